/*
 * Loads the signed-in user, then the grades and classes for that user's id, then the test reports
 * of the class the filter has chosen. Each step starts the next only after it succeeds, so a
 * failure toasts and ends the chain there. The filter holds the choice of grade and class, and the
 * list request reads the class code from it. A later choice reloads the list only if the filter
 * reports a change. Answers that arrive after closing are dropped, and list loads carry a ticket
 * from the base class.
 */
import { BaseListController } from '../../../business_module/base/base_list_controller';
import { GradeAndClassEntity } from '../../../business_module/model/entity/grade_and_class_entity';
import type { TestReport } from '../../../business_module/model/entity/test_report';
import type { UserInfoEntity } from '../../../business_module/model/entity/user_info_entity';
import { UserModel } from '../../../business_module/model/user_model';
import { withLoading } from '../../../business_module/widgets/get_extension';
import { findController } from '../../../platform/use_controller';
import { AppNav, Routes } from '../../config/routes';
import { TaskModel } from '../../model/task_model';
import {
  GradeClassFilter,
  type FilterMenu,
} from '../../../business_module/widgets/grade_class_filter';

/** The test themes of one of the teacher's classes, chosen by grade and class. */
export class TestReportListController extends BaseListController<TestReport> {
  readonly userModel = new UserModel();
  readonly taskModel = new TaskModel();
  userInfo: UserInfoEntity | null = null;
  readonly filter = new GradeClassFilter();

  static get instance(): TestReportListController {
    return findController(TestReportListController);
  }

  override onReady(): void {
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    try {
      const entity = await withLoading(() => this.userModel.getUserInfo());
      if (this.isClosed) return;
      this.userInfo = entity;
    } catch (e) {
      if (!this.isClosed) this.userModel.toastError(e);
      return;
    }
    // Started outside the try, since getGradeAndClass toasts its own failures.
    void this.getGradeAndClass();
  }

  async getGradeAndClass(): Promise<void> {
    const teacherId = this.userInfo?.id;
    // Without an id the chain stops quietly: neither the grades nor the list are asked for.
    if (teacherId === null || teacherId === undefined) return;
    try {
      const data = await withLoading(() => this.taskModel.getGradeAndClass(teacherId));
      if (this.isClosed) return;
      // Still inside the try, so an error thrown while the tree is read is toasted like a failed
      // request.
      this.defSelect(data);
    } catch (e) {
      if (!this.isClosed) this.taskModel.toastError(e);
    }
  }

  /**
   * The first grade and its first class of the tree (as the service sent it, or records
   * already read), then the list (without a class code when none).
   */
  defSelect(grades: unknown): void {
    // The tree has to be set first, because the request started by loadData reads its class code
    // from the filter.
    this.filter.setTree(grades);
    this.loadData();
  }

  override loadData(): void {
    void this.getTestReportList();
  }

  async getTestReportList(): Promise<void> {
    const ticket = this.beginLoad();
    let rows: TestReport[] | null | undefined;
    try {
      rows = await withLoading(() => this.taskModel.getTestReportList(this.filter.classCode ?? ''));
    } catch (e) {
      // The base class decides by the ticket whether this failure still counts; if not, no toast
      // is shown.
      if (!this.loadError(ticket)) return;
      this.taskModel.toastError(e);
      return;
    }
    // An absent list never reaches setData, whereas an empty array does.
    if (rows === null || rows === undefined) return;
    this.setData(rows, ticket);
  }

  selectGrade(entity: GradeAndClassEntity): void {
    if (this.filter.selectGrade(entity)) this.onRefresh();
  }

  selectClass(entity: GradeAndClassEntity): void {
    if (this.filter.selectClass(entity)) this.onRefresh();
  }

  /** A tap on a header (0 grade, 1 class). */
  clickDropListener(index: FilterMenu): void {
    this.filter.toggleMenu(index);
  }

  itemClickListener(report: TestReport): void {
    void AppNav.toNamed(Routes.testReportDetailPage, {
      arguments: { testReport: report, classCode: this.filter.currentClass.code },
    });
  }
}
