/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { SETTINGS_DEFAULTS } from '../src/base/utils/settings_defaults';
import { SEED_TEACHERS } from './seed';
import { createDevService, type DevService } from './server';
import { ServiceClient } from './service_client';
import { compressWebExport } from './web_export';

/**
 * The account with classes. Its seeded type is 1, which is why the requests below pass userType
 * "1".
 */
const MAIN = SEED_TEACHERS.withClasses.phone;

// One service runs for the whole group on its own address, and the tests reach it in two ways:
// over HTTP through ServiceClient, and directly through `service.state`.
describe('sign-in and tokens', () => {
  let service: DevService;
  beforeAll(async () => {
    service = await createDevService();
  });
  afterAll(() => service.close());
  // The tests revoke tokens, change the update settings and record logouts in the shared state.
  // Without a reset they would depend on their order; the logout test, for one, expects exactly
  // one recorded call.
  beforeEach(() => service.state.reset());

  // signIn falls back to the seeded password and the default client when given just a phone, and
  // the client sends the granted token with its later calls.
  it('grants a bearer token that opens the profile', async () => {
    const client = new ServiceClient(service.url);
    const grant = await client.signIn(MAIN);
    expect(grant.status).toBe(200);
    expect(grant.body).toEqual(
      expect.objectContaining({
        token_type: 'bearer',
        access_token: expect.any(String),
        expires_in: expect.any(Number),
      }),
    );
    const info = await client.call('GET', '/login/getUserInfo', { query: { userType: '1' } });
    expect(info.status).toBe(200);
    // Success shows at two levels: the HTTP status, and the `code` inside the envelope. An expired
    // token below is answered with HTTP 200 and a failing code, so checking the status alone is
    // not enough.
    expect(info.body.code).toBe(20000);
    expect(info.body.data.contactPhone).toBe(MAIN);
  });

  it.each([
    ['a wrong password', MAIN, 'wrong-pass', '1'],
    ['an unknown phone', '13900000009', '123456', '1'],
    ['the other edition', MAIN, '123456', '2'],
  ])('refuses %s with 400 and the envelope', async (_case, phone, password, userType) => {
    // The default client is written out here just to reach the fourth parameter. Each case is
    // wrong in one respect: the third has the right phone and password, but type 2 where the
    // teacher is seeded with 1. All three get the same message, so a caller cannot tell an unknown
    // phone from a wrong password.
    const grant = await new ServiceClient(service.url).signIn(
      phone,
      password,
      { id: SETTINGS_DEFAULTS.oauthClientId, secret: SETTINGS_DEFAULTS.oauthClientSecret },
      userType,
    );
    expect(grant.status).toBe(400);
    expect(grant.body).toEqual({ code: 40001, data: null, message: '用户名或密码错误' });
  });

  it('refuses a wrong client with 401', async () => {
    // Phone and password are right, so the refusal can come from the client secret alone. It is
    // 401, whereas a wrong user is 400.
    const grant = await new ServiceClient(service.url).signIn(MAIN, '123456', {
      id: SETTINGS_DEFAULTS.oauthClientId,
      secret: 'not-the-secret',
    });
    expect(grant.status).toBe(401);
  });

  // The fields are those of a good sign-in, with the user name written as "phone,userType". What
  // differs is the JSON body, so the 400 is about the format and not about the values.
  it('takes the token request as a form only', async () => {
    const res = await new ServiceClient(service.url).raw(
      'POST',
      '/oauth/oauth/token',
      { 'Content-Type': 'application/json' },
      JSON.stringify({
        username: MAIN + ',1',
        password: '123456',
        grant_type: 'password',
        client_id: SETTINGS_DEFAULTS.oauthClientId,
        client_secret: SETTINGS_DEFAULTS.oauthClientSecret,
      }),
    );
    expect(res.status).toBe(400);
  });

  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'bearer 00000000-0000-0000-0000-000000000000'],
    ['another scheme', 'Basic abc'],
  ])('answers 401 for %s', async (_case, authorization) => {
    const client = new ServiceClient(service.url);
    // Sets the header value directly instead of signing in; undefined stands for sending no header
    // at all.
    client.authorization = authorization;
    const answer = await client.call('GET', '/login/getUserInfo', { query: { userType: '1' } });
    expect(answer.status).toBe(401);
  });

  it('answers "无效token" in the envelope after an expired revoke, and 401 after an unknown one', async () => {
    const client = new ServiceClient(service.url);
    await client.signIn(MAIN);
    // The return value is the number of tokens hit. One sign-in after the reset makes it 1.
    expect(service.state.revoke(MAIN, 'expired')).toBe(1);
    const expired = await client.call('GET', '/login/getUserInfo', { query: { userType: '1' } });
    // An expired token and an unknown one are told apart by level: expired gives HTTP 200 with
    // code 50008, unknown gives HTTP 401. A client has to handle both.
    expect(expired.status).toBe(200);
    expect(expired.body).toEqual({ code: 50008, data: null, message: '无效token' });

    // The token that has just expired is still on record, so this second revoke finds it again and
    // reports 1.
    const revoke = await client.admin('POST', '/__dev/revoke', { phone: MAIN, mode: 'unknown' });
    expect(revoke.body).toEqual({ revoked: 1 });
    expect(
      (await client.call('GET', '/login/getUserInfo', { query: { userType: '1' } })).status,
    ).toBe(401);
  });

  // The 401 at the end matters as much as the recorded call: logging out has to end the token on
  // the service, not merely be noted.
  it('ends the token at logout and records the call', async () => {
    const client = new ServiceClient(service.url);
    await client.signIn(MAIN);
    const logout = await client.call('POST', '/login/logout');
    expect(logout.body).toEqual({ code: 20000, data: null, message: expect.any(String) });
    expect(service.state.logoutCalls).toEqual([
      { teacherId: SEED_TEACHERS.withClasses.id, at: expect.any(String) },
    ]);
    expect(
      (await client.call('GET', '/login/getUserInfo', { query: { userType: '1' } })).status,
    ).toBe(401);
  });

  it('answers the update check without a sign-in, from its settings', async () => {
    const client = new ServiceClient(service.url);
    // No signIn comes before this, since an app has to be able to learn of an update before anyone
    // has signed in. `data` hands back the content of the envelope, not the envelope itself.
    const version = await client.data('GET', '/systemUser/getAppVersionInfo', {
      query: { platform: 'android', packageName: 'com.kavela.gardener' },
    });
    expect(version).toEqual(
      expect.objectContaining({
        appVersion: '1.0.0',
        forcedUpdate: false,
        platform: 'android',
        packageName: 'com.kavela.gardener',
      }),
    );
    // The change is made once and then read with another platform, which shows that one setting
    // serves both and that the platform is not part of it.
    await client.admin('POST', '/__dev/update', { appVersion: '1.2.0', forcedUpdate: true });
    const next = await client.data('GET', '/systemUser/getAppVersionInfo', {
      query: { platform: 'ios', packageName: 'com.kavela.gardener' },
    });
    expect(next).toEqual(expect.objectContaining({ appVersion: '1.2.0', forcedUpdate: true }));
  });

  it('fails the next call of a path as told by /__dev/fail, then recovers', async () => {
    const client = new ServiceClient(service.url);
    await client.signIn(MAIN);
    // The path here is the full one with "/manager", though the client's call below leaves that
    // prefix out. The failure is used up by one call: the same request sent again gets its normal
    // answer, false.
    await client.admin('POST', '/__dev/fail', {
      path: '/manager/classInfo/stayCreatedClass',
      code: 50000,
      message: '服务器繁忙',
    });
    const body = { classIds: [], fullName: '', kindergartenId: 0 };
    const failed = await client.call('POST', '/classInfo/stayCreatedClass', { json: body });
    expect(failed.body).toEqual({ code: 50000, data: null, message: '服务器繁忙' });
    expect(await client.data('POST', '/classInfo/stayCreatedClass', { json: body })).toBe(false);
  });

  it('records requests without their secrets', async () => {
    const client = new ServiceClient(service.url);
    await client.signIn(MAIN);
    // The answer does not matter here; the call is made so that a query with a code gets recorded.
    await client.call('POST', '/registerManager/checkCode', {
      query: { code: '1234', phone: MAIN },
    });
    const state = (await client.admin('GET', '/__dev/state')).body;
    // Requests are kept by full path, with the secret fields masked and the others left readable,
    // so a test can still check who signed in.
    expect(state.lastRequests['/oauth/oauth/token'].body).toEqual(
      expect.objectContaining({ password: '***', client_secret: '***', username: MAIN + ',1' }),
    );
    expect(state.lastRequests['/manager/registerManager/checkCode'].query).toEqual({
      code: '***',
      phone: MAIN,
    });
    // Looks through the whole state, not just the two requests above, so the password must not
    // turn up in any other field either. For the same reason no other data in the state may
    // contain this run of digits.
    expect(JSON.stringify(state)).not.toContain('123456');
  });

  // There is no sign-in here, yet the answer is 404 and not 401: an unknown path is reported as
  // such even without a token.
  it('answers an unknown operation with 404 and the envelope', async () => {
    const answer = await new ServiceClient(service.url).call('POST', '/no/such/operation');
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ code: 40004, data: null, message: '接口不存在' });
  });
});

