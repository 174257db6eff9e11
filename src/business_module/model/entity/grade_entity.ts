import { F, jsonRecord } from '../../../base/utils/json_record';

/** A grade of a kindergarten, for posting tasks. */
export class GradeEntity extends jsonRecord({
  gradeId: F.int(),
  gradeName: F.text(),
  kindergartenId: F.int(),
}) {
  /** The grade a screen holds before one is chosen. */
  static initial(): GradeEntity {
    return GradeEntity.of({ gradeId: 0, gradeName: '', kindergartenId: 0 });
  }
}
