// The `priceAlert` slice: the account's active alerts, the closed ones loaded so far with
// their page request, the alert selected on the chart, and the status of the requests.
import { List } from 'immutable';
import { NetworkStatus } from '../../api/http/types';
import { CLOSED_ALERTS_PER_PAGE, SortDirection, type AlertCondition, type PriceAlertDto, type TradeSide } from '../../api/shared/priceAlerts';
import { actionCreatorFactory, type Action } from '../../core/lib/actionCreatorFactory';
import { createSelector } from '../../core/lib/createSelector';
import { distinctBy } from '../../core/utils/collections';
import type { PriceAlertId } from '../service/client';

/** User setting that lets the active-alerts screen offer "Clear all" (default true). */
export { SHOW_PRICE_ALERTS_CANCEL_ALL } from '../../settings/settingKeys';
/** "Clear all" is offered from this many active alerts on. */
export const CANCEL_ALL_PRICE_ALERTS_MIN_VALUE = 3;

export interface ActiveFilters {
  searchValue?: string;
  sortField?: string;
  sortDirection?: SortDirection;
}
export interface HistoryFilters extends ActiveFilters {
  offset?: number;
  limit?: number;
  timeFrom?: number;
  timeTo?: number;
}

export interface PriceAlertState {
  active: {
    list: List<PriceAlertDto>;
    networkStatus: NetworkStatus;
    searchValue: string;
    sortField: string;
    sortDirection: SortDirection;
    /** The alerts a create or update put in while a reload of the list is out; none when no reload is. */
    writtenInReload?: List<PriceAlertDto>;
    /** How many reloads are out: both sockets coming back each ask for the list. */
    reloadsOut?: number;
  };
  history: {
    networkStatus: NetworkStatus;
    list: List<PriceAlertDto>;
    hasMore: boolean;
    offset: number;
    limit: number;
    timeFrom?: number;
    timeTo?: number;
    searchValue: string;
    sortField: string;
    sortDirection: SortDirection;
  };
  selectedId?: PriceAlertId;
}

export const PRICE_ALERT_INITIAL_STATE: PriceAlertState = {
  active: { list: List(), networkStatus: NetworkStatus.None, searchValue: '', sortField: 'createdAt', sortDirection: SortDirection.Down },
  history: {
    networkStatus: NetworkStatus.None,
    list: List(),
    hasMore: true,
    offset: 0,
    limit: CLOSED_ALERTS_PER_PAGE,
    timeFrom: undefined,
    timeTo: undefined,
    searchValue: '',
    sortField: 'createdAt',
    sortDirection: SortDirection.Down,
  },
  selectedId: undefined,
};

export interface CreateParams {
  symbolName: string;
  condition: AlertCondition;
  price: number;
  tradeSide: TradeSide;
  expireAt?: number;
}
export interface UpdateData {
  id: PriceAlertId;
  condition: AlertCondition;
  price: number;
  tradeSide: TradeSide;
  expireAt?: number;
}

const factory = actionCreatorFactory('PriceAlert');
export const PriceAlertAction = {
  Create: factory.async<CreateParams | PriceAlertDto, PriceAlertDto, string>('Create'),
  Update: factory.async<UpdateData | PriceAlertDto, PriceAlertDto, string>('Update'),
  Delete: factory.async<PriceAlertId | PriceAlertDto, PriceAlertDto, string>('Delete'),
  DeleteAll: factory.async<PriceAlertId[], PriceAlertDto[], string>('DeleteAll'),
  GetActive: factory.async<void, PriceAlertDto[], string>('GetActive'),
  GetHistory: factory.async<void, PriceAlertDto[], string>('GetHistory'),
  GetUnseen: factory.async<void, Record<string, never>, string>('GetUnseen'),
  Select: factory<PriceAlertId | undefined>('Select'),
  Reset: factory<void>('Reset'),
  SetActiveFilters: factory<ActiveFilters | undefined>('SetActiveFilters'),
  SetHistoryFilters: factory<HistoryFilters | undefined>('SetHistoryFilters'),
};

/** The active list's writes whose start and failure only set its status (a reload's also count it, below). */
const ACTIVE_WRITES = [PriceAlertAction.Create, PriceAlertAction.Update, PriceAlertAction.Delete, PriceAlertAction.DeleteAll];

