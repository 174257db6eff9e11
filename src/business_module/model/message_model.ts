import { Api } from '../api/api';
import { BaseModel } from '../base/base_model';

const PAGE_SIZE = 10;

/** The teacher's messages. */
export class MessageModel extends BaseModel {
  /** One page (from 1) of ten; the caller reads it as a page of MessageInfoEntity. */
  getMessageList(page: number, userId: number): Promise<unknown> {
    return Api.getMessageList({ page, size: PAGE_SIZE, userId }, this.cancelToken);
  }

  /** The number of unread messages. */
  getNotReadMessageNum(userId: number): Promise<unknown> {
    return Api.getNotReadMessageNum({ userId }, this.cancelToken);
  }

  /** Marks the message read. */
  updateMessageState(id: number): Promise<unknown> {
    return Api.updateMessageState({ id }, this.cancelToken);
  }
}
