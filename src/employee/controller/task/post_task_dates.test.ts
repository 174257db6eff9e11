/*
 * Runs the day text and the two picker-bound functions through tables of cases, each row giving
 * the arguments and the exact result. Bounds are flattened by shown into [initial, earliest,
 * latest] strings, so one toEqual covers all three. NOW is passed in as today instead of reading
 * the clock, so the expected days hold whenever the tests run.
 */
import { format } from 'date-fns';

import {
  basicDateBounds,
  dayDisplayText,
  taskDateBounds,
  type DateBounds,
} from './post_task_dates';

// Run under two zones by CI (Asia/Shanghai and America/New_York): every value is local.

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Hours and minutes stay in the text so that a 10:30 carried over from NOW fails against the
 * expected 00:00. Null passes through, standing for no latest day.
 */
const day = (date: Date | null) => (date === null ? null : format(date, 'yyyy-MM-dd HH:mm'));
const shown = (b: DateBounds) => [day(b.initial), day(b.earliest), day(b.latest)];

// Wednesday 11 March 2026, 10:30: the moment the controller was made.
const NOW = at(2026, 3, 11, 10, 30);

describe('dayDisplayText', () => {
  // The times near midnight catch UTC getters: 15 March 23:59 in New York is already 16 March in
  // UTC, and 9 March 00:00 in Shanghai is still 8 March there.
  it.each([
    [at(2026, 3, 9), '03-09 (周一)'],
    [at(2026, 3, 15, 23, 59), '03-15 (周日)'],
    [at(2026, 11, 28), '11-28 (周六)'],
    // Across the spring change of daylight saving time in New York (8 March).
    [at(2026, 3, 8, 12), '03-08 (周日)'],
  ])('%s reads %s', (date, text) => {
    expect(dayDisplayText(date)).toBe(text);
  });
});

describe('basicDateBounds', () => {
  // An end of 31 December less 182 days is 2 July, later than today, so it becomes the earliest
  // start. An end of 20 March gives a day in 2025, so today wins. With the end on 8 March the
  // latest falls before the earliest and is replaced by it, leaving 11 March three times.
  it.each([
    [
      'start, nothing chosen: today, no latest',
      0,
      { startDate: NOW, endDate: NOW, startChosen: false, endChosen: false },
      ['2026-03-11 00:00', '2026-03-11 00:00', null],
    ],
    [
      'end, nothing chosen: today up to 182 days ahead',
      1,
      { startDate: NOW, endDate: NOW, startChosen: false, endChosen: false },
      ['2026-03-11 00:00', '2026-03-11 00:00', '2026-09-09 00:00'],
    ],
    [
      'start, both chosen: on the start, from today, up to the end',
      0,
      { startDate: at(2026, 3, 13), endDate: at(2026, 3, 20), startChosen: true, endChosen: true },
      ['2026-03-13 00:00', '2026-03-11 00:00', '2026-03-20 00:00'],
    ],
    [
      'start, an end far ahead: no earlier than 182 days before it',
      0,
      { startDate: at(2026, 12, 1), endDate: at(2026, 12, 31), startChosen: true, endChosen: true },
      ['2026-12-01 00:00', '2026-07-02 00:00', '2026-12-31 00:00'],
    ],
    [
      'end, both chosen: on the end, from the start, up to 182 days after it',
      1,
      { startDate: at(2026, 3, 13), endDate: at(2026, 3, 20), startChosen: true, endChosen: true },
      ['2026-03-20 00:00', '2026-03-13 00:00', '2026-09-11 00:00'],
    ],
    [
      'start of a progress already past: moved to today',
      0,
      { startDate: at(2026, 3, 2), endDate: at(2026, 3, 20), startChosen: true, endChosen: true },
      ['2026-03-11 00:00', '2026-03-11 00:00', '2026-03-20 00:00'],
    ],
    [
      'end of a start and end both past: only today is left for the start',
      0,
      { startDate: at(2026, 3, 1), endDate: at(2026, 3, 8), startChosen: true, endChosen: true },
      ['2026-03-11 00:00', '2026-03-11 00:00', '2026-03-11 00:00'],
    ],
  ] as const)('%s', (_what, which, dates, expected) => {
    // The row's as const keeps which typed as 0 or 1, as the function requires, instead of number.
    expect(shown(basicDateBounds(which, { ...dates, today: NOW }))).toEqual(expected);
  });
});

describe('taskDateBounds', () => {
  // There are no chosen flags here; a null day string means the date is absent. The start picker
  // ignores the task's own start: with 12 to 21 March it opens on 11 March, its earliest day. The
  // end picker counts 182 days from the start, so 12 March gives 10 September, and from today when
  // the start is null, giving 9 September.
  it.each([
    [
      'start of a task ending in 10 days: opens on today',
      0,
      '2026-03-12',
      '2026-03-21',
      ['2026-03-11 00:00', '2026-03-11 00:00', '2026-03-21 00:00'],
    ],
    [
      'end: on the end, from the start, 182 days at most',
      1,
      '2026-03-12',
      '2026-03-21',
      ['2026-03-21 00:00', '2026-03-12 00:00', '2026-09-10 00:00'],
    ],
    [
      'start of a task ending far ahead: 182 days before the end',
      0,
      '2026-12-20',
      '2026-12-31',
      ['2026-07-02 00:00', '2026-07-02 00:00', '2026-12-31 00:00'],
    ],
    [
      'start without an end: from today, no latest',
      0,
      '2026-03-12',
      null,
      ['2026-03-11 00:00', '2026-03-11 00:00', null],
    ],
    [
      'end without a start: counted from today',
      1,
      null,
      '2026-03-21',
      ['2026-03-21 00:00', '2026-03-11 00:00', '2026-09-09 00:00'],
    ],
    [
      'end of a task without dates: today',
      1,
      null,
      null,
      ['2026-03-11 00:00', '2026-03-11 00:00', '2026-09-09 00:00'],
    ],
  ] as const)('%s', (_what, which, s, e, expected) => {
    expect(shown(taskDateBounds(which, s, e, NOW))).toEqual(expected);
  });
});
