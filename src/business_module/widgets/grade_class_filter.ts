import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { Toast } from '../../base/utils/toast';
import { tr } from '../../platform/i18n';
import { GradeAndClassEntity } from '../model/entity/grade_and_class_entity';

/** The header texts before a grade or class is chosen (two blanks after the word). */
export const GRADE_PREFIX = 'Grade  ';
export const CLASS_PREFIX = 'Class  ';
export const GRADE_CHOOSE = `${GRADE_PREFIX}Choose`;
export const CLASS_CHOOSE = `${CLASS_PREFIX}Choose`;

/** 0 the grade menu, 1 the class menu. */
export type FilterMenu = 0 | 1;

/** What a choice changed: the screen reloads its list on `true`. */
export type FilterChanged = boolean;

/**
 * The grade and class drop-down filter of a teacher's lists (tasks, test reports): her grade
 * tree, the grade and class chosen, the two header texts and which menu is open. The screen's
 * controller owns one, reloads its list when a choice reports a change, and the view
 * `GradeClassFilterView` draws it. A row's check mark is its record's `selected` flag.
 */
export class GradeClassFilter {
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

  /**
   * Takes the grade tree as the service sent it, or as records already read (absent: no
   * grades), and chooses the first grade and its first class.
   */
  setTree(data: unknown): void {
    if (data !== null && data !== undefined && !Array.isArray(data))
      throw new TypeError('the grade tree is not a list');
    const grades = ((data as unknown[] | null | undefined) ?? []).map((g) =>
      g instanceof GradeAndClassEntity ? g : GradeAndClassEntity.fromJson(g),
    );
    this.gradeList = grades;
    this.currentGrade = new GradeAndClassEntity();
    this.currentClass = new GradeAndClassEntity();
    this.classList = [];
    this.headerTitles = [GRADE_CHOOSE, CLASS_CHOOSE];
    const first = grades[0];
    if (!first) return;
    first.selected = true;
    this.currentGrade = first;
    this.takeClassesOf(first, GRADE_PREFIX + (first.name ?? ''));
  }

  /** A tap on a grade row. Whether the choice changed. */
  selectGrade(grade: GradeAndClassEntity): FilterChanged {
    this.hideMenu();
    if (grade === this.currentGrade) return false;
    this.gradeList = this.marked(this.gradeList, grade);
    this.currentClass.selected = false;
    this.currentGrade = grade;
    this.takeClassesOf(grade, GRADE_PREFIX + (grade.name ?? ''));
    return true;
  }

  /** A tap on a class row. Whether the choice changed. */
  selectClass(item: GradeAndClassEntity): FilterChanged {
    this.hideMenu();
    if (item === this.currentClass) return false;
    this.classList = this.marked(this.classList, item);
    this.currentClass = item;
    this.headerTitles = [this.headerTitles[0], CLASS_PREFIX + (item.name ?? '')];
    return true;
  }

  /**
   * A tap on header `index`: opens its menu (closing the other), or closes it when open. An
   * empty list has no menu: its toast says so.
   */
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

  private takeClassesOf(grade: GradeAndClassEntity, gradeTitle: string): void {
    const classes = (grade.children ?? []).filter((c): c is GradeAndClassEntity => c !== null);
    for (const c of classes) c.selected = false;
    this.classList = classes;
    this.currentClass = new GradeAndClassEntity();
    let classTitle = CLASS_CHOOSE;
    const first = classes[0];
    if (first) {
      first.selected = true;
      this.currentClass = first;
      classTitle = CLASS_PREFIX + (first.name ?? '');
    }
    this.headerTitles = [gradeTitle, classTitle];
  }

  /** The rows again, only `chosen` marked (a new list, so the menu redraws). */
  private marked(list: GradeAndClassEntity[], chosen: GradeAndClassEntity): GradeAndClassEntity[] {
    for (const row of list) row.selected = row === chosen;
    return [...list];
  }
}
