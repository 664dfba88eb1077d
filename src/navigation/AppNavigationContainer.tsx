// The navigation root: the one stack navigator with every screen in its presentation
// group, the ready step, the bookkeeping of every state change, the handling of
// actions no navigator took, and the forced reconnect on the network-error screen.
import { DarkTheme, DefaultTheme, NavigationContainer, type NavigationAction, type NavigationState } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { lazy, Suspense, useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../app/store/hooks';
import type { RootState } from '../app/store/rootReducer';
import { Div } from '../components/base/styles/Div';
import { themeSegmentSelector } from '../components/base/theme/themeSlice';
import { ThemeName } from '../components/base/theme/themeName';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { HardwareBackButton } from '../core/utils/backButton';
import { useZvAppState, ZvAppState } from '../core/utils/hooks';
import { langSelector } from '../i18n/i18nSlice';
import { PushNotificationsManager, pushNotificationsThunk, trackingTransparencyCheckThunk } from '../notifications';
import { innerAppClass, innerAppForTabletClass } from './frame/innerScreenStyles';
import { navigateNestedNavigatorScreen } from './helpers';
import { lazyScreen } from './lazyScreen';
import { containerRef, navigationRef, type NavState, type RouteParams } from './navigationRef';
import { firstScreenShown } from './firstScreen';
import { getActiveRoute, releaseActiveInputFocus, resetNavStateForSwitchScreens } from './navigationState';
import { DEFAULT_AUTHENTICATED_SCREEN, Screen } from './Screen';
import { NO_OVERLAY_TOP_PANEL } from './screenGroups';
import { GROUP_SCREENS, groupLoaders, type StackGroup } from './stackGroups';
import { OptionalPart } from './errors/OptionalPart';
import { retryStartThunk } from './errors/retryStart';
import { onScreenNavigatedThunk } from './startup/onScreenNavigatedThunk';
import { AllowCookies } from './AllowCookies';
import { AppChart } from '../chart/screen/chartRoutes';
import { CardOverlay } from './tabs/CardOverlay';
import { preloadOfflineScreens, preloadOnBoardingScreen, useSwitchGroupConfig } from './tabs/tabConfig';

const ONE_SECOND = 1000;
// After the first screen, out of the way of what it loads itself.
const OFFLINE_SCREENS_PRELOAD_MS = 3000;

export interface AppNavigationContainerProps {
  onNavigationReady?: () => void;
  isShowRightChart?: boolean;
  isShowNotificationList?: boolean;
  rightChartWidth?: number;
}

export const StackNavigator = createStackNavigator();

// Presentation options of each group, on top of the stack-wide ones.
export const GROUP_OPTIONS = {
  switch: { cardOverlayEnabled: false, animation: 'none' },
  cards: { cardStyle: { opacity: 0.99 } },
  instant: { animation: 'none' },
  leftPanels: { presentation: 'transparentModal', ...TransitionPresets.SlideFromRightIOS, gestureDirection: 'horizontal-inverted', detachPreviousScreen: false },
  topPanels: { presentation: 'transparentModal', ...TransitionPresets.ModalSlideFromBottomIOS, gestureDirection: 'vertical-inverted' },
  installInstruction: { presentation: 'transparentModal', ...TransitionPresets.ModalSlideFromBottomIOS },
  dialogs: { presentation: 'transparentModal', ...TransitionPresets.ScaleFromCenterAndroid },
  quickTrading: { presentation: 'transparentModal', cardOverlayEnabled: false },
} satisfies Record<string, StackNavigationOptions>;

// The screens draw their own headers. In a browser a card that fills the page would grow with
// its content for the page to scroll, which a phone never does (and the app's root does not
// scroll): with the header mode set to float, every card keeps the screen's size and its
// lists scroll inside it.
const STACK_OPTIONS: StackNavigationOptions = { headerShown: false, headerMode: 'float', cardOverlayEnabled: true, cardOverlay: () => <CardOverlay /> };

const lazyGroup = (group: StackGroup): Array<[Screen, ComponentType<object>]> => GROUP_SCREENS[group].map((name) => [name, lazyScreen(groupLoaders[group], name)]);

// The tab navigator with its bar (and the colour library the bar's tabs use) loads as a
// chunk of its own; its tab screens load with their group on top.
const MainTabs = lazyScreen(() => import('./tabs/BottomNavTabContainer').then((module) => ({ [Screen.MainTabs]: module.BottomNavTabContainer })), Screen.MainTabs);

// The in-app notification list is a chunk of its own, fetched with the first render;
// notifications raised before it is there wait in the store.
const NotificationList = lazy(() => import('../components/containers/notifications/NotificationList').then((module) => ({ default: module.NotificationList })));

// Built once: each lazy screen keeps its identity across container rebuilds.
const LAZY = {
  cards: lazyGroup('cards'),
  instant: lazyGroup('instant'),
  leftPanels: lazyGroup('leftPanels'),
  topPanels: lazyGroup('topPanels'),
  installInstruction: lazyGroup('installInstruction'),
  dialogs: lazyGroup('dialogs'),
  quickTrading: lazyGroup('quickTrading'),
};

/** The first screen of a start: the slides until onboarding is done, else the progress view. */
const firstScreenOf = (hasOnBoarded: boolean): Screen => (hasOnBoarded ? Screen.InProgress : Screen.OnBoarding);

/** The ready step: push messaging, the first screen, then the container's own ready callback. */
export function useOnReady(onReady: () => void): () => void {
  const dispatch = useAppDispatch();
  const hasOnBoarded = useAppSelector((state: RootState) => state.onBoarding.hasOnBoarded);
  const firstScreen = firstScreenOf(hasOnBoarded);
  const lang = useAppSelector(langSelector);

  useEffect(() => {
    if (hasOnBoarded) return undefined;
    const timer = setTimeout(() => void dispatch(trackingTransparencyCheckThunk()), ONE_SECOND);
    return () => clearTimeout(timer);
  }, [hasOnBoarded, dispatch]);

  return useCallback(() => {
    setTimeout(() => {
      PushNotificationsManager.init((message, opened) => void dispatch(pushNotificationsThunk(message, opened)));
      const show = () => {
        navigationRef.navigate(firstScreen);
        firstScreenShown(lang);
        onReady();
        setTimeout(preloadOfflineScreens, OFFLINE_SCREENS_PRELOAD_MS);
      };
      // The onboarding slides are drawn once their group is there (it started loading
      // with the store), not as a suspended screen that the renderer reveals late; a
      // failed load leaves it to the lazy screen.
      if (firstScreen === Screen.OnBoarding) preloadOnBoardingScreen().then(show, show);
      else show();
    }, 0);
  }, [dispatch, firstScreen, lang, onReady]);
}

/**
 * Back in the foreground on the network-error screen with the trading connection down: try
 * again, as the screen's own retry does (with the initial data loaded first while no API host
 * is known).
 */
export function useForceReconnect(): void {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const appState = useZvAppState();
  useEffect(() => {
    const state = store.getState();
    if (navigationRef.isReady() && appState === ZvAppState.Active && state.connection.isEstablished !== true && state.screenStore.currentScreen === Screen.NetworkError) {
      void dispatch(retryStartThunk());
    }
  }, [appState, store, dispatch]);
}

/** What the container does with a navigation state change. */
export function onNavigationStateChanged(dispatch: (action: unknown) => unknown, state: NavState | undefined): void {
  const route = getActiveRoute(state);
  if (!route) {
    ExceptionReporter.logError('onNavigationStateChanged: route not found', state);
    return;
  }
  dispatch(onScreenNavigatedThunk({ screen: route.name }));
  resetNavStateForSwitchScreens(navigationRef);
  releaseActiveInputFocus();
}

/** What the container does with an action that no navigator handled. */
export function onUnhandledAction(action: NavigationAction): void {
  const payload = (action.payload ?? {}) as { name?: string; params?: RouteParams };
  if (payload.name) {
    navigateNestedNavigatorScreen(navigationRef, payload.name, payload.params);
    return;
  }
  if (action.type === 'GO_BACK') navigationRef.navigate(DEFAULT_AUTHENTICATED_SCREEN);
  ExceptionReporter.logError('AppNavigationContainer:onUnhandledAction', action);
}

function registerScreens(screens: Array<[Screen, ComponentType<object>]>, options?: (name: Screen) => StackNavigationOptions | undefined) {
  return screens.map(([name, component]) => <StackNavigator.Screen key={name} name={name} component={component} options={options?.(name)} />);
}

function NavigationRoot({ onNavigationReady, isShowRightChart, isShowNotificationList, rightChartWidth }: AppNavigationContainerProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // The screen the container is built on: a new installation's slides are drawn with the
  // container's first frame, not after a move from the progress view once it is ready.
  const [initialRoute] = useState(() => firstScreenOf(store.getState().onBoarding.hasOnBoarded));
  const themeName = useAppSelector(themeSegmentSelector).name;
  const [isNavigationReady, setNavigationReady] = useState(false);
  const ownReady = useCallback(() => {
    setNavigationReady(true);
    onNavigationReady?.();
  }, [onNavigationReady]);
  const onReady = useOnReady(ownReady);
  useForceReconnect();
  const switchGroup = useSwitchGroupConfig();
  const theme = useMemo(() => (themeName === ThemeName.Dark ? DarkTheme : DefaultTheme), [themeName]);
  const onStateChange = useCallback((state: NavigationState | undefined) => onNavigationStateChanged(dispatch, state as unknown as NavState), [dispatch]);

  return (
    <NavigationContainer ref={containerRef} theme={theme} documentTitle={{ enabled: false }} onReady={onReady} onStateChange={onStateChange} onUnhandledAction={onUnhandledAction}>
      <Div className={isShowRightChart ? innerAppForTabletClass : innerAppClass}>
        {/* The stack opens on the first screen (the slides, or the progress view), not on
            the tab navigator: the ready step moves on to it, which records it, and the tabs
            load when they are shown. */}
        <StackNavigator.Navigator screenOptions={STACK_OPTIONS} initialRouteName={initialRoute}>
          <StackNavigator.Group>
            <StackNavigator.Screen name={Screen.MainTabs} component={MainTabs} />
          </StackNavigator.Group>
          <StackNavigator.Group screenOptions={GROUP_OPTIONS.switch}>{switchGroup.map(({ name, component }) => <StackNavigator.Screen key={name} name={name} component={component} />)}</StackNavigator.Group>
          <StackNavigator.Group screenOptions={GROUP_OPTIONS.cards}>{registerScreens(LAZY.cards)}</StackNavigator.Group>
          <StackNavigator.Group screenOptions={GROUP_OPTIONS.instant}>
            {LAZY.instant.map(([name, component]) => (
              <StackNavigator.Screen key={name} name={name} component={component} navigationKey={name === Screen.FullScreenChart ? Screen.Charts : undefined} />
            ))}
          </StackNavigator.Group>
          <StackNavigator.Group screenOptions={GROUP_OPTIONS.leftPanels}>{registerScreens(LAZY.leftPanels)}</StackNavigator.Group>
          <StackNavigator.Group screenOptions={GROUP_OPTIONS.topPanels}>{registerScreens(LAZY.topPanels, (name) => (name === NO_OVERLAY_TOP_PANEL ? { cardOverlayEnabled: false } : undefined))}</StackNavigator.Group>
          <StackNavigator.Group screenOptions={GROUP_OPTIONS.installInstruction}>{registerScreens(LAZY.installInstruction)}</StackNavigator.Group>
          <StackNavigator.Group screenOptions={GROUP_OPTIONS.dialogs}>{registerScreens(LAZY.dialogs)}</StackNavigator.Group>
          <StackNavigator.Group screenOptions={GROUP_OPTIONS.quickTrading}>{registerScreens(LAZY.quickTrading)}</StackNavigator.Group>
        </StackNavigator.Navigator>
      </Div>
      {isShowRightChart && isNavigationReady ? <AppChart width={rightChartWidth ?? 0} /> : null}
      <OptionalPart onlyLoadFailures context="Notifications: the notice list could not be shown">
        <Suspense fallback={null}>
          <NotificationList isHidden={isShowNotificationList === false} />
        </Suspense>
      </OptionalPart>
      <AllowCookies />
    </NavigationContainer>
  );
}

/** The hardware back button's last resort: one screen back while the stack has one to go back to. */
function navigatorBackAction(): boolean {
  if (!navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

let isNavigatorBackInstalled = false;

/** Keyed by the language: a language change discards the container and builds a new one. */
export function AppNavigationContainer(props: AppNavigationContainerProps) {
  const lang = useAppSelector(langSelector);
  // Installed once, below every handler a screen or modal adds later, and kept across the
  // rebuilds a language change makes.
  useEffect(() => {
    if (isNavigatorBackInstalled) return;
    isNavigatorBackInstalled = true;
    HardwareBackButton.initDefaultAction(navigatorBackAction);
  }, []);
  return <NavigationRoot key={lang} {...props} />;
}
