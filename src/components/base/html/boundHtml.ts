// A browser's HTML parser takes time that grows with the square of the nesting depth
// (a megabyte of nested elements blocks the page for minutes), so markup from a server
// is cut to a bounded length and nesting before it is parsed. One linear pass over the
// tags: content opened deeper than the bound is dropped up to the tag that closes it.

import { endsTagName, readMarkup } from '../../../core/utils/html';
import { asciiLowerCase } from '../../../core/utils/text';

/** The bounds of a server's HTML fragment: see the fragment view. */
export const FRAGMENT_LIMITS = Object.freeze({ length: 200_000, parseDepth: 128, depth: 24, nodes: 3_000 });

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
/** Elements whose end tag may be left out: counting them would take a list of paragraphs for nesting. */
const OPTIONAL_END = new Set(['html', 'head', 'body', 'p', 'tr', 'td', 'th', 'thead', 'tbody', 'tfoot', 'colgroup', 'caption']);
// Elements whose end tag may be left out but which the parser nests where its own closing rule
// does not reach (an item of a list inside an item): each counts, in a group whose newest open
// member a start tag of the group closes where the parser does. An item (li; dd and dt) closes
// unless a special element other than address and div opened after it is still open; ruby text
// and an option only while they are the newest open element, ruby text only inside a ruby.
const GROUP_OF: ReadonlyMap<string, string> = new Map([
  ['li', 'li'],
  ['dd', 'dd'],
  ['dt', 'dd'],
  ['rb', 'rt'],
  ['rt', 'rt'],
  ['rp', 'rt'],
  ['rtc', 'rt'],
  ['option', 'option'],
  ['optgroup', 'optgroup'],
]);
/** The lists of each group: closing one closes its open members (a list's items left open). */
const MEMBERS_OF: ReadonlyMap<string, readonly string[]> = new Map([
  ['ul', ['li']],
  ['ol', ['li']],
  ['menu', ['li']],
  ['dl', ['dd']],
  ['ruby', ['rt']],
  ['select', ['option', 'optgroup']],
  ['datalist', ['option']],
  ['optgroup', ['option']],
]);
type Closing = { group: string; item: boolean; within?: string };
const CLOSES: ReadonlyMap<string, readonly Closing[]> = new Map([
  ['li', [{ group: 'li', item: true }]],
  ['dd', [{ group: 'dd', item: true }]],
  ['dt', [{ group: 'dd', item: true }]],
  ['rb', [{ group: 'rt', item: false, within: 'ruby' }]],
  ['rt', [{ group: 'rt', item: false, within: 'ruby' }]],
  ['rp', [{ group: 'rt', item: false, within: 'ruby' }]],
  ['rtc', [{ group: 'rt', item: false, within: 'ruby' }]],
  ['option', [{ group: 'option', item: false }]],
  // An option group closes an option, then (inside a select) an option group, that is the newest open element.
  ['optgroup', [{ group: 'option', item: false }, { group: 'optgroup', item: false, within: 'select' }]],
]);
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
/** The end tags of blocks, headings and lists: they close through anything but a scope's edge. */
const BLOCK_END = words('address article aside blockquote button center details dialog dir div dl fieldset figcaption figure footer header hgroup listing main menu nav ol pre search section summary ul dd dt h1 h2 h3 h4 h5 h6');
/** A scope's edges: no end tag closes an element opened before one of these that is still open ("li" ends at a list too; inside a select only its own end tags close). */
/** Elements the parser closes across an open block by moving what follows into a copy: their end tag is written, no level taken off. */
const FORMATTING = words('a b big code em font i nobr s small strike strong tt u');
const SCOPE = words('applet caption html table td th marquee object select template mi mo mn ms mtext annotation-xml foreignobject desc');
const LIST_SCOPE = new Set([...SCOPE, 'ol', 'ul']);
/** The parser's special elements: another end tag does not close an element of its name opened before one of these. */
const SPECIAL = words(
  'address applet article aside blockquote button center dd details dir div dl dt fieldset figcaption figure footer form frameset h1 h2 h3 h4 h5 h6 header hgroup li listing main marquee menu nav object ol pre search section select summary table ul foreignobject desc mi mo mn ms mtext annotation-xml',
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
 * where the parser closes that element: a block's, heading's or list's end tag not through a
 * scope's edge opened after it, another end tag not through a special element, and an SVG or
 * MathML element not from inside HTML opened after it. An end tag that closes nothing takes
 * none. What the parser closes on its own (an element left open inside a closed one, SVG left
 * by an HTML element in it) stays counted, but a list's items: the count may run above the
 * parser's depth, never below it. Each step is constant time, amortised over the opens.
 */
class OpenElements {
  private readonly entries: Entry[] = [];
  private readonly placesOf = new Map<string, number[]>();
  /** The places of open elements of each sibling group, newest last. */
  private readonly groupPlaces = new Map<string, number[]>();
  /** The places of open elements, of open special ones and of open HTML ones, newest last (closed ones dropped when met). */
  private readonly opened: number[] = [];
  private readonly specials: number[] = [];
  /** The places of open special elements an item's start tag does not close through (all but address and div). */
  private readonly blockingSpecials: number[] = [];
  /** The places of open scope edges and of list scope edges. */
  private readonly scopes: number[] = [];
  private readonly listScopes: number[] = [];
  private readonly selects: number[] = [];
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
    if (SPECIAL.has(name) && name !== 'address' && name !== 'div') this.blockingSpecials.push(place);
    if (SCOPE.has(name)) this.scopes.push(place);
    if (LIST_SCOPE.has(name)) this.listScopes.push(place);
    if (name === 'select') this.selects.push(place);
    const group = GROUP_OF.get(name);
    if (group) {
      const members = this.groupPlaces.get(group);
      if (members) members.push(place);
      else this.groupPlaces.set(group, [place]);
    }
  }

  /** A start tag that closes the newest open member of a group, where the parser closes it. */
  closeSibling(name: string): void {
    for (const rule of CLOSES.get(name) ?? []) {
      const place = this.groupPlaces.get(rule.group)?.at(-1);
      if (place === undefined || (rule.within !== undefined && !this.placesOf.get(rule.within)?.length)) continue;
      if (rule.item ? this.newestOpen(this.blockingSpecials) > place : this.newestOpen(this.opened) !== place) continue;
      this.takeOff(place);
    }
  }

  /**
   * Takes off what an end tag closes: undefined when it closes nothing, 'through' for a
   * formatting element's across an open block (written, no level off), else whether its
   * start tag was written.
   */
  close(name: string): boolean | 'through' | undefined {
    const place = this.placesOf.get(name)?.at(-1);
    if (place === undefined) return undefined;
    const entry = this.entries[place]!;
    if (this.newestOpen(this.selects) > place && name !== 'option' && name !== 'optgroup') return undefined;
    const edges = BLOCK_END.has(name) ? this.scopes : name === 'li' ? this.listScopes : this.specials;
    if (this.newestOpen(edges) > place) return !entry.foreign && FORMATTING.has(name) && this.newestOpen(this.scopes) < place ? 'through' : undefined;
    if (entry.foreign && this.newestOpen(this.html) > place) return undefined;
    // An HTML element closed from inside SVG or MathML takes the parser out of it.
    if (!entry.foreign && this.inForeign) this.foreignFrom = this.entries.length;
    // A list closes the items left open in it, as the parser does.
    for (const group of MEMBERS_OF.get(name) ?? []) {
      const members = this.groupPlaces.get(group);
      while (members && (members.at(-1) ?? -1) > place) this.takeOff(members.at(-1)!);
    }
    this.takeOff(place);
    return entry.written;
  }

  private takeOff(place: number): void {
    const entry = this.entries[place]!;
    // Always the newest open one of its name; in its group nearly always.
    this.placesOf.get(entry.name)!.pop();
    const group = GROUP_OF.get(entry.name);
    if (group) {
      const members = this.groupPlaces.get(group)!;
      if (members.at(-1) === place) members.pop();
      else members.splice(members.lastIndexOf(place), 1);
    }
    entry.open = false;
    this.count -= 1;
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
    if (Number.isNaN(next) || endsTagName(next)) return text.indexOf('>', end);
  }
  return -1;
}

