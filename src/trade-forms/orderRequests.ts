// Every new order leaves through here: a quick-trade tap, a market order or a pending order.
// Each request marks the trade request as sent, calls the trading service, records the
// reply as a trade event of the source "response" and turns a failure into a notice.
import { createSelector } from '../core/lib/createSelector';
import { switchAccountsForceLoadThunk } from '../accounts/syncTimeouts';
import { OrderType, SideType, type TradeData } from '../api/shared/trading';
import type { RootState } from '../app/store/rootReducer';
import type { AppDispatch, AppThunk, GetState } from '../app/store/thunk';
import { updateChartTabParamThunk } from '../chart/screen/chartThunks';
import { pipsRound } from '../core/format/format';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { navigationRef } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';
import { issueNotificationThunk } from '../notifications';
import { QUICK_TRADING_MODE as QUICK_TRADING_MODE_SETTING } from '../settings/settingKeys';
import { QuickTradingMode } from './quickTradingMode';
import { quoteSelector } from '../symbols/quotes/quotesSlice';
import { isTradableSymbolByNameSelector } from '../symbols/symbolLists.selectors';
import { showTradingIssueThunk, TradingIssueReason } from '../trading/availability';
import { pendingOrderCreatedThunk, positionOpenedThunk } from '../trading/tradeEvents';
import { TradeEventSourceType } from '../trading/tradeRecords';
import { tradesSliceSegmentSelector } from '../trading/tradesSlice';
import { replyDispatch } from '../accounts/activeAccount';
import { getTradingContext, openMarket, openPending } from '../trading/tradingService';
import { openPositionScreenThunk } from '../trading/commands/openPositionScreen';
import { requestSentSetTimeoutThunk } from '../trading/commands/tradingCommands';

export { QuickTradingMode } from './quickTradingMode';

const userSettingsSelector = (state: RootState) => state.activeUser?.settings;

/** The user's quick-trading mode; `NotSet` when none (or 0) is stored. */
export const quickTradingModeSelector = createSelector([(state: RootState) => userSettingsSelector(state)?.[QUICK_TRADING_MODE_SETTING]], (stored): QuickTradingMode => {
  const mode = Number(stored);
  return mode === QuickTradingMode.SingleTap || mode === QuickTradingMode.DoubleTap || mode === QuickTradingMode.OpenWindow ? mode : QuickTradingMode.NotSet;
});

/** A tap on the Sell or Buy button of the quick-trading panel. */
export interface QuickTradeTap {
  side: SideType;
  quickTradingMode: QuickTradingMode | number;
  isFullScreen: boolean;
  /** Lots to trade, as the panel's volume field holds them. */
  volume: number;
  symbolName: string;
}

export interface MarketOrderRequest {
  symbol: string;
  side: SideType;
  /** Lots, sent as given. */
  volume: number;
  stopLoss?: number | null;
  takeProfit?: number | null;
  comment?: string;
  /** The time of the symbol's current quote. */
  time: number | undefined;
}

export interface PendingOrderRequest {
  type: typeof OrderType.Limit | typeof OrderType.Stop;
  side: SideType;
  symbol: string;
  volume: number;
  stopLoss?: number | null;
  takeProfit?: number | null;
  comment?: string;
  price: number;
  /** The symbol's price digits: the price is rounded to them before it is sent. */
  digits: number;
  /** When the order expires; none for an order without expiry. */
  expiry?: Date | number | null;
}

/** A protection price, or undefined for none (absent, 0 or not a number). */
function protection(value: number | null | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : undefined;
}

function expiryMs(expiry: Date | number | null | undefined): number | undefined {
  if (expiry === null || expiry === undefined) return undefined;
  const ms = expiry instanceof Date ? expiry.getTime() : expiry;
  return Number.isFinite(ms) ? ms : undefined;
}

// Create requests of this device that have not settled yet. While one is out, another tap or
// submit sends nothing: a slow reply must not turn a second tap into a second order.
let createRequestsInFlight = 0;

/** Whether a create request would be refused now because another is still out. */
export function isCreateRequestInFlight(): boolean {
  return createRequestsInFlight > 0;
}

