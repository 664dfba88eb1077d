// The two-minute open-orders sync and the loading of the closed-order history.
import { getAccountId, sameAccountPart } from '../accounts/accountsModel';
import { connectionLostThunk } from '../api/connection/connectionThunks';
import { requestWebsocketThunk } from '../api/connection/requestWebsocketThunk';
import { ClientWsEventType } from '../api/connection/wsMessages';
import type { OpenOrdersDataWire, TradeData } from '../api/shared/trading';
import type { AppThunk } from '../app/store/thunk';
import { getFromToDate } from '../components/controls/date-filter/getFromToDate';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { askedWithFirstPage, loadWithWindow, LoadingOptions, wrongAccountTokenAction } from '../core/paging/paging';
import { LongTimeouts } from '../core/time/LongTimeouts';
import { TimeManager } from '../core/time/TimeManager';
import { quotesSliceSegmentSelector } from '../symbols/quotes/quotesSlice';
import { symbolsSliceSegmentSelector } from '../symbols/symbolsSlice';
import { CLOSED_ORDERS_PER_PAGE, orderHistorySliceActions, orderHistorySliceSegmentSelector, type OrderHistoryFilter, type OrderHistoryFiltersPatch } from './orderHistorySlice';
import { activeAccountSelector, replyDispatch, statsSyncTimeoutSetThunk, syncTimeoutsSliceSegmentSelector, updateBalanceNMarginThunk, updateUserSettingsThunk } from './peers';
import { closedOrdersRequest, readStatsTrades, statsOpenOrderDataTranslator } from './statsService';
import { isFakeOrVirtualSelector } from './fakeModeSlice';
import { orderHistorySettingsFields } from './tradeListFilters';
import { tradesSliceActions, type HistoryFilter } from './tradesSlice';
import type { StatsRequestTimes } from './ZombieOrdersMonitor';

export const TWO_MINUTES = 120_000;
export const TRADE_EVENT_QUIET_MS = 10_000;

/**
 * True when a snapshot may be applied: no trade event recorded, or the last one at least
 * 10 s ago. Trade event times are server times, so "now" is the server-corrected clock.
 */
export function checkHistorySvcSync(lastTradeEventTime: number | undefined, now: number = TimeManager.getServerNowMs()): boolean {
  if (!lastTradeEventTime) return true;
  return now - lastTradeEventTime >= TRADE_EVENT_QUIET_MS;
}

export const ordersListRefreshedThunk =
  ({
    items,
    balanceData,
    account,
    serverId,
    statsRequest,
  }: {
    items: TradeData[];
    balanceData: { balance?: number; margin?: number };
    account: number | string;
    /** The server of the account the request was made for; a late reply must not reach another account of the same number. */
    serverId?: number | string;
    statsRequest: StatsRequestTimes;
  }): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    const active = activeAccountSelector(state);
    if (!active || !sameAccountPart(active.accountNumber, account) || (serverId !== undefined && !sameAccountPart(active.serverId, serverId))) return;
    dispatch(
      tradesSliceActions.ordersListRefreshed({
        items,
        statsRequest,
        currency: active.currency ?? '',
        storeSymbols: symbolsSliceSegmentSelector(state).symbols,
        storeQuotes: quotesSliceSegmentSelector(state),
      }),
    );
    dispatch(updateBalanceNMarginThunk({ balanceData }));
  };

