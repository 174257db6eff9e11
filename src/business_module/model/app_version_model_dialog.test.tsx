/*
 * Checks the update prompt and the opening of the store in a rendered test app whose URL launcher
 * is a fake that records the addresses it is asked about and told to open. Each test may pick a
 * system name and a package name first, then shows the prompt or calls openAppStore directly, and
 * compares the recorded addresses. Store opening is not awaited by the prompt, so tests that press
 * a button must call settle before they look at the launcher.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Settings } from '../../base/utils/settings';
import { FakeUrlLauncher } from '../../testing/platform/fake_url_launcher';
import { Overlays } from '../../platform/overlay_host';
import { PackageInfo } from '../../platform/package_info';
import { renderTestApp, type TestApp } from '../../testing/platform/test_app';
import { UrlLauncher } from '../../platform/url_launcher';
import { Api } from '../api/api';
import { AppVersionModel } from './app_version_model';
import { AppVersionInfo } from './entity/app_version_info';

const Home = () => <Text testID="home">home</Text>;

let launcher: FakeUrlLauncher;
/**
 * Read by the package source at call time, so a test can switch edition after the setup hook has
 * run.
 */
let packageName: string;
let app: TestApp;

/**
 * Replaces the system name until restoreAllMocks runs after the test; it must be called before the
 * prompt is shown, because the store name in the text is chosen then.
 */
function onSystem(os: string) {
  jest.spyOn(PackageInfo, 'platformName').mockReturnValue(os);
}

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  UrlLauncher.setSourceForTest(launcher);
  packageName = Settings.teacherPackageName;
  PackageInfo.setSourceForTest({ get: async () => ({ packageName, version: '1.2.3' }) });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = renderTestApp({ routes: [{ name: '/', component: Home }], initialRoute: '/' });
});
// The launcher and package sources are module-wide, so both are cleared here to keep one test's
// fakes out of the next.
afterEach(() => {
  jest.restoreAllMocks();
  UrlLauncher.setSourceForTest(null);
  PackageInfo.setSourceForTest(null);
});

/**
 * The prompt does not compare versions itself, so the record can be handed to it directly, without
 * a service answer.
 */
const info = (forcedUpdate: boolean) =>
  AppVersionInfo.of({ appVersion: '1.2.4', updateDescription: '新增月度报告', forcedUpdate });

/** Lets the store opening (a few awaits) finish. */
const settle = () => act(async () => {});

it.each([
  ['ios', 'App Store'],
  ['android', '应用市场'],
])('on %s prompts with the version, the text and the store name', (os, store) => {
  onSystem(os);
  app.run(() => new AppVersionModel().showUpdateDialog(info(false)));
  expect(screen.getByTestId('agreement_dialog_title')).toHaveTextContent('新版本 V1.2.4');
  // Compares the raw children string, so the blank line between the description and the store hint
  // is checked exactly.
  expect(screen.getByTestId('update_dialog_text').props.children).toBe(
    `新增月度报告\n\n请前往${store}更新`,
  );
  expect(screen.getByTestId('agreement_dialog_cancel')).toHaveTextContent('以后再说');
  expect(screen.getByTestId('agreement_dialog_confirm')).toHaveTextContent('确定');
});

it('closes on cancel without opening the store', async () => {
  app.run(() => new AppVersionModel().showUpdateDialog(info(false)));
  fireEvent.press(screen.getByTestId('agreement_dialog_cancel'));
  // Without this wait the empty list below would prove little, since an opening started by the
  // press might not have reached the launcher yet.
  await settle();
  expect(screen.queryByTestId('agreement_dialog')).toBeNull();
  expect(launcher.opened).toEqual([]);
});

it('closes on confirm and opens the store', async () => {
  onSystem('ios');
  app.run(() => new AppVersionModel().showUpdateDialog(info(false)));
  fireEvent.press(screen.getByTestId('agreement_dialog_confirm'));
  await settle();
  expect(screen.queryByTestId('agreement_dialog')).toBeNull();
  expect(launcher.opened).toEqual([Settings.iosStoreTeacher]);
});

