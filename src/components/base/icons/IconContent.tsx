// What an icon draws inside its box: a brand mark, a vector icon or a font glyph. Its own
// chunk: the vector set, the SVG renderer and the glyph tables load with the first icon.
import type { ReactElement } from 'react';
import { isChartIconType, isIconType, isVantrelIconType, isZVIconType } from '../../../icons/types';
import { VantrelIcon } from '../../../icons/VantrelIcon';
import { ZvIcon } from '../../../icons/ZvIcon';
import { mix, type StyleRecord } from '../lib/mix';
import type { IconProps } from './Icon';
import { IconFa } from './IconFa';

export function IconContent({ props, icon, themeName }: { props: IconProps; icon: StyleRecord; themeName: string }): ReactElement | null {
  const { type, style } = props;
  if (type && isVantrelIconType(type)) return <VantrelIcon type={type} />;
  if (type && (isZVIconType(type) || isChartIconType(type))) {
    const { className: _c, css: _css, style: _s, ...vectorProps } = props;
    return <ZvIcon {...vectorProps} type={type} theme={props.theme ?? themeName} />;
  }
  // The glyph keys of the class (colour, size) apply to the glyph, under the caller's style.
  if (type && isIconType(type)) return <IconFa type={type} style={Object.keys(icon).length > 0 ? mix(icon, style) : style} />;
  return null;
}
