// A store of the app's reducers with symbol records and quotes of a test's choice, for the
// trade model classes and the simulated mode, which read the global store.
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { defaultState, rootReducer, type RootState } from '../app/store/rootReducer';
import { setGlobalStore, type GlobalStore } from '../core/lib/store';
import { processQuote } from '../symbols/quotes/quotesSlice';
import type { SymbolRecord } from '../symbols/symbolRecord';

export const symbolRecord = (name: string, fields: Partial<SymbolRecord> = {}): SymbolRecord =>
  ({ name, currency: name.slice(3, 6), postfix: '', digits: 5, lotSize: 100000, spreadDivider: 0.0001, priceStep: 0.00001, pipsDigits: 1, marginHedged: 100000, ...fields }) as SymbolRecord;

export function modelStore(symbols: SymbolRecord[]) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (action && typeof action === 'object' && 'type' in action) actions.push(action as UnknownAction);
    return next(action);
  };
  const preloadedState: RootState = { ...defaultState, symbolsSlice: { ...defaultState.symbolsSlice, symbols: Object.fromEntries(symbols.map((symbol) => [symbol.name, symbol])) } };
  const store = configureStore({
    reducer: rootReducer as (state: RootState | undefined, action: UnknownAction) => RootState,
    preloadedState,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).concat(recorder),
  });
  setGlobalStore(store as unknown as GlobalStore);
  return {
    store,
    actions,
    quote: (symbol: string, bid: number, ask: number) => store.dispatch(processQuote({ quotes: [{ symbol, bid, ask, time: 1 }] })),
  };
}
