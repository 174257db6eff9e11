/*
 * Checks the placeholder row and the search for rows that lack a class. A table of row lists
 * covers both outcomes, from an empty list to names and ids that are missing or empty.
 */
import {
  ChooseClassesEntity,
  ChooseGradeEntity,
} from '../../../business_module/model/entity/choose_grade_entity';
import type { GradeClassRow } from '../../config/routes';
import { hasRowWithoutClass, placeholderGradeClassRow } from './grade_class_rows';

/**
 * The grade is fixed because `hasRowWithoutClass` reads the class alone.
 */
const row = (id: number | undefined, treeName: string | undefined): GradeClassRow => ({
  gradeEntity: ChooseGradeEntity.of({ id: 1, treeName: '一年级' }),
  chooseClassEntity: ChooseClassesEntity.of({ id, treeName }),
});

describe('the grade and class rows', () => {
  it('start with a placeholder row asking for a class', () => {
    const placeholder = placeholderGradeClassRow();
    expect([placeholder.gradeEntity?.treeName, placeholder.chooseClassEntity?.treeName]).toEqual([
      '',
      '请选择任教班级',
    ]);
    expect(placeholderGradeClassRow()).not.toBe(placeholder);
  });

  it.each([
    ['no rows', false, []],
    ['chosen classes', false, [row(7, '1班'), row(8, '2班')]],
    ['the placeholder', true, [row(7, '1班'), placeholderGradeClassRow()]],
    ['a class without a name', true, [row(7, undefined)]],
    ['a class with an empty name', true, [row(7, '')]],
    ['a class without an id', true, [row(undefined, '1班')]],
    ['a class of id 0', true, [row(0, '1班')]],
  ])('with %s, one row lacks a class: %p', (_, lacking, rows) => {
    // One lacking row is enough, even after a complete one; id 0 is falsy and so counts as no id.
    expect(hasRowWithoutClass(rows)).toBe(lacking);
  });
});
