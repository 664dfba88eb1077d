// Push messages in the browser as the push user: notices in front, opened messages that
// route to their screen and account, the notification log, the topics, the support
// notice, and the tracking check of a new installation.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { FIRST_NEWS_ID } from '../devserver/sim/marketInfo/newsAnalytics';
import { PUSH_CONTROL_PATH, type PushControlRequest, type PushMessage } from '../src/api/shared/messaging';
import { currentScreen, navigateTo, openOnboarded, openOnQuotes, signIn, waitForDemoSession, waitForScreen } from './support/navigation';
import { openPage, readStore, SHOTS_DIR, TABLET_LANDSCAPE, PHONE, type OpenedPage } from './support/stack';
import { secureEntryNames } from './support/secureStore';

/**
 * Used as the default recipient in `push`. Functions run through `page.evaluate` and conditions
 * handed to `readStore` as text can't see this constant, so they spell the user out again; a
 * change here has to be made there too.
 */
const PUSH_USER = 'push@zorvane.test';
/**
 * The order matters: later cases take the first number to be the account that is active after
 * login, and the second to be the one a message switches to.
 */
const ACCOUNTS = [7101201, 7101202];

let opened: OpenedPage | undefined;
// `opened` lives outside the tests so that a case that fails halfway still gets its page closed.
// Clearing it afterwards keeps a following case that fails before opening anything from closing
// the old page twice.
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

const grant = (context: BrowserContext) => context.grantPermissions(['notifications']);

/**
 * The default recipient comes before the spread, so a `to` in the request replaces it whole: with
 * `{ all: true }` no user is left in the address. The returned counts say how many devices were
 * addressed and how many took the message.
 */
async function push(app: OpenedPage, request: Partial<PushControlRequest> & { message: PushMessage }): Promise<{ devices?: number; delivered?: number }> {
  const response = await fetch(`${app.server.url}${PUSH_CONTROL_PATH}`, { method: 'POST', body: JSON.stringify({ to: { user: PUSH_USER }, ...request }) });
  return (await response.json()) as { devices?: number; delivered?: number };
}

interface Snapshot {
  devices: Array<{ token: string; user: string | null; topics: string[] }>;
}
/**
 * Reads with a GET on the same path that `push` posts to. A device's `user` may be null, so a
 * device can be listed before anyone has signed in on it.
 */
async function devices(app: OpenedPage): Promise<Snapshot['devices']> {
  return ((await (await fetch(`${app.server.url}${PUSH_CONTROL_PATH}`)).json()) as Snapshot).devices;
}

/** The topics the device keeps under "langPushNtfTopics" (JSON text stored as a JSON string). */
const storedTopics = (page: Page) => page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('zv:langPushNtfTopics') ?? '"[]"')) as string[]);

/**
 * The caller's data is spread last, so its own `ntf_title` or `ntf_body` wins over the generated
 * one. Otherwise the title follows from the id: `front-other` gives "Title front-other", which is
 * how the cases find a notice on the page.
 */
const message = (id: string, data: Record<string, string>): PushMessage => ({ messageId: id, data: { ntf_title: `Title ${id}`, ntf_body: `Text of ${id}`, ...data } });

/** Opens the app granted notices (unless told), signs the push user in and waits for the device to be theirs. */
async function pushUser(options: { granted?: boolean; storage?: Record<string, string>; locale?: string; size?: typeof PHONE } = {}): Promise<OpenedPage> {
  // Just an explicit `granted: false` leaves the permission out; an omitted option counts as
  // granted.
  const app = await openOnQuotes({ prepare: options.granted === false ? undefined : grant, storage: options.storage, locale: options.locale, size: options.size });
  // Set before the login, so that the page is closed by `afterEach` even when signing in fails.
  opened = app;
  await signIn(app.page, PUSH_USER);
  // A restart (a change of writing direction reloads the page) keeps the device's token.
  await expect.poll(async () => (await devices(app)).map((device) => device.user), { timeout: 20_000 }).toEqual([PUSH_USER]);
  return app;
}

