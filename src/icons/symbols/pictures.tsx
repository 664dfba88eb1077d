/*
 * Draws two fixed-size line illustrations as SVG, with their main stroke colour read from the
 * theme during render. The colour comes through a hook, so both have to be rendered as components
 * and not called as plain functions outside a render.
 */
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';
import { useTheme } from '../../components/base/styles/ThemeContext';

/** A location marker with a cross on an elliptical ground line: registration is blocked here. */
export function RegistrationBlockedSvg() {
  // Colours the ground line and the marker; the cross keeps its own fixed red whatever the theme.
  const color = useTheme().palette.on.$on_prime;
  return (
    <Svg width={124} height={124} viewBox="0 0 124 124" fill="none">
      <Ellipse cx={62} cy={108} rx={34} ry={8} stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Path d="M62 104C62 104 30 72 30 48a32 32 0 0 1 64 0c0 24-32 56-32 56z" stroke={color} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
      <Circle cx={62} cy={48} r={16} stroke={color} strokeWidth={3} />
      <Path d="M54.5 40.5l15 15M69.5 40.5l-15 15" stroke="#c90000" strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A rounded warning triangle with an exclamation mark. */
export function TriangleExclamationSvg() {
  // Shared by all three shapes, which are outlines only: the `Svg` sets `fill` to none and no
  // shape overrides it.
  const color = useTheme().palette.on.$on_prime;
  return (
    <Svg width={88} height={88} viewBox="0 0 88 88" fill="none">
      <Path d="M39.7 14.5a5 5 0 0 1 8.6 0l30 52a5 5 0 0 1-4.3 7.5H14a5 5 0 0 1-4.3-7.5z" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M41.5 32h5l-1.2 22h-2.6z" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      <Circle cx={44} cy={62} r={2.2} stroke={color} strokeWidth={2} />
    </Svg>
  );
}
