/** @jest-environment node */
import { format, subMonths } from 'date-fns';

import { ApplicationEvent } from '../../../business_module/event/application_event';
import { MessageInfoEntity } from '../../../business_module/model/entity/message_info_entity';
import { PushMessageData } from '../../../business_module/model/entity/push_message_data';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { ToastService } from '../../../platform/toast_host';
import { TEACHER, setUpTabSession, signIn, until } from '../../../testing/employee/tab_session';
import { Messages } from '../../l10n/messages';
import { MonthlyReportController, stepMonth } from './monthly_report_controller';

/**
 * Drives the monthly report controller against a simulated service and navigator, from opening the
 * screen to tapping a row. Tests start through a helper that opens the page, registers the
 * controller and waits for the first rows, then change month or class and wait for the list array
 * to be replaced. They check what the user would see (rows, marks, toasts, pages opened) as well
 * as the last request body the service recorded. The loading dialog is state shared by all
 * requests, so tests that load wait for it to close before they end.
 */
const session = setUpTabSession('/');
const LIST = '/manager/assignmentConf/showMonthlyReportList';
const MARK = '/manager/messageInfo/updateMessageState';

beforeAll(() => Messages.register());
beforeEach(() => signIn());
afterEach(() => ControllerRegistry.releaseAll());

const lastBody = (path: string) => session().service.state.lastRequests.get(path);
const idle = () => !GetExtension.isLoading();

/** The screen opened with `args`, its first list (or failure) in. */
async function opened(args?: PushMessageData): Promise<MonthlyReportController> {
  // The page has to be opened before the controller is put in, because onInit reads its arguments
  // from the route.
  void session().nav.toNamed('/monthly_report_page', { arguments: args });
  const c = ControllerRegistry.put(new MonthlyReportController(), 'test');
  ControllerRegistry.ready(c);
  await until(() => c.dataList.length > 0, 'the list');
  await until(idle, 'the loading dialog to close');
  return c;
}

async function reloaded(c: MonthlyReportController, change: () => void): Promise<void> {
  // The old array is kept before the change and compared by reference, so a reload that brings
  // equal rows still counts. The change must lead to a load that succeeds; a failed one leaves the
  // array as it was and the wait is never met.
  const before = c.dataList;
  change();
  await until(() => c.dataList !== before, 'the new list');
  await until(idle, 'the loading dialog to close');
}

/** The distinct values of one field over the rows shown. */
const rowsOf = (c: MonthlyReportController, field: 'monthly' | 'classCode') => [
  ...new Set(c.dataList.map((r) => r[field])),
];

const ownClasses = () =>
  session().service.state.data.classes.filter((k) => k.teacherId === TEACHER.id);

describe('month steps', () => {
  it.each([
    ['2021-12', 1, '2022-01'],
    ['2021-01', -1, '2020-12'],
    ['2021-10', -1, '2021-09'],
    ['2021-09', 1, '2021-10'],
    ['2099-12', 1, '2100-01'],
  ] as const)('%s stepped by %d is %s', (from, step, to) => {
    // For "2021-12" stepped by 1, month 12 becomes month 1 of 2022; for "2021-10" stepped by -1,
    // the 9 is padded to "09".
    expect(stepMonth(from, step)).toBe(to);
  });

  it.each(['', 'null', '2021-13'])(
    'steps from the current month when the month "%s" cannot be read',
    (month) => {
      // Month index 6 is July, so the steps give June and August. "2021-13" has a readable year,
      // but month 13 is out of range, so year and month both come from this date.
      const now = new Date(2021, 6, 15);
      expect([stepMonth(month, -1, now), stepMonth(month, 1, now)]).toEqual(['2021-06', '2021-08']);
    },
  );

  it('loads the list of each month stepped to, shown as year "." month', async () => {
    const c = await opened();
    // Setting the field loads nothing by itself; it only places the next step back across a year
    // end.
    c.monthly = '2021-01';
    await reloaded(c, () => c.lastMonth());
    expect(c.conversionMonth(c.monthly)).toBe('2020.12');
    expect(lastBody(LIST)?.body).toMatchObject({ monthly: '2020-12' });
    await reloaded(c, () => c.nextMonth());
    await reloaded(c, () => c.nextMonth());
    expect(lastBody(LIST)?.body).toMatchObject({ monthly: '2021-02' });
    expect(rowsOf(c, 'monthly')).toEqual(['2021-02']);
  });

  it('reloads a picked month after a short pause', async () => {
    const c = await opened();
    const asked = jest.spyOn(c.monthlyReportModel, 'getMonthlyReportList');
    c.chooseMonth(2020, 3);
    expect(c.conversionMonth(c.monthly)).toBe('2020.03');
    // The month changes at once, but the request waits for the reload timer, so none has gone out
    // at this point.
    expect(asked).not.toHaveBeenCalled();
    await until(() => asked.mock.calls.length > 0, 'the reload');
    expect(asked).toHaveBeenCalledWith(c.classCode, '2020-03', TEACHER.id);
    await until(idle, 'the loading dialog to close');
  });

  it('never shows a stale month’s answer under a newer month', async () => {
    const c = await opened();
    // Bound before the spy replaces the method; otherwise the held call below would reach the spy
    // instead of the real request.
    const real = c.monthlyReportModel.getMonthlyReportList.bind(c.monthlyReportModel);
    // The promise runs its callback at once, so this is set before it is used; the compiler cannot
    // see that, hence the "!".
    let releaseOld!: () => void;
    const oldHeld = new Promise<void>((resolve) => (releaseOld = resolve));
    jest
      .spyOn(c.monthlyReportModel, 'getMonthlyReportList')
      .mockImplementationOnce(async (...a) => {
        // The real answer for the older month is fetched first and then held back. Only the first
        // call is treated this way; the next one goes straight to the real method.
        const answer = await real(...a);
        await oldHeld;
        return answer;
      });
    const shownMonth = c.monthly;
    c.lastMonth();
    // The step back is still held, so this is the list from opening. The step forward returns to
    // the month first shown, and its answer is the one that replaces the array.
    const before = c.dataList;
    c.nextMonth();
    await until(() => c.dataList !== before, 'the new list');
    expect(rowsOf(c, 'monthly')).toEqual([shownMonth]);
    // The older request still runs: its veil stays until it ends.
    expect(GetExtension.isLoading()).toBe(true);
    releaseOld();
    // Gives the released request a turn to finish, so that a stale answer, if it were applied,
    // would be in the rows by the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await until(idle, 'the loading dialog to close');
    expect(c.monthly).toBe(shownMonth);
    expect(rowsOf(c, 'monthly')).toEqual([shownMonth]);
  });
});

