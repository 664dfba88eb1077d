// The composition root's hand-in: the ground floors (core, platform, components, api, i18n,
// icons) import no feature; what they work with of the features is handed to them here, at
// start-up, as tables: the connections' event reactions, the app configuration's symbol-list
// requests, the navigation of the display-mode switch and of the shared components, and the
// language switch's resets of the market-information lists (the style registry's builders
// come from ./styles/provideStyleBuilders). A feature whose thunk needs another folder's
// thunk that needs it back gets that thunk here too (the bonus reloads of a balance change),
// so no two modules import each other. Every store of the app is made after this module has
// run (the root reducer's module imports it), so the app and the tests' stores see the same
// tables. The notice list's parts, the click tracker and the language switch's topic renewal
// are handed in by `installFeatureTables`, before the store.
import { serverAvailabilityChangedThunk } from '../accounts/accountRequests';
import { switchToAccountKeptForConnectionThunk } from '../accounts/accountSwitch';
import { balanceChangeReloads, getAccountInitialStatsDataThunk, onBalanceChangedThunk } from '../accounts/accountStats';
import { activeAccountSelector } from '../accounts/activeAccount';
import { connectionFeatures } from '../api/connection/connectionFeatures';
import { isAuthorizedRealUserSelector } from '../auth/activeUser';
import { DisposableManager } from '../auth/DisposableManager';
import { loadBonusListThunk, loadBonusSummaryThunk } from '../bonuses';
import { componentFeatures } from '../components/componentFeatures';
import { textBlockLinks } from '../components/containers/notifications/TextBlocks';
import { LinkConstructed } from '../registration/members-area/links';
import { appConfigFeatures } from '../core/app-config/appConfigFeatures';
import { geometryFeatures } from '../core/geometry/geometryFeatures';
import { logoutThunk } from '../auth/logout';
import { touchTokenThunk } from '../auth/touchToken';
import { MimoraEventListener } from '../copy-trading/service/MimoraEventListener';
import { StocksEventListener, economicEventsSliceActions, forecastsSliceActions, newsSliceActions, signalsSlice } from '../market-info';
import { navigateBackThunk } from '../navigation/helpers';
import { navigationRef } from '../navigation/navigationRef';
import { loadStackScreen, screenCodeLoads } from '../navigation/stackGroups';
import { showNewVersionWindow } from '../navigation/navigationState';
import { DEFAULT_AUTHENTICATED_SCREEN, Screen } from '../navigation/Screen';
import { priceAlertGetHistoryThunk, priceAlertGetListThunk, priceAlertGetUnseenNotificationsThunk, priceAlertOnStreamEventThunk } from '../price-alerts';
import { processLastQuotesThunk, quotesReceivedThunk } from '../symbols/quotes/quoteIntake';
import { getPredefinedSymbolsThunk, getSymbolsTabOrderThunk } from '../symbols/symbolLists';
import { QuotesSubscriptionManager } from '../symbols/quotes/QuotesSubscriptionManager';
import { symbolsSliceActions } from '../symbols/symbolsSlice';
import { symbolsUpdateThunk } from '../symbols/symbolsThunks';
import { symbolsTradeTimesInitThunk } from '../symbols/tradeTimesThunks';
import { orderHistoryInitFiltersThunk, pendingOrderInitFiltersThunk, positionsInitFiltersThunk } from '../trading/tradeListFilterThunks';
import { loadClosedOrdersThunk, setStatsTimeoutThunk } from '../trading/syncThunks';
import {
  pendingOrderActivatedThunk,
  pendingOrderCancelledThunk,
  pendingOrderCreatedThunk,
  pendingOrderUpdatedThunk,
  positionClosedThunk,
  positionOpenedThunk,
  positionUpdatedThunk,
} from '../trading/tradeEvents';
import { TradeEventSourceType } from '../trading/tradeRecords';
import { setClickTracker } from '../components/base/lib/analytics';
import { languageSwitchFeatures, setResubscribeToLang } from '../i18n/languageSwitchFeatures';
import { analyticsOnClick, resubscribeToLang } from '../notifications';
import { installNotificationListParts } from './notificationListTable';

/**
 * The site-version notice's window, once its code is there: the notice comes after a
 * deployment, when the page's older files may be gone from the server, and a window that
 * cannot be drawn is left unopened (it draws nothing anyway) rather than failing the app.
 */
function showNewVersionWindowWhenLoaded(handle: Parameters<typeof showNewVersionWindow>[0]): void {
  void screenCodeLoads(loadStackScreen(Screen.NewVersion), 'NewVersion: the window could not be loaded').then((loaded) => {
    if (loaded) showNewVersionWindow(handle);
  });
}

connectionFeatures.provide(() => ({
  serverAvailabilityChangedThunk,
  switchToAccountKeptForConnectionThunk,
  getAccountInitialStatsDataThunk,
  onBalanceChangedThunk,
  activeAccountSelector,
  DisposableManager,
  logoutThunk,
  touchTokenThunk,
  MimoraEventListener,
  StocksEventListener,
  signalsSliceActions: signalsSlice.actions,
  navigationRef,
  showNewVersionWindow: showNewVersionWindowWhenLoaded,
  Screen,
  priceAlertGetHistoryThunk,
  priceAlertGetListThunk,
  priceAlertGetUnseenNotificationsThunk,
  priceAlertOnStreamEventThunk,
  processLastQuotesThunk,
  quotesReceivedThunk,
  QuotesSubscriptionManager,
  symbolsSliceActions,
  symbolsUpdateThunk,
  symbolsTradeTimesInitThunk,
  orderHistoryInitFiltersThunk,
  pendingOrderInitFiltersThunk,
  positionsInitFiltersThunk,
  loadClosedOrdersThunk,
  setStatsTimeoutThunk,
  pendingOrderActivatedThunk,
  pendingOrderCancelledThunk,
  pendingOrderCreatedThunk,
  pendingOrderUpdatedThunk,
  positionClosedThunk,
  positionOpenedThunk,
  positionUpdatedThunk,
  TradeEventSourceType,
}));

appConfigFeatures.provide(() => ({ getPredefinedSymbolsThunk, getSymbolsTabOrderThunk, isAuthorizedRealUserSelector }));

// Feature to feature, where the thunks of one folder need the other's figures back.
balanceChangeReloads.provide(() => ({ loadBonusSummaryThunk, loadBonusListThunk }));

geometryFeatures.provide(() => ({ navigationRef, Screen, DEFAULT_AUTHENTICATED_SCREEN }));

componentFeatures.provide(() => ({ navigationRef, navigateBackThunk }));
textBlockLinks.provide(() => ({ LinkConstructed }));

// The market-information lists hold texts in the language they were loaded in; a switch
// empties them, in this order.
languageSwitchFeatures.provide(() => ({
  languageDependentResets: [() => newsSliceActions.reset(), () => forecastsSliceActions.reset(), () => economicEventsSliceActions.reset()],
}));

/** Hands the feature parts to the ground-floor modules; called once, before the store exists. */
export function installFeatureTables(): void {
  installNotificationListParts();
  setClickTracker(analyticsOnClick);
  setResubscribeToLang(resubscribeToLang);
}
