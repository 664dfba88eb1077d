// The active account's trades: positions, pending orders, live profits, the index of the
// symbols whose quotes move them, the window of closed trades and the request-sent mark.
// Hand-written without immer: it is on the quote path, and its profits are a persistent
// map so that a quote batch costs what it changes.
import { createSelector } from '../core/lib/createSelector';
import { nameTable } from '../core/utils/objects';
import { OrderedMap } from 'immutable';
import type { SideType, TradeData } from '../api/shared/trading';
import { datesCompareWithIds, numbersCompare } from '../core/format/format';
import { stringsCompare } from '../core/utils/collections';
import { PersistentMap, type MapWriter } from '../core/lib/PersistentMap';
import { failedWithWindow, getHasMoreWithWindow, isOlderRequest, onLoadedWithWindow, requestedWithWindow, LoadingOptions } from '../core/paging/paging';
import type { TimerHandle } from '../platform/timer';
import type { FromToDate } from '../components/controls/date-filter/getFromToDate';
import { getProfit, profitInputs, profitOf, updateExistingOrder, updateExistingPosition, type ProfitInputs, type TradeProfit } from './profit';
import {
  OrderType,
  closedOrdersProfit,
  dataToConvertions,
  filterTradeBySubstring,
  getClosedOrder,
  tradeDataToClosedOrder,
  tradeDataToPosition,
  tradeDataToTrade,
  type ClosedOrderRecord,
  type ConversionStep,
  type QuoteMap,
  type SymbolMap,
  type TradeEventSourceType,
  type TradeRecord,
} from './tradeRecords';
import { ZombieOrdersMonitor, type StatsRequestTimes } from './ZombieOrdersMonitor';

export const SortDirection = { Up: 0, Down: 1 } as const;
export type SortDirection = 0 | 1;

/** Sort fields of the closed-order history, as the statistics service's column codes. */
export const ClosedOrdersSortField = {
  ID: '1',
  Symbol: '2',
  Side: '4',
  Time: '5',
  Size: '6',
  Price: '7',
  SL: '8',
  TP: '9',
  Commission: '10',
  Swap: '11',
  Comment: '13',
  CloseTime: '20',
  ClosePrice: '21',
  Profit: '22',
} as const;
export type ClosedOrdersSortField = (typeof ClosedOrdersSortField)[keyof typeof ClosedOrdersSortField];

export const CLOSED_ORDERS_WINDOW_MAX_ITEMS = 100;

/** Closes heard while a request of the history window is out, each with the sorter it was placed by. */
type HeardCloses = ReadonlyArray<{ trade: TradeData; sorter?: HistorySorter }>;

export interface ClosedOrdersWindow {
  items: OrderedMap<string, ClosedOrderRecord>;
  firstItemNum: number;
  hasMore: boolean;
  requestedNextPage: boolean;
  requestedPrevPage: boolean;
  requestedInvalidate: boolean;
  profit: number;
  /** How many reloads the window has started: a page or failure of an older one is dropped. */
  generation?: number;
  /**
   * The last reload failed: the rows are those of the list it was to replace (another search,
   * sort or period), so the next page asked is a reload, not a page measured from them.
   */
  reloadFailed?: boolean;
  /**
   * The closes placed in the window while a reload is out, with the sorter they were placed
   * by: the service read its list before them, so the reload's rows take them again.
   */
  closedInReload?: HeardCloses;
  /**
   * The closes heard while a page next to the window (before or after it) is out: the service
   * may have read its rows before them, so a close whose place the page covers is placed again
   * when it lands.
   */
  closedInPage?: HeardCloses;
  /**
   * The period bounds the window's first page was asked with: its later pages are asked with
   * them, so that a moving period (today, last week) paged on past the server's midnight is
   * still the one of the rows shown.
   */
  periodBounds?: FromToDate;
}

export interface TradesSliceState {
  positions: Readonly<Record<number, TradeRecord>>;
  orders: Readonly<Record<number, TradeRecord>>;
  profits: PersistentMap<number, TradeProfit>;
  profitCalcSymbols: Readonly<Record<string, readonly number[]>>;
  closedOrders: ClosedOrdersWindow;
  tradeRequest: { sent: boolean; timeout: TimerHandle | undefined };
  /** The sum of the profits' nets, kept with every change of `profits`. */
  unrealizedNetProfit: number;
}

export const TRADE_SLICE_INITIAL_STATE: TradesSliceState = {
  positions: {},
  orders: {},
  profits: PersistentMap.empty(),
  profitCalcSymbols: nameTable(),
  closedOrders: { items: OrderedMap(), firstItemNum: -1, hasMore: true, requestedNextPage: false, requestedPrevPage: false, requestedInvalidate: false, profit: 0 },
  tradeRequest: { sent: false, timeout: undefined },
  unrealizedNetProfit: 0,
};

/** The history filter as a trade closed while the app runs is checked against it. */
export interface HistoryFilter {
  bySubstring?: string;
  side?: SideType | null;
  /** The period's close times, as the history's pages are asked for: from this instant (ms) on ... */
  closedFrom?: number;
  /** ... and before this one. */
  closedBefore?: number;
}
export interface HistorySorter {
  sortField?: string;
  sortDirection?: SortDirection;
}

