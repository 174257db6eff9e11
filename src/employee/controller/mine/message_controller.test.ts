/** @jest-environment node */
import { ApplicationEvent } from '../../../business_module/event/application_event';
import { MessageInfoEntity } from '../../../business_module/model/entity/message_info_entity';
import { PushMessageData } from '../../../business_module/model/entity/push_message_data';
import { UserModel } from '../../../business_module/model/user_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { ToastService } from '../../../platform/toast_host';
import { TEACHER, setUpTabSession, signIn, until } from '../../../testing/employee/tab_session';
import { Messages } from '../../l10n/messages';
import { MessageController } from './message_controller';

/**
 * Drives the message list controller against the shared tab session, from the profile load through
 * paging to opening a row. The session's service answers the requests, and single failures are
 * queued there by path. Loads run without a promise the tests could await, so the helpers poll for
 * visible signs: rows, footer state, toasts and the loading dialog. Each test starts signed in
 * with an empty record of asked pages, and the controllers are released after it.
 */
const session = setUpTabSession('/message_page');
const LIST = '/manager/messageInfo/getMessageList';
const MARK = '/manager/messageInfo/updateMessageState';

beforeAll(() => Messages.register());
afterEach(() => ControllerRegistry.releaseAll());

/**
 * Queues one failure for the path; with remaining at 1 the request after it succeeds, which the
 * retry tests rely on. By default the refusal comes inside an HTTP 200 answer, and its message is
 * what the toast shows.
 */
function failNext(path: string, message = '服务器开小差了', httpStatus = 200): void {
  session().service.state.failures.push({
    method: null,
    path,
    httpStatus,
    code: 50000,
    message,
    remaining: 1,
  });
}

// The pages asked for, in order.
let pagesAsked: number[] = [];

/** The list screen opened, its first page merged. */
async function opened(): Promise<MessageController> {
  const c = ControllerRegistry.put(new MessageController(), 'test');
  // Readiness starts the profile load, and page 1 follows from it.
  ControllerRegistry.ready(c);
  // A toast ends the wait as well, so a test with a failing profile or first page gets its
  // controller back instead of timing out.
  await until(() => c.messageList.length > 0 || ToastService.texts().length > 0, 'the first page');
  await until(() => !GetExtension.isLoading(), 'the loading dialog to close');
  return c;
}

async function loadMore(c: MessageController): Promise<void> {
  const before = c.messageList.length;
  const toasts = ToastService.texts().length;
  c.onLoadMore();
  // Three outcomes end the wait: rows were merged, the footer left its loading state, or an error
  // was shown. The counts are taken before the load starts, so earlier rows and toasts don't
  // count.
  await until(
    () =>
      c.messageList.length !== before ||
      c.refreshController?.footerStatus !== 'loading' ||
      ToastService.texts().length > toasts,
    'the page',
  );
  await until(() => !GetExtension.isLoading(), 'the loading dialog to close');
}

beforeEach(async () => {
  await signIn();
  pagesAsked = [];
  const record = session().service.state.lastRequests;
  // The bound original is taken before the spy replaces it; the replacement must still store the
  // request, since tests read lastRequests too. That map keeps one entry per path, so the order of
  // pages has to be collected here.
  const set = record.set.bind(record);
  jest.spyOn(record, 'set').mockImplementation((path, value) => {
    if (path === LIST) pagesAsked.push((value.body as { page: number }).page);
    return set(path, value);
  });
});

