/*
 * Keeps the state and rules for posting reading tasks in two steps. Opening loads the materials
 * and the grades side by side; the chosen grade, and later a class outside the batch, asks for a
 * progress that fills in classes, material and dates. next() checks those choices and automation()
 * turns them into stepTasks, which the teacher edits and submitTask() posts. Answers can arrive
 * late or out of order, so progress and generation requests carry tickets, and one gate each
 * guards the post and the pickers. State changed after an await is written inside runInAction.
 */
import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
  type IObservableArray,
} from 'mobx';

import { ApiError } from '../../../base/utils/api_error';
import { BaseDateUtils } from '../../../base/utils/base_date_utils';
import { isJsonMap } from '../../../base/utils/json_record';
import { Toast } from '../../../base/utils/toast';
import { RequestTickets } from '../../../business_module/base/request_tickets';
import {
  ChoiceMaxProgressEntity,
  ClassInfoEntity,
} from '../../../business_module/model/entity/choice_max_progress_entity';
import { CourseEntity } from '../../../business_module/model/entity/course_entity';
import { GradeEntity } from '../../../business_module/model/entity/grade_entity';
import { StepTaskEntity } from '../../../business_module/model/entity/step_task_entity';
import type { CurriculumEntity } from '../../../business_module/model/entity/task_unit_entity';
import type { UserInfoEntity } from '../../../business_module/model/entity/user_info_entity';
import { UserModel } from '../../../business_module/model/user_model';
import { FilterEntity } from '../../../business_module/widgets/filter_entity';
import { DatePicker } from '../../../business_module/widgets/date_picker';
import { withLoading } from '../../../business_module/widgets/get_extension';
import { HintDialog } from '../../../business_module/widgets/hint_dialog';
import { SinglePicker } from '../../../business_module/widgets/single_picker';
import { Controller, ControllerRegistry } from '../../../platform/controller_registry';
import { tr, type TextKey } from '../../../platform/i18n';
import { TextEditingController } from '../../../platform/text_editing_controller';
import { AppNav, Routes } from '../../config/routes';
import { TaskModel } from '../../model/task_model';
import { SingleRequest } from '../single_request';
import { SingleSheet } from '../single_sheet';
import { TeacherSession } from '../teacher_session';
import { basicDateBounds, dayDisplayText, HALF_YEAR_DAYS, taskDateBounds } from './post_task_dates';

/** The post's answer when every class got the tasks. */
export const POST_SUCCESS_ANSWER = '设置任务成功';
/** The service refuses a post whose classes have no children; its message is how many. */
export const NO_STUDENTS_CODE = 60005;
// A new grade asks for its progress once the picker has closed.
const GRADE_PROGRESS_DELAY_MS = 10;

/** The weekday pills: label key and value (1 to 6 Monday to Saturday, 0 Sunday). */
const WEEKDAYS: readonly { key: TextKey; value: string; selected: boolean }[] = [
  { key: 'mon', value: '1', selected: true },
  { key: 'tue', value: '2', selected: true },
  { key: 'wed', value: '3', selected: true },
  { key: 'thu', value: '4', selected: true },
  { key: 'fir', value: '5', selected: true },
  { key: 'sat', value: '6', selected: false },
  { key: 'sun', value: '0', selected: false },
];

/** The date columns' suffixes of every task date picker. */
const DATE_SUFFIXES = { year: ' 年', month: ' 月', day: ' 日' };

/**
 * Looked up by the argument of showTipsDialog, so the order of the two entries matters.
 */
const TIPS: readonly { en: TextKey; cn: TextKey }[] = [
  { en: 'post_task_max_progress_tips_en', cn: 'post_task_max_progress_tips_cn' },
  { en: 'post_task_execution_time_tips_en', cn: 'post_task_execution_time_tips_cn' },
];