export interface ClosedOrdersRequestData {
  requestAccount: number | string | undefined;
  loadingOption: LoadingOptions;
  type: string;
}
export interface ClosedOrdersLoadResult {
  items: TradeData[];
  hasMore: boolean;
  loadingOption: LoadingOptions;
  offset: number;
  requestAccount: number | string | undefined;
  type: string;
  /** The window's reload count when the page was asked for. */
  generation?: number;
  /** The period bounds the page was asked with. */
  periodBounds?: FromToDate;
}

type Maps = { storeSymbols: SymbolMap; storeQuotes: QuoteMap };

const action =
  <P>() =>
  <N extends string>(name: N) =>
  (payload: P) => ({ type: `tradesSlice/${name}` as `tradesSlice/${N}`, payload });

export const tradesSliceActions = {
  tradeRequestSent: action<{ timeout: TimerHandle | undefined }>()('tradeRequestSent'),
  /** Clears the mark; given the handle of the timer that ended, only while that timer is the held one. */
  resetTradeRequestSent: action<{ timeout?: TimerHandle } | void>()('resetTradeRequestSent'),
  reset: action<void>()('reset'),
  updateProfitOnQuotes: action<{ updatedSymbols: readonly string[] } & Maps>()('updateProfitOnQuotes'),
  positionOpened: action<{ data: TradeData; currency: string } & Maps>()('positionOpened'),
  pendingOrderCreated: action<{ data: TradeData; currency: string; storeSymbols: SymbolMap }>()('pendingOrderCreated'),
  pendingOrderActivated: action<{ data: TradeData; currency: string } & Maps>()('pendingOrderActivated'),
  positionUpdated: action<{ data: TradeData }>()('positionUpdated'),
  pendingOrderUpdated: action<{ data: TradeData }>()('pendingOrderUpdated'),
  positionClosed: action<{ data: TradeData; source: TradeEventSourceType; filter?: HistoryFilter; sorter?: HistorySorter } & Maps>()('positionClosed'),
  pendingOrderCancelled: action<{ data: TradeData; source: TradeEventSourceType; storeSymbols: SymbolMap; filter?: HistoryFilter; sorter?: HistorySorter }>()('pendingOrderCancelled'),
  positionAlreadyClosed: action<{ ticket: number } & Maps>()('positionAlreadyClosed'),
  pendingOrderAlreadyCancelled: action<{ ticket: number; storeSymbols: SymbolMap }>()('pendingOrderAlreadyCancelled'),
  ordersListRefreshed: action<{ items: TradeData[]; currency: string; statsRequest: StatsRequestTimes } & Maps>()('ordersListRefreshed'),
  requestedClosedOrders: action<{ activeAccount: number | string | undefined; requestData: ClosedOrdersRequestData }>()('requestedClosedOrders'),
  closedOrdersRequestFailed: action<{ loadingOption: LoadingOptions; generation?: number }>()('closedOrdersRequestFailed'),
  onLoadedClosedOrders: action<{ activeAccount: number | string | undefined; loadResult: ClosedOrdersLoadResult; storeSymbols: SymbolMap }>()('onLoadedClosedOrders'),
};

type TradesAction = ReturnType<(typeof tradesSliceActions)[keyof typeof tradesSliceActions]>;

/** The segment as the reducers change it in place, `profits` through a writer. */
export interface TradesWorkingCopy {
  positions: Record<number, TradeRecord>;
  orders: Record<number, TradeRecord>;
  profits: MapWriter<number, TradeProfit>;
  profitCalcSymbols: Record<string, readonly number[]>;
  closedOrders: ClosedOrdersWindow;
  tradeRequest: TradesSliceState['tradeRequest'];
}

const NO_MARK: TradesSliceState['tradeRequest'] = { sent: false, timeout: undefined };

function clearMark(draft: TradesWorkingCopy): void {
  draft.tradeRequest = NO_MARK;
}

function sumNets(profits: PersistentMap<number, TradeProfit>): number {
  let sum = 0;
  for (const profit of profits.values()) sum += profit.net ?? 0;
  return sum;
}

function change(state: TradesSliceState, edit: (draft: TradesWorkingCopy) => void): TradesSliceState {
  let draft: TradesWorkingCopy | undefined;
  const profits = state.profits.withMutations((writer) => {
    draft = {
      positions: { ...state.positions },
      orders: { ...state.orders },
      profits: writer,
      profitCalcSymbols: nameTable(state.profitCalcSymbols),
      closedOrders: { ...state.closedOrders },
      tradeRequest: state.tradeRequest,
    };
    edit(draft);
  });
  const done = draft as unknown as TradesWorkingCopy;
  return {
    positions: done.positions,
    orders: done.orders,
    profits,
    profitCalcSymbols: done.profitCalcSymbols,
    closedOrders: done.closedOrders,
    tradeRequest: done.tradeRequest,
    unrealizedNetProfit: profits === state.profits ? state.unrealizedNetProfit : sumNets(profits),
  };
}

