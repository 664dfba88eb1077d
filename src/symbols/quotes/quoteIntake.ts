// Live batches, snapshots and last-quotes replies into the store, with what depends on them.
import { EndpointName } from '../../api/endpoints/names';
import { getServiceUrl } from '../../api/endpoints/urls';
import { requestAuth } from '../../api/http/request';
import { LAST_QUOTES_ROUTE, type LastQuotesReplyWire } from '../../api/shared/symbols';
import type { AppThunk } from '../../app/store/thunk';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { isWireRecord } from '../../core/utils/wireFields';
import { activeAccountSelector } from '../peers';
import { quoteBatchReceived, type IncomingQuote } from './quotesSlice';

/** The last known quotes of the symbols, from the main endpoint; no user token is sent. */
export function getMoreLastQuotes(symbols: string[], serverId: string | number | undefined): Promise<LastQuotesReplyWire> {
  return requestAuth<LastQuotesReplyWire>(getServiceUrl(EndpointName.Server), LAST_QUOTES_ROUTE, { symbols: JSON.stringify(symbols), serverId: String(serverId ?? '') });
}

/** A live batch (or a last-quotes reply): store, dividers, profits, then the account's equity, in one action. */
export const quotesReceivedThunk =
  (quotes: readonly IncomingQuote[] | undefined, areLastQuotes = false): AppThunk =>
  (dispatch) => {
    dispatch(quoteBatchReceived({ quotes: Array.isArray(quotes) ? quotes : [], areLastQuotes, withEquity: true }));
  };

/** A snapshot: stored as last quotes; the asked-for symbols still without any quote are fetched once. */
export const processLastQuotesThunk =
  ({ quotes, symbols }: { quotes: readonly IncomingQuote[]; symbols: readonly string[] }): AppThunk =>
  (dispatch, getState) => {
    dispatch(quoteBatchReceived({ quotes, areLastQuotes: true, withEquity: false }));
    const state = getState();
    const stored = state.quotesSlice;
    const missing = symbols.filter((symbol) => !stored.has(symbol));
    if (missing.length === 0) return;
    getMoreLastQuotes(missing, activeAccountSelector(state)?.serverId)
      .then((reply) => {
        // A symbol that got a live quote meanwhile keeps it: the reply may be older. An entry
        // that is no record is passed over, not let fail the whole reply.
        const current = getState().quotesSlice;
        const fresh = (Array.isArray(reply?.quotes) ? reply.quotes : []).filter(
          (quote) => isWireRecord(quote) && current.get(quote.symbol)?.isLastQuote !== false,
        );
        dispatch(quotesReceivedThunk(fresh, true));
      })
      .catch((error: unknown) => ExceptionReporter.logError('AuthActions: getMoreLastQuotes', error));
  };
