/*
 * Drives a test store through thunks and plain actions and reads the outcome back with selectors,
 * to pin how the create-trade form picks its default symbol, merges updates, builds its conversion
 * chain and carries the user's choice into the settings and back at login. Each test starts with a
 * new store that holds an active account in EUR but no symbols, so `account()` has to run before
 * anything that needs instruments. From there data flows from a dispatch through the reducer into
 * `form()` or `userSettings()`, which read the current state at each call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ActiveAccountAction } from '../accounts/activeAccount';
import { createTestStore, type TestStore } from '../api/connection/testing';
import { ActiveUserAction } from '../auth/activeUser';
import { LogoutAction } from '../auth/LogoutAction';
import { updateChartTabParam } from '../chart/screen/chartSlice';
import { symbolsSliceActions } from '../symbols/symbolsSlice';
import { groups, info } from '../symbols/testing/fixtures';
import {
  PositionType,
  TradeFormsAction,
  availableTradingSymbolsSelector,
  changePositionOrderFormSymbolThunk,
  createPositionFormSelector,
  positionTypeOf,
  saveCreateTradeFormDataThunk,
  tradeFormDefaultSymbolSelector,
  tradeFormsApplyUserSettingsThunk,
  updateCreateTradeFormDataThunk,
} from './tradeForms';
import { OrderType, SideType, type ConversionStep } from './tradeRecords';


let store: TestStore;
const form = () => createPositionFormSelector(store.getState());
const userSettings = () => store.getState().activeUser?.settings;

/** Forex EURUSD, GBPUSD (open) and USDCHF (closed now); Metals XAUUSD (open); Indices US30 in a group that cannot trade. */
function account(open: string[] = ['EURUSD', 'GBPUSD', 'XAUUSD', 'US30'], favorites: string[] = []) {
  // Two dispatches are needed because a group's right to trade and a symbol being open now are
  // loaded separately. US30 is open by default, so its group's `trade: false` is what bars it,
  // while USDCHF is barred by being left out of `open`.
  store.dispatch(
    symbolsSliceActions.symbolsInit({
      accountType: '',
      holidays: [],
      favorites,
      collapsedInstruments: [],
      instrumentGroups: groups({
        Forex: { symbols: [info('EURUSD', { currency: 'USD' }), info('GBPUSD'), info('USDCHF', { currency: 'CHF' })] },
        Metals: { symbols: [info('XAUUSD')] },
        Indices: { symbols: [info('US30')], security: { trade: false } },
      }),
    }),
  );
  store.dispatch(symbolsSliceActions.symbolTradeTimesInit(Object.fromEntries(open.map((name) => [name, true]))));
}

beforeEach(() => {
  store = createTestStore();
  // The EUR currency shapes the conversion chains expected below: EURUSD needs one step over
  // itself, while USDCHF goes over USDCHF first and EURUSD second.
  store.dispatch(ActiveAccountAction.Update({ serverId: 1, accountNumber: 5, group: 'g', token: 't', currency: 'EUR' } as never));
});

describe('default trading symbol', () => {
  // [case, form symbol, chart symbol, favourites, open symbols, expected default]
  const cases: Array<[string, string | undefined, string | undefined, string[], string[] | undefined, string | undefined]> = [
    ['the form symbol first', 'GBPUSD', 'XAUUSD', ['EURUSD'], undefined, 'GBPUSD'],
    ['the chart when the form symbol lies in no fully tradable group', 'US30', 'XAUUSD', ['EURUSD'], undefined, 'XAUUSD'],
    ['the chart when the form symbol is closed now', 'USDCHF', 'XAUUSD', [], undefined, 'XAUUSD'],
    ['the first favourite that is tradable', 'US30', 'USDCHF', ['USDCHF', 'US30', 'XAUUSD'], undefined, 'XAUUSD'],
    ['the first tradable symbol of the first tradable group', undefined, 'US30', ['US30'], ['XAUUSD', 'GBPUSD'], 'GBPUSD'],
    ['the first symbol of the account, even untradable, when none can be traded', undefined, undefined, [], [], 'EURUSD'],
  ];
  it.each(cases)('is %s', (_name, formSymbol, chartSymbol, favorites, open, expected) => {
    // An `undefined` in the table makes the default list of open symbols apply, whereas `[]` opens
    // none. In the fifth case GBPUSD wins although XAUUSD stands first in `open`: the fallback
    // walks the groups in order, Forex before Metals, and passes over the closed EURUSD.
    account(open, favorites);
    // The plain action is used because `changePositionOrderFormSymbolThunk` would refuse US30 and
    // USDCHF, and these cases need an untradable symbol held in the form.
    if (formSymbol) store.dispatch(TradeFormsAction.UpdateCreateTradeFormData({ symbolName: formSymbol }));
    if (chartSymbol) store.dispatch(updateChartTabParam({ symbolName: chartSymbol }));
    expect(tradeFormDefaultSymbolSelector(store.getState())?.name).toBe(expected);
  });

  it('is none without symbols, and the selectors keep their results while nothing they read changes', () => {
    expect(tradeFormDefaultSymbolSelector(store.getState())).toBeUndefined();
    account();
    const first = availableTradingSymbolsSelector(store.getState());
    // This changes the user but none of the selector's inputs, so `toBe` can demand the very same
    // object; an equal but rebuilt result would fail.
    store.dispatch(ActiveUserAction.Authorized({ id: 1, email: 'a@b.c' }));
    expect(availableTradingSymbolsSelector(store.getState())).toBe(first);
    expect(createPositionFormSelector(store.getState())).toBe(form());
  });
});

