// The onboarding slides page through in both writing directions: their pictures fill their
// boxes, Next brings each slide into view, and "Invest now" stands on screen on the last one;
// swiped through by a finger, the dots, the bottom bar and Next follow the slide shown.
import { afterEach, describe, expect, it } from 'vitest';
import { APP_HOST_CLASS } from '../src/app/pageHosts';
import { waitForStartDirection, waitForScreen } from './support/navigation';
import { PHONE, openPage, type OpenedPage } from './support/stack';
import { swipe, touchScreen } from './support/touch';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/** Opens a new installation's slides in the locale, on the page that has its direction. */
async function openSlides(locale: string): Promise<OpenedPage> {
  opened = await openPage({ locale });
  const { page } = opened;
  await waitForStartDirection(page, locale);
  await waitForScreen(page, 'OnBoarding');
  return opened;
}

describe('the onboarding slides', () => {
  it.each([['en-US'], ['ar-AE']])('page through to "Invest now" on screen (%s)', async (locale) => {
    const { page } = await openSlides(locale);
    const app = page.locator(`.${APP_HOST_CLASS}`);
    const pageBox = async (n: number) => (await app.getByTestId(`OnBoarding_page_${n}`).boundingBox())!;
    // Each slide's picture fills its box, 0.8 of the window's width in portrait.
    for (const n of [1, 2, 3]) {
      const picture = app.getByTestId(`OnBoarding_page_${n}`).locator('svg').first();
      await picture.waitFor({ state: 'attached' });
      expect((await picture.boundingBox())!.width).toBeCloseTo(0.8 * PHONE.width, 0);
    }
    for (const n of [2, 3]) {
      await app.locator('[data-test-id="OnBoarding_next"]').tap();
      await expect.poll(async () => Math.round((await pageBox(n)).x)).toBe(0);
    }
    const invest = (await app.locator('[data-test-id="OnBoarding_invest_now"]').boundingBox())!;
    expect(invest.x).toBeGreaterThanOrEqual(0);
    expect(invest.x + invest.width).toBeLessThanOrEqual(PHONE.width);
    // Its label keeps four units of room from the button's sides.
    const button = app.locator('[data-test-id="OnBoarding_invest_now"]');
    const label = (await button.getByText((await button.innerText()).trim(), { exact: true }).boundingBox())!;
    expect(Math.min(label.x - invest.x, invest.x + invest.width - label.x - label.width)).toBeGreaterThanOrEqual(16);
    await app.locator('[data-test-id="OnBoarding_invest_now"]').tap();
    await waitForScreen(page, 'AllSymbols');
  });

  it.each([['en-US'], ['ar-AE']])('follow a finger: the dots and Next keep to the slide swiped to, and the last one drops the bottom bar (%s)', async (locale) => {
    const { page } = await openSlides(locale);
    const app = page.locator(`.${APP_HOST_CLASS}`);
    const cdp = await touchScreen(page);
    const rtl = locale === 'ar-AE';
    // A swipe towards the next slide (leftwards, or rightwards right to left), or back.
    const swipeTo = (onwards: boolean) => (rtl === onwards ? swipe(cdp, [60, 400], [330, 400]) : swipe(cdp, [330, 400], [60, 400]));
    const shownSlide = async () => {
      for (const n of [1, 2, 3]) if (Math.round((await app.getByTestId(`OnBoarding_page_${n}`).boundingBox())!.x) === 0) return n;
      return 0;
    };
    const selectedDot = () => app.getByTestId('OnBoarding_dot_selected').evaluate((dot) => [...dot.parentElement!.children].indexOf(dot));
    // The app goes on loading once its first screen shows; a finger put down while the page is
    // busy is held until it answers, and the browser takes a touch held that long for a long
    // press, which scrolls nothing. The swipe begins when the page has nothing left to run.
    await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
    await swipeTo(true);
    await expect.poll(shownSlide).toBe(2);
    await expect.poll(selectedDot).toBe(1);
    // Next from the swiped-to slide goes on to the last one, not back.
    await app.locator('[data-test-id="OnBoarding_next"]').tap();
    await expect.poll(shownSlide).toBe(3);
    await expect.poll(() => app.getByTestId('OnBoarding_bottom_bar').count()).toBe(0);
    // Back and on again: the bar comes and goes with the slide.
    await swipeTo(false);
    await expect.poll(shownSlide).toBe(2);
    await expect.poll(selectedDot).toBe(1);
    await swipeTo(true);
    await expect.poll(shownSlide).toBe(3);
    await expect.poll(() => app.getByTestId('OnBoarding_bottom_bar').count()).toBe(0);
  });
});
