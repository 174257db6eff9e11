import { Platform } from 'react-native';

// The vendor push service's client as the app uses it. The vendor's native module cannot be
// installed in this build, so every platform runs the stand-in below: it records the calls,
// keeps what a real client would keep (account, tags, badges) and lets tests and development
// builds deliver and tap notices.

/** An event's data as the client hands it over (a map of the vendor's keys). */
export type PushEventData = Record<string, unknown>;

export type PushEventHandler = (data: PushEventData) => void | Promise<void>;

/** The client's eleven events. */
export interface PushEventHandlers {
  onDeviceTokenRegistered: PushEventHandler;
  onRegistrationDone: PushEventHandler;
  onUnregistered: PushEventHandler;
  /** A message for the app itself, shown in no notification. */
  onInAppMessage: PushEventHandler;
  onBadgeSet: PushEventHandler;
  onAccountBound: PushEventHandler;
  onAccountUnbound: PushEventHandler;
  onBoundAccountUpdated: PushEventHandler;
  onAllAccountsCleared: PushEventHandler;
  onNoticeReceived: PushEventHandler;
  onNoticeTapped: PushEventHandler;
}

export type PushEventName = keyof PushEventHandlers;

/**
 * The operations of the vendor's client. Each returns when the client has taken the call;
 * a failure rejects.
 */
export interface PushClient {
  setDebug(enabled: boolean): Promise<void>;
  /** Installs the handlers of every event, replacing earlier ones. */
  addEventHandlers(handlers: PushEventHandlers): void;
  /** iOS: starts the client with the service's credentials. */
  start(accessId: string, accessKey: string, inAppAlerts: boolean): Promise<void>;
  /** Android: registers the device with the service. */
  register(): Promise<void>;
  setAccount(account: string, accountType: string): Promise<void>;
  deleteAccount(account: string, accountType: string): Promise<void>;
  addTags(tags: readonly string[]): Promise<void>;
  deleteTags(tags: readonly string[]): Promise<void>;
  /** The badge the service keeps for the device (iOS). */
  setBadge(count: number): Promise<void>;
  /** The number on the app's icon (iOS). */
  setAppBadge(count: number): Promise<void>;
  /** Android: removes every notification of the app from the screen. */
  cancelAllNotifications(): Promise<void>;
  /** Android: lets the service reach the phone through its maker's own channel too. */
  enableOtherVendorChannels(enabled: boolean): Promise<void>;
  setXiaomiAppId(appId: string): Promise<void>;
  setXiaomiAppKey(appKey: string): Promise<void>;
}

export type PushCallName = keyof PushClient;

export interface PushCall {
  name: PushCallName;
  args: unknown[];
}

/** The key under which the client hands over a notice's custom content. */
export function customKeyFor(platform: string): 'custom' | 'customMessage' {
  return platform === 'ios' ? 'custom' : 'customMessage';
}

export interface StandInPushClientOptions {
  /** Decides the shape of delivered notices; default the running platform. */
  platform?: string;
}

export class StandInPushClient implements PushClient {
  readonly platform: string;
  /** Every call, in order. */
  readonly calls: PushCall[] = [];
  /** Calls that reject (after being recorded), to try failure handling. */
  readonly failing = new Set<PushCallName>();

  debug = false;
  started = false;
  registered = false;
  account: { account: string; accountType: string } | undefined;
  readonly tags = new Set<string>();
  badge = 0;
  appBadge = 0;
  otherVendorChannels = false;
  xiaomiAppId: string | undefined;
  xiaomiAppKey: string | undefined;
  /** How many times the notifications on screen were cleared. */
  notificationsCleared = 0;

  private handlers: PushEventHandlers | undefined;

  constructor(options: StandInPushClientOptions = {}) {
    this.platform = options.platform ?? Platform.OS;
  }

  setDebug(enabled: boolean): Promise<void> {
    return this.call('setDebug', [enabled], () => {
      this.debug = enabled;
    });
  }

  addEventHandlers(handlers: PushEventHandlers): void {
    this.calls.push({ name: 'addEventHandlers', args: [handlers] });
    this.handlers = handlers;
  }

  start(accessId: string, accessKey: string, inAppAlerts: boolean): Promise<void> {
    return this.call('start', [accessId, accessKey, inAppAlerts], () => {
      this.started = true;
    });
  }

