import { makeObservable, observable, runInAction } from 'mobx';

import {
  ApplicationEvent,
  type EventSubscription,
} from '../../../business_module/event/application_event';
import { MessageInfoEntity } from '../../../business_module/model/entity/message_info_entity';
import type { UserInfoEntity } from '../../../business_module/model/entity/user_info_entity';
import { MessageModel } from '../../../business_module/model/message_model';
import { UserModel } from '../../../business_module/model/user_model';
import { Controller } from '../../../platform/controller_registry';
import { PushModel } from '../../model/push_model';
import { TeacherSession } from '../teacher_session';

/** The "Me" tab: the teacher's header and the unread-message dot, kept in step with the badge. */
export class MineController extends Controller {
  readonly userModel = new UserModel();
  readonly messageModel = new MessageModel();
  /** The teacher as the tab last loaded her. */
  readonly session = new TeacherSession();
  userAvatar = '';
  hasNotReadMessage = false;
  messageSubscription: EventSubscription | null = null;

  constructor() {
    super();
    makeObservable(this, {
      userAvatar: observable,
      hasNotReadMessage: observable,
    });
  }

  get fullName(): string {
    return this.session.fullName;
  }

  /** The kindergarten's name. */
  get orgName(): string {
    return this.session.orgName;
  }

  override onInit(): void {
    // A message read, a notice arrived or tapped, a report's message marked read.
    this.messageSubscription = ApplicationEvent.event.on(MessageInfoEntity, () => {
      void this.getNotReadMessageNum();
    });
  }

  override onReady(): void {
    void this.getUserInfo();
  }

  override onClose(): void {
    this.messageSubscription?.cancel();
    this.messageSubscription = null;
  }

  /** The record afresh, then the unread count. */
  async getUserInfo(): Promise<void> {
    this.userModel.saveUserInfo(null);
    let entity: UserInfoEntity;
    try {
      entity = await this.userModel.getUserInfo();
    } catch (e) {
      this.userModel.toastError(e);
      return;
    }
    runInAction(() => {
      this.session.take(entity);
      this.userAvatar = entity.headImg ?? '';
    });
    await this.getNotReadMessageNum();
  }

  /** Sets the dot and the badge from the service's count; nothing to ask before the record is in. */
  async getNotReadMessageNum(): Promise<void> {
    const userId = this.session.userInfo?.id;
    if (userId === null || userId === undefined) return;
    let count: number;
    try {
      const data = await this.messageModel.getNotReadMessageNum(userId);
      if (typeof data !== 'number' || !Number.isInteger(data)) {
        throw new TypeError('the unread count is not a whole number');
      }
      count = data;
    } catch (e) {
      this.messageModel.toastError(e);
      return;
    }
    runInAction(() => {
      this.hasNotReadMessage = count > 0;
    });
    PushModel.getInstance().updateBadge(count);
  }
}