export function mutatePositionsProfits(quotes: QuoteMap, symbols: SymbolMap, draft: TradesWorkingCopy): void {
  for (const position of Object.values(draft.positions)) {
    draft.profits.set(position.ticket, getProfit(position, quotes, symbols[position.symbol], draft.profits.get(position.ticket)));
  }
}

/** Whether the server's record of a trade is newer than the one held: a missed change, or an older echo. */
function isNewerRecord(item: TradeData, held: { lastUpdated?: number }): boolean {
  return (held.lastUpdated ?? -Infinity) < (item.exec_time ?? -Infinity);
}

function listTicket(draft: TradesWorkingCopy, symbol: string, ticket: number): void {
  draft.profitCalcSymbols[symbol] = [...(draft.profitCalcSymbols[symbol] ?? []), ticket];
}

export function mutableUpsertPositions(items: readonly TradeData[], currency: string, symbols: SymbolMap, draft: TradesWorkingCopy): void {
  const chains = new Map<string, ConversionStep[]>();
  for (const item of items) {
    const held = draft.positions[item.ticket];
    if (!held) {
      const chainKey = `${item.symbol}&${item.side}`;
      const position = tradeDataToPosition(item, currency, symbols, chains.get(chainKey));
      if (!chains.has(chainKey)) chains.set(chainKey, position.conversionFuncs);
      draft.positions[item.ticket] = position;
      for (const step of position.conversionFuncs) listTicket(draft, step.symbol, item.ticket);
      listTicket(draft, position.symbol, item.ticket);
    } else if (isNewerRecord(item, held)) {
      draft.positions[item.ticket] = updateExistingPosition(item, held);
    }
    const profit = draft.profits.get(item.ticket);
    const extras = (item.swaps ?? 0) + (item.commission ?? 0);
    if (!profit) draft.profits.set(item.ticket, { gross: item.profit, net: (item.profit ?? 0) + extras });
    else draft.profits.set(item.ticket, { gross: profit.gross, net: (profit.gross ?? 0) + extras });
  }
}

export function mutableAddNewOrders(items: readonly TradeData[], currency: string, symbols: SymbolMap, draft: TradesWorkingCopy): void {
  for (const item of items) {
    if (draft.orders[item.ticket]) continue;
    draft.orders[item.ticket] = { ...tradeDataToTrade(item), conversionFuncs: dataToConvertions(item.symbol, item.side, currency, symbols) };
  }
}

/** The (symbol, ticket) pairs, each once. */
export function toPlanceDistinctArrayOfSymbolTicket(pairs: ReadonlyArray<readonly [string, number]>): Array<[string, number]> {
  const seen = new Set<string>();
  const result: Array<[string, number]> = [];
  for (const [symbol, ticket] of pairs) {
    const key = `${symbol}&${ticket}`;
    if (seen.has(key)) continue;
    seen.add(key);
    result.push([symbol, ticket]);
  }
  return result;
}

const SORTERS: Record<string, (a: ClosedOrderRecord, b: ClosedOrderRecord, up: boolean) => number> = {
  [ClosedOrdersSortField.ID]: (a, b, up) => numbersCompare(a.ticket, b.ticket, up),
  [ClosedOrdersSortField.Time]: (a, b, up) => datesCompareWithIds(a.time ?? 0, b.time ?? 0, a.ticket, b.ticket, up),
  [ClosedOrdersSortField.Side]: (a, b, up) => numbersCompare(a.side, b.side, up),
  [ClosedOrdersSortField.Size]: (a, b, up) => numbersCompare(a.volume, b.volume, up),
  // Texts by UTF-16 code units (capitals first), the order of the service's history pages.
  [ClosedOrdersSortField.Symbol]: (a, b, up) => stringsCompare(a.symbol ?? '', b.symbol ?? '', up),
  [ClosedOrdersSortField.Price]: (a, b, up) => numbersCompare(a.openPrice, b.openPrice, up),
  [ClosedOrdersSortField.SL]: (a, b, up) => numbersCompare(a.sl ?? 0, b.sl ?? 0, up),
  [ClosedOrdersSortField.TP]: (a, b, up) => numbersCompare(a.tp ?? 0, b.tp ?? 0, up),
  [ClosedOrdersSortField.Commission]: (a, b, up) => numbersCompare(a.commission ?? 0, b.commission ?? 0, up),
  [ClosedOrdersSortField.Swap]: (a, b, up) => numbersCompare(a.swaps ?? 0, b.swaps ?? 0, up),
  [ClosedOrdersSortField.Comment]: (a, b, up) => stringsCompare(a.comment ?? '', b.comment ?? '', up),
  [ClosedOrdersSortField.ClosePrice]: (a, b, up) => numbersCompare(a.closePrice ?? 0, b.closePrice ?? 0, up),
  [ClosedOrdersSortField.CloseTime]: (a, b, up) => numbersCompare(a.closeTime?.getTime() ?? 0, b.closeTime?.getTime() ?? 0, up),
  [ClosedOrdersSortField.Profit]: (a, b, up) => numbersCompare(a.profit ?? 0, b.profit ?? 0, up),
};

