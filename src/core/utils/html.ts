import { asciiLowerCase } from './text';

// Reading markup as the HTML parser tokenises it, for the places that take a server's markup
// apart without parsing it (the markup bounding, plain texts made of markup). One pass: each
// character is read once.

/**
 * A comment as the HTML parser ends it: "<!-->" and "<!--->" are whole empty comments, and
 * "--!>" closes one as "-->" does; one left open runs to the end.
 */
export const HTML_COMMENT = String.raw`<!--(?:-?>|[\s\S]*?(?:--!?>|$))`;

const COMMENT_AT = new RegExp(HTML_COMMENT, 'y');
const isLetter = (code: number) => (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
/** The parser's white space between a tag's parts. */
const isBlank = (code: number) => code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;
/** Whether a character ends a tag's name: white space, "/" or ">". */
export const endsTagName = (code: number): boolean => isBlank(code) || code === 0x2f || code === 0x3e;

export type Markup =
  /** A start or end tag; `end` is `Infinity` for a tag left open to the end of the text. */
  | { kind: 'tag'; end: number; name: string; closing: boolean; selfClosing: boolean }
  /** A comment, a declaration, a processing instruction, "</" without a name: nothing to the page. */
  | { kind: 'comment'; end: number };

/** The markup a "<" at `at` opens, and where it ends; undefined for a "<" that is text ("1 < 2"). */
export function readMarkup(text: string, at: number): Markup | undefined {
  const next = text.charCodeAt(at + 1);
  if (next === 0x21 || next === 0x3f) {
    if (text.startsWith('<!--', at)) {
      COMMENT_AT.lastIndex = at;
      COMMENT_AT.test(text);
      return { kind: 'comment', end: COMMENT_AT.lastIndex };
    }
    return { kind: 'comment', end: endOfBogus(text, at + 2) };
  }
  const closing = next === 0x2f;
  if (closing) {
    const first = text.charCodeAt(at + 2);
    if (Number.isNaN(first)) return undefined;
    if (first === 0x3e) return { kind: 'comment', end: at + 3 };
    if (!isLetter(first)) return { kind: 'comment', end: endOfBogus(text, at + 2) };
  } else if (!isLetter(next)) return undefined;
  return readTag(text, closing ? at + 2 : at + 1, closing);
}

function endOfBogus(text: string, from: number): number {
  const end = text.indexOf('>', from);
  return end < 0 ? text.length : end + 1;
}

// A tag from its name on: the name to a blank, "/" or ">"; then attributes, each a name (to a
// blank, "/", ">" or "="), and after an "=" (blanks around it) a value quoted with " or ' to its
// own quote, or unquoted to a blank or ">". A "/" right before the ">" marks it self-closing.
function readTag(text: string, from: number, closing: boolean): Markup {
  const n = text.length;
  let i = from;
  let upper = false;
  for (let code = text.charCodeAt(i); i < n && !endsTagName(code); code = text.charCodeAt(++i)) upper ||= code >= 0x41 && code <= 0x5a;
  // ASCII letters only, as the tokeniser folds them ("\u212A", the Kelvin sign, is no "k").
  const name = upper ? asciiLowerCase(text.slice(from, i)) : text.slice(from, i);
  const tag = (end: number, selfClosing = false): Markup => ({ kind: 'tag', end, name, closing, selfClosing });
  while (i < n) {
    const code = text.charCodeAt(i);
    if (code === 0x3e) return tag(i + 1);
    if (code === 0x2f) {
      if (text.charCodeAt(i + 1) === 0x3e) return tag(i + 2, true);
      i++;
      continue;
    }
    if (isBlank(code)) {
      i++;
      continue;
    }
    // An attribute's name (its first character may be "=").
    i++;
    while (i < n && !isBlank(text.charCodeAt(i)) && text.charCodeAt(i) !== 0x2f && text.charCodeAt(i) !== 0x3e && text.charCodeAt(i) !== 0x3d) i++;
    let j = i;
    while (j < n && isBlank(text.charCodeAt(j))) j++;
    if (text.charCodeAt(j) !== 0x3d) {
      i = j;
      continue;
    }
    j++;
    while (j < n && isBlank(text.charCodeAt(j))) j++;
    const quote = text.charCodeAt(j);
    if (quote === 0x22 || quote === 0x27) {
      const close = text.indexOf(quote === 0x22 ? '"' : "'", j + 1);
      if (close < 0) return tag(Infinity);
      i = close + 1;
    } else {
      i = j;
      while (i < n && !isBlank(text.charCodeAt(i)) && text.charCodeAt(i) !== 0x3e) i++;
    }
  }
  return tag(Infinity);
}

/**
 * The text with its HTML markup removed, in one pass: a tag left open to the end, which the
 * parser would drop with all that follows, stays as text, as does every "<" after it.
 */
export function removeHtmlFromString(text: string | undefined | null): string | undefined {
  if (!text) return undefined;
  let out = '';
  let done = 0;
  for (let at = text.indexOf('<'); at >= 0; at = text.indexOf('<', at + 1)) {
    const markup = readMarkup(text, at);
    if (!markup) continue;
    if (markup.end === Infinity) break;
    out += text.slice(done, at);
    done = markup.end;
    at = markup.end - 1;
  }
  return out + text.slice(done);
}
