// Trade levels on the live chart against the stand-in: a position and a pending order opened
// from the order forms show as lines with their labels and live profit; a tap selects the
// position and a drag of its take profit to a valid level modifies it; a stop loss dragged
// inside the threshold is refused and nothing is sent; the pending line dragged carries its
// levels and is sent; a selected position keeps its levels when the window is resized and when
// the period changes. Touches go through the DevTools protocol with real timing.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TRADING_SEEN_KEY, tradingSim } from '../devserver/http';
import { priceAlertService, pushPriceAlertFrame } from '../devserver/http/priceAlerts';
import { pushTradeChange } from '../devserver/http/trading';
import { SIM_SYMBOLS } from '../devserver/sim/instruments';
import { Market } from '../devserver/sim/market';
import { MARKET_ALWAYS_OPEN_KEY, QUOTES_MARKET_KEY } from '../devserver/ws/quotes';
import { Mt4TradingRoutes } from '../src/api/shared/trading';
import { byTestId, currentScreen, openOnboarded, signIn, waitForScreen } from './support/navigation';
import { PHONE, readStore, SHOTS_DIR, type OpenedPage, type PhoneSize } from './support/stack';
import { type Cdp, touch, touchScreen } from './support/touch';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

const SYMBOL = 'BTCUSD';
const PANE = `SymbolChart_-1_${SYMBOL}_M1`;

/**
 * The stand-in's market with the symbol held at its price (still quoted, never moving), so that
 * the levels set from the order forms stay where the journey put them and no level is reached
 * by the market while the lines are dragged.
 */
function holdSymbolStill(server: OpenedPage['server']): void {
  server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
  const symbols = SIM_SYMBOLS.map((symbol) => (symbol.name === SYMBOL ? { ...symbol, volatility: 0 } : symbol));
  server.ctx.memory.set(QUOTES_MARKET_KEY, new Market(server.ctx.rng, Date.now, () => true, symbols));
}

const sent = (server: OpenedPage['server'], route: string) =>
  ((server.ctx.memory.get(TRADING_SEEN_KEY) as Array<{ route: string; text: string }> | undefined) ?? []).filter((seen) => seen.route === route).map((seen) => JSON.parse(seen.text) as Record<string, number | string | boolean>);

const guardInput = (page: Page, id: string) => page.locator(`[data-test-id="${id}"] input, [data-test-id="${id}"] textarea`).first();

async function enabled(page: Page, testId: string): Promise<void> {
  await expect.poll(() => byTestId(page, testId).first().getAttribute('data-is-disabled'), { timeout: 20_000 }).toBe('false');
}

/** Opens the create screen from the symbol's ask on the quotes page (crypto trades every day). */
async function openCreate(page: Page): Promise<void> {
  await page.getByTestId('TabBar_Crypto').tap();
  const ask = page.getByTestId(`AllSymbols_SymbolTableItem_${SYMBOL}_QuoteAsk_Button_ContentButton`).first();
  await ask.waitFor({ timeout: 20_000 });
  await ask.tap();
  await expect.poll(() => currentScreen(page), { timeout: 20_000 }).toBe('CreatePosition');
  await waitForScreen(page, 'CreatePosition');
}

/**
 * Signs in and opens the crypto tab once the symbol is priced: the account, the symbol's bid
 * and ask, a distance from them that any level may keep, and a price cut to the symbol's digits.
 */
async function signedInOnCrypto(page: Page) {
  await page.getByTestId('app-root').waitFor();
  await signIn(page);
  await page.getByTestId('TabBar_Crypto').tap();
  await expect.poll(() => readStore<number | null>(page, `state.quotesSlice.get('${SYMBOL}')?.bid ?? null`), { timeout: 20_000 }).not.toBeNull();
  const { serverId, accountNumber } = await readStore<{ serverId: number; accountNumber: number }>(page, 'state.activeAccount');
  const { bid, ask, gap, digits } = await readStore<{ bid: number; ask: number; gap: number; digits: number }>(page, `(() => { const s = state.symbolsSlice.symbols.${SYMBOL}; const q = state.quotesSlice.get('${SYMBOL}'); return { bid: q.bid, ask: q.ask, gap: 2 * (s.protectionThreshold + (q.ask - q.bid)), digits: s.digits }; })()`);
  return { account: { serverId: Number(serverId), account: Number(accountNumber) }, bid, ask, gap, at: (value: number) => Number(value.toFixed(digits)) };
}

