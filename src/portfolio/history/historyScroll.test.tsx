// The history list's place across reloads: one the app makes by itself keeps the row in view,
// also when the stored filters are set again (as a reconnection does); a new sort shows the
// new list from its top.
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import { OrderType, SideType, type TradeData } from '../../api/shared/trading';
import { ActiveUserAction } from '../../auth/activeUser';
import { LoadingOptions } from '../../core/paging/paging';
import { createScreenStore, renderInStore } from '../../symbols/testing/screenStore';
import { orderHistoryInitFiltersThunk } from '../../trading/tradeListFilterThunks';
import { quotesSliceSegmentSelector } from '../../symbols/quotes/quotesSlice';
import { updateUserSettingsThunk } from '../../settings/settingsThunks';
import { DateFilterPeriodType, orderHistorySliceActions, orderHistorySliceSegmentSelector } from '../../trading/orderHistorySlice';
import { orderHistorySettingsFields } from '../../trading/tradeListFilters';
import { applyPatch, choiceFromStore, withPeriod, withSortField, type HistoryFilterChoice } from '../history-filter/historyFilterChoice';
import { ClosedOrdersSortField, SortDirection, tradesSliceActions } from '../../trading/tradesSlice';
import { layKeyedRowsOut } from '../../components/containers/tables/rowLayoutForTests';
import { HistoryTab } from '../screens/HistoryTab';

vi.mock('react-native-svg', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);

const ROW = 60;
const ACCOUNT = 5;
const order = (ticket: number): TradeData => ({ ticket, symbol: 'EURUSD', side: SideType.Buy, type: OrderType.MarketInstant, volume: 0.1, open_price: 1.1, close_price: 1.1, open_time: 0, close_time: 1, profit: 1, exec_time: 1 }) as TradeData;
const records = Array.from({ length: 12 }, (_, i) => order(1000 - i));

type Store = ReturnType<typeof createScreenStore>;
const reload = (store: Store) => store.dispatch(tradesSliceActions.requestedClosedOrders({ activeAccount: ACCOUNT, requestData: { requestAccount: ACCOUNT, loadingOption: LoadingOptions.Invalidate, type: 'tradesSlice/requestedClosedOrders' } }));
function answer(store: Store, items: TradeData[], offset = 0) {
  const { generation } = store.getState().tradesSlice.closedOrders;
  store.dispatch(tradesSliceActions.onLoadedClosedOrders({ activeAccount: ACCOUNT, loadResult: { items, hasMore: false, loadingOption: LoadingOptions.Invalidate, offset, requestAccount: ACCOUNT, type: 'tradesSlice/onLoadedClosedOrders', generation }, storeSymbols: store.getState().symbolsSlice.symbols }));
}


/** The history tab over a window of `held` records from `offset`, scrolled to its sixth row; `change` applied from the panel first. */
function scrolledHistory(held: TradeData[], offset = 0, change?: (choice: HistoryFilterChoice) => HistoryFilterChoice) {
  const store = createScreenStore();
  store.dispatch(ActiveAccountAction.Update({ accountNumber: ACCOUNT, serverId: 1, token: 't', tradesUrl: 'http://127.0.0.1:9/stats/' } as never));
  store.dispatch(ActiveUserAction.UpdateSettings({} as never));
  store.dispatch(orderHistoryInitFiltersThunk() as never);
  if (change) applied(store, change);
  else reload(store);
  answer(store, held, offset);
  const view = renderInStore(store, <HistoryTab />);
  const list = view.container.querySelector<HTMLElement>('[data-testid="HistoryTable"] [class*="r-overflowY"]')!;
  list.dataset.list = '';
  list.scrollTop = 5 * ROW;
  return { store, list };
}

/** What the filter panel's Apply does in the store: the choice as the panel makes it, the reload, the saved settings. */
function applied(store: Store, change: (choice: HistoryFilterChoice) => HistoryFilterChoice) {
  const held = orderHistorySliceSegmentSelector(store.getState());
  store.dispatch(orderHistorySliceActions.setFilters(applyPatch(held, change(choiceFromStore(held.filter, held.sorter)))!));
  const { filter, sorter } = orderHistorySliceSegmentSelector(store.getState());
  reload(store);
  store.dispatch(updateUserSettingsThunk({ patch: orderHistorySettingsFields.toUserSettingsFields(filter, sorter) }) as never);
}

