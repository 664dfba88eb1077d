import { Text } from 'react-native';
import type { ReactNode } from 'react';
import type { StyleRecord } from '../lib/mix';
import type { CssValue } from '../styles/css';
import type { ClassNameValue } from '../styles/registry';
import { useInheritedTextStyles } from '../styles/StylesContext';
import { useStylesVersion, useTheme } from '../styles/ThemeContext';
import { withTextStyles } from '../styles/withStyles';
import { loadBaseFonts } from '../lib/webFonts';

void loadBaseFonts();

export interface TxtProps {
  value?: string | number | null;
  isUpperCase?: boolean;
  numberOfLines?: number;
  id?: string;
  className?: ClassNameValue;
  css?: CssValue;
  style?: StyleRecord | null;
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

/** The one text element of every screen. */
export function Txt({ value, isUpperCase, numberOfLines, id, className, css, style }: TxtProps) {
  useTheme();
  useStylesVersion();
  const inherited = useInheritedTextStyles();
  const { container } = withTextStyles({ className, css, style }, inherited);
  const resolved = resolveTextStyle(container, numberOfLines);
  const text = value === null || value === undefined ? '' : String(value);
  return (
    <Text style={resolved.style} numberOfLines={resolved.numberOfLines} ellipsizeMode={resolved.ellipsizeMode} accessibilityLabel={id}>
      {isUpperCase ? text.toLocaleUpperCase() : text}
    </Text>
  );
}

export interface TxtContainerProps extends Omit<TxtProps, 'value' | 'isUpperCase'> {
  children?: ReactNode;
}

/** A text element whose content is nested texts; its style reaches them as nested texts inherit. */
export function TxtContainer({ id, numberOfLines, className, css, style, children }: TxtContainerProps) {
  useTheme();
  useStylesVersion();
  const inherited = useInheritedTextStyles();
  const { container } = withTextStyles({ className, css, style }, inherited);
  return (
    <Text style={container as AnyStyle} numberOfLines={numberOfLines} accessibilityLabel={id}>
      {children}
    </Text>
  );
}
