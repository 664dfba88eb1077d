// The login screens in Chromium against the stand-in: the captcha page on its own origin
// hands its token to the login form, a forged message from another frame is ignored, and
// the retries warning shows the server's HTML as text only.
import type { Page } from 'playwright-core';
import { lastFormKey } from '../devserver/http/auth';
import { afterEach, describe, expect, it } from 'vitest';
import type { OpenedPage } from './support/stack';
import { byTestId, navigateTo, openOnboarded, waitForScreen } from './support/navigation';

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

async function openLogin(): Promise<{ page: Page; logins: () => Array<Record<string, string>> }> {
  opened = await openOnboarded();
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

describe('login screens', () => {
  it('logs in through the captcha page of the captcha origin and ignores a forged message', async () => {
    const { page, logins } = await openLogin();
    const inputs = page.getByTestId('screen-Auth').locator('input');
    await inputs.nth(0).fill('  captcha@zorvane.test ');
    await inputs.nth(1).fill('Trade-2026');
    const login = byTestId(page, 'login_CaptchaButton_Container');
    await expect.poll(() => login.getAttribute('data-disabled')).toBe('false');
    await login.click();
    const frame = page.locator('iframe').last();
    await frame.waitFor({ state: 'attached' });
    const src = (await frame.getAttribute('src')) ?? '';
    expect(new URL(src).origin).not.toBe(new URL(page.url()).origin);
    // Another frame of the app's page posts a token message: nothing happens.
    await page.evaluate(() => {
      const forged = document.createElement('iframe');
      forged.srcdoc = `<script>parent.postMessage(JSON.stringify({ source: 'captcha', data: { captchaToken: 'forged' } }), '*');</script>`;
      document.body.appendChild(forged);
    });
    await page.waitForTimeout(300);
    expect(logins()).toEqual([]);
    await page.frameLocator('iframe >> nth=0').locator('#captcha-solve').click();
    await expect.poll(() => logins().length, { timeout: 10_000 }).toBe(1);
    expect(logins()[0]).toMatchObject({ login: 'captcha@zorvane.test', password: 'Trade-2026', remember: 'true' });
    expect(String(logins()[0]!.captchaToken)).toMatch(/^captcha-ok-\d+$/);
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
    await byTestId(page, 'TotpScreen_Store').click();
    const code = page.getByTestId('TotpScreen_Code');
    await code.waitFor();
    if (totpSecondsRemaining() < 3) await page.waitForTimeout(3500);
    await expect.poll(() => code.innerText()).toBe(generateTotpCode(secret, Date.now()));
    const first = await code.innerText();
    await page.waitForTimeout(totpSecondsRemaining() * 1000 + 1500);
    await expect.poll(() => code.innerText()).toBe(generateTotpCode(secret, Date.now()));
    expect(await code.innerText()).not.toBe(first);
  }, 90_000);
});
