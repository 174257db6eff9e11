/*
 * Drives the old-phone check and the change-phone page in a test app with fake timers and stubbed
 * account calls, so nothing is sent and the 60 second count moves only when a test moves the
 * clock. The setup opens the old-phone page over a plain `/account` route, which gives a back
 * press somewhere to land. From there the tests send a code, type it and go on or back, checking
 * the texts, the route stack and the controller's count. The nested group passes the code step
 * first and so starts on the change-phone page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { View } from 'react-native';

import { AccountModel } from '../../../business_module/model/account_model';
import { UserInfoEntity } from '../../../business_module/model/entity/user_info_entity';
import { UserModel } from '../../../business_module/model/user_model';
import { findController } from '../../../platform/use_controller';
import {
  renderTestApp,
  resetPlatformForTest,
  type TestApp,
} from '../../../testing/platform/test_app';
import { AppNav, Routes } from '../../config/routes';
import { VerOldPhoneController } from '../../controller/mine/ver_old_phone_controller';
import { Messages } from '../../l10n/messages';
import { ChangePhonePage } from './change_phone_page';
import { VerOldPhonePage } from './ver_old_phone_page';

let app: TestApp;
let sends: jest.SpyInstance;

beforeAll(() => Messages.register());

// The fake clock comes before the app, so that a count started by a page runs on it. The user's
// number feeds both the hint's tail (0001) and the number the first send is expected to use.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  UserModel.resetForTest();
  UserModel.userInfoEntity = UserInfoEntity.of({ id: 1001, userName: '13800000001' });
  sends = jest.spyOn(AccountModel.prototype, 'getSmsCode').mockResolvedValue(null);
  jest.spyOn(AccountModel.prototype, 'checkCode').mockResolvedValue();
  app = renderTestApp({
    routes: [
      { name: '/account', component: () => <View testID="account" /> },
      { name: Routes.verOldPhonePage, component: VerOldPhonePage },
      { name: Routes.changePhonePage, component: ChangePhonePage },
    ],
    initialRoute: '/account',
  });
  app.run(() => void AppNav.toNamed(Routes.verOldPhonePage));
  // Advancing by 0 ms lets the navigation and its promises finish without using up any of the
  // count.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
});

// The app is unmounted first, while the fake timers and stubs still stand, so what the pages do on
// closing does not meet the real ones.
afterEach(() => {
  app.unmount();
  resetPlatformForTest();
  UserModel.resetForTest();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Takes the last match, because pages lower in the stack can stay mounted and share an id. The `!`
 * holds since `getAllByTestId` throws when it finds nothing.
 */
const byId = (testID: string) => screen.getAllByTestId(testID).at(-1)!;
const seconds = (n: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(n * 1000);
  });

/**
 * The zero advance lets the stubbed send resolve while the count stays at its start.
 */
