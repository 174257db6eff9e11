import { JsonTypeError } from '../../base/utils/json_record';
import { Settings } from '../../base/utils/settings';
import {
  ApplicationEvent,
  type EventSubscription,
} from '../../business_module/event/application_event';
import { MessageInfoEntity } from '../../business_module/model/entity/message_info_entity';
import { PushMessageData } from '../../business_module/model/entity/push_message_data';
import { FakeNav } from '../../testing/platform/fake_nav';
import { Nav } from '../../platform/navigation';
import {
  StandInPushClient,
  setPushClientForTest,
  type DevPushHook,
  type PushEventData,
} from '../../platform/push_client';
import { ToastService } from '../../platform/toast_host';
import { PushModel } from './push_model';

const REPORT_ROUTE = '/monthly_report_page';

/**
 * Goes into a notice's businessId as JSON text. isPush is false here, so a true value on the
 * opened page can only come from the model.
 */
const reportData = {
  classCode: 'C-7',
  monthly: '2024-03',
  teacherId: 12,
  messageInfoId: 345,
  reportId: 6,
  isPush: false,
};

/**
 * The custom content of a monthly-report notice. Its businessId is JSON text inside the outer
 * object, so a tap decodes twice. Overrides are spread last and win: notice({ id: 9 }) differs
 * from the default in id alone.
 */
function notice(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 345,
    createTime: '2024-03-09 10:00:00',
    modifyTime: '2024-03-09 10:00:00',
    messageTitle: '月报',
    messageContent: 'The monthly report is ready',
    messageAbstract: 'report',
    readState: '0',
    userId: 12,
    businessId: JSON.stringify(reportData),
    messageType: '1',
    businessType: 'BabyMonthlyReportList',
    classCode: 'C-7',
    monthly: '2024-03',
    teacherId: 12,
    ...overrides,
  };
}

let client: StandInPushClient;
let nav: FakeNav;
let heard: MessageInfoEntity[];
let subscription: EventSubscription;
let warn: jest.SpyInstance;

/**
 * Configuration runs inside getInstance, so the client has already recorded five calls on return.
 * Tests that compare whole call lists empty client.calls first.
 */
function setUp(platform: string): PushModel {
  client = new StandInPushClient({ platform });
  setPushClientForTest(client);
  PushModel.resetForTest(platform);
  return PushModel.getInstance();
}

// Lets the bus deliver what was fired.
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The wait before the reports open passes only when a test advances this clock.
  jest.useFakeTimers();
  nav = new FakeNav({ name: '/tab_navigator_page' });
  Nav.setImplementationForTest(nav);
  heard = [];
  // The callback looks up `heard` when it runs, so a listener left over from an earlier test would
  // add to the new list and each entity would appear twice. That is why afterEach cancels it.
  subscription = ApplicationEvent.event.on(MessageInfoEntity, (e) => heard.push(e));
  ToastService.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  subscription.cancel();
  Nav.setImplementationForTest(null);
  setPushClientForTest(null);
  // Without an argument this also clears the platform override, so a later model falls back to
  // Platform.OS.
  PushModel.resetForTest();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('configuration', () => {
  it('configures the client once, on the first getInstance', () => {
    const model = setUp('android');
    expect(PushModel.getInstance()).toBe(model);
    // The model's configured flag makes this return early, so the list below holds one round of
    // calls.
    model.initConfiguration();
    // addEventHandlers is compared by name alone, since its argument is an object of newly made
    // functions.
    expect(
      client.calls.map((c) => [c.name, ...(c.name === 'addEventHandlers' ? [] : c.args)]),
    ).toEqual([
      ['setDebug', true],
      ['addEventHandlers'],
      ['enableOtherVendorChannels', true],
      ['setXiaomiAppId', Settings.xiaomiAppId],
      ['setXiaomiAppKey', Settings.xiaomiAppKey],
    ]);
    expect(client.hasHandlers()).toBe(true);
  });

  // Only iOS passes credentials; web takes the same register branch as Android.
  it.each([
    ['ios', [['start', [Settings.pushAccessId, Settings.pushAccessKey, true]]]],
    ['android', [['register', []]]],
    ['web', [['register', []]]],
  ])('starts push on %s', (platform, expected) => {
    const model = setUp(platform);
    client.calls.length = 0;
    model.startPush();
    expect(client.calls.map((c) => [c.name, c.args])).toEqual(expected);
  });
});

