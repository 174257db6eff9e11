/** @jest-environment node */
import { SEED_PASSWORD } from '../../../../devservice/seed';
import { AccountModel } from '../../../business_module/model/account_model';
import { UserModel } from '../../../business_module/model/user_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { ToastService } from '../../../platform/toast_host';
import { TEACHER, ended, setUpTabSession, signIn } from '../../../testing/employee/tab_session';
import { LoginController } from '../login/login_controller';
import { ChangePasswordController } from './change_password_controller';

const session = setUpTabSession('/change_password_page');
const UPDATE = '/manager/registerManager/updatePassword';

let logoutRequests: jest.SpyInstance;

// The spy only records and lets the real logout run; tests hand it to ended() before they look at
// what the logout left behind.
beforeEach(() => {
  logoutRequests = jest.spyOn(AccountModel.prototype, 'logout');
});

/**
 * Waits for the teacher's record, so a test that starts here does not depend on when onInit's own
 * work finishes.
 */
async function opened(): Promise<ChangePasswordController> {
  await signIn();
  const c = ControllerRegistry.put(new ChangePasswordController(), 'test');
  await c.getUserInfo();
  return c;
}

function fill(c: ChangePasswordController, old: string, neu: string, again: string) {
  c.oldPwdController.setText(old);
  c.newPwdController.setText(neu);
  c.againNewPwdController.setText(again);
}

describe('the confirm button', () => {
  // The length that counts is the trimmed one, from 6 to 20. " 12345 " has seven characters but
  // counts as five and is refused, while twenty characters between two blanks make 22 and still
  // pass.
  it.each([
    ['123456', '654321', '654321', true],
    ['12345', '654321', '654321', false],
    ['123456', '65432', '654321', false],
    ['123456', '654321', '65432', false],
    ['123456', 'x'.repeat(20), 'x'.repeat(20), true],
    ['123456', 'x'.repeat(21), 'x'.repeat(21), false],
    // Blanks at the ends do not count, as at sign-in; blanks inside do.
    [' 12345 ', '654321', '654321', false],
    [' 1234', '654321', '654321', false],
    ['123456', ' 65432', ' 65432', false],
    ['123456', ' '.repeat(6), ' '.repeat(6), false],
    ['123456', ` ${'x'.repeat(20)} `, ` ${'x'.repeat(20)} `, true],
    ['123456', 'n3w pa', 'n3w pa', true],
    // Differing new passwords of the right length still enable it; the tap tells.
    ['123456', '654321', '111111', true],
  ])('old %p, new %p, again %p: enabled %p', async (old, neu, again, enabled) => {
    const c = ControllerRegistry.put(new ChangePasswordController(), 'test');
    fill(c, old, neu, again);
    expect(c.canTouchBtn).toBe(enabled);
  });
});

describe('the checks before any request', () => {
  // The length is checked before the match: "6543" against "654321" is both too short and
  // different, yet the length toast is expected. A case for a new check should break only that
  // check, or its toast may be hidden by an earlier one.
  it.each([
    ['a short old password', '12345', '654321', '654321', '请输入6-20位密码'],
    ['a short new password', '123456', '6543', '654321', '请输入6-20位密码'],
    ['a short repeat', '123456', '654321', '6543', '请输入6-20位密码'],
    ['an all-blank new password', '123456', ' '.repeat(6), ' '.repeat(6), '请输入6-20位密码'],
    ['five characters between blanks', '123456', ' 12345 ', ' 12345 ', '请输入6-20位密码'],
    ['two different new passwords', '123456', '654321', '654322', '两次输入的密码不一致'],
    [
      'new passwords that differ only inside',
      '123456',
      'n3w pass',
      'n3wpass',
      '两次输入的密码不一致',
    ],
  ])('%s shows its toast and sends nothing', async (_, old, neu, again, toast) => {
    const c = await opened();
    fill(c, old, neu, again);
    await c.changePassword();
    expect(ToastService.texts()).toEqual([toast]);
    // The toast alone would not prove that the tap stopped early; the service must have no record
    // of the update path either.
    expect(session().service.state.lastRequests.has(UPDATE)).toBe(false);
  });
});

it('a wrong old password shows the service message; the page and the fields stay', async () => {
  const c = await opened();
  // Six characters pass the length check, so the refusal has to come from the service.
  fill(c, '000000', '654321', '654321');
  await c.changePassword();
  expect(ToastService.texts()).toEqual(['原密码错误']);
  expect(GetExtension.isLoading()).toBe(false);
  expect(c.oldPwdController.text).toBe('000000');
  expect(session().nav.routeNames()).toEqual(['/change_password_page']);
  // The token is still there, so a refused change does not sign the teacher out.
  expect(UserModel.tokenEntity).not.toBeNull();
});