/** Whole non-negative numbers only: what the days field may hold. */
const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * Posting reading tasks, both steps: the basic information (grade, classes, teaching
 * material, dates, weekdays, days to complete), then the tasks the service generated from
 * it, each of whose lesson and dates may change, and the post.
 */
export class PostTaskController extends Controller {
  /** The registered controller. */
  static get instance(): PostTaskController {
    return ControllerRegistry.find(PostTaskController);
  }

  readonly userModel = new UserModel();
  readonly taskModel = new TaskModel();
  /** The teacher as this page loaded her: her organisation and id go with every request. */
  readonly session = new TeacherSession();
  /**
   * 0 shows the basic information, 1 the generated tasks. It also acts as a guard: next() works on
   * 0 alone, and a generation's answer is applied on 1 alone.
   */
  currentStep = 0;
  /** The weekday grid's items: one list for the controller's life, changed in place. */
  readonly weekOptions: IObservableArray<FilterEntity> = observable.array([], { deep: false });
  /**
   * Kept in the order of choosing, which is the order sent to the service.
   */
  selectedWeekdays: FilterEntity[] = [];
  /**
   * The text and `days` have to start at the same value, because the listener that ties them
   * together reacts to later changes only.
   */
  readonly daysController = new TextEditingController('7');
  gradeList: GradeEntity[] = [];
  selectedGrade: GradeEntity = GradeEntity.initial();
  /**
   * Runs parallel to classFilters: position i in both is the same class, and chooseClass relies on
   * that.
   */
  classList: ClassInfoEntity[] = [];
  /**
   * Empty until a progress arrives and again after a grade change. Its first entry is the class
   * the next progress request is asked around.
   */
  selectedClasses: ClassInfoEntity[] = [];
  /**
   * Besides filling the page, it supplies the lesson and order for a generation and the material
   * and lesson for the post.
   */
  maxProgressEntity: ChoiceMaxProgressEntity = new ChoiceMaxProgressEntity();
  /**
   * Fixed when the controller is created, so the picker limits do not shift if the page stays open
   * past midnight.
   */
  readonly today: Date = new Date();
  startDate: Date = new Date(this.today);
  endDate: Date = new Date(this.today);
  /**
   * An empty text means that no date is chosen yet. startDate and endDate hold today until then,
   * so test the text, not the date.
   */
  startDateStr = '';
  endDateStr = '';
  /** The class grid's items: one list for the controller's life, changed in place. */
  readonly classFilters: IObservableArray<FilterEntity> = observable.array([], { deep: false });
  /**
   * Tasks are edited in place, which a shallow list does not notice. After an edit the list must
   * be replaced by a copy.
   */
  stepTasks: StepTaskEntity[] = [];
  courseList: CourseEntity[] = [];
  selectedCourse: CourseEntity = new CourseEntity();
  /**
   * Null stands for an empty field, and next() answers it with a different message than 0.
   */
  days: number | null = 7;
  /**
   * weekRangs and weekRang are written by next() and reused by the generation and the post, so
   * both send the same weekdays.
   */
  weekRangs: number[] = [];
  weekRang = '';
  /**
   * Stored when a generation starts and sent again with the post, so the tasks go to the classes
   * they were generated for.
   */
  classCodes: string[] = [];

  private gradeTimer: ReturnType<typeof setTimeout> | undefined;
  // Only the newest progress request's and the newest generation's answer is applied, a
  // failure included; leaving step 1 drops the generation under way.
  private readonly progressTickets = new RequestTickets();
  private readonly generations = new RequestTickets();
  /**
   * Taps that arrive while a post is running send nothing, and failures go through toastPostError.
   */
  private readonly posting = new SingleRequest(this, { toastError: (e) => this.toastPostError(e) });
  /**
   * Shared by the pickers, the tips and the lesson chooser, so while one of them is open a tap on
   * another opens nothing.
   */
  private readonly sheets = new SingleSheet();
  private removeDaysListener: (() => void) | undefined;

