/*
 * Loads one child's test report and sorts its texts into a mastered and a not-mastered list that a
 * view can observe. onInit copies the route arguments into fields, onReady starts load, and load
 * picks one of two requests by isTaskInto and passes the answer to setData. onInit must therefore
 * run before onReady, or the request would go out with the default zeros. The two exported
 * functions turn a flag or a list entry into display text.
 */
import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import { BabyTestReport } from '../../../business_module/model/entity/baby_test_report';
import { withLoading } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../platform/controller_registry';
import { tr, type TextKey } from '../../../platform/i18n';
import { Orientation } from '../../../platform/screen_orientation';
import { Routes, routeArgs } from '../../config/routes';
import { TaskModel } from '../../model/task_model';
import type { GraspEntity } from './monthly_report_detail_data';

type Maybe<T> = T | null | undefined;

// The categories in their fixed order: title, mastered text, not-mastered text.
const CATEGORIES: readonly [
  TextKey,
  (r: BabyTestReport) => Maybe<string>,
  (r: BabyTestReport) => Maybe<string>,
][] = [
  ['vocabulary_combine', (r) => r.graspWord, (r) => r.notGraspWord],
  ['sentences_combine', (r) => r.graspSentencePattern, (r) => r.notGraspSentencePattern],
  ['phonics_combine', (r) => r.graspSpell, (r) => r.notGraspSpell],
  ['sight_words_combine', (r) => r.graspHighFrequency, (r) => r.notGraspHighFrequency],
];

/** The note of the mastered (`true`) or the not-mastered section, or none. */
export function graspNote(isAllGrasp: Maybe<number>, mastered: boolean): string | null {
  // With 1 only the not-mastered section gets a note, the praise; with any other number only the
  // mastered section gets one, the call to practise. An unknown state gives neither.
  if (isAllGrasp === null || isAllGrasp === undefined) return null;
  if (mastered) return isAllGrasp !== 1 ? tr('test_report_not_all_grasp') : null;
  return isAllGrasp === 1 ? tr('test_report_all_grasp') : null;
}

/** An item's text: sentences one a line, other items joined by " / ". */
export function graspItemText(point: GraspEntity): string {
  // An entry carries its translated title, not its key, so the sentence category is recognised by
  // translating the same key that CATEGORIES uses. Changing the key in one place alone would put
  // the sentences back on one line.
  return point.content.split('&&').join(point.title === tr('sentences_combine') ? '\n' : ' / ');
}

/**
 * One child's test of one theme: its counts and the points mastered and not, by category.
 * Opened from a test task (by the child's task) or from a theme's children (by child, theme
 * and class).
 */
export class TestReportBabyController extends Controller {
  readonly taskModel = new TaskModel();
  reportEntity: BabyTestReport = new BabyTestReport();
  babyId = 0;
  themeId = 0;
  classCode = '';
  masteredPointList: GraspEntity[] = [];
  notMasteredPointList: GraspEntity[] = [];
  masteredPointsExpanded = true;
  notMasteredPointsExpanded = true;
  isTaskInto = true;
  babyAssignmentId = 0;

  constructor() {
    super();
    // The lists are shallow: replacing or changing a list notifies observers, but setting expanded
    // on an entry in place does not. isTaskInto and babyAssignmentId are left out, so a change to
    // them notifies nobody.
    makeObservable(this, {
      reportEntity: observableRef,
      babyId: observable,
      themeId: observable,
      classCode: observable,
      masteredPointList: observableShallow,
      notMasteredPointList: observableShallow,
      masteredPointsExpanded: observable,
      notMasteredPointsExpanded: observable,
      setData: action,
      toggleMastered: action,
      toggleNotMastered: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void Orientation.lockPortraitUp();
    const args = routeArgs(Routes.testReportBabyPage);
    // Without "isTaskInto" the map is the theme-and-class form.
    this.isTaskInto = args?.isTaskInto === true;
    if (args?.isTaskInto === true) {
      // The task request uses this id alone; babyId is kept but not sent.
      this.babyAssignmentId = args.babyAssignmentId ?? 0;
      this.babyId = args.babyId ?? 0;
    } else if (args) {
      this.babyId = args.babyId ?? 0;
      this.themeId = args.themeId ?? 0;
      this.classCode = args.classCode ?? '';
    }
  }

  override onReady(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    let report: BabyTestReport | null | undefined;
    try {
      report = await withLoading(() =>
        this.isTaskInto
          ? this.taskModel.getBabyTestReportByAssignment(this.babyAssignmentId)
          : this.taskModel.getBabyTestReportByThemeIdAndClasscode({
              babyId: this.babyId,
              classCode: this.classCode,
              themeId: this.themeId,
            }),
      );
    } catch (e) {
      // The page may have closed while the request ran; its error is then dropped without a toast.
      if (!this.isClosed) this.taskModel.toastError(e);
      return;
    }
    // A missing report leaves the empty record and both lists as they were.
    if (this.isClosed || report === null || report === undefined) return;
    // Code after an await no longer runs inside an action, so the observable write needs one of
    // its own.
    runInAction(() => {
      this.reportEntity = report;
    });
    this.setData(report);
  }

  /** Appends the report's categories that have a text to the two lists. */
  setData(report: BabyTestReport): void {
    // Works on copies and assigns them at the end. Since it starts from the present lists, a
    // second call with the same report would show each point twice.
    const mastered = [...this.masteredPointList];
    const notMastered = [...this.notMasteredPointList];
    const add = (to: GraspEntity[], key: TextKey, content: Maybe<string>) => {
      // A category without text gets no entry, so a list holds between zero and four entries per
      // call.
      if (content !== null && content !== undefined && content !== '')
        to.push({ title: tr(key), content, expanded: false });
    };
    for (const [key, grasp] of CATEGORIES) add(mastered, key, grasp(report));
    for (const [key, , notGrasp] of CATEGORIES) add(notMastered, key, notGrasp(report));
    this.masteredPointList = mastered;
    this.notMasteredPointList = notMastered;
  }

  toggleMastered(): void {
    this.masteredPointsExpanded = !this.masteredPointsExpanded;
  }

  toggleNotMastered(): void {
    this.notMasteredPointsExpanded = !this.notMasteredPointsExpanded;
  }
}
