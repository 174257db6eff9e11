/** @jest-environment node */
import { ApiError } from '../../base/utils/api_error';
import { JsonTypeError } from '../../base/utils/json_record';
import * as net from '../../base/utils/net_utils';
import { CancelToken, NetUtils } from '../../base/utils/net_utils';
import {
  ScriptedServer,
  answerData,
  refusedRoot,
  sendJson,
  silent,
} from '../../testing/base/scripted_server';
import { Settings } from '../../base/utils/settings';
import { ToastService } from '../../platform/toast_host';
import { BaseModel } from './base_model';

class PlainModel extends BaseModel {}

const server = new ScriptedServer();
let refused: string;
let printed: jest.SpyInstance[];

// The server has to run before its `url` is read in `beforeEach`, and `refused` has to be filled
// before a case uses it.
beforeAll(async () => {
  await server.start();
  refused = await refusedRoot();
});
afterAll(() => server.stop());
beforeEach(() => {
  Settings.isDev = true;
  // Set again for each test, since some cases point the client at another root.
  NetUtils.configureForTest({ serviceRoot: server.url });
  server.reset();
  ToastService.reset();
  // Silences the console and records its calls for `consoleText`; it is installed anew each time
  // because `afterEach` restores all spies.
  printed = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    jest.spyOn(console, m).mockImplementation(() => {}),
  );
});
afterEach(() => {
  // Also undoes the `netErrorKind` stub, which would otherwise give later tests the send time-out
  // kind.
  jest.restoreAllMocks();
  ToastService.reset();
});

/**
 * Joins the calls of all five console methods into one string, so text inside logged plain objects
 * is found as well.
 */