  constructor() {
    super();
    // Lists and entities are observed by reference or shallowly, so changing a field inside an
    // entity notifies nobody by itself. The async methods are not listed as actions, since an
    // action does not cover what runs after an await.
    makeObservable(this, {
      currentStep: observable,
      gradeList: observableShallow,
      selectedGrade: observableRef,
      classList: observableShallow,
      maxProgressEntity: observableRef,
      startDateStr: observable,
      endDateStr: observable,
      stepTasks: observableShallow,
      courseList: observableShallow,
      selectedCourse: observableRef,
      days: observable,
      chooseGrade: action,
      chooseClass: action,
      chooseWeeek: action,
      chooseCourse: action,
      chooseTime: action,
      entityChooseTime: action,
      onDaysTyped: action,
      next: action,
    });
  }

  /** The signed-in teacher, once loaded. */
  get userInfo(): UserInfoEntity | null {
    return this.session.userInfo;
  }

  override onInit(): void {
    // Keeps `days` in step with the field, whichever way its text was set.
    this.removeDaysListener = this.daysController.addListener(
      action((text: string) => {
        if (text === '') {
          this.days = null;
          return;
        }
        // Text that is not plain digits, or is beyond the safe integer range, leaves `days` at its
        // last value.
        const n = Number(text);
        if (/^\d+$/.test(text) && Number.isSafeInteger(n)) this.days = n;
      }),
    );
    this.weekOptions.replace(
      WEEKDAYS.map(
        (w) =>
          new FilterEntity({
            label: tr(w.key),
            value: w.value,
            selected: w.selected,
            enabled: true,
          }),
      ),
    );
    // Taken from the preset flags, so Monday to Friday are chosen at first.
    this.selectedWeekdays = this.weekOptions.filter((w) => w.selected);
  }

  override onReady(): void {
    // The two loads are independent and either may end first. Both paths call initSelectCourse, so
    // the material gets chosen once classes and materials are there.
    void this.getTeachingMaterial();
    void this.getGradeList();
  }

  override onClose(): void {
    // Without this a grade picked just before leaving would still send its progress request after
    // the page has closed.
    clearTimeout(this.gradeTimer);
    this.removeDaysListener?.();
  }

  // ---- basic information

  /** What the days field receives from typing: digits only, so what shows is what is sent. */
  onDaysTyped(text: string): void {
    // setText triggers the listener from onInit, which updates `days`: typing "3a" shows "3" and
    // stores 3.
    this.daysController.setText(digitsOnly(text));
  }

  /**
   * Loads the teacher first, because the grade list needs her orgId, then chooses the first grade
   * and goes on to its progress. Both requests run under one loading veil.
   */
  async getGradeList(): Promise<void> {
    let grades: GradeEntity[] | null = null;
    try {
      await withLoading(async () => {
        const userInfo = await this.userModel.getUserInfo();
        // The page may have closed during the first request. Returning here leaves `grades` null,
        // which ends the method below.
        if (this.isClosed) return;
        this.session.setUserInfo(userInfo);
        const data = await this.taskModel.getGradleList(userInfo.orgId);
        if (data === null || data === undefined) return;
        if (!Array.isArray(data)) throw new TypeError('the grade list is not a list');
        grades = data.map((g) => GradeEntity.fromJson(g));
      });
    } catch (e) {
      if (!this.isClosed) this.taskModel.toastError(e);
      return;
    }
    if (this.isClosed || grades === null) return;
    // The assignment happens inside the callback, where type narrowing does not follow it. The
    // explicit type makes the value usable as a list again.
    const list: GradeEntity[] = grades;
    if (list.length === 0) {
      // No grade to choose: say so rather than reach past the list.
      Toast.show(tr('not_get_grade_list'));
      return;
    }
    runInAction(() => {
      this.gradeList = list;
      this.selectedGrade = list[0];
    });
    // Must follow the choice of the grade, since the request reads selectedGrade. No class is
    // chosen on opening, so it asks with a null classCode.
    void this.getChoiceMaxProgress();
  }

