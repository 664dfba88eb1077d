/** Failure of a REST request: the HTTP status or the service's own code, 500 when none. */
export class RequestError extends Error {
  readonly code: number;
  readonly token?: string;
  readonly text?: string;
  readonly data?: Record<string, unknown>;

  constructor(code?: number, token?: string, text?: string, data?: Record<string, unknown>) {
    const finalCode = typeof code === 'number' && Number.isFinite(code) ? code : 500;
    super(typeof text === 'string' && text !== '' ? text : String(finalCode));
    this.name = 'RequestError';
    this.code = finalCode;
    if (token !== undefined) this.token = token;
    if (text !== undefined) this.text = text;
    if (data !== undefined) this.data = data;
  }
}

const transportFailures = new WeakSet<RequestError>();

/**
 * The failure of a request that brought no readable reply (no connection, a time-out, a
 * body that is not JSON): code 500 like a server error, yet told apart from one by
 * `isTransportFailure`, since no server gave that code.
 */
export function transportFailure(text: string): RequestError {
  const error = new RequestError(undefined, undefined, text);
  transportFailures.add(error);
  return error;
}

export function isTransportFailure(error: unknown): boolean {
  return error instanceof RequestError && transportFailures.has(error);
}

/** A reply body that reports the status 503. */
export class ServiceUnavailableException extends Error {
  readonly status = 503;
  readonly code = 503;
  readonly body: unknown;

  constructor(body: unknown) {
    const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
    super(typeof message === 'string' && message !== '' ? message : 'Service unavailable');
    this.name = 'ServiceUnavailableException';
    this.body = body;
  }
}

/** A data-transfer record that failed its validation. */
export class DtoValidationError extends Error {
  readonly errors: readonly string[];

  constructor(method: string, errors: readonly string[]) {
    super(`DTO Validation error for method "${method}". Errors: ${errors.join(',')}`);
    this.name = 'DtoValidationError';
    this.errors = errors;
  }
}