export function sortClosedOrders(items: OrderedMap<string, ClosedOrderRecord>, sorter: HistorySorter | undefined): OrderedMap<string, ClosedOrderRecord> {
  const compare = sorter?.sortField !== undefined ? SORTERS[sorter.sortField] : undefined;
  if (!compare) return items;
  const up = sorter?.sortDirection === SortDirection.Up;
  // The map's sort is stable: equal records keep their order.
  return items.sort((a, b) => compare(a, b, up));
}

export function addNewClosedOrders(symbols: SymbolMap, trades: readonly TradeData[], draft: TradesWorkingCopy): OrderedMap<string, ClosedOrderRecord> {
  let items = draft.closedOrders.items;
  for (const trade of trades) {
    const key = String(trade.ticket);
    if (items.has(key)) continue;
    items = items.set(key, tradeDataToClosedOrder(trade, symbols[trade.symbol]));
  }
  return items;
}

/** Whether a trade closed now belongs under the history filter: its search text, side and period. */
function matchesHistoryFilter(held: TradeRecord, close: TradeData, filter: HistoryFilter | undefined): boolean {
  if (!filterTradeBySubstring(held, filter?.bySubstring)) return false;
  if (filter?.side !== undefined && filter.side !== null && held.side !== filter.side) return false;
  const closeTime = close.close_time;
  // A close without its time is taken as it comes: the period cannot tell.
  if (!closeTime) return true;
  return (filter?.closedFrom === undefined || closeTime >= filter.closedFrom) && (filter?.closedBefore === undefined || closeTime < filter.closedBefore);
}

/**
 * The window's items with a trade closed now, at the place the sorter gives it, when that
 * place lies within the loaded part of the history. Before the window's first row while rows
 * before the window remain, or after its last while more follow, it would stand out of order
 * among the rows that the server's pages bring around it: those pages bring it in its place
 * instead. A window not loaded yet takes it, since its first page replaces its items.
 * Left before the window, it is one more row of the server's list ahead of the window's
 * first: the window's offset moves on by one, so that the pages asked before it still meet
 * it where it is held, with no row skipped between.
 */
function itemsWithClosedOrder(symbols: SymbolMap, trade: TradeData, draft: TradesWorkingCopy, sorter: HistorySorter | undefined, countedBefore = false): OrderedMap<string, ClosedOrderRecord> {
  const window = draft.closedOrders;
  const key = String(trade.ticket);
  if (window.items.has(key)) return window.items;
  const items = sortClosedOrders(addNewClosedOrders(symbols, [trade], draft), sorter);
  if (window.firstItemNum < 0) return items;
  const place = items.keySeq().indexOf(key);
  if (place === 0 && window.firstItemNum > 0) {
    // Placed again after a later page, a close before the window was counted when it was heard.
    if (!countedBefore) draft.closedOrders = { ...window, firstItemNum: window.firstItemNum + 1 };
    return window.items;
  }
  const afterLoaded = place === items.size - 1 && window.hasMore;
  return afterLoaded ? window.items : items;
}

/** The notes of closes after a page failed: kept while another page is still out. */
function notesWhilePagesOut(window: ClosedOrdersWindow, failed: LoadingOptions): HeardCloses | undefined {
  const otherOut = failed === LoadingOptions.Next ? window.requestedPrevPage : failed === LoadingOptions.Previous ? window.requestedNextPage : false;
  return otherOut ? window.closedInPage : undefined;
}

/** The window's items with a close placed in them, noted for a reload or a page that is out. */
function placedClose(symbols: SymbolMap, trade: TradeData, draft: TradesWorkingCopy, sorter: HistorySorter | undefined): OrderedMap<string, ClosedOrderRecord> {
  const { closedInReload: noted, closedInPage: paged } = draft.closedOrders;
  const items = itemsWithClosedOrder(symbols, trade, draft, sorter);
  if (noted) draft.closedOrders = { ...draft.closedOrders, closedInReload: [...noted, { trade, sorter }] };
  if (paged) draft.closedOrders = { ...draft.closedOrders, closedInPage: [...paged, { trade, sorter }] };
  return items;
}

/**
 * A window that took a page with the closes heard while the page was out that its rows lack,
 * each where a live close goes; after a page that follows the window, a close that went before
 * it was counted already.
 */
function withClosesHeard(state: TradesSliceState, noted: HeardCloses, symbols: SymbolMap, countedBefore = false): TradesSliceState {
  const missing = noted.filter(({ trade }) => !state.closedOrders.items.has(String(trade.ticket)));
  if (missing.length === 0) return state;
  return change(state, (draft) => {
    for (const { trade, sorter } of missing) {
      // Placed first: placing can move the window's first number, which the copy then keeps.
      const items = itemsWithClosedOrder(symbols, trade, draft, sorter, countedBefore);
      draft.closedOrders = { ...draft.closedOrders, items };
    }
    draft.closedOrders = { ...draft.closedOrders, profit: closedOrdersProfit(draft.closedOrders.items.values()) };
  });
}

