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
const words = (text: string) => new Set(text.split(' '));
// The HTML elements that end SVG or MathML content when they start inside it: what follows is
// read as HTML for good (here one level more than the parser's tree at most, never one less).
const BREAKOUT = words('b big blockquote body br center code dd div dl dt em embed font h1 h2 h3 h4 h5 h6 head hr i img li listing menu meta nobr ol p pre ruby s small span strong strike sub sup table tt u ul var');
/** The elements inside SVG or MathML that hold HTML, up to their own end. */
const HOLDS_HTML = words('foreignobject desc mi mo mn ms mtext annotation-xml');
/** The parser's special elements: an end tag does not close an element of its name opened before one of these. */
const SPECIAL = words(
  'address applet article aside blockquote button center details dir div dl fieldset figcaption figure footer form frameset h1 h2 h3 h4 h5 h6 header hgroup listing main marquee menu nav object ol pre search section select summary table ul foreignobject desc mi mo mn ms mtext annotation-xml',
);

/**
 * The elements open at a point of the markup, as the parser keeps them: an end tag closes the
 * newest open element of its name and those opened after it, unless a special element opened
 * after it stands between; an end tag that closes nothing is ignored. Each step is constant
 * time, a close amortised over the opens.
 */
class OpenElements {
  private readonly names: string[] = [];
  private readonly placesOf = new Map<string, number[]>();
  private readonly specials: number[] = [];
  /** The place of the SVG or MathML element whose content is read as such, else -1. */
  private foreignAt = -1;
  /** The place of an element inside that content which holds HTML, else -1. */
  private htmlAt = -1;

  get depth(): number {
    return this.names.length;
  }

  get inForeign(): boolean {
    return this.foreignAt >= 0 && this.htmlAt < 0;
  }

  /** A start tag of any element: an HTML one ends SVG or MathML content. */
  started(name: string): void {
    if (this.inForeign && BREAKOUT.has(name)) this.foreignAt = this.htmlAt = -1;
  }

  open(name: string): void {
    const place = this.names.length;
    if (this.inForeign) {
      if (HOLDS_HTML.has(name)) this.htmlAt = place;
    } else if (this.foreignAt < 0 && FOREIGN.has(name)) this.foreignAt = place;
    this.names.push(name);
    const places = this.placesOf.get(name);
    if (places) places.push(place);
    else this.placesOf.set(name, [place]);
    if (SPECIAL.has(name)) this.specials.push(place);
  }

  /** Closes what an end tag closes; the depth its element was opened at, or 0 when it closes nothing. */
  close(name: string): number {
    const place = this.placesOf.get(name)?.at(-1);
    if (place === undefined || (this.specials.at(-1) ?? -1) > place) return 0;
    while (this.names.length > place) this.pop();
    return place + 1;
  }

  private pop(): void {
    const place = this.names.length - 1;
    this.placesOf.get(this.names.pop()!)!.pop();
    if (this.specials.at(-1) === place) this.specials.pop();
    if (this.htmlAt === place) this.htmlAt = -1;
    if (this.foreignAt === place) this.foreignAt = this.htmlAt = -1;
  }
}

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
// Declarations, processing instructions and "</" without a letter are comments to the
// parser, up to their first ">".
const TOKEN = new RegExp(
  `${HTML_COMMENT}|` +
    String.raw`<[!?][^>]*(?:>|$)|<\/(?![a-zA-Z])[^>]*(?:>|$)|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)\b(?:[^<>"']|"[^"]{0,512}"|'[^']{0,512}'){0,512}>` +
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
  const open = new OpenElements();
  let last = 0;
  let deep = false;
  TOKEN.lastIndex = 0;
  for (let match = TOKEN.exec(text); match; match = TOKEN.exec(text)) {
    const written = open.depth <= maxDepth;
    if (written && match.index > last) parts.push(text.slice(last, match.index));
    last = TOKEN.lastIndex;
    const token = match[0];
    const name = (match[2] ?? match[3])?.toLowerCase();
    if (!name) {
      // A comment
      if (written) keepApart(parts);
      continue;
    }
    const closing = match[1] === '/';
    if (!closing && RAW_TEXT.has(name)) {
      // Dropped with its content; the renderer shows none of these.
      if (written) keepApart(parts);
      const close = rawTextEnd(text, lower, name, last);
      last = close < 0 ? text.length : close + 1;
      TOKEN.lastIndex = last;
      continue;
    }
    if (!closing) open.started(name);
    const selfClosed = token.endsWith('/>') && (open.inForeign || FOREIGN.has(name));
    if (VOID.has(name) || OPTIONAL_END.has(name) || selfClosed) {
      if (written) parts.push(token);
      continue;
    }
    if (closing) {
      const closed = open.close(name);
      // An end tag that closes nothing is dropped, as the parser ignores it.
      if (closed === 0) {
        if (written) keepApart(parts);
      } else if (closed <= maxDepth) parts.push(token);
      continue;
    }
    open.open(name);
    if (open.depth <= maxDepth) parts.push(token);
    else {
      // What opens deeper is dropped up to its end tag: the text on its two sides meets.
      if (open.depth === maxDepth + 1) keepApart(parts);
      deep = true;
    }
  }
  if (open.depth <= maxDepth && last < text.length) parts.push(text.slice(last));
  if (deep) cut.push('nesting');
  return { html: parts.join(''), cut };
}
