/** @jest-environment node */
import { SEED_PASSWORD, SEED_TEACHERS } from '../../../devservice/seed';
import { NetUtils } from '../../base/utils/net_utils';
import { AccountModel } from '../../business_module/model/account_model';
import { TokenEntity } from '../../business_module/model/entity/token_entity';
import { MessageModel } from '../../business_module/model/message_model';
import { UserModel } from '../../business_module/model/user_model';
import { ToastService } from '../../platform/toast_host';
import { TEACHER, signIn, until, setUpTabSession } from '../../testing/employee/tab_session';
import { PushModel } from '../model/push_model';
import { ExpiredLogin } from './expired_login';
import { LoginController } from './login/login_controller';
import { logoutSequence } from './mine/logout_sequence';

// Answers that arrive after the sign-in they were sent under has ended: they fail for their
// caller and change nothing of the sign-in that followed. The stand-in holds each request and
// answers it when the test releases it.

const session = setUpTabSession();

const MESSAGE_LIST = '/manager/messageInfo/getMessageList';
const LOGOUT = '/manager/login/logout';
const USER_INFO = '/manager/login/getUserInfo';
/**
 * Has an empty `orgId` and an id of her own, so a record or page left over from TEACHER is easy to
 * tell from hers.
 */
const OTHER = SEED_TEACHERS.withoutKindergarten;

/**
 * The header the next request would carry. A request already held by the service keeps the one it
 * was sent with.
 */
const authorization = () => NetUtils.mainClient.defaults.headers.common['Authorization'];
/**
 * Reads what a restart would find. Writes are queued, so call `UserModel.flushWrites()` first or
 * the value may be an older one.
 */
const storedToken = () => {
  const text = session().secure.values.get('TokenEntity');
  return text === undefined ? undefined : TokenEntity.fromJson(JSON.parse(text)).token;
};
/**
 * Looks through the call history and not the current route, so a second opening on top of the
 * first is noticed.
 */
const loginOpenings = () => session().nav.calls.filter((c) => c.name === '/login_page');
const unbound = () =>
  session()
    .push.calls.filter((c) => c.name === 'deleteAccount')
    .map((c) => c.args[0]);

/** A request as a screen makes it: its failure ends in the error toast; resolves when it has. */
function messageList(userId: number = TEACHER.id): Promise<unknown> {
  // Both outcomes resolve, so a held call can be left unawaited without an unhandled rejection.
  // The toast is raised before 'failed' comes back, so toasts can be checked as soon as this
  // resolves.
  const model = new MessageModel();
  return model.getMessageList(1, userId).then(
    () => 'answered',
    (e: unknown) => {
      model.toastError(e);
      return 'failed';
    },
  );
}

/**
 * Resolves without waiting for the service's answer to the logout request; several tests hold that
 * request and still await this.
 */
function logout(): Promise<void> {
  return logoutSequence(new UserModel(), new AccountModel());
}

/** A 401 answer of the service for the next call of `path`. */
function answer401(path: string): void {
  session().service.state.failures.push({
    method: null,
    path,
    httpStatus: 401,
    code: 0,
    message: '',
    remaining: 1,
  });
}

/** The sign-in of `entity` is the one in force everywhere. */
async function expectSignedIn(entity: TokenEntity, teacherId: number = TEACHER.id): Promise<void> {
  // Memory, request header, secure storage and the service are checked in turn, since a late
  // answer could upset one and leave the others. `teacherId` must belong to `entity`, because the
  // last step asks for that teacher's messages.
  expect(UserModel.loginExpired).toBe(false);
  expect(UserModel.tokenEntity).toBe(entity);
  expect(authorization()).toBe(entity.token);
  await UserModel.flushWrites();
  expect(storedToken()).toBe(entity.token);
  // The service still takes the token.
  expect(await messageList(teacherId)).toBe('answered');
}

// The expiry handler is installed before the sign-in, and TEACHER's record is then cached. Tests
// that need a record request to reach the service empty that cache first.
beforeEach(async () => {
  new ExpiredLogin().install();
  await signIn();
  await new UserModel().getUserInfo();
});