it('a change signs the teacher out with the toast; only the new password signs in again', async () => {
  const c = await opened();
  fill(c, SEED_PASSWORD, 'n3wpass', 'n3wpass');
  await c.changePassword();
  const { nav, service } = session();
  expect(ToastService.texts()).toEqual(['密码修改成功，请重新登录']);
  expect(GetExtension.isLoading()).toBe(false);
  expect(nav.routeNames()).toEqual(['/login_page']);
  // The recorded body holds both passwords as "***", so it proves only the field names and the
  // teacher's id. That the right passwords were sent shows in the two logins at the end of the
  // test.
  expect(service.state.lastRequests.get(UPDATE)?.body).toEqual({
    newPassword: '***',
    oldPassword: '***',
    userId: TEACHER.id,
  });
  // The login page is already showing at this point, but the logout request may still be running;
  // the logout record and the cleared token are checked only after it has ended.
  await ended(logoutRequests);
  expect(service.state.logoutCalls.map((x) => x.teacherId)).toEqual([TEACHER.id]);
  expect(UserModel.tokenEntity).toBeNull();
  // Both directions are needed: the old password must fail and the new one must work, otherwise a
  // change that stored nothing, or one that kept both, would pass.
  await expect(new AccountModel().login(TEACHER.phone, SEED_PASSWORD)).rejects.toMatchObject({
    message: '用户名或密码错误',
  });
  await expect(new AccountModel().login(TEACHER.phone, 'n3wpass')).resolves.toBeTruthy();
});

it('the teacher signs in again with exactly what she typed, blanks at the ends included', async () => {
  const c = await opened();
  const { nav, service } = session();
  // The old password as sign-in takes it, and a new one with blanks at its ends and inside.
  fill(c, ` ${SEED_PASSWORD}`, ' n3w pass ', ' n3w pass ');
  await c.changePassword();
  expect(ToastService.texts()).toEqual(['密码修改成功，请重新登录']);
  expect(nav.routeNames()).toEqual(['/login_page']);
  await ended(logoutRequests);
  // The blanks at the ends are gone and the one inside is kept, so the ten characters typed are
  // stored as eight.
  expect(service.state.teacherByPhone(TEACHER.phone)!.password).toBe('n3w pass');

  const login = ControllerRegistry.put(new LoginController(), 'login');
  login.phoneController.setText(TEACHER.phone);
  // Typed with the same outer blanks as on the change page: sign-in has to trim in the same way,
  // or the teacher could not get back in with what she chose.
  login.passwordController.setText(' n3w pass ');
  login.setCheckboxSelected(true);
  await login.login();
  // Still only the toast of the password change, so the sign-in added no message of its own.
  expect(ToastService.texts()).toEqual(['密码修改成功，请重新登录']);
  expect(nav.routeNames()).toEqual(['/tab_navigator_page']);
  expect(UserModel.tokenEntity?.phone).toBe(TEACHER.phone);
});

it('a tap before the record arrived waits for it and sends the teacher id', async () => {
  await signIn();
  // With the record cleared and getUserInfo not awaited here, the id in the request body can only
  // be right if changePassword waits for the record itself.
  UserModel.userInfoEntity = null;
  const c = ControllerRegistry.put(new ChangePasswordController(), 'test');
  fill(c, SEED_PASSWORD, 'n3wpass', 'n3wpass');
  await c.changePassword();
  expect(session().service.state.lastRequests.get(UPDATE)?.body).toMatchObject({
    userId: TEACHER.id,
  });
  expect(ToastService.texts()).toEqual(['密码修改成功，请重新登录']);
});

it('prints neither password', async () => {
  // The spies are set before opened(), so what the sign-in prints is caught along with the change
  // and the logout.
  const printed: jest.SpyInstance[] = (['log', 'info', 'warn', 'error', 'debug'] as const).map(
    (m) => jest.spyOn(console, m),
  );
  const c = await opened();
  fill(c, SEED_PASSWORD, 'S3cretNew', 'S3cretNew');
  await c.changePassword();
  await ended(logoutRequests);
  // Arguments are turned into JSON so that a password inside a logged object is found too, not
  // just one in a plain string.
  const text = printed
    .flatMap((spy) => spy.mock.calls.map((args) => JSON.stringify(args)))
    .join('\n');
  expect(text).not.toContain('S3cretNew');
  expect(text).not.toContain(SEED_PASSWORD);
});
