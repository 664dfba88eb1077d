// The create-trade form in the app against the stand-in: a user's saved pending-order choice
// and hidden margin block come back at login, and a price tap opens the create route with
// the tapped symbol as the form's.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { currentScreen, byTestId, openOnboarded, waitForDemoSession, waitForScreen } from './support/navigation';
import { readStore, type OpenedPage } from './support/stack';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';


let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

const form = (page: Page) => readStore<{ symbolName?: string; orderType: number; sideType: number }>(page, 'state.tradeForms.createPosition');

describe('the create-trade form', () => {
  it('brings back the saved choice at login and follows a price tap', async () => {
    opened = await openOnboarded({ beforeLoad: (server) => void server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true) });
    const { page } = opened;
    await waitForDemoSession(page);
    // The demo session starts from Buy Stop, with no symbol.
    expect(await form(page)).toMatchObject({ orderType: 3, sideType: 1 });
    await page.evaluate(() =>
      (globalThis as unknown as { APP: { dispatchAuth(n: string, a?: unknown): Promise<unknown> } }).APP.dispatchAuth('loginThunk', {
        email: 'keeper@zorvane.test',
        password: 'Trade-2026',
        remember: true,
        checkBiometry: false,
      }),
    );
    await expect.poll(() => readStore<string | undefined>(page, 'state.activeUser?.email'), { timeout: 20_000 }).toBe('keeper@zorvane.test');
    // Saved: Sell Limit on GBPUSD (order type Limit 2, side Sell 2), the margin block hidden.
    await expect.poll(() => form(page)).toMatchObject({ symbolName: 'GBPUSD', orderType: 2, sideType: 2 });
    expect(await readStore<boolean>(page, 'state.mt4TradingSlice.isShowMarginInfo')).toBe(false);

    await waitForScreen(page, 'AllSymbols');
    await page.getByTestId('TabBar_Crypto').tap();
    await byTestId(page, 'SymbolsTableItemBTCUSD').first().waitFor();
    const bid = page.getByTestId('AllSymbols_SymbolTableItem_BTCUSD_QuoteBid');
    await expect.poll(() => bid.innerText(), { timeout: 20_000 }).toMatch(/^\d+\.\d+$/);
    await bid.tap();
    await expect.poll(() => currentScreen(page)).toBe('CreatePosition');
    // A market order on the tapped symbol; the side stays as saved.
    expect(await form(page)).toMatchObject({ symbolName: 'BTCUSD', orderType: 1, sideType: 2 });
    expect(opened.errors.filter((text) => !/favicon/.test(text))).toEqual([]);
  });
});
