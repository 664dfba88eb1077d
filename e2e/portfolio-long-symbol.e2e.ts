// A long symbol name in the position and history rows, on a common phone and on a tablet,
// left to right and right to left: the name shows whole, on a second line where it must.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { tradingSim } from '../devserver/http';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { byTestId, openOnboarded, signIn, waitForScreen } from './support/navigation';
import { readStore, SHOTS_DIR, type OpenedPage } from './support/stack';

const ACCOUNT = { serverId: 1, account: 7100101 };
const SYMBOL = '.USTECHCash';
let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/** Whether the text is cut: wider than its box, or more lines than it shows. */
const cut = (name: Locator) => name.evaluate((node) => node.scrollWidth > node.clientWidth + 0.5 || node.scrollHeight > node.clientHeight + 0.5);

describe('a position and a history row of an index', () => {
  it.each([
    ['a phone', { width: 390, height: 844 }, 'en-US'],
    ['a tablet, right to left', { width: 1024, height: 768 }, 'ar-AE'],
  ])('show its long name whole on %s', async (_case, size, locale) => {
    opened = await openOnboarded({
      size,
      locale,
      beforeLoad: (server) => {
        server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
        const sim = tradingSim(server.ctx);
        sim.marketOpen(ACCOUNT, { buysell: true, symbol: SYMBOL, volume: 1, comment: '' });
        sim.positionClose(ACCOUNT, { ticket: sim.marketOpen(ACCOUNT, { buysell: true, symbol: SYMBOL, volume: 1, comment: '' }).trade.ticket });
      },
    });
    const { page } = opened;
    await signIn(page);
    await byTestId(page, 'BottomNavPortfolio').first().tap();
    await waitForScreen(page, 'Portfolio');
    await expect.poll(() => readStore<number>(page, 'Object.keys(state.tradesSlice.positions).length'), { timeout: 20_000 }).toBe(1);
    const [ticket] = await readStore<number[]>(page, 'Object.keys(state.tradesSlice.positions).map(Number)');
    const row = page.getByTestId(`TradesTable_${ticket}_1`).filter({ visible: true }).first();
    // The symbol's picture, a letter avatar for an index, holds the name too: the name's text comes after it.
    const inRow = row.getByText(SYMBOL, { exact: true }).last();
    await inRow.waitFor({ timeout: 20_000 });
    await row.screenshot({ path: `${SHOTS_DIR}long-symbol-row-${size.width}-${locale}.png` });
    const rowCut = await cut(inRow);
    await page.getByTestId('TabBar_2').tap();
    const inHistory = page.locator('[data-testid^="HistoryTable_"]').filter({ visible: true }).first().getByText(SYMBOL, { exact: true }).last();
    await inHistory.waitFor({ timeout: 20_000 });
    expect({ rowCut, historyCut: await cut(inHistory) }).toEqual({ rowCut: false, historyCut: false });
  }, 60_000);
});
