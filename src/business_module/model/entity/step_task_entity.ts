import { F, jsonRecord } from '../../../base/utils/json_record';

/** One proposed task step; posted back as its map, keys in this order. */
export class StepTaskEntity extends jsonRecord({
  curriculumId: F.int(),
  curriculumName: F.text(),
  themeName: F.text(),
  teachingThemeId: F.int(),
  runStartTime: F.text(),
  runEndTime: F.text(),
  materialId: F.int(),
  teachingName: F.text(),
  teachingEnName: F.text(),
  teachingSeq: F.int(),
}) {}
