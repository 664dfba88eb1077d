import { fetchWithTimeout as fetchRacedWithTimeout, PROMISE_TIMEOUT, withTimeout } from '../../core/utils/fetchWithTimeout';
import { toQueryString } from '../../core/utils/query';
import { isNoApiHostUrl, NoApiHostError } from '../endpoints/urls';
import { RequestError } from './errors';
import type { QueryRecord } from './types';

export { PROMISE_TIMEOUT, toQueryString };

/**
 * `fetchWithTimeout` of the shared utilities (fetch raced against a background-timer
 * time-out, failing with "promise timeout"), except that a URL built before any API
 * host was known fails at once, without a request.
 */
export function fetchWithTimeout(url: string, init: RequestInit, timeout: number): Promise<Response> {
  if (isNoApiHostUrl(url)) return Promise.reject(new NoApiHostError(url));
  return fetchRacedWithTimeout(url, init, timeout);
}

/**
 * Body text of a response, under the same time-out rule: a body that stalls past the
 * time-out fails as "promise timeout".
 */
export function readTextWithTimeout(response: Response, timeout: number): Promise<string> {
  return readWithTimeout(() => response.text(), timeout);
}

/** Body bytes of a response, under the same time-out rule as its text. */
export function readBytesWithTimeout(response: Response, timeout: number): Promise<ArrayBuffer> {
  return readWithTimeout(() => response.arrayBuffer(), timeout);
}

async function readWithTimeout<T>(read: () => Promise<T>, timeout: number): Promise<T> {
  try {
    return await withTimeout(read, timeout);
  } catch (error) {
    throw error instanceof Error ? error : new Error(String(error));
  }
}

/**
 * Query text of the HTTP client instances: like `toQueryString`, except that a list gives
 * one field per element.
 */
export function toClientQueryString(record: QueryRecord | null | undefined): string {
  if (!record) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(record)) {
    const values: readonly unknown[] = Array.isArray(value) ? value : [value];
    for (const item of values) {
      const text = toQueryString({ [key]: item });
      if (text !== '') parts.push(text);
    }
  }
  return parts.join('&');
}

/** A request and its body text, both under the time-out; a transport failure is passed on unchanged. */
export async function fetchReply(url: string, init: RequestInit, timeout: number): Promise<{ status: number; text: string }> {
  const response = await fetchWithTimeout(url, init, timeout);
  return { status: response.status, text: await readTextWithTimeout(response, timeout) };
}

/**
 * A request and its body text, both under the time-out. A transport failure (no reply, a
 * time-out, no API host yet) fails as `RequestError` 500, a status outside 2xx as
 * `RequestError` with that status.
 */
export async function fetchText(url: string, init: RequestInit, timeout: number): Promise<{ status: number; text: string }> {
  let reply: { status: number; text: string };
  try {
    reply = await fetchReply(url, init, timeout);
  } catch (error) {
    throw new RequestError(undefined, undefined, error instanceof Error ? error.message : String(error));
  }
  const { status, text } = reply;
  if (status < 200 || status > 299) throw new RequestError(status, undefined, `Request failed with status code ${status}`);
  return { status, text };
}
