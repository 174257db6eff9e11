/** @jest-environment node */
import { AxiosError } from 'axios';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';

import { PackageInfo, type PackageInfoData } from '../../platform/package_info';
import { ApiError } from './api_error';
import { CancelToken, NetUtils, netErrorKind, netErrorStatus } from './net_utils';
import { Settings } from './settings';

// A scripted service: each test sets `reply`; every request is recorded with its body.
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  /**
   * Kept as raw bytes: the upload tests compare binary content, and parseMultipart cuts the body
   * by byte offsets.
   */
  body: Buffer;
}
/**
 * Called after the whole request body has arrived. A reply may keep `res` and answer later, or not
 * answer at all, which the time-out and cancel tests use.
 */
type Reply = (req: Seen, res: http.ServerResponse) => void;

/**
 * Builds a reply holding the success envelope, so ok(5) sends code 20000 with data 5 and the
 * client's default parser hands back 5.
 */
const ok =
  (data: unknown = null): Reply =>
  (_req, res) =>
    json(res, 200, { code: 20000, data, message: '' });
/**
 * Extra headers are spread last, so they add to the JSON content type or replace it; the cookie
 * tests pass Set-Cookie this way.
 */
function json(
  res: http.ServerResponse,
  status: number,
  body: unknown,
  headers: http.OutgoingHttpHeaders = {},
) {
  res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  res.end(JSON.stringify(body));
}

let server: http.Server;
let root: string;
let seen: Seen[] = [];
let reply: Reply = ok();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const s: Seen = {
        method: req.method!,
        url: req.url!,
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the reply runs, so by the time a caller has its answer, last() already
      // gives the matching request.
      seen.push(s);
      // `reply` is looked up for each request, not when the server is created, which lets a test
      // change it between two calls.
      reply(s, res);
    });
  });
  // The port is assigned by the system during listen, so address() on the next line can be read
  // only after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back once the open connections have ended. Dropping them first keeps a
  // kept-alive or unanswered one from holding up the end of the run.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

let logSpy: jest.SpyInstance;
beforeEach(() => {
  seen = [];
  reply = ok();
  // Each test counts on a client without the token, cookies, expiry callback or init() of the test
  // before; "keeps no cookies before init", for one, runs right after a test that called init.
  NetUtils.configureForTest({ serviceRoot: root });
  PackageInfo.setSourceForTest({
    get: () => Promise.resolve({ packageName: 'p', version: '1.2.3' }),
  });
  // Silences the console and also records the calls: the debug printing tests read them back
  // through logSpy.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  PackageInfo.setSourceForTest(null);
});

const last = () => seen[seen.length - 1]!;
/**
 * Turns a rejection into a plain value to inspect. The throw for a promise that fulfils stands
 * after the try block; inside it, the catch would return that error as if it were the expected
 * failure.
 */
