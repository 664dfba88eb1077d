// The create screen's two forms against the stand-in's trading service: a market buy with
// its protections in pips, the pending entry price that the market's limits follow, and a
// fresh form on every opening.
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TRADING_SEEN_KEY } from '../../../devserver/http';
import { startHttpStand, type HttpStand } from '../../../devserver/http/testStand';
import { AccountsAction } from '../../accounts/accountsSlice';
import { accountStatsSliceActions } from '../../accounts/accountStats';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import { BrandAction } from '../../api/brands/brandSlice';
import { ConnectionAction } from '../../api/connection/connectionSlice';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { rightToLeftTheme } from '../../components/base/testSupport/rtlTheme';
import { getTheme } from '../../components/base/theme/theme';
import type { TestStore } from '../../api/connection/testing';
import { ActiveUserAction } from '../../auth/activeUser';
import { navigationRef } from '../../navigation/navigationRef';
import { MemoryNavigation } from '../../navigation/testing';
import { recordAnalyticsInProd, type ProdAnalytics } from '../../notifications/testing';
import { PortfolioAction, PortfolioTab } from '../../portfolio/portfolioSlice';
import { createScreenStore, FOREX, METALS, quote } from '../../symbols/testing/screenStore';
import { groups, info, security } from '../../symbols/testing/fixtures';
import { symbolsUpdateThunk } from '../../symbols/symbolsThunks';
import { symbolsSliceActions } from '../../symbols/symbolsSlice';
import { renderInStore } from '../testing/formStore';
import { PositionType, TradeFormsAction, tradeFormsApplyUserSettingsThunk, updateCreateTradeFormDataThunk } from '../../trading/tradeForms';
import { OrderType, SideType } from '../../trading/tradeRecords';
import { tradesSliceActions } from '../../trading/tradesSlice';
import { createPositionThunk } from '../orderRequests';
import { SideButton } from './CreatePositionForm';
import { namedCreatePositionScreen } from './CreatePositionScreen';

/**
 * Drives the rendered create route with typed values and mouse presses, then compares the request
 * bodies a local HTTP server received with the store's settings, portfolio tab and analytics
 * events. One server runs for all tests, while its memory, the store and the analytics recorder
 * are renewed before each one. The tab and the order record have to be in the store before
 * rendering, because the screen reads its order type once, on opening. Replies arrive in real
 * time, so tests wait before they look at what was sent.
 */
let stand: HttpStand;
let store: TestStore;

beforeAll(async () => {
  stand = await startHttpStand();
});
afterAll(async () => {
  // `analytics` is declared further down, which works because hooks run after the whole module has
  // been evaluated. The `?.` covers a run that ended before a recorder was made.
  analytics?.restore();
  await stand.close();
});
/** A real user's USD account on the stand-in, its money in place and its connection up. */
function tradingStore(favorites?: string[]): TestStore {
  const made = createScreenStore(favorites ? { favorites } : undefined);
  made.dispatch(BrandAction.changeApiHost('localhost'));
  made.dispatch(ActiveUserAction.Authorized({ id: 7, email: 'trader@example.com', isDemo: false } as never));
  made.dispatch(ActiveUserAction.UpdateSettings({}));
  made.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: 1, serverId: 1, group: 'g', type: 'MT4 Standard', authorized: true, currency: 'USD' }], jurisdiction: 'nz' } as never));
  // Has to name the account authorized just above: number 1 on server 1.
  made.dispatch(ActiveAccountAction.Update({ accountId: '1_1', accountNumber: 1, serverId: 1, token: 't' }));
  made.dispatch(ConnectionAction.ConnectionEstablished());
  made.dispatch(accountStatsSliceActions.balanceNMarginUpdate({ balance: 10000, margin: 0 }));
  return made;
}

beforeEach(() => {
  navigationRef.attach(new MemoryNavigation(['MainTabs', 'CreatePosition']));
  // The server outlives each test, so requests left from an earlier one would break the exact
  // counts below.
  stand.server.ctx.memory.clear();
  // Undoes the previous recorder before its reference is overwritten; afterwards nothing could
  // restore it.
  analytics?.restore();
  analytics = recordAnalyticsInProd();
  store = tradingStore();
  store.dispatch(TradeFormsAction.UpdateCreateTradeFormData({ symbolName: 'EURUSD' }));
  // Bid 1.1000 and ask 1.1002 are the base for the expected EURUSD prices in the tests.
  store.dispatch(quote('EURUSD', 1.1, 1.1002));
});
afterEach(() => {
  // Unmounts first, so that components go away while navigation is still attached.
  cleanup();
  navigationRef.attach(undefined);
});

