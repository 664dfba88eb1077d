// The order in which a reply's text wrote the keys of its records. A record puts keys that
// read as whole numbers ("1234") before all others, whatever order they came in, so a
// server's group named "1234" would jump to the front. The parse below remembers the
// written order of every record that holds such a key; `keysInOrder` gives it back.

const orders = new WeakMap<object, readonly string[]>();
const INTEGER_KEY = /^(?:0|[1-9][0-9]*)$/;
const INTEGER_KEY_IN_TEXT = /"(?:0|[1-9][0-9]*)"\s*:/;

/** The record's keys in the order its text wrote them, else in the record's own order. */
export function keysInOrder(record: object): readonly string[] {
  return orders.get(record) ?? Object.keys(record);
}

/**
 * Gives a record built from another the written key order (its keys, in that order). Keys
 * without a whole number are in the record's own order already, and any order held before
 * goes: a reply that writes a key twice takes the last record's keys, as its value.
 */
export function keepKeyOrder<T extends object>(record: T, keys: readonly string[]): T {
  if (keys.some((key) => INTEGER_KEY.test(key))) orders.set(record, keys);
  else orders.delete(record);
  return record;
}

/** `JSON.parse` that also remembers the written key order of records with whole-number keys. */
export function parseJsonKeepingKeyOrder(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (value !== null && typeof value === 'object' && INTEGER_KEY_IN_TEXT.test(text)) recordKeyOrders(text, value);
  return value;
}

/**
 * `JSON.stringify` that writes each record's keys in `keysInOrder`, so the text parsed again
 * with `parseJsonKeepingKeyOrder` gives the same order back.
 */
export function stringifyKeepingKeyOrder(value: object): string;
export function stringifyKeepingKeyOrder(value: unknown): string | undefined;
export function stringifyKeepingKeyOrder(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object' || typeof (value as { toJSON?: unknown }).toJSON === 'function') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((item) => stringifyKeepingKeyOrder(item) ?? 'null').join(',')}]`;
  const record = value as Record<string, unknown>;
  const members: string[] = [];
  for (const key of keysInOrder(record)) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) continue;
    const text = stringifyKeepingKeyOrder(record[key]);
    if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${members.join(',')}}`;
}

interface Frame {
  value: unknown;
  isArray: boolean;
  keys: string[];
  seen: Set<string>;
  index: number;
  key: string | undefined;
  expectKey: boolean;
}

const BACKSLASH = 0x5c;

/** Index of the quote that closes the string opening at `start`. */
function stringEnd(text: string, start: number): number {
  let at = start + 1;
  for (;;) {
    const end = text.indexOf('"', at);
    if (end < 0) return text.length - 1;
    let slashes = 0;
    for (let i = end - 1; text.charCodeAt(i) === BACKSLASH; i--) slashes++;
    if (slashes % 2 === 0) return end;
    at = end + 1;
  }
}

// Walks the (already valid) text beside the parsed value: each "{" is the value that the
// parse put at the same place, found through the keys and indexes read so far.
function recordKeyOrders(text: string, root: object): void {
  const stack: Frame[] = [];
  const valueHere = (): unknown => {
    const top = stack[stack.length - 1];
    if (!top) return root;
    const holder = top.value as Record<string, unknown> | unknown[] | null;
    if (holder === null || typeof holder !== 'object') return undefined;
    if (top.isArray) return (holder as unknown[])[top.index];
    return top.key !== undefined && Object.prototype.hasOwnProperty.call(holder, top.key) ? (holder as Record<string, unknown>)[top.key] : undefined;
  };
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '"') {
      const end = stringEnd(text, i);
      const top = stack[stack.length - 1];
      if (top && top.expectKey) {
        const key = JSON.parse(text.slice(i, end + 1)) as string;
        top.key = key;
        top.expectKey = false;
        if (!top.seen.has(key)) {
          top.seen.add(key);
          top.keys.push(key);
        }
      }
      i = end;
    } else if (ch === '{' || ch === '[') {
      const isArray = ch === '[';
      stack.push({ value: valueHere(), isArray, keys: [], seen: new Set(), index: 0, key: undefined, expectKey: !isArray });
    } else if (ch === '}' || ch === ']') {
      const frame = stack.pop();
      if (frame && !frame.isArray && frame.value !== null && typeof frame.value === 'object') keepKeyOrder(frame.value, frame.keys);
    } else if (ch === ',') {
      const top = stack[stack.length - 1];
      if (top?.isArray) top.index++;
      else if (top) top.expectKey = true;
    }
  }
}