  async getTeachingMaterial(): Promise<void> {
    try {
      const data = await this.taskModel.getTeachingMaterial();
      if (this.isClosed || data === null || data === undefined) return;
      // Thrown inside the try, so an answer of the wrong shape ends in the same toast as a failed
      // request.
      if (!Array.isArray(data)) throw new TypeError('the teaching materials are not a list');
      const courses = data.map((c) => CourseEntity.fromJson(c));
      // List and choice change in one action, so observers do not see new materials with an old
      // choice.
      runInAction(() => {
        this.courseList = courses;
        this.initSelectCourse();
      });
    } catch (e) {
      if (!this.isClosed) this.taskModel.toastError(e);
    }
  }

  /**
   * Asks how far the chosen grade has come, seen from the first chosen class if there is one, and
   * applies the newest answer. It can run several times at once, for example when a class is
   * tapped before a new grade's answer is in.
   */
  async getChoiceMaxProgress(): Promise<void> {
    const first = this.selectedClasses[0];
    // Taken before the request starts, so the order of asking decides which answer counts and not
    // the order of arrival.
    const asked = this.progressTickets.take();
    let data: unknown;
    try {
      data = await withLoading(() =>
        this.taskModel.choiceMaxProgress({
          classCode: first ? first.classCode : null,
          gradeId: this.selectedGrade.gradeId,
          kindergartenId: this.userInfo?.orgId,
          userId: this.userInfo?.id,
        }),
      );
      if (!this.isNewestProgress(asked) || data === null || data === undefined) return;
      if (!isJsonMap(data)) throw new TypeError('the progress is not a map');
      const progress = ChoiceMaxProgressEntity.fromJson(data);
      runInAction(() => this.applyProgress(progress));
    } catch (e) {
      // A failure of an overtaken request stays silent, as the teacher already sees the result of
      // a newer one.
      if (this.isNewestProgress(asked)) this.taskModel.toastError(e);
    }
  }

  private isNewestProgress(ticket: number): boolean {
    return !this.isClosed && this.progressTickets.isNewest(ticket);
  }

  /**
   * Rebuilds everything that depends on the progress. The entity and the class list are set before
   * initSelectCourse, which reads both.
   */
  private applyProgress(progress: ChoiceMaxProgressEntity): void {
    this.maxProgressEntity = progress;
    this.classList = (progress.classInfoList ?? []).filter((c): c is ClassInfoEntity => c !== null);
    this.initSelectCourse();
    // The classes that may be posted to together. The others are still shown, but tapping one
    // starts a new batch around it.
    const batchable = new Set(progress.classCodes ?? []);
    const items = this.classList.map(
      (c) =>
        new FilterEntity({
          label: c.className ?? '',
          value: c.classCode ?? '',
          selected: false,
          enabled: c.classCode !== null && c.classCode !== undefined && batchable.has(c.classCode),
        }),
    );
    if (this.selectedClasses.length === 0) {
      // With classes CL1, CL2 and a batch of CL2 alone, CL2 is chosen. If no class is enabled the
      // choice stays empty, and next() asks for a class.
      const index = items.findIndex((item) => item.enabled);
      if (index >= 0) {
        items[index].selected = true;
        this.selectedClasses = [this.classList[index]];
      }
    } else {
      // The request was made around this class, so the choice is kept and its new pill is marked.
      const code = this.selectedClasses[0].classCode;
      for (const item of items) if (item.value === code) item.selected = true;
    }
    this.classFilters.replace(items);
    // A progress without a start date keeps the dates that are already shown.
    if (progress.runStartTime) this.initStartTime();
  }

