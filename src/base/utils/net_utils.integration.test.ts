/** @jest-environment node */
import { SEED_PASSWORD, SEED_TEACHERS } from '../../../devservice/seed';
import { createDevService, type DevService } from '../../../devservice/server';
import { PackageInfo } from '../../platform/package_info';
import { ApiError } from './api_error';
import { NetUtils, netErrorStatus } from './net_utils';
import { Settings } from './settings';

// Real requests through NetUtils to the stand-in service, in-process on a free port.

const MAIN = SEED_TEACHERS.withClasses;
let service: DevService;

beforeAll(async () => {
  // Port 0 makes the system choose the port, so the address is known once this promise resolves;
  // beforeEach then reads it from service.url.
  service = await createDevService({ port: 0 });
});
afterAll(() => service.close());
// One service instance serves all the tests here, so its state and the client's setup are renewed
// before each one.
beforeEach(() => {
  service.state.reset();
  NetUtils.configureForTest({ serviceRoot: service.url });
  PackageInfo.setSourceForTest({ get: async () => ({ packageName: 'p', version: '2.3.4' }) });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  PackageInfo.setSourceForTest(null);
});

/**
 * parseResponse is null because a granted token comes as a bare object with token_type and
 * access_token, without the code field an envelope needs.
 */
const grant = (password: string) =>
  NetUtils.post(NetUtils.serviceRoot + '/oauth/oauth/token', null, {
    params: {
      username: `${MAIN.phone},1`,
      password,
      grant_type: 'password',
      client_id: Settings.oauthClientId,
      client_secret: Settings.oauthClientSecret,
    },
    options: { contentType: 'application/x-www-form-urlencoded', secret: true },
    parseResponse: null,
  });

it('signs in with the password grant and reads the profile with the token', async () => {
  NetUtils.init();
  const answer = (await grant(SEED_PASSWORD)) as { token_type: string; access_token: string };
  expect(answer.token_type).toBe('bearer');
  // The header value is the type, a blank and the token, and the profile request below depends on
  // it.
  NetUtils.setToken(`${answer.token_type} ${answer.access_token}`);
  const info = await NetUtils.get('/login/getUserInfo', null, { params: { userType: '1' } });
  expect(info).toMatchObject({ id: MAIN.id, orgId: '101', orgName: '阳光幼儿园' });
  // The service files the request under its full path: "/manager" comes from the client, not from
  // the path passed to get.
  expect(service.state.lastRequests.get('/manager/login/getUserInfo')).toMatchObject({
    authorized: true,
    appVersion: '2.3.4',
    userAgent: 'ios',
  });
});

it('without a token the service answers 401', async () => {
  // The token of the test before must not carry over to here, or the service would not answer 401.
  const error = await NetUtils.get('/login/getUserInfo', null, { params: { userType: '1' } }).catch(
    (e: unknown) => e,
  );
  expect(netErrorStatus(error)).toBe(401);
});

it('a wrong password comes back as a 400 answer holding an envelope', async () => {
  const error = await grant('wrong').catch((e: unknown) => e);
  expect(netErrorStatus(error)).toBe(400);
  // The status already rejected the request, so the envelope inside the 400 answer is parsed by
  // hand here.
  const body = (error as { response: { data: unknown } }).response.data;
  expect(() => NetUtils.parseResponse(body)).toThrow(ApiError);
});
