import { format } from 'date-fns/format';
import { isAfter } from 'date-fns/isAfter';
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { BaseDateUtils } from '../../../base/utils/base_date_utils';
import { isJsonMap } from '../../../base/utils/json_record';
import { Toast } from '../../../base/utils/toast';
import { BaseListController, LIST_EMPTY } from '../../../business_module/base/base_list_controller';
import { AssignmentDetailEntity } from '../../../business_module/model/entity/assignment_detail_entity';
import type { GradeAndClassEntity } from '../../../business_module/model/entity/grade_and_class_entity';
import { PageListEntity } from '../../../business_module/model/entity/page_list_entity';
import { SchedulingPlanTimeEntity } from '../../../business_module/model/entity/scheduling_plan_time_entity';
import type { UserInfoEntity } from '../../../business_module/model/entity/user_info_entity';
import { UserModel } from '../../../business_module/model/user_model';
import { withLoading } from '../../../business_module/widgets/get_extension';
import {
  GradeClassFilter,
  type FilterMenu,
} from '../../../business_module/widgets/grade_class_filter';
import { HintDialog } from '../../../business_module/widgets/hint_dialog';
import { SinglePicker } from '../../../business_module/widgets/single_picker';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { tr } from '../../../platform/i18n';
import { AppNav, routeQuery, Routes } from '../../config/routes';
import { TaskModel } from '../../model/task_model';
import { SingleRequest } from '../single_request';
import { SingleSheet } from '../single_sheet';
import { TeacherSession } from '../teacher_session';

/** The mark of a schedule day that already has a lesson. */
export const SCHEDULED_MARK = ' (已排课)';
/** The tasks of one page, as the service sends them. */
export const PAGE_SIZE = 10;

/** 0 on-going, 1 closed, 2 not started. */
export type TaskTab = 0 | 1 | 2;
export const NOT_STARTED_TAB: TaskTab = 2;

/**
 * The posted tasks of one class in one state, page by page, with the grade and class filter,
 * and the cards' actions: a task's details, moving a not-started task's start day, deleting.
 */
export class TaskListController extends BaseListController<AssignmentDetailEntity> {
  /** The registered controller (the cards find it so). */
  static get instance(): TaskListController {
    return ControllerRegistry.find(TaskListController);
  }

  tabIndex: TaskTab = 0;
  readonly userModel = new UserModel();
  readonly taskModel = new TaskModel();
  readonly session = new TeacherSession();
  /** The grade and class drop-downs; also the menus' open state. */
  readonly filter = new GradeClassFilter();
  readonly tabTitles: readonly string[] = [tr('on_going'), tr('closed'), tr('not_started')];
  planTimeLabels: string[] = [];
  /** The rows shown: `dataList` as last published. */
  shownTasks: AssignmentDetailEntity[] = [];
  /** "yyyy-MM-dd", set at the first move to another day. */
  today: string | null = null;

  // Rows taken out of the list (deleted, moved away) since page 1 was loaded: the service's
  // pages have shifted by as many, so the next page is asked for from the rows held.
  private removedRows = 0;
  // The cards' actions: one sheet or confirmation at a time, one change of a task at a time.
  private readonly sheets = new SingleSheet();
  private readonly changes = new SingleRequest(this, this.taskModel);
  // What the start has loaded. After a failed start (opened offline, say) a refresh or a tab
  // tap first loads what it missed: a page asked for without the teacher names no teacher.
  private treeLoaded = false;
  private scheduleLoaded = false;
  private starting: Promise<void> | null = null;
  private scheduleLoad: Promise<void> | null = null;

  constructor(query: { type?: string | null } = {}) {
    super();
    // Present with any value: the list opens on the not-started tab.
    if (query.type !== undefined && query.type !== null) this.tabIndex = NOT_STARTED_TAB;
    makeObservable(this, {
      tabIndex: observable,
      planTimeLabels: observableShallow,
      shownTasks: observableShallow,
      refreshView: action,
      tabChoose: action,
      selectGrade: action,
      selectClass: action,
    });
  }

  /** Made from the route's query. */
  static fromRoute(): TaskListController {
    return new TaskListController(routeQuery(Routes.taskListPage));
  }

  get userInfo(): UserInfoEntity | null {
    return this.session.userInfo;
  }

  // The filter's fields under the controller's names.
  get gradeList(): GradeAndClassEntity[] {
    return this.filter.gradeList;
  }
  get classList(): GradeAndClassEntity[] {
    return this.filter.classList;
  }
  get currentGrade(): GradeAndClassEntity {
    return this.filter.currentGrade;
  }
  get currentClass(): GradeAndClassEntity {
    return this.filter.currentClass;
  }
  get headerTitles(): readonly [string, string] {
    return this.filter.headerTitles;
  }

  override onReady(): void {
    this.resumeStart();
  }

  override onClose(): void {
    super.onClose();
    this.filter.hideMenu();
  }

