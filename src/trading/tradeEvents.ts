// Trade events from the trading-events socket and from the replies of this device's own
// requests. The slice applies each change once; notices and the account's figures follow
// the socket delivery only.
import { plainDecimal } from '../core/format/decimal';
import type { TradeData } from '../api/shared/trading';
import type { AppThunk, GetState } from '../app/store/thunk';
import { formatMoney } from '../core/format/format';
import { parameterize, t } from '../i18n/t';
import { isolateInLanguage } from '../i18n/writingDirection';
import { navigationRef } from '../navigation/navigationRef';
import { quotesSliceSegmentSelector } from '../symbols/quotes/quotesSlice';
import { symbolsSliceSegmentSelector } from '../symbols/symbolsSlice';
import { ownEntry } from '../core/utils/objects';
import { orderHistorySliceSegmentSelector } from './orderHistorySlice';
import { historyFilterForCloses } from './syncThunks';
import {
  NotificationType,
  activeAccountSelector,
  bonusListSliceActions,
  modifyPositionSliceSegmentSelector,
  notificationAddThunk,
  syncTimeoutsSliceActions,
  updateBalanceNMarginThunk,
  updateEquityThunk,
  updateTradeResultThunk,
} from './peers';
import { TradeEventSourceType, localizeOrderType, localizeSide, type QuoteMap, type SymbolMap } from './tradeRecords';
import { tradesSliceActions } from './tradesSlice';
import { ZombieOrdersMonitor } from './ZombieOrdersMonitor';

/**
 * Keyed by exec type as text. A type without an entry, such as 0 for a close by the user, adds no
 * reason to the notice.
 */
const CLOSE_REASONS: Readonly<Record<string, string>> = { 1: 'stop out', 2: 'stop loss', 3: 'take profit' };
/**
 * Must match the route name that the screen store reports for the modify screen; otherwise
 * closeModifyWindowThunk never goes back.
 */
const MODIFY_POSITION_SCREEN = 'ModifyPosition';

/**
 * Reads the symbols and quotes at the time of the call, so a thunk gets them as they stand just
 * before its dispatch.
 */
function maps(getState: GetState): { storeSymbols: SymbolMap; storeQuotes: QuoteMap } {
  const state = getState();
  return { storeSymbols: symbolsSliceSegmentSelector(state).symbols, storeQuotes: quotesSliceSegmentSelector(state) };
}

/**
 * Gives an empty string when no account is active, so an event can still be stored then.
 */
const currencyOf = (getState: GetState): string => activeAccountSelector(getState())?.currency ?? '';

/**
 * The text is looked up when the thunk is dispatched, so it follows the language in use then. The
 * values fill the text's places in the order given.
 */
function notify(key: string, type: NotificationType, ...values: unknown[]): AppThunk {
  return (dispatch) => {
    dispatch(notificationAddThunk({ message: parameterize(t(key), ...values), type }));
  };
}

/**
 * The order is fixed by the notice texts: ticket, side, volume, symbol, price. A volume of 1.5
 * reads 1.50, while the price keeps its own decimals. Fields of the wrong type are not formatted:
 * a missing volume becomes empty, and a missing symbol or price is passed on for parameterize to
 * handle.
 */
const openValues = (data: TradeData) => [data.ticket, localizeSide(data.side), typeof data.volume === 'number' ? formatMoney(data.volume) : '', typeof data.symbol === 'string' ? isolateInLanguage(data.symbol) : data.symbol, typeof data.open_price === 'number' ? plainDecimal(data.open_price) : data.open_price];

/**
 * Sent for replies and socket deliveries alike, and also when the slice ignores a stale event. The
 * time of the last trade event is what holds back an open-orders snapshot that may be older than
 * it.
 */
const lastEvent = (data: TradeData) => syncTimeoutsSliceActions.setLastTradeEventTime(data.exec_time);

/**
 * Leaves the modify screen once the trade it edits is gone.
 */
export const closeModifyWindowThunk =
  ({ closeTicket }: { closeTicket: number }): AppThunk =>
  (_dispatch, getState) => {
    const state = getState();
    const modify = modifyPositionSliceSegmentSelector(state);
    // All three must hold: the modify screen is current, it has a ticket, and that ticket is the
    // one closed. Otherwise a close elsewhere would throw the user out of the screen they are on.
    if (String(state.screenStore.currentScreen) !== MODIFY_POSITION_SCREEN || modify.ticket === undefined || modify.ticket !== closeTicket) return;
    // With no navigation attached, goBack is absent and the call does nothing.
    (navigationRef as unknown as { goBack?: () => void }).goBack?.();
  };

