/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SEED_TEACHERS } from './seed';
import { createDevService, type DevService } from './server';
import { ServiceClient } from './service_client';

// Bad input gets a clean refusal, and the service keeps serving afterwards.

const MAIN = SEED_TEACHERS.withClasses.phone;

describe('operations and admin endpoints', () => {
  let service: DevService;
  let client: ServiceClient;
  let errors: jest.SpyInstance;
  beforeAll(async () => {
    service = await createDevService();
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    // The reset comes before the sign-in, so the session is made on the fresh state.
    service.state.reset();
    // Without a mock implementation the spy still prints, so a logged error stays readable while
    // afterEach fails the test for it, even if the answer itself looked right.
    errors = jest.spyOn(console, 'error');
    client = new ServiceClient(service.url);
    await client.signIn(MAIN);
  });
  afterEach(() => {
    // No request ended in the server's own failure.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  const profile = () => client.call('GET', '/login/getUserInfo', { query: { userType: '1' } });

  // Plain objects inherit these names from Object.prototype, so a page table indexed by the raw
  // name would find a value for them instead of nothing.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'answers /appHtml/%s with 404',
    async (name) => {
      const res = await client.raw('GET', `/appHtml/${name}`);
      expect(res.status).toBe(404);
      // A known page must still be served, so a service that answers 404 to everything does not
      // pass.
      expect((await client.raw('GET', '/appHtml/question.html')).status).toBe(200);
    },
  );

  const BOUNDARY = '----held';
  // One file part with complete headers but no closing boundary. A case that adds only 'abc'
  // therefore stops in the middle of the part; the "no boundary" case closes it, which leaves the
  // Content-Type header as its only flaw.
  const part =
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
    'Content-Type: image/png\r\n\r\n';
  it.each([
    ['a truncated body', `multipart/form-data; boundary=${BOUNDARY}`, part + 'abc'],
    ['no boundary', 'multipart/form-data', part + 'abc\r\n--' + BOUNDARY + '--\r\n'],
    ['a boundary that never comes', 'multipart/form-data; boundary=other', part + 'abc'],
    ['an empty body', `multipart/form-data; boundary=${BOUNDARY}`, ''],
  ])('refuses an upload with %s as bad parameters', async (_case, contentType, body) => {
    const answer = await client.call('POST', '/common/uploadFile', {
      body,
      headers: { 'Content-Type': contentType },
    });
    expect(answer.status).toBeLessThan(500);
    expect(answer.body).toEqual(expect.objectContaining({ code: 40000 }));
    // A refused upload must not leave a half-made record behind: no file with an id from 10001
    // upward may exist afterwards.
    expect(service.state.data.files.filter((f) => f.id >= 10001)).toEqual([]);
    expect((await profile()).body.code).toBe(20000);
  });

  // 99 and 600 lie just outside the HTTP classes 1xx to 5xx, 200.5 is not a whole number, and
  // '500' has the right digits but is a string.
  it.each([0, 1, 99, 600, 1000, 200.5, '500'])(
    'refuses /__dev/fail with the status %p',
    async (httpStatus) => {
      const res = await client.admin('POST', '/__dev/fail', {
        path: '/manager/login/getUserInfo',
        httpStatus,
      });
      expect(res.status).toBe(400);
      // The refusal must come before anything is queued; otherwise the profile call below would
      // meet the bad status.
      expect(service.state.failures).toEqual([]);
      expect((await profile()).body.code).toBe(20000);
    },
  );

  // An injected failure is used up by one call: with 503 the first profile call gets 503 and the
  // second gets the normal answer. The path is registered with /manager, while client.call is
  // given it without.
  it.each([200, 401, 503])('still injects the status %p', async (httpStatus) => {
    const res = await client.admin('POST', '/__dev/fail', {
      path: '/manager/login/getUserInfo',
      httpStatus,
    });
    expect(res.status).toBe(200);
    expect((await profile()).status).toBe(httpStatus);
    expect((await profile()).body.code).toBe(20000);
  });
});

describe('held requests', () => {
  let service: DevService;
  beforeAll(async () => {
    service = await createDevService();
  });
  afterAll(() => service.close());
  beforeEach(() => service.state.reset());

  it('answers a held call on release, as the service stands then', async () => {
    const client = new ServiceClient(service.url);
    await client.signIn(MAIN);
    const held = service.state.hold('/manager/login/getUserInfo');
    // Not awaited here, because the answer cannot arrive before release() and the test would hang.
    const answer = profileOf(client);
    // Waiting until the request has reached the service makes sure the revocation below happens
    // while the call is held, not before it arrives.
    await held.reached;
    // Other calls are not held.
    expect(
      (await client.call('GET', '/messageInfo/getMessageNum', { query: { userId: 1001 } })).status,
    ).toBe(200);
    service.state.revoke(MAIN, 'unknown');
    held.release();
    // The session was valid when the call was sent, so a 401 shows that it is judged after the
    // release.
    expect((await answer).status).toBe(401);
  });

  it('holds one call only', async () => {
    const client = new ServiceClient(service.url);
    await client.signIn(MAIN);
    const held = service.state.hold('/manager/login/getUserInfo', 'get');
    const first = profileOf(client);
    await held.reached;
    // The first call has used up the hold, so a second one to the same path answers while the
    // first is still waiting.
    expect((await profileOf(client)).body.code).toBe(20000);
    held.release();
    expect((await first).body.code).toBe(20000);
  });

  function profileOf(client: ServiceClient) {
    return client.call('GET', '/login/getUserInfo', { query: { userType: '1' } });
  }
});

describe('the web export', () => {
  let base: string;
  let outside: string;
  let service: DevService;
  beforeAll(async () => {
    // The export under a hidden folder, as in ~/.cache/app/dist.
    base = mkdtempSync(join(tmpdir(), 'devservice-export-'));
    // The hidden .cache folder lies above the root. A rule against dot files must look only at the
    // part of the path below the root, or nothing here would be served.
    const root = join(base, '.cache', 'app', 'dist');
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
    writeFileSync(join(root, 'app.js'), 'console.log(1)');
    writeFileSync(join(root, '.secret'), 'hidden');
    writeFileSync(join(root, 'assets', 'logo.txt'), 'logo');
    outside = join(base, 'outside.txt');
    writeFileSync(outside, 'outside the export');
    symlinkSync(outside, join(root, 'leak.txt'));
    // A link to a directory above the root: /up/outside.txt has no dot segments, yet resolves to
    // the file outside.
    symlinkSync(base, join(root, 'up'));
    // This link ends inside the root, so it is served; the target decides, not the fact that it is
    // a link.
    symlinkSync(join(root, 'assets', 'logo.txt'), join(root, 'alias.txt'));
    service = await createDevService({ webRoot: root });
  });
  afterAll(async () => {
    await service.close();
    rmSync(base, { recursive: true, force: true });
  });

  const get = (path: string) => new ServiceClient(service.url).raw('GET', path);

  it.each([
    ['/', '<div id="root">'],
    ['/app.js', 'console.log(1)'],
    ['/assets/logo.txt', 'logo'],
    ['/alias.txt', 'logo'],
  ])('serves %s from under a hidden folder', async (path, text) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.text).toContain(text);
  });

  // The encoded slash keeps URL parsing from collapsing the dot segment, so it reaches the service
  // as written.
  it.each(['/leak.txt', '/up/outside.txt', '/.secret', '/..%2foutside.txt'])(
    'keeps %s out of reach: the app page instead',
    async (path) => {
      const res = await get(path);
      expect(res.text).toContain('<div id="root">');
      expect(res.text).not.toContain('outside the export');
      expect(res.text).not.toContain('hidden');
    },
  );
});
