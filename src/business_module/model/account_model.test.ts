/** @jest-environment node */
import { Platform } from 'react-native';

import { SEED_PASSWORD, SEED_TEACHERS, SMS_CODE } from '../../../devservice/seed';
import { createDevService, type DevService } from '../../../devservice/server';
import { ApiError } from '../../base/utils/api_error';
import { NetUtils } from '../../base/utils/net_utils';
import { Settings } from '../../base/utils/settings';
import { SpUtil } from '../../base/utils/sp_util';
import { MemoryPreferences, MemorySecureStore } from '../../testing/platform/memory_storage';
import { PackageInfo } from '../../platform/package_info';
import { setStorageForTest } from '../../platform/storage';
import { ToastService } from '../../platform/toast_host';
import { AccountModel } from './account_model';
import { UserModel } from './user_model';

const MAIN = SEED_TEACHERS.withClasses;
// Holds none of the secrets' digits, so a search of the console output finds only secrets.
const NEW_PHONE = '13987650000';
const NEW_PASSWORD = 'Nw-pass-77';

let service: DevService;
let prefs: MemoryPreferences;
let secure: MemorySecureStore;
let printed: jest.SpyInstance[];

/**
 * The package name decides the user type that AccountModel sends: "1" for the teacher edition, "2"
 * for another one.
 */
function useEdition(packageName: string) {
  PackageInfo.setSourceForTest({ get: async () => ({ packageName, version: '1.0.0' }) });
}

/** A fresh process: no in-memory sign-in, new clients without headers; storage stays. */
function restartProcessState() {
  UserModel.resetForTest();
  SpUtil.resetForTest();
  NetUtils.configureForTest({ serviceRoot: service.url });
}

/**
 * The sign-in as protected storage holds it, a JSON text, or undefined when nothing is stored.
 */
