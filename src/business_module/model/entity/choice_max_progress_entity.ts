import { F, jsonRecord } from '../../../base/utils/json_record';

/** A class of a grade's progress answer; its `isRelation` is a text mark here. */
export class ClassInfoEntity extends jsonRecord({
  classCode: F.text(),
  className: F.text(),
  gradeId: F.int(),
  isRelation: F.text(),
  hasTeacher: F.bool(),
}) {}

/** The progress the classes of a grade have in common. */
export class ChoiceMaxProgressEntity extends jsonRecord({
  teachingId: F.int(),
  curriculumId: F.int(),
  classCodes: F.textList(),
  classInfoList: F.list(() => ClassInfoEntity),
  runStartTime: F.text(),
  teachingSeq: F.int(),
}) {}