describe('a late 401 of an earlier sign-in', () => {
  it.each([
    ['the same teacher', TEACHER],
    ['another teacher', OTHER],
  ])('leaves the next sign-in of %s in place', async (_who, nextTeacher) => {
    // The hold is set before sending, and `reached` confirms the request is with the service under
    // the first token before the logout begins.
    const held = session().service.state.hold(MESSAGE_LIST);
    const list = messageList();
    await held.reached;

    await logout();
    // The service must have handled the logout before the held request is released, or the first
    // token would still be accepted and no 401 would come.
    await until(() => session().service.state.logoutCalls.length === 1, 'the logout call');
    const next = await signIn(nextTeacher.phone);
    // The held request carried the first sign-in's token, which the logout ended.
    held.release();

    expect(await list).toBe('failed');
    expect(ToastService.texts()).toEqual(['登录失效']);
    expect(session().service.state.lastRequests.get(MESSAGE_LIST)?.status).toBe(401);
    // This one opening comes from the logout. A second would mean the late 401 had run the expiry
    // against the new sign-in.
    expect(loginOpenings()).toHaveLength(1);
    await expectSignedIn(next, nextTeacher.id);
  });

  it('of the logout request itself leaves the next sign-in in place', async () => {
    const held = session().service.state.hold(LOGOUT);
    answer401(LOGOUT);
    await logout();
    await held.reached;
    const next = await signIn();
    held.release();

    // The logout's caller does not wait for this answer, so the test watches the service for it
    // before checking that nothing changed.
    await until(
      () => session().service.state.lastRequests.get(LOGOUT)?.status === 401,
      'the 401 answer',
    );
    await UserModel.flushWrites();
    expect(loginOpenings()).toHaveLength(1);
    await expectSignedIn(next);
  });

  it('ends nothing when a new sign-in comes while the expiry asks for the record', async () => {
    // With the cache empty, the expiry has to ask the service for the record, and the hold below
    // stops it at that point, halfway through.
    UserModel.userInfoEntity = null;
    const held = session().service.state.hold(USER_INFO);
    session().service.state.revoke(TEACHER.phone, 'unknown');
    expect(await messageList()).toBe('failed');
    // The expiry asks the service for the record, under the expired sign-in.
    await held.reached;
    const next = await signIn();
    held.release();

    await until(
      () => session().service.state.lastRequests.get(USER_INFO)?.status === 401,
      'the refused record',
    );
    await expectSignedIn(next);
    // The expiry was overtaken while waiting, so it must neither open the sign-in page nor unbind
    // push for a teacher who is signed in again.
    expect(loginOpenings()).toEqual([]);
    expect(unbound()).toEqual([]);
  });

  it('of the sign-in in force still runs the expiry', async () => {
    // Control: the answer belongs to the sign-in in force, so the expiry runs.
    const held = session().service.state.hold(MESSAGE_LIST);
    const list = messageList();
    await held.reached;
    // Revoked while the request is held and before its release, so the answer is a 401 for a token
    // that is still the current one.
    session().service.state.revoke(TEACHER.phone, 'unknown');
    held.release();

    expect(await list).toBe('failed');
    await until(() => loginOpenings().length === 1, 'the sign-in page');
    expect(UserModel.loginExpired).toBe(true);
    expect(UserModel.tokenEntity).toBeNull();
    expect(authorization()).toBeUndefined();
  });
});

describe('a sign-in while the previous logout is under way', () => {
  it('on the sign-in page opens the page of the teacher who signed in, with her data', async () => {
    // Keeps the logout request unanswered while the whole new sign-in runs, so its answer arrives
    // under the second teacher.
    const held = session().service.state.hold(LOGOUT);
    await logout();
    await held.reached;

    const login = new LoginController();
    login.onInit();
    login.phoneController.setText(OTHER.phone);
    login.passwordController.setText(SEED_PASSWORD);
    login.setCheckboxSelected(true);
    await login.login();

    // She has joined no kindergarten: the check-in start page, with her own phone and name.
    await until(
      () => session().nav.current()?.name === '/check_in_gardener_start_page',
      'her page',
    );
    expect(session().nav.current()?.arguments).toMatchObject({
      phone: OTHER.phone,
      pageType: 'checkInGardener',
      orgId: '',
    });
    held.release();
    await until(() => session().service.state.logoutCalls.length === 1, 'the logout call');
    // The controller made this sign-in itself, so the entity is taken from `UserModel`; header,
    // storage and service are compared with it.
    await expectSignedIn(UserModel.tokenEntity!, OTHER.id);
    expect(UserModel.userInfoEntity?.id).toBe(OTHER.id);
  });

  it('never sees the record cached under the earlier sign-in', async () => {
    // Confirms the starting point: without TEACHER's record in the cache, the request below could
    // not show that it is left out.
    expect(UserModel.userInfoEntity?.id).toBe(TEACHER.id);
    const held = session().service.state.hold(LOGOUT);
    await logout();
    await held.reached;

    const next = await signIn(OTHER.phone);
    // Asked while the logout is still unanswered, so the cache must already have been cleared by
    // the local part of the logout or by the new sign-in.
    const record = await new UserModel().getUserInfo();

    expect(record.id).toBe(OTHER.id);
    expect(record.contactPhone).toBe(OTHER.phone);
    expect(record.orgId).toBe('');
    held.release();
    await until(() => session().service.state.logoutCalls.length === 1, 'the logout call');
    await UserModel.flushWrites();
    expect(UserModel.userInfoEntity?.id).toBe(OTHER.id);
    await expectSignedIn(next, OTHER.id);
  });

  it('keeps out a record asked for under the earlier sign-in and answered late', async () => {
    UserModel.userInfoEntity = null;
    const held = session().service.state.hold(USER_INFO);
    const earlier = new UserModel().getUserInfo();
    await held.reached;
    // There is no logout in between: the second sign-in directly follows the first while its
    // record request is pending.
    const next = await signIn(OTHER.phone);
    held.release();

    // Its own caller still gets it.
    expect((await earlier).id).toBe(TEACHER.id);
    // The late record reaches its caller but not the cache, so the next `getUserInfo` goes to the
    // service and returns the second teacher.
    expect(UserModel.userInfoEntity).toBeNull();
    expect((await new UserModel().getUserInfo()).id).toBe(OTHER.id);
    await expectSignedIn(next, OTHER.id);
  });
});

