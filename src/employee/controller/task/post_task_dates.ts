import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';

import { BaseDateUtils } from '../../../base/utils/base_date_utils';
import { Common } from '../../../base/utils/common';

// The dates of posting tasks: how a day is shown, and the bounds of the date pickers. Only
// the day of each value matters; all in local time.

/** Longest a task may stay open, and farthest apart a start and its end may be. */
export const HALF_YEAR_DAYS = 182;

/** "03-09 (周一)": month and day of two digits each, then the weekday. */
export function dayDisplayText(date: Date): string {
  return (
    `${Common.zeroPadding(date.getMonth() + 1)}-${Common.zeroPadding(date.getDate())}` +
    ` (${BaseDateUtils.getWeekDayStr(BaseDateUtils.weekdayNumber(date))})`
  );
}

export interface DateBounds {
  /** Always within the bounds. */
  initial: Date;
  earliest: Date;
  /** None: no latest day. */
  latest: Date | null;
}

/** Half a year before the end, but never before today. */
function lowerBound(end: Date, today: Date): Date {
  const l = subDays(startOfDay(end), HALF_YEAR_DAYS);
  return differenceInCalendarDays(today, l) >= 1 ? startOfDay(today) : l;
}

function bounded(initial: Date, earliest: Date, latest: Date | null): DateBounds {
  const first = startOfDay(earliest);
  // A latest day before the earliest (an end already past) leaves only the earliest.
  const last =
    latest === null
      ? null
      : differenceInCalendarDays(latest, first) < 0
        ? first
        : startOfDay(latest);
  let day = startOfDay(initial);
  if (differenceInCalendarDays(day, first) < 0) day = first;
  if (last !== null && differenceInCalendarDays(day, last) > 0) day = last;
  return { initial: day, earliest: first, latest: last };
}

export interface BasicDates {
  startDate: Date;
  endDate: Date;
  today: Date;
  /** Whether a start and an end were chosen (their display texts are not empty). */
  startChosen: boolean;
  endChosen: boolean;
}

/** The start (0) or end (1) picker of the basic information. */
export function basicDateBounds(which: 0 | 1, d: BasicDates): DateBounds {
  if (which === 0) {
    const l = lowerBound(d.endDate, d.today);
    return bounded(d.startChosen ? d.startDate : l, l, d.endChosen ? d.endDate : null);
  }
  return bounded(
    d.endChosen ? d.endDate : d.startDate,
    d.startDate,
    addDays(startOfDay(d.startDate), HALF_YEAR_DAYS),
  );
}

/**
 * The start (0) or end (1) picker of one generated task. The start opens on its earliest
 * day, the end on the task's end. A task without an end: the start is bounded by today only;
 * without a start: the end counts from today.
 */
export function taskDateBounds(
  which: 0 | 1,
  runStartTime: string | null | undefined,
  runEndTime: string | null | undefined,
  today: Date,
): DateBounds {
  const s = BaseDateUtils.parse(BaseDateUtils.serverDayPattern, runStartTime);
  const e = BaseDateUtils.parse(BaseDateUtils.serverDayPattern, runEndTime);
  if (which === 0) {
    const l = e ? lowerBound(e, today) : startOfDay(today);
    return bounded(l, l, e);
  }
  const from = s ?? startOfDay(today);
  return bounded(e ?? from, from, addDays(startOfDay(from), HALF_YEAR_DAYS));
}
