// The accounts screen in the browser against the stand-in: "Try demo" opens a demo account,
// the summary replaces the accounts screen and the app switches into the new account.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TAKEN_PASSWORD } from '../devserver/sim/accounts/accountDesk';
import { STAND_IN_TRADING_PASSWORD } from '../devserver/sim/auth/users';
import { openSockets, socketHistory } from '../devserver/ws/socketFaults';
import type { TradingEventData, WsClientMessage } from '../src/api/connection/wsMessages';
import { currentScreen, navigateTo, openOnboarded, signIn, stackRoutes, waitForDemoSession, waitForScreen } from './support/navigation';
import { readStore, type OpenedPage } from './support/stack';
import { drawnLeftToRight } from './support/text';

/**
 * One page serves all the tests of the first `describe`, and they build on each other: the login
 * and the account switch of earlier tests are the starting point of later ones, so neither their
 * order nor a single test can be changed alone.
 */
let opened: OpenedPage;

beforeAll(async () => {
  opened = await openOnboarded();
  await opened.page.getByTestId('app-root').waitFor();
});
afterAll(async () => {
  // The optional call covers a `beforeAll` that failed before it assigned `opened`.
  await opened?.close();
});


describe('accounts screen', () => {
  it('"Try demo" shows the summary in place of the accounts screen and switches into the new account', async () => {
    // Alice logs in through the app's own flow once the start's demo session is up.
    await waitForDemoSession(opened.page);
    await opened.page.evaluate(() =>
      (globalThis as unknown as { APP: { dispatchAuth(n: string, a?: unknown): Promise<unknown> } }).APP.dispatchAuth('loginThunk', { email: 'alice@zorvane.test', password: 'Trade-2026', remember: true, checkBiometry: false }),
    );
    // Polled, because the store may fill after the login call has returned. The connection is
    // awaited too before the list is opened.
    await expect.poll(() => readStore<number>(opened.page, 'state.accounts.size'), { timeout: 20_000 }).toBe(4);
    await expect.poll(() => readStore<boolean>(opened.page, 'state.connection.isEstablished'), { timeout: 20_000 }).toBe(true);
    await navigateTo(opened.page, 'AccountsListLeftMenu');
    await opened.page.getByTestId('accounts-table-row-7100101').first().waitFor();
    // `evaluateAll` reads the rows in document order, so this checks the order as well as the
    // content. Account 7100101 has two rows, which is why lookups by row id take `.first()`.
    expect(await opened.page.locator('[data-testid^="accounts-table-row-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')))).toEqual([
      'accounts-table-row-7100101',
      'accounts-table-row-7100101',
      'accounts-table-row-7100102',
      'accounts-table-row-8200101',
    ]);
    await opened.page.getByTestId('AccountsScreen_TryDemo_ViewButton').tap();
    await waitForScreen(opened.page, 'AccountRegistration_Summary');
    // The screen's test name has an underscore, "AccountRegistration_Summary", while its route
    // name has none. `at(-1)` is the top of the stack.
    expect((await stackRoutes(opened.page)).at(-1)).toBe('AccountRegistrationSummary');
    const registered = await readStore<{ accountId: string; isDemo: boolean }>(opened.page, 'state.accountRegistration.registeredAccount');
    expect(registered.isDemo).toBe(true);
    // Waits inside the page until the active account is the one just registered; the summary alone
    // does not prove the switch.
    await opened.page.waitForFunction(
      (id) => (globalThis as unknown as { APP: { getStore(): { getState(): { activeAccount?: { accountId?: string } } } } }).APP.getStore().getState().activeAccount?.accountId === id,
      registered.accountId,
    );
    // Account ids have the form server, underscore, number: "1_7100102" splits into "1" and
    // "7100102", and the summary shows only the second part.
    expect(await opened.page.getByTestId('AccountRegistration_Summary_Number_Value').first().textContent()).toBe(registered.accountId.split('_')[1]);
    // The green "Trade" button draws its picture in the theme's on-tertiary colour, as its label is.
    const strokes = () => opened.page.locator('[data-testid="AccountRegistration_Summary_Action_ViewButton"] svg [stroke]').evaluateAll((parts) => [...new Set(parts.map((part) => part.getAttribute('stroke')))]);
    // `strokes` is passed as a function so that each poll reads the picture again. The set folds
    // equal colours into one, so a single entry means that all the stroked parts share it.
    await expect.poll(strokes).toEqual(['#fefefe']);
  });

  it('switches to another account: its trading subscription replaces the old one on the open socket, the quotes socket opens anew', async () => {
    const { page, server } = opened;
    const ctx = server.ctx;
    // Gathers the subscription messages of the sockets in the history, in one list; the client's
    // other requests are filtered out. It is a function because the list grows while the test
    // runs.
    const tradingMessages = () =>
      socketHistory(ctx, 'trading')
        .flatMap((socket) => socket.received as WsClientMessage[])
        .filter((message) => message.event === 'trading-event')
        .map((message) => message.data as TradingEventData);
    // Read from the store because the account left active by the test before has a number known
    // only at run time.
    const previous = await readStore<number>(page, 'state.activeAccount.accountNumber');
    await navigateTo(page, 'AccountsListLeftMenu');
    await page.getByTestId('accounts-table-row-7100102').first().waitFor();
    // Copied into an array before the switch, so that the sockets open now can still be looked up
    // once they have closed.
    const quotesBefore = [...openSockets(ctx, 'quotes')];
    // Marks where the messages of this test begin: `slice(seen)` later leaves out those sent
    // before the switch.
    const seen = tradingMessages().length;
    await page.getByTestId('accounts-table-row-7100102').locator('[data-testid$="_Row_ContentButton"]').first().tap();
    // The tap on the row only puts the account forward as the choice; the switch itself waits for
    // the button tapped next.
    await expect.poll(() => readStore<string>(page, 'state.changeAccount.accountId')).toBe('1_7100102');
    await page.getByTestId('AccountsScreen_ChangeAccount_ViewButton').first().tap();
    await expect.poll(() => readStore<number>(page, 'state.activeAccount.accountNumber'), { timeout: 20_000 }).toBe(7100102);
    // The exact list also fails on an extra or repeated message. The order matters to the server:
    // a stop clears the socket's watched account whichever number it carries, so a stop arriving
    // after the new start would leave the socket watching nothing.
    await expect.poll(() => tradingMessages().slice(seen).map((data) => `${data.start ? 'start' : 'stop'} ${String(data.account)}`), { timeout: 20_000 }).toEqual([`stop ${previous}`, 'start 7100102']);
    // Counts those of the earlier quotes sockets that are still open; zero means that the last of
    // them has closed.
    await expect.poll(() => quotesBefore.filter((socket) => openSockets(ctx, 'quotes').has(socket)).length, { timeout: 20_000 }).toBe(0);
    // The new quotes socket is known by its login, the letter "q" before the account number.
    await expect.poll(() => [...openSockets(ctx, 'quotes')].some((socket) => (socket.received as Array<{ login?: string }>).some((message) => message.login === 'q7100102')), { timeout: 20_000 }).toBe(true);
  });

  it('the lock of an account without its trading password asks for it: a wrong one is refused, the right one authorizes it', async () => {
    const { page } = opened;
    // Depends on the test before, which made 7100102 the active account. `Boolean` turns a missing
    // flag into false, so the comparison holds for an unset value too.
    expect(await readStore<boolean>(page, 'Boolean(state.activeAccount.isAuthorized)')).toBe(false);
    await navigateTo(page, 'AccountsListLeftMenu');
    await page.locator('[data-testid="Account_1_7100102_AuthorizationState_ViewButton"]:visible').first().tap();
    await expect.poll(() => currentScreen(page)).toBe('AuthorizeInAccount');
    const password = page.locator('input[type="password"]:visible').first();
    await password.fill('Wrong-0000');
    await page.getByTestId('AuthInAccountScreen_Login_ViewButton').tap();
    // The error is awaited first: without it the check on the next line could pass simply because
    // the answer had not come yet.
    await expect.poll(() => readStore<unknown>(page, 'state.authorizeInAccount.error'), { timeout: 15_000 }).toBeTruthy();
    expect(await readStore<boolean>(page, 'Boolean(state.activeAccount.isAuthorized)')).toBe(false);
    // `fill` replaces the whole text, so the wrong password needs no clearing.
    await password.fill(STAND_IN_TRADING_PASSWORD);
    await page.getByTestId('AuthInAccountScreen_Login_ViewButton').tap();
    await expect.poll(() => readStore<boolean>(page, 'Boolean(state.activeAccount.isAuthorized)'), { timeout: 20_000 }).toBe(true);
  });

  it('the real-account form shows the server’s field error under its field, then opens the account', async () => {
    const { page } = opened;
    await navigateTo(page, 'OpenAccountLeftMenu');
    const form = page.locator('[data-testid="screen-RealAccountRegistrationForm"]:visible').first();
    await form.waitFor({ timeout: 20_000 });
    const passwords = form.locator('input[type="password"]');
    const submit = page.locator('[data-testid="RealAccountRegistrationForm_Submit_ViewButton"]:visible').first();
    // This password passes the form's own checks, since the button becomes enabled, and is refused
    // only by the server. Both fields get the same value.
    await passwords.nth(0).fill(TAKEN_PASSWORD);
    await passwords.nth(1).fill(TAKEN_PASSWORD);
    // A missing attribute reads as null and counts as enabled too.
    await expect.poll(() => submit.getAttribute('aria-disabled')).not.toBe('true');
    await submit.tap();
    const fieldError = page.locator('[data-testid="RealAccountRegistrationForm_Password_ExternalError"]:visible').first();
    // The error text is only required not to be empty, so the test does not depend on its wording.
    await expect.poll(() => fieldError.innerText(), { timeout: 15_000 }).not.toBe('');
    // The refusal brings the form back as the user left it.
    expect([await passwords.nth(0).inputValue(), await passwords.nth(1).inputValue()]).toEqual([TAKEN_PASSWORD, TAKEN_PASSWORD]);
    // Counted after the refusal, so the rise by one expected at the end belongs to the second
    // submit.
    const accountsBefore = await readStore<number>(page, 'state.accounts.size');
    await passwords.nth(0).fill('Fresh2026');
    await passwords.nth(1).fill('Fresh2026');
    await expect.poll(() => submit.getAttribute('aria-disabled')).not.toBe('true');
    await submit.tap();
    await expect.poll(() => currentScreen(page), { timeout: 20_000 }).toBe('AccountRegistrationSummary');
    const registered = await readStore<{ accountId: string; isDemo: boolean }>(page, 'state.accountRegistration.registeredAccount');
    expect(registered.isDemo).toBe(false);
    // Polled because the summary may appear before the account list in the store has grown.
    await expect.poll(() => readStore<number>(page, 'state.accounts.size'), { timeout: 20_000 }).toBe(accountsBefore + 1);
  });
});

describe('accounts screen, right to left', () => {
  it('the account chooser of the authorization reads "7100102 - Standard - EUR - 1:500" as written', async () => {
    // The locale is fixed when the page is opened, so this test opens a page of its own and closes
    // it in `finally`, even when a check fails.
    const arabic = await openOnboarded({ locale: 'ar-AE' });
    try {
      const { page } = arabic;
      await signIn(page);
      await navigateTo(page, 'AccountsListLeftMenu');
      await page.locator('[data-testid="Account_1_7100102_AuthorizationState_ViewButton"]:visible').first().tap();
      await expect.poll(() => currentScreen(page)).toBe('AuthorizeInAccount');
      const chooser = page.getByTestId('AuthInAccountScreen_Accounts').filter({ visible: true }).first();
      // The helper is given the whole label as a pattern, and `inOrder` tells whether it is drawn
      // left to right within the Arabic page.
      expect(await drawnLeftToRight(chooser, /7100102 - Standard - EUR - 1:500/)).toEqual({ text: expect.stringContaining('7100102'), inOrder: true });
    } finally {
      await arabic.close();
    }
  });
});
