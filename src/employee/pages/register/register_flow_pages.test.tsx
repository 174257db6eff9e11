/*
 * Runs the register and reset flows through the app's real route table, with the account calls
 * stubbed and the clock faked. The first groups open the phone and code steps directly, to check
 * what each shows and when its buttons work. The last group starts at the sign-in page and walks
 * the steps in order, checking the route stack on the way, then the account call made and the one
 * page left at the end. It also checks that the code step's count does not outlive its page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AccountModel } from '../../../business_module/model/account_model';
import { AppVersionModel } from '../../../business_module/model/app_version_model';
import { TokenEntity } from '../../../business_module/model/entity/token_entity';
import { UserModel } from '../../../business_module/model/user_model';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { ToastService } from '../../../platform/toast_host';
import {
  renderTestApp,
  resetPlatformForTest,
  type TestApp,
} from '../../../testing/platform/test_app';
import { preloadScreens } from '../../../testing/employee/preload_screens';
import { RouteConfig, Routes } from '../../config/route_config';
import { InputVerCodeController } from '../../controller/register/input_ver_code_controller';
import { Messages } from '../../l10n/messages';

/**
 * Has the form the phone step accepts, so in the tests of that step the number is never what keeps
 * the button off.
 */
const PHONE = '13912345678';

let account: Record<
  'getSmsCode' | 'checkCode' | 'register' | 'forgetPwd' | 'login',
  jest.SpyInstance
>;
let app: TestApp;

