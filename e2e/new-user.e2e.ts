// The journey of a new user in Chromium against the stand-in: the greeting, live quotes as
// the demo user, a price tap that asks for the login, the login, the switch to a demo
// trading account, a buy from a price, the position live in Portfolio, a modify and a close
// through the confirmation, and the trade in History under a filter that a reload keeps.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { byTestId, currentScreen, navigateTo, waitForDemoSession, waitForScreen } from './support/navigation';
import { openPage, readStore, type OpenedPage } from './support/stack';

/**
 * The tests share this one page and each takes up where the one before it left off: the login, the
 * account switch and the trade carry over. They have to run in this order, and one run by itself
 * would miss the state it starts from.
 */
let opened: OpenedPage;
beforeAll(async () => {
  opened = await openPage({ beforeLoad: (server) => void server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true) });
});
afterAll(async () => {
  // If opening the page failed, `opened` is still unset, and `?.` keeps the cleanup from adding a
  // second error to the first.
  await opened?.close();
});

/**
 * A locator is looked up again at each use, so a redrawn price button is found afresh. `:visible`
 * passes over hidden copies, and `first()` leaves a single match, which a tap needs.
 */
const ask = (page: Page) => page.locator('[data-testid="AllSymbols_SymbolTableItem_BTCUSD_QuoteAsk_Button_ContentButton"]:visible').first();
const positions = (page: Page) => readStore<Array<{ ticket: number; sl: number }>>(page, 'Object.values(state.tradesSlice.positions).map((p) => ({ ticket: p.ticket, sl: p.sl }))');

async function showCrypto(page: Page): Promise<void> {
  await page.locator('[data-testid="TabBar_Crypto"]:visible').first().tap();
  // A digit in the button means a price has arrived, so callers can read or tap it straight away.
  await expect.poll(() => ask(page).innerText(), { timeout: 20_000 }).toMatch(/\d/);
}