export const positionOpenedThunk =
  (data: TradeData, source: TradeEventSourceType): AppThunk =>
  (dispatch, getState) => {
    // Heard after the position's close: the close's figures and notice are the newer ones.
    const closedSince = ZombieOrdersMonitor.getInstance().isKnownClosed(data.ticket);
    // Dispatched even for a ticket known as closed; keeping such a position out is left to the
    // slice.
    dispatch(tradesSliceActions.positionOpened({ data, currency: currencyOf(getState), ...maps(getState) }));
    dispatch(lastEvent(data));
    // A reply ends here, so the user is told once, by the socket. A stale opening also ends here,
    // or its balance of, say, 1000 would replace the 992.5 of the close.
    if (source !== TradeEventSourceType.Websocket || closedSince) return;
    dispatch(updateBalanceNMarginThunk({ balanceData: data }));
    dispatch(notify('$Notification_PositionOpened', NotificationType.Open, ...openValues(data)));
  };

export const pendingOrderCreatedThunk =
  (data: TradeData, source: TradeEventSourceType): AppThunk =>
  (dispatch, getState) => {
    // Heard after the order's cancel or fill: its creation is no news any more.
    const gone = ZombieOrdersMonitor.getInstance().isKnownClosed(data.ticket) || getState().tradesSlice.positions[data.ticket] !== undefined;
    // The check above has to come before this dispatch, since it asks about the state in which the
    // event arrived.
    dispatch(tradesSliceActions.pendingOrderCreated({ data, currency: currencyOf(getState), storeSymbols: maps(getState).storeSymbols }));
    dispatch(lastEvent(data));
    if (source !== TradeEventSourceType.Websocket || gone) return;
    // The order type goes last, after the five shared values, because only this text has a place
    // for it.
    dispatch(notify('$Notification_OrderCreated', NotificationType.Open, ...openValues(data), localizeOrderType(data.type)));
  };

/**
 * Takes no source: each call counts as news, with figures and a notice, unless the position has
 * closed since.
 */
export const pendingOrderActivatedThunk =
  (data: TradeData): AppThunk =>
  (dispatch, getState) => {
    // The pending order stops existing under this ticket, so a screen still editing it is closed
    // before the slice turns it into a position.
    dispatch(closeModifyWindowThunk({ closeTicket: data.ticket }));
    // Heard after the position's close (a fill closed at once): the close's figures and notice
    // are the newer ones, and the position stays closed.
    const closedSince = ZombieOrdersMonitor.getInstance().isKnownClosed(data.ticket);
    dispatch(tradesSliceActions.pendingOrderActivated({ data, currency: currencyOf(getState), ...maps(getState) }));
    dispatch(lastEvent(data));
    if (closedSince) return;
    // Comes after the slice update, so the position is already held when the new balance and
    // margin are applied.
    dispatch(updateBalanceNMarginThunk({ balanceData: data }));
    dispatch(notify('$Notification_OrderActivated', NotificationType.Open, ...openValues(data)));
  };

export const positionUpdatedThunk =
  (data: TradeData, source: TradeEventSourceType): AppThunk =>
  (dispatch) => {
    dispatch(tradesSliceActions.positionUpdated({ data }));
    dispatch(lastEvent(data));
    // The notice does not depend on whether the slice took the update: one with an equal exec_time
    // changes nothing but is still announced.
    if (source === TradeEventSourceType.Websocket) dispatch(notify('$Notification_PositionUpdated', NotificationType.Info, data.ticket));
  };

export const pendingOrderUpdatedThunk =
  (data: TradeData, source: TradeEventSourceType): AppThunk =>
  (dispatch) => {
    dispatch(tradesSliceActions.pendingOrderUpdated({ data }));
    dispatch(lastEvent(data));
    if (source === TradeEventSourceType.Websocket) dispatch(notify('$Notification_OrderUpdated', NotificationType.Info, data.ticket, localizeOrderType(data.type)));
  };

/**
 * The slice and the bonus follow whichever delivery comes first; trade result, balance, equity,
 * screen and notice follow the socket only. A reply and a socket delivery of one close can thus
 * arrive in either order without doubling anything.
 */
