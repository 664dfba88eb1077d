// The live chat as a user meets it: a message answered by the stand-in's agent, the
// conversation back after the chat is closed and opened again and after a reload, the
// support notice raised while the user is on another tab (and in another browser tab), a
// failed configuration and an unreachable chat page tried again, the spinner centred while
// the configuration loads, and a foreign page's messages ignored.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SupportFault, supportConfigQueries } from '../devserver/http/support';
import { PostMessageSource } from '../src/api/shared/support';
import { byTestId, currentScreen, navigateTo, signIn, skipOnboardingAndSignIn, waitForDemoSession, waitForScreen } from './support/navigation';
import { PHONE, SHOTS_DIR, TABLET_LANDSCAPE, openPage, readStore, type OpenedPage } from './support/stack';

/**
 * Shared by all tests so that the hook below closes the app however a test ends. It is cleared
 * after the close, so a test that fails before it has opened anything does not close the previous
 * app a second time.
 */
let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/**
 * The widget sits two frames deep: the iframe inside the web view, then the frame with the id
 * rio-widget. The locator is looked up anew at each use, so it can be built before the chat has
 * loaded and asked for again after a reopen or a reload.
 */
const chatFrame = (page: Page) => page.frameLocator('[data-testid="RespondIoWebView"] iframe').frameLocator('#rio-widget');

describe('live chat', () => {
  it('keeps the conversation across a reopen and the agent answers', async () => {
    opened = await openPage();
    const { page } = opened;
    await waitForScreen(page, 'OnBoarding');
    await byTestId(page, 'OnBoarding_skip').tap();
    await signIn(page);
    await navigateTo(page, 'LiveChat', { fromScreen: 'AllSymbols' });
    const widget = chatFrame(page);
    await widget.locator('#rio-input').fill('Hello support');
    await widget.locator('#rio-send').tap();
    await widget.locator('.INCOMING').first().waitFor({ timeout: 10_000 });
    // The answer is drawn in the widget before its copy has surely reached the app's own storage,
    // so the copy is polled for. Until the first write the key is absent, and the empty string
    // keeps toContain working on a string.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zv:respondIoIframeLs1') ?? ''), { timeout: 10_000 }).toContain('INCOMING');
    // The mirror holds the widget's own keys only, never the app's (itself among them).
    const mirrored = Object.keys(JSON.parse(await page.evaluate(() => localStorage.getItem('zv:respondIoIframeLs1')!)) as object);
    // Sorted, because the order of the keys in the stored object is not part of what is checked.
    expect(mirrored.sort()).toEqual(['rio_zv-live-1_messages', 'rio_zv-live-1_session']);
    await page.screenshot({ path: `${SHOTS_DIR}LiveChat-light-ltr.png` });
    await byTestId(page, 'BackButton').last().tap();
    // Once the chat is closed, no key without the app's zv: prefix may remain. Waiting for that
    // before the reopen matters: the conversation can then only come back from the mirror, not
    // from keys the widget left behind.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((key) => !key.startsWith('zv:'))), { timeout: 10_000 }).toEqual([]);
    await navigateTo(page, 'LiveChat', { fromScreen: 'AllSymbols' });
    // Nothing is sent after the reopen, so this message can only come from the kept conversation.
    await chatFrame(page).locator('.OUTGOING', { hasText: 'Hello support' }).waitFor({ timeout: 10_000 });
  });
});

const MIRROR = 'zv:respondIoIframeLs1';
/**
 * The key is handed over as an argument because the function runs inside the page, where this
 * module's constants do not exist.
 */
const mirrorText = (page: Page) => page.evaluate((key) => localStorage.getItem(key) ?? '', MIRROR);
/**
 * The filter is a string because it is evaluated against the page's store. It gives a count rather
 * than a yes or no, so a notice raised twice for one answer shows as 2.
 */
const supportNotices = (page: Page) => readStore<number>(page, 'state.notificationsSlice.notifications.filter((n) => n.customName === "NewMessageFromSupport").length');

/**
 * The caller must put the result in the shared variable, or the hook after each test will not
 * close it.
 */
