import { F, jsonRecord } from '../../../base/utils/json_record';

/** One deferred lesson of a child. */
export class BabyDeferredResEntity extends jsonRecord({
  themeName: F.text(),
  curriculumType: F.text(),
  startTime: F.text(),
  endTime: F.text(),
}) {}

/** A child with deferred studies; the service spells the lessons' key "resouces". */
export class BabyDeferredEntity extends jsonRecord({
  postponeSum: F.int(),
  babyImgUrl: F.text(),
  babyName: F.text(),
  resouces: F.list(() => BabyDeferredResEntity),
}) {}

/** A class's clock-in overview of the current week. */
export class ClassClockInEntity extends jsonRecord({
  teacherId: F.int(),
  classId: F.int(),
  classCode: F.text(),
  className: F.text(),
  studentCount: F.int(),
  assignmentStudentCount: F.int(),
  overCount: F.int(),
  postponeStudent: F.int(),
  gradeName: F.text(),
  weekAssignmentSum: F.int(),
  weekStartTime: F.text(),
  weekEndTime: F.text(),
  studyPostponeList: F.list(() => BabyDeferredEntity),
}) {
  /**
   * The overview shown before the first answer: empty texts and zero counts; the other
   * fields absent, so the learners block shows no "/" part.
   */
  static initial(): ClassClockInEntity {
    return ClassClockInEntity.of({
      gradeName: '',
      className: '',
      weekStartTime: '',
      weekEndTime: '',
      studentCount: 0,
      overCount: 0,
      postponeStudent: 0,
      weekAssignmentSum: 0,
    });
  }
}
