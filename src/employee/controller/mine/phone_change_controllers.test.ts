/** @jest-environment node */
import { SEED_PASSWORD, SEED_TEACHERS, SMS_CODE } from '../../../../devservice/seed';
import { Api } from '../../../business_module/api/api';
import { AccountModel } from '../../../business_module/model/account_model';
import { UserInfoEntity } from '../../../business_module/model/entity/user_info_entity';
import { UserModel } from '../../../business_module/model/user_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { ToastService } from '../../../platform/toast_host';
import { TEACHER, ended, setUpTabSession, signIn } from '../../../testing/employee/tab_session';
import { ChangePhoneController } from './change_phone_controller';
import { VerOldPhoneController, phoneTail } from './ver_old_phone_controller';

const session = setUpTabSession('/ver_old_phone_page');
const NEW_PHONE = '13912345678';
const SEND = '/manager/registerManager/sendPhoneCode';
const CHECK = '/manager/registerManager/checkCode';
const UPDATE = '/manager/registerManager/updatePhone';

const requested = (path: string) => session().service.state.lastRequests.get(path);

/** The verify page as opened: its record loaded. */
async function verOldPhone(): Promise<VerOldPhoneController> {
  await signIn();
  const loads = jest.spyOn(VerOldPhoneController.prototype, 'getUserInfo');
  const c = ControllerRegistry.put(new VerOldPhoneController(), 'ver');
  await ended(loads);
  return c;
}

/** A tap on the send link, and its request ended. */
async function tapSend(c: VerOldPhoneController | ChangePhoneController): Promise<void> {
  const sends = jest.spyOn(c, 'getVerCode');
  c.onSendTap();
  await ended(sends);
  sends.mockRestore();
}

async function changePhone(): Promise<ChangePhoneController> {
  await signIn();
  return ControllerRegistry.put(new ChangePhoneController(), 'change');
}

describe('the old phone tail', () => {
  it.each([
    ['13800000001', '0001'],
    ['138000000012', '0001'],
    ['1380000000', null],
    ['', null],
  ])('of %p is %p', (phone, tail) => {
    expect(phoneTail(phone)).toBe(tail);
  });

  it.each([
    ['13800000001', '0001', []],
    ['1380000', '', ['出错啦']],
    [null, '', ['出错啦']],
  ])('a record named %p shows the tail %p', async (userName, tail, toasts) => {
    UserModel.userInfoEntity = UserInfoEntity.of({ id: 1001, userName });
    const loads = jest.spyOn(VerOldPhoneController.prototype, 'getUserInfo');
    const c = ControllerRegistry.put(new VerOldPhoneController(), 'ver');
    await ended(loads);
    expect(c.oldPhoneTail).toBe(tail);
    expect(c.oldPhone).toBe(userName ?? '');
    expect(ToastService.texts()).toEqual(toasts);
  });
});

describe('verifying the old phone', () => {
  it('four blanks enable "next"; the tap asks for the code and checks nothing', async () => {
    const c = await verOldPhone();
    c.oldVerCodeController.setText('    ');
    expect(c.canTouchBtn).toBe(true);
    await c.verOldVerCode();
    expect(ToastService.texts()).toEqual(['请输入验证码']);
    expect(requested(CHECK)).toBeUndefined();
  });

  it('a code typed before any was sent asks to get one first', async () => {
    const c = await verOldPhone();
    c.oldVerCodeController.setText(SMS_CODE);
    await c.verOldVerCode();
    expect(ToastService.texts()).toEqual(['请先获取验证码']);
    expect(requested(CHECK)).toBeUndefined();
  });

  it('sends a code of type 3 to the sign-in phone, then blocks the link while counting', async () => {
    const c = await verOldPhone();
    await tapSend(c);
    expect(session().service.state.sentCodes).toEqual([
      { phone: TEACHER.phone, sendType: 3, at: expect.any(String) },
    ]);
    expect(ToastService.texts()).toEqual(['验证码发送成功']);
    expect([c.isFirstSendCode, c.isGetVercode, c.countDown.isCanSendCode]).toEqual([
      false,
      true,
      false,
    ]);
    c.onSendTap();
    expect(session().service.state.sentCodes).toHaveLength(1);
    ControllerRegistry.release('ver');
    expect(c.countDown.isRunning).toBe(false);
  });

  it('a wrong code shows the service message and keeps the code', async () => {
    const c = await verOldPhone();
    await tapSend(c);
    c.oldVerCodeController.setText('0000');
    await c.verOldVerCode();
    expect(ToastService.texts().at(-1)).toBe('验证码错误');
    expect(c.oldVerCodeController.text).toBe('0000');
    expect(session().nav.routeNames()).toEqual(['/ver_old_phone_page']);
  });

  it('the right code opens the change-phone page and starts the page over', async () => {
    const c = await verOldPhone();
    await tapSend(c);
    c.oldVerCodeController.setText(SMS_CODE);
    await c.verOldVerCode();
    expect(requested(CHECK)?.query).toMatchObject({ phone: TEACHER.phone });
    expect(session().nav.routeNames()).toEqual(['/ver_old_phone_page', '/change_phone_page']);
    expect(GetExtension.isLoading()).toBe(false);
    expect([c.oldVerCodeController.text, c.oldVerCode, c.canTouchBtn]).toEqual(['', '', false]);
    expect([
      c.isFirstSendCode,
      c.isGetVercode,
      c.countDown.isCanSendCode,
      c.countDown.isRunning,
    ]).toEqual([true, false, true, false]);
  });
});

