/*
 * Checks that redact masks secret values in objects, lists and several text forms, that LogUtil
 * passes its arguments through that masking and prints only in development, and that errorName
 * describes a thrown value without its text. The LogUtil tests switch the shared Settings.isDev
 * flag and replace console methods, so both are restored after each test.
 */
import { errorName, LogUtil, redact } from './log_util';
import { Settings } from './settings';

describe('redact', () => {
  // Keys match whole and in any case: Code is masked, zipcode is not. Values do not count, so
  // grant_type=password survives. Masking must leave the rest of a text as it was, including
  // escapes such as %2C, and in JSON text the escaped quote in p\"q must not end the value early.
  // A number such as 9 becomes the string "***".
  it.each<[string, unknown, unknown]>([
    ['top-level keys', { phone: '138', password: 'p' }, { phone: '138', password: '***' }],
    [
      'keys in any case',
      { PASSWORD: 'p', Authorization: 'Bearer x', authorization: 'y', Code: '1234' },
      { PASSWORD: '***', Authorization: '***', authorization: '***', Code: '***' },
    ],
    [
      'every secret key',
      {
        newPassword: 1,
        oldPassword: 2,
        verificationCode: 3,
        client_secret: 4,
        token: 5,
        access_token: 6,
      },
      {
        newPassword: '***',
        oldPassword: '***',
        verificationCode: '***',
        client_secret: '***',
        token: '***',
        access_token: '***',
      },
    ],
    [
      'nested objects and lists',
      { a: [{ b: { token: 't', keep: 1 } }], n: null },
      { a: [{ b: { token: '***', keep: 1 } }], n: null },
    ],
    ['a secret object as a whole', { token: { type: 'bearer' } }, { token: '***' }],
    [
      'a URL-encoded form',
      'username=138%2C1&password=p%40ss&grant_type=password&client_id=1&client_secret=abc',
      'username=138%2C1&password=***&grant_type=password&client_id=1&client_secret=***',
    ],
    [
      'a query string',
      '/registerManager/checkCode?code=1234&phone=138',
      '/registerManager/checkCode?code=***&phone=138',
    ],
    [
      'a JSON text',
      '[{"phone":"138","password":"p\\"q","n":1},{"code":9}]',
      '[{"phone":"138","password":"***","n":1},{"code":"***"}]',
    ],
    ['a header line', 'Authorization: Bearer abc', 'Authorization: ***'],
    [
      'similar names untouched',
      'zipcode=1&tokens=2&passwordHint=3',
      'zipcode=1&tokens=2&passwordHint=3',
    ],
    ['plain values untouched', 42, 42],
  ])('hides %s', (_what, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  // The nested token matters: a shallow copy would protect the outer password but still overwrite
  // the inner object, which the caller may go on using.
  it('does not change the value it is given', () => {
    const form = { password: 'p', nested: { token: 't' } };
    redact(form);
    expect(form).toEqual({ password: 'p', nested: { token: 't' } });
  });

  // The object holds itself, so a plain recursive walk would never end. The repeated reference is
  // replaced by a marker.
  it('survives cycles', () => {
    const a: Record<string, unknown> = { token: 't' };
    a.self = a;
    expect(redact(a)).toEqual({ token: '***', self: '[Circular]' });
  });

  it('prints an HTTP client error without its request headers and body', () => {
    // A plain Error with the fields of an axios error attached, so no request is needed.
    const error = Object.assign(new Error('Request failed with status code 400'), {
      isAxiosError: true,
      code: 'ERR_BAD_REQUEST',
      config: {
        method: 'post',
        url: '/oauth/oauth/token',
        headers: { Authorization: 'Bearer live' },
        data: 'username=1&password=hunter2',
      },
      response: { status: 400, data: { code: 40000, message: '密码错误', token: 'x' } },
    });
    const text = JSON.stringify(redact(error));
    // The quotes around x make the pattern match the token value as JSON writes it, not a stray
    // letter elsewhere.
    expect(text).not.toMatch(/hunter2|Bearer live|"x"/);
    expect(redact(error)).toMatchObject({
      status: 400,
      url: '/oauth/oauth/token',
      data: { message: '密码错误' },
    });
  });
});

describe('LogUtil', () => {
  // Remembers the flag's starting value, since it is shared state and the production test would
  // otherwise leave it false.
  const dev = Settings.isDev;
  afterEach(() => {
    Settings.isDev = dev;
    jest.restoreAllMocks();
  });

  it('prints redacted arguments in development', () => {
    Settings.isDev = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    LogUtil.d('POST', { password: 'p' });
    expect(log).toHaveBeenCalledWith('POST', { password: '***' });
  });

  it('prints nothing in production', () => {
    Settings.isDev = false;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Both console methods are watched, so neither d nor e can print through the other one
    // unnoticed.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    LogUtil.d('x');
    LogUtil.e('y');
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('errorName', () => {
  // A SyntaxError message may quote the input, token included, so the name alone is returned. null
  // gives "null", where typeof would say "object".
  it.each<[string, unknown, string]>([
    [
      'an error by its name, not its text',
      new SyntaxError('Unexpected token in {"token":"t"}'),
      'SyntaxError',
    ],
    ['a thrown text by its type', 'password=p', 'string'],
    ['null', null, 'null'],
    ['nothing', undefined, 'undefined'],
  ])('%s', (_label, value, name) => {
    expect(errorName(value)).toBe(name);
  });
});
