/*
 * Runs the three number helpers through tables of inputs and expected results. The comparisons use
 * toBe, which follows Object.is, so NaN matches itself while 0 and -0 count as different values.
 */
import { decimalInt, formatReal, withoutBinaryNoise } from './number_format';

describe('formatReal', () => {
  it.each([
    [3, '3.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [100, '100.0'],
    [0.5 * 100, '50.0'],
    [0.07 * 100, '7.000000000000001'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1 / 3, '0.3333333333333333'],
    [-2.5, '-2.5'],
    [33.33, '33.33'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1.5e-10, '1.5e-10'],
    [1e20, '100000000000000000000.0'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [-1.5e300, '-1.5e+300'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991.0'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%p gives %s', (x, expected) => {
    expect(formatReal(x)).toBe(expected);
  });

  it.each([0.07 * 100, 1 / 3, 0.1 + 0.2, 1e-7, 1e21, 12.5, 3])(
    '%p reads back to the same value',
    (x) => {
      // Equality is exact here: 0.1 + 0.2 must print all of 0.30000000000000004, since the text
      // "0.3" would read back as another number.
      expect(Number(formatReal(x))).toBe(x);
    },
  );
});

describe('withoutBinaryNoise', () => {
  it.each([
    [0.56 * 100, 56],
    [0.07 * 100, 7],
    [0.575 * 100, 57.5],
    [0.1 + 0.2, 0.3],
    [1 / 3, 0.333333333333333],
    [123456.789, 123456.789],
    [-0.29 * 100, -29],
    [1e-9 * 100, 1e-7],
    [1e21, 1e21],
    [3, 3],
    [NaN, NaN],
    [Infinity, Infinity],
  ])('%p becomes %p', (x, rounded) => {
    expect(withoutBinaryNoise(x)).toBe(rounded);
  });

  // Rounding would lose the sign, because toPrecision writes -0 without its minus; the early
  // return for zero keeps it.
  it('keeps the sign of zero', () => {
    expect(Object.is(withoutBinaryNoise(-0), -0)).toBe(true);
  });
});

describe('decimalInt', () => {
  it.each([
    ['0101', 101],
    [' -7 ', -7],
    ['+3', 3],
    ['10.5', null],
    ['1e3', null],
    ['abc', null],
    ['', null],
    ['9007199254740993', null],
    [null, null],
    [undefined, null],
  ])('%p reads %p', (text, value) => {
    // 9007199254740993 is above Number.MAX_SAFE_INTEGER and would parse to 9007199254740992, so
    // null is expected instead of a neighbouring number.
    expect(decimalInt(text)).toBe(value);
  });
});
