/*
 * Checks the picker at two levels: `dateColumns` as a plain function over a table of dates, then
 * the opened sheet in a test app, driven by presses on wheel items and buttons. The sheet tests
 * take the pending promise first, press, and await it last, because it settles when the sheet
 * closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { renderTestApp, resetPlatformForTest, type TestApp } from '../../testing/platform/test_app';
import { DatePicker, dateColumns } from './date_picker';

/**
 * Months count from 1 here, while the `new Date(2026, 2, 20)` calls further down count from 0, so
 * that one is 20 March.
 */
const ymd = (y: number, m: number, d: number) => ({ y, m, d });
/**
 * Sums a column up as first number, last number and length: [11, 31, 21] stands for the days 11 to
 * 31 without a hole.
 */
const range = (a: number[]) => [a[0], a[a.length - 1], a.length];

describe('dateColumns', () => {
  it.each([
    [
      'inside the bounds',
      ymd(2026, 5, 31),
      ymd(2026, 3, 11),
      ymd(2026, 9, 9),
      ymd(2026, 5, 31),
      [3, 9, 7],
      [1, 31, 31],
    ],
    [
      'before the earliest: moved to it',
      ymd(2026, 1, 2),
      ymd(2026, 3, 11),
      ymd(2026, 9, 9),
      ymd(2026, 3, 11),
      [3, 9, 7],
      [11, 31, 21],
    ],
    [
      'after the latest: moved to it',
      ymd(2027, 1, 1),
      ymd(2026, 3, 11),
      ymd(2026, 9, 9),
      ymd(2026, 9, 9),
      [3, 9, 7],
      [1, 9, 9],
    ],
    [
      'a day the month lacks',
      ymd(2026, 2, 31),
      ymd(2026, 1, 1),
      ymd(2026, 12, 31),
      ymd(2026, 2, 28),
      [1, 12, 12],
      [1, 28, 28],
    ],
    [
      'a leap February',
      ymd(2028, 2, 30),
      ymd(2027, 12, 1),
      ymd(2028, 6, 1),
      ymd(2028, 2, 29),
      [1, 6, 6],
      [1, 29, 29],
    ],
  ])('%s', (_what, value, earliest, latest, shown, months, days) => {
    const cols = dateColumns(value, earliest, latest);
    expect(cols.value).toEqual(shown);
    expect(range(cols.months)).toEqual(months);
    expect(range(cols.days)).toEqual(days);
  });
});

describe('DatePicker', () => {
  let app: TestApp;
  beforeEach(() => {
    app = renderTestApp({ routes: [{ name: '/', component: () => <View /> }], initialRoute: '/' });
  });
  afterEach(() => {
    app.unmount();
    resetPlatformForTest();
  });

  function open() {
    let picked!: Promise<Date | undefined>;
    act(() => {
      picked = DatePicker.show({
        initial: new Date(2026, 2, 20, 15),
        earliest: new Date(2026, 2, 11),
        latest: new Date(2026, 3, 5),
        suffixes: { year: ' 年', month: ' 月', day: ' 日' },
      });
    });
    return picked;
  }

  it('links the columns: a later month offers days up to the latest only', async () => {
    const picked = open();
    // March is the month of the earliest day, so item 0 is 11, not 1.
    expect(screen.getByTestId('date_picker_day_item_0')).toHaveTextContent('11 日');
    fireEvent.press(screen.getByTestId('date_picker_month_item_1'));
    // April 20 lies past the latest day and is moved to April 5, leaving the days 1 to 5;
    // confirming then gives the 5th without a press on the day wheel.
    expect(screen.getAllByTestId(/^date_picker_day_item_\d+$/)).toHaveLength(5);
    fireEvent.press(screen.getByTestId('date_picker_confirm'));
    await expect(picked).resolves.toEqual(new Date(2026, 3, 5));
  });

  it('cancel gives nothing', async () => {
    const picked = open();
    fireEvent.press(screen.getByTestId('date_picker_cancel'));
    await expect(picked).resolves.toBeUndefined();
  });
});
