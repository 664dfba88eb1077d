// Navigation: what the rest of the program may use of the screen registry, the screen
// slice, the global handle, its helpers and hooks, and the screen frame.
export * from './Screen';
export * from './screenStore';
export { navigationRef, NavActions, type NavigationHandle, type NavRoute, type NavState, type RouteParams } from './navigationRef';
export { dropLoginFlowRoutes, getActiveRoute, releaseActiveInputFocus, resetNavStateForSwitchScreens, type ActiveRoute } from './navigationState';
export { createNestedScreenNavigationPayload, getInitialScreen, navigateBackThunk, navigateBackWithParams, navigateNestedNavigatorScreen, type InitialScreen } from './helpers';
export { useIsScreenVisible, useIsScreenVisibleDelayed, withPortalScreen, withUnmountOnBlur } from './hooks';
export { StackNavigator } from './AppNavigationContainer';
export { TabNavigator } from './tabs/BottomNavTabContainer';
export * from './frame';
