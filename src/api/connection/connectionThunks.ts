import type { AppThunk } from '../../app/store/thunk';
import { LoadingOptions } from '../../core/paging/paging';
import type { Subscription } from '../../core/lib/events';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { TimeManager } from '../../core/time/TimeManager';
import type { TradeData } from '../../trading/tradeRecords';
import type { HolidayWire, InstrumentGroupsWire, InstrumentSettingsWire } from '../shared/symbols';
import type { WsConnectionBase, WsConnectionOptions } from '../ws/WsConnectionBase';
import { connectionFeatures } from './connectionFeatures';
import { ConnectionAction } from './connectionSlice';
import { TechnicalDomainService, allowPriceAlertsSelector } from './peers';
import { QuotesConnection } from './QuotesConnection';
import { createTradingConnection } from './TradingConnection';

/** Why the session is replaced when a socket failed too often. */
export const TOO_MANY_RECONNECTS_REASON = 'Too many ws reconnect attempts';

// Timing knobs handed to the connections this module makes (tests shorten them).
let connectionOptions: WsConnectionOptions & { throttleInterval?: number } = {};
export function setConnectionOptionsForTests(options: WsConnectionOptions & { throttleInterval?: number }): void {
  connectionOptions = options;
}

export const connectionEstablishedThunk = (): AppThunk => (dispatch) => {
  dispatch(ConnectionAction.ConnectionEstablished());
  dispatch(connectionFeatures.get().switchToAccountKeptForConnectionThunk());
};

export const connectionLostThunk = (): AppThunk => (dispatch) => {
  dispatch(ConnectionAction.ConnectionLost());
};

/** Marks the connection lost and restarts the failed socket. */
export const handleWsErrorThunk =
  ({ wsInstance }: { wsInstance: WsConnectionBase }): AppThunk =>
  (dispatch) => {
    dispatch(connectionLostThunk());
    // The default wait (1000 ms), as the connection was configured with it.
    wsInstance.reconnect();
  };

/** At every open of the quotes socket: the connection is back, and what may be stale is loaded again. */
export const reconnectThunk = (): AppThunk => (dispatch, getState) => {
  const { getAccountInitialStatsDataThunk, positionsInitFiltersThunk, pendingOrderInitFiltersThunk, orderHistoryInitFiltersThunk, setStatsTimeoutThunk, loadClosedOrdersThunk, priceAlertGetListThunk, priceAlertGetUnseenNotificationsThunk, priceAlertGetHistoryThunk } =
    connectionFeatures.get();
  dispatch(connectionEstablishedThunk());
  dispatch(getAccountInitialStatsDataThunk());
  dispatch(positionsInitFiltersThunk());
  dispatch(pendingOrderInitFiltersThunk());
  dispatch(orderHistoryInitFiltersThunk());
  dispatch(setStatsTimeoutThunk());
  dispatch(loadClosedOrdersThunk({ loadingOption: LoadingOptions.Invalidate }));
  if (allowPriceAlertsSelector(getState())) {
    dispatch(priceAlertGetListThunk());
    dispatch(priceAlertGetUnseenNotificationsThunk());
    dispatch(priceAlertGetHistoryThunk({}));
  }
};

/** Makes the quotes connection of the session and wires its events; returns it. */
export const initQuoteConnectionThunk =
  ({ token }: { token: string }): AppThunk<QuotesConnection> =>
  (dispatch, _getState, { reauthenticateThunk }) => {
    const { QuotesSubscriptionManager, quotesReceivedThunk, processLastQuotesThunk, touchTokenThunk, DisposableManager } = connectionFeatures.get();
    const connection = new QuotesConnection(ExceptionReporter, () => dispatch(reauthenticateThunk({ reason: TOO_MANY_RECONNECTS_REASON })), connectionOptions);
    QuotesSubscriptionManager.getInstance().registerQuotesConnection(connection, () => dispatch(initQuoteConnectionThunk({ token })));
    const subscriptions: Subscription[] = [
      connection.onQuotesReceived.on((ticks) => dispatch(quotesReceivedThunk(ticks, false))),
      connection.onLastQuotesReceived.on(({ requestedSymbols, receivedQuotes }) => dispatch(processLastQuotesThunk({ symbols: requestedSymbols, quotes: receivedQuotes }))),
      connection.onerror.on(() => {
        dispatch(touchTokenThunk());
        dispatch(handleWsErrorThunk({ wsInstance: connection }));
      }),
      connection.onconnected.on(() => dispatch(reconnectThunk())),
    ];
    DisposableManager.registerQuotesConnection(connection, subscriptions);
    return connection;
  };

