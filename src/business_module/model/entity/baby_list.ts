import { F, jsonRecord } from '../../../base/utils/json_record';

/** One child of a class or of a task; `isOver` "1" means the assignment is done. */
export class BabyList extends jsonRecord({
  babyId: F.int(),
  babyName: F.text(),
  babyNickName: F.text(),
  babyImgUrl: F.text(),
  isOver: F.text(),
  babyAssignmentId: F.int(),
  familyId: F.int(),
  gender: F.text(),
  birthDate: F.text(),
  fileId: F.int(),
  classInfoId: F.int(),
  curriculumScore: F.int(),
  studyMoney: F.int(),
}) {}