  /**
   * Prefers the material of the progress, else takes the first one. Without classes the material
   * is blanked, and next() then stops for lack of a teachingId.
   */
  initSelectCourse(): void {
    if (this.classList.length === 0) {
      this.selectedCourse = new CourseEntity();
      return;
    }
    // The materials are still loading. getTeachingMaterial calls this again when they arrive.
    if (this.courseList.length === 0) return;
    this.selectedCourse =
      this.courseList.find((c) => c.teachingId === this.maxProgressEntity.teachingId) ??
      this.courseList[0];
  }

  initStartTime(): void {
    const start = BaseDateUtils.parse(
      BaseDateUtils.serverDayPattern,
      this.maxProgressEntity.runStartTime,
    );
    // A start that cannot be parsed changes neither date, so start and end remain a matching pair.
    if (start === null) return;
    // Adds calendar days in local time: 2026-03-11 gives 2026-03-18, also across a change of
    // daylight saving time.
    const end = addDays(start, 7);
    this.startDate = start;
    this.startDateStr = dayDisplayText(start);
    this.endDate = end;
    this.endDateStr = dayDisplayText(end);
  }

  // ---- the basic information's pickers and tips

  /** The grade picker, on the chosen grade. */
  async clickGrade(): Promise<void> {
    const names = this.gradeList.map((g) => g.gradeName ?? '');
    if (names.length === 0) return;
    // Gives -1 when the grade is not in the list, which Math.max turns into the first row.
    const current = names.indexOf(this.selectedGrade.gradeName ?? '');
    const index = await this.sheets.show(() =>
      SinglePicker.show({ items: names, selected: Math.max(0, current), testID: 'grade_picker' }),
    );
    // Compared with undefined, because 0 is a valid choice. The closed check covers a page left
    // while the picker was open.
    if (index !== undefined && !this.isClosed) this.chooseGrade(index);
  }

  /** The teaching material picker, on the chosen material. */
  async clickCourse(): Promise<void> {
    const names = this.courseList.map((c) => c.teachingEnName ?? '');
    if (names.length === 0) return;
    const current = names.indexOf(this.selectedCourse.teachingEnName ?? '');
    const index = await this.sheets.show(() =>
      SinglePicker.show({ items: names, selected: Math.max(0, current), testID: 'course_picker' }),
    );
    if (index !== undefined && !this.isClosed) this.chooseCourse(index);
  }

  /** The start (0) or end (1) date picker of the basic information. */
  async clickTime(which: 0 | 1): Promise<void> {
    // The two flags tell a chosen date from the preset of today, which startDate and endDate hold
    // before anything is picked.
    const bounds = basicDateBounds(which, {
      startDate: this.startDate,
      endDate: this.endDate,
      today: this.today,
      startChosen: this.startDateStr !== '',
      endChosen: this.endDateStr !== '',
    });
    const picked = await this.sheets.show(() =>
      DatePicker.show({ ...bounds, suffixes: DATE_SUFFIXES, testID: 'date_picker' }),
    );
    if (picked && !this.isClosed) this.chooseTime(which, picked);
  }

  /** The start (0) or end (1) date picker of one generated task. */
  async clickTaskTime(which: 0 | 1, task: StepTaskEntity): Promise<void> {
    // Limits come from the task's own dates, not from the page's range.
    const bounds = taskDateBounds(which, task.runStartTime, task.runEndTime, this.today);
    const picked = await this.sheets.show(() =>
      DatePicker.show({ ...bounds, suffixes: DATE_SUFFIXES, testID: 'date_picker' }),
    );
    if (picked && !this.isClosed) this.entityChooseTime(which, picked, task);
  }

  /** The tip of a section (0 classes, 1 dates): one button, "知道了", which closes it. */
  showTipsDialog(tip: 0 | 1): void {
    void this.sheets.show(() =>
      HintDialog.showHintDialog((close) => close(), true, {
        confirmText: tr('got_it'),
        tips_en: tr(TIPS[tip].en),
        tips_cn: tr(TIPS[tip].cn),
      }),
    );
  }

