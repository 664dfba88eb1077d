// The History tab of a seeded user against the stand-in: closed trades paged in from the
// statistics service, a row's details, a filter applied through the filter panel and the
// period in the header; pictures of the portfolio tabs in both themes and directions.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tradingSim } from '../devserver/http';
import { pushTradeChange } from '../devserver/http/trading';
import { openOnboarded, openPortfolio, signIn } from './support/navigation';
import { readStore, type OpenedPage, SHOTS_DIR } from './support/stack';
import { drawnLeftToRight } from './support/text';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { BALANCE_FAULT } from '../devserver/ws/accounts';
import { SERVER_TIMEZONE } from '../src/core/time/TimeManager';

/** Alice's real account 7100101 on trade server 1. */
const ACCOUNT = { serverId: 1, account: 7100101 };
const TRADES = 36;

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/** Before the app starts, the user's account has closed a run of trades, alternately EURUSD and GBPUSD. */
const withHistory = {
  beforeLoad: (server: OpenedPage['server']) => {
    server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
    const sim = tradingSim(server.ctx);
    for (let i = 0; i < TRADES; i++) {
      const opened = sim.marketOpen(ACCOUNT, { buysell: i % 3 !== 0, symbol: i % 2 === 0 ? 'EURUSD' : 'GBPUSD', volume: 0.01 * ((i % 5) + 1), comment: `trade ${i}` });
      sim.positionClose(ACCOUNT, { ticket: opened.trade.ticket });
    }
  },
};

/**
 * Waits out the server's midnight when it is less than `marginMs` away: a Today period asked
 * after it would no longer hold the trades closed before it.
 */
async function clearOfServerMidnight(marginMs = 60_000): Promise<void> {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: SERVER_TIMEZONE, hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' }).formatToParts(new Date());
  const part = (type: string) => Number(parts.find((item) => item.type === type)?.value ?? 0);
  const untilMidnight = (24 * 3600 - (part('hour') * 3600 + part('minute') * 60 + part('second'))) * 1000;
  if (untilMidnight < marginMs) await new Promise((done) => setTimeout(done, untilMidnight + 1000));
}

/** The same, and then a buy limit order placed and cancelled: the newest row. */
const withCancelledOrder = {
  beforeLoad: (server: OpenedPage['server']) => {
    withHistory.beforeLoad(server);
    const sim = tradingSim(server.ctx);
    const order = sim.pendingCreate(ACCOUNT, { islimit: true, buysell: true, symbol: 'EURUSD', volume: 0.04, price: 0.9 });
    sim.pendingCancel(ACCOUNT, { ticket: order.trade.ticket });
  },
};