it('shows one button for a forced update; each tap opens the store and the prompt stays', async () => {
  onSystem('ios');
  app.run(() => new AppVersionModel().showUpdateDialog(info(true)));
  expect(screen.queryByTestId('agreement_dialog_cancel')).toBeNull();
  fireEvent.press(screen.getByTestId('agreement_dialog_confirm'));
  // The second press below finds the button again only because a forced update skips close() in
  // the confirm handler.
  await settle();
  fireEvent.press(screen.getByTestId('agreement_dialog_confirm'));
  await settle();
  expect(launcher.opened).toEqual([Settings.iosStoreTeacher, Settings.iosStoreTeacher]);
  // The true result means the back press was handled, and the next line shows that it was handled
  // without removing the prompt.
  expect(app.pressBack()).toBe(true);
  expect(screen.getByTestId('agreement_dialog')).toBeTruthy();
});

it('keeps a normal prompt open on the back key and on a tap outside', () => {
  app.run(() => new AppVersionModel().showUpdateDialog(info(false)));
  app.pressBack();
  app.tapBarrier();
  expect(screen.getByTestId('agreement_dialog')).toBeTruthy();
});

// A failed call ends in getAppVersion's catch, and 1.2.3 against the installed 1.2.3 finds no
// larger part. Both give null, which showUpdateDialog ignores, so no overlay is added.
it.each([
  ['nothing', null],
  ['a failed check', 'fail'],
  ['an equal version', '1.2.3'],
])('shows nothing after %s', async (_name, answer) => {
  const spy = jest.spyOn(Api, 'getAppVersion');
  if (answer === 'fail') spy.mockRejectedValue(new Error('offline'));
  else spy.mockResolvedValue(answer === null ? null : { appVersion: answer, forcedUpdate: false });
  const model = new AppVersionModel();
  const found = await model.getAppVersion();
  app.run(() => model.showUpdateDialog(found));
  expect(found).toBeNull();
  expect(Overlays.count()).toBe(0);
});

describe('store addresses', () => {
  it.each([
    ['android', 'teacher', `market://details?id=${Settings.teacherPackageName}`],
    ['ios', 'teacher', Settings.iosStoreTeacher],
    ['ios', 'parent', Settings.iosStoreParent],
    ['ios', 'other', `${Settings.marketWebPage}com.example.other`],
  ])('on %s for the %s edition', async (os, edition, address) => {
    onSystem(os);
    // Set before openAppStore runs, because that method asks for the package anew on each call and
    // picks the iOS address from its name.
    packageName =
      edition === 'teacher'
        ? Settings.teacherPackageName
        : edition === 'parent'
          ? Settings.parentPackageName
          : 'com.example.other';
    await new AppVersionModel().openAppStore();
    expect(launcher.opened).toEqual([address]);
  });

  it('opens the market web page on an Android phone without a store app', async () => {
    onSystem('android');
    // Only the market scheme is refused. The web page is opened without asking canOpenURL first,
    // which is why the asked list holds the market address alone.
    launcher.canOpen = (url) => !url.startsWith('market:');
    await new AppVersionModel().openAppStore();
    expect(launcher.asked).toEqual([`market://details?id=${Settings.teacherPackageName}`]);
    expect(launcher.opened).toEqual([Settings.marketWebPage + Settings.teacherPackageName]);
  });

  it('opens the market web page when the market address fails to open', async () => {
    onSystem('android');
    const opened: string[] = [];
    // This launcher says yes to canOpenURL and then throws on opening, which takes the inner
    // catch; control then falls through to the web page instead of leaving the method.
    UrlLauncher.setSourceForTest({
      canOpenURL: async () => true,
      openURL: async (url) => {
        if (url.startsWith('market:')) throw new Error('no activity');
        opened.push(url);
      },
    });
    await new AppVersionModel().openAppStore();
    expect(opened).toEqual([Settings.marketWebPage + Settings.teacherPackageName]);
  });

  it('opens nothing on other systems', async () => {
    // Any name other than android and ios reaches the default branch, which returns before the
    // launcher is asked anything.
    onSystem('web');
    await new AppVersionModel().openAppStore();
    expect(launcher.opened).toEqual([]);
    expect(launcher.asked).toEqual([]);
  });

  it('does not report a store that fails to open', async () => {
    onSystem('ios');
    launcher.canOpen = () => false;
    // The iOS branch calls openURL with no canOpenURL check, so a refusal surfaces as an error
    // that the outer catch logs; the promise still resolves.
    await expect(new AppVersionModel().openAppStore()).resolves.toBeUndefined();
  });
});