/** Logs the push user in through the app's own login from wherever the app stands (after a logout no demo session starts). */
async function logInAgain(page: Page): Promise<void> {
  // The arrow function returns the thunk's promise, so `evaluate` waits for the login call to
  // finish before the store is polled.
  await page.evaluate(() =>
    (globalThis as unknown as { APP: { dispatchAuth(n: string, a?: unknown): Promise<unknown> } }).APP.dispatchAuth('loginThunk', { email: 'push@zorvane.test', password: 'Trade-2026', remember: true, checkBiometry: false }),
  );
  // Checks the address, the non-demo flag and the connection together, because a user in the store
  // whose connection isn't established yet is too early for what the callers check next.
  await expect.poll(() => readStore<boolean>(page, 'state.activeUser?.email === "push@zorvane.test" && state.activeUser.isDemo === false && state.connection.isEstablished === true'), { timeout: 30_000 }).toBe(true);
}

const notices = (page: Page) => readStore<string[]>(page, 'state.notificationsSlice.notifications.map((n) => n.message)');
const logIds = (page: Page) => readStore<string[]>(page, 'Object.keys(state.pushNotificationsSlice.log)');

describe('push messages as the push user', () => {
  it('show in front unless about the active account, route when opened, and are listed and cleared in the log', async () => {
    const app = await pushUser();
    const { page } = app;
    const active = await readStore<number>(page, 'state.activeAccount.accountNumber');
    // The non-null assertion holds because the two numbers differ: at most one of them can equal
    // the active account, so `find` has a match.
    const other = ACCOUNTS.find((number) => number !== active)!;

    expect(await push(app, { message: message('front-other', { ntfType: '0', accNumber: String(other) }) })).toEqual({ devices: 1, delivered: 1 });
    await page.getByText('Title front-other').first().waitFor();
    await push(app, { message: message('front-active', { ntfType: '0', accNumber: String(active) }) });
    // The log entry proves that the message has arrived. Without this wait, the check that no
    // notice shows could pass simply because the message was still on its way.
    await expect.poll(() => logIds(page)).toContain('front-active');
    expect(await notices(page)).not.toContain('Title front-active');

    // `opened: true` stands for the user opening the message. It names the account that isn't
    // active, so the account has to change as well as the screen.
    await push(app, { opened: true, message: message('opened-close', { ntfType: '1', accNumber: String(other) }) });
    await expect.poll(() => readStore<number>(page, 'state.activeAccount.accountNumber'), { timeout: 20_000 }).toBe(other);
    // Tab 2 is tied to message type 1: a message of type 0 lands on the same screen with tab 0, as
    // the case on switching accounts shows.
    await expect.poll(() => readStore<number>(page, 'state.portfolio.activeTab')).toBe(2);
    await expect.poll(() => currentScreen(page)).toBe('Portfolio');

    await push(app, { opened: true, message: message('opened-news', { ntfType: '4', ntf_id: String(FIRST_NEWS_ID + 11), lang: 'en', jrsd: 'nz' }) });
    await expect.poll(() => currentScreen(page)).toBe('NewsDetails');
    await push(app, { opened: true, message: message('opened-minmax', { ntfType: '9', symbolName: 'EURUSD' }) });
    await expect.poll(() => currentScreen(page)).toBe('Charts');

    await navigateTo(page, 'PushNtfLog');
    await waitForScreen(page, 'PushNtfLog');
    const rows = page.locator('[data-testid^="PushNtfLogScreen_Item_"]');
    // Five messages were sent: two in front and three opened. The one about the active account
    // counts too, although it raised no notice.
    await expect.poll(() => rows.count()).toBe(5);
    // The newest message comes first: `opened-minmax` was sent last and is expected in the first
    // row.
    expect(await rows.first().textContent()).toContain('Title opened-minmax');
    await page.getByTestId('PushNtfLogScreen_ClearAll_ViewButton').first().tap();
    await page.getByText('No data loaded').first().waitFor();
    // The reload shows that clearing reached the stored log and not just the state in memory. The
    // user is waited for before the log is read, since an empty log right after a reload would
    // prove little.
    await page.reload();
    await expect.poll(() => readStore<boolean>(page, 'state.activeUser?.email === "push@zorvane.test" && state.connection.isEstablished === true'), { timeout: 30_000 }).toBe(true);
    expect(await logIds(page)).toEqual([]);
    await navigateTo(page, 'PushNtfLog');
    await page.getByText('No data loaded').first().waitFor();
  });

  it('an opened news message whose id holds no number opens the news list and leaves the user there', async () => {
    const app = await pushUser();
    const { page } = app;
    const data = { ntfType: '4', ntf_id: 'abc', lang: 'en', jrsd: 'nz' } as Record<string, string>;
    // The title is an object where the type wants text, hence the cast. Together with the id
    // `abc`, it makes a message with two unusable fields; the log must still take it, with its
    // title left undefined.
    await push(app, { opened: true, message: { messageId: 'opened-bad-news', data: { ...data, ntf_title: { x: 1 } as never } } });
    await expect.poll(() => currentScreen(page)).toBe('News');
    // The list loads its first page; the user is still on it, with no article asked for.
    await expect.poll(() => readStore<number>(page, 'state.newsSlice.items.size'), { timeout: 20_000 }).toBeGreaterThan(0);
    await page.getByTestId(`News_${FIRST_NEWS_ID}_Details`).first().waitFor();
    // Both values sit in one array, so a failure shows the screen and the article side by side.
    expect([await currentScreen(page), await readStore<unknown>(page, 'state.newsSlice.detailedItem')]).toEqual(['News', null]);
    expect(await readStore<unknown>(page, 'state.pushNotificationsSlice.log["opened-bad-news"].title')).toBeUndefined();
  });

  it('keep the language topics in step: after the remembered login, a language switch, and none after logout', async () => {
    const app = await pushUser();
    const { page } = app;
    // Gives an empty list when no device is listed, so the polls below can keep trying instead of
    // throwing.
    const deviceTopics = async () => (await devices(app))[0]?.topics ?? [];
    await expect.poll(async () => (await deviceTopics()).length, { timeout: 20_000 }).toBe(2);
    // Both lists are sorted because the order of subscribing doesn't matter; what counts is that
    // the device and the app's stored copy name the same topics.
    expect((await deviceTopics()).sort()).toEqual((await storedTopics(page)).sort());
    // The topic names carry language and jurisdiction, so `_en_nz` shows that both went into them.
    expect((await deviceTopics()).every((topic) => topic.includes('_en_nz'))).toBe(true);
    await page.evaluate(() => (globalThis as unknown as { APP: { switchLanguage(lang: string): Promise<void> } }).APP.switchLanguage('de'));
    // The switch goes on without waiting for the topics: the device holds none between the
    // old ones' removal and the new ones' subscription.
    await expect.poll(async () => (await deviceTopics()).filter((topic) => topic.includes('_de_nz')).length, { timeout: 20_000 }).toBe(2);
    // The poll before this one counts German topics alone and would pass with the two English ones
    // still there, at 2 + 2 = 4. Counting without a filter makes sure that the old ones are gone.
    await expect.poll(async () => (await deviceTopics()).length, { timeout: 20_000 }).toBe(2);
    expect((await deviceTopics()).sort()).toEqual((await storedTopics(page)).sort());
    await page.evaluate(() => (globalThis as unknown as { APP: { dispatchAuth(n: string): Promise<unknown> } }).APP.dispatchAuth('logoutThunk'));
    await expect.poll(deviceTopics, { timeout: 20_000 }).toEqual([]);
    // The stored copy has to be emptied along with the device's subscriptions; a leftover there
    // would no longer match what the device holds.
    await expect.poll(() => storedTopics(page), { timeout: 20_000 }).toEqual([]);
  });

  it('take no topic for a user not remembered, not even after a language switch, so none is left after logout', async () => {
    const app = await openOnQuotes({ prepare: grant });
    opened = app;
    const { page } = app;
    // Calls the login thunk directly to pass `remember: false`, the one difference from
    // `logInAgain` that this case turns on.
    await page.evaluate(() =>
      (globalThis as unknown as { APP: { dispatchAuth(n: string, a?: unknown): Promise<unknown> } }).APP.dispatchAuth('loginThunk', { email: 'push@zorvane.test', password: 'Trade-2026', remember: false, checkBiometry: false }),
    );
    await expect.poll(() => readStore<boolean>(page, 'state.activeUser?.email === "push@zorvane.test" && state.connection.isEstablished === true'), { timeout: 30_000 }).toBe(true);
    await page.evaluate(() => (globalThis as unknown as { APP: { switchLanguage(lang: string): Promise<void> } }).APP.switchLanguage('de'));
    await expect.poll(() => readStore<string>(page, 'state.i18n.lang'), { timeout: 20_000 }).toBe('de');
    // The absence of a subscription gives nothing to poll for, so a fixed second leaves room for a
    // late one to turn up.
    await page.waitForTimeout(1000);
    // The device itself must still be listed: without one, the first entry would be undefined and
    // not equal to an empty list.
    expect([(await devices(app))[0]?.topics, await storedTopics(page)]).toEqual([[], []]);
    await page.evaluate(() => (globalThis as unknown as { APP: { dispatchAuth(n: string): Promise<unknown> } }).APP.dispatchAuth('logoutThunk'));
    // Logged out may show as no user at all or as a demo user, and either will do here.
    await expect.poll(() => readStore<boolean>(page, 'state.activeUser === undefined || state.activeUser === null || state.activeUser.isDemo === true'), { timeout: 20_000 }).toBe(true);
    // Addresses the topic the user would have held after the switch to German. No delivery means
    // that nothing on the server still ties this device to it.
    expect(await push(app, { to: { topic: 'local_main_news_de_nz' }, message: message('after-logout', { type: 'news' }) })).toMatchObject({ delivered: 0 });
  });

  it('log in without the grant and subscribe to no topic', async () => {
    const app = await pushUser({ granted: false });
    await app.page.waitForTimeout(1000);
    // `pushUser` has already waited for the device to belong to the user, so a refused permission
    // leaves the device registered but without topics.
    expect((await devices(app))[0]?.topics).toEqual([]);
  });
});

