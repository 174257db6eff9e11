/** @jest-environment node */
import { SEED_PASSWORD, SEED_TEACHERS } from '../../../../devservice/seed';
import { Settings } from '../../../base/utils/settings';
import { AccountModel } from '../../../business_module/model/account_model';
import { GardenerModel } from '../../../business_module/model/gardener_model';
import { UserModel } from '../../../business_module/model/user_model';
import { Overlays } from '../../../platform/overlay_host';
import { ToastService } from '../../../platform/toast_host';
import { Messages } from '../../l10n/messages';
import { StandInSession } from '../../../testing/employee/stand_in_session';
import { ConsentDialog, type ConsentActions } from '../../widgets/dialogs/consent_dialog';
import { LoginController } from './login_controller';

/**
 * One session serves the whole file: it starts once, is reset to the login page before each test
 * and finished after it. Tests read requests, navigation calls, stored values and exit codes from
 * it, so a check such as "no requests at all" depends on that reset.
 */
const session = new StandInSession();
const TOKEN = '/oauth/oauth/token';
const APP_VERSION = '/manager/systemUser/getAppVersionInfo';
/**
 * Read once at load, because the links test overwrites the setting and afterEach has to put this
 * value back.
 */
const realWebPageServer = Settings.webPageServer;

/**
 * The actions handed to ConsentDialog.show, one entry per prompt. A test presses a button of the
 * prompt by calling the matching action, and the length tells how often the prompt was shown.
 */
let prompts: ConsentActions[];

/**
 * Calls onInit by hand, since that attaches the text listeners; without them, filling the fields
 * would leave phone, password and canTouchBtn unchanged. onReady is not called, so the first-use
 * check runs only where a test asks for it.
 */
function newController(): LoginController {
  const controller = new LoginController();
  controller.onInit();
  return controller;
}

/** Types into the fields the way the text inputs do, and sets the box. */
function fill(c: LoginController, phone: string, password: string, box: boolean): void {
  // setText reaches the controller through its listeners, which store the trimmed text and work
  // out canTouchBtn again.
  c.phoneController.setText(phone);
  c.passwordController.setText(password);
  c.setCheckboxSelected(box);
}

beforeAll(async () => {
  // The toasts are looked up by key through tr, and the tests compare the Chinese wording, so the
  // messages have to be registered first.
  Messages.register();
  await session.start();
});
afterAll(() => session.stop());
beforeEach(() => {
  session.reset('/login_page');
  prompts = [];
  // Records the prompt instead of drawing it. The consent prompt therefore never counts in
  // Overlays, and an overlay found in the opening tests comes from elsewhere, such as the update
  // check.
  jest.spyOn(ConsentDialog, 'show').mockImplementation((actions) => {
    prompts.push(actions);
  });
  for (const m of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, m).mockImplementation(() => {});
});
afterEach(async () => {
  // Some tests spy on model prototypes, which all controllers share; a spy left in place would
  // still hold or count calls in the next test.
  jest.restoreAllMocks();
  Settings.webPageServer = realWebPageServer;
  await session.finish();
});

describe('the sign-in button', () => {
  // Each row that expects a disabled button breaks one condition only, so a failure points to that
  // condition. The lengths 5, 6, 20 and 21 lie on both sides of the two password limits.
  it.each([
    ['a valid number with a blank at each end', ' 13800000001 ', '123456', true, true],
    ['a second digit 0', '10800000001', '123456', true, false],
    ['a second digit 1', '11800000001', '123456', true, false],
    ['a second digit 2', '12800000001', '123456', true, false],
    ['10 digits', '1380000000', '123456', true, false],
    ['a 5-character password', '13800000001', '12345', true, false],
    ['a 6-character password', '13800000001', '123456', true, true],
    ['a 20-character password', '13800000001', 'a'.repeat(20), true, true],
    ['a 21-character password', '13800000001', 'a'.repeat(21), true, false],
    ['a password with blanks around it (trimmed)', '13800000001', ' 123456 ', true, true],
    ['the box not ticked', '13800000001', '123456', false, false],
  ])('%s (%j, %j, box %s): enabled %s', (_case, phone, password, box, enabled) => {
    const c = newController();
    fill(c, phone, password, box);
    // Read without waiting: the listeners and setCheckboxSelected update the flag synchronously.
    expect(c.canTouchBtn).toBe(enabled);
    expect(c.phone).toBe(phone.trim());
    expect(c.password).toBe(password.trim());
  });

  it('follows every change: unticking and clearing a field disable it at once', () => {
    const c = newController();
    fill(c, '13800000001', '123456', true);
    expect(c.canTouchBtn).toBe(true);
    c.setCheckboxSelected(false);
    expect(c.canTouchBtn).toBe(false);
    // The box is ticked again first, so that the last false can only come from the cleared
    // password: clear() passes '' to the listener and '' does not have the password form.
    c.setCheckboxSelected(true);
    c.passwordController.clear();
    expect(c.canTouchBtn).toBe(false);
  });
});

