/*
 * Covers the navigation core without drawing any screen: the registry of names, the screen slice,
 * the reading and trimming of navigation states, the nested and back helpers, and the choice of
 * the first screen after a login. A MemoryNavigation stands in for the real navigator and is
 * attached to the global navigationRef before each test. Tests set its routes, call a helper and
 * then read the routes that result. Helpers that take no navigation argument reach the same object
 * through the global handle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '@reduxjs/toolkit';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { createNestedScreenNavigationPayload, getInitialScreen, navigateBackThunk, navigateBackWithParams, navigateNestedNavigatorScreen } from './helpers';
import { navigationRef, type NavRoute } from './navigationRef';
import { getActiveRoute, resetNavStateForSwitchScreens } from './navigationState';
import { AUTHORIZATION_SCREENS, BOTTOM_TAB_SCREENS, Screen, SWITCH_STACK_SCREENS } from './Screen';
import { isAuthorizationScreenSelector, SCREEN_INITIAL_STATE, ScreenAction, screenReducer, type ScreenState } from './screenSlice';
import { MemoryNavigation } from './testing';
import { VersionCheck } from '../api/shared/auth';
import { FEEDBACK_INITIAL_STATE } from '../notifications';

let memory: MemoryNavigation;

beforeEach(() => {
  memory = new MemoryNavigation();
  navigationRef.attach(memory);
});

afterEach(() => {
  // The handle is global, so it is detached here; otherwise the last test's routes would stay
  // reachable through it.
  navigationRef.attach(undefined);
  vi.restoreAllMocks();
});

describe('screen registry', () => {
  // Every symbolic name in registry order; the route name is the same but for these 19.
  const SYMBOLIC_NAMES = [
    'MainTabs', 'AllSymbols', 'Favorites', 'Charts', 'Portfolio', 'History', 'Bonuses', 'Mimora', 'StocksBottomNav', 'LiveChatTab', 'AccountsListBottomNav',
    'DepositAccountBottomNavScreen', 'EconomicCalendarBottomNavScreen', 'OnBoarding', 'Loading', 'NetworkError', 'LKUnavailableError', 'InProgress',
    'RegistrationSummary', 'RecommendUpdate', 'AgreementCountries', 'SideMenu', 'CountrySelector', 'PositionsFilterPanel', 'OrdersFilterPanel',
    'HistoryFilterPanel', 'MimoraSearchPanel', 'MimoraSortFilterPanel', 'EconomicEventsFilterPanel', 'ChartColors', 'BonusesFilterPanel',
    'DeleteTotpCodeConfirmation', 'ClosePositionConfirmation', 'CancelOrderConfirmation', 'CancelBonusConfirmation', 'CancelAllPriceAlertsConfirmation',
    'CloseAllPositionsConfirmation', 'CancelAllOrdersConfirmation', 'DeleteProtectionConfirmation', 'MimoraSubscriptionConfirmation',
    'MimoraUnsubscriptionConfirmation', 'MimoraCancelRequestConfirmation', 'SearchFavoriteScreen', 'QuickTradingSettings', 'FullScreenQuickTradingSettings',
    'IosPwaInstallInstruction', 'Auth', 'Stocks', 'CreatePosition', 'ModifyPosition', 'CreatePriceAlert', 'ModifyAlert', 'AuthorizeInAccount',
    'AccountsListLeftMenu', 'Feedback', 'SendSmsCode', 'SendTotpCode', 'QuickRegistration', 'AppSettings', 'News', 'NewsDetails', 'Forecasts',
    'ForecastDetails', 'EconomicCalendarLeftMenuScreen', 'OpenAccountLeftMenu', 'AccountRegistrationSummary', 'DepositAccountLeftMenuScreen',
    'WithdrawAccountLeftMenuScreen', 'LK', 'Site', 'EconomicEventsDetails', 'ForceUpdate', 'ChartIndicatorSettings', 'ChartObjectSettings', 'FeedbackRequest',
    'Verification', 'Signals', 'LiveChat', 'PushNtfLog', 'AuthAdditionalInfo', 'ChooseJurisdiction', 'NewVersion', 'LangSelector', 'FullScreenChart',
    'FullScreenCreatePosition', 'Totp', 'KerTestWarning', 'KerTest', 'PasswordRetriesWarning', 'PriceAlertActive', 'MainWindow', 'AccAuth', 'AccSelection',
    'PositionModify', 'OrderModify', 'ClosedDealDetails', 'SiteTour', 'ObjectSettings', 'TrendlineSettings', 'HorizontalLineSettings', 'RestoreDefault',
    'IndicatorSettings', 'NewVersionNotice', 'Analytics', 'Settings', 'IndicatorsList', 'Deposit', 'LKUnavailable', 'About',
  ];
  // The web terminal's names, whose route names carry a prefix.
  const DESKTOP = [
    'MainWindow', 'AccAuth', 'AccSelection', 'PositionModify', 'OrderModify', 'ClosedDealDetails', 'SiteTour', 'ObjectSettings', 'TrendlineSettings',
    'HorizontalLineSettings', 'RestoreDefault', 'IndicatorSettings', 'NewVersionNotice', 'Analytics', 'Settings', 'IndicatorsList', 'Deposit', 'LKUnavailable',
  ];
  // Maps the symbolic names whose route name differs: one with its own spelling,
  // LKUnavaliableError, and the 18 of DESKTOP, such as Settings with Desktop_Settings. Names not
  // in the map are their own route names.
  const ROUTE_NAMES: Record<string, string> = { LKUnavailableError: 'LKUnavaliableError', ...Object.fromEntries(DESKTOP.map((name) => [name, `Desktop_${name}`])) };


  it('holds every name in order, each with its route name', () => {
    // Entries are compared as a list, so a screen that is added, removed, renamed or moved in the
    // registry fails here until SYMBOLIC_NAMES follows.
    expect(Object.entries(Screen)).toEqual(SYMBOLIC_NAMES.map((name) => [name, ROUTE_NAMES[name] ?? name]));
  });

  it('lists the switch-stack, bottom-tab and login-flow screens', () => {
    // The order of this list and the next is part of the check, unlike that of the login-flow
    // screens below.
    expect(SWITCH_STACK_SCREENS).toEqual([Screen.OnBoarding, Screen.Loading, Screen.NetworkError, Screen.LKUnavailableError, Screen.InProgress, Screen.RegistrationSummary, Screen.RecommendUpdate]);
    expect(BOTTOM_TAB_SCREENS).toEqual([
      Screen.AllSymbols,
      Screen.Favorites,
      Screen.Charts,
      Screen.Portfolio,
      Screen.History,
      Screen.Bonuses,
      Screen.Mimora,
      Screen.StocksBottomNav,
      Screen.LiveChatTab,
      Screen.AccountsListBottomNav,
      Screen.DepositAccountBottomNavScreen,
      Screen.EconomicCalendarBottomNavScreen,
    ]);
    // Both sides are sorted because membership alone counts here. The spread copies the registry's
    // collection first, so that sorting does not reorder the shared one.
    expect([...AUTHORIZATION_SCREENS].sort()).toEqual(
      [Screen.Auth, Screen.LangSelector, Screen.QuickRegistration, Screen.CountrySelector, Screen.SendSmsCode, Screen.ChooseJurisdiction, Screen.AuthAdditionalInfo, Screen.Loading, Screen.NetworkError].sort(),
    );
  });
});

describe('screen slice', () => {
  // Runs the actions through the reducer one after another. The optional start state lets a check
  // go on from the result of an earlier one.
  const reduce = (actions: Array<{ type: string }>, from: ScreenState = SCREEN_INITIAL_STATE) => actions.reduce(screenReducer, from);

  it('follows the full-screen screens and keeps the initial-screen fields on a change', () => {
    const initial = reduce([ScreenAction.SetBackFromInitialScreen(Screen.Portfolio)]);
    const full = reduce([ScreenAction.Change({ screen: Screen.FullScreenCreatePosition })], initial);
    // The whole state is compared: the change sets the current screen and the full-screen flag,
    // while isInitialScreen and backScreen survive from the step before.
    expect(full).toEqual({ currentScreen: Screen.FullScreenCreatePosition, isFullScreen: true, isInitialScreen: true, backScreen: Screen.Portfolio });
    expect(reduce([ScreenAction.Change({ screen: Screen.Charts })], full).isFullScreen).toBe(false);
    expect(reduce([ScreenAction.ResetBackFromInitialScreen()], full)).toMatchObject({ isInitialScreen: false, backScreen: undefined });
    // The flag and the back screen are separate: an initial screen may have no screen to go back
    // to, and still counts as initial.
    expect(reduce([ScreenAction.SetBackFromInitialScreen(undefined)])).toMatchObject({ isInitialScreen: true, backScreen: undefined });
    expect(ScreenAction.Change.type).toBe('Screen/Change');
  });

  // The two-step login's SendTotpCode is outside the login flow for this selector, although
  // SendSmsCode is in the list checked above.
  it.each([
    [Screen.Loading, true],
    [Screen.NetworkError, true],
    [Screen.SendTotpCode, false],
    [Screen.AllSymbols, false],
  ])('counts %s as a login-flow screen: %s', (currentScreen, expected) => {
    expect(isAuthorizationScreenSelector({ screenStore: { ...SCREEN_INITIAL_STATE, currentScreen } })).toBe(expected);
  });
});

describe('getActiveRoute', () => {
  // Builds a navigator state with the last route focused unless an index is given. For an empty
  // list the index becomes -1, so no route is focused.
  const stack = (routes: NavRoute[], index = routes.length - 1) => ({ index, routes });
  // The search goes down through nested states, or through the params.screen payload while no
  // nested state exists. A payload is followed just when it names a registered screen: Nowhere is
  // not one, so MainTabs itself comes back with its params untouched. An empty nested state also
  // ends the search at the parent.
  it.each([
    ['a nested tab state', stack([{ name: 'MainTabs', state: stack([{ name: 'AllSymbols' }, { name: 'Charts', params: { s: 1 } }]) }]), { name: 'Charts', params: { s: 1 } }],
    ['a nested payload before the tabs built their state', stack([{ name: 'MainTabs', params: { screen: 'Portfolio', params: { p: 2 } } }]), { name: 'Portfolio', params: { p: 2 } }],
    ['a payload naming no screen', stack([{ name: 'MainTabs', params: { screen: 'Nowhere' } }]), { name: 'MainTabs', params: { screen: 'Nowhere' } }],
    ['an empty nested state', stack([{ name: 'MainTabs', state: stack([]) }]), { name: 'MainTabs', params: undefined }],
    ['the focused route below the top', stack([{ name: 'Auth' }, { name: 'About' }], 0), { name: 'Auth', params: undefined }],
  ])('reads %s', (_case, state, expected) => {
    expect(getActiveRoute(state)).toEqual(expected);
  });

  it('gives nothing for no state', () => {
    expect(getActiveRoute(undefined)).toBeUndefined();
  });
});

describe('switch-stack trim', () => {
  // Two rules show in the cases. A switch-stack screen on top drops what lies beneath it, so
  // MainTabs under InProgress goes. Under another top screen, the switch-stack screens beneath go
  // and the rest stays, so InProgress leaves MainTabs and SideMenu in place. The names are route
  // names, hence the spelling LKUnavaliableError.
  it.each([
    [['MainTabs', 'InProgress'], ['InProgress']],
    [['Loading', 'Auth'], ['Auth']],
    [['InProgress', 'MainTabs', 'SideMenu'], ['MainTabs', 'SideMenu']],
    [['NetworkError', 'LKUnavaliableError'], ['LKUnavaliableError']],
    [['MainTabs', 'ModifyPosition'], ['MainTabs', 'ModifyPosition']],
    [['Loading'], ['Loading']],
  ])('turns %j into %j', (before, after) => {
    // The key and the params are derived from the name, so the checks below can tell a kept route
    // from one made anew.
    memory.setRoutes(before.map((name) => ({ key: `${name}-1`, name, params: { from: name } })));
    resetNavStateForSwitchScreens(memory);
    expect(memory.names).toEqual(after);
    // The focus must move with the trim: when two routes become one, the index goes from 1 to 0,
    // or it would point past the end.
    expect(memory.state.index).toBe(after.length - 1);
    // The screens kept are the same screens: their keys stay, so none is built again.
    expect(memory.state.routes.map((route) => route.key)).toEqual(after.map((name) => `${name}-1`));
    expect(memory.state.routes.at(-1)?.params).toEqual({ from: after.at(-1) });
  });
});

describe('nested navigation', () => {
  it('opens a tab screen through its parent and reports a name no navigator holds', () => {
    // The reporter is replaced, so the report can be inspected and nothing is sent.
    const send = vi.spyOn(ExceptionReporter, 'send').mockImplementation(() => undefined);
    memory.setRoutes(['Loading', 'MainTabs']);
    navigateNestedNavigatorScreen(memory, Screen.Charts, { p: 1 });
    // Charts is not a route of the outer stack, so the call targets MainTabs and wraps the screen
    // and its params in a nested payload.
    expect(memory.state.routes.at(-1)).toMatchObject({ name: 'MainTabs', params: { screen: 'Charts', params: { p: 1 } } });
    navigateNestedNavigatorScreen(memory, Screen.ModifyAlert);
    // An unplaced name is reported and does not throw, so a wrong name does not break the caller.
    expect(send).toHaveBeenCalledWith('navigateNestedNavigatorScreen ModifyAlert', { screen: 'ModifyAlert' });
    // A missing navigation object is tolerated as well, as can happen before a navigator is
    // attached.
    expect(() => navigateNestedNavigatorScreen(undefined, Screen.Charts)).not.toThrow();
  });

  it('builds the payload that leads to a nested screen', () => {
    // The first argument is a tree of navigators and their screens. The path to Charts is turned
    // into nested screen and params pairs, and the caller's params go to the innermost level, as
    // the next check shows.
    expect(createNestedScreenNavigationPayload({ MainTabs: { Charts: {} } }, 'Charts')).toEqual({ screen: 'MainTabs', params: { screen: 'Charts' } });
    expect(createNestedScreenNavigationPayload({ MainTabs: { Charts: {} } }, 'Charts', { a: 1 })).toEqual({ screen: 'MainTabs', params: { screen: 'Charts', params: { a: 1 } } });
    // A name that is not in the tree gives undefined, which a caller has to handle before
    // navigating.
    expect(createNestedScreenNavigationPayload({ MainTabs: { Charts: {} } }, 'About')).toBeUndefined();
  });

  // The focused screen goes in each case. SideMenu goes too when it lies directly beneath, as in
  // the first case, which removes two screens; in the others nothing is skipped and one step is
  // taken.
  it.each([
    [['MainTabs', 'SideMenu', 'AccountsListLeftMenu'], ['MainTabs']],
    [['MainTabs', 'AccountsListLeftMenu'], ['MainTabs']],
    [['MainTabs', 'About', 'AccountsListLeftMenu'], ['MainTabs', 'About']],
  ])('goes back from %j past the side menu to %j', (before, after) => {
    memory.setRoutes(before);
    navigateBackWithParams({ screenToSkip: Screen.SideMenu });
    expect(memory.names).toEqual(after);
  });
});

describe('back logic', () => {
  const demo = { id: 'demo', isDemo: true };
  // Sets the routes, builds a small store with the screen slice and the user, dispatches the back
  // thunk and returns the screen slice afterwards. Where the thunk led is read from memory.
  const run = (user: object | null, screen: Partial<ScreenState>, routes: string[], checkUnauthorized: boolean, backToMain: boolean) => {
    memory.setRoutes(routes);
    // The user's reducer returns its state unchanged, so the user stays fixed during a run. Null
    // stands for nobody logged in, since a Redux reducer may return null but not undefined.
    const store = configureStore({
      reducer: { screenStore: screenReducer, activeUser: (state: object | null = user) => state },
      preloadedState: { screenStore: { ...SCREEN_INITIAL_STATE, ...screen }, activeUser: user },
    });
    store.dispatch(navigateBackThunk(checkUnauthorized, backToMain) as never);
    return store.getState().screenStore;
  };

  // The routes are chosen so that the rules give different results. In the first case a plain step
  // back would land on MainTabs, but the remembered Portfolio wins. With backToMain, a plain step
  // from About would give AppSettings, yet MainTabs is reached. The checkUnauthorized flag leads
  // to Auth without a user, while the demo user with the same flag just goes one step back.
  it.each([
    ['a user leaving the initial screen goes to the remembered screen', demo, { isInitialScreen: true, backScreen: Screen.Portfolio }, ['MainTabs', 'RecommendUpdate'], false, false, 'Portfolio'],
    ['no user and checkUnauthorized: the login', null, {}, ['MainTabs', 'NewsDetails'], true, false, 'Auth'],
    ['no user without checkUnauthorized: one step back', null, {}, ['MainTabs', 'NewsDetails'], false, false, 'MainTabs'],
    ['backToMain: the main tabs', demo, {}, ['MainTabs', 'AppSettings', 'About'], false, true, 'MainTabs'],
    ['one step back when there is one', demo, {}, ['MainTabs', 'About'], true, false, 'MainTabs'],
    ['nothing to go back to: the quotes', null, {}, ['MainTabs'], false, false, 'AllSymbols'],
    ['the initial-screen fields without a user are ignored', null, { isInitialScreen: true, backScreen: Screen.Portfolio }, ['MainTabs', 'About'], false, false, 'MainTabs'],
  ])('%s', (_case, user, screen: Partial<ScreenState>, routes, checkUnauthorized, backToMain, landed) => {
    const after = run(user, screen, routes, checkUnauthorized, backToMain);
    expect(memory.getCurrentRoute()?.name).toBe(landed);
    // Leaving the initial screen clears its fields, so the next back is an ordinary one. This is
    // checked just for a user, because without one the fields are ignored.
    if (screen.isInitialScreen && user) expect(after).toMatchObject({ isInitialScreen: false, backScreen: undefined });
  });
});

describe('first screen after a login', () => {
  // Starting from 3 makes a counted login visible as 4.
  const feedback = { ...FEEDBACK_INITIAL_STATE, succAuthNum: 3 };
  // A demo login skips the update advice and opens the requested screen, or AllSymbols when none
  // is requested. A real login shows RecommendUpdate first and keeps the requested Portfolio as
  // the back screen, to be opened when the user leaves the advice.
  it.each([
    ['demo, update recommended', true, VersionCheck.RecommendUpdate, undefined, { screen: 'AllSymbols', isInitial: false, backScreen: undefined }],
    ['demo with a requested screen', true, undefined, Screen.Portfolio, { screen: 'Portfolio', isInitial: false, backScreen: undefined }],
    ['real, update recommended', false, VersionCheck.RecommendUpdate, Screen.Portfolio, { screen: 'RecommendUpdate', isInitial: true, backScreen: 'Portfolio' }],
    ['real, nothing to show first', false, undefined, undefined, { screen: 'AllSymbols', isInitial: false, backScreen: undefined }],
  ])('%s', (_case, isDemo, versionCheck, firstScreen, expected) => {
    // The day counted is the call's own: a clock held at the last moment of a day.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The month counts from zero, so 0 is January. The parts are read as local time, which keeps
    // the expected day the same in whatever time zone the tests run.
    vi.setSystemTime(new Date(2027, 0, 3, 23, 59, 59, 999));
    let result: ReturnType<typeof getInitialScreen>;
    try {
      result = getInitialScreen(isDemo, feedback, versionCheck, firstScreen);
    } finally {
      // Real time returns even when the call throws; restoreAllMocks in afterEach restores spies,
      // not the clock.
      vi.useRealTimers();
    }
    expect(result).toMatchObject(expected);
    // A real login's day is counted and goes on, a request due or not; a demo login counts nothing.
    expect(result.newFeedbackRequest).toEqual(isDemo ? feedback : { ...feedback, succAuthNum: 4, succAuthDate: 'Sun Jan 03 2027' });
  });
});
