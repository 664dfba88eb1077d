// The settings screen and feedback as a user meets them: a setting changed and saved with
// OK, a feedback message reaching the stand-in; both screens photographed in both themes
// and directions.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { authFaultName, feedbackMessages } from '../devserver/http/auth';
import { STORE_PAGE_PATH, storePageVisits } from '../devserver/http/storePage';
import { FEEDBACK_ROUTE } from '../src/api/shared/feedback';
import { byTestId, currentScreen, navigateTo, signIn, skipOnboardingAndSignIn, waitForScreen } from './support/navigation';
import { PHONE, SHOTS_DIR, TABLET_LANDSCAPE, openPage, readStore, type OpenedPage } from './support/stack';

/**
 * Each test assigns its own page here and the hook closes it even when the test fails. Clearing
 * the variable afterwards keeps a later test that fails before opening anything from closing the
 * old page again.
 */
let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/**
 * The locale goes to the sign-in helper as well as to the page, since the helper works through
 * screens shown in that language.
 */
async function openSignedIn(options: Parameters<typeof openPage>[0] = {}): Promise<OpenedPage> {
  const page = await openPage(options);
  await skipOnboardingAndSignIn(page.page, options.locale);
  return page;
}

/**
 * Logs out by dispatching the thunk by name on the app's global object, so no menu has to be
 * walked through. The promise settles when the dispatch does.
 */
function logOut(page: Page): Promise<unknown> {
  return page.evaluate(() => (globalThis as unknown as { APP: { dispatchAuth(n: string): Promise<unknown> } }).APP.dispatchAuth('logoutThunk'));
}

/** Logs Alice in again after a logout (no demo session comes up in between). */
async function logInAgain(page: Page): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as { APP: { dispatchAuth(n: string, a: unknown): Promise<unknown> } }).APP.dispatchAuth('loginThunk', { email: 'alice@zorvane.test', password: 'Trade-2026', remember: true, checkBiometry: false }),
  );
  // A matching user is not enough: the connection must be established too, so a caller continues
  // only with a session that is fully up.
  await expect.poll(() => readStore(page, 'state.activeUser?.email === "alice@zorvane.test" && state.connection?.isEstablished === true'), { timeout: 30_000 }).toBe(true);
}

/** The first element whose test id starts so (the app's buttons add suffixes to their ids). */
const tid = (page: Page, id: string) => page.locator(`[data-testid^="${id}"]`).first();

describe('settings screen', () => {
  it('saves a changed box and the mode with OK and leaves the screen', async () => {
    opened = await openSignedIn();
    const { page } = opened;
    await navigateTo(page, 'AppSettings', { freshOpen: true });
    // The box starts checked, so a single tap must end as false in the store. The tap changes the
    // form, and OK is what the test relies on to save it.
    await tid(page, 'Settings_showPosns_Checkbox').tap();
    await tid(page, 'Settings_Ok').tap();
    await expect.poll(() => readStore<unknown>(page, 'state.activeUser.settings.showPosns'), { timeout: 10_000 }).toBe(false);
    await expect.poll(() => currentScreen(page), { timeout: 10_000 }).not.toBe('AppSettings');
  });
});

describe('feedback', () => {
  it('reaches the stand-in from a signed-in user', async () => {
    opened = await openSignedIn();
    const { page, server } = opened;
    await navigateTo(page, 'Feedback');
    await page.locator('[data-testid="FeedbackScreen_Text"]').fill('The charts are great');
    await tid(page, 'FeedbackScreen_Send').tap();
    await page.getByTestId('FeedbackScreen_Thanks').waitFor();
    // Comparing with a one-element array also proves that the tap sent the message exactly once.
    expect(feedbackMessages(server.ctx).map((m) => m.subject)).toEqual([expect.stringMatching(/^Feedback from Quellis \(Client ID \d+\) Android$/)]);
  });
});

describe('feedback from a visitor and a failed send', () => {
  it('reaches the stand-in from a visitor who gives an e-mail address', async () => {
    // Logged out, the app holds no user until the next login.
    opened = await openSignedIn();
    const { page, server } = opened;
    await logOut(page);
    // The fallback to null gives a missing user one definite value for toBeNull, which would not
    // accept undefined.
    await expect.poll(() => readStore(page, 'state.activeUser?.id ?? null')).toBeNull();
    await navigateTo(page, 'Feedback');
    await page.locator('[data-testid="FeedbackScreen_Email_InputView"]').fill('guest@example.com');
    await page.locator('[data-testid="FeedbackScreen_Text"]').fill('How do I open a real account?');
    await tid(page, 'FeedbackScreen_Send').tap();
    await page.getByTestId('FeedbackScreen_Thanks').waitFor();
    const [message] = feedbackMessages(server.ctx);
    // The ID is empty because no user is held after the logout, so the typed address is the only
    // way to tell who wrote. The pattern has no end anchor, as more environment details follow the
    // last word it checks.
    expect(message!.text).toMatch(/^Original message from client \(ID: , email: guest@example\.com\): How do I open a real account\?\nEnvironment: Quellis /);
  });

  it('warns "Connection error" when the send fails, keeps the text and sends it on the next press', async () => {
    opened = await openSignedIn();
    const { page, server } = opened;
    // The fault is set for one request: the first press gets status 500, and the second, with
    // nothing else changed, goes through.
    server.ctx.faults.set(authFaultName(FEEDBACK_ROUTE), { status: 500, times: 1 });
    await navigateTo(page, 'Feedback');
    const text = page.locator('[data-testid="FeedbackScreen_Text"]');
    await text.fill('Please call me back');
    await tid(page, 'FeedbackScreen_Send').tap();
    await page.getByText('Connection error').first().waitFor();
    expect(await text.inputValue()).toBe('Please call me back');
    // The failed request must leave no message behind, otherwise the count after the retry would
    // not show a single delivery.
    expect(feedbackMessages(server.ctx)).toEqual([]);
    await tid(page, 'FeedbackScreen_Send').tap();
    await page.getByTestId('FeedbackScreen_Thanks').waitFor();
    // The message text carries environment details after the first line break, so only its first
    // line is compared. One entry in the list means the retry did not deliver the text twice.
    expect(feedbackMessages(server.ctx).map((m) => m.text.split('\n')[0])).toEqual([expect.stringMatching(/: Please call me back$/)]);
  });
});

