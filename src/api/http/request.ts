import { API_VERSION } from '../../core/config/buildConfig';
import { AUTH_SECRET_FIELDS } from '../shared/auth';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { redactQueryString, redactUrl, stringifyForLog } from '../../core/logging/redact';
import { getClientType } from '../../core/utils/clientType';
import { RequestError, ServiceUnavailableException, transportFailure } from './errors';
import { fetchReply, fetchWithTimeout, readBytesWithTimeout, readTextWithTimeout, toQueryString } from './transport';
import { AUTH_REQUEST_TIMEOUT, GET_REQUEST_TIMEOUT, HttpMethod, HttpStatus, JSON_REQUEST_TIMEOUT, type QueryRecord } from './types';
import { parseJsonKeepingKeyOrder } from '../../core/lib/keyOrder';

export type ResponseType = 'json' | 'arraybuffer';

/** What a failed reply tells about itself. */
export interface ReplyInfo {
  status: number;
}

type Body = unknown;

function bodyField(body: Body, field: string): unknown {
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[field] : undefined;
}

/** Good: status 200, no `error` member that counts as true, and no `statusCode` 503. */
export function isSuccessfulReply(status: number, body: Body): boolean {
  return status === HttpStatus.OK && !bodyField(body, 'error') && bodyField(body, 'statusCode') !== HttpStatus.SERVICE_UNAVAILABLE;
}

