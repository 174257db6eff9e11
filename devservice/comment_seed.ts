import { addMonths, format } from 'date-fns';

// Reports the teacher is still writing comments on: last month's reports of one class are
// made but not yet pushed to the parents, so the app lets her write, record and delete.
// Whether a report is pushed is its own state, laid down with the seed: a child who moves
// to another class later takes her reports along as they were.

/** The class whose children's reports of the month before the current one wait to be pushed. */
export const PENDING_REPORT_CLASS_ID = 10112;

/** The key of a child's report of a month ("yyyy-MM"). */
export function reportKey(babyId: number, monthly: string): string {
  return `${babyId}/${monthly}`;
}

/** The reports made but not yet pushed when the seed is laid: last month's of that class. */
export function seedPendingReports(
  babies: readonly { babyId: number; classInfoId: number | null }[],
  now: Date,
): Set<string> {
  const lastMonth = format(addMonths(now, -1), 'yyyy-MM');
  return new Set(
    babies
      .filter((b) => b.classInfoId === PENDING_REPORT_CLASS_ID)
      .map((b) => reportKey(b.babyId, lastMonth)),
  );
}
