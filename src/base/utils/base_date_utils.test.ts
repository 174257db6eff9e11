/*
 * Pins down how BaseDateUtils reads, writes and labels dates, mostly through tables of input and
 * expected result. Parsing is compared by local wall-clock fields and formatting starts from
 * locally built dates, so the expectations hold in whatever time zone the tests run. Days on which
 * New York changes its clocks appear throughout, since midnight and day arithmetic go wrong there
 * first. Unreadable dates give null or an empty string, while out-of-range weekdays and malformed
 * month-day texts throw.
 */
import { BaseDateUtils } from './base_date_utils';

// Local wall-clock fields of a date, to compare without depending on the time zone.
function fields(d: Date | null): number[] | null {
  // A null date passes straight through, so a refused text compares directly with the table's
  // null. getMonth() counts from 0, so September's 8 becomes 9.
  return (
    d && [
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    ]
  );
}

describe('BaseDateUtils.parse', () => {
  // The time-only row lands on 1970-01-01 because parse fills missing fields from a fixed date,
  // not from today. 2024-02-29 is read and 2021-02-29 is refused, as only the first is a leap
  // year.
  it.each<[string, string | null | undefined, number[] | null]>([
    ['yyyy-MM-dd HH:mm:ss', '2021-09-03 10:00:00', [2021, 9, 3, 10, 0, 0]],
    ['yyyy-MM-dd HH:mm:ss', '2024-12-31 23:59:59', [2024, 12, 31, 23, 59, 59]],
    ['yyyy-MM-dd', '2021-09-03', [2021, 9, 3, 0, 0, 0]],
    ['yyyy-MM-dd', '2021-9-3', [2021, 9, 3, 0, 0, 0]],
    ['yyyy-MM-dd', '2024-02-29', [2024, 2, 29, 0, 0, 0]],
    ['HH:mm', '10:20', [1970, 1, 1, 10, 20, 0]],
    // Daylight-saving change days in New York: midnight and the last second exist.
    ['yyyy-MM-dd HH:mm:ss', '2024-03-10 00:00:00', [2024, 3, 10, 0, 0, 0]],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-10 23:59:59', [2024, 3, 10, 23, 59, 59]],
    ['yyyy-MM-dd HH:mm:ss', '2024-11-03 00:00:00', [2024, 11, 3, 0, 0, 0]],
    ['yyyy-MM-dd HH:mm:ss', '2024-11-03 23:59:59', [2024, 11, 3, 23, 59, 59]],
    ['yyyy-MM-dd', '2024-11-03', [2024, 11, 3, 0, 0, 0]],
    // Texts that do not fit.
    ['yyyy-MM-dd HH:mm:ss', null, null],
    ['yyyy-MM-dd HH:mm:ss', undefined, null],
    ['yyyy-MM-dd HH:mm:ss', '', null],
    ['yyyy-MM-dd HH:mm:ss', '2021-09-03', null],
    ['yyyy-MM-dd HH:mm:ss', '2021-09-03 10:00', null],
    ['yyyy-MM-dd HH:mm:ss', '2021-09-03 10:00:00x', null],
    ['yyyy-MM-dd HH:mm:ss', '2021-09-03 10:00:00 ', null],
    ['yyyy-MM-dd HH:mm:ss', ' 2021-09-03 10:00:00', null],
    ['yyyy-MM-dd HH:mm:ss', '2021-09-03T10:00:00', null],
    ['yyyy-MM-dd HH:mm:ss', '2021-09-03 25:00:00', null],
    ['yyyy-MM-dd', '2021-13-01', null],
    ['yyyy-MM-dd', '2021-02-29', null],
    ['yyyy-MM-dd', 'tomorrow', null],
    // An unusable pattern reads nothing rather than throwing.
    ['yyyy-MM-dd T', '2021-09-03 T', null],
  ])('%s of %p', (pattern, text, expected) => {
    expect(fields(BaseDateUtils.parse(pattern, text))).toEqual(expected);
  });

  it('reads the service time in local time', () => {
    const d = BaseDateUtils.parseServerTime('2021-09-03 10:00:00');
    // The Date constructor takes local time with months from 0, so 8 is September; a parse that
    // read the text as UTC would miss this instant wherever the local offset is not zero.
    expect(d?.getTime()).toBe(new Date(2021, 8, 3, 10, 0, 0).getTime());
    expect(BaseDateUtils.parseServerTime('2021-09-03')).toBeNull();
  });

  it('reads a wall-clock time that a spring change skips, on that day', () => {
    // 02:30 does not exist in New York on 2024-03-10; elsewhere it is plain 02:30.
    const d = BaseDateUtils.parseServerTime('2024-03-10 02:30:00');
    expect(d).not.toBeNull();
    // The hour is left unasserted because the skipped time moves to another hour in New York; day
    // and minute stay the same in either case.
    expect(BaseDateUtils.format(d)).toBe('2024-03-10');
    expect(d?.getMinutes()).toBe(30);
  });
});

