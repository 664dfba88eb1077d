// A store of the app's reducers holding a small market, and a renderer for the symbols screens.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { createTestStore, type TestStore } from '../../api/connection/testing';
import { ActiveUserAction } from '../../auth/activeUser';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { processQuote } from '../quotes/quotesSlice';
import { symbolsSliceActions } from '../symbolsSlice';
import { symbolsSettingsThunk } from '../symbolsThunks';
import { groups, info } from './fixtures';

export const FOREX = ['AUDUSD', 'EURUSD', 'GBPUSD', 'USDJPY'];
export const METALS = ['XAGUSD', 'XAUUSD'];

/** Forex and Metals, open now; favourites as given (empty: the account type's defaults). */
export function createScreenStore({ favorites = ['EURUSD'], isDemo = false, closed = [] as string[] } = {}): TestStore {
  // Each call builds a new store, so a test that changes favourites or flags leaves nothing behind
  // in the store of the next.
  const store = createTestStore();
  store.dispatch(ActiveUserAction.Authorized({ id: 7, isDemo }));
  store.dispatch(
    symbolsSettingsThunk({
      accountType: 'Standard',
      holidays: [],
      instrumentGroups: groups({
        Forex: { symbols: FOREX.map((name) => info(name, { description: name === 'EURUSD' ? 'Euro vs US Dollar' : `${name} pair`, digits: name === 'USDJPY' ? 3 : 5 })) },
        Metals: { symbols: METALS.map((name) => info(name, { description: `${name} metal`, digits: 2, spreadDivider: 0.01 })) },
      }),
      favorites,
      collapsedInstruments: [],
    }),
  );
  const names = [...FOREX, ...METALS];
  // This comes after the set-up thunk, which works out flags of its own from the clock and would
  // write over these. With `closed` as `['XAUUSD']`, XAUUSD gets false and the other five names
  // get true.
  store.dispatch(symbolsSliceActions.symbolTradeTimesInit(Object.fromEntries(names.map((name) => [name, !closed.includes(name)]))));
  return store;
}

/**
 * Makes the action without dispatching it; the quote's time is the clock's reading when this is
 * called, not when the action reaches the store.
 */
export const quote = (symbol: string, bid: number, ask: number) => processQuote({ quotes: [{ symbol, bid, ask, time: Date.now() }] });

/**
 * The node needs both providers above it to read the store and the theme. The render result is
 * returned, so a test can query or unmount it.
 */
export function renderInStore(store: TestStore, node: ReactNode, theme = 'light') {
  return render(
    <Provider store={store as never}>
      <ThemeProvider theme={getTheme(theme)}>{node}</ThemeProvider>
    </Provider>,
  );
}
