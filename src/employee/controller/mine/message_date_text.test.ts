import { messageDateText } from './message_date_text';

// Local times, so the cases hold in every time zone.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min, 0);

describe('messageDateText', () => {
  it.each([
    ['00:05 today', '2026-03-11 00:05:00', at(2026, 3, 11, 23, 59), '今天'],
    ['23:59 today, seen at 00:00', '2026-03-11 23:59:59', at(2026, 3, 11, 0, 0), '今天'],
    ['23:55 yesterday, seen at 00:05', '2026-03-10 23:55:00', at(2026, 3, 11, 0, 5), '昨天'],
    ['00:00 yesterday, seen at 23:59', '2026-03-10 00:00:00', at(2026, 3, 11, 23, 59), '昨天'],
    ['the day before yesterday', '2026-03-09 23:59:59', at(2026, 3, 11, 0, 0), '2026-03-09'],
    ['31 December, seen on 1 January', '2025-12-31 23:00:00', at(2026, 1, 1, 0, 30), '昨天'],
    ['30 December, seen on 1 January', '2025-12-30 23:00:00', at(2026, 1, 1), '2025-12-30'],
    ['29 February, seen on 1 March of a leap year', '2024-02-29 08:00:00', at(2024, 3, 1), '昨天'],
    [
      '28 February, seen on 1 March of a leap year',
      '2024-02-28 08:00:00',
      at(2024, 3, 1),
      '2024-02-28',
    ],
    ['28 February, seen on 1 March of another year', '2026-02-28 08:00:00', at(2026, 3, 1), '昨天'],
    ['the same day a year before', '2025-03-11 10:00:00', at(2026, 3, 11), '2025-03-11'],
    ['tomorrow', '2026-03-12 10:00:00', at(2026, 3, 11), '2026-03-12'],
    ['a day without a time', '2026-03-10', at(2026, 3, 11), '昨天'],
    ['a time with "T"', '2026-03-11T08:00:00', at(2026, 3, 11), '今天'],
    ['fractional seconds', '2026-03-11 10:20:30.0', at(2026, 3, 11), '今天'],
    ['fractional seconds yesterday', '2026-03-10 10:20:30.123', at(2026, 3, 11), '昨天'],
    ['a time without seconds', '2026-03-10 23:55', at(2026, 3, 11, 0, 5), '昨天'],
    ['an old time with fractions', '2026-03-09 10:20:30.0', at(2026, 3, 11), '2026-03-09'],
  ])('%s: %j shows %j', (_case, createTime, now, expected) => {
    expect(messageDateText(createTime, now)).toBe(expected);
  });

  // The text of the instant `local` as written in the zone `offset` hours east of UTC.
  const inZone = (local: Date, offset: number, form: (hours: string) => string) => {
    const wall = new Date(local.getTime() + offset * 3_600_000).toISOString().slice(0, 19);
    const hours = `${offset < 0 ? '-' : '+'}${String(Math.abs(offset)).padStart(2, '0')}`;
    return wall + form(hours);
  };

  // Each zone is far from local time, so a text read without its zone lands on another day.
  it.each([
    [
      '00:05 today, written in UTC-12',
      at(2026, 3, 11, 0, 5),
      -12,
      (h: string) => `${h}:00`,
      '今天',
    ],
    [
      '23:55 yesterday, written in UTC+14',
      at(2026, 3, 10, 23, 55),
      14,
      (h: string) => `${h}00`,
      '昨天',
    ],
    [
      '00:05 today, written in UTC-12 with fractions',
      at(2026, 3, 11, 0, 5),
      -12,
      (h: string) => `.5${h}`,
      '今天',
    ],
  ])('a zone suffix is read: %s', (_case, local, offset, form, expected) => {
    const text = inZone(local, offset, form);
    expect(messageDateText(text, at(2026, 3, 11, 23, 59))).toBe(expected);
  });

  it('reads no bare year or month as a day', () => {
    expect(messageDateText('2026', at(2026, 1, 1))).toBe('2026');
    expect(messageDateText('2026-03', at(2026, 3, 1))).toBe('2026-03');
  });

  it('reads "Z" as UTC and shows a zoned old time whole', () => {
    const today = at(2026, 3, 11, 0, 5).toISOString();
    expect(today.endsWith('Z')).toBe(true);
    expect(messageDateText(today, at(2026, 3, 11, 23, 59))).toBe('今天');
    expect(messageDateText('2026-03-01T10:00:00+08:00', at(2026, 3, 11))).toBe(
      '2026-03-01T10:00:00+08:00',
    );
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['soon after lunch', 'soon'],
    ['2026-13-45 10:00:00', '2026-13-45'],
    ['2026-03-11 25:00:00', '2026-03-11'],
    ['2026-03-11 10:20:30.0 later', '2026-03-11'],
  ])('a text that is no time (%j) shows %j', (createTime, expected) => {
    expect(messageDateText(createTime, at(2026, 3, 11))).toBe(expected);
  });
});