  async getUserInfo(): Promise<void> {
    let user: UserInfoEntity;
    try {
      user = await withLoading(() => this.userModel.getUserInfo());
    } catch (e) {
      if (!this.isClosed) this.taskModel.toastError(e);
      return;
    }
    if (this.isClosed) return;
    this.session.setUserInfo(user);
    const tree = this.getGradeAndClass();
    void this.getSchedulingPlanTimeList();
    await tree;
  }

  async getGradeAndClass(): Promise<void> {
    const id = this.userInfo?.id;
    if (id === null || id === undefined) return;
    try {
      const data = await withLoading(() => this.taskModel.getGradeAndClass(id));
      if (this.isClosed) return;
      runInAction(() => this.filter.setTree(data));
      this.treeLoaded = true;
    } catch (e) {
      if (!this.isClosed) this.taskModel.toastError(e);
      return;
    }
    this.defSelect();
  }

  /** The first grade and its first class are chosen by the filter; then the first page. */
  defSelect(): void {
    this.loadData();
  }

  /** The schedule days, once: a load under way is joined, one that failed is tried again. */
  getSchedulingPlanTimeList(): Promise<void> {
    if (this.scheduleLoaded) return Promise.resolve();
    this.scheduleLoad ??= this.loadSchedule().finally(() => {
      this.scheduleLoad = null;
    });
    return this.scheduleLoad;
  }

  private async loadSchedule(): Promise<void> {
    const id = this.userInfo?.id;
    if (id === null || id === undefined) return;
    try {
      const data = await this.taskModel.getSchedulingPlanTimeList(id);
      if (this.isClosed) return;
      this.scheduleLoaded = true;
      if (!Array.isArray(data)) return;
      const times = data.map((d) => SchedulingPlanTimeEntity.fromJson(d));
      runInAction(() => {
        this.planTimeLabels = [
          ...this.planTimeLabels,
          ...times.map((t) =>
            t.isScheduling === false ? (t.time ?? '') : `${t.time ?? ''}${SCHEDULED_MARK}`,
          ),
        ];
      });
    } catch {
      // Without schedule days the start-day picker says there are none.
    }
  }

  /**
   * Runs the start, or what a failed one missed: the teacher, then her grade tree (whose end
   * asks for page 1). One run at a time; a refresh meanwhile is answered by its end.
   */
  private resumeStart(): void {
    if (this.starting !== null || this.isClosed) return;
    const run = this.userInfo === null ? this.getUserInfo() : this.getGradeAndClass();
    this.starting = run.finally(() => {
      this.starting = null;
    });
  }

  override loadData(): void {
    if (this.userInfo === null || !this.treeLoaded) {
      this.resumeStart();
      return;
    }
    void this.getSchedulingPlanTimeList();
    void this.getAssignmentList();
  }

  /** One page of the chosen class's tasks in the chosen state. */
  async getAssignmentList(): Promise<void> {
    const ticket = this.beginLoad();
    if (ticket.page <= 1) this.removedRows = 0;
    // After rows left the list, the next rows start where the held ones end.
    const offset = ticket.page > 1 && this.removedRows > 0 ? this.dataList.length : null;
    const page = offset === null ? ticket.page : Math.floor(offset / PAGE_SIZE) + 1;
    const skip = offset === null ? 0 : offset % PAGE_SIZE;
    let record: PageListEntity | null = null;
    let rows: AssignmentDetailEntity[] = [];
    const ask = (n: number) =>
      this.taskModel.getAssignmentList({
        assignmentState: this.tabIndex + 1,
        classCode: this.filter.classCode,
        page: n,
        teachId: this.userInfo?.id,
      });
    const read = (data: unknown): [PageListEntity, AssignmentDetailEntity[]] => {
      if (!isJsonMap(data)) throw new TypeError('the task page is not a map');
      const entity = PageListEntity.fromJson(data);
      return [entity, (entity.records ?? []).map((r) => AssignmentDetailEntity.fromJson(r))];
    };
    try {
      const pages = await withLoading(async () => {
        const first = await ask(page);
        // The rest of a page partly held comes with the page after it: a whole page's worth.
        const next = skip > 0 && first !== null && first !== undefined ? await ask(page + 1) : null;
        return [first, next] as const;
      });
      const [first, next] = pages;
      if (first === null || first === undefined) return;
      [record, rows] = read(first);
      rows = rows.slice(skip);
      if (next !== null && next !== undefined) {
        const [nextRecord, nextRows] = read(next);
        record = nextRecord;
        rows = [...rows, ...nextRows];
      }
    } catch (e) {
      if (this.loadError(ticket)) this.taskModel.toastError(e);
      return;
    }
    this.setLoadMore(record, rows, ticket);
  }

  override refreshView(): void {
    this.shownTasks = [...this.dataList];
  }

