/*
 * Combines the slice reducers of the app into one root reducer, split into two halves by how a
 * logout treats them. An ordinary action runs through the shared half and then the app half, and
 * both write into one copy of the state that is made at the first changed slice; if nothing
 * changes, the previous state object itself is returned. A logout rebuilds the shared half from
 * the defaults but reduces the app half from the state before it. A batch of quotes skips both
 * halves. The key lists taken from the two reducer tables drive the loops, the types and the
 * stubs.
 */
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
// The features' tables for the ground floors are handed in before any store is made.
import '../featureTables';
import { ACCOUNTS_INITIAL_STATE } from '../../accounts/accountsModel';
import { accountsReducer } from '../../accounts/accountsSlice';
import { ACCOUNT_STATS_INITIAL_STATE, accountStatsReducer } from '../../accounts/accountStats';
import { ACTIVE_ACCOUNT_INITIAL_STATE, activeAccountReducer } from '../../accounts/activeAccount';
import { AUTH_IN_ACCOUNT_INITIAL_STATE, authInAccountReducer } from '../../accounts/authInAccount';
import { CHANGE_ACCOUNT_INITIAL_STATE, changeAccountReducer } from '../../accounts/changeAccount';
import { ACCOUNT_REGISTRATION_INITIAL_STATE, accountRegistrationReducer } from '../../accounts/accountRegistrationSlice';
import { SYNC_TIMEOUTS_INITIAL_STATE, syncTimeoutsReducer } from '../../accounts/syncTimeouts';
import { BRAND_INITIAL_STATE, brandReducer } from '../../api/brands/brandSlice';
import { CONNECTION_INITIAL_STATE, connectionReducer } from '../../api/connection/connectionSlice';
import { COUNTRIES_INFO_INITIAL_STATE, countriesInfoReducer } from '../../api/countries/countriesInfoSlice';
import { SITE_N_LK_URLS_INITIAL_STATE, siteNLkUrlsReducer } from '../../api/site-urls/siteNLkUrlsSlice';
import { LAST_ACTIVE_USER_INITIAL_STATE, lastActiveUserReducer } from '../../auth/lastActiveUser';
import { isLogoutAction } from '../../auth/LogoutAction';
import { logoutReducer } from '../../auth/logoutReducer';
import { ACTIVE_USER_INITIAL_STATE, activeUserReducer } from '../../auth/activeUser';
import { AUTH_SLICE_INITIAL_STATE, authSlice } from '../../auth/authSlice';
import { BIOMETRY_INITIAL_STATE, biometryReducer } from '../../auth/biometry';
import { AUTH_FORM_INITIAL_STATE, authFormReducer } from '../../auth/form/authForm';
import { TOTP_INITIAL_STATE, totpSlice } from '../../auth/totp/totpSlice';
import { BONUS_LIST_SLICE_INITIAL_STATE, BONUS_SUMMARY_SLICE_INITIAL_STATE, bonusListReducer as bonusListSlice, bonusSummaryReducer as bonusSummarySlice } from '../../bonuses';
import { CHART_SLICE_INITIAL_STATE, chartSlice } from '../../chart/screen/chartSlice';
import { MODAL_INITIAL_STATE, modalReducer } from '../../components/containers/modal/modalSlice';
import { THEME_INITIAL_STATE, themeReducer } from '../../components/base/theme/themeSlice';
import { LOADING_INITIAL_STATE, loadingReducer } from '../../accounts/loadingSlice';
import { MIMORA_INITIAL_STATE } from '../../copy-trading/state/mimoraState';
import { mimoraReducer } from '../../copy-trading/state/mimoraReducer';
import { APP_CONFIG_SLICE_INITIAL_STATE, appConfigReducer } from '../../core/app-config/appConfigSlice';
import { COMMON_SLICE_INITIAL_STATE, commonSlice } from '../../core/geometry/commonSlice';
import { emptyReducer } from '../../core/utils/emptyReducer';
import { I18N_INITIAL_STATE, i18nReducer } from '../../i18n/i18nSlice';
import {
  ECONOMIC_EVENTS_SLICE_INITIAL_STATE,
  FORECASTS_SLICE_INITIAL_STATE,
  NEWS_SLICE_INITIAL_STATE,
  SIGNALS_SLICE_INITIAL_STATE,
  STOCKS_INITIAL_STATE,
  economicEventsSlice,
  forecastsSlice,
  newsSlice,
  signalsSlice,
  stocksReducer,
} from '../../market-info';
import { ONBOARDING_INITIAL_STATE, onBoardingReducer } from '../../navigation/onBoardingSlice';
import { SCREEN_INITIAL_STATE, screenReducer } from '../../navigation/screenSlice';
import { APP_INSTALL_SLICE_INITIAL_STATE, PWA_SLICE_INITIAL_STATE, appInstallSlice, pwaSlice } from '../../navigation/install-prompts/installPrompts';
import {
  FEEDBACK_INITIAL_STATE,
  NOTIFICATIONS_SLICE_INITIAL_STATE,
  PUSH_NOTIFICATIONS_SLICE_INITIAL_STATE,
  TRACKING_TRANSPARENCY_INITIAL_STATE,
  feedbackReducer,
  notificationsSlice,
  pushNotificationsSlice,
  trackingTransparencyReducer,
} from '../../notifications';
import { MT4_TRADING_INITIAL_STATE, mt4TradingReducer } from '../../portfolio/mt4TradingSlice';
import { PORTFOLIO_INITIAL_STATE, portfolioReducer } from '../../portfolio/portfolioSlice';
import { PRICE_ALERT_INITIAL_STATE, priceAlertReducer } from '../../price-alerts/state/priceAlertSlice';
import { REGISTRATION_INITIAL_STATE, registrationReducer } from '../../registration/registrationSlice';
import { FORMS_SAVED_DATA_INITIAL_STATE, SETTINGS_SAVERS_INITIAL_STATE, formsSavedDataReducer, settingsSaversReducer } from '../../settings';
import { QUOTES_SLICE_INITIAL_STATE, quoteBatchReceived, quotesSlice } from '../../symbols/quotes/quotesSlice';
import { SYMBOLS_SLICE_INITIAL_STATE, symbolsSlice } from '../../symbols/symbolsSlice';
import { MODIFY_POSITION_SLICE_INITIAL_STATE, modifyPositionSlice } from '../../trading/modifyPositionSlice';
import { TRADE_FORMS_INITIAL_STATE, tradeFormsReducer } from '../../trading/tradeForms';
import { FAKE_MODE_INITIAL_STATE, fakeModeReducer } from '../../trading/fakeModeSlice';
import { PENDING_ORDERS_INITIAL_STATE, POSITIONS_INITIAL_STATE, pendingOrdersReducer, positionsReducer } from '../../trading/positionsState';
import { NETWORK_INITIAL_STATE, networkSlice } from '../../trading/availability';
import { ORDER_HISTORY_INITIAL_STATE, orderHistorySlice } from '../../trading/orderHistorySlice';
import { TRADE_SLICE_INITIAL_STATE, tradesSlice } from '../../trading/tradesSlice';
import { ENVIRONMENT_INITIAL_STATE, environmentReducer } from './environment';
import { copyRootState } from './copyRootState';
import { reduceQuoteBatch } from './quoteBatch';

