import { SEED_PASSWORD } from '../../../devservice/seed';
import { createDevService, type DevService } from '../../../devservice/server';
import { NetUtils } from '../../base/utils/net_utils';
import { Settings } from '../../base/utils/settings';
import { SpUtil } from '../../base/utils/sp_util';
import { AccountModel } from '../../business_module/model/account_model';
import { UserModel } from '../../business_module/model/user_model';
import { AppRestart } from '../../platform/app_restart';
import { FakeAppRestart } from '../platform/fake_app_restart';
import { FakeNav } from '../platform/fake_nav';
import { FakeProcessExit } from '../platform/fake_process_exit';
import { MemoryPreferences, MemorySecureStore } from '../platform/memory_storage';
import { Nav } from '../../platform/navigation';
import { PackageInfo } from '../../platform/package_info';
import { ProcessExit } from '../../platform/process_exit';
import { setStorageForTest } from '../../platform/storage';
import { resetPlatformForTest } from '../platform/test_app';

/**
 * Controller tests of the sign-in screens against the stand-in service, in-process: phone
 * storage in memory, navigation, restart and exit faked. Call `start` in `beforeAll`,
 * `reset` in `beforeEach` and `finish` in `afterEach`.
 */
export class StandInSession {
  service!: DevService;
  prefs = new MemoryPreferences();
  secure = new MemorySecureStore();
  nav = new FakeNav();
  restart = new FakeAppRestart();
  exit = new FakeProcessExit();

  async start(): Promise<void> {
    this.service = await createDevService({ port: 0 });
  }

  async stop(): Promise<void> {
    await this.service.close();
  }

  /** A fresh install on a fresh seed; the app stands on `initialRoute`. */
  reset(initialRoute = '/'): void {
    resetPlatformForTest();
    this.service.state.reset();
    this.prefs = new MemoryPreferences();
    this.secure = new MemorySecureStore();
    setStorageForTest({ preferences: this.prefs, secure: this.secure });
    PackageInfo.setSourceForTest({
      get: async () => ({ packageName: Settings.teacherPackageName, version: '1.0.0' }),
    });
    this.nav = new FakeNav({ name: initialRoute });
    Nav.setImplementationForTest(this.nav);
    this.restart = new FakeAppRestart();
    AppRestart.setImplementationForTest(this.restart);
    this.exit = new FakeProcessExit();
    ProcessExit.setImplementationForTest(this.exit);
    this.restartProcess();
  }

  async finish(): Promise<void> {
    await UserModel.flushWrites();
    setStorageForTest(null);
    PackageInfo.setSourceForTest(null);
    AppRestart.setImplementationForTest(null);
    ProcessExit.setImplementationForTest(null);
    resetPlatformForTest();
  }

  /** A new process: nothing in memory, clients without headers; the phone's storage stays. */
  restartProcess(): void {
    UserModel.resetForTest();
    SpUtil.resetForTest();
    NetUtils.configureForTest({ serviceRoot: this.service.url });
  }

  /** Signs `phone` in and starts a new process, as the next start of the app finds it. */
  async signedInBefore(phone: string): Promise<void> {
    await new AccountModel().login(phone, SEED_PASSWORD);
    this.restartProcess();
  }

  /** Paths of the service operations asked since the last reset. */
  requestedPaths(): string[] {
    return [...this.service.state.lastRequests.keys()];
  }

  /** The next `times` calls of `path` fail with HTTP 200 and the envelope (`code`, `message`). */
  failNext(path: string, message: string, code = 50000, times = 1): void {
    this.service.state.failures.push({
      method: null,
      path,
      httpStatus: 200,
      code,
      message,
      remaining: times,
    });
  }
}