export const setStatsTimeoutThunk = (): AppThunk => (dispatch, getState, extra) => {
  const state = getState();
  const account = activeAccountSelector(state);
  const user = state.activeUser as { id?: number | string } | null | undefined;
  const { accountStats } = syncTimeoutsSliceSegmentSelector(state);
  if (accountStats !== undefined) {
    ExceptionReporter.log('SyncActions: setStatsTimeout clearTimeout(accountStats)');
    LongTimeouts.clearTimeout(accountStats);
  }
  if (!account || !user) return;
  ExceptionReporter.log(`SyncActions: setStatsTimeout. activeAccount: ${JSON.stringify(account.accountNumber)}`);
  const start = Date.now();
  if (isFakeOrVirtualSelector(state)) {
    dispatch(ordersListRefreshedThunk({ items: [], balanceData: {}, account: account.accountNumber, serverId: account.serverId, statsRequest: { start, end: Date.now() } }));
    return;
  }
  // This run's timer, armed once the request is out.
  const own: { timer?: number } = {};
  const reply = dispatch(requestWebsocketThunk({ event: ClientWsEventType.OpenOrders })) as Promise<unknown>;
  reply.then(
    (raw) => {
      const data = raw as OpenOrdersDataWire | undefined;
      if (!data?.account) return;
      // A reply without its list of trades is a failed snapshot, not an account that holds none.
      if (!Array.isArray(data.orders)) {
        ExceptionReporter.log('SyncActions: open orders reply without a list of orders, not applied');
        return;
      }
      // Judged when the reply arrives: a trade event during the request makes the snapshot stale.
      const { lastTradeEventTime, accountStats: armed } = syncTimeoutsSliceSegmentSelector(getState());
      if (!checkHistorySvcSync(lastTradeEventTime)) {
        // Left as they are, the trades would wait two minutes for the next run (after a login:
        // with none held at all). While this run's timer is still the one armed, the sync runs
        // again in its place once the events have been quiet for 10 s.
        if (armed !== undefined && armed === own.timer) {
          LongTimeouts.clearTimeout(armed);
          // Never later than the two minutes it replaces: an event that reads ahead of this clock
          // (the device clock was set back, and the server's next clock message is still to come)
          // would put the next run off by as long.
          const quietIn = Math.min(TWO_MINUTES, Math.max(0, TRADE_EVENT_QUIET_MS - (TimeManager.getServerNowMs() - (lastTradeEventTime ?? 0))) + 1);
          const again = LongTimeouts.setTimeout(() => dispatch(setStatsTimeoutThunk()), quietIn);
          dispatch(statsSyncTimeoutSetThunk({ requestAccount: account.accountNumber, timeout: again as number }) as never);
        }
        return;
      }
      const end = Date.now();
      const figures = data.account;
      dispatch(
        ordersListRefreshedThunk({
          items: readStatsTrades(data.orders, 'Open orders').map((record) => ({ ...statsOpenOrderDataTranslator(record), balance: figures.balance, margin: figures.margin, equity: figures.equity })),
          balanceData: figures,
          account: Number(figures.login) === Number(account.accountNumber) ? account.accountNumber : String(figures.login),
          serverId: account.serverId,
          statsRequest: { start, end },
        }),
      );
    },
    (error: unknown) => {
      if (!(error as { isWrongTokenError?: boolean } | null)?.isWrongTokenError) return;
      dispatch(connectionLostThunk());
      dispatch(extra.reauthenticateThunk({ reason: `syncOpenOrders Wrong Token ${String(user.id)}` }) as never);
    },
  );
  own.timer = LongTimeouts.setTimeout(() => dispatch(setStatsTimeoutThunk()), TWO_MINUTES) as number;
  dispatch(statsSyncTimeoutSetThunk({ requestAccount: account.accountNumber, timeout: own.timer }) as never);
};

