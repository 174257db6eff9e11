import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';

import { BaseDateUtils } from '../../../base/utils/base_date_utils';

// Forms of a service time that the list reads, all in local time.
const PATTERNS = ["yyyy-MM-dd HH:mm:ss", "yyyy-MM-dd'T'HH:mm:ss", 'yyyy-MM-dd HH:mm', 'yyyy-MM-dd'];

function readTime(text: string): Date | null {
  for (const pattern of PATTERNS) {
    const date = BaseDateUtils.parse(pattern, text);
    if (date) return date;
  }
  return null;
}

/**
 * The date of a message row: "今天" on the day it was created, "昨天" on the next day (across
 * a year's end too), else the part of `createTime` before its first blank. A text that is no
 * time shows that part as well; no text shows nothing.
 */
export function messageDateText(createTime: string | null | undefined, now: Date = new Date()): string {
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
