// The extra login steps walked through the login screens in Chromium against the stand-in:
// an SMS code (a wrong one first), an authenticator code, the equipment check with its
// birth date picked in the date picker, and the choice of member area.
import type { Page } from 'playwright-core';
import { TOTP } from 'otpauth';
import { afterEach, describe, expect, it } from 'vitest';
import { authService } from '../devserver/http/auth';
import { SEED_USERS, STAND_IN_SMS_CODE } from '../devserver/sim/auth/users';
import { byTestId, currentScreen, navigateTo, openOnboarded, waitForDemoSession, waitForScreen } from './support/navigation';
import { readStore, TABLET_LANDSCAPE, type OpenedPage, type OpenOptions } from './support/stack';
import { secureEntryNames } from './support/secureStore';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/** Opens the login screen once the start's demo session is up, and submits the user's password. */
async function submitPassword(email: string, options: OpenOptions = {}): Promise<Page> {
  opened = await openOnboarded(options);
  const { page } = opened;
  await waitForDemoSession(page);
  await navigateTo(page, 'Auth');
  await waitForScreen(page, 'Auth');
  const inputs = page.getByTestId('screen-Auth').locator('input');
  await inputs.nth(0).fill(email);
  await inputs.nth(1).fill('Trade-2026');
  const login = byTestId(page, 'login_CaptchaButton_Container');
  await expect.poll(() => login.getAttribute('data-disabled')).toBe('false');
  await login.tap();
  await solveCaptcha(page);
  return page;
}

/** The login button asks the captcha page first; its stand-in is solved by one press. */
async function solveCaptcha(page: Page): Promise<void> {
  await page.locator('iframe').last().waitFor({ state: 'attached' });
  await page.frameLocator('iframe >> nth=0').locator('#captcha-solve').tap();
}

async function landsAs(page: Page, email: string): Promise<void> {
  await expect.poll(() => readStore<string | undefined>(page, 'state.activeUser?.email'), { timeout: 15_000 }).toBe(email);
  await expect.poll(() => currentScreen(page), { timeout: 15_000 }).toBe('AllSymbols');
  await page.locator('[data-testid="screen-AllSymbols"]:visible').first().waitFor();
}

async function submitCode(page: Page, screen: string, code: string): Promise<void> {
  await page.getByTestId(`screen-${screen}`).locator('input').first().fill(code);
  const submit = byTestId(page, 'AuthAdditionalInfoForm_Submit');
  await expect.poll(() => submit.getAttribute('data-disabled')).not.toBe('true');
  await submit.tap();
}