const storedRecord = () => secure.values.get('TokenEntity');
const lastRequest = (path: string) => service.state.lastRequests.get(path);
const consoleText = () => JSON.stringify(printed.flatMap((s) => s.mock.calls));
/**
 * The throwing handler and the catching one are passed to the same then call. The error thrown on
 * success therefore skips the second handler and fails the test, instead of being returned as if
 * it were the expected failure.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );

beforeAll(async () => {
  service = await createDevService({ port: 0 });
});
afterAll(() => service.close());
beforeEach(() => {
  Settings.isDev = true;
  service.state.reset();
  prefs = new MemoryPreferences();
  secure = new MemorySecureStore();
  setStorageForTest({ preferences: prefs, secure });
  useEdition(Settings.teacherPackageName);
  restartProcessState();
  ToastService.reset();
  // Keeps the console quiet and records its calls, which consoleText later joins into one text to
  // search.
  printed = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    jest.spyOn(console, m).mockImplementation(() => {}),
  );
});
afterEach(async () => {
  // Writes still under way must end while the memory stores are in place; the storage is put back
  // only afterwards.
  await UserModel.flushWrites();
  jest.restoreAllMocks();
  setStorageForTest(null);
  PackageInfo.setSourceForTest(null);
  ToastService.reset();
});

describe('login', () => {
  it('stores the sign-in in protected storage and authorises both clients', async () => {
    // Starts from an expired login, so the false expected below can only come from this sign-in.
    UserModel.loginExpired = true;
    const entity = await new AccountModel().login(MAIN.phone, SEED_PASSWORD);
    expect(entity.phone).toBe(MAIN.phone);
    expect(entity.token).toMatch(/^bearer \S+$/);
    expect(JSON.parse(storedRecord()!)).toEqual({ phone: MAIN.phone, token: entity.token });
    // The token must not reach the plain preferences, only the protected store.
    expect(prefs.has('TokenEntity')).toBe(false);
    expect(UserModel.loginExpired).toBe(false);
    expect(lastRequest('/oauth/oauth/token')?.body).toMatchObject({
      username: `${MAIN.phone},1`,
      grant_type: 'password',
      client_id: Settings.oauthClientId,
    });
    // Platform.OS is left alone in this test and is not Android, hence systemType "2"; the Android
    // case has a test of its own.
    expect(lastRequest('/manager/login/verifyToken')?.query).toEqual({
      userType: '1',
      systemType: '2',
    });
    // Both clients carry the token: a profile request and an upload succeed.
    await expect(new UserModel().getUserInfo()).resolves.toMatchObject({ id: MAIN.id });
    // Uploads go through a client with headers of its own, so a token set on the main client alone
    // would not authorise this call.
    await expect(NetUtils.upload(new Uint8Array([137, 80, 78, 71]), null)).resolves.toBeTruthy();
    expect(lastRequest('/manager/common/uploadFile')?.authorized).toBe(true);
  });

  it('is found again after a restart of the process state', async () => {
    await new AccountModel().login(MAIN.phone, SEED_PASSWORD);
    // Drops the in-memory sign-in and the clients' headers, so what follows has to come from the
    // stored record.
    restartProcessState();
    const model = new UserModel();
    await expect(model.isLogin()).resolves.toBe(true);
    await expect(model.getUserInfo()).resolves.toMatchObject({ id: MAIN.id, orgId: '101' });
    expect(lastRequest('/manager/login/getUserInfo')?.authorized).toBe(true);
  });

  it('of the other edition sends its user type, which the teacher account refuses', async () => {
    useEdition(Settings.parentPackageName);
    const error = await failureOf(new AccountModel().login(MAIN.phone, SEED_PASSWORD));
    // The user type travels inside the user name, after a comma, so the same phone is sent with
    // ",2" here and with ",1" in the teacher edition.
    expect(lastRequest('/oauth/oauth/token')?.body).toMatchObject({ username: `${MAIN.phone},2` });
    expect(error).toBeInstanceOf(ApiError);
  });

  it('with a wrong password fails with the service message and stores nothing', async () => {
    const model = new AccountModel();
    // The refusal comes from the password grant, the first call of login, before the token is set
    // or saved.
    const error = await failureOf(model.login(MAIN.phone, 'wrong-pw'));
    expect(error).toMatchObject({ code: 40001, message: '用户名或密码错误' });
    model.toastError(error);
    expect(ToastService.texts()).toEqual(['用户名或密码错误']);
    expect(storedRecord()).toBeUndefined();
  });

  it('whose token check fails stores nothing and leaves loginExpired', async () => {
    UserModel.loginExpired = true;
    // Makes the next token check fail once, with HTTP status 200 and an error code in the body. By
    // then login has already set the token in memory but has not yet saved it, so this is the step
    // where a half-finished sign-in could remain.
    service.state.failures.push({
      method: null,
      path: '/manager/login/verifyToken',
      httpStatus: 200,
      code: 50000,
      message: '校验失败',
      remaining: 1,
    });
    const error = await failureOf(new AccountModel().login(MAIN.phone, SEED_PASSWORD));
    expect(error).toMatchObject({ message: '校验失败' });
    // Waits for pending writes first; a record written late would otherwise escape the next check.
    await UserModel.flushWrites();
    expect(storedRecord()).toBeUndefined();
    // login had set this token before the check, so null shows that the failed sign-in was also
    // taken back in memory.
    expect(UserModel.tokenEntity).toBeNull();
    expect(UserModel.loginExpired).toBe(true);
  });
});

describe('logout', () => {
  it('tells the service, then clears the sign-in', async () => {
    const model = new AccountModel();
    await model.login(MAIN.phone, SEED_PASSWORD);
    // Planted so that the test can see logout remove the chosen child together with the sign-in.
    await prefs.setString('CurrentBabyId', '5001');
    await expect(model.logout(false)).resolves.toBeNull();
    expect(service.state.logoutCalls).toHaveLength(1);
    // logout starts the clearing without awaiting its storage writes, so they have to be flushed
    // before the stores are read.
    await UserModel.flushWrites();
    expect(storedRecord()).toBeUndefined();
    expect(prefs.has('CurrentBabyId')).toBe(false);
    expect(NetUtils.mainClient.defaults.headers.common.Authorization).toBeUndefined();
    expect(NetUtils.uploadClient.defaults.headers.common.Authorization).toBeUndefined();
  });

  it('of an expired login sends nothing and still clears the sign-in', async () => {
    const model = new AccountModel();
    await model.login(MAIN.phone, SEED_PASSWORD);
    // Forgets the requests of the sign-in above, so a size of 0 means that logout itself sent
    // nothing.
    service.state.lastRequests.clear();
    await expect(model.logout(true)).resolves.toBeNull();
    expect(service.state.lastRequests.size).toBe(0);
    expect(service.state.logoutCalls).toHaveLength(0);
    await UserModel.flushWrites();
    expect(storedRecord()).toBeUndefined();
    expect(NetUtils.mainClient.defaults.headers.common.Authorization).toBeUndefined();
  });

  it('while the service is down clears the sign-in, then fails with the connection failure', async () => {
    // Uses a service of its own, since closing the shared one would break the tests that follow.
    // It has to be up for the sign-in and is closed just before logout.
    const down = await createDevService({ port: 0 });
    NetUtils.configureForTest({ serviceRoot: down.url });
    const model = new AccountModel();
    await model.login(MAIN.phone, SEED_PASSWORD);
    await down.close();
    // The clearing sits in a finally block, so it runs although the call is rejected, and the
    // rejection still reaches the caller.
    const error = await failureOf(model.logout(false));
    await UserModel.flushWrites();
    expect(storedRecord()).toBeUndefined();
    expect(UserModel.tokenEntity).toBeNull();
    expect(NetUtils.mainClient.defaults.headers.common.Authorization).toBeUndefined();
    expect(model.parseError(error)).toBe('连接失败');
  });
});

describe('account operations', () => {
  // Runs before the outer afterEach and puts back a Platform.OS that a test replaced.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['android', '1'],
    ['ios', '2'],
  ])('register on %s sends "systemType;" %s and the teacher type', async (os, systemType) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    // The service accepts a code only for a phone it has sent one to, so asking for it comes
    // first.
    await new AccountModel().getSmsCode(NEW_PHONE, 1);
    await new AccountModel().register(SMS_CODE, NEW_PHONE, NEW_PASSWORD);
    // The semicolon is part of the field name that register sends, so the key has to match with
    // it. The recorded body shows *** for the password and the code; this comparison therefore
    // covers their field names, while the sign-in below proves that the password itself arrived.
    expect(lastRequest('/manager/registerManager/userRegister')?.body).toEqual({
      phone: NEW_PHONE,
      password: '***',
      verificationCode: '***',
      type: '1',
      'systemType;': systemType,
    });
    // The new teacher can sign in.
    await expect(new AccountModel().login(NEW_PHONE, NEW_PASSWORD)).resolves.toMatchObject({
      phone: NEW_PHONE,
    });
  });

  // Here the field is plain "systemType", without the semicolon that register sends.
  it('verifyToken sends "systemType" 1 on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await new AccountModel().login(MAIN.phone, SEED_PASSWORD);
    expect(lastRequest('/manager/login/verifyToken')?.query).toEqual({
      userType: '1',
      systemType: '1',
    });
  });

  it('resets a forgotten password with an SMS code', async () => {
    const model = new AccountModel();
    await model.getSmsCode(MAIN.phone, 2);
    // Exactly one code went out, with sendType 2, the value for a password reset.
    expect(service.state.sentCodes).toEqual([
      expect.objectContaining({ phone: MAIN.phone, sendType: 2 }),
    ]);
    await model.checkCode(SMS_CODE, MAIN.phone);
    await model.forgetPwd(SMS_CODE, MAIN.phone, NEW_PASSWORD);
    // The user type goes out as "type" in this call, where the phone change names it "userType".
    expect(lastRequest('/manager/registerManager/forgetPassword')?.body).toMatchObject({
      type: '1',
    });
    await expect(model.login(MAIN.phone, NEW_PASSWORD)).resolves.toBeTruthy();
  });

  it('changes the phone with sendType 1 as a number', async () => {
    const model = new AccountModel();
    await model.login(MAIN.phone, SEED_PASSWORD);
    // The old phone is proved first, with sendType 3 and a code check; only then does the new
    // phone get its own code, with sendType 1.
    await model.getSmsCode(MAIN.phone, 3);
    await model.checkCode(SMS_CODE, MAIN.phone);
    await model.getSmsCode(NEW_PHONE, 1);
    await model.updatePhone(NEW_PHONE, SMS_CODE);
    // toEqual tells 1 from "1", so this holds sendType to a number while userType stays a string.
    expect(lastRequest('/manager/registerManager/updatePhone')?.body).toEqual({
      code: '***',
      phone: NEW_PHONE,
      sendType: 1,
      userType: '1',
    });
    // The token obtained with the old phone still works after the change.
    await expect(new UserModel().getUserInfo()).resolves.toMatchObject({ contactPhone: NEW_PHONE });
  });

  it('changes the password', async () => {
    const model = new AccountModel();
    await model.login(MAIN.phone, SEED_PASSWORD);
    await model.updatePassword(NEW_PASSWORD, SEED_PASSWORD, MAIN.id);
    await expect(new AccountModel().login(MAIN.phone, NEW_PASSWORD)).resolves.toBeTruthy();
  });

  it('a wrong SMS code fails with the service message', async () => {
    // A code is sent first, so the refusal is about the wrong digits and not about a missing
    // request.
    await new AccountModel().getSmsCode(MAIN.phone, 2);
    const error = await failureOf(new AccountModel().checkCode('9999', MAIN.phone));
    expect(error).toMatchObject({ message: '验证码错误' });
  });

  it('a code for a number that was sent none fails with the service message', async () => {
    // Another phone did get a code, which shows that codes belong to one number: the same digits
    // are refused for the colleague.
    await new AccountModel().getSmsCode(MAIN.phone, 2);
    const error = await failureOf(
      new AccountModel().checkCode(SMS_CODE, SEED_TEACHERS.colleague.phone),
    );
    expect(error).toMatchObject({ message: '请先获取验证码' });
  });
});

describe('the console', () => {
  // Walks through the account operations, successful and refused, while the console is recorded,
  // then searches the whole output for each secret. An operation added to AccountModel that
  // carries a secret belongs in this walk too.
  it('never shows a password, SMS code, token or client secret', async () => {
    const model = new AccountModel();
    // Sign-in, also a failed one.
    await failureOf(model.login(MAIN.phone, 'Wrong-pw-55')).then((e) => model.parseError(e));
    const entity = await model.login(MAIN.phone, SEED_PASSWORD);
    // Phone change.
    await model.getSmsCode(MAIN.phone, 3);
    await model.checkCode(SMS_CODE, MAIN.phone);
    await model.getSmsCode(NEW_PHONE, 1);
    await model.updatePhone(NEW_PHONE, SMS_CODE);
    // Password change, also a refused one.
    await failureOf(model.updatePassword('Other-pw-66', 'Wrong-pw-55', MAIN.id)).then((e) =>
      model.parseError(e),
    );
    // A failure of the HTTP client carries the whole request.
    service.state.failures.push({
      method: null,
      path: '/manager/registerManager/updatePassword',
      httpStatus: 500,
      code: 50000,
      message: '服务器内部错误',
      remaining: 1,
    });
    // The password is right here, so the failure comes from the planted 500. It is used up by this
    // call, and the same change with NEW_PASSWORD then succeeds.
    await failureOf(model.updatePassword('Other-pw-66', SEED_PASSWORD, MAIN.id)).then((e) =>
      model.toastError(e),
    );
    await model.updatePassword(NEW_PASSWORD, SEED_PASSWORD, MAIN.id);
    // Comes after the token has been used, and the operations below need no sign-in.
    await model.logout(false);
    // Registration and reset.
    await model.getSmsCode('13987650001', 1);
    await model.register(SMS_CODE, '13987650001', SEED_PASSWORD);
    await model.getSmsCode(NEW_PHONE, 2);
    await model.forgetPwd(SMS_CODE, NEW_PHONE, SEED_PASSWORD);

    const text = consoleText();
    // Without any output the search below would pass without testing anything.
    expect(printed.some((s) => s.mock.calls.length > 0)).toBe(true);
    // The stored text is the token type, a blank and the token. Only the part after the blank is
    // secret; "bearer" itself may be printed.
    const accessToken = entity.token!.split(' ')[1]!;
    for (const secret of [
      SEED_PASSWORD,
      NEW_PASSWORD,
      'Wrong-pw-55',
      'Other-pw-66',
      SMS_CODE,
      accessToken,
      Settings.oauthClientSecret,
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});
