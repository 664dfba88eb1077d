// The accounts screen in the browser against the stand-in: "Try demo" opens a demo account,
// the summary replaces the accounts screen and the app switches into the new account.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountsAction } from '../src/accounts/accountsSlice';
import { ActiveAccountAction } from '../src/accounts/activeAccount';
import { ActiveUserAction } from '../src/auth/activeUser';
import { LastActiveUserAction } from '../src/auth/lastActiveUser';
import { ConnectionAction } from '../src/api/connection/connectionSlice';
import type { AuthDataWire } from '../src/api/shared/auth';
import { navigateTo, openOnboarded, stackRoutes, waitForScreen } from './support/navigation';
import { readStore, type OpenedPage } from './support/stack';
import { API_VERSION } from '../src/core/config/buildConfig';

let opened: OpenedPage;

beforeAll(async () => {
  opened = await openOnboarded();
  await opened.page.getByTestId('app-root').waitFor();
});
afterAll(async () => {
  await opened?.close();
});

async function loginAlice(): Promise<AuthDataWire> {
  const body = new URLSearchParams({ login: 'alice@zorvane.test', password: 'Trade-2026', apiVersion: String(API_VERSION), clientType: 'AndroidApp', lang: 'en', version: '9.9.9', jurisdiction: 'nz', flashId: 'e2e' });
  const reply = await fetch(`${opened.server.url}/server/auth`, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  return (await reply.json()) as AuthDataWire;
}

describe('accounts screen', () => {
  it('"Try demo" shows the summary in place of the accounts screen and switches into the new account', async () => {
    const login = await loginAlice();
    const active = login.accounts.find((account) => account.accountNumber === login.activeAccount.accountNumber && account.serverId === login.activeAccount.serverId)!;
    const actions = [
      ActiveUserAction.Authorized(login.userInfo as never),
      LastActiveUserAction.Update({ token: login.token }),
      AccountsAction.AuthorizedTransform({ accounts: login.accounts, jurisdiction: login.jurisdiction }),
      ActiveAccountAction.Update({ accountId: `${active.serverId}_${active.accountNumber}`, accountNumber: active.accountNumber, serverId: active.serverId, token: active.token ?? '' }),
      ConnectionAction.ConnectionEstablished(),
    ];
    await opened.page.evaluate((list) => {
      const store = (globalThis as unknown as { APP: { getStore(): { dispatch(a: unknown): void } } }).APP.getStore();
      for (const action of list) store.dispatch(action);
    }, actions);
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
