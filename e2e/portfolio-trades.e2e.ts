// The positions and orders tabs of a seeded user against the stand-in: a position bought from
// the chart's quick-trading panel lives in Portfolio, is closed through its confirmation and
// turns up in History; pictures of both tabs with rows in both themes and directions.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MARKET_MOVE_FAULT, tradingSim } from '../devserver/http';
import { OrderType, SideType } from '../src/api/shared/trading';
import { byTestId, currentScreen, dispatchAction, openOnboarded, openTradableChart, setUserSettings, signIn, stackRoutes, waitForScreen } from './support/navigation';
import { readStore, type OpenedPage, SHOTS_DIR } from './support/stack';
import { BURST_WINDOW_MS } from '../src/core/lib/notificationBatching';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { overlappingTexts, textsRunningOut } from './support/text';
import { touch, touchScreen } from './support/touch';

/** Alice's real account 7100101 on trade server 1. */
const ACCOUNT = { serverId: 1, account: 7100101 };

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

const positionTickets = (page: Page) => readStore<number[]>(page, 'Object.keys(state.tradesSlice.positions).map(Number)');

describe('the positions tab', () => {
  it('shows a position bought from the chart live, closes it through the confirmation, then lists it in History', async () => {
    opened = await openOnboarded({ beforeLoad: (server) => void server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true) });
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    await signIn(page);
    await setUserSettings(page, { mblQckTrdMode: 1 });
    // Buy BTCUSD (crypto trades every day) with one tap on the chart's panel.
    await openTradableChart(page);
    await byTestId(page, 'QuickTradingBuyButton').tap();
    await expect.poll(() => positionTickets(page), { timeout: 20_000 }).toHaveLength(1);
    const [ticket] = await positionTickets(page);
    const rowId = `TradesTable_${ticket}`;

    // Portfolio: the row with its live close price and profit.
    await byTestId(page, 'BottomNavPortfolio').first().tap();
    await waitForScreen(page, 'Portfolio');
    expect(await readStore<number>(page, 'state.portfolio.activeTab')).toBe(0);
    const row = byTestId(page, String(ticket));
    await row.waitFor({ timeout: 20_000 });
    expect(await page.getByTestId(`${rowId}_1`).innerText()).toMatch(/BTCUSD\s*buy\s*0\.01/);
    await expect.poll(() => page.getByTestId(`${rowId}_2`).innerText(), { timeout: 20_000 }).toMatch(/\d+\.\d+\s*\(-?\d/);
    await expect.poll(() => page.getByTestId(`${rowId}_Profit`).innerText(), { timeout: 20_000 }).toMatch(/^-?\d/);

    // Details, then Close position: the confirmation first, the position gone after Yes.
    await page.getByTestId(`${rowId}_Toggle`).tap();
    await page.getByTestId(`${rowId}_Details`).waitFor();
    expect(await page.getByTestId(`${rowId}_Details_ID_Value`).innerText()).toBe(String(ticket));
    await byTestId(page, `${ticket}_close`).tap();
    await waitForScreen(page, 'ClosePositionConfirmation');
    await page.screenshot({ path: `${SHOTS_DIR}close-confirmation-light-en.png` });
    await byTestId(page, 'ClosePositionConfirmation_Confirm').tap();
    await expect.poll(() => positionTickets(page), { timeout: 20_000 }).toEqual([]);
    await expect.poll(() => currentScreen(page)).toBe('Portfolio');
    // The emptied tab offers the instrument search in place of the table.
    await byTestId(page, 'Portfolio_0_NoDataSymbolSelect').waitFor({ timeout: 20_000 });
    expect(await byTestId(page, 'Portfolio_0_NoDataSymbolSelect').innerText()).toMatch(/Search for instrument/i);

    // History lists the closed trade, its page (with the tab bar) whole on the screen.
    await page.getByTestId('TabBar_2').tap();
    await byTestId(page, String(ticket)).first().waitFor({ timeout: 20_000 });
    // Once the tabs' pager has come to rest on History.
    await expect.poll(async () => (await page.getByTestId('HistoryTable').first().boundingBox())?.x).toBe(0);
    expect((await page.getByTestId('TabBar_0').boundingBox())?.x).toBeGreaterThanOrEqual(0);
    expect(await page.getByTestId(`HistoryTable_${ticket}_1`).innerText()).toMatch(/BTCUSD/);
    expect(opened.errors.filter((text) => !/favicon/.test(text))).toEqual([]);
  });

  it('searches for an instrument from the empty tab and opens the create screen with a Buy', async () => {
    opened = await openOnboarded({ beforeLoad: (server) => void server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true) });
    const { page } = opened;
    await signIn(page);
    // The last order form was a Sell: the empty tab's search opens a Buy all the same.
    await dispatchAction(page, { type: 'TradeForms/UpdateCreateTradeFormData', payload: { sideType: SideType.Sell } });
    await byTestId(page, 'BottomNavPortfolio').first().tap();
    await waitForScreen(page, 'Portfolio');
    // The trading server holds the money the account list shows.
    await expect.poll(() => readStore<number>(page, 'state.accountStatsSlice.balance'), { timeout: 20_000 }).toBe(12500.5);
    await byTestId(page, 'Portfolio_0_NoDataSymbolSelect').tap();
    const search = page.locator('[data-test-id="SymbolSelectSearch_Search"] input, [data-test-id="SymbolSelectSearch_Search"] textarea').first();
    await search.waitFor({ timeout: 20_000 });
    await search.fill('BTC');
    const row = page.locator('[data-test-id="SymbolSelectItemBTCUSD"] [data-testid="SymbolSelectItemRow"]');
    await row.waitFor({ timeout: 20_000 });
    await row.tap();
    await waitForScreen(page, 'CreatePosition');
    expect(await readStore(page, 'state.tradeForms.createPosition')).toMatchObject({ symbolName: 'BTCUSD', orderType: OrderType.MarketInstant, sideType: SideType.Buy });
    await byTestId(page, 'BuyButton').first().waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('MarketInstantOrder_SymbolName').first().innerText()).toBe('BTCUSD');
    // The form's Cancel goes back one screen, to the portfolio.
    await page.getByTestId('FormWithCancel_Cancel_CancelActionButton_ViewButton').filter({ visible: true }).tap();
    await expect.poll(() => stackRoutes(page)).toEqual(['MainTabs']);
    await page.waitForTimeout(300);
    expect(await currentScreen(page)).toBe('Portfolio');
    expect(opened.errors.filter((text) => !/favicon/.test(text))).toEqual([]);
  });

  it.each([
    ['en-US', { width: 360, height: 740 }, 'light'],
    ['ar-AE', { width: 1024, height: 768 }, 'dark'],
  ])('opens the create screen from a tap at the edge of New Order beside the filter button (%s)', async (locale, size, theme) => {
    opened = await openOnboarded({ locale, size, storage: { theme_name: JSON.stringify(theme) } });
    const { page } = opened;
    await signIn(page);
    await byTestId(page, 'BottomNavPortfolio').first().tap();
    await waitForScreen(page, 'Portfolio');
    const newOrder = page.getByTestId('TradesFilter_NewOrder_ViewButton').filter({ visible: true }).first();
    const filter = page.getByTestId('TradesFilter_FilterButton_ViewButton').filter({ visible: true }).first();
    const [order, beside] = [(await newOrder.boundingBox())!, (await filter.boundingBox())!];
    // 2 points inside New Order, on the side of the filter button (its left in right to left).
    const x = beside.x > order.x ? order.x + order.width - 2 : order.x + 2;
    await page.touchscreen.tap(x, order.y + order.height / 2);
    await waitForScreen(page, 'CreatePosition');
  });

  /** Two positions and two pending orders held before the app starts. */
  const withTrades = {
    beforeLoad: (server: OpenedPage['server']) => {
      server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
      const sim = tradingSim(server.ctx);
      // Forex is shut at weekends: the close button of its position stays locked then.
      sim.marketOpen(ACCOUNT, { buysell: true, symbol: 'EURUSD', volume: 0.1, comment: 'long euro' });
      sim.marketOpen(ACCOUNT, { buysell: false, symbol: 'ETHUSD', volume: 0.05, comment: 'short ether' });
      sim.pendingCreate(ACCOUNT, { islimit: true, buysell: true, symbol: 'EURUSD', volume: 0.2, price: 0.5, comment: 'far below' });
      sim.pendingCreate(ACCOUNT, { islimit: true, buysell: false, symbol: 'BTCUSD', volume: 0.01, price: 99999, comment: 'far above' });
    },
  };

  it.each(['en-US', 'ar-AE'])('on a 320-wide phone keeps a far close price and its pips inside their cell, clear of the profit (%s)', async (locale) => {
    opened = await openOnboarded({
      locale,
      size: { width: 320, height: 640 },
      beforeLoad: (server) => {
        server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
        tradingSim(server.ctx).marketOpen(ACCOUNT, { buysell: true, symbol: 'BTCUSD', volume: 1, comment: '' });
      },
    });
    const { page, server } = opened;
    await signIn(page);
    await byTestId(page, 'BottomNavPortfolio').first().tap();
    await waitForScreen(page, 'Portfolio');
    await expect.poll(() => positionTickets(page), { timeout: 20_000 }).toHaveLength(1);
    const [ticket] = await positionTickets(page);
    const open = await readStore<number>(page, `state.tradesSlice.positions[${ticket}].openPrice`);
    // The market far below the open price: a close price of seven figures beside pips of eight.
    server.ctx.faults.set(MARKET_MOVE_FAULT, { symbol: 'BTCUSD', mid: open - 35_845.6 });
    const row = page.getByTestId(`TradesTable_${ticket}`).first();
    await expect.poll(() => row.innerText(), { timeout: 20_000 }).toMatch(/\(-3\d{4}\.\d\)/);
    await expect(overlappingTexts(row)).resolves.toEqual([]);
    // Every text of the price cell is drawn inside that cell.
    expect(await textsRunningOut(page.getByTestId(`TradesTable_${ticket}_2`).first())).toEqual([]);
    await page.screenshot({ path: `${SHOTS_DIR}positions-320-far-close-${locale}.png` });
  });

  it.each([
    ['light', 'en-US'],
    ['dark', 'en-US'],
    ['dark', 'ar-AE'],
    ['light', 'ar-AE'],
  ])('draws the positions and orders tabs with rows in the %s theme, %s', async (theme, locale) => {
    opened = await openOnboarded({ ...withTrades, locale, storage: { theme_name: JSON.stringify(theme) } });
    const { page } = opened;
    await signIn(page);
    await setUserSettings(page, { showClsAll: true });
    await byTestId(page, 'BottomNavPortfolio').first().tap();
    await waitForScreen(page, 'Portfolio');
    await expect.poll(() => positionTickets(page), { timeout: 20_000 }).toHaveLength(2);
    const [first] = (await positionTickets(page)).sort((a, b) => b - a);
    await byTestId(page, String(first)).waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId(`TradesTable_${first}_Profit`).innerText(), { timeout: 20_000 }).toMatch(/^-?\d/);
    await page.getByTestId(`TradesTable_${first}_Toggle`).tap();
    await page.getByTestId(`TradesTable_${first}_Details`).waitFor();
    await byTestId(page, 'Portfolio_0_CloseAll').waitFor();
    await page.screenshot({ path: `${SHOTS_DIR}positions-${theme}-${locale}.png` });
    await page.getByTestId('TabBar_1').tap();
    const orders = await readStore<number[]>(page, 'Object.keys(state.tradesSlice.orders).map(Number).sort((a, b) => b - a)');
    expect(orders).toHaveLength(2);
    await byTestId(page, String(orders[0])).waitFor({ timeout: 20_000 });
    expect(await page.getByTestId(`TradesTable_${orders[0]}_Profit`).innerText()).toBe('-');
    await page.getByTestId(`TradesTable_${orders[0]}_Toggle`).tap();
    await page.getByTestId(`TradesTable_${orders[0]}_Details`).waitFor();
    await byTestId(page, 'Portfolio_1_CloseAll').waitFor();
    await page.screenshot({ path: `${SHOTS_DIR}orders-${theme}-${locale}.png` });
  });
  it('closes hundreds of positions and cancels hundreds of orders with the screens told far fewer times than one per ticket', async () => {
    const COUNT = 300;
    const symbols = ['BTCUSD', 'ETHUSD', 'EURUSD', 'GBPUSD'];
    opened = await openOnboarded({
      beforeLoad: (server) => {
        server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
        const sim = tradingSim(server.ctx);
        for (let i = 0; i < COUNT; i++) {
          sim.marketOpen(ACCOUNT, { buysell: i % 2 === 0, symbol: symbols[i % symbols.length]!, volume: 0.01, comment: `p${i}` });
          sim.pendingCreate(ACCOUNT, { islimit: true, buysell: true, symbol: 'BTCUSD', volume: 0.01, price: 1000 + i, comment: `o${i}` });
        }
      },
    });
    const { page } = opened;
    await signIn(page);
    await setUserSettings(page, { showClsAll: true });
    await byTestId(page, 'BottomNavPortfolio').first().tap();
    await waitForScreen(page, 'Portfolio');
    await expect.poll(() => positionTickets(page), { timeout: 30_000 }).toHaveLength(COUNT);
    await expect.poll(() => readStore<number>(page, 'Object.keys(state.tradesSlice.orders).length'), { timeout: 30_000 }).toBe(COUNT);
    // The notifications from the store at which the screens found the trades or the notices
    // changed, from here on: without batching, one per ticket closed, per notice and per notice
    // gone. The changes themselves, as they happen, give what the batching allows: the screens
    // hear at most once a window while changes keep coming, and once more when they stop.
    await page.evaluate((windowMs) => {
      type State = { tradesSlice: { positions: object; orders: object }; notificationsSlice: { notifications: unknown[] } };
      const page = globalThis as unknown as {
        APP: { getStore(): { subscribe(listener: () => void): void; subscribeAtOnce(listener: () => void): void; getState(): State } };
        heard: number;
        allowed: () => number;
      };
      const store = page.APP.getStore();
      const seen = (state: State) => [state.tradesSlice.positions, state.tradesSlice.orders, state.notificationsSlice.notifications];
      const watch = (listener: (next: () => void) => void, changed: () => void) => {
        let last = seen(store.getState());
        listener(() => {
          const next = seen(store.getState());
          if (next.some((part, i) => part !== last[i])) changed();
          last = next;
        });
      };
      page.heard = 0;
      watch((listener) => store.subscribe(listener), () => void (page.heard += 1));
      const changes: number[] = [];
      watch((listener) => store.subscribeAtOnce(listener), () => void changes.push(performance.now()));
      page.allowed = () => {
        // Windows: from a change, the window's length; bursts: changes less than a window apart.
        let windows = 0;
        let bursts = 0;
        let windowEnd = Number.NEGATIVE_INFINITY;
        let previous = Number.NEGATIVE_INFINITY;
        for (const at of changes) {
          if (at >= windowEnd) [windows, windowEnd] = [windows + 1, at + windowMs];
          if (at - previous >= windowMs) bursts += 1;
          previous = at;
        }
        changes.length = 0;
        // The close-all reply is told at once, as one batch.
        return windows + bursts + 1;
      };
    }, BURST_WINDOW_MS);
    const heard = () => page.evaluate(() => (globalThis as unknown as { heard: number }).heard);
    const allowed = () => page.evaluate(() => (globalThis as unknown as { allowed: () => number }).allowed());
    const notices = () => readStore<number>(page, 'state.notificationsSlice.notifications.length');

    await byTestId(page, 'Portfolio_0_CloseAll').tap();
    // A finger's tap: the page is busy with the closing as soon as it is pressed, and a click's
    // own wait for the page to settle ran out while six hundred trades went.
    const cdp = await touchScreen(page);
    const confirm = async () => {
      const button = byTestId(page, 'CloseAllConfirmation_Confirm');
      await button.waitFor();
      // Where the confirmation comes to rest once it has slid in.
      let box = await button.boundingBox();
      for (let last = ''; JSON.stringify(box) !== last; box = await button.boundingBox()) {
        last = JSON.stringify(box);
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      }
      const at: [number, number] = [box!.x + box!.width / 2, box!.y + box!.height / 2];
      await touch(cdp, 'touchStart', [at]);
      await touch(cdp, 'touchEnd', []);
    };
    await confirm();
    await expect.poll(() => positionTickets(page), { timeout: 60_000 }).toEqual([]);
    // The stand-in's socket events, one per ticket, and the notices' time-outs after them.
    await expect.poll(() => readStore<number>(page, 'state.tradesSlice.closedOrders.items.size'), { timeout: 60_000 }).toBeGreaterThanOrEqual(COUNT);
    await expect.poll(notices, { timeout: 60_000 }).toBe(0);
    const afterClose = await heard();
    expect(afterClose).toBeLessThanOrEqual(await allowed());

    await page.getByTestId('TabBar_1').tap();
    await byTestId(page, 'Portfolio_1_CloseAll').tap();
    await confirm();
    await expect.poll(() => readStore<number>(page, 'Object.keys(state.tradesSlice.orders).length'), { timeout: 60_000 }).toBe(0);
    await expect.poll(notices, { timeout: 60_000 }).toBe(0);
    expect((await heard()) - afterClose).toBeLessThanOrEqual(await allowed());
    expect(opened.errors.filter((text) => !/favicon/.test(text))).toEqual([]);
    // Six hundred trades to load, close and cancel take about 30 s alone, and more than two
    // minutes when ten journeys run beside them: each of its waits has its own limit.
  }, 300_000);
});
