import { action, makeObservable, observable } from 'mobx';

import { Toast } from '../../../base/utils/toast';
import { AccountModel } from '../../../business_module/model/account_model';
import { Controller } from '../../../platform/controller_registry';
import { tr } from '../../../platform/i18n';
import { TextEditingController } from '../../../platform/text_editing_controller';
import { AppNav, Routes } from '../../config/routes';
import { mirrorFields } from '../mirror_fields';
import { SingleRequest } from '../single_request';
import { SmsCodeSender } from '../sms_code_sender';
import { CheckedSmsCode } from './checked_sms_code';
import { isRegister, sendTypeOf } from './register_controller';

/** What the phone step hands on. */
export interface InputVerCodeArgs {
  phoneNumber?: string | null;
  pageType?: string | null;
}

/** The code step of registration and of the password reset: checks the SMS code, offers a resend. */
export class InputVerCodeController extends Controller {
  readonly accountModel = new AccountModel();
  readonly vercodeController = new TextEditingController();
  readonly phonenumber: string;
  /** The code field's text without blanks at its ends; never printed. */
  vercode = '';
  readonly pageType: string;
  // One request at a time, the check and the resend alike.
  private readonly requests = new SingleRequest(this, this.accountModel);
  private readonly smsCode = new SmsCodeSender(this.requests, this.accountModel);
  readonly countDown = this.smsCode.countDown;
  /** The "next" button is enabled. */
  canTouchBtn = false;

  private unlisten: (() => void) | null = null;

  constructor(args?: InputVerCodeArgs | null) {
    super();
    this.phonenumber = args?.phoneNumber ?? '';
    this.pageType = args?.pageType ?? '';
    makeObservable(this, {
      vercode: observable,
      canTouchBtn: observable,
      canTouchBtnF: action,
    });
  }

  get isRegister(): boolean {
    return isRegister(this.pageType);
  }

  override onInit(): void {
    this.unlisten = mirrorFields(
      () => this.canTouchBtnF(),
      [this.vercodeController, (text) => (this.vercode = text.trim())],
    );
  }

  override onReady(): void {
    this.startCountDown();
  }

  override onClose(): void {
    this.cancelCountDown();
    this.vercodeController.clear();
    this.unlisten?.();
    this.unlisten = null;
    CheckedSmsCode.forget();
  }

  /** Enabled with 4 characters (blanks at the ends not counted). */
  canTouchBtnF(): void {
    this.canTouchBtn = this.vercode.length >= 4;
  }

  startCountDown(): void {
    this.countDown.start();
  }

  cancelCountDown(): void {
    this.countDown.stop();
  }

  /** Checks the code with the service and opens the password step. */
  async toInputPwd(): Promise<void> {
    if (!this.accountModel.patternPhone(this.phonenumber.trim())) {
      Toast.show(tr('please_input_real_phone'));
      return;
    }
    if (this.vercode.trim() === '') {
      Toast.show(tr('please_input_vercode'));
      return;
    }
    const code = this.vercode;
    const checked = await this.requests.run(() =>
      this.accountModel.checkCode(code, this.phonenumber),
    );
    if (!checked) return;
    CheckedSmsCode.hold(this.phonenumber, this.pageType, code);
    void AppNav.toNamed(Routes.inputPasswordPage, {
      arguments: { phoneNumber: this.phonenumber, pageType: this.pageType },
    });
    this.vercodeController.clear();
  }

  /** The resend, possible only while the wait is over. */
  async verCode(): Promise<void> {
    if (!this.countDown.isCanSendCode) return;
    if (!this.accountModel.patternPhone(this.phonenumber.trim())) {
      Toast.show(tr('please_input_real_phone'));
      return;
    }
    // The answer is the service's; the code to submit is only ever what the teacher typed.
    await this.smsCode.send(this.phonenumber, sendTypeOf(this.pageType));
  }
}