// The app half: never reset by a logout.
const appReducers = {
  modal: modalReducer,
  stocks: stocksReducer,
  biometry: biometryReducer,
  trackingTransparency: trackingTransparencyReducer,
  onBoarding: onBoardingReducer,
  accountRegistration: accountRegistrationReducer,
  signalsSlice: signalsSlice.reducer,
  pushNotificationsSlice,
  authSlice,
  newsSlice,
  forecastsSlice,
  economicEventsSlice,
};

// The shared half: rebuilt from the static initial state by a logout.
const sharedReducers = {
  appConfigSlice: appConfigReducer,
  commonSlice,
  environment: environmentReducer,
  brand: brandReducer,
  connection: connectionReducer,
  countriesInfo: countriesInfoReducer,
  siteNLkUrls: siteNLkUrlsReducer,
  i18n: i18nReducer,
  theme: themeReducer,
  screenStore: screenReducer,
  pwaSlice,
  appInstallSlice,
  authForm: authFormReducer,
  lastActiveUser: lastActiveUserReducer,
  activeUser: activeUserReducer,
  totpSlice,
  accounts: accountsReducer,
  changeAccount: changeAccountReducer,
  authorizeInAccount: authInAccountReducer,
  activeAccount: activeAccountReducer,
  syncTimeoutsSlice: syncTimeoutsReducer,
  accountStatsSlice: accountStatsReducer,
  symbolsSlice,
  quotesSlice,
  tradesSlice,
  positions: positionsReducer,
  pendingOrders: pendingOrdersReducer,
  orderHistorySlice,
  tradeForms: tradeFormsReducer,
  modifyPositionSlice,
  networkSlice,
  fakeMode: fakeModeReducer,
  portfolio: portfolioReducer,
  mt4TradingSlice: mt4TradingReducer,
  priceAlert: priceAlertReducer,
  chartSlice,
  formsSavedData: formsSavedDataReducer,
  settingsSavers: settingsSaversReducer,
  notificationsSlice,
  feedback: feedbackReducer,
  registration: registrationReducer,
  mimora: mimoraReducer,
  loading: loadingReducer,
  bonusSummarySlice,
  bonusListSlice,
};

