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
    ['28 February, seen on 1 March of a leap year', '2024-02-28 08:00:00', at(2024, 3, 1), '2024-02-28'],
    ['28 February, seen on 1 March of another year', '2026-02-28 08:00:00', at(2026, 3, 1), '昨天'],
    ['the same day a year before', '2025-03-11 10:00:00', at(2026, 3, 11), '2025-03-11'],
    ['tomorrow', '2026-03-12 10:00:00', at(2026, 3, 11), '2026-03-12'],
    ['a day without a time', '2026-03-10', at(2026, 3, 11), '昨天'],
    ['a time with "T"', '2026-03-11T08:00:00', at(2026, 3, 11), '今天'],
  ])('%s: %j shows %j', (_case, createTime, now, expected) => {
    expect(messageDateText(createTime, now)).toBe(expected);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['soon after lunch', 'soon'],
    ['2026-13-45 10:00:00', '2026-13-45'],
  ])('a text that is no time (%j) shows %j', (createTime, expected) => {
    expect(messageDateText(createTime, at(2026, 3, 11))).toBe(expected);
  });
});