export function mutableRemoveDeletedPositions(tickets: readonly number[], symbols: SymbolMap, draft: TradesWorkingCopy, close?: TradeData, filter?: HistoryFilter, sorter?: HistorySorter): void {
  if (tickets.length === 0) return;
  const pairs: Array<readonly [string, number]> = [];
  for (const ticket of tickets) {
    const position = draft.positions[ticket];
    if (!position) continue;
    for (const step of position.conversionFuncs) pairs.push([step.symbol, ticket]);
    pairs.push([position.symbol, ticket]);
  }
  for (const [symbol, ticket] of toPlanceDistinctArrayOfSymbolTicket(pairs)) {
    const list = draft.profitCalcSymbols[symbol];
    if (!list) continue;
    const rest = list.filter((listed) => listed !== ticket);
    if (rest.length === 0) delete draft.profitCalcSymbols[symbol];
    else draft.profitCalcSymbols[symbol] = rest;
  }
  let items = draft.closedOrders.items;
  const held = close ? draft.positions[close.ticket] : undefined;
  if (close && held && matchesHistoryFilter(held, close, filter)) items = placedClose(symbols, getClosedOrder(close, held), draft, sorter);
  for (const ticket of tickets) {
    delete draft.positions[ticket];
    draft.profits.delete(ticket);
  }
  draft.closedOrders = { ...draft.closedOrders, items, profit: closedOrdersProfit(items.values()) };
}

export function mutableRemoveDeletedOrders(tickets: readonly number[], symbols: SymbolMap, draft: TradesWorkingCopy, close?: TradeData, filter?: HistoryFilter, sorter?: HistorySorter): void {
  const held = close ? draft.orders[close.ticket] : undefined;
  if (close && filter && held && matchesHistoryFilter(held, close, filter)) {
    const items = placedClose(symbols, getClosedOrder(close, held), draft, sorter);
    draft.closedOrders = { ...draft.closedOrders, items };
  }
  for (const ticket of tickets) delete draft.orders[ticket];
}

/** Replaces the open trades by a server snapshot, minus the tickets remembered as closed. */
export function updateOrdersList(items: readonly TradeData[], currency: string, symbols: SymbolMap, draft: TradesWorkingCopy, statsRequest: StatsRequestTimes): void {
  const live = ZombieOrdersMonitor.getInstance().checkOpenedOrders(items, statsRequest);
  const positions = live.filter((item) => item.type === OrderType.MarketInstant);
  const orders = live.filter((item) => item.type === OrderType.Limit || item.type === OrderType.Stop);
  const positionTickets = new Set(positions.map((item) => item.ticket));
  mutableRemoveDeletedPositions(
    Object.values(draft.positions).map((position) => position.ticket).filter((ticket) => !positionTickets.has(ticket)),
    symbols,
    draft,
  );
  mutableUpsertPositions(positions, currency, symbols, draft);
  const orderTickets = new Set(orders.map((item) => item.ticket));
  mutableRemoveDeletedOrders(
    Object.values(draft.orders).map((order) => order.ticket).filter((ticket) => !orderTickets.has(ticket)),
    symbols,
    draft,
  );
  // A held order whose record the snapshot has newer changed while its event was missed (the
  // socket was away): the snapshot's record replaces it, as for a position.
  for (const item of orders) {
    const held = draft.orders[item.ticket];
    if (held && isNewerRecord(item, held)) draft.orders[item.ticket] = updateExistingOrder(item, held);
  }
  mutableAddNewOrders(orders, currency, symbols, draft);
}

/**
 * One position to work out when a symbol it is listed under is quoted, with its profit
 * inputs and whether it is listed under its own symbol alone. The positions of one symbol
 * are chained, so that a symbol held by one position (the common case) reaches it without a
 * list in between; the inputs are the link's own fields, not a record it points to, so a
 * batch reads one object per position (a record in between cost the large account's live
 * path about a twentieth more).
 */
interface PlannedPosition extends ProfitInputs {
  readonly ticket: number;
  /** False when its symbol has no record: its inputs are then empty and its profit is dropped. */
  readonly priced: boolean;
  readonly ownSymbolOnly: boolean;
  readonly next: PlannedPosition | undefined;
}

/**
 * What a quote of each symbol recomputes, for one set of listings, positions and symbol
 * records (all three are replaced, never changed in place): made on the first batch after
 * any of them changes, so a batch finds each quoted symbol's positions with one look-up,
 * in a table of the listed symbols alone.
 */
interface ProfitPlan {
  readonly positions: TradesSliceState['positions'];
  readonly symbols: SymbolMap;
  /** The first of each listed symbol's positions. */
  readonly bySymbol: Map<string, PlannedPosition>;
}

/**
 * The plan of each set of listings, kept beside it rather than in one slot for the module:
 * where several stores run side by side (tests, benchmarks) each keeps its own plan, instead
 * of every store's turn making the plan again.
 */