describe('a new user', () => {
  it('greets, shows live quotes as the demo user and asks for the login at a price tap', async () => {
    const { page } = opened;
    await waitForScreen(page, 'OnBoarding');
    await byTestId(page, 'OnBoarding_next').tap();
    await byTestId(page, 'OnBoarding_next').tap();
    await byTestId(page, 'OnBoarding_invest_now').tap();
    await waitForScreen(page, 'AllSymbols');
    await waitForDemoSession(page);
    await showCrypto(page);
    const first = await ask(page).innerText();
    // One price could come from a single snapshot. A text that differs from the first reading
    // shows that quotes keep coming.
    await expect.poll(() => ask(page).innerText(), { timeout: 20_000 }).not.toBe(first);
    await ask(page).tap();
    await expect.poll(() => currentScreen(page), { timeout: 10_000 }).toBe('Auth');
  });

  it('logs in on the login screen and switches to a demo trading account', async () => {
    const { page } = opened;
    const inputs = page.getByTestId('screen-Auth').locator('input');
    await inputs.nth(0).fill('alice@zorvane.test');
    await inputs.nth(1).fill('Trade-2026');
    const login = byTestId(page, 'login_CaptchaButton_Container');
    // The attribute is text, so the comparison is with the string 'false'; a missing attribute
    // reads as null and keeps the poll waiting.
    await expect.poll(() => login.getAttribute('data-disabled')).toBe('false');
    await login.tap();
    // Being attached is enough here, since the tap on the next line does its own waiting for the
    // button inside the frame.
    await page.locator('iframe').last().waitFor({ state: 'attached' });
    await page.frameLocator('iframe >> nth=0').locator('#captcha-solve').tap();
    // Both conditions are read in one go, so they hold at the same moment. Without a user, `?.`
    // gives undefined and the result is plain false.
    await expect.poll(() => readStore<boolean>(page, 'state.activeUser?.email === "alice@zorvane.test" && state.connection.isEstablished === true'), { timeout: 30_000 }).toBe(true);
    await navigateTo(page, 'AccountsListLeftMenu');
    const demoRow = page.locator('[data-testid="Account_2_7100101_Row_ContentButton"]:visible').first();
    await demoRow.tap();
    // Tapping the row only records the choice in `changeAccount`; the button tapped next applies
    // it, and `activeAccount` shows the result.
    await expect.poll(() => readStore<string>(page, 'state.changeAccount.accountId')).toBe('2_7100101');
    await page.locator('[data-testid="AccountsScreen_ChangeAccount_ViewButton"]:visible').first().tap();
    await expect.poll(() => readStore<boolean>(page, 'state.activeAccount.accountId === "2_7100101" && state.connection.isEstablished === true'), { timeout: 30_000 }).toBe(true);
    expect(await readStore<boolean>(page, 'state.accounts.get("2_7100101").isDemo')).toBe(true);
  });

  it('buys from a price and follows the position in Portfolio through a modify and a close', async () => {
    const { page } = opened;
    await expect.poll(() => currentScreen(page), { timeout: 20_000 }).toBe('AllSymbols');
    await showCrypto(page);
    await ask(page).tap();
    await waitForScreen(page, 'CreatePosition');
    await expect.poll(() => byTestId(page, 'BuyButton').first().getAttribute('data-is-disabled'), { timeout: 20_000 }).toBe('false');
    await byTestId(page, 'BuyButton').first().tap();
    // The account is expected to start with no positions, so a length of exactly one means the buy
    // arrived, and the ticket read next can only be its own.
    await expect.poll(() => positions(page), { timeout: 20_000 }).toHaveLength(1);
    const [{ ticket }] = await positions(page);

    await navigateTo(page, 'Portfolio');
    await waitForScreen(page, 'Portfolio');
    await byTestId(page, String(ticket)).first().waitFor({ timeout: 20_000 });
    const profit = page.getByTestId(`TradesTable_${ticket}_Profit`);
    // Accepts "-3.20" as well as "0.00", but not an empty cell or a lone dash.
    await expect.poll(() => profit.innerText(), { timeout: 20_000 }).toMatch(/^-?\d/);

    await page.getByTestId(`TradesTable_${ticket}_Toggle`).tap();
    await page.getByTestId(`TradesTable_${ticket}_Details`).waitFor();
    await byTestId(page, `${ticket}_modify`).tap();
    await waitForScreen(page, 'ModifyPosition');
    const openPrice = await readStore<number>(page, `state.tradesSlice.positions[${ticket}].openPrice`);
    // A stop 10% under the open price suits a buy. Rounding down to a whole number lets the typed
    // text and the stored value compare exactly: 60123.45 gives 54111.105, so 54111 is typed and
    // later expected in `sl`.
    const stopLoss = Math.floor(openPrice * 0.9);
    // The create screen is still below in the stack with guards of the same ids: take the shown one.
    await page.locator('[data-test-id="SLPrice"] input:visible, [data-test-id="SLPrice"] textarea:visible').first().fill(String(stopLoss));
    await expect.poll(() => byTestId(page, 'ModifyPosition_Save').getAttribute('aria-disabled'), { timeout: 20_000 }).not.toBe('true');
    await byTestId(page, 'ModifyPosition_Save').tap();
    // With an empty list `?.` yields undefined, so the poll tries again instead of throwing.
    await expect.poll(async () => (await positions(page))[0]?.sl, { timeout: 20_000 }).toBe(stopLoss);
    await expect.poll(() => currentScreen(page), { timeout: 10_000 }).toBe('Portfolio');

    await byTestId(page, `${ticket}_close`).first().tap();
    await waitForScreen(page, 'ClosePositionConfirmation');
    await byTestId(page, 'ClosePositionConfirmation_Confirm').tap();
    await expect.poll(() => positions(page), { timeout: 20_000 }).toHaveLength(0);
  });

  it('finds the trade in History under a filter, and a reload keeps the filter', async () => {
    const { page } = opened;
    // The highest closed ticket is taken as the trade just closed. The trailing 0 makes an empty
    // map give 0 rather than -Infinity.
    const ticket = await readStore<number>(page, 'Math.max(...[...state.tradesSlice.closedOrders.items.keys()].map(Number), 0)');
    await page.locator('[data-testid="TabBar_2"]:visible').first().tap();
    await page.getByTestId('History_Tools_FilterButton_ViewButton').tap();
    await page.getByTestId('History_Filter_Apply_ConfirmActionButton_ViewButton').waitFor();
    await page.locator('input[data-testid^="History_Filter_SearchInput"]:visible, [data-testid^="History_Filter_SearchInput"] input:visible').first().fill('BTCUSD');
    await page.getByTestId('History_Filter_Apply_ConfirmActionButton_ViewButton').tap();
    await page.getByTestId('History_Filter_Apply_ConfirmActionButton_ViewButton').waitFor({ state: 'hidden' });
    // An empty list would pass this check too, so the wait for the trade's own row on the next
    // line is what proves the filter kept it.
    await expect.poll(() => readStore<string[]>(page, '[...state.tradesSlice.closedOrders.items.values()].map((item) => item.symbol)'), { timeout: 20_000 }).not.toContain('EURUSD');
    await page.locator(`[data-testid="HistoryTable_${ticket}_1"]:visible`).first().waitFor({ timeout: 20_000 });
    await page.locator('[data-testid="History_Tools_FilterButton_Dot"]:visible').first().waitFor();

    // A reload discards whatever the page still holds in memory, so it has to wait until nothing
    // is left under `local.user`.
    await expect.poll(() => readStore<boolean>(page, '!state.settingsSavers.local.user'), { timeout: 30_000 }).toBe(true);
    await page.reload();
    await expect.poll(() => readStore<boolean>(page, 'state.activeUser?.email === "alice@zorvane.test" && state.connection.isEstablished === true'), { timeout: 30_000 }).toBe(true);
    // The filter is checked in the store before History is opened again, and nothing is typed
    // after the reload, so the value can only have been restored.
    await expect.poll(() => readStore<unknown>(page, 'state.orderHistorySlice.filter.bySubstring'), { timeout: 20_000 }).toBe('BTCUSD');
    await navigateTo(page, 'Portfolio');
    await waitForScreen(page, 'Portfolio');
    await page.locator('[data-testid="TabBar_2"]:visible').first().tap();
    await page.locator(`[data-testid="HistoryTable_${ticket}_1"]:visible`).first().waitFor({ timeout: 20_000 });
    await page.locator('[data-testid="History_Tools_FilterButton_Dot"]:visible').first().waitFor();
  });
});
