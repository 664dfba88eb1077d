// Settings kept across a reload and on a new device: a signed-in user stars a symbol and
// picks a tab; the device copy brings both back after a reload, and the stand-in's copy,
// saved at logout, brings them to a fresh browser.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { authService } from '../devserver/http';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { byTestId, currentScreen, navigateTo, openOnboarded, waitForDemoSession, waitForScreen } from './support/navigation';
import { PHONE, SHOTS_DIR, readStore, screenOptions, type OpenedPage } from './support/stack';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

const EMAIL = 'alice@zorvane.test';

function dispatchAuth(page: Page, name: string, args?: unknown): Promise<void> {
  return page.evaluate(
    async ([thunk, value]) => {
      await (globalThis as unknown as { APP: { dispatchAuth(n: string, a?: unknown): Promise<unknown> } }).APP.dispatchAuth(thunk as string, value);
    },
    [name, args] as const,
  );
}

async function signIn(page: Page): Promise<void> {
  await dispatchAuth(page, 'loginThunk', { email: EMAIL, password: 'Trade-2026', remember: true, checkBiometry: false });
  await expect.poll(() => readStore<boolean>(page, 'state.activeUser?.isDemo === false && state.connection.isEstablished === true'), { timeout: 20_000 }).toBe(true);
  await page.getByTestId('SymbolsScreenHeaderButtonsAuth_Add').waitFor();
}

/** The favourites tab lists the symbol, and the store holds it in the account settings. */
async function expectFavourite(page: Page, symbol: string): Promise<void> {
  await expect.poll(() => readStore<string[]>(page, 'state.activeAccount?.settings?.favorites ?? []'), { timeout: 20_000 }).toContain(symbol);
  expect(await readStore<string[]>(page, 'state.symbolsSlice.favorites')).toContain(symbol);
  await page.getByTestId('TabBar_Favorites').tap();
  await byTestId(page, `SymbolsTableItem${symbol}`).first().waitFor();
}

/** The app with the market open, past its demo session, with the user signed in. */
async function openSignedIn(): Promise<OpenedPage> {
  opened = await openOnboarded({ beforeLoad: (server) => void server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true) });
  await waitForScreen(opened.page, 'AllSymbols');
  await waitForDemoSession(opened.page);
  await signIn(opened.page);
  return opened;
}

/** Reloads the page and waits for the user signed in again by the stored token. */
async function reloadSignedIn(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => Boolean((globalThis as { APP?: { getStore?: () => unknown } }).APP?.getStore?.()), undefined, { timeout: 30_000 });
  await expect.poll(() => readStore<string | undefined>(page, 'state.activeUser?.email'), { timeout: 20_000 }).toBe(EMAIL);
  await waitForScreen(page, 'AllSymbols');
}

describe('settings across a reload', () => {
  it('keep a starred symbol and the chosen tab after a reload and on a fresh device', async () => {
    const app = await openSignedIn();
    const { page, server } = app;
    const { id: userId } = await readStore<{ id: number }>(page, 'state.activeUser');
    const { accountNumber, serverId } = await readStore<{ accountNumber: number; serverId: number }>(page, 'state.activeAccount');
    expect(await readStore<string[]>(page, 'state.symbolsSlice.favorites')).not.toContain('XAGUSD');

    await page.getByTestId('TabBar_Metals').tap();
    await byTestId(page, 'SymbolsTableItemXAGUSD').first().waitFor();
    await page.getByTestId('AllSymbols_SymbolTableItem_XAGUSD_ToggleFavorite').tap();
    await expect.poll(() => readStore<string | undefined>(page, 'state.activeUser?.settings?.mSymbolsTab')).toBe('Metals');
    // The device copies follow the store within about two seconds.
    const copy = () => page.evaluate((key) => localStorage.getItem(key) ?? '', `zv:account_settings_${userId}_${accountNumber}_${serverId}`);
    await expect.poll(copy, { timeout: 10_000 }).toContain('XAGUSD');

    await reloadSignedIn(page);
    await expect.poll(() => readStore<string>(page, 'state.symbolsSlice.activeTab'), { timeout: 20_000 }).toBe('Metals');
    await expectFavourite(page, 'XAGUSD');

    // Back to the metals, then logout makes the savers' last pass, so the stand-in holds the settings too.
    await page.getByTestId('TabBar_Metals').tap();
    await expect.poll(() => readStore<string | undefined>(page, 'state.activeUser?.settings?.mSymbolsTab')).toBe('Metals');
    await dispatchAuth(page, 'logoutThunk');
    await expect.poll(() => authService(server.ctx).settings.account(userId, serverId, accountNumber).settings.favorites, { timeout: 10_000 }).toContain('XAGUSD');
    expect(authService(server.ctx).settings.user(userId).settings.mSymbolsTab).toBe('Metals');

    // A fresh browser has no device copy: the stand-in's copy comes with the login reply.
    const fresh = await app.browser.newContext(screenOptions(PHONE));
    await fresh.addInitScript(() => localStorage.setItem('zv:has_onboarded', 'true'));
    const other = await fresh.newPage();
    await other.goto(server.url);
    await waitForDemoSession(other);
    await signIn(other);
    await expect.poll(() => readStore<string>(other, 'state.symbolsSlice.activeTab'), { timeout: 20_000 }).toBe('Metals');
    await expectFavourite(other, 'XAGUSD');
    expect(app.errors.filter((text) => !/favicon/.test(text))).toEqual([]);
  }, 120_000);

  it('keep a symbol starred just before the page goes: the device copy is written as it hides', async () => {
    const { page } = await openSignedIn();
    await page.getByTestId('TabBar_Metals').tap();
    await byTestId(page, 'SymbolsTableItemXAGUSD').first().waitFor();
    // The savers' first passes are over before the change.
    await page.waitForTimeout(2500);
    await page.getByTestId('AllSymbols_SymbolTableItem_XAGUSD_ToggleFavorite').tap();
    await expect.poll(() => readStore<string[]>(page, 'state.activeAccount?.settings?.favorites ?? []'), { interval: 20 }).toContain('XAGUSD');
    await reloadSignedIn(page);
    await expectFavourite(page, 'XAGUSD');
  });

  it('the quick-trading window stores the mode the user agrees to', async () => {
    const { page } = await openSignedIn();
    await navigateTo(page, 'QuickTradingSettings');
    await page.getByText('Attention!').waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS_DIR}quick-trading-settings.png` });
    await page.getByTestId('QuickTradingOptions_DoubleTap_RadioButton').tap();
    await expect.poll(() => page.getByText('Attention!').count()).toBe(0);
    await page.getByTestId('QuickTradingSettings_Save_ViewButton').tap();
    await expect.poll(() => readStore<number | undefined>(page, 'state.activeUser?.settings?.mblQckTrdMode')).toBe(2);
    await expect.poll(() => currentScreen(page)).toBe('AllSymbols');
  });
});