const plans = new WeakMap<TradesSliceState['profitCalcSymbols'], ProfitPlan>();

function profitPlan(state: TradesSliceState, symbols: SymbolMap): ProfitPlan {
  const plan = plans.get(state.profitCalcSymbols);
  if (plan !== undefined && plan.positions === state.positions && plan.symbols === symbols) return plan;
  const bySymbol = new Map<string, PlannedPosition>();
  for (const symbolName of Object.keys(state.profitCalcSymbols)) {
    const planned = planFor(state.profitCalcSymbols[symbolName], state.positions, symbols);
    if (planned !== undefined) bySymbol.set(symbolName, planned);
  }
  const made: ProfitPlan = { positions: state.positions, symbols, bySymbol };
  plans.set(state.profitCalcSymbols, made);
  return made;
}

/** The inputs of a link whose symbol has no record; never priced. */
const NO_INPUTS: ProfitInputs = { quoteSymbol: '', isBuy: false, openPrice: 0, digits: 0, units: 0, swaps: 0, commission: 0, chain: [] };

/** The chain of the listed positions, in their order; undefined when none is held. */
function planFor(listed: readonly number[], positions: TradesSliceState['positions'], symbols: SymbolMap): PlannedPosition | undefined {
  // Walked from the last listing, each link put in front of those after it.
  let chain: PlannedPosition | undefined;
  let previous: number | undefined;
  for (let at = listed.length - 1; at >= 0; at--) {
    const ticket = listed[at]!;
    // A position listed under its own symbol and as a step of its conversion chain has its
    // entries next to each other: it is worked out once.
    if (ticket === previous) continue;
    previous = ticket;
    const position = positions[ticket];
    if (!position) continue;
    const symbol = symbols[position.symbol];
    let ownSymbolOnly = symbol !== undefined;
    if (symbol) for (const step of position.conversionFuncs) if (step.symbol !== position.symbol) ownSymbolOnly = false;
    const inputs = symbol ? profitInputs(position, symbol) : NO_INPUTS;
    // Each link written out as one literal: links made by spreading the entries cost the large
    // account's live path about a sixth more (their reads on every batch are slower).
    chain = {
      ticket,
      priced: symbol !== undefined,
      ownSymbolOnly,
      next: chain,
      quoteSymbol: inputs.quoteSymbol,
      isBuy: inputs.isBuy,
      openPrice: inputs.openPrice,
      digits: inputs.digits,
      units: inputs.units,
      swaps: inputs.swaps,
      commission: inputs.commission,
      chain: inputs.chain,
    };
  }
  return chain;
}

/** The profits of the positions listed under the updated symbols, and their sum; the same state when none changed. */
export function updateProfitOnQuotes(state: TradesSliceState, payload: { updatedSymbols: readonly string[] } & Maps): TradesSliceState {
  let sum = state.unrealizedNetProfit;
  const plan = profitPlan(state, payload.storeSymbols);
  // A position is worked out once per batch however often it is listed; only one listed
  // under other symbols too needs a record of the tickets done.
  let seen: Set<number> | undefined;
  const profits = state.profits.withMutations((writer) => {
    for (const updated of payload.updatedSymbols) {
      for (let planned = plan.bySymbol.get(updated); planned !== undefined; planned = planned.next) {
        const { ticket, ownSymbolOnly } = planned;
        const before = writer.get(ticket);
        if (!planned.priced) {
          sum -= before?.net ?? 0;
          writer.delete(ticket);
          continue;
        }
        if (!ownSymbolOnly) {
          seen ??= new Set();
          if (seen.has(ticket)) continue;
          seen.add(ticket);
        }
        sum -= before?.net ?? 0;
        const profit = profitOf(planned, payload.storeQuotes, before);
        sum += profit.net ?? 0;
        writer.set(ticket, profit);
      }
    }
  });
  if (profits === state.profits) return state;
  // Written out key by key, as in `change`: a literal of known keys is built far faster than a spread.
  return {
    positions: state.positions,
    orders: state.orders,
    profits,
    profitCalcSymbols: state.profitCalcSymbols,
    closedOrders: state.closedOrders,
    tradeRequest: state.tradeRequest,
    unrealizedNetProfit: sum,
  };
}

