/*
 * Runs the login page inside the test app with the real route table, so moves to the web and
 * register pages and the back key go through actual navigation. Each test begins with new
 * in-memory storage and reset singletons, then opens the page through one helper. A stored
 * first-use flag decides whether the consent prompt covers the page: the first two tests leave it
 * unset to get the prompt, the last two store false to reach the form directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Settings } from '../../../base/utils/settings';
import { SpUtil } from '../../../base/utils/sp_util';
import { AppVersionModel } from '../../../business_module/model/app_version_model';
import { UserModel } from '../../../business_module/model/user_model';
import { MemoryPreferences, MemorySecureStore } from '../../../testing/platform/memory_storage';
import { setStorageForTest } from '../../../platform/storage';
import { renderTestApp, type TestApp } from '../../../testing/platform/test_app';
import { RouteConfig, Routes } from '../../config/route_config';
import { Messages } from '../../l10n/messages';

let prefs: MemoryPreferences;

// Once is enough for the texts, as the per-test reset below does not touch them.
beforeAll(() => Messages.register());
beforeEach(() => {
  prefs = new MemoryPreferences();
  // The storage is replaced before the two resets and before any page is rendered, so nothing
  // stored by one test is seen by the next.
  setStorageForTest({ preferences: prefs, secure: new MemorySecureStore() });
  SpUtil.resetForTest();
  UserModel.resetForTest();
  // Later openings check for updates; no service answers here.
  jest.spyOn(AppVersionModel.prototype, 'getAppVersion').mockResolvedValue(null);
});
afterEach(() => {
  jest.restoreAllMocks();
  setStorageForTest(null);
});

async function openLogin(): Promise<TestApp> {
  const app = renderTestApp({ routes: RouteConfig.getPages, initialRoute: Routes.loginPage });
  // The empty async act lets promises already started by the first render settle, with their state
  // updates, before the test looks at the screen.
  await act(async () => {});
  return app;
}

/**
 * A function, so that each call reads the button as it is then. A button without an accessibility
 * state counts as enabled, since the negation of undefined is true.
 */
const buttonEnabled = () => !screen.getByTestId('login_button').props.accessibilityState?.disabled;

describe('LoginPage', () => {
  it('asks for consent on the first start; the back key leaves the prompt, "同意" closes it', async () => {
    const app = await openLogin();
    expect(await screen.findByTestId('agreement_dialog_title')).toHaveTextContent(
      '《隐私政策和用户协议》',
    );
    expect(screen.getByTestId('consent_content_en')).toHaveTextContent(
      /^To use the App, .*Privacy Policy And User Agreement$/,
    );
    expect(screen.getByTestId('consent_content_cn')).toHaveTextContent(
      '使用当前软件需要获取您的同意并授权，请务必确认您已经阅读并充分理解隐私政策和用户协议的相关内容',
    );
    expect(screen.getByTestId('agreement_dialog_cancel')).toHaveTextContent('不同意');
    // True means the back key was handled, and the next line shows that it was swallowed rather
    // than closing the prompt.
    expect(app.pressBack()).toBe(true);
    expect(screen.getByTestId('agreement_dialog_title')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('agreement_dialog_confirm'));
    });
    expect(screen.queryByTestId('agreement_dialog_title')).toBeNull();
    // The flag may be written after the prompt has gone, so this polls until it reads false.
    await waitFor(async () => expect(await new UserModel().isFirstUse()).toBe(false));
  });

  it('a consent link opens the web page over the prompt, which is back when it closes', async () => {
    const app = await openLogin();
    await screen.findByTestId('agreement_dialog_title');
    fireEvent.press(screen.getByTestId('consent_agreement_cn'));
    expect(app.current()).toMatchObject({
      name: Routes.webViewPage,
      parameters: {
        webUrl: Settings.webPageServer + '/appHtml/user_agreement_garden.html',
        webTitle: '用户协议',
      },
    });
    app.pressBack();
    // The web page is popped and login is the one route left, so the prompt must have survived
    // underneath.
    expect(app.routeNames()).toEqual([Routes.loginPage]);
    expect(screen.getByTestId('agreement_dialog_title')).toBeOnTheScreen();
  });

  it('enables the button by the fields and the box; the cross clears only its field', async () => {
    // This has to be stored before the page opens, or the consent prompt would appear over the
    // form.
    await prefs.setBool('isFirstUse', false);
    await openLogin();
    // The number is typed with a space on both sides, and the button still becomes enabled once
    // the box is checked.
    fireEvent.changeText(screen.getByTestId('login_phone'), ' 13800000001 ');
    fireEvent.changeText(screen.getByTestId('login_password'), '123456');
    expect(buttonEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('login_checkbox'));
    expect(screen.getByTestId('login_checkbox_checked')).toBeOnTheScreen();
    expect(buttonEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId('login_phone_clear'));
    expect(screen.getByTestId('login_phone')).toHaveDisplayValue('');
    expect(screen.getByTestId('login_password')).toHaveDisplayValue('123456');
    // Password and box are still set here, so the empty phone alone disables the button.
    expect(buttonEnabled()).toBe(false);
  });

  it('the reset link empties the fields; coming back shows them empty and the box as it was', async () => {
    await prefs.setBool('isFirstUse', false);
    const app = await openLogin();
    fireEvent.changeText(screen.getByTestId('login_phone'), '13800000001');
    fireEvent.changeText(screen.getByTestId('login_password'), '123456');
    fireEvent.press(screen.getByTestId('login_checkbox'));
    fireEvent.press(screen.getByTestId('login_forgot'));
    expect(app.current()).toMatchObject({
      name: Routes.registerPage,
      parameters: { pageType: 'forgot_password' },
    });
    // Back returns to the same login page: both fields were emptied on leaving, while the checked
    // box is kept. The button is disabled because of the fields, not the box.
    app.pressBack();
    expect(screen.getByTestId('login_phone')).toHaveDisplayValue('');
    expect(screen.getByTestId('login_password')).toHaveDisplayValue('');
    expect(screen.getByTestId('login_checkbox_checked')).toBeOnTheScreen();
    expect(buttonEnabled()).toBe(false);
  });
});
