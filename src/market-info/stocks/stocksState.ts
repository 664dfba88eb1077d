// The three stock top lists: their state, actions and reducer, the loaders of the stocks
// service, and the growth updates of the stocks stream.
import { OrderedMap } from 'immutable';
import { createReducer, isDraft, original, type Draft } from '@reduxjs/toolkit';
import { getStocksServiceApiUrl } from '../../api/endpoints/urls';
import { RequestStatus } from '../../api/http/types';
import { StocksRoutes, type StockGrowthWire, type StockItemWire, type StocksGrowthUpdateWire, type StocksRoute } from '../../api/shared/stocks';
import type { AppThunk } from '../../app/store/thunk';
import { getTopGroupThunkFactory, topGroupLoadFailed, type TopGroupState } from '../../copy-trading';
import { actionCreatorFactory, type AsyncActionCreators } from '../../core/lib/actionCreatorFactory';
import { isWireRecord, readWireList, wireChartPoints, wireNumber, wireText, withWireFields } from '../../core/utils/wireFields';

export { STOCKS_EVENT_NAME, StocksEvent, StocksRoutes } from '../../api/shared/stocks';

/** The field each list is ranked by at the service. */
export const StocksSortField = { Popular: 'growth', Gainers: 'growth', Losers: 'growth' } as const;

/** Tickers the stocks service knows under their own names. */
export const StockName = { AAPL: 'AAPL', BAC: 'BAC', GE: 'GE', GOOGL: 'GOOGL', TSLA: 'TSLA' } as const;
export type StockName = (typeof StockName)[keyof typeof StockName];

/** A stored stock: the service's item with `ticket` equal to its name. */
export interface StockItem extends StockItemWire {
  ticket: string;
}

export type StocksList = TopGroupState<StockItem>;

export interface StocksState {
  topGainers: StocksList;
  topLosers: StocksList;
  popular: StocksList;
}

const emptyList = (): StocksList => ({ data: OrderedMap<string, StockItem>(), status: RequestStatus.NotRequested });

export const STOCKS_INITIAL_STATE: StocksState = { topGainers: emptyList(), topLosers: emptyList(), popular: emptyList() };

type LoadActions = AsyncActionCreators<void, { items: OrderedMap<string, StockItem> }, unknown>;

const create = actionCreatorFactory('StocksAction');

export const StocksAction = {
  TopGainersLoad: create.async<void, { items: OrderedMap<string, StockItem> }, unknown>('TopGainersLoad'),
  TopLosersLoad: create.async<void, { items: OrderedMap<string, StockItem> }, unknown>('TopLosersLoad'),
  PopularLoad: create.async<void, { items: OrderedMap<string, StockItem> }, unknown>('PopularLoad'),
  GrowthUpdateEvent: create<StocksGrowthUpdateWire>('GrowthUpdateEvent'),
};

/** Readers of a stock's declared fields; a field of another type is left out. */
const STOCK_FIELDS = { growth: wireNumber, miniChartData: wireChartPoints, avatarUrl: wireText } as const;

/** A stock of a list or an update that can be stored: a record named by a non-empty text. */
const readStock = <T extends { name: string }>(item: unknown): T | undefined => (isWireRecord(item) && wireText(item.name) ? (withWireFields(item, STOCK_FIELDS) as unknown as T) : undefined);

/**
 * The ordered map of a list reply: each item under its name, in the service's order. A
 * name sent twice keeps the place of its first occurrence with the fields of its last. An
 * item without a name is dropped and logged.
 */
export function stocksItemsToStoreTranslator(items: unknown): OrderedMap<string, StockItem> {
  if (!Array.isArray(items)) throw new Error('The stocks reply has no list of items');
  return OrderedMap<string, StockItem>().withMutations((map) => {
    for (const item of readWireList(items, readStock<StockItemWire>, 'Stocks list')) map.set(item.name, { ...item, ticket: item.name });
  });
}

/**
 * A list after a growth update: the items it holds take their new growth (and chart, when
 * one is sent). Nothing is added, removed or moved: the list keeps the service's order
 * until its next load.
 */
