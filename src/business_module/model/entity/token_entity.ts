import { F, jsonRecord } from '../../../base/utils/json_record';

/** The stored sign-in: the phone number and the "Authorization" text. */
export class TokenEntity extends jsonRecord({
  phone: F.text(),
  token: F.text(),
}) {}
