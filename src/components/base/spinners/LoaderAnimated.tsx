/*
 * Draws five bars and runs an endless opacity animation over them. The step table drives a
 * sequence of timings on five animated values, which the effect and the drawn bars share through a
 * ref. The loop starts on mount and stops on unmount.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Animated, View } from 'react-native';
import { useTheme } from '../styles/ThemeContext';

export const LOADER_LOW = 0.05;
export const LOADER_HIGH = 0.95;
/**
 * With the ten steps below, one cycle lasts 1500 ms.
 */
export const LOADER_STEP_MS = 150;

/** One cycle: [bar index, target opacity] per 150 ms step, strictly in order. */
export const LOADER_STEPS: ReadonlyArray<readonly [number, number]> = [
  [0, LOADER_HIGH],
  [1, LOADER_HIGH],
  [0, LOADER_LOW],
  [2, LOADER_HIGH],
  [1, LOADER_LOW],
  [3, LOADER_HIGH],
  [2, LOADER_LOW],
  [4, LOADER_HIGH],
  [3, LOADER_LOW],
  [4, LOADER_LOW],
];

/** Five small white bars whose brightness runs from left to right, over the top of a button. */
export function LoaderAnimated() {
  const theme = useTheme();
  const values = useRef<Animated.Value[] | undefined>(undefined);
  // Created once and kept: the running loop holds these very values, so replacing them on a later
  // render would leave the bars still.
  values.current ??= Array.from({ length: 5 }, () => new Animated.Value(LOADER_LOW));

  useEffect(() => {
    const bars = values.current ?? [];
    // The steps end with every bar back at the low opacity it started from, so the loop restarts
    // without a jump. At most two bars are bright at once.
    const cycle = Animated.loop(
      Animated.sequence(LOADER_STEPS.map(([bar, toValue]) => Animated.timing(bars[bar], { toValue, duration: LOADER_STEP_MS, useNativeDriver: true }))),
    );
    cycle.start();
    return () => cycle.stop();
  }, []);

  const styles = useMemo(() => {
    const { $buttonHeight, $rate, $bdr } = theme.spacings.legacy;
    return {
      root: { position: 'absolute', left: 0, right: 0, top: 0, height: $buttonHeight, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' } as const,
      bar: { width: $rate, height: $rate / 4, marginLeft: 1, marginRight: 1, backgroundColor: 'white', borderRadius: $bdr },
    };
  }, [theme]);

  return (
    <View style={styles.root} pointerEvents="none">
      {(values.current ?? []).map((opacity, index) => (
        <Animated.View key={index} style={[styles.bar, { opacity }]} />
      ))}
    </View>
  );
}