describe('changing the phone', () => {
  it.each([
    [NEW_PHONE, SMS_CODE, true],
    [` ${NEW_PHONE} `, SMS_CODE, true],
    ['12912345678', SMS_CODE, false],
    ['1391234567', SMS_CODE, false],
    [NEW_PHONE, '123', false],
    [NEW_PHONE, '    ', true],
  ])('phone %p and code %p: "complete" enabled %p', async (phone, code, enabled) => {
    const c = await changePhone();
    c.newPhoneController.setText(phone);
    c.newVercodeController.setText(code);
    expect(c.canTouchBtn).toBe(enabled);
  });

  it('a number whose second digit is 2 sends no code', async () => {
    const c = await changePhone();
    c.newPhoneController.setText('12912345678');
    await tapSend(c);
    expect(ToastService.texts()).toEqual(['请输入正确的手机号码']);
    expect(requested(SEND)).toBeUndefined();
  });

  it.each([
    ['a wrong phone', '12912345678', false, SMS_CODE, '请输入正确的手机号码'],
    ['no code sent', NEW_PHONE, false, SMS_CODE, '请先获取验证码'],
    ['a code of blanks', NEW_PHONE, true, '    ', '请输入验证码'],
  ])('with %s "complete" shows its toast before any check', async (_, phone, sent, code, toast) => {
    const c = await changePhone();
    c.newPhoneController.setText(phone);
    if (sent) await tapSend(c);
    ToastService.reset();
    c.newVercodeController.setText(code);
    await c.verNewVerCode();
    expect(ToastService.texts()).toEqual([toast]);
    expect(requested(CHECK)).toBeUndefined();
  });

  it('a number already in use gets no code', async () => {
    const c = await changePhone();
    c.newPhoneController.setText(SEED_TEACHERS.withoutKindergarten.phone);
    await tapSend(c);
    expect(ToastService.texts()).toEqual(['该手机号已注册']);
    expect([c.isGetVercode, c.countDown.isCanSendCode]).toEqual([false, true]);
  });

  it('a wrong code asks for no change; the sent code stays usable', async () => {
    const c = await changePhone();
    c.newPhoneController.setText(NEW_PHONE);
    await tapSend(c);
    c.newVercodeController.setText('0000');
    await c.verNewVerCode();
    expect(ToastService.texts().at(-1)).toBe('验证码错误');
    expect(requested(UPDATE)).toBeUndefined();
    expect(c.isGetVercode).toBe(true);
    c.newVercodeController.setText(SMS_CODE);
    await c.verNewVerCode();
    expect(ToastService.texts().at(-1)).toBe('手机号码修改成功,请重新登录');
  });

  it('one tap sends one change, under the loading veil from the check to the change', async () => {
    const c = await changePhone();
    c.newPhoneController.setText(NEW_PHONE);
    await tapSend(c);
    c.newVercodeController.setText(SMS_CODE);
    const veiled: boolean[] = [];
    const update = Api.updatePhone.bind(Api);
    const updates = jest.spyOn(Api, 'updatePhone').mockImplementation((...args) => {
      veiled.push(GetExtension.isLoading());
      return update(...args);
    });
    await Promise.all([c.verNewVerCode(), c.verNewVerCode()]);
    expect(updates).toHaveBeenCalledTimes(1);
    expect(veiled).toEqual([true]);
    expect(GetExtension.isLoading()).toBe(false);
  });

  it('a change signs the teacher out; she signs in with the new number only', async () => {
    const logouts = jest.spyOn(AccountModel.prototype, 'logout');
    const c = await changePhone();
    c.newPhoneController.setText(NEW_PHONE);
    await tapSend(c);
    c.newVercodeController.setText(SMS_CODE);
    await c.verNewVerCode();
    const { nav, service } = session();
    expect(ToastService.texts()).toEqual(['验证码发送成功', '手机号码修改成功,请重新登录']);
    expect(nav.routeNames()).toEqual(['/login_page']);
    expect(requested(UPDATE)?.body).toEqual({
      code: '***',
      phone: NEW_PHONE,
      sendType: 1,
      userType: '1',
    });
    await ended(logouts);
    expect(service.state.logoutCalls.map((x) => x.teacherId)).toEqual([TEACHER.id]);
    await expect(new AccountModel().login(TEACHER.phone, SEED_PASSWORD)).rejects.toMatchObject({
      message: '用户名或密码错误',
    });
    await new AccountModel().login(NEW_PHONE, SEED_PASSWORD);
    expect((await new UserModel().getUserInfo()).id).toBe(TEACHER.id);
  });

  it('leaving clears both fields and stops the count-down', async () => {
    const c = await changePhone();
    c.newPhoneController.setText(NEW_PHONE);
    await tapSend(c);
    c.newVercodeController.setText('12');
    ControllerRegistry.release('change');
    expect([c.newPhoneController.text, c.newVercodeController.text]).toEqual(['', '']);
    expect([c.countDown.isRunning, c.countDown.isCanSendCode]).toEqual([false, true]);
  });
});
