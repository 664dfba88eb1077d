/*
 * Moves a field's label between its small place above the text and its large place inside the
 * field. One animated value drives both position and font size: 0 is floating, 1 is resting. The
 * component creates it once, and an effect runs it to the other end whenever floating changes.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from '../lib/animated';
import { mix, type StyleRecord } from '../../base/lib/mix';
import { directional } from '../../base/styles/direction';
import { classNameToStyles, type ClassNameValue } from '../../base/styles/registry';
import { useStylesVersion, useTheme } from '../../base/styles/ThemeContext';
import type { AppTheme } from '../../base/theme/theme';

export interface LabelFloatingProps {
  value?: string;
  /** The label sits small above the field rather than large inside it. */
  floating?: boolean;
  /**
   * Changes the colour only; position and size follow floating.
   */
  isActive?: boolean;
  className?: ClassNameValue;
}

/**
 * With a $labelFloatingPlaceHeight of 8 the resting label sits 2 * 8 + 4 = 20 lower than the
 * floating one; halfway, at 0.5, it is 10 lower with a font size of 14.
 */
export function getLabelFloatingStyles(theme: AppTheme, { animated }: { animated: Animated.Value }) {
  const lg = theme.spacings.legacy;
  return {
    label: {
      position: 'absolute',
      left: 0,
      top: -4,
      ...theme.fonts.line.overline_12pt_r,
      color: theme.palette.on.$on_prime,
      transform: [{ translateY: animated.interpolate({ inputRange: [0, 1], outputRange: [0, 2 * lg.$labelFloatingPlaceHeight + 4] }) }],
      fontSize: animated.interpolate({ inputRange: [0, 1], outputRange: [12, 16] }),
    } as StyleRecord,
    labelActive: { color: theme.palette.on.$on_accent } as StyleRecord,
  };
}

/** The field's label: small above the field while it floats, large inside it while resting. */
export function LabelFloating({ value, floating, isActive, className }: LabelFloatingProps) {
  const theme = useTheme();
  useStylesVersion();
  // Starts at the end that fits the first render, so a field that opens with text shows its label
  // already raised.
  const animated = useRef(new Animated.Value(floating ? 0 : 1)).current;
  const first = useRef(true);
  useEffect(() => {
    // The effect also runs after mounting, when the value is already in place; this skips that
    // run.
    if (first.current) {
      first.current = false;
      return;
    }
    // Font size affects layout, which React Native's native driver can't animate, so the timing
    // stays in JavaScript.
    Animated.timing(animated, {
      toValue: floating ? 0 : 1,
      duration: 300,
      easing: Easing.bezier(0.42, 0, 1, 1),
      useNativeDriver: false,
    }).start();
  }, [animated, floating]);
  const styles = getLabelFloatingStyles(theme, { animated });
  const style = directional(mix(styles.label, isActive ? styles.labelActive : null, classNameToStyles(className)));
  return (
    <Animated.Text style={[style as Record<string, unknown>, { pointerEvents: 'none' }]} numberOfLines={1}>
      {value}
    </Animated.Text>
  );
}
