/** @jest-environment node */
import { NetUtils } from '../../base/utils/net_utils';
import { MessageModel } from '../../business_module/model/message_model';
import { UserModel } from '../../business_module/model/user_model';
import { ToastService } from '../../platform/toast_host';
import { ExpiredLogin } from './expired_login';
import { TEACHER, ended, signIn, until, setUpTabSession } from '../../testing/employee/tab_session';

const session = setUpTabSession();

/**
 * A stop of push shows up here as a `deleteAccount` call carrying the teacher's id as text.
 */
const pushStops = () => session().push.calls.filter((c) => c.name === 'deleteAccount');
const loginOpenings = () => session().nav.calls.filter((c) => c.name === '/login_page');

/** A service call as a screen makes it: its failure ends in the error toast. */
function countRequest(): Promise<void> {
  // The second handler turns a rejection into a toast, so a refused call still resolves and tests
  // can await it plainly.
  const model = new MessageModel();
  return model.getNotReadMessageNum(TEACHER.id).then(
    () => undefined,
    (e: unknown) => model.toastError(e),
  );
}

/**
 * Caches the record while the sign-in still works, so that `handle` can learn the teacher's id
 * after the service has begun to refuse.
 */
async function signedInWithRecord() {
  await signIn();
  await new UserModel().getUserInfo();
}

let handlings: jest.SpyInstance;

beforeEach(() => {
  // The spy has no replacement body, so the real `handle` runs while its calls are recorded.
  handlings = jest.spyOn(ExpiredLogin.prototype, 'handle');
  new ExpiredLogin().install();
});

it('two 401 answers at once run the handling once; each call shows its own toast', async () => {
  await signedInWithRecord();
  session().service.state.revoke(TEACHER.phone, 'unknown');

  // Both answers lead to `handle`, but the first run sets `loginExpired` before it waits and the
  // second returns on it. The toasts come from the callers, hence two of them against one push
  // stop and one sign-in page.
  await Promise.all([countRequest(), countRequest()]);
  // The handling is not part of the request's promise, so awaiting the calls does not mean the
  // page is open yet.
  await until(() => loginOpenings().length > 0, 'the sign-in page');
  await ended(handlings);

  expect(ToastService.texts()).toEqual(['登录失效', '登录失效']);
  expect(pushStops().map((c) => c.args)).toEqual([[String(TEACHER.id), 'UNKNOWN']]);
  expect(loginOpenings()).toHaveLength(1);
  expect(session().nav.routeNames()).toEqual(['/login_page']);
  expect(UserModel.loginExpired).toBe(true);
  expect(UserModel.tokenEntity).toBeNull();
  expect(NetUtils.mainClient.defaults.headers.common['Authorization']).toBeUndefined();
  await UserModel.flushWrites();
  expect(session().secure.values.get('TokenEntity')).toBeUndefined();
  // Expired: the service is not asked to log out.
  expect(session().service.state.logoutCalls).toEqual([]);
});

it('runs again after a new sign-in', async () => {
  await signedInWithRecord();
  session().service.state.revoke(TEACHER.phone, 'unknown');
  await countRequest();
  await until(() => loginOpenings().length === 1, 'the first sign-in page');

  await signedInWithRecord();
  // A flag left true would make the next `handle` return at once, and the second sign-in page
  // would not open.
  expect(UserModel.loginExpired).toBe(false);
  session().service.state.revoke(TEACHER.phone, 'unknown');
  await countRequest();
  await until(() => loginOpenings().length === 2, 'the second sign-in page');

  expect(pushStops()).toHaveLength(2);
});

it('with no record cached, a refused reload still ends the sign-in on the sign-in page', async () => {
  await signIn();
  // With the cache empty, `handle` has to ask the service, which refuses. `teacher` stays null, so
  // `stopPush` gets no id and no `deleteAccount` call follows, yet the logout and the route change
  // still run.
  UserModel.userInfoEntity = null;
  session().service.state.revoke(TEACHER.phone, 'unknown');

  await countRequest();
  await until(() => loginOpenings().length > 0, 'the sign-in page');
  await ended(handlings);

  expect(pushStops()).toEqual([]);
  expect(loginOpenings()).toHaveLength(1);
  expect(UserModel.tokenEntity).toBeNull();
  expect(NetUtils.mainClient.defaults.headers.common['Authorization']).toBeUndefined();
  await UserModel.flushWrites();
  expect(session().secure.values.get('TokenEntity')).toBeUndefined();
});

it('an answer other than 401 runs nothing', async () => {
  await signedInWithRecord();
  // 'expired' makes the service refuse with something other than 401, unlike the 'unknown' used
  // above. The caller still gets its toast, but the sign-in stays.
  session().service.state.revoke(TEACHER.phone, 'expired');
  await countRequest();
  // The handling is scheduled before the failure reaches the caller: none was.
  await ended(handlings);
  expect(handlings).not.toHaveBeenCalled();
  expect(ToastService.texts()).toEqual(['无效token']);
  expect(loginOpenings()).toEqual([]);
  expect(UserModel.loginExpired).toBe(false);
});
