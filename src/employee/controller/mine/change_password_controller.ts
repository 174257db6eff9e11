import { action, makeObservable, observable } from 'mobx';

import { Toast } from '../../../base/utils/toast';
import { AccountModel } from '../../../business_module/model/account_model';
import { UserModel } from '../../../business_module/model/user_model';
import { Controller } from '../../../platform/controller_registry';
import { tr } from '../../../platform/i18n';
import { TextEditingController } from '../../../platform/text_editing_controller';
import { mirrorFields } from '../mirror_fields';
import { SingleRequest } from '../single_request';
import { logoutSequence } from './logout_sequence';

/** The password change: the old password, the new one twice; success signs the teacher out. */
export class ChangePasswordController extends Controller {
  readonly accountModel = new AccountModel();
  readonly userModel = new UserModel();
  readonly oldPwdController = new TextEditingController();
  readonly newPwdController = new TextEditingController();
  readonly againNewPwdController = new TextEditingController();
  // The fields' texts without blanks at their ends, as sign-in takes a password (so a new one
  // is what she can sign in with, and the old one what she signs in with); never printed.
  oldPassword = '';
  newPassword = '';
  againNewPassword = '';
  /** The confirm button is enabled. */
  canTouchBtn = false;
  /** The signed-in teacher's id; 0 while her record is not known. */
  userId = 0;

  private userInfoLoad: Promise<void> = Promise.resolve();
  private readonly requests = new SingleRequest(this, this.accountModel);
  private unlisten: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, {
      oldPassword: observable,
      newPassword: observable,
      againNewPassword: observable,
      canTouchBtn: observable,
      canTouchBtnF: action,
    });
  }

  override onInit(): void {
    this.userInfoLoad = this.getUserInfo();
    this.unlisten = mirrorFields(
      () => this.canTouchBtnF(),
      [this.oldPwdController, (t) => (this.oldPassword = t.trim())],
      [this.newPwdController, (t) => (this.newPassword = t.trim())],
      [this.againNewPwdController, (t) => (this.againNewPassword = t.trim())],
    );
  }

  override onClose(): void {
    this.unlisten?.();
    this.unlisten = null;
  }

  async getUserInfo(): Promise<void> {
    try {
      const entity = await this.userModel.getUserInfo();
      this.userId = entity.id ?? 0;
    } catch (e) {
      if (!this.isClosed) this.userModel.toastError(e);
    }
  }

  /** Enabled exactly while all three texts have the password's form. */
  canTouchBtnF(): void {
    const ok = (t: string) => this.accountModel.patternPwd(t);
    this.canTouchBtn = ok(this.oldPassword) && ok(this.newPassword) && ok(this.againNewPassword);
  }

  /** Checks the three texts in order, then asks for the change; success signs out. */
  async changePassword(): Promise<void> {
    if (this.requests.running) return;
    const ok = (t: string) => this.accountModel.patternPwd(t);
    if (!ok(this.oldPassword) || !ok(this.newPassword)) {
      Toast.show(tr('password_short'));
      return;
    }
    if (!ok(this.againNewPassword)) {
      Toast.show(tr('password_short'));
      return;
    }
    if (this.newPassword !== this.againNewPassword) {
      Toast.show(tr('password_inconsistent'));
      return;
    }
    const { newPassword, oldPassword } = this;
    const changed = await this.requests.run(async () => {
      // A tap before the record arrived waits for it rather than sending no teacher.
      await this.userInfoLoad;
      await this.accountModel.updatePassword(newPassword, oldPassword, this.userId);
    });
    if (!changed) return;
    const signedOut = this.logout();
    Toast.show(tr('change_pwd_succ'));
    await signedOut;
  }

  logout(): Promise<void> {
    return logoutSequence(this.userModel, this.accountModel);
  }
}
