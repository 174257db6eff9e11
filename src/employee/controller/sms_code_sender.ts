import { Toast } from '../../base/utils/toast';
import type { AccountModel } from '../../business_module/model/account_model';
import { tr } from '../../platform/i18n';
import type { SingleRequest } from './single_request';
import { SmsCountDown } from './sms_count_down';

/**
 * Sends SMS codes for a screen through its one request at a time, and owns the resend wait
 * that each sent code starts.
 */
export class SmsCodeSender {
  readonly countDown = new SmsCountDown();

  constructor(
    private readonly requests: SingleRequest,
    private readonly accountModel: AccountModel,
  ) {}

  /**
   * Asks for a code of `sendType` for `phone`; on success the wait starts and the teacher is
   * told. True when it was sent and the screen is still open.
   */
  async send(phone: string, sendType: number): Promise<boolean> {
    if (!(await this.requests.run(() => this.accountModel.getSmsCode(phone, sendType))))
      return false;
    this.countDown.start();
    Toast.show(tr('vercode_send_succ'));
    return true;
  }
}
