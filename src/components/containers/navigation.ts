import { NavigationContext, StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { HardwareBackButton } from '../../core/utils/backButton';
import { componentFeatures } from '../componentFeatures';

interface BackCapable {
  goBack?: () => void;
}

/** Goes back one screen through the global navigation handle. */
export function goBackOnce(): void {
  const { navigationRef } = componentFeatures.get();
  (navigationRef as unknown as BackCapable).goBack?.();
}

/** Opens a screen through the global navigation handle. */
export function navigateTo(screen: string, params?: Record<string, unknown>): void {
  const { navigationRef } = componentFeatures.get();
  (navigationRef as unknown as { navigate(name: string, params?: Record<string, unknown>): void }).navigate(screen, params);
}

/**
 * Closes the screen a navigator screen's navigation belongs to (its own route), not whatever
 * screen lies on top; false when there is no navigator to ask.
 */
export function popOwnRoute(navigation: NavigationProp<ParamListBase> | undefined, route: { key: string } | undefined): boolean {
  const state = navigation?.getState();
  if (!navigation || !route || !state) return false;
  navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  return true;
}

/** Whether the caller's screen is the focused one, following its focus and blur; true outside a navigator. */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * Holds a hardware back handler while mounted. It answers only while its screen is the focused
 * one (asked at the press): a newer screen over it (the side menu, a panel) takes the press, and
 * is closed by it.
 */
export function useScreenHardwareBack(handler: () => boolean, name: string): void {
  const navigation = useContext(NavigationContext);
  const live = useRef(handler);
  live.current = handler;
  useEffect(() => {
    const wrapper = HardwareBackButton.push(() => (navigation?.isFocused() ?? true) && live.current(), name);
    return () => HardwareBackButton.pop(wrapper, name);
  }, [navigation, name]);
}