  register(): Promise<void> {
    return this.call('register', [], () => {
      this.registered = true;
    });
  }

  setAccount(account: string, accountType: string): Promise<void> {
    return this.call('setAccount', [account, accountType], () => {
      this.account = { account, accountType };
    });
  }

  deleteAccount(account: string, accountType: string): Promise<void> {
    return this.call('deleteAccount', [account, accountType], () => {
      if (this.account?.account === account && this.account.accountType === accountType) {
        this.account = undefined;
      }
    });
  }

  addTags(tags: readonly string[]): Promise<void> {
    return this.call('addTags', [[...tags]], () => {
      for (const tag of tags) this.tags.add(tag);
    });
  }

  deleteTags(tags: readonly string[]): Promise<void> {
    return this.call('deleteTags', [[...tags]], () => {
      for (const tag of tags) this.tags.delete(tag);
    });
  }

  setBadge(count: number): Promise<void> {
    return this.call('setBadge', [count], () => {
      this.badge = count;
    });
  }

  setAppBadge(count: number): Promise<void> {
    return this.call('setAppBadge', [count], () => {
      this.appBadge = count;
    });
  }

  cancelAllNotifications(): Promise<void> {
    return this.call('cancelAllNotifications', [], () => {
      this.notificationsCleared++;
    });
  }

  enableOtherVendorChannels(enabled: boolean): Promise<void> {
    return this.call('enableOtherVendorChannels', [enabled], () => {
      this.otherVendorChannels = enabled;
    });
  }

  setXiaomiAppId(appId: string): Promise<void> {
    return this.call('setXiaomiAppId', [appId], () => {
      this.xiaomiAppId = appId;
    });
  }

  setXiaomiAppKey(appKey: string): Promise<void> {
    return this.call('setXiaomiAppKey', [appKey], () => {
      this.xiaomiAppKey = appKey;
    });
  }

  // ---- for tests and development builds

  /** The names of the calls made, in order. */
  callNames(): PushCallName[] {
    return this.calls.map((c) => c.name);
  }

  hasHandlers(): boolean {
    return this.handlers !== undefined;
  }

  /**
   * A notice arrives. `notice` is its custom content: an object (written as JSON text) or
   * text as it is; it reaches the handler in the platform's shape.
   */
  deliver(notice: unknown): Promise<void> {
    return this.emit('onNoticeReceived', this.noticeData(notice));
  }

  /** The teacher taps a notice; see `deliver`. */
  tap(notice: unknown): Promise<void> {
    return this.emit('onNoticeTapped', this.noticeData(notice));
  }

  /**
   * Runs the handler of `event` with `data` exactly as given; resolves when the handler has
   * finished. Nothing happens before handlers are installed.
   */
  async emit(event: PushEventName, data: PushEventData): Promise<void> {
    const handler = this.handlers?.[event];
    if (!handler) return;
    await handler(data);
  }

  /** The data map the client hands over for a notice with this custom content. */
  noticeData(notice: unknown): PushEventData {
    const text = typeof notice === 'string' ? notice : JSON.stringify(notice);
    return { [customKeyFor(this.platform)]: text };
  }

  private call(name: PushCallName, args: unknown[], apply: () => void): Promise<void> {
    this.calls.push({ name, args });
    if (this.failing.has(name)) return Promise.reject(new Error(`push client: ${name} failed`));
    apply();
    return Promise.resolve();
  }
}

/** What development builds expose as `globalThis.__devPush`, to try notices by hand. */
export interface DevPushHook {
  client: StandInPushClient;
  deliver(notice: unknown): Promise<void>;
  tap(notice: unknown): Promise<void>;
}

let testClient: PushClient | null = null;

/** A new client for the app's push model (the test's client when one is set). */
export function createPushClient(): PushClient {
  if (testClient) return testClient;
  const client = new StandInPushClient();
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    const hook: DevPushHook = {
      client,
      deliver: (notice) => client.deliver(notice),
      tap: (notice) => client.tap(notice),
    };
    (globalThis as { __devPush?: DevPushHook }).__devPush = hook;
  }
  return client;
}

/** Tests give the client that `createPushClient` returns; `null` restores the stand-in. */
export function setPushClientForTest(client: PushClient | null): void {
  testClient = client;
}
