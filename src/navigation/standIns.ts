// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const PWA_SLICE_INITIAL_STATE = {};
export const pwaSlice = standInReducer(PWA_SLICE_INITIAL_STATE);

export const APP_INSTALL_SLICE_INITIAL_STATE = {};
export const appInstallSlice = standInReducer(APP_INSTALL_SLICE_INITIAL_STATE);

/**
 * Navigating back as the cancel-and-back button asks for it. Until the navigators are
 * built it goes back when the navigation container can, and does nothing otherwise.
 */
export function navigateBackThunk(_toAuthWhenLoggedOut: boolean, _toMainTabs: boolean) {
  return async () => {
    const { navigationRef } = await import('./navigationRef');
    const ref = navigationRef as unknown as { canGoBack?: () => boolean; goBack?: () => void };
    if (ref.canGoBack?.()) ref.goBack?.();
  };
}

/** The first screen after a login (version verdict 1 asks for an update); until the navigation subsystem counts logins, no rating prompt. */
export function getInitialScreen(
  _isDemo: boolean,
  feedback: unknown,
  versionCheck: unknown,
  firstScreen?: string,
): { screen: string; newFeedbackRequest: unknown; isInitial: boolean; backScreen?: string } {
  const target = firstScreen ?? 'AllSymbols';
  if (!_isDemo && versionCheck === 1) return { screen: 'RecommendUpdate', newFeedbackRequest: feedback, isInitial: true, backScreen: target };
  return { screen: target, newFeedbackRequest: feedback, isInitial: false };
}

export const setInitialScreenThunk = (payload: { backScreen?: string }) => ({ type: 'standIn/navigation/setInitialScreenThunk', payload });
