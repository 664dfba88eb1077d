// A store with a USD account and one quoted pair, and a renderer, for the order-form controls' tests.
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { AccountsAction } from '../../accounts/accountsSlice';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import { createTestStore, type TestStore } from '../../api/connection/testing';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { processQuote } from '../../symbols/quotes/quotesSlice';
import type { ConversionStep } from '../../trading/tradeRecords';

/** A five-digit pair: pips of 0.0001 with one decimal, a threshold of 2 pips. */
export const EURUSD = { name: 'EURUSD', digits: 5, priceStep: 0.00001, pipsDigits: 1, pipsStep: 0.1, spreadDivider: 0.0001, protectionThreshold: 0.0002, lotSize: 100000 };
/** The chain of a USD account trading a USD pair. */
export const SAME_CURRENCY: ConversionStep[] = [{ symbol: 'EURUSD', func: (v) => v, backFunc: (v) => v }];

export function createFormStore(currency = 'USD'): TestStore {
  const store = createTestStore();
  store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: 7, serverId: 1, group: 'g', type: 'S', leverage: 100, currency }], jurisdiction: 'nz' } as never));
  store.dispatch(ActiveAccountAction.Update({ accountId: '1_7', accountNumber: 7, serverId: 1, token: 't' }));
  return store;
}

export const quote = (bid: number, ask: number, symbol = 'EURUSD') => processQuote({ quotes: [{ symbol, bid, ask, time: Date.now() }] });

export function renderInStore(store: TestStore, node: ReactNode) {
  const wrap = (inner: ReactNode) => (
    <Provider store={store as never}>
      <ThemeProvider theme={getTheme('light')}>{inner}</ThemeProvider>
    </Provider>
  );
  const view = render(wrap(node));
  return { ...view, rerender: (next: ReactNode) => view.rerender(wrap(next)) };
}

/** A press as the pressables read it: press-in and release at one point. */
export function pressButton(element: Element): void {
  act(() => void fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
  act(() => void fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 }));
}
