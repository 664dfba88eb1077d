// The portfolio and the order forms on a tablet, in both themes and directions: the rows,
// the details, the figures block, the filter panel and the create form are photographed
// for a look, with the theme stored before the app starts.
import { afterEach, describe, expect, it } from 'vitest';
import { tradingSim } from '../devserver/http';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { byTestId, openOnboarded, signIn, waitForScreen } from './support/navigation';
import { readStore, SHOTS_DIR, type OpenedPage } from './support/stack';

const ACCOUNT = { serverId: 1, account: 7100101 };
const TABLET = { width: 1024, height: 768 };

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

const withTrades = {
  beforeLoad: (server: OpenedPage['server']) => {
    server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
    const sim = tradingSim(server.ctx);
    sim.marketOpen(ACCOUNT, { buysell: true, symbol: 'EURUSD', volume: 0.1, comment: 'long euro' });
    sim.marketOpen(ACCOUNT, { buysell: false, symbol: 'GBPUSD', volume: 0.05, comment: 'short pound' });
    const closed = sim.marketOpen(ACCOUNT, { buysell: true, symbol: 'EURUSD', volume: 0.02, comment: 'closed one' });
    sim.positionClose(ACCOUNT, { ticket: closed.trade.ticket });
  },
};

describe('the portfolio on a tablet', () => {
  it.each([
    ['light', 'en-US'],
    ['dark', 'ar-AE'],
    ['dark', 'en-US'],
    ['light', 'ar-AE'],
  ])('draws the rows, details, filter and create form in the %s theme, %s', async (theme, locale) => {
    opened = await openOnboarded({ ...withTrades, locale, size: TABLET, storage: { theme_name: JSON.stringify(theme) } });
    const { page } = opened;
    await signIn(page);
    await byTestId(page, 'BottomNavPortfolio').first().tap();
    await waitForScreen(page, 'Portfolio');
    const tickets = await readStore<number[]>(page, 'Object.keys(state.tradesSlice.positions).map(Number).sort((a, b) => b - a)');
    await byTestId(page, String(tickets[0])).waitFor({ timeout: 20_000 });
    await page.getByTestId(`TradesTable_${tickets[0]}_Toggle`).tap();
    await page.getByTestId(`TradesTable_${tickets[0]}_Details`).waitFor();
    // The tradable equity shows whole in the side panel's narrow column, in both directions
    // (right to left its figure is set apart from the label, to keep its own direction).
    const tradable = page.locator('[data-testid$="_Equity_Tradable"]').filter({ visible: true }).first();
    expect(await tradable.evaluate((node) => ({ text: node.textContent, cutOff: node.scrollWidth > node.clientWidth + 1 }))).toEqual({ text: expect.stringMatching(/\d+\.\d{2}\u2069?$/), cutOff: false });
    await page.screenshot({ path: `${SHOTS_DIR}tablet-positions-${theme}-${locale}.png` });
    await byTestId(page, 'NewOrderButton').first().tap();
    await byTestId(page, 'SellButton').first().waitFor({ timeout: 20_000 });
    await page.screenshot({ path: `${SHOTS_DIR}tablet-create-${theme}-${locale}.png` });
    await byTestId(page, 'BackButton').first().tap();
    await waitForScreen(page, 'Portfolio');
    await page.getByTestId('TabBar_2').tap();
    // A six-letter symbol shows whole in its history row, as in the positions rows.
    const name = page.locator('[data-testid^="HistoryTable_"]').filter({ visible: true }).getByText('EURUSD', { exact: true }).first();
    await name.waitFor({ timeout: 20_000 });
    expect(await name.evaluate((node) => node.scrollWidth > node.clientWidth + 0.5)).toBe(false);
    await page.getByTestId('History_Tools_FilterButton_ViewButton').tap();
    await page.getByTestId('History_Filter_Apply_ConfirmActionButton_ViewButton').waitFor();
    await page.screenshot({ path: `${SHOTS_DIR}tablet-history-filter-${theme}-${locale}.png` });
  }, 90_000);
});