describe('opening', () => {
  it('from the home menu: the current month and the first class, marked', async () => {
    const c = await opened();
    expect(c.monthly).toBe(format(new Date(), 'yyyy-MM'));
    expect(c.classList.length).toBe(ownClasses().length);
    expect(c.classList.map((k) => k.selected)).toEqual(c.classList.map((_, i) => i === 0));
    expect(lastBody(LIST)?.body).toEqual({
      classCode: c.classList[0].classCode,
      monthly: c.monthly,
      teacherId: TEACHER.id,
    });
    expect(c.dataList.length).toBeGreaterThan(0);
  });

  it('from a message or notice: its class and month, the class marked, the message read once', async () => {
    // The message must start unread, or the check that its state became "1" would prove nothing.
    const message = session().service.state.data.messages.find(
      (m) =>
        m.userId === TEACHER.id &&
        m.businessType === 'BabyMonthlyReportList' &&
        m.readState !== '1',
    )!;
    // The second class, because the first is what the screen picks without a message.
    const second = ownClasses()[1];
    const fired: unknown[] = [];
    // Listens before the screen opens, since the message is marked from onInit, independently of
    // the list.
    const sub = ApplicationEvent.event.on(MessageInfoEntity, (e) => fired.push(e));
    try {
      const c = await opened(
        PushMessageData.of({
          classCode: second.classCode,
          monthly: '2021-03',
          messageInfoId: message.id,
          isPush: true,
        }),
      );
      await until(() => fired.length > 0, 'the message event');
      expect(c.conversionMonth(c.monthly)).toBe('2021.03');
      expect(c.classList.filter((k) => k.selected).map((k) => k.classCode)).toEqual([
        second.classCode,
      ]);
      expect(lastBody(LIST)?.body).toEqual({
        classCode: second.classCode,
        monthly: '2021-03',
        teacherId: TEACHER.id,
      });
      expect(lastBody(MARK)?.query).toMatchObject({ id: String(message.id) });
      expect(message.readState).toBe('1');
      expect(fired).toHaveLength(1);
      // The event carries an empty entity: it signals that messages changed, not which one.
      expect((fired[0] as MessageInfoEntity).id ?? null).toBeNull();
    } finally {
      sub.cancel();
    }
  });

  // Both values are falsy, so onInit keeps the current month it had already set.
  it.each([
    ['no month', undefined],
    ['an empty month', ''],
  ])('from a message with %s: the current month, its list loaded', async (_, monthly) => {
    const second = ownClasses()[1];
    const c = await opened(
      PushMessageData.of({ classCode: second.classCode, monthly, isPush: true }),
    );
    const now = format(new Date(), 'yyyy-MM');
    expect(c.monthly).toBe(now);
    expect(lastBody(LIST)?.body).toEqual({
      classCode: second.classCode,
      monthly: now,
      teacherId: TEACHER.id,
    });
    expect(c.dataList.length).toBeGreaterThan(0);
  });
});

