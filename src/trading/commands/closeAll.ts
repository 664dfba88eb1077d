// Close every listed position or cancel every listed pending order: always confirmed, one
// request for the whole list as the user sees it, one warning per refused ticket.
import { batchNotifications } from '../../core/lib/notificationBatching';
import type { AppThunk } from '../../app/store/thunk';
import { TradeErrorCode } from '../../api/shared/trading';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { errorTextByCode, t } from '../../i18n/t';
import { Screen } from '../../navigation/Screen';
import { NotificationType, notificationAddThunk } from '../../notifications';
import { quotesSliceSegmentSelector } from '../../symbols/quotes/quotesSlice';
import { isFakeOrVirtualSelector } from '../fakeModeSlice';
import { filteredPendingOrdersSelector, filteredPositionsSelector } from '../tradeListFilters';
import { pendingOrderAlreadyCancelledThunk, pendingOrderCancelledThunk, positionAlreadyClosedThunk, positionClosedThunk } from '../tradeEvents';
import { TradeEventSourceType } from '../tradeRecords';
import { replyDispatch } from '../../accounts/activeAccount';
import { closeAll, getTradingContext } from '../tradingService';
import { actionWithConfirmationThunk } from './actionWithConfirmation';
import { closePositionThunk, requestSentSetTimeoutThunk } from './tradingCommands';

/**
 * What to close or cancel; a list left out is sent as an empty one. `time` is that of the symbol's
 * latest stored quote, or null when there is none.
 */
export interface CloseAllTradesPayload {
  positionsReqData?: Array<{ ticket: number; time: number | null }>;
  ordersReqData?: Array<{ ticket: number }>;
}

interface FailedElement {
  ticket: number;
  status?: number;
  message?: string;
}

const warning = (message: string) => notificationAddThunk({ message, type: NotificationType.Warning });

/**
 * Sends one request for both lists and applies the reply ticket by ticket. Request failures are
 * caught and logged here, so a caller that awaits it learns of them from the notices and not from
 * a rejection.
 */
export const closeAllTradesThunk =
  ({ positionsReqData, ordersReqData }: CloseAllTradesPayload): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    let request: ReturnType<typeof closeAll>;
    // Taken before the request is sent; whatever the reply leads to goes through it instead of
    // plain `dispatch`.
    const reply = replyDispatch(dispatch, getState);
    try {
      // Building the request has its own `try`: an error thrown at this point is logged without a
      // notice, while a request that fails later also warns the user.
      request = closeAll(getTradingContext(getState()), positionsReqData ?? [], ordersReqData ?? []);
    } catch (error) {
      ExceptionReporter.logError('closeAllTradesThunk error', error);
      return;
    }
    const reportFailure = (element: FailedElement, alreadyClosed: (ticket: number) => AppThunk) => {
      // The text for the status code wins over the server's message, and the network error text is
      // the last resort. A refusal for lack of money with the message 'refused' therefore reads
      // "Not enough money".
      const text = errorTextByCode(element.status) || element.message || t('$Validation_NetworkError');
      reply(warning(`${element.ticket}: ${text}`));
      // The server no longer has this ticket, so besides the warning the local copy is treated as
      // gone. Positions and orders need different thunks for that, hence the parameter.
      if (element.status === TradeErrorCode.AlreadyClosed) reply(alreadyClosed(element.ticket));
    };
    try {
      const result = await request;
      // The screens hear of the whole reply once, not once per ticket.
      batchNotifications(() => {
        // A reply may lack either section or either list inside it; a missing one counts as empty.
        for (const element of result.positions?.closeSuccess ?? []) reply(positionClosedThunk(element.result, TradeEventSourceType.Response));
        for (const element of result.positions?.closeFailed ?? []) reportFailure(element, positionAlreadyClosedThunk);
        for (const element of result.orders?.closeSuccess ?? []) reply(pendingOrderCancelledThunk(element.result, TradeEventSourceType.Response));
        for (const element of result.orders?.closeFailed ?? []) reportFailure(element, pendingOrderAlreadyCancelledThunk);
      });
    } catch (error) {
      // Also reached when applying the reply throws, in which case the tickets handled before the
      // error stay applied.
      ExceptionReporter.logError('closeAllTradesThunk error', error);
      reply(warning(t('$Validation_NetworkError')));
    }
  };

export const closeAllPositionsThunk = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  // Marks the request as sent before anything is awaited, so the trade buttons are blocked from
  // the start.
  dispatch(requestSentSetTimeoutThunk());
  const state = getState();
  const quotes = quotesSliceSegmentSelector(state);
  // Takes the positions as currently filtered, in list order. Positions of one symbol share that
  // symbol's quote time.
  const positionsReqData = filteredPositionsSelector(state).map((position) => ({ ticket: position.ticket, time: quotes.get(position.symbol)?.time ?? null }));
  if (isFakeOrVirtualSelector(state)) {
    // A fake or virtual account sends no close-all request; each position goes through the single
    // close command, and all of them run side by side.
    await Promise.all(positionsReqData.map(({ ticket }) => dispatch(closePositionThunk({ ticket }))));
    return;
  }
  await dispatch(closeAllTradesThunk({ positionsReqData, ordersReqData: [] }));
};

/**
 * Works like closing all positions, but a pending order is named by its ticket alone, with no
 * quote time. An empty list is still sent.
 */
export const cancelAllOrdersThunk = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  dispatch(requestSentSetTimeoutThunk());
  const ordersReqData = filteredPendingOrdersSelector(getState()).map((order) => ({ ticket: order.ticket }));
  await dispatch(closeAllTradesThunk({ positionsReqData: [], ordersReqData }));
};

/** Opens the close-all confirmation, whatever the user's confirmation setting; it runs `closeAllPositionsThunk`. */
export const closeAllPositionsWithConfirmationThunk = (): AppThunk =>
  actionWithConfirmationThunk({ shouldConfirm: true, routeName: Screen.CloseAllPositionsConfirmation });

/** Opens the cancel-all confirmation, whatever the user's confirmation setting; it runs `cancelAllOrdersThunk`. */
export const cancelAllOrdersWithConfirmationThunk = (): AppThunk =>
  actionWithConfirmationThunk({ shouldConfirm: true, routeName: Screen.CancelAllOrdersConfirmation });