/**
 * Made once, so a rerender with another `formKey` updates the same route component and only the
 * inner key can reset the screen.
 */
const Route = namedCreatePositionScreen('CreatePosition');
const renderScreen = (formKey = 1) => renderInStore(store, <Route route={{ params: { formKey } }} />);

/**
 * Bodies of the requests to one route, in the order received. The memory has no entry until a
 * first request arrives, hence the empty default.
 */
const sent = (route: string) =>
  ((stand.server.ctx.memory.get(TRADING_SEEN_KEY) as Array<{ route: string; text: string }> | undefined) ?? []).filter((seen) => seen.route === route).map((seen) => JSON.parse(seen.text) as Record<string, unknown>);
/**
 * Reads `data-test-id`, while `byId` below reads `data-testid`; the two attributes are not
 * interchangeable. The casts hide a null when nothing matches.
 */
const byTestId = (id: string) => document.querySelector(`[data-test-id="${id}"]`) as HTMLElement;
const inputIn = (testId: string) => document.querySelector(`[data-test-id="${testId}"] input, [data-test-id="${testId}"] textarea`) as HTMLInputElement;
const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
/**
 * Replaces the whole text in one change event, so no half-typed value reaches the form.
 */
const type = (input: HTMLInputElement, text: string) => act(() => void fireEvent.change(input, { target: { value: text } }));
/**
 * A press is a mouse down and up at the same point; no separate click event is fired.
 */
const press = (element: HTMLElement) =>
  act(() => {
    fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 });
    fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 });
  });
/**
 * Real time inside `act`, so state updates caused by a server reply are flushed before the next
 * check.
 */
const wait = (ms: number) => act(() => new Promise((done) => setTimeout(done, ms)));
const isDisabled = (testId: string) => byTestId(testId).getAttribute('data-is-disabled') === 'true';
const priceInput = () => byId('PendingOrder_Price_NumberInput_InputView') as HTMLInputElement;
/**
 * Uses `||` between the sources, so a label that exists but is empty also falls through to the
 * text of the whole price block.
 */
const priceLine = () => (byId('PendingOrder_PriceLabel')?.textContent ?? '') || (document.querySelector('[data-testid="PendingOrderPrice"]')?.textContent ?? '');
let analytics: ProdAnalytics | undefined;
const submits = () => analytics!.events().filter((event) => event.eventCategory === 'form_submit');

/**
 * Stores the tab and the pair before rendering, since later changes would not move the open
 * screen. Despite its name it also opens the market form, when given the market type or the
 * Positions tab.
 */
function openPending(tab: number, orderType: OrderType, sideType: SideType) {
  store.dispatch(PortfolioAction.SetActiveTab({ activeTab: tab as never }));
  store.dispatch(TradeFormsAction.UpdateCreateTradeFormData({ orderType, sideType }));
  return renderScreen();
}

describe('market order form', () => {
  it('buys with stop loss and take profit in pips from the ask, once, and stays open on the Positions tab', async () => {
    // Starts on Orders so that the switch to Positions after the order can be seen.
    store.dispatch(PortfolioAction.SetActiveTab({ activeTab: PortfolioTab.Orders }));
    store.dispatch(TradeFormsAction.UpdateCreateTradeFormData({ orderType: OrderType.MarketInstant }));
    const view = renderScreen();
    expect(view.getByText(/^New position$/i)).toBeTruthy();
    // The sign matters: a stop loss is entered as a negative distance, a take profit as a positive
    // one.
    type(inputIn('SLPips'), '-20');
    type(inputIn('TPPips'), '30');
    expect(isDisabled('BuyButton')).toBe(false);
    // The sell side is not allowed with a stop loss below the market.
    expect(isDisabled('SellButton')).toBe(true);
    press(byTestId('BuyButton'));
    // The second press comes before any reply to the first, yet one request and one submit event
    // must result.
    press(byTestId('BuyButton'));
    await wait(300);
    const bodies = sent('market_open2');
    expect(bodies).toHaveLength(1);
    // A pip is 0.0001, and a buy counts from the ask: 1.1002 − 0.0020 = 1.0982 and 1.1002 + 0.0030
    // = 1.1032.
    expect(bodies[0]).toMatchObject({ buysell: true, symbol: 'EURUSD', stop_loss: 1.0982, take_profit: 1.1032 });
    expect(submits()).toHaveLength(1);
    expect(submits()[0]!.eventLabel).toBe('create-position');
    const state = store.getState() as unknown as { portfolio: { activeTab: number }; activeUser: { settings: Record<string, unknown> } };
    expect(state.portfolio.activeTab).toBe(PortfolioTab.Positions);
    expect(state.activeUser.settings.mOrderSymbol).toBe('EURUSD');
    // A market order saves its symbol but leaves the saved order type unset; compare the Sell Stop
    // test, where the type is saved.
    expect(state.activeUser.settings.mOrderType).toBeUndefined();
    // The screen and its entries stay.
    expect(inputIn('SLPips').value).toBe('-20');
  });
});

