import { useMemo, type ReactNode } from 'react';
import { Text, View, type GestureResponderEvent } from 'react-native';
import { ExceptionReporter } from '../../../core/logging/ExceptionReporter';
import { removeHtmlFromString } from '../../../core/utils/html';
import { openLink } from '../links/Link';
import type { StyleRecord } from '../lib/mix';
import { layoutIsRtl } from '../styles/direction';
import { getWebViewStyle } from '../styles/registry';
import { useInheritedTextStyles } from '../styles/StylesContext';
import { boundHtml, FRAGMENT_LIMITS } from './boundHtml';

// HTML fragments (agreements, warnings) are drawn as toolkit elements: markup is parsed,
// never injected, scripts and embedded content are dropped, and links open through the
// app's link handling.
//
// Inline content of a block is one text element with nested runs, so the browser lays
// it out as one paragraph: words keep their spaces and right-to-left pages order the
// runs by the text's own direction, not by a reversed row of boxes.
//
// What the server sends is bounded, so no fragment can stall or overflow the page: text
// beyond FRAGMENT_LIMITS.length characters and markup nested deeper than
// FRAGMENT_LIMITS.parseDepth are cut before parsing; elements deeper than
// FRAGMENT_LIMITS.depth and nodes past FRAGMENT_LIMITS.nodes are not drawn. Each cut
// fragment writes one log line.

export { FRAGMENT_LIMITS };

