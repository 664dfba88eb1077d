/*
 * Draws a progress ring from stacked plain views, without any vector drawing. A disc in the
 * progress colour lies at the bottom, a fixed left half and a turning right half cover or extend
 * it, and a centre disc hides everything but the rim. The stacking follows the order of the
 * children, so that order must stay.
 */
import { View } from 'react-native';
import { useTheme } from '../styles/ThemeContext';

export interface CircleProgressProps {
  percent: number;
  radius: number;
  bgColor?: string;
  pieColor?: string;
}

/** The right half's colour and turn for a percentage. */
export function circleRightHalf(percent: number): { filled: boolean; degrees: number } {
  // Below 50 a background-coloured half turns away and uncovers the disc; from 50 on, a
  // progress-coloured half turns over the left side. One percent is 3.6 degrees, so 25 gives 90
  // unfilled and 75 gives 90 filled.
  return percent < 50 ? { filled: false, degrees: percent * 3.6 } : { filled: true, degrees: (percent - 50) * 3.6 };
}

/** A thin ring filling clockwise from the top. */
export function CircleProgress({ percent, radius, bgColor, pieColor }: CircleProgressProps) {
  const theme = useTheme();
  const background = bgColor ?? theme.palette.surfaces.$surf_prime;
  const pie = pieColor ?? theme.palette.surfaces.$surf_error;
  const diameter = 2 * radius;
  // The two shifts around the rotation below move its pivot from the middle of the half to the
  // ring's centre.
  const right = circleRightHalf(percent);
  // The diameter shrinks by one `$unit`, which leaves a rim half a `$unit` wide.
  const inner = diameter - theme.spacings.$unit;
  return (
    <View
      testID="CircleProgress"
      style={{ width: diameter, height: diameter, borderRadius: radius, backgroundColor: pie, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' }}
    >
      <View
        style={{ position: 'absolute', left: 0, top: 0, width: radius, height: diameter, borderTopLeftRadius: radius, borderBottomLeftRadius: radius, backgroundColor: background }}
      />
      <View
        style={{
          position: 'absolute',
          left: radius,
          top: 0,
          width: radius,
          height: diameter,
          borderTopRightRadius: radius,
          borderBottomRightRadius: radius,
          backgroundColor: right.filled ? pie : background,
          transform: [{ translateX: -radius / 2 }, { rotate: `${right.degrees}deg` }, { translateX: radius / 2 }],
        }}
      />
      <View style={{ width: inner, height: inner, borderRadius: inner / 2, backgroundColor: theme.palette.surfaces.$surf_bg }} />
    </View>
  );
}
