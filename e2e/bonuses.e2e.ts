// The Promos tab as Alice against the stand-in: the badge and the list, a row's details,
// the cancel with its confirmation, and pictures in both themes and directions, on a phone
// and a tablet.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pushTradeChange, tradingSim } from '../devserver/http/trading';
import { ALICE_CANCELLABLE_TICKET } from '../devserver/sim/bonuses/seed';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { BonusesRoutes } from '../src/api/shared/bonuses';
import { DateFilterPeriodType } from '../src/components/controls/date-filter/DateFilterPeriodType';
import { byTestId, navigateTo, openOnboarded, openPortfolio, setUserSettings, signIn, waitForScreen } from './support/navigation';
import { readStore, SHOTS_DIR, type OpenedPage } from './support/stack';

/**
 * The app that the current test has open. Each test assigns it before its first check, so the hook
 * below can close it even when a later expectation throws.
 */
let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  // Cleared so that, if the next test fails while opening its app, the hook finds undefined and
  // does not close this one a second time.
  opened = undefined;
});

// Alice's real account on server 1, which holds her bonuses.
const ALICE_REAL = { serverId: 1, account: 7100101 };

/**
 * Counts the bonuses the page holds in its store, not all the account has: the list comes in
 * pages, and the recouping test below has to scroll for more. The string is an expression
 * evaluated in the page against the store's state.
 */
const heldCount = (page: Page) => readStore<number>(page, 'state.bonusListSlice.items.size');

/**
 * Brings an app that already shows AllSymbols to the Promos screen as Alice. Callers wait for
 * AllSymbols first, and on return the first 30 bonuses are held, so tests can look for rows at
 * once.
 */
async function openPromos(page: Page): Promise<void> {
  await signIn(page);
  await expect.poll(() => heldCount(page), { timeout: 20_000 }).toBe(30);
  // The Promos tab is offered (it may sit on the second page of the bottom bar).
  expect(await byTestId(page, 'BottomNavBonuses').count()).toBeGreaterThan(0);
  // Goes by the screen's name instead of tapping the tab, which may be out of view on the bar's
  // other page.
  await navigateTo(page, 'Bonuses');
  await waitForScreen(page, 'Bonuses');
}

