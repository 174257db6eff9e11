/** @jest-environment node */
import { NetUtils } from '../../../base/utils/net_utils';
import { Api } from '../../../business_module/api/api';
import { AccountModel } from '../../../business_module/model/account_model';
import { TokenEntity } from '../../../business_module/model/entity/token_entity';
import { UserModel } from '../../../business_module/model/user_model';
import { TEACHER, ended, signIn, setUpTabSession } from '../../../testing/employee/tab_session';
import { logoutSequence } from './logout_sequence';

/**
 * Runs the logout sequence against the shared tab session and reads its effects in five places:
 * navigation, push, the service's records, the static sign-in on UserModel, and the stored record.
 * The sequence resolves once the sign-in page is opened, while its logout request may still be
 * running. Tests about the cleared sign-in therefore wait for the request first, and await
 * flushWrites before they look at the store.
 */
const session = setUpTabSession('/account_info_page');

const authorization = () => NetUtils.mainClient.defaults.headers.common['Authorization'];
const storedRecord = () => session().secure.values.get('TokenEntity');
const lastRequest = (path: string) => session().service.state.lastRequests.get(path);

let logoutRequests: jest.SpyInstance;

beforeEach(() => {
  // No replacement is given, so the real logout still runs. The spy sits on the prototype, so it
  // also catches the call made by the subclass the sequence creates, and it keeps the returned
  // promise for requestEnded.
  logoutRequests = jest.spyOn(AccountModel.prototype, 'logout');
});

/**
 * New models on each call: two calls can join only through state held by the sequence's module,
 * not through a shared model.
 */
function logout() {
  return logoutSequence(new UserModel(), new AccountModel());
}

/** The logout request the sequence started has ended, with its local clean. */
async function requestEnded() {
  expect(logoutRequests).toHaveBeenCalledTimes(1);
  await ended(logoutRequests);
}

describe.each([
  ['a cached record', true],
  ['no cached record', false],
])('logout with %s', (_, cached) => {
  it('unbinds push, tells the service, clears the sign-in and leaves the sign-in page alone', async () => {
    await signIn();
    // With a record in memory the sequence needs no fetch; with null it has to ask the service.
    if (cached) await new UserModel().getUserInfo();
    else UserModel.userInfoEntity = null;
    // Forgets the requests of the setup, so a getUserInfo found below can only come from the
    // logout.
    session().service.state.lastRequests.clear();

    await logout();

    const { nav, push, service } = session();
    expect(nav.routeNames()).toEqual(['/login_page']);
    expect(nav.lastCall()).toMatchObject({ method: 'offAllNamed', name: '/login_page' });
    expect(lastRequest('/manager/login/getUserInfo') !== undefined).toBe(!cached);
    expect(push.callNames()).toContain('deleteAccount');
    expect(push.calls.find((c) => c.name === 'deleteAccount')?.args).toEqual([
      String(TEACHER.id),
      'UNKNOWN',
    ]);
    expect(push.badge).toBe(0);
    await requestEnded();
    expect(service.state.logoutCalls.map((c) => c.teacherId)).toEqual([TEACHER.id]);
    // The request went out signed in: the service knew whose logout it was.
    expect(lastRequest('/manager/login/logout')?.authorized).toBe(true);
    // These hold only after the request has ended: the clean waits for the answer and then finds
    // the same token entity it was created with.
    expect(UserModel.tokenEntity).toBeNull();
    expect(UserModel.userInfoEntity).toBeNull();
    expect(authorization()).toBeUndefined();
    await UserModel.flushWrites();
    expect(storedRecord()).toBeUndefined();
  });
});

it('without a record to be had, still clears the sign-in and opens the sign-in page, push untouched', async () => {
  await signIn();
  UserModel.userInfoEntity = null;
  // With nothing cached the sequence must fetch, and this makes that fetch fail, which leads to
  // the branch without a teacher.
  session().service.state.revoke(TEACHER.phone, 'unknown');

  await logout();

  const { nav, push, service } = session();
  expect(nav.routeNames()).toEqual(['/login_page']);
  expect(push.callNames()).not.toContain('deleteAccount');
  expect(service.state.logoutCalls).toEqual([]);
  // No wait for a request here: this branch awaits its local logout before it opens the sign-in
  // page.
  expect(UserModel.tokenEntity).toBeNull();
  expect(authorization()).toBeUndefined();
  await UserModel.flushWrites();
  expect(storedRecord()).toBeUndefined();
});

it('a second logout while one runs joins it: one unbinding, one request, one sign-in page', async () => {
  await signIn();
  await new UserModel().getUserInfo();

  // Both calls start in the same turn; the first has stored its promise before the second looks
  // for one.
  await Promise.all([logout(), logout()]);

  const { nav, push, service } = session();
  expect(nav.routeNames()).toEqual(['/login_page']);
  expect(nav.calls.filter((c) => c.method === 'offAllNamed')).toHaveLength(1);
  expect(push.callNames().filter((n) => n === 'deleteAccount')).toHaveLength(1);
  await requestEnded();
  expect(service.state.logoutCalls.map((c) => c.teacherId)).toEqual([TEACHER.id]);

  // Once it has ended, a later logout runs again.
  await signIn();
  await logout();
  // The calls add up over the test: one from the joined pair, one from this later run.
  expect(nav.calls.filter((c) => c.method === 'offAllNamed')).toHaveLength(2);
});

describe('a logout request that ends late', () => {
  let finish: (ok: boolean) => void;

  beforeEach(() => {
    // Holds the service's answer open until the test calls finish, so logout() returns with its
    // request still pending.
    jest.spyOn(Api, 'logout').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          finish = (ok) => (ok ? resolve(null) : reject(new Error('offline')));
        }),
    );
  });

  it.each([true, false])(
    'leaves a sign-in made meanwhile in place (request succeeds: %p)',
    async (ok) => {
      await signIn();
      await new UserModel().getUserInfo();
      await logout();
      // The teacher signs in again on the sign-in page before the service has answered.
      const again = await signIn();
      // Fills the record again, so that a clean by the old request would show as a missing teacher
      // below.
      await new UserModel().getUserInfo();

      finish(ok);
      await requestEnded();

      // Compared by identity, as the sequence does: the late clean sees another entity than its
      // own and leaves everything in place.
      expect(UserModel.tokenEntity).toBe(again);
      expect(UserModel.userInfoEntity?.id).toBe(TEACHER.id);
      expect(authorization()).toBe(again.token);
      await UserModel.flushWrites();
      expect(TokenEntity.fromJson(JSON.parse(storedRecord()!)).token).toBe(again.token);
    },
  );

  it('clears the sign-in when the service answers, also when the request fails', async () => {
    await signIn();
    await new UserModel().getUserInfo();
    await logout();
    // The sequence is done but the request is not, so the token is still set.
    expect(authorization()).toMatch(/^bearer /);

    finish(false);
    await requestEnded();

    expect(UserModel.tokenEntity).toBeNull();
    expect(authorization()).toBeUndefined();
    await UserModel.flushWrites();
    expect(storedRecord()).toBeUndefined();
  });
});