describe('a market that closes while a form is open', () => {
  it.each([
    ['the market order form', () => renderScreen(), 'MarketInstantOrder_SymbolName', 'BuyButton'],
    ['the pending order form', () => openPending(PortfolioTab.Orders, OrderType.Limit, SideType.Buy), 'PendingOrder_SymbolName', 'OpenOrder'],
  ])('keeps %s on its symbol with the entries, and its button off until the market opens again', async (_name, open, symbolId, buttonId) => {
    // Serves the market row; the pending row's opener overwrites it with Limit and Buy before
    // rendering.
    store.dispatch(TradeFormsAction.UpdateCreateTradeFormData({ orderType: OrderType.MarketInstant }));
    open();
    const shown = () => byId(symbolId)?.textContent;
    expect([shown(), isDisabled(buttonId)]).toEqual(['EURUSD', false]);
    type(inputIn('SLPips'), '-20');
    // Only the working-time flag changes. The symbol remains in the list, so the form has no
    // reason to move to another one.
    act(() => void store.dispatch(symbolsSliceActions.symbolTradeTimeUpdate({ symbolName: 'EURUSD', isWorkingTime: false })));
    expect([shown(), isDisabled(buttonId), inputIn('SLPips').value]).toEqual(['EURUSD', true, '-20']);
    press(byTestId(buttonId));
    await wait(200);
    expect([sent('market_open2'), sent('order_open')]).toEqual([[], []]);
    // Reopening alone brings the button back; nothing is typed again.
    act(() => void store.dispatch(symbolsSliceActions.symbolTradeTimeUpdate({ symbolName: 'EURUSD', isWorkingTime: true })));
    expect([shown(), isDisabled(buttonId)]).toEqual(['EURUSD', false]);
  });
});

describe('a form whose symbol new settings take away', () => {
  // 200 USD on 0.01 lot (1,000 units) is 0.2 in price, taken from the ask of the symbol shown.
  it.each([
    ['the symbol left out of new server settings', 'AUDUSD', 0.4502, () => store.dispatch(symbolsUpdateThunk({ accountType: 'Standard', holidays: [], instrumentGroups: groups({ Forex: { symbols: FOREX.filter((name) => name !== 'USDJPY').map((name) => info(name)) }, Metals: { symbols: METALS.map((name) => info(name, { digits: 2, spreadDivider: 0.01 })) } }) }))],
    ['its group hidden by new group settings', 'XAGUSD', 29.85, () => store.dispatch(symbolsSliceActions.groupSettingsUpdate([security('Forex', { show: false }), security('Metals')]))],
  ])('%s: the form trades the symbol it shows, its money fields converted as that one', async (_name, shownAfter, stopLoss, change) => {
    // Replaces the store from `beforeEach` with one whose favourites hold USDJPY, so the record
    // and quotes have to be set anew.
    store = tradingStore(['USDJPY']);
    store.dispatch(TradeFormsAction.UpdateCreateTradeFormData({ orderType: OrderType.MarketInstant }));
    // The form stands on USDJPY: its money converts through the USDJPY quote.
    store.dispatch(updateCreateTradeFormDataThunk({ symbolName: 'USDJPY' }));
    // All three quotes are in place before the change, so the form can price whichever symbol it
    // moves to.
    for (const [name, bid, ask] of [['USDJPY', 150, 150.02], ['AUDUSD', 0.65, 0.6502], ['XAGUSD', 30, 30.05]] as const) store.dispatch(quote(name, bid, ask));
    renderScreen();
    const shown = () => byId('MarketInstantOrder_SymbolName')?.textContent;
    expect(shown()).toBe('USDJPY');
    // Runs with the form already on screen, and the loss is typed afterwards, so its conversion
    // must use the new symbol.
    act(() => void change());
    type(inputIn('SLProfit'), '-200');
    press(byTestId('BuyButton'));
    await wait(300);
    // The ask less 0.2: 0.6502 − 0.2 = 0.4502 and 30.05 − 0.2 = 29.85. Still converted at the
    // USDJPY rate, 200 USD would count as about 30,000 and give quite another stop loss.
    expect([shown(), sent('market_open2')]).toEqual([shownAfter, [expect.objectContaining({ symbol: shownAfter, stop_loss: stopLoss })]]);
  });
});