describe('paging', () => {
  it('asks for page 1 only after the teacher is known, then merges pages until the total', async () => {
    const c = await opened();
    expect(session().service.state.lastRequests.get(LIST)?.body).toEqual({
      page: 1,
      size: 10,
      userId: TEACHER.id,
    });
    expect(c.messageList.map((m) => m.id).slice(0, 3)).toEqual([3036, 3035, 3034]);
    // The page field already names the next page to ask for.
    expect([c.page, c.refreshController?.footerStatus]).toEqual([2, 'idle']);
    // 36 messages at 10 a page: three full pages and a last one of 6, after which the footer
    // reports the end.
    for (const rows of [20, 30, 36]) {
      await loadMore(c);
      expect(c.messageList).toHaveLength(rows);
    }
    expect(pagesAsked).toEqual([1, 2, 3, 4]);
    expect(c.refreshController?.footerStatus).toBe('noMore');
    expect(new Set(c.messageList.map((m) => m.id)).size).toBe(36);
    expect(c.messageList.every((m) => m instanceof MessageInfoEntity)).toBe(true);
  });

  it('drops the rows that messages arriving at the head push into the next page', async () => {
    const c = await opened();
    const { messages } = session().service.state.data;
    const newest = messages.find((m) => m.id === 3036)!;
    // Two newer messages shift the service's pages by two: page 2 now runs from 3028 to 3019, and
    // 3028 and 3027 are already held from page 1.
    messages.push({ ...newest, id: 3037 }, { ...newest, id: 3038 });
    await loadMore(c);
    // 10 rows held plus 10 received, less the 2 repeated ones.
    expect(c.messageList).toHaveLength(18);
    expect(c.messageList.map((m) => m.id).slice(8, 12)).toEqual([3028, 3027, 3026, 3025]);
    expect(new Set(c.messageList.map((m) => m.id)).size).toBe(18);
    // A pull-down starts again from the newest.
    c.onRefresh();
    await until(() => c.messageList.length === 10 && c.messageList[0].id === 3038, 'page 1 again');
  });

  it('a failed page keeps the rows, lets the footer rest and asks for the same page again', async () => {
    const c = await opened();
    failNext(LIST);
    await loadMore(c);
    expect(ToastService.texts()).toEqual(['服务器开小差了']);
    expect([c.messageList.length, c.page, c.refreshController?.footerStatus]).toEqual([
      10,
      2,
      'idle',
    ]);
    await loadMore(c);
    // The failed load did not advance the page, so page 2 is asked for twice and no rows are
    // skipped.
    expect(pagesAsked).toEqual([1, 2, 2]);
    expect(c.messageList).toHaveLength(20);
  });

  it('a failed first page shows the error view; a pull-down loads again', async () => {
    failNext(LIST, 'x', 500);
    const c = await opened();
    expect(ToastService.texts()).toHaveLength(1);
    expect([c.state, c.messageList.length]).toEqual([3, 0]);
    expect(GetExtension.isLoading()).toBe(false);
    c.onRefresh();
    await until(() => c.messageList.length === 10, 'page 1');
    expect(c.state).toBe(2);
  });

  it('no profile: the error toast, no page asked; a pull-down asks for the profile again', async () => {
    // Without a profile there is no user id to ask with, so the load stops before the list
    // request.
    failNext('/manager/login/getUserInfo', '用户不存在');
    const c = await opened();
    expect(ToastService.texts()).toEqual(['用户不存在']);
    expect(pagesAsked).toEqual([]);
    expect(GetExtension.isLoading()).toBe(false);
    c.onRefresh();
    await until(() => c.messageList.length === 10, 'page 1');
    // The pull-down fetches the profile first and then page 1, once.
    expect(pagesAsked).toEqual([1]);
  });

  it('an answer arriving after the screen closed changes nothing', async () => {
    // Calls through; the spy is here for its promises, which tell when the profile answer has
    // arrived.
    const info = jest.spyOn(UserModel.prototype, 'getUserInfo');
    const c = ControllerRegistry.put(new MessageController(), 'test');
    ControllerRegistry.ready(c);
    // Closes the controller while the profile request is still open.
    ControllerRegistry.release('test');
    await Promise.allSettled(info.mock.results.map((r) => r.value as unknown));
    // One more turn of the event loop lets the controller's own code after the answer run, so a
    // wrongly started page load would show below.
    await new Promise((resolve) => setImmediate(resolve));
    expect(info).toHaveBeenCalledTimes(1);
    expect(pagesAsked).toEqual([]);
    expect(c.messageList).toEqual([]);
    expect(ToastService.texts()).toEqual([]);
  });
});

describe('opening a message', () => {
  // The list is newest first, so index 0 is 3036 and index 3 is 3033. The read one shows that the
  // mark is sent whatever the row's state.
  it.each([
    ['an unread one', 0, 3036],
    ['a read one', 3, 3033],
  ])(
    '%s: marks it read, announces it and opens the monthly reports of its class and month',
    async (_case, index, id) => {
      const c = await opened();
      const heard: MessageInfoEntity[] = [];
      // Subscribed before the tap, or the announcement would be missed.
      const sub = ApplicationEvent.event.on(MessageInfoEntity, (m) => heard.push(m));
      const message = c.messageList[index];
      await c.itemClickListener(index);
      expect(session().service.state.lastRequests.get(MARK)?.query).toEqual({ id: String(id) });
      expect(message.readState).toBe('1');
      // The list is copied on refresh, but the row objects stay the same: the change is made on
      // the message itself.
      expect(c.messageList[index]).toBe(message);
      await until(() => heard.length === 1, 'the event');
      expect(heard[0]).toBe(message);
      sub.cancel();
      const call = session().nav.lastCall()!;
      expect(call).toMatchObject({ method: 'toNamed', name: '/monthly_report_page' });
      const arg = call.options?.arguments as PushMessageData;
      expect(arg).toBeInstanceOf(PushMessageData);
      // Fields the message lacks are expected as null, not left out.
      expect(arg.toJson()).toEqual({
        classCode: message.classCode ?? null,
        monthly: message.monthly ?? null,
        teacherId: message.teacherId ?? null,
        messageInfoId: id,
        reportId: 0,
        isPush: true,
      });
      expect(GetExtension.isLoading()).toBe(false);
    },
  );

  it('the unread count follows at the service', async () => {
    const c = await opened();
    // Counts afresh in the service's own data on each call, so it proves the mark was stored there
    // and not just on the row.
    const unread = () =>
      session().service.state.data.messages.filter(
        (m) => m.userId === TEACHER.id && m.readState !== '1',
      ).length;
    expect(unread()).toBe(6);
    await c.itemClickListener(0);
    expect(unread()).toBe(5);
  });

  it('a failed mark leaves the message unread and opens nothing', async () => {
    const c = await opened();
    failNext(MARK, '消息不存在');
    await c.itemClickListener(0);
    expect(ToastService.texts()).toEqual(['消息不存在']);
    // The error path returns before the row is changed, the event fired or the page opened.
    expect(c.messageList[0].readState).toBe('0');
    expect(session().nav.calls).toEqual([]);
    expect(GetExtension.isLoading()).toBe(false);
  });
});