const failure = async (p: Promise<unknown>): Promise<unknown> => {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
};
/**
 * setImmediate fires after the promise callbacks already queued have run, so work chained on a
 * promise that has just been resolved is done when this returns.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('parseResponse', () => {
  // Absent data becomes null but false stays false, so the fallback must not go by truthiness:
  // `data || null` would turn the third case into null.
  it.each<[string, unknown, unknown]>([
    ['data of a success', { code: 20000, data: { a: [1] }, message: '' }, { a: [1] }],
    ['null for a success without data', { code: 20000 }, null],
    ['false data as it is', { code: 20000, data: false }, false],
  ])('returns %s', (_what, body, expected) => {
    expect(NetUtils.parseResponse(body)).toEqual(expected);
  });

  // ApiError keeps what the envelope held: an absent code is reported as null and an absent
  // message as an empty text.
  it.each<[string, unknown, number | null, string]>([
    [
      'a failure code with a message',
      { code: 40001, message: '手机号不存在' },
      40001,
      '手机号不存在',
    ],
    ['a failure code without a message', { code: 50000, data: {} }, 50000, ''],
    ['no code', { data: 1, message: 'm' }, null, 'm'],
  ])('throws ApiError for %s', (_what, body, code, message) => {
    // parseResponse throws synchronously. Calling it inside then() makes that a rejection, which
    // is what failure() can catch.
    const e = failure(Promise.resolve().then(() => NetUtils.parseResponse(body)));
    return e.then((err) => {
      expect(err).toBeInstanceOf(ApiError);
      expect(err).toMatchObject({ code, message });
    });
  });

  // These bodies are no envelope at all, so they must not look like a refusal by the service. The
  // code has to be a number: the text "20000" fails although it has the digits of the success
  // code.
  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['plain text', 'Bad Gateway'],
    ['a list', [1]],
    ['null', null],
    ['a text code', { code: '20000', data: 1 }],
    ['a message that is no text', { code: 1, message: { x: 1 } }],
  ])('fails with a general error for %s', (_what, body) => {
    // Stays undefined when nothing is thrown, and the instance check below then fails the test.
    let err: unknown;
    try {
      NetUtils.parseResponse(body);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(TypeError);
    expect(err).not.toBeInstanceOf(ApiError);
  });
});

describe('requests', () => {
  it('GET sends params as query parameters and returns the data', async () => {
    reply = ok([{ id: 1 }]);
    await expect(
      NetUtils.get('/login/getUserInfo', null, { params: { userType: '1', n: 2 } }),
    ).resolves.toEqual([{ id: 1 }]);
    // The URL is the one on the wire: "/manager" is put before the path, and the number 2 has
    // become text in the query.
    expect(last()).toMatchObject({
      method: 'GET',
      url: '/manager/login/getUserInfo?userType=1&n=2',
    });
  });

  it('POST sends params as a JSON object with numbers kept', async () => {
    await NetUtils.post('/messageInfo/getMessageList', null, {
      params: { page: 2, size: 10, userId: 7 },
    });
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
    // Compared as text and not as a parsed object, so key order and unquoted numbers count too:
    // "page":"2" would fail.
    expect(last().body.toString()).toBe('{"page":2,"size":10,"userId":7}');
  });

  it('POST with query parameters only has no body', async () => {
    await NetUtils.post('/classInfo/classInfoDetail', null, {
      queryParameters: { classId: 3, classCode: 'C 1' },
    });
    // The blank in "C 1" must arrive as "+", the form encoding of a query.
    expect(last().url).toBe('/manager/classInfo/classInfoDetail?classId=3&classCode=C+1');
    expect(last().body.length).toBe(0);
  });

  it('POST with a form content type sends a URL-encoded form and may skip the envelope', async () => {
    // This answer has no code, so the default parser would throw ApiError for it; parseResponse:
    // null below hands the body back as it came.
    reply = (_req, res) => json(res, 200, { token_type: 'bearer', access_token: 'abc' });
    const body = await NetUtils.post(`${root}/oauth/oauth/token`, null, {
      params: { username: '138,1', password: 'p&w' },
      options: { contentType: 'application/x-www-form-urlencoded', secret: true },
      parseResponse: null,
    });
    expect(body).toEqual({ token_type: 'bearer', access_token: 'abc' });
    // An absolute URL is used as given, without the "/manager" that relative paths get.
    expect(last().url).toBe('/oauth/oauth/token');
    expect(last().headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The "&" shows that values are escaped: sent raw, password=p&w would be read back as password
    // "p" plus a separate field "w".
    expect(new URLSearchParams(last().body.toString()).get('password')).toBe('p&w');
  });

  it('POST hands the body to a custom parser', async () => {
    reply = ok(5);
    // A custom parser gets the whole envelope and not its data: it reads data 5 out of the body
    // itself and returns 10.
    await expect(
      NetUtils.post('/x', null, { parseResponse: (b) => (b as { data: number }).data * 2 }),
    ).resolves.toBe(10);
  });

  // For these methods the third argument is the parameter map itself, not an options object as
  // with get and post. `del` and `delete` both send DELETE.
  it.each([
    ['put', () => NetUtils.put('/messageInfo/updateMessageState', null, { id: 4 }), 'PUT', '?id=4'],
    [
      'del',
      () => NetUtils.del('/classInfo/deleteClassBaby', null, { classId: 1, babyId: 2 }),
      'DELETE',
      '?classId=1&babyId=2',
    ],
    [
      'delete',
      () => NetUtils.delete('/assignmentConf/deleteAssignmentConf', null, { assignmentConfId: 9 }),
      'DELETE',
      '?assignmentConfId=9',
    ],
  ])('%s sends its params in the query and no body', async (_name, call, method, query) => {
    await call();
    expect(last().method).toBe(method);
    // Only the end is compared, since the path before the query also carries the "/manager"
    // prefix.
    expect(last().url.endsWith(query)).toBe(true);
    expect(last().body.length).toBe(0);
  });

  it('postString sends the text itself as a JSON body', async () => {
    const text =
      '[{"kindergartenId":1,"classInfoId":2,"teacherId":3},{"kindergartenId":1,"classInfoId":4,"teacherId":3}]';
    await NetUtils.postString('/classInfo/batchAddClassInfo', null, text);
    // The text must go out unchanged. Encoding it as JSON once more would wrap it in quotes and
    // escape the inner ones, and the service would get a string instead of a list.
    expect(last().body.toString()).toBe(text);
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('fails with ApiError for a failed envelope', async () => {
    // The HTTP status is 200, so the failure is found from the envelope's code alone.
    reply = (_req, res) => json(res, 200, { code: 40100, message: '验证码错误' });
    const e = await failure(NetUtils.get('/x', null));
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toMatchObject({ code: 40100, message: '验证码错误' });
  });

  it('fails with a general error for a plain-text answer', async () => {
    reply = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.end('oops');
    };
    const e = await failure(NetUtils.get('/x', null));
    expect(e).toBeInstanceOf(TypeError);
    // The exchange itself went well and the parser refused the body, so this is no network failure
    // and has no kind.
    expect(netErrorKind(e)).toBeNull();
  });
});

describe('debug printing', () => {
  // Serializes all recorded arguments. An object argument shows up as "phone":"138", whereas one
  // printed as ready-made JSON text would have its quotes escaped and not match the check below.
  const printed = () => JSON.stringify(logSpy.mock.calls);

  it('post prints its params redacted and postString its text', async () => {
    await NetUtils.post('/registerManager/sendPhoneCode', null, {
      params: { phone: '138', sendType: 1 },
    });
    await NetUtils.post('/x', null, { params: { oldPassword: 'old-secret' } });
    await NetUtils.postString('/classInfo/batchAddClassInfo', null, '[{"classInfoId":2}]');
    expect(printed()).toContain('"phone":"138"');
    expect(printed()).toContain('classInfoId');
    expect(printed()).not.toContain('old-secret');
  });

  it('prints nothing of a secret body', async () => {
    reply = (_req, res) => json(res, 200, { access_token: 'a' });
    await NetUtils.post(`${root}/oauth/oauth/token`, null, {
      params: { username: '138,1', password: 'pw', client_secret: 'cs' },
      options: { contentType: 'application/x-www-form-urlencoded', secret: true },
      parseResponse: null,
    });
    // Shows that the request was logged at all; without this the negative check below would also
    // pass on an empty log.
    expect(logSpy).toHaveBeenCalled();
    // The field names and the mask must be missing too: a body marked secret is left out whole,
    // not printed with stars. The quote in cs" ties that alternative to the end of a printed
    // value.
    expect(printed()).not.toMatch(/username|password|client_secret|pw|cs"|\*\*\*/);
  });
});