/** The active account, the screen and its chart symbol or portfolio tab, once no account switch runs. */
const landing = (page: Page) =>
  readStore<unknown[]>(page, 'state.changeAccount.requested ? [] : [state.activeAccount?.accountNumber, state.screenStore.currentScreen, state.chartSlice.symbolName, state.portfolio.activeTab]');

describe('an opened message about the other account', () => {
  it('switches to that account and shows its symbol on the chart, in either direction', async () => {
    const app = await pushUser();
    const { page } = app;
    // A precondition for the message that follows: if the second account were active already,
    // there would be no switch to test.
    expect(await readStore<number>(page, 'state.activeAccount.accountNumber')).toBe(ACCOUNTS[0]);
    await push(app, { opened: true, message: message('alert-other', { ntfType: '8', accNumber: String(ACCOUNTS[1]), symbolName: 'GBPUSD' }) });
    // `landing` gives an empty array while a switch is requested, so the poll can't match a
    // half-finished state. Account, screen, symbol and tab are then compared as one reading of the
    // store.
    await expect.poll(() => landing(page), { timeout: 20_000 }).toEqual([ACCOUNTS[1], 'Charts', 'GBPUSD', 0]);
    // Leaves the chart first. Otherwise the screen would already read `Charts`, and the next
    // message could seem to have routed there without doing so.
    await navigateTo(page, 'AllSymbols');
    await push(app, { opened: true, message: message('expired-back', { ntfType: '7', accNumber: String(ACCOUNTS[0]), symbolName: 'AUDUSD' }) });
    await expect.poll(() => landing(page), { timeout: 20_000 }).toEqual([ACCOUNTS[0], 'Charts', 'AUDUSD', 0]);
    // A plain switch still opens the account's own chart.
    await push(app, { opened: true, message: message('open-other', { ntfType: '0', accNumber: String(ACCOUNTS[1]) }) });
    // This message names no symbol, and `EURUSD` is expected although the last one left `AUDUSD`
    // on the chart: a symbol asked for by one message must not carry over to a later switch.
    await expect.poll(() => landing(page), { timeout: 20_000 }).toEqual([ACCOUNTS[1], 'Portfolio', 'EURUSD', 0]);
  });
});