interface LineView {
  ticket: number;
  kind: string;
  label: string;
  profit: string | null;
  price: number | undefined;
  y: number | undefined;
  tp: number | undefined;
  tpY: number | undefined;
  sl: number | undefined;
  slY: number | undefined;
  /** The take-profit and stop-loss lines are drawn. */
  tpShown: boolean;
  slShown: boolean;
  visible: boolean;
  blocked: boolean;
  selected: boolean;
  invalid: boolean;
}

/** The order lines of the main pane, read through the chart on screen. */
const orderLines = (page: Page) =>
  page.evaluate(async (): Promise<LineView[]> => {
    type Level = { price: number | undefined; _viewY?: number; getIsVisible(): boolean };
    type Line = { id: number; getClass(): string; infoText: string; profitText?: { text: string }; price: number | undefined; _viewY?: number; tpObject: Level; slObject: Level; getIsVisible(): boolean; mainInteractiveObjects: Array<{ classString: string }> };
    const c = (await (globalThis as unknown as { APP: { liveChart(): Promise<unknown> } }).APP.liveChart()) as { symbolChart: { objectsManager: { getChartObjectsActiveFirst(): Array<{ chartObject: Line; isBlocked?: boolean; isSelected: boolean; isBlockedSelected?: boolean }> } } } | undefined;
    if (!c) return [];
    return c.symbolChart.objectsManager
      .getChartObjectsActiveFirst()
      .filter((holder) => holder.chartObject.getClass() === 'order')
      .map(({ chartObject: line, isBlocked, isSelected, isBlockedSelected }) => ({
        ticket: line.id,
        kind: line.profitText ? 'position' : 'pending',
        label: line.infoText,
        profit: line.profitText?.text ?? null,
        price: line.price,
        y: line._viewY,
        tp: line.tpObject.price,
        tpY: line.tpObject._viewY,
        sl: line.slObject.price,
        slY: line.slObject._viewY,
        tpShown: line.tpObject.getIsVisible(),
        slShown: line.slObject.getIsVisible(),
        visible: line.getIsVisible(),
        blocked: isBlocked === true,
        selected: isSelected || isBlockedSelected === true,
        invalid: line.mainInteractiveObjects[0]!.classString.split(' ').includes('invalid'),
      }));
  });

/** A finger on the pane at view (x, y), moved in steps to (x, y2) at a finger's pace, then lifted. */
async function dragOnPane(page: Page, cdp: Cdp, x: number, y: number, y2: number): Promise<void> {
  const box = (await page.getByTestId(PANE).boundingBox())!;
  const at = (vy: number): [number, number] => [box.x + x, box.y + vy];
  await touch(cdp, 'touchStart', [at(y)]);
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(30);
    await touch(cdp, 'touchMove', [at(y + ((y2 - y) * i) / steps)]);
  }
  await page.waitForTimeout(30);
  await touch(cdp, 'touchEnd', []);
}
async function tapOnPane(page: Page, cdp: Cdp, x: number, y: number): Promise<void> {
  const box = (await page.getByTestId(PANE).boundingBox())!;
  await touch(cdp, 'touchStart', [[box.x + x, box.y + y]]);
  await page.waitForTimeout(60);
  await touch(cdp, 'touchEnd', []);
}

/** A view y on the pane at least 30 px from every order line and level, below the quick-trading panel. */
async function freeY(page: Page): Promise<number> {
  const box = (await page.getByTestId(PANE).boundingBox())!;
  const taken = (await orderLines(page)).flatMap((line) => [line.y, line.tpY, line.slY]).filter((y): y is number => y !== undefined);
  for (let y = 120; y < box.height - 40; y += 5) if (taken.every((other) => Math.abs(other - y) > 30)) return y;
  throw new Error('No free place on the pane');
}