describe('extra login steps', () => {
  it('asks for the SMS code, says so for a wrong one and logs in with the right one', async () => {
    const page = await submitPassword('sms@zorvane.test');
    await waitForScreen(page, 'SendSmsCode');
    const wrong = String((Number(STAND_IN_SMS_CODE) + 1) % 1_000_000).padStart(6, '0');
    await submitCode(page, 'SendSmsCode', wrong);
    await page.getByTestId('screen-SendSmsCode').getByText('Wrong code').waitFor();
    expect(await readStore<unknown>(page, 'state.activeUser?.email')).not.toBe('sms@zorvane.test');
    // Resend blocks the button for a while, its loader running inside the button.
    await byTestId(page, 'SendSmsCodeForm_Resend').tap();
    const loader = page.getByTestId('SendSmsCodeForm_ResendLoader');
    await loader.waitFor();
    const button = (await byTestId(page, 'SendSmsCodeForm_Resend').boundingBox())!;
    const bars = await loader.locator('div').evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect()).filter((box) => box.width === 16));
    expect(bars).toHaveLength(5);
    for (const bar of bars) expect([bar.top >= button.y, bar.bottom <= button.y + button.height]).toEqual([true, true]);
    await loader.waitFor({ state: 'detached' });
    await submitCode(page, 'SendSmsCode', STAND_IN_SMS_CODE);
    await landsAs(page, 'sms@zorvane.test');
  });

  it('logs in with the code of the authenticator', async () => {
    const page = await submitPassword('totp@zorvane.test');
    await waitForScreen(page, 'SendTotpCode');
    const secret = SEED_USERS.find((user) => user.email === 'totp@zorvane.test')!.totpSecret!;
    await submitCode(page, 'SendTotpCode', new TOTP({ secret }).generate());
    await landsAs(page, 'totp@zorvane.test');
  });

  it('passes the equipment check with the phone digits and the birth date picked in the picker', async () => {
    const page = await submitPassword('equip@zorvane.test');
    await waitForScreen(page, 'AuthAdditionalInfo');
    const { phone, birthday } = SEED_USERS.find((user) => user.email === 'equip@zorvane.test')!.equipment!;
    const [day, month, year] = birthday.split('.');
    await page.getByTestId('screen-AuthAdditionalInfo').locator('input').first().fill(phone.slice(-4));
    await page.getByTestId('AuthAdditionalInfoForm_DatePicker').first().tap();
    const wanted = new Date(Number(year), Number(month) - 1, 1).toLocaleString('en-US', { month: 'long', year: 'numeric' });
    const shown = page.getByTestId('DateTimePicker_Month');
    // The year comes from the year list, the month is then a few presses away: back or on,
    // as the month the picker opens at (this month) lies after the birth month or before it.
    await page.getByTestId('DateTimePicker_ChooseYear').tap();
    await page.getByTestId(`DateTimePicker_Year_${year}`).tap();
    const monthNames = Array.from({ length: 12 }, (_, m) => new Date(2000, m, 1).toLocaleString('en-US', { month: 'long' }));
    for (let step = 0; step < 12; step += 1) {
      const text = await shown.innerText();
      if (text === wanted) break;
      const at = monthNames.findIndex((name) => text.startsWith(name));
      await page.getByTestId(at > Number(month) - 1 ? 'DateTimePicker_PrevMonth' : 'DateTimePicker_NextMonth').tap();
    }
    expect(await shown.innerText()).toBe(wanted);
    await page.getByTestId(`DateTimePicker_Day_${year}-${month}-${day}`).tap();
    await page.getByTestId('DateTimePicker_Ok').tap();
    const submit = byTestId(page, 'AuthAdditionalInfoForm_Submit');
    await expect.poll(() => submit.getAttribute('data-disabled')).not.toBe('true');
    await submit.tap();
    await landsAs(page, 'equip@zorvane.test');
  });

  it('a kept session the server no longer knows leads to the login screen, not to a network error', async () => {
    const page = await submitPassword('alice@zorvane.test');
    await landsAs(page, 'alice@zorvane.test');
    // The kept token is written to the encrypted store after the login lands.
    await expect.poll(() => secureEntryNames(page), { timeout: 10_000 }).toContain('auth:sessionToken');
    authService(opened!.server.ctx).endSessions();
    await page.reload();
    // The notice shows for a few seconds: it is watched for while the login screen opens.
    await Promise.all([page.getByText('Authorization error').filter({ visible: true }).first().waitFor({ timeout: 20_000 }), expect.poll(() => currentScreen(page), { timeout: 20_000 }).toBe('Auth')]);
    // The next start no longer tries the forgotten token: it opens the demo session.
    await page.reload();
    await expect.poll(() => currentScreen(page), { timeout: 20_000 }).toBe('AllSymbols');
  });

  it('a session the server forgets while it runs: the login form opens over the quotes screen, and leaving it lands in the demo session', async () => {
    const page = await submitPassword('alice@zorvane.test');
    await landsAs(page, 'alice@zorvane.test');
    await byTestId(page, 'BottomNavPortfolio').first().tap();
    await waitForScreen(page, 'Portfolio');
    // The server forgets the session and tells the app, which logs in again by its token in vain.
    authService(opened!.server.ctx).endSessions();
    opened!.server.ctx.faults.set('ws.trading.push', { messages: [{ event_type: 'auth-failed' }] });
    await expect.poll(() => currentScreen(page), { timeout: 20_000 }).toBe('Auth');
    await page.getByTestId('FormWithCancel_Cancel_CancelActionButton_ViewButton').filter({ visible: true }).tap();
    await expect.poll(() => currentScreen(page), { timeout: 20_000 }).toBe('AllSymbols');
    await waitForDemoSession(page);
  });

  it('lets a user of two member areas choose one and logs in there', async () => {
    const page = await submitPassword('multi@zorvane.test');
    await waitForScreen(page, 'ChooseJurisdiction');
    const choices = page.locator('[data-testid^="ChooseMemberAreaForm_"][data-testid$="_RadioButton"]');
    await expect.poll(() => choices.count()).toBeGreaterThan(1);
    // Each row: the broker's name at the start, the radio mark at the end.
    const row = page.getByTestId('ChooseMemberAreaForm_SC_RadioButton');
    const [name, mark] = await Promise.all([row.getByText(/\w/).first().boundingBox(), row.locator('div').first().boundingBox()]);
    expect(mark!.x).toBeGreaterThan(name!.x + name!.width);
    await page.getByTestId('ChooseMemberAreaForm_SC_RadioButton').tap();
    await byTestId(page, 'login_CaptchaButton_Container').tap();
    await solveCaptcha(page);
    await landsAs(page, 'multi@zorvane.test');
    expect(await readStore<string>(page, 'state.brand.currentBrand')).toBe('SC');
  });

  // A tablet's form column: as wide as on a phone at most, in the middle of the screen.
  it.each([
    ['sms@zorvane.test', 'SendSmsCode', 'AuthAdditionalInfoForm_Submit'],
    ['equip@zorvane.test', 'AuthAdditionalInfo', 'AuthAdditionalInfoForm_Submit'],
    ['multi@zorvane.test', 'ChooseJurisdiction', 'login_CaptchaButton_Container'],
  ])('on a tablet, the step of %s stands in the form column', async (email, route, submitId) => {
    const page = await submitPassword(email, { size: TABLET_LANDSCAPE });
    await waitForScreen(page, route);
    const step = page.getByTestId(`screen-${route}`);
    const column = Math.min(TABLET_LANDSCAPE.width, TABLET_LANDSCAPE.height, 400) - 32;
    const parts = [step.locator(`[data-test-id="${submitId}"]`), step.locator('input'), step.locator('[data-testid$="_RadioButton"]')];
    const boxes = (await Promise.all(parts.map((part) => part.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect))))).flat();
    expect(boxes.length).toBeGreaterThan(1);
    for (const box of boxes) expect([Math.round(box.width), Math.round(box.x + box.width / 2)]).toEqual([column, TABLET_LANDSCAPE.width / 2]);
  });
});
