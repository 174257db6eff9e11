/*
 * Drives the crop page through a test app with a fake picture source: a page is opened over
 * `/class`, its view is given a size, and the button or back key closes it. Tests then compare
 * three things: the result the opener receives, the crops asked of the source, and the routes and
 * toasts left behind. The main rule under test is that the page closes itself once and closes no
 * other screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { Nav } from '../../../platform/navigation';
import { ImagePicker, type PickedImage } from '../../../platform/image_picker';
import { Overlays } from '../../../platform/overlay_host';
import { ToastService } from '../../../platform/toast_host';
import { FakeImagePicker } from '../../../testing/platform/fake_image_picker';
import {
  renderTestApp,
  resetPlatformForTest,
  type TestApp,
} from '../../../testing/platform/test_app';
import { Messages } from '../../l10n/messages';
import { CropImageWidget, type CropImageResult } from './crop_image_widget';

/**
 * Twice as wide as high, so the centred square covers the middle half of the width.
 */
const GIVEN: PickedImage = { uri: 'file:///cache/class.jpg', width: 400, height: 200 };

let app: TestApp;
let picker: FakeImagePicker;
/**
 * Settles only when the crop page closes, so the setup stores it without awaiting; awaiting there
 * would hang before a test could press anything.
 */
let result: Promise<CropImageResult | undefined>;

beforeAll(() => Messages.register());

beforeEach(() => {
  picker = new FakeImagePicker();
  ImagePicker.setSourceForTest(picker);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = renderTestApp({
    routes: [{ name: '/class', component: () => <View testID="class_page" /> }],
    initialRoute: '/class',
  });
  result = app.run(() => CropImageWidget.open(GIVEN));
});

// The app is unmounted first, while the platform services it uses are still in place; then the
// shared state and mocks are put back for the next test.
afterEach(() => {
  app.unmount();
  resetPlatformForTest();
  ImagePicker.setSourceForTest(null);
  jest.restoreAllMocks();
});

/**
 * Takes the last match, since a page lower in the stack may still be mounted with the same
 * testIDs.
 */
const byId = (testID: string) => screen.getAllByTestId(testID).at(-1)!;

/** The crop view has its size: the picture is laid out. */
function layOut() {
  // The test renderer computes no layout, so the event is sent by hand. Without it the crop view
  // has no size and `area()` returns null.
  fireEvent(byId('crop_view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } },
  });
}

/** Taps the button and waits until the page has closed with its answer. */
async function done(): Promise<CropImageResult | undefined> {
  fireEvent.press(byId('crop_done'));
  let answer: CropImageResult | undefined;
  // Awaiting inside `act` lets the permission and crop promises, and the state updates they cause,
  // finish before the test goes on.
  await act(async () => {
    answer = await result;
  });
  return answer;
}

it('is pushed directly, titled "裁剪图片", with the button "完成裁剪"', () => {
  expect(app.current()?.name).toBe('/CropImageWidget');
  expect(byId('crop_app_bar_title')).toHaveTextContent('裁剪图片');
  expect(byId('crop_done')).toHaveTextContent('完成裁剪');
});

it('crops the largest centred square at scale 1 and hands back the new picture', async () => {
  layOut();
  const answer = await done();
  // The 400 x 200 picture is drawn 300 x 150 with a frame from 75 to 225, hence 0.25 to 0.75
  // across and the full height.
  expect(picker.crops).toEqual([
    { uri: GIVEN.uri, area: { left: 0.25, top: 0, right: 0.75, bottom: 1 }, scale: 1 },
  ]);
  expect(answer?.cropSucc).toBe(true);
  expect(answer?.file.uri).not.toBe(GIVEN.uri);
  expect(answer?.file.width).toBe(answer?.file.height);
  expect(app.routeNames()).toEqual(['/class']);
  expect(ToastService.texts()).toEqual([]);
});

it('a drag moves the frame before the crop', async () => {
  layOut();
  const view = byId('crop_view');
  // One entry in `touches` keeps this a one-finger gesture; two would be read as a pinch.
  const touch = (x: number) => ({
    nativeEvent: { locationX: x, locationY: 150, pageX: x, pageY: 150, touches: [{}] },
  });
  // The touch is at (150, 75) in the picture's terms, more than 24 from each corner, so it moves
  // the frame. Going from 150 to 120 shifts x from 75 to 45: 45 / 300 = 0.15 and 195 / 300 = 0.65.
  fireEvent(view, 'responderGrant', touch(150));
  fireEvent(view, 'responderMove', touch(120));
  fireEvent(view, 'responderRelease', touch(120));
  await done();
  expect(picker.crops[0].area).toEqual({ left: 0.15, top: 0, right: 0.65, bottom: 1 });
});

// `layOut()` is left out on purpose: with no area the page fails before it asks for permission or
// a crop.
it('before the picture is laid out closes once as a failure with the given picture', async () => {
  expect(await done()).toEqual({ cropSucc: false, file: GIVEN });
  expect(ToastService.texts()).toEqual(['裁剪失败，请重试']);
  expect(picker.crops).toEqual([]);
  expect(app.routeNames()).toEqual(['/class']);
});

it('a failed crop closes only the crop page, as a failure, with the error in the toast', async () => {
  picker.cropFailure = 'disk full';
  layOut();
  expect(await done()).toEqual({ cropSucc: false, file: GIVEN });
  expect(ToastService.texts()).toEqual(['裁剪失败，请重试。\ndisk full']);
  expect(app.routeNames()).toEqual(['/class']);
});

it('a refused permission hands back the given picture as a failure, not as a crop', async () => {
  picker.cropAllowed = false;
  layOut();
  expect(await done()).toEqual({ cropSucc: false, file: GIVEN });
  expect(picker.crops).toEqual([]);
});

it('the back arrow closes it without a result', async () => {
  fireEvent.press(byId('crop_app_bar_back'));
  expect(await result).toBeUndefined();
  expect(app.routeNames()).toEqual(['/class']);
});

it('a crop that ends after the page was left closes nothing more', async () => {
  // Captures the promise's `resolve`, so the test decides when the crop ends, here after the page
  // has been left.
  let finish!: (image: PickedImage) => void;
  jest
    .spyOn(picker, 'cropImage')
    .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  // A second crop page over another screen: closing it late would close that screen.
  app.run(() => void Nav.toNamed('/class', { preventDuplicates: false }));
  result = app.run(() => CropImageWidget.open(GIVEN));
  layOut();
  fireEvent.press(byId('crop_done'));
  // The page awaits the permission before it calls `cropImage`; this turn lets it get that far.
  await act(async () => {
    await Promise.resolve();
  });
  expect(picker.cropImage).toHaveBeenCalled();
  // From here the top route is the second `/class`, whose key differs from the crop page's, so the
  // late result must not pop it.
  app.pressBack();
  await act(async () => {
    finish({ uri: 'file:///cache/late.jpg', width: 10, height: 10 });
    await expect(result).resolves.toBeUndefined();
  });
  expect(app.routeNames()).toEqual(['/class', '/CropImageWidget', '/class']);
});

// A plain back could close just the sheet and leave the crop page open; the page asks for overlays
// to be closed along with it.
it('closes a sheet shown over it together with itself', async () => {
  layOut();
  app.run(() => Overlays.open({ kind: 'sheet', render: () => <Text>sheet</Text> }));
  expect((await done())?.cropSucc).toBe(true);
  expect(Overlays.count()).toBe(0);
  expect(Nav.routeNames()).toEqual(['/class']);
});
