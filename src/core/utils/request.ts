import { toQueryString } from './query';

export interface RequestReply<T = unknown> {
  status: number;
  data: T;
}

/** A GET of the address with the parameters as query; the reply's status and its body (JSON when it parses, else text). */
export async function request<T = unknown>(url: string, params?: Record<string, unknown>): Promise<RequestReply<T>> {
  const query = params ? toQueryString(params) : '';
  const target = query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
  const response = await globalThis.fetch(target, { method: 'GET' });
  const text = await response.text();
  let data: unknown = text;
  try {
    data = text === '' ? null : JSON.parse(text);
  } catch {
    // not JSON: the caller gets the text
  }
  return { status: response.status, data: data as T };
}
