import { useMemo, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Link } from '../links/Link';
import type { StyleRecord } from '../lib/mix';
import { getWebViewStyle } from '../styles/registry';

// HTML fragments (agreements, warnings) are drawn as toolkit elements: markup is parsed,
// never injected, scripts and embedded content are dropped, and links go through `Link`.

const DROPPED = new Set(['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'head', 'link', 'meta', 'img', 'svg', 'video', 'audio', 'form', 'input', 'button']);
const BLOCKS = new Set(['p', 'div', 'ul', 'ol', 'li', 'section', 'article', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'table', 'tr', 'body']);

type Rules = Record<string, StyleRecord>;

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
    }
    for (const selector of match[1].split(',')) {
      const key = selector.trim().split(':')[0];
      if (key) rules[key] = { ...rules[key], ...style };
    }
  }
  return rules;
}

interface Ctx {
  rules: Rules;
  id?: string;
  keys: { next: number };
}

function elementStyle(element: Element, ctx: Ctx): StyleRecord {
  const tag = element.tagName.toLowerCase();
  let style: StyleRecord = {};
  if (tag === 'b' || tag === 'strong') style.fontWeight = '700';
  if (tag === 'i') style.fontStyle = 'italic';
  if (tag === 'em') style.fontStyle = 'italic';
  if (tag === 'u') style.textDecorationLine = 'underline';
  style = { ...style, ...ctx.rules[tag] };
  for (const name of Array.from(element.classList)) style = { ...style, ...ctx.rules[`.${name}`] };
  return style;
}

function renderInline(node: Node, ctx: Ctx, inherited: StyleRecord): ReactNode {
  const key = ctx.keys.next++;
  if (node.nodeType === 3) return node.textContent ? <Text key={key} style={{ whiteSpace: 'pre-wrap', ...inherited } as Record<string, unknown>}>{node.textContent}</Text> : null;
  if (node.nodeType !== 1) return null;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  if (DROPPED.has(tag)) return null;
  if (tag === 'br') return <Text key={key}>{'\n'}</Text>;
  const style = { ...inherited, ...elementStyle(element, ctx) };
  if (tag === 'a') {
    const href = element.getAttribute('href') ?? undefined;
    return (
      <Link key={key} id={ctx.id ? `${ctx.id}_${key}` : undefined} href={href}>
        <Text style={{ ...style, ...ctx.rules.a } as Record<string, unknown>}>{element.textContent}</Text>
      </Link>
    );
  }
  const children = Array.from(element.childNodes).map((child) => renderInline(child, ctx, style));
  if (BLOCKS.has(tag)) {
    return (
      <View key={key} style={{ flexDirection: 'row', flexWrap: 'wrap', width: '100%', marginBottom: tag === 'p' ? 4 : 0 }}>
        {tag === 'li' ? <Text style={style as Record<string, unknown>}>{'• '}</Text> : null}
        {children}
      </View>
    );
  }
  return children;
}

export interface StyledHtmlFragmentProps {
  html: string;
  /** Style sheet text for the fragment; without it the web-view style of `className` is used. */
  stylesString?: string;
  className?: string;
  id?: string;
}

export function StyledHtmlFragment({ html, stylesString, className, id }: StyledHtmlFragmentProps) {
  const sheet = stylesString ?? (className ? getWebViewStyle(className) : undefined);
  const content = useMemo(() => {
    if (typeof DOMParser === 'undefined') return <Text>{html.replace(/<[^>]*>/g, '')}</Text>;
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const rules = parseStyleRules(sheet);
    const ctx: Ctx = { rules, id, keys: { next: 0 } };
    const body = rules.body ?? {};
    const { backgroundColor, ...text } = body;
    return (
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', backgroundColor } as Record<string, unknown>}>
        {Array.from(doc.body.childNodes).map((child) => renderInline(child, ctx, text))}
      </View>
    );
  }, [html, sheet, id]);
  return <View testID={id}>{content}</View>;
}
