// The settings screen and feedback as a user meets them: a setting changed and saved with
// OK, a feedback message reaching the stand-in; both screens photographed in both themes
// and directions.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { feedbackMessages } from '../devserver/http/auth';
import { byTestId, currentScreen, navigateTo, signIn, waitForScreen } from './support/navigation';
import { PHONE, SHOTS_DIR, TABLET_LANDSCAPE, openPage, readStore, type OpenedPage } from './support/stack';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

async function openSignedIn(options: Parameters<typeof openPage>[0] = {}): Promise<OpenedPage> {
  const page = await openPage(options);
  await waitForScreen(page.page, 'OnBoarding');
  await byTestId(page.page, 'OnBoarding_skip').click();
  await signIn(page.page);
  return page;
}

/** The first element whose test id starts so (the app's buttons add suffixes to their ids). */
const tid = (page: Page, id: string) => page.locator(`[data-testid^="${id}"]`).first();

describe('settings screen', () => {
  it('saves a changed box and the mode with OK and leaves the screen', async () => {
    opened = await openSignedIn();
    const { page } = opened;
    await navigateTo(page, 'AppSettings', { freshOpen: true });
    await tid(page, 'Settings_showPosns_Checkbox').click();
    await tid(page, 'Settings_Ok').click();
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
    await tid(page, 'FeedbackScreen_Send').click();
    await page.getByTestId('FeedbackScreen_Thanks').waitFor();
    expect(feedbackMessages(server.ctx).map((m) => m.subject)).toEqual([expect.stringMatching(/^Feedback from Quellis \(Client ID \d+\) Android$/)]);
  });
});

describe('screenshots', () => {
  it.each([
    ['light', 'en-US', PHONE, ''],
    ['dark', 'en-US', PHONE, ''],
    ['light', 'ar-AE', PHONE, ''],
    ['dark', 'ar-AE', TABLET_LANDSCAPE, '-tablet'],
  ] as const)('of the settings and feedback screens in %s, %s', async (theme, locale, size, suffix) => {
    opened = await openSignedIn({ locale, size, storage: { theme_name: JSON.stringify(theme) } });
    const { page } = opened;
    const name = `${theme}-${locale.startsWith('ar') ? 'rtl' : 'ltr'}${suffix}`;
    await navigateTo(page, 'AppSettings', { freshOpen: true });
    await tid(page, 'Settings_Ok').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS_DIR}AppSettings-${name}.png` });
    await navigateTo(page, 'Feedback');
    await tid(page, 'FeedbackScreen_Send').waitFor();
    await page.screenshot({ path: `${SHOTS_DIR}Feedback-${name}.png` });
  });
});
