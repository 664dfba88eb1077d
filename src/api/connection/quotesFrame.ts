// The quotes socket's frames as text. An update comes many times a second and always in
// one shape, `{"st":<time>,"md":[["<symbol>",<bid>,<ask>,<time>?],...]}`, so it is read
// here directly, in about half the time of the general parse. Anything else (a snapshot, a
// ping, spaces, escapes, exponents, long numbers, a bad frame) goes to `JSON.parse`, and
// what this reader gives is always what `JSON.parse` would give.
import { pow10 } from '../../core/format/points';
import type { QuoteRow } from './quotesMessages';

/**
 * The most digits whose whole mantissa stays an exact integer: such a mantissa over an exact
 * power of ten is correctly rounded, the same double the general parse gives.
 */
const MAX_DIGITS = 15;

const QUOTE = 0x22;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_LIST = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_LIST = 0x5d;
const CLOSE_RECORD = 0x7d;
/** Characters below this one may not stand raw in a text. */
const FIRST_PLAIN = 0x20;

const HEAD = '{"st":';
const ROWS = ',"md":[';

/** Reads update frames, keeping its place in the text from one part of a frame to the next. */
class UpdateReader {
  private at = 0;

  /**
   * The frame's value, or undefined where it is not an update in the plain shape. Each part
   * checks the character after it, so whatever a part does not read (an exponent, a digit
   * after a leading zero, a space) ends the reading there.
   */
  read(text: string): { st: number; md: QuoteRow[] } | undefined {
    if (!text.startsWith(HEAD)) return undefined;
    this.at = HEAD.length;
    const st = this.number(text);
    if (st === undefined || !text.startsWith(ROWS, this.at)) return undefined;
    this.at += ROWS.length;
    const md: QuoteRow[] = [];
    if (text.charCodeAt(this.at) === CLOSE_LIST) this.at++;
    else {
      for (;;) {
        const row = this.row(text);
        if (row === undefined) return undefined;
        md.push(row);
        const next = text.charCodeAt(this.at++);
        if (next === CLOSE_LIST) break;
        if (next !== COMMA) return undefined;
      }
    }
    if (text.charCodeAt(this.at) !== CLOSE_RECORD || this.at + 1 !== text.length) return undefined;
    return { st, md };
  }

  /** `["<symbol>",<bid>,<ask>]`, or with the row's own time as a fourth element. */
  private row(text: string): QuoteRow | undefined {
    if (text.charCodeAt(this.at) !== OPEN_LIST || text.charCodeAt(this.at + 1) !== QUOTE) return undefined;
    const start = this.at + 2;
    let end = start;
    for (let code = text.charCodeAt(end); code !== QUOTE; code = text.charCodeAt(++end)) {
      // An escape, a raw control character or the end of the text.
      if (code === BACKSLASH || code < FIRST_PLAIN || Number.isNaN(code)) return undefined;
    }
    this.at = end + 1;
    if (text.charCodeAt(this.at++) !== COMMA) return undefined;
    const bid = this.number(text);
    if (bid === undefined || text.charCodeAt(this.at++) !== COMMA) return undefined;
    const ask = this.number(text);
    if (ask === undefined) return undefined;
    const after = text.charCodeAt(this.at++);
    if (after === CLOSE_LIST) return [text.slice(start, end), bid, ask];
    if (after !== COMMA) return undefined;
    const time = this.number(text);
    if (time === undefined || text.charCodeAt(this.at++) !== CLOSE_LIST) return undefined;
    return [text.slice(start, end), bid, ask, time];
  }

  /** `-?(0|[1-9][0-9]*)(.[0-9]+)?` of at most 15 digits. */
  private number(text: string): number | undefined {
    let at = this.at;
    let code = text.charCodeAt(at);
    const negative = code === MINUS;
    if (negative) code = text.charCodeAt(++at);
    let mantissa = 0;
    let digits = 0;
    let decimals = 0;
    if (code === ZERO) code = text.charCodeAt(++at);
    else if (code > ZERO && code <= NINE) {
      for (; code >= ZERO && code <= NINE; code = text.charCodeAt(++at), digits++) mantissa = mantissa * 10 + (code - ZERO);
    } else return undefined;
    if (code === DOT) {
      code = text.charCodeAt(++at);
      if (!(code >= ZERO && code <= NINE)) return undefined;
      for (; code >= ZERO && code <= NINE; code = text.charCodeAt(++at), digits++, decimals++) mantissa = mantissa * 10 + (code - ZERO);
    }
    if (digits > MAX_DIGITS) return undefined;
    this.at = at;
    const value = decimals === 0 ? mantissa : mantissa / pow10(decimals);
    return negative ? -value : value;
  }
}

const reader = new UpdateReader();

/** A frame of the quotes socket parsed: what `JSON.parse` gives, read faster for updates. */
export function parseQuotesFrame(text: string): unknown {
  return (typeof text === 'string' ? reader.read(text) : undefined) ?? JSON.parse(text);
}
