/**
 * A comment as the HTML parser ends it: "<!-->" and "<!--->" are whole empty comments, and
 * "--!>" closes one as "-->" does; one left open runs to the end.
 */
export const HTML_COMMENT = String.raw`<!--(?:-?>|[\s\S]*?(?:--!?>|$))`;

const COMMENT_AT = new RegExp(HTML_COMMENT, 'y');
const isLetter = (code: number) => (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
const isSpace = (char: string | undefined) => char === ' ' || char === '\t' || char === '\n' || char === '\r' || char === '\f';

/**
 * Where the markup that starts at a "<" ends, as the HTML parser reads it: a tag ("<" with a
 * letter, or "/" and a letter) at its ">" outside a quoted value, a comment where the parser
 * ends it, a declaration, processing instruction or "</" without a letter at its first ">".
 * -1 for a "<" that opens nothing ("1 < 2"); `Infinity` for a tag left open to the end.
 */
function markupEnd(text: string, at: number): number {
  const next = text.charCodeAt(at + 1);
  if (text.startsWith('<!--', at)) {
    COMMENT_AT.lastIndex = at;
    COMMENT_AT.test(text);
    return COMMENT_AT.lastIndex;
  }
  const closing = next === 0x2f;
  if (next === 0x21 || next === 0x3f || (closing && !isLetter(text.charCodeAt(at + 2)) && at + 2 < text.length)) {
    const end = text.indexOf('>', at + 2);
    return end < 0 ? text.length : end + 1;
  }
  if (!isLetter(closing ? text.charCodeAt(at + 2) : next)) return -1;
  for (let i = at + 2; i < text.length; i++) {
    const char = text[i];
    if (char === '>') return i + 1;
    if (char !== '=') continue;
    // A quote right after "=" (and any blanks) opens a value that runs to its own quote.
    let j = i + 1;
    while (isSpace(text[j])) j++;
    const quote = text[j];
    if (quote !== '"' && quote !== "'") continue;
    const close = text.indexOf(quote, j + 1);
    if (close < 0) return Infinity;
    i = close;
  }
  return Infinity;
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
    const end = markupEnd(text, at);
    if (end === Infinity) break;
    if (end < 0) continue;
    out += text.slice(done, at);
    done = end;
    at = end - 1;
  }
  return out + text.slice(done);
}
