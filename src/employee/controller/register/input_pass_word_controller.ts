import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { Toast } from '../../../base/utils/toast';
import { AccountModel } from '../../../business_module/model/account_model';
import { Controller } from '../../../platform/controller_registry';
import { tr } from '../../../platform/i18n';
import { TextEditingController } from '../../../platform/text_editing_controller';
import { AppNav, CheckInPageTypes, Routes } from '../../config/routes';
import { mirrorFields } from '../mirror_fields';
import { SingleRequest } from '../single_request';
import { CheckedSmsCode } from './checked_sms_code';
import { isRegister } from './register_controller';

/** What the code step hands on. */
export interface InputPasswordArgs {
  phoneNumber?: string | null;
  pageType?: string | null;
}

/**
 * The last step: the new password twice. Registration creates the account and signs the
 * teacher in (then the check-in form opens); the reset replaces the password (then the
 * sign-in page opens). Either way the whole flow is closed behind it.
 */
export class InputPassWordController extends Controller {
  readonly accountModel = new AccountModel();
  readonly passwordController = new TextEditingController();
  readonly againPasswordController = new TextEditingController();
  readonly phonenumber: string;
  readonly pageType: string;
  /** The two fields' texts without blanks at their ends; never printed. */
  password = '';
  againPassword = '';
  /** Both passwords have their form. */
  canTouchBtn = false;
  /** The request succeeded: the step only finishes now (after a registration, the sign-in runs). */
  finishing = false;

  // The code the code step accepted, taken once; it never passes through the route.
  private readonly vercode: string;
  private readonly requests = new SingleRequest(this, this.accountModel);
  private unlisten: (() => void) | null = null;

  constructor(args?: InputPasswordArgs | null) {
    super();
    this.phonenumber = args?.phoneNumber ?? '';
    this.pageType = args?.pageType ?? '';
    this.vercode = CheckedSmsCode.codeFor(this.phonenumber, this.pageType);
    makeObservable(this, {
      password: observable,
      againPassword: observable,
      canTouchBtn: observable,
      finishing: observable,
      busy: computed,
      canTouchBtnF: action,
    });
  }

  get isRegister(): boolean {
    return isRegister(this.pageType);
  }

  /** The registration or reset and, after a registration, the sign-in are under way. */
  get busy(): boolean {
    return this.requests.running || this.finishing;
  }

  /** The button takes taps: both passwords have their form and nothing is under way. */
  get buttonEnabled(): boolean {
    return this.canTouchBtn && !this.busy;
  }

  override onInit(): void {
    this.unlisten = mirrorFields(
      () => this.canTouchBtnF(),
      [this.passwordController, (text) => (this.password = text.trim())],
      [this.againPasswordController, (text) => (this.againPassword = text.trim())],
    );
  }

  override onClose(): void {
    this.unlisten?.();
    this.unlisten = null;
  }

  /** Both passwords of 6 to 20 characters; whether they are equal is checked on the tap. */
  canTouchBtnF(): void {
    this.canTouchBtn =
      this.accountModel.patternPwd(this.password) &&
      this.accountModel.patternPwd(this.againPassword);
  }

  /** The button's action in both flows. */
  async register(): Promise<void> {
    if (!this.accountModel.patternPhone(this.phonenumber.trim())) {
      Toast.show(tr('please_input_real_phone'));
      return;
    }
    if (
      !this.accountModel.patternPwd(this.password) ||
      !this.accountModel.patternPwd(this.againPassword)
    ) {
      Toast.show(tr('password_short'));
      return;
    }
    if (this.password !== this.againPassword) {
      Toast.show(tr('password_inconsistent'));
      return;
    }
    // Reached without an accepted code (the code step was never passed): nothing to send.
    if (this.vercode === '') {
      Toast.show(tr('please_get_vercode'));
      return;
    }
    if (this.busy) return;
    const password = this.password;
    if (!this.isRegister) {
      await this.resetPassword(password);
      return;
    }
    // The account exists once this succeeds: the flow finishes even when this step was left
    // meanwhile.
    const registered = await this.requests.run(
      () => this.accountModel.register(this.vercode, this.phonenumber, password),
      { outlivesScreen: true },
    );
    if (!registered) return;
    this.finish();
    // The sign-in runs without the loading dialog; the button stays off until it ends.
    const signedIn = this.toLogin(password);
    Toast.show(tr('register_succ'));
    await signedIn;
  }

  /**
   * Signs the new teacher in and opens the check-in form; a failure leads to the sign-in page.
   * The account exists by now, so the flow ends there even when this step was left meanwhile.
   */
  async toLogin(password: string): Promise<void> {
    try {
      await this.accountModel.login(this.phonenumber, password);
    } catch (e) {
      this.accountModel.toastError(e);
      void AppNav.offAllNamed(Routes.loginPage);
      return;
    }
    void AppNav.offAllNamed(Routes.checkInGardenerPage, {
      arguments: {
        phone: this.phonenumber,
        pageType: CheckInPageTypes.checkInGardener,
        fullName: '',
        orgId: '',
        orgName: '',
      },
    });
  }

  // The password is changed once this succeeds: the flow finishes even when this step was left
  // meanwhile, or nothing would tell her which password now holds.
  private async resetPassword(password: string): Promise<void> {
    const reset = await this.requests.run(
      () => this.accountModel.forgetPwd(this.vercode, this.phonenumber, password),
      { outlivesScreen: true },
    );
    if (!reset) return;
    this.finish();
    Toast.show(tr('password_reset_succ'));
    void AppNav.offAllNamed(Routes.loginPage);
  }

  // The button stays off until the step is gone.
  private finish(): void {
    runInAction(() => {
      this.finishing = true;
    });
  }
}