/**
 * Derives the state type of each table entry from its reducer. `never` as the action type lets
 * reducers of differing action types match. The second branch takes a plain function by its state
 * parameter and strips undefined, so a parameter typed `Foo | undefined` yields Foo. An entry that
 * is no reducer becomes never, which then makes its default value fail to compile.
 */
type SliceStates<R> = { [K in keyof R]: R[K] extends Reducer<infer S, never> ? S : R[K] extends (state: infer S, action: never) => unknown ? NonNullable<S> : never };

/**
 * Follows the table above: adding a reducer there adds its key here, and the compiler then asks
 * for a default value in `defaultState`.
 */
export type AppHalfState = SliceStates<typeof appReducers>;
export type SharedHalfState = SliceStates<typeof sharedReducers>;
/**
 * `paused` belongs to neither half. No table holds a reducer for it, so the key loops leave it
 * alone and it travels along when the state is copied.
 */
export type RootState = AppHalfState & SharedHalfState & { paused: boolean };

/**
 * Object.keys is typed as string[], hence the cast. The list is taken once at module load, so a
 * reducer added to the table at run time would not be visited.
 */
export const APP_HALF_KEYS = Object.keys(appReducers) as Array<keyof AppHalfState>;
/**
 * The order is that of the table's entries, and it is the order in which the shared slices are
 * reduced.
 */
export const SHARED_HALF_KEYS = Object.keys(sharedReducers) as Array<keyof SharedHalfState>;

/**
 * The type demands a value for each key of the shared table, so a new shared slice needs an entry
 * in both places. The values are the slices' own constants, held by reference: changing one in
 * place would change the default for later resets too.
 */
