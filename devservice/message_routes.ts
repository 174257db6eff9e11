/*
 * Registers three signed-in operations over the message list in the service state. Each compares
 * the signed-in teacher's id with the one asked for or the one owning the message, and refuses a
 * mismatch. Marking a message changes the stored object itself, so later pages and counts show it.
 */
import type { FastifyInstance } from 'fastify';

import { badParams, forbidden, refused } from './envelope';
import { int, jsonObject, queryInt } from './params';
import type { Message } from './seed';
import { nowText, signedIn, type ServiceContext } from './service_context';

// The teacher's messages: pages, the unread count and marking one read.

export function messageJson(m: Message) {
  return {
    id: m.id,
    createTime: m.createTime,
    modifyTime: m.modifyTime,
    messageTitle: m.messageTitle,
    messageContent: m.messageContent,
    messageAbstract: m.messageAbstract,
    readState: m.readState,
    userId: m.userId,
    businessId: m.businessId,
    messageType: m.messageType,
    businessType: m.businessType,
    classCode: m.classCode,
    monthly: m.monthly,
    teacherId: m.teacherId,
  };
}

export function messageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { state } = ctx;
  // `filter` makes a new array, so the sort leaves the stored order alone. The highest id counts
  // as newest.
  const messagesOf = (userId: number) =>
    state.data.messages.filter((m) => m.userId === userId).sort((a, b) => b.id - a.id);

  signedIn(app, ctx, 'POST', '/messageInfo/getMessageList', (req, { teacher }) => {
    const body = jsonObject(req);
    const page = int(body, 'page');
    const size = int(body, 'size');
    if (page < 1) throw badParams('page');
    if (size < 1 || size > 100) throw badParams('size');
    if (int(body, 'userId') !== teacher.id) throw forbidden();
    const all = messagesOf(teacher.id);
    const offset = (page - 1) * size;
    // For 36 messages and size 10, page 4 has offset 30 and 6 records. A page past the end gives
    // empty `records` with the same totals, not an error.
    return {
      offset,
      limit: size,
      total: all.length,
      size,
      pages: Math.ceil(all.length / size),
      current: page,
      records: all.slice(offset, offset + size).map(messageJson),
    };
  });

  signedIn(app, ctx, 'GET', '/messageInfo/getMessageNum', (req, { teacher }) => {
    if (queryInt(req, 'userId') !== teacher.id) throw forbidden();
    // Whatever is not '1' counts as unread.
    return messagesOf(teacher.id).filter((m) => m.readState !== '1').length;
  });

  signedIn(app, ctx, 'PUT', '/messageInfo/updateMessageState', (req, { teacher }) => {
    const id = queryInt(req, 'id');
    const message = state.data.messages.find((m) => m.id === id);
    // Existence comes first, since the owner can only be read from a found message.
    if (!message) throw refused('消息不存在');
    if (message.userId !== teacher.id) throw forbidden();
    message.readState = '1';
    message.modifyTime = nowText(ctx);
    return null;
  });
}
