import { Api } from '../../business_module/api/api';
import { BaseModel } from '../../business_module/base/base_model';
import { BabyTestReport } from '../../business_module/model/entity/baby_test_report';
import {
  getTestReportBabyLists,
  getTestReportLists,
  type TestReport,
  type TestReportBaby,
} from '../../business_module/model/entity/test_report';

// Every request about reading tasks: posting (grades, materials, progress, generation,
// submission), the lessons of a material, the schedule, the teacher's grade tree, the posted
// tasks and the test reports. Each builds its map in the service's key order; an absent value
// still goes under its key, as null.

type Maybe<T> = T | null | undefined;

const orNull = <T>(value: Maybe<T>): T | null => (value === undefined ? null : value);

export interface ChoiceMaxProgressArgs {
  classCode: Maybe<string>;
  gradeId: Maybe<number>;
  kindergartenId: Maybe<string>;
  userId: Maybe<number>;
}

export interface AssignmentNextArgs {
  classCodes: Maybe<readonly string[]>;
  curriculumId: Maybe<number>;
  endDate: Maybe<string>;
  graceDay: Maybe<number>;
  gradeId: Maybe<number>;
  startDate: Maybe<string>;
  teachingId: Maybe<number>;
  teachingSeq: Maybe<number>;
  userId: Maybe<number>;
  weekRang: Maybe<string>;
  weekRangs: Maybe<readonly number[]>;
}

export interface AddConfAssignmentArgs {
  /** The generated tasks, each as its record's map. */
  assignmentConfs: Maybe<readonly unknown[]>;
  classCodes: Maybe<readonly string[]>;
  curriculumId: Maybe<number>;
  endDate: Maybe<string>;
  graceDay: Maybe<number>;
  gradeId: Maybe<number>;
  startDate: Maybe<string>;
  teachingId: Maybe<number>;
  userId: Maybe<number>;
  weekRang: Maybe<string>;
  weekRangs: Maybe<readonly number[]>;
}

export interface AssignmentListArgs {
  assignmentState: Maybe<number>;
  classCode: Maybe<string>;
  page: Maybe<number>;
  teachId: Maybe<number>;
}

/** The one model of every task request. */
export class TaskModel extends BaseModel {
  /** The kindergarten's grades; `kindergartenId` is the teacher's organisation id text. */
  getGradleList(kindergartenId: Maybe<string>): Promise<unknown> {
    return Api.gradeByKindergartenId({ kindergartenId: orNull(kindergartenId) }, this.cancelToken);
  }

  getTeachingMaterial(): Promise<unknown> {
    return Api.getTeachingMaterial(this.cancelToken);
  }

  /** The progress the grade's classes share, around `classCode` when one is given. */
  choiceMaxProgress({
    classCode,
    gradeId,
    kindergartenId,
    userId,
  }: ChoiceMaxProgressArgs): Promise<unknown> {
    return Api.choiceMaxProgress(
      {
        kindergartenId: orNull(kindergartenId),
        gradeId: orNull(gradeId),
        classCode: orNull(classCode),
        userId: orNull(userId),
      },
      this.cancelToken,
    );
  }

  /** Has the service generate the tasks of the basic information. */
  assignmentNext(args: AssignmentNextArgs): Promise<unknown> {
    return Api.assignmentNext(
      {
        curriculumId: orNull(args.curriculumId),
        startDate: orNull(args.startDate),
        endDate: orNull(args.endDate),
        graceDay: orNull(args.graceDay),
        gradeId: orNull(args.gradeId),
        teachingId: orNull(args.teachingId),
        teachingSeq: orNull(args.teachingSeq),
        userId: orNull(args.userId),
        weekRang: orNull(args.weekRang),
        classCodes: orNull(args.classCodes),
        weekRangs: orNull(args.weekRangs),
      },
      this.cancelToken,
    );
  }

  /** Posts the generated tasks. */
  addConfAssignment(args: AddConfAssignmentArgs): Promise<unknown> {
    return Api.addConfAssignment(
      {
        assignmentConfs: orNull(args.assignmentConfs),
        curriculumId: orNull(args.curriculumId),
        startDate: orNull(args.startDate),
        endDate: orNull(args.endDate),
        graceDay: orNull(args.graceDay),
        gradeId: orNull(args.gradeId),
        teachingId: orNull(args.teachingId),
        userId: orNull(args.userId),
        weekRang: orNull(args.weekRang),
        classCodes: orNull(args.classCodes),
        weekRangs: orNull(args.weekRangs),
      },
      this.cancelToken,
    );
  }

  /** The units of a teaching material with their lessons. */
  assignmentShowList(teachingId: string): Promise<unknown> {
    return Api.assignmentShowList({ teachingId }, this.cancelToken);
  }

  getSchedulingPlanTimeList(teacherId: number): Promise<unknown> {
    return Api.getSchedulingPlanTimeList({ teacherId }, this.cancelToken);
  }

  getGradeAndClass(teacherId: number): Promise<unknown> {
    return Api.getGradeAndClass({ teacherId }, this.cancelToken);
  }

  /** One page of posted tasks (10 a page) of a class in a state (1 to 3). */
  getAssignmentList({
    assignmentState,
    classCode,
    page,
    teachId,
  }: AssignmentListArgs): Promise<unknown> {
    return Api.getAssignmentList(
      {
        size: 10,
        page: orNull(page),
        classCode: orNull(classCode),
        assignmentState: orNull(assignmentState),
        teachId: orNull(teachId),
      },
      this.cancelToken,
    );
  }

  getAssignmentDetail(assignmentConfId: number): Promise<unknown> {
    return Api.getAssignmentDetail({ assignmentConfId }, this.cancelToken);
  }

  /** `runStartTime`: a "yyyy-MM-dd" day followed by " 00:00:00". */
  updateAssignmentTime(
    assignmentConfId: Maybe<number>,
    runStartTime: Maybe<string>,
  ): Promise<unknown> {
    return Api.updateAssignmentTime(
      { assignmentConfId: orNull(assignmentConfId), runStartTime: orNull(runStartTime) },
      this.cancelToken,
    );
  }

  deleteAssignment(assignmentConfId: number): Promise<unknown> {
    return Api.deleteAssignment({ assignmentConfId }, this.cancelToken);
  }

  /** Deletes a task no child has done; `id` is its assignmentConfId. */
  deleteNotClockAssignment(id: number): Promise<unknown> {
    return Api.deleteNotClockAssignment({ id }, this.cancelToken);
  }

  async getTestReportList(classCode: string): Promise<TestReport[]> {
    return getTestReportLists(await Api.getTestReportList({ classCode }, this.cancelToken));
  }

  async getTestReportBabyList({
    classCode,
    themeId,
  }: {
    classCode: string;
    themeId: string;
  }): Promise<TestReportBaby[]> {
    return getTestReportBabyLists(
      await Api.getTestReportBabyList({ themeId, classCode }, this.cancelToken),
    );
  }

  async getBabyTestReportByThemeIdAndClasscode({
    babyId,
    classCode,
    themeId,
  }: {
    babyId: string | number;
    classCode: string;
    themeId: string | number;
  }): Promise<BabyTestReport> {
    const data = await Api.getBabyTestReportByThemeIdAndClasscode(
      { babyId, themeId, classCode },
      this.cancelToken,
    );
    return BabyTestReport.fromJson(data);
  }

  async getBabyTestReportByAssignment(babyAssignmentId: number): Promise<BabyTestReport> {
    return BabyTestReport.fromJson(
      await Api.getBabyTestReportByAssignment({ babyAssignmentId }, this.cancelToken),
    );
  }
}