describe('login', () => {
  // The first row breaks all three rules, the second breaks two and the third only one. Exactly
  // one toast per row proves both the order of the checks and that login returns at the first
  // failure.
  it.each([
    ['the phone first', '1380000000', '12345', false, '请输入正确的手机号码'],
    ['then the password', '13800000001', '12345', false, '请输入6-20位密码'],
    ['then the box', '13800000001', '123456', false, '请勾选同意隐私政策和用户协议'],
  ])('checks %s and sends nothing', async (_case, phone, password, box, toast) => {
    const c = newController();
    fill(c, phone, password, box);
    await c.login();
    expect(ToastService.texts()).toEqual([toast]);
    // The checks return before withLoading is reached, so there is neither a request nor a loading
    // dialog to close.
    expect(session.requestedPaths()).toEqual([]);
    expect(Overlays.count()).toBe(0);
  });

  // The three seeded teachers lead to the three outcomes of the check-in decision. The tab page
  // replaces the login page with offNamed, while the check-in start page uses offAllNamed, which
  // goes with the controller's checkInRoute of 'replaceAll'.
  it.each([
    [
      'with kindergarten and classes',
      SEED_TEACHERS.withClasses.phone,
      'offNamed',
      '/tab_navigator_page',
      undefined,
    ],
    [
      'without kindergarten',
      SEED_TEACHERS.withoutKindergarten.phone,
      'offAllNamed',
      '/check_in_gardener_start_page',
      {
        phone: SEED_TEACHERS.withoutKindergarten.phone,
        pageType: 'checkInGardener',
        fullName: '李静',
        orgId: '',
      },
    ],
    [
      'with classes to create',
      SEED_TEACHERS.mustCreateClasses.phone,
      'offAllNamed',
      '/check_in_gardener_start_page',
      {
        phone: SEED_TEACHERS.mustCreateClasses.phone,
        pageType: 'addClasses',
        fullName: '张敏',
        orgId: '101',
      },
    ],
  ])('signs a teacher %s in and opens her page', async (_case, phone, method, route, args) => {
    const c = newController();
    // The blanks around the phone must not reach the service: the name sent is the trimmed phone
    // followed by ",1", as the request check below shows.
    fill(c, ` ${phone} `, SEED_PASSWORD, true);
    await c.login();
    expect(session.nav.calls).toEqual([expect.objectContaining({ method, name: route })]);
    // The tab page row has no arguments to compare. For the others toMatchObject lets further
    // fields pass, so adding one to the page's arguments does not break this test.
    if (args) expect(session.nav.calls[0].options?.arguments).toMatchObject(args);
    expect(session.service.state.lastRequests.get(TOKEN)?.body).toMatchObject({
      username: `${phone},1`,
    });
    expect(JSON.parse(session.secure.values.get('TokenEntity')!)).toMatchObject({ phone });
    expect(Overlays.count()).toBe(0);
    expect(ToastService.texts()).toEqual([]);
  });

  it('with a wrong password: the service message, nothing stored, the form as it was', async () => {
    const c = newController();
    fill(c, SEED_TEACHERS.withClasses.phone, 'wrong-pw', true);
    // login catches the rejected call, shows its message through toastError and returns before
    // getUserInfo, hence no navigation.
    await c.login();
    expect(ToastService.texts()).toEqual(['用户名或密码错误']);
    expect(session.nav.calls).toEqual([]);
    expect(Overlays.count()).toBe(0);
    expect(session.secure.values.has('TokenEntity')).toBe(false);
    // A failed sign-in leaves the fields and the box alone, so the button stays enabled and the
    // teacher can correct the password and tap again.
    expect([c.phone, c.password, c.checkboxSelected, c.canTouchBtn]).toEqual([
      SEED_TEACHERS.withClasses.phone,
      'wrong-pw',
      true,
      true,
    ]);
  });

  it('when the profile fails to load: the toast only, the sign-in stays stored', async () => {
    // Only the profile request fails. The token request before it succeeds, so the error arises in
    // the check-in decision and not in the sign-in call that login catches itself.
    session.failNext('/manager/login/getUserInfo', '用户不存在');
    const c = newController();
    fill(c, SEED_TEACHERS.withClasses.phone, SEED_PASSWORD, true);
    await c.login();
    // Waits for pending writes, so that the check for the token below sees the storage in its
    // final state.
    await UserModel.flushWrites();
    expect(ToastService.texts()).toEqual(['用户不存在']);
    expect(session.nav.calls).toEqual([]);
    expect(session.secure.values.has('TokenEntity')).toBe(true);
    expect(Overlays.count()).toBe(0);
    expect(c.canTouchBtn).toBe(true);
  });

  describe('a second tap before the sign-in has ended does nothing', () => {
    /** Holds `method` until `release`; `reached` settles when the sign-in gets there. */
    type Methods = Record<string, (...args: unknown[]) => Promise<unknown>>;
    // Swaps a prototype method for one that reports its call, waits for release() and then runs
    // the real method. The real one is read before the spy is set; read later, it would be the spy
    // and call itself.
    function hold(proto: object, method: string) {
      const target = proto as Methods;
      const real = target[method];
      let release!: () => void;
      let reached!: () => void;
      // A promise runs its executor at once, so release and reached are both assigned before hold
      // returns.
      const gate = new Promise<void>((r) => (release = r));
      const at = new Promise<void>((r) => (reached = r));
      // A function expression and not an arrow, because the real method has to run with the model
      // instance as this.
      jest.spyOn(target, method).mockImplementation(async function (
        this: unknown,
        ...args: unknown[]
      ) {
        // Must come before the wait: the test releases the gate only after it has seen this
        // signal, so the other order would hang.
        reached();
        await gate;
        return real.apply(this, args);
      });
      return { reached: at, release };
    }

    // The three rows stop the sign-in at successive points, early and late, to show that signingIn
    // stays set through the decision and not just through the sign-in call.
    it.each([
      ['while the sign-in call runs', AccountModel.prototype, 'login'],
      ['between the sign-in call and the record', UserModel.prototype, 'getUserInfo'],
      ['while the class question runs', GardenerModel.prototype, 'stayCreatedClass'],
    ] as const)('%s: one sign-in, one decision, one tab frame', async (_case, proto, method) => {
      const held = hold(proto, method);
      // The same spy when the sign-in call itself is held.
      const signIns = jest.spyOn(AccountModel.prototype, 'login');
      const c = newController();
      fill(c, SEED_TEACHERS.withClasses.phone, SEED_PASSWORD, true);
      // Not awaited, since it cannot end while the gate is closed. signingIn is set before login
      // first waits, so the second call finds it true and returns at once.
      const first = c.login();
      await held.reached;
      const second = c.login();
      held.release();
      await Promise.all([first, second]);
      expect(signIns).toHaveBeenCalledTimes(1);
      expect(session.nav.calls).toEqual([
        expect.objectContaining({ method: 'offNamed', name: '/tab_navigator_page' }),
      ]);
      expect(Overlays.count()).toBe(0);
    });

    it('once a failure has shown, the next tap signs in again', async () => {
      // Fails one request only, so the second login gets its profile. It can start at all because
      // the finally block in login clears signingIn after the failure.
      session.failNext('/manager/login/getUserInfo', '用户不存在');
      const signIns = jest.spyOn(AccountModel.prototype, 'login');
      const c = newController();
      fill(c, SEED_TEACHERS.withClasses.phone, SEED_PASSWORD, true);
      await c.login();
      expect(ToastService.texts()).toEqual(['用户不存在']);
      await c.login();
      expect(signIns).toHaveBeenCalledTimes(2);
      expect(session.nav.openedNames()).toEqual(['/tab_navigator_page']);
    });
  });

  it('uses the profile kept in memory (the cache is not dropped)', async () => {
    const c = newController();
    fill(c, SEED_TEACHERS.withClasses.phone, SEED_PASSWORD, true);
    await c.login();
    // Forgets the calls and requests of the sign-in, so that what follows shows only what the
    // second decision does.
    session.nav.calls.length = 0;
    session.service.state.lastRequests.clear();
    await c.getUserInfo();
    // Only the class question goes out. The profile request is absent because the decision was
    // built with dropCache false and finds the profile in memory.
    expect(session.requestedPaths()).toEqual(['/manager/classInfo/stayCreatedClass']);
    expect(c.phone).toBe(SEED_TEACHERS.withClasses.phone);
    expect(c.session.fullName).toBe('王晓雨');
  });
});