export const defaultSharedState: SharedHalfState = {
  appConfigSlice: APP_CONFIG_SLICE_INITIAL_STATE,
  commonSlice: COMMON_SLICE_INITIAL_STATE,
  environment: ENVIRONMENT_INITIAL_STATE,
  brand: BRAND_INITIAL_STATE,
  connection: CONNECTION_INITIAL_STATE,
  countriesInfo: COUNTRIES_INFO_INITIAL_STATE,
  siteNLkUrls: SITE_N_LK_URLS_INITIAL_STATE,
  i18n: I18N_INITIAL_STATE,
  theme: THEME_INITIAL_STATE,
  screenStore: SCREEN_INITIAL_STATE,
  pwaSlice: PWA_SLICE_INITIAL_STATE,
  appInstallSlice: APP_INSTALL_SLICE_INITIAL_STATE,
  authForm: AUTH_FORM_INITIAL_STATE,
  lastActiveUser: LAST_ACTIVE_USER_INITIAL_STATE,
  activeUser: ACTIVE_USER_INITIAL_STATE,
  totpSlice: TOTP_INITIAL_STATE,
  accounts: ACCOUNTS_INITIAL_STATE,
  changeAccount: CHANGE_ACCOUNT_INITIAL_STATE,
  authorizeInAccount: AUTH_IN_ACCOUNT_INITIAL_STATE,
  activeAccount: ACTIVE_ACCOUNT_INITIAL_STATE,
  syncTimeoutsSlice: SYNC_TIMEOUTS_INITIAL_STATE,
  accountStatsSlice: ACCOUNT_STATS_INITIAL_STATE,
  symbolsSlice: SYMBOLS_SLICE_INITIAL_STATE,
  quotesSlice: QUOTES_SLICE_INITIAL_STATE,
  tradesSlice: TRADE_SLICE_INITIAL_STATE,
  positions: POSITIONS_INITIAL_STATE,
  pendingOrders: PENDING_ORDERS_INITIAL_STATE,
  orderHistorySlice: ORDER_HISTORY_INITIAL_STATE,
  tradeForms: TRADE_FORMS_INITIAL_STATE,
  modifyPositionSlice: MODIFY_POSITION_SLICE_INITIAL_STATE,
  networkSlice: NETWORK_INITIAL_STATE,
  fakeMode: FAKE_MODE_INITIAL_STATE,
  portfolio: PORTFOLIO_INITIAL_STATE,
  mt4TradingSlice: MT4_TRADING_INITIAL_STATE,
  priceAlert: PRICE_ALERT_INITIAL_STATE,
  chartSlice: CHART_SLICE_INITIAL_STATE,
  formsSavedData: FORMS_SAVED_DATA_INITIAL_STATE,
  settingsSavers: SETTINGS_SAVERS_INITIAL_STATE,
  notificationsSlice: NOTIFICATIONS_SLICE_INITIAL_STATE,
  feedback: FEEDBACK_INITIAL_STATE,
  registration: REGISTRATION_INITIAL_STATE,
  mimora: MIMORA_INITIAL_STATE,
  loading: LOADING_INITIAL_STATE,
  bonusSummarySlice: BONUS_SUMMARY_SLICE_INITIAL_STATE,
  bonusListSlice: BONUS_LIST_SLICE_INITIAL_STATE,
};

/**
 * Serves both as the state when there is no previous one and as the source handed to the logout
 * reset. The spread is shallow, so the shared slices here are the same objects as in
 * `defaultSharedState`.
 */
export const defaultState: RootState = {
  ...defaultSharedState,
  modal: MODAL_INITIAL_STATE,
  stocks: STOCKS_INITIAL_STATE,
  biometry: BIOMETRY_INITIAL_STATE,
  trackingTransparency: TRACKING_TRANSPARENCY_INITIAL_STATE,
  onBoarding: ONBOARDING_INITIAL_STATE,
  accountRegistration: ACCOUNT_REGISTRATION_INITIAL_STATE,
  signalsSlice: SIGNALS_SLICE_INITIAL_STATE,
  pushNotificationsSlice: PUSH_NOTIFICATIONS_SLICE_INITIAL_STATE,
  authSlice: AUTH_SLICE_INITIAL_STATE,
  newsSlice: NEWS_SLICE_INITIAL_STATE,
  forecastsSlice: FORECASTS_SLICE_INITIAL_STATE,
  economicEventsSlice: ECONOMIC_EVENTS_SLICE_INITIAL_STATE,
  paused: false,
};

/**
 * A loose signature that lets one loop call reducers of unrelated slices. The price is that the
 * compiler no longer checks that a reducer is given its own slice; the matching key must ensure
 * that.
 */
type AnyReducer = (state: unknown, action: UnknownAction) => unknown;

/**
 * The keys ['modal', 'paused'] give an object with those two names, both pointing to the same
 * emptyReducer function; an empty list gives an empty object.
 */
const stubTable = (keys: readonly string[]): Record<string, AnyReducer> =>
  Object.fromEntries(keys.map((key) => [key, emptyReducer as AnyReducer]));

/** Every shared key mapped to a reducer that returns its slice unchanged. */
export const stubForEmptySharedReducers = stubTable(SHARED_HALF_KEYS);
/** Every app-half key and `paused` mapped to a reducer that returns its slice unchanged. */
export const stubForEmptyReducers = stubTable([...APP_HALF_KEYS, 'paused']);

