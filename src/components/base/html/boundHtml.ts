// A browser's HTML parser takes time that grows with the square of the nesting depth
// (a megabyte of nested elements blocks the page for minutes), so markup from a server
// is cut to a bounded length and nesting before it is parsed. One linear pass over the
// tags: content opened deeper than the bound is dropped up to the tag that closes it.

import { readMarkup } from '../../../core/utils/html';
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
// read as HTML for good (the SVG left stays counted).
const BREAKOUT = words('b big blockquote body br center code dd div dl dt em embed font h1 h2 h3 h4 h5 h6 head hr i img li listing menu meta nobr ol p pre ruby s small span strong strike sub sup table tt u ul var');
/** The elements inside SVG or MathML that hold HTML, up to their own end. */
const HOLDS_HTML = words('foreignobject desc mi mo mn ms mtext annotation-xml');
/** The parser's special elements: an end tag does not close an element of its name opened before one of these. */
const SPECIAL = words(
  'address applet article aside blockquote button center details dir div dl fieldset figcaption figure footer form frameset h1 h2 h3 h4 h5 h6 header hgroup listing main marquee menu nav object ol pre search section select summary table ul foreignobject desc mi mo mn ms mtext annotation-xml',
);

interface Entry {
  name: string;
  /** An SVG or MathML element itself. */
  foreign: boolean;
  /** Whether what it holds is read as SVG or MathML (an element holding HTML there holds HTML). */
  foreignContent: boolean;
  open: boolean;
  /** Whether its start tag was within the bound, and so its end tag is written. */
  written: boolean;
}

/**
 * The elements open at a point of the markup, as counted: each element a start tag opens is
 * one level; an end tag takes one level off, for the newest open element of its name, only
 * where the parser closes that element: not through a special element opened after it, and
 * not an SVG or MathML element from inside HTML opened after it. An end tag that closes
 * nothing takes none. What the parser closes on its own (an element left open inside a closed
 * one, SVG left by an HTML element in it) stays counted: the count may run above the parser's
 * depth, never below it. Each step is constant time, amortised over the opens.
 */
class OpenElements {
  private readonly entries: Entry[] = [];
  private readonly placesOf = new Map<string, number[]>();
  /** The places of open elements, of open special ones and of open HTML ones, newest last (closed ones dropped when met). */
  private readonly opened: number[] = [];
  private readonly specials: number[] = [];
  private readonly html: number[] = [];
  private count = 0;
  /** Elements opened before this place no longer hold SVG or MathML: an HTML element broke out of it. */
  private foreignFrom = 0;

  get depth(): number {
    return this.count;
  }

  /** Whether what comes now is read as SVG or MathML: "/>" closes an element there. */
  get inForeign(): boolean {
    const newest = this.newestOpen(this.opened);
    return newest >= this.foreignFrom && this.entries[newest]!.foreignContent;
  }

  /** A start tag of any element: an HTML one ends SVG or MathML content. */
  started(name: string): void {
    if (BREAKOUT.has(name) && this.inForeign) this.foreignFrom = this.entries.length;
  }

  open(name: string, maxDepth: number): void {
    const place = this.entries.length;
    const inForeign = this.inForeign;
    const foreign = inForeign || FOREIGN.has(name);
    this.count += 1;
    this.entries.push({ name, foreign, foreignContent: FOREIGN.has(name) || (inForeign && !HOLDS_HTML.has(name)), open: true, written: this.count <= maxDepth });
    const places = this.placesOf.get(name);
    if (places) places.push(place);
    else this.placesOf.set(name, [place]);
    this.opened.push(place);
    if (SPECIAL.has(name)) this.specials.push(place);
    if (!foreign) this.html.push(place);
  }

  /** Takes off what an end tag closes: undefined when it closes nothing, else whether its start tag was written. */
  close(name: string): boolean | undefined {
    const place = this.placesOf.get(name)?.at(-1);
    if (place === undefined) return undefined;
    const entry = this.entries[place]!;
    if (this.newestOpen(this.specials) > place || (entry.foreign && this.newestOpen(this.html) > place)) return undefined;
    this.placesOf.get(name)!.pop();
    entry.open = false;
    this.count -= 1;
    return entry.written;
  }

  private newestOpen(places: number[]): number {
    while (places.length > 0 && !this.entries[places[places.length - 1]!]!.open) places.pop();
    return places.at(-1) ?? -1;
  }
}

export interface BoundedHtml {
  html: string;
  /** What was cut: "length" and/or "nesting". */
  cut: string[];
}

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
  for (let at = text.indexOf('<'); at >= 0; at = text.indexOf('<', at)) {
    const markup = readMarkup(text, at);
    // A "<" that opens nothing is text; a tag left open to the end the parser drops with all
    // that follows, and so does the bound.
    if (!markup) {
      at += 1;
      continue;
    }
    if (markup.end === Infinity) {
      last = text.length;
      break;
    }
    const written = open.depth <= maxDepth;
    if (written && at > last) parts.push(text.slice(last, at));
    const token = text.slice(at, markup.end);
    last = at = markup.end;
    if (markup.kind === 'comment') {
      if (written) keepApart(parts);
      continue;
    }
    const { name, closing } = markup;
    if (!closing && RAW_TEXT.has(name)) {
      // Dropped with its content; the renderer shows none of these.
      if (written) keepApart(parts);
      const close = rawTextEnd(text, lower, name, last);
      last = at = close < 0 ? text.length : close + 1;
      continue;
    }
    if (!closing) open.started(name);
    const selfClosed = markup.selfClosing && (open.inForeign || FOREIGN.has(name));
    if (VOID.has(name) || OPTIONAL_END.has(name) || selfClosed) {
      if (written) parts.push(token);
      continue;
    }
    if (closing) {
      const closed = open.close(name);
      // An end tag that closes nothing is dropped, as the parser ignores it.
      if (closed === undefined) {
        if (written) keepApart(parts);
      } else if (closed) parts.push(token);
      continue;
    }
    open.open(name, maxDepth);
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