describe('headers', () => {
  it('main client carries user-agent; appVersion only once the package information arrived', async () => {
    // Assigned when the source's get() runs, so the package information stays pending until the
    // test calls resolve. The source has to be replaced before init().
    let resolve!: (d: PackageInfoData) => void;
    PackageInfo.setSourceForTest({ get: () => new Promise((r) => (resolve = r)) });
    NetUtils.init();
    await NetUtils.get('/a', null);
    expect(last().headers['user-agent']).toBe(PackageInfo.platformName());
    expect(last().headers['appversion']).toBeUndefined();
    resolve({ packageName: 'p', version: '2.0.1' });
    // Lets the callbacks waiting for the package information run, so that the header is in place
    // before the next request.
    await settle();
    await NetUtils.get('/b', null);
    expect(last().headers['appversion']).toBe('2.0.1');
    await NetUtils.upload(new Uint8Array([1]), null, null);
    // The version header belongs to the main client; uploads go through a second client that does
    // not get it.
    expect(last().headers['appversion']).toBeUndefined();
  });

  it('Authorization goes on both clients and leaves both', async () => {
    NetUtils.setToken('bearer t1');
    await NetUtils.get('/a', null);
    await NetUtils.upload(new Uint8Array([1]), null, null);
    // The first entry is the main client's request, the second the upload client's: one setToken
    // call has to reach both.
    expect(seen.map((s) => s.headers.authorization)).toEqual(['bearer t1', 'bearer t1']);
    NetUtils.cleanToken();
    await NetUtils.get('/a', null);
    await NetUtils.uploadFile(null, writeTemp('a.txt', 'x'));
    // slice(2) skips the two requests sent while the token was set.
    expect(seen.slice(2).map((s) => s.headers.authorization)).toEqual([undefined, undefined]);
  });

  it('a request may set its own headers without changing the defaults', async () => {
    await NetUtils.post('/a', null, { params: {}, options: { headers: { 'X-One': '1' } } });
    await NetUtils.post('/a', null, { params: {} });
    // The second request lacks the header, so the options of one call must not be merged into the
    // client's shared defaults.
    expect(seen.map((s) => s.headers['x-one'])).toEqual(['1', undefined]);
  });
});