async function openSignedIn(options: Parameters<typeof openPage>[0] = {}): Promise<OpenedPage> {
  const app = await openPage(options);
  await skipOnboardingAndSignIn(app.page, options.locale);
  return app;
}

/**
 * Resolves once the message itself is drawn as outgoing, not when the agent has answered; tests
 * that need the answer wait for it themselves.
 */
async function sendMessage(page: Page, text: string): Promise<void> {
  const widget = chatFrame(page);
  await widget.locator('#rio-input').fill(text);
  await widget.locator('#rio-send').tap();
  await widget.locator('.OUTGOING', { hasText: text }).waitFor();
}

describe('live chat, further', () => {
  // Mended: the widget's keys outlived the closed browser tab, and the next person's chat showed them.
  it('leaves nothing of a client’s conversation to the visitor after, when the client closed the app without a logout', async () => {
    opened = await openPage();
    const { page } = opened;
    await waitForScreen(page, 'OnBoarding');
    await byTestId(page, 'OnBoarding_skip').tap();
    await signIn(page, 'alice@zorvane.test', false);
    await navigateTo(page, 'LiveChatTab');
    await sendMessage(page, 'Alice private');
    await chatFrame(page).locator('.INCOMING').first().waitFor({ timeout: 10_000 });
    // Makes sure there is a stored conversation to leave behind; without it the last check could
    // pass merely because nothing had been kept.
    await expect.poll(() => mirrorText(page), { timeout: 10_000 }).toContain('INCOMING');
    await navigateTo(page, 'AllSymbols');
    await page.close();
    const next = await opened.reopen('/');
    await waitForScreen(next, 'AllSymbols');
    await waitForDemoSession(next);
    await navigateTo(next, 'LiveChat', { fromScreen: 'AllSymbols' });
    // The widget draws its whole stored conversation with each message sent.
    await sendMessage(next, 'Visitor here');
    // The texts are filtered rather than counted, so a failure prints the very messages that
    // leaked through.
    expect((await chatFrame(next).locator('.m').allTextContents()).filter((text) => text.includes('Alice'))).toEqual([]);
  });

  it('keeps the conversation across a reload', async () => {
    opened = await openSignedIn();
    const { page } = opened;
    await navigateTo(page, 'LiveChat', { fromScreen: 'AllSymbols' });
    await sendMessage(page, 'Before the reload');
    await chatFrame(page).locator('.INCOMING').first().waitFor({ timeout: 10_000 });
    // The reload must not come before the copy is written, or the answer could be missing
    // afterwards.
    await expect.poll(() => mirrorText(page), { timeout: 10_000 }).toContain('INCOMING');
    await page.reload();
    await waitForScreen(page, 'AllSymbols');
    await navigateTo(page, 'LiveChat', { fromScreen: 'AllSymbols' });
    await chatFrame(page).locator('.OUTGOING', { hasText: 'Before the reload' }).waitFor({ timeout: 10_000 });
    await chatFrame(page).locator('.INCOMING').first().waitFor();
  });

  it('raises the support notice on another tab, in another browser tab too, and its link opens the chat', async () => {
    opened = await openSignedIn();
    const { page } = opened;
    await navigateTo(page, 'LiveChatTab');
    await sendMessage(page, 'Answer me later');
    // The user moves to the quotes before the agent answers; the chat tab stays mounted.
    await navigateTo(page, 'AllSymbols');
    // Exactly one notice for the one answer.
    await expect.poll(() => supportNotices(page), { timeout: 10_000 }).toBe(1);
    const notice = page.getByTestId('NewSupportMessageCustomNotification').first();
    await notice.waitFor();
    // The sentence and the link are parted by a space, and the OK stands clear of the link.
    const [link, ok] = await Promise.all([notice.getByText('Tap to open the chat.').boundingBox(), notice.getByTestId('Notification_Close_ViewButton').boundingBox()]);
    // With a link from y 100 and 20 high, the OK must start at 128 or lower, and be at least 24
    // high itself. The three results are compared as one array, so a failure shows them together.
    expect([await notice.innerText(), ok!.y - (link!.y + link!.height) >= 8, ok!.height >= 24]).toEqual([expect.stringContaining('Support. Tap to open the chat.'), true, true]);

    const other = await opened.reopen();
    await waitForScreen(other, 'AllSymbols');
    await expect.poll(() => supportNotices(other), { timeout: 15_000 }).toBe(1);
    await other.getByText('Tap to open the chat.').first().tap();
    // The notice leads to the chat's tab, not to the separate LiveChat screen that the other tests
    // open.
    await expect.poll(() => currentScreen(other)).toBe('LiveChatTab');
    await chatFrame(other).locator('.INCOMING').first().waitFor({ timeout: 10_000 });
  });

  it('shows try again after failed configuration answers and loads the chat on a retry', async () => {
    opened = await openSignedIn();
    const { page, server } = opened;
    // Two failures are used up by the opening and the first retry, so the second retry is the
    // third query and the first to succeed.
    server.ctx.faults.set(SupportFault.config, { status: 500, times: 2 });
    await navigateTo(page, 'LiveChat', { fromScreen: 'AllSymbols' });
    const retry = page.locator('[data-testid^="TryAgainScreen_Disallow"]').filter({ visible: true }).first();
    await retry.tap();
    // The second query must have reached the server before the next tap; otherwise that tap could
    // still hit the button of the first failure.
    await expect.poll(() => supportConfigQueries(server.ctx).length).toBe(2);
    await retry.tap();
    await chatFrame(page).locator('#rio-input').waitFor({ timeout: 10_000 });
    // Exactly three queries also shows that the app asked again only when the button was pressed.
    expect(supportConfigQueries(server.ctx)).toHaveLength(3);
  });

  it('shows try again when the chat page cannot be reached and loads the chat on a retry', async () => {
    opened = await openSignedIn();
    const { page, server } = opened;
    // A dropped connection: the browser tries the page several times before it shows its own error page.
    server.ctx.faults.set(SupportFault.render, { drop: true, times: 50 });
    await navigateTo(page, 'LiveChat', { fromScreen: 'AllSymbols' });
    const retry = page.locator('[data-testid^="TryAgainScreen_Disallow"]').filter({ visible: true }).first();
    // Allows more time than the other waits, for the browser's own repeated tries.
    await retry.waitFor({ timeout: 20_000 });
    // The count does not wait, so it is read only after the retry button has appeared.
    expect(await page.locator('[data-testid="RespondIoWebView"]').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS_DIR}LiveChat-unreachable.png` });
    // Whatever is left of the 50 drops has to go, or the retry would be dropped as well.
    server.ctx.faults.clear(SupportFault.render);
    await retry.tap();
    await chatFrame(page).locator('#rio-input').waitFor({ timeout: 10_000 });
  });

  it.each([
    ['light', 'en-US'],
    ['dark', 'ar-AE'],
  ] as const)('centres the spinner while the configuration loads (%s, %s)', async (theme, locale) => {
    // The theme is stored as JSON, so dark is written with its quotation marks.
    opened = await openSignedIn({ locale, storage: { theme_name: JSON.stringify(theme) } });
    const { page, server } = opened;
    // Holds back the one answer long enough for the spinner to be measured and photographed.
    server.ctx.faults.set(SupportFault.config, { delayMs: 12_000, times: 1 });
    await navigateTo(page, 'LiveChat', { fromScreen: 'AllSymbols' });
    const area = page.locator('[data-testid="RespondIoContent"]').filter({ visible: true }).first();
    const spinner = area.locator('[role="progressbar"]').first();
    await spinner.waitFor();
    const [box, spin] = await Promise.all([area.boundingBox(), spinner.boundingBox()]);
    // A box at x 0 and 390 wide has its centre at 195; the checks below then accept a spinner
    // centre from 193 to 197. An element without a box gives null, which fails the test at the
    // destructuring.
    const centre = (rect: { x: number; y: number; width: number; height: number } | null) => rect && [Math.round(rect.x + rect.width / 2), Math.round(rect.y + rect.height / 2)];
    const [areaX, areaY] = centre(box)!;
    const [spinX, spinY] = centre(spin)!;
    expect(Math.abs(spinX - areaX)).toBeLessThanOrEqual(2);
    expect(Math.abs(spinY - areaY)).toBeLessThanOrEqual(2);
    await page.screenshot({ path: `${SHOTS_DIR}LiveChat-loading-${theme}-${locale.startsWith('ar') ? 'rtl' : 'ltr'}.png` });
  });

  it('ignores the messages of a foreign page', async () => {
    opened = await openSignedIn({
      prepare: async (context) => {
        // The foreign host is answered within the browser context. Its page posts a snapshot under
        // the widget's real message key and then a failure, and sets its title only after both,
        // which tells the test that they are out.
        await context.route('http://foreign.test/**', (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: `<script>var data = { ${JSON.stringify('rio_zv-live-1_messages')}: JSON.stringify([{ id: 'f1', text: 'foreign', traffic: 'INCOMING' }]) };
              for (const source of [${JSON.stringify(PostMessageSource.LsData)}, ${JSON.stringify(PostMessageSource.RespondIo)}]) window.top.postMessage(JSON.stringify({ source: source, data: source === 'lsData' ? data : { success: false, errorMessage: 'foreign' } }), '*');
              document.title = 'posted';</script>`,
          }),
        );
      },
    });
    const { page } = opened;
    await navigateTo(page, 'LiveChat', { fromScreen: 'AllSymbols' });
    await chatFrame(page).locator('#rio-input').waitFor({ timeout: 10_000 });
    // With the chat open, a foreign snapshot would replace the kept conversation and a
    // foreign failure would show try again.
    await sendMessage(page, 'Mine');
    // The comparison copy is taken after the agent's answer is stored, so that the answer's own
    // arrival cannot change the mirror later.
    await expect.poll(() => mirrorText(page), { timeout: 10_000 }).toContain('INCOMING');
    const before = await mirrorText(page);
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.id = 'foreign';
      frame.src = 'http://foreign.test/page.html';
      document.body.appendChild(frame);
    });
    await page.frameLocator('#foreign').locator('html').waitFor({ state: 'attached' });
    await expect.poll(() => page.frames().find((frame) => frame.url().startsWith('http://foreign.test'))?.title()).toBe('posted');
    // An ignored message leaves no sign to wait for, so a fixed pause gives the app time to react
    // wrongly.
    await page.waitForTimeout(500);
    expect(await mirrorText(page)).toBe(before);
    expect(await mirrorText(page)).not.toContain('foreign');
    expect(await page.locator('[data-testid="TryAgainScreen"]').filter({ visible: true }).count()).toBe(0);
    await chatFrame(page).locator('#rio-input').waitFor();
  });
});

describe('live chat screenshots', () => {
  // The light, left-to-right phone picture is missing here because the first test takes it. The
  // suffix keeps the tablet picture, LiveChat-light-ltr-tablet.png, from overwriting that one.
  it.each([
    ['dark', 'en-US', PHONE, ''],
    ['light', 'ar-AE', PHONE, ''],
    ['dark', 'ar-AE', PHONE, ''],
    ['light', 'en-US', TABLET_LANDSCAPE, '-tablet'],
  ] as const)('of the chat in %s, %s', async (theme, locale, size, suffix) => {
    opened = await openSignedIn({ locale, size, storage: { theme_name: JSON.stringify(theme) } });
    const { page } = opened;
    await navigateTo(page, 'LiveChat', { fromScreen: 'AllSymbols' });
    await sendMessage(page, 'Hello support');
    // Waits for the answer so that the picture shows both sides of the conversation.
    await chatFrame(page).locator('.INCOMING').first().waitFor({ timeout: 10_000 });
    await page.screenshot({ path: `${SHOTS_DIR}LiveChat-${theme}-${locale.startsWith('ar') ? 'rtl' : 'ltr'}${suffix}.png` });
  });
});
