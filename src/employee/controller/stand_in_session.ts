import { SEED_PASSWORD, SEED_TEACHERS } from '../../../devservice/seed';
import { createDevService, type DevService } from '../../../devservice/server';
import { NetUtils } from '../../base/utils/net_utils';
import { Settings } from '../../base/utils/settings';
import { SpUtil } from '../../base/utils/sp_util';
import { AccountModel } from '../../business_module/model/account_model';
import type { TokenEntity } from '../../business_module/model/entity/token_entity';
import { UserModel } from '../../business_module/model/user_model';
import { ControllerRegistry } from '../../platform/controller_registry';
import { FakeNav } from '../../platform/fake_nav';
import { MemoryPreferences, MemorySecureStore } from '../../platform/memory_storage';
import { Nav } from '../../platform/navigation';
import { Overlays } from '../../platform/overlay_host';
import { PackageInfo } from '../../platform/package_info';
import { StandInPushClient, setPushClientForTest } from '../../platform/push_client';
import { setStorageForTest } from '../../platform/storage';
import { ToastService } from '../../platform/toast_host';
import { PushModel } from '../model/push_model';

// For tests of controllers against the stand-in service (node environment): a fresh process
// state per test (no sign-in in memory, new HTTP clients, empty storage), a recording push
// client and a fake navigator.

export const TEACHER = SEED_TEACHERS.withClasses;

export interface StandInSession {
  service: DevService;
  secure: MemorySecureStore;
  push: StandInPushClient;
  nav: FakeNav;
}

/** Installs the hooks; the returned function gives the current test's session. */
export function setUpStandInSession(startRoute = '/tab_navigator_page'): () => StandInSession {
  let service: DevService;
  let session: StandInSession;
  beforeAll(async () => {
    service = await createDevService({ port: 0 });
  });
  afterAll(() => service.close());
  beforeEach(() => {
    service.state.reset();
    const secure = new MemorySecureStore();
    setStorageForTest({ preferences: new MemoryPreferences(), secure });
    PackageInfo.setSourceForTest({
      get: async () => ({ packageName: Settings.teacherPackageName, version: '1.0.0' }),
    });
    UserModel.resetForTest();
    SpUtil.resetForTest();
    NetUtils.configureForTest({ serviceRoot: service.url });
    const push = new StandInPushClient({ platform: 'ios' });
    setPushClientForTest(push);
    PushModel.resetForTest('ios');
    const nav = new FakeNav({ name: startRoute });
    Nav.setImplementationForTest(nav);
    ToastService.reset();
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, m).mockImplementation(() => {});
    }
    session = { service, secure, push, nav };
  });
  afterEach(async () => {
    ControllerRegistry.releaseAll();
    Overlays.closeAll();
    await UserModel.flushWrites();
    Nav.setImplementationForTest(null);
    setPushClientForTest(null);
    PushModel.resetForTest();
    setStorageForTest(null);
    PackageInfo.setSourceForTest(null);
    ToastService.reset();
    jest.restoreAllMocks();
  });
  return () => session;
}

/** Signs in through the account model, as the sign-in page does. */
export function signIn(phone: string = TEACHER.phone): Promise<TokenEntity> {
  return new AccountModel().login(phone, SEED_PASSWORD);
}

/** Runs pending promise jobs and lets answers of the in-process service arrive. */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Lets every request now under way finish (the in-process service answers quickly). */
export function quiet(ms = 60): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
