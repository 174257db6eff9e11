// Monthly reports the service answers with only part of their data, as it does for a child
// whose month it has not fully worked out: the lists and texts it has nothing for are left
// out of the answer altogether, while the counts and the teacher's comments are there.

/** Children whose report of the month before the current one is sparse. */
export const SPARSE_REPORT_BABIES: ReadonlySet<number> = new Set([5002]);

/** The keys a sparse report leaves out. */
export const SPARSE_REPORT_OMITS = [
  'monthlyClockList',
  'monthlyStudyChartList',
  'capacityValueList',
  'studyTime',
  'studyTimeGrade',
  'studyWord',
  'studySentencePattern',
  'studySpell',
  'studyHighFrequency',
  'studyRead',
  'notGraspWord',
  'notGraspSentencePattern',
  'notGraspSpell',
  'notGraspHighFrequency',
  'notGraspRead',
] as const;

/** The answer of a sparse report: the full one without the omitted keys. */
export function sparseReport<T extends Record<string, unknown>>(full: T): Partial<T> {
  const answer: Record<string, unknown> = { ...full };
  for (const key of SPARSE_REPORT_OMITS) delete answer[key];
  return answer as Partial<T>;
}