describe('cookies', () => {
  it('sends back cookies the service set, including on a failed answer', async () => {
    // Cookies are kept from init() on; the last test of this group shows that without it none are
    // sent back.
    NetUtils.init();
    reply = (_req, res) =>
      json(
        res,
        200,
        { code: 20000 },
        { 'Set-Cookie': ['SESSION=abc; Path=/', 'lang=zh; Path=/manager'] },
      );
    await NetUtils.get('/a', null);
    // A 500 rejects the call, yet its cookie must be stored, so storing cannot depend on the
    // request succeeding.
    reply = (_req, res) => json(res, 500, {}, { 'Set-Cookie': 'later=1; Path=/' });
    await failure(NetUtils.get('/b', null));
    reply = ok();
    await NetUtils.post('/c', null);
    expect(seen[0]!.headers.cookie).toBeUndefined();
    // Sorted because the order of the cookies does not matter here. The one limited to /manager is
    // included since "/c" is requested as /manager/c.
    expect(seen[2]!.headers.cookie?.split('; ').sort()).toEqual([
      'SESSION=abc',
      'lang=zh',
      'later=1',
    ]);
  });

  it('keeps no cookies before init', async () => {
    reply = (_req, res) => json(res, 200, { code: 20000 }, { 'Set-Cookie': 'SESSION=abc; Path=/' });
    await NetUtils.get('/a', null);
    await NetUtils.get('/a', null);
    expect(last().headers.cookie).toBeUndefined();
  });
});

