import type { GradeClassRow } from '../../config/routes';

// The rows of grade and class that the check-in form and class creation keep, and how a
// chooser's answer goes into them. A change returns a new list, no change the same one.

/** Whether a row with the same grade and class names is listed. */
export function hasGradeClassRow(rows: GradeClassRow[], row: GradeClassRow): boolean {
  return rows.some(
    (r) =>
      r.gradeEntity?.treeName === row.gradeEntity?.treeName &&
      r.chooseClassEntity?.treeName === row.chooseClassEntity?.treeName,
  );
}

/** Appends `row` when `index` is -1 (unless it is listed already), or replaces row `index`. */
export function putGradeClassRow(
  rows: GradeClassRow[],
  index: number,
  row: GradeClassRow,
): GradeClassRow[] {
  if (index === -1) return hasGradeClassRow(rows, row) ? rows : [...rows, row];
  if (index >= 0 && index < rows.length) return rows.map((r, i) => (i === index ? row : r));
  return rows;
}

/** The rows without row `index` (unchanged when there is none). */
export function removeGradeClassRow(rows: GradeClassRow[], index: number): GradeClassRow[] {
  return index >= 0 && index < rows.length ? rows.filter((_, i) => i !== index) : rows;
}

/** "grade class" of row `index`, blanks for what is missing. */
export function gradeClassRowName(rows: GradeClassRow[], index: number): string {
  const row = rows[index];
  return `${row?.gradeEntity?.treeName ?? ''} ${row?.chooseClassEntity?.treeName ?? ''}`;
}
