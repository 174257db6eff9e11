import { makeObservable, observableRef, observableShallow, observable, runInAction } from 'mobx';

import { Toast } from '../../../base/utils/toast';
import { TestReport, type TestReportBaby } from '../../../business_module/model/entity/test_report';
import { withLoading } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../platform/controller_registry';
import { tr } from '../../../platform/i18n';
import { AppNav, Routes, routeArgs } from '../../config/routes';
import { TaskModel } from '../../model/task_model';

/** The children of one class for one test theme, each with whether the test is done. */
export class TestReportDetailController extends Controller {
  readonly taskModel = new TaskModel();
  testReportBabyList: TestReportBaby[] = [];
  testReport: TestReport = new TestReport();
  classCode = '';

  constructor() {
    super();
    makeObservable(this, {
      testReportBabyList: observableShallow,
      testReport: observableRef,
      classCode: observable,
    });
  }

  override onReady(): void {
    const args = routeArgs(Routes.testReportDetailPage);
    runInAction(() => {
      this.testReport = args?.testReport ?? new TestReport();
      this.classCode = args?.classCode ?? '';
    });
    void this.getTestReportBabyList();
  }

  async getTestReportBabyList(): Promise<void> {
    const themeId = this.testReport.id;
    let rows: TestReportBaby[];
    try {
      rows = await withLoading(() =>
        this.taskModel.getTestReportBabyList({
          classCode: this.classCode,
          themeId: String(themeId ?? ''),
        }),
      );
    } catch (e) {
      // A failed list says so: its empty view alone would read as a class without children.
      if (!this.isClosed) this.taskModel.toastError(e);
      return;
    }
    if (this.isClosed) return;
    runInAction(() => {
      this.testReportBabyList = rows;
    });
  }

  /** Opens the child's test report once it has tested lessons. */
  clickItem(index: number): void {
    const row = this.testReportBabyList[index];
    if (!row) return;
    const text = row.curriculumSum?.trim() ?? '';
    // Not a whole number: nothing to go by.
    if (!/^[+-]?\d+$/.test(text)) return;
    if (parseInt(text, 10) < 1) {
      Toast.show(tr('test_report_not_completed'));
      return;
    }
    void AppNav.toNamed(Routes.testReportBabyPage, {
      arguments: {
        isTaskInto: false,
        classCode: this.classCode,
        babyId: row.babyId,
        themeId: row.themeId,
      },
    });
  }
}
