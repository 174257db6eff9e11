import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AccountModel } from '../../business_module/model/account_model';
import { UserInfoEntity } from '../../business_module/model/entity/user_info_entity';
import { UserModel } from '../../business_module/model/user_model';
import { Controller } from '../../platform/controller_registry';
import { PushModel } from '../model/push_model';

/** The tab frame: starts push, reloads the teacher's record and binds her id to push. */
export class TabNavigatorController extends Controller {
  /** Reports failures. */
  readonly accountModel = new AccountModel();
  readonly userModel = new UserModel();
  phone = '';
  fullName = '';
  orgId = '';
  orgName = '';
  userInfo: UserInfoEntity = new UserInfoEntity();

  constructor() {
    super();
    makeObservable(this, {
      phone: observable,
      fullName: observable,
      orgId: observable,
      orgName: observable,
      userInfo: observableRef,
    });
  }

  override onReady(): void {
    void this.getCheckInGardenerStatus();
  }

  /** Whatever the record says, the frame stays: it never changes the route. */
  async getCheckInGardenerStatus(): Promise<void> {
    const push = PushModel.getInstance();
    push.startPush();
    this.userModel.saveUserInfo(null);
    let entity: UserInfoEntity;
    try {
      entity = await this.userModel.getUserInfo();
    } catch (e) {
      this.accountModel.toastError(e);
      return;
    }
    runInAction(() => {
      this.userInfo = entity;
      this.phone = String(entity.contactPhone).trim();
      this.fullName = entity.fullName ?? '';
      this.orgId = entity.orgId ?? '';
      this.orgName = entity.orgName ?? '';
    });
    push.bindAccount(String(entity.id));
  }
}