const consoleText = () => JSON.stringify(printed.flatMap((s) => s.mock.calls));
/**
 * Turns the rejection into a value to inspect. If the promise resolves, the throw is not caught by
 * the second handler of the same `then`, so the test fails.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );

// Each case produces a real failure of the HTTP client.
const clientFailures: [string, () => Promise<unknown>, string | null][] = [
  [
    'a 401 answer',
    () => {
      server.script = (_r, res) => sendJson(res, 401, { error: 'unauthorized' });
      return NetUtils.get('/login/getUserInfo', null);
    },
    '登录失效',
  ],
  [
    'a 404 answer',
    () => {
      server.script = (_r, res) => sendJson(res, 404, { code: 40004 });
      return NetUtils.get('/nowhere', null);
    },
    '出错啦 404',
  ],
  [
    'a 500 answer',
    () => {
      server.script = (_r, res) => sendJson(res, 500, 'boom');
      return NetUtils.post('/classInfo/stayCreatedClass', null, { params: {} });
    },
    '出错啦 500',
  ],
  [
    'a refused connection',
    () => {
      NetUtils.configureForTest({ serviceRoot: refused });
      return NetUtils.post('/login/logout', null);
    },
    '连接失败',
  ],
  [
    'a service that never answers',
    () => {
      server.script = silent;
      // The connection is made but no answer comes within 150 ms, which counts as a receive
      // time-out.
      return NetUtils.get('/login/getUserInfo', null, { options: { timeout: 150 } });
    },
    '接收超时',
  ],
  [
    'a service that cannot be reached in time',
    () => {
      NetUtils.configureForTest({ serviceRoot: 'http://service.invalid' });
      // A name lookup that never answers: no connection is ever made.
      (NetUtils.mainClient.defaults as { lookup?: unknown }).lookup = () => {};
      // The same 150 ms as in the case above, but here they run out before a connection exists, so
      // the text is the connect one.
      return NetUtils.get('/login/getUserInfo', null, { options: { timeout: 150 } });
    },
    '连接超时',
  ],
  [
    'another client failure (an answer too long)',
    () => {
      server.script = answerData('x'.repeat(200));
      // The 200 characters of the answer exceed this limit of 50, a failure with no text of its
      // own, so the general one is expected.
      NetUtils.mainClient.defaults.maxContentLength = 50;
      return NetUtils.get('/login/getUserInfo', null);
    },
    '出错啦',
  ],
];

describe('parseError and toastError on client failures', () => {
  it.each(clientFailures)('%s', async (_what, produce, text) => {
    // The request starts here and not while the table is built, so the server is up and
    // `beforeEach` has run.
    const error = await failureOf(produce());
    const model = new PlainModel();
    expect(model.parseError(error)).toBe(text);
    model.toastError(error);
    expect(ToastService.texts()).toEqual([text]);
  });

  it('a cancelled request shows nothing and says so on the console', async () => {
    server.script = silent;
    const model = new PlainModel();
    const pending = NetUtils.get('/login/getUserInfo', model.cancelToken);
    // The server stays silent, so it is the cancel through the model's own token that settles the
    // request.
    model.cancelToken.cancel();
    const error = await failureOf(pending);
    // Null means there is nothing to show, unlike the empty text of an `ApiError` without a
    // message.
    expect(model.parseError(error)).toBeNull();
    model.toastError(error);
    expect(ToastService.texts()).toEqual([]);
    expect(consoleText()).toContain('cancelled');
  });

  it('a send time-out has its own text', () => {
    // The clients set no send time-out; the kind still has its text.
    jest.spyOn(net, 'netErrorKind').mockReturnValue('sendTimeout');
    // The error passed in plays no part in the outcome; the stubbed kind alone selects the text.
    expect(new PlainModel().parseError(new Error('x'))).toBe('发送超时');
  });

  it('prints kind, status and path of a failure, never its request', async () => {
    // Plants a recognisable token, as the passwords below are, so that a leak into the console
    // output can be found by searching for it.
    NetUtils.setToken('bearer TOKEN-abc123');
    server.script = (_r, res) => sendJson(res, 500, { echo: 'body' });
    const error = await failureOf(
      NetUtils.post('/registerManager/updatePassword', null, {
        params: { newPassword: 'NEW-pw-9', oldPassword: 'OLD-pw-9', userId: 1 },
        options: { secret: true },
      }),
    );
    // Forgets what was printed during the request, so that the checks cover the output of
    // `toastError` alone.
    printed.forEach((s) => s.mockClear());
    new PlainModel().toastError(error);
    const text = consoleText();
    expect(text).toContain('badResponse');
    expect(text).toContain('500');
    expect(text).toContain('/registerManager/updatePassword');
    // Covers the token, both passwords, the header name and, through `echo`, the body of the
    // answer.
    expect(text).not.toMatch(/TOKEN-abc123|NEW-pw-9|OLD-pw-9|Authorization|echo/);
  });
});

describe('parseError and toastError on other values', () => {
  // The columns are the case name, the value, the text from `parseError` and the toasts shown. An
  // empty text gives no toast, and an object that merely carries a `code` gets the general text.
  it.each<[string, unknown, string | null, string[]]>([
    [
      'an ApiError with a message',
      new ApiError(40002, '该手机号已注册'),
      '该手机号已注册',
      ['该手机号已注册'],
    ],
    ['an ApiError with an empty message', new ApiError(50000, ''), '', []],
    ['an ApiError without a message', new ApiError(null, null), '', []],
    [
      'a record of the wrong shape',
      new JsonTypeError('UserInfoEntity: expected object, got null'),
      '出错啦',
      ['出错啦'],
    ],
    [
      'a general error',
      new TypeError('the answer is not an envelope object'),
      '出错啦',
      ['出错啦'],
    ],
    ['a text', 'failed', '出错啦', ['出错啦']],
    ['nothing', undefined, '出错啦', ['出错啦']],
    ['null', null, '出错啦', ['出错啦']],
    ['a number', 42, '出错啦', ['出错啦']],
    ['a plain object', { code: 'ECONNREFUSED' }, '出错啦', ['出错啦']],
  ])('%s', (_what, value, text, toasts) => {
    const model = new PlainModel();
    expect(model.parseError(value)).toBe(text);
    model.toastError(value);
    expect(ToastService.texts()).toEqual(toasts);
  });

  it('never throws, even for a value that throws when looked at', () => {
    // Property reads hit the `get` trap and `instanceof` hits `getPrototypeOf`, so both usual ways
    // of telling errors apart throw.
    const hostile = new Proxy(
      {},
      {
        get() {
          throw new Error('no');
        },
        getPrototypeOf() {
          throw new Error('no');
        },
      },
    );
    const model = new PlainModel();
    expect(() => model.parseError(hostile)).not.toThrow();
    expect(() => model.toastError(hostile)).not.toThrow();
  });

  it('prints no general error message, which may quote the failed text', () => {
    let parseFailure: unknown;
    try {
      // The closing brace is left out so that parsing fails; the message of such an error can
      // quote part of its input.
      JSON.parse('{"token":"bearer SECRET-77"');
    } catch (e) {
      parseFailure = e;
    }
    new PlainModel().toastError(parseFailure);
    expect(consoleText()).not.toContain('SECRET-77');
  });
});

describe('BaseModel', () => {
  it('keeps the cancel token it was given, or makes its own', () => {
    const token = new CancelToken();
    // Must be the same object, so that cancelling the token from outside also reaches the requests
    // of this model.
    expect(new PlainModel(token).cancelToken).toBe(token);
    const own = new PlainModel().cancelToken;
    expect(own).toBeInstanceOf(CancelToken);
    // Two models without a given token must not share one, or cancelling the requests of one would
    // cancel the other's.
    expect(own).not.toBe(new PlainModel().cancelToken);
  });

  it('toast shows the text in the app style', () => {
    new PlainModel().toast('保存成功');
    expect(ToastService.history[0]).toMatchObject({ text: '保存成功', durationMs: 3000 });
  });
});