describe('opening the page', () => {
  it('the first time: the consent prompt and no update check; agreeing stores the consent', async () => {
    // A newer version is on offer although no update prompt is expected: had the check run, its
    // dialog would show up in the overlay count below.
    session.service.state.update.appVersion = '9.9.9';
    const c = newController();
    await c.checkisFirstUse();
    expect(prompts).toHaveLength(1);
    expect(session.requestedPaths()).not.toContain(APP_VERSION);
    const close = jest.fn();
    // agree starts storing the flag without waiting for it and then calls close, so close has
    // already run when agree returns.
    prompts[0].agree(close);
    expect(close).toHaveBeenCalled();
    // Gives the write that agree left running time to finish before the flag is read back.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await new UserModel().isFirstUse()).toBe(false);
    expect(Overlays.count()).toBe(0);
  });

  it('later openings: no prompt, the update check and its prompt for a newer version', async () => {
    // Despite its name this marks the first use as over: isFirstUse answers false afterwards.
    await new UserModel().setFirstUse();
    session.service.state.update.appVersion = '9.9.9';
    const c = newController();
    await c.checkisFirstUse();
    expect(prompts).toEqual([]);
    expect(session.requestedPaths()).toContain(APP_VERSION);
    expect(Overlays.all().map((o) => o.kind)).toEqual(['dialog']);
  });

  it('later openings with the current version: nothing shows', async () => {
    await new UserModel().setFirstUse();
    const c = newController();
    await c.checkisFirstUse();
    // The version is still requested; with nothing newer on offer the answer leads to no dialog.
    expect(session.requestedPaths()).toEqual([APP_VERSION]);
    expect(Overlays.count()).toBe(0);
  });

  it.each([
    ['where the app may end itself', true, [0]],
    ['where it may not (iOS, the web): the prompt stays', false, []],
  ])('disagreeing %s', async (_case, allowed, codes) => {
    session.exit.allowed = allowed;
    const c = newController();
    await c.checkisFirstUse();
    prompts[0].disagree();
    expect(session.exit.exitCodes).toEqual(codes);
    // Disagreeing stores nothing, so the next opening asks for the consent again, whether or not
    // the app could end itself.
    expect(await new UserModel().isFirstUse()).toBe(true);
  });
});

