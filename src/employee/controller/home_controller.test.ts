/*
 * Runs a real HomeController against spied model methods, a fake navigator and fake timers, and
 * checks what it holds, where it navigates and which requests it sends. A test overrides the
 * default answers it needs changed, calls `start()`, then moves the work on with `settle()` for
 * promise jobs or `pass()` for promise jobs plus clock time. Much of the state is static (the
 * cached record, toast history, overlays, registered controllers), so the hooks reset it around
 * each test. Request counts matter as much as results here: they show that a reload or an event
 * does not ask twice.
 */
import { ApiError } from '../../base/utils/api_error';
import { ApplicationEvent } from '../../business_module/event/application_event';
import { ClassesChangedEvent } from '../../business_module/event/classes_changed_event';
import { AppVersionModel } from '../../business_module/model/app_version_model';
import { ClassClockInModel } from '../../business_module/model/class_clock_in_model';
import { ClassListEntity } from '../../business_module/model/entity/class_list_entity';
import { UserInfoEntity } from '../../business_module/model/entity/user_info_entity';
import { GardenerModel } from '../../business_module/model/gardener_model';
import { UserModel } from '../../business_module/model/user_model';
import { GetExtension } from '../../business_module/widgets/get_extension';
import { ControllerRegistry } from '../../platform/controller_registry';
import { FakeNav } from '../../testing/platform/fake_nav';
import { Nav } from '../../platform/navigation';
import { Overlays } from '../../platform/overlay_host';
import { ToastService } from '../../platform/toast_host';
import { HomeController, classTitle } from './home_controller';

/**
 * The blanks around the phone are deliberate: the page arguments checked further down expect
 * '13800000001'. The id 1001 is the one the class list must be asked with.
 */
const TEACHER = UserInfoEntity.of({
  id: 1001,
  fullName: '王晓雨',
  orgId: '101',
  orgName: '阳光幼儿园',
  contactPhone: ' 13800000001 ',
});
/**
 * Order matters: index 0 is what the controller picks by itself, and index 2 is the one tests
 * choose and then drop with `slice(0, 2)`. Two entries share a class name, so tests tell classes
 * apart by code.
 */
const CLASSES = [
  { classCode: 'CL10111', gradeName: '小班', className: '一班' },
  { classCode: 'CL10112', gradeName: '小班', className: '二班' },
  { classCode: 'CL10121', gradeName: '大班', className: '一班' },
];
/**
 * Echoes the code it was asked for, so `classClockInEntity.classCode` reveals which class's answer
 * was stored last.
 */
const week = (classCode: string) => ({
  classCode,
  gradeName: 'g',
  className: classCode,
  studentCount: 5,
  overCount: 3,
  postponeStudent: 2,
});

let nav: FakeNav;
let userInfo: jest.SpyInstance;
let classList: jest.SpyInstance;
let deferredInfo: jest.SpyInstance;
let appVersion: jest.SpyInstance;
let showUpdate: jest.SpyInstance;
/**
 * The cached record as it stood at the start of each default `getUserInfo` call; a null entry
 * means the cache had been dropped before asking.
 */
let cacheSeen: (UserInfoEntity | null)[];

const toasts = () => ToastService.history.map((t) => t.text);
/**
 * Ten turns of the promise queue, enough for the chain from record to class list to week. The fake
 * clock does not move, so the 20 ms and 2 s delays stay pending.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/** Lets time pass in steps, running promise jobs in between. */
async function pass(ms: number) {
  // A single large jump would fire timers before the promise jobs that set up later ones had run.
  // Time moves in whole steps of 10, so a value such as 25 would advance 30 ms.
  for (let t = 0; t < ms; t += 10) {
    await settle();
    jest.advanceTimersByTime(10);
  }
  await settle();
}

/**
 * `ready` triggers `onReady`, which runs synchronously up to its first pending await; a test can
 * therefore check the veil and the first request right after this returns. The tag 'test' is the
 * one the closing tests release.
 */
function start(): HomeController {
  const c = ControllerRegistry.put(new HomeController(), 'test');
  ControllerRegistry.ready(c);
  return c;
}

