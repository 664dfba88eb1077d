// A browser's HTML parser takes time that grows with the square of the nesting depth
// (a megabyte of nested elements blocks the page for minutes), so markup from a server
// is cut to a bounded length and nesting before it is parsed. One linear pass over the
// tags: content opened deeper than the bound is dropped up to the tag that closes it.

import { HTML_COMMENT } from '../../../core/utils/html';
import { asciiLowerCase } from '../../../core/utils/text';

/** The bounds of a server's HTML fragment: see the fragment view. */
export const FRAGMENT_LIMITS = Object.freeze({ length: 200_000, parseDepth: 128, depth: 24, nodes: 3_000 });

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
/** Elements whose end tag may be left out: counting them would take a list of paragraphs for nesting. */
const OPTIONAL_END = new Set(['html', 'head', 'body', 'p', 'li', 'dt', 'dd', 'tr', 'td', 'th', 'thead', 'tbody', 'tfoot', 'option', 'optgroup', 'colgroup', 'caption', 'rb', 'rt', 'rp']);
/** Elements whose content is raw text up to their end tag; none of them is shown. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'noscript', 'iframe', 'noembed', 'noframes', 'template']);
/** Elements whose content the parser reads as SVG or MathML, where "/>" closes an element; in HTML it opens one ("<b/>"). */
const FOREIGN = new Set(['svg', 'math']);
// Elements that take the parser back to HTML inside such content: the HTML ones that break
// out of it and the places that hold HTML. Counted as HTML from there on, an element closed by
// "/>" counts one level more than the parser's tree has, never one less.
const FOREIGN_ENDS = new Set(
  'b big blockquote body br center code dd div dl dt em embed font h1 h2 h3 h4 h5 h6 head hr i img li listing menu meta nobr ol p pre ruby s small span strong strike sub sup table tt u ul var foreignobject desc mi mo mn ms mtext annotation-xml'.split(' '),
);

export interface BoundedHtml {
  html: string;
  /** What was cut: "length" and/or "nesting". */
  cut: string[];
}

// A tag's attributes are read up to a bounded length, so that text full of unclosed "<"
// is still read in one pass; a longer tag passes on uncounted, as text. A raw-text element's
// start tag is read whole whatever its length (up to its ">" outside quotes, else to the
// end), as the parser reads it: passed on as text, its content would be read as markup here
// and as text by the page, or the other way round.
const TOKEN = new RegExp(
  `${HTML_COMMENT}|` +
    String.raw`<(\/?)([a-zA-Z][a-zA-Z0-9-]*)\b(?:[^<>"']|"[^"]{0,512}"|'[^']{0,512}'){0,512}>` +
    String.raw`|<(${[...RAW_TEXT].join('|')})(?=[\t\n\f\r />]|$)(?:[^>"']|"[^"]*(?:"|$)|'[^']*(?:'|$))*(?:>|$)`,
  'gi',
);

// The raw-text element's end tag is its name followed by a space, "/" or ">" ("</styles>"
// ends nothing); the index of that tag's ">", or -1 when it has none.
function rawTextEnd(text: string, lower: string, name: string, from: number): number {
  for (let end = lower.indexOf(`</${name}`, from); end >= 0; end = lower.indexOf(`</${name}`, end + 2)) {
    const next = lower.charCodeAt(end + 2 + name.length);
    if (Number.isNaN(next) || TAG_NAME_END.has(next)) return text.indexOf('>', end);
  }
  return -1;
}

const TAG_NAME_END = new Set([0x09, 0x0a, 0x0c, 0x0d, 0x20, 0x2f, 0x3e]);

// A "<" just before what is dropped is text to the parser ("<" and then "<"); written as it
// is, it would open a tag with what follows ("<" "</i>" "b>" would read as "<b>").
function keepApart(parts: string[]): void {
  const before = parts[parts.length - 1];
  if (before?.endsWith('<')) parts[parts.length - 1] = `${before.slice(0, -1)}&lt;`;
}

export function boundHtml(source: string, maxLength: number, maxDepth: number): BoundedHtml {
  const cut: string[] = [];
  let text = source;
  if (text.length > maxLength) {
    text = text.slice(0, maxLength);
    cut.push('length');
  }
  const lower = asciiLowerCase(text);
  const parts: string[] = [];
  let depth = 0;
  let last = 0;
  let deep = false;
  // The depth a foreign element opened at, while its content is read as such; else -1.
  let foreignAt = -1;
  TOKEN.lastIndex = 0;
  for (let match = TOKEN.exec(text); match; match = TOKEN.exec(text)) {
    if (depth <= maxDepth && match.index > last) parts.push(text.slice(last, match.index));
    last = TOKEN.lastIndex;
    const token = match[0];
    const name = (match[2] ?? match[3])?.toLowerCase();
    if (!name) {
      // A comment
      if (depth <= maxDepth) keepApart(parts);
      continue;
    }
    const closing = match[1] === '/';
    if (!closing && RAW_TEXT.has(name)) {
      // Dropped with its content; the renderer shows none of these.
      if (depth <= maxDepth) keepApart(parts);
      const close = rawTextEnd(text, lower, name, last);
      last = close < 0 ? text.length : close + 1;
      TOKEN.lastIndex = last;
      continue;
    }
    if (!closing && foreignAt >= 0 && FOREIGN_ENDS.has(name)) foreignAt = -1;
    const selfClosed = token.endsWith('/>') && (foreignAt >= 0 || FOREIGN.has(name));
    if (VOID.has(name) || OPTIONAL_END.has(name) || selfClosed) {
      if (depth <= maxDepth) parts.push(token);
      continue;
    }
    if (closing) {
      if (depth > 0) {
        if (depth <= maxDepth) parts.push(token);
        depth -= 1;
        if (depth === foreignAt) foreignAt = -1;
      } else keepApart(parts);
      continue;
    }
    if (foreignAt < 0 && FOREIGN.has(name)) foreignAt = depth;
    depth += 1;
    if (depth <= maxDepth) parts.push(token);
    else {
      // What opens deeper is dropped up to its end tag: the text on its two sides meets.
      if (depth === maxDepth + 1) keepApart(parts);
      deep = true;
    }
  }
  if (depth <= maxDepth && last < text.length) parts.push(text.slice(last));
  if (deep) cut.push('nesting');
  return { html: parts.join(''), cut };
}