/** The line of that kind; none while the chart on screen is being replaced. */
const lineOf = async (page: Page, kind: string) => (await orderLines(page)).find((line) => line.kind === kind)!;
const maybeLine = async (page: Page, kind: string): Promise<LineView | undefined> => (await orderLines(page)).find((line) => line.kind === kind);

/** Taps the position line, which selects it. */
async function selectPosition(page: Page, cdp: Cdp): Promise<void> {
  await tapOnPane(page, cdp, 60, (await lineOf(page, 'position')).y!);
  await expect.poll(async () => (await lineOf(page, 'position')).selected).toBe(true);
}

/**
 * Down the price scale, as a user does, until the selected position's levels (and the lines of
 * the other kinds given) are well inside the pane; the position is selected again after each
 * drag, which deselects it.
 */
async function bringLevelsInside(page: Page, cdp: Cdp, others: string[] = []): Promise<void> {
  const box = (await page.getByTestId(PANE).boundingBox())!;
  const inside = (y: number | undefined) => y !== undefined && y > 100 && y < box.height - 60;
  for (let i = 0; i < 6; i++) {
    const line = await lineOf(page, 'position');
    let othersInside = true;
    for (const kind of others) othersInside &&= inside((await lineOf(page, kind)).y);
    if (inside(line.tpY) && inside(line.slY) && othersInside) break;
    // Started away from every line: a touch on a price plate would take the line instead.
    const from = await freeY(page);
    await dragOnPane(page, cdp, box.width - 15, from, from + box.height / 5);
    await selectPosition(page, cdp);
  }
}

