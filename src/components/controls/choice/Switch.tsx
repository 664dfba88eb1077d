/*
 * Draws a switch from two absolute layers inside a pressable, sized in theme units. A press only
 * reports the opposite of `isChecked`; the picture follows when the owner changes the property.
 * The colours then change at once, picked from style tables keyed 0 and 1, while the knob slides
 * on an animated value that runs between the same two numbers.
 */
import { useEffect, useRef } from 'react';
import { Pressable } from 'react-native';
import { Animated } from '../lib/animated';
import { useTheme } from '../../base/styles/ThemeContext';
import type { AppTheme } from '../../base/theme/theme';

export function getSwitchStyleVars(theme: AppTheme) {
  return { $size: 5 * theme.spacings.$unit, $borderWidth: 0.5 * theme.spacings.$unit };
}

export function getSwitchNativeStyles(theme: AppTheme) {
  const u = theme.spacings.$unit;
  return { switch: { height: 5 * u, width: 9 * u, marginLeft: 0.5 * u, marginRight: 0.5 * u } };
}

/**
 * Both states share one base and differ only in colours, so a change of state can't shift the
 * layout.
 */
export function getSwitchBgNativeStyles(theme: AppTheme) {
  const u = theme.spacings.$unit;
  const base = { position: 'absolute' as const, top: 0, left: 0, right: 0, bottom: 0, borderStyle: 'solid' as const, borderWidth: 0.5 * u, borderRadius: 1.5 * u };
  return {
    0: { ...base, backgroundColor: theme.palette.surfaces.$surf_prime, borderColor: theme.palette.on.$on_second },
    1: { ...base, backgroundColor: theme.palette.on.$on_accent, borderColor: theme.palette.on.$on_accent },
  };
}

export function getSwitchCtrlNativeStyles(theme: AppTheme) {
  const u = theme.spacings.$unit;
  const base = {
    position: 'absolute' as const,
    left: 0,
    top: 0,
    width: 5 * u,
    height: 5 * u,
    borderStyle: 'solid' as const,
    borderWidth: 0.5 * u,
    borderRadius: 1.5 * u,
    backgroundColor: theme.palette.surfaces.$surf_bg,
  };
  return { 0: { ...base, borderColor: theme.palette.on.$on_second }, 1: { ...base, borderColor: theme.palette.on.$on_accent } };
}

export function getSwitchTouchableNativeStyles(_theme: AppTheme) {
  return {};
}

export interface SwitchProps {
  id?: string;
  isChecked?: boolean;
  onCheckedChange?: (value: boolean) => void;
  dir?: string;
  isControlled?: boolean;
}

/** The two-state switch: a track and a knob that slides to the end side while checked. */
export function Switch({ id, isChecked, onCheckedChange, dir }: SwitchProps) {
  const theme = useTheme();
  // The ref keeps one animated value across renders. It starts at the current state, so a switch
  // first drawn as checked doesn't slide into place.
  const knob = useRef(new Animated.Value(isChecked ? 1 : 0)).current;
  // A change in mid-slide starts the new animation from where the knob is, so it turns back
  // without a jump.
  useEffect(() => {
    Animated.timing(knob, { toValue: isChecked ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [isChecked, knob]);
  const state = isChecked ? 1 : 0;
  // The track is 9 units wide and the knob 5, which leaves 4 to travel: with a unit of 4, 36 - 20
  // = 16. A change of either width must be matched here.
  const travel = 4 * theme.spacings.$unit;
  // For right-to-left the knob is anchored at the right edge, so it moves by a negative offset:
  // from 0 to -16 with a unit of 4.
  const sign = dir === 'rtl' ? -1 : 1;
  return (
    <Pressable
      testID={id}
      accessibilityLabel={id}
      accessibilityRole="switch"
      accessibilityState={{ checked: Boolean(isChecked) }}
      onPress={() => onCheckedChange?.(!isChecked)}
      style={[getSwitchNativeStyles(theme).switch, { flexShrink: 0 }]}
    >
      <Animated.View style={getSwitchBgNativeStyles(theme)[state]} />
      <Animated.View
        style={[
          getSwitchCtrlNativeStyles(theme)[state],
          dir === 'rtl' ? { left: 'auto', right: 0 } : null,
          { transform: [{ translateX: knob.interpolate({ inputRange: [0, 1], outputRange: [0, sign * travel] }) }] },
        ]}
      />
    </Pressable>
  );
}