/** True when the value's `status` member is set, whatever its value. */
export function isResponse(value: unknown): value is { status: unknown } {
  return value !== null && typeof value === 'object' && (value as { status?: unknown }).status !== undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Turns a reply that did not pass the success test into the error it stands for. */
export async function processLkErrorResponse(body: Body, reply: ReplyInfo): Promise<never> {
  if (body === undefined || body === null || body === '') throw new RequestError(reply.status);
  if (bodyField(body, 'statusCode') === HttpStatus.SERVICE_UNAVAILABLE) throw new ServiceUnavailableException(body);
  const errorMember = bodyField(body, 'error');
  if (errorMember) {
    if (typeof errorMember !== 'object') throw new RequestError(undefined, undefined, String(errorMember));
    const error = errorMember as Record<string, unknown>;
    throw new RequestError(
      typeof error.status === 'number' ? error.status : undefined,
      typeof error.token === 'string' ? error.token : undefined,
      typeof error.text === 'string' ? error.text : undefined,
      error.data && typeof error.data === 'object' ? (error.data as Record<string, unknown>) : undefined,
    );
  }
  const record = body as Record<string, unknown>;
  throw new RequestError(
    reply.status,
    typeof record.token === 'string' ? record.token : undefined,
    typeof record.message === 'string' ? record.message : undefined,
    record.data && typeof record.data === 'object' ? (record.data as Record<string, unknown>) : undefined,
  );
}

function parseJsonText(text: string): Body {
  if (text === '') return undefined;
  return parseJsonKeepingKeyOrder(text) as Body;
}

/**
 * GET with a query string. Resolves with the body of a good reply; fails with
 * `RequestError` (500 for a transport failure: no reply, time-out, a status outside
 * 2xx, a body that is not JSON or is empty) or `ServiceUnavailableException`.
 */
export async function requestApiGet<T = unknown>(
  url: string,
  query: QueryRecord | null = {},
  timeout: number = GET_REQUEST_TIMEOUT,
  responseType: ResponseType = 'json',
): Promise<T> {
  const fullUrl = query === null ? url : `${url}?${toQueryString(query)}`;
  ExceptionReporter.log(`HTTP GET to ${redactUrl(fullUrl)}`);
  let status: number;
  let body: Body;
  try {
    const response = await fetchWithTimeout(fullUrl, { method: HttpMethod.Get }, timeout);
    status = response.status;
    if (status < 200 || status > 299) throw new Error(`Request failed with status code ${status}`);
    if (responseType === 'arraybuffer') {
      const bytes = await readBytesWithTimeout(response, timeout);
      body = parseJsonText(new TextDecoder('utf-8').decode(bytes));
    } else {
      body = parseJsonText(await readTextWithTimeout(response, timeout));
    }
    if (status === HttpStatus.OK && (body === null || body === undefined)) throw new Error('Empty reply body');
  } catch (error) {
    ExceptionReporter.logError(`HTTP GET to ${redactUrl(fullUrl)} WITH QUERY ${stringifyForLog(query)}`, error);
    throw new RequestError(undefined, undefined, describe(error));
  }
  if (isSuccessfulReply(status, body)) return body as T;
  return failWithReply(`HTTP GET to ${redactUrl(fullUrl)} WITH QUERY ${stringifyForLog(query)}`, body, status);
}

/** `processLkErrorResponse` with the one error line of the failed call. */
async function failWithReply(context: string, body: Body, status: number): Promise<never> {
  try {
    return await processLkErrorResponse(body, { status });
  } catch (error) {
    ExceptionReporter.logError(context, error);
    throw error;
  }
}

export interface JsonRequest {
  url: string;
  method: HttpMethod;
  headers?: Record<string, string>;
  reqBody?: Record<string, unknown> | readonly unknown[];
  queryParams?: QueryRecord;
  timeout?: number;
}

const METHODS_WITH_BODY: readonly HttpMethod[] = [HttpMethod.Post, HttpMethod.Put, HttpMethod.Patch, HttpMethod.Delete];

/**
 * A JSON request of any method. A GET goes through `requestApiGet`. Any other method
 * resolves with the parsed reply body of a reply below 500 (null for 204), so callers can
 * read a client error's body; a server failure (status 500 and up, or a body reporting
 * `statusCode` 503) fails as the error the body stands for, and a body that is empty or
 * not JSON as `RequestError` 500. A transport failure (no reply, the time-out, a body cut
 * off, a request body with no JSON form) fails as `RequestError` 500 with the failure's
 * own description. Every failure writes one error line.
 */
export async function requestJson<T = unknown>(request: JsonRequest): Promise<T | null> {
  const timeout = request.timeout ?? JSON_REQUEST_TIMEOUT;
  if (request.method === HttpMethod.Get) return requestApiGet<T>(request.url, request.queryParams, timeout, 'json');
  const url = request.queryParams ? `${request.url}?${toQueryString(request.queryParams)}` : request.url;
  const context = `HTTP ${request.method} to ${redactUrl(url)}`;
  ExceptionReporter.log(context);
  let reply: { status: number; text: string };
  try {
    const init: RequestInit = { method: request.method };
    if (METHODS_WITH_BODY.includes(request.method)) {
      init.body = JSON.stringify(request.reqBody ?? {});
      init.headers = request.headers ?? { 'content-type': 'application/json' };
    }
    reply = await fetchReply(url, init, timeout);
  } catch (error) {
    ExceptionReporter.logError(context, error);
    throw new RequestError(undefined, undefined, describe(error));
  }
  if (reply.status === HttpStatus.NO_CONTENT) return null;
  let body: Body;
  try {
    body = parseJsonText(reply.text);
    if (body === undefined) throw new Error('Empty reply body');
  } catch (error) {
    ExceptionReporter.logError(context, error);
    throw new RequestError(reply.status >= 500 ? reply.status : undefined, undefined, describe(error));
  }
  if (reply.status >= HttpStatus.INTERNAL_SERVER_ERROR || bodyField(body, 'statusCode') === HttpStatus.SERVICE_UNAVAILABLE) {
    return failWithReply(context, body, reply.status);
  }
  return body as T;
}

/**
 * Form-encoded POST in the authentication service's dialect: the caller's fields
 * followed by `apiVersion` and `clientType` (a second time when the caller sent one). Resolves with the body of a good reply;
 * fails like `requestApiGet`, except that a reply of any status is tested as a reply.
 */
export async function requestAuth<T = unknown>(
  serviceUrl: string,
  route: string,
  params?: Readonly<Record<string, unknown>>,
  timeout: number = AUTH_REQUEST_TIMEOUT,
): Promise<T> {
  let body = '';
  if (params) {
    const fields: Record<string, unknown> = { ...params };
    delete fields.apiVersion;
    // A caller's client type keeps its place with the build's value, and the build's comes
    // once more at the end, as the service's dialect has it.
    if ('clientType' in fields) fields.clientType = getClientType();
    body = [toQueryString(fields as QueryRecord), toQueryString({ apiVersion: API_VERSION, clientType: getClientType() })].filter(Boolean).join('&');
  }
  const url = serviceUrl + route;
  // The session, two-factor and equipment-check values never reach a log line.
  const loggedBody = redactQueryString(body, { extraKeys: AUTH_SECRET_FIELDS });
  ExceptionReporter.log(`HTTP POST to ${redactUrl(url)} ${JSON.stringify(loggedBody)}`);
  let status: number;
  let reply: Body;
  try {
    const response = await fetchWithTimeout(
      url,
      { method: HttpMethod.Post, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body },
      timeout,
    );
    status = response.status;
    reply = parseJsonKeepingKeyOrder(await readTextWithTimeout(response, timeout)) as Body;
    if (reply === null) throw new Error('Empty reply body');
  } catch (error) {
    ExceptionReporter.logError(`HTTP POST to ${redactUrl(url)} WITH BODY ${loggedBody}`, error);
    throw transportFailure(describe(error));
  }
  if (isSuccessfulReply(status, reply)) return reply as T;
  return failWithReply(`HTTP POST to ${redactUrl(url)} WITH BODY ${loggedBody}`, reply, status);
}

/**
 * A parameter record: the required fields and the set optional fields in `params`, the
 * same record form-encoded in `urlEncoded`.
 */
export class Params<R extends Record<string, unknown> = Record<string, unknown>, O extends Record<string, unknown> = Record<string, unknown>> {
  readonly params: R & Partial<O>;
  readonly urlEncoded: string;

  constructor(required: R, optional?: O) {
    const merged: Record<string, unknown> = { ...required };
    for (const [key, value] of Object.entries(optional ?? {})) {
      if (value !== undefined && value !== null) merged[key] = value;
    }
    this.params = merged as R & Partial<O>;
    this.urlEncoded = toQueryString(merged as QueryRecord);
  }
}
