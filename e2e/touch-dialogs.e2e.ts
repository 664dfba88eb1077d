// Dialogs under a finger: each confirmation, picker and notice list opened and answered by
// taps alone, as on a phone, with the browser's click after every tap. A dialog opened by a
// tap is still there a second later, its buttons answer it, and the tap that closes it
// presses nothing beneath; pictures in both themes and directions, on a phone and a tablet.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { authService, tradingSim } from '../devserver/http';
import { priceAlertService, pushPriceAlertFrame } from '../devserver/http/priceAlerts';
import { ALICE_CANCELLABLE_TICKET } from '../devserver/sim/bonuses/seed';
import { MIMORA_EVENT_DELAY_FAULT, mimoraService } from '../devserver/ws/mimora';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { byTestId, currentScreen, dispatchAction, navigateTo, openOnboarded, setUserSettings, signIn, stackRoutes, waitForScreen } from './support/navigation';
import { GALLERY_DIST, PHONE, SHOTS_DIR, TABLET_LANDSCAPE, openPage, readStore, type OpenedPage, type PhoneSize } from './support/stack';
import { doubleTap } from './support/touch';

/**
 * Shared by the helpers as well as the tests: withPositions and asCopier assign it, and
 * standInPositions and copied read the server through it. Those two readers use opened! and
 * therefore work only once a page has been opened.
 */
let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/** Alice's real account 7100101 on trade server 1, which holds her trades and bonuses. */
const ALICE_REAL = { serverId: 1, account: 7100101 };

/** How long a dialog must stay after the tap that opened it: the browser's click comes well within it. */
const SETTLE_MS = 1000;

/**
 * The expression is passed as text and evaluated against the page's store. Object keys are
 * strings, hence the conversion, and the comparison function is needed because a plain sort orders
 * by text and would put 10 before 9. The lowest ticket comes first.
 */
const positionTickets = (page: Page) => readStore<number[]>(page, 'Object.keys(state.tradesSlice.positions).map(Number).sort((a, b) => a - b)');
/**
 * Matches the open details of a row in whichever table is on screen, so its count shows whether a
 * stray tap has opened something.
 */
const openDetails = (page: Page) => page.locator('[data-testid$="_Details"]:visible');

/** Alice signed in on her real account, with two crypto positions (crypto trades every day). */
async function withPositions(options: { theme?: string; locale?: string; size?: PhoneSize } = {}): Promise<{ page: Page; tickets: number[] }> {
  opened = await openOnboarded({
    locale: options.locale,
    size: options.size,
    storage: { theme_name: JSON.stringify(options.theme ?? 'light') },
    // Both positions are made on the server before the page loads, so they come to the app with
    // its account data and no order form has to be used. BTCUSD is opened first, ETHUSD second.
    beforeLoad: (server) => {
      server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
      const sim = tradingSim(server.ctx);
      sim.marketOpen(ALICE_REAL, { buysell: true, symbol: 'BTCUSD', volume: 0.01, comment: 'first' });
      sim.marketOpen(ALICE_REAL, { buysell: false, symbol: 'ETHUSD', volume: 0.05, comment: 'second' });
    },
  });
  const { page } = opened;
  await waitForScreen(page, 'AllSymbols');
  await signIn(page);
  await setUserSettings(page, { showClsAll: true });
  await byTestId(page, 'BottomNavPortfolio').first().tap();
  await waitForScreen(page, 'Portfolio');
  expect(await readStore<number>(page, 'state.portfolio.activeTab')).toBe(0);
  // Positions reach the store some time after the sign-in. Waiting for exactly two before reading
  // the tickets keeps a half-filled list from being handed to the test.
  await expect.poll(() => positionTickets(page), { timeout: 20_000 }).toHaveLength(2);
  return { page, tickets: await positionTickets(page) };
}

/** Opens a position row's details, where its Close position button is. */
async function openRow(page: Page, ticket: number): Promise<void> {
  await byTestId(page, String(ticket)).waitFor({ timeout: 20_000 });
  await page.getByTestId(`TradesTable_${ticket}_Toggle`).tap();
  // Waiting for the details here lets callers tap the Close position button straight away.
  await page.getByTestId(`TradesTable_${ticket}_Details`).waitFor();
}

/**
 * Reads the server's ledger and not the page's store, so a test can tell a position that was
 * really closed from one that has merely gone from the screen.
 */
