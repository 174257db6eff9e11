import { action, makeObservable, observable, runInAction } from 'mobx';

import { Toast } from '../../../base/utils/toast';
import { AccountModel } from '../../../business_module/model/account_model';
import { Controller } from '../../../platform/controller_registry';
import { tr } from '../../../platform/i18n';
import { TextEditingController } from '../../../platform/text_editing_controller';
import { AppNav, Routes } from '../../config/routes';
import { AgreementLinks } from '../agreement_links';
import { mirrorFields } from '../mirror_fields';
import { SingleRequest } from '../single_request';

/** "register", or any other value for the password reset. */
export function isRegister(pageType: string): boolean {
  return pageType === 'register';
}

/** The send type of a code for registration (1) or for the password reset (2). */
export function sendTypeOf(pageType: string): number {
  return isRegister(pageType) ? 1 : 2;
}

/** The phone step of registration and of the password reset: asks for the first SMS code. */
export class RegisterController extends Controller {
  readonly accountModel = new AccountModel();
  readonly phoneController = new TextEditingController();
  /** The phone field's text exactly as typed. */
  phonenumber = '';
  pageType: string;
  /** The send button is enabled. */
  canTouchBtn = false;
  /** The privacy box (registration only). */
  checkboxSelected = false;

  // One code per tap, however fast the taps come.
  private readonly requests = new SingleRequest(this, this.accountModel);
  private unlisten: (() => void) | null = null;

  /** `pageType`: the route's query parameter, "" when absent. */
  constructor(pageType?: string | null) {
    super();
    this.pageType = pageType ?? '';
    makeObservable(this, {
      phonenumber: observable,
      pageType: observable,
      canTouchBtn: observable,
      checkboxSelected: observable,
      canTouchBtnF: action,
      setCheckboxSelected: action,
    });
  }

  get isRegister(): boolean {
    return isRegister(this.pageType);
  }

  override onInit(): void {
    this.unlisten = mirrorFields(
      () => this.canTouchBtnF(),
      [this.phoneController, (text) => (this.phonenumber = text)],
    );
  }

  override onClose(): void {
    this.unlisten?.();
    this.unlisten = null;
    runInAction(() => {
      this.phonenumber = '';
    });
  }

  /** A valid number (blanks at its ends allowed) and, for registration, the ticked box. */
  canTouchBtnF(): void {
    this.canTouchBtn =
      this.accountModel.patternPhone(this.phonenumber.trim()) &&
      (!this.isRegister || this.checkboxSelected);
  }

  setCheckboxSelected(value: boolean): void {
    this.checkboxSelected = value;
    this.canTouchBtnF();
  }

  /** Checks the number (and the box), sends the code and opens the code step. */
  async verCode(): Promise<void> {
    if (!this.accountModel.patternPhone(this.phonenumber.trim())) {
      Toast.show(tr('please_input_real_phone'));
      return;
    }
    if (this.isRegister && !this.checkboxSelected) {
      Toast.show(tr('please_check_privacy_policy'));
      return;
    }
    const phone = this.phonenumber;
    const pageType = this.pageType;
    // The answer is the service's; nothing of it is handed on.
    const sent = await this.requests.run(() =>
      this.accountModel.getSmsCode(phone, sendTypeOf(pageType)),
    );
    if (!sent) return;
    Toast.show(tr('vercode_send_succ'));
    void AppNav.toNamed(Routes.inputVerCodePage, { arguments: { phoneNumber: phone, pageType } });
    this.phoneController.clear();
  }

  goToLogin(): void {
    AppNav.back(Routes.registerPage);
  }

  openPrivacyPolicy(): void {
    AgreementLinks.openPrivacyPolicy();
  }

  openUserAgreement(): void {
    AgreementLinks.openUserAgreement();
  }
}
