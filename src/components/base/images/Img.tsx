/*
 * Draws an image from a URI, laid out by class names and css parts. The class styles are resolved
 * first and lose the keys flagged in `invalidViewStyles`, then the css parts are mixed in after
 * them.
 */
import { Image } from 'react-native';
import { mix, type StyleRecord } from '../lib/mix';
import { mergeCss, type CssValue } from '../styles/css';
import { classNameToStyles, invalidViewStyles, type ClassNameValue } from '../styles/registry';
import { useStylesVersion, useTheme } from '../styles/ThemeContext';
import type { AppTheme } from '../theme/theme';

export interface ImgProps {
  source: string;
  width?: number;
  height?: number;
  className?: ClassNameValue;
  css?: CssValue;
}

/** The image's style: class layout keys (text keys dropped), then the css parts. */
export function withImageStyles(_theme: AppTheme, props: Pick<ImgProps, 'className' | 'css'>): { container: StyleRecord } {
  const classes = mix(classNameToStyles(props.className));
  // Runs before the css parts are mixed in, so a flagged key given through `css` is kept.
  for (const key of Object.keys(classes)) if (invalidViewStyles[key]) delete classes[key];
  return { container: mix(classes, mergeCss(props.css)) };
}

export function Img({ source, width, height, className, css }: ImgProps) {
  const theme = useTheme();
  useStylesVersion();
  const { container } = withImageStyles(theme, { className, css });
  // The later style entry wins: with a width prop of 40 and a css width of 20, the image is 20
  // wide.
  return <Image source={{ uri: source, width, height }} style={[{ width, height }, container as Record<string, unknown>]} />;
}