describe('expired-login hook', () => {
  // Uses the same number as HTTP status and as envelope code; the hook tests vary it to see which
  // answers count as an expired login.
  const status =
    (code: number): Reply =>
    (_req, res) =>
      json(res, code, { code, message: 'x' });

  it('does nothing before it is installed', async () => {
    reply = status(401);
    const e = await failure(NetUtils.get('/a', null));
    expect(netErrorStatus(e)).toBe(401);
  });

  it('is installed once and re-targeted; runs on each 401 before the caller sees it', async () => {
    const order: string[] = [];
    const first = jest.fn();
    const second = jest.fn(() => order.push('hook'));
    // The second call replaces the callback and must not add another interceptor, or a single 401
    // would run the hook more than once.
    NetUtils.setAuthExpiry(first);
    NetUtils.setAuthExpiry(second);
    // Reads axios's internal handler list, where a removed interceptor leaves null behind;
    // filter(Boolean) therefore counts those still in force.
    expect(
      (
        NetUtils.mainClient.interceptors.response as unknown as { handlers: unknown[] }
      ).handlers.filter(Boolean),
    ).toHaveLength(1);
    reply = status(401);
    // Notes when the caller sees the error, then rejects with it again so that failure() still
    // receives it.
    const e1 = await failure(
      NetUtils.get('/a', null).catch((e) => (order.push('caller'), Promise.reject(e))),
    );
    await failure(NetUtils.post('/b', null));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
    // The first 401 gives "hook" then "caller"; the second request has no catch that records, so
    // it adds just "hook".
    expect(order).toEqual(['hook', 'caller', 'hook']);
    // The error is passed on unchanged: still the client's bad-status error with its body.
    expect(netErrorKind(e1)).toBe('badResponse');
    expect((e1 as AxiosError).response?.data).toEqual({ code: 401, message: 'x' });
  });

  it.each([403, 500])('ignores status %i', async (code) => {
    const hook = jest.fn();
    NetUtils.setAuthExpiry(hook);
    reply = status(code);
    await failure(NetUtils.get('/a', null));
    expect(hook).not.toHaveBeenCalled();
  });

  // The token goes on both clients, but the expiry callback is tied to the main one, so a refused
  // upload reaches its caller alone.
  it('ignores 401 answers of the upload client', async () => {
    const hook = jest.fn();
    NetUtils.setAuthExpiry(hook);
    reply = status(401);
    const e = await failure(NetUtils.upload(new Uint8Array([1]), null, null));
    expect(netErrorStatus(e)).toBe(401);
    expect(hook).not.toHaveBeenCalled();
  });

  // The answer is held until the test changes the sign-in, then comes as a 401.
  async function answeredAfter(change: () => void): Promise<void> {
    // Set by the reply once the request is in. Until then it is undefined, which is what the loop
    // below waits on.
    let answer!: () => void;
    reply = (_req, res) => {
      answer = () => json(res, 401, { code: 401, message: 'x' });
    };
    const pending = failure(NetUtils.get('/a', null));
    // Polls up to 200 times 5 ms, about a second, until the service holds the request. Changing
    // the sign-in earlier could let the request leave with the new token, and the case would no
    // longer test a late answer.
    for (let i = 0; i < 200 && !answer; i++) await new Promise((r) => setTimeout(r, 5));
    change();
    answer();
    expect(netErrorStatus(await pending)).toBe(401);
  }

  // Comparing token texts is not enough. In the third case "bearer A" is in force both at sending
  // and at the answer, yet the clearing in between began a new sign-in, so the 401 counts 0 times.
  // Setting the same token again without clearing keeps the sign-in, so it counts once.
  it.each<[string, () => void, number]>([
    ['a new token', () => NetUtils.setToken('bearer B'), 0],
    ['the token cleared', () => NetUtils.cleanToken(), 0],
    [
      'the token cleared and the same one set again',
      () => (NetUtils.cleanToken(), NetUtils.setToken('bearer A')),
      0,
    ],
    ['the same token set again', () => NetUtils.setToken('bearer A'), 1],
    ['nothing', () => {}, 1],
  ])('counts a 401 sent before %s: %i times', async (_case, change, calls) => {
    const hook = jest.fn();
    NetUtils.setAuthExpiry(hook);
    NetUtils.setToken('bearer A');
    await answeredAfter(change);
    expect(hook).toHaveBeenCalledTimes(calls);
    // A request sent under the sign-in now in force counts again.
    reply = status(401);
    await failure(NetUtils.get('/b', null));
    // One more than before in each case: 0 becomes 1 and 1 becomes 2. An ignored late answer must
    // not switch the hook off, and a request sent after the token was cleared counts as well.
    expect(hook).toHaveBeenCalledTimes(calls + 1);
  });

  it('passes the error on even when the callback throws', async () => {
    // The caller must still receive the 401 error and not "boom", so an exception in the callback
    // may not replace the one being passed on.
    NetUtils.setAuthExpiry(() => {
      throw new Error('boom');
    });
    reply = status(401);
    expect(netErrorStatus(await failure(NetUtils.get('/a', null)))).toBe(401);
  });
});

