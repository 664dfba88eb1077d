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
  const record = Object.create(null) as Record<string, unknown>;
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
    if (typeof current === 'string') return extraKeys.length > 0 ? redactJsonText(current, extraKeys, walk) : current;
    if (current === null || typeof current !== 'object') return current;
    if (seen.has(current)) return '[Circular]';
    seen.add(current);
    try {
      if (Array.isArray(current)) return current.map(walk);
      if (current instanceof Date) return current;
      if (current instanceof Map) return walk(Object.fromEntries(current));
      if (current instanceof Set) return [...current].map(walk);
      const source = current instanceof Error ? errorRecord(current) : toPlainRecord(current);
      // Field names come from the wire: "__proto__" is a field like any other.
      const out = Object.create(null) as Record<string, unknown>;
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

/**
 * A text member that is itself JSON ('{"t":"…"}', as a socket frame may carry its payload)
 * with the extra keys' values hidden inside it. Only the extra keys are looked for here: the
 * names every line is guarded against are found in the written line by `redactText`. A text
 * that is cut off or malformed has those members hidden where they stand.
 */
function redactJsonText(text: string, extraKeys: readonly string[], walk: (value: unknown) => unknown): string {
  const first = text.charCodeAt(0);
  if (first !== 0x7b && first !== 0x5b) return text; // "{", "["
  if (!extraKeys.some((key) => text.includes(`"${key}"`))) return text;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object') return JSON.stringify(walk(parsed));
  } catch {
    // not JSON as a whole: the members are hidden in the text as it stands
  }
  let out = text;
  for (const key of extraKeys) {
    if (!/^[\w-]+$/.test(key)) continue;
    // "key": a text up to its closing quote (or the cut), or a bare value up to its separator.
    const member = new RegExp('("' + key + '"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"?|[^,}\\]\\s]+)', 'g');
    out = out.replace(member, (_all, head: string) => `${head}"${REDACTED}"`);
  }
  return out;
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
 * A query string, form body or address fragment ("a=1&password=x") with secret values
 * hidden. A leading "?", "#" or "&" is kept; pairs without "=" pass unchanged.
 */
export function redactQueryString(query: string, options: RedactOptions = {}): string {
  const extraKeys = options.extraKeys ?? [];
  // Most queries name no secret: they pass without being taken apart.
  if (extraKeys.length === 0 && !mayNameSecret(query)) return query;
  const first = query.charCodeAt(0);
  let pos = first === 0x3f || first === 0x23 || first === 0x26 ? 1 : 0; // "?", "#", "&"
  let out = '';
  let done = 0;
  while (pos < query.length) {
    const amp = query.indexOf('&', pos);
    const end = amp < 0 ? query.length : amp;
    const eq = query.indexOf('=', pos);
    if (eq >= 0 && eq < end - 1 && isSecretFieldName(pairName(query.slice(pos, eq)), extraKeys)) {
      out += query.slice(done, eq + 1) + REDACTED;
      done = end;
    }
    pos = end + 1;
  }
  return done === 0 ? query : out + query.slice(done);
}

/** The name of a query pair as the server reads it; a malformed escape leaves the raw name. */
function pairName(raw: string): string {
  if (!raw.includes('%') && !raw.includes('+')) return raw;
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

// Whether a text may name a secret at all: the endings of "password", "token" and
// "bearer" in any case, or an escape of a letter, which may hide one in a name (a percent
// escape, a JSON "\u" escape; the escapes of blanks, marks and other scripts cannot).
// One pass over the text, no case folding. Most log lines fail this check and pass
// unchanged, so it must stay cheap.
const MAY_NAME_SECRET = /[oO][kK][eE][nN]|[sS][sS][wW][oO][rR][dD]|[eE][aA][rR][eE][rR]/;
const LETTER_ESCAPE = /%(?:[46][1-9a-f]|[57][0-9a])|\\u00(?:[46][1-9a-f]|[57][0-9a])/i;

function mayNameSecret(text: string): boolean {
  return MAY_NAME_SECRET.test(text) || ((text.includes('%') || text.includes('\\u')) && LETTER_ESCAPE.test(text));
}

// "//user:password@" at the start of an address's authority: the password is hidden,
// the user name kept.
const USER_INFO = /(\/\/[^\s/?#@:"'\\]*):([^\s/?#@"'\\]+)@/g;
const hideUserPassword = (_all: string, head: string): string => `${head}:${REDACTED}@`;

/**
 * An address with its secrets hidden: the password of its user part, the secret values of
 * its query, and those of a fragment that carries pairs ("#access_token=…"). The path is
 * unchanged.
 */
export function redactUrl(url: string, options: RedactOptions = {}): string {
  const hash = url.indexOf('#');
  const beforeHash = hash < 0 ? url : url.slice(0, hash);
  const q = beforeHash.indexOf('?');
  let base = q < 0 ? beforeHash : beforeHash.slice(0, q);
  if (base.includes('@')) base = base.replace(USER_INFO, hideUserPassword);
  const query = q < 0 ? '' : redactQueryString(beforeHash.slice(q), options);
  const fragment = hash < 0 ? '' : url.slice(hash);
  return base + query + (fragment.includes('=') ? redactQueryString(fragment, options) : fragment);
}

// A secret's name, or an escaped letter inside a name that may spell one.
const SECRET_WORD = /password|token|bearer|%(?:[46][1-9a-f]|[57][0-9a])|\\u00(?:[46][1-9a-f]|[57][0-9a])/gi;

const BACKSLASH = 0x5c;
const QUOTE = 0x22;
const APOSTROPHE = 0x27;

/** Letters, digits and the marks that occur in field names ("new_password", "user[token]", "x-token"). */
function isNameChar(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x30 && code <= 0x39) ||
    code === 0x5f || // _
    code === 0x2d || // -
    code === 0x2e || // .
    code === 0x5b || // [
    code === 0x5d || // ]
    code === 0x25 || // %
    code === 0x24 // $
  );
}

/** Characters of a "Bearer" credential, but for the closing "=" signs. */
function isCredentialChar(code: number): boolean {
  return (code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a) || (code >= 0x30 && code <= 0x39) || code === 0x2d || code === 0x2e || code === 0x5f || code === 0x7e || code === 0x2b || code === 0x2f;
}

/** Ends of a query value: "&", "#", a quote, a backslash, ";" or white space. */
function endsQueryValue(code: number): boolean {
  return code === 0x26 || code === 0x23 || code === QUOTE || code === 0x27 || code === BACKSLASH || code === 0x3b || code <= 0x20;
}

/** Whether a JSON "\u" escape's "u" and four hex digits start at `index`. */
function unicodeEscapeAt(text: string, index: number): boolean {
  return text.charCodeAt(index) === 0x75 && /^[0-9a-fA-F]{4}$/.test(text.slice(index + 1, index + 5));
}

/**
 * Where the field name that holds `index` starts: name characters and "\u" escapes (with the
 * backslashes of any nesting level), not before `floor` (where the name looked at before ended).
 */
function nameStartBefore(text: string, index: number, floor: number): number {
  let i = index;
  for (;;) {
    if (i > floor && isNameChar(text.charCodeAt(i - 1))) i--;
    else if (i > floor && text.charCodeAt(i - 1) === BACKSLASH && unicodeEscapeAt(text, i)) while (i > floor && text.charCodeAt(i - 1) === BACKSLASH) i--;
    else return i;
  }
}

/** Whether an escaped "=" ("%3D") starts at `index`. */
function escapedEqualsAt(text: string, index: number): boolean {
  return text.charCodeAt(index) === 0x25 && text.charCodeAt(index + 1) === 0x33 && (text.charCodeAt(index + 2) | 0x20) === 0x64;
}

/** Whether an escaped "&" ("%26") starts at `index`. */
function escapedAmpersandAt(text: string, index: number): boolean {
  return text.charCodeAt(index) === 0x25 && text.charCodeAt(index + 1) === 0x32 && text.charCodeAt(index + 2) === 0x36;
}

/** Where the field name that goes on at `index` ends: an escaped "=" ends it as a plain one does. */
function nameEndAfter(text: string, index: number): number {
  let i = index;
  for (;;) {
    const code = text.charCodeAt(i);
    if (code === 0x25 && escapedEqualsAt(text, i)) return i;
    if (isNameChar(code)) {
      i++;
      continue;
    }
    if (code !== BACKSLASH) return i;
    let j = i;
    while (text.charCodeAt(j) === BACKSLASH) j++;
    if (!unicodeEscapeAt(text, j)) return i;
    i = j + 5;
  }
}

/** A field name as its reader sees it: JSON "\u" escapes and percent escapes decoded. */
function decodedName(raw: string): string {
  if (!raw.includes('%') && !raw.includes('\\')) return raw;
  return raw
    .replace(/\\+u([0-9a-fA-F]{4})/g, (_all, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)))
    .replace(/%([0-9a-fA-F]{2})/g, (_all, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));
}

/**
 * Past the white space at `index` in JSON of level `k`: blanks, tabs and line breaks as
 * they stand, and at a level inside a JSON string also written as escapes ("\n", "\t",
 * "\r" with the level's own count of backslashes).
 */
function skipSpace(text: string, index: number, k: number): number {
  const escapeLength = (k + 1) / 2;
  let i = index;
  for (;;) {
    const code = text.charCodeAt(i);
    if (code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d) {
      i++;
      continue;
    }
    if (k === 0 || code !== BACKSLASH) return i;
    let j = i;
    while (text.charCodeAt(j) === BACKSLASH) j++;
    const letter = text.charCodeAt(j);
    if (j - i !== escapeLength || (letter !== 0x6e && letter !== 0x74 && letter !== 0x72)) return i;
    i = j + 1;
  }
}

/** The end of a value that is not JSON (an echoed text that failed to parse): up to a separator, a quote, a backslash or white space. */
function bareValueEnd(text: string, start: number): number {
  let i = start;
  for (;;) {
    const code = text.charCodeAt(i);
    if (i >= text.length || code <= 0x20 || code === 0x2c || code === 0x7d || code === 0x5d || code === QUOTE || code === BACKSLASH) return i;
    i++;
  }
}

/** Past the blanks and tabs at `index`. */
function skipBlanks(text: string, index: number): number {
  let i = index;
  while (text.charCodeAt(i) === 0x20 || text.charCodeAt(i) === 0x09) i++;
  return i;
}

/** The end of a value in single quotes that starts at `start` (its closing quote included, or the text's end). */
function singleQuotedEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === BACKSLASH) i++;
    else if (code === APOSTROPHE) return i + 1;
  }
  return text.length;
}