describe('links', () => {
  it.each([
    [
      'privacy policy',
      (a: ConsentActions) => a.openPrivacyPolicy(),
      '/appHtml/privacy_garden.html',
      '隐私政策',
    ],
    [
      'user agreement',
      (a: ConsentActions) => a.openUserAgreement(),
      '/appHtml/user_agreement_garden.html',
      '用户协议',
    ],
  ])(
    'the %s opens the web page with its address and title intact, duplicates allowed',
    async (_case, open, path, title) => {
      // A base address with characters that a query string would otherwise split on.
      Settings.webPageServer = 'https://web.example.com/h5?k=a&b=#x';
      const c = newController();
      await c.checkisFirstUse();
      open(prompts[0]);
      // The same link a second time has to open a second page, which is why preventDuplicates is
      // false and the route list ends with two web pages.
      open(prompts[0]);
      expect(session.nav.calls).toHaveLength(2);
      for (const call of session.nav.calls) {
        expect(call).toMatchObject({ method: 'toNamed', name: '/web_view_page' });
        expect(call.options?.parameters).toEqual({
          webUrl: Settings.webPageServer + path,
          webTitle: title,
        });
        expect(call.options?.preventDuplicates).toBe(false);
      }
      expect(session.nav.routeNames()).toEqual(['/login_page', '/web_view_page', '/web_view_page']);
    },
  );

  it.each(['forgot_password', 'register'] as const)(
    '%s empties both fields, disables the button, keeps the box and opens the phone step',
    (pageType) => {
      const c = newController();
      fill(c, '13800000001', '123456', true);
      // The clearing goes through the listeners, so phone, password and canTouchBtn follow the
      // fields. The tick has no part in this and survives.
      c.gotoRegisterAndForgotPwdPage(pageType);
      expect([c.phoneController.text, c.passwordController.text, c.phone, c.password]).toEqual([
        '',
        '',
        '',
        '',
      ]);
      expect(c.canTouchBtn).toBe(false);
      expect(c.checkboxSelected).toBe(true);
      expect(session.nav.lastCall()).toMatchObject({
        method: 'toNamed',
        name: '/register_page',
        options: { parameters: { pageType } },
      });
    },
  );

  it('closing the page empties both fields', () => {
    const c = newController();
    fill(c, '13800000001', '123456', true);
    c.onClose();
    expect([c.phoneController.text, c.passwordController.text]).toEqual(['', '']);
  });
});
