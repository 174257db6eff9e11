import { ApiError } from '../../base/utils/api_error';
import { errorName, LogUtil } from '../../base/utils/log_util';
import {
  CancelToken,
  netErrorKind,
  netErrorStatus,
  type NetErrorKind,
} from '../../base/utils/net_utils';
import { Toast } from '../../base/utils/toast';

const GENERAL = '出错啦';

const KIND_TEXT: Partial<Record<NetErrorKind, string>> = {
  socket: '连接失败',
  other: GENERAL,
  connectTimeout: '连接超时',
  sendTimeout: '发送超时',
  receiveTimeout: '接收超时',
};

/** Method and path of the failed request, without its query or anything it carried. */
function requestOf(error: unknown): { method?: string; path?: string } {
  const config = (error as { config?: { method?: unknown; url?: unknown } }).config;
  const method = typeof config?.method === 'string' ? config.method.toUpperCase() : undefined;
  const url = typeof config?.url === 'string' ? config.url.split(/[?#]/)[0] : undefined;
  return { method, path: url };
}

/**
 * Base of every model: holds the cancel token passed with each of its requests, and turns
 * failures into the one error toast.
 */
export abstract class BaseModel {
  readonly cancelToken: CancelToken;

  constructor(cancelToken?: CancelToken) {
    this.cancelToken = cancelToken ?? new CancelToken();
  }

  /** Shows the toast of a failure, or nothing (a cancelled request, an ApiError without text). */
  toastError(error: unknown): void {
    try {
      if (error instanceof ApiError) {
        if (error.message) this.showToast(error.message);
        return;
      }
      const text = this.parseError(error);
      if (text !== null) this.showToast(text);
    } catch (e) {
      LogUtil.e('toastError failed', errorName(e));
    }
  }

  /**
   * The toast text of a failure, or null for a cancelled request. Prints what the failure
   * was to the debug console; never the error itself, which carries the request's headers
   * and body.
   */
  parseError(error: unknown): string | null {
    try {
      if (error instanceof ApiError) {
        LogUtil.e('service refused', { code: error.code, message: error.message });
        return error.message;
      }
      const kind = netErrorKind(error);
      if (kind === null) {
        LogUtil.e('request failed', { kind: 'general', name: errorName(error) });
        return GENERAL;
      }
      if (kind === 'cancel') {
        LogUtil.d('request cancelled', requestOf(error));
        return null;
      }
      const status = netErrorStatus(error);
      LogUtil.e('request failed', { kind, status, ...requestOf(error) });
      if (kind === 'badResponse') {
        if (status === 401) return '登录失效';
        return status === null ? GENERAL : `${GENERAL} ${status}`;
      }
      return KIND_TEXT[kind] ?? GENERAL;
    } catch {
      return GENERAL;
    }
  }

  /** The error toast of a failure that no request reported (an answer the screen cannot use). */
  toastGeneralError(): void {
    this.showToast(GENERAL);
  }

  /** Shows the text in the app's toast style. */
  toast(text: string): void {
    this.showToast(text);
  }

  private showToast(text: string): void {
    Toast.show(text);
  }
}