describe('binding', () => {
  it('binds the account with type UNKNOWN and adds it as the only tag', () => {
    const model = setUp('ios');
    client.calls.length = 0;
    model.bindAccount('42');
    expect(client.calls).toEqual([
      { name: 'setAccount', args: ['42', 'UNKNOWN'] },
      { name: 'addTags', args: [['42']] },
    ]);
    expect(client.account).toEqual({ account: '42', accountType: 'UNKNOWN' });
    expect([...client.tags]).toEqual(['42']);
  });

  // The last column counts how often shown notifications were cleared: Android cancels them once,
  // iOS sets its two badges to 0 instead.
  it.each([
    ['ios', ['deleteAccount', 'deleteTags', 'setBadge', 'setAppBadge'], 0],
    ['android', ['deleteAccount', 'deleteTags', 'cancelAllNotifications'], 1],
  ])('stopPush on %s removes the account and its tag', (platform, names, cleared) => {
    const model = setUp(platform);
    model.bindAccount('42');
    model.updateBadge(3);
    client.calls.length = 0;
    // '42' is both the argument and the account bound in this run. The model gathers the two in a
    // set, so one deleteAccount and one deleteTags go out, not two of each.
    model.stopPush('42');
    expect(client.callNames()).toEqual(names);
    expect(client.calls[0].args).toEqual(['42', 'UNKNOWN']);
    expect(client.calls[1].args).toEqual([['42']]);
    expect(client.account).toBeUndefined();
    expect(client.tags.size).toBe(0);
    expect(client.notificationsCleared).toBe(cleared);
    if (platform === 'ios') expect([client.badge, client.appBadge]).toEqual([0, 0]);
  });

  // On Android the call returns before reaching the client, so both badges keep their starting 0.
  it.each([
    ['ios', ['setBadge', 'setAppBadge'], 3],
    ['android', [], 0],
  ])('updateBadge on %s', (platform, names, badge) => {
    const model = setUp(platform);
    client.calls.length = 0;
    model.updateBadge(3);
    expect(client.callNames()).toEqual(names);
    expect([client.badge, client.appBadge]).toEqual([badge, badge]);
  });

  it('goes on after a failed call and only logs the failure', async () => {
    const model = setUp('ios');
    client.failing.add('deleteAccount');
    // The model's send catches a throw as well as a rejection, so the caller sees neither and the
    // later calls still go out.
    expect(() => model.stopPush('42')).not.toThrow();
    // A rejected call is logged only after its promise settles, so this must come before the check
    // on warn.
    await flush();
    // Configuration calls are still in the list here, hence only the last four.
    expect(client.callNames().slice(-4)).toEqual([
      'deleteAccount',
      'deleteTags',
      'setBadge',
      'setAppBadge',
    ]);
    expect(warn).toHaveBeenCalledWith('push: deleteAccount failed', expect.anything());
  });
});

