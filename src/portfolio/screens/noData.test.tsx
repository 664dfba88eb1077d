// An empty positions or orders tab: its "Search for instrument" opens the symbol list, and the
// symbol chosen there opens the create screen with a Buy of the tab's kind of order.
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AccountsAction } from '../../accounts/accountsSlice';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import { ConnectionAction } from '../../api/connection/connectionSlice';
import { navigationRef } from '../../navigation/navigationRef';
import { MemoryNavigation } from '../../navigation/testing';
import { createScreenStore, quote, renderInStore } from '../../symbols/testing/screenStore';
import { createPositionFormSelector, TradeFormsAction } from '../../trading/tradeForms';
import { OrderType, SideType } from '../../trading/tradeRecords';
import { PortfolioTab } from '../portfolioSlice';
import { NoData } from './PortfolioTabLayout';

// Unmounts before detaching the navigation: both the DOM and `navigationRef` outlive a single
// test, and the tests query the whole `document`, so a leftover list item would break the
// `toBeNull` checks.
afterEach(() => {
  cleanup();
  navigationRef.attach(undefined);
});

/**
 * Sends a full press as mouse down and up at one point, so that it has no movement. `act` flushes
 * the resulting state updates before the caller looks at the DOM.
 */
const press = (element: Element) =>
  act(() => {
    fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 });
    fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 });
  });

describe('the search of an empty portfolio tab', () => {
  it.each([
    ['Positions', PortfolioTab.Positions, OrderType.MarketInstant],
    ['Orders', PortfolioTab.Orders, OrderType.Stop],
  ])('on the %s tab opens the list, and a symbol opens the create screen with a Buy', (_name, tab, orderType) => {
    // The stack starts with one known route, so the full list compared at the end also proves that
    // nothing else was pushed.
    const navigation = new MemoryNavigation(['MainTabs']);
    navigationRef.attach(navigation);
    const store = createScreenStore({ favorites: ['EURUSD', 'GBPUSD'] });
    store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: 1, serverId: 1, group: 'g', type: 'Standard', authorized: true, currency: 'USD' }], jurisdiction: 'nz' } as never));
    store.dispatch(ActiveAccountAction.Update({ accountId: '1_1', accountNumber: 1, serverId: 1, token: 't' }));
    store.dispatch(quote('EURUSD', 1.1, 1.1002));
    // The last order form was a Sell Limit: the empty tab's search still opens a Buy.
    store.dispatch(TradeFormsAction.UpdateCreateTradeFormData({ symbolName: 'GBPUSD', orderType: OrderType.Limit, sideType: SideType.Sell }));
    const view = renderInStore(store, <NoData title="Nothing here" tab={tab} />);
    // A function, so that each call queries again. It searches `document` and not
    // `view.container`, which finds the list even when it is drawn outside the rendered container.
    const item = () => document.querySelector('[data-test-id="SymbolSelectItemEURUSD"]');
    expect(item()).toBeNull();
    // The id carries the tab's enum value, not its name: the Positions button is
    // `Portfolio_0_NoDataSymbolSelect`, as the test below spells out.
    press(view.container.querySelector(`[data-test-id="Portfolio_${tab}_NoDataSymbolSelect"]`)!);
    expect(item()).not.toBeNull();
    // `void` drops the boolean that `fireEvent` returns, so the callback gives `act` nothing back.
    act(() => void fireEvent.click(item()!.querySelector('[data-testid="SymbolSelectItemRow"]')!));
    expect(navigation.names).toEqual(['MainTabs', 'CreatePosition']);
    // All three fields differ from the form stored above: GBPUSD became EURUSD, Limit became the
    // tab's type and Sell became Buy. A leftover of the old form would fail here.
    expect(createPositionFormSelector(store.getState() as never)).toMatchObject({ symbolName: 'EURUSD', orderType, sideType: SideType.Buy });
  });

  it('opens the authorization form of an account that is not logged in', () => {
    const navigation = new MemoryNavigation(['MainTabs']);
    navigationRef.attach(navigation);
    const store = createScreenStore();
    // `authorized: false` is what sends the same press to another route; the account is otherwise
    // the one of the test above.
    store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: 1, serverId: 1, group: 'g', type: 'Standard', authorized: false, currency: 'USD' }], jurisdiction: 'nz' } as never));
    store.dispatch(ActiveAccountAction.Update({ accountId: '1_1', accountNumber: 1, serverId: 1, token: 't' }));
    store.dispatch(ConnectionAction.ConnectionEstablished());
    const view = renderInStore(store, <NoData title="Nothing here" tab={PortfolioTab.Positions} />);
    press(view.container.querySelector('[data-test-id="Portfolio_0_NoDataSymbolSelect"]')!);
    expect(navigation.names).toEqual(['MainTabs', 'AuthorizeInAccount']);
    // The login form replaces the symbol list; it does not open on top of it.
    expect(document.querySelector('[data-test-id="SymbolSelectItemEURUSD"]')).toBeNull();
  });
});
