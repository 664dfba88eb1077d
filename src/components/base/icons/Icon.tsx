import { memo } from 'react';
import { View } from 'react-native';
import { iconActiveStyles, isChartIconType, isIconType, isVantrelIconType, isZVIconType } from '../../../icons/types';
import { VantrelIcon } from '../../../icons/VantrelIcon';
import { ZvIcon } from '../../../icons/ZvIcon';
import { mix, type StyleRecord } from '../lib/mix';
import { mergeCss, type CssValue } from '../styles/css';
import { directional } from '../styles/direction';
import { getMixedStyles, invalidViewStyles, type ClassNameValue } from '../styles/registry';
import { useStylesVersion, useTheme } from '../styles/ThemeContext';
import { IconFa } from './IconFa';

const GLYPH_KEYS: ReadonlySet<string> = new Set(Object.keys(iconActiveStyles));

/** The icon wrapper's styles: `container` for the view, `icon` for the glyph keys. */
export function withIconStyles({ className, css }: { className?: ClassNameValue; css?: CssValue }, base: StyleRecord = {}): { container: StyleRecord; icon: StyleRecord } {
  const resolved = className ? mix(getMixedStyles(className, base)) : base;
  const view: StyleRecord = {};
  const icon: StyleRecord = {};
  for (const [key, value] of Object.entries(resolved)) {
    if (GLYPH_KEYS.has(key)) icon[key] = value;
    else if (!invalidViewStyles[key]) view[key] = value;
  }
  return { container: directional(mix(view, mergeCss(css))), icon };
}

export interface IconProps {
  type?: string | null;
  className?: ClassNameValue;
  css?: CssValue;
  style?: StyleRecord | null;
  color?: string;
  isActive?: boolean;
  disabled?: boolean;
  size?: number;
  theme?: string;
}

/** Every icon goes through here: brand logos, the vector set, or a font glyph. */
export const Icon = memo(function Icon(props: IconProps) {
  const { type, className, css, style } = props;
  const theme = useTheme();
  useStylesVersion();
  const { container, icon } = withIconStyles({ className, css });
  let content = null;
  if (type && isVantrelIconType(type)) {
    content = <VantrelIcon type={type} />;
  } else if (type && (isZVIconType(type) || isChartIconType(type))) {
    const { className: _c, css: _css, style: _s, ...vectorProps } = props;
    content = <ZvIcon {...vectorProps} type={type} theme={props.theme ?? theme.name} />;
  } else if (type && isIconType(type)) {
    // The glyph keys of the class (colour, size) apply to the glyph, under the caller's style.
    content = <IconFa type={type} style={Object.keys(icon).length > 0 ? mix(icon, style) : style} />;
  }
  return <View style={container as Record<string, unknown>}>{content}</View>;
});