describe('pending order form', () => {
  it('starts the entry price two thresholds under the ask for Buy Limit, and the moving market or a step past the limit makes it invalid', async () => {
    const view = openPending(PortfolioTab.Orders, OrderType.Limit, SideType.Buy);
    expect(view.getByText(/^New order$/i)).toBeTruthy();
    // ask 1.10020 − 2 × the threshold of 0.0001
    expect(priceInput().value).toBe('1.10000');
    expect(priceLine()).toBe('Price');
    expect(isDisabled('OpenOrder')).toBe(false);
    // The ask falls: the limit (ask − threshold) moves under the price, which turns invalid.
    act(() => void store.dispatch(quote('EURUSD', 1.0996, 1.0998)));
    await wait(10);
    expect(priceInput().value).toBe('1.10000');
    // The new limit is 1.0998 − 0.0001 = 1.0997. The entry price does not follow the market down,
    // so 1.10000 is now above it.
    expect(priceLine()).toBe('Must be <= 1.09970');
    expect(isDisabled('OpenOrder')).toBe(true);
    // Back under the limit by typing, then stepping up past it.
    type(priceInput(), '1.09970');
    // The limit itself is allowed: 1.09970 against "<= 1.09970" passes.
    expect(isDisabled('OpenOrder')).toBe(false);
    press(byId('PendingOrder_Price_PriceInput_Increase_ViewButton'));
    // One step is one unit of the fifth digit, 0.00001, which is enough to cross the limit.
    expect(priceInput().value).toBe('1.09971');
    expect(priceLine()).toBe('Must be <= 1.09970');
    expect(isDisabled('OpenOrder')).toBe(true);
    // Zero satisfies "<= 1.09970", so the button has to be kept off by something other than the
    // upper limit.
    type(priceInput(), '0.000');
    expect(isDisabled('OpenOrder')).toBe(true);
  });

  it('places a Sell Stop with its stop loss in pips from the entry price, saves the type and preselects it next time', async () => {
    const view = openPending(PortfolioTab.Orders, OrderType.Stop, SideType.Sell);
    // bid 1.10000 − 2 × 0.0001
    expect(priceInput().value).toBe('1.09980');
    type(inputIn('SLPips'), '25');
    press(byTestId('OpenOrder'));
    await wait(300);
    // A sell's stop loss lies above its entry: 1.0998 + 25 × 0.0001 = 1.1023. The two false flags
    // together mean stop and sell.
    expect(sent('pending_create2')).toEqual([expect.objectContaining({ islimit: false, buysell: false, symbol: 'EURUSD', price: 1.0998, stop_loss: 1.1023 })]);
    expect(submits().map((event) => event.eventLabel)).toEqual(['create-pending-order']);
    const state = store.getState() as unknown as { portfolio: { activeTab: number }; activeUser: { settings: Record<string, unknown> } };
    expect(state.portfolio.activeTab).toBe(PortfolioTab.Orders);
    expect(state.activeUser.settings.mOrderType).toBe(PositionType.SellStop);
    // The first screen has to be gone, so that the text found later can only come from the second
    // one.
    view.unmount();
    // The next login (or the portfolio's new-order button) fills the record from the settings.
    store.dispatch(TradeFormsAction.UpdateCreateTradeFormData({ orderType: OrderType.Limit, sideType: SideType.Buy }));
    // Must come after the Limit and Buy record: the saved Sell Stop has to overwrite it for the
    // check to prove anything.
    store.dispatch(tradeFormsApplyUserSettingsThunk());
    const again = renderScreen(2);
    expect(again.getByText('Sell Stop')).toBeTruthy();
  });
});

