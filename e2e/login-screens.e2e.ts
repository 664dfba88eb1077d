// The login screens in Chromium against the stand-in: the captcha page on its own origin
// hands its token to the login form, a forged message from another frame is ignored, the
// page is drawn on white in either theme, the back button closes it alone, and the retries
// warning shows the server's HTML as text only.
import type { Page } from 'playwright-core';
import { lastFormKey } from '../devserver/http/auth';
import { afterEach, describe, expect, it } from 'vitest';
import { SHOTS_DIR, TABLET_LANDSCAPE, type OpenedPage } from './support/stack';
import { byTestId, navigateTo, openOnboarded, stackRoutes, waitForScreen } from './support/navigation';
import { drawnLeftToRight, wordsBrokenInside } from './support/text';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/** The password logins the stand-in received, from the last form of its login route. */
function watchLogins(server: OpenedPage['server']): () => Array<Record<string, string>> {
  return () => {
    const form = server.ctx.memory.get(lastFormKey('auth')) as Record<string, string> | undefined;
    return form && form.login ? [form] : [];
  };
}

async function openLogin(options: Parameters<typeof openOnboarded>[0] = {}): Promise<{ page: Page; logins: () => Array<Record<string, string>> }> {
  opened = await openOnboarded(options);
  const { page } = opened;
  const logins = watchLogins(opened.server);
  await waitForScreen(page, 'AllSymbols');
  await byTestId(page, 'BottomNavQuotes').waitFor();
  await navigateTo(page, 'Auth');
  await waitForScreen(page, 'Auth').catch((error: unknown) => {
    throw new Error(`${String(error)}\n${opened?.errors.join('\n')}`);
  });
  return { page, logins };
}

