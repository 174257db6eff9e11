import { SEED_PASSWORD, SEED_TEACHERS } from '../../../devservice/seed';
import type { DevService } from '../../../devservice/server';
import { AccountModel } from '../../business_module/model/account_model';
import type { TokenEntity } from '../../business_module/model/entity/token_entity';
import type { FakeNav } from '../platform/fake_nav';
import type { MemorySecureStore } from '../platform/memory_storage';
import { StandInPushClient, setPushClientForTest } from '../../platform/push_client';
import { PushModel } from '../../employee/model/push_model';
import { StandInSession } from './stand_in_session';

// For tests of the tab frame's controllers against the stand-in service (node environment):
// the sign-in session of the stand-in plus a recording push client (as on iOS, where the
// badges exist).

export const TEACHER = SEED_TEACHERS.withClasses;

export interface TabSession {
  service: DevService;
  secure: MemorySecureStore;
  push: StandInPushClient;
  nav: FakeNav;
}

/** Installs the hooks; the returned function gives the current test's session. */
export function setUpTabSession(startRoute = '/tab_navigator_page'): () => TabSession {
  const base = new StandInSession();
  let push: StandInPushClient;
  beforeAll(() => base.start());
  afterAll(() => base.stop());
  beforeEach(() => {
    base.reset(startRoute);
    push = new StandInPushClient({ platform: 'ios' });
    setPushClientForTest(push);
    PushModel.resetForTest('ios');
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, m).mockImplementation(() => {});
    }
  });
  afterEach(async () => {
    await base.finish();
    setPushClientForTest(null);
    PushModel.resetForTest();
    jest.restoreAllMocks();
  });
  return () => ({ service: base.service, secure: base.secure, push, nav: base.nav });
}

/** Signs in through the account model, as the sign-in page does. */
export function signIn(phone: string = TEACHER.phone): Promise<TokenEntity> {
  return new AccountModel().login(phone, SEED_PASSWORD);
}

/** Waits (in real time) until `condition` holds. */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Waits until every call of the spied async method made so far has ended, fulfilled or not:
 * the work under way is over, so an assertion that nothing (more) happened means something.
 */
export async function ended(spy: jest.SpyInstance): Promise<void> {
  await Promise.allSettled(spy.mock.results.map((result) => result.value as unknown));
}
