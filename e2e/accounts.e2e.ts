// The accounts screen in the browser against the stand-in: "Try demo" opens a demo account,
// the summary replaces the accounts screen and the app switches into the new account.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { navigateTo, openOnboarded, stackRoutes, waitForDemoSession, waitForScreen } from './support/navigation';
import { readStore, type OpenedPage } from './support/stack';

let opened: OpenedPage;

beforeAll(async () => {
  opened = await openOnboarded();
  await opened.page.getByTestId('app-root').waitFor();
});
afterAll(async () => {
  await opened?.close();
});


describe('accounts screen', () => {
  it('"Try demo" shows the summary in place of the accounts screen and switches into the new account', async () => {
    // Alice logs in through the app's own flow once the start's demo session is up.
    await waitForDemoSession(opened.page);
    await opened.page.evaluate(() =>
      (globalThis as unknown as { APP: { dispatchAuth(n: string, a?: unknown): Promise<unknown> } }).APP.dispatchAuth('loginThunk', { email: 'alice@zorvane.test', password: 'Trade-2026', remember: true, checkBiometry: false }),
    );
    await expect.poll(() => readStore<number>(opened.page, 'state.accounts.size'), { timeout: 20_000 }).toBe(4);
    await expect.poll(() => readStore<boolean>(opened.page, 'state.connection.isEstablished'), { timeout: 20_000 }).toBe(true);
    await navigateTo(opened.page, 'AccountsListLeftMenu');
    await opened.page.getByTestId('accounts-table-row-7100101').first().waitFor();
    expect(await opened.page.locator('[data-testid^="accounts-table-row-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')))).toEqual([
      'accounts-table-row-7100101',
      'accounts-table-row-7100101',
      'accounts-table-row-7100102',
      'accounts-table-row-8200101',
    ]);
    await opened.page.getByTestId('AccountsScreen_TryDemo_ViewButton').click();
    await waitForScreen(opened.page, 'AccountRegistration_Summary');
    expect((await stackRoutes(opened.page)).at(-1)).toBe('AccountRegistrationSummary');
    const registered = await readStore<{ accountId: string; isDemo: boolean }>(opened.page, 'state.accountRegistration.registeredAccount');
    expect(registered.isDemo).toBe(true);
    await opened.page.waitForFunction(
      (id) => (globalThis as unknown as { APP: { getStore(): { getState(): { activeAccount?: { accountId?: string } } } } }).APP.getStore().getState().activeAccount?.accountId === id,
      registered.accountId,
    );
    expect(await opened.page.getByTestId('AccountRegistration_Summary_Number_Value').first().textContent()).toBe(registered.accountId.split('_')[1]);
  });
});
