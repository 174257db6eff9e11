import {
  create as createClient,
  isAxiosError,
  isCancel,
  type AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type CreateAxiosDefaults,
} from 'axios';
import { Platform } from 'react-native';

import { filePartFromBytes, filePartFromPath } from '../../platform/form_file';
import { PackageInfo } from '../../platform/package_info';
import { ApiError } from './api_error';
import { installCookieManager } from './cookie_manager';
import { isJsonMap } from './json_record';
import { LogUtil } from './log_util';
import { Settings } from './settings';

/** A request's cancel handle; the model that owns it passes it with each of its requests. */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason?: unknown): void {
    this.controller.abort(reason);
  }
}

/** Per-request options. */
export interface NetOptions {
  /** Content type of the body (JSON unless set). */
  contentType?: string;
  headers?: Record<string, string>;
  /** The body holds a password, an SMS code or the client secret: never print it. */
  secret?: boolean;
  /** Time-out in ms instead of the clients' 30 s. */
  timeout?: number;
}

export type ResponseParser<T> = (body: unknown) => T;

export interface PostArgs<T> {
  params?: unknown;
  queryParameters?: Record<string, unknown>;
  options?: NetOptions;
  /** Applied to the answer body; null hands back the body itself. */
  parseResponse?: ResponseParser<T> | null;
}

export type NetErrorKind =
  | 'cancel'
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'socket'
  | 'other';

const SUCCESS = 20000;
const TIMEOUT_MS = 30000;
const JSON_TYPE = 'application/json; charset=utf-8';
const OCTET_STREAM = 'application/octet-stream';
const UPLOAD_PATH = '/common/uploadFile';

const isWeb = (): boolean => Platform.OS === 'web';

// Which sign-in a request was sent under: the count of changes of the "Authorization" header
// at the time it was sent. A 401 answer speaks for that sign-in only; once the header has
// changed (a logout, a new sign-in), the answers of earlier requests no longer count.
let signInGeneration = 0;
const SIGN_IN_STAMP = '__signInGeneration';

type StampedConfig = AxiosRequestConfig & { [SIGN_IN_STAMP]?: number };

function stampOf(error: AxiosError): number | undefined {
  return (error.config as StampedConfig | undefined)?.[SIGN_IN_STAMP];
}

/** Holds the expired-login callback; one instance serves the whole run. */
class AuthExpiryInterceptor {
  constructor(public callback: (() => void) | null) {}

  onError = (error: unknown): Promise<never> => {
    if (this.callback && isAxiosError(error) && error.response?.status === 401) {
      const stamp = stampOf(error);
      if (stamp !== undefined && stamp !== signInGeneration) {
        // A late answer of an earlier sign-in: it fails for its caller, and ends nothing.
        LogUtil.d('401 of an earlier sign-in ignored');
        return Promise.reject(error);
      }
      try {
        this.callback();
      } catch (e) {
        LogUtil.e('expired-login callback failed', e);
      }
    }
    return Promise.reject(error);
  };
}