/** Makes both connections of the session and wires every event to its reaction. */
export const initTradingConnectionThunk =
  ({ token }: { token: string }): AppThunk =>
  (dispatch, getState, { reauthenticateThunk }) => {
    const { MimoraEventListener, StocksEventListener, TradeEventSourceType, DisposableManager, signalsSliceActions, symbolsUpdateThunk, symbolsTradeTimesInitThunk, activeAccountSelector, symbolsSliceActions } = connectionFeatures.get();
    const { positionOpenedThunk, pendingOrderActivatedThunk, pendingOrderCreatedThunk, positionUpdatedThunk, pendingOrderUpdatedThunk, positionClosedThunk, pendingOrderCancelledThunk } = connectionFeatures.get();
    const { onBalanceChangedThunk, serverAvailabilityChangedThunk, navigationRef, showNewVersionWindow, Screen, logoutThunk } = connectionFeatures.get();
    const mimoraListener = new MimoraEventListener(dispatch as (action: never) => unknown);
    const stocksListener = new StocksEventListener(dispatch as (action: never) => unknown);
    const connection = createTradingConnection(
      [mimoraListener, stocksListener],
      () => dispatch(reauthenticateThunk({ reason: TOO_MANY_RECONNECTS_REASON })),
      connectionOptions,
    );
    const quotesConnection = dispatch(initQuoteConnectionThunk({ token }));
    const source = TradeEventSourceType.Websocket;
    let tradesOwed = false;
    DisposableManager.registerTradingConnection(connection, [
      ...mimoraListener.getSubscriptions(),
      ...stocksListener.getSubscriptions(),
      connection.onReconnectAllWs.on((message) => quotesConnection.reconnect(message)),
      connection.onSignalsUpdated.on((signals) => dispatch(signalsSliceActions.update(signals))),
      connection.onserversettingsupdated.on(({ instrumentGroups, holidays }) =>
        dispatch(symbolsUpdateThunk({ instrumentGroups: instrumentGroups as unknown as InstrumentGroupsWire, holidays: holidays as HolidayWire[], accountType: activeAccountSelector(getState())?.type })),
      ),
      connection.ongroupsettingsupdated.on((security) => dispatch(symbolsSliceActions.groupSettingsUpdate(security as InstrumentSettingsWire[]))),
      // The markets' open states were worked out on the clock known then (the device's own after
      // a login whose reply carried no server time): this socket's clock message corrects it.
      TimeManager.ontimediffchanged.on(() => dispatch(symbolsTradeTimesInitThunk())),
      connection.onpositionopened.on((trade: unknown) => dispatch(positionOpenedThunk(trade as TradeData, source))),
      connection.onorderactivated.on((trade: unknown) => dispatch(pendingOrderActivatedThunk(trade as TradeData))),
      connection.onordercreated.on((trade: unknown) => dispatch(pendingOrderCreatedThunk(trade as TradeData, source))),
      connection.onpositionupdated.on((trade: unknown) => dispatch(positionUpdatedThunk(trade as TradeData, source))),
      connection.onorderupdated.on((trade: unknown) => dispatch(pendingOrderUpdatedThunk(trade as TradeData, source))),
      connection.onpositionclosedbyuser.on((trade: unknown) => dispatch(positionClosedThunk(trade as TradeData, source))),
      connection.onpositionclosedbycondition.on((trade: unknown) => dispatch(positionClosedThunk(trade as TradeData, source, true))),
      connection.onordercanceled.on((trade: unknown) => dispatch(pendingOrderCancelledThunk(trade as TradeData, source))),
      connection.onbalancechanged.on((message) => dispatch(onBalanceChangedThunk({ balanceData: message }))),
      connection.onserveravailabilitychanged.on((message) => dispatch(serverAvailabilityChangedThunk({ serverId: message.server, isAvailable: message.available1 }))),
      connection.onsiteversionupdated.on(() => showNewVersionWindow(navigationRef)),
      connection.ontechnicaldomainupdate.on((message) => {
        TechnicalDomainService.getInstance()
          .updateBaseDomain(String(message.zvDomain), message.domain, dispatch)
          .catch((error: unknown) => ExceptionReporter.logError('TechnicalDomainService updateBaseDomain', error));
      }),
      connection.onconnected.on(() => dispatch(connectionEstablishedThunk())),
      // Trades and alerts learn of their changes from this socket alone: what it missed while
      // away (a position closed by its stop loss or on another device, a price reached, an
      // alert changed elsewhere) is loaded again, also when the quotes socket stayed up. The
      // trades once the server has confirmed the new socket, once per confirmed return: a
      // socket that opens and drops again at once asks for nothing.
      connection.onreconnected.on(() => {
        tradesOwed = true;
        if (!allowPriceAlertsSelector(getState())) return;
        const { priceAlertGetListThunk, priceAlertGetUnseenNotificationsThunk } = connectionFeatures.get();
        dispatch(priceAlertGetListThunk());
        dispatch(priceAlertGetUnseenNotificationsThunk());
      }),
      connection.onauthorized.on(() => {
        if (!tradesOwed) return;
        tradesOwed = false;
        const { getAccountInitialStatsDataThunk, setStatsTimeoutThunk, loadClosedOrdersThunk } = connectionFeatures.get();
        dispatch(getAccountInitialStatsDataThunk());
        dispatch(setStatsTimeoutThunk());
        dispatch(loadClosedOrdersThunk({ loadingOption: LoadingOptions.Invalidate }));
      }),
      connection.onerror.on(() => dispatch(handleWsErrorThunk({ wsInstance: connection }))),
      connection.onlogout.on(() => dispatch(logoutThunk({ afterRoute: Screen.Loading }))),
    ]);
  };
