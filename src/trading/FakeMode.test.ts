/*
 * Drives the simulated trading mode through whole calls and checks the trade-record replies, the
 * simulated figures and the mode flags in the store. A case first builds a model store, because
 * orders read quotes, symbols and stored positions from the shared store and not from arguments. A
 * desktop mode object with stub providers is then created on top of it. Order cases feed quotes
 * and positions in before opening or closing, and entry cases replace a provider or the client
 * type to force a refusal or a failure. The ticket counter is static and outlives a case, so
 * tickets are compared with its value at the start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keyValueStorage } from '../platform/storage';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { ActiveAccountAction, type ActiveAccountRecord } from '../accounts/activeAccount';
import { LogoutAction } from '../auth/LogoutAction';
import { ClientType } from '../core/utils/clientType';
import { FakeModeAction, isFakeOrVirtualSelector } from './fakeModeSlice';
import { FakeModeInner, FakeOrder, type FakeModeAccountProvider } from './FakeMode';
import { modelStore, symbolRecord } from './modelTesting';
import { tradesLoaded } from './testing';
import { SideType } from './tradeRecords';
import { ZombieOrdersMonitor } from './ZombieOrdersMonitor';

const EURUSD = symbolRecord('EURUSD');

// Storage and the zombie-order monitor are process-wide, so both are renewed here to keep one
// case's orders out of the next.
beforeEach(() => {
  keyValueStorage.set(new FakeKeyValueStorage());
  ZombieOrdersMonitor.resetForTests();
});

/**
 * The settings stub counts its calls in an object that is returned by reference, so a case can
 * read the counts after the mode has run. The given provider parts are spread last and therefore
 * replace the defaults, which is how a case injects a rejecting activateFakeAccount.
 */
function desktopMode(provider: Partial<FakeModeAccountProvider> = {}) {
  const mode = new FakeModeInner(ClientType.Desktop);
  const settings = { stashed: 0, unstashed: 0 };
  mode.initialize(
    { currentAccount: { accountId: 'real-1', currency: 'USD', leverage: 100 }, activateAccount: () => Promise.resolve(), activateFakeAccount: () => Promise.resolve(), ...provider },
    { getWindow: () => undefined },
    { stashViewSettings: async () => void settings.stashed++, unstashViewSettings: async () => void settings.unstashed++ },
  );
  return { mode, settings };
}

describe('simulated orders', () => {
  it('opens at the side price, numbers tickets on from the process counter and answers in the trade-record form', () => {
    const { quote } = modelStore([EURUSD]);
    quote('EURUSD', 1.1, 1.1002);
    const { mode } = desktopMode();
    expect(mode.figures).toEqual({ balance: 1000, margin: 0, equity: 1000 });
    expect(mode.orders.size).toBe(0);
    // The counter starts at a random whole number, so the expected tickets are built from this
    // reading and not from literals. It must be read before the first order, which takes exactly
    // this value.
    const first = FakeOrder._ordersCount;
    expect(Number.isInteger(first) && first >= 0).toBe(true);
    const buy = mode.openMarket(true, 'EURUSD', 1, 1234.6);
    // The open price of 0 counts as not given, so the sell still opens at the quoted 1.1.
    const sell = mode.openMarket(false, 'EURUSD', 1, 1235, 'mine', 0);
    // A buy opens at the ask, 1.1002, and would close at the bid, 1.1. The quote time 1234.6 is
    // rounded to 1235 and serves as both open and execution time.
    expect(buy).toMatchObject({ ticket: first, side: 1, type: 1, open_price: 1.1002, close_price: 1.1, profit: 0.1, comment: 'Zorvane', open_time: 1235, exec_time: 1235, close_time: 0, balance: 1000 });
    expect(sell).toMatchObject({ ticket: first + 1, side: 2, open_price: 1.1, close_price: 1.1002, comment: 'mine' });
    // The counter is the process's: a new mode object goes on from it.
    expect(desktopMode().mode.openMarket(true, 'EURUSD', 1, 0).ticket).toBe(first + 2);
  });

  it('keeps a stop loss that a modification gives as 0, and pays the stored position profit into the balance at the close', () => {
    const { store, quote } = modelStore([EURUSD]);
    quote('EURUSD', 1.1, 1.1002);
    const { mode } = desktopMode();
    const opened = mode.openMarket(true, 'EURUSD', 0.5, 1);
    expect(mode.modifyPosition(opened.ticket, 1.2, 1.05, 'note')).toMatchObject({ take_profit: 1.2, stop_loss: 1.05, comment: 'note' });
    // Zero is treated like a missing value, so this call changes neither level and the earlier 1.2
    // and 1.05 come back.
    expect(mode.modifyPosition(opened.ticket, 0, 0)).toMatchObject({ take_profit: 1.2, stop_loss: 1.05 });
    // The trade event stored the position; at bid 1.1005 its 0.5 lots have made 25.
    store.dispatch(ActiveAccountAction.Update({ accountNumber: 5, currency: 'USD' } as Partial<ActiveAccountRecord>));
    // The stored position opens at 1.1 while the simulated order opened at 1.1002. The profit of
    // 25 therefore proves that the stored price counts: 0.0005 on 50000 units is 25, whereas
    // 1.1002 would give 15.
    store.dispatch(tradesLoaded({ positions: [{ ticket: opened.ticket, symbol: 'EURUSD', isBuy: true, openPrice: 1.1, volume: 0.5 }], storeSymbols: { EURUSD } }));
    quote('EURUSD', 1.1005, 1.1007);
    const closed = mode.closeMarket(opened.ticket, 99.7, 0.5);
    // The reply has its own form: 0.5 lots become 50000, the time 99.7 becomes 100, and both
    // levels and the comment return to fixed values although the order had been modified. The
    // balance is 1000 + 25.
    expect(closed).toMatchObject({ profit: 25, volume: 50000, close_time: 100, exec_time: 100, balance: 1025, equity: 1000, stop_loss: 0, take_profit: 0, comment: 'Zorvane' });
    expect(mode.figures.balance).toBe(1025);
    // A closed order is not paid twice.
    expect(() => mode.closeMarket(opened.ticket, 100)).toThrow(/No open simulated order/);
  });

  it('takes the first currency rate from the direct pair, else from the reversed one', () => {
    const { quote } = modelStore([EURUSD, symbolRecord('USDCHF')]);
    quote('USDCHF', 1.1, 1.3);
    const { mode } = desktopMode();
    expect(mode.symbolFirstCurrencyToAccountCurrencyRatio('USD', 'USD', '')).toBe(1);
    // There is no CHFUSD quote, so USDCHF is used the other way round: its mid price is (1.1 +
    // 1.3) / 2 = 1.2, and the rate is 1 / 1.2, about 0.8333.
    expect(mode.symbolFirstCurrencyToAccountCurrencyRatio('CHF', 'USD', '')).toBeCloseTo(1 / 1.2, 12);
    // Neither GBPUSD nor USDGBP is quoted, which leaves the fallback rate of 1.
    expect(mode.symbolFirstCurrencyToAccountCurrencyRatio('GBP', 'USD', '')).toBe(1);
  });

  it('margins a new buy of 1 lot against a stored sell of 0.5 at rate 1.2 and leverage 100 as 1800', () => {
    const { store, quote } = modelStore([EURUSD]);
    quote('EURUSD', 1.1, 1.3);
    store.dispatch(tradesLoaded({ positions: [{ ticket: 1, symbol: 'EURUSD', isBuy: false, openPrice: 1.2, volume: 0.5 }], storeSymbols: { EURUSD } }));
    const { mode } = desktopMode();
    const order = new FakeOrder(true, 'EURUSD', 1, 0);
    expect(order.side).toBe(SideType.Buy);
    // Buy 1 and sell 0.5 give 1 hedged and 0.5 unhedged lots. 1.5 * 1.2 / 100 is 0.018, and 1800
    // follows with a marginHedged of 100000.
    expect(mode.calcMargin(order)).toBeCloseTo(1800, 9);
    // The order built by hand above was never put into the mode, so it adds nothing to this sum.
    expect(mode.openMarket(true, 'EURUSD', 1, 0).margin).toBeCloseTo(1800, 9);
  });
});

