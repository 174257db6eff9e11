import { F, jsonRecord } from '../../../base/utils/json_record';

/** A message of the message list or a push notice; four keys are only type-checked. */
export class MessageInfoEntity extends jsonRecord({
  id: F.int(),
  createTime: F.text(),
  modifyTime: F.checkOnly(F.text()),
  messageTitle: F.text(),
  messageContent: F.text(),
  messageAbstract: F.checkOnly(F.text()),
  /** "1": read. */
  readState: F.text(),
  userId: F.checkOnly(F.int()),
  /** JSON text of the business object (a PushMessageData for a monthly report). */
  businessId: F.text(),
  messageType: F.checkOnly(F.text()),
  businessType: F.text(),
  classCode: F.text(),
  monthly: F.text(),
  teacherId: F.int(),
}) {}
