// The symbol list that opens the create screen: the choice, while still tradable.
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountsAction } from '../../accounts/accountsSlice';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import { ConnectionAction } from '../../api/connection/connectionSlice';
import { ActiveUserAction } from '../../auth/activeUser';
import { navigationRef } from '../../navigation/navigationRef';
import { MemoryNavigation } from '../../navigation/testing';
import { createScreenStore, renderInStore } from '../../symbols/testing/screenStore';
import { TradeFormsAction } from '../../trading/tradeForms';
import { PriceAlertCreateWithSymbolSelect } from './PriceAlertCreateWithSymbolSelect';

// Opens the symbol list, picks GBPUSD and checks the route stack, the trade form's symbol and the
// number of notifications together. The same steps run with the trading server available and
// unavailable. The store starts on EURUSD, so a refused choice shows as an unchanged symbol. The
// account has to be authorised before the render, because otherwise the component gives only the
// authorisation button and no list.
vi.mock('react-native-svg', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);

// Real timers return here, not in the test, so a failed assertion cannot leave the faked clock to
// the next row.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  navigationRef.attach(undefined);
});

describe('the symbol list of the price-alert button', () => {
  it.each([
    ['available', true, ['MainTabs', 'PriceAlertActive', 'CreatePriceAlert'], 'GBPUSD', 0],
    // The list is offered by the symbols' own rights; the server going away makes none tradable.
    ['unavailable', false, ['MainTabs', 'PriceAlertActive'], 'EURUSD', 1],
  ])('with the trading server %s, opens the create screen on the symbol chosen or says why not', (_case, isAvailable, routes, formSymbol, notices) => {
    // Faked before the render, so timers the list starts later are under the test's control.
    vi.useFakeTimers();
    const navigation = new MemoryNavigation(['MainTabs', 'PriceAlertActive']);
    navigationRef.attach(navigation);
    const store = createScreenStore({ favorites: ['EURUSD', 'GBPUSD'] });
    store.dispatch(ActiveUserAction.Authorized({ id: 7, email: 'trader@example.com', isDemo: false } as never));
    store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: 1, serverId: 1, group: 'g', type: 'MT4 Standard', authorized: true, currency: 'USD' }], jurisdiction: 'nz' } as never));
    store.dispatch(ActiveAccountAction.Update({ accountId: '1_1', accountNumber: 1, serverId: 1, token: 't' }));
    store.dispatch(ConnectionAction.ConnectionEstablished());
    store.dispatch(TradeFormsAction.UpdateCreateTradeFormData({ symbolName: 'EURUSD' }));
    // This is the only step that differs between the rows.
    store.dispatch(AccountsAction.ServerAvailabilityChanged({ serverId: 1, isAvailable }));
    renderInStore(
      store,
      <PriceAlertCreateWithSymbolSelect id="Add">
        <span>add</span>
      </PriceAlertCreateWithSymbolSelect>,
    );
    const trigger = document.querySelector('[data-testid="Add_SelectButton_SymbolsList_Select_Open_SelectButton"]') as HTMLElement;
    act(() => void fireEvent.mouseDown(trigger, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
    act(() => void fireEvent.mouseUp(trigger, { clientX: 5, clientY: 5, button: 0 }));
    // Runs what the press has put on timers within 150 ms, so the list is open before its row is
    // looked up.
    act(() => void vi.advanceTimersByTime(150));
    act(() => void fireEvent.click(document.querySelector('[data-test-id="Add_SelectButtonItemGBPUSD"] [data-testid="SymbolSelectItemRow"]')!));
    // Compared as one array, so a failure shows all three results: a refused choice must leave
    // routes and symbol alone and add exactly one notification.
    expect([navigation.names, store.getState().tradeForms.createPosition.symbolName, store.getState().notificationsSlice.notifications.length]).toEqual([routes, formSymbol, notices]);
  });
});
