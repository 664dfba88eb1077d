import { Text, type LayoutChangeEvent } from 'react-native';
import { useMemo, type ReactNode } from 'react';
import type { StyleRecord } from '../lib/mix';
import type { CssValue } from '../styles/css';
import { getGlobalStylesObject, type ClassNameValue } from '../styles/registry';
import { useInheritedTextStyles } from '../styles/StylesContext';
import { useStylesVersion } from '../styles/ThemeContext';
import { withTextStyles } from '../styles/withStyles';
import { loadTextFonts } from '../lib/webFonts';

// Texts need the system aliases only; the icon font (77 KB) is fetched with the icons' own
// module, so it does not compete with the start's scripts.
void loadTextFonts();

export interface TxtProps {
  value?: string | number | null;
  isUpperCase?: boolean;
  numberOfLines?: number;
  id?: string;
  className?: ClassNameValue;
  css?: CssValue;
  style?: StyleRecord | null;
  onLayout?: (event: LayoutChangeEvent) => void;
}

type AnyStyle = Record<string, unknown>;

interface ResolvedText {
  style: AnyStyle;
  numberOfLines?: number;
  ellipsizeMode: 'tail' | 'clip';
}

/** Turns the web-style keys of a resolved text style into toolkit properties. */
export function resolveTextStyle(resolved: StyleRecord, numberOfLines?: number): ResolvedText {
  const { whiteSpace, textOverflow, verticalAlign, alignItems: _alignItems, ...rest } = resolved;
  const style: AnyStyle = { ...rest };
  if (verticalAlign === 'middle') style.alignItems = 'center';
  let lines: number | undefined;
  if (numberOfLines) lines = numberOfLines;
  else if (whiteSpace === 'nowrap') lines = 1;
  return { style, numberOfLines: lines, ellipsizeMode: textOverflow === 'ellipsis' ? 'tail' : 'clip' };
}

/**
 * The text's own style, resolved again only when its class names, css, style, the
 * inherited record or the class-style table change: a text whose value changes on every
 * quote keeps its resolved style.
 */
function useTextStyle(className: ClassNameValue, css: CssValue, style: StyleRecord | null | undefined): StyleRecord {
  useStylesVersion();
  const inherited = useInheritedTextStyles();
  const classKey = className ? String(className) : className;
  const table = getGlobalStylesObject();
  // The class-style table is read inside the resolution; a new table resolves again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => withTextStyles({ className: classKey, css, style }, inherited).container, [classKey, css, style, inherited, table]);
}

function useResolvedTextStyle(className: ClassNameValue, css: CssValue, style: StyleRecord | null | undefined, numberOfLines: number | undefined): ResolvedText {
  const container = useTextStyle(className, css, style);
  return useMemo(() => resolveTextStyle(container, numberOfLines), [container, numberOfLines]);
}

/** The one text element of every screen. */
export function Txt({ value, isUpperCase, numberOfLines, id, className, css, style, onLayout }: TxtProps) {
  const resolved = useResolvedTextStyle(className, css, style, numberOfLines);
  const text = value === null || value === undefined ? '' : String(value);
  return (
    <Text style={resolved.style} numberOfLines={resolved.numberOfLines} ellipsizeMode={resolved.ellipsizeMode} accessibilityLabel={id} onLayout={onLayout}>
      {isUpperCase ? text.toLocaleUpperCase() : text}
    </Text>
  );
}

export interface TxtContainerProps extends Omit<TxtProps, 'value' | 'isUpperCase'> {
  children?: ReactNode;
}

/** A text element whose content is nested texts; its style reaches them as nested texts inherit. */
export function TxtContainer({ id, numberOfLines, className, css, style, children }: TxtContainerProps) {
  const container = useTextStyle(className, css, style);
  return (
    <Text style={container as AnyStyle} numberOfLines={numberOfLines} accessibilityLabel={id}>
      {children}
    </Text>
  );
}