describe('trade levels on the live chart', () => {
  it('shows the position and the pending order, and drags of their levels change them on the stand-in', async () => {
    opened = await openOnboarded({ locale: 'en-US', size: PHONE, beforeLoad: holdSymbolStill });
    const { page, server } = opened;
    await page.getByTestId('app-root').waitFor();
    await signIn(page);

    // From the order forms: a buy with stop loss and take profit, then a buy limit under the market.
    await openCreate(page);
    await enabled(page, 'BuyButton');
    const divider = await readStore<number>(page, `state.symbolsSlice.symbols.${SYMBOL}.spreadDivider`);
    const pips = await readStore<number>(page, `(() => { const s = state.symbolsSlice.symbols.${SYMBOL}; const q = state.quotesSlice.get('${SYMBOL}'); return Math.ceil(3 * (s.protectionThreshold + (q.ask - q.bid)) / s.spreadDivider); })()`);
    await guardInput(page, 'SLPips').fill(String(-pips));
    await guardInput(page, 'TPPips').fill(String(pips));
    await enabled(page, 'BuyButton');
    await byTestId(page, 'BuyButton').first().tap();
    await expect.poll(() => readStore<number>(page, 'Object.keys(state.tradesSlice.positions).length'), { timeout: 20_000 }).toBe(1);
    await page.getByTestId('OrderTypesList_OrderTypes_Select_Open_SelectButton').tap();
    await page.getByTestId('OrderTypesList_OrderTypes_Select_2_SelectItemButton').tap();
    const priceInput = page.getByTestId('PendingOrder_Price_NumberInput_InputView');
    await expect.poll(() => priceInput.inputValue(), { timeout: 20_000 }).toMatch(/^\d+\.\d+$/);
    // Well under the position's entry, so that the two lines stand apart on the pane.
    await priceInput.fill(String(Number(await priceInput.inputValue()) - 1.5 * pips * divider));
    await enabled(page, 'OpenOrder');
    await byTestId(page, 'OpenOrder').first().tap();
    await expect.poll(() => readStore<number>(page, 'Object.keys(state.tradesSlice.orders).length'), { timeout: 20_000 }).toBe(1);

    // The chart of the symbol.
    await page.evaluate(() => (globalThis as unknown as { APP: { navigation: { goBack(): void } } }).APP.navigation.goBack());
    await byTestId(page, 'SymbolsTableCrypto').getByTestId(`AllSymbols_SymbolTableItem_${SYMBOL}_OpenChart`).tap();
    await expect.poll(() => currentScreen(page)).toBe('Charts');
    await page.getByTestId(PANE).waitFor();
    await expect.poll(async () => (await orderLines(page)).map((line) => [line.kind, line.visible]), { timeout: 30_000 }).toEqual(expect.arrayContaining([['position', true], ['pending', true]]));
    const position = await lineOf(page, 'position');
    const pending = await lineOf(page, 'pending');
    const cdp = await touchScreen(page);
    expect(position.label).toMatch(new RegExp(`^#${position.ticket} BUY \\d+\\.\\d\\d USD: $`));
    expect(pending.label).toMatch(new RegExp(`^# ${pending.ticket} BUY LIMIT \\d+\\.\\d\\d$`));
    expect(position.profit).toMatch(/^-?\d+\.\d\d$/);
    const profitNow = await readStore<number>(page, `state.tradesSlice.profits.get(${position.ticket}).gross`);
    await expect.poll(async () => (await maybeLine(page, 'position'))?.profit, { timeout: 10_000 }).toBe(profitNow.toFixed(2));
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS_DIR}chart-trade-levels-phone.png` });

    // A tap selects the position and shows its levels.
    await selectPosition(page, cdp);
    await expect.poll(async () => (await maybeLine(page, 'position'))?.tpY !== undefined).toBe(true);
    await bringLevelsInside(page, cdp, ['pending']);
    const selected = await lineOf(page, 'position');
    // The take profit 8 px higher, further from the market: valid, sent, freed 1 s later.
    const modifies = () => sent(server, Mt4TradingRoutes.PositionUpdate);
    await dragOnPane(page, cdp, 150, selected.tpY!, selected.tpY! - 8);
    const dropped = await lineOf(page, 'position');
    expect(dropped.blocked).toBe(true);
    await expect.poll(() => modifies().length, { timeout: 5_000 }).toBe(1);
    expect(modifies()[0]).toMatchObject({ ticket: position.ticket, take_profit: dropped.tp });
    await expect.poll(() => readStore<number>(page, `state.tradesSlice.positions[${position.ticket}].tp`), { timeout: 10_000 }).toBe(dropped.tp);
    await expect.poll(async () => (await maybeLine(page, 'position'))?.blocked, { timeout: 3_000 }).toBe(false);
    await page.screenshot({ path: `${SHOTS_DIR}chart-trade-levels-dragged.png` });

    // The stop loss dragged just above the bid is inside the threshold: invalid, nothing sent.
    const bidY = await page.evaluate(async () => {
      const c = (await (globalThis as unknown as { APP: { liveChart(): Promise<unknown> } }).APP.liveChart()) as { quote: { bid: number }; symbolChart: { getInteractiveArea(): { worldToViewY(v: number): number } } };
      return c.symbolChart.getInteractiveArea().worldToViewY(c.quote.bid);
    });
    const before = await lineOf(page, 'position');
    await dragOnPane(page, cdp, 150, before.slY!, bidY - 3);
    await page.waitForTimeout(300);
    expect(modifies()).toHaveLength(1);
    expect((await lineOf(page, 'position')).blocked).toBe(false);

    // Deselected, the line shows the stored levels: the new take profit, the old stop loss.
    await tapOnPane(page, cdp, 150, await freeY(page));
    await expect.poll(async () => (await maybeLine(page, 'position'))?.selected).toBe(false);
    const stored = await readStore<{ tp: number; sl: number }>(page, `state.tradesSlice.positions[${position.ticket}]`);
    expect([(await lineOf(page, 'position')).tp, (await lineOf(page, 'position')).sl]).toEqual([stored.tp, stored.sl]);

    // One gesture on the pending line selects it and moves it 10 px down with its levels; the stand-in gets both.
    const order = await lineOf(page, 'pending');
    await dragOnPane(page, cdp, 150, order.y!, order.y! + 10);
    await expect.poll(() => sent(server, Mt4TradingRoutes.PendingUpdate).length, { timeout: 5_000 }).toBe(1);
    const moved = await lineOf(page, 'pending');
    expect(moved.price).toBeLessThan(order.price!);
    expect(sent(server, Mt4TradingRoutes.PendingUpdate)[0]).toMatchObject({ ticket: order.ticket, price: moved.price });
    await expect.poll(() => readStore<number>(page, `state.tradesSlice.orders[${order.ticket}].openPrice`), { timeout: 10_000 }).toBe(moved.price);

    // A take profit changed on the modify screen of the order forms moves the line on the chart.
    const digits = await readStore<number>(page, `state.symbolsSlice.symbols.${SYMBOL}.digits`);
    const kept = await readStore<{ tp: number; openPrice: number }>(page, `state.tradesSlice.positions[${position.ticket}]`);
    const takeProfit = Number((kept.tp + (kept.tp - kept.openPrice) / 2).toFixed(digits));
    const lineBefore = await lineOf(page, 'position');
    await page.evaluate((ticket) => {
      const app = (globalThis as unknown as { APP: { getStore(): { dispatch(a: unknown): void }; navigation: { navigate(n: string): void } } }).APP;
      app.getStore().dispatch({ type: 'modifyPositionSlice/openModifyPositionScreen', payload: { ticket, isPosition: true } });
      app.navigation.navigate('ModifyPosition');
    }, position.ticket);
    await waitForScreen(page, 'ModifyPosition');
    await page.locator('[data-test-id="TPPrice"] input:visible, [data-test-id="TPPrice"] textarea:visible').first().fill(String(takeProfit));
    await expect.poll(() => byTestId(page, 'ModifyPosition_Save').getAttribute('aria-disabled'), { timeout: 20_000 }).not.toBe('true');
    await byTestId(page, 'ModifyPosition_Save').tap();
    await expect.poll(() => sent(server, Mt4TradingRoutes.PositionUpdate).length, { timeout: 10_000 }).toBe(2);
    await expect.poll(() => currentScreen(page), { timeout: 10_000 }).toBe('Charts');
    await expect.poll(async () => (await maybeLine(page, 'position'))?.tp, { timeout: 10_000 }).toBe(takeProfit);
    expect((await lineOf(page, 'position')).sl).toBe(lineBefore.sl);
  }, 120_000);

  it('a selected position keeps its levels when the window is resized and when the period changes', async () => {
    opened = await openOnboarded({ locale: 'en-US', size: PHONE, beforeLoad: holdSymbolStill });
    const { page, server } = opened;
    const { account, bid, ask, gap, at } = await signedInOnCrypto(page);
    const sim = tradingSim(server.ctx);
    pushTradeChange(server.ctx, sim.marketOpen(account, { buysell: true, symbol: SYMBOL, volume: 0.1, take_profit: at(ask + gap), stop_loss: at(bid - gap) }));
    await expect.poll(() => readStore<number>(page, 'Object.keys(state.tradesSlice.positions).length'), { timeout: 20_000 }).toBe(1);
    await byTestId(page, 'SymbolsTableCrypto').getByTestId(`AllSymbols_SymbolTableItem_${SYMBOL}_OpenChart`).tap();
    await page.getByTestId(PANE).waitFor({ timeout: 20_000 });
    await expect.poll(async () => (await maybeLine(page, 'position'))?.visible, { timeout: 30_000 }).toBe(true);
    const cdp = await touchScreen(page);
    await selectPosition(page, cdp);
    await bringLevelsInside(page, cdp);
    const levels = async () => {
      const line = await maybeLine(page, 'position');
      return line && { selected: line.selected, tp: line.tpShown, sl: line.slShown };
    };
    const shown = { selected: true, tp: true, sl: true };
    await expect.poll(levels).toEqual(shown);

    // A shorter window: the pane takes the new size, and the line stays selected with its levels.
    const paneHeight = async () => (await page.getByTestId(PANE).boundingBox())!.height;
    const tall = await paneHeight();
    await page.setViewportSize({ width: PHONE.width, height: PHONE.height - 64 });
    await expect.poll(paneHeight).toBeLessThan(tall);
    await page.waitForTimeout(500);
    await expect.poll(levels).toEqual(shown);

    // Another period: the same again.
    await page.getByTestId('ChartSubMenu_periods').tap();
    await page.getByTestId('Toolbar_ChartOption_periods_H1').tap();
    await page.getByTestId(`SymbolChart_-1_${SYMBOL}_H1`).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    await expect.poll(levels).toEqual(shown);
  }, 120_000);

  it('an alert line dragged across the bid is refused and stays red, a valid drag updates it, and eleven alerts hide every line', async () => {
    // The symbol held still: a walking market moves the price scale, and with it the line, between
    // reading where the line stands and the touch that drags it.
    opened = await openOnboarded({ locale: 'en-US', size: PHONE, beforeLoad: holdSymbolStill });
    const { page, server } = opened;
    await page.getByTestId('app-root').waitFor();
    await signIn(page);
    const { serverId, accountNumber } = await readStore<{ serverId: number; accountNumber: number }>(page, 'state.activeAccount');
    const owner = `${serverId}:${accountNumber}`;
    const bid = () => readStore<number>(page, `state.quotesSlice.get('${SYMBOL}').bid`);
    const seed = async (price: number) => {
      const alert = priceAlertService(server.ctx).create(owner, { symbolName: SYMBOL, condition: 0, price, tradeSide: 'sell' });
      pushPriceAlertFrame(server.ctx, owner, 'price_alert_created', alert);
      return alert.id;
    };
    await page.getByTestId('TabBar_Crypto').tap();
    await expect.poll(() => readStore<number | null>(page, `state.quotesSlice.get('${SYMBOL}')?.bid ?? null`), { timeout: 20_000 }).not.toBeNull();
    // Far enough above the market that the random walk does not reach it during the test.
    const id = await seed(Math.round((await bid()) + 400));
    await byTestId(page, 'SymbolsTableCrypto').getByTestId(`AllSymbols_SymbolTableItem_${SYMBOL}_OpenChart`).tap();
    await expect.poll(() => currentScreen(page)).toBe('Charts');
    await page.getByTestId(PANE).waitFor();
    const alertLine = () =>
      page.evaluate(async (alertId) => {
        const c = (await (globalThis as unknown as { APP: { liveChart(): Promise<unknown> } }).APP.liveChart()) as { symbolChart: { objectsManager: { getChartObjectsActiveFirst(): Array<{ id?: number; isSelected: boolean; chartObject: { getClass(): string; price?: number; viewY?: number; getIsVisible(): boolean; mainInteractiveObjects: Array<{ classString: string }> } }> } } } | undefined;
        const lines = c?.symbolChart.objectsManager.getChartObjectsActiveFirst().filter((holder) => holder.chartObject.getClass() === 'price-alert') ?? [];
        const line = lines.find((holder) => holder.id === alertId);
        return { count: lines.length, visible: lines.filter((holder) => holder.chartObject.getIsVisible()).length, price: line?.chartObject.price, y: line?.chartObject.viewY, selected: line?.isSelected, invalid: line?.chartObject.mainInteractiveObjects[0]!.classString.split(' ').includes('invalid') };
      }, id);
    await expect.poll(async () => (await alertLine()).count, { timeout: 30_000 }).toBe(1);
    const cdp = await touchScreen(page);
    const box = (await page.getByTestId(PANE).boundingBox())!;
    for (let i = 0; i < 10; i++) {
      const { y, visible } = await alertLine();
      if (visible === 1 && y !== undefined && y > 100 && y < box.height - 60) break;
      // Clear of the alert line's price plate, which stands on the price scale too.
      const free = await freeY(page);
      const from = y !== undefined && Math.abs(free - y) < 40 ? free + 80 : free;
      await dragOnPane(page, cdp, box.width - 15, from, from + box.height / 5);
    }
    const stored = () => priceAlertService(server.ctx).list(owner).find((alert) => alert.id === id)!.price;
    const before = stored();
    // Dragged under the bid, a sell alert that fires at or above its price would fire at once: refused, red.
    const bidY = await page.evaluate(async () => {
      const c = (await (globalThis as unknown as { APP: { liveChart(): Promise<unknown> } }).APP.liveChart()) as { quote: { bid: number }; symbolChart: { getInteractiveArea(): { worldToViewY(v: number): number } } };
      return c.symbolChart.getInteractiveArea().worldToViewY(c.quote.bid);
    });
    const storedY = (await alertLine()).y!;
    // Well under it: the bid walks tens of points a second, and a drop it has fallen below by the
    // end of the drag would be accepted (and soon fire).
    await dragOnPane(page, cdp, 150, storedY, Math.min(bidY + 80, box.height - 50));
    await page.waitForTimeout(500);
    expect([stored(), (await alertLine()).invalid, (await alertLine()).selected]).toEqual([before, true, true]);
    // A touch elsewhere deselects it: back at the stored price, no longer red.
    // Off the line where it was dragged to, and far from where it goes back to, so that the
    // drag that follows is not taken with the tap for a double tap.
    const draggedY = (await alertLine()).y!;
    const clearance = (tapY: number) => Math.min(Math.abs(tapY - storedY), Math.abs(tapY - draggedY));
    const tapY = [120, box.height / 2, box.height - 80].reduce((best, tapY) => (clearance(tapY) > clearance(best) ? tapY : best));
    await tapOnPane(page, cdp, 150, tapY);
    await expect.poll(async () => [(await alertLine()).price, (await alertLine()).invalid]).toEqual([before, false]);
    // Dragged further above the bid: updated on the service. The scale follows the walking
    // market, so on a loaded machine the line can stand a few pixels off where it was read by
    // the time the touch lands: the drag is tried again from where the line then stands.
    const movedOnService = async () => {
      for (let wait = 0; wait < 50 && stored() === before; wait++) await page.waitForTimeout(100);
      return stored() !== before;
    };
    for (let attempt = 0; attempt < 3; attempt++) {
      const y = (await alertLine()).y!;
      await dragOnPane(page, cdp, 150, y, y - 8);
      if (await movedOnService()) break;
    }
    expect(stored()).not.toBe(before);
    expect(stored()).toBe((await alertLine()).price);
    // Eleven alerts on the symbol: every alert line hides.
    for (let i = 0; i < 10; i++) await seed(Math.round((await bid()) + 500 + i));
    await expect.poll(async () => [(await alertLine()).count, (await alertLine()).visible], { timeout: 10_000 }).toEqual([11, 0]);
  }, 120_000);

  it.each([
    ['dark', 'en-US', PHONE, 'dark'],
    ['light', 'ar-AE', PHONE, 'ar'],
    ['light', 'en-US', { width: 1024, height: 768 }, 'tablet'],
  ] as Array<[string, string, PhoneSize, string]>)('draws the levels and an alert line in the %s theme, %s, at %o', async (theme, locale, size, name) => {
    opened = await openOnboarded({ locale, size, storage: { theme_name: JSON.stringify(theme) }, beforeLoad: holdSymbolStill });
    const { page, server } = opened;
    const { account, bid, ask, gap, at } = await signedInOnCrypto(page);
    const sim = tradingSim(server.ctx);
    pushTradeChange(server.ctx, sim.marketOpen(account, { buysell: true, symbol: SYMBOL, volume: 0.1, take_profit: at(ask + gap), stop_loss: at(bid - gap) }));
    pushTradeChange(server.ctx, sim.pendingCreate(account, { islimit: true, buysell: true, symbol: SYMBOL, volume: 0.2, price: at(ask - 2 * gap), take_profit: at(ask - gap), stop_loss: at(ask - 3 * gap) }));
    const alert = priceAlertService(server.ctx).create(`${account.serverId}:${account.account}`, { symbolName: SYMBOL, condition: 0, price: at(ask + 2 * gap), tradeSide: 'sell' });
    pushPriceAlertFrame(server.ctx, `${account.serverId}:${account.account}`, 'price_alert_created', alert);
    await expect.poll(() => readStore<number>(page, 'Object.keys(state.tradesSlice.positions).length + Object.keys(state.tradesSlice.orders).length'), { timeout: 20_000 }).toBe(2);
    await byTestId(page, 'SymbolsTableCrypto').getByTestId(`AllSymbols_SymbolTableItem_${SYMBOL}_OpenChart`).tap();
    // A tablet shows the chart beside the symbols list, a phone on its own screen.
    await page.getByTestId(PANE).waitFor({ timeout: 20_000 });
    await expect.poll(async () => (await orderLines(page)).map((line) => [line.kind, line.visible]), { timeout: 30_000 }).toEqual(expect.arrayContaining([['position', true], ['pending', true]]));
    const cdp = await touchScreen(page);
    await selectPosition(page, cdp);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS_DIR}chart-trade-levels-${name}.png` });
  }, 120_000);
});
