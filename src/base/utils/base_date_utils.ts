import { format as formatDate } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse as parseDate } from 'date-fns/parse';

import { showMonthDay } from './month_day_text';

const SERVER_TIME = 'yyyy-MM-dd HH:mm:ss';
const SERVER_DAY = 'yyyy-MM-dd';
const WEEKDAY_NAMES = ['一', '二', '三', '四', '五', '六', '日'];

// Fields a pattern leaves out (a time-only pattern has no day) come from a fixed local
// 1970-01-01, so a parse does not depend on the moment it runs.
function referenceDate(): Date {
  return new Date(1970, 0, 1, 0, 0, 0, 0);
}

/** Dates in the service's formats, all in local time. */
export class BaseDateUtils {
  static readonly serverTimePattern = SERVER_TIME;
  static readonly serverDayPattern = SERVER_DAY;

  /** The local date the whole text gives under the pattern, or null when it does not fit. */
  static parse(pattern: string, text: string | null | undefined): Date | null {
    if (text == null || text === '') return null;
    // date-fns lets trailing blanks through; the text must fit the pattern completely.
    if (/\s$/.test(text) && !/\s$/.test(pattern)) return null;
    try {
      const date = parseDate(text, pattern, referenceDate());
      return isValid(date) ? date : null;
    } catch {
      // An unusable pattern reads nothing, like an unreadable text.
      return null;
    }
  }

  static parseServerTime(text: string | null | undefined): Date | null {
    return BaseDateUtils.parse(SERVER_TIME, text);
  }

  /** The local day as "yyyy-MM-dd"; "" for no date or an invalid one. */
  static format(date: Date | null | undefined): string {
    if (date == null) return '';
    try {
      return formatDate(date, SERVER_DAY);
    } catch {
      return '';
    }
  }

  static formatToServerExactDay(date: Date | null | undefined): string {
    return BaseDateUtils.format(date);
  }

  /** A "yyyy-MM-dd" day as the service time of its first moment. */
  static addStartTime(dayText: string): string {
    return `${dayText} 00:00:00`;
  }

  /** "周一" for 1 (Monday) to "周日" for 7 (Sunday). */
  static getWeekDayStr(weekday: number): string {
    if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) {
      throw new RangeError(`weekday must be 1 to 7, got ${weekday}`);
    }
    return '周' + WEEKDAY_NAMES[weekday - 1];
  }

  /** "MM.dd" of a text starting "yyyy-MM-dd" (see month_day_text.ts). */
  static readonly showMonthDay = showMonthDay;

  /** 1 (Monday) to 7 (Sunday); getDay() counts from Sunday as 0. */
  static weekdayNumber(date: Date): number {
    const day = date.getDay();
    return day === 0 ? 7 : day;
  }
}