export const positionClosedThunk =
  (data: TradeData, source: TradeEventSourceType, isClosedByCondition = false): AppThunk =>
  (dispatch, getState) => {
    // The history filter and sorting are handed to the slice so that the closed trade enters the
    // loaded history only where the list on screen would show it.
    const { filter, sorter } = orderHistorySliceSegmentSelector(getState());
    const { storeSymbols, storeQuotes } = maps(getState);
    // Must be read before positionClosed, which removes the position; read afterwards it would be
    // false each time and no close would count for the bonus.
    const wasHeld = getState().tradesSlice.positions[data.ticket] !== undefined;
    dispatch(tradesSliceActions.positionClosed({ data, source, storeSymbols, storeQuotes, filter: historyFilterForCloses(filter), sorter }));
    dispatch(lastEvent(data));
    // The recouped volume advances once per close: on the delivery that removed the
    // position, not again on the second delivery of the same close.
    if (wasHeld && !storeSymbols[data.symbol]?.isCfd) dispatch(bonusListSliceActions.executeBonus(data));
    if (source !== TradeEventSourceType.Websocket) return;
    // The result is net of costs: 12.5 profit, -1 swaps and -0.5 commission give 11. A missing
    // part counts as 0.
    dispatch(updateTradeResultThunk({ profit: (data.profit ?? 0) + (data.swaps ?? 0) + (data.commission ?? 0) }));
    dispatch(updateBalanceNMarginThunk({ balanceData: data }));
    // Runs after the position is gone and the balance is set, so that the equity is worked out
    // from both.
    dispatch(updateEquityThunk());
    // A close by stop loss, take profit or stop out leaves the screen open; only a close without a
    // condition goes back.
    if (!isClosedByCondition) dispatch(closeModifyWindowThunk({ closeTicket: data.ticket }));
    const key = isClosedByCondition ? '$Notification_PositionClosedByCondition' : '$Notification_PositionClosed';
    // A figure runs left to right in a right-to-left text too, its minus before it.
    const profit = data.profit === undefined || data.profit === null ? data.profit : isolateInLanguage(plainDecimal(data.profit));
    // A missing exec_type is read as 0, which has no reason. Looking up own entries only keeps a
    // malformed value such as constructor from finding an inherited member; the reason is then
    // empty.
    dispatch(notify(key, NotificationType.Close, data.ticket, profit, ownEntry(CLOSE_REASONS, String(data.exec_type ?? 0)) ?? ''));
  };

export const pendingOrderCancelledThunk =
  (data: TradeData, source: TradeEventSourceType): AppThunk =>
  (dispatch, getState) => {
    const { filter, sorter } = orderHistorySliceSegmentSelector(getState());
    // A cancelled order goes through the same history filter as a closed position, so a Sell
    // filter keeps a cancelled Buy order out.
    dispatch(tradesSliceActions.pendingOrderCancelled({ data, source, storeSymbols: maps(getState).storeSymbols, filter: historyFilterForCloses(filter), sorter }));
    dispatch(lastEvent(data));
    // From a reply only the slice and the event time change; going back and the notice wait for
    // the socket. No balance is updated on either path.
    if (source !== TradeEventSourceType.Websocket) return;
    dispatch(closeModifyWindowThunk({ closeTicket: data.ticket }));
    dispatch(notify('$Notification_OrderCanceled', NotificationType.Info, data.ticket));
  };

/**
 * For a position found to be closed when only its ticket is known. Without close data there is no
 * result, balance or notice to give, so it is dropped from the slice and the equity is refreshed
 * without it.
 */
export const positionAlreadyClosedThunk =
  (ticket: number): AppThunk =>
  (dispatch, getState) => {
    dispatch(tradesSliceActions.positionAlreadyClosed({ ticket, ...maps(getState) }));
    dispatch(updateEquityThunk());
  };

/**
 * The counterpart for a pending order that is already gone. Unlike the one for positions it does
 * not refresh the equity.
 */
export const pendingOrderAlreadyCancelledThunk =
  (ticket: number): AppThunk =>
  (dispatch, getState) => {
    dispatch(tradesSliceActions.pendingOrderAlreadyCancelled({ ticket, storeSymbols: maps(getState).storeSymbols }));
  };
