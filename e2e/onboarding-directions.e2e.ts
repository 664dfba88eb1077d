// The onboarding slides page through in both writing directions: Next brings each slide into
// view, and "Invest now" stands on screen on the last one.
import { afterEach, describe, expect, it } from 'vitest';
import { APP_HOST_CLASS } from '../src/app/pageHosts';
import { waitForScreen } from './support/navigation';
import { PHONE, openPage, type OpenedPage } from './support/stack';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

describe('the onboarding slides', () => {
  it.each([['en-US'], ['ar-AE']])('page through to "Invest now" on screen (%s)', async (locale) => {
    opened = await openPage({ locale });
    const { page } = opened;
    await waitForScreen(page, 'OnBoarding');
    const app = page.locator(`.${APP_HOST_CLASS}`);
    const pageBox = async (n: number) => (await app.getByTestId(`OnBoarding_page_${n}`).boundingBox())!;
    for (const n of [2, 3]) {
      await app.locator('[data-test-id="OnBoarding_next"]').click();
      await expect.poll(async () => Math.round((await pageBox(n)).x)).toBe(0);
    }
    const invest = (await app.locator('[data-test-id="OnBoarding_invest_now"]').boundingBox())!;
    expect(invest.x).toBeGreaterThanOrEqual(0);
    expect(invest.x + invest.width).toBeLessThanOrEqual(PHONE.width);
    await app.locator('[data-test-id="OnBoarding_invest_now"]').click();
    await waitForScreen(page, 'AllSymbols');
  });
});