const withActive = (state: PriceAlertState, patch: Partial<PriceAlertState['active']>): PriceAlertState => ({ ...state, active: { ...state.active, ...patch } });
const withHistory = (state: PriceAlertState, patch: Partial<PriceAlertState['history']>): PriceAlertState => ({ ...state, history: { ...state.history, ...patch } });

/** Fields of a filters payload that are set; an absent payload gives none. */
function setFields<T extends object>(payload: T | undefined): Partial<T> {
  const out: Partial<T> = {};
  if (!payload) return out;
  for (const [key, value] of Object.entries(payload)) if (value !== undefined) (out as Record<string, unknown>)[key] = value;
  return out;
}

/** The held list followed by the page, each id once at its first place (the held entry wins). */
function mergeById(held: List<PriceAlertDto>, page: readonly PriceAlertDto[]): List<PriceAlertDto> {
  const seen = new Set<PriceAlertId>(held.map((alert) => alert.id));
  return held.withMutations((list) => {
    for (const alert of page) {
      if (seen.has(alert.id)) continue;
      seen.add(alert.id);
      list.push(alert);
    }
  });
}

/** An alert the slice already knows as closed: ids are never reused, so it is not active again. */
const isClosed = (state: PriceAlertState, id: PriceAlertId) => state.history.list.some((alert) => alert.id === id && alert.closeReason !== undefined);

/** A create or update heard while a reload is out, kept to stand over the reload's older reply. */
function notedInReload(state: PriceAlertState, alert: PriceAlertDto): Partial<PriceAlertState['active']> {
  const written = state.active.writtenInReload;
  return written ? { writtenInReload: written.filter((held) => held.id !== alert.id).push(alert) } : {};
}

/**
 * The reloaded list: the reply, each alert once and less the alerts known as closed, with the
 * creates and updates heard while it was out in place of the reply's records (the service read
 * the list before them).
 */
function reloadedList(state: PriceAlertState, reply: readonly PriceAlertDto[]): List<PriceAlertDto> {
  const written = state.active.writtenInReload ?? List<PriceAlertDto>();
  const newer = new Map(written.map((alert) => [alert.id, alert]));
  let list = List(distinctBy(reply, (alert) => alert.id).filter((alert) => !isClosed(state, alert.id))).map((alert) => newer.get(alert.id) ?? alert);
  for (const alert of written) if (!list.some((held) => held.id === alert.id) && !isClosed(state, alert.id)) list = list.unshift(alert);
  return list;
}

/** One reload fewer out; the notes go with the last. */
function reloadAnswered(state: PriceAlertState): Partial<PriceAlertState['active']> {
  const reloadsOut = Math.max(0, (state.active.reloadsOut ?? 1) - 1);
  return reloadsOut > 0 ? { reloadsOut } : { reloadsOut: 0, writtenInReload: undefined };
}

