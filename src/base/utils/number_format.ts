/**
 * A real number as a double prints: the shortest text that reads back to the same value,
 * always with a fractional part when written in plain decimal (3 gives "3.0",
 * 0.07 * 100 gives "7.000000000000001"). From 1e21 up and below 1e-6 the exponent form
 * is JavaScript's ("1e+21", "1e-7"), which carries no ".0". Negative zero keeps its sign
 * ("-0.0"), as a double prints it.
 */
export function formatReal(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}

/**
 * `x` rounded to 15 significant digits, as many as a double carries faithfully: what binary
 * arithmetic added below them goes (0.56 * 100 gives 56, not 56.00000000000001; 0.575 * 100
 * gives 57.5, not 57.49999999999999). Zero, infinities and NaN stay as they are.
 */
export function withoutBinaryNoise(x: number): number {
  return x === 0 || !Number.isFinite(x) ? x : Number(x.toPrecision(15));
}

/** A text holding a decimal integer, else null. */
export function decimalInt(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text.trim())) return null;
  const value = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(value) ? value : null;
}
