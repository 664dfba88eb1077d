/**
 * Keeps secrets out of log lines. The value of every field whose name contains
 * "password" or "token" (any case) is replaced by `REDACTED`; the socket layer also
 * hides its own members `t` (session token) and `password_hash`, and the quotes socket
 * address its `a` member, by passing them as extra keys.
 *
 * The request layers, the sockets and `ExceptionReporter` all use these helpers, so one
 * rule decides what a logged line may show.
 */

export const REDACTED = '***';

/** Members of trading-events socket messages that carry credentials under short names. */
export const SOCKET_SECRET_KEYS: readonly string[] = ['t', 'password_hash'];

export interface RedactOptions {
  /** Further field names (exact, case-sensitive) whose values are hidden. */
  extraKeys?: readonly string[];
}

const SECRET_NAME = /password|token/i;

export function isSecretFieldName(name: string, extraKeys: readonly string[] = []): boolean {
  return SECRET_NAME.test(name) || extraKeys.includes(name);
}

/** What an error gives as a record: its own fields, plus `name`, `message` and `code` which `JSON.stringify` would lose. */
function errorRecord(error: Error): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  if (error.name && error.name !== 'Error') record.name = error.name;
  record.message = error.message;
  const code = (error as { code?: unknown }).code;
  if (code !== undefined) record.code = code;
  for (const [key, value] of Object.entries(error)) record[key] = value;
  if (error.cause !== undefined && !('cause' in record)) record.cause = error.cause;
  return record;
}

/**
 * A copy of `value` fit for a log: secret fields hidden at any depth, errors turned into
 * records that keep their message and code, cycles cut as "[Circular]". Texts,
 * numbers and other leaves come back as they are.
 */
export function redact(value: unknown, options: RedactOptions = {}): unknown {
  const extraKeys = options.extraKeys ?? [];
  const seen = new WeakSet<object>();
  const walk = (current: unknown): unknown => {
    if (current === null || typeof current !== 'object') return current;
    if (seen.has(current)) return '[Circular]';
    seen.add(current);
    try {
      if (Array.isArray(current)) return current.map(walk);
      if (current instanceof Date) return current;
      if (current instanceof Map) return walk(Object.fromEntries(current));
      if (current instanceof Set) return [...current].map(walk);
      const source = current instanceof Error ? errorRecord(current) : toPlainRecord(current);
      const out: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(source)) {
        out[key] = isSecretFieldName(key, extraKeys) && field !== undefined && field !== null && field !== '' ? REDACTED : walk(field);
      }
      return out;
    } finally {
      seen.delete(current);
    }
  };
  return walk(value);
}

function toPlainRecord(value: object): Record<string, unknown> {
  // Records with a `toJSON` (immutable collections, URL objects) log as they serialise.
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') {
    const json: unknown = toJSON.call(value);
    if (json !== null && typeof json === 'object') return { ...(json as Record<string, unknown>) };
    return { value: json };
  }
  return { ...(value as Record<string, unknown>) };
}

/**
 * JSON text of `value` with secrets hidden. Never throws: a value without a JSON form
 * (undefined, a function, a BigInt) gives its plain text.
 */
export function stringifyForLog(value: unknown, options: RedactOptions = {}): string {
  try {
    const text = JSON.stringify(redact(value, options), (_key, field: unknown) => (typeof field === 'bigint' ? field.toString() : field));
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}

/**
 * A query string or form body ("a=1&password=x") with secret values hidden. A leading
 * "?" is kept; pairs without "=" pass unchanged.
 */
export function redactQueryString(query: string, options: RedactOptions = {}): string {
  const extraKeys = options.extraKeys ?? [];
  const prefix = query.startsWith('?') ? '?' : '';
  const body = prefix ? query.slice(1) : query;
  if (body === '') return query;
  return (
    prefix +
    body
      .split('&')
      .map((pair) => {
        const eq = pair.indexOf('=');
        if (eq < 0) return pair;
        let name = pair.slice(0, eq);
        try {
          name = decodeURIComponent(name.replace(/\+/g, ' '));
        } catch {
          // a malformed escape: judge the raw name
        }
        return isSecretFieldName(name, extraKeys) && eq < pair.length - 1 ? `${pair.slice(0, eq)}=${REDACTED}` : pair;
      })
      .join('&')
  );
}

/** An address with the secret values of its query hidden (path and fragment unchanged). */
export function redactUrl(url: string, options: RedactOptions = {}): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const end = hash < 0 ? url.length : hash;
  return url.slice(0, q) + redactQueryString(url.slice(q, end), options) + url.slice(end);
}

// "name":"value" / "name":123 / "name":true inside a text that embeds JSON, and
// name=value inside an embedded query; the name must contain password or token.
// A string value cut off by a shortened line (no closing quote) is hidden to the end.
const JSON_PAIR = /("[^"\\]*(?:password|token)[^"\\]*"\s*:\s*)("(?:[^"\\]|\\.)*(?:"|\\?$)|-?\d[\d.eE+-]*|true|false)/gi;
const QUERY_PAIR = /([?&][^=&\s"#]*(?:password|token)[^=&\s"#]*=)([^&\s"#]+)/gi;

/**
 * Hides secret values inside free text that embeds JSON or a query: the last guard
 * applied to every log line, for callers that built their line by hand.
 */
export function redactText(text: string): string {
  if (!/password|token/i.test(text)) return text;
  return text.replace(JSON_PAIR, (_all, head: string, value: string) => (value === '""' ? head + value : `${head}"${REDACTED}"`)).replace(QUERY_PAIR, (_all, head: string) => head + REDACTED);
}
