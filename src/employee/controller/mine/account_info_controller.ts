/*
 * Shows the signed-in teacher's phone in masked form and passes logout on to the shared sequence.
 * onInit starts the load without waiting for it, so maskedPhone stays empty until the record
 * arrives, and for good if the load fails.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { LogUtil } from '../../../base/utils/log_util';
import { AccountModel } from '../../../business_module/model/account_model';
import { UserModel } from '../../../business_module/model/user_model';
import { Controller } from '../../../platform/controller_registry';
import { logoutSequence } from './logout_sequence';

/** The phone with its 4th to 7th characters as "****"; null when it is shorter than that. */
export function maskPhone(phone: string): string | null {
  // Seven characters are the least that fill the masked stretch: "1234567" gives "123****", with
  // nothing after the mask, and six characters give null.
  if (phone.length < 7) return null;
  return phone.substring(0, 3) + '****' + phone.substring(7);
}

/** The account page: the sign-in phone masked, the password row, logout. */
export class AccountInfoController extends Controller {
  readonly userModel = new UserModel();
  readonly accountModel = new AccountModel();
  phone = '';
  readonly passwordMask = '********';
  maskedPhone = '';

  constructor() {
    super();
    makeObservable(this, { phone: observable, maskedPhone: observable });
  }

  override onInit(): void {
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    try {
      const entity = await this.userModel.getUserInfo();
      const phone = entity.userName ?? '';
      LogUtil.d('account page: user name', phone);
      runInAction(() => {
        this.phone = phone;
      });
      const masked = maskPhone(phone);
      // Thrown to reach the catch below, so a short name ends in a toast like a failed request;
      // phone is already set by then, maskedPhone is not.
      if (masked === null) throw new RangeError('the user name is too short to mask');
      runInAction(() => {
        this.maskedPhone = masked;
      });
    } catch (e) {
      this.userModel.toastError(e);
    }
  }

  logout(): Promise<void> {
    return logoutSequence(this.userModel, this.accountModel);
  }
}
