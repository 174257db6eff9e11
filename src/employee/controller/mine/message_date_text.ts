import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

// A date-time text starts with a whole calendar date; parseISO alone also takes a bare year or month.
const WHOLE_DATE = /^\d{4}-?\d\d-?\d\d(?!\d)/;

/**
 * A service time as a standard date-time parser reads it: date, optional time (blank or "T",
 * fractional seconds) and zone suffix; without a zone it is local time.
 */
function readTime(text: string): Date | null {
  if (!WHOLE_DATE.test(text)) return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/**
 * The date of a message row: "今天" on the day it was created, "昨天" on the next day (across
 * a year's end too), both in local time, else the part of `createTime` before its first blank.
 * A text that is no time shows that part as well; no text shows nothing.
 */
export function messageDateText(
  createTime: string | null | undefined,
  now: Date = new Date(),
): string {
  if (createTime == null) return '';
  const date = readTime(createTime);
  if (date) {
    const days = differenceInCalendarDays(now, date);
    if (days === 0) return '今天';
    if (days === 1) return '昨天';
  }
  const blank = createTime.indexOf(' ');
  return blank < 0 ? createTime : createTime.slice(0, blank);
}