  chooseGrade(index: number): void {
    const grade = this.gradeList[index];
    if (!grade) return;
    // Emptied now, so the delayed request asks without a class and its answer picks the first
    // enabled class of the new grade.
    this.selectedClasses = [];
    this.selectedGrade = grade;
    // Two grade changes within the 10 ms lead to one request, for the grade chosen last.
    clearTimeout(this.gradeTimer);
    this.gradeTimer = setTimeout(() => void this.getChoiceMaxProgress(), GRADE_PROGRESS_DELAY_MS);
  }

  /**
   * A tap inside the batch adds or removes that class without a request. A tap outside it drops
   * the other choices and asks for a progress around the tapped class.
   */
  chooseClass(index: number): void {
    const item = this.classFilters[index];
    const cls = this.classList[index];
    // Covers a position that is not in the grid, for instance before the first progress.
    if (!item || !cls) return;
    if (item.enabled) {
      item.selected = !item.selected;
      if (item.selected) {
        this.selectedClasses = [...this.selectedClasses, cls];
      } else {
        this.selectedClasses = this.selectedClasses.filter((c) => c.classCode !== cls.classCode);
        // The last chosen class stays chosen.
        if (this.selectedClasses.length === 0) {
          // This restores the class just removed, so a tap never leaves the choice empty.
          this.selectedClasses = [cls];
          item.selected = true;
        }
      }
    } else {
      for (const other of this.classFilters) other.selected = false;
      item.selected = true;
      this.selectedClasses = [cls];
      // selectedClasses has to be set first, because the request reads the class from it.
      void this.getChoiceMaxProgress();
    }
    // The pills were changed in place, which the list cannot notice. Putting in a copy of its own
    // items notifies observers while the list object stays the same.
    this.classFilters.replace(this.classFilters.slice());
  }

  /** The weekday grid's choice, in the order it gives (the order of choosing). */
  chooseWeeek(_items: readonly FilterEntity[], indexes: readonly number[]): void {
    // Indexes 1, 2, 3, 4, 0 give Tuesday to Friday and then Monday. Positions without a pill are
    // dropped.
    this.selectedWeekdays = indexes
      .map((i) => this.weekOptions[i])
      .filter((w): w is FilterEntity => !!w);
  }

  chooseCourse(index: number): void {
    const course = this.courseList[index];
    if (course && course !== this.selectedCourse) this.selectedCourse = course;
  }

  chooseTime(which: 0 | 1, picked: Date): void {
    // Drops the time of day, so the stored date is local midnight of the picked day.
    const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    if (which === 0) {
      this.startDate = day;
      this.startDateStr = dayDisplayText(day);
    } else {
      this.endDate = day;
      this.endDateStr = dayDisplayText(day);
    }
  }

  // ---- generation and submission

  /** The checks of the basic information; when they pass, step 1 and the generation. */
  next(): void {
    // Step 1 shows already (a second tap before it was drawn): its generation is under way.
    if (this.currentStep !== 0) return;
    // Each check returns right after its toast, so one message shows at a time and the order of
    // the checks decides which.
    const fail = (key: TextKey) => Toast.show(tr(key));
    if (this.selectedClasses.length === 0) return fail('please_select_class');
    // Also catches the blank material that initSelectCourse sets when there are no classes.
    if (this.courseList.length === 0 || this.selectedCourse.teachingId == null) {
      return fail('please_select_teaching_material');
    }
    if (this.startDateStr === '') return fail('please_select_the_start_time');
    if (this.endDateStr === '') return fail('please_select_the_end_time');
    if (this.selectedWeekdays.length === 0) return fail('please_select_week');
    if (this.days === null) return fail('please_input_correct_end_time');
    if (this.days <= 0) return fail('time_cannot_be_less_than_one_day');
    // The limit itself passes: 182 days are accepted and 183 are refused.
    if (this.days > HALF_YEAR_DAYS) return fail('time_cannot_exceed_half_a_year');

    this.weekRang = this.selectedWeekdays.map((w) => w.label).join(',');
    // These values match Date.getDay, with Sunday as 0, and the search below depends on that.
    this.weekRangs = this.selectedWeekdays.map((w) => Number.parseInt(w.value, 10));
    // Counts calendar days, not hours, so a 23-hour day does not shorten the range. Friday 13 to
    // Sunday 15 March gives n = 2.
    const n = differenceInCalendarDays(this.endDate, this.startDate);
    // From six days on every weekday occurs.
    if (n < 6) {
      // Tries both ends and each day between: for 13 to 15 March that is 5, 6 and 0, so Monday (1)
      // alone fails. An end before the start makes n negative; the loop does not run and the same
      // toast stops it.
      let found = false;
      for (let i = 0; i <= n && !found; i++)
        found = this.weekRangs.includes(addDays(this.startDate, i).getDay());
      if (!found) return fail('week_is_not_in_the_selected_date_rang');
    }
    // Set before automation() starts, because its answer is accepted only on step 1 and a second
    // tap is stopped by this value.
    this.currentStep = 1;
    void this.automation();
  }