export const loadClosedOrdersThunk =
  ({ loadingOption: asked }: { loadingOption: LoadingOptions }): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const account = activeAccountSelector(state);
    const user = state.activeUser;
    if (!account || !user) return;
    const { filter, sorter } = orderHistorySliceSegmentSelector(state);
    const window = state.tradesSlice.closedOrders;
    // After a failed reload the rows are the former list's: a page next to them would be
    // measured from them under the new search, sort or period, so the list is loaded again.
    if (window.reloadFailed && asked !== LoadingOptions.Invalidate && window.requestedInvalidate) return;
    const loadingOption = window.reloadFailed ? LoadingOptions.Invalidate : asked;
    const storeSymbols = symbolsSliceSegmentSelector(state).symbols;
    const tradesUrl = account.tradesUrl ?? '';
    const requestAccount = account.accountNumber;
    // Server and number: a page of one account never fills the history of another of the same number.
    const requestKey = getAccountId(account);
    const activeKey = () => {
      const active = activeAccountSelector(getState());
      return active ? getAccountId(active) : undefined;
    };
    const windowed = { ...window, firstItemNum: window.firstItemNum < 0 ? null : window.firstItemNum, page: -1 };
    // A reply of another session (a logout and a new login on the account) belongs to no window.
    const reply = replyDispatch(dispatch, getState);
    // A later page is asked in the period of the window's first page; a reload takes this moment's.
    const bounds = askedWithFirstPage(loadingOption, window.firstItemNum >= 0, window.periodBounds, () => historyPeriodBounds(filter.byDate));
    loadWithWindow(
      windowed,
      CLOSED_ORDERS_PER_PAGE,
      (limit, offset) => {
        dispatch(tradesSliceActions.requestedClosedOrders({ activeAccount: requestKey, requestData: { requestAccount: requestKey, loadingOption, type: 'tradesSlice/requestedClosedOrders' } }));
        const { generation } = getState().tradesSlice.closedOrders;
        closedOrdersRequest(state, limit, offset, tradesUrl, sorter.sortField, sorter.sortDirection, bounds?.dateFrom, bounds?.dateTo, filter.bySubstring, filter.side === undefined || filter.side === null ? undefined : String(filter.side)).then(
          (page) => {
            reply(
              tradesSliceActions.onLoadedClosedOrders({
                activeAccount: activeKey(),
                loadResult: { items: page.orders, hasMore: page.has_more, loadingOption, offset, requestAccount: requestKey, type: 'tradesSlice/onLoadedClosedOrders', generation, periodBounds: bounds },
                storeSymbols,
              }),
            );
          },
          (error: unknown) => {
            if ((error as { isWrongTokenError?: boolean } | null)?.isWrongTokenError) dispatch(wrongAccountTokenAction(requestAccount));
            // A failed page clears its direction's request flag, so scrolling loads again; the
            // failure of another account's page says nothing of this one's.
            if (activeKey() === requestKey) reply(tradesSliceActions.closedOrdersRequestFailed({ loadingOption, generation }));
          },
        );
      },
      loadingOption,
    );
    return Promise.resolve();
  };

const toDate = (value: Date | number | null | undefined): Date | undefined => (value === null || value === undefined ? undefined : new Date(value));

/** The bounds of the history's period at this moment: its first instant and the start of its last server day. */
function historyPeriodBounds(byDate: OrderHistoryFilter['byDate']) {
  return byDate.periodType ? getFromToDate({ periodType: byDate.periodType, dateFrom: toDate(byDate.dateFrom), dateTo: toDate(byDate.dateTo) }) : undefined;
}

/**
 * The history filter that a trade closed or cancelled now must pass to go into the window:
 * the search text, the side, and the close times of the period as the pages are asked for
 * (its last day ending at the next server midnight).
 */
export function historyFilterForCloses(filter: OrderHistoryFilter): HistoryFilter {
  const bounds = historyPeriodBounds(filter.byDate);
  return {
    bySubstring: filter.bySubstring,
    side: filter.side,
    ...(bounds?.dateFrom ? { closedFrom: bounds.dateFrom } : {}),
    ...(bounds?.dateTo ? { closedBefore: TimeManager.getServerEndOfTheDay(bounds.dateTo) } : {}),
  };
}

/** Apply with the stored choice unchanged: the history is loaded again only when its last reload failed. */
export const retryFailedHistoryReloadThunk = (): AppThunk => (dispatch, getState) => {
  const { reloadFailed, requestedInvalidate } = getState().tradesSlice.closedOrders;
  if (reloadFailed && !requestedInvalidate) void dispatch(loadClosedOrdersThunk({ loadingOption: LoadingOptions.Invalidate }));
};

export const orderHistoryReloadWithNewFiltersThunk =
  (patch: OrderHistoryFiltersPatch): AppThunk =>
  (dispatch, getState) => {
    dispatch(orderHistorySliceActions.setFilters(patch));
    const { filter, sorter } = orderHistorySliceSegmentSelector(getState());
    void dispatch(loadClosedOrdersThunk({ loadingOption: LoadingOptions.Invalidate }));
    dispatch(updateUserSettingsThunk({ patch: orderHistorySettingsFields.toUserSettingsFields(filter, sorter) }));
  };