describe('a press while an earlier order is still out', () => {
  it.each([
    ['market', PortfolioTab.Orders, OrderType.MarketInstant, 'BuyButton'],
    ['pending', PortfolioTab.Orders, OrderType.Limit, 'OpenOrder'],
  ] as const)('the %s form sends, records, saves and switches nothing', async (_form, tab, orderType, button) => {
    openPending(tab, orderType, SideType.Buy);
    // Taken after opening, because `openPending` itself sets the tab.
    const before = store.getState() as unknown as { portfolio: { activeTab: number } };
    // The earlier request's mark has run out, its reply has not come yet.
    void store.dispatch(createPositionThunk({ symbol: 'EURUSD', side: SideType.Sell, volume: 0.1, comment: 'earlier', time: undefined }));
    // Clearing the mark turns the button on again while the first request is still unanswered, so
    // a disabled button cannot be what stops the second order.
    act(() => void store.dispatch(tradesSliceActions.resetTradeRequestSent()));
    expect(isDisabled(button)).toBe(false);
    press(byTestId(button));
    await wait(300);
    expect(sent('pending_create2')).toEqual([]);
    // The comment text tells the orders apart: one body marked "earlier" means the press added
    // none.
    expect(sent('market_open2').map((body) => body.comment)).toEqual(['earlier']);
    expect(submits()).toEqual([]);
    const state = store.getState() as unknown as { portfolio: { activeTab: number }; activeUser: { settings: Record<string, unknown> } };
    // The store began with empty settings, so any saved symbol or type would show here.
    expect(state.activeUser.settings).toEqual({});
    // For the market form this is telling: a sent order would have moved the tab from Orders to
    // Positions.
    expect(state.portfolio.activeTab).toBe(before.portfolio.activeTab);
  });
});

describe('create screen', () => {
  it('opens on the market form while the portfolio shows positions, and each opening or a switch of type starts a fresh form', () => {
    // The record says Sell Limit, but the Positions tab takes precedence and the market form
    // opens.
    const view = openPending(PortfolioTab.Positions, OrderType.Limit, SideType.Sell);
    expect(byTestId('BuyButton')).toBeTruthy();
    const comment = () => byId('MarketInstantOrder_comment_InputView') as HTMLInputElement;
    type(comment(), 'first');
    expect(comment().value).toBe('first');
    // Same store and same mounted route; only the key differs, so the emptied comment shows that
    // the key resets the screen.
    view.rerender(<Route route={{ params: { formKey: 2 } }} />);
    expect(comment().value).toBe('');
  });
});

describe('the symbol field in a right-to-left layout', () => {
  it("keeps the symbol name's own direction", () => {
    store.dispatch(TradeFormsAction.UpdateCreateTradeFormData({ orderType: OrderType.MarketInstant }));
    // Renders directly instead of through `renderScreen`, because the theme provider has to sit
    // between the store and the route.
    renderInStore(
      store,
      <ThemeProvider theme={rightToLeftTheme(getTheme('light'))}>
        <Route route={{ params: { formKey: 1 } }} />
      </ThemeProvider>,
    );
    // With "auto" the browser takes the direction from the name's own characters, so a Latin
    // symbol reads left to right inside the mirrored layout.
    expect(byId('MarketInstantOrder_SymbolName')?.getAttribute('dir')).toBe('auto');
  });
});

describe('the desktop Sell/Buy pair', () => {
  // The DOM gives colours back in rgb form, so the hex pairs at positions 1, 3 and 5 are
  // converted: "#efd2d1" becomes "rgb(239, 210, 209)".
  const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
  it.each([
    [SideType.Sell, 'SellButton', '#efd2d1'],
    [SideType.Buy, 'BuyButton', '#c1d3dd'],
  ])('draws a disabled %s button on its pale colour', (side, testId, colour) => {
    const quoteRecord = { bid: 1.1, ask: 1.1002 } as never;
    // The button is drawn alone with a fixed quote, so `enabled` is the only thing that differs
    // between the two renders of a side.
    const view = renderInStore(createScreenStore(), <SideButton id="CreatePosition" side={side} quote={quoteRecord} digits={5} enabled={false} onTrade={() => undefined} desktop />);
    const button = view.container.querySelector<HTMLElement>(`[data-test-id="${testId}"]`);
    expect(button?.style.backgroundColor).toBe(rgb(colour));
    view.unmount();
    const enabled = renderInStore(createScreenStore(), <SideButton id="CreatePosition" side={side} quote={quoteRecord} digits={5} enabled onTrade={() => undefined} desktop />);
    // Checks only that the enabled colour differs from the pale one; it does not fix which colour
    // it is.
    expect(enabled.container.querySelector<HTMLElement>(`[data-test-id="${testId}"]`)?.style.backgroundColor).not.toBe(rgb(colour));
  });
});

