/*
 * Drives the picker through the test app: each case opens the sheet, acts on the wheel or the
 * buttons, then checks the highlighted row and what the promise resolves with. The app is rebuilt
 * for every case, so no open sheet carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { renderTestApp, resetPlatformForTest, type TestApp } from '../../testing/platform/test_app';
import { PICKER_ROW_HEIGHT, SinglePicker } from './single_picker';

const ITEMS = ['一班', '二班', '三班', '四班'];
let app: TestApp;

beforeEach(() => {
  app = renderTestApp({ routes: [{ name: '/', component: () => <View /> }], initialRoute: '/' });
});

afterEach(() => {
  app.unmount();
  resetPlatformForTest();
});

/**
 * Opens inside `act` so the sheet is rendered before the caller queries it. The promise is
 * returned unawaited, since it settles only when the sheet closes.
 */
function open(selected?: number) {
  let chosen!: Promise<number | undefined>;
  act(() => {
    chosen = SinglePicker.show({ items: ITEMS, selected });
  });
  return chosen;
}

/**
 * Collects the index of every selected row, so two rows highlighted at once would fail too.
 */
const selectedRows = () =>
  ITEMS.map(
    (_, i) => screen.getByTestId(`single_picker_item_${i}`).props.accessibilityState?.selected,
  ).flatMap((s, i) => (s ? [i] : []));

// With four entries the start is clamped to 0..3: -1 gives 0, 9 gives 3.
it.each([
  [2, [2]],
  [undefined, [0]],
  [-1, [0]],
  [9, [3]],
])('opens on entry %p', (selected, shown) => {
  void open(selected);
  expect(selectedRows()).toEqual(shown);
});

it('confirms the entry the wheel came to rest on', async () => {
  const chosen = open(0);
  fireEvent.scroll(screen.getByTestId('single_picker_wheel'), {
    nativeEvent: { contentOffset: { x: 0, y: PICKER_ROW_HEIGHT * 2.4 } },
  });
  // The offset is 96, and 96 / 40 = 2.4 rounds to row 2.
  expect(selectedRows()).toEqual([2]);
  fireEvent.press(screen.getByTestId('single_picker_confirm'));
  await expect(chosen).resolves.toBe(2);
});

it('confirms a tapped entry while the wheel is still scrolling to it', async () => {
  const chosen = open(0);
  fireEvent.press(screen.getByTestId('single_picker_item_2'));
  // The scroll to the tapped row passes row 1 on its way.
  fireEvent.scroll(screen.getByTestId('single_picker_wheel'), {
    nativeEvent: { contentOffset: { x: 0, y: PICKER_ROW_HEIGHT * 1.1 } },
  });
  // Offset 44 is still 36 short of row 2 at 80, so the wheel does not report row 1.
  expect(selectedRows()).toEqual([2]);
  fireEvent.press(screen.getByTestId('single_picker_confirm'));
  await expect(chosen).resolves.toBe(2);
});

it('lets a drag choose again once the wheel has come to the tapped entry', async () => {
  const chosen = open(0);
  fireEvent.press(screen.getByTestId('single_picker_item_2'));
  const wheel = screen.getByTestId('single_picker_wheel');
  // Offset 80 reaches the tapped row and only ends the tap's hold; the next scroll, to 120,
  // reports row 3.
  fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { x: 0, y: PICKER_ROW_HEIGHT * 2 } } });
  fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { x: 0, y: PICKER_ROW_HEIGHT * 3 } } });
  expect(selectedRows()).toEqual([3]);
  fireEvent.press(screen.getByTestId('single_picker_confirm'));
  await expect(chosen).resolves.toBe(3);
});

it.each([
  ['cancel', () => fireEvent.press(screen.getByTestId('single_picker_cancel'))],
  ['a tap outside', () => app.tapBarrier()],
  ['the back key', () => app.pressBack()],
])('%s gives nothing', async (_, close) => {
  const chosen = open(1);
  close();
  await expect(chosen).resolves.toBeUndefined();
  expect(screen.queryByTestId('single_picker')).toBeNull();
});
