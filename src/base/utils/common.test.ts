/*
 * Pins down the padding, emptiness and clock-text helpers with tables of inputs and exact results,
 * mostly at the values where a branch changes.
 */
import { Common } from './common';

describe('Common.zeroPadding', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
    [123, '123'],
  ])('%i gives %s', (n, expected) => {
    expect(Common.zeroPadding(n)).toBe(expected);
  });
});

// Length alone decides, so [0] and [null] count as filled although their elements are falsy.
describe('Common.listIsEmpty', () => {
  it.each<[string, unknown[] | null | undefined, boolean]>([
    ['null', null, true],
    ['undefined', undefined, true],
    ['[]', [], true],
    ['[0]', [0], false],
    ['[null]', [null], false],
    ['[1, 2]', [1, 2], false],
  ])('%s gives %p', (_label, list, expected) => {
    expect(Common.listIsEmpty(list)).toBe(expected);
  });
});

// Fractions go before the branch is chosen, so 59.9 stays 00:59. For 3661, the remainder after the
// hour is 61, giving 01:01:01.
describe('Common.timeTransform', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [599, '09:59'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3601, '01:00:01'],
    [3660, '01:01:00'],
    [3661, '01:01:01'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
    [59.9, '00:59'],
    [3599.99, '59:59'],
  ])('%p seconds give %s', (seconds, expected) => {
    expect(Common.timeTransform(seconds)).toBe(expected);
  });
});