// A "<" just before what is dropped is text to the parser ("<" and then "<"); written as it
// is, it would open a tag with what follows ("<" "</i>" "b>" would read as "<b>").
function keepApart(parts: string[]): void {
  const before = parts[parts.length - 1];
  if (before?.endsWith('<')) parts[parts.length - 1] = `${before.slice(0, -1)}&lt;`;
}

const isHighSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number): boolean => code >= 0xdc00 && code <= 0xdfff;

export function boundHtml(source: string, maxLength: number, maxDepth: number): BoundedHtml {
  const cut: string[] = [];
  let text = source;
  if (text.length > maxLength) {
    // Never between the two halves of a character beyond the basic plane (an emoji): a half
    // alone is drawn as a replacement box.
    const split = maxLength > 0 && isHighSurrogate(text.charCodeAt(maxLength - 1)) && isLowSurrogate(text.charCodeAt(maxLength));
    text = text.slice(0, split ? maxLength - 1 : maxLength);
    cut.push('length');
  }
  const lower = asciiLowerCase(text);
  const parts: string[] = [];
  const open = new OpenElements();
  let last = 0;
  let deep = false;
  for (let at = text.indexOf('<'); at >= 0; at = text.indexOf('<', at)) {
    const markup = readMarkup(text, at);
    // A "<" that opens nothing is text.
    if (!markup) {
      at += 1;
      continue;
    }
    const written = open.depth <= maxDepth;
    if (written && at > last) parts.push(text.slice(last, at));
    // A tag left open to the end the parser drops with all that follows, and so does the bound.
    if (markup.end === Infinity) {
      last = text.length;
      break;
    }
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
    // "</p>" and "</br>" break out of SVG or MathML as their start tags do.
    if (!closing || name === 'p' || name === 'br') open.started(name);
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
      } else if (closed === 'through' ? written : closed) parts.push(token);
      continue;
    }
    open.closeSibling(name);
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
