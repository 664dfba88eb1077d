// @vitest-environment jsdom
// The history table asks for the next page when scrolled to its end while more orders
// exist, for nothing at the end of the whole list, and for the previous page at the
// start of a window that does not begin at 0. (A window smaller than the first
// batch of rows, so that the list, which measures nothing here, has drawn its last row.)
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import { OrderType, SideType, type TradeData } from '../../api/shared/trading';
import { LoadingOptions } from '../../core/paging/paging';
import { createScreenStore, renderInStore } from '../../symbols/testing/screenStore';
import { tradesSliceActions } from '../../trading/tradesSlice';
import { HistoryTab } from '../screens/HistoryTab';

const order = (ticket: number): TradeData => ({ ticket, symbol: 'EURUSD', side: SideType.Buy, type: OrderType.MarketInstant, volume: 0.1, open_price: 1.1, close_price: 1.1, open_time: 0, close_time: 1, profit: 1, exec_time: 1 }) as TradeData;

function windowAt(offset: number, hasMore: boolean) {
  const store = createScreenStore();
  store.dispatch(ActiveAccountAction.Update({ accountNumber: 5, serverId: 1, token: 't', tradesUrl: 'http://127.0.0.1:9/stats/' } as never));
  const items = Array.from({ length: 12 }, (_, i) => order(1000 - offset - i));
  store.dispatch(tradesSliceActions.requestedClosedOrders({ activeAccount: 5, requestData: { requestAccount: 5, loadingOption: LoadingOptions.Invalidate, type: 'tradesSlice/requestedClosedOrders' } }));
  store.dispatch(
    tradesSliceActions.onLoadedClosedOrders({ activeAccount: 5, loadResult: { items, hasMore, loadingOption: LoadingOptions.Invalidate, offset, requestAccount: 5, type: 'tradesSlice/onLoadedClosedOrders' }, storeSymbols: store.getState().symbolsSlice.symbols }),
  );
  return store;
}

/** Scrolls the table's list to an offset, with the page's sizes the list measures. */
function scrollList(container: HTMLElement, offset: number) {
  const target = container.querySelector('[data-testid="HistoryTable"] [class*="r-overflowY"]') as HTMLElement;
  Object.defineProperty(target, 'scrollHeight', { configurable: true, value: 3000 });
  Object.defineProperty(target, 'offsetHeight', { configurable: true, value: 600 });
  Object.defineProperty(target, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(target, 'scrollWidth', { configurable: true, value: 390 });
  Object.defineProperty(target, 'offsetWidth', { configurable: true, value: 390 });
  target.scrollTop = offset;
  act(() => void fireEvent.scroll(target));
}

const requested = (store: ReturnType<typeof createScreenStore>) =>
  store.actions.filter((action) => action.type === 'tradesSlice/requestedClosedOrders').map((action) => (action.payload as { requestData: { loadingOption: number } }).requestData.loadingOption);

describe('history paging', () => {
  it('asks for the next page at the end while more exist', () => {
    const store = windowAt(0, true);
    const view = renderInStore(store, <HistoryTab />);
    const before = requested(store).length;
    scrollList(view.container, 2400);
    expect(requested(store).slice(before)).toEqual([LoadingOptions.Next]);
  });

  it('asks for nothing at the end of the whole list', () => {
    const store = windowAt(0, false);
    const view = renderInStore(store, <HistoryTab />);
    const before = requested(store).length;
    scrollList(view.container, 2400);
    expect(requested(store).slice(before)).toEqual([]);
  });

  it('asks for the previous page at the start of a window that does not begin at 0', async () => {
    const store = windowAt(25, false);
    const view = renderInStore(store, <HistoryTab />);
    scrollList(view.container, 1200);
    // The list takes one scroll report per throttle interval.
    await new Promise((done) => setTimeout(done, 120));
    const before = requested(store).length;
    scrollList(view.container, 0);
    expect(requested(store).slice(before)).toEqual([LoadingOptions.Previous]);
  });
});