export function tradesSlice(state: TradesSliceState = TRADE_SLICE_INITIAL_STATE, incoming: { type: string; payload?: unknown }): TradesSliceState {
  if (!incoming.type.startsWith('tradesSlice/')) return state;
  const act = incoming as TradesAction;
  const monitor = () => ZombieOrdersMonitor.getInstance();
  switch (act.type) {
    case 'tradesSlice/tradeRequestSent':
      return { ...state, tradeRequest: { sent: true, timeout: act.payload.timeout } };
    case 'tradesSlice/resetTradeRequestSent': {
      // A timer armed for an earlier request never clears the mark of a later one.
      const ended = (act.payload as { timeout?: TimerHandle } | undefined)?.timeout;
      if (ended !== undefined && ended !== state.tradeRequest.timeout) return state;
      return state.tradeRequest.sent || state.tradeRequest.timeout !== undefined ? { ...state, tradeRequest: NO_MARK } : state;
    }
    case 'tradesSlice/reset':
      // The history's reload count goes on across a reset (an account switch), so that a reload
      // asked on an earlier visit of the account stays older than the one of this visit.
      return { ...TRADE_SLICE_INITIAL_STATE, closedOrders: { ...TRADE_SLICE_INITIAL_STATE.closedOrders, generation: (state.closedOrders.generation ?? 0) + 1 } };
    case 'tradesSlice/updateProfitOnQuotes':
      return updateProfitOnQuotes(state, act.payload);
    case 'tradesSlice/positionOpened': {
      const { data, currency, storeSymbols, storeQuotes } = act.payload;
      // A late reply of the opening comes after the socket's events: a position closed since stays closed.
      if (state.positions[data.ticket] || monitor().isKnownClosed(data.ticket)) return state;
      return change(state, (draft) => {
        mutableUpsertPositions([data], currency, storeSymbols, draft);
        mutatePositionsProfits(storeQuotes, storeSymbols, draft);
        clearMark(draft);
      });
    }
    case 'tradesSlice/pendingOrderCreated': {
      const { data, currency, storeSymbols } = act.payload;
      // A late reply of the order comes after the socket's events: an order cancelled since
      // stays cancelled, and one the market has made a position since stays a position.
      if (state.positions[data.ticket] || monitor().isKnownClosed(data.ticket)) return state;
      return change(state, (draft) => {
        mutableAddNewOrders([data], currency, storeSymbols, draft);
        clearMark(draft);
      });
    }
    case 'tradesSlice/pendingOrderActivated': {
      const { data, currency, storeSymbols, storeQuotes } = act.payload;
      // An activation heard after the position's close (a fill closed at once) leaves the order
      // gone and the position closed.
      const closed = monitor().isKnownClosed(data.ticket);
      return change(state, (draft) => {
        delete draft.orders[data.ticket];
        if (!closed) mutableUpsertPositions([data], currency, storeSymbols, draft);
        mutatePositionsProfits(storeQuotes, storeSymbols, draft);
        clearMark(draft);
      });
    }
    case 'tradesSlice/positionUpdated':
    case 'tradesSlice/pendingOrderUpdated': {
      const { data } = act.payload;
      const isPosition = act.type === 'tradesSlice/positionUpdated';
      return change(state, (draft) => {
        const map = isPosition ? draft.positions : draft.orders;
        const held = map[data.ticket];
        if (held && isNewerRecord(data, held)) map[data.ticket] = isPosition ? updateExistingPosition(data, held) : updateExistingOrder(data, held);
        clearMark(draft);
      });
    }
    case 'tradesSlice/ordersListRefreshed': {
      const { items, currency, statsRequest, storeSymbols, storeQuotes } = act.payload;
      return change(state, (draft) => {
        updateOrdersList(items, currency, storeSymbols, draft, statsRequest);
        mutatePositionsProfits(storeQuotes, storeSymbols, draft);
      });
    }
    case 'tradesSlice/positionAlreadyClosed': {
      const { ticket, storeSymbols, storeQuotes } = act.payload;
      monitor().onAlreadyClosedPosition(ticket);
      return change(state, (draft) => {
        mutableRemoveDeletedPositions([ticket], storeSymbols, draft);
        mutatePositionsProfits(storeQuotes, storeSymbols, draft);
        clearMark(draft);
      });
    }
    case 'tradesSlice/positionClosed': {
      const { data, source, storeSymbols, storeQuotes, filter, sorter } = act.payload;
      monitor().onPositionClosed(data.ticket, data.close_time, source);
      return change(state, (draft) => {
        mutableRemoveDeletedPositions([data.ticket], storeSymbols, draft, data, filter, sorter);
        mutatePositionsProfits(storeQuotes, storeSymbols, draft);
        clearMark(draft);
      });
    }
    case 'tradesSlice/pendingOrderAlreadyCancelled': {
      const { ticket, storeSymbols } = act.payload;
      monitor().onAlreadyCancelledPending(ticket);
      return change(state, (draft) => {
        mutableRemoveDeletedOrders([ticket], storeSymbols, draft);
        clearMark(draft);
      });
    }
    case 'tradesSlice/pendingOrderCancelled': {
      const { data, source, storeSymbols, filter, sorter } = act.payload;
      monitor().onPendingCancelled(data.ticket, data.close_time, source);
      return change(state, (draft) => {
        // A cancelled order always leaves the open orders, also when the history window
        // already holds its ticket (then no second history row is added).
        if (draft.closedOrders.items.has(String(data.ticket))) mutableRemoveDeletedOrders([data.ticket], storeSymbols, draft);
        else mutableRemoveDeletedOrders([data.ticket], storeSymbols, draft, data, filter, sorter);
        clearMark(draft);
      });
    }
    case 'tradesSlice/requestedClosedOrders': {
      const { requestData, activeAccount } = act.payload;
      const window = state.closedOrders;
      const fields = requestedWithWindow({ option: requestData.loadingOption, account: requestData.requestAccount }, asWindowed(window), activeAccount);
      const option = requestData.loadingOption;
      const noted = option === LoadingOptions.Invalidate ? { closedInReload: [], closedInPage: undefined } : { closedInPage: window.closedInPage ?? [] };
      return { ...state, closedOrders: { ...window, ...fields, ...noted, firstItemNum: fields.firstItemNum ?? -1 } };
    }
    case 'tradesSlice/closedOrdersRequestFailed':
      if (isOlderRequest(state.closedOrders, act.payload.generation)) return state;
      return {
        ...state,
        closedOrders: {
          ...state.closedOrders,
          ...failedWithWindow(act.payload.loadingOption, asWindowed(state.closedOrders)),
          reloadFailed: state.closedOrders.reloadFailed || act.payload.loadingOption === LoadingOptions.Invalidate,
          closedInReload: act.payload.loadingOption === LoadingOptions.Invalidate ? undefined : state.closedOrders.closedInReload,
          closedInPage: notesWhilePagesOut(state.closedOrders, act.payload.loadingOption),
        },
      };
    case 'tradesSlice/onLoadedClosedOrders': {
      const { loadResult, activeAccount, storeSymbols } = act.payload;
      const window = state.closedOrders;
      // A page asked for before the last reload (another search, sort or period) is dropped, and so
      // is another account's: the reload count starts again at a switch, and its marks are the
      // requests of the active account's window.
      if (isOlderRequest(window, loadResult.generation)) return state;
      if (loadResult.requestAccount !== undefined && activeAccount !== undefined && loadResult.requestAccount !== activeAccount) return state;
      const held = window.items.size;
      const largest = held < CLOSED_ORDERS_WINDOW_MAX_ITEMS ? CLOSED_ORDERS_WINDOW_MAX_ITEMS : held + 1;
      const merged = onLoadedWithWindow<ClosedOrderRecord, TradeData>(
        { option: loadResult.loadingOption, items: loadResult.items, account: loadResult.requestAccount, offset: loadResult.offset, hasMore: loadResult.hasMore },
        getHasMoreWithWindow,
        asWindowed(window),
        activeAccount,
        (trade) => tradeDataToClosedOrder(trade, storeSymbols[trade.symbol]),
        (record) => String(record.ticket),
        largest,
      );
      const reloaded = loadResult.loadingOption === LoadingOptions.Invalidate;
      const previous = loadResult.loadingOption === LoadingOptions.Previous;
      // Another account's page was dropped above: this one stores its rows.
      const first = reloaded || window.firstItemNum < 0;
      const next: TradesSliceState = {
        ...state,
        closedOrders: {
          items: merged.items,
          firstItemNum: merged.firstItemNum ?? -1,
          hasMore: merged.hasMore,
          requestedNextPage: merged.requestedNextPage,
          requestedPrevPage: merged.requestedPrevPage,
          requestedInvalidate: merged.requestedInvalidate,
          profit: closedOrdersProfit(merged.items.values()),
          generation: window.generation,
          reloadFailed: reloaded ? false : window.reloadFailed,
          ...(reloaded ? {} : { closedInReload: window.closedInReload }),
          ...(reloaded || !(merged.requestedNextPage || merged.requestedPrevPage) ? {} : { closedInPage: window.closedInPage }),
          periodBounds: first ? loadResult.periodBounds : window.periodBounds,
        },
      };
      if (reloaded && window.closedInReload) return withClosesHeard(next, window.closedInReload, storeSymbols);
      // A page the service read before a close heard meanwhile: a close whose place the page now
      // covers is placed as a live close. A page before the window gives the window's first
      // number anew, so a close before it counts again.
      if (!reloaded && window.closedInPage?.length) return withClosesHeard(next, window.closedInPage, storeSymbols, !previous);
      return next;
    }
    default:
      return state;
  }
}

function asWindowed(window: ClosedOrdersWindow) {
  return { ...window, firstItemNum: window.firstItemNum < 0 ? null : window.firstItemNum, page: -1 };
}

type WithTrades = { tradesSlice: TradesSliceState };

/** The number of open positions, as the Positions badge counts it; worked out again only when the positions change. */
export const openPositionsCount = createSelector([(state: WithTrades) => state.tradesSlice.positions], (positions) => Object.keys(positions).length);

export const tradesSliceSegmentSelector = (state: WithTrades): TradesSliceState => state.tradesSlice;
/** Sum of the positions' net profits; an entry without a value counts 0. */
export const unrealizedNetProfitSelector = (state: WithTrades): number => state.tradesSlice.unrealizedNetProfit;
export const tradesPositionsSelector = (state: WithTrades) => state.tradesSlice.positions;
export const tradesOrdersSelector = (state: WithTrades) => state.tradesSlice.orders;
export const profitCalcSymbolsMapSelector = (state: WithTrades) => state.tradesSlice.profitCalcSymbols;
export const tradeRequestSentSelector = (state: WithTrades): boolean => state.tradesSlice.tradeRequest.sent;