describe('a stop-loss the forms cannot send', () => {
  // The order of the buttons matters: the last one is expected to come back on once the price is
  // valid.
  it.each([
    ['the market order form', () => renderScreen(), ['SellButton', 'BuyButton']],
    ['the pending order form', () => openPending(PortfolioTab.Orders, OrderType.Limit, SideType.Buy), ['OpenOrder']],
  ])('a price finer than the symbol digits keeps every button of %s off and sends nothing', async (_name, open, buttons) => {
    store.dispatch(TradeFormsAction.UpdateCreateTradeFormData({ orderType: OrderType.MarketInstant }));
    open();
    // Seven decimals against the five digits of EURUSD. The level itself, about 1.0990, would suit
    // a buy, so only the precision is at fault.
    type(inputIn('SLPrice'), '1.0990001');
    expect(buttons.map(isDisabled)).toEqual(buttons.map(() => true));
    // Pressed although disabled, to show that a press gets no request through either.
    for (const button of buttons) press(byTestId(button));
    await wait(300);
    expect([sent('market_open2'), sent('pending_create2')]).toEqual([[], []]);
    // The same price at five digits lets the Buy go.
    type(inputIn('SLPrice'), '1.09900');
    // A stop loss of 1.09900 lies below the market and so fits a buy, which is why only the last
    // button is checked.
    expect(isDisabled(buttons.at(-1)!)).toBe(false);
  });

  it.each([
    ['the market order form', OrderType.MarketInstant, 'BuyButton'],
    ['the pending order form', OrderType.Limit, 'OpenOrder'],
  ])('a loss on a cross pair with no quote to convert it sends nothing from %s', async (_name, orderType, button) => {
    // EURGBP makes its money in GBP: a loss in USD needs the GBPUSD quote, which has not come.
    const pairs = [...FOREX, 'EURGBP'].map((name) => info(name, { digits: name === 'USDJPY' ? 3 : 5 }));
    store.dispatch(symbolsUpdateThunk({ accountType: 'Standard', holidays: [], instrumentGroups: groups({ Forex: { symbols: pairs }, Metals: { symbols: METALS.map((name) => info(name, { digits: 2, spreadDivider: 0.01 })) } }) }));
    // The pair is new to this store, so it is marked as open for trading; a closed market would
    // also block the order and hide the cause under test.
    store.dispatch(symbolsSliceActions.symbolTradeTimeUpdate({ symbolName: 'EURGBP', isWorkingTime: true }));
    store.dispatch(updateCreateTradeFormDataThunk({ symbolName: 'EURGBP', orderType, sideType: SideType.Buy }));
    // The pair's own price is known, so the missing conversion to USD is the only obstacle left.
    store.dispatch(quote('EURGBP', 0.85137, 0.85152));
    // Needed for the pending row, since the Positions tab would open the market form instead.
    store.dispatch(PortfolioAction.SetActiveTab({ activeTab: PortfolioTab.Orders }));
    renderScreen();
    type(inputIn('SLProfit'), '-50');
    press(byTestId(button));
    await wait(300);
    // No submit event either: the press has to stop before analytics, not just before the request.
    expect([sent('market_open2'), sent('pending_create2'), submits()]).toEqual([[], [], []]);
  });
});

describe('a Sell Limit with its stop-loss as a loss', () => {
  it('sends the stop-loss above the entry price', async () => {
    openPending(PortfolioTab.Orders, OrderType.Limit, SideType.Sell);
    // One lot: a pip (0.0001) is 10 USD, so a loss of 50 is 5 pips above 1.10200.
    type(document.querySelector('[data-test-id="VolumeList"] input') as HTMLInputElement, '1');
    // 20 pips above the bid of 1.1000, which leaves a Sell Limit well clear of the market.
    type(priceInput(), '1.10200');
    type(inputIn('SLProfit'), '-50');
    expect(isDisabled('OpenOrder')).toBe(false);
    press(byTestId('OpenOrder'));
    await wait(300);
    // 50 USD at 10 USD a pip is 5 pips, or 0.0005. For a sell it is added to the entry: 1.1020 +
    // 0.0005 = 1.1025; subtracting it, as for a buy, would give 1.1015.
    expect(sent('pending_create2')).toEqual([expect.objectContaining({ islimit: true, buysell: false, symbol: 'EURUSD', price: 1.102, stop_loss: 1.1025 })]);
  });
});