export function applyStocksGrowth(list: StocksList, updates: ReadonlyMap<string, StockGrowthWire>): StocksList {
  let data = list.data;
  for (const [name, update] of updates) {
    const held = data.get(name);
    if (!held) continue;
    const growth = update.growth ?? held.growth;
    const miniChartData = update.miniChartData ?? held.miniChartData;
    if (growth === held.growth && miniChartData === held.miniChartData) continue;
    data = data.set(name, { ...held, growth, miniChartData });
  }
  return data === list.data ? list : { ...list, data };
}

/** The updates of a growth message by stock name (the last one of a name wins); an item without a name is dropped and logged. */
export function growthUpdatesOf(data: unknown): Map<string, StockGrowthWire> {
  const updates = new Map<string, StockGrowthWire>();
  const items = isWireRecord(data) ? data.items : undefined;
  for (const item of readWireList(items, readStock<StockGrowthWire>, 'Stocks growth update')) updates.set(item.name, item);
  return updates;
}

const LISTS: ReadonlyArray<readonly [LoadActions, keyof StocksState]> = [
  [StocksAction.TopGainersLoad, 'topGainers'],
  [StocksAction.TopLosersLoad, 'topLosers'],
  [StocksAction.PopularLoad, 'popular'],
];

const withList = (state: StocksState, key: keyof StocksState, list: StocksList): StocksState => ({ ...state, [key]: list });

// The cases work on the stored state itself, never on a draft: they build new records and
// share the unchanged ones, immutable maps included.
const stored = (draft: Draft<StocksState>): StocksState => (isDraft(draft) ? original(draft) : draft) as unknown as StocksState;

export const stocksReducer = createReducer<StocksState>(STOCKS_INITIAL_STATE, (builder) => {
  for (const [actions, key] of LISTS) {
    builder
      .addCase(actions.started, (draft) => withList(stored(draft), key, { ...stored(draft)[key], status: RequestStatus.IsLoading }))
      .addCase(actions.done, (draft, { payload }) => withList(stored(draft), key, { data: payload.result.items, status: RequestStatus.Loaded }))
      .addCase(actions.failed, (draft, { payload }) => withList(stored(draft), key, topGroupLoadFailed<StockItem>(payload.error)));
  }
  builder.addCase(StocksAction.GrowthUpdateEvent, (draft, { payload }) => {
    const state = stored(draft);
    const updates = growthUpdatesOf(payload);
    if (updates.size === 0) return state;
    const next = { topGainers: applyStocksGrowth(state.topGainers, updates), topLosers: applyStocksGrowth(state.topLosers, updates), popular: applyStocksGrowth(state.popular, updates) };
    return next.topGainers === state.topGainers && next.topLosers === state.topLosers && next.popular === state.popular ? state : next;
  });
});

export const stocksSegmentSelector = (state: { stocks: StocksState }): StocksState => state.stocks;

/** A loader of one list from its route of the stocks service. */
export const stocksGetTopThunk = (route: StocksRoute, actions: LoadActions) =>
  getTopGroupThunkFactory<StockItem>({
    route,
    actions,
    doneResultTranslator: stocksItemsToStoreTranslator,
    getQueryParams: () => ({}),
    getUrl: getStocksServiceApiUrl,
    outlivesSession: true,
  });

export const stocksGetTopGainersThunk = stocksGetTopThunk(StocksRoutes.TopGainers, StocksAction.TopGainersLoad);
export const stocksGetTopLosersThunk = stocksGetTopThunk(StocksRoutes.TopLosers, StocksAction.TopLosersLoad);
export const stocksGetPopularThunk = stocksGetTopThunk(StocksRoutes.Popular, StocksAction.PopularLoad);

/** Starts the loads of the three lists, in this order, and returns at once. */
export const stocksLoadTopDataThunk = (): AppThunk => (dispatch) => {
  dispatch(stocksGetTopGainersThunk());
  dispatch(stocksGetTopLosersThunk());
  dispatch(stocksGetPopularThunk());
};
