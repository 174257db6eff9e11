// Apart from the date library: a screen that only shows days this way does not need it (in the
// web build it would otherwise come with that screen's download).

/**
 * "MM.dd" of a text starting "yyyy-MM-dd" (a time may follow after a blank), the pieces
 * kept as written: "2021-9-3" gives "9.3".
 */
export function showMonthDay(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  const pieces = text.split(' ')[0].split('-');
  if (pieces.length < 3) {
    throw new RangeError(`not a "yyyy-MM-dd" day: ${JSON.stringify(text)}`);
  }
  return `${pieces[1]}.${pieces[2]}`;
}