describe('BaseDateUtils.format', () => {
  // Year 999 must be padded to four digits to fit yyyy. For an invalid date date-fns throws, and
  // format turns that into the empty string.
  it.each<[string, string, Date | null | undefined]>([
    ['2021-09-03 00:00:00', '2021-09-03', new Date(2021, 8, 3, 0, 0, 0)],
    ['2021-09-03 23:59:59', '2021-09-03', new Date(2021, 8, 3, 23, 59, 59)],
    ['2024-03-10 00:00:00', '2024-03-10', new Date(2024, 2, 10, 0, 0, 0)],
    ['2024-03-10 23:30:00', '2024-03-10', new Date(2024, 2, 10, 23, 30, 0)],
    ['2024-11-03 00:00:00', '2024-11-03', new Date(2024, 10, 3, 0, 0, 0)],
    ['2024-11-03 23:30:00', '2024-11-03', new Date(2024, 10, 3, 23, 30, 0)],
    ['0999-01-01 00:00:00', '0999-01-01', new Date(999, 0, 1)],
    ['null', '', null],
    ['undefined', '', undefined],
    ['an invalid date', '', new Date(NaN)],
  ])('local %s gives %p', (_label, expected, date) => {
    expect(BaseDateUtils.format(date)).toBe(expected);
    expect(BaseDateUtils.formatToServerExactDay(date)).toBe(expected);
  });

  it.each(['2024-03-10', '2024-11-03', '2021-09-03', '2024-02-29'])(
    'a day survives start time, parsing and formatting: %s',
    (day) => {
      // Round trip from day to service time to Date and back to the same day; a shift across
      // midnight would change the result.
      const start = BaseDateUtils.addStartTime(day);
      expect(start).toBe(`${day} 00:00:00`);
      expect(BaseDateUtils.format(BaseDateUtils.parseServerTime(start))).toBe(day);
    },
  );
});

describe('BaseDateUtils.getWeekDayStr', () => {
  it.each([
    [1, '周一'],
    [2, '周二'],
    [3, '周三'],
    [4, '周四'],
    [5, '周五'],
    [6, '周六'],
    [7, '周日'],
  ])('%i gives %s', (weekday, expected) => {
    expect(BaseDateUtils.getWeekDayStr(weekday)).toBe(expected);
  });

  // Without the range check, 0 or 8 would index outside the seven names and put "undefined" into
  // the label; 1.5 and NaN fail the integer test.
  it.each([0, 8, -1, 1.5, NaN])('%p is out of range', (weekday) => {
    expect(() => BaseDateUtils.getWeekDayStr(weekday)).toThrow(RangeError);
  });
});

describe('BaseDateUtils.weekdayNumber', () => {
  // Sunday is the special case: getDay() gives 0 and the result must be 7, while the other days
  // keep their number.
  it.each([
    ['Sunday 2024-03-10 (New York springs forward)', 7, new Date(2024, 2, 10)],
    ['Monday 2024-03-11', 1, new Date(2024, 2, 11)],
    ['Sunday 2024-11-03 23:59 (New York falls back)', 7, new Date(2024, 10, 3, 23, 59)],
    ['Saturday 2024-11-09', 6, new Date(2024, 10, 9)],
    ['Friday 2021-09-03 00:00', 5, new Date(2021, 8, 3)],
  ])('%s is weekday %i', (_label, expected, date) => {
    expect(BaseDateUtils.weekdayNumber(date)).toBe(expected);
  });
});

describe('BaseDateUtils.showMonthDay', () => {
  // The pieces are kept as written: "2021-9-3" gives "9.3" without added zeros, and a time after
  // the day is left out.
  it.each<[string | null | undefined, string]>([
    ['2021-09-03 10:00:00', '09.03'],
    ['2021-09-03', '09.03'],
    ['2021-9-3', '9.3'],
    ['2021-9-3 8:00:00', '9.3'],
    ['2024-11-03 00:00:00', '11.03'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (text, expected) => {
    expect(BaseDateUtils.showMonthDay(text)).toBe(expected);
  });

  // Having no text is allowed and gives "", but a text that does not start with a dashed year,
  // month and day throws; even one leading blank is enough.
  it.each(['2021-09', '20210903', '2021/09/03 10:00:00', ' 2021-09-03'])(
    '%p has no three date pieces',
    (text) => {
      expect(() => BaseDateUtils.showMonthDay(text)).toThrow(RangeError);
    },
  );
});
