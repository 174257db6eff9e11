/** @jest-environment node */
import { NetUtils } from '../../base/utils/net_utils';
import { ScriptedServer, answerData, sendJson } from '../../testing/base/scripted_server';
import { Settings } from '../../base/utils/settings';
import { PackageInfo } from '../../platform/package_info';
import { AppVersionModel } from './app_version_model';
import { AppVersionInfo } from './entity/app_version_info';

/**
 * One server instance serves the whole test run; each test scripts its own answer through reset,
 * so a script never carries over to the next case.
 */
const server = new ScriptedServer();
let installed = '1.2.3';

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  NetUtils.configureForTest({ serviceRoot: server.url });
  installed = '1.2.3';
  PackageInfo.setSourceForTest({
    // The closure reads the variable when get is called, so a test that sets it after this hook
    // still has its version seen by getAppVersion.
    get: async () => ({ packageName: Settings.teacherPackageName, version: installed }),
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  PackageInfo.setSourceForTest(null);
});

const release = (appVersion: string | null) => ({
  appVersion,
  updateDescription: '修复了一些问题',
  downloadAddress: null,
  packageName: Settings.teacherPackageName,
  platform: 'ios',
  forcedUpdate: false,
  releaseTime: '2026-01-01 10:00:00',
});

it('asks with the system name and the package name as query parameters', async () => {
  server.reset(answerData(release('1.2.3')));
  await new AppVersionModel().getAppVersion();
  expect(server.last).toMatchObject({
    method: 'GET',
    path: '/manager/systemUser/getAppVersionInfo',
    query: `platform=${PackageInfo.platformName()}&packageName=${Settings.teacherPackageName}`,
  });
});

it.each([
  ['1.2.3', '1.2.4', true],
  ['1.9.9', '1.10.0', true],
  ['1.2.3', '1.3', true],
  ['1.9.9', '2.0', true],
  ['1.2.3', '1.2.3', false],
  ['1.2.3', '1.2.2', false],
  ['1.2.3', '0.9.9', false],
  ['1.2.3', '1.2.3.9', false],
  ['1.2.3', '1.2', false],
  ['1.2', '1.2.3', false],
  ['1.2.0', '1.2.x', false],
  ['1.2.3', null, false],
])('installed %s, service %s: update %s', async (mine, theirs, newer) => {
  installed = mine;
  server.reset(answerData(release(theirs)));
  const info = await new AppVersionModel().getAppVersion();
  if (newer) {
    expect(info).toBeInstanceOf(AppVersionInfo);
    expect(info?.appVersion).toBe(theirs);
  } else {
    expect(info).toBeNull();
  }
});

// The bad-field row carries 9.0.0, which would count as newer than 1.2.3, so its null has to come
// from the failed read and not from the comparison.
it.each<[string, Parameters<ScriptedServer['reset']>[0]]>([
  [
    'a refused request',
    (_q, res) => sendJson(res, 200, { code: 50000, message: '系统繁忙', data: null }),
  ],
  ['a server error', (_q, res) => sendJson(res, 500, {})],
  ['empty data', answerData(null)],
  ['a field of the wrong type', answerData({ ...release('9.0.0'), forcedUpdate: 'yes' })],
  ['a version that is a number', answerData({ ...release(null), appVersion: 9 })],
])('completes with nothing on %s', async (_name, script) => {
  server.reset(script);
  await expect(new AppVersionModel().getAppVersion()).resolves.toBeNull();
});

it('completes with nothing when the installed version cannot be read', async () => {
  // getAppVersion awaits the package before it calls the service, so a rejection here goes
  // straight to the catch and the server sees no request.
  PackageInfo.setSourceForTest({ get: () => Promise.reject(new Error('no package')) });
  await expect(new AppVersionModel().getAppVersion()).resolves.toBeNull();
  expect(server.seen).toHaveLength(0);
});

// A part that is not all digits becomes 0: the middle of 1..3 is an empty piece, which gives [1,
// 0, 3].
it.each([
  ['1.2.3', [1, 2, 3]],
  ['1.10.0', [1, 10, 0]],
  ['2.x', [2, 0]],
  ['1..3', [1, 0, 3]],
])('reads %s as %j', (text, parts) => {
  expect(new AppVersionModel()._versionToIntArray(text)).toEqual(parts);
});
