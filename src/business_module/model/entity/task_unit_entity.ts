import { F, jsonRecord } from '../../../base/utils/json_record';

/** A lesson of a unit. */
export class CurriculumEntity extends jsonRecord({
  id: F.int(),
  curriculumName: F.text(),
  seq: F.int(),
  teachingSeq: F.int(),
  curriculumType: F.text(),
  fileUrl: F.text(),
  selected: F.selected(),
}) {}

/** A unit (theme) of a teaching material with its lessons. */
export class TaskUnitEntity extends jsonRecord({
  id: F.int(),
  teachingId: F.int(),
  themeName: F.text(),
  seq: F.int(),
  teachingCurriculumListResList: F.list(() => CurriculumEntity),
  selected: F.selected(),
}) {}
