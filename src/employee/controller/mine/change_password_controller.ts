import { action, makeObservable, observable, runInAction } from 'mobx';

import { Toast } from '../../../base/utils/toast';
import { AccountModel } from '../../../business_module/model/account_model';
import { UserModel } from '../../../business_module/model/user_model';
import { withLoading } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../platform/controller_registry';
import { tr } from '../../../platform/i18n';
import { TextEditingController } from '../../../platform/text_editing_controller';
import { logoutSequence } from './logout_sequence';

/** The password change: the old password, the new one twice; success signs the teacher out. */
export class ChangePasswordController extends Controller {
  readonly accountModel = new AccountModel();
  readonly userModel = new UserModel();
  readonly oldPwdController = new TextEditingController();
  readonly newPwdController = new TextEditingController();
  readonly againNewPwdController = new TextEditingController();
  // The fields' texts without blanks at their ends; never printed.
  oldPassword = '';
  newPassword = '';
  againNewPassword = '';
  /** The confirm button is enabled. */
  canTouchBtn = false;
  /** The signed-in teacher's id; 0 while her record is not known. */
  userId = 0;

  private userInfoLoad: Promise<void> = Promise.resolve();
  private changing = false;
  private readonly unlisten: (() => void)[] = [];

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
    const listen = (field: TextEditingController, copy: (text: string) => void) =>
      field.addListener((text) => {
        runInAction(() => copy(text.trim()));
        this.canTouchBtnF();
      });
    this.unlisten.push(
      listen(this.oldPwdController, (t) => (this.oldPassword = t)),
      listen(this.newPwdController, (t) => (this.newPassword = t)),
      listen(this.againNewPwdController, (t) => (this.againNewPassword = t)),
    );
  }

  override onClose(): void {
    for (const remove of this.unlisten.splice(0)) remove();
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
    if (this.changing) return;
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
    this.changing = true;
    try {
      await withLoading(async () => {
        // A tap before the record arrived waits for it rather than sending no teacher.
        await this.userInfoLoad;
        await this.accountModel.updatePassword(newPassword, oldPassword, this.userId);
      });
    } catch (e) {
      if (!this.isClosed) this.accountModel.toastError(e);
      return;
    } finally {
      this.changing = false;
    }
    if (this.isClosed) return;
    const signedOut = this.logout();
    Toast.show(tr('change_pwd_succ'));
    await signedOut;
  }

  logout(): Promise<void> {
    return logoutSequence(this.userModel, this.accountModel);
  }
}
