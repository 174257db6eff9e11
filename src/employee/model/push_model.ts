import { Platform } from 'react-native';

import {
  JsonTypeError,
  isJsonMap,
  parseJsonText,
  type JsonMap,
} from '../../base/utils/json_record';
import { errorName, LogUtil } from '../../base/utils/log_util';
import { Settings } from '../../base/utils/settings';
import { SpUtil } from '../../base/utils/sp_util';
import { ApplicationEvent } from '../../business_module/event/application_event';
import { MessageInfoEntity } from '../../business_module/model/entity/message_info_entity';
import { PushMessageData } from '../../business_module/model/entity/push_message_data';
import { Nav } from '../../platform/navigation';
import {
  createPushClient,
  customKeyFor,
  type PushClient,
  type PushEventData,
  type PushEventHandler,
} from '../../platform/push_client';

/** The account type of every binding. */
export const PUSH_ACCOUNT_TYPE = 'UNKNOWN';
/** The business type of a monthly-report notice. */
export const MONTHLY_REPORT_BUSINESS_TYPE = 'BabyMonthlyReportList';

const MONTHLY_REPORT_ROUTE = '/monthly_report_page';
// The account bound on this phone (also its one tag), kept across starts: push can then be
// stopped without asking the service whose it was.
const BOUND_ACCOUNT_KEY = 'PushBoundAccount';
// Lets the closed monthly reports finish leaving before they open again.
const REOPEN_DELAY_MS = 1000;

function decodeObject(text: unknown, what: string): JsonMap {
  if (typeof text !== 'string') throw new JsonTypeError(`${what}: expected JSON text`);
  const value = parseJsonText(text, what);
  if (!isJsonMap(value)) throw new JsonTypeError(`${what}: expected a JSON object`);
  return value;
}

function logOnly(event: string): PushEventHandler {
  return (data) => LogUtil.d(`push: ${event}`, data);
}

/**
 * The app's side of push notices: configures the client once, registers the device, binds
 * the signed-in teacher and announces every notice on the application event bus.
 */
export class PushModel {
  private static instance: PushModel | undefined;
  private static platformForTest: string | undefined;

  readonly pushClient: PushClient;
  private readonly platform: string;
  private configured = false;
  /** The account this run bound, until it is unbound. */
  private boundAccount: string | null = null;
  // Reads and writes of the kept binding, one after another in call order, so that the
  // binding of a new sign-in is never read (and unbound) by the stop that came before it.
  private bindingWrites: Promise<void> = Promise.resolve();

  private constructor(pushClient: PushClient, platform: string) {
    this.pushClient = pushClient;
    this.platform = platform;
  }

  /** The shared model; the first call creates it with its client and configures the client. */
  static getInstance(): PushModel {
    if (!PushModel.instance) {
      const model = new PushModel(createPushClient(), PushModel.platformForTest ?? Platform.OS);
      PushModel.instance = model;
      model.initConfiguration();
    }
    return PushModel.instance;
  }

  /** Drops the shared model; the next `getInstance` builds one as if on `platform`. */
  static resetForTest(platform?: string): void {
    PushModel.instance = undefined;
    PushModel.platformForTest = platform;
  }

  private get isIos(): boolean {
    return this.platform === 'ios';
  }

  private get isAndroid(): boolean {
    return this.platform === 'android';
  }

  /** Debug logging, the event handlers and the maker channels; does its work once. */
  initConfiguration(): void {
    if (this.configured) return;
    this.configured = true;
    const client = this.pushClient;
    this.send('setDebug', () => client.setDebug(true));
    try {
      client.addEventHandlers({
        onDeviceTokenRegistered: logOnly('device token registered'),
        onRegistrationDone: logOnly('registration done'),
        onUnregistered: logOnly('unregistered'),
        onInAppMessage: logOnly('in-app message received'),
        onBadgeSet: logOnly('badge set'),
        onAccountBound: logOnly('account bound'),
        onAccountUnbound: logOnly('account unbound'),
        onBoundAccountUpdated: logOnly('bound account updated'),
        onAllAccountsCleared: logOnly('all accounts cleared'),
        onNoticeReceived: (data) => this.onNoticeReceived(data),
        onNoticeTapped: (data) => this.onNoticeTapped(data),
      });
    } catch (error) {
      LogUtil.e('push: the event handlers could not be installed', error);
    }
    this.send('enableOtherVendorChannels', () => client.enableOtherVendorChannels(true));
    this.send('setXiaomiAppId', () => client.setXiaomiAppId(Settings.xiaomiAppId));
    this.send('setXiaomiAppKey', () => client.setXiaomiAppKey(Settings.xiaomiAppKey));
  }

  /** Registers the device: iOS starts the client with the credentials, others register. */
  startPush(): void {
    const client = this.pushClient;
    if (this.isIos) {
      this.send('start', () => client.start(Settings.pushAccessId, Settings.pushAccessKey, true));
    } else {
      this.send('register', () => client.register());
    }
  }

