import { F, jsonRecord } from '../../../base/utils/json_record';

/** What the monthly report list opens with when a message or a notice opens it. */
export class PushMessageData extends jsonRecord({
  classCode: F.text(),
  monthly: F.text(),
  teacherId: F.int(),
  messageInfoId: F.int(),
  reportId: F.int(),
  isPush: F.bool(),
}) {}
