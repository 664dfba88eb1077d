// One reducer pass per quote batch: the quotes, the spread dividers they fill, the profits of
// the positions on the symbols whose prices changed and the account's figures, in that
// order, each from the step before. No other slice handles the batch, so the pass skips them
// and builds one new root state.
import { figureInputs, figuresOnProfit } from '../../accounts/accountStats';
import { storeQuotes, type IncomingQuote } from '../../symbols/quotes/quotesSlice';
import { updateSpreadDivider } from '../../symbols/symbolsSlice';
import { updateProfitOnQuotes } from '../../trading/tradesSlice';
import { copyRootState } from './copyRootState';
import type { RootState } from './rootReducer';

export function reduceQuoteBatch(state: RootState, payload: { quotes: readonly IncomingQuote[]; areLastQuotes: boolean; withEquity: boolean }): RootState {
  const quotes = Array.isArray(payload.quotes) ? payload.quotes : [];
  const changed: string[] = [];
  const quotesSlice = storeQuotes(state.quotesSlice, quotes, payload.areLastQuotes, changed);
  const symbolsSlice = updateSpreadDivider(state.symbolsSlice, quotes);
  const tradesSlice =
    changed.length === 0 ? state.tradesSlice : updateProfitOnQuotes(state.tradesSlice, { updatedSymbols: changed, storeQuotes: quotesSlice, storeSymbols: symbolsSlice.symbols });
  let accountStatsSlice = state.accountStatsSlice;
  if (payload.withEquity) {
    const { bonus, leverage } = figureInputs(state);
    accountStatsSlice = figuresOnProfit(accountStatsSlice, tradesSlice.unrealizedNetProfit, bonus, leverage);
  }
  if (quotesSlice === state.quotesSlice && symbolsSlice === state.symbolsSlice && tradesSlice === state.tradesSlice && accountStatsSlice === state.accountStatsSlice) return state;
  const next = copyRootState(state);
  next.quotesSlice = quotesSlice;
  next.symbolsSlice = symbolsSlice;
  next.tradesSlice = tradesSlice;
  next.accountStatsSlice = accountStatsSlice;
  return next;
}
