import { action, makeObservable, observable, runInAction } from 'mobx';

import { Toast } from '../../../base/utils/toast';
import { AccountModel } from '../../../business_module/model/account_model';
import { withLoading } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../platform/controller_registry';
import { tr } from '../../../platform/i18n';
import { TextEditingController } from '../../../platform/text_editing_controller';
import { AppNav, Routes } from '../../config/routes';
import { AgreementLinks } from '../agreement_links';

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

  private sending = false;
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
    this.unlisten = this.phoneController.addListener((text) => {
      runInAction(() => {
        this.phonenumber = text;
      });
      this.canTouchBtnF();
    });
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
      this.accountModel.patternPhone(this.phonenumber.trim()) && (!this.isRegister || this.checkboxSelected);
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
    // One code per tap, however fast the taps come.
    if (this.sending) return;
    this.sending = true;
    const phone = this.phonenumber;
    const pageType = this.pageType;
    try {
      // The answer is the service's; nothing of it is handed on.
      await withLoading(() => this.accountModel.getSmsCode(phone, sendTypeOf(pageType)));
    } catch (e) {
      if (!this.isClosed) this.accountModel.toastError(e);
      return;
    } finally {
      this.sending = false;
    }
    if (this.isClosed) return;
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