  /**
   * Asks the service for tasks that match the checked choices. It relies on next() having set
   * weekRang and weekRangs, and on step 1 being shown.
   */
  async automation(): Promise<void> {
    const generation = this.generations.take();
    this.classCodes = this.selectedClasses.map((c) => c.classCode ?? '');
    // Lesson and order belong to the progress's material. With material 1 at lesson 1021 and order
    // 5, choosing material 2 sends 0 for both.
    const same = this.maxProgressEntity.teachingId === this.selectedCourse.teachingId;
    try {
      const data = await withLoading(() =>
        this.taskModel.assignmentNext({
          classCodes: this.classCodes,
          curriculumId: same ? this.maxProgressEntity.curriculumId : 0,
          endDate: BaseDateUtils.formatToServerExactDay(this.endDate),
          graceDay: this.days,
          gradeId: this.selectedGrade.gradeId,
          startDate: BaseDateUtils.formatToServerExactDay(this.startDate),
          teachingId: this.selectedCourse.teachingId,
          teachingSeq: same ? this.maxProgressEntity.teachingSeq : 0,
          userId: this.userInfo?.id,
          weekRang: this.weekRang,
          weekRangs: this.weekRangs,
        }),
      );
      // An answer for a step the teacher has left, or overtaken by a newer generation,
      // changes nothing.
      if (!this.isNewestGeneration(generation) || data === null || data === undefined) return;
      // A wrong shape throws into the catch below, so stepTasks stays as it was.
      if (!Array.isArray(data)) throw new TypeError('the generated tasks are not a list');
      const tasks = data.map((t) => StepTaskEntity.fromJson(t));
      runInAction(() => {
        this.stepTasks = tasks;
      });
    } catch (e) {
      // After a failure step 1 stays open without tasks. Going back and pressing next again starts
      // a new generation.
      if (this.isNewestGeneration(generation)) this.taskModel.toastError(e);
    }
  }

  private isNewestGeneration(ticket: number): boolean {
    // The step alone is not enough: after going back and on again it is 1 once more, and the
    // ticket tells the old answer from the new one.
    return !this.isClosed && this.currentStep === 1 && this.generations.isNewest(ticket);
  }

  /** The lesson chooser for one task; a lesson chosen there becomes the task's. */
  async setTask(task: StepTaskEntity): Promise<void> {
    // Resolves once the chooser page is left. The task's materialId is what the chooser receives
    // as teachingId.
    const lesson: CurriculumEntity | undefined = await this.sheets.show(() =>
      AppNav.toNamed(Routes.setTaskPage, {
        parameters: {
          teachingId: String(task.materialId ?? ''),
          curriculumId: String(task.curriculumId ?? ''),
        },
        forResult: true,
      }),
    );
    // Leaving without a lesson gives undefined, and the task keeps its content.
    if (!lesson || this.isClosed) return;
    runInAction(() => {
      task.curriculumName = lesson.curriculumName;
      task.curriculumId = lesson.id;
      task.teachingSeq = lesson.teachingSeq;
      // The chooser hands back the unit's id and name in these two.
      task.teachingThemeId = lesson.seq;
      task.themeName = lesson.curriculumType;
      // The fields above change inside the task, so the list needs a new copy for observers to
      // notice.
      this.refreshStepTasks();
    });
  }

