import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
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
