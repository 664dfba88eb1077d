import { memo, useContext, type ReactNode } from 'react';
import { Text } from 'react-native';
import { IconType } from '../../../icons/types';
import type { StyleRecord } from '../lib/mix';
import { isRTL, WritingDirectionContext, type WritingDirection } from '../lib/writingDirection';
import type { InheritedTextStyles } from '../styles/registry';
import { useInheritedTextStyles } from '../styles/StylesContext';
import { useTheme } from '../styles/ThemeContext';
import { loadBaseFonts } from '../lib/webFonts';
import { faGlyphMap, FONT_AWESOME_FAMILY } from './faGlyphs';

const BIDIRECTIONAL: ReadonlySet<string> = new Set([
  IconType.SignIn,
  IconType.SignOut,
  IconType.Back,
  IconType.UserPlus,
  IconType.ExternalLink,
  IconType.ChevronLeft,
  IconType.ChevronRight,
  IconType.LongArrowRight,
]);

/** Glyphs that point along the writing direction and are mirrored right to left. */
export function isBidirectionalIcon(type: string): boolean {
  return BIDIRECTIONAL.has(type);
}

/** The glyph character of a name: "?" for a name the font does not have. */
export function getGlyph(type: string, map: Readonly<Record<string, number | string>> = faGlyphMap): string {
  const entry = map[type];
  if (entry === undefined) return '?';
  return typeof entry === 'number' ? String.fromCodePoint(entry) : entry;
}

/**
 * The glyph's text style: inherited text keys, then `style`; a glyph that gets no colour
 * from either takes `defaultColor` (the theme's text colour), never the page's black.
 */
export function withIconFaStyles(
  props: { style?: StyleRecord | null; type: string },
  inherited: InheritedTextStyles,
  direction: WritingDirection | string,
  defaultColor?: string,
): { container: StyleRecord } {
  const container: StyleRecord = { ...inherited, ...props.style, fontFamily: FONT_AWESOME_FAMILY };
  if (container.color === undefined || container.color === null) {
    if (defaultColor) container.color = defaultColor;
    else delete container.color;
  }
  if (isRTL(direction) && isBidirectionalIcon(props.type)) container.transform = [{ scaleX: -1 }];
  return { container };
}

export interface IconFaProps {
  type: string;
  style?: StyleRecord | null;
  children?: ReactNode;
}

void loadBaseFonts();

/** A glyph of the icon font. */
export const IconFa = memo(function IconFa({ type, style, children }: IconFaProps) {
  const inherited = useInheritedTextStyles();
  const direction = useContext(WritingDirectionContext);
  const theme = useTheme();
  const { container } = withIconFaStyles({ style, type }, inherited, direction, theme.palette.on.$on_prime);
  return (
    <Text style={container as Record<string, unknown>}>
      {getGlyph(type)}
      {children}
    </Text>
  );
});
