// Stand-in of the trade-request mark's thunk, until the trading command thunks are built.
import type { AppThunk } from '../app/store/thunk';
import { LongTimeouts } from '../core/time/LongTimeouts';
import { tradesSliceActions } from './tradesSlice';

/** How long the mark of a sent trade request stays on without a reply. */
export const TRADE_REQUEST_MARK_TIMEOUT = 1000;

/**
 * Marks a trade request as sent and arms the background timer that clears the mark. The
 * timer of an earlier request is cancelled first, so it cannot clear this request's mark.
 */
export const requestSentSetTimeoutThunk = (): AppThunk => (dispatch, getState) => {
  LongTimeouts.clearTimeout(getState().tradesSlice.tradeRequest.timeout);
  const timeout = LongTimeouts.setTimeout(() => dispatch(tradesSliceActions.resetTradeRequestSent()), TRADE_REQUEST_MARK_TIMEOUT);
  dispatch(tradesSliceActions.tradeRequestSent({ timeout }));
};