  entityChooseTime(which: 0 | 1, picked: Date, task: StepTaskEntity): void {
    // Stores the day in the service's format, for example 2026-03-09. Just this task changes;
    // startDate and endDate of the page stay.
    const text = format(picked, BaseDateUtils.serverDayPattern);
    if (which === 0) task.runStartTime = text;
    else task.runEndTime = text;
    this.refreshStepTasks();
  }

  private refreshStepTasks(): void {
    // A new array with the same task objects: the reference changes, the tasks keep their
    // identity.
    this.stepTasks = this.stepTasks.slice();
  }

  async submitTask(): Promise<void> {
    if (this.stepTasks.length === 0) {
      Toast.show(tr('no_current_task_submission'));
      return;
    }
    // Count and tasks are read before the request, so emptying stepTasks while it runs does not
    // change what the result page reports.
    const count = this.stepTasks.length;
    const assignmentConfs = this.stepTasks.map((t) => t.toJson());
    let answer: unknown;
    const posted = await this.posting.run(async () => {
      // Material and lesson come from the progress, not from selectedCourse: with progress
      // material 1, choosing material 2 afterwards still posts teachingId 1. Classes and weekdays
      // are those stored for the generation.
      answer = await this.taskModel.addConfAssignment({
        assignmentConfs,
        classCodes: this.classCodes,
        curriculumId: this.maxProgressEntity.curriculumId,
        endDate: BaseDateUtils.formatToServerExactDay(this.endDate),
        graceDay: this.days,
        gradeId: this.selectedGrade.gradeId,
        startDate: BaseDateUtils.formatToServerExactDay(this.startDate),
        teachingId: this.maxProgressEntity.teachingId,
        userId: this.userInfo?.id,
        weekRang: this.weekRang,
        weekRangs: this.weekRangs,
      });
    });
    // Stops here after a refused post, for a tap while another post was running, and when the page
    // closed meanwhile.
    if (!posted) return;
    // An answer without data is a full success, not "null" classes failed.
    const intent = answer === null || answer === undefined ? POST_SUCCESS_ANSWER : String(answer);
    void AppNav.offNamed(Routes.postTaskCompletePage, {
      parameters: { bundle_key: String(count), intent_key: intent },
    });
  }

  /** A refused post: a post to classes without children says how many. */
  private toastPostError(e: unknown): void {
    // For this code the message is the bare number of classes, so "2" becomes "There is 2 class
    // with no students".
    if (e instanceof ApiError && e.code === NO_STUDENTS_CODE) {
      Toast.show('There is ' + e.message + ' class with no students');
    } else {
      this.taskModel.toastError(e);
    }
  }

  /** The task list, on its not-started tab, in place of this page. */
  modifyTask(): void {
    void AppNav.offNamed(Routes.taskListPage, { parameters: { type: '1' } });
  }

  /** One step back: the generated tasks back to the basic information, else out of the page. */
  async back(): Promise<boolean> {
    if (this.currentStep === 1) {
      // Invalidates the ticket of a running generation, so neither its tasks nor its failure can
      // show up later.
      this.generations.dropAll();
      // Step and tasks change together, while grade, classes, material, dates and weekdays are
      // kept for the next attempt.
      runInAction(() => {
        this.currentStep = 0;
        this.stepTasks = [];
      });
    } else {
      AppNav.back(Routes.postTaskPage);
    }
    // The same value in both cases: leaving the page is done by the call to AppNav.back, not by
    // this result.
    return false;
  }
}
