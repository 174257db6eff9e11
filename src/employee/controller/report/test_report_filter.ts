import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { Toast } from '../../../base/utils/toast';
import { GradeAndClassEntity } from '../../../business_module/model/entity/grade_and_class_entity';
import { tr } from '../../../platform/i18n';

// The grade and class drop-down filter of the test report list. The task list is getting the
// same filter as a shared part; this one keeps its interface so that the list can move to it.

/** The header texts before a grade or class is chosen (two blanks after the word). */
export const GRADE_PREFIX = 'Grade  ';
export const CLASS_PREFIX = 'Class  ';
export const GRADE_CHOOSE = `${GRADE_PREFIX}Choose`;
export const CLASS_CHOOSE = `${CLASS_PREFIX}Choose`;

/** 0 the grade menu, 1 the class menu. */
export type FilterMenu = 0 | 1;

/**
 * The teacher's grade tree, the grade and class chosen, the two header texts and which menu is
 * open. Each choice tells whether it changed anything: the list then reloads. A row's check
 * mark is its record's `selected` flag.
 */
export class TestReportFilter {
  gradeList: GradeAndClassEntity[] = [];
  classList: GradeAndClassEntity[] = [];
  currentGrade: GradeAndClassEntity = new GradeAndClassEntity();
  currentClass: GradeAndClassEntity = new GradeAndClassEntity();
  headerTitles: [string, string] = [GRADE_CHOOSE, CLASS_CHOOSE];
  /** The menu shown; null: none. */
  openMenu: FilterMenu | null = null;

  constructor() {
    makeObservable(this, {
      gradeList: observableShallow,
      classList: observableShallow,
      currentGrade: observableRef,
      currentClass: observableRef,
      headerTitles: observableRef,
      openMenu: observable,
      setTree: action,
      selectGrade: action,
      selectClass: action,
      toggleMenu: action,
      hideMenu: action,
    });
  }

  /** The code of the chosen class; null when none is chosen. */
  get classCode(): string | null {
    return this.currentClass.code ?? null;
  }

  /** Takes the grade tree (absent: no grades) and chooses the first grade and its first class. */
  setTree(grades: readonly GradeAndClassEntity[] | null | undefined): void {
    this.gradeList = [...(grades ?? [])];
    this.currentGrade = new GradeAndClassEntity();
    this.currentClass = new GradeAndClassEntity();
    this.classList = [];
    this.headerTitles = [GRADE_CHOOSE, CLASS_CHOOSE];
    const first = this.gradeList[0];
    if (!first) return;
    first.selected = true;
    this.currentGrade = first;
    this.takeClassesOf(first);
  }

  /** A tap on a grade row. Whether the choice changed. */
  selectGrade(grade: GradeAndClassEntity): boolean {
    this.hideMenu();
    if (grade === this.currentGrade) return false;
    for (const g of this.gradeList) g.selected = g === grade;
    this.gradeList = [...this.gradeList];
    this.currentClass.selected = false;
    this.currentGrade = grade;
    this.takeClassesOf(grade);
    return true;
  }

  /** A tap on a class row. Whether the choice changed. */
  selectClass(item: GradeAndClassEntity): boolean {
    this.hideMenu();
    if (item === this.currentClass) return false;
    for (const c of this.classList) c.selected = c === item;
    this.classList = [...this.classList];
    this.currentClass = item;
    this.headerTitles = [this.headerTitles[0], CLASS_PREFIX + (item.name ?? '')];
    return true;
  }

  /** A tap on header `index`: opens or closes its menu; an empty list toasts that it is missing. */
  toggleMenu(index: FilterMenu): void {
    const list = index === 0 ? this.gradeList : this.classList;
    if (list.length === 0) {
      this.openMenu = null;
      Toast.show(tr(index === 0 ? 'not_get_grade_list' : 'not_get_class_list'));
      return;
    }
    this.openMenu = this.openMenu === index ? null : index;
  }

  hideMenu(): void {
    this.openMenu = null;
  }

  private takeClassesOf(grade: GradeAndClassEntity): void {
    const classes = (grade.children ?? []).filter((c): c is GradeAndClassEntity => c !== null);
    this.classList = classes;
    this.currentClass = new GradeAndClassEntity();
    let classTitle = CLASS_CHOOSE;
    const first = classes[0];
    if (first) {
      for (const c of classes) c.selected = c === first;
      this.currentClass = first;
      classTitle = CLASS_PREFIX + (first.name ?? '');
    }
    this.headerTitles = [GRADE_PREFIX + (grade.name ?? ''), classTitle];
  }
}