describe('the history list reloaded by the app itself', () => {
  it.each([
    ['alone', false, undefined],
    ['after the stored filters are set again, unchanged', true, undefined],
    // The choice as the panel makes it and as it is read back differ in form: absent dates, instants against dates.
    ['after the stored filters are set again, a sort applied before', true, (choice: HistoryFilterChoice) => withSortField(choice, ClosedOrdersSortField.Symbol)],
    ['after the stored filters are set again, a custom period applied before', true, (choice: HistoryFilterChoice) => withPeriod(choice, DateFilterPeriodType.Custom, new Date(Date.UTC(2026, 0, 1)), new Date(Date.UTC(2026, 11, 1)))],
  ])('keeps the row in view, %s', (_case, filtersSetAgain, change) => {
    const restore = layKeyedRowsOut(ROW);
    try {
      const { store, list } = scrolledHistory(records, 0, change);
      act(() => {
        if (filtersSetAgain) store.dispatch(orderHistoryInitFiltersThunk() as never);
        reload(store);
      });
      // A trade closed meanwhile: the answer holds one more record first, and the row in view moves down by one.
      act(() => answer(store, [order(1001), ...records]));
      expect(list.scrollTop).toBe(6 * ROW);
    } finally {
      restore();
    }
  });
});

describe('the history list given a new sort', () => {
  const position = { ticket: 777, symbol: 'EURUSD', side: SideType.Buy, type: OrderType.MarketInstant, volume: 0.1, open_price: 1.1, open_time: 5, exec_time: 5 } as unknown as TradeData;
  it.each([
    ['', () => undefined],
    // A trade event copies the trades' state, the history's window with it, while the reload is out.
    [', a position opened while the reload is out', (store: Store) => store.dispatch(tradesSliceActions.positionOpened({ data: position, currency: 'USD', storeSymbols: store.getState().symbolsSlice.symbols, storeQuotes: quotesSliceSegmentSelector(store.getState() as never) } as never))],
    [', a trade closed into the history while the reload is out', (store: Store) => store.dispatch(tradesSliceActions.positionClosed({ data: { ...position, ticket: 1001, close_price: 1.1, close_time: 6, profit: 1 }, storeSymbols: store.getState().symbolsSlice.symbols } as never))],
  ])('shows the new first page from its top, though it holds the record that was in view%s', (_case, meanwhile) => {
    const restore = layKeyedRowsOut(ROW);
    try {
      // The window no longer starts at the first record: the user had scrolled far down.
      const { store, list } = scrolledHistory(records, 25);
      // What the filter panel's Apply does in the store: the new sort, then the reload.
      act(() => {
        store.dispatch(orderHistorySliceActions.setFilters({ sorter: { sortField: ClosedOrdersSortField.Symbol, sortDirection: SortDirection.Up } }));
        reload(store);
      });
      expect(list.scrollTop).toBe(0);
      act(() => void meanwhile(store));
      act(() => answer(store, [...Array.from({ length: 10 }, (_, i) => order(5000 + i)), ...records]));
      expect(list.scrollTop).toBe(0);
    } finally {
      restore();
    }
  });
});

describe('the history list after a new sort whose reload failed', () => {
  it('keeps the row in view when a trade closes later', () => {
    const restore = layKeyedRowsOut(ROW);
    try {
      const { store, list } = scrolledHistory(records);
      act(() => applied(store, (choice) => withSortField(choice, ClosedOrdersSortField.Symbol)));
      const { generation } = store.getState().tradesSlice.closedOrders;
      act(() => void store.dispatch(tradesSliceActions.closedOrdersRequestFailed({ loadingOption: LoadingOptions.Invalidate, generation })));
      // The user reads on down the rows the table still shows; then a position closes.
      list.scrollTop = 5 * ROW;
      const position = { ticket: 1002, symbol: 'EURUSD', side: SideType.Buy, type: OrderType.MarketInstant, volume: 0.1, open_price: 1.1, open_time: 5, exec_time: 5 } as unknown as TradeData;
      act(() => {
        store.dispatch(tradesSliceActions.positionOpened({ data: position, currency: 'USD', storeSymbols: store.getState().symbolsSlice.symbols, storeQuotes: quotesSliceSegmentSelector(store.getState() as never) } as never));
        store.dispatch(tradesSliceActions.positionClosed({ data: { ...position, close_price: 1.1, close_time: 6, profit: 1 }, storeSymbols: store.getState().symbolsSlice.symbols, sorter: orderHistorySliceSegmentSelector(store.getState()).sorter } as never));
      });
      // Sorted by symbol, the close goes in below the row in view.
      expect(store.getState().tradesSlice.closedOrders.items.size).toBe(13);
      expect(list.scrollTop).toBe(5 * ROW);
    } finally {
      restore();
    }
  });
});
