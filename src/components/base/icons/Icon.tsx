import { memo, useEffect, useState } from 'react';
import { View } from 'react-native';
import { iconActiveStyles } from '../../../icons/iconMetrics';
import { mix, type StyleRecord } from '../lib/mix';
import { mergeCss, type CssValue } from '../styles/css';
import { directional } from '../styles/direction';
import { getMixedStyles, invalidViewStyles, type ClassNameValue } from '../styles/registry';
import { useStylesVersion, useTheme } from '../styles/ThemeContext';

type IconContentView = typeof import('./IconContent').IconContent;

let iconContent: IconContentView | undefined;
let iconContentLoad: Promise<IconContentView> | undefined;

/**
 * Loads what icons draw (the vector set, the SVG renderer, the glyph font's tables). Until
 * it is there an icon is its empty box; a failed load is tried again by the next icon.
 */
export function loadIconContent(): Promise<IconContentView> {
  iconContentLoad ??= import('./IconContent').then(
    (module) => (iconContent = module.IconContent),
    (error: unknown) => {
      iconContentLoad = undefined;
      throw error;
    },
  );
  return iconContentLoad;
}

function useIconContent(): IconContentView | undefined {
  const [loaded, setLoaded] = useState<IconContentView | undefined>(() => iconContent);
  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    loadIconContent().then(
      (view) => live && setLoaded(() => view),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded ?? iconContent;
}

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
  const { type, className, css } = props;
  const theme = useTheme();
  useStylesVersion();
  const Content = useIconContent();
  const { container, icon } = withIconStyles({ className, css });
  return <View style={container as Record<string, unknown>}>{Content && type ? <Content props={props} icon={icon} themeName={theme.name} /> : null}</View>;
});
