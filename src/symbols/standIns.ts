// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';
import { updateEquityThunk } from '../accounts/accountStats';
import type { AppThunk } from '../app/store/thunk';

/** Symbol name to its record; the symbol icon reads each record's instrument group. */
export const SYMBOLS_SLICE_INITIAL_STATE: { symbols: Record<string, { instrument?: string }> } = { symbols: {} };
export const symbolsSlice = standInReducer(SYMBOLS_SLICE_INITIAL_STATE);

export const QUOTES_SLICE_INITIAL_STATE = {};
export const quotesSlice = standInReducer(QUOTES_SLICE_INITIAL_STATE);

// Stand-ins of what the quotes connection and the socket events call in this subsystem.
// Each thunk stand-in is a plain action that records what it was handed.
import type { QuotesConnectionInfo } from '../api/connection/QuotesConnection';
import type { QuoteTick } from '../api/connection/quotesMessages';
import { singleton } from '../core/lib/singleton';

const symbolsStandIn = (name: string, payload: unknown) => ({ type: `standIn/symbols/${name}`, payload });

export const symbolsUpdateThunk = (args: { instrumentGroups: unknown; holidays: unknown; accountType: unknown }) => symbolsStandIn('symbolsUpdateThunk', args);
/** Stand-in for `symbolsSlice.actions`: the action types the symbols slice gives them. */
export const symbolsSliceActions = {
  groupSettingsUpdate: (security: unknown) => ({ type: 'symbolsSlice/groupSettingsUpdate', payload: security }),
};
/** Records the batch; then, as the real thunk does once quotes and profits are updated, the account figures. */
export const quotesReceivedThunk =
  (ticks: QuoteTick[], isLast: boolean): AppThunk =>
  (dispatch) => {
    dispatch(symbolsStandIn('quotesReceivedThunk', { ticks, isLast }));
    dispatch(updateEquityThunk());
  };
export const processLastQuotesThunk = (args: { symbols: string[]; quotes: QuoteTick[] }) => symbolsStandIn('processLastQuotesThunk', args);

/** The part of a quotes connection the subscription manager drives. */
export interface ManagedQuotesConnection {
  init(token: string, info: QuotesConnectionInfo, periodicSymbols: unknown[], period?: number, userId?: string | number): void;
  getQuotesForSymbols(symbols: unknown[], periodicSymbols: unknown[]): void;
}

/** Until the subscription manager is built: remembers the connection and opens it on request. */
export class QuotesSubscriptionManagerImpl {
  connection: ManagedQuotesConnection | undefined;
  makeConnection: (() => unknown) | undefined;

  registerQuotesConnection(connection: ManagedQuotesConnection, makeConnection: () => unknown): void {
    this.connection = connection;
    this.makeConnection = makeConnection;
  }

  initQuotesConnection(quotesConn: QuotesConnectionInfo, token: string, userId?: string | number): void {
    if (!this.connection) this.makeConnection?.();
    this.connection?.init(token, { ...quotesConn }, [], undefined, userId);
  }
}

export const QuotesSubscriptionManager = singleton(QuotesSubscriptionManagerImpl);

// Default symbol lists and the requests of the server's lists, until the symbols
// subsystem brings its own.
export const BASE_DEFAULT_FAVORITES: readonly string[] = [
  'AUDUSD',
  'GBPUSD',
  'EURUSD',
  'USDJPY',
  'XAUUSD',
  '.DE40Cash',
  '.US500Cash',
  '.USTECHCash',
  'BRENT',
  'WTI',
  'AAPL',
  'BAC',
  'F',
  'GE',
  'GOOGL',
  'TSLA',
];

export const DEFAULT_TAB_ORDER: readonly string[] = [
  'Forex',
  'EcnForex',
  'Affiliate',
  'Metals',
  'EcnMetals',
  'Crypto',
  'EquityIndexes',
  'USFutures',
  'USStocks',
  'SpotOil',
  'NonTradable',
  'Rusgdrs',
];
