import { F, jsonRecord, readList } from '../../../base/utils/json_record';

/**
 * One class of the teacher. Only read: nothing sends it, so its writer goes unused.
 * `gradeId`, `teacherId` and `fileId` are checked but not kept.
 */
export class ClassListEntity extends jsonRecord({
  id: F.int(),
  kindergartenId: F.int(),
  classCode: F.text(),
  gradeName: F.text(),
  className: F.text(),
  gradeId: F.checkOnly(F.int()),
  teacherId: F.checkOnly(F.int()),
  studentCount: F.int(),
  entryCode: F.text(),
  fileId: F.checkOnly(F.int()),
  classImgUrl: F.text(),
  selected: F.selected(),
}) {}

/** The classes of the teacher's class list answer. */
export function getClassListEntityList(data: unknown): ClassListEntity[] {
  return readList(ClassListEntity, data);
}