/** How many backslashes stand right before `index`. */
function backslashesBefore(text: string, index: number): number {
  let count = 0;
  while (index - 1 - count >= 0 && text.charCodeAt(index - 1 - count) === BACKSLASH) count++;
  return count;
}

/** Whether `k` backslashes and a quote start at `index`. */
function quoteAt(text: string, index: number, k: number): boolean {
  for (let i = 0; i < k; i++) if (text.charCodeAt(index + i) !== BACKSLASH) return false;
  return text.charCodeAt(index + k) === QUOTE;
}

/**
 * Where a JSON value of nesting level `k` that starts at `start` ends. Level 0 is JSON
 * written out; level 1 is JSON inside a JSON string, its quotes written \" ; level 2 is
 * one deeper, \\\" ; and so on (k = 2^level − 1 backslashes before each quote). At level
 * k, a quote preceded by a run of r backslashes is one of this level's own quotes when
 * r ≡ k modulo 2k + 2; a shorter run belongs to an enclosing level and ends the value.
 * Answers the index after the value, or the text's length for a value cut off by a
 * shortened line; -1 when no value of a secret's kind starts there.
 */
function jsonValueEnd(text: string, start: number, k: number): number {
  const period = 2 * k + 2;
  if (quoteAt(text, start, k)) {
    for (let i = start + k + 1; i < text.length; i++) {
      if (text.charCodeAt(i) !== QUOTE) continue;
      const run = backslashesBefore(text, i);
      if (run < k) return i - run;
      if (run % period === k) return i + 1;
    }
    return text.length;
  }
  const open = text.charCodeAt(start);
  if (open === 0x7b || open === 0x5b) {
    let depth = 0;
    let inString = false;
    for (let i = start; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code === QUOTE) {
        const run = backslashesBefore(text, i);
        if (run < k) return i - run;
        if (run % period === k) inString = !inString;
      } else if (!inString && (code === 0x7b || code === 0x5b)) {
        depth++;
      } else if (!inString && (code === 0x7d || code === 0x5d)) {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return text.length;
  }
  const scalar = /^(?:-?\d[\d.eE+-]*|true|false)/.exec(text.slice(start, start + 40));
  if (scalar) return start + scalar[0].length;
  return -1;
}

/** The value that takes a secret's place in JSON of level `k`: "***" with the level's quotes. */
function hiddenJsonValue(k: number): string {
  const quote = `${'\\'.repeat(k)}"`;
  return `${quote}${REDACTED}${quote}`;
}

/**
 * Hides the values of password and token fields in embedded JSON (at any nesting level,
 * also with escapes in their names) and in query or form pairs, and "Bearer" credentials.
 * One pass: each name is looked at once, and the scan goes on after its value.
 */
function redactNamedValues(text: string): string {
  let out = '';
  let done = 0;
  // Where the last name looked at ended: a name found later starts after it ("%3D" ends a
  // name going on, and so one looked back to), so each part of the text is walked once.
  let lastNameEnd = 0;
  SECRET_WORD.lastIndex = 0;
  for (let match = SECRET_WORD.exec(text); match; match = SECRET_WORD.exec(text)) {
    if (match.index < done) continue;
    if ((match[0].charCodeAt(0) | 0x20) === 0x62) {
      // "Bearer" and white space before a credential (token68: letters, digits, -._~+/ and trailing "=").
      const at = match.index + 6;
      let i = at;
      while (text.charCodeAt(i) === 0x20 || text.charCodeAt(i) === 0x09) i++;
      let end = i;
      while (end < text.length && isCredentialChar(text.charCodeAt(end))) end++;
      while (text.charCodeAt(end) === 0x3d) end++;
      SECRET_WORD.lastIndex = Math.max(SECRET_WORD.lastIndex, end);
      if (i === at || end === i || (match.index > 0 && isNameChar(text.charCodeAt(match.index - 1)))) continue;
      out += text.slice(done, i) + REDACTED;
      done = end;
      continue;
    }
    const nameStart = nameStartBefore(text, match[0].charCodeAt(0) === BACKSLASH ? match.index + 1 : match.index, Math.max(done, lastNameEnd));
    const nameEnd = nameEndAfter(text, match.index + match[0].length);
    lastNameEnd = nameEnd;
    SECRET_WORD.lastIndex = nameEnd;
    if (match[0].length !== 5 && match[0].length !== 8 && !SECRET_NAME.test(decodedName(text.slice(nameStart, nameEnd)))) continue;

    let valueStart = -1;
    let valueEnd = -1;
    let replacement = REDACTED;
    if (nameStart > 0 && text.charCodeAt(nameStart - 1) === QUOTE) {
      // "name": value — the name's quotes tell the nesting level.
      const k = backslashesBefore(text, nameStart - 1);
      let i = quoteAt(text, nameEnd, k) ? skipSpace(text, nameEnd + k + 1, k) : -1;
      if (i >= 0 && text.charCodeAt(i) === 0x3a) {
        i = skipSpace(text, i + 1, k);
        const end = jsonValueEnd(text, i, k);
        // An empty string shows that nothing was sent; it stays.
        if (end === i + 2 * k + 2 && quoteAt(text, i, k)) continue;
        if (end >= 0) {
          valueStart = i;
          valueEnd = end;
          replacement = hiddenJsonValue(k);
        } else {
          // Not JSON after all (a text that failed to parse, echoed): the value up to its separator.
          const bare = bareValueEnd(text, i);
          if (bare === i || text.slice(i, bare) === 'null') continue;
          valueStart = i;
          valueEnd = bare;
        }
      }
    }
    if (valueStart < 0 && nameStart > 0 && text.charCodeAt(nameStart - 1) === APOSTROPHE && text.charCodeAt(nameEnd) === APOSTROPHE) {
      // 'name': 'value' — a record written with single quotes (a script's or another language's form).
      let i = skipBlanks(text, nameEnd + 1);
      if (text.charCodeAt(i) === 0x3a) {
        i = skipBlanks(text, i + 1);
        const end = text.charCodeAt(i) === APOSTROPHE ? singleQuotedEnd(text, i) : bareValueEnd(text, i);
        // An empty text and "None" or null show that nothing was sent; they stay.
        const value = text.slice(i, end);
        if (end === i || value === "''" || value === 'null' || value === 'None') continue;
        valueStart = i;
        valueEnd = end;
        replacement = `'${REDACTED}'`;
      }
    }
    let eq = valueStart < 0 ? skipBlanks(text, nameEnd) : -1;
    if (eq >= 0 && text.charCodeAt(eq) !== 0x3d && !escapedEqualsAt(text, eq)) eq = -1;
    if (eq >= 0) {
      // name=value in a query, a form body or a fragment, first pair or not, also inside a quoted
      // text; with blanks around the "=" as a settings line writes it, or with the "=" escaped
      // (a query inside a query's value), where an escaped "&" ends the value.
      const escaped = text.charCodeAt(eq) === 0x25;
      valueStart = escaped ? eq + 3 : eq === nameEnd ? eq + 1 : skipBlanks(text, eq + 1);
      valueEnd = valueStart;
      while (valueEnd < text.length && !endsQueryValue(text.charCodeAt(valueEnd)) && !(escaped && escapedAmpersandAt(text, valueEnd))) valueEnd++;
      // A full stop or comma that closes the sentence around the pair is not part of the value.
      while (valueEnd > valueStart && (text.charCodeAt(valueEnd - 1) === 0x2e || text.charCodeAt(valueEnd - 1) === 0x2c) && (valueEnd === text.length || text.charCodeAt(valueEnd) <= 0x20)) valueEnd--;
      if (valueEnd === valueStart) continue;
    }
    if (valueStart < 0) continue;
    out += text.slice(done, valueStart) + replacement;
    done = valueEnd;
    SECRET_WORD.lastIndex = Math.max(SECRET_WORD.lastIndex, valueEnd);
  }
  return done === 0 ? text : out + text.slice(done);
}

/**
 * Hides secrets inside free text: the last guard applied to every log line, for callers
 * that built their line by hand. It hides the values of password and token fields in JSON
 * written into the line, also JSON inside JSON strings (the form an error's message takes
 * in an error line) and objects or lists given as such a value; the values of such pairs
 * in a query, form body or fragment; and "Bearer" credentials. Addresses are logged
 * through `redactUrl`, which also hides the password of their user part.
 */
export function redactText(text: string): string {
  if (!mayNameSecret(text)) return text;
  return redactNamedValues(text);
}
