import {
  ChooseClassesEntity,
  ChooseGradeEntity,
} from '../../../business_module/model/entity/choose_grade_entity';
import { tr } from '../../../platform/i18n';
import { AppNav, Routes, type GradeClassRow } from '../../config/routes';

// The rows of grade and class that the check-in form and class creation keep, and how a
// chooser's answer goes into them. A change returns a new list, no change the same one.

/** The row that stands before any class is chosen. */
export function placeholderGradeClassRow(): GradeClassRow {
  return {
    gradeEntity: ChooseGradeEntity.placeholder(''),
    chooseClassEntity: ChooseClassesEntity.placeholder(tr('please_choice_class')),
  };
}

/** Whether a row has no class chosen yet: the placeholder, or a class without name or id. */
export function hasRowWithoutClass(rows: GradeClassRow[]): boolean {
  const placeholder = tr('please_choice_class');
  return rows.some((r) => {
    const name = r.chooseClassEntity?.treeName;
    return name == null || name === '' || name === placeholder || !r.chooseClassEntity?.id;
  });
}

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

/**
 * Opens the class chooser of kindergarten `resId` for row `index` (-1: a new row); the chosen
 * row and the index it is for, or null when the chooser was left without a choice.
 */
export async function chooseGradeClassRow(
  rows: GradeClassRow[],
  resId: number,
  index: number,
): Promise<{ index: number; row: GradeClassRow } | null> {
  const result = await AppNav.toNamed(Routes.addClassesPage, {
    arguments: { gradeClassesList: rows, resId, index, isEditClass: false },
    forResult: true,
  });
  if (!result) return null;
  return {
    index: result.previousIndex,
    row: { gradeEntity: result.gradeEntity, chooseClassEntity: result.chooseClassEntity },
  };
}