/** The colour drawn at a point of the page, as red, green and blue. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  const shot = await page.screenshot({ clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 } });
  return page.evaluate(async (data) => {
    const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, shot.toString('base64'));
}

describe('login screens', () => {
  it.each([
    ['de-DE', 360],
    ['cs-CZ', 390],
    ['de-DE', 320],
    ['cs-CZ', 320],
    ['es-ES', 320],
    ['lt-LT', 320],
  ])('in %s on a %d-wide phone "Remember me" shows whole, clear of "Forgot password?"', async (locale, width) => {
    const { page } = await openLogin({ locale, size: { width, height: 780 } });
    const placed = await page.getByTestId('screen-Auth').first().evaluate((screen) => {
      const drawn = (node: Element | null) => {
        const range = document.createRange();
        range.selectNodeContents(node!);
        return range.getBoundingClientRect();
      };
      const box = screen.querySelector('[data-testid="AuthForm_RememberMe_Checkbox"]')!;
      const label = [...box.parentElement!.querySelectorAll('*')].find((node) => node.children.length === 0 && (node.textContent ?? '').trim().length > 3) ?? null;
      const link = screen.querySelector('[data-testid="AuthForm_ForgotPassword_Link"]');
      const text = label as HTMLElement;
      return { whole: text.scrollWidth <= text.clientWidth + 1, clear: drawn(label).right <= drawn(link).left + 0.5, inside: drawn(link).right <= screen.getBoundingClientRect().right + 0.5 };
    });
    expect(placed).toEqual({ whole: true, clear: true, inside: true });
    // Short of room the two wrap between their words; neither breaks a word in the middle.
    await expect(wordsBrokenInside(page.getByTestId('AuthForm_RememberMe_Checkbox').first().locator('..'))).resolves.toEqual([]);
    await expect(wordsBrokenInside(page.getByTestId('AuthForm_ForgotPassword_Link').first())).resolves.toEqual([]);
    await page.screenshot({ path: `${SHOTS_DIR}login-remember-${locale}-${width}.png` });
  });


  it('logs in through the captcha page of the captcha origin and ignores a forged message', async () => {
    const { page, logins } = await openLogin();
    const inputs = page.getByTestId('screen-Auth').locator('input');
    await inputs.nth(0).fill('  captcha@zorvane.test ');
    await inputs.nth(1).fill('Trade-2026');
    const login = byTestId(page, 'login_CaptchaButton_Container');
    await expect.poll(() => login.getAttribute('data-disabled')).toBe('false');
    // Both inputs span the form, as its login button does (give or take their frame).
    const [email, password, button] = await Promise.all([inputs.nth(0).boundingBox(), inputs.nth(1).boundingBox(), login.boundingBox()]);
    expect([Math.abs(email!.width - button!.width) <= 2, Math.abs(password!.width - button!.width) <= 2]).toEqual([true, true]);
    await login.tap();
    const frame = page.locator('iframe').last();
    await frame.waitFor({ state: 'attached' });
    const src = (await frame.getAttribute('src')) ?? '';
    expect(new URL(src).origin).not.toBe(new URL(page.url()).origin);
    // The hardware back button closes the captcha page alone: the form stays as typed, and
    // its login button asks the page again.
    const routes = await stackRoutes(page);
    await page.evaluate(() => (globalThis as unknown as { APP: { pressHardwareBack(): boolean } }).APP.pressHardwareBack());
    await page.getByTestId('CaptchaWebView_Frame').waitFor({ state: 'detached' });
    expect(await stackRoutes(page)).toEqual(routes);
    expect(await inputs.nth(0).inputValue()).toBe('captcha@zorvane.test');
    await login.tap();
    await page.getByTestId('CaptchaWebView_Frame').locator('iframe').waitFor({ state: 'attached' });
    // Another frame of the app's page posts a token message: nothing happens.
    await page.evaluate(() => {
      const forged = document.createElement('iframe');
      forged.srcdoc = `<script>parent.postMessage(JSON.stringify({ source: 'captcha', data: { captchaToken: 'forged' } }), '*');</script>`;
      document.body.appendChild(forged);
    });
    await page.waitForTimeout(300);
    expect(logins()).toEqual([]);
    await page.frameLocator('iframe >> nth=0').locator('#captcha-solve').tap();
    await expect.poll(() => logins().length, { timeout: 10_000 }).toBe(1);
    expect(logins()[0]).toMatchObject({ login: 'captcha@zorvane.test', password: 'Trade-2026', remember: 'true' });
    expect(String(logins()[0]!.captchaToken)).toMatch(/^captcha-ok-\d+$/);
  });

  it.each([
    ['dark', 'ar-AE'],
    ['light', 'en-US'],
  ] as const)('shows the captcha page on a white page in the %s theme, %s', async (theme, locale) => {
    const { page } = await openLogin({ locale, storage: { theme_name: JSON.stringify(theme) } });
    const inputs = page.getByTestId('screen-Auth').locator('input');
    await inputs.nth(0).fill('captcha@zorvane.test');
    await inputs.nth(1).fill('Trade-2026');
    const login = byTestId(page, 'login_CaptchaButton_Container');
    await expect.poll(() => login.getAttribute('data-disabled')).toBe('false');
    await login.tap();
    const frame = page.locator('[data-testid="CaptchaWebView_Frame"] iframe');
    await page.frameLocator('[data-testid="CaptchaWebView_Frame"] iframe').getByText('Source: login').waitFor();
    // The modal fades in; spinners turn for ever.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
    // The page's text is the browser's default black: what lies under it must be the page's white.
    const box = (await frame.boundingBox())!;
    await expect.poll(() => pixelAt(page, box.x + box.width - 8, box.y + box.height - 8)).toEqual([255, 255, 255]);
    await page.screenshot({ path: `${SHOTS_DIR}Captcha-${theme}-${locale.startsWith('ar') ? 'rtl' : 'ltr'}.png` });
  });

  it('shows a retries warning holding markup and scripts as text only', async () => {
    const { page } = await openLogin();
    await page.evaluate(() => {
      const app = (globalThis as unknown as { APP: { getStore(): { dispatch(a: unknown): void } } }).APP;
      app.getStore().dispatch({
        type: 'AuthForm/CredsError',
        payload: { credsErrorMessage: '<p>Only 2 attempts left <img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script><a href="https://example.test/reset">Reset password</a></p>' },
      });
    });
    await navigateTo(page, 'PasswordRetriesWarning');
    await waitForScreen(page, 'PasswordRetriesWarning');
    const box = page.getByTestId('screen-PasswordRetriesWarning');
    await expect.poll(() => box.innerText()).toContain('Only 2 attempts left');
    expect(await box.locator('img, script, iframe').count()).toBe(0);
    expect(await page.evaluate(() => (globalThis as { __hit?: number }).__hit)).toBeUndefined();
  });

  it('right to left on an upright tablet, shows a Latin retries warning justified, in its own order, in the middle column', async () => {
    // Upright, the screens take the whole width (lying, they stand in the side column).
    const upright = { width: TABLET_LANDSCAPE.height, height: TABLET_LANDSCAPE.width };
    const { page } = await openLogin({ locale: 'ar-AE', size: upright });
    await page.evaluate(() => {
      const app = (globalThis as unknown as { APP: { getStore(): { dispatch(a: unknown): void } } }).APP;
      app.getStore().dispatch({ type: 'AuthForm/CredsError', payload: { credsErrorMessage: '2 login attempts left before the account is locked.' } });
    });
    await navigateTo(page, 'PasswordRetriesWarning');
    await waitForScreen(page, 'PasswordRetriesWarning');
    const box = page.getByTestId('screen-PasswordRetriesWarning');
    const text = box.getByText('2 login attempts left before the account is locked.');
    await text.waitFor();
    // The figure and the final period stay at the sentence's ends.
    expect(await drawnLeftToRight(text, /2 login/)).toMatchObject({ inOrder: true });
    expect(await drawnLeftToRight(text, /locked\./)).toMatchObject({ inOrder: true });
    expect(await text.evaluate((node) => getComputedStyle(node).textAlign)).toBe('justify');
    const column = (await box.getByTestId('PasswordRetriesWarning_container').boundingBox())!;
    expect([Math.round(column.width), Math.round(column.x + column.width / 2)]).toEqual([400 - 8 * 4, upright.width / 2]);
  });
});

describe('authenticator screen', () => {
  it('shows the code of a typed secret, equal to the one-time-password library, and renews it', async () => {
    const { generateTotpCode, totpSecondsRemaining } = await import('../src/api/shared/totp');
    const secret = 'JBSWY3DPEHPK3PXP';
    opened = await openOnboarded();
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    await page.evaluate(() => {
      const app = (globalThis as unknown as { APP: { getStore(): { dispatch(a: unknown): void } } }).APP;
      app.getStore().dispatch({ type: 'ActiveUserAction/UserInit', payload: { id: 5, email: 'jane.doe@zorvane.test', isDemo: false } });
    });
    await navigateTo(page, 'Totp');
    await waitForScreen(page, 'Totp');
    const screen = page.getByTestId('screen-Totp');
    // Without a camera (headless) the manual entry still works.
    await screen.locator('input').first().fill('jbsw y3dp ehpk 3pxp');
    await byTestId(page, 'TotpScreen_Store').tap();
    const code = page.getByTestId('TotpScreen_Code');
    await code.waitFor();
    if (totpSecondsRemaining() < 3) await page.waitForTimeout(3500);
    const shownAt = Date.now();
    await expect.poll(() => code.innerText()).toBe(generateTotpCode(secret, shownAt));
    const first = await code.innerText();
    // The next period's code, whenever the page's timer gets to it on a busy machine: 30 s on
    // from a moment of the first period is a moment of the next.
    await page.waitForTimeout(totpSecondsRemaining() * 1000 + 500);
    await expect.poll(() => code.innerText(), { timeout: 10_000 }).not.toBe(first);
    expect(await code.innerText()).toBe(generateTotpCode(secret, shownAt + 30_000));
  }, 90_000);
});