async function whileInFlight<T>(name: string, run: () => Promise<T>): Promise<T | undefined> {
  if (createRequestsInFlight > 0) {
    ExceptionReporter.log(`${name}: a trade request is still in flight, nothing sent`);
    return undefined;
  }
  createRequestsInFlight += 1;
  try {
    return await run();
  } finally {
    createRequestsInFlight -= 1;
  }
}

/** Sends a market order; resolves with the server's trade, or nothing after a failure it has shown. */
export async function createPosition(request: MarketOrderRequest, dispatch: AppDispatch, getState: GetState): Promise<TradeData | undefined> {
  dispatch(requestSentSetTimeoutThunk());
  const state = getState();
  const reply = replyDispatch(dispatch, getState);
  const hadPositions = Object.keys(tradesSliceSegmentSelector(state).positions).length > 0;
  let data: TradeData | undefined;
  try {
    data = await openMarket(
      getTradingContext(state),
      request.side === SideType.Buy,
      request.symbol,
      request.volume,
      request.time,
      protection(request.takeProfit),
      protection(request.stopLoss),
      request.comment,
    );
  } catch (error) {
    reply(issueNotificationThunk(error));
    return undefined;
  }
  if (!data) return undefined;
  if (!hadPositions) reply(switchAccountsForceLoadThunk());
  reply(positionOpenedThunk(data, TradeEventSourceType.Response));
  return data;
}

/** Sends a market order; settles when the request is over and never rejects on a failed one. */
export const createPositionThunk =
  (request: MarketOrderRequest): AppThunk<Promise<TradeData | undefined>> =>
  (dispatch, getState) =>
    whileInFlight('createPositionThunk', () => createPosition(request, dispatch, getState));

/** Sends a pending order and records it; rejects with the request's error. */
export async function createPending(request: PendingOrderRequest, dispatch: AppDispatch, getState: GetState): Promise<TradeData> {
  dispatch(requestSentSetTimeoutThunk());
  const reply = replyDispatch(dispatch, getState);
  const data = await openPending(
    getTradingContext(getState()),
    request.type === OrderType.Limit,
    request.side === SideType.Buy,
    request.symbol,
    request.volume,
    pipsRound(request.price, request.digits),
    protection(request.takeProfit),
    protection(request.stopLoss),
    request.comment,
    expiryMs(request.expiry),
  );
  reply(pendingOrderCreatedThunk(data, TradeEventSourceType.Response));
  return data;
}

/** Sends a pending order; settles after the reply is recorded or the failure shown. */
export const createPendingOrderThunk =
  (request: PendingOrderRequest): AppThunk<Promise<TradeData | undefined>> =>
  (dispatch, getState) =>
    whileInFlight('createPendingOrderThunk', async () => {
      const reply = replyDispatch(dispatch, getState);
      try {
        return await createPending(request, dispatch, getState);
      } catch (error) {
        reply(issueNotificationThunk(error));
        return undefined;
      }
    });

/** A tap on a quick-trade button, done as the user's quick-trading mode asks. */
export const quickTradingThunk =
  (tap: QuickTradeTap): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    const quote = quoteSelector(state, { symbolName: tap.symbolName });
    if (!quote) return;
    const tradable = isTradableSymbolByNameSelector(state, { symbolName: tap.symbolName });
    switch (tap.quickTradingMode) {
      case QuickTradingMode.NotSet:
        navigationRef.navigate(tap.isFullScreen ? Screen.FullScreenQuickTradingSettings : Screen.QuickTradingSettings);
        return;
      case QuickTradingMode.SingleTap:
      case QuickTradingMode.DoubleTap:
        if (!tradable) {
          dispatch(showTradingIssueThunk({ reason: TradingIssueReason.SymbolNotTradable }));
          return;
        }
        void dispatch(createPositionThunk({ symbol: tap.symbolName, side: tap.side, volume: tap.volume, stopLoss: undefined, takeProfit: undefined, comment: '', time: quote.time }));
        return;
      case QuickTradingMode.OpenWindow:
        if (!tradable) {
          dispatch(showTradingIssueThunk({ reason: TradingIssueReason.SymbolNotTradable }));
          return;
        }
        dispatch(updateChartTabParamThunk({ symbolName: tap.symbolName }));
        dispatch(openPositionScreenThunk({ symbol: tap.symbolName, orderType: OrderType.MarketInstant, sideType: tap.side }));
        return;
      default:
    }
  };
