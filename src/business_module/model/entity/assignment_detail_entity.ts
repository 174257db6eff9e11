import { F, jsonRecord } from '../../../base/utils/json_record';
import { BabyList } from './baby_list';

/** One posted assignment (task) of a class, with its children. */
export class AssignmentDetailEntity extends jsonRecord({
  teacherId: F.int(),
  curriculumId: F.int(),
  classId: F.int(),
  assignmentConfId: F.int(),
  assignmentInfoId: F.int(),
  themeName: F.text(),
  curriculumType: F.text(),
  finishedNumber: F.int(),
  babyNumber: F.int(),
  runStartTime: F.text(),
  runEndTime: F.text(),
  fileUrl: F.text(),
  dayNumber: F.int(),
  babyList: F.list(() => BabyList),
}) {}