describe('the Promos tab', () => {
  it('lists the bonuses with the badge, opens a row and cancels the cancellable bonus after its confirmation', async () => {
    opened = await openOnboarded();
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    await openPromos(page);
    await expect.poll(() => byTestId(page, 'BottomNavBonuses').first().textContent()).toContain('30');
    // The ticket number builds the ids of everything belonging to the row: a cell adds its column
    // number, the opened part adds _Details, and its cancel button adds _Details_Cancel.
    const rowId = `BonusesTable_${ALICE_CANCELLABLE_TICKET}`;
    await page.getByTestId(rowId).first().waitFor({ timeout: 20_000 });
    expect(await page.getByTestId(`${rowId}_1`).first().innerText()).not.toBe('');
    await page.getByTestId(rowId).first().tap();
    const details = page.getByTestId(`${rowId}_Details`).first();
    await details.waitFor();
    // Each value stands on one line: the date and the volumes are not broken inside a number.
    for (const value of [/^\d{4}\.\d\d\.\d\d \d\d:\d\d$/, /^[\d.]+ \/ [\d.]+ \([\d.]+%\)$/]) {
      // The patterns are anchored at both ends, so each matches an element whose whole text is the
      // value, such as 3.00 / 10.00 (30.00%). Evaluating the locator fails if more than one
      // element matches.
      const text = details.getByText(value);
      // The box height in units of the line height: about 1 for an unbroken value and 2 for one
      // wrapped once, so the limit of 1.5 separates them. The line height must compute to pixels;
      // the keyword normal would give NaN and fail the check.
      const lines = await text.evaluate((node) => node.getBoundingClientRect().height / parseFloat(getComputedStyle(node).lineHeight));
      expect(lines).toBeLessThan(1.5);
    }
    // The id may sit in either of two attributes, depending on the component, so both are
    // searched, by prefix to allow for a suffix.
    await page.locator(`[data-testid^="${rowId}_Details_Cancel"], [data-test-id^="${rowId}_Details_Cancel"]`).first().tap();
    await byTestId(page, 'CancelBonusConfirmation_Confirm').first().tap();
    await expect
      .poll(() => readStore<number | null>(page, 'state.bonusListSlice.cancellableBonus'), { timeout: 20_000 })
      .toBeNull();
    // State 2 is the value the Cancelled filter below also uses. The fallback of -1 keeps the poll
    // waiting when the bonus is not in the map, whose keys are strings, hence the quoted ticket.
    await expect.poll(() => readStore<number>(page, `state.bonusListSlice.items.get('${ALICE_CANCELLABLE_TICKET}')?.state ?? -1`), { timeout: 20_000 }).toBe(2);
  });

  it('cancels at once when the confirmation is switched off', async () => {
    opened = await openOnboarded();
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    await openPromos(page);
    await setUserSettings(page, { cnfrmBnsCncl: false });
    const rowId = `BonusesTable_${ALICE_CANCELLABLE_TICKET}`;
    await page.getByTestId(rowId).first().tap();
    await page.locator(`[data-testid^="${rowId}_Details_Cancel"], [data-test-id^="${rowId}_Details_Cancel"]`).first().tap();
    // Nothing in this test presses the confirm button, so the value can only become null here if
    // the cancel went through without it. The screen check after it would catch a confirmation
    // that was opened all the same.
    await expect.poll(() => readStore<number | null>(page, 'state.bonusListSlice.cancellableBonus'), { timeout: 20_000 }).toBeNull();
    expect(await readStore<string>(page, 'state.screenStore.currentScreen')).not.toBe('CancelBonusConfirmation');
  });

  it("shows the cent user's bonus in cents, and the summary block in the portfolio", async () => {
    opened = await openOnboarded();
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    await signIn(page, 'cent@zorvane.test');
    await expect.poll(() => heldCount(page), { timeout: 20_000 }).toBe(1);
    // The values are in cents already in the store: a profit of 1250 stands for 12.50 in whole
    // units. The percentage agrees with the volumes, 300 of 1000 being 30.
    expect(await readStore<number[]>(page, "[...state.bonusListSlice.items.values()].map((b) => [b.profit, b.completeVolume, b.totalVolume, b.completePercenctage])[0]")).toEqual([1250, 300, 1000, 30]);
    await navigateTo(page, 'Bonuses');
    await waitForScreen(page, 'Bonuses');
    // The cell prints the stored figure with two decimals and no further conversion; 12.50 here
    // would mean it had been divided by 100 on the way.
    expect(await page.getByTestId('BonusesTable_520001_2').first().innerText()).toBe('1250.00');
    await byTestId(page, 'BottomNavPortfolio').first().tap();
    await waitForScreen(page, 'Portfolio');
    await page.getByText('Own Funds').first().waitFor({ timeout: 20_000 });
  });

  it('moves the recouping bonus on by a closed EURUSD position, not by a closed CFD position', async () => {
    // Filled inside beforeLoad, so the positions exist before the page loads. The order matters
    // below: index 0 is EURUSD with a volume of 0.5, index 1 the CFD with a volume of 1.
    let tickets: number[] = [];
    opened = await openOnboarded({
      beforeLoad: (server) => {
        // Keeps the simulated market open, so the test does not depend on the hour or weekday it
        // runs at.
        server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
        const sim = tradingSim(server.ctx);
        tickets = [sim.marketOpen(ALICE_REAL, { buysell: true, symbol: 'EURUSD', volume: 0.5 }).trade.ticket, sim.marketOpen(ALICE_REAL, { buysell: true, symbol: '.US500Cash', volume: 1 }).trade.ticket];
      },
    });
    const { page, server } = opened;
    await waitForScreen(page, 'AllSymbols');
    await signIn(page);
    await expect.poll(() => heldCount(page), { timeout: 20_000 }).toBe(30);
    // Both positions must have reached the page before either is closed, since the later wait for
    // a count of 1 relies on starting from 2.
    await expect.poll(() => readStore<number>(page, 'Object.keys(state.tradesSlice.positions).length'), { timeout: 20_000 }).toBe(2);
    const recouping = await readStore<number>(page, 'state.bonusListSlice.recoupingBonus');
    // The recouping bonus is the oldest active one: scroll the table until its page is held.
    await navigateTo(page, 'Bonuses');
    await waitForScreen(page, 'Bonuses');
    // Wheel events go to whatever lies under the mouse, so the pointer is first placed over the
    // table.
    await page.getByTestId(`BonusesTable_${ALICE_CANCELLABLE_TICKET}`).first().hover();
    await expect
      .poll(
        async () => {
          // Every attempt scrolls again, because a newly loaded page makes the list longer and one
          // turn of the wheel may not reach its end. Polling stops once the store holds the
          // recouping ticket.
          await page.mouse.wheel(0, 4000);
          return readStore<boolean>(page, `state.bonusListSlice.items.has('${recouping}')`);
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    const volume = () => readStore<number>(page, `state.bonusListSlice.items.get('${recouping}')?.completeVolume ?? -1`);
    const before = await volume();
    // Rules out the -1 fallback: without this check a bonus that is not held would pass the
    // unchanged comparison below.
    expect(before).toBeGreaterThanOrEqual(0);
    // Closes the position in the simulator and pushes the resulting change to the running app,
    // which is how the page learns of it.
    const close = (ticket: number) => pushTradeChange(server.ctx, tradingSim(server.ctx).positionClose(ALICE_REAL, { ticket }));
    // The CFD goes first, so its lack of effect is measured against the untouched volume. The wait
    // for one remaining position shows that the close has arrived before the volume is read.
    close(tickets[1]!);
    await expect.poll(() => readStore<number>(page, 'Object.keys(state.tradesSlice.positions).length'), { timeout: 20_000 }).toBe(1);
    expect(await volume()).toBe(before);
    close(tickets[0]!);
    // The whole volume of the closed position is added: a completed volume of 3 would become 3.5.
    // The comparison is approximate because the sum is in floating point.
    await expect.poll(() => volume(), { timeout: 20_000 }).toBeCloseTo(before + 0.5);
  });

  it.each([
    ['light', 'en-US', 'phone'],
    ['dark', 'en-US', 'phone'],
    ['dark', 'ar-AE', 'phone'],
    ['light', 'ar-AE', 'tablet'],
    ['dark', 'en-US', 'tablet'],
  ])('draws the tab in the %s theme, %s, on a %s', async (theme, locale, device) => {
    // The stored theme is JSON, so dark is written with its quotes. The Arabic locale is what
    // turns the layout right to left.
    opened = await openOnboarded({ locale, size: device === 'tablet' ? { width: 1024, height: 768 } : { width: 390, height: 844 }, storage: { theme_name: JSON.stringify(theme) } });
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    await openPromos(page);
    const rowId = `BonusesTable_${ALICE_CANCELLABLE_TICKET}`;
    await page.getByTestId(rowId).first().tap();
    await page.getByTestId(`${rowId}_Details`).first().waitFor();
    await page.waitForTimeout(300);
    // The summary's three figures share its row, a third of it each, one value a line.
    const summary = page.locator('[data-class~="bonus-summary"]').filter({ visible: true }).first();
    const width = (await summary.boundingBox())!.width;
    // The figures are the children of the block's first child, and the value is the last child of
    // each. Its height over its line height, rounded, gives the number of lines.
    const items = await summary.evaluate((block) =>
      [...block.firstElementChild!.children].map((node) => ({ width: node.getBoundingClientRect().width, valueLines: Math.round(node.lastElementChild!.getBoundingClientRect().height / parseFloat(getComputedStyle(node.lastElementChild!).lineHeight)) })),
    );
    // A figure's share is scaled by three and rounded: 120 of 390 pixels gives 0.92, which counts
    // as 1, so gaps and padding do not matter. Comparing the whole array also fixes the number of
    // figures at three.
    expect(items.map((item) => [Math.round((item.width / width) * 3), item.valueLines])).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
    ]);
    await page.screenshot({ path: `${SHOTS_DIR}bonuses-${theme}-${locale}-${device}.png` });
    await page.locator('[data-test-id="FilterButton"]').first().tap();
    await page.locator('[data-testid="Bonuses_Filter_Apply_ConfirmActionButton_ViewButton"]').first().waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS_DIR}bonuses-filter-${theme}-${locale}-${device}.png` });
  });
});

describe('the Promos tab, further', () => {
  // Filtered to visible elements because a screen mounted underneath can hold a match that cannot
  // be tapped.
  const syncButton = (page: Page) => page.locator('[data-testid^="Bonuses_BonusSyncButton"]').filter({ visible: true }).first();
  const syncDate = (page: Page) => readStore<number>(page, 'state.bonusSummarySlice.syncDate.getTime()');

  it('sync: busy at once, the summary and then the list loaded again, ready afterwards', async () => {
    opened = await openOnboarded();
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    await openPromos(page);
    // Waits for the first load to set a date. Otherwise that load, and not the tap, could be what
    // moves the date past the remembered one.
    await expect.poll(() => syncDate(page)).toBeGreaterThan(0);
    const before = await syncDate(page);
    await syncButton(page).tap();
    // Read once, without polling: the button has to be busy straight after the tap.
    expect(await syncButton(page).getAttribute('aria-disabled')).toBe('true');
    await expect.poll(() => syncDate(page), { timeout: 10_000 }).toBeGreaterThan(before);
    await expect.poll(() => syncButton(page).getAttribute('aria-disabled'), { timeout: 10_000 }).not.toBe('true');
    expect(await heldCount(page)).toBe(30);
  });

  it('keeps a Cancelled filter and a custom period across a new login', async () => {
    opened = await openOnboarded();
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    await openPromos(page);
    await navigateTo(page, 'BonusesFilterPanel');
    await page.locator('[data-testid^="Bonuses_Filter_BonusState_Select_Open"]').filter({ visible: true }).first().tap();
    await page.locator('[data-testid^="Bonuses_Filter_BonusState_Select_2_SelectItemButton"]').first().tap();
    await page.locator('[data-testid^="Bonuses_Filter_DateFilterControl_PeriodType_Select_Open"]').filter({ visible: true }).first().tap();
    await page.locator(`[data-testid^="Bonuses_Filter_DateFilterControl_PeriodType_Select_${DateFilterPeriodType.Custom}_SelectItemButton"]`).first().tap();
    // What each list request asks for: the state and the period's bounds.
    const asked: string[] = [];
    // Runs parallel to the list above: the same index gives the moment a request was seen, in
    // milliseconds.
    const askedAt: number[] = [];
    // Attached after the first list has loaded and before Apply is pressed, so the earlier,
    // unfiltered request is not recorded.
    page.on('request', (request) => {
      if (!request.url().endsWith(BonusesRoutes.BonusList)) return;
      const form = new URLSearchParams(request.postData() ?? '');
      // A missing field becomes an empty string, which later reads as 0, so a request without a
      // state cannot pass for one asking for 2.
      asked.push(['state', 'date_from', 'date_to'].map((name) => form.get(name)).join(' '));
      askedAt.push(Date.now());
    });
    await page.locator('[data-testid^="Bonuses_Filter_Apply"]').filter({ visible: true }).first().tap();
    await expect.poll(() => readStore<number>(page, 'state.bonusListSlice.filter.byState'), { timeout: 10_000 }).toBe(2);
    expect(await readStore<number>(page, 'state.bonusListSlice.filter.byDate.periodType')).toBe(DateFilterPeriodType.Custom);
    // The custom period with its pickers left on today asks for today, as the filter button
    // reads it: Cancelled, from the server day's midnight to the next, around the request.
    const askedForToday = (index: number) => {
      const [state, from, to] = asked[index].split(' ').map(Number);
      // The request must fall inside its own period, start included and end excluded. The length
      // may be 23 to 25 hours, as a day on which the clocks change is an hour shorter or longer.
      return state === 2 && from <= askedAt[index] && askedAt[index] < to && to - from >= 23 * 3_600_000 && to - from <= 25 * 3_600_000;
    };
    await expect.poll(() => asked.length > 0 && askedForToday(asked.length - 1), { timeout: 10_000 }).toBe(true);
    // Remembered before the logout, so that only a request made after this point can satisfy the
    // last check; the one sent by Apply would match it too.
    const before = asked.length;
    await page.evaluate(() => (globalThis as unknown as { APP: { dispatchAuth(n: string): Promise<unknown> } }).APP.dispatchAuth('logoutThunk'));
    // The user has to be gone first; otherwise the wait for the e-mail below could be met by the
    // old session.
    await expect.poll(() => readStore(page, 'state.activeUser?.id ?? null')).toBeNull();
    await page.evaluate(() =>
      (globalThis as unknown as { APP: { dispatchAuth(n: string, a: unknown): Promise<unknown> } }).APP.dispatchAuth('loginThunk', { email: 'alice@zorvane.test', password: 'Trade-2026', remember: true, checkBiometry: false }),
    );
    await expect.poll(() => readStore<string>(page, 'state.activeUser?.email ?? ""'), { timeout: 30_000 }).toBe('alice@zorvane.test');
    await expect.poll(() => readStore<number>(page, 'state.bonusListSlice.filter.byState'), { timeout: 20_000 }).toBe(2);
    expect(await readStore<number>(page, 'state.bonusListSlice.filter.byDate.periodType')).toBe(DateFilterPeriodType.Custom);
    // The list loaded after the new login asks for the same.
    await expect.poll(() => asked.length > before && askedForToday(asked.length - 1), { timeout: 20_000 }).toBe(true);
  });

  it('offers no Promos tab on the ECN account', async () => {
    opened = await openOnboarded();
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    // Going through the Promos tab first proves it was offered on the starting account, so its
    // absence later is the effect of the switch.
    await openPromos(page);
    await navigateTo(page, 'AccountsListLeftMenu');
    const row = page.getByTestId('accounts-table-row-8200101').first();
    await row.waitFor();
    await row.locator('[data-testid$="_Row_ContentButton"]').first().tap();
    // Tapping the row only selects the account, and the switch is made by the button pressed next.
    // The id ends in the account number after an underscore, so the pattern leaves the part before
    // it open.
    await expect.poll(() => readStore<string>(page, 'state.changeAccount.accountId')).toMatch(/_8200101$/);
    await page.getByTestId('AccountsScreen_ChangeAccount_ViewButton').first().tap();
    await expect.poll(() => readStore<number>(page, 'state.activeAccount.accountNumber'), { timeout: 20_000 }).toBe(8200101);
    // The tab is counted only once the new account's connection stands, so that its absence is not
    // merely that of a bar still between two accounts.
    await expect.poll(() => readStore<boolean>(page, 'state.connection.isEstablished'), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => byTestId(page, 'BottomNavBonuses').count(), { timeout: 10_000 }).toBe(0);
    // The bar itself is still drawn, with the portfolio's tab.
    expect(await byTestId(page, 'BottomNavPortfolio').count()).toBeGreaterThan(0);
  });

  it('shows the bonus summary in the portfolio and hides it by the filter panel check box', async () => {
    opened = await openOnboarded();
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    await openPromos(page);
    await openPortfolio(page);
    await page.getByTestId('TabBar_0').tap();
    // The Promos tab, mounted under the portfolio, draws its own block: only the portfolio's count.
    const box = page.locator('[data-testid="screen-Portfolio"] [data-class~="bonus-summary"]');
    await box.first().waitFor({ timeout: 20_000 });
    expect(await box.first().innerText()).toContain('Own Funds');
    await page.getByTestId('TradesFilter_FilterButton_ViewButton').first().tap();
    const toggle = page.getByTestId('ToggleBonusSummary_Checkbox').first();
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    await toggle.tap();
    // The check box takes effect through Apply; the store is checked after it, and then the block
    // itself, which must leave the page and not just be hidden.
    await page.getByTestId('TradesFilterPanel_Apply_ConfirmActionButton_ViewButton').tap();
    await expect.poll(() => readStore<boolean>(page, 'state.mt4TradingSlice.isShowBonusSummary')).toBe(false);
    await expect.poll(() => box.count()).toBe(0);
    // The dot on the filter button tells that the summary is hidden.
    await page.getByTestId('TradesFilter_FilterButton_Dot').first().waitFor();
  });
});