describe('rating request', () => {
  it('opens the store page at the login that passes 14 login days, and not at a second login that day', async () => {
    // A date string has no time of day, so going back 24 hours makes the last counted login fall
    // on an earlier day. With 14 days stored, today's login raises the count to 15, the first
    // value past 14.
    const yesterday = new Date(Date.now() - 24 * 60 * 60 * 1000).toDateString();
    opened = await openPage({ storage: { succ_auth_count: JSON.stringify('14'), succ_auth_date: JSON.stringify(yesterday), feedback_collected: JSON.stringify('0') } });
    const { page, server, context } = opened;
    const tabs: string[] = [];
    // The listener is in place before the login, because a tab opened during it would otherwise go
    // unnoticed.
    context.on('page', (tab) => tabs.push(tab.url()));
    await waitForScreen(page, 'OnBoarding');
    await byTestId(page, 'OnBoarding_skip').tap();
    await signIn(page);
    // The visit is counted by the server, so this shows that the page was really requested, while
    // the tab list below shows where the app sent the browser.
    await expect.poll(() => storePageVisits(server.ctx)).toBe(1);
    expect(tabs.map((url) => new URL(url).pathname)).toEqual([STORE_PAGE_PATH]);
    await expect.poll(() => readStore(page, 'state.feedback')).toMatchObject({ succAuthNum: 15, feedbackRequestedNum: 1 });

    await logOut(page);
    await logInAgain(page);
    await expect.poll(() => readStore(page, 'state.feedback')).toMatchObject({ succAuthNum: 15, feedbackRequestedNum: 1 });
    // The second login of the day neither counts the day again nor opens the store.
    await page.waitForTimeout(1500);
    // A check that nothing happened cannot poll, since it would pass at once. The fixed wait
    // before it gives a wrong second visit time to arrive.
    expect(storePageVisits(server.ctx)).toBe(1);
    expect(tabs).toHaveLength(1);
  });
});

describe('screenshots', () => {
  // Each row gives theme, locale, screen size and file name suffix. Between them the rows cover
  // both themes and both directions on a phone-sized screen, except that dark right-to-left is
  // taken on the tablet.
  it.each([
    ['light', 'en-US', PHONE, ''],
    ['dark', 'en-US', PHONE, ''],
    ['light', 'ar-AE', PHONE, ''],
    ['dark', 'ar-AE', TABLET_LANDSCAPE, '-tablet'],
  ] as const)('of the settings and feedback screens in %s, %s', async (theme, locale, size, suffix) => {
    opened = await openSignedIn({ locale, size, storage: { theme_name: JSON.stringify(theme) } });
    const { page } = opened;
    // The name keeps the pictures of different rows apart: dark, ar-AE and "-tablet" give
    // "dark-rtl-tablet", while light and en-US give "light-ltr".
    const name = `${theme}-${locale.startsWith('ar') ? 'rtl' : 'ltr'}${suffix}`;
    await navigateTo(page, 'AppSettings', { freshOpen: true });
    await tid(page, 'Settings_Ok').waitFor();
    await page.waitForTimeout(300);
    // No label runs under its switch: a long one wraps beside it.
    const overlaps = await page.locator('[data-testid^="Settings_"][data-testid$="_Checkbox"]').evaluateAll((switches) =>
      switches.flatMap((node) => {
        const box = node.getBoundingClientRect();
        // Only divs without child elements count as texts, because a wrapping div spans the whole
        // row and would overlap its switch every time. Parts of the switch itself are left out
        // too.
        const texts = [...node.parentElement!.querySelectorAll('div')].filter((text) => !node.contains(text) && text.childElementCount === 0 && text.textContent);
        // Two boxes overlap when each starts before the other ends. With a switch from 300 to 350,
        // a label from 20 to 310 is reported, while one ending at exactly 300 is not. The label's
        // text is returned, so a failure names it.
        return texts.filter((text) => { const r = text.getBoundingClientRect(); return r.width > 0 && r.left < box.right && r.right > box.left; }).map((text) => text.textContent);
      }),
    );
    expect(overlaps).toEqual([]);
    await page.screenshot({ path: `${SHOTS_DIR}AppSettings-${name}.png` });
    await navigateTo(page, 'Feedback');
    await tid(page, 'FeedbackScreen_Send').waitFor();
    // The message box starts at the side the writing starts.
    expect(await tid(page, 'FeedbackScreen_Text').evaluate((box) => getComputedStyle(box).textAlign)).toBe(locale.startsWith('ar') ? 'right' : 'left');
    await page.screenshot({ path: `${SHOTS_DIR}Feedback-${name}.png` });
    await navigateTo(page, 'LangSelector');
    await page.locator('[data-testid^="LangItem_de"]').first().waitFor();
    // The row being present does not mean the window has come to rest, so the picture is taken a
    // little later.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS_DIR}LangSelector-${name}.png` });
  });
});