  /** Binds the teacher's id (decimal text) as the device's account and as its tag. */
  bindAccount(account: string): void {
    const client = this.pushClient;
    this.boundAccount = account;
    this.keepBinding(async (sp) => {
      // Another teacher's binding kept from an earlier run goes first.
      const kept = await sp.getString(BOUND_ACCOUNT_KEY);
      if (kept && kept !== account) this.unbind(kept);
      await sp.putString(BOUND_ACCOUNT_KEY, account);
    });
    this.send('setAccount', () => client.setAccount(account, PUSH_ACCOUNT_TYPE));
    this.send('addTags', () => client.addTags([account]));
  }

  /**
   * Undoes `bindAccount` and clears what the notices left on the phone. Unbinds `account`
   * when given, and in any case what was bound on this phone (in this run or kept from an
   * earlier one), so it needs no teacher record.
   */
  stopPush(account?: string | null): void {
    const unbound = new Set<string>();
    if (account) unbound.add(account);
    if (this.boundAccount) unbound.add(this.boundAccount);
    this.boundAccount = null;
    for (const a of unbound) this.unbind(a);
    this.keepBinding(async (sp) => {
      const kept = await sp.getString(BOUND_ACCOUNT_KEY);
      if (kept && !unbound.has(kept)) this.unbind(kept);
      await sp.remove(BOUND_ACCOUNT_KEY);
    });
    this.clearShown();
  }

  /** Resolves when the kept binding is up to date (tests). */
  flushBinding(): Promise<void> {
    return this.bindingWrites;
  }

  private unbind(account: string): void {
    const client = this.pushClient;
    this.send('deleteAccount', () => client.deleteAccount(account, PUSH_ACCOUNT_TYPE));
    // Notices sent to the tag would otherwise still reach this phone after the logout.
    this.send('deleteTags', () => client.deleteTags([account]));
  }

  private keepBinding(op: (sp: SpUtil) => Promise<void>): void {
    this.bindingWrites = this.bindingWrites
      .then(async () => op(await SpUtil.getInstance()))
      .catch((e: unknown) =>
        LogUtil.e('push: the kept binding could not be updated', errorName(e)),
      );
  }

  private clearShown(): void {
    const client = this.pushClient;
    if (this.isAndroid) this.send('cancelAllNotifications', () => client.cancelAllNotifications());
    if (this.isIos) {
      this.send('setBadge', () => client.setBadge(0));
      this.send('setAppBadge', () => client.setAppBadge(0));
    }
  }

  /** The push badge and the icon's number (iOS only). */
  updateBadge(count: number): void {
    if (!this.isIos) return;
    const client = this.pushClient;
    this.send('setBadge', () => client.setBadge(count));
    this.send('setAppBadge', () => client.setAppBadge(count));
  }

  /**
   * A notice's custom content as a map. Throws when the entry is missing or is not JSON
   * text of an object.
   */
  getCustomMap(data: PushEventData): JsonMap {
    const key = customKeyFor(this.platform);
    if (!isJsonMap(data)) throw new JsonTypeError('push notice: expected a map');
    return decodeObject(data[key], key);
  }

  private onNoticeReceived(data: PushEventData): void {
    let entity: MessageInfoEntity;
    try {
      entity = MessageInfoEntity.fromJson(this.getCustomMap(data));
    } catch (error) {
      LogUtil.e('push: a received notice could not be read', error);
      return;
    }
    ApplicationEvent.event.fire(entity);
    LogUtil.d('push: notice received', data);
  }

  private async onNoticeTapped(data: PushEventData): Promise<void> {
    let entity: MessageInfoEntity;
    let reportArguments: PushMessageData | undefined;
    try {
      entity = MessageInfoEntity.fromJson(this.getCustomMap(data));
      const business = decodeObject(entity.businessId, 'businessId');
      // Read before the event is fired, so that a notice that cannot open its page is not
      // announced either.
      if (entity.businessType === MONTHLY_REPORT_BUSINESS_TYPE) {
        reportArguments = PushMessageData.fromJson(business);
        reportArguments.isPush = true;
      }
    } catch (error) {
      LogUtil.e('push: a tapped notice could not be read', error);
      return;
    }
    ApplicationEvent.event.fire(entity);
    if (reportArguments) {
      try {
        if (Nav.current()?.name === MONTHLY_REPORT_ROUTE) {
          Nav.back(undefined, { closeOverlays: true });
        }
        await new Promise<void>((resolve) => setTimeout(resolve, REOPEN_DELAY_MS));
        void Nav.toNamed(MONTHLY_REPORT_ROUTE, {
          arguments: reportArguments,
          preventDuplicates: false,
        });
      } catch (error) {
        LogUtil.e('push: the monthly reports could not be opened', error);
        return;
      }
    }
    LogUtil.d('push: notice tapped', data);
  }

  /** Starts a client call; its failure is only logged (nobody waits for push). */
  private send(name: string, call: () => Promise<void>): void {
    try {
      call().catch((error: unknown) => LogUtil.e(`push: ${name} failed`, error));
    } catch (error) {
      LogUtil.e(`push: ${name} failed`, error);
    }
  }
}
