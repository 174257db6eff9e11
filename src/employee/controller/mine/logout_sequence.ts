import { errorName, LogUtil } from '../../../base/utils/log_util';
import type { CancelToken } from '../../../base/utils/net_utils';
import { AccountModel } from '../../../business_module/model/account_model';
import type { TokenEntity } from '../../../business_module/model/entity/token_entity';
import type { UserInfoEntity } from '../../../business_module/model/entity/user_info_entity';
import { UserModel } from '../../../business_module/model/user_model';
import { AppNav, Routes } from '../../config/routes';
import { PushModel } from '../../model/push_model';

/**
 * The local clean of a logout request ends only the sign-in the logout was for: the request
 * may still run when the teacher has signed in again on the sign-in page.
 */
class SignInBoundUserModel extends UserModel {
  constructor(private readonly signIn: TokenEntity | null) {
    super();
  }

  override clean(): void {
    if (UserModel.tokenEntity !== this.signIn) {
      LogUtil.d('logout: a newer sign-in stays');
      return;
    }
    super.clean();
  }
}

/** The account model whose logout cleans through `SignInBoundUserModel`. */
class LogoutRequestModel extends AccountModel {
  constructor(cancelToken: CancelToken, signIn: TokenEntity | null) {
    super(cancelToken);
    (this as { userModel: UserModel }).userModel = new SignInBoundUserModel(signIn);
  }
}

/**
 * The one logout: the teacher's record (the cached one when there is one), then push
 * unbound and the service told without waiting for either, and the sign-in page alone.
 * The stored sign-in ends when the service has answered (the request still carries the
 * token). When the record cannot be had, the sign-in ends here at once and push stays as
 * it is; the teacher still lands on the sign-in page.
 */
export function logoutSequence(userModel: UserModel, accountModel: AccountModel): Promise<void> {
  // A second tap while a logout runs joins it: one unbinding, one request, one sign-in page.
  if (running) return running;
  const run = runLogout(userModel, accountModel).finally(() => {
    if (running === run) running = null;
  });
  running = run;
  return run;
}

let running: Promise<void> | null = null;

async function runLogout(userModel: UserModel, accountModel: AccountModel): Promise<void> {
  let teacher: UserInfoEntity | null = null;
  try {
    teacher = await userModel.getUserInfo();
  } catch (e) {
    LogUtil.e('logout: no teacher record', errorName(e));
  }
  if (teacher) {
    PushModel.getInstance().stopPush(String(teacher.id));
    new LogoutRequestModel(accountModel.cancelToken, UserModel.tokenEntity)
      .logout(false)
      .catch((e: unknown) => LogUtil.d('logout request failed', errorName(e)));
  } else {
    await accountModel.logout(true);
  }
  void AppNav.offAllNamed(Routes.loginPage);
}
