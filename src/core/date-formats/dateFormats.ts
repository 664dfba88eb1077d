// Dates written through the named formats. A pattern is tokens ("$" and a name of ASCII
// letters, digits and underscores) with literal text between them; every token reads the
// UTC fields of the date it is given, which for server instants is their visible date.
import { englishText } from '../../i18n/engine';
import { t } from '../../i18n/t';
import { TimeManager, getTimeZoneOffsetForDate } from '../time';
import { D, Dvalues, formatStringKey } from './D';

/** A piece of a format: of the visible date, with the instant it stands for when the caller knows it. */
type Piece = (date: Date, translated: boolean, instant?: Date) => string;
type Formatter = readonly Piece[];
type FormatterSet = ReadonlyMap<D, Formatter>;

const MONTH_KEYS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'].map((m) => `$Date_Months_${m}`);
const WEEKDAY_KEYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map((d) => `$DaysOfWeekFull_${d}`);

/** The number's decimal text left-padded with "0" to the width. */
export function padWith0(value: number, width = 2): string {
  return padWithStr(String(value), width, '0');
}

/** The text with the filler put in front until it is at least length long; an empty filler changes nothing. */
export function padWithStr(text: string, length: number, filler: string): string {
  if (!filler) return text;
  let result = text;
  while (result.length < length) result = filler + result;
  return result;
}

const hour12 = (date: Date) => date.getUTCHours() % 12 || 12;
const monthName = (date: Date, translated: boolean) => {
  const key = MONTH_KEYS[date.getUTCMonth()]!;
  return translated ? t(key) : englishText(key);
};

const TOKENS: Readonly<Record<string, Piece>> = {
  yyyy: (date) => String(date.getUTCFullYear()),
  yy: (date) => String(date.getUTCFullYear()).substring(2, 4),
  M: (date) => String(date.getUTCMonth() + 1),
  MM: (date) => padWith0(date.getUTCMonth() + 1),
  MMM: monthName,
  MMML: monthName,
  d: (date) => String(date.getUTCDate()),
  dd: (date) => padWith0(date.getUTCDate()),
  H: (date) => String(date.getUTCHours()),
  HH: (date) => padWith0(date.getUTCHours()),
  h: (date) => String(hour12(date)),
  hh: (date) => padWith0(hour12(date)),
  tt: (date) => (date.getUTCHours() < 12 ? 'AM' : 'PM'),
  mm: (date) => padWith0(date.getUTCMinutes()),
  ss: (date) => padWith0(date.getUTCSeconds()),
  ms: (date) => String(date.getUTCMilliseconds()),
  // The weekday name is always in the language in force.
  A: (date) => t(WEEKDAY_KEYS[date.getUTCDay()]!),
  UTC: (date, _translated, instant) => {
    // The date is the server's wall clock: the offset is the one in force at the instant it
    // stands for (near a clock change the wall-clock reading lies on the other side of it). A
    // reading of the repeated autumn hour stands for two instants: the caller's is taken.
    const offset = getTimeZoneOffsetForDate(instant ?? TimeManager.fromVisibleDateToServer(date));
    return `UTC${offset >= 0 ? '+' : ''}${offset}`;
  },
};

const nothing: Piece = () => '';
const TOKEN = /\$([A-Za-z0-9_]+)/g;

/** Splits a pattern into its pieces; unknown tokens write nothing, literal text is kept. */
export function compilePattern(pattern: string): Formatter {
  const pieces: Piece[] = [];
  const literal = (text: string) => {
    if (text) pieces.push(() => text);
  };
  let last = 0;
  for (const match of pattern.matchAll(TOKEN)) {
    literal(pattern.slice(last, match.index));
    const name = match[1]!;
    pieces.push(Object.hasOwn(TOKENS, name) ? TOKENS[name]! : nothing);
    last = match.index + match[0].length;
  }
  literal(pattern.slice(last));
  return pieces;
}

/** The pattern text of a format: translated in the current language, or the English one. */
export function $date(format: D, translated = true): () => string {
  const key = formatStringKey(format);
  return () => (translated ? t(key) : englishText(key));
}

const sets = new Map<boolean, FormatterSet>();

function formatterSet(translated: boolean): FormatterSet {
  let set = sets.get(translated);
  if (!set) {
    const built = new Map<D, Formatter>();
    for (const format of Dvalues) built.set(format, compilePattern($date(format, translated)()));
    set = built;
    sets.set(translated, set);
  }
  return set;
}

/** Drops the compiled formats; the next date text is built from the patterns in force then. */
export function resetDateFormatFunctions(): void {
  sets.clear();
}

function isDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/**
 * Writes a visible date as it stands, in the translated or the English mode; `instant`, the
 * server instant the date is the wall-clock reading of, when the caller knows it.
 */
export function formatVisibleDate(date: Date, format: D, translated = true, instant?: Date): string {
  if (!isDate(date)) return '';
  const formatter = formatterSet(translated).get(format);
  if (!formatter) return '';
  let text = '';
  for (const piece of formatter) text += piece(date, translated, instant);
  return text;
}

/** Writes a server instant as the server zone's wall-clock reading, in the current language. */
export function formatServerDate(instant: Date | number | null | undefined, format: D): string {
  if (instant === null || instant === undefined) return '';
  const date = instant instanceof Date ? instant : new Date(instant);
  if (!isDate(date)) return '';
  return formatVisibleDate(TimeManager.fromServerDateToVisible(date), format, true, date);
}

const SERVER_DATE = /^(\d{4})-(\d{2})-(\d{2})\s(\d{2}):(\d{2}):(\d{2})$/;

/** Reads "yyyy-MM-dd HH:mm:ss" as UTC fields. */
export function parseUTCDate(text: string): Date {
  const match = typeof text === 'string' ? SERVER_DATE.exec(text) : null;
  if (!match) throw new Error('Incorrect New API date format');
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map((part) => parseInt(part, 10)) as [number, number, number, number, number, number];
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes, seconds, 0);
  return date;
}

/** Reads "yyyy-MM-dd HH:mm:ss" in the server's wall-clock time as an instant. */
export function parseServerDate(text: string): Date {
  return TimeManager.fromVisibleDateToServer(parseUTCDate(text));
}