describe('notices', () => {
  // The key that holds the content depends on the platform, and the two rows swap the keys.
  it.each([
    ['ios', 'custom', 'customMessage'],
    ['android', 'customMessage', 'custom'],
  ])('on %s a notice received under "%s" is fired on the bus', async (platform, key, otherKey) => {
    setUp(platform);
    const text = JSON.stringify(notice());
    // Text under the other platform's key counts as a missing entry: the read throws, the handler
    // logs it and nothing is fired.
    await client.emit('onNoticeReceived', { [otherKey]: text });
    await flush();
    expect(heard).toEqual([]);

    await client.emit('onNoticeReceived', { [key]: text });
    await flush();
    expect(heard).toHaveLength(1);
    expect(heard[0]).toBeInstanceOf(MessageInfoEntity);
    expect(heard[0]).toMatchObject({
      id: 345,
      businessType: 'BabyMonthlyReportList',
      readState: '0',
    });
  });

  it('a tapped monthly-report notice over the monthly reports closes and reopens them 1 s later', async () => {
    setUp('ios');
    // Puts the reports on top, where the model finds them by route name. Clearing the calls keeps
    // this navigation out of the checks.
    void nav.toNamed(REPORT_ROUTE, { arguments: 'older report' });
    nav.calls.length = 0;

    // Not awaited yet: the handler waits on the fake clock, which stands still until the test
    // advances it.
    const done = client.tap(notice());
    await flush();
    expect(heard).toHaveLength(1);
    expect(nav.calls).toEqual([
      { method: 'back', result: undefined, backOptions: { closeOverlays: true } },
    ]);
    expect(nav.routeNames()).toEqual(['/tab_navigator_page']);

    // At 999 ms there is still only the back call; one more millisecond completes the 1000 and
    // toNamed follows.
    await jest.advanceTimersByTimeAsync(999);
    expect(nav.calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await done;

    expect(nav.lastCall()).toMatchObject({
      method: 'toNamed',
      name: REPORT_ROUTE,
      options: { preventDuplicates: false },
    });
    const opened = nav.current()!.arguments;
    expect(opened).toBeInstanceOf(PushMessageData);
    expect((opened as PushMessageData).toJson()).toEqual({ ...reportData, isPush: true });
    expect(nav.routeNames()).toEqual(['/tab_navigator_page', REPORT_ROUTE]);
  });

  it('a tapped monthly-report notice over another page opens the reports after 1 s', async () => {
    setUp('android');
    // A null isPush has to be readable too, as the model overwrites it after reading.
    const done = client.tap(
      notice({ businessId: JSON.stringify({ ...reportData, isPush: null }) }),
    );
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    // Another page is on top, so there is no back call, yet the same wait applies.
    expect(nav.calls.map((c) => c.method)).toEqual(['toNamed']);
    expect((nav.current()!.arguments as PushMessageData).isPush).toBe(true);
  });

  it('opens the reports again while they are on top: duplicates are allowed', async () => {
    setUp('ios');
    // The tap and the clock run side by side, because the tap cannot finish until the second has
    // passed.
    await Promise.all([client.tap(notice()), jest.advanceTimersByTimeAsync(1000)]);
    await Promise.all([client.tap(notice()), jest.advanceTimersByTimeAsync(1000)]);
    // The second tap closes the first reports page before opening its own, so the stack holds one.
    expect(nav.routeNames()).toEqual(['/tab_navigator_page', REPORT_ROUTE]);
    expect(nav.calls.map((c) => c.method)).toEqual(['toNamed', 'back', 'toNamed']);
  });

  it('a tapped notice of another type is fired and opens nothing', async () => {
    setUp('ios');
    const done = client.tap(notice({ businessType: 'TaskList', businessId: '{"taskId":3}' }));
    // Well past the 1 s delay, so a late navigation would show up.
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    expect(heard.map((e) => e.businessType)).toEqual(['TaskList']);
    expect(nav.calls).toEqual([]);
  });

  const custom = (overrides: Record<string, unknown>) => ({
    custom: JSON.stringify(notice(overrides)),
  });
  // These fail in getCustomMap or in MessageInfoEntity.fromJson, which both handlers run, so they
  // are dropped whether received or tapped.
  const malformed: [string, PushEventData][] = [
    ['no custom entry', {}],
    ['a custom entry that is not text', { custom: 5 }],
    ['a custom entry that is not JSON', { custom: '{id: 1' }],
    ['a custom entry that is a JSON list', { custom: '[1, 2]' }],
    ['a custom entry that is JSON null', { custom: 'null' }],
    ['a field of the wrong type', custom({ id: '345' })],
    ['a check-only field of the wrong type', custom({ userId: 'twelve' })],
  ];
  // Here only businessId is bad, and the tap handler alone decodes it. It does so for any business
  // type, so a TaskList notice with a list is dropped before it is fired; a wrong report field
  // fails afterwards, in PushMessageData.fromJson.
  const malformedWhenTapped: [string, PushEventData][] = [
    ['no businessId', custom({ businessId: null })],
    ['a businessId that is not JSON', custom({ businessId: 'report 6' })],
    ['a businessId that is JSON text', custom({ businessId: '"6"' })],
    ['a businessId that is a JSON list', custom({ businessId: '[6]' })],
    [
      'a businessId of another type with a JSON list',
      custom({ businessType: 'TaskList', businessId: '[]' }),
    ],
    [
      'a report field of the wrong type',
      custom({ businessId: JSON.stringify({ ...reportData, reportId: '6' }) }),
    ],
  ];

  it.each([
    ['not JSON', { custom: '{id: 1' }],
    ['not text', { custom: 5 }],
    ['missing', {}],
    ['a JSON list', { custom: '[1]' }],
  ])("reads a custom entry that is %s as the records' type error", (_label, data) => {
    const model = setUp('ios');
    expect(() => model.getCustomMap(data)).toThrow(JsonTypeError);
  });

  it.each(malformed)('a received notice with %s does nothing', async (_label, data) => {
    setUp('ios');
    // The handler catches and logs the read error, so the client's emit does not fail.
    await expect(client.emit('onNoticeReceived', data)).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(2000);
    expect(heard).toEqual([]);
    expect(ToastService.texts()).toEqual([]);
  });

  it.each([...malformed, ...malformedWhenTapped])(
    'a tapped notice with %s does nothing',
    async (_label, data) => {
      setUp('ios');
      // With the reports on top, a tap that got past the read would leave a back call.
      void nav.toNamed(REPORT_ROUTE);
      nav.calls.length = 0;
      const done = client.emit('onNoticeTapped', data);
      await jest.advanceTimersByTimeAsync(2000);
      await expect(done).resolves.toBeUndefined();
      expect(heard).toEqual([]);
      expect(nav.calls).toEqual([]);
      expect(ToastService.texts()).toEqual([]);
    },
  );

  it('notices before the first getInstance reach no handler', async () => {
    // setUp is not used, so no model exists to add handlers to this client.
    client = new StandInPushClient({ platform: 'ios' });
    await client.deliver(notice());
    await flush();
    expect(heard).toEqual([]);
  });
});

describe('development hook', () => {
  it('delivers notices to the shared model through the stand-in client', async () => {
    setPushClientForTest(null);
    PushModel.resetForTest('ios');
    const model = PushModel.getInstance();
    // Read after getInstance; the next check shows that the hook drives the very client the model
    // configured.
    const hook = (globalThis as { __devPush?: DevPushHook }).__devPush!;
    expect(hook.client).toBe(model.pushClient);
    await hook.deliver(notice({ id: 9 }));
    await flush();
    expect(heard.map((e) => e.id)).toEqual([9]);
  });
});
