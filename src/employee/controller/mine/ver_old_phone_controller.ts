import { action, makeObservable, observable, runInAction } from 'mobx';

import { LogUtil } from '../../../base/utils/log_util';
import { Toast } from '../../../base/utils/toast';
import { AccountModel } from '../../../business_module/model/account_model';
import { UserModel } from '../../../business_module/model/user_model';
import { Controller } from '../../../platform/controller_registry';
import { tr } from '../../../platform/i18n';
import { TextEditingController } from '../../../platform/text_editing_controller';
import { AppNav, Routes } from '../../config/routes';
import { mirrorFields } from '../mirror_fields';
import { SingleRequest } from '../single_request';
import { SmsCodeSender } from '../sms_code_sender';

/** The 8th to 11th characters of the phone (the last four of 11 digits); null when it is shorter. */
export function phoneTail(phone: string): string | null {
  return phone.length < 11 ? null : phone.substring(7, 11);
}

/** Before a phone change: an SMS code to the sign-in phone, checked with the service. */
export class VerOldPhoneController extends Controller {
  readonly accountModel = new AccountModel();
  readonly userModel = new UserModel();
  readonly oldVerCodeController = new TextEditingController();
  /** The sign-in phone: the record's user name. */
  oldPhone = '';
  /** The code field's text; never printed. */
  oldVerCode = '';
  oldPhoneTail = '';
  // One request at a time, the code sends and the check alike.
  private readonly requests = new SingleRequest(this, this.accountModel);
  private readonly smsCode = new SmsCodeSender(this.requests, this.accountModel);
  readonly countDown = this.smsCode.countDown;
  /** The code's purpose: checking the old phone. */
  sendType = 1;
  /** A code was sent on this page and not used yet. */
  isGetVercode = false;
  /** No code sent yet on this page: the link reads "get_vercode2". */
  isFirstSendCode = true;
  canTouchBtn = false;

  private unlisten: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, {
      oldPhone: observable,
      oldVerCode: observable,
      oldPhoneTail: observable,
      isGetVercode: observable,
      isFirstSendCode: observable,
      canTouchBtn: observable,
      canTouchBtnF: action,
    });
  }

  override onInit(): void {
    this.unlisten = mirrorFields(
      () => this.canTouchBtnF(),
      [this.oldVerCodeController, (text) => (this.oldVerCode = text)],
    );
    void this.getUserInfo();
  }

  override onClose(): void {
    this.cleanAndStopCountDown();
    this.oldVerCodeController.clear();
    this.unlisten?.();
    this.unlisten = null;
  }

  async getUserInfo(): Promise<void> {
    try {
      const entity = await this.userModel.getUserInfo();
      const phone = entity.userName ?? '';
      LogUtil.d('verify old phone: user name', phone);
      if (this.isClosed) return;
      runInAction(() => {
        this.oldPhone = phone;
      });
      const tail = phoneTail(phone);
      // A user name too short for a phone has no tail to show.
      if (tail === null) {
        this.userModel.toastGeneralError();
        return;
      }
      runInAction(() => {
        this.oldPhoneTail = tail;
      });
    } catch (e) {
      if (!this.isClosed) this.userModel.toastError(e);
    }
  }

  /** Enabled with 4 characters typed (blanks count here; the tap checks them). */
  canTouchBtnF(): void {
    this.canTouchBtn = this.oldVerCode.length >= 4;
  }

  startCountDown(): void {
    this.countDown.start();
  }

  cleanAndStopCountDown(): void {
    this.countDown.stop();
  }

  /** The send link: nothing while the count-down runs. */
  onSendTap(): void {
    this.sendType = 3;
    if (this.countDown.isCanSendCode) void this.getVerCode();
  }

  /** A code to the sign-in phone, under the loading veil; the count-down starts on success. */
  async getVerCode(): Promise<void> {
    if (!(await this.smsCode.send(this.oldPhone, this.sendType))) return;
    runInAction(() => {
      this.isGetVercode = true;
      this.isFirstSendCode = false;
    });
  }

  /** Checks the code; on success the page starts over and the change-phone page opens on top. */
  async verOldVerCode(): Promise<void> {
    const code = this.oldVerCode.trim();
    if (code === '') {
      Toast.show(tr('please_input_vercode'));
      return;
    }
    if (!this.isGetVercode) {
      Toast.show(tr('please_get_vercode'));
      return;
    }
    if (!(await this.requests.run(() => this.accountModel.checkCode(code, this.oldPhone)))) return;
    runInAction(() => {
      this.isFirstSendCode = true;
      this.isGetVercode = false;
    });
    this.oldVerCodeController.clear();
    this.cleanAndStopCountDown();
    void AppNav.toNamed(Routes.changePhonePage);
  }
}
