// The brand marks. Each is drawn at a fixed size; colours follow the artwork table.
import type { ReactElement } from 'react';
import Svg, { G, Path, Rect } from 'react-native-svg';
import { useTheme } from '../../components/base/styles/ThemeContext';
import type { AppTheme } from '../../components/base/theme/theme';
import { ThemeName } from '../../components/base/theme/themeName';
import { wordmark } from './letters';

const WORD_X = 52;
const WORD_KN_X = 46;
const WORD = wordmark('VANTREL', WORD_X, 10, 9);
const WORD_KN = wordmark('VANTREL', WORD_KN_X, 10, 6);
const WORD_SL = wordmark('VANTREL', 36, 10, 3);

/** The emblem: a chevron inside a diamond frame, 36 across. */
const EMBLEM_FRAME = 'M20 2l18 18-18 18L2 20z';
const EMBLEM_CHEVRON = 'M11 14l9 13 9-13';

/** The shift that centres artwork drawn from `left` to `right` in a box `width` wide. */
const centring = (width: number, left: number, right: number) => `translate(${(width - left - right) / 2} 0)`;

// The artwork's extent: the emblem's frame from its left corner (less half its stroke, if
// any) to the wordmark's end (plus half its stroke).
const MAIN_SHIFT = centring(238, 2 - 1.5, WORD_X + WORD.width + 1.5);
const KN_SHIFT = centring(190, 2, WORD_KN_X + WORD_KN.width + 1.25);

/** Main logo, 238 x 40, every shape in the theme's brand-logo colour, centred in its box. */
export function VantrelIconMainLogo(): ReactElement {
  const color = useTheme().palette.other.$brand_logo;
  return (
    <Svg width={238} height={40} viewBox="0 0 238 40" fill="none">
      <G transform={MAIN_SHIFT}>
        <Path d={EMBLEM_FRAME} stroke={color} strokeWidth={3} strokeLinejoin="round" />
        <Path d={EMBLEM_CHEVRON} stroke={color} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
        <Path d={WORD.d} stroke={color} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
      </G>
    </Svg>
  );
}

/** The Kn variant, 190 x 40, in three fixed colours. */
export function VantrelIconMainLogoKn(): ReactElement {
  return (
    <Svg width={190} height={40} viewBox="0 0 190 40" fill="none">
      <G transform={KN_SHIFT}>
        <Path d={EMBLEM_FRAME} fill="#12325c" />
        <Path d={EMBLEM_CHEVRON} stroke="#f2a900" strokeWidth={3.5} strokeLinecap="round" strokeLinejoin="round" />
        <Path d={WORD_KN.d} stroke="#3d7cc9" strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
      </G>
    </Svg>
  );
}

/** The Sl variant, 145 x 40: accent and black in the light theme, all white otherwise. */
export function VantrelIconMainLogoSl(): ReactElement {
  const light = useTheme().name === ThemeName.Light;
  const accent = light ? '#0a84d6' : '#ffffff';
  const ink = light ? '#000000' : '#ffffff';
  const bars = [
    [2, 26, 6],
    [7, 20, 12],
    [12, 14, 18],
    [17, 10, 22],
    [22, 16, 16],
    [27, 22, 10],
  ];
  return (
    <Svg width={145} height={40} viewBox="0 0 145 40" fill="none">
      {bars.map(([x, y, h]) => (
        <Rect key={x} x={x} y={y} width={3.5} height={h} rx={1} fill={accent} />
      ))}
      <Path d={WORD_SL.d} stroke={ink} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Colours of the small logo: the brand-logo square and a mark that stands out on it (the
 * dark theme's square is white, so its mark takes the dark background colour).
 */
export function smallLogoColors(theme: AppTheme): { square: string; mark: string } {
  const square = theme.palette.other.$brand_logo;
  return { square, mark: theme.name === ThemeName.Dark ? theme.palette.surfaces.$surf_bg : theme.palette.on.$on_tertiary };
}

/** Small square logo, 40 x 40: a brand-logo square with the letter mark. */
export function VantrelIconSmallLogo(): ReactElement {
  const { square, mark } = smallLogoColors(useTheme());
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40" fill="none">
      <Rect x={0} y={0} width={40} height={40} rx={4} fill={square} />
      <Path d={EMBLEM_CHEVRON} stroke={mark} strokeWidth={3.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