const DROPPED = new Set(['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'head', 'link', 'meta', 'img', 'svg', 'video', 'audio', 'form', 'input', 'button', 'select', 'textarea']);
const BLOCKS = new Set(['p', 'div', 'ul', 'ol', 'li', 'section', 'article', 'header', 'footer', 'main', 'nav', 'aside', 'address', 'center', 'figure', 'figcaption', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'table', 'caption', 'tbody', 'thead', 'tfoot', 'tr', 'td', 'th', 'dl', 'dt', 'dd', 'pre', 'details', 'summary', 'fieldset', 'legend', 'menu', 'dir', 'hgroup', 'body']);
const GENERIC_FAMILIES = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui', 'ui-sans-serif', 'ui-serif', 'ui-monospace']);

type Rules = Record<string, StyleRecord>;

/** A length of a style sheet ("12px", "0", "100%", "auto") as a toolkit value; undefined when not understood. */
function lengthValue(text: string): number | string | undefined {
  const value = text.trim().toLowerCase();
  if (value === 'auto') return 'auto';
  if (/^-?\d+(\.\d+)?%$/.test(value)) return value;
  const match = /^(-?\d+(?:\.\d+)?)(px)?$/.exec(value);
  return match ? parseFloat(match[1]) : undefined;
}

const SIDES = ['Top', 'Right', 'Bottom', 'Left'] as const;

/** "margin: 0 4px" and its kin as the four sides. */
function boxValue(style: StyleRecord, property: 'margin' | 'padding', text: string): void {
  const parts = text.trim().split(/\s+/).map(lengthValue);
  if (parts.length === 0 || parts.length > 4 || parts.some((part) => part === undefined)) return;
  const [top, right = top, bottom = top, left = right] = parts;
  const values = [top, right, bottom, left];
  SIDES.forEach((side, index) => {
    style[`${property}${side}`] = values[index];
  });
}

/** A font family list that ends in a family the browser always has. */
function fontFamilyValue(text: string): string {
  const names = text.split(',').map((name) => name.trim()).filter(Boolean);
  const last = names[names.length - 1]?.replace(/^["']|["']$/g, '').toLowerCase();
  return last && GENERIC_FAMILIES.has(last) ? names.join(', ') : [...names, 'sans-serif'].join(', ');
}

const TEXT_ALIGNS = new Set(['left', 'right', 'center', 'justify', 'start', 'end']);

/** The declarations this view understands, by selector ("body", "a", "em", ".important", ...). */
export function parseStyleRules(sheet: string | undefined): Rules {
  const rules: Rules = {};
  if (!sheet) return rules;
  const rule = /([^{}]+)\{([^{}]*)\}/g;
  for (let match = rule.exec(sheet); match; match = rule.exec(sheet)) {
    const style: StyleRecord = {};
    for (const declaration of match[2].split(';')) {
      const [rawName, ...rest] = declaration.split(':');
      const name = rawName?.trim().toLowerCase();
      const value = rest.join(':').trim();
      if (!name || !value) continue;
      if (name === 'color') style.color = value;
      else if (name === 'background' || name === 'background-color') style.backgroundColor = value;
      else if (name === 'font-size' && /^\d+(\.\d+)?px$/.test(value)) style.fontSize = parseFloat(value);
      else if (name === 'font-weight') style.fontWeight = value;
      else if (name === 'font-style') style.fontStyle = value;
      else if (name === 'font-family') style.fontFamily = fontFamilyValue(value);
      else if (name === 'margin' || name === 'padding') boxValue(style, name, value);
      else if (/^(margin|padding)-(top|right|bottom|left)$/.test(name) && lengthValue(value) !== undefined) {
        const [property, side] = name.split('-');
        style[`${property}${side[0].toUpperCase()}${side.slice(1)}`] = lengthValue(value);
      } else if ((name === 'width' || name === 'max-width') && lengthValue(value) !== undefined) {
        style[name === 'width' ? 'width' : 'maxWidth'] = lengthValue(value);
      } else if (name === 'overflow' && (value === 'hidden' || value === 'visible')) style.overflow = value;
      else if (name === 'text-align' && TEXT_ALIGNS.has(value.toLowerCase())) style.textAlign = value.toLowerCase();
    }
    for (const selector of match[1].split(',')) {
      const key = selector.trim().split(':')[0];
      if (key) rules[key] = { ...rules[key], ...style };
    }
  }
  return rules;
}

// Text properties pass from a block to the blocks and paragraphs inside it, as in a page.
const TEXT_KEYS = new Set(['color', 'fontSize', 'fontWeight', 'fontStyle', 'fontFamily', 'textDecorationLine', 'textAlign']);

function textPart(style: StyleRecord): StyleRecord {
  const result: StyleRecord = {};
  for (const [key, value] of Object.entries(style)) if (TEXT_KEYS.has(key)) result[key] = value;
  return result;
}

function boxPart(style: StyleRecord): StyleRecord {
  const result: StyleRecord = {};
  for (const [key, value] of Object.entries(style)) if (!TEXT_KEYS.has(key)) result[key] = value;
  return result;
}

interface Ctx {
  rules: Rules;
  id?: string;
  keys: { next: number };
  /** Nodes still to be drawn. */
  budget: number;
  /** What was dropped for the bounds, for the one log line. */
  dropped: Set<string>;
  /** The side texts begin at. */
  start: 'left' | 'right';
  /** Whether the text drawn last in the paragraph ends in a space, or a line begins: a space of the source that follows is none. */
  spaced: boolean;
  onShouldStartLoadWithRequest?: LoadRequestHandler;
}

/** Asked before a link of the fragment is followed; the fragment itself never loads another page. */
export type LoadRequestHandler = (request: { url: string }) => boolean;

function elementStyle(element: Element, ctx: Ctx): StyleRecord {
  const tag = element.tagName.toLowerCase();
  let style: StyleRecord = {};
  if (tag === 'b' || tag === 'strong') style.fontWeight = '700';
  if (tag === 'i' || tag === 'em') style.fontStyle = 'italic';
  if (tag === 'u') style.textDecorationLine = 'underline';
  style = { ...style, ...textPart(ctx.rules[tag] ?? {}) };
  for (const name of Array.from(element.classList)) style = { ...style, ...textPart(ctx.rules[`.${name}`] ?? {}) };
  return style;
}

/** Takes one node from the budget; false (and notes it) when the budget or the depth is spent. */
function admit(ctx: Ctx, depth: number): boolean {
  if (depth > FRAGMENT_LIMITS.depth) {
    ctx.dropped.add('depth');
    return false;
  }
  if (ctx.budget <= 0) {
    ctx.dropped.add('nodes');
    return false;
  }
  ctx.budget -= 1;
  return true;
}

function FragmentLink({ id, href, style, children, onShouldStartLoadWithRequest }: { id?: string; href?: string; style: StyleRecord; children: ReactNode; onShouldStartLoadWithRequest?: LoadRequestHandler }) {
  const onPress = (event: GestureResponderEvent) => {
    // The press is handled here; the page must not follow an anchor as well.
    event.preventDefault?.();
    if (onShouldStartLoadWithRequest) {
      onShouldStartLoadWithRequest({ url: href ?? '' });
      return;
    }
    void openLink(href, undefined, id);
  };
  return (
    <Text testID={id === undefined ? undefined : `${id}_Link`} style={style as Record<string, unknown>} onPress={onPress}>
      {children}
    </Text>
  );
}

/** The runs of an inline node, nested in the paragraph's text element. */
function renderRun(node: Node, ctx: Ctx, depth: number): ReactNode {
  if (node.nodeType === 3) {
    if (!node.textContent || !admit(ctx, depth)) return null;
    if (node.parentElement?.closest('pre')) {
      ctx.spaced = false;
      return node.textContent;
    }
    // A run of spaces and line breaks of the source is one space on a page, across the tags,
    // and none where a line begins.
    let text = node.textContent.replace(SOURCE_SPACE, ' ');
    if (ctx.spaced && text.startsWith(' ')) text = text.slice(1);
    if (text === '') return null;
    ctx.spaced = text.endsWith(' ');
    return text;
  }
  if (node.nodeType !== 1) return null;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  if (DROPPED.has(tag) || !admit(ctx, depth)) return null;
  const key = ctx.keys.next++;
  if (tag === 'br') {
    ctx.spaced = true;
    return '\n';
  }
  // A block met inside inline content starts and ends a line of its own.
  const breaks = BLOCKS.has(tag) ? '\n' : null;
  if (breaks) ctx.spaced = true;
  const children = runsOf(element, ctx, depth + 1);
  if (breaks) ctx.spaced = true;
  // An element left with nothing to show (its content dropped or empty) takes no line.
  if (children.length === 0) return null;
  const style = elementStyle(element, ctx);
  if (tag === 'a') {
    const linkStyle = { ...style, ...textPart(ctx.rules.a ?? {}) };
    return (
      <FragmentLink key={key} id={ctx.id ? `${ctx.id}_${key}` : undefined} href={element.getAttribute('href') ?? undefined} style={linkStyle} onShouldStartLoadWithRequest={ctx.onShouldStartLoadWithRequest}>
        {children}
      </FragmentLink>
    );
  }
  return (
    <Text key={key} style={style as Record<string, unknown>}>
      {breaks}
      {tag === 'li' ? listMarker(element) : null}
      {children}
      {breaks}
    </Text>
  );
}

const listMarkers = new WeakMap<Element, Map<Element, string>>();

/**
 * A list item's marker: a bullet, or in a numbered list its number, as a page counts it: from
 * the list's `start` (or, `reversed`, from the number of items down), an item's `value` going on from there.
 */
function listMarker(item: Element): string {
  const list = item.parentElement;
  if (!list || list.tagName.toLowerCase() !== 'ol') return '• ';
  let markers = listMarkers.get(list);
  if (!markers) {
    markers = new Map();
    const items = Array.from(list.children).filter((child) => child.tagName.toLowerCase() === 'li');
    const reversed = list.hasAttribute('reversed');
    const start = parseInt(list.getAttribute('start') ?? '', 10);
    let number = Number.isFinite(start) ? start : reversed ? items.length : 1;
    for (const each of items) {
      const value = parseInt(each.getAttribute('value') ?? '', 10);
      if (Number.isFinite(value)) number = value;
      markers.set(each, `${number}. `);
      number += reversed ? -1 : 1;
    }
    listMarkers.set(list, markers);
  }
  return markers.get(item) ?? '• ';
}

function runsOf(element: Element, ctx: Ctx, depth: number): ReactNode[] {
  const runs: ReactNode[] = [];
  for (const child of Array.from(element.childNodes)) {
    const run = renderRun(child, ctx, depth);
    if (run !== null && run !== undefined) runs.push(run);
  }
  return runs;
}

function hasBlockChild(element: Element): boolean {
  for (const child of Array.from(element.children)) if (BLOCKS.has(child.tagName.toLowerCase())) return true;
  return false;
}

/**
 * A paragraph reads in the direction of its own text (its first strong letter), as a page's
 * block marked dir="auto" does: a Latin sentence in a right-to-left layout keeps its final
 * period and its figures where they belong. Its side stays the layout's start unless the
 * style sheet aligns it.
 */
const OWN_DIRECTION = { dir: 'auto' } as object;

/** The side of a paragraph: the sheet's alignment, with start and end taken as the layout's. */
function alignment(value: unknown, start: Ctx['start']): string {
  if (value === 'start' || value === undefined) return start;
  if (value === 'end') return start === 'left' ? 'right' : 'left';
  return String(value);
}

const SOURCE_SPACE = /[ \t\n\r\f]+/g;

/** A paragraph's runs without the space a run may end in at the paragraph's end or before a line break. */
function withoutSpaceAtLineEnds(runs: ReactNode[]): ReactNode[] {
  return runs
    .map((run, i) => (typeof run === 'string' && run !== '\n' && (i === runs.length - 1 || runs[i + 1] === '\n') && run.endsWith(' ') ? run.slice(0, -1) : run))
    .filter((run) => run !== '');
}

/** A block's content: paragraphs of inline runs, and nested blocks, top to bottom. */
function renderBlockContent(element: Element, ctx: Ctx, depth: number, text: StyleRecord): ReactNode[] {
  const preformatted = element.tagName.toLowerCase() === 'pre';
  const out: ReactNode[] = [];
  let pending: Node[] = [];
  const flush = () => {
    const nodes = pending;
    pending = [];
    if (nodes.every((node) => node.nodeType === 3 && !node.textContent?.trim())) return;
    ctx.spaced = true;
    const runs: ReactNode[] = [];
    for (const node of nodes) {
      const run = renderRun(node, ctx, depth);
      if (run !== null && run !== undefined) runs.push(run);
    }
    const shown = preformatted ? runs : withoutSpaceAtLineEnds(runs);
    if (shown.length === 0) return;
    out.push(
      <Text key={`p${ctx.keys.next++}`} {...OWN_DIRECTION} style={{ whiteSpace: 'pre-wrap', ...text, textAlign: alignment(text.textAlign, ctx.start) } as Record<string, unknown>}>
        {shown}
      </Text>,
    );
  };
  for (const child of Array.from(element.childNodes)) {
    const tag = child.nodeType === 1 ? (child as Element).tagName.toLowerCase() : '';
    if (!BLOCKS.has(tag)) {
      pending.push(child);
      continue;
    }
    flush();
    const block = child as Element;
    if (!admit(ctx, depth)) continue;
    const style = { ...text, ...elementStyle(block, ctx) };
    const own = boxPart(ctx.rules[tag] ?? {});
    const content = renderBlockContent(block, ctx, depth + 1, style);
    if (tag === 'li' && !hasBlockChild(block)) {
      out.push(
        <View key={`b${ctx.keys.next++}`} style={{ flexDirection: 'row', ...own } as Record<string, unknown>}>
          <Text style={style as Record<string, unknown>}>{listMarker(block)}</Text>
          <View style={{ flex: 1 }}>{content}</View>
        </View>,
      );
    } else {
      out.push(
        <View key={`b${ctx.keys.next++}`} style={{ marginBottom: tag === 'p' ? 4 : 0, ...own } as Record<string, unknown>}>
          {content}
        </View>,
      );
    }
  }
  flush();
  return out;
}

export interface StyledHtmlFragmentProps {
  html: string;
  /** Style sheet text for the fragment; without it the web-view style of `className` is used. */
  stylesString?: string;
  className?: string;
  id?: string;
  /** Decides for each link whether it loads; the answer's own work (opening, navigating) is the handler's. */
  onShouldStartLoadWithRequest?: LoadRequestHandler;
}

export function StyledHtmlFragment({ html, stylesString, className, id, onShouldStartLoadWithRequest }: StyledHtmlFragmentProps) {
  const sheet = stylesString ?? (className ? getWebViewStyle(className) : undefined);
  // Without a colour of its own the fragment takes the text colour around it.
  const inheritedColor = useInheritedTextStyles().color;
  const content = useMemo(() => {
    const source = typeof html === 'string' ? html : '';
    const { html: bounded, cut } = boundHtml(source, FRAGMENT_LIMITS.length, FRAGMENT_LIMITS.parseDepth);
    const dropped = new Set<string>(cut);
    const rules = parseStyleRules(sheet);
    const { backgroundColor, ...body } = rules.body ?? {};
    const text = textPart({ color: inheritedColor, ...body });
    const start = layoutIsRtl() ? 'right' : 'left';
    let children: ReactNode;
    if (typeof DOMParser === 'undefined') {
      children = (
        <Text {...OWN_DIRECTION} style={{ ...text, textAlign: alignment(text.textAlign, start) } as Record<string, unknown>}>
          {removeHtmlFromString(bounded) ?? ''}
        </Text>
      );
    } else {
      const doc = new DOMParser().parseFromString(bounded, 'text/html');
      const ctx: Ctx = { rules, id, keys: { next: 0 }, budget: FRAGMENT_LIMITS.nodes, dropped, start, spaced: true, onShouldStartLoadWithRequest };
      children = renderBlockContent(doc.body, ctx, 1, text);
    }
    if (dropped.size > 0) {
      ExceptionReporter.log(`StyledHtmlFragment ${id ?? ''}: content beyond the bounds dropped (${[...dropped].join(', ')}; ${source.length} characters)`);
    }
    return <View style={{ ...boxPart(body), backgroundColor } as Record<string, unknown>}>{children}</View>;
  }, [html, sheet, id, inheritedColor, onShouldStartLoadWithRequest]);
  return <View testID={id}>{content}</View>;
}