describe('buildUrlForFile', () => {
  // A relative path gets exactly one slash after the base, whether or not it brings its own. Full
  // http and https addresses and empty values come back untouched, null as null and undefined as
  // undefined.
  const base = Settings.fileStoreBase;
  it.each<[string | null | undefined, string | null | undefined]>([
    [null, null],
    [undefined, undefined],
    ['', ''],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/head/7.png', `${base}/head/7.png`],
    ['head/7.png', `${base}/head/7.png`],
  ])('%p gives %p', (path, url) => {
    expect(NetUtils.buildUrlForFile(path)).toBe(url);
  });
});

// Multipart bodies as the service reads them: parts in order with their headers.
interface Part {
  name: string;
  filename?: string;
  type?: string;
  content: Buffer;
}
/**
 * Walks from delimiter to delimiter and cuts out what lies between. It works on the Buffer, since
 * decoding to text first would alter binary content and shift the offsets.
 */
function parseMultipart(s: Seen): Part[] {
  // The boundary may be quoted or bare in the header, so one of the two groups is filled and m[1]
  // ?? m[2] picks it.
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(String(s.headers['content-type']));
  if (!m) throw new Error(`no boundary in ${s.headers['content-type']}`);
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: Part[] = [];
  let at = s.body.indexOf(delimiter);
  for (;;) {
    const start = at + delimiter.length;
    // The last delimiter is followed by "--" where the others have a line break, and this is the
    // loop's way out.
    if (s.body.subarray(start, start + 2).toString() === '--') break;
    const next = s.body.indexOf(delimiter, start);
    const raw = s.body.subarray(start + 2, next - 2); // drop the CRLFs around the part
    // A blank line ends the part's headers. Its two CRLFs take four bytes, hence content starts at
    // split + 4.
    const split = raw.indexOf('\r\n\r\n');
    const head = raw.subarray(0, split).toString();
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)![1]!;
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)![1]!,
      filename: /filename="([^"]*)"/.exec(disposition)?.[1],
      type: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1],
      content: raw.subarray(split + 4),
    });
    at = next;
  }
  return parts;
}

let tempDir: string | null = null;
function writeTemp(name: string, content: string | Buffer): string {
  // Created on first use and then shared, so a file written again under the same name replaces the
  // earlier one.
  tempDir ??= mkdtempSync(join(tmpdir(), 'net-utils-'));
  const path = join(tempDir, name);
  writeFileSync(path, content);
  return path;
}
// Does nothing when no test wrote a file; otherwise the directory goes together with its contents.
afterAll(() => tempDir && rmSync(tempDir, { recursive: true, force: true }));

describe('uploads', () => {
  // Values run from 0 to 250 and start over, so the pattern does not line up with powers of two:
  // the byte at 65536 is 25, not 0. A block lost or swapped at such a size would change the
  // content.
  const bytes = new Uint8Array(300_000).map((_, i) => i % 251);

  it('upload sends the bytes as upload.png with the head-portrait business type and reports progress', async () => {
    reply = ok({ id: 5, filePath: '/a/b.png' });
    const fractions: number[] = [];
    await expect(NetUtils.upload(bytes, null, (f) => fractions.push(f))).resolves.toEqual({
      id: 5,
      filePath: '/a/b.png',
    });
    expect(last()).toMatchObject({ method: 'POST', url: '/manager/common/uploadFile' });
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = parseMultipart(last());
    // The file comes first and the business type second; that one is a plain field, without file
    // name or type.
    expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['file', 'upload.png', 'application/octet-stream'],
      ['businessType', undefined, undefined],
    ]);
    expect(Buffer.compare(parts[0]!.content, Buffer.from(bytes))).toBe(0);
    expect(parts[1]!.content.toString()).toBe('UPLOAD_HEAD_PORTRAIT');
    expect(fractions.length).toBeGreaterThan(0);
    expect(fractions[fractions.length - 1]).toBe(1);
    // Fractions lie above 0 and at most 1 and may repeat but not fall, for instance 0.4, 0.4, 1.
    // The first has no predecessor to compare with.
    expect(fractions.every((f, i) => f > 0 && f <= 1 && (i === 0 || f >= fractions[i - 1]!))).toBe(
      true,
    );
  });

  it('upload without a callback sends the same form', async () => {
    await NetUtils.upload(bytes, null, null);
    expect(parseMultipart(last()).map((p) => p.name)).toEqual(['file', 'businessType']);
  });

  it('uploadFile sends the file under its own name and nothing else', async () => {
    // The bytes 0 and 255 show that the file is sent as binary; 255 is not valid UTF-8 and would
    // not survive being read as text.
    const path = writeTemp('20240309-1015.aac', Buffer.from([0, 1, 2, 255]));
    await NetUtils.uploadFile(null, path);
    const parts = parseMultipart(last());
    expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['file', '20240309-1015.aac', 'application/octet-stream'],
    ]);
    expect([...parts[0]!.content]).toEqual([0, 1, 2, 255]);
  });
});

