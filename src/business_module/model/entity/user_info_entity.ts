import { F, jsonRecord } from '../../../base/utils/json_record';

/**
 * The signed-in teacher. The service also sends a password field and a token text; they are
 * checked for their type but never kept, so they cannot be shown, logged, cached or written.
 */
export class UserInfoEntity extends jsonRecord({
  id: F.int(),
  userState: F.bool(),
  userName: F.text(),
  password: F.checkOnly(F.text()),
  fullName: F.text(),
  userSex: F.bool(),
  contactPhone: F.text(),
  userMail: F.text(),
  userType: F.int(),
  token: F.checkOnly(F.text()),
  loginDate: F.text(),
  /** Text; absent or "" while the teacher has joined no kindergarten. */
  orgId: F.text(),
  orgName: F.text(),
  headImg: F.text(),
}) {}