describe('an opened message while no real user is logged in', () => {
  // Each row holds a name for the title, the message's data and the expected `landing`. The third
  // names no account, so it stays on the first one and just the chart's symbol changes.
  it.each([
    ['a closed position', { ntfType: '1', accNumber: String(ACCOUNTS[1]) }, [ACCOUNTS[1], 'Portfolio', 'EURUSD', 2]],
    ['a price alert', { ntfType: '8', accNumber: String(ACCOUNTS[1]), symbolName: 'GBPUSD' }, [ACCOUNTS[1], 'Charts', 'GBPUSD', 0]],
    ['a high or low of the market', { ntfType: '9', symbolName: 'XAUUSD' }, [ACCOUNTS[0], 'Charts', 'XAUUSD', 0]],
  ])('in the demo session, %s opens nothing yet and routes after the login', async (_case, data, after) => {
    const app = await openOnQuotes({ prepare: grant });
    opened = app;
    const { page } = app;
    await waitForDemoSession(page);
    await expect.poll(async () => (await devices(app)).length, { timeout: 20_000 }).toBe(1);
    // Goes to every device because this one doesn't belong to the push user yet; the default
    // recipient wouldn't reach it.
    await push(app, { to: { all: true }, opened: true, message: message('demo', data) });
    await expect.poll(() => logIds(page)).toEqual(['demo']);
    // The log shows that the message was handled; the half second gives an unwanted change of
    // screen time to happen before the screen is checked.
    await page.waitForTimeout(500);
    expect(await currentScreen(page)).toBe('AllSymbols');
    await signIn(page, PUSH_USER);
    // The message isn't sent again: the app has to have kept it from before the login and act on
    // it now that its account is available.
    await expect.poll(() => landing(page), { timeout: 20_000 }).toEqual(after);
  });

  it('after a logout, a price alert about the other account routes after the next login', async () => {
    const app = await pushUser();
    const { page } = app;
    await page.evaluate(() => (globalThis as unknown as { APP: { dispatchAuth(n: string): Promise<unknown> } }).APP.dispatchAuth('logoutThunk'));
    // Expects no user at all, unlike the demo case above, so this covers a message opened with no
    // session of any kind.
    await expect.poll(() => readStore<boolean>(page, '!state.activeUser'), { timeout: 20_000 }).toBe(true);
    await push(app, { to: { all: true }, opened: true, message: message('visitor', { ntfType: '8', accNumber: String(ACCOUNTS[1]), symbolName: 'GBPUSD' }) });
    await expect.poll(() => logIds(page)).toContain('visitor');
    await logInAgain(page);
    await expect.poll(() => landing(page), { timeout: 20_000 }).toEqual([ACCOUNTS[1], 'Charts', 'GBPUSD', 0]);
  });
});

