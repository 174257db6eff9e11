/** A route argument as the check-in pages keep it: its text, trimmed; absent reads "null". */
export function argText(value: unknown): string {
  return String(value ?? null).trim();
}
