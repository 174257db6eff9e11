/** A failed service answer: the envelope's code (null when it had none) and message. */
export class ApiError extends Error {
  readonly code: number | null | undefined;

  constructor(code: number | null | undefined, message?: string | null) {
    super(message ?? '');
    // Keeps `instanceof ApiError` true when Error subclasses are transpiled to ES5.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.code = code;
  }
}
