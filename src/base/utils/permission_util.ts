import { Permissions } from '../../platform/permissions';
import { errorName, LogUtil } from './log_util';

export class PermissionUtil {
  /** True at once when the microphone may be used; otherwise asks the user. */
  static async checkMicrophone(): Promise<boolean> {
    try {
      if (await Permissions.microphoneGranted()) return true;
      return await Permissions.requestMicrophone();
    } catch (e) {
      // A prompt that cannot be shown counts as a refusal.
      LogUtil.e('microphone permission unavailable', errorName(e));
      return false;
    }
  }
}
