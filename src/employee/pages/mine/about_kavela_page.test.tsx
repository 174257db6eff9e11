/*
 * Opens the about page on top of another page, with the platform's package information replaced by
 * a fake, and checks its texts and its two links. The helper open does the set-up for each case
 * and takes the version as a function, so a case can also let the look-up fail. The app it creates
 * is kept in a shared variable for the checks and for the clean-up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Settings } from '../../../base/utils/settings';
import { PackageInfo } from '../../../platform/package_info';
import {
  renderTestApp,
  resetPlatformForTest,
  type TestApp,
} from '../../../testing/platform/test_app';
import { AppNav, Routes } from '../../config/routes';
import { Messages } from '../../l10n/messages';
import { AboutKavelaPage } from './about_kavela_page';

let app: TestApp;

beforeAll(() => Messages.register());

// The app is unmounted first, while the platform state it uses is still there. Clearing the
// package source and the mocks afterwards keeps one case's version from reaching the next.
afterEach(() => {
  app.unmount();
  resetPlatformForTest();
  PackageInfo.setSourceForTest(null);
  jest.restoreAllMocks();
});

/**
 * Takes the last match, as pages lower in the stack may stay mounted. getAllByTestId throws when
 * nothing matches, so there is a last element whenever this returns.
 */
const byId = (testID: string) => screen.getAllByTestId(testID).at(-1)!;

async function open(version: () => Promise<string>) {
  PackageInfo.setSourceForTest({
    // version is called when the page asks for the information, so a rejected promise makes the
    // whole look-up fail.
    get: async () => ({ packageName: 'p', version: await version() }),
  });
  app = renderTestApp({
    routes: [
      { name: '/below', component: () => <View testID="below" /> },
      { name: Routes.aboutKavelaPage, component: AboutKavelaPage },
      { name: Routes.webViewPage, component: () => <View testID="web_view_stand_in" /> },
    ],
    initialRoute: '/below',
  });
  app.run(() => void AppNav.toNamed(Routes.aboutKavelaPage));
  // Lets the pending version promise settle inside act, so the redraw it causes is done before the
  // checks.
  await act(async () => {
    await Promise.resolve();
  });
}

it('shows the installed version right after "版本号 V", the title and the product', async () => {
  await open(async () => '1.4.2');
  expect(byId('about_version')).toHaveTextContent('版本号 V1.4.2', { exact: true });
  expect(byId('about_title_bar_title')).toHaveTextContent('About Kavela Study Companion');
  expect(byId('parents_login_page_title')).toHaveTextContent('Kavela Study Companion');
  expect(byId('about_product_text')).toHaveTextContent(/^卡维拉伴读，专为启蒙阶段儿童/);
});

it('reads "版本号 V" alone when the platform gives no version', async () => {
  // Mutes console.log for this case, where the look-up fails on purpose.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await open(() => Promise.reject(new Error('no package')));
  expect(byId('about_version')).toHaveTextContent('版本号 V', { exact: true });
});

// Each row gives the link's test id, the path expected after the web page server's address, and
// the title handed to the web view.
it.each([
  ['about_privacy', '/appHtml/privacy_garden.html', '隐私政策'],
  ['about_agreement', '/appHtml/user_agreement_garden.html', '用户协议'],
])('%s opens the web page of %s titled %s', async (testID, path, title) => {
  await open(async () => '1.0.0');
  expect(byId('about_links')).toHaveTextContent('《隐私政策 和 用户协议》');
  fireEvent.press(byId(testID));
  expect(app.current()?.name).toBe(Routes.webViewPage);
  expect(app.current()?.parameters).toEqual({
    webUrl: Settings.webPageServer + path,
    webTitle: title,
  });
  // Going back must land on the about page, which shows that the link opened on top of it and did
  // not replace it.
  app.pressBack();
  expect(app.current()?.name).toBe(Routes.aboutKavelaPage);
});