async function tapSend() {
  fireEvent.press(byId('ver_old_phone_send'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

it('names the tail of the sign-in phone with a blank on each side', () => {
  // Joins the nested texts by hand because `toHaveTextContent` collapses runs of blanks, and the
  // two blanks after 0001 are part of what is checked: one from the page, one from the translated
  // text.
  const text = (n: ReactTestInstance | string): string =>
    typeof n === 'string' ? n : n.children.map(text).join('');
  const lines = screen.getAllByTestId('change_phone_page_hint').map(text);
  expect(lines).toEqual([
    'Need to verify the identity of the tail number 0001  cell phone number',
    '需先对尾号 0001 手机号进行身份验证',
  ]);
  expect(byId('app_bar_title')).toHaveTextContent('Change cell phone number');
});

it('counts 60 seconds after a send, the link grey and deaf, then offers the resend', async () => {
  expect(byId('ver_old_phone_send')).toHaveTextContent('Get verification code | 获取验证码');
  expect(byId('ver_old_phone_count')).toHaveTextContent('', { exact: true });
  await tapSend();
  expect(sends).toHaveBeenCalledWith('13800000001', 3);
  expect(byId('ver_old_phone_send')).toHaveTextContent('Resend | 重新发送');
  await seconds(1);
  expect(byId('ver_old_phone_count')).toHaveTextContent('(59s)');
  // 59 seconds are left here, so this tap has to be ignored and the number of sends stays at 1.
  await tapSend();
  expect(sends).toHaveBeenCalledTimes(1);
  // 1 + 58 seconds have gone, leaving (1s); the next second ends the count and makes the link work
  // again.
  await seconds(58);
  expect(byId('ver_old_phone_count')).toHaveTextContent('(1s)');
  await seconds(1);
  expect(byId('ver_old_phone_count')).toHaveTextContent('', { exact: true });
  await tapSend();
  expect(sends).toHaveBeenCalledTimes(2);
});

// Going on leaves the old-phone page open underneath, so its controller lives on and has to clear
// the code, the link text and the count itself.
it('after the accepted code and the back key from the change page, it is in its first state', async () => {
  await tapSend();
  fireEvent.changeText(byId('ver_old_phone_code'), '1234');
  fireEvent.press(byId('ver_old_phone_next'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(app.routeNames()).toEqual(['/account', Routes.verOldPhonePage, Routes.changePhonePage]);
  app.pressBack();
  expect(app.routeNames()).toEqual(['/account', Routes.verOldPhonePage]);
  expect(byId('ver_old_phone_code').props.value).toBe('');
  expect(byId('ver_old_phone_send')).toHaveTextContent('Get verification code | 获取验证码');
  expect(byId('ver_old_phone_count')).toHaveTextContent('', { exact: true });
  expect(findController(VerOldPhoneController).countDown.isRunning).toBe(false);
});

it('leaving during the count stops it', async () => {
  await tapSend();
  // Taken before the back press, as the last check needs this same instance after its page has
  // closed.
  const controller = findController(VerOldPhoneController);
  expect(controller.countDown.isRunning).toBe(true);
  app.pressBack();
  expect(app.routeNames()).toEqual(['/account']);
  expect(controller.countDown.isRunning).toBe(false);
});

describe('the change-phone page', () => {
  // Runs after the outer setup. The old phone's send is already recorded by then, which is why the
  // test below looks at the last call only.
  beforeEach(async () => {
    await tapSend();
    fireEvent.changeText(byId('ver_old_phone_code'), '1234');
    fireEvent.press(byId('ver_old_phone_next'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  });

  it('offers the first send, and "complete" only with a phone of the right form and 4 characters', async () => {
    expect(screen.getByText('Bind your new cell phone number')).toBeTruthy();
    expect(screen.getByText('请输入新的手机号与验证码进行绑定')).toBeTruthy();
    expect(byId('change_phone_send')).toHaveTextContent('Get verification code | 获取验证码');
    expect(byId('change_phone_phone').props.maxLength).toBe(30);
    expect(byId('change_phone_code').props.maxLength).toBe(4);
    // A function, so that the button's props are read anew after each change.
    const complete = () => byId('change_phone_complete').props.accessibilityState?.disabled;
    // This number has 11 digits and the code is full, so only the number's form keeps the button
    // off; changing 129 to 139 is enough to turn it on.
    fireEvent.changeText(byId('change_phone_phone'), '12912345678');
    fireEvent.changeText(byId('change_phone_code'), '1234');
    expect(complete()).toBe(true);
    fireEvent.changeText(byId('change_phone_phone'), '13912345678');
    expect(complete()).toBe(false);
    fireEvent.press(byId('change_phone_send'));
    // One second covers both the stubbed send and the first tick, 60 to 59.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(sends).toHaveBeenLastCalledWith('13912345678', 1);
    expect(byId('change_phone_send')).toHaveTextContent('Resend | 重新发送');
    expect(byId('change_phone_count')).toHaveTextContent('(59s)');
  });
});
