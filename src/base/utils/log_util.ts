import { Settings } from './settings';

// Debug-console diagnostics. Nothing is printed in production builds, and every argument is
// redacted first so that no password, SMS code, token or client secret reaches the console.

const SECRET_KEYS = [
  'password',
  'newPassword',
  'oldPassword',
  'code',
  'verificationCode',
  'client_secret',
  'token',
  'access_token',
  'Authorization',
];
const SECRET = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));
const MASK = '***';
const KEY_ALT = SECRET_KEYS.map((k) => k.replace(/_/g, '(?:_|%5F)')).join('|');

// key=value pairs of URL-encoded forms and query strings.
const FORM_PAIR = new RegExp(`(^|[?&;\\s])(${KEY_ALT})=[^&#\\s]*`, 'gi');
// "key": value pairs of JSON text.
const JSON_PAIR = new RegExp(
  `("(?:${KEY_ALT})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);
// "Authorization: Bearer ..." header lines.
const HEADER_LINE = /(\bauthorization\s*:\s*)[^\r\n,]+/gi;

export function isSecretKey(key: string): boolean {
  return SECRET.has(key.toLowerCase());
}

function redactText(text: string): string {
  return text
    .replace(FORM_PAIR, (_m, lead: string, key: string) => `${lead}${key}=${MASK}`)
    .replace(JSON_PAIR, (_m, head: string) => `${head}"${MASK}"`)
    .replace(HEADER_LINE, (_m, head: string) => `${head}${MASK}`);
}

interface AxiosLikeError extends Error {
  isAxiosError: true;
  code?: string;
  config?: { method?: string; url?: string; baseURL?: string; params?: unknown };
  response?: { status?: number; data?: unknown };
}

function isAxiosLike(e: Error): e is AxiosLikeError {
  return (e as Partial<AxiosLikeError>).isAxiosError === true;
}

// Deeper parts of a logged value are left out: the console shows only a few levels anyway,
// and a hostile answer nested thousands deep must not overflow the stack.
const MAX_DEPTH = 20;
const TOO_DEEP = '[Deep]';

function redactInner(value: unknown, seen: WeakSet<object>, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[Circular]';
  if (depth >= MAX_DEPTH) return TOO_DEEP;
  const inner = (v: unknown) => redactInner(v, seen, depth + 1);
  seen.add(value);
  if (value instanceof Error) {
    // An HTTP client's error holds the whole request (headers with the token, the body with
    // the password): print only what helps to find the failure.
    const out: Record<string, unknown> = { name: value.name, message: redactText(value.message) };
    const code = (value as { code?: unknown }).code;
    if (code !== undefined) out.code = code;
    if (isAxiosLike(value)) {
      out.method = value.config?.method;
      out.url = inner(value.config?.url);
      if (value.config?.params !== undefined) out.params = inner(value.config.params);
      if (value.response) {
        out.status = value.response.status;
        out.data = inner(value.response.data);
      }
    }
    return out;
  }
  if (value instanceof Date) return value;
  if (Array.isArray(value)) return value.map(inner);
  if (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams) {
    return redactText(value.toString());
  }
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    value.forEach((v, k) => {
      out.set(k, typeof k === 'string' && isSecretKey(k) ? MASK : inner(v));
    });
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k) ? MASK : inner(v);
  }
  return out;
}

/** The kind of a failure without its text (which may quote a request or a stored secret). */
export function errorName(value: unknown): string {
  if (value instanceof Error) return value.name;
  return value === null ? 'null' : typeof value;
}

/** A copy of the value that is safe to print: secrets become "***". */
export function redact(value: unknown): unknown {
  return redactInner(value, new WeakSet());
}

// A log call never throws (a getter that throws, a value the console cannot print): the
// caller's work goes on, and what could not be printed is named only by its kind.
function print(write: (...args: unknown[]) => void, args: unknown[]): void {
  if (!Settings.isDev) return;
  try {
    write(...args.map(redact));
  } catch (e) {
    try {
      write('[log line not printable]', errorName(e));
    } catch {
      // Nothing more to do.
    }
  }
}

export const LogUtil = {
  /** Debug output. */
  d(...args: unknown[]): void {
    print((...a) => console.log(...a), args);
  },
  /** Failures. */
  e(...args: unknown[]): void {
    print((...a) => console.warn(...a), args);
  },
};