export function priceAlertReducer(state: PriceAlertState = PRICE_ALERT_INITIAL_STATE, action: Action<unknown> | { type: string }): PriceAlertState {
  // The notes stand until the last reload out has answered: an earlier one's answer may come
  // first, and a later one's, read before the change as well, after it.
  if (PriceAlertAction.GetActive.started.match(action)) return withActive(state, { networkStatus: NetworkStatus.Started, writtenInReload: state.active.writtenInReload ?? List(), reloadsOut: (state.active.reloadsOut ?? 0) + 1 });
  if (PriceAlertAction.GetActive.failed.match(action)) return withActive(state, { networkStatus: NetworkStatus.Failed, ...reloadAnswered(state) });
  for (const creators of ACTIVE_WRITES) {
    if (creators.started.match(action)) return withActive(state, { networkStatus: NetworkStatus.Started });
    if (creators.failed.match(action)) return withActive(state, { networkStatus: NetworkStatus.Failed });
  }
  if (PriceAlertAction.GetHistory.started.match(action)) return withHistory(state, { networkStatus: NetworkStatus.Started });
  if (PriceAlertAction.GetHistory.failed.match(action)) return withHistory(state, { networkStatus: NetworkStatus.Failed });
  if (PriceAlertAction.Create.done.match(action)) {
    const created = action.payload.result;
    const list = state.active.list.some((alert) => alert.id === created.id) || isClosed(state, created.id) ? state.active.list : state.active.list.unshift(created);
    return withActive(state, { list, networkStatus: NetworkStatus.Done, ...notedInReload(state, created) });
  }
  if (PriceAlertAction.Update.done.match(action)) {
    const updated = action.payload.result;
    const index = state.active.list.findIndex((alert) => alert.id === updated.id);
    const list = index >= 0 ? state.active.list.set(index, updated) : isClosed(state, updated.id) ? state.active.list : state.active.list.unshift(updated);
    return withActive(state, { list, networkStatus: NetworkStatus.Done, ...notedInReload(state, updated) });
  }
  if (PriceAlertAction.Delete.done.match(action)) {
    const closed = action.payload.result;
    const next = withActive(state, { list: state.active.list.filter((alert) => alert.id !== closed.id), networkStatus: NetworkStatus.Done });
    if (state.history.list.some((alert) => alert.id === closed.id)) return next;
    return withHistory(next, { list: state.history.list.unshift(closed) });
  }
  if (PriceAlertAction.DeleteAll.done.match(action)) return withActive(state, { networkStatus: NetworkStatus.Done });
  if (PriceAlertAction.GetActive.done.match(action)) return withActive(state, { list: reloadedList(state, action.payload.result), networkStatus: NetworkStatus.Done, ...reloadAnswered(state) });
  if (PriceAlertAction.GetHistory.done.match(action)) {
    const page = action.payload.result;
    return withHistory(state, { list: mergeById(state.history.list, page), hasMore: page.length === state.history.limit, networkStatus: NetworkStatus.Done });
  }
  if (PriceAlertAction.Reset.match(action)) return PRICE_ALERT_INITIAL_STATE;
  if (PriceAlertAction.Select.match(action)) return { ...state, selectedId: action.payload };
  if (PriceAlertAction.SetHistoryFilters.match(action)) {
    const fields = setFields(action.payload);
    const emptied = fields.offset === 0 ? withHistory(state, { list: List() }) : state;
    return withHistory(emptied, fields);
  }
  if (PriceAlertAction.SetActiveFilters.match(action)) {
    if (!action.payload) return state;
    return withActive(state, setFields(action.payload));
  }
  return state;
}

// ---- Selectors ----

interface WithPriceAlert {
  priceAlert: PriceAlertState;
  screenStore?: { currentScreen: string };
}

export const priceAlertSegmentSelector = (state: WithPriceAlert): PriceAlertState => state.priceAlert;
export const activePriceAlertsSelector = (state: WithPriceAlert): List<PriceAlertDto> => state.priceAlert.active.list;

const NO_ALERTS: readonly PriceAlertDto[] = Object.freeze([]);

/**
 * One memoised selector per symbol: its result changes only when that symbol's alerts do,
 * so a change of another symbol's alerts leaves its readers alone.
 */
const bySymbol = new Map<string, (state: WithPriceAlert) => readonly PriceAlertDto[]>();
function selectorOfSymbol(symbolName: string) {
  let selector = bySymbol.get(symbolName);
  if (!selector) {
    let last: readonly PriceAlertDto[] = NO_ALERTS;
    const filtered = createSelector([activePriceAlertsSelector], (list) => {
      const next = list ? list.filter((alert) => alert.symbolName === symbolName).toArray() : [];
      if (next.length === last.length && next.every((alert, index) => alert === last[index])) return last;
      last = next.length ? next : NO_ALERTS;
      return last;
    });
    selector = filtered;
    bySymbol.set(symbolName, selector);
  }
  return selector;
}

export const priceAlertsBySymbolSelector = (state: WithPriceAlert, { symbolName }: { symbolName: string }): readonly PriceAlertDto[] => selectorOfSymbol(symbolName)(state);

export const getPriceAlertByIdSelector = (state: WithPriceAlert, { id }: { id: PriceAlertId | undefined }): PriceAlertDto | undefined =>
  state.priceAlert?.active.list.find((alert) => alert.id === id);

const NO_SYMBOLS: string[] = [];
const alertSymbols = createSelector([activePriceAlertsSelector], (list) => [...new Set(list.map((alert) => alert.symbolName))]);
const currentScreen = (state: WithPriceAlert) => state.screenStore?.currentScreen;

/** While the active-alerts screen shows: the distinct symbols of the active alerts, in order of first appearance. */
export const priceAlertsSymbolsSelector = (state: WithPriceAlert): string[] => (currentScreen(state) === 'PriceAlertActive' ? alertSymbols(state) : NO_SYMBOLS);