/**
 * The same table object under a looser type, not a copy. The cast passes through unknown because
 * the precise reducer types do not fit AnyReducer directly.
 */
const SHARED_REDUCERS = sharedReducers as unknown as Record<string, AnyReducer>;
const APP_REDUCERS = appReducers as unknown as Record<string, AnyReducer>;

/**
 * Reduces the slices of `keys` of `source`; a changed slice is written into `target`, which
 * is made (a copy of `base`) on the first change. Answers the target, undefined while none.
 */
function reduceKeys(
  source: RootState,
  reducers: Record<string, AnyReducer>,
  keys: readonly string[],
  action: UnknownAction,
  base: RootState,
  target: Record<string, unknown> | undefined,
): Record<string, unknown> | undefined {
  // Stays bound to `source` even after a target is made, so a reducer is given its slice as it was
  // before this pass.
  const slices = source as unknown as Record<string, unknown>;
  // A reducer sees nothing but its own slice and the action, so it cannot read what an earlier key
  // in the loop has just produced.
  for (const key of keys) {
    // `keys` must come from the same table as `reducers`; a key without a reducer would throw
    // here.
    const next = reducers[key](slices[key], action);
    // Change is judged by reference: an equal but new object counts as a change, and a slice
    // mutated in place and returned goes unnoticed. With keys a, b, c of which b and c change, the
    // copy is made at b and c is written into that same copy. If a target was passed in, `base` is
    // not copied at all.
    if (next !== slices[key]) (target ??= copyRootState(base) as unknown as Record<string, unknown>)[key] = next;
  }
  // A target that was passed in comes back even when no slice changed, which is what lets the two
  // halves be chained.
  return target;
}

/** The shared half's reducer: on a logout action it starts from the reset state. */
export function sharedRootReducer(previous: RootState, action: UnknownAction): RootState {
  // The reset state becomes both the source and the base below, so the shared reducers still
  // receive the logout action, on top of the reset slices.
  const base = isLogoutAction(action) ? logoutReducer(defaultState, previous, action) : previous;
  // Undefined means that no shared slice changed. For an action other than a logout, the caller
  // then gets `previous` itself back.
  return (reduceKeys(base, SHARED_REDUCERS, SHARED_HALF_KEYS, action, base, undefined) as RootState | undefined) ?? base;
}

/** The store's reducer. The app half is always reduced from the previous state. */
export function rootReducer(previous: RootState | undefined, action: UnknownAction): RootState {
  // Redux calls the reducer with undefined when a store starts without a preloaded state. Falling
  // back here gives the slice reducers a full state to work on.
  const state = previous ?? defaultState;
  // Returns before either half runs, so no reducer from the two tables is called here with this
  // action. A slice that must react to a batch has to be served by `reduceQuoteBatch`.
  if (quoteBatchReceived.match(action)) return reduceQuoteBatch(state, action.payload);
  // A logout needs its own path because the halves start from different states, while the ordinary
  // path below reads both from `state`.
  if (isLogoutAction(action)) {
    // The reset happens inside this call, and the shared reducers have handled the action by the
    // time it returns; what remains is the app half.
    const shared = sharedRootReducer(state, action);
    // The app half comes from the previous state, also when a logout rebuilt the rest.
    const next: Record<string, unknown> = { ...shared };
    // Must run before the app reducers, since those write back changed slices alone: an unchanged
    // `modal` would otherwise keep whatever the reset state holds. `paused` is not among these
    // keys and so comes from the shared result.
    for (const key of APP_HALF_KEYS) next[key] = state[key];
    // `next` is passed as the target, so changes go straight into it without another copy and the
    // result cannot be undefined.
    return reduceKeys(state, APP_REDUCERS, APP_HALF_KEYS, action, state, next) as unknown as RootState;
  }
  // Both halves write into one new state, made on the first slice that changes.
  const next = reduceKeys(state, APP_REDUCERS, APP_HALF_KEYS, action, state, reduceKeys(state, SHARED_REDUCERS, SHARED_HALF_KEYS, action, state, undefined));
  // An action that no slice reacts to yields the very same state object, so code comparing states
  // by reference sees no change.
  return (next as RootState | undefined) ?? state;
}