const standInPositions = () => [...tradingSim(opened!.server.ctx).ledger(ALICE_REAL).positions.keys()].map(Number);

/** The confirmation is on screen, the only one, a second after the tap that opened it. */
async function staysOpen(page: Page, route: string): Promise<void> {
  await waitForScreen(page, route);
  // A fixed pause is needed because the thing tested is that nothing happens: the click that
  // follows a tap could land on the new dialog or its backdrop and close it. A wait for the dialog
  // alone would succeed before that click arrived.
  await page.waitForTimeout(SETTLE_MS);
  expect(await currentScreen(page)).toBe(route);
  // Counts the route in the navigation stack, since the current screen looks the same when the
  // confirmation has been pushed twice. A doubled one gives a length of 2 and fails.
  expect((await stackRoutes(page)).filter((name) => name === route)).toHaveLength(1);
  await byTestId(page, 'ConfirmationScreen').waitFor();
}

/**
 * Opens a confirmation by a tap and answers it with its cancel button, then opens it again
 * (its screen's code loaded now, so it is drawn within the tap), where it is left open.
 */
async function openAgain(page: Page, opener: () => Promise<void>, route: string, id: string): Promise<void> {
  await opener();
  await staysOpen(page, route);
  // The button's prefix is a separate argument because it can differ from the route: Close All
  // opens CloseAllPositionsConfirmation, while its buttons start with CloseAllConfirmation.
  await byTestId(page, `${id}_Cancel`).tap();
  // The old dialog has to leave the document before the second tap; otherwise that tap could meet
  // the closing dialog, and the checks after it could find the old screen instead of the new one.
  await byTestId(page, 'ConfirmationScreen').waitFor({ state: 'detached' });
  await opener();
  await staysOpen(page, route);
}

