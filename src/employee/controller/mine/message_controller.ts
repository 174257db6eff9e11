import { makeObservable, observableShallow, runInAction } from 'mobx';

import { BaseListController } from '../../../business_module/base/base_list_controller';
import { ApplicationEvent } from '../../../business_module/event/application_event';
import { MessageInfoEntity } from '../../../business_module/model/entity/message_info_entity';
import { PageListEntity } from '../../../business_module/model/entity/page_list_entity';
import { PushMessageData } from '../../../business_module/model/entity/push_message_data';
import type { UserInfoEntity } from '../../../business_module/model/entity/user_info_entity';
import { MessageModel } from '../../../business_module/model/message_model';
import { UserModel } from '../../../business_module/model/user_model';
import { withLoading } from '../../../business_module/widgets/get_extension';
import { AppNav, Routes } from '../../config/routes';
import { TeacherSession } from '../teacher_session';

/**
 * The teacher's messages, page by page. Opening one marks it read, tells the app (the "Me"
 * tab then asks for the unread count again) and opens the monthly reports of its class and
 * month.
 */
export class MessageController extends BaseListController<MessageInfoEntity> {
  readonly userModel = new UserModel();
  readonly messageModel = new MessageModel();
  /** The rows the page shows: a copy of `dataList`. */
  messageList: MessageInfoEntity[] = [];
  /** The teacher, known before the first page is asked for. */
  readonly session = new TeacherSession();

  private opening = false;

  constructor() {
    super();
    makeObservable(this, { messageList: observableShallow });
  }

  override onReady(): void {
    void this.loadUserInfo();
  }

  /** The teacher's record (kept in memory, else from the service), then page 1. */
  async loadUserInfo(): Promise<void> {
    let entity: UserInfoEntity;
    try {
      entity = await withLoading(() => this.userModel.getUserInfo());
    } catch (e) {
      if (!this.isClosed) this.userModel.toastError(e);
      return;
    }
    if (this.isClosed) return;
    this.session.setUserInfo(entity);
    this.loadData();
  }

  override loadData(): void {
    void this.loadPage();
  }

  private async loadPage(): Promise<void> {
    const userInfo = this.session.userInfo;
    const userId = userInfo?.id;
    if (userInfo === null) {
      // Pulled before the teacher's record arrived: ask for it again, then for page 1.
      this.refreshController?.refreshCompleted();
      this.refreshController?.loadComplete();
      this.page = 1;
      await this.loadUserInfo();
      return;
    }
    if (userId === null || userId === undefined) {
      this.loadError();
      return;
    }
    const ticket = this.beginLoad();
    let page: PageListEntity;
    let rows: MessageInfoEntity[];
    try {
      const data = await withLoading(() => this.messageModel.getMessageList(ticket.page, userId));
      if (data === null || data === undefined) {
        // Nothing to merge; only the indicators end.
        this.refreshController?.refreshCompleted();
        if (this.refreshController?.footerStatus === 'loading')
          this.refreshController.loadComplete();
        return;
      }
      page = PageListEntity.fromJson(data);
      rows = (page.records ?? []).map((r) => MessageInfoEntity.fromJson(r));
    } catch (e) {
      if (!this.loadError(ticket)) return;
      this.messageModel.toastError(e);
      return;
    }
    this.setLoadMore(page, rows, ticket);
  }

  override refreshView(): void {
    runInAction(() => {
      this.messageList = [...this.dataList];
    });
  }

  /** Marks the message read, announces it and opens the monthly reports with it. */
  async itemClickListener(index: number): Promise<void> {
    const message = this.messageList[index];
    const id = message?.id;
    if (id === null || id === undefined || this.opening) return;
    this.opening = true;
    try {
      await withLoading(() => this.messageModel.updateMessageState(id));
    } catch (e) {
      if (!this.isClosed) this.messageModel.toastError(e);
      return;
    } finally {
      this.opening = false;
    }
    if (this.isClosed) return;
    message.readState = '1';
    this.refreshView();
    ApplicationEvent.event.fire(message);
    void AppNav.toNamed(Routes.monthlyReportPage, {
      arguments: PushMessageData.of({
        classCode: message.classCode,
        monthly: message.monthly,
        teacherId: message.teacherId,
        messageInfoId: message.id,
        reportId: 0,
        isPush: true,
      }),
    });
  }
}
