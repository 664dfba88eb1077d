import type { StyleRecord } from '../lib/mix';

/** A css part: a style record usable as a `css` entry and directly as a toolkit style. */
export type CssPart = StyleRecord;
export type CssEntry = CssPart | null | undefined | false;
/** What a component takes as `css`: a part, nothing, or a list (one level of nesting is flattened). */
export type CssValue = CssEntry | ReadonlyArray<CssEntry | ReadonlyArray<CssEntry>>;

export function css<T extends object>(record: T): T & CssPart {
  return record as T & CssPart;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mergeInto(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(source)) {
    const current = target[key];
    if (isPlainRecord(value) && isPlainRecord(current)) {
      const nested = { ...current };
      mergeInto(nested, value);
      target[key] = nested;
    } else if (isPlainRecord(value)) {
      const nested = {};
      mergeInto(nested, value);
      target[key] = nested;
    } else {
      target[key] = value;
    }
  }
}

/** Merges css parts left to right, nested records key by key; absent and false parts are skipped. */
export function mergeClasses(...parts: CssEntry[]): CssPart {
  const result: Record<string, unknown> = {};
  for (const part of parts) if (part) mergeInto(result, part);
  return result;
}

/** The entries of a css value as a flat list (one level of nesting flattened). */
export function cssEntries(value: CssValue): CssEntry[] {
  if (!value) return [];
  if (!Array.isArray(value)) return [value as CssEntry];
  const result: CssEntry[] = [];
  for (const entry of value as ReadonlyArray<CssEntry | ReadonlyArray<CssEntry>>) {
    if (Array.isArray(entry)) result.push(...(entry as ReadonlyArray<CssEntry>));
    else result.push(entry as CssEntry);
  }
  return result;
}

/** The css merge: every entry merged in order into a fresh record. */
export function mergeCss(value: CssValue): CssPart {
  return mergeClasses(...cssEntries(value));
}
