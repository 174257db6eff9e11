/*
 * Checks the photo source sheet first on its own, rendered with mock callbacks, then opened as a
 * bottom sheet inside a test app. The standalone tests cover the rows, their wiring and the
 * panel's height; the sheet tests follow a tap through to the promise that chooseSource returns. A
 * fake image picker decides whether a camera exists, and Overlays.count() shows whether the sheet
 * is still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ImagePicker, type ImageSource } from '../../../platform/image_picker';
import { Overlays } from '../../../platform/overlay_host';
import { FakeImagePicker } from '../../../testing/platform/fake_image_picker';
import {
  renderTestApp,
  resetPlatformForTest,
  type TestApp,
} from '../../../testing/platform/test_app';
import { TakePhotoOrAlbumDialog } from './take_photo_or_album_dialog';

// Jest runs the afterEach of a nested describe before this one, so the sheet tests unmount their
// app before the platform is reset.
afterEach(() => resetPlatformForTest());

/**
 * Test ID, text shown and the one callback that must run. The third column has to match the keys
 * of the actions object, because the check compares them by name.
 */
const ROWS = [
  ['take_photo_or_album_camera', '拍照', 'onTakePhoto'],
  ['take_photo_or_album_gallery', '从相册选择', 'onAlbum'],
  ['take_photo_or_album_cancel', '取消', 'onCancel'],
] as const;

it.each(ROWS)(
  'the row %s ("%s") runs %s alone and leaves the sheet to its opener',
  (testID, text, action) => {
    const actions = { onTakePhoto: jest.fn(), onAlbum: jest.fn(), onCancel: jest.fn() };
    render(<TakePhotoOrAlbumDialog {...actions} />);
    expect(screen.getByTestId(testID)).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId(testID));
    // All three mocks are checked, not just the expected one: for the gallery row the counts must
    // be 0, 1, 0.
    for (const [name, fn] of Object.entries(actions))
      expect(fn).toHaveBeenCalledTimes(name === action ? 1 : 0);
  },
);

it('leaves the camera row out where there is no camera', () => {
  render(
    <TakePhotoOrAlbumDialog
      onTakePhoto={jest.fn()}
      onAlbum={jest.fn()}
      onCancel={jest.fn()}
      showTakePhoto={false}
    />,
  );
  expect(screen.queryByTestId('take_photo_or_album_camera')).toBeNull();
  expect(screen.getByTestId('take_photo_or_album_gallery')).toBeTruthy();
});

it.each([
  [true, 3],
  [false, 2],
])(
  'with the camera row %s the panel is as high as its %i rows, each a third of 200',
  (showTakePhoto, rows) => {
    render(
      <TakePhotoOrAlbumDialog
        onTakePhoto={jest.fn()}
        onAlbum={jest.fn()}
        onCancel={jest.fn()}
        showTakePhoto={showTakePhoto}
      />,
    );
    // The panel's style is an array (the fixed look plus the bottom inset), so it is flattened
    // before its keys can be read.
    const panel = StyleSheet.flatten(screen.getByTestId('take_photo_or_album').props.style);
    // No height of its own: no empty space below "取消".
    expect([panel.height, panel.minHeight]).toEqual([undefined, undefined]);
    // The rows are the sheet's only buttons, so counting them also proves that the camera row is
    // gone: two heights of 200 / 3 make about 133 instead of 200.
    const heights = screen
      .getAllByRole('button')
      .map((row) => StyleSheet.flatten(row.props.style).height);
    expect(heights).toEqual(Array(rows).fill(200 / 3));
  },
);

describe('as a bottom sheet', () => {
  let app: TestApp;
  let picker: FakeImagePicker;
  beforeEach(() => {
    // A new fake for each test keeps a camera switched off in one test from reaching the next.
    picker = new FakeImagePicker();
    ImagePicker.setSourceForTest(picker);
    app = renderTestApp({
      routes: [{ name: '/class', component: () => <View /> }],
      initialRoute: '/class',
    });
  });
  afterEach(() => {
    app.unmount();
    ImagePicker.setSourceForTest(null);
  });

  /** Opens the sheet the usual way and waits until it shows. */
  async function choose(): Promise<{ chosen: Promise<ImageSource | undefined> }> {
    let chosen!: Promise<ImageSource | undefined>;
    // chooseSource opens the sheet only after the camera question has settled, so two microtask
    // turns pass inside act. Awaiting the result itself here would hang, since it resolves only
    // when the sheet closes.
    await act(async () => {
      chosen = TakePhotoOrAlbumDialog.chooseSource();
      await Promise.resolve();
      await Promise.resolve();
    });
    // Wrapped: an async function would wait for a returned promise.
    return { chosen };
  }

  it.each([
    ['take_photo_or_album_camera', 'camera'],
    ['take_photo_or_album_gallery', 'gallery'],
    ['take_photo_or_album_cancel', undefined],
  ])('chooseSource closes on %s with %p', async (testID, source) => {
    const { chosen } = await choose();
    fireEvent.press(screen.getByTestId(testID));
    // Awaited inside act so that the updates from closing are applied before the overlays are
    // counted.
    await act(async () => {
      await expect(chosen).resolves.toBe(source);
    });
    expect(Overlays.count()).toBe(0);
  });

  it('a tap outside closes it with no source', async () => {
    const { chosen } = await choose();
    // No row was tapped, so the sheet closes with neither 'camera' nor 'gallery', and chooseSource
    // turns that into undefined.
    app.tapBarrier();
    await act(async () => {
      await expect(chosen).resolves.toBeUndefined();
    });
  });

  it('offers no camera where there is none', async () => {
    // Setting this after the app has rendered is early enough, because chooseSource asks for the
    // camera on each call.
    picker.camera = false;
    const { chosen } = await choose();
    expect(screen.queryByTestId('take_photo_or_album_camera')).toBeNull();
    fireEvent.press(screen.getByTestId('take_photo_or_album_gallery'));
    await act(async () => {
      await expect(chosen).resolves.toBe('gallery');
    });
  });

  it('stays open until an action closes it', async () => {
    const onAlbum = jest.fn();
    const sheet = app.run(() =>
      TakePhotoOrAlbumDialog.show({
        onTakePhoto: jest.fn(),
        onAlbum,
        // Reads sheet only when tapped, by which time show has returned and the constant is set.
        onCancel: () => sheet.close(),
      }),
    );
    fireEvent.press(screen.getByTestId('take_photo_or_album_gallery'));
    expect(onAlbum).toHaveBeenCalled();
    // The album action here is a bare mock that closes nothing, so the sheet must still be there
    // after the tap.
    expect(Overlays.count()).toBe(1);
    fireEvent.press(screen.getByTestId('take_photo_or_album_cancel'));
    await act(async () => {
      await sheet;
    });
    expect(Overlays.count()).toBe(0);
  });
});
