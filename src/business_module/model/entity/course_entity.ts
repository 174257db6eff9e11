import { F, jsonRecord } from '../../../base/utils/json_record';

/** One price variant of a teaching material. */
export class CourseTypeEntity extends jsonRecord({
  isPay: F.text(),
  price: F.real(),
  isUse: F.text(),
  teachingType: F.text(),
  selected: F.selected(),
}) {}

/** A teaching material; a course without `teachingId` counts as not chosen. */
export class CourseEntity extends jsonRecord({
  teachingId: F.int(),
  teachingName: F.text(),
  teachingType: F.text(),
  gradeType: F.text(),
  teachingEnName: F.text(),
  teachingGrade: F.text(),
  teachingPrice: F.real(),
  subjectId: F.int(),
  remark: F.text(),
  isPay: F.text(),
  filePath: F.text(),
  teachingPath: F.text(),
  courseType: F.text(),
  isOnTrial: F.text(),
  selected: F.selected(),
  teachingInfoList: F.list(() => CourseTypeEntity),
}) {}