// Uses a small hand-written export without compressed copies, to check which addresses get a file,
// which get the app's page and which get a 404.
describe('web pages', () => {
  let service: DevService;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'devservice-web-'));
    writeFileSync(
      join(webRoot, 'index.html'),
      '<!DOCTYPE html><title>app</title><div id="root"></div>',
    );
    writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
    service = await createDevService({ webRoot });
  });
  // The service is closed before its folder is removed, so that no request is still reading from
  // it.
  afterAll(async () => {
    await service.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // The app does its own routing, so an address without a file behind it has to return index.html
  // with status 200; otherwise reloading an inner page would fail. The query string must not count
  // as part of the file name.
  it.each(['/', '/login_page', '/web_view_page?webUrl=x&webTitle=y', '/a/b/c'])(
    'serves the web app for %s',
    async (path) => {
      const res = await new ServiceClient(service.url).raw('GET', path);
      expect(res.status).toBe(200);
      expect(res.text).toContain('<div id="root">');
    },
  );

  it('keeps files outside the export out of reach', async () => {
    // Written with %2f, the ".." parts are not path segments of their own, so URL parsing does not
    // fold them away and they reach the service as they stand. The expected answer is the app's
    // page, as for any address without a file.
    const res = await new ServiceClient(service.url).raw('GET', '/..%2f..%2fetc%2fpasswd');
    expect(res.text).toContain('<div id="root">');
  });

  it('serves the export files themselves', async () => {
    const res = await new ServiceClient(service.url).raw('GET', '/app.js');
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(res.text).toBe('console.log(1)');
  });

  // These prefixes belong to the service itself. If they fell back to index.html, a caller with a
  // mistyped operation or a missing picture would get status 200 and a page instead of an error.
  it.each([
    '/manager/nothing',
    '/appHtml/nothing.html',
    '/uploadFile/none.png',
    '/__dev/nothing',
    '/oauth/x',
  ])('does not fall back to the web app for %s', async (path) => {
    const res = await new ServiceClient(service.url).raw('GET', path);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('<div id="root">');
  });

  // Most titles are Chinese, so the charset in the header matters: without it a browser may guess
  // another encoding.
  it.each([
    ['privacy_garden.html', '隐私政策'],
    ['user_agreement_garden.html', '用户协议'],
    ['courseIntroduce.html', '课程介绍'],
    ['operationBookByTeacher.html', '园丁端操作指南'],
    ['operationBookByEnglish.html', 'OperationBook'],
    ['operationalBookByParent.html', '家长端操作指南'],
    ['question.html', '常见问题'],
  ])('serves /appHtml/%s as UTF-8 HTML titled %s', async (name, title) => {
    const res = await new ServiceClient(service.url).raw('GET', `/appHtml/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.text).toContain(`<title>${title}</title>`);
  });

  // The link is relative, so it resolves within /appHtml/ on whatever host serves the page.
  it('links the privacy policy to the user agreement', async () => {
    const res = await new ServiceClient(service.url).raw('GET', '/appHtml/privacy_garden.html');
    expect(res.text).toContain('href="user_agreement_garden.html"');
  });
});

describe('web export files over HTTP', () => {
  let service: DevService;
  let webRoot: string;
  // Repeated text compresses well, which the size check further down depends on: 20 copies make
  // 1080 bytes, so a compressed copy has to stay under 270. The script comes to 17000 bytes, with
  // a limit of 4250.
  const html = '<!DOCTYPE html><title>app</title><div id="root"></div>'.repeat(20);
  const js = 'console.log("a start-up bundle");\n'.repeat(500);
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
  // The leading "/" lets the same string serve as the request path; `join` copes with it when the
  // file is written.
  const hashedJs = '/_expo/static/js/web/index-0123abcd.js';
  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'devservice-web-'));
    mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), html);
    writeFileSync(join(webRoot, hashedJs), js);
    writeFileSync(join(webRoot, 'logo.png'), png);
    writeFileSync(join(webRoot, 'metadata.json'), '{"a":1}');
    // Has to come after the files above, because it writes the compressed copies of what is in the
    // folder at that moment.
    await compressWebExport(webRoot);
    // A file added after the export was compressed has no copies.
    writeFileSync(join(webRoot, 'late.js'), js);
    service = await createDevService({ webRoot });
  });
  afterAll(async () => {
    await service.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  /** The answer as it came over the wire (node's client decompresses nothing). */
  function get(path: string, acceptEncoding?: string, method = 'GET') {
    // Collects the body as raw bytes. The tests compare Content-Length with what was really sent,
    // which a client that decompresses on its own would hide.
    return new Promise<{
      status: number;
      headers: Record<string, string | undefined>;
      body: Buffer;
    }>((resolve, reject) => {
      const req = request(
        service.url + path,
        {
          method,
          headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers as Record<string, string | undefined>,
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    });
  }

  const decode = (encoding: string | undefined, body: Buffer) =>
    (encoding === 'br'
      ? brotliDecompressSync(body)
      : encoding === 'gzip'
        ? gunzipSync(body)
        : body
    ).toString();

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    // The library reads a wildcard as gzip, the copy every client decodes.
    ['*', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %p with %p, its length the bytes sent', async (accept, encoding) => {
    // The last address has no file of its own, so this also checks that the fallback page is sent
    // from the compressed copy of index.html. For equal weights br wins over gzip; a weight of 0
    // rules an encoding out, and with both ruled out the plain file is sent.
    for (const [path, text] of [
      [hashedJs, js],
      ['/', html],
      ['/task_list_page', html],
    ] as const) {
      const res = await get(path, accept);
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Expected for plain answers too: a shared cache that stored one without Vary could hand it
      // to clients asking for another encoding, or the other way round.
      expect(res.headers.vary).toMatch(/^accept-encoding$/i);
      // A chunked answer would carry no Content-Length, and the next check would have nothing to
      // compare.
      expect(res.headers['transfer-encoding']).toBeUndefined();
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      expect(decode(encoding, res.body)).toBe(text);
      if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(text) / 4);
    }
  });

  // A hashed name changes with its content, so the file may be kept for 31536000 seconds (365
  // days) without asking. index.html keeps its name across builds; "no-cache" lets it be stored
  // but makes the browser ask again before use.
  it('keeps the long cache of hashed files and asks again for the rest', async () => {
    const hashed = await get(hashedJs, 'br');
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(hashed.headers['content-type']).toBe('text/javascript; charset=utf-8');
    const page = await get('/', 'br');
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  it('compresses JSON and leaves pictures as they are', async () => {
    // The file has 7 bytes, fewer than the gzip header and trailer take together, so this also
    // shows that no minimum size applies.
    const json = await get('/metadata.json', 'gzip');
    expect(json.headers['content-encoding']).toBe('gzip');
    expect(decode('gzip', json.body)).toBe('{"a":1}');
    const picture = await get('/logo.png', 'gzip, br');
    expect(picture.headers['content-encoding']).toBeUndefined();
    // A picture's copy would be chosen as any other's; there is none.
    expect(picture.headers.vary).toMatch(/^accept-encoding$/i);
    // Compares the bytes and not text, since decoding as UTF-8 could change them.
    expect(picture.body.equals(png)).toBe(true);
    expect(Number(picture.headers['content-length'])).toBe(png.length);
  });

  // late.js was written after the compression step. Missing copies must lead to the plain file,
  // with the plain length, even though the client would take either encoding.
  it('sends a file without compressed copies as it is', async () => {
    const res = await get('/late.js', 'gzip, br');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe(js);
    expect(Number(res.headers['content-length'])).toBe(Buffer.byteLength(js));
  });

  it('answers HEAD with the length a GET would send, and no body', async () => {
    // The GET comes first because its length is the yardstick: HEAD has to announce the size of
    // the br copy, not that of the plain script.
    const full = await get(hashedJs, 'br');
    const head = await get(hashedJs, 'br', 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    expect(head.body.length).toBe(0);
  });
});

// Replaces the export over and over while clients read it, then sends odd addresses and links. The
// tests share one folder and run in order, so the later ones find whatever version the rebuild
// test left behind.
describe('web export over HTTP while it is rebuilt, and odd requests', () => {
  let service: DevService;
  let webRoot: string;
  let outside: string;
  // The first line carries the version, so a reply can be matched to one build and a mix of two is
  // noticed. At about 136000 characters the file is also large enough for a rebuild to fall in the
  // middle of a read.
  const js = (version: number) =>
    `// v${version}\n` + 'console.log("a start-up bundle");\n'.repeat(4000);
  const html = (version: number) =>
    `<!DOCTYPE html><title>app</title><div id="root">v${version}</div>`.repeat(40);
  // The name stays the same across versions, though a real hash would change, so that old and new
  // content compete for one address. It has no leading "/" here; the requests add it.
  const hashed = '_expo/static/js/web/index-0123abcd.js';

  /** What a rebuild does: the old export goes, the new files are written, then their copies. */
  async function build(version: number): Promise<void> {
    rmSync(join(webRoot, '_expo'), { recursive: true, force: true });
    // Removing _expo takes its compressed copies along, but those of index.html lie in the root.
    // Left in place, they would offer the old page beside the new one until the compression is
    // done.
    for (const name of ['index.html', 'index.html.br', 'index.html.gz'])
      rmSync(join(webRoot, name), { force: true });
    mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(webRoot, hashed), js(version));
    writeFileSync(join(webRoot, 'index.html'), html(version));
    await compressWebExport(webRoot);
  }

  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'devservice-web-'));
    outside = mkdtempSync(join(tmpdir(), 'devservice-outside-'));
    // The first build has to be complete before the service starts; it is version 0, from which
    // `fault` counts.
    await build(0);
    service = await createDevService({ webRoot });
  });
  afterAll(async () => {
    await service.close();
    rmSync(webRoot, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  interface Reply {
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }
  // Without an agent the request uses Node's default one. An error is caught on the response as
  // well as on the request, because a connection that breaks in mid-body has already delivered its
  // headers.
  function get(path: string, headers: Record<string, string> = {}, agent?: Agent): Promise<Reply> {
    return new Promise((resolve, reject) => {
      const req = request(service.url + path, { headers, agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end();
    });
  }

  /** Why a reply does not hold together, or null when it does. */
  function fault(path: string, reply: Reply, versions: number): string | null {
    const { status, headers, body } = reply;
    if (status >= 500) return `status ${status}`;
    // A missing header fails here too: Number(undefined) is NaN, which equals no length.
    if (Number(headers['content-length']) !== body.length)
      return `length ${headers['content-length']}, body ${body.length}`;
    const encoding = headers['content-encoding'];
    let text: string;
    try {
      text = (
        encoding === 'br'
          ? brotliDecompressSync(body)
          : encoding === 'gzip'
            ? gunzipSync(body)
            : body
      ).toString();
    } catch {
      return `a body that is not ${encoding}`;
    }
    // Between the removal and the new files there may be no index.html to fall back to, so a plain
    // 404 is a correct answer then.
    if (status === 404 && text === 'Not Found') return null;
    // Lists all texts a reply may hold, from version 0 up to and including `versions`. A script
    // address may also get the page, when the script is gone for a moment and the fallback
    // answers. With `versions` = 2 a script has six candidates: js and html of versions 0, 1 and
    // 2.
    const whole = Array.from({ length: versions + 1 }, (_, v) => [
      path.endsWith('.js') ? js(v) : html(v),
      html(v),
    ]).flat();
    // A copy is written whole; a file the rebuild is still writing may be cut short.
    const fits = whole.some((t) => (encoding ? text === t : text.length > 0 && t.startsWith(text)));
    // A compressed body has to equal one candidate in full. A plain one may be the beginning of a
    // candidate, but an empty one counts as a fault.
    return fits
      ? null
      : `a body of no version (${encoding ?? 'identity'}, ${text.length} characters)`;
  }

  it('answers every request whole, with its length and encoding, while the export is rewritten', async () => {
    // Eight clients share four kept-open connections, so requests queue up and connections are
    // reused. A wrong length would then spoil the next reply on the same connection as well.
    const agent = new Agent({ keepAlive: true, maxSockets: 4 });
    let rebuilds = 0;
    let done = false;
    const faults: string[] = [];
    /** Replies by encoding (or status, when plain). */
    const kinds = new Map<string, number>();
    let answered = 0;
    const rebuilder = (async () => {
      // Between rebuilds the clients get a few whole exports too.
      const answeredTo = (count: number) =>
        new Promise<void>((resolve) => {
          const check = () => (answered >= count ? resolve() : setTimeout(check, 5));
          check();
        });
      try {
        // Each round waits for 24 more answers, so 25 rounds bring at least 25 * 24 = 600 and the
        // loop ends there. The limit of 1000 guards against running on without end.
        while ((rebuilds < 25 || answered < 600) && rebuilds < 1000) {
          // The counter goes up before the files are written, so `rebuilds` is at no time behind a
          // version that a client may receive.
          await build(++rebuilds);
          await answeredTo(answered + 24);
        }
      } finally {
        // Set in `finally` because the clients loop until they see it; if a build threw, they
        // would otherwise go on for ever and hide the error.
        done = true;
      }
    })();
    const clients = Array.from({ length: 8 }, async (_, k) => {
      const paths = ['/' + hashed, '/', '/task_list_page'];
      const encodings = ['br, gzip', 'gzip', 'identity'];
      for (let n = 0; !done; n++) {
        // The same remainder picks path and encoding, so the script is asked for with "br, gzip",
        // "/" with gzip and the inner page plain. `k` shifts the start, so neighbouring clients
        // ask for different things at the same time.
        const path = paths[(n + k) % paths.length];
        try {
          const reply = await get(
            path,
            { 'accept-encoding': encodings[(n + k) % encodings.length] },
            agent,
          );
          // `rebuilds` is read after the reply has arrived, so it covers a rebuild that began
          // while the request was under way.
          const why = fault(path, reply, rebuilds + 1);
          if (why) faults.push(`${path}: ${why}`);
          const kind = String(reply.headers['content-encoding'] ?? reply.status);
          kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
        } catch (e) {
          faults.push(`${path}: ${(e as Error).message}`);
        }
        // Counts failed requests too. The rebuilder waits for this number, and would stall if
        // errors did not move it.
        answered++;
      }
    });
    await Promise.all([rebuilder, ...clients]);
    // Closes the connections the agent keeps open, which would otherwise outlive the test.
    agent.destroy();
    // Ten faults are enough to see the cause, and keep a failing run readable.
    expect(faults.slice(0, 10)).toEqual([]);
    expect(answered).toBeGreaterThanOrEqual(600);
    // Copies and plain files alike were sent meanwhile.
    for (const kind of ['br', 'gzip', '200']) expect(kinds.get(kind) ?? 0).toBeGreaterThan(50);
  }, 120_000);

  it('adds Accept-Encoding to the Vary of a cross-origin request', async () => {
    const reply = await get('/' + hashed, {
      origin: 'http://localhost:19006',
      'accept-encoding': 'br',
    });
    // Origin and Accept-Encoding come from different concerns, and whichever is set second has to
    // add to the header and not replace it. The check splits the list and ignores case and order.
    const vary = String(reply.headers.vary)
      .toLowerCase()
      .split(/\s*,\s*/);
    expect(vary).toEqual(expect.arrayContaining(['origin', 'accept-encoding']));
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:19006');
  });

  // Three of these hold a broken escape; "%ff" is a well-formed escape but not valid UTF-8.
  // Decoding any of them throws, which must end in the app's page and not in a 500.
  it.each(['/%', '/%ff', '/a/%e0%a4%a', '/_expo/%'])(
    'answers the malformed address %s with the web app',
    async (path) => {
      const reply = await get(path, { 'accept-encoding': 'gzip' });
      expect(reply.status).toBe(200);
      // 99 is a generous upper bound for the version: the rebuild test leaves 25 behind, and when
      // this test runs alone the export is still at 0.
      expect(fault('/', reply, 99)).toBeNull();
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    },
  );

  // Under /manager the caller expects JSON, so the same kind of address gets the envelope here. No
  // token is sent, and the answer is 400 and not 401, so the format is judged first.
  it.each(['/manager/%', '/manager/%ff'])(
    'answers the malformed operation %s with the envelope',
    async (path) => {
      const reply = await get(path);
      expect(reply.status).toBe(400);
      expect(JSON.parse(reply.body.toString())).toEqual({
        code: 40000,
        data: null,
        message: '请求格式错误',
      });
    },
  );

  it('serves no file, nor compressed copy, that is a link out of the export', async () => {
    writeFileSync(join(outside, 'secret.txt'), 'SECRET');
    // Real compressed data, so that a copy served by mistake would decode cleanly to the marker
    // text.
    writeFileSync(join(outside, 'secret.br'), brotliCompressSync('SECRET'));
    writeFileSync(join(outside, 'secret.gz'), gzipSync('SECRET'));
    // This file is an ordinary one inside the export and just its two copies are links; secret.js
    // below is a link itself. The first has to be sent plain, the second has to be treated as if
    // it did not exist.
    writeFileSync(join(webRoot, 'linked.js'), 'console.log("inside")');
    symlinkSync(join(outside, 'secret.br'), join(webRoot, 'linked.js.br'));
    symlinkSync(join(outside, 'secret.gz'), join(webRoot, 'linked.js.gz'));
    symlinkSync(join(outside, 'secret.txt'), join(webRoot, 'secret.js'));
    for (const accept of ['br', 'gzip', 'br, gzip', 'identity']) {
      const copy = await get('/linked.js', { 'accept-encoding': accept });
      expect(copy.status).toBe(200);
      // With the copies passed over, the answer has to drop the encoding header and carry the
      // plain file's length, whatever the client accepts.
      expect(copy.headers['content-encoding']).toBeUndefined();
      expect(copy.body.toString()).toBe('console.log("inside")');
      expect(Number(copy.headers['content-length'])).toBe(copy.body.length);
      const file = await get('/secret.js', { 'accept-encoding': accept });
      // Path "/" makes `fault` accept page versions alone, so this proves that secret.js got the
      // app's page, whole and with the right length. The marker is then checked on its own.
      expect(fault('/', file, 99)).toBeNull();
      expect(file.body.toString()).not.toContain('SECRET');
    }
  });
});
