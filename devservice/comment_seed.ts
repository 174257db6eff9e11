import { addMonths, format } from 'date-fns';

// Reports the teacher is still writing comments on: last month's reports of one class are
// made but not yet pushed to the parents, so the app lets her write, record and delete.

/** The class whose reports of the month before the current one wait to be pushed. */
export const PENDING_REPORT_CLASS_ID = 10112;

/** Whether a child's report of the month is made but not yet pushed. */
export function isPendingReport(classInfoId: number | null, monthly: string, now: Date): boolean {
  return classInfoId === PENDING_REPORT_CLASS_ID && monthly === format(addMonths(now, -1), 'yyyy-MM');
}
