/*
 * Exercises the pill grid through rendered taps: the selection it reports, pill colours, locking
 * of disabled pills, the onTap override, the list it keeps and its row layout. Small helpers build
 * a week of items, press a pill by index and read its fill.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FilterEntity } from './filter_entity';
import { GridFilter } from './grid_filter';

// Keeps log output of the taps out of the test run; the real console.log comes back after each
// test.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Both arguments are positions from 0, while the values count from 1: days([4, 1]) selects "Fir"
 * (value "5") and "Tue" (value "2").
 */
const days = (selected: number[] = [], disabled: number[] = []) =>
  ['Mon', 'Tue', 'Wed', 'Thu', 'Fir', 'Sat', 'Sun'].map(
    (label, i) =>
      new FilterEntity({
        label,
        value: String(i + 1),
        selected: selected.includes(i),
        enabled: !disabled.includes(i),
      }),
  );
const tap = (i: number) => fireEvent.press(screen.getByTestId(`grid_filter_${i}`));
/**
 * The pill's style is an array, so it is flattened before the colour is read.
 */
const fill = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`grid_filter_${i}`).props.style).backgroundColor;
const labels = (items: FilterEntity[]) => items.map((i) => i.label);

describe('GridFilter', () => {
  it('reports the preselected items first, in list order, then the newly tapped one', () => {
    // Given as 4, 1 on purpose: the report must follow list order, 1 then 4.
    const items = days([4, 1]);
    const onChanged = jest.fn();
    render(<GridFilter items={items} onChanged={onChanged} lockDisabled />);
    tap(6);
    expect(labels(onChanged.mock.calls[0][0])).toEqual(['Tue', 'Fir', 'Sun']);
    expect(onChanged.mock.calls[0][1]).toEqual([1, 4, 6]);
    // The items themselves change, in place.
    expect(items[6].selected).toBe(true);
    // Pill 1 was preselected, so this tap deselects it and leaves 4 and 6 in their order.
    tap(1);
    expect(labels(onChanged.mock.calls[1][0])).toEqual(['Fir', 'Sun']);
    expect(onChanged.mock.calls[1][1]).toEqual([4, 6]);
    expect(items[1].selected).toBe(false);
  });

  it('shows selected, unselected and disabled pills in their colours and redraws on a tap', () => {
    render(<GridFilter items={days([0, 3], [2, 3])} onChanged={() => undefined} />);
    // A disabled pill is grey whether it is chosen or not.
    expect([fill(0), fill(1), fill(2), fill(3)]).toEqual([
      '#FDC100FF',
      '#FFF8DFFF',
      '#B6B6B266',
      '#B6B6B266',
    ]);
    tap(1);
    expect(fill(1)).toBe('#FDC100FF');
  });

  // Each row holds lockDisabled, the selected flag expected after the tap, and the number of
  // onChanged calls.
  it.each([
    [true, false, 0],
    [false, true, 1],
  ])('lockDisabled %s: a tap on a disabled pill toggles it: %s', (lockDisabled, toggles, calls) => {
    const items = days([], [3]);
    const onChanged = jest.fn();
    render(<GridFilter items={items} onChanged={onChanged} lockDisabled={lockDisabled} />);
    tap(3);
    expect(items[3].selected).toBe(toggles);
    expect(onChanged).toHaveBeenCalledTimes(calls);
  });

  it('hands every tap to onTap, disabled pills included, and changes nothing itself', () => {
    const items = days([], [2]);
    const onTap = jest.fn();
    const onChanged = jest.fn();
    render(<GridFilter items={items} onTap={onTap} onChanged={onChanged} lockDisabled />);
    // Pill 2 is disabled and locked, yet its tap is still handed over: the lock applies only to
    // the grid's own toggling.
    tap(2);
    tap(5);
    expect(onTap.mock.calls).toEqual([[2], [5]]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(items.every((i) => !i.selected)).toBe(true);
  });

  it('keeps the list it was first given; changes inside that list show at the next draw', () => {
    const first = days();
    const { rerender } = render(<GridFilter items={first} />);
    // A different array is ignored, so pill 0 keeps its unselected colour.
    rerender(<GridFilter items={days([0, 1, 2])} />);
    expect(fill(0)).toBe('#FFF8DFFF');
    // Empties the first array and puts one item in it, keeping the same array object. The rerender
    // after it only triggers a draw; its new list is ignored too.
    first.splice(0, first.length, new FilterEntity({ label: '一班', value: 'C1', selected: true }));
    rerender(<GridFilter items={days()} />);
    expect(screen.getByTestId('grid_filter_0')).toHaveTextContent('一班');
    expect(fill(0)).toBe('#FDC100FF');
    expect(screen.queryByTestId('grid_filter_1')).toBeNull();
  });

  it('lays the items out four to a row', () => {
    render(<GridFilter items={days()} />);
    const grid = screen.getByTestId('grid_filter');
    // Seven items make a row of four and a row of three.
    expect(grid.children).toHaveLength(2);
    expect(StyleSheet.flatten(grid.props.style)).toMatchObject({ rowGap: 16 });
  });
});