describe('a confirmation opened by a tap', () => {
  it.each<[string, string, PhoneSize]>([
    ['light', 'en-US', PHONE],
    ['dark', 'ar-AE', PHONE],
    ['dark', 'en-US', TABLET_LANDSCAPE],
    ['light', 'ar-AE', TABLET_LANDSCAPE],
  ])('closing a position stays until "Yes" closes that position (%s theme, %s, %j)', async (theme, locale, size) => {
    const { page, tickets } = await withPositions({ theme, locale, size });
    // The older position's row is the lower one: its Close position lies below the dialog's frame.
    const [ticket, other] = tickets as [number, number];
    await openRow(page, ticket);
    await openAgain(page, () => byTestId(page, `${ticket}_close`).first().tap(), 'ClosePositionConfirmation', 'ClosePositionConfirmation');
    await page.screenshot({ path: `${SHOTS_DIR}touch-close-position-${theme}-${locale}-${size.width}.png` });
    await byTestId(page, 'ClosePositionConfirmation_Confirm').tap();
    // Checks the server first and the page's store next. Expecting exactly the other ticket proves
    // both that the chosen position is closed and that its neighbour was left alone.
    await expect.poll(standInPositions, { timeout: 20_000 }).toEqual([other]);
    await expect.poll(() => positionTickets(page), { timeout: 20_000 }).toEqual([other]);
    expect(await currentScreen(page)).toBe('Portfolio');
  });

  it('a fast double tap on Close position opens one confirmation, which stays', async () => {
    const { page, tickets } = await withPositions();
    const ticket = tickets[0]!;
    await openRow(page, ticket);
    const close = byTestId(page, `${ticket}_close`).first();
    // Runs the ordinary open, cancel and reopen first, so the dialog's code is loaded before the
    // double tap. The second tap then meets a dialog that can be drawn at once. openAgain leaves
    // the dialog open, so it is cancelled before going on.
    await openAgain(page, () => close.tap(), 'ClosePositionConfirmation', 'ClosePositionConfirmation');
    await byTestId(page, 'ClosePositionConfirmation_Cancel').tap();
    await byTestId(page, 'ConfirmationScreen').waitFor({ state: 'detached' });
    await doubleTap(close);
    // The check on the navigation stack inside staysOpen is what catches a second confirmation
    // pushed by the second tap.
    await staysOpen(page, 'ClosePositionConfirmation');
    await byTestId(page, 'ClosePositionConfirmation_Cancel').tap();
    await byTestId(page, 'ConfirmationScreen').waitFor({ state: 'detached' });
    expect(standInPositions()).toEqual(tickets);
  });

  it('Close All stays, and "No, don\'t close" opens no position beneath it', async () => {
    const { page, tickets } = await withPositions();
    await openAgain(page, () => byTestId(page, 'Portfolio_0_CloseAll').tap(), 'CloseAllPositionsConfirmation', 'CloseAllConfirmation');
    await byTestId(page, 'CloseAllConfirmation_Cancel').tap();
    await byTestId(page, 'ConfirmationScreen').waitFor({ state: 'detached' });
    // The click that belongs to the cancelling tap may come after the dialog has gone and then
    // land on the row beneath it. Counting open details right away could miss that, so the test
    // pauses first.
    await page.waitForTimeout(SETTLE_MS);
    expect(await openDetails(page).count()).toBe(0);
    expect(await currentScreen(page)).toBe('Portfolio');
    expect(standInPositions()).toEqual(tickets);
  });

  it('the price alerts\' pencil turns edit mode on and it stays; Cancel all stays and clears them', async () => {
    opened = await openOnboarded({ beforeLoad: (server) => void server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true) });
    const { page, server } = opened;
    await waitForScreen(page, 'AllSymbols');
    await signIn(page);
    const { serverId, accountNumber } = await readStore<{ serverId: number; accountNumber: number }>(page, 'state.activeAccount');
    // Alerts are kept under server and account joined by a colon, for example 1:7100101 for
    // account 7100101 on server 1.
    const owner = `${serverId}:${accountNumber}`;
    // Creating an alert in the service and telling the page about it are separate steps: create
    // returns the new alert, and the frame carries it to the page. The store is then polled until
    // it holds 3.
    for (const price of [1, 2, 3]) pushPriceAlertFrame(server.ctx, owner, 'price_alert_created', priceAlertService(server.ctx).create(owner, { symbolName: 'BTCUSD', condition: 1, price, tradeSide: 'sell' }));
    await expect.poll(() => readStore<number>(page, 'state.priceAlert.active.list.size'), { timeout: 20_000 }).toBe(3);
    await navigateTo(page, 'PriceAlertActive');
    await waitForScreen(page, 'PriceAlertActive');
    await page.getByTestId(/^ActiveScreenHeaderIcons_AuthButton/).first().tap();
    const cancelAll = page.getByTestId(/^CancelAllPriceAlerts/).first();
    await cancelAll.waitFor();
    await page.waitForTimeout(SETTLE_MS);
    // Both facts are read after the pause, so edit mode has outlasted the click that follows the
    // pencil's tap. The count of 3 is one edit control for each alert created above.
    expect([await cancelAll.isVisible(), await page.getByTestId('ActiveAlert_Edit').count()]).toEqual([true, 3]);
    await openAgain(page, () => cancelAll.tap(), 'CancelAllPriceAlertsConfirmation', 'CancelAllPriceAlertsConfirmation');
    await byTestId(page, 'CancelAllPriceAlertsConfirmation_Confirm').tap();
    // Asks the service itself, so the test passes when the alerts are gone on the server and not
    // just hidden in the list.
    await expect.poll(() => priceAlertService(server.ctx).list(owner).length, { timeout: 20_000 }).toBe(0);
    await expect.poll(() => currentScreen(page), { timeout: 20_000 }).toBe('PriceAlertActive');
  });

  it('copy trading\'s Unsubscribe stays, and Cancel keeps the subscription', async () => {
    // The trader's account number. A subscription row's test id joins it to the copier's account,
    // giving 3000002_7101101.
    const PAUSED = 3000002;
    opened = await openOnboarded();
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    await signIn(page, 'copier@zorvane.test');
    await byTestId(page, 'BottomNavMimora').first().tap();
    await waitForScreen(page, 'Mimora');
    await page.getByTestId('TabBar_Subscriptions').tap();
    const row = byTestId(page, `${PAUSED}_7101101`).first();
    await row.waitFor({ timeout: 20_000 });
    await openAgain(page, () => row.locator('[data-test-id="MimoraButton"]').first().tap(), 'MimoraUnsubscriptionConfirmation', 'MimoraUnsubscriptionConfirmation');
    await page.screenshot({ path: `${SHOTS_DIR}touch-unsubscribe.png` });
    await byTestId(page, 'MimoraUnsubscriptionConfirmation_Cancel').tap();
    await byTestId(page, 'ConfirmationScreen').waitFor({ state: 'detached' });
    await page.waitForTimeout(SETTLE_MS);
    expect(await row.isVisible()).toBe(true);
  });
});

