// What the connections hand their events to: the reactions of the account, auth, copy-trading,
// market-information, navigation, price-alert, symbol and trading subsystems. The composition
// root (src/app/featureTables.ts) hands the table in at start-up; this layer imports only types.
import type { serverAvailabilityChangedThunk } from '../../accounts/accountRequests';
import type { switchToAccountKeptForConnectionThunk } from '../../accounts/accountSwitch';
import type { getAccountInitialStatsDataThunk, onBalanceChangedThunk } from '../../accounts/accountStats';
import type { activeAccountSelector } from '../../accounts/activeAccount';
import type { DisposableManager } from '../../auth/DisposableManager';
import type { logoutThunk } from '../../auth/logout';
import type { touchTokenThunk } from '../../auth/touchToken';
import type { MimoraEventListener } from '../../copy-trading/service/MimoraEventListener';
import type { StocksEventListener, signalsSlice } from '../../market-info';
import type { navigationRef } from '../../navigation/navigationRef';
import type { showNewVersionWindow } from '../../navigation/navigationState';
import type { Screen } from '../../navigation/Screen';
import type { priceAlertGetHistoryThunk, priceAlertGetListThunk, priceAlertGetUnseenNotificationsThunk, priceAlertOnStreamEventThunk } from '../../price-alerts';
import type { processLastQuotesThunk, quotesReceivedThunk } from '../../symbols/quotes/quoteIntake';
import type { QuotesSubscriptionManager } from '../../symbols/quotes/QuotesSubscriptionManager';
import type { symbolsSliceActions } from '../../symbols/symbolsSlice';
import type { symbolsUpdateThunk } from '../../symbols/symbolsThunks';
import type { symbolsTradeTimesInitThunk } from '../../symbols/tradeTimesThunks';
import type { orderHistoryInitFiltersThunk, pendingOrderInitFiltersThunk, positionsInitFiltersThunk } from '../../trading/tradeListFilterThunks';
import type { loadClosedOrdersThunk, setStatsTimeoutThunk } from '../../trading/syncThunks';
import type {
  pendingOrderActivatedThunk,
  pendingOrderCancelledThunk,
  pendingOrderCreatedThunk,
  pendingOrderUpdatedThunk,
  positionClosedThunk,
  positionOpenedThunk,
  positionUpdatedThunk,
} from '../../trading/tradeEvents';
import type { TradeEventSourceType } from '../../trading/tradeRecords';
import { featureTable } from '../../core/lib/featureTable';

/**
 * Each member takes its type from the real export through typeof on a type-only import, so the
 * compiler checks the handed-in table against the actual signatures without a runtime dependency
 * on those subsystems. The connection thunks read the table with get() when they run, not when
 * their module loads, so it must be in place before the first of them is dispatched.
 */
export interface ConnectionFeatures {
  /**
   * Gets the socket message in another shape: server becomes serverId and available1 becomes
   * isAvailable.
   */
  serverAvailabilityChangedThunk: typeof serverAvailabilityChangedThunk;
  /**
   * Follows ConnectionEstablished at every open of either socket, even when the state already says
   * established, so one session start can run it twice.
   */
  switchToAccountKeptForConnectionThunk: typeof switchToAccountKeptForConnectionThunk;
  getAccountInitialStatsDataThunk: typeof getAccountInitialStatsDataThunk;
  onBalanceChangedThunk: typeof onBalanceChangedThunk;
  activeAccountSelector: typeof activeAccountSelector;
  /**
   * Takes each connection together with its event subscriptions. The quotes connection is
   * registered first, because initTradingConnectionThunk makes it before registering its own.
   */
  DisposableManager: typeof DisposableManager;
  logoutThunk: typeof logoutThunk;
  /**
   * Dispatched on a quotes socket error, ahead of the reconnect; an error of the trading socket
   * goes straight to the reconnect.
   */
  touchTokenThunk: typeof touchTokenThunk;
  MimoraEventListener: typeof MimoraEventListener;
  StocksEventListener: typeof StocksEventListener;
  /**
   * Only the action creators of the slice are asked for, not its reducer.
   */
  signalsSliceActions: (typeof signalsSlice)['actions'];
  navigationRef: typeof navigationRef;
  showNewVersionWindow: typeof showNewVersionWindow;
  Screen: typeof Screen;
  priceAlertGetHistoryThunk: typeof priceAlertGetHistoryThunk;
  priceAlertGetListThunk: typeof priceAlertGetListThunk;
  priceAlertGetUnseenNotificationsThunk: typeof priceAlertGetUnseenNotificationsThunk;
  priceAlertOnStreamEventThunk: typeof priceAlertOnStreamEventThunk;
  /**
   * Gets the requested symbols beside the received quotes, so it can tell which of them got no
   * quote.
   */
  processLastQuotesThunk: typeof processLastQuotesThunk;
  quotesReceivedThunk: typeof quotesReceivedThunk;
  /**
   * Also receives a callback that dispatches initQuoteConnectionThunk again with the same token,
   * which makes, wires and registers a fresh quotes connection.
   */
  QuotesSubscriptionManager: typeof QuotesSubscriptionManager;
  symbolsSliceActions: typeof symbolsSliceActions;
  symbolsUpdateThunk: typeof symbolsUpdateThunk;
  symbolsTradeTimesInitThunk: typeof symbolsTradeTimesInitThunk;
  orderHistoryInitFiltersThunk: typeof orderHistoryInitFiltersThunk;
  pendingOrderInitFiltersThunk: typeof pendingOrderInitFiltersThunk;
  positionsInitFiltersThunk: typeof positionsInitFiltersThunk;
  loadClosedOrdersThunk: typeof loadClosedOrdersThunk;
  setStatsTimeoutThunk: typeof setStatsTimeoutThunk;
  /**
   * Called with the trade alone, while the other trade thunks here also get the event source.
   */
  pendingOrderActivatedThunk: typeof pendingOrderActivatedThunk;
  pendingOrderCancelledThunk: typeof pendingOrderCancelledThunk;
  pendingOrderCreatedThunk: typeof pendingOrderCreatedThunk;
  pendingOrderUpdatedThunk: typeof pendingOrderUpdatedThunk;
  /**
   * Serves two events: a close by the user passes trade and source, a close by condition adds true
   * as third argument.
   */
  positionClosedThunk: typeof positionClosedThunk;
  positionOpenedThunk: typeof positionOpenedThunk;
  positionUpdatedThunk: typeof positionUpdatedThunk;
  /**
   * An object needed at run time, not just a type: its Websocket member is read once per session
   * and passed along as the source.
   */
  TradeEventSourceType: typeof TradeEventSourceType;
}

/** The event reactions of the connections, handed in by the composition root. */
export const connectionFeatures = featureTable<ConnectionFeatures>('connection event reactions');