beforeAll(() => Messages.register());
// Registration ends on the check-in form.
preloadScreens(Routes.checkInGardenerPage);
beforeEach(() => {
  jest.useFakeTimers();
  UserModel.resetForTest();
  jest.spyOn(UserModel.prototype, 'isFirstUse').mockResolvedValue(false);
  jest.spyOn(AppVersionModel.prototype, 'getAppVersion').mockResolvedValue(null);
  // The check-in form (if built) loads things of its own: keep them waiting.
  jest.spyOn(UserModel.prototype, 'getUserInfo').mockReturnValue(new Promise(() => {}));
  // The stubs sit on the prototype, so they catch whichever model instance a controller uses. They
  // are kept here for the tests to check the arguments.
  account = {
    getSmsCode: jest.spyOn(AccountModel.prototype, 'getSmsCode').mockResolvedValue(null),
    checkCode: jest.spyOn(AccountModel.prototype, 'checkCode').mockResolvedValue(undefined),
    register: jest.spyOn(AccountModel.prototype, 'register').mockResolvedValue(undefined),
    forgetPwd: jest.spyOn(AccountModel.prototype, 'forgetPwd').mockResolvedValue(undefined),
    login: jest
      .spyOn(AccountModel.prototype, 'login')
      .mockResolvedValue(TokenEntity.of({ phone: PHONE, token: 'bearer t' })),
  };
});
afterEach(() => {
  // The `?.` covers a test that fails before any app was rendered. Unmounting comes before the
  // timers and stubs are restored, so closing pages still meet the fakes.
  app?.unmount();
  resetPlatformForTest();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the props on each call, since a render replaces them. A missing `accessibilityState`
 * counts as enabled.
 */
const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;
/**
 * Lets pending promises and the renders they cause finish without moving the fake clock, so a
 * count just started still shows 60.
 */
const settle = () => act(async () => {});

/**
 * The two ways in differ by step: the phone step gets its `pageType` as a query parameter, the
 * code step gets its phone and `pageType` as an argument object.
 */
async function openAt(
  route: string,
  parameters?: Record<string, string>,
  args?: unknown,
): Promise<void> {
  app = renderTestApp({
    routes: RouteConfig.getPages,
    initialRoute: route,
    initialParameters: parameters,
    initialArguments: args,
  });
  await settle();
}

describe('the phone step', () => {
  it('registration: the privacy box and the way back to sign-in; the box is needed', async () => {
    await openAt(Routes.registerPage, { pageType: 'register' });
    expect(screen.getByTestId('register_page_title_text')).toHaveTextContent('Register Teacher');
    expect(screen.getByTestId('register_page_title_sub')).toHaveTextContent('注册讲师账户');
    expect(screen.getByTestId('register_page_hint_title')).toHaveTextContent(
      'Enter your cell phone number',
    );
    expect(screen.getByTestId('register_go_login_cn')).toHaveTextContent('已有账户，直接登录');
    fireEvent.changeText(screen.getByTestId('register_phone'), PHONE);
    // The number is already complete, so the unticked box alone holds the button back.
    expect(enabled('register_send')).toBe(false);
    fireEvent.press(screen.getByTestId('register_checkbox'));
    expect(enabled('register_send')).toBe(true);
  });

  it('the reset: no privacy block and no way back to sign-in; the number alone enables', async () => {
    await openAt(Routes.registerPage, { pageType: 'forgot_password' });
    expect(screen.getByTestId('register_page_title_text')).toHaveTextContent('Retrieve password');
    expect(screen.getByTestId('register_page_hint_title')).toHaveTextContent(
      'Enter your phone number for registration',
    );
    expect(screen.queryByTestId('register_privacy_block')).toBeNull();
    expect(screen.queryByTestId('register_go_login_cn')).toBeNull();
    // No box is pressed here: in this mode the number has to be enough.
    fireEvent.changeText(screen.getByTestId('register_phone'), PHONE);
    expect(enabled('register_send')).toBe(true);
  });
});

describe('the code step', () => {
  it('counts 60 s down from the first second, with the resend off meanwhile', async () => {
    await openAt(Routes.inputVerCodePage, undefined, { phoneNumber: PHONE, pageType: 'register' });
    // The count is running as soon as the page opens, because the phone step has just sent a code;
    // this page sends none by itself.
    expect(screen.getByTestId('ver_code_count')).toHaveTextContent('(60s)');
    expect(screen.getByTestId('ver_code_resend').props['aria-disabled']).toBe(true);
    // A press during the wait must not reach the account call, whatever the row looks like.
    fireEvent.press(screen.getByTestId('ver_code_resend'));
    expect(account.getSmsCode).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('ver_code_count')).toHaveTextContent('(59s)');
    // Together with the second above this makes the full 60, after which the resend works.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByTestId('ver_code_count')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('ver_code_resend'));
    await settle();
    expect(account.getSmsCode).toHaveBeenCalledWith(PHONE, 1);
    // The clock has not moved since the press, so the new count stands at its full length.
    expect(screen.getByTestId('ver_code_count')).toHaveTextContent('(60s)');
  });

  it('accepts no fifth character and needs four without blanks', async () => {
    await openAt(Routes.inputVerCodePage, undefined, { phoneNumber: PHONE, pageType: 'register' });
    expect(screen.getByTestId('ver_code_field').props.maxLength).toBe(4);
    // Four characters long, so the length alone would pass; the trailing blank is what keeps the
    // button off.
    fireEvent.changeText(screen.getByTestId('ver_code_field'), '123 ');
    expect(enabled('ver_code_next')).toBe(false);
    fireEvent.changeText(screen.getByTestId('ver_code_field'), '1234');
    expect(enabled('ver_code_next')).toBe(true);
  });
});

describe('the whole flow', () => {
  // Walks from the sign-in page to a filled password step and stops short of submitting, so each
  // caller can check the button's label and what the submit does. `link` picks the mode, and only
  // registration has a privacy box to tick.
  async function throughCode(
    link: 'login_register' | 'login_forgot',
    phone: string,
  ): Promise<void> {
    await openAt(Routes.loginPage);
    fireEvent.press(screen.getByTestId(link));
    await settle();
    fireEvent.changeText(screen.getByTestId('register_phone'), phone);
    if (link === 'login_register') fireEvent.press(screen.getByTestId('register_checkbox'));
    fireEvent.press(screen.getByTestId('register_send'));
    await settle();
    expect(app.routeNames()).toEqual([
      Routes.loginPage,
      Routes.registerPage,
      Routes.inputVerCodePage,
    ]);
    fireEvent.changeText(screen.getByTestId('ver_code_field'), '1234');
    fireEvent.press(screen.getByTestId('ver_code_next'));
    await settle();
    // The earlier steps stay on the stack until the submit, which is what the end of each flow has
    // to clear away.
    expect(app.routeNames()).toEqual([
      Routes.loginPage,
      Routes.registerPage,
      Routes.inputVerCodePage,
      Routes.inputPasswordPage,
    ]);
    fireEvent.changeText(screen.getByTestId('password_field'), 'secret12');
    // Must equal the first field, as the callers go straight on to submit.
    fireEvent.changeText(screen.getByTestId('password_again_field'), 'secret12');
  }

  it('registration ends on the check-in form alone, signed in, with the code the teacher typed', async () => {
    await throughCode('login_register', PHONE);
    expect(screen.getByTestId('password_submit_text')).toHaveTextContent('Register | 注册');
    fireEvent.press(screen.getByTestId('password_submit'));
    await settle();
    // The order of the arguments is code, phone, password. The sign-in that follows uses the same
    // phone and password, so the user types nothing again.
    expect(account.register).toHaveBeenCalledWith('1234', PHONE, 'secret12');
    expect(account.login).toHaveBeenCalledWith(PHONE, 'secret12');
    // The sign-in page and the three steps are gone, so a back press cannot return to a finished
    // registration.
    expect(app.routeNames()).toEqual([Routes.checkInGardenerPage]);
    expect(app.current()?.arguments).toEqual({
      phone: PHONE,
      pageType: 'checkInGardener',
      fullName: '',
      orgId: '',
      orgName: '',
    });
    expect(ToastService.texts()).toContain('注册成功');
    // The whole flow closed: no count-down is left running.
    expect(ControllerRegistry.findOrNull(InputVerCodeController)).toBeNull();
  });

  it('the reset ends on the sign-in page alone', async () => {
    await throughCode('login_forgot', '13800000001');
    expect(screen.getByTestId('password_submit_text')).toHaveTextContent('Confirm | 确认');
    fireEvent.press(screen.getByTestId('password_submit'));
    await settle();
    // Same order of arguments as for registration, but this flow goes back to the sign-in page
    // instead of signing the user in.
    expect(account.forgetPwd).toHaveBeenCalledWith('1234', '13800000001', 'secret12');
    expect(app.routeNames()).toEqual([Routes.loginPage]);
    // The number just used for the reset is not carried over to the sign-in form.
    expect(screen.getByTestId('login_phone')).toHaveDisplayValue('');
    expect(ToastService.texts()).toContain('密码重置成功');
  });

  it('back from the code step stops its count; the phone step shows an empty field', async () => {
    await openAt(Routes.loginPage);
    fireEvent.press(screen.getByTestId('login_forgot'));
    await settle();
    fireEvent.changeText(screen.getByTestId('register_phone'), '13800000001');
    fireEvent.press(screen.getByTestId('register_send'));
    await settle();
    // Fetched while the page is open, because closing it can remove the controller from the
    // registry and the check after the back press needs this instance.
    const code = ControllerRegistry.find(InputVerCodeController);
    expect(code.countDown.isRunning).toBe(true);
    app.pressBack();
    expect(code.countDown.isRunning).toBe(false);
    // The phone step stayed open underneath with a number typed in; on return it is empty, and so
    // the send button is off again.
    expect(screen.getByTestId('register_phone')).toHaveDisplayValue('');
    expect(enabled('register_send')).toBe(false);
  });
});
