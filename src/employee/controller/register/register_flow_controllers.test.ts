/** @jest-environment node */
import { SEED_PASSWORD, SEED_TEACHERS, SMS_CODE } from '../../../../devservice/seed';
import { AccountModel } from '../../../business_module/model/account_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { ToastService } from '../../../platform/toast_host';
import { StandInSession } from '../../../testing/employee/stand_in_session';
import { Messages } from '../../l10n/messages';
import { CheckedSmsCode } from './checked_sms_code';
import { InputPassWordController } from './input_pass_word_controller';
import { InputVerCodeController } from './input_ver_code_controller';
import { RegisterController } from './register_controller';

const session = new StandInSession();
const MAIN = SEED_TEACHERS.withClasses;
const NEW_PHONE = '13912345678';
const TOKEN = '/oauth/oauth/token';
const SEND = '/manager/registerManager/sendPhoneCode';
const CHECK = '/manager/registerManager/checkCode';
const REGISTER = '/manager/registerManager/userRegister';
const RESET = '/manager/registerManager/forgetPassword';

/**
 * The shared tag lets a test close its step with release('test'). Registration also has to run
 * onInit, since the tests set the field texts right afterwards and expect them mirrored into the
 * controller.
 */
function put<T extends RegisterController | InputVerCodeController | InputPassWordController>(
  c: T,
): T {
  return ControllerRegistry.put(c, 'test');
}

/** The code the phone step had the service send for the flow. */
function codeSent(pageType: string, phone: string): void {
  // Issues the code directly in the service, without a request and without an entry in sentCodes;
  // the resend test relies on that when it expects an empty list. The blanks go because the
  // service keeps the bare number, and the send types are those of sendTypeOf: 1 for "register", 2
  // for any other value.
  session.service.state.issueSmsCode(phone.trim(), pageType === 'register' ? 1 : 2);
}

/** A password step after the code step had accepted `code`. */
function passwordStep(pageType: string, phone: string, code = SMS_CODE): InputPassWordController {
  // Repeats what toInputPwd leaves behind after an accepted check: a code held under both phone
  // and page type. Passing another `code` than the one issued, such as '0000', gives a step whose
  // request the service refuses.
  codeSent(pageType, phone);
  CheckedSmsCode.hold(phone, pageType, code);
  return put(new InputPassWordController({ phoneNumber: phone, pageType }));
}

const requested = (path: string) => session.requestedPaths().includes(path);

/** The password step's request, with the step closed while the service holds it (`path`). */
async function leftWhileItRuns(
  pageType: string,
  phone: string,
  path: string,
  password: string,
): Promise<void> {
  // The hold has to be in place before register() sends its request. `reached` settles once the
  // request has arrived, and the answer waits until release().
  const held = session.service.state.hold(path);
  const c = passwordStep(pageType, phone);
  c.passwordController.setText(password);
  c.againPasswordController.setText(password);
  // Not awaited here: the answer is held back, so waiting for it now would never end.
  const done = c.register();
  // Closing comes after the request has reached the service. Closed earlier, the step would be
  // left before its request and not during it.
  await held.reached;
  ControllerRegistry.release('test');
  // Shows that the step was closed before the answer came, so whatever the caller asserts
  // afterwards happened without an open controller.
  expect(c.isClosed).toBe(true);
  held.release();
  await done;
}

// The texts are registered before the first test because the toasts are compared word for word.
beforeAll(async () => {
  Messages.register();
  await session.start();
});
afterAll(() => session.stop());
// The held code belongs to no controller, so one left by an earlier password step would still be
// there and could satisfy a test that expects none.
beforeEach(() => {
  session.reset('/register_page');
  CheckedSmsCode.forget();
  for (const m of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, m).mockImplementation(() => {});
});
// The controllers close first, while a test's fake clock is still installed, so that a running
// countdown clears its timer on the clock that created it. The real timers return before the
// session finishes.
afterEach(async () => {
  ControllerRegistry.releaseAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await session.finish();
});

