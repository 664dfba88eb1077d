import type { AppTheme } from '../theme/theme';
import type { StyleRecord } from '../lib/mix';
import { mix } from '../lib/mix';

/** A class-style table: one class name (no blanks) to its style record. */
export type ClassStyleTable = Record<string, StyleRecord>;
/** The web-view table: one class name to a text of style-sheet rules. */
export type WebViewStyleTable = Record<string, string>;

export type ClassNameValue = string | { toString(): string } | null | undefined | false;

let allStyles: ClassStyleTable = {};
let webViewStyles: WebViewStyleTable = {};
let getAllStylesFn: ((theme: AppTheme) => ClassStyleTable) | undefined;
let getWebViewStylesFn: ((theme: AppTheme) => WebViewStyleTable) | undefined;

let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

export function subscribeRegistry(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Goes up by one whenever a table is replaced; drawn blocks follow it. */
export function getRegistryVersion(): number {
  return version;
}

export function setGetAllStylesFn(fn: (theme: AppTheme) => ClassStyleTable): void {
  getAllStylesFn = fn;
}

export function setWebViewStylesFn(fn: (theme: AppTheme) => WebViewStyleTable): void {
  getWebViewStylesFn = fn;
}

export function getRegisteredBuilders(): {
  getAllStyles?: (theme: AppTheme) => ClassStyleTable;
  getWebViewStyles?: (theme: AppTheme) => WebViewStyleTable;
} {
  return { getAllStyles: getAllStylesFn, getWebViewStyles: getWebViewStylesFn };
}

export function setGlobalStylesObject(table: ClassStyleTable): void {
  allStyles = table;
  changed();
}

export function setWebViewStylesObject(table: WebViewStyleTable): void {
  webViewStyles = table;
  changed();
}

export function getGlobalStylesObject(): ClassStyleTable {
  return allStyles;
}

export function getWebViewStylesObject(): WebViewStyleTable {
  return webViewStyles;
}

/** The style-sheet text registered for a web-view class name, if any. */
export function getWebViewStyle(className: string): string | undefined {
  return webViewStyles[className];
}

/** The sixteen text-only style keys: they belong to texts, not to views. */
export const invalidViewStyles: Readonly<Record<string, true>> = {
  color: true,
  fontFamily: true,
  fontSize: true,
  fontStyle: true,
  fontWeight: true,
  letterSpacing: true,
  lineHeight: true,
  textAlign: true,
  textAlignVertical: true,
  textDecorationLine: true,
  textDecorationStyle: true,
  textDecorationColor: true,
  writingDirection: true,
  textShadowColor: true,
  textShadowOffset: true,
  textShadowRadius: true,
};

export type InheritedTextStyles = StyleRecord;

/** The inherited text record where no block provides one: every key, no values. */
export const DEFAULT_TEXT_STYLES: InheritedTextStyles = Object.freeze(
  Object.fromEntries(Object.keys(invalidViewStyles).map((key) => [key, undefined])),
);

/** The style records of the names in a class name, in the order the names are written. */
export function classNameToStyles(className: ClassNameValue, table: ClassStyleTable = allStyles): StyleRecord[] {
  if (!className) return [];
  const text = String(className);
  if (text === '') return [];
  const seen = new Set<string>();
  const result: StyleRecord[] = [];
  for (const piece of text.split(' ')) {
    if (seen.has(piece)) continue;
    seen.add(piece);
    if (piece === '') continue;
    const style = table[piece.trim()];
    if (style) result.push(style);
  }
  return result;
}

/** Class styles mixed over the inherited record: a record, the class list alone, or nothing. */
export function getMixedStyles(className?: ClassNameValue, inherited?: StyleRecord): StyleRecord | StyleRecord[] | undefined {
  const list = className ? classNameToStyles(className) : undefined;
  if (list && inherited) return mix(inherited, ...list);
  if (list) return list;
  if (inherited) return inherited;
  return undefined;
}

/**
 * Builds both tables again for the theme of `name`, so that class-name styles follow a
 * theme change. Without registered builders it changes nothing.
 */
export function rebuildTablesForTheme(theme: AppTheme): void {
  if (getAllStylesFn) setGlobalStylesObject(getAllStylesFn(theme));
  if (getWebViewStylesFn) setWebViewStylesObject(getWebViewStylesFn(theme));
}
