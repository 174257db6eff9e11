/** @jest-environment node */
import { format } from 'date-fns';

import { SEED_TEACHERS } from '../../../../devservice/seed';
import { createDevService, type DevService } from '../../../../devservice/server';
import { ServiceClient } from '../../../../devservice/service_client';
import { NetUtils } from '../../../base/utils/net_utils';
import { Settings } from '../../../base/utils/settings';
import { Api } from '../../../business_module/api/api';
import { LIST_ERROR } from '../../../business_module/base/base_list_controller';
import { AssignmentDetailEntity } from '../../../business_module/model/entity/assignment_detail_entity';
import { GradeAndClassEntity } from '../../../business_module/model/entity/grade_and_class_entity';
import { HintDialog } from '../../../business_module/widgets/hint_dialog';
import { UserModel } from '../../../business_module/model/user_model';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { Nav } from '../../../platform/navigation';
import { Overlays } from '../../../platform/overlay_host';
import { PackageInfo } from '../../../platform/package_info';
import { ToastService } from '../../../platform/toast_host';
import { CuttableLink } from '../../../testing/base/cuttable_link';
import { FakeNav } from '../../../testing/platform/fake_nav';
import { Messages } from '../../l10n/messages';
import { TaskListController } from './task_list_controller';

// The task list's rules against the stand-in, in-process: paging, tabs, the filter, moving and
// deleting tasks, and that rows taken out or a newer choice never mix up the pages.

const MAIN = SEED_TEACHERS.withClasses;
/**
 * Failures are matched on the path with its /manager prefix, while the ServiceClient calls below
 * pass the path without it.
 */
const LIST_PATH = '/manager/assignmentConf/assignmentConfList';

let service: DevService;
let nav: FakeNav;
/**
 * The parameters of each list request the controller makes in the current test, in order. Requests
 * sent through a ServiceClient do not pass through Api and are not counted here.
 */
let listCalls: Record<string, unknown>[];

beforeAll(async () => {
  Messages.register();
  // The service's today is the test's own, as the controller's is.
  service = await createDevService({ port: 0 });
});
afterAll(() => service.close());

beforeEach(async () => {
  // Tests delete and move tasks, so each one starts again from the seeded state.
  service.state.reset();
  NetUtils.configureForTest({ serviceRoot: service.url });
  UserModel.resetForTest();
  PackageInfo.setSourceForTest({
    get: async () => ({ packageName: Settings.teacherPackageName, version: '1.0.0' }),
  });
  ToastService.reset();
  nav = new FakeNav({ name: '/task_list_page' });
  Nav.setImplementationForTest(nav);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  listCalls = [];
  // The real method is taken before the spy replaces it; looked up afterwards, it would be the spy
  // itself and call itself without end.
  const real = Api.getAssignmentList.bind(Api);
  jest.spyOn(Api, 'getAssignmentList').mockImplementation((params, token) => {
    // A copy is kept, so a later change to the same parameter object cannot alter what was
    // recorded.
    listCalls.push({ ...params });
    return real(params, token);
  });
  await signIn(MAIN.phone);
});

afterEach(() => {
  ControllerRegistry.releaseAll();
  Overlays.closeAll();
  Nav.setImplementationForTest(null);
  UserModel.resetForTest();
  PackageInfo.setSourceForTest(null);
  // This also removes the spies that single tests add, so the next beforeEach wraps the real
  // getAssignmentList and not an earlier wrapper.
  jest.restoreAllMocks();
});

/**
 * Signs in straight at the service and hands the token to NetUtils. A second call within a test
 * replaces the teacher that beforeEach signed in.
 */
async function signIn(phone: string): Promise<void> {
  const client = new ServiceClient(service.url);
  await client.signIn(phone);
  NetUtils.setToken(client.authorization!);
}