function formEncode(map: Record<string, unknown>): string {
  return Object.entries(map)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

function requestConfig(
  cancelToken: CancelToken | null | undefined,
  options?: NetOptions,
): AxiosRequestConfig {
  const config: StampedConfig = { signal: cancelToken?.signal, [SIGN_IN_STAMP]: signInGeneration };
  if (options?.timeout !== undefined) config.timeout = options.timeout;
  if (options?.headers || options?.contentType) {
    config.headers = { ...options.headers };
    if (options.contentType) config.headers['Content-Type'] = options.contentType;
  }
  return config;
}

function lastPathPart(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? path;
}

let serviceRootOverride: string | null = null;
let main: AxiosInstance | null = null;
let uploader: AxiosInstance | null = null;
let cookiesKept = false;
let authExpiry: AuthExpiryInterceptor | null = null;

function clientOptions(headers: Record<string, string>): CreateAxiosDefaults {
  return {
    baseURL: NetUtils.serviceRoot + '/manager',
    timeout: TIMEOUT_MS,
    responseType: 'json',
    // Lists in query parameters repeat the key (a=1&a=2).
    paramsSerializer: { indexes: null },
    headers: { common: headers } as CreateAxiosDefaults['headers'],
  };
}

/** The only place that speaks HTTP: two clients, their headers, and the answer envelope. */
export class NetUtils {
  /** The service root; the token endpoint sits under it, the operations under + "/manager". */
  static get serviceRoot(): string {
    return serviceRootOverride ?? Settings.serviceRoot;
  }

  static get mainClient(): AxiosInstance {
    if (!main) {
      const headers: Record<string, string> = { 'Content-Type': JSON_TYPE };
      // Browsers refuse to set user-agent.
      if (!isWeb()) headers['user-agent'] = PackageInfo.platformName();
      main = createClient(clientOptions(headers));
    }
    return main;
  }

  static get uploadClient(): AxiosInstance {
    // The platform adds the boundary to this type when it writes the form.
    uploader ??= createClient(clientOptions({ 'Content-Type': 'multipart/form-data' }));
    return uploader;
  }

  /** Tests point the clients at their own server; the clients and hooks start afresh. */
  static configureForTest(o: { serviceRoot?: string | null }): void {
    serviceRootOverride = o.serviceRoot ?? null;
    main = null;
    uploader = null;
    cookiesKept = false;
    authExpiry = null;
  }

  static async get(
    path: string,
    cancelToken: CancelToken | null | undefined,
    args: { params?: Record<string, unknown>; options?: NetOptions } = {},
  ): Promise<unknown> {
    const config = requestConfig(cancelToken, args.options);
    config.params = args.params;
    const res = await NetUtils.mainClient.get(path, config);
    return NetUtils.parseResponse(res.data);
  }

  static async post<T = unknown>(
    path: string,
    cancelToken: CancelToken | null | undefined,
    args: PostArgs<T> = {},
  ): Promise<T> {
    const { params, queryParameters, options } = args;
    const parse = args.parseResponse === undefined ? NetUtils.parseResponse : args.parseResponse;
    if (options?.secret) LogUtil.d('POST', path);
    else if (params !== undefined) LogUtil.d('POST', path, params);
    else LogUtil.d('POST', path);
    let data = params;
    if (
      options?.contentType &&
      /x-www-form-urlencoded/i.test(options.contentType) &&
      isJsonMap(params)
    ) {
      data = formEncode(params);
    }
    const config = requestConfig(cancelToken, options);
    config.params = queryParameters;
    const res = await NetUtils.mainClient.post(path, data, config);
    return (parse === null ? res.data : parse(res.data)) as T;
  }

  static async put(
    path: string,
    cancelToken: CancelToken | null | undefined,
    params: Record<string, unknown>,
  ): Promise<unknown> {
    const config = requestConfig(cancelToken);
    config.params = params;
    const res = await NetUtils.mainClient.put(path, undefined, config);
    return NetUtils.parseResponse(res.data);
  }

  static async del(
    path: string,
    cancelToken: CancelToken | null | undefined,
    params: Record<string, unknown>,
  ): Promise<unknown> {
    const config = requestConfig(cancelToken);
    config.params = params;
    const res = await NetUtils.mainClient.delete(path, config);
    return NetUtils.parseResponse(res.data);
  }

  static delete(
    path: string,
    cancelToken: CancelToken | null | undefined,
    params: Record<string, unknown>,
  ): Promise<unknown> {
    return NetUtils.del(path, cancelToken, params);
  }

  /** Posts a ready JSON text as the body. */
  static async postString(
    path: string,
    cancelToken: CancelToken | null | undefined,
    text: string,
    options?: NetOptions,
  ): Promise<unknown> {
    if (options?.secret) LogUtil.d('POST', path);
    else LogUtil.d('POST', path, text);
    const config = requestConfig(cancelToken, options);
    // A text body is sent as it is.
    config.transformRequest = [(body: unknown) => body];
    config.headers = { 'Content-Type': JSON_TYPE, ...(config.headers as Record<string, string>) };
    const res = await NetUtils.mainClient.post(path, text, config);
    return NetUtils.parseResponse(res.data);
  }

  /** Uploads picture bytes as "upload.png"; reports the fraction sent (the last one 1.0). */
  static async upload(
    bytes: Uint8Array,
    cancelToken: CancelToken | null | undefined,
    onProgress?: ((fraction: number) => void) | null,
  ): Promise<unknown> {
    const part = await filePartFromBytes(bytes, 'upload.png', OCTET_STREAM);
    try {
      const form = new FormData();
      part.appendTo(form, 'file');
      form.append('businessType', 'UPLOAD_HEAD_PORTRAIT');
      const config = requestConfig(cancelToken);
      let last: number | null = null;
      if (onProgress) {
        config.onUploadProgress = (e: AxiosProgressEvent) => {
          if (!e.total) return;
          last = Math.min(1, e.loaded / e.total);
          onProgress(last);
        };
      }
      const res = await NetUtils.uploadClient.post(UPLOAD_PATH, form, config);
      if (onProgress && last !== 1) onProgress(1);
      return NetUtils.parseResponse(res.data);
    } finally {
      part.release();
    }
  }

  /** Uploads the local file at the path under its own name. */
  static async uploadFile(
    cancelToken: CancelToken | null | undefined,
    path: string,
  ): Promise<unknown> {
    const part = await filePartFromPath(path, lastPathPart(path), OCTET_STREAM);
    try {
      const form = new FormData();
      part.appendTo(form, 'file');
      const res = await NetUtils.uploadClient.post(UPLOAD_PATH, form, requestConfig(cancelToken));
      return NetUtils.parseResponse(res.data);
    } finally {
      part.release();
    }
  }

  /**
   * The envelope check: the "data" of a success, ApiError for any other code. A body that is
   * not an envelope fails with a TypeError.
   */
  static parseResponse(body: unknown): unknown {
    if (!isJsonMap(body)) throw new TypeError('the answer is not an envelope object');
    const { code, message } = body;
    if (code === SUCCESS) return body.data ?? null;
    if (code !== undefined && code !== null && !Number.isInteger(code)) {
      throw new TypeError('the envelope code is not an integer');
    }
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError('the envelope message is not a text');
    }
    throw new ApiError((code as number | null | undefined) ?? null, message ?? '');
  }

  /** Installs the cookie manager, then fills "appVersion" when the package information arrives. */
  static init(): void {
    NetUtils.cookie();
    PackageInfo.get().then(
      (info) => {
        NetUtils.mainClient.defaults.headers.common['appVersion'] = info.version;
      },
      (e: unknown) => LogUtil.e('package information unavailable', e),
    );
  }

  /** Keeps the service's cookies in memory and sends them back (browsers keep their own). */
  static cookie(): void {
    if (cookiesKept || isWeb()) return;
    cookiesKept = true;
    installCookieManager(NetUtils.mainClient);
  }

  static setToken(token: string): void {
    if (NetUtils.mainClient.defaults.headers.common['Authorization'] !== token) signInGeneration++;
    NetUtils.mainClient.defaults.headers.common['Authorization'] = token;
    NetUtils.uploadClient.defaults.headers.common['Authorization'] = token;
  }

  static cleanToken(): void {
    signInGeneration++;
    delete NetUtils.mainClient.defaults.headers.common['Authorization'];
    delete NetUtils.uploadClient.defaults.headers.common['Authorization'];
  }

  /** The expired-login hook: runs the callback on a 401 answer of the main client. */
  static setAuthExpiry(callback: () => void): void {
    if (!authExpiry) {
      authExpiry = new AuthExpiryInterceptor(callback);
      NetUtils.mainClient.interceptors.response.use(undefined, authExpiry.onError);
    }
    authExpiry.callback = callback;
  }

  /** The download address of a stored file path. */
  static buildUrlForFile(path: string): string;
  static buildUrlForFile(path: string | null | undefined): string | null | undefined;
  static buildUrlForFile(path: string | null | undefined): string | null | undefined {
    if (path === null || path === undefined || path === '') return path;
    if (path.startsWith('http')) return path;
    if (path.startsWith('/')) return Settings.fileStoreBase + path;
    return `${Settings.fileStoreBase}/${path}`;
  }
}