describe('create-trade form updates', () => {
  it('replaces only the fields given; an empty update changes nothing but is still dispatched', () => {
    account();
    store.dispatch(updateCreateTradeFormDataThunk({ symbolName: 'EURUSD', sideType: SideType.Sell }));
    const chain = form().conversionFuncs;
    expect(chain.map((step: ConversionStep) => step.symbol)).toEqual(['EURUSD']);
    expect(form()).toMatchObject({ symbolName: 'EURUSD', sideType: SideType.Sell, orderType: OrderType.Stop });

    // Without a symbol the thunk leaves the chain out of the update, and the reducer hands on the
    // held array itself. A change of side alone therefore does not rebuild the chain.
    store.dispatch(updateCreateTradeFormDataThunk({ sideType: SideType.Buy }));
    expect(form()).toMatchObject({ symbolName: 'EURUSD', sideType: SideType.Buy });
    expect(form().conversionFuncs).toBe(chain);

    const before = form();
    const count = store.actions.length;
    store.dispatch(updateCreateTradeFormDataThunk({}));
    expect(store.actions.slice(count).map((action) => action.type)).toEqual(['TradeForms/UpdateCreateTradeFormData']);
    // The reducer builds a new form object even for an empty update, hence `toEqual` and not
    // `toBe`.
    expect(form()).toEqual(before);

    // An empty list is a value: it replaces the chain; zero and empty texts are not.
    store.dispatch(TradeFormsAction.UpdateCreateTradeFormData({ conversionFuncs: [], symbolName: '', orderType: 0 as never }));
    expect(form()).toMatchObject({ symbolName: 'EURUSD', orderType: OrderType.Stop, conversionFuncs: [] });
  });

  it('builds the chain of a new symbol for Buy when no side is given, even while the form is on Sell', () => {
    account();
    // Every rate bids 1 and asks 2: a chain for Buy reads bids, one for Sell asks.
    const quotes = { get: () => ({ bid: 1, ask: 2 }) };
    const convert = () => form().conversionFuncs.reduce<number | undefined>((amount, step) => step.func(amount, quotes), 100);
    store.dispatch(updateCreateTradeFormDataThunk({ symbolName: 'USDCHF', sideType: SideType.Sell }));
    // For Sell both steps read the ask of 2, so 100 becomes 50 after USDCHF and 25 after EURUSD.
    expect([form().conversionFuncs.map((step) => step.symbol), convert()]).toEqual([['USDCHF', 'EURUSD'], 25]);
    store.dispatch(updateCreateTradeFormDataThunk({ symbolName: 'USDCHF' }));
    // The second update names no side, so the form stays on Sell while the new chain reads bids of
    // 1 and leaves 100 as it is.
    expect([form().sideType, convert()]).toEqual([SideType.Sell, 100]);
  });

  it('takes a symbol from the chart or a picker only while it is tradable now', () => {
    account();
    store.dispatch(changePositionOrderFormSymbolThunk({ symbolName: 'USDCHF' }));
    store.dispatch(changePositionOrderFormSymbolThunk({ symbolName: 'US30' }));
    expect(form().symbolName).toBeUndefined();
    store.dispatch(changePositionOrderFormSymbolThunk({ symbolName: 'XAUUSD' }));
    expect(form().symbolName).toBe('XAUUSD');
  });

  it('saves the pending form choice and the market form symbol in the user settings', () => {
    account();
    store.dispatch(ActiveUserAction.UserInit({ id: 1, email: 'jane@example.com', isDemo: false, settings: {} }));
    store.dispatch(saveCreateTradeFormDataThunk({ positionType: PositionType.SellLimit, orderType: OrderType.Limit, sideType: SideType.Sell, symbolName: 'GBPUSD' }));
    // The exact match also shows that order type and side are not stored on their own: the
    // position type stands for both.
    expect(userSettings()).toEqual({ mOrderType: PositionType.SellLimit, mOrderSymbol: 'GBPUSD' });
    store.dispatch(saveCreateTradeFormDataThunk({ symbolName: 'XAUUSD' }));
    // An empty choice gives an empty settings patch, so both saved members survive, just as the
    // symbol-only save before it left `mOrderType` alone.
    store.dispatch(saveCreateTradeFormDataThunk({}));
    expect(userSettings()).toEqual({ mOrderType: PositionType.SellLimit, mOrderSymbol: 'XAUUSD' });
    expect(store.getState().settingsSavers).toMatchObject({ db: { user: true }, local: { user: true } });
    expect(form()).toMatchObject({ symbolName: 'XAUUSD', orderType: OrderType.Limit, sideType: SideType.Sell });
  });

  it('is back at no symbol, Stop, Buy and an empty chain after logout', () => {
    account();
    store.dispatch(updateCreateTradeFormDataThunk({ symbolName: 'EURUSD', orderType: OrderType.Limit, sideType: SideType.Sell }));
    store.dispatch({ type: LogoutAction.Logout });
    expect(form()).toEqual({ symbolName: undefined, orderType: OrderType.Stop, sideType: SideType.Buy, conversionFuncs: [] });
  });
});