beforeEach(() => {
  jest.useFakeTimers();
  nav = new FakeNav({ name: '/tab_navigator_page' });
  Nav.setImplementationForTest(nav);
  ToastService.reset();
  UserModel.resetForTest();
  cacheSeen = [];
  // Behaves like a cache: an existing record is returned, an empty cache is filled with TEACHER.
  // The push has to come first, or the list would show the filled value instead of what the
  // controller left there.
  userInfo = jest.spyOn(UserModel.prototype, 'getUserInfo').mockImplementation(async () => {
    cacheSeen.push(UserModel.userInfoEntity);
    UserModel.userInfoEntity ??= TEACHER;
    return UserModel.userInfoEntity;
  });
  // Builds new entities on each call, so a reload yields different objects with the same codes.
  // The identity check on the chosen class depends on that.
  classList = jest
    .spyOn(GardenerModel.prototype, 'classListByTeacherId')
    .mockImplementation(async () => CLASSES.map((c) => ClassListEntity.of(c)));
  deferredInfo = jest
    .spyOn(ClassClockInModel.prototype, 'getClassDeferredInfo')
    .mockImplementation(async (code: string) => week(code));
  // With false, the decision finds nothing for TEACHER to do and leaves the route alone; the test
  // for creating classes answers true instead.
  jest.spyOn(GardenerModel.prototype, 'stayCreatedClass').mockResolvedValue(false);
  appVersion = jest.spyOn(AppVersionModel.prototype, 'getAppVersion').mockResolvedValue(null);
  showUpdate = jest
    .spyOn(AppVersionModel.prototype, 'showUpdateDialog')
    .mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Controllers go first, while the fake clock is still installed, so that `onClose` clears the
  // update timer on the clock that holds it. Closing also cancels the event subscription, which
  // would otherwise let an old controller answer a later test's event.
  ControllerRegistry.releaseAll();
  Overlays.closeAll();
  Nav.setImplementationForTest(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('when ready', () => {
  it('loads the fresh record, then the classes, then the first class; the update check at 2 s', async () => {
    // A stale record with id 7. Were it not dropped before the request, the mock would hand it
    // back and the class list would be asked with 7 instead of 1001.
    UserModel.userInfoEntity = UserInfoEntity.of({ id: 7 });
    const c = start();
    expect(GetExtension.isLoading()).toBe(true);
    expect(cacheSeen).toEqual([null]);
    await settle();
    expect(classList).toHaveBeenCalledWith(1001);
    expect(c.classList.map((x) => x.classCode)).toEqual(['CL10111', 'CL10112', 'CL10121']);
    expect(c.currentClass.classCode).toBe('CL10111');
    expect(deferredInfo).toHaveBeenCalledWith('CL10111');
    expect(c.classClockInEntity.classCode).toBe('CL10111');
    expect(GetExtension.isLoading()).toBe(false);
    expect(appVersion).not.toHaveBeenCalled();
    // `settle` has not moved the clock, so this stands at 1990 ms, and the next 20 ms cross the
    // 2000 ms mark.
    await pass(1990);
    expect(appVersion).not.toHaveBeenCalled();
    await pass(20);
    expect(appVersion).toHaveBeenCalledTimes(1);
    expect(showUpdate).toHaveBeenCalledWith(null);
    expect(toasts()).toEqual([]);
  });

  it('one loading veil stays up from the record through the class list, never closed between', async () => {
    let answer!: () => void;
    // Holds the class list open until `answer()` is called, which leaves time to look at the veil
    // between the two loads.
    classList.mockImplementation(
      () =>
        new Promise(
          (resolve) => (answer = () => resolve(CLASSES.map((c) => ClassListEntity.of(c)))),
        ),
    );
    // Collects the id of each distinct loading overlay, and -1 whenever a change leaves no veil
    // up. A single entry thus means one veil without a gap; closing and reopening would add -1 and
    // a second id.
    const veils: number[] = [];
    const unsubscribe = Overlays.subscribe(() => {
      for (const o of Overlays.all())
        if (o.kind === 'loading' && !veils.includes(o.id)) veils.push(o.id);
      if (!GetExtension.isLoading()) veils.push(-1);
    });
    start();
    await settle();
    expect(classList).toHaveBeenCalledTimes(1);
    expect(GetExtension.isLoading()).toBe(true);
    // Counted before `answer()`, because the veil's rightful closing afterwards is outside the
    // claim.
    expect(veils).toHaveLength(1);
    answer();
    await settle();
    unsubscribe();
    expect(GetExtension.isLoading()).toBe(false);
  });

  it('a failed record load: one toast, no classes, the update check still at 2 s', async () => {
    // The record's failure ends `getUserInfo` before the class list is reached. The update timer
    // was set separately in `onReady`, so it still fires.
    userInfo.mockRejectedValue(new ApiError(50000, '服务繁忙'));
    const c = start();
    await settle();
    expect(toasts()).toEqual(['服务繁忙']);
    expect(GetExtension.isLoading()).toBe(false);
    expect(classList).not.toHaveBeenCalled();
    expect(c.classList).toEqual([]);
    expect(c.classClockInEntity.gradeName).toBe('');
    await pass(2000);
    expect(appVersion).toHaveBeenCalledTimes(1);
  });

  it('runs no update check once the tab has closed', async () => {
    start();
    await settle();
    // Closing clears the pending timer, so the version request is not even sent.
    ControllerRegistry.release('test');
    await pass(2000);
    expect(appVersion).not.toHaveBeenCalled();
  });

  it('shows no update prompt when the tab closes while the version is being asked', async () => {
    let answer!: (info: null) => void;
    appVersion.mockImplementation(() => new Promise<null>((resolve) => (answer = resolve)));
    start();
    await pass(2000);
    expect(appVersion).toHaveBeenCalledTimes(1);
    // The timer has already fired here, so clearing it has no effect; the `isClosed` check after
    // the awaited version is what holds the prompt back.
    ControllerRegistry.release('test');
    answer(null);
    await settle();
    expect(showUpdate).not.toHaveBeenCalled();
  });

  it('an empty class list runs the check-in decision', async () => {
    classList.mockResolvedValue([]);
    const c = start();
    // Replaced after `start()` but before any promise job has run, so the spy is in place when the
    // empty list is handled. Stubbing it keeps navigation out of this test.
    const decision = jest.spyOn(c, 'getCheckInGardenerStatus').mockResolvedValue();
    await settle();
    expect(decision).toHaveBeenCalledTimes(1);
    expect(deferredInfo).not.toHaveBeenCalled();
  });
});

describe('choosing a class', () => {
  it('the third class stays chosen across a reload of the list', async () => {
    const c = start();
    await settle();
    c.chooseClass(2);
    expect(c.currentClass.classCode).toBe('CL10121');
    // The choice shows at once but its week is asked 20 ms later: at 10 ms the count is still the
    // one from start-up, and at 30 ms the request has gone out.
    await pass(10);
    expect(deferredInfo).toHaveBeenCalledTimes(1);
    await pass(20);
    expect(deferredInfo).toHaveBeenLastCalledWith('CL10121');
    expect(c.classClockInEntity.classCode).toBe('CL10121');
    const chosen = c.currentClass;
    await c.getClassList();
    // The reload brought a new object with the code CL10121, yet the old one is kept because its
    // code is still in the list. No first class is picked either, so the count stays at two:
    // start-up and the choice.
    expect(c.currentClass).toBe(chosen);
    expect(deferredInfo).toHaveBeenCalledTimes(2);
    expect(GetExtension.isLoading()).toBe(false);
  });

  // Both rows drop CL10121. With two classes left, the first takes over and its week is asked;
  // with none left, the choice and the week both return to their empty initial values.
  it.each([
    ['another class', CLASSES.slice(0, 2), 'CL10111'],
    ['no class', [], null],
  ])(
    'a chosen class she has left gives way on the next reload: %s is shown',
    async (_, left, shown) => {
      const c = start();
      await settle();
      c.chooseClass(2);
      await pass(30);
      expect(c.classClockInEntity.classCode).toBe('CL10121');
      classList.mockImplementation(async () => left.map((x) => ClassListEntity.of(x)));

      await c.getClassList();
      await settle();

      expect(c.currentClass.classCode ?? null).toBe(shown);
      if (shown) expect(deferredInfo).toHaveBeenLastCalledWith(shown);
      expect(c.classClockInEntity.classCode ?? null).toBe(shown);
    },
  );

  it('the listener runs 20 ms after the list was handled', async () => {
    const c = start();
    await settle();
    const listener = jest.fn();
    // Not awaited: the promise resolves when the 20 ms timer fires, and the fake clock stands
    // still until the test advances it.
    void c.getClassList({ listener });
    await settle();
    jest.advanceTimersByTime(19);
    expect(listener).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('with no record loaded, a reload that cannot get one closes its dialog and runs no listener', async () => {
    userInfo.mockRejectedValue(new ApiError(50000, '服务繁忙'));
    const c = start();
    await settle();
    const listener = jest.fn();
    // Can be awaited without moving the clock, since a failed load returns before the listener's
    // timer is set. The two toasts are start-up's record request and the one this reload makes
    // itself.
    await c.getClassList({ listener });
    await pass(30);
    expect(GetExtension.isLoading()).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect(classList).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['服务繁忙', '服务繁忙']);
  });

  it('with no record loaded, a reload asks for the record first', async () => {
    // Rejects just the start-up request. The reload finds no record in the session, asks again and
    // gets TEACHER from the default mock, hence the 1001 below.
    userInfo.mockRejectedValueOnce(new ApiError(50000, '服务繁忙'));
    const c = start();
    await settle();
    await c.getClassList();
    expect(classList).toHaveBeenCalledWith(1001);
    expect(c.currentClass.classCode).toBe('CL10111');
  });

  it('a summary that is not a map of the record fails with the general toast and keeps the old one', async () => {
    const c = start();
    await settle();
    // This is a JSON map, so it passes the `isJsonMap` check and fails while the entity is built
    // from it. That happens before the assignment, so the week of CL10111 stays although the
    // chosen class has moved on to index 1.
    deferredInfo.mockResolvedValue({ overCount: 'many' });
    c.chooseClass(1);
    await pass(30);
    expect(toasts()).toEqual(['出错啦']);
    expect(c.classClockInEntity.classCode).toBe('CL10111');
    expect(GetExtension.isLoading()).toBe(false);
  });
});

describe('when the classes change on the class screens', () => {
  const changed = async () => {
    // The event handler starts the refresh without handing back its promise, so the queue has to
    // be drained before anything is checked.
    ApplicationEvent.event.fire(new ClassesChangedEvent());
    await settle();
  };

  // The rows take different paths to one week request. When the class is kept, `refreshClasses`
  // asks for its week after the list. When it is gone, `loadClassList` picks the first class and
  // asks itself, and `refreshClasses` then stops because the chosen object changed.
  it.each([
    ['still hers: the list and its week afresh', CLASSES, 'CL10121'],
    ['left: her first class and its week', CLASSES.slice(0, 2), 'CL10111'],
  ])('the chosen class %s, without the loading veil', async (_, after, shown) => {
    const c = start();
    await settle();
    c.chooseClass(2);
    await pass(30);
    const lists = classList.mock.calls.length;
    const weeks = deferredInfo.mock.calls.length;
    classList.mockImplementation(async () => after.map((x) => ClassListEntity.of(x)));
    // Set after start-up and the choice, which both load under the veil, so it counts the refresh
    // alone.
    const veil = jest.spyOn(GetExtension, 'loading');

    await changed();

    expect(classList.mock.calls.length).toBe(lists + 1);
    expect(deferredInfo.mock.calls.length).toBe(weeks + 1);
    expect(deferredInfo).toHaveBeenLastCalledWith(shown);
    expect(c.currentClass.classCode).toBe(shown);
    expect(c.classClockInEntity.classCode).toBe(shown);
    expect(veil).not.toHaveBeenCalled();
  });

  it('asks nothing once the tab has closed', async () => {
    const c = start();
    await settle();
    const lists = classList.mock.calls.length;
    ControllerRegistry.release('test');
    expect(c.isClosed).toBe(true);
    await changed();
    expect(classList.mock.calls.length).toBe(lists);
  });
});

describe('the check-in decision', () => {
  it('a teacher without a kindergarten who taps Post Tasks ends on the check-in start page', async () => {
    // The empty `orgId` is what sends her to check-in. Her class list is still the default one, so
    // start-up runs no decision and the tap is what triggers it.
    userInfo.mockImplementation(async () =>
      UserInfoEntity.of({ id: 1002, orgId: '', fullName: '李静', contactPhone: '13800000002' }),
    );
    const c = start();
    await settle();
    c.onMenuClickListener(1);
    // Read before any promise job runs: the tapped page is already open while the decision waits.
    // The decision then replaces the top route, so the post page goes and the tab page below
    // stays.
    expect(nav.routeNames()).toEqual(['/tab_navigator_page', '/post_task_page']);
    await settle();
    expect(nav.routeNames()).toEqual(['/tab_navigator_page', '/check_in_gardener_start_page']);
    expect(nav.current()?.arguments).toEqual({
      phone: '13800000002',
      pageType: 'checkInGardener',
      fullName: '李静',
      orgId: '',
      orgName: '',
    });
  });

  it('an empty class list of a teacher who must create classes replaces the tab frame', async () => {
    classList.mockResolvedValue([]);
    jest.spyOn(GardenerModel.prototype, 'stayCreatedClass').mockResolvedValue(true);
    start();
    await settle();
    // Nothing was opened above the tab page, so it is itself the top route and gets replaced.
    expect(nav.routeNames()).toEqual(['/check_in_gardener_start_page']);
    expect(nav.current()?.arguments).toMatchObject({
      pageType: 'addClasses',
      orgId: '101',
      phone: '13800000001',
    });
    expect(GetExtension.isLoading()).toBe(false);
  });

  it('a teacher who is all set stays where she is', async () => {
    const c = start();
    await settle();
    c.onMenuClickListener(0);
    await settle();
    expect(nav.routeNames()).toEqual(['/tab_navigator_page', '/task_list_page']);
  });

  it('a failed question shows the toast only and keeps the sign-in', async () => {
    UserModel.tokenEntity = null;
    jest
      .spyOn(GardenerModel.prototype, 'stayCreatedClass')
      .mockRejectedValue(new ApiError(50008, '无效token'));
    const c = start();
    await settle();
    c.onMenuClickListener(2);
    await settle();
    expect(toasts()).toEqual(['无效token']);
    // The report page opened before the question was answered, so the failure adds a toast and
    // leaves the route as it is.
    expect(nav.routeNames()).toEqual(['/tab_navigator_page', '/monthly_report_page']);
    expect(UserModel.userInfoEntity).not.toBeNull();
    expect(GetExtension.isLoading()).toBe(false);
  });
});

describe('taps', () => {
  it.each([
    [0, '/task_list_page'],
    [1, '/post_task_page'],
    [2, '/monthly_report_page'],
    [3, '/class_manage_page'],
  ])('menu %i opens %s at once and runs the check-in decision', (type, route) => {
    // Stays synchronous so that it proves the page opens without waiting for the decision, which
    // is stubbed to keep it from changing the route.
    const c = start();
    const decision = jest.spyOn(c, 'getCheckInGardenerStatus').mockResolvedValue();
    c.onMenuClickListener(type);
    expect(decision).toHaveBeenCalledTimes(1);
    expect(nav.routeNames()).toEqual(['/tab_navigator_page', route]);
  });

  it('the unfinished learners open for the chosen class; the learners block does nothing', async () => {
    const c = start();
    // No class is chosen until the list has arrived, so even type 1 opens nothing here. After
    // settling, type 0 is still ignored and type 1 passes the code of the first class.
    c.clickDeferredStudent(1);
    expect(nav.calls).toEqual([]);
    await settle();
    c.clickDeferredStudent(0);
    expect(nav.calls).toEqual([]);
    c.clickDeferredStudent(1);
    expect(nav.current()).toMatchObject({
      name: '/students_deferred_page',
      parameters: { bundle_key: 'CL10111' },
    });
  });

  it('a banner opens its help page with address and title as query texts', () => {
    const c = start();
    // Index 4 is the last of the five banners. The address is matched by its ending because its
    // beginning comes from `Settings.webPageServer`.
    c.onBannerTap(4);
    const current = nav.current()!;
    expect(current.name).toBe('/web_view_page');
    expect(current.parameters.webTitle).toBe('常见问题');
    expect(current.parameters.webUrl).toMatch(/\/appHtml\/question\.html$/);
    expect(c.bannerList).toHaveLength(5);
  });
});

it('keeps the phone trimmed', () => {
  // Built without registering it or making it ready, so no loading starts; the trimming happens in
  // the session itself.
  const c = new HomeController();
  c.session.phone = ' 138 ';
  expect(c.session.phone).toBe('138');
});

// Null and empty class names both leave out the parentheses, which are the full-width kind when
// present.
it.each([
  ['小班', '一班', '小班（一班）'],
  ['小班', '', '小班'],
  ['小班', null, '小班'],
  ['', '', ''],
])('the class title of %p and %p is %p', (grade, name, title) => {
  expect(classTitle(grade, name)).toBe(title);
});
