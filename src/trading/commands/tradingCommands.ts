// The commands on existing trades: close a position (whole or in part), modify a position or
// a pending order, cancel a pending order; the confirmation in front of closing and
// cancelling; and the short request-sent mark that blocks the trade buttons.
import { switchAccountsForceLoadThunk } from '../../accounts/syncTimeouts';
import type { AppThunk } from '../../app/store/thunk';
import { NetworkStatus } from '../../api/http/types';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { LongTimeouts } from '../../core/time/LongTimeouts';
import { errorTextByCode } from '../../i18n/t';
import { Screen } from '../../navigation/Screen';
import { issueNotificationThunk } from '../../notifications';
import { asksConfirmation, CONFIRM_ON_POSITION_CLOSE } from '../../settings';
import { quotesSliceBySymbolSelector } from '../../symbols/quotes/quotesSlice';
import { networkSliceActions } from '../availability';
import { TradeErrorCode } from '../../api/shared/trading';
import { RequestError } from '../../api/http/errors';
import {
  closeModifyWindowThunk,
  pendingOrderAlreadyCancelledThunk,
  pendingOrderCancelledThunk,
  pendingOrderUpdatedThunk,
  positionAlreadyClosedThunk,
  positionClosedThunk,
  positionUpdatedThunk,
} from '../tradeEvents';
import { TradeEventSourceType } from '../tradeRecords';
import { tradesSliceActions } from '../tradesSlice';
import { replyDispatch } from '../../accounts/activeAccount';
import { cancelPending, closePosition, getTradingContext, updatePending, updatePosition } from '../tradingService';
import { actionWithConfirmationThunk } from './actionWithConfirmation';
import type { ConfirmedAction } from './callbacksRegistry';

export { CONFIRM_ON_POSITION_CLOSE };

/** How long a command blocks the trade buttons, unless a trade event comes first. */
export const REQUEST_SENT_MARK_MS = 1000;

export interface ClosePositionPayload {
  ticket: number;
  /** Lots to close; missing closes the whole position. */
  volume?: number;
}

export interface ModifyPositionPayload {
  ticket: number;
  stopLoss?: number;
  takeProfit?: number;
  comment?: string;
  ifGoBack?: boolean;
}

export interface ModifyPendingOrderPayload extends ModifyPositionPayload {
  price: number;
  expiry?: Date;
}

/**
 * Sets the request-sent mark for one second. A new command re-arms it: the earlier timer is
 * stopped, and a timer that ends only clears the mark it armed itself.
 */
export const requestSentSetTimeoutThunk = (): AppThunk => (dispatch, getState) => {
  LongTimeouts.clearTimeout(getState().tradesSlice.tradeRequest.timeout);
  const timeout = LongTimeouts.setTimeout(() => dispatch(tradesSliceActions.resetTradeRequestSent({ timeout })), REQUEST_SENT_MARK_MS);
  dispatch(tradesSliceActions.tradeRequestSent({ timeout }));
};

const setStatus = (ticket: number, status: NetworkStatus) => networkSliceActions.setTicketNetworkStatus({ ticket, status });

const isAlreadyClosed = (error: unknown): boolean => Boolean((error as { isAlreadyClosed?: unknown } | null)?.isAlreadyClosed);

export const closePositionThunkCommon =
  ({ ticket, volume }: ClosePositionPayload): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(requestSentSetTimeoutThunk());
    const state = getState();
    const positions = state.tradesSlice.positions;
    const position = positions[ticket];
    if (!position) return;
    const positionsCount = Object.keys(positions).length;
    const quote = quotesSliceBySymbolSelector(position.symbol)(state);
    if (!quote) {
      // Without a price the server cannot fill the close; the user is told instead of nothing happening.
      dispatch(issueNotificationThunk(new RequestError(TradeErrorCode.OffQuotes, undefined, errorTextByCode(TradeErrorCode.OffQuotes))));
      return;
    }
    dispatch(setStatus(ticket, NetworkStatus.Started));
    const reply = replyDispatch(dispatch, getState);
    try {
      const result = await closePosition(getTradingContext(state), ticket, quote.time, volume);
      if (positionsCount === 1) reply(switchAccountsForceLoadThunk());
      reply(positionClosedThunk(result, TradeEventSourceType.Response));
      // The ticket's status always ends, also once another account is active: a status left
      // Started would keep the ticket's buttons busy for the rest of the session.
      dispatch(setStatus(ticket, NetworkStatus.Done));
    } catch (error) {
      if (isAlreadyClosed(error)) reply(positionAlreadyClosedThunk(ticket));
      reply(issueNotificationThunk(error));
      dispatch(setStatus(ticket, NetworkStatus.Failed));
    }
  };

export const closePositionThunk =
  (payload: ClosePositionPayload): AppThunk<Promise<void>> =>
  (dispatch) =>
    dispatch(closePositionThunkCommon(payload));

