import { F, jsonRecord } from '../../../base/utils/json_record';

/** One class to create. Only sent, never read: use `of` and `toJson`, not `fromJson`. */
export class AddClassData extends jsonRecord({
  kindergartenId: F.int(),
  classInfoId: F.int(),
  teacherId: F.int(),
}) {}
