import { LongTimeouts } from '../../core/time/LongTimeouts';
import { fetchWithTimeout as fetchRacedWithTimeout, PROMISE_TIMEOUT } from '../../core/utils/fetchWithTimeout';
import { toQueryString as toPlainQueryString } from '../../core/utils/query';
import { isNoApiHostUrl, NoApiHostError } from '../endpoints/urls';
import type { QueryRecord } from './types';

export { PROMISE_TIMEOUT };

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
  return new Promise<string>((resolve, reject) => {
    let settled = false;
    const handle = LongTimeouts.setTimeout(() => {
      if (settled) return;
      settled = true;
      reject(new Error(PROMISE_TIMEOUT));
    }, timeout);
    response.text().then(
      (text) => {
        if (settled) return;
        settled = true;
        LongTimeouts.clearTimeout(handle);
        resolve(text);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        LongTimeouts.clearTimeout(handle);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Query text of a record, as `toQueryString` of the shared utilities writes it. */
export function toQueryString(record: Readonly<Record<string, unknown>> | null | undefined): string {
  return toPlainQueryString(record as Record<string, unknown> | null | undefined);
}

/**
 * Query text of the HTTP client instances: like `toQueryString`, except that a list gives
 * one field per element.
 */
export function toClientQueryString(record: QueryRecord | null | undefined): string {
  if (!record) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue;
    const values: readonly unknown[] = Array.isArray(value) ? value : [value];
    const text = toPlainQueryString(Object.fromEntries(values.map((item, index) => [`${index}`, item])));
    if (text === '') continue;
    const name = encodeURIComponent(key);
    parts.push(...text.split('&').map((pair) => name + pair.slice(pair.indexOf('='))));
  }
  return parts.join('&');
}