export const pendingOrderCancelThunk =
  ({ ticket }: { ticket: number }): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    let request: Promise<unknown>;
    const reply = replyDispatch(dispatch, getState);
    try {
      dispatch(requestSentSetTimeoutThunk());
      dispatch(setStatus(ticket, NetworkStatus.Started));
      request = cancelPending(getTradingContext(getState()), ticket);
    } catch (error) {
      ExceptionReporter.logError('pendingOrderCancelThunk error', error);
      return;
    }
    try {
      const result = (await request) as Awaited<ReturnType<typeof cancelPending>>;
      reply(pendingOrderCancelledThunk(result, TradeEventSourceType.Response));
      // The ticket's status always ends, also once another account is active: a status left
      // Started would keep the ticket's buttons busy for the rest of the session.
      dispatch(setStatus(ticket, NetworkStatus.Done));
    } catch (error) {
      if (isAlreadyClosed(error)) reply(pendingOrderAlreadyCancelledThunk(ticket));
      reply(issueNotificationThunk(error));
      dispatch(setStatus(ticket, NetworkStatus.Failed));
    }
  };

/** Completes with whether the server took the change; a refusal is shown as a notice. */
export const modifyPositionThunkCommon =
  ({ ticket, stopLoss, takeProfit, comment, ifGoBack }: ModifyPositionPayload): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    dispatch(requestSentSetTimeoutThunk());
    const reply = replyDispatch(dispatch, getState);
    try {
      const result = await updatePosition(getTradingContext(getState()), ticket, takeProfit, stopLoss, comment);
      reply(positionUpdatedThunk(result, TradeEventSourceType.Response));
      if (ifGoBack) reply(closeModifyWindowThunk({ closeTicket: ticket }));
      return true;
    } catch (error) {
      reply(issueNotificationThunk(error));
      return false;
    }
  };

export const modifyPositionThunk =
  (payload: ModifyPositionPayload): AppThunk<Promise<boolean>> =>
  (dispatch) =>
    dispatch(modifyPositionThunkCommon(payload));

/** Completes with whether the server took the change; a refusal is shown as a notice. */
export const modifyPendingOrderThunkCommon =
  ({ ticket, price, stopLoss, takeProfit, comment, expiry, ifGoBack }: ModifyPendingOrderPayload): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    dispatch(requestSentSetTimeoutThunk());
    const reply = replyDispatch(dispatch, getState);
    try {
      const result = await updatePending(getTradingContext(getState()), ticket, price, takeProfit, stopLoss, comment, expiry ? expiry.getTime() : 0);
      reply(pendingOrderUpdatedThunk(result, TradeEventSourceType.Response));
      if (ifGoBack) reply(closeModifyWindowThunk({ closeTicket: ticket }));
      return true;
    } catch (error) {
      reply(issueNotificationThunk(error));
      return false;
    }
  };

export const modifyPendingOrderThunk =
  (payload: ModifyPendingOrderPayload): AppThunk<Promise<boolean>> =>
  (dispatch) =>
    dispatch(modifyPendingOrderThunkCommon(payload));

interface BoundConfirmationArgs {
  shouldConfirm: boolean;
  params?: Record<string, unknown>;
  action?: ConfirmedAction;
}

export const closePositionConfirmationThunk = ({ shouldConfirm, params, action }: BoundConfirmationArgs): AppThunk =>
  actionWithConfirmationThunk({ shouldConfirm, routeName: Screen.ClosePositionConfirmation, params, action });

export const cancelOrderConfirmationThunk = ({ shouldConfirm, params, action }: BoundConfirmationArgs): AppThunk =>
  actionWithConfirmationThunk({ shouldConfirm, routeName: Screen.CancelOrderConfirmation, params, action });

export const deleteProtectionConfirmationThunk = ({ shouldConfirm, params, action }: BoundConfirmationArgs): AppThunk =>
  actionWithConfirmationThunk({ shouldConfirm, routeName: Screen.DeleteProtectionConfirmation, params, action });

export const positionCloseWithConfirmationThunk =
  ({ params }: { params: ClosePositionPayload }): AppThunk =>
  (dispatch, getState) => {
    dispatch(
      closePositionConfirmationThunk({
        shouldConfirm: asksConfirmation(getState(), CONFIRM_ON_POSITION_CLOSE),
        params: { ...params },
        action: () => dispatch(closePositionThunk(params)),
      }),
    );
  };

export const pendingOrderCloseWithConfirmationThunk =
  ({ params }: { params: { ticket: number } }): AppThunk =>
  (dispatch, getState) => {
    dispatch(
      cancelOrderConfirmationThunk({
        shouldConfirm: asksConfirmation(getState(), CONFIRM_ON_POSITION_CLOSE),
        params: { ...params },
        action: () => dispatch(pendingOrderCancelThunk(params)),
      }),
    );
  };