/** The copier's account, which copies the first seeded traders. */
const COPIER_ACCOUNT = 7101101;
/**
 * Reduces the server's records to pairs of trader and status, read afresh on each call so that it
 * can be polled. A trader who is not copied has no pair at all.
 */
const copied = () => mimoraService(opened!.server.ctx).list(COPIER_ACCOUNT).map((record) => [record.traderAccountId, record.status]);

/** The copier signed in, on copy trading's Top tab. */
async function asCopier(options: { theme?: string; locale?: string; size?: PhoneSize } = {}): Promise<Page> {
  opened = await openOnboarded({
    locale: options.locale,
    size: options.size,
    storage: { theme_name: JSON.stringify(options.theme ?? 'light') },
    // Puts a 600 ms delay on the copy-trading events before the page loads, so the tests meet a
    // page whose updates come some time after the action that caused them.
    beforeLoad: (server) => void server.ctx.faults.set(MIMORA_EVENT_DELAY_FAULT, { ms: 600 }),
  });
  const { page } = opened;
  await waitForScreen(page, 'AllSymbols');
  await signIn(page, 'copier@zorvane.test');
  await byTestId(page, 'BottomNavMimora').first().tap();
  await waitForScreen(page, 'Mimora');
  return page;
}

describe('copy trading\'s confirmations by touch', () => {
  it.each<[string, string, PhoneSize]>([
    ['light', 'en-US', PHONE],
    ['dark', 'ar-AE', TABLET_LANDSCAPE],
  ])('a top card\'s Unsubscribe and Cancel request stay; Unsubscribe ends the copying, Cancel keeps the request (%s theme, %s, %j)', async (theme, locale, size) => {
    const page = await asCopier({ theme, locale, size });
    // The most copied traders' row lies below a confirmation's frame: the first copied, the third waits for approval.
    const cards = page.getByTestId('TopRatingRow_center').locator('[data-test-id="MimoraButton"]');
    // The test uses the cards at positions 0 and 2, so at least three have to be drawn first.
    await expect.poll(() => cards.count(), { timeout: 20_000 }).toBeGreaterThan(2);
    // Takes the traders from the store at the same positions, 0 and 2, as the cards tapped below.
    // This relies on the row showing the store's list in its order.
    const [copiedTrader, requested] = await readStore<[number, number]>(page, '[0, 2].map((n) => state.mimora.rating.mostCopied.data.toList().get(n).traderAccountId)');
    // Confirms the starting state on the server: the first trader is copied and the third is
    // waiting. arrayContaining lets the copier have other subscriptions as well.
    expect(copied()).toEqual(expect.arrayContaining([[copiedTrader, 'active'], [requested, 'in_review']]));
    await openAgain(page, () => cards.nth(0).tap(), 'MimoraUnsubscriptionConfirmation', 'MimoraUnsubscriptionConfirmation');
    await page.screenshot({ path: `${SHOTS_DIR}touch-unsubscribe-top-${theme}-${locale}-${size.width}.png` });
    await byTestId(page, 'MimoraUnsubscriptionConfirmation_Confirm').tap();
    await byTestId(page, 'ConfirmationScreen').waitFor({ state: 'detached' });
    // Ending the copying removes the pair, so the filter has to come back empty. Other
    // subscriptions do not affect the result.
    await expect.poll(() => copied().filter(([id]) => id === copiedTrader), { timeout: 20_000 }).toEqual([]);

    await openAgain(page, () => cards.nth(2).tap(), 'MimoraCancelRequestConfirmation', 'MimoraCancelRequestConfirmation');
    // Here Cancel means leaving the request as it is, while Confirm would withdraw it. The check
    // on in_review below shows that the dialog's button did not act on the request.
    await byTestId(page, 'MimoraCancelRequestConfirmation_Cancel').tap();
    await byTestId(page, 'ConfirmationScreen').waitFor({ state: 'detached' });
    await page.waitForTimeout(SETTLE_MS);
    expect(copied()).toContainEqual([requested, 'in_review']);
    expect(await currentScreen(page)).toBe('Mimora');
  });

  it('a rating card\'s Copy stays until a tap beside it or its agreement and confirm, which subscribe, and Unsubscribe then stays', async () => {
    const page = await asCopier();
    await page.getByTestId('TabBar_Rating').tap();
    await expect.poll(() => page.locator('[data-test-id^="mimora_rating_"]').count(), { timeout: 20_000 }).toBe(15);
    // The second card of the rating is a free trader's, opened below a confirmation's frame.
    const trader = await readStore<{ id: number; offerType: string }>(page, '(({ traderAccountId, offerType }) => ({ id: traderAccountId, offerType }))(state.mimora.rating.list.data.items.toList().get(1))');
    // The steps below expect a subscription that becomes active. Checking the offer type first
    // makes a change in the rating's order fail here, with a clear cause, and not later in the
    // flow.
    expect(trader.offerType).toBe('free');
    // The number in the id counts from zero, so mimora_rating_1 is the same trader as get(1) in
    // the store.
    const row = byTestId(page, 'mimora_rating_1').first();
    // Finds the card's button by its label. The locator is looked up again on each use, so the
    // same helper finds Copy before the subscription and Unsubscribe after it.
    const control = (label: string) => row.locator(`[data-test-id="MimoraButton"][data-label="${label}"]`).first();
    const expanded = page.locator('[data-test-id^="mimora_rating_"] [data-testid="MimoraProfit"]');
    await row.tap();
    await control('Copy').tap();
    // Uses staysOpen directly, because openAgain needs a cancel button and this dialog has none.
    await staysOpen(page, 'MimoraSubscriptionConfirmation');
    // It has no cancel button: a tap beside it, over the rows below, closes it and opens no row.
    await page.getByTestId('MimoraSubscriptionConfirmation_Modal_Bg').tap({ position: { x: PHONE.width / 2, y: PHONE.height - 150 } });
    await byTestId(page, 'ConfirmationScreen').waitFor({ state: 'detached' });
    await page.waitForTimeout(SETTLE_MS);
    // Three facts in one comparison: one card is expanded on the whole page, that card is the one
    // opened at the start, and no subscription was made. A click that fell through to a row below
    // would change the first or the second number.
    expect([await expanded.count(), await row.locator('[data-testid="MimoraProfit"]').count(), copied().filter(([id]) => id === trader.id)]).toEqual([1, 1, []]);
    await control('Copy').tap();
    await staysOpen(page, 'MimoraSubscriptionConfirmation');
    // The agreement is ticked before the confirm button is tapped; the subscription expected below
    // follows from the two together.
    await page.getByTestId('MimoraConfirmation_Agree_Checkbox').first().tap();
    await byTestId(page, 'MimoraSubscriptionConfirmation_Confirm').tap();
    await byTestId(page, 'ConfirmationScreen').waitFor({ state: 'detached' });
    await expect.poll(copied, { timeout: 20_000 }).toContainEqual([trader.id, 'active']);
    await control('Unsubscribe').waitFor({ timeout: 20_000 });
    await openAgain(page, () => control('Unsubscribe').tap(), 'MimoraUnsubscriptionConfirmation', 'MimoraUnsubscriptionConfirmation');
    await byTestId(page, 'MimoraUnsubscriptionConfirmation_Cancel').tap();
    await byTestId(page, 'ConfirmationScreen').waitFor({ state: 'detached' });
    expect(copied()).toContainEqual([trader.id, 'active']);
  });
});

