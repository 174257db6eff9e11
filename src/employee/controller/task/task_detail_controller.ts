import { makeObservable, observableRef, runInAction } from 'mobx';

import { isJsonMap } from '../../../base/utils/json_record';
import { Toast } from '../../../base/utils/toast';
import { AssignmentDetailEntity } from '../../../business_module/model/entity/assignment_detail_entity';
import { withLoading } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../platform/controller_registry';
import { trText } from '../../../platform/i18n';
import { AppNav, Routes } from '../../config/routes';
import { TaskModel } from '../../model/task_model';

/** What a tap on a child who has not finished says. */
export const NOT_FINISHED_TOAST = "Baby hasn't finished clocking in";

const emptyDetail = () => AssignmentDetailEntity.of({ babyList: [] });

/** One posted task with its children; a finished child leads to its report. */
export class TaskDetailController extends Controller {
  readonly taskModel = new TaskModel();
  /** The route's "assignmentConfId"; null when absent. */
  readonly assignmentConfId: string | null;
  detail: AssignmentDetailEntity = emptyDetail();

  constructor(assignmentConfId?: string | null) {
    super();
    this.assignmentConfId = assignmentConfId ?? null;
    makeObservable(this, { detail: observableRef });
  }

  override onReady(): void {
    void this.getAssignmentDetail();
  }

  async getAssignmentDetail(): Promise<void> {
    const text = this.assignmentConfId?.trim() ?? '';
    if (!/^\d+$/.test(text) || !Number.isSafeInteger(Number(text))) return;
    try {
      const data = await withLoading(() => this.taskModel.getAssignmentDetail(Number(text)));
      if (this.isClosed || data === null || data === undefined) return;
      if (!isJsonMap(data)) throw new TypeError('the task detail is not a map');
      const detail = AssignmentDetailEntity.fromJson(data);
      detail.babyList ??= [];
      runInAction(() => {
        this.detail = detail;
      });
    } catch (e) {
      // The teacher hears of it, as on the other task screens.
      if (!this.isClosed) this.taskModel.toastError(e);
    }
  }

  /** A tap on child `index`: a finished child's test or study report. */
  clickItem(index: number): void {
    const baby = this.detail.babyList?.[index];
    if (!baby) return;
    if (baby.isOver !== '1') {
      Toast.show(trText(NOT_FINISHED_TOAST));
      return;
    }
    if ((this.detail.curriculumType ?? '').includes('TEST')) {
      void AppNav.toNamed(Routes.testReportBabyPage, {
        arguments: {
          isTaskInto: true,
          babyAssignmentId: baby.babyAssignmentId,
          babyId: baby.babyId,
        },
      });
    } else {
      void AppNav.toNamed(Routes.studyReportPage, {
        parameters: { bundle_key: String(baby.babyAssignmentId ?? '') },
      });
    }
  }
}
