import { action, makeObservable, observable, runInAction } from 'mobx';

import { Toast } from '../../../base/utils/toast';
import { AccountModel } from '../../../business_module/model/account_model';
import { UserModel } from '../../../business_module/model/user_model';
import { Controller } from '../../../platform/controller_registry';
import { tr } from '../../../platform/i18n';
import { TextEditingController } from '../../../platform/text_editing_controller';
import { mirrorFields } from '../mirror_fields';
import { SingleRequest } from '../single_request';
import { SmsCodeSender } from '../sms_code_sender';
import { logoutSequence } from './logout_sequence';

/** Binds a new phone by its SMS code; the phone is the sign-in name, so success signs out. */
export class ChangePhoneController extends Controller {
  readonly accountModel = new AccountModel();
  readonly userModel = new UserModel();
  readonly newPhoneController = new TextEditingController();
  readonly newVercodeController = new TextEditingController();
  /** The phone field's text as typed. */
  newPhone = '';
  /** The code field's text; never printed. */
  newVercode = '';
  isFirstSendCode = true;
  /** The code's purpose: the new phone, as for a registration. */
  sendType = 1;
  // One request at a time, the code sends and the change alike.
  private readonly requests = new SingleRequest(this, this.accountModel);
  private readonly smsCode = new SmsCodeSender(this.requests, this.accountModel);
  readonly countDown = this.smsCode.countDown;
  canTouchBtn = false;
  /** A code was sent on this page and the phone is not changed yet. */
  isGetVercode = false;

  private unlisten: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, {
      newPhone: observable,
      newVercode: observable,
      isFirstSendCode: observable,
      canTouchBtn: observable,
      isGetVercode: observable,
      canTouchBtnF: action,
    });
  }

  override onInit(): void {
    this.unlisten = mirrorFields(
      () => this.canTouchBtnF(),
      [this.newPhoneController, (text) => (this.newPhone = text)],
      [this.newVercodeController, (text) => (this.newVercode = text)],
    );
  }

  override onClose(): void {
    this.newPhoneController.clear();
    this.newVercodeController.clear();
    this.cleanAndStopCountDown();
    this.unlisten?.();
    this.unlisten = null;
  }

  /** Enabled with a phone of the right form and 4 characters of code. */
  canTouchBtnF(): void {
    this.canTouchBtn = this.accountModel.patternPhone(this.newPhone) && this.newVercode.length >= 4;
  }

  startCountDown(): void {
    this.countDown.start();
  }

  cleanAndStopCountDown(): void {
    this.countDown.stop();
  }

  /** The send link: nothing while the count-down runs. */
  onSendTap(): void {
    this.sendType = 1;
    if (this.countDown.isCanSendCode) void this.getVerCode();
  }

  /** A code to the new phone; a phone of the wrong form sends nothing. */
  async getVerCode(): Promise<void> {
    if (!this.accountModel.patternPhone(this.newPhone)) {
      Toast.show(tr('please_input_real_phone'));
      return;
    }
    if (!(await this.smsCode.send(this.newPhone, this.sendType))) return;
    runInAction(() => {
      this.isFirstSendCode = false;
      this.isGetVercode = true;
    });
  }

  /**
   * Checks the phone, that a code was sent, and the code; then the code check and the change
   * run under one loading veil, so a second tap cannot send a second change.
   */
  async verNewVerCode(): Promise<void> {
    if (!this.accountModel.patternPhone(this.newPhone)) {
      Toast.show(tr('please_input_real_phone'));
      return;
    }
    if (!this.isGetVercode) {
      Toast.show(tr('please_get_vercode'));
      return;
    }
    const code = this.newVercode.trim();
    if (code === '') {
      Toast.show(tr('please_input_vercode'));
      return;
    }
    const phone = this.newPhone;
    const changed = await this.requests.run(async () => {
      await this.accountModel.checkCode(code, phone);
      await this.changePhone(phone, code);
    });
    // Refused (the code, the change or both): the fields and the sent code stay for another try.
    if (!changed) return;
    runInAction(() => {
      this.isGetVercode = false;
    });
    Toast.show(tr('change_phone_succ'));
    await this.logout();
  }

  changePhone(phone: string = this.newPhone, code: string = this.newVercode.trim()): Promise<void> {
    return this.accountModel.updatePhone(phone, code);
  }

  logout(): Promise<void> {
    return logoutSequence(this.userModel, this.accountModel);
  }
}
