// The portfolio's remembered state: the active tab, the display flags read from the
// user's settings at login, and the quote symbols of the shown tab.
import { ActiveUserAction } from '../auth/activeUser';
import { describe, expect, it } from 'vitest';
import { createTestStore } from '../api/connection/testing';
import { LogoutAction } from '../auth/LogoutAction';
import { Screen } from '../navigation/Screen';
import { ScreenAction } from '../navigation/screenSlice';
import { tradesLoaded } from '../trading/testing';
import { tradesAuthorizedThunk } from '../trading/portfolioDisplayFlags';
import { MT4_TRADING_INITIAL_STATE, toggleMarginInfoThunk, userFlagsFromSettings } from './mt4TradingSlice';
import { PortfolioAction, PortfolioTab, portfolioSymbolsSelector } from './portfolioSlice';

describe('display flags from the user settings', () => {
  // Only the two flags named in each row are compared, because toMatchObject ignores the rest of
  // the result. The null and 0 rows show that a falsy value is not enough to hide a block.
  it.each([
    ['no settings', undefined, { isShowMarginInfo: true, isShowBonusSummary: true }],
    ['margin info off, bonus summary absent', { mMrgnInfExpnd: false }, { isShowMarginInfo: false, isShowBonusSummary: true }],
    ['other values than false show the block', { mMrgnInfExpnd: null, mBnsSmrExpnd: 0 }, { isShowMarginInfo: true, isShowBonusSummary: true }],
    ['the text "false" is not false', { mMrgnInfExpnd: 'false', mBnsSmrExpnd: false }, { isShowMarginInfo: true, isShowBonusSummary: false }],
  ])('%s', (_name, settings, expected) => {
    expect(userFlagsFromSettings(settings)).toMatchObject(expected);
  });

  it('are set at login, switched by the toggle before it is saved, and all shown again after a logout', async () => {
    const store = createTestStore();
    // The user starts with empty settings, so the mMrgnInfExpnd value checked further down can
    // only have been put there by the toggle, not by this step.
    store.dispatch(ActiveUserAction.UserInit({ id: 1, email: 'jane@example.com', isDemo: false, settings: {} }));
    // These settings travel in the thunk's own argument. The two keys holding false hide their
    // blocks; the orders and bonus keys are absent, so those flags come out true.
    store.dispatch(tradesAuthorizedThunk({ settings: { mMrgnInfExpnd: false, mPosnsExpnd: false } }) as never);
    expect(store.getState().mt4TradingSlice).toEqual({ isShowPositions: false, isShowOrders: true, isShowMarginInfo: false, isShowBonusSummary: true });
    await store.dispatch(toggleMarginInfoThunk({ isShowMarginInfo: true }) as never);
    expect(store.getState().mt4TradingSlice.isShowMarginInfo).toBe(true);
    // The store's recorded actions show the order of events: the flag must change before the
    // settings do, so that the block reacts without waiting for the save.
    const toggled = store.actions.findIndex((action) => action.type === 'mt4TradingAction/toggleMarginInfo');
    const saved = store.actions.findIndex((action) => ActiveUserAction.UpdateSettings.match(action));
    // Without this check a toggle that never ran would give -1, and any recorded save would then
    // pass the comparison below.
    expect(toggled).toBeGreaterThan(-1);
    expect(saved).toBeGreaterThan(toggled);
    expect(store.getState().activeUser?.settings).toMatchObject({ mMrgnInfExpnd: true });
    // Leaves the default tab first, so that finding Positions after the logout proves a reset. The
    // positions flag, still false from the login step, does the same for the display flags.
    store.dispatch(PortfolioAction.SetActiveTab({ activeTab: PortfolioTab.History }));
    store.dispatch({ type: LogoutAction.Logout });
    expect([store.getState().mt4TradingSlice, store.getState().portfolio.activeTab]).toEqual([MT4_TRADING_INITIAL_STATE, PortfolioTab.Positions]);
  });
});

describe('portfolio quote symbols', () => {
  // EURUSD occurs three times with GBPUSD in between, so the expected list checks both that
  // repeats are dropped and that the first occurrence sets the order.
  const positions = [
    { ticket: 4, symbol: 'EURUSD', isBuy: true, openPrice: 1, volume: 1 },
    { ticket: 3, symbol: 'GBPUSD', isBuy: true, openPrice: 1, volume: 1 },
    { ticket: 2, symbol: 'EURUSD', isBuy: false, openPrice: 1, volume: 1 },
    { ticket: 1, symbol: 'EURUSD', isBuy: true, openPrice: 1, volume: 1 },
  ];

  // The last row keeps the positions tab active and changes only the screen, which shows that the
  // active tab alone is not enough to ask for quotes.
  it.each([
    ['positions tab', Screen.Portfolio, PortfolioTab.Positions, ['EURUSD', 'GBPUSD']],
    ['orders tab', Screen.Portfolio, PortfolioTab.Orders, ['USDJPY']],
    ['history tab', Screen.Portfolio, PortfolioTab.History, []],
    ['a filter panel over the portfolio', Screen.PositionsFilterPanel, PortfolioTab.Positions, []],
  ])('%s', (_name, screen, tab, expected) => {
    const store = createTestStore();
    store.dispatch(tradesLoaded({ positions, orders: [{ ticket: 9, symbol: 'USDJPY' }] }));
    store.dispatch(ScreenAction.Change({ screen }));
    store.dispatch(PortfolioAction.SetActiveTab({ activeTab: tab }));
    expect(portfolioSymbolsSelector(store.getState())).toEqual(expected);
  });

  it('gives the same list while nothing it reads changes', () => {
    const store = createTestStore();
    store.dispatch(tradesLoaded({ positions }));
    store.dispatch(ScreenAction.Change({ screen: Screen.Portfolio }));
    const first = portfolioSymbolsSelector(store.getState());
    // Setting the tab it already has makes the reducer build a new portfolio object, yet activeTab
    // is still 0. The selector compares that value and not the object, so it does not compute
    // again.
    store.dispatch(PortfolioAction.SetActiveTab({ activeTab: PortfolioTab.Positions }));
    // toBe compares the reference; a fresh array with the same symbols would fail here.
    expect(portfolioSymbolsSelector(store.getState())).toBe(first);
  });
});