describe('switching class', () => {
  it('marks only the chosen class and loads its list', async () => {
    const c = await opened();
    const target = c.classList[1];
    await reloaded(c, () => c.switchClass(1));
    // Compares by identity: switching copies the array but keeps the same class objects, so the
    // target taken earlier is still one of them.
    expect(c.classList.map((k) => k.selected)).toEqual(c.classList.map((k) => k === target));
    expect(rowsOf(c, 'classCode')).toEqual([target.classCode]);
  });
});

describe('row taps', () => {
  const pushedMonth = () => format(subMonths(new Date(), 1), 'yyyy-MM');

  it('opens a pushed report with done tasks by its id, and reloads on "success" only', async () => {
    const c = await opened();
    await reloaded(c, () => c.lastMonth());
    expect(c.monthly).toBe(pushedMonth());
    const index = c.dataList.findIndex(
      (r) => (r.id ?? 0) !== 0 && (r.overAssignmentCount ?? 0) !== 0,
    );
    const row = c.dataList[index];
    const nav = session().nav;
    const asked = jest.spyOn(c.monthlyReportModel, 'getMonthlyReportList');
    // Not awaited here: the tap settles only once the detail page returns a result, which the test
    // supplies below.
    const tapped = c.itemClickListener(index);
    expect(nav.current()).toMatchObject({
      name: '/monthly_report_detail_page',
      parameters: { bundle_key: String(row.id) },
    });
    nav.complete('/monthly_report_detail_page', undefined);
    await tapped;
    expect(asked).not.toHaveBeenCalled();
    const again = c.itemClickListener(index);
    nav.complete('/monthly_report_detail_page', 'success');
    await again;
    expect(asked).toHaveBeenCalledTimes(1);
    await until(idle, 'the loading dialog to close');
  });

  it('opens the child of the row drawn, also past a gap in the answer', async () => {
    const c = await opened();
    const row = (id: number, babyName: string) => ({
      id,
      babyName,
      overAssignmentCount: 2,
      assignmentCount: 3,
    });
    // The gaps make the positions differ: "乙" is at 3 in the answer but at 1 in the rows shown.
    // Tapping row 1 must open 88; indexing the raw answer would give 77.
    jest.spyOn(c.monthlyReportModel, 'getMonthlyReportList').mockResolvedValue({
      classCode: c.classCode,
      monthly: c.monthly,
      babyMonthlyBasicRes: [null, row(77, '甲'), null, row(88, '乙')],
    });
    await reloaded(c, () => c.nextMonth());
    expect(c.dataList.map((r) => r.babyName)).toEqual(['甲', '乙']);
    const nav = session().nav;
    for (const [index, id] of [
      [0, '77'],
      [1, '88'],
    ] as const) {
      const tapped = c.itemClickListener(index);
      expect(nav.current()).toMatchObject({
        name: '/monthly_report_detail_page',
        parameters: { bundle_key: id },
      });
      nav.complete('/monthly_report_detail_page', undefined);
      await tapped;
    }
  });

  it.each([
    ['a pushed report without done tasks', true, "hasn't studied yet this month"],
    ['a report not pushed yet', false, 'monthly report not pushed'],
  ])('%s: a toast of the child and why, nothing opened', async (_what, pushed, why) => {
    const c = await opened();
    // The pushed case uses last month's list, the other stays on the current month.
    if (pushed) await reloaded(c, () => c.lastMonth());
    const index = c.dataList.findIndex((r) =>
      pushed ? (r.id ?? 0) !== 0 && (r.overAssignmentCount ?? 0) === 0 : (r.id ?? 0) === 0,
    );
    // With no matching row the index would be -1, and the tap would return without a toast.
    expect(index).toBeGreaterThanOrEqual(0);
    const opens = session().nav.openedNames().length;
    await c.itemClickListener(index);
    expect(ToastService.texts()).toContain(`${c.dataList[index].babyName} ${why}`);
    expect(session().nav.openedNames()).toHaveLength(opens);
  });
});

describe('failures', () => {
  it('a failed list keeps the rows shown and toasts the error', async () => {
    const c = await opened();
    const rows = c.dataList.length;
    // Added only after opening, so it hits the next list request. The HTTP status is 200; the
    // error is in the body's code.
    session().service.state.failures.push({
      method: null,
      path: LIST,
      httpStatus: 200,
      code: 50000,
      message: '服务器开小差了',
      remaining: 1,
    });
    c.nextMonth();
    await until(() => ToastService.texts().includes('服务器开小差了'), 'the toast');
    await until(idle, 'the loading dialog to close');
    // The rows stay because the controller returns before setting data, although its month has
    // already moved forward.
    expect(c.dataList).toHaveLength(rows);
  });
});
