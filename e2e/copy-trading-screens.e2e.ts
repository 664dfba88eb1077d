// The copy-trading screens in the running app against the stand-in: the copier browses the
// top lists and the rating, filters it, and follows a subscription through its states.
import { afterEach, describe, expect, it } from 'vitest';
import { MIMORA_EVENT_DELAY_FAULT } from '../devserver/ws/mimora';
import { byTestId, openOnboarded, signIn, stackRoutes, waitForScreen } from './support/navigation';
import { PHONE, SHOTS_DIR, type OpenedPage, type PhoneSize } from './support/stack';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

const TABLET: PhoneSize = { width: 1024, height: 768 };

async function openCopier({ theme = 'light', locale = 'en-US', size = PHONE, email = 'copier@zorvane.test' }: { theme?: string; locale?: string; size?: PhoneSize; email?: string } = {}) {
  opened = await openOnboarded({ locale, size, storage: { theme_name: JSON.stringify(theme) }, beforeLoad: (server) => server.ctx.faults.set(MIMORA_EVENT_DELAY_FAULT, { ms: 800 }) });
  await opened.page.getByTestId('app-root').waitFor();
  await signIn(opened.page, email);
  return opened;
}

async function openMimora(page: OpenedPage['page']) {
  await byTestId(page, 'BottomNavMimora').first().click();
  await waitForScreen(page, 'Mimora');
}

describe('copy-trading screens', () => {
  it.each([
    ['light', 'en-US', PHONE, 'phone'],
    ['dark', 'ar-AE', PHONE, 'phone'],
    ['dark', 'en-US', TABLET, 'tablet'],
    ['light', 'ar-AE', TABLET, 'tablet'],
  ] as const)('draws the three tabs in %s, %s, on a %s', async (theme, locale, size, device) => {
    const { page } = await openCopier({ theme, locale, size });
    const name = `${theme}-${locale.startsWith('ar') ? 'rtl' : 'ltr'}-${device}`;
    await openMimora(page);
    await page.getByTestId('TopRatingRow_top_Swiper').first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS_DIR}mimora-top-${name}.png` });
    await page.getByTestId('TabBar_Rating').click();
    await byTestId(page, 'mimora_rating_0').first().waitFor({ timeout: 20_000 });
    await byTestId(page, 'mimora_rating_0').first().click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS_DIR}mimora-rating-${name}.png` });
    await page.getByTestId('TabBar_Subscriptions').click();
    await page.getByTestId('MimoraSubscriptionsList').first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS_DIR}mimora-subscriptions-${name}.png` });
    expect(opened!.errors).toEqual([]);
    expect((await stackRoutes(page)).length).toBeGreaterThan(0);
  });
});