describe('saved choice applied at login', () => {
  // [saved settings, expected order type, side (the form starts on Sell here), symbol]
  const cases: Array<[string, Record<string, unknown> | undefined, OrderType, SideType, string | undefined]> = [
    ['nothing saved', undefined, OrderType.Stop, SideType.Buy, 'GBPUSD'],
    ['SellLimit and a symbol', { mOrderType: PositionType.SellLimit, mOrderSymbol: 'XAUUSD' }, OrderType.Limit, SideType.Sell, 'XAUUSD'],
    ['BuyLimit saved as text', { mOrderType: String(PositionType.BuyLimit) }, OrderType.Limit, SideType.Buy, 'GBPUSD'],
    ['MarketInstant, which keeps the side', { mOrderType: PositionType.MarketInstant }, OrderType.MarketInstant, SideType.Sell, 'GBPUSD'],
    ['an unknown type, taken as BuyStop', { mOrderType: 'limit?' }, OrderType.Stop, SideType.Buy, 'GBPUSD'],
    // Applied without a tradability check: the default symbol passes over it while it is closed.
    ['a symbol closed now', { mOrderSymbol: 'USDCHF' }, OrderType.Stop, SideType.Buy, 'USDCHF'],
  ];
  it.each(cases)('%s', (_name, settings, orderType, sideType, symbolName) => {
    account();
    // GBPUSD, Sell and Limit all differ from the initial form, which tells a field that was set
    // from one left at its default. With nothing saved, BuyStop turns Limit into Stop and Sell
    // into Buy, while GBPUSD stays because no symbol is passed on.
    store.dispatch(updateCreateTradeFormDataThunk({ symbolName: 'GBPUSD', sideType: SideType.Sell, orderType: OrderType.Limit }));
    store.dispatch(ActiveUserAction.Authorized({ id: 1, email: 'a@b.c', settings } as never));
    expect(() => store.dispatch(tradeFormsApplyUserSettingsThunk())).not.toThrow();
    expect(form()).toMatchObject({ orderType, sideType, symbolName });
  });

  // The table row of `MarketInstant` carries no side, so Sell matches it as well; the other rows
  // need both order type and side to agree.
  it('maps an order type and side back to the position type shown', () => {
    expect([
      positionTypeOf(OrderType.MarketInstant, SideType.Sell),
      positionTypeOf(OrderType.Limit, SideType.Sell),
      positionTypeOf(OrderType.Stop, SideType.Buy),
    ]).toEqual([PositionType.MarketInstant, PositionType.SellLimit, PositionType.BuyStop]);
  });
});
