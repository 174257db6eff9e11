import { F, jsonRecord } from '../../../base/utils/json_record';
import { BabyList } from './baby_list';

/** One class with its children. */
export class ClassDetailsEntity extends jsonRecord({
  classId: F.int(),
  classCode: F.text(),
  className: F.text(),
  teacherId: F.int(),
  teacherName: F.text(),
  studentCount: F.int(),
  buyStudentCount: F.int(),
  classImgUrl: F.text(),
  babyList: F.list(() => BabyList),
  entryCode: F.text(),
  gradeName: F.text(),
}) {}
