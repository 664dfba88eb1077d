// Readers of the fields of service records, applied where a record enters the store: a
// field of the wrong type reads as missing, and a record that cannot be read at all is
// dropped with a log line, so a screen only ever sees the types its record declares.
import { ExceptionReporter } from '../logging/ExceptionReporter';

/** A plain record (not a list, not null). */
export function isWireRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An account or server number: a whole number, or a text of digits. */
export function isWireAccountNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value);
  return typeof value === 'string' && /^\d+$/.test(value);
}

/** The text, or nothing for any other value. */
export const wireText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The finite number, or nothing for any other value (numeric texts included). */
export const wireNumber = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** An id: a finite number or a non-empty text; nothing for any other value. */
export const wireId = (value: unknown): number | string | undefined => (wireNumber(value) !== undefined || (typeof value === 'string' && value !== '') ? (value as number | string) : undefined);

/** A number or a text (a figure some services send either way); nothing for any other value. */
export const wireNumberOrText = (value: unknown): number | string | undefined => wireNumber(value) ?? wireText(value);

/**
 * A mini chart's points: a list of [time, value] pairs of finite numbers (further members
 * of a point are left out). A value that is not a list reads as missing; a point that is
 * not such a pair is left out.
 */
export function wireChartPoints(value: unknown): Array<[number, number]> | undefined {
  if (!Array.isArray(value)) return undefined;
  const points: Array<[number, number]> = [];
  for (const point of value as unknown[]) {
    if (!Array.isArray(point)) continue;
    const [x, y] = point as unknown[];
    if (wireNumber(x) !== undefined && wireNumber(y) !== undefined) points.push([x as number, y as number]);
  }
  return points;
}

/**
 * The reply when its `member` is a list. A reply without its list (the member missing, null or
 * an error record in its place) is a failed reply: read as none, it would replace what a list
 * shows with nothing, as if loaded.
 */
export function replyWithList<T>(reply: T, member: string, context: string): T {
  if (!Array.isArray((reply as Record<string, unknown> | null | undefined)?.[member])) throw new Error(`${context}: the reply holds no list`);
  return reply;
}

/**
 * The records of a list that `read` can turn into stored records, in their order; each one
 * it cannot (it answers undefined) is dropped, and the count dropped is logged under `context`.
 * A value that is not a list holds no records.
 */
export function readWireList<T>(items: unknown, read: (item: unknown) => T | undefined, context: string): T[] {
  if (!Array.isArray(items)) return [];
  const kept: T[] = [];
  let dropped = 0;
  for (const item of items as unknown[]) {
    const record = read(item);
    if (record === undefined) dropped++;
    else kept.push(record);
  }
  if (dropped > 0) ExceptionReporter.log(`${context}: ${dropped} unreadable record(s) dropped`);
  return kept;
}

/** A copy of the record with each named field read by its reader; a field read as missing is left out. */
export function withWireFields<T extends Record<string, unknown>>(record: T, readers: Readonly<Record<string, (value: unknown) => unknown>>): T {
  const out: Record<string, unknown> = { ...record };
  for (const [field, read] of Object.entries(readers)) {
    if (!Object.hasOwn(record, field)) continue;
    const value = read(record[field]);
    if (value === undefined) delete out[field];
    else out[field] = value;
  }
  return out as T;
}