  /** The rows of the former tab or class go at once: a failed load shows none of them. */
  private startOver(): void {
    this.dataList = [];
    this.state = LIST_EMPTY;
    this.removedRows = 0;
    this.refreshView();
    this.onRefresh();
  }

  tabChoose(index: number): void {
    if (index !== 0 && index !== 1 && index !== 2) return;
    this.tabIndex = index;
    this.startOver();
  }

  /** A tap on header `index`; an empty list has no menu and says so. */
  clickDropListener(index: FilterMenu): void {
    this.filter.toggleMenu(index);
  }

  selectGrade(grade: GradeAndClassEntity): void {
    if (this.filter.selectGrade(grade)) this.startOver();
  }

  selectClass(item: GradeAndClassEntity): void {
    if (this.filter.selectClass(item)) this.startOver();
  }

  /** A tap on a card: the task's details, except for a task not started. */
  itemClickListener(task: AssignmentDetailEntity): void {
    if (this.tabIndex === NOT_STARTED_TAB) return;
    void AppNav.toNamed(Routes.taskDetailPage, {
      parameters: { assignmentConfId: String(task.assignmentConfId ?? '') },
    });
  }

  /** The start-day picker of a not-started card. */
  async modifyTime(task: AssignmentDetailEntity): Promise<void> {
    if (this.sheets.isOpen) return;
    if (this.planTimeLabels.length === 0) {
      Toast.show(tr('no_class_schedule_available_at_this_time'));
      return;
    }
    const labels = this.planTimeLabels;
    const index = await this.sheets.show(() =>
      SinglePicker.show({
        items: labels,
        selected: 0,
        title: '修改开始时间',
        testID: 'start_day_picker',
      }),
    );
    if (index === undefined || this.isClosed) return;
    const label = labels[index];
    if (label !== undefined) await this.chooseTime(label, task);
  }

  /** Moves a not-started task's start to the day of `label`. */
  async chooseTime(label: string, task: AssignmentDetailEntity): Promise<void> {
    const date = label.includes(SCHEDULED_MARK.trim()) ? label.split(' ')[0] : label;
    if (`${date} 00:00:00` === task.runStartTime) return;
    this.today ??= format(new Date(), BaseDateUtils.serverDayPattern);
    const chosen = BaseDateUtils.parse(BaseDateUtils.serverDayPattern, date);
    const end = BaseDateUtils.parseServerTime(task.runEndTime);
    if (chosen && end && isAfter(chosen, end)) {
      Toast.show(tr('start_time_cannot_be_greater_than_the_end_time'));
      return;
    }
    const moved = await this.changes.run(() =>
      this.taskModel.updateAssignmentTime(task.assignmentConfId, `${date} 00:00:00`),
    );
    if (!moved) return;
    runInAction(() => {
      if (date === this.today) {
        // Starting today, it is no longer a task to come.
        this.removeRow(task);
      } else {
        const moved = AssignmentDetailEntity.fromJson({ ...task.toJson(), runStartTime: date });
        this.dataList = this.dataList.map((t) => (t === task ? moved : t));
        this.refreshView();
      }
    });
    Toast.show(tr('modified_successfully'));
  }

  /** The confirmation of deleting a not-started (tab 2) or on-going (tab 0) task. */
  confirmDelete(task: AssignmentDetailEntity): void {
    const notStarted = this.tabIndex === NOT_STARTED_TAB;
    // Taps on confirm before the dialog's removal is drawn: the first one answers.
    let answered = false;
    void this.sheets.show(() =>
      HintDialog.showHintDialog(
        (close) => {
          if (answered) return;
          answered = true;
          close();
          void (notStarted ? this.deleteTask(task) : this.deleteNotClockTask(task));
        },
        false,
        { tips_en: tr('deleting_current_task') },
      ),
    );
  }

  deleteTask(task: AssignmentDetailEntity): Promise<void> {
    return this.deleteWith(task, (id) => this.taskModel.deleteAssignment(id));
  }

  deleteNotClockTask(task: AssignmentDetailEntity): Promise<void> {
    return this.deleteWith(task, (id) => this.taskModel.deleteNotClockAssignment(id));
  }

  private async deleteWith(
    task: AssignmentDetailEntity,
    call: (id: number) => Promise<unknown>,
  ): Promise<void> {
    const id = task.assignmentConfId;
    if (id === null || id === undefined) return;
    if (!(await this.changes.run(() => call(id)))) return;
    Toast.show(tr('delete_success'));
    runInAction(() => this.removeRow(task));
  }

  /** Takes a row out of the list; the next page then starts after the rows still held. */
  private removeRow(task: AssignmentDetailEntity): void {
    const before = this.dataList.length;
    this.dataList = this.dataList.filter((t) => t !== task);
    if (this.dataList.length === before) return;
    this.removedRows++;
    if (this.firstTotal !== null) this.firstTotal--;
    this.refreshView();
  }
}
