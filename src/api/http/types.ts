/** Default time-out of `requestApiGet`. */
export const GET_REQUEST_TIMEOUT = 6000;
/** Default time-out of `requestJson` (also for its GETs) and of the initial-data GET. */
export const JSON_REQUEST_TIMEOUT = 30000;
/** A socket request awaiting its reply. */
export const WS_REQUEST_TIMEOUT = 45000;
/** Default time-out of `requestAuth` and of the trading requests. */
export const AUTH_REQUEST_TIMEOUT = 30000;

export const HttpMethod = {
  Get: 'GET',
  Post: 'POST',
  Put: 'PUT',
  Patch: 'PATCH',
  Delete: 'DELETE',
} as const;
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

export const HttpStatus = {
  OK: 200,
  CREATED: 201,
  NO_CONTENT: 204,
  TEMPORARY_REDIRECT: 307,
  FORBIDDEN: 403,
  NOT_ACCEPTABLE: 406,
  REQUEST_TIMEOUT: 408,
  PRECONDITION_FAILED: 412,
  EXPECTATION_FAILED: 417,
  I_AM_A_TEAPOT: 418,
  MISDIRECTED: 421,
  UNPROCESSABLE_ENTITY: 422,
  TOO_MANY_REQUESTS: 429,
  INTERNAL_SERVER_ERROR: 500,
  BAD_GATEWAY: 502,
  SERVICE_UNAVAILABLE: 503,
  GATEWAY_TIMEOUT: 504,
} as const;
export type HttpStatus = (typeof HttpStatus)[keyof typeof HttpStatus];

/** State of a loader's request. */
export const NetworkStatus = {
  None: 0,
  Started: 1,
  Failed: 2,
  Done: 3,
  0: 'None',
  1: 'Started',
  2: 'Failed',
  3: 'Done',
} as const;
export type NetworkStatus = 0 | 1 | 2 | 3;

/** State of a loaded resource. */
export const RequestStatus = {
  NotRequested: 0,
  IsLoading: 1,
  Loaded: 2,
  Unavailable: 3,
  Error: 4,
  0: 'NotRequested',
  1: 'IsLoading',
  2: 'Loaded',
  3: 'Unavailable',
  4: 'Error',
} as const;
export type RequestStatus = 0 | 1 | 2 | 3 | 4;

/** A query or form record; unset values are not sent, lists give one field per element. */
export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[];
export type QueryRecord = Readonly<Record<string, QueryValue>>;