const rowIds = (page: Page) => page.locator('[data-testid^="HistoryTable_"][data-test-id]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
const heldCount = (page: Page) => readStore<number>(page, 'state.tradesSlice.closedOrders.items.size');

async function openHistory(page: Page): Promise<void> {
  await openPortfolio(page);
  await page.getByTestId('HistoryTable').first().waitFor({ timeout: 20_000 });
}

describe('the history tab', () => {
  it.each(['en-US', 'ar-AE'])('on a 320-wide phone keeps each symbol name inside its own cell, clear of the prices, with the whole of its type and volume (%s)', async (locale) => {
    opened = await openOnboarded({ ...withCancelledOrder, locale, size: { width: 320, height: 640 } });
    const { page } = opened;
    await signIn(page);
    await openHistory(page);
    await expect.poll(() => rowIds(page).then((ids) => ids.length), { timeout: 20_000 }).toBeGreaterThan(3);
    // The name's block (the symbol over its side and volume) against the cell that holds it.
    const spills = await page.locator('[data-testid^="HistoryTable_"][data-test-id]').evaluateAll((rows) =>
      rows.flatMap((row) => {
        const cell = row.querySelector('[data-testid$="_1"]');
        const name = cell?.querySelector(':scope > div:last-child');
        if (!cell || !name) return [`${row.getAttribute('data-testid')}: no name`];
        const [outer, inner] = [cell.getBoundingClientRect(), name.getBoundingClientRect()];
        return inner.left < outer.left - 0.5 || inner.right > outer.right + 0.5 ? [`${name.textContent}: ${Math.round(inner.left)}..${Math.round(inner.right)} in ${Math.round(outer.left)}..${Math.round(outer.right)}`] : [];
      }),
    );
    expect(spills).toEqual([]);
    // The cancelled order's line is read whole: no part of it cut off at the cell's end.
    const newest = page.locator('[data-testid^="HistoryTable_"][data-test-id]').first().locator('[data-testid$="_1"] > div:last-child > div:last-child');
    expect(await newest.innerText()).toMatch(/0\.04/);
    expect(await newest.evaluate((line) => line.scrollWidth <= line.clientWidth && line.scrollHeight <= line.clientHeight + 1)).toBe(true);
    await page.screenshot({ path: `${SHOTS_DIR}history-320-${locale}.png` });
  });

  it('pages closed trades in, opens a row, applies a filter only on change and names the period', async () => {
    // The trades are closed at the start, and the period Today is asked near the end.
    await clearOfServerMidnight();
    opened = await openOnboarded(withHistory);
    const { page } = opened;
    await signIn(page);
    await openHistory(page);
    expect(await readStore<number>(page, 'state.portfolio.activeTab')).toBe(2);
    // The first page: 20 + 2 × 5 orders from offset 0, newest first.
    await expect.poll(() => heldCount(page), { timeout: 20_000 }).toBe(30);
    expect(await readStore<boolean>(page, 'state.tradesSlice.closedOrders.hasMore')).toBe(true);
    const first = await rowIds(page);
    expect(first.length).toBeGreaterThanOrEqual(10);
    const tickets = first.map((id) => Number(id!.split('_')[1]));
    expect([...tickets].sort((a, b) => b - a)).toEqual(tickets);
    await page.screenshot({ path: `${SHOTS_DIR}history-light-en.png` });

    // Scrolling to the end asks for the next page: offset 0 + 30 − 5, the rest of the list.
    await page.locator('[data-testid="HistoryTable"] [data-testid^="HistoryTable_"]').last().scrollIntoViewIfNeeded();
    for (let i = 0; i < 10 && (await heldCount(page)) < TRADES; i++) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(200);
    }
    await expect.poll(() => heldCount(page), { timeout: 20_000 }).toBe(TRADES);
    expect(await readStore<boolean>(page, 'state.tradesSlice.closedOrders.hasMore')).toBe(false);

    // A tap opens the row's details; a second row closes the first.
    const [firstRow, secondRow] = (await rowIds(page)).slice(-2);
    await page.getByTestId(firstRow!).tap();
    await page.getByTestId(`${firstRow}_Details`).waitFor();
    expect(await page.getByTestId(`${firstRow}_Details`).innerText()).toContain('Entry price');
    await page.getByTestId(secondRow!).tap();
    await page.getByTestId(`${secondRow}_Details`).waitFor();
    expect(await page.getByTestId(`${firstRow}_Details`).count()).toBe(0);

    // The filter panel: Apply without a change loads nothing again.
    const label = page.getByTestId('History_Tools_FilterButton_ViewButton');
    expect(await page.locator('text=Period - All time').count()).toBe(1);
    await label.tap();
    await page.getByTestId('History_Filter_Apply_ConfirmActionButton_ViewButton').waitFor();
    const requestsBefore = await readStore<number>(page, 'state.tradesSlice.closedOrders.items.size');
    await page.getByTestId('History_Filter_Apply_ConfirmActionButton_ViewButton').tap();
    await page.getByTestId('History_Filter_Apply_ConfirmActionButton_ViewButton').waitFor({ state: 'hidden' });
    expect(await heldCount(page)).toBe(requestsBefore);
    expect(await page.getByTestId('History_Tools_FilterButton_Dot').count()).toBe(0);

    // Search GBPUSD, period Today: the window reloads with only those trades, the label and the dot follow.
    await label.tap();
    const search = page.locator('input[data-testid^="History_Filter_SearchInput"], [data-testid^="History_Filter_SearchInput"] input').first();
    await search.fill('GBPUSD');
    await page.getByTestId('History_Filter_DateFilterControl_PeriodType_Select_Open_SelectButton').first().tap();
    await page.getByTestId('History_Filter_DateFilterControl_PeriodType_Select_1_SelectItemButton').first().tap();
    await page.screenshot({ path: `${SHOTS_DIR}history-filter-light-en.png` });
    await page.getByTestId('History_Filter_Apply_ConfirmActionButton_ViewButton').tap();
    await page.getByTestId('History_Filter_Apply_ConfirmActionButton_ViewButton').waitFor({ state: 'hidden' });
    await expect.poll(() => heldCount(page), { timeout: 20_000 }).toBe(TRADES / 2);
    // The new list shows from its top, though the former one was scrolled to its end.
    const table = (await page.getByTestId('HistoryTable').first().boundingBox())!;
    const newestChosen = await readStore<string>(page, '[...state.tradesSlice.closedOrders.items.keys()][0]');
    await expect
      .poll(async () => {
        const row = await page.getByTestId(`HistoryTable_${newestChosen}`).first().boundingBox();
        return row !== null && Math.abs(row.y - table.y) <= 1;
      })
      .toBe(true);
    const symbols = await readStore<string[]>(page, '[...state.tradesSlice.closedOrders.items.values()].map((item) => item.symbol)');
    expect(new Set(symbols)).toEqual(new Set(['GBPUSD']));
    expect(await readStore<unknown>(page, 'state.orderHistorySlice.filter')).toMatchObject({ bySubstring: 'GBPUSD', byDate: { periodType: 1 } });
    await page.locator('text=Period - Today').first().waitFor();
    await page.getByTestId('History_Tools_FilterButton_Dot').waitFor();
    await page.screenshot({ path: `${SHOTS_DIR}history-filtered-light-en.png` });

    // The filter is kept: once the device copy of the user's settings is written, a reload
    // brings it back (the newer of the device and server copies is taken).
    await expect.poll(() => readStore<boolean>(page, '!state.settingsSavers.local.user'), { timeout: 30_000 }).toBe(true);
    await page.reload();
    await expect.poll(() => readStore<boolean>(page, 'state.activeUser?.email === "alice@zorvane.test" && state.connection.isEstablished === true'), { timeout: 30_000 }).toBe(true);
    await expect.poll(() => readStore<unknown>(page, 'state.orderHistorySlice.filter'), { timeout: 20_000 }).toMatchObject({ bySubstring: 'GBPUSD', byDate: { periodType: 1 } });
    await openHistory(page);
    await page.locator('text=Period - Today').first().waitFor();
    await expect.poll(() => heldCount(page), { timeout: 20_000 }).toBe(TRADES / 2);
  }, 120_000);

  it('reaches the newest trades again after the window slid to the end of a long history, and shows a close at its top', async () => {
    const many = 200;
    let open = 0;
    opened = await openOnboarded({
      beforeLoad: (server) => {
        server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
        const sim = tradingSim(server.ctx);
        for (let i = 0; i < many; i++) sim.positionClose(ACCOUNT, { ticket: sim.marketOpen(ACCOUNT, { buysell: true, symbol: 'EURUSD', volume: 0.01, comment: `run ${i}` }).trade.ticket });
        open = sim.marketOpen(ACCOUNT, { buysell: true, symbol: 'EURUSD', volume: 0.01 }).trade.ticket;
      },
    });
    const { page } = opened;
    await signIn(page);
    await openHistory(page);
    await expect.poll(() => heldCount(page), { timeout: 20_000 }).toBe(30);
    const newest = Number((await rowIds(page))[0]!.split('_')[1]);
    const box = (await page.getByTestId('HistoryTable').first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const windowStart = () => readStore<number>(page, 'state.tradesSlice.closedOrders.firstItemNum');
    // Down to the oldest trade: the window drops its first pages on the way.
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 1500);
          return readStore<boolean>(page, 'state.tradesSlice.closedOrders.hasMore');
        },
        { timeout: 60_000, interval: 200 },
      )
      .toBe(false);
    expect(await windowStart()).toBeGreaterThan(60);
    // Back up: every page before the window comes in as the user keeps scrolling, up to the newest trade.
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, -1500);
          return windowStart();
        },
        { timeout: 60_000, interval: 200 },
      )
      .toBe(0);
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, -1500);
          return (await rowIds(page))[0];
        },
        { timeout: 20_000, interval: 200 },
      )
      .toBe(`HistoryTable_${newest}`);
    // The window holds the newest trades in order, with none missing between them.
    const held = await readStore<number[]>(page, '[...state.tradesSlice.closedOrders.items.keys()].map(Number)');
    expect(held).toEqual(Array.from({ length: held.length }, (_v, i) => newest - i));

    // At the top of the whole list, a position closed now goes in first and shows there.
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -1500);
    await page.waitForTimeout(300);
    pushTradeChange(opened.server.ctx, tradingSim(opened.server.ctx).positionClose(ACCOUNT, { ticket: open }));
    await expect.poll(() => readStore<string>(page, '[...state.tradesSlice.closedOrders.items.keys()][0]')).toBe(String(open));
    await expect
      .poll(async () => {
        const row = await page.getByTestId(`HistoryTable_${open}`).first().boundingBox();
        return row !== null && row.y >= box.y - 1 && row.y + row.height <= box.y + box.height;
      })
      .toBe(true);
  }, 180_000);

  it.each([
    ['light', 'en-US'],
    ['dark', 'en-US'],
    ['dark', 'ar-AE'],
    ['light', 'ar-AE'],
  ])('draws the portfolio tabs in the %s theme, %s', async (theme, locale) => {
    opened = await openOnboarded({ ...withHistory, locale, storage: { theme_name: JSON.stringify(theme) } });
    const { page } = opened;
    await signIn(page);
    await openHistory(page);
    await expect.poll(() => heldCount(page), { timeout: 20_000 }).toBe(30);
    const firstRow = (await rowIds(page))[0]!;
    await page.getByTestId(firstRow).tap();
    await page.getByTestId(`${firstRow}_Details`).waitFor();
    // A loss reads "-0.12" in every language: its minus is drawn left of its digits.
    expect(await drawnLeftToRight(page.getByTestId(`${firstRow}_Profit`), /^-\d/)).toEqual({ text: expect.stringMatching(/^-\d/), inOrder: true });
    await page.screenshot({ path: `${SHOTS_DIR}history-${theme}-${locale}.png` });
    await page.getByTestId('TabBar_0').tap();
    await page.getByTestId('margin-info').first().waitFor();
    // A withdrawal past the balance: every negative figure of the block, and of the bonus
    // summary beside it, reads with its minus first, also inside a label.
    opened.server.ctx.faults.set(BALANCE_FAULT, { serverId: 1, account: 7100101, amount: -13_000 });
    const equity = page.getByTestId('margin-info_Equity_Value').filter({ visible: true }).first();
    await expect.poll(() => equity.textContent(), { timeout: 20_000 }).toMatch(/^-\d/);
    const negative = [equity, page.getByTestId('margin-info_Equity_Tradable').filter({ visible: true }).first(), page.locator('[data-class~="bonus-summary"]').filter({ visible: true }).first()];
    for (const figure of negative) expect(await drawnLeftToRight(figure, /-[\d.]+/)).toEqual({ text: expect.stringMatching(/-\d/), inOrder: true });
    await page.screenshot({ path: `${SHOTS_DIR}positions-${theme}-${locale}.png` });
    await page.getByTestId('TabBar_2').tap();
    await page.getByTestId('History_Tools_FilterButton_ViewButton').tap();
    await page.getByTestId('History_Filter_Apply_ConfirmActionButton_ViewButton').waitFor();
    await page.screenshot({ path: `${SHOTS_DIR}history-filter-${theme}-${locale}.png` });
  });
});