describe('the phone step', () => {
  // The pattern is applied to the trimmed number, so ' 13912345678 ' passes while the ten digits
  // of '1391234567' fail. The box counts in the "register" rows alone.
  it.each([
    ['register', '13912345678', true, true],
    ['register', '13912345678', false, false],
    ['register', ' 13912345678 ', true, true],
    ['register', '1391234567', true, false],
    ['forgot_password', '13800000001', false, true],
    // Any other value takes the reset branch.
    ['', '13800000001', false, true],
    ['forgot_password', '23800000001', false, false],
  ])('%j with %j and the box %s: send enabled %s', (pageType, phone, box, enabled) => {
    const c = put(new RegisterController(pageType));
    c.phoneController.setText(phone);
    // Ticking recomputes the button by itself; the text listener does not hear of the box.
    c.setCheckboxSelected(box);
    expect(c.canTouchBtn).toBe(enabled);
    // The trimming is for the check only: the stored number keeps its blanks, as typed.
    expect(c.phonenumber).toBe(phone);
  });

  it.each([
    ['the phone first', 'register', '1391234567', false, '请输入正确的手机号码'],
    ['then the box', 'register', '13912345678', false, '请勾选同意隐私政策和用户协议'],
    ['no box in the reset', 'forgot_password', '139', true, '请输入正确的手机号码'],
  ])('checks %s and sends nothing', async (_case, pageType, phone, box, toast) => {
    const c = put(new RegisterController(pageType));
    c.phoneController.setText(phone);
    c.setCheckboxSelected(box);
    // Called although the button is off, since verCode repeats the checks itself. It returns at
    // the first one that fails, hence exactly one toast; a wrong number is reported even when the
    // box is unticked as well.
    await c.verCode();
    expect(ToastService.texts()).toEqual([toast]);
    expect(session.requestedPaths()).toEqual([]);
  });

  it.each([
    ['register', NEW_PHONE, 1],
    ['forgot_password', MAIN.phone, 2],
  ])(
    '%s: sends the number as typed with send type %i and opens the code step without any code',
    async (pageType, phone, sendType) => {
      const c = put(new RegisterController(pageType));
      // The leading blank tells the two forms of the number apart: the request and the route
      // arguments carry it, while the service's sentCodes hold the bare number.
      c.phoneController.setText(` ${phone}`);
      c.setCheckboxSelected(true);
      await c.verCode();
      expect(session.service.state.lastRequests.get(SEND)?.body).toMatchObject({
        phone: ` ${phone}`,
        sendType,
      });
      expect(session.service.state.sentCodes).toEqual([
        expect.objectContaining({ phone, sendType }),
      ]);
      expect(ToastService.texts()).toEqual(['验证码发送成功']);
      expect(session.nav.calls).toEqual([
        expect.objectContaining({ method: 'toNamed', name: '/input_ver_code_page' }),
      ]);
      // Compares the whole arguments object, so a code handed on with the number would fail here.
      expect(session.nav.calls[0].options?.arguments).toEqual({
        phoneNumber: ` ${phone}`,
        pageType,
      });
      // The field empties, and the button with it; the box keeps its state.
      expect([c.phoneController.text, c.phonenumber, c.canTouchBtn, c.checkboxSelected]).toEqual([
        '',
        '',
        false,
        true,
      ]);
      expect(GetExtension.isLoading()).toBe(false);
    },
  );

  // This number already has an account, so the service refuses a code of send type 1. verCode then
  // returns before the toast, the navigation and the clearing of the field, which leaves the
  // number ready for another try.
  it('a refused send shows the service message and keeps the screen', async () => {
    const c = put(new RegisterController('register'));
    c.phoneController.setText(MAIN.phone);
    c.setCheckboxSelected(true);
    await c.verCode();
    expect(ToastService.texts()).toEqual(['该手机号已注册']);
    expect(session.nav.calls).toEqual([]);
    expect([c.phonenumber, c.canTouchBtn]).toEqual([MAIN.phone, true]);
    expect(GetExtension.isLoading()).toBe(false);
  });

  it('two quick taps send one code', async () => {
    const c = put(new RegisterController('forgot_password'));
    c.phoneController.setText(MAIN.phone);
    // Both calls start before either has an answer. The request guard lets one through, and the
    // other gets a falsy result and returns without navigating, so there is one route call as
    // well.
    await Promise.all([c.verCode(), c.verCode()]);
    expect(session.service.state.sentCodes).toHaveLength(1);
    expect(session.nav.calls).toHaveLength(1);
  });

  it('closing empties the number', () => {
    const c = put(new RegisterController('register'));
    c.phoneController.setText(NEW_PHONE);
    // Releasing runs onClose, which unhooks the field listener and then empties the number itself;
    // the field's own text plays no part.
    ControllerRegistry.release('test');
    expect(c.phonenumber).toBe('');
  });
});

