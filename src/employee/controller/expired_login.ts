import { errorName, LogUtil } from '../../base/utils/log_util';
import { NetUtils } from '../../base/utils/net_utils';
import { AccountModel } from '../../business_module/model/account_model';
import type { UserInfoEntity } from '../../business_module/model/entity/user_info_entity';
import { UserModel } from '../../business_module/model/user_model';
import { AppNav, Routes } from '../config/routes';
import { PushModel } from '../model/push_model';

/**
 * What a 401 answer of the service does once the tab frame has opened: push unbound, the
 * sign-in cleared, the sign-in page alone; once per saved sign-in.
 */
export class ExpiredLogin {
  readonly accountModel = new AccountModel();
  readonly userModel = new UserModel();

  /** Makes this the callback of 401 answers; it stays in force after the tab frame closes. */
  install(): void {
    NetUtils.setAuthExpiry(() => {
      // After the failing call has had its failure passed on.
      void Promise.resolve().then(() => this.handle());
    });
  }

  async handle(): Promise<void> {
    if (UserModel.loginExpired) return;
    // Before any wait, so that 401 answers arriving meanwhile stop above.
    UserModel.loginExpired = true;
    const signIn = UserModel.tokenEntity;
    let teacher: UserInfoEntity | null = null;
    try {
      teacher = await this.userModel.getUserInfo();
    } catch (e) {
      // Nothing cached, and the reload was refused as well: the sign-in still ends.
      LogUtil.e('expired login: no teacher record', errorName(e));
    }
    // A new sign-in made meanwhile is not the one that expired.
    if (UserModel.tokenEntity !== signIn) return;
    try {
      // Without a record, push stops for what was bound on this phone.
      PushModel.getInstance().stopPush(teacher ? String(teacher.id) : null);
      await this.accountModel.logout(true);
    } catch (e) {
      LogUtil.e('expired login: clean-up failed', errorName(e));
    }
    void AppNav.offAllNamed(Routes.loginPage);
  }
}
