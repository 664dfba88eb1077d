// The tab screens of the bottom-tab navigator and the screens of the switch group.
import { useState, type ComponentType } from 'react';
import { withUnmountOnBlur } from '../hooks';
import { Screen } from '../Screen';
import { LoadingScreen } from '../startup/LoadingScreen';
import { InProgressScreen } from './switchScreens';
import { lazyScreen, loadScreenGroup } from '../lazyScreen';
import { loadSeldomSwitchScreens } from '../stackGroups';
import { preloadAuthErrorThunks } from '../../auth/authThunkDependencies';

const loadTabs = () => import('../groups/tabScreens').then((module) => module.screens);

/** Marks a tab's screen as a main tab: its frame gets the menu button and no back button. */
export function withBottomNavClasses<P extends object>(Component: ComponentType<P & { isMainTab?: boolean }>): ComponentType<P> {
  function BottomNavScreen(props: P) {
    return <Component {...props} isMainTab />;
  }
  return BottomNavScreen;
}

// Screen, and whether its screen is removed when the user leaves the tab.
export const bottomNavMap: ReadonlyArray<readonly [Screen, boolean]> = [
  [Screen.AllSymbols, false],
  [Screen.Favorites, false],
  [Screen.Charts, false],
  [Screen.Portfolio, false],
  [Screen.History, false],
  [Screen.Bonuses, false],
  [Screen.Mimora, true],
  [Screen.StocksBottomNav, true],
  [Screen.LiveChatTab, false],
  [Screen.AccountsListBottomNav, false],
  [Screen.DepositAccountBottomNavScreen, true],
  [Screen.EconomicCalendarBottomNavScreen, false],
];

const loadOnBoarding = () => import('../groups/onBoarding').then((module) => module.screens as Readonly<Record<string, ComponentType<object>>>);

/**
 * Starts loading the group of the onboarding slides, the first screen of a new
 * installation, so that it is there when the navigation container asks for it.
 */
export function preloadOnBoardingScreen(): Promise<unknown> {
  return loadScreenGroup(loadOnBoarding);
}

/**
 * Loads the screens that tell of a lost connection (and the error boundary's screen), and the
 * auth-error handling that routes to them, ahead of need: the page fetches its code from the
 * same server as its data, so once that server is away they could no longer load, and the
 * app would stand on a bare fallback or on frozen quotes.
 */
export function preloadOfflineScreens(): void {
  loadScreenGroup(loadSeldomSwitchScreens).catch(() => undefined);
  import('../errors/ErrorBoundaryScreen').catch(() => undefined);
  preloadAuthErrorThunks().catch(() => undefined);
}

export const switchGroupMap: ReadonlyArray<readonly [Screen, ComponentType<object>]> = [
  [Screen.OnBoarding, lazyScreen(loadOnBoarding, Screen.OnBoarding)],
  [Screen.Loading, withUnmountOnBlur(LoadingScreen)],
  [Screen.NetworkError, lazyScreen(loadSeldomSwitchScreens, Screen.NetworkError)],
  [Screen.LKUnavailableError, lazyScreen(loadSeldomSwitchScreens, Screen.LKUnavailableError)],
  [Screen.InProgress, InProgressScreen],
  [Screen.RegistrationSummary, lazyScreen(loadSeldomSwitchScreens, Screen.RegistrationSummary)],
  [Screen.RecommendUpdate, lazyScreen(loadSeldomSwitchScreens, Screen.RecommendUpdate)],
];

export interface BottomNavScreenConfig {
  name: Screen;
  component: ComponentType<object>;
  screenOptions?: { unmountOnBlur: true };
}

function buildBottomNavConfig(): BottomNavScreenConfig[] {
  return bottomNavMap.map(([name, unmountOnBlur]) => {
    const framed = withBottomNavClasses(lazyScreen(loadTabs, name));
    // A removed tab is taken down when left and built anew when entered again.
    return unmountOnBlur ? { name, component: withUnmountOnBlur(framed), screenOptions: { unmountOnBlur: true } } : { name, component: framed };
  });
}

/** The tab screens, built once per mounted caller. */
export function useBottomNavConfig(): BottomNavScreenConfig[] {
  return useState(buildBottomNavConfig)[0];
}

/** The switch-group screens, built once per mounted caller. */
export function useSwitchGroupConfig(): Array<{ name: Screen; component: ComponentType<object> }> {
  return useState(() => switchGroupMap.map(([name, component]) => ({ name, component })))[0];
}