describe('a tap that closes a dialog', () => {
  it('"No, don\'t cancel" on a bonus keeps its details open and opens no other row', async () => {
    opened = await openOnboarded();
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    await signIn(page);
    // Waits until the full list of 30 is in the store before going to the page, so rows arriving
    // late cannot shift the one about to be tapped.
    await expect.poll(() => readStore<number>(page, 'state.bonusListSlice.items.size'), { timeout: 20_000 }).toBe(30);
    await navigateTo(page, 'Bonuses');
    await waitForScreen(page, 'Bonuses');
    const rowId = `BonusesTable_${ALICE_CANCELLABLE_TICKET}`;
    await page.getByTestId(rowId).first().tap();
    await page.getByTestId(`${rowId}_Details`).first().waitFor();
    await page.locator(`[data-testid^="${rowId}_Details_Cancel"], [data-test-id^="${rowId}_Details_Cancel"]`).first().tap();
    await staysOpen(page, 'CancelBonusConfirmation');
    await byTestId(page, 'CancelBonusConfirmation_Cancel').tap();
    await byTestId(page, 'ConfirmationScreen').waitFor({ state: 'detached' });
    await page.waitForTimeout(SETTLE_MS);
    // Collects the ids of the open details and not just their number, so a failure shows which
    // other row the closing tap opened.
    const shown = await openDetails(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    expect(shown).toEqual([`${rowId}_Details`]);
    expect(await readStore<number>(page, `state.bonusListSlice.items.get('${ALICE_CANCELLABLE_TICKET}')?.state ?? -1`)).not.toBe(2);
  });

  it('the notices\' hide-all leaves the quotes tab and the saved settings as they were', async () => {
    opened = await openOnboarded();
    const { page, server } = opened;
    await waitForScreen(page, 'AllSymbols');
    await signIn(page);
    const { id: userId } = await readStore<{ id: number }>(page, 'state.activeUser');
    const tab = () => readStore<string | undefined>(page, 'state.activeUser?.settings?.mSymbolsTab');
    // Keeps the tab as the page has it and as the server has saved it. A tap that fell through to
    // the tab bar could change the first at once and the second a little later, so both are
    // compared at the end.
    const before = { shown: await tab(), saved: authService(server.ctx).settings.user(userId).settings.mSymbolsTab };
    // The long timeout of 60 seconds keeps the notices from expiring by themselves during the
    // test, so an empty list afterwards is the work of the hide-all button.
    for (const n of [1, 2, 3]) await dispatchAction(page, { type: 'notificationsSlice/add', payload: { id: `touch-${n}`, type: 'info', message: `Notice ${n}`, timeout: 60_000 } });
    const hideAll = page.getByTestId('Notifications_hideAll_ViewButton');
    await hideAll.tap();
    await hideAll.waitFor({ state: 'detached' });
    await expect.poll(() => readStore<number>(page, 'state.notificationsSlice.notifications.length')).toBe(0);
    // The settings go to the stand-in within about two seconds of a change.
    await page.waitForTimeout(3 * SETTLE_MS);
    // The pause above is 3 × 1000 ms, longer than the two seconds a save may take, so a tab
    // changed by mistake would have reached the saved settings by now.
    expect({ shown: await tab(), saved: authService(server.ctx).settings.user(userId).settings.mSymbolsTab }).toEqual(before);
    expect(await currentScreen(page)).toBe('AllSymbols');
  });
});

describe('the pending order\'s expiry', () => {
  it.each(['light', 'dark'])('opens its picker by a tap, which stays and sets the date (device look %s)', async (scheme) => {
    opened = await openPage({ dist: GALLERY_DIST, path: '/index.html?section=orderForms' });
    const { page } = opened;
    await page.emulateMedia({ colorScheme: scheme as 'light' | 'dark' });
    // Fixing the time makes the picker open on the same month in each run, so the day tapped
    // below, 8 March 2024, is there and still ahead. Timers keep running under a fixed time, so
    // waits behave as usual. The reload lets the page start with this clock and colour scheme.
    await page.clock.setFixedTime(new Date('2024-03-05T12:00:00.000Z'));
    await page.reload();
    await page.getByTestId('GalleryOrderForms').waitFor();
    // The expiry is switched on first, and the date field is tapped after that.
    await page.locator('[data-test-id="ExpiryCheckBox"] [data-testid="GalleryOrder_Expiry_Apply_Checkbox"]').tap();
    await page.getByTestId('GalleryOrder_Expiry_DatePicker').tap();
    const picker = page.getByTestId('DateTimePicker');
    await picker.waitFor();
    await page.waitForTimeout(SETTLE_MS);
    expect(await picker.isVisible()).toBe(true);
    await page.screenshot({ path: `${SHOTS_DIR}touch-expiry-picker-${scheme}.png` });
    await page.getByTestId('DateTimePicker_Day_2024-03-08').tap();
    await page.getByTestId('DateTimePicker_Ok').tap();
    // Waits for the picker to be gone before the report is read, which shows that the OK tap both
    // closed it and passed the date on.
    await picker.waitFor({ state: 'detached' });
    // 17:00 on the server's clock (UTC+2) on the day chosen.
    await expect.poll(async () => JSON.parse(await page.getByTestId('report-order-expiry').innerText())).toEqual({ value: Date.parse('2024-03-08T15:00:00Z'), valid: true });
  });
});