describe('netErrorKind', () => {
  const silent: Reply = () => {}; // never answers

  it.each([404, 401, 500])('bad status %i', async (code) => {
    reply = (_req, res) => json(res, code, { message: 'x' });
    const e = await failure(NetUtils.get('/a', null));
    expect(netErrorKind(e)).toBe('badResponse');
    expect(netErrorStatus(e)).toBe(code);
  });

  it('a silent service is a receive time-out', async () => {
    reply = silent;
    // The connection opens and the request is sent, so the 150 ms run out while waiting for the
    // answer, which sets this apart from a connect time-out.
    const e = await failure(NetUtils.get('/a', null, { options: { timeout: 150 } }));
    expect(netErrorKind(e)).toBe('receiveTimeout');
    // No answer came, so there is no status to report.
    expect(netErrorStatus(e)).toBeNull();
  });

  it('a refused port is a socket error', async () => {
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    // The port was free a moment ago and nobody listens on it after this wait, so connecting to it
    // is refused.
    await new Promise((r) => closed.close(r));
    NetUtils.configureForTest({ serviceRoot: `http://127.0.0.1:${port}` });
    expect(netErrorKind(await failure(NetUtils.get('/a', null)))).toBe('socket');
  });

  it('a cancelled request is a cancel', async () => {
    reply = silent;
    const token = new CancelToken();
    const p = NetUtils.get('/a', token);
    // Cancelled in the same turn in which the request was started, before any answer could arrive.
    token.cancel();
    const e = await failure(p);
    expect(token.isCancelled).toBe(true);
    expect(netErrorKind(e)).toBe('cancel');
  });

  // The code alone does not settle the kind: ECONNABORTED means a connect time-out for the two
  // "timeout of" errors but "other" for an aborted request. An axios error that fits nothing else
  // is "other", while values that do not come from axios, such as ApiError or a text, give null.
  it.each<[string, unknown, string | null]>([
    ['a browser "Network Error"', new AxiosError('Network Error', 'ERR_NETWORK'), 'socket'],
    ['an unresolved name', new AxiosError('getaddrinfo ENOTFOUND x', 'ENOTFOUND'), 'socket'],
    [
      "the system's connect time-out",
      Object.assign(new AxiosError('connect ETIMEDOUT', 'ETIMEDOUT'), {
        cause: { code: 'ETIMEDOUT', syscall: 'connect' },
      }),
      'connectTimeout',
    ],
    [
      'a time-out before the connection opened (node)',
      new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', undefined, {
        socket: { _pendingData: 'GET /' },
      }),
      'connectTimeout',
    ],
    [
      'a time-out of a browser or phone request',
      new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', undefined, { readyState: 4 }),
      'connectTimeout',
    ],
    ['an aborted browser request', new AxiosError('Request aborted', 'ECONNABORTED'), 'other'],
    ['a bad option', new AxiosError('bad', 'ERR_BAD_OPTION'), 'other'],
    ['ApiError', new ApiError(1, 'm'), null],
    ['a TypeError', new TypeError('x'), null],
    ['a text', 'x', null],
    ['nothing', undefined, null],
  ])('%s', (_what, error, kind) => {
    expect(netErrorKind(error)).toBe(kind);
  });
});