describe('entering the modes', () => {
  it('shows the virtual-mode notice once and raises its event', async () => {
    const { store, actions } = modelStore([]);
    const { mode } = desktopMode();
    const events: boolean[] = [];
    mode.onvirtualmodechange.on((on) => events.push(on));
    await mode.enterVirtualMode();
    // The second call must stop at the flag set by the first; otherwise the notice and the event
    // below would appear twice.
    await mode.enterVirtualMode();
    const notices = actions.filter((action) => action.type === 'notificationsSlice/add').map((action) => action.payload);
    expect(notices).toMatchObject([{ message: 'To open sell order press <b class="sell">Sell</b> button, buy order - <b class="buy">Buy</b> button', type: 'warning', timeout: 15000, isHtmlNotification: true }]);
    expect(events).toEqual([true]);
    // The two flags are independent: virtual mode leaves isFakeMode off, while the combined
    // selector is true for either.
    expect(store.getState().fakeMode).toEqual({ isFakeMode: false, isVirtualMode: true });
    expect(isFakeOrVirtualSelector(store.getState())).toBe(true);
  });

  it('is never entered by the phone app', async () => {
    const { store } = modelStore([]);
    const mode = new FakeModeInner(ClientType.AndroidApp);
    mode.initialize({ currentAccount: undefined, activateAccount: () => Promise.resolve(), activateFakeAccount: () => Promise.resolve() }, { getWindow: () => undefined }, { stashViewSettings: () => Promise.resolve(), unstashViewSettings: () => Promise.resolve() });
    await mode.enterVirtualMode();
    // The mode is initialized with working providers, so the client type alone accounts for the
    // refusal.
    expect(await mode.enterFakeMode(true)).toBe(false);
    expect(store.getState().fakeMode).toEqual({ isFakeMode: false, isVirtualMode: false });
  });

  it('undoes a failed entry of fake mode and answers true at once while fake mode is on', async () => {
    const { store } = modelStore([]);
    const failing = desktopMode({ activateFakeAccount: () => Promise.reject(new Error('no fake account')) });
    expect(await failing.mode.enterFakeMode(true)).toBe(false);
    // The stash succeeded before the activation was rejected, so it has to be taken back once.
    expect(failing.settings).toEqual({ stashed: 1, unstashed: 1 });
    expect(store.getState().fakeMode.isFakeMode).toBe(false);
    const { mode, settings } = desktopMode();
    expect(await mode.enterFakeMode(false)).toBe(true);
    expect(store.getState().fakeMode.isFakeMode).toBe(true);
    // Stashing is requested here, yet the count below stays 0, which shows that the call returned
    // before reaching the settings provider.
    expect(await mode.enterFakeMode(true)).toBe(true);
    expect(settings.stashed).toBe(0);
    // The store reset of a logout clears the flags.
    store.dispatch(FakeModeAction.ToggleVirtual(true));
    store.dispatch({ type: LogoutAction.Logout });
    expect(store.getState().fakeMode).toEqual({ isFakeMode: false, isVirtualMode: false });
  });
});