describe('a message that starts the app', () => {
  it('loads its article at once and opens its screen after the login that follows', async () => {
    const app = await openOnboarded({
      prepare: grant,
      // Posted before the page loads, with `initial: true`, so that the message is already waiting
      // when the app starts. `push` can't be used here, as it needs the opened page, which doesn't
      // exist yet.
      beforeLoad: async (server) => {
        await fetch(`${server.url}${PUSH_CONTROL_PATH}`, { method: 'POST', body: JSON.stringify({ initial: true, message: message('start', { ntfType: '4', ntf_id: String(FIRST_NEWS_ID + 6), lang: 'en', jrsd: 'nz' }) }) });
      },
    });
    opened = app;
    await expect.poll(() => logIds(app.page), { timeout: 20_000 }).toEqual(['start']);
    // News needs no login: the article is asked for at once.
    await expect.poll(() => readStore<number>(app.page, 'Number(state.newsSlice.detailedItem?.id)'), { timeout: 20_000 }).toBe(FIRST_NEWS_ID + 6);
    await signIn(app.page, PUSH_USER);
    // The article was loaded before the login, but its screen is expected after it: loading and
    // routing are two separate steps.
    await expect.poll(() => currentScreen(app.page), { timeout: 20_000 }).toBe('NewsDetails');
    await app.page.locator('[data-testid="NewsForecastDetails_ViewButton"]:visible').first().waitFor();
  });

  it('about another account switches to it after the token login and shows its symbol', async () => {
    const app = await pushUser();
    const { page } = app;
    // The reload below relies on the stored session token to log in again. Reloading before it is
    // written would leave the app without a user, and the message would have nobody to route for.
    await expect.poll(() => secureEntryNames(page), { timeout: 10_000 }).toContain('auth:sessionToken');
    // Has to come before the reload, because an initial message is meant for the next start of the
    // app and not for the page now running.
    await fetch(`${app.server.url}${PUSH_CONTROL_PATH}`, { method: 'POST', body: JSON.stringify({ initial: true, message: message('start-alert', { ntfType: '8', accNumber: String(ACCOUNTS[1]), symbolName: 'GBPUSD' }) }) });
    await page.reload();
    await expect.poll(() => landing(page), { timeout: 30_000 }).toEqual([ACCOUNTS[1], 'Charts', 'GBPUSD', 0]);
    // An exact match, so the starting message is logged once and nothing else has slipped in.
    expect(await logIds(page)).toEqual(['start-alert']);
  });

  it('on a tablet lands on the quotes, with the one chart beside them on its symbol', async () => {
    const app = await pushUser({ size: TABLET_LANDSCAPE });
    const { page } = app;
    await expect.poll(() => secureEntryNames(page), { timeout: 10_000 }).toContain('auth:sessionToken');
    await fetch(`${app.server.url}${PUSH_CONTROL_PATH}`, { method: 'POST', body: JSON.stringify({ initial: true, message: message('start-high', { ntfType: '9', symbolName: 'XAUUSD' }) }) });
    await page.reload();
    // The same kind of message leads to `Charts` on a phone. Here the screen stays on the quotes,
    // and the symbol alone shows that the message took effect.
    await expect.poll(() => landing(page), { timeout: 30_000 }).toEqual([ACCOUNTS[0], 'AllSymbols', 'XAUUSD', 0]);
    await waitForScreen(page, 'AllSymbols');
    // One chart, the one beside the quotes.
    expect(await page.locator('[data-testid="ChartScreen_Wide"]:visible, [data-testid="ChartScreen_Portrait"]:visible').count()).toBe(1);
  });
});