describe('the code step', () => {
  function codeStep(pageType = 'register', phone = NEW_PHONE): InputVerCodeController {
    // Lets a later check of SMS_CODE succeed, as no phone step has run in these tests.
    codeSent(pageType, phone);
    const c = put(new InputVerCodeController({ phoneNumber: phone, pageType }));
    // Runs onReady, which starts the countdown. Without it the resend tests would have no wait to
    // observe.
    ControllerRegistry.ready(c);
    return c;
  }

  // Length is counted after trimming: '123 ' has four characters but counts as three, and ' 1234'
  // has five but counts as four.
  it.each([
    ['123', false, '123'],
    ['1234', true, '1234'],
    ['123 ', false, '123'],
    [' 1234', true, '1234'],
  ])('%j: next enabled %s, code %j', (text, enabled, code) => {
    const c = codeStep();
    c.vercodeController.setText(text);
    expect([c.canTouchBtn, c.vercode]).toEqual([enabled, code]);
  });

  // Each row passes the checks before the one it names. Three blanks trim to nothing, so the
  // second row counts as no code typed.
  it.each([
    ['the phone first', '139', '1234', '请输入正确的手机号码'],
    ['then the code', NEW_PHONE, '   ', '请输入验证码'],
  ])('checks %s and sends nothing', async (_case, phone, code, toast) => {
    const c = codeStep('register', phone);
    c.vercodeController.setText(code);
    await c.toInputPwd();
    expect(ToastService.texts()).toEqual([toast]);
    expect(session.requestedPaths()).toEqual([]);
  });

  // The falsy result makes toInputPwd return before it holds the code, navigates or clears the
  // field, so the teacher can correct the text in place.
  it('a refused code shows the service message; the code stays and nothing opens', async () => {
    const c = codeStep();
    c.vercodeController.setText('9999');
    await c.toInputPwd();
    expect(ToastService.texts()).toEqual(['验证码错误']);
    expect([c.vercode, c.canTouchBtn]).toEqual(['9999', true]);
    expect(session.nav.calls).toEqual([]);
    expect(CheckedSmsCode.codeFor(NEW_PHONE, 'register')).toBe('');
  });

  it('an accepted code opens the password step with the number and flow only, and empties the field', async () => {
    const c = codeStep('forgot_password', MAIN.phone);
    // The blank is typed on purpose: the code held further down has to be the trimmed one.
    c.vercodeController.setText(` ${SMS_CODE}`);
    await c.toInputPwd();
    expect(session.service.state.lastRequests.get(CHECK)?.query).toMatchObject({
      phone: MAIN.phone,
    });
    expect(session.nav.calls).toEqual([
      expect.objectContaining({ method: 'toNamed', name: '/input_password_page' }),
    ]);
    expect(session.nav.calls[0].options?.arguments).toEqual({
      phoneNumber: MAIN.phone,
      pageType: 'forgot_password',
    });
    // Searches the recorded calls as a whole, options included. The code travels through
    // CheckedSmsCode, not through the route.
    expect(JSON.stringify(session.nav.calls)).not.toContain(SMS_CODE);
    expect(CheckedSmsCode.codeFor(MAIN.phone, 'forgot_password')).toBe(SMS_CODE);
    // Clearing the field fires the mirror listener, which empties vercode and recomputes the
    // button. The held code is a separate copy and outlives this.
    expect([c.vercodeController.text, c.vercode, c.canTouchBtn]).toEqual(['', '', false]);
    // Leaving the code step forgets the code.
    ControllerRegistry.release('test');
    expect(CheckedSmsCode.codeFor(MAIN.phone, 'forgot_password')).toBe('');
  });

  describe('the resend', () => {
    // Only the clock is faked. nextTick, setImmediate and queueMicrotask stay real, so requests to
    // the service can still finish while the countdown stands still between the advances.
    beforeEach(() =>
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
    );

    it('is blocked from the start for 60 s; then it sends, restarts the wait and never changes the typed code', async () => {
      const c = codeStep('forgot_password', MAIN.phone);
      expect(c.countDown.isCanSendCode).toBe(false);
      // Returns at once because the wait is on; no toast and no request follow.
      await c.verCode();
      // 59 s pass here and one more below, so the resend is tried just before the limit of 60 s
      // and again right at it.
      jest.advanceTimersByTime(59_000);
      await c.verCode();
      expect(session.service.state.sentCodes).toEqual([]);
      // Two typed characters, there to show that the resend leaves the field alone.
      c.vercodeController.setText('12');
      jest.advanceTimersByTime(1000);
      expect(c.countDown.isCanSendCode).toBe(true);
      await c.verCode();
      expect(session.service.state.sentCodes).toEqual([
        expect.objectContaining({ phone: MAIN.phone, sendType: 2 }),
      ]);
      expect(ToastService.texts()).toEqual(['验证码发送成功']);
      // A successful resend starts a full wait again, from 60 and not from what was left.
      expect([c.countDown.isCanSendCode, c.countDown.countDownNum]).toEqual([false, 60]);
      expect(c.vercode).toBe('12');
      jest.advanceTimersByTime(1000);
      expect(c.countDown.countDownNum).toBe(59);
    });

    // The service refuses a registration code for a number that has an account. The countdown
    // restarts after a success only, so the teacher can try again without waiting another 60 s.
    it('a failed resend shows the error and leaves the wait over', async () => {
      const c = codeStep('register', MAIN.phone);
      jest.advanceTimersByTime(60_000);
      await c.verCode();
      expect(ToastService.texts()).toEqual(['该手机号已注册']);
      expect([c.countDown.isCanSendCode, c.countDown.isRunning]).toEqual([true, false]);
    });

    it('closing the step stops the wait', () => {
      const c = codeStep();
      jest.advanceTimersByTime(10_000);
      expect(c.countDown.isRunning).toBe(true);
      ControllerRegistry.release('test');
      expect(c.countDown.isRunning).toBe(false);
      // Looks at the fake clock itself: a ticking timer left behind would count here even if the
      // countdown reported that it had stopped.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('the password step', () => {
  // The button asks for 6 to 20 characters in both fields, blanks at the ends not counted. It does
  // not compare them, so '123456' with '654321' is enabled and the difference is reported on the
  // tap. The rows with 5 and with 21 characters lie just outside the range.
  it.each([
    ['123456', '123456', true],
    ['123456', '654321', true],
    ['12345', '123456', false],
    [' 123456 ', '123456', true],
    ['a'.repeat(21), 'a'.repeat(21), false],
  ])('%j and %j: enabled %s', (password, again, enabled) => {
    const c = passwordStep('register', NEW_PHONE);
    c.passwordController.setText(password);
    c.againPasswordController.setText(again);
    expect(c.canTouchBtn).toBe(enabled);
    expect(c.password).toBe(password.trim());
  });

  // The rows follow the order of the checks, and each one passes those before its own. The helper
  // holds a code for the number in use, even for '139', so a missing code is not what stops them.
  it.each([
    ['the phone first', '139', '12345', '12345', '请输入正确的手机号码'],
    ['then the password', NEW_PHONE, '12345', '123456', '请输入6-20位密码'],
    ['then the repeat', NEW_PHONE, '123456', '12345', '请输入6-20位密码'],
    ['then their equality', NEW_PHONE, '123456', '654321', '两次输入的密码不一致'],
  ])('checks %s and sends nothing', async (_case, phone, password, again, toast) => {
    const c = passwordStep('register', phone);
    c.passwordController.setText(password);
    c.againPasswordController.setText(again);
    await c.register();
    expect(ToastService.texts()).toEqual([toast]);
    expect(session.requestedPaths()).toEqual([]);
  });

  it('registers with the accepted code, signs in and opens the check-in form alone', async () => {
    const c = passwordStep('register', NEW_PHONE);
    // Blanks around one of the two entries: they still count as equal, because both are trimmed.
    c.passwordController.setText(' secret12 ');
    c.againPasswordController.setText('secret12');
    const done = c.register();
    await done;
    expect(session.service.state.lastRequests.get(REGISTER)?.body).toMatchObject({
      phone: NEW_PHONE,
      type: '1',
    });
    // Exactly one call that replaces the whole stack, so going back cannot reach the steps of the
    // finished registration.
    expect(session.nav.calls).toEqual([
      expect.objectContaining({ method: 'offAllNamed', name: '/check_in_gardener_page' }),
    ]);
    expect(session.nav.calls[0].options?.arguments).toEqual({
      phone: NEW_PHONE,
      pageType: 'checkInGardener',
      fullName: '',
      orgId: '',
      orgName: '',
    });
    expect(session.nav.routeNames()).toEqual(['/check_in_gardener_page']);
    expect(ToastService.texts()).toEqual(['注册成功']);
    // The stored token shows that the sign-in happened, not just the registration.
    expect(JSON.parse(session.secure.values.get('TokenEntity')!)).toMatchObject({
      phone: NEW_PHONE,
    });
    // No profile is loaded and no check-in decision is made.
    expect(requested('/manager/login/getUserInfo')).toBe(false);
    expect(GetExtension.isLoading()).toBe(false);
    expect(session.service.state.data.teachers.find((t) => t.phone === NEW_PHONE)?.orgId).toBe('');
  });

  // The closing of the step must not cut the chain: once the service has created the account, the
  // sign-in and the navigation still follow, or the teacher would have an account without being
  // told.
  it('finishes a registration whose step was left while it ran: signed in, on the check-in form', async () => {
    await leftWhileItRuns('register', NEW_PHONE, REGISTER, 'secret12');
    expect(ToastService.texts()).toEqual(['注册成功']);
    expect(session.nav.routeNames()).toEqual(['/check_in_gardener_page']);
    expect(session.nav.lastCall()?.options?.arguments).toMatchObject({
      phone: NEW_PHONE,
      pageType: 'checkInGardener',
    });
    expect(JSON.parse(session.secure.values.get('TokenEntity')!)).toMatchObject({
      phone: NEW_PHONE,
    });
    expect(GetExtension.isLoading()).toBe(false);
  });

  it('keeps the button off while the sign-in after the registration runs, so a second tap makes nothing', async () => {
    const c = passwordStep('register', NEW_PHONE);
    c.passwordController.setText('secret12');
    c.againPasswordController.setText('secret12');
    // Spied on the prototype to catch the call from whichever model instance makes it. The spy
    // passes the call on, so the sign-in is real.
    const login = jest.spyOn(AccountModel.prototype, 'login');
    const first = c.register();
    // Already off when register() hands back its promise, before any answer.
    expect(c.buttonEnabled).toBe(false);
    // The second tap falls into the run of the first. A second registration or sign-in would show
    // in the login count or as another teacher with this number.
    await c.register();
    await first;
    expect(login).toHaveBeenCalledTimes(1);
    expect(session.service.state.data.teachers.filter((t) => t.phone === NEW_PHONE)).toHaveLength(
      1,
    );
  });

  it('a failed sign-in after the registration shows the error and opens the sign-in page alone', async () => {
    // Queued before the tap and aimed at the token path, so the registration itself succeeds and
    // the sign-in after it fails. The next line turns the queued failure into an HTTP 500.
    session.failNext(TOKEN, 'x', 50000);
    session.service.state.failures[0].httpStatus = 500;
    const c = passwordStep('register', NEW_PHONE);
    c.passwordController.setText('secret12');
    c.againPasswordController.setText('secret12');
    await c.register();
    expect(ToastService.texts()[0]).toBe('注册成功');
    // The success toast and the error of the sign-in: the first stays true although the second
    // follows.
    expect(ToastService.texts()).toHaveLength(2);
    expect(session.nav.routeNames()).toEqual(['/login_page']);
    // The account exists: the teacher signs in there.
    await new AccountModel().login(NEW_PHONE, 'secret12');
  });

  it('a refused registration shows the service message, stays and takes taps again', async () => {
    // The service has issued another code than the held '0000', so it refuses the registration.
    const c = passwordStep('register', NEW_PHONE, '0000');
    c.passwordController.setText('secret12');
    c.againPasswordController.setText('secret12');
    await c.register();
    expect(ToastService.texts()).toEqual(['验证码错误']);
    expect(session.nav.calls).toEqual([]);
    // Enabled again after the refusal; otherwise the teacher could not retry without leaving the
    // step.
    expect(c.buttonEnabled).toBe(true);
  });

  it('resets the password and opens the sign-in page alone; only the new password signs in', async () => {
    const c = passwordStep('forgot_password', MAIN.phone);
    c.passwordController.setText('newpass1');
    c.againPasswordController.setText('newpass1');
    await c.register();
    expect(session.service.state.lastRequests.get(RESET)?.body).toMatchObject({
      phone: MAIN.phone,
      type: '1',
    });
    expect(ToastService.texts()).toEqual(['密码重置成功']);
    expect(session.nav.calls).toEqual([
      expect.objectContaining({ method: 'offAllNamed', name: '/login_page' }),
    ]);
    expect(session.nav.calls[0].options?.arguments).toBeUndefined();
    // Tried against the service itself, so the test does not rest on the toast alone: the old
    // password is refused and the new one accepted.
    await expect(new AccountModel().login(MAIN.phone, SEED_PASSWORD)).rejects.toThrow();
    await new AccountModel().login(MAIN.phone, 'newpass1');
  });

  // As with the registration, the service has changed the password by then, so the teacher has to
  // be told and sent to the sign-in page even though the step is gone.
  it('finishes a reset whose step was left while it ran: the toast, the sign-in page alone, the new password', async () => {
    await leftWhileItRuns('forgot_password', MAIN.phone, RESET, 'newpass1');
    expect(ToastService.texts()).toEqual(['密码重置成功']);
    expect(session.nav.routeNames()).toEqual(['/login_page']);
    expect(session.nav.lastCall()).toMatchObject({ method: 'offAllNamed', name: '/login_page' });
    expect(GetExtension.isLoading()).toBe(false);
    await new AccountModel().login(MAIN.phone, 'newpass1');
  });

  it('without a code accepted for this phone and flow, asks for one and sends nothing', async () => {
    // Right phone, wrong flow: a code accepted for the reset must not serve a registration, since
    // codes are looked up by both.
    CheckedSmsCode.hold(MAIN.phone, 'forgot_password', SMS_CODE);
    const c = put(new InputPassWordController({ phoneNumber: MAIN.phone, pageType: 'register' }));
    c.passwordController.setText('secret12');
    c.againPasswordController.setText('secret12');
    await c.register();
    expect(ToastService.texts()).toEqual(['请先获取验证码']);
    expect(session.requestedPaths()).toEqual([]);
  });
});

describe('nothing secret reaches the console', () => {
  it('neither the code nor the password of a whole registration', async () => {
    const printed: unknown[][] = [];
    // Takes in info and debug too, which the general setup leaves alone, and records the arguments
    // instead of dropping them.
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, m).mockImplementation((...args: unknown[]) => {
        printed.push(args);
      });
    }
    codeSent('register', NEW_PHONE);
    const code = put(new InputVerCodeController({ phoneNumber: NEW_PHONE, pageType: 'register' }));
    code.vercodeController.setText(SMS_CODE);
    // Goes through the real check, so the code is held by the step itself and not by a helper.
    // That step has to stay open during the registration below, because its closing forgets the
    // code.
    await code.toInputPwd();
    const pwd = put(new InputPassWordController({ phoneNumber: NEW_PHONE, pageType: 'register' }));
    pwd.passwordController.setText('Zq8secret');
    pwd.againPasswordController.setText('Zq8secret');
    await pwd.register();
    // Proves that the flow ran to its end; without this the searches below could pass simply
    // because nothing had happened.
    expect(session.nav.routeNames()).toContain('/check_in_gardener_page');
    const text = JSON.stringify(printed);
    expect(text).not.toContain('Zq8secret');
    // The phone number 13912345678 contains 1234 followed by 5678, and the lookahead lets that
    // through. A 1234 followed by anything else fails.
    expect(text).not.toMatch(/1234(?!5678)/);
  });
});
