/*
 * Checks how the search filters and sort orders of positions, pending orders and order history are
 * restored from the user's settings and saved back to them, and how the open-orders sync behaves
 * in virtual mode. The restore tests sign in with a settings record, run the three restore thunks
 * through `restoreAll()` and compare the slices that `lists()` returns. Signing in has to come
 * first, because outside fake mode a restore without a settings record only logs an error. Each
 * test gets a new store, so filters and settings do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveAccountAction } from '../accounts/activeAccount';
import { createTestStore, loggedLines, type TestStore } from '../api/connection/testing';
import { ActiveUserAction } from '../auth/activeUser';
import { keyValueStorage } from '../platform/storage';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { toggleBonusSummaryThunk, toggleMarginInfoThunk } from '../portfolio/mt4TradingSlice';
import { FakeModeAction } from './fakeModeSlice';
import { saveCreateTradeFormDataThunk } from './tradeForms';
import { setStatsTimeoutThunk } from './syncThunks';
import { tradesLoaded } from './testing';
import { ORDER_HISTORY_INITIAL_STATE } from './orderHistorySlice';
import { PENDING_ORDERS_INITIAL_STATE, POSITIONS_INITIAL_STATE } from './positionsState';
import { orderHistoryInitFiltersThunk, pendingOrderInitFiltersThunk, pendingOrderSetFiltersThunk, positionsInitFiltersThunk, positionsSetFiltersThunk } from './tradeListFilterThunks';
import { SortDirection, TradesSortField } from './tradeListRecords';
import { OrderType, SideType } from './tradeRecords';

let store: TestStore;
const restoreAll = () => {
  store.dispatch(positionsInitFiltersThunk());
  store.dispatch(pendingOrderInitFiltersThunk());
  store.dispatch(orderHistoryInitFiltersThunk());
};
const signIn = (settings: Record<string, unknown> | undefined) => store.dispatch(ActiveUserAction.Authorized({ id: 7, email: 'a@b.test', settings }));
const lists = () => {
  const { positions, pendingOrders, orderHistorySlice } = store.getState();
  return { positions, pendingOrders, history: orderHistorySlice };
};

beforeEach(() => {
  store = createTestStore();
});

describe('restoring the list filters from the user settings', () => {
  it('lays valid stored records over the current ones and ignores an invalid record as a whole', () => {
    signIn({
      ver: '1',
      posFltr: { bySubstring: 'eur', side: SideType.Sell },
      // Lacks its direction: the current one stays and the record passes.
      posSrtr: { sortField: TradesSortField.Symbol },
      // A valid search text beside a type that is no member: nothing of it is taken.
      ordrFltr: { bySubstring: 'limit', type: 9 },
      ordrSrtr: { sortField: TradesSortField.Time, sortDirection: SortDirection.Up },
      clFltr: { bySubstring: 'gbp', byDate: { periodType: 4, dateFrom: '2026-03-01T00:00:00.000Z', dateTo: '2026-03-31T00:00:00.000Z' } },
      clSrt: { sortField: '22', sortDirection: 'up' },
    });
    restoreAll();
    const { positions, pendingOrders, history } = lists();
    // The stored sorter names just a field, so the direction Down remains from the initial state.
    expect(positions).toEqual({ filter: { bySubstring: 'eur', side: SideType.Sell }, sorter: { sortField: 'Symbol', sortDirection: SortDirection.Down }, isFiltersInitialized: true });
    // The filter and the sorter of one list are judged separately: type 9 costs the whole order
    // filter, its valid search text included, while the sorter beside it is still taken.
    expect(pendingOrders).toEqual({ filter: PENDING_ORDERS_INITIAL_STATE.filter, sorter: { sortField: 'Time', sortDirection: SortDirection.Up }, isFiltersInitialized: true });
    expect(history.filter).toEqual({ bySubstring: 'gbp', byDate: { periodType: 4, dateFrom: new Date('2026-03-01T00:00:00.000Z'), dateTo: new Date('2026-03-31T00:00:00.000Z') } });
    // The settings hold the dates as ISO text, and the restore has to turn them into `Date`
    // objects before they enter the filter.
    expect(history.filter.byDate.dateFrom).toBeInstanceOf(Date);
    expect(history.sorter).toEqual(ORDER_HISTORY_INITIAL_STATE.sorter);
  });

  it('leaves the defaults, marked initialised, when the settings hold none of the members; a stored value that is no record adds nothing', () => {
    signIn({ ver: '1', posFltr: 'eur', clFltr: null });
    restoreAll();
    const { positions, pendingOrders, history } = lists();
    expect(positions).toEqual({ ...POSITIONS_INITIAL_STATE, isFiltersInitialized: true });
    expect(pendingOrders).toEqual({ ...PENDING_ORDERS_INITIAL_STATE, isFiltersInitialized: true });
    // The partial match pins the period type and leaves any date bounds beside it open.
    expect(history).toMatchObject({ filter: { bySubstring: '', byDate: { periodType: 0 } }, sorter: ORDER_HISTORY_INITIAL_STATE.sorter, isFiltersInitialized: true });
  });

  it('keeps a filter applied before the restore and saves every change as the two members of its list', () => {
    signIn({ ver: '1', ordrFltr: { bySubstring: 'x', side: 'sell' } });
    const saved = () => {
      const settings = (store.getState().activeUser?.settings ?? {}) as Record<string, unknown>;
      return { posFltr: settings.posFltr, posSrtr: settings.posSrtr, ordrFltr: settings.ordrFltr, ordrSrtr: settings.ordrSrtr };
    };
    const sorter = { sortField: 'ID', sortDirection: SortDirection.Down };
    // Only a filter is passed, yet the current sorter is saved along with it, so `posSrtr` appears
    // in the settings too.
    store.dispatch(positionsSetFiltersThunk({ filter: { bySubstring: 'gold' } }));
    expect(saved()).toMatchObject({ posFltr: { bySubstring: 'gold' }, posSrtr: sorter });
    store.dispatch(pendingOrderSetFiltersThunk({ filter: { type: OrderType.Stop } }));
    // The saved record replaces the earlier one whole: neither the text `x` nor the side `sell` is
    // left. `byType` and `byProfit` belong to the saved copy alone, as the state compared after
    // the restore has neither.
    expect(saved().ordrFltr).toEqual({ bySubstring: '', type: OrderType.Stop, byType: 0, byProfit: 0 });
    restoreAll();
    expect(lists().positions.filter).toEqual({ bySubstring: 'gold' });
    expect(lists().pendingOrders.filter).toEqual({ bySubstring: '', type: OrderType.Stop });
    // The new filter replaces the held one instead of being merged into it; with a merge, the Stop
    // type set earlier would survive the reset.
    store.dispatch(pendingOrderSetFiltersThunk({ filter: PENDING_ORDERS_INITIAL_STATE.filter, sorter: PENDING_ORDERS_INITIAL_STATE.sorter }));
    // The tab's reset: the default filter with the compatibility fields and no type.
    expect(saved()).toEqual({ posFltr: { bySubstring: 'gold' }, posSrtr: sorter, ordrFltr: { bySubstring: '', byType: 0, byProfit: 0 }, ordrSrtr: sorter });
  });

  // Mended: each wrote the settings again, dating this device's copy anew, so that an untouched
  // Apply or a trade on an idle device overwrote a change made meanwhile on another.
  it.each([
    ["the positions' filter", () => positionsSetFiltersThunk({ filter: { bySubstring: 'gold' } })],
    ["the orders' filter", () => pendingOrderSetFiltersThunk({ filter: { type: OrderType.Stop } })],
    ['the margin block shown', () => toggleMarginInfoThunk({ isShowMarginInfo: false })],
    ['the bonus summary shown', () => toggleBonusSummaryThunk({ isShowBonusSummary: false })],
    ["a trade form's choice", () => saveCreateTradeFormDataThunk({ positionType: 3, symbolName: 'EURUSD' })],
  ])('%s applied again as the settings hold it writes nothing, and they keep their date', (_case, apply) => {
    vi.useFakeTimers();
    try {
      signIn({ ver: '1' });
      // The first run brings the settings to the chosen values. Calling `apply()` again for the
      // second run passes newly built arguments, so "unchanged" has to be decided by value and not
      // by reference.
      void store.dispatch(apply() as never);
      const [held, dated] = [store.getState().activeUser?.settings, store.getState().activeUser?.settingsDate];
      // The clock has to move between the two runs: at an unchanged time a second write would
      // carry the same date and go unnoticed.
      vi.setSystemTime(Date.now() + 60_000);
      void store.dispatch(apply() as never);
      expect([store.getState().activeUser?.settings, store.getState().activeUser?.settingsDate]).toEqual([held, dated]);
    } finally {
      // Standing in `finally`, this runs after a failed expectation too, so later tests do not
      // inherit the mocked clock.
      vi.useRealTimers();
    }
  });

  it('puts the defaults back in fake mode without reading the settings', () => {
    signIn({ ver: '1', posFltr: { bySubstring: 'eur' } });
    store.dispatch(positionsSetFiltersThunk({ filter: { bySubstring: 'gold', side: SideType.Buy }, sorter: { sortField: TradesSortField.Profit } }));
    store.dispatch(FakeModeAction.ToggleFake(true));
    // The settings are passed as `undefined` here because a restore that finds no settings record
    // logs an error, as the next test shows. The empty log at the end thus backs the claim that
    // fake mode does not read them.
    store.dispatch(ActiveUserAction.Authorized({ settings: undefined }));
    restoreAll();
    expect(lists().positions).toEqual({ ...POSITIONS_INITIAL_STATE, isFiltersInitialized: true });
    expect(lists().history.filter).toEqual(ORDER_HISTORY_INITIAL_STATE.filter);
    expect(loggedLines().filter((line) => line.includes('InitFiltersThunk error'))).toEqual([]);
  });

  it('logs a restore without a settings record and changes nothing', () => {
    store.dispatch(positionsInitFiltersThunk());
    store.dispatch(orderHistoryInitFiltersThunk());
    // `toBe` asks for the initial object itself, so the failed restore has not even set the
    // initialised mark.
    expect(lists().positions).toBe(POSITIONS_INITIAL_STATE);
    // Each line is cut at `. Error` so that the comparison covers which thunk failed, in order,
    // and not the wording of the error.
    expect(loggedLines().filter((line) => line.includes('InitFiltersThunk error')).map((line) => line.slice(0, line.indexOf('. Error')))).toEqual([
      'positionsInitFiltersThunk error',
      'orderHistoryInitFiltersThunk error',
    ]);
  });
});

describe('the open-orders sync in the simulated mode', () => {
  it('sends no request, refreshes the open orders as empty and arms no further run while virtual mode is on', () => {
    keyValueStorage.set(new FakeKeyValueStorage());
    signIn({ ver: '1' });
    store.dispatch(ActiveAccountAction.Update({ accountNumber: 456, serverId: 1, token: 't' }));
    // One open position is loaded first, so the empty record expected below is the result of the
    // sync and not just the starting state.
    store.dispatch(tradesLoaded({ positions: [{ ticket: 1, symbol: 'EURUSD', isBuy: true, openPrice: 1.1, volume: 1 }] }));
    store.dispatch(FakeModeAction.ToggleVirtual(true));
    store.dispatch(setStatsTimeoutThunk());
    expect(store.actions.some((action) => action.type === 'Connection/SEND_WS_MESSAGE')).toBe(false);
    expect(store.getState().tradesSlice.positions).toEqual({});
    // With no timeout held for the account stats, no next run is pending and the sync does not
    // keep itself going.
    expect(store.getState().syncTimeoutsSlice.accountStats).toBeUndefined();
  });
});