describe('the support notice', () => {
  it('shows from the stored flag for the real user only; its link opens the chat tab', async () => {
    // The value is JSON text, which is why the 1 has its own quotes inside the string.
    const app = await openOnQuotes({ prepare: grant, storage: { ls_show_support_message: '"1"' } });
    opened = app;
    const { page } = app;
    await waitForDemoSession(page);
    // Leaves time for a card to appear by mistake in the demo session before its absence is
    // checked.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('NewSupportMessageCustomNotification').count()).toBe(0);
    await signIn(page, PUSH_USER);
    const card = page.getByTestId('NewSupportMessageCustomNotification');
    await card.waitFor();
    expect(await card.textContent()).toContain('You have a new message from Support.');
    await page.getByText('Tap to open the chat.').tap();
    await expect.poll(() => currentScreen(page)).toBe('LiveChatTab');
    await expect.poll(() => card.count()).toBe(0);
    // Opening the chat must also remove the stored flag; were it left, the next start would find
    // it and could show the notice again.
    expect(await page.evaluate(() => localStorage.getItem('zv:ls_show_support_message'))).toBeNull();
  });
});

describe('a new installation', () => {
  it('records the tracking status "unavailable" while onboarding shows', async () => {
    // Opens the page without the onboarding shortcut that the other cases use, because the status
    // has to be recorded before onboarding is finished.
    opened = await openPage();
    await expect.poll(() => readStore<unknown>(opened!.page, 'state.trackingTransparency'), { timeout: 10_000 }).toEqual({ isInitialized: true, trackingStatus: 'unavailable' });
  });
});

describe('screenshots', () => {
  it.each([
    ['light', 'en-US', 'phone'],
    ['dark', 'ar-AE', 'phone'],
    ['dark', 'en-US', 'tablet'],
    ['light', 'ar-AE', 'tablet'],
  ])('of the notices and the log in %s, %s, on a %s', async (theme, locale, device) => {
    // Keeps the picture names apart: dark, `ar-AE` and phone give `dark-rtl`, while light, `ar-AE`
    // and tablet give `light-rtl-tablet`. Without the device part, runs that differ just in size
    // could overwrite each other.
    const name = `${theme}-${locale.startsWith('ar') ? 'rtl' : 'ltr'}${device === 'tablet' ? '-tablet' : ''}`;
    // The support flag is stored up front so that its card stands beside the pushed notice in the
    // first picture.
    const app = await pushUser({ locale, size: device === 'tablet' ? TABLET_LANDSCAPE : PHONE, storage: { theme_name: JSON.stringify(theme), has_onboarded: 'true', ls_show_support_message: '"1"' } });
    const { page } = app;
    await page.getByTestId('NewSupportMessageCustomNotification').waitFor();
    await push(app, { message: message('shot-1', { ntfType: '4', ntf_title: 'EURUSD breaks 1.1000', ntf_body: 'The euro rose above 1.1000 for the first time this month.' }) });
    await page.getByText('EURUSD breaks 1.1000').first().waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS_DIR}push-notices-${name}.png` });
    await push(app, { message: message('shot-2', { ntfType: '9', ntf_title: 'Gold at a weekly high', ntf_body: 'XAUUSD reached its highest price of the week.' }) });
    await navigateTo(page, 'PushNtfLog');
    await waitForScreen(page, 'PushNtfLog');
    // Two rows for the two pushed messages; the support notice on the same page isn't part of the
    // log.
    await expect.poll(() => page.locator('[data-testid^="PushNtfLogScreen_Item_"]').count()).toBe(2);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS_DIR}push-log-${name}.png` });
    await page.getByTestId('PushNtfLogScreen_ClearAll_ViewButton').first().tap();
    await expect.poll(() => page.locator('[data-testid^="PushNtfLogScreen_Item_"]').count()).toBe(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS_DIR}push-log-empty-${name}.png` });
  });
});