const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_NONAME',
  'EAI_FAIL',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EPIPE',
  'ENOTCONN',
]);

function causeOf(error: AxiosError): { code?: unknown; syscall?: unknown } {
  const cause = (error as { cause?: unknown }).cause;
  return typeof cause === 'object' && cause !== null ? cause : {};
}

// The client has one time-out for the whole exchange. A timed-out exchange counts as a connect
// time-out when no connection was made: under node the request is then still waiting to be
// written to its socket. Browsers and phones tell the two apart nowhere, and there nothing has
// come back, so the service was not reached in time: a connect time-out too.
function timeoutKind(error: AxiosError): NetErrorKind {
  const request = error.request as
    { socket?: { _pendingData?: unknown } | null; readyState?: unknown } | null | undefined;
  if (request && 'socket' in request) {
    const socket = request.socket;
    return !socket || socket._pendingData != null ? 'connectTimeout' : 'receiveTimeout';
  }
  return 'connectTimeout';
}

/** The kind of an HTTP client failure; null when the value is not one. */
export function netErrorKind(error: unknown): NetErrorKind | null {
  if (isCancel(error)) return 'cancel';
  if (!isAxiosError(error)) return null;
  if (error.code === 'ERR_CANCELED') return 'cancel';
  if (error.response) return 'badResponse';
  const cause = causeOf(error);
  const code = error.code ?? (typeof cause.code === 'string' ? cause.code : undefined);
  // The system's own connect time-out.
  if (
    code === 'ETIMEDOUT' &&
    (cause.syscall === 'connect' || (error as { syscall?: unknown }).syscall === 'connect')
  ) {
    return 'connectTimeout';
  }
  if (code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(error.message))) {
    return timeoutKind(error);
  }
  if (code && SOCKET_CODES.has(code)) return 'socket';
  if (typeof cause.code === 'string' && SOCKET_CODES.has(cause.code)) return 'socket';
  return 'other';
}

/** The answer's status of a bad-status failure, null otherwise. */
export function netErrorStatus(error: unknown): number | null {
  if (!isAxiosError(error)) return null;
  return error.response?.status ?? null;
}