/** Waits (real time) until `check` holds. */
async function until(check: () => boolean, what = 'condition'): Promise<void> {
  // The condition is polled every 5 ms for up to 5 seconds. It is tested before the first pause,
  // so one that already holds costs no wait.
  const end = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Until no request is in flight: the loading veil is gone and the answer applied. */
const settled = () =>
  until(() => !Overlays.all().some((o) => o.kind === 'loading'), 'the loading veil to close');

/**
 * Starts a controller as its page would and returns once the first page is in. The request is
 * awaited before the veil, because between two loads the veil may be absent while the list has not
 * been asked for yet.
 */
async function start(query: { type?: string } = {}): Promise<TaskListController> {
  const c = ControllerRegistry.put(new TaskListController(query), 'test');
  ControllerRegistry.ready(c);
  await until(() => listCalls.length > 0, 'the first page request');
  await settled();
  return c;
}

/**
 * onLoadMore hands back nothing to await, so a grown request count shows that it has begun. Use
 * this only where another request is expected; otherwise the wait times out.
 */
async function loadMore(c: TaskListController): Promise<void> {
  const before = listCalls.length;
  c.onLoadMore();
  await until(() => listCalls.length > before);
  await settled();
}

const ids = (c: TaskListController) => c.shownTasks.map((t) => t.assignmentConfId);
const toasts = () => ToastService.texts();

/** Every task id of a tab of the first class, as the service lists them now. */
async function serviceIds(state: number, classCode = 'CL10111'): Promise<number[]> {
  const client = new ServiceClient(service.url);
  await client.signIn(MAIN.phone);
  const out: number[] = [];
  // Four pages of ten cover up to 40 tasks, more than the tabs compared here hold. Pages past the
  // end add no ids.
  for (let page = 1; page < 5; page++) {
    const data = await client.data('POST', '/assignmentConf/assignmentConfList', {
      json: { size: 10, page, classCode, assignmentState: state, teachId: MAIN.id },
    });
    out.push(...data.records.map((r: { assignmentConfId: number }) => r.assignmentConfId));
  }
  return out;
}

const day = (offset: number) => format(new Date(Date.now() + offset * 86400000), 'yyyy-MM-dd');

describe('loading and paging', () => {
  it('opens on the first grade and class, on-going tasks, page by page to the end', async () => {
    const c = await start();
    expect(c.headerTitles).toEqual(['Grade  小班', 'Class  一班']);
    expect(listCalls[0]).toMatchObject({
      assignmentState: 1,
      classCode: 'CL10111',
      page: 1,
      teachId: MAIN.id,
      size: 10,
    });
    expect(c.shownTasks).toHaveLength(10);
    await loadMore(c);
    expect(listCalls.at(-1)).toMatchObject({ page: 2 });
    // Two pages of ten make up the whole tab, and the order is compared as well as the content.
    expect(ids(c)).toEqual(await serviceIds(1));
    expect(c.refreshController?.footerStatus).toBe('noMore');
  });

  // The presence of "type" decides, not its value, as the empty string shows. The requested state
  // is the tab index plus one: tab 2 asks for state 3.
  it.each([['1'], ['']])('opened with "type" (%p) starts on the not-started tab', async (type) => {
    const c = await start({ type });
    expect(c.tabIndex).toBe(2);
    expect(listCalls[0]).toMatchObject({ assignmentState: 3 });
  });

  it('labels the schedule days, marking scheduled ones and ones that do not say', async () => {
    // The answer is replaced before the start, since the controller asks for the schedule days
    // while it starts.
    jest
      .spyOn(Api, 'getSchedulingPlanTimeList')
      .mockResolvedValue([
        { time: '2026-03-12', isScheduling: true },
        { time: '2026-03-13', isScheduling: false },
        { time: '2026-03-14' },
      ]);
    const c = await start();
    // start waits for the task list only, so the schedule days need a wait of their own.
    await until(() => c.planTimeLabels.length === 3);
    // Only an explicit false leaves a day unmarked; the third day has no isScheduling at all and
    // still gets the suffix.
    expect(c.planTimeLabels).toEqual(['2026-03-12 (已排课)', '2026-03-13', '2026-03-14 (已排课)']);
  });
});

describe('tabs and the filter', () => {
  it('a tab change asks for its state from page 1 and keeps the class', async () => {
    const c = await start();
    // With page 2 already read, the page 1 expected below proves that the tab change resets the
    // paging.
    await loadMore(c);
    c.tabChoose(1);
    await settled();
    expect(listCalls.at(-1)).toMatchObject({ assignmentState: 2, classCode: 'CL10111', page: 1 });
    expect(ids(c)).toEqual((await serviceIds(2)).slice(0, 10));
  });

  it("a failed load after a tab change shows the error view, never the other tab's rows", async () => {
    const c = await start();
    // The service answers one request with HTTP 200 and an error code in the body, so the failure
    // has to be recognised from the body and not from the status.
    service.state.failures.push({
      method: 'POST',
      path: LIST_PATH,
      httpStatus: 200,
      code: 50000,
      message: '服务繁忙',
      remaining: 1,
    });
    c.tabChoose(2);
    // Checked before any wait: the former tab's rows are gone as soon as the tab is tapped, not
    // only when the answer arrives.
    expect(c.shownTasks).toHaveLength(0);
    await settled();
    await until(() => c.state === LIST_ERROR);
    expect(c.shownTasks).toHaveLength(0);
    expect(toasts()).toContain('服务繁忙');
  });

  it('a late page of the former tab changes nothing', async () => {
    const c = await start();
    let release!: () => void;
    // A promise runs its executor at once, so release is already set when it is called further
    // down.
    const gate = new Promise<void>((r) => (release = r));
    // This is the recording wrapper from beforeEach, so the held request still shows up in
    // listCalls.
    const real = (Api.getAssignmentList as jest.Mock).getMockImplementation()!;
    // Only the next request, the one for tab 1, is held. Its answer is read from the service and
    // then kept back until release, while the request for tab 2 passes freely and overtakes it.
    (Api.getAssignmentList as jest.Mock).mockImplementationOnce(async (params, token) => {
      const answer = await real(params, token);
      await gate;
      return answer;
    });
    c.tabChoose(1);
    await until(() => listCalls.length === 2);
    c.tabChoose(2);
    await until(() => listCalls.length === 3);
    await until(() => c.shownTasks.length === 10, 'the not-started page');
    const notStarted = ids(c);
    release();
    await settled();
    // Give the late answer every chance to land before looking again.
    await until(() =>
      (Api.getAssignmentList as jest.Mock).mock.results.every((r) => r.type === 'return'),
    );
    // A result of type 'return' only means that the mock handed out its promise. Awaiting the
    // values waits for the answers themselves, the held one included.
    await Promise.all((Api.getAssignmentList as jest.Mock).mock.results.map((r) => r.value));
    await Promise.resolve();
    expect(ids(c)).toEqual(notStarted);
    // Unchanged rows alone would not show whose they are, so they are also compared with the
    // service's first ten not-started tasks.
    expect(notStarted).toEqual((await serviceIds(3)).slice(0, 10));
  });

  it('another class reloads from page 1; the same class only closes the menu', async () => {
    const c = await start();
    c.clickDropListener(1);
    expect(c.filter.openMenu).toBe(1);
    c.selectClass(c.classList[0]);
    expect(c.filter.openMenu).toBeNull();
    expect(listCalls).toHaveLength(1);
    c.selectClass(c.classList[1]);
    await settled();
    expect(c.headerTitles[1]).toBe('Class  二班');
    // Choosing the second class also clears the mark of the first, so one class at a time is
    // selected.
    expect(c.classList.map((x) => x.selected)).toEqual([false, true]);
    expect(listCalls.at(-1)).toMatchObject({ classCode: 'CL10112', page: 1, assignmentState: 1 });
    expect(ids(c)).toEqual(await serviceIds(1, 'CL10112'));
  });

  it('another grade takes its first class; a grade without classes asks without a class code', async () => {
    const c = await start();
    c.selectGrade(c.gradeList[1]);
    await settled();
    expect(c.headerTitles).toEqual(['Grade  大班', 'Class  一班']);
    expect(listCalls.at(-1)).toMatchObject({ classCode: 'CL10121' });
    // A grade without children is added by hand. Choosing it leaves no class to fall back on, so
    // the request carries a null class code and the class menu refuses to open.
    const empty = GradeAndClassEntity.fromJson({ id: 9, name: '中班', children: [] });
    c.filter.gradeList = [...c.filter.gradeList, empty];
    c.selectGrade(empty);
    await settled();
    expect(c.headerTitles).toEqual(['Grade  中班', 'Class  Choose']);
    expect(listCalls.at(-1)).toMatchObject({ classCode: null });
    expect(c.shownTasks).toHaveLength(0);
    c.clickDropListener(1);
    expect(c.filter.openMenu).toBeNull();
    expect(toasts()).toContain('Did not get the class list');
  });

  it('a teacher without classes has no menus and one request without a class code', async () => {
    // Replaces the token set in beforeEach, and must come before the start, which loads the
    // teacher's record with it.
    await signIn(SEED_TEACHERS.mustCreateClasses.phone);
    const c = await start();
    expect(c.headerTitles).toEqual(['Grade  Choose', 'Class  Choose']);
    // The request goes out even without a class; start relies on this, as it waits for a first
    // one.
    expect(listCalls).toHaveLength(1);
    expect(listCalls[0]).toMatchObject({ classCode: null });
    c.clickDropListener(0);
    expect(toasts()).toContain('Did not get the grade list');
  });
});

describe('after a start without the network', () => {
  let link: CuttableLink;
  beforeAll(async () => {
    link = await new CuttableLink(service.url).start();
  });
  afterAll(() => link.close());
  beforeEach(async () => {
    // The link is shared by the whole block and each test cuts it, so it is mended before anything
    // is loaded through it.
    link.mend();
    // The outer beforeEach has run by now and pointed NetUtils at the service itself; this puts
    // the link in between. ServiceClient calls still go direct and work while the link is cut.
    NetUtils.configureForTest({ serviceRoot: link.url });
    await signIn(MAIN.phone);
  });

  const retries: [string, (c: TaskListController) => void][] = [
    ['a tab tap', (c) => c.tabChoose(1)],
    ['a pull to refresh', (c) => c.onRefresh()],
  ];

  describe.each([
    ['opened offline', false],
    ['opened offline with her record already loaded (as from the home tab)', true],
  ])('%s, then online', (_case, recordCached) => {
    it.each(retries)(
      '%s first loads what the start missed, then the list, never without the teacher',
      async (_retry, retry) => {
        // Loaded while the link is up, the record lets the start know the teacher although her
        // classes cannot be fetched.
        if (recordCached) await new UserModel().getUserInfo();
        const schedule = jest.spyOn(Api, 'getSchedulingPlanTimeList');
        link.cut();
        // The start helper cannot be used here: it waits for a list request, and none is sent
        // while teacher or class is missing.
        const c = ControllerRegistry.put(new TaskListController(), 'test');
        ControllerRegistry.ready(c);
        await until(() => toasts().length > 0, 'the failure toast');
        await settled();
        // The whole list is compared, so the failed start may report itself once only.
        expect(toasts()).toEqual(['连接失败']);
        expect(c.headerTitles).toEqual(['Grade  Choose', 'Class  Choose']);
        expect(c.shownTasks).toHaveLength(0);

        link.mend();
        ToastService.reset();
        retry(c);
        await until(() => c.shownTasks.length > 0, 'the first page');
        await settled();
        expect(c.headerTitles).toEqual(['Grade  小班', 'Class  一班']);
        expect(listCalls.length).toBeGreaterThan(0);
        // Every recorded request is checked, those of the offline start too, so none may have gone
        // out without the teacher or the class.
        for (const call of listCalls)
          expect(call).toMatchObject({ teachId: MAIN.id, classCode: 'CL10111' });
        // A tab tap leaves tabIndex at 1 and so asks for state 2; a refresh stays on tab 0 and
        // asks for state 1.
        expect(listCalls.at(-1)).toMatchObject({ assignmentState: c.tabIndex + 1, page: 1 });
        expect(ids(c)).toEqual((await serviceIds(c.tabIndex + 1)).slice(0, 10));
        expect(toasts()).toEqual([]);
        // The schedule days the start missed come too, once.
        expect(schedule).toHaveBeenCalledTimes(recordCached ? 2 : 1);
        expect(schedule).toHaveBeenLastCalledWith({ teacherId: MAIN.id }, expect.anything());
      },
    );
  });

  it('a refresh while the start still loads the teacher sends no page without her', async () => {
    const held = service.state.hold('/manager/login/getUserInfo');
    const c = ControllerRegistry.put(new TaskListController(), 'test');
    ControllerRegistry.ready(c);
    // Resolves when the service has received the request, so the two calls below surely fall into
    // the time when the teacher is still unknown.
    await held.reached;
    c.onRefresh();
    c.tabChoose(2);
    held.release();
    await until(() => c.shownTasks.length > 0, 'the first page');
    await settled();
    // The array is compared whole: the refresh and the tab change end in a single request, and it
    // carries the state of the tab chosen last.
    expect(listCalls).toEqual([
      expect.objectContaining({
        teachId: MAIN.id,
        classCode: 'CL10111',
        assignmentState: 3,
        page: 1,
      }),
    ]);
  });
});

describe('moving a start day', () => {
  // The first ten characters of the time are its day, in the form yyyy-MM-dd.
  const endDay = (t: AssignmentDetailEntity) => t.runEndTime!.slice(0, 10);

  it.each([
    ['the day it starts on', (t: AssignmentDetailEntity) => t.runStartTime!.slice(0, 10)],
    [
      'the day after its end',
      (t: AssignmentDetailEntity) =>
        format(new Date(new Date(`${endDay(t)}T12:00:00`).getTime() + 86400000), 'yyyy-MM-dd'),
    ],
  ])('to %s asks nothing', async (_name, target) => {
    const c = await start({ type: '1' });
    const update = jest.spyOn(Api, 'updateAssignmentTime');
    const task = c.shownTasks[0];
    await c.chooseTime(target(task), task);
    expect(update).not.toHaveBeenCalled();
    // toBe compares identity, so the row must still be the same object and not an equal copy.
    expect(c.shownTasks[0]).toBe(task);
  });

  it('refuses the day after the end with its toast', async () => {
    const c = await start({ type: '1' });
    const task = c.shownTasks[0];
    // Counting 24 hours from noon lands on the next calendar day even when the clocks shift by an
    // hour. From midnight, a 25-hour day would end at 23:00 of the same date.
    const after = format(
      new Date(new Date(`${endDay(task)}T12:00:00`).getTime() + 86400000),
      'yyyy-MM-dd',
    );
    // The day is passed as the picker labels it, suffix included, and the comparison with the end
    // day still has to work.
    await c.chooseTime(`${after} (已排课)`, task);
    expect(toasts()).toContain('The start time cannot be greater than the end time');
  });

  it('to the end day keeps the task with its new start', async () => {
    const c = await start({ type: '1' });
    const task = c.shownTasks[0];
    // The end day itself is the last one allowed, which makes a task of a single day.
    await c.chooseTime(endDay(task), task);
    expect(toasts()).toContain('Modified successfully');
    expect(c.shownTasks[0].assignmentConfId).toBe(task.assignmentConfId);
    expect(c.shownTasks[0].runStartTime).toBe(endDay(task));
  });

  it('to today takes it off the list, and the next page neither skips nor repeats a row', async () => {
    const c = await start({ type: '1' });
    const task = c.shownTasks[2];
    // A task that starts today is no longer a not-started one, so it leaves this tab and 9 of the
    // 10 rows remain.
    await c.chooseTime(`${day(0)} (已排课)`, task);
    expect(c.today).toBe(day(0));
    expect(ids(c)).not.toContain(task.assignmentConfId);
    expect(c.shownTasks).toHaveLength(9);
    await loadMore(c);
    // With one task gone, the service's former row 11 has moved up to row 10, which belongs to
    // page 1. Asking plainly for page 2 would skip it, so the full list is compared.
    expect(ids(c)).toEqual(await serviceIds(3));
  });

  it('through the picker: no schedule days only says so', async () => {
    jest.spyOn(Api, 'getSchedulingPlanTimeList').mockResolvedValue([]);
    const c = await start({ type: '1' });
    await c.modifyTime(c.shownTasks[0]);
    expect(toasts()).toContain('No class schedule available at this time');
    expect(Overlays.count()).toBe(0);
  });

  it('through the picker: the chosen day is applied', async () => {
    const c = await start({ type: '1' });
    // The sheet offers these labels, so they must have arrived before it is opened.
    await until(() => c.planTimeLabels.length > 0);
    const task = c.shownTasks[0];
    // Not awaited yet, because the promise settles only after the sheet has been closed with a
    // choice.
    const shown = c.modifyTime(task);
    await until(() => Overlays.top()?.kind === 'sheet');
    // The sheet is closed with an index into planTimeLabels. The label is found by its beginning,
    // since it may carry the suffix of a scheduled day.
    Overlays.closeTop(c.planTimeLabels.findIndex((l) => l.startsWith(endDay(task))));
    await shown;
    expect(c.shownTasks[0].runStartTime).toBe(endDay(task));
  });
});

describe('deleting', () => {
  it('a not-started task leaves the list; the next page neither skips nor repeats a row', async () => {
    const c = await start({ type: '1' });
    const task = c.shownTasks[4];
    await c.deleteTask(task);
    expect(toasts()).toContain('Delete it successfully');
    expect(ids(c)).not.toContain(task.assignmentConfId);
    await loadMore(c);
    const all = await serviceIds(3);
    expect(all).not.toContain(task.assignmentConfId);
    expect(ids(c)).toEqual(all);
  });

  it('two rows gone, one of them on a page read after the first', async () => {
    const c = await start({ type: '1' });
    await c.deleteTask(c.shownTasks[0]);
    await loadMore(c);
    // After the first deletion 9 rows were left, so index 9 is the first row that the second load
    // brought in.
    await c.deleteTask(c.shownTasks[9]);
    // A refresh begins again at page 1, and the two deletions before it must not shift what that
    // page shows.
    c.onRefresh();
    await settled();
    expect(ids(c)).toEqual((await serviceIds(3)).slice(0, 10));
  });

  it('an on-going task some child did is refused and stays', async () => {
    const c = await start();
    const task = c.shownTasks.find((t) => (t.finishedNumber ?? 0) > 0)!;
    await c.deleteNotClockTask(task);
    expect(ids(c)).toContain(task.assignmentConfId);
    expect(toasts()).not.toContain('Delete it successfully');
  });

  it('an on-going task nobody did goes', async () => {
    const c = await start();
    // The second page is read as well, so that the search and the final comparison cover the whole
    // tab.
    await loadMore(c);
    const task = c.shownTasks.find((t) => t.finishedNumber === 0)!;
    await c.deleteNotClockTask(task);
    expect(ids(c)).not.toContain(task.assignmentConfId);
    expect(ids(c)).toEqual(await serviceIds(1));
  });

  it('asks first, with the deletion tip', async () => {
    const c = await start({ type: '1' });
    c.confirmDelete(c.shownTasks[0]);
    expect(Overlays.top()?.kind).toBe('dialog');
  });
});

describe('one tap, one action', () => {
  it.each([
    ['a not-started task', '1', 'deleteAssignment'],
    ['an on-going task nobody did', undefined, 'deleteNotClockAssignment'],
  ] as const)(
    'three taps on delete and on its confirmation delete %s once',
    async (_, type, call) => {
      const c = await start(type === undefined ? {} : { type });
      if (type === undefined) await loadMore(c);
      const task = c.shownTasks.find((t) => type !== undefined || t.finishedNumber === 0)!;
      const asked = jest.spyOn(HintDialog, 'showHintDialog');
      const deletes = jest.spyOn(Api, call);
      // The calls follow each other without a pause, so the second and third arrive while the
      // first dialog is open and must not stack another.
      for (let i = 0; i < 3; i++) c.confirmDelete(task);
      expect(Overlays.all().map((o) => o.kind)).toEqual(['dialog']);
      expect(asked).toHaveBeenCalledTimes(1);
      // The confirm button, tapped three times before the dialog's removal is drawn.
      const confirm = asked.mock.calls[0][0]!;
      // The callback gets the function that closes its dialog. The dialog is gone after the first
      // tap, yet the callback can still be called, and the later calls must delete nothing.
      const close = () => void Overlays.closeTop();
      for (let i = 0; i < 3; i++) confirm(close);
      await settled();
      // Waits for each delete request, whether it succeeds or fails, so a second one could not
      // slip in after the count.
      await Promise.allSettled(deletes.mock.results.map((r) => r.value as unknown));
      expect(deletes).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual(['Delete it successfully']);
      expect(ids(c)).not.toContain(task.assignmentConfId);
    },
  );

  it('three taps on "modify" open one start-day sheet and move the task once', async () => {
    const c = await start({ type: '1' });
    await until(() => c.planTimeLabels.length > 0);
    const task = c.shownTasks[0];
    const updates = jest.spyOn(Api, 'updateAssignmentTime');
    // All three calls are made before any of them can finish, and the sheet is expected to be open
    // without a wait.
    const taps = [0, 1, 2].map(() => c.modifyTime(task));
    expect(Overlays.all().map((o) => o.kind)).toEqual(['sheet']);
    Overlays.closeTop(
      c.planTimeLabels.findIndex((l) => l.startsWith(task.runEndTime!.slice(0, 10))),
    );
    // The taps that opened nothing must settle too; a promise left pending would hang the test
    // here.
    await Promise.all(taps);
    expect(Overlays.count()).toBe(0);
    expect(updates).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['Modified successfully']);
  });
});

describe('opening details', () => {
  it('opens the details on the on-going tab, nothing on the not-started one', async () => {
    const c = await start();
    c.itemClickListener(c.shownTasks[0]);
    // The id travels as a route parameter and therefore as a string, which the detail page turns
    // back into a number.
    expect(nav.calls.at(-1)).toMatchObject({
      method: 'toNamed',
      name: '/task_detail_page',
      options: { parameters: { assignmentConfId: String(c.shownTasks[0].assignmentConfId) } },
    });
    const count = nav.calls.length;
    c.tabChoose(2);
    await settled();
    c.itemClickListener(c.shownTasks[0]);
    // A tap on a not-started task adds no navigation call, so the count taken before the tab
    // change still holds.
    expect(nav.calls).toHaveLength(count);
  });
});
