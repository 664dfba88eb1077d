// Quick trading from the chart against the stand-in: a signed-in user opens a symbol's chart
// from the quotes page, and the panel's Buy trades by the user's mode.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TRADING_SEEN_KEY } from '../devserver/http';
import { byTestId, openOnboarded, openTradableChart, setUserSettings, signIn, waitForScreen } from './support/navigation';
import { readStore, type OpenedPage, SHOTS_DIR } from './support/stack';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { doubleTap } from './support/touch';


let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/** Stores the quick-trading mode in the user's settings, as the mode window does. */
async function chooseMode(page: Page, mode: number): Promise<void> {
  // The number picks how Buy reacts: the cases below use 1 for a single tap and 2 for a double
  // tap.
  await setUserSettings(page, { mblQckTrdMode: mode });
}

/** Signs in, opens the chart of BTCUSD (crypto trades every day) and waits for a live, tradable Buy. */
async function openChart(size?: { width: number; height: number }): Promise<{ page: Page; server: OpenedPage['server'] }> {
  // The key is set in the server's memory before the page loads, so the app never sees a closed
  // market at its start. `void` drops the return value of `set`, as the callback has nothing to
  // hand back.
  opened = await openOnboarded({ size, beforeLoad: (server) => void server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true) });
  const { page, server } = opened;
  await waitForScreen(page, 'AllSymbols');
  await signIn(page);
  await openTradableChart(page);
  return { page, server };
}

/**
 * Reads what the server received, not what the app believes it sent. Before the first trade the
 * key is missing, and the result is an empty list.
 */
const marketOrders = (server: OpenedPage['server']) =>
  ((server.ctx.memory.get(TRADING_SEEN_KEY) as Array<{ route: string; text: string }> | undefined) ?? []).filter((seen) => seen.route === 'market_open2').map((seen) => JSON.parse(seen.text) as Record<string, unknown>);

/**
 * Keeps three fields of each position, so the cases can compare with exact equality without
 * knowing ids or prices.
 */
const positions = (page: Page) => readStore<Array<{ symbol: string; volume: number; side: number }>>(page, 'Object.values(state.tradesSlice.positions).map((p) => ({ symbol: p.symbol, volume: p.volume, side: p.side }))');

describe('quick trading from the chart', () => {
  it('sends one order for a double tap on Buy in the double-tap mode', async () => {
    const { page, server } = await openChart();
    await chooseMode(page, 2);
    const buy = byTestId(page, 'QuickTradingBuyButton');
    await buy.tap();
    // Shows that a single tap sends nothing in this mode, and also keeps that tap far enough from
    // the next two that it doesn't pair up with one of them.
    await page.waitForTimeout(700);
    expect(marketOrders(server)).toEqual([]);
    await doubleTap(buy);
    await expect.poll(() => positions(page), { timeout: 20_000 }).toHaveLength(1);
    // A further wait: no second order follows the first.
    await page.waitForTimeout(1500);
    // Counted on the server after the extra wait: a duplicate order could be sent later than the
    // first position appears.
    expect(marketOrders(server)).toHaveLength(1);
    expect(marketOrders(server)[0]).toMatchObject({ buysell: true, symbol: 'BTCUSD', volume: 0.01, comment: 'mobile' });
    expect(await positions(page)).toEqual([{ symbol: 'BTCUSD', volume: 0.01, side: 1 }]);
    await page.screenshot({ path: `${SHOTS_DIR}quick-trading-double-tap.png` });
    // The browser's own request for a site icon may fail without concerning the app, so that text
    // is left out.
    expect(opened!.errors.filter((text) => !/favicon/.test(text))).toEqual([]);
  });

  it('buys the volume typed in the field with one tap in the single-tap mode, and the position shows in the store', async () => {
    const { page, server } = await openChart();
    await chooseMode(page, 1);
    const input = page.getByTestId('QuickTrading_VolumesList_NumberInput_InputView');
    await input.fill('0.03');
    await byTestId(page, 'QuickTradingBuyButton').tap();
    await expect.poll(() => positions(page), { timeout: 20_000 }).toEqual([{ symbol: 'BTCUSD', volume: 0.03, side: 1 }]);
    expect(marketOrders(server).map((body) => body.volume)).toEqual([0.03]);
    // The field must be absent altogether; a `stop_loss` sent as null or 0 would fail here.
    expect(Object.keys(marketOrders(server)[0]!)).not.toContain('stop_loss');
    await page.screenshot({ path: `${SHOTS_DIR}quick-trading-single-tap.png` });
  });

  it('floats the panel over the chart in landscape, each price under its button', async () => {
    // Wider than it is high, which is what brings up the floating layout checked below.
    const { page } = await openChart({ width: 844, height: 390 });
    await chooseMode(page, 1);
    await expect.poll(() => byTestId(page, 'QuickTradingPanel').getAttribute('data-layout')).toBe('floating');
    // Accepts digits with exactly one decimal, such as 64250.5. An empty field or 64250.55 doesn't
    // match, so this also waits for the first price.
    await expect.poll(() => page.getByTestId('QuickTrading_Buy_Price').innerText()).toMatch(/^\d+\.\d$/);
    await page.screenshot({ path: `${SHOTS_DIR}quick-trading-landscape.png` });
  });
});