describe('push after an expired sign-in', () => {
  // Empties the cache so that the reload reaches the service and is refused. The rejection is
  // swallowed because the expiry it sets off is what matters, and the helper returns once the
  // sign-in page has been opened.
  const refusedReload = async () => {
    UserModel.userInfoEntity = null;
    session().service.state.revoke(TEACHER.phone, 'unknown');
    await new UserModel().getUserInfo().catch(() => undefined);
    await until(() => loginOpenings().length === 1, 'the sign-in page');
  };

  it('unbinds the account bound in this run when the record reload itself got the 401', async () => {
    PushModel.getInstance().bindAccount(String(TEACHER.id));
    await refusedReload();

    // With no cached record and the reload refused, the id has to come from the binding made
    // above.
    expect(unbound()).toEqual([String(TEACHER.id)]);
    expect(session().push.account).toBeUndefined();
    expect([...session().push.tags]).toEqual([]);
    expect(UserModel.tokenEntity).toBeNull();
  });

  it('unbinds the account bound in an earlier run of the app', async () => {
    PushModel.getInstance().bindAccount(String(TEACHER.id));
    // The binding must have reached the push service before `PushModel` is reset, since afterwards
    // the account is known there and no longer in this run.
    await PushModel.getInstance().flushBinding();
    // The app starts again from the stored sign-in; nothing is bound in this run yet.
    session().push.calls.length = 0;
    // Clears what the models hold in memory while the push service and secure storage keep theirs,
    // as a restart would. The stored token is then put back into the request header.
    PushModel.resetForTest('ios');
    const base = session();
    UserModel.resetForTest();
    NetUtils.setToken((await new UserModel().getTokenEntity())!.token!);
    expect(base.push.account?.account).toBe(String(TEACHER.id));

    await refusedReload();
    await PushModel.getInstance().flushBinding();

    expect(unbound()).toEqual([String(TEACHER.id)]);
    expect(session().push.account).toBeUndefined();
  });

  it('a new sign-in binds afresh, and the next stop unbinds only that one', async () => {
    const push = PushModel.getInstance();
    push.bindAccount(String(TEACHER.id));
    // Stop and bind follow each other without a flush, so this also checks the queue's order:
    // TEACHER is unbound first and does not take the new binding with her.
    push.stopPush(String(TEACHER.id));
    push.bindAccount(String(OTHER.id));
    await push.flushBinding();
    expect(unbound()).toEqual([String(TEACHER.id)]);

    // Without an id, the stop falls back to the account bound last. The list grows by OTHER alone,
    // so TEACHER is not unbound a second time.
    push.stopPush(null);
    await push.flushBinding();
    expect(unbound()).toEqual([String(TEACHER.id), String(OTHER.id)]);
    expect(session().push.account).toBeUndefined();
  });
});

it('100 401 answers at once still run the expiry once', async () => {
  PushModel.getInstance().bindAccount(String(TEACHER.id));
  session().service.state.revoke(TEACHER.phone, 'unknown');

  // The requests are started together with the same revoked token, and `messageList` does not
  // reject, so `Promise.all` waits for the whole batch.
  const results = await Promise.all(Array.from({ length: 100 }, () => messageList()));

  expect(results.every((r) => r === 'failed')).toBe(true);
  await until(() => loginOpenings().length === 1, 'the sign-in page');
  expect(unbound()).toEqual([String(TEACHER.id)]);
  // Every caller still reports its own failure, hence 100 toasts beside a single unbinding and a
  // single opening of the sign-in page.
  expect(ToastService.texts()).toHaveLength(100);
});
