// The answer envelope of every operation under "/manager": {"code", "data", "message"}.

export const CODE = {
  success: 20000,
  badParams: 40000,
  badCredentials: 40001,
  refused: 40002,
  forbidden: 40003,
  notFound: 40004,
  serverError: 50000,
  invalidToken: 50008,
} as const;

export interface Envelope {
  code: number;
  data: unknown;
  message: string;
}

export function ok(data: unknown = null): Envelope {
  return { code: CODE.success, data, message: 'success' };
}

export function fail(code: number, message: string): Envelope {
  return { code, data: null, message };
}

/** A business failure: answered with HTTP 200 and the envelope's code and message. */
export class ServiceError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export function refused(message: string): ServiceError {
  return new ServiceError(CODE.refused, message);
}

export function badParams(key: string): ServiceError {
  return new ServiceError(CODE.badParams, `参数错误: ${key}`);
}

export function forbidden(): ServiceError {
  return new ServiceError(CODE.forbidden, '无权访问');
}
