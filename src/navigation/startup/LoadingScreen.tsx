// The loading screen: a progress view that starts the routing step once the app is in
// the foreground, at most once per screen.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch } from '../../app/store/hooks';
import { InProgress } from '../../components/base/spinners/InProgress';
import { appState, type AppStateStatus } from '../../platform/app-state';
import { Screen } from '../Screen';
import { loadingThunk } from './loadingThunk';

const MILLISECONDS_IN_SECOND = 1000;


export function LoadingScreenComponent({ loading }: { loading: () => void }) {
  const noted = useRef<AppStateStatus | undefined>(undefined);
  // Filled on the first render only; later renders keep what the effect's handlers have noted
  // since.
  noted.current ??= appState.get().current();
  const hasRun = useRef(false);
  const latest = useRef(loading);
  // The effect runs once and would otherwise hold the first render's callback; through the ref it
  // calls the newest one.
  latest.current = loading;

  useEffect(() => {
    const run = () => {
      // The listener and the timer can both report the same return to the foreground, and it may
      // happen repeatedly; this lets the first one through.
      if (hasRun.current) return;
      hasRun.current = true;
      latest.current();
    };
    if (noted.current === 'active') {
      run();
      return undefined;
    }
    const onChange = (next: AppStateStatus) => {
      if (next === 'active') run();
      noted.current = next;
    };
    const remove = appState.get().addListener(onChange);
    const timer = setInterval(() => {
      const current = appState.get().current();
      // Acts only on a difference from the noted state, so a change the listener has already
      // handled is not handled again by the tick.
      if (current !== noted.current) onChange(current);
    }, MILLISECONDS_IN_SECOND);
    return () => {
      remove();
      clearInterval(timer);
    };
  }, []);

  return (
    <View style={styles.fill} testID={`screen-${Screen.Loading}`}>
      <InProgress />
    </View>
  );
}

export function LoadingScreen() {
  const dispatch = useAppDispatch();
  return <LoadingScreenComponent loading={() => dispatch(loadingThunk())} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
