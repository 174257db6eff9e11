import { F, jsonRecord } from '../../../base/utils/json_record';

/** The latest release for the platform and package. */
export class AppVersionInfo extends jsonRecord({
  appVersion: F.text(),
  updateDescription: F.text(),
  downloadAddress: F.text(),
  packageName: F.text(),
  platform: F.text(),
  forcedUpdate: F.bool(),
  releaseTime: F.text(),
}) {}
