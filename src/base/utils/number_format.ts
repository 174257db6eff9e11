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

/** A text holding a decimal integer, else null. */
export function decimalInt(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text.trim())) return null;
  const value = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(value) ? value : null;
}
