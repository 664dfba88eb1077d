// A new visitor registers from the quotes page against the stand-in: the form, the
// countries window, the agreements, the captcha, the summary (again after a reload) and
// the login as the new client with Done; then the refusals and faults the form shows.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { lastFormKey } from '../devserver/http/auth';
import { REGISTRATION_CAPTCHA_SWITCH, REGISTRATION_FORM_DATA_SWITCH } from '../devserver/http/registration';
import { RegistrationRoutes } from '../src/api/shared/registration';
import { readStore, TABLET_LANDSCAPE, type OpenedPage, type OpenOptions } from './support/stack';
import { byTestId, openOnQuotes, waitForDemoSession, waitForScreen } from './support/navigation';
import { overlappingTexts } from './support/text';
import { doubleTap } from './support/touch';

/**
 * Set by openForm and read by registrationForms and the tests that plant server faults, so these
 * work only after openForm has returned.
 */
let opened: OpenedPage | undefined;
/**
 * Filled by the listener that openForm attaches and emptied after each test, so the search for
 * secrets in the log sees the lines of its own test.
 */
let consoleLines: string[] = [];
afterEach(async () => {
  await opened?.close();
  opened = undefined;
  consoleLines = [];
});

const SUBMIT = 'registration_CaptchaButton_Container';

/**
 * Leaves the page on the registration form of a demo visitor, reached with the button on the
 * quotes as a user would. The options go through to openOnQuotes, for a language, a size or a step
 * before loading.
 */
async function openForm(options: OpenOptions = {}): Promise<Page> {
  opened = await openOnQuotes(options);
  const { page } = opened;
  // Listening on the context and not on one document keeps lines coming after a reload. Lines
  // printed before openOnQuotes returns are not recorded.
  opened.context.on('console', (message) => consoleLines.push(message.text()));
  await waitForDemoSession(page);
  await byTestId(page, 'Registration').tap();
  await waitForScreen(page, 'QuickRegistration');
  return page;
}

const input = (page: Page, id: string) => page.getByTestId(`${id}_InputView`);

async function chooseJurisdiction(page: Page, alias: string): Promise<void> {
  await page.getByTestId(`JurisdictionSelector_${alias}_RadioButton`).tap();
  // The tap alone does not prove that the choice has reached the store. Waiting for the selected
  // alias keeps the next step from filling the form of the previous broker.
  await expect.poll(() => readStore<string | undefined>(page, 'state.registration.initialData.data.jurisdictions.find((j) => j.selected)?.alias')).toBe(alias);
}

async function fillPerson(page: Page, email: string): Promise<void> {
  await input(page, 'RegistrationForm_Email').fill(email);
  await input(page, 'RegistrationForm_Name').fill('Anna');
  await input(page, 'RegistrationForm_Surname').fill('Berg');
  // Leaving the e-mail marks it touched.
  await input(page, 'RegistrationForm_Name').tap();
}

/** Germany from the countries window, and a German number. */
async function germanPhone(page: Page): Promise<void> {
  await page.getByTestId('CountryButton').tap();
  await waitForScreen(page, 'CountrySelector');
  await page.getByTestId('CountryItem_de').tap();
  // The number goes in after the label shows the chosen country. It is typed without the dialling
  // code, which the request carries separately as phone_code 49 beside country_code de.
  await expect.poll(() => page.getByTestId('CountryButton_Label').innerText()).toBe('DE +49');
  await input(page, 'RegistrationForm_PhoneWithCountryCode_Phone').fill('1512345678');
}

/**
 * Taps the first count boxes in page order. The tests pass 2 for eu and 1 for sc, which is enough
 * there to let the form be sent.
 */
async function tickRequired(page: Page, count: number): Promise<void> {
  const boxes = page.getByTestId('AuthAgreement_Checkbox');
  for (let i = 0; i < count; i++) await boxes.nth(i).tap();
}

/**
 * Sends the form through its captcha and returns without waiting for the answer, so callers wait
 * for the summary, a message or the form phase themselves.
 */
async function submit(page: Page): Promise<void> {
  const button = byTestId(page, SUBMIT);
  // The button stays disabled while the form is incomplete or an error still stands, so this wait
  // also proves that the values just typed were accepted.
  await expect.poll(() => button.getAttribute('data-disabled')).toBe('false');
  await button.tap();
  await solveCaptcha(page);
}

/**
 * Kept apart from submit because a refused captcha opens another one without a second press of the
 * button.
 */
async function solveCaptcha(page: Page): Promise<void> {
  // The index -1 takes the last iframe in the page.
  const frame = page.frameLocator('iframe >> nth=-1');
  await frame.locator('#captcha-solve').tap();
}

/** The colour of the line under a field: the bottom border of the nearest box that draws one. */
const fieldLine = (page: Page, id: string) =>
  input(page, id).evaluate((node) => {
    // Climbs from the input through its parents. When the input has no border and its wrapper has
    // a solid one of 1px, the wrapper's colour is returned; past the root element the loop ends
    // with undefined.
    for (let box: Element | null = node; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      // A computed border colour exists even where no border is drawn, so style and width are both
      // tested before the colour is believed.
      if (style.borderBottomStyle === 'solid' && style.borderBottomWidth !== '0px') return style.borderBottomColor;
    }
    return undefined;
  });

/**
 * Reads the form that the server last kept for the registration route, afresh on each call;
 * undefined until one has arrived.
 */
const registrationForms = () => opened!.server.ctx.memory.get(lastFormKey(RegistrationRoutes.QuickRegistration)) as Record<string, string> | undefined;

describe('registration', () => {
  it('eu: registers from the quotes page, shows the summary again after a reload, and logs in with Done', async () => {
    const page = await openForm();
    await expect.poll(() => page.getByTestId('JurisdictionError').isVisible()).toBe(true);
    // A code half typed under sc, which has the affiliate field: eu has none, and the code
    // neither holds its button back nor goes into its request.
    await chooseJurisdiction(page, 'sc');
    await input(page, 'RegistrationForm_AgentId').fill('ab');
    await chooseJurisdiction(page, 'eu');
    await expect.poll(() => page.getByTestId('JurisdictionError').count()).toBe(0);
    await fillPerson(page, 'eu.client@example.test');
    await germanPhone(page);
    // The full description opens under its label.
    await page.getByText('terms of business').tap();
    await expect.poll(() => page.getByText('The terms of business cover').count()).toBe(1);
    // The claims message stands before the boxes are ticked. Seeing it once here gives meaning to
    // its absence after the two taps.
    await expect.poll(() => page.getByTestId('ClaimsError').count()).toBe(1);
    await tickRequired(page, 2);
    await expect.poll(() => page.getByTestId('ClaimsError').count()).toBe(0);
    await submit(page);
    await waitForScreen(page, 'RegistrationSummary');
    const summary = page.getByTestId('screen-RegistrationSummary');
    await expect.poll(() => summary.innerText()).toContain('eu.client@example.test');
    expect(await page.getByTestId('RegistrationSummary_Currency_Value').innerText()).toBe('USD');
    expect(await page.getByTestId('RegistrationSummary_Leverage_Value').innerText()).toBe('1 : 500');
    expect(await page.getByTestId('RegistrationSummary_AccountPassword_Value').count()).toBe(0);
    // Kept for two later checks: the reload must show the same password, and the console log must
    // not contain it.
    const password = await page.getByTestId('RegistrationSummary_Password_Value').innerText();
    expect(password.length).toBeGreaterThan(8);
    const captchaToken = registrationForms()!.captchaToken!;
    expect(captchaToken).toMatch(/^captcha-ok-/);
    expect(registrationForms()).toMatchObject({ email: 'eu.client@example.test', country_code: 'de', phone_code: '49', jurisdiction: 'eu', firstName: 'Anna', lastName: 'Berg' });
    // Accepts a missing agent_id as well as an empty one; what must not appear is the ab typed
    // under sc.
    expect(registrationForms()?.agent_id ?? '').toBe('');
    // Copy gives its notice.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await byTestId(page, 'RegistrationSummary_Password_Copy').tap();
    await expect.poll(() => page.getByText('Copied to clipboard').count()).toBeGreaterThan(0);
    // A reload shows the summary again.
    await page.reload();
    await waitForScreen(page, 'RegistrationSummary');
    await expect.poll(() => page.getByTestId('RegistrationSummary_Password_Value').innerText()).toBe(password);
    await byTestId(page, 'RegistrationSummary_Ok').tap();
    await waitForScreen(page, 'AllSymbols');
    // The login as the new client runs after the quotes appear, so the store is polled for up to
    // thirty seconds.
    await expect.poll(() => readStore<string | undefined>(page, 'state.activeUser?.email'), { timeout: 30_000 }).toBe('eu.client@example.test');
    // Signed in after a reload, with no summary.
    await page.reload();
    await waitForScreen(page, 'AllSymbols');
    await expect.poll(() => readStore<string | undefined>(page, 'state.activeUser?.email'), { timeout: 30_000 }).toBe('eu.client@example.test');
    expect(await page.getByTestId('screen-RegistrationSummary').count()).toBe(0);
    const log = consoleLines.join('\n');
    // A line that must be there comes first. It proves that the console was recorded, without
    // which the checks for absent secrets would pass on an empty log.
    expect(log).toContain('quick_registration_wo_code');
    expect(log).not.toContain(password);
    expect(log).not.toContain('1512345678');
    expect(log).not.toContain(captchaToken);
    const sessionToken = await readStore<string>(page, 'state.lastActiveUser.token');
    // Makes sure that there is a real token to look for before the log is searched for it.
    expect(sessionToken.length).toBeGreaterThan(8);
    expect(log).not.toContain(sessionToken);
  });

  it('sc: a "+" phone, a wrong affiliate code at its field, then a demo summary with the balance cut', async () => {
    const page = await openForm();
    await chooseJurisdiction(page, 'sc');
    await fillPerson(page, 'sc.client@example.test');
    const plus = page.getByTestId('RegistrationForm_Phone_Plus');
    // The sign is hidden while the empty field is not in use and appears with the tap below.
    expect(await plus.isVisible()).toBe(false);
    await input(page, 'RegistrationForm_Phone_Input').tap();
    await expect.poll(() => plus.isVisible()).toBe(true);
    // The "+" and its line stand level with the input's line, also while a message hangs below.
    const plusBelowInput = async () => {
      const [sign, field] = await Promise.all([plus.boundingBox(), input(page, 'RegistrationForm_Phone_Input').boundingBox()]);
      // Difference between the two bottom edges. With the sign ending at 141 and the input at 140
      // the result is 1, the value expected in each state below.
      return Math.round(sign!.y + sign!.height - (field!.y + field!.height));
    };
    expect(await plusBelowInput()).toBe(1);
    await input(page, 'RegistrationForm_Phone_Input').fill('-123');
    await expect.poll(() => page.getByText('Not a number').count()).toBe(1);
    // Measured again with the message present, as a message that stretched the row would move the
    // sign away from the input.
    expect(await plusBelowInput()).toBe(1);
    // The line of a field with a message under it, seen away from the field.
    await page.getByTestId('RegistrationForm_Fieldset').tap({ position: { x: 2, y: 2 } });
    // The colours are sampled from the page and not written into the test. This one is the line of
    // a field with an error, taken after the focus has left it.
    const markedLine = await fieldLine(page, 'RegistrationForm_Phone_Input');
    await input(page, 'RegistrationForm_Phone_Input').fill('35799123456');
    await input(page, 'RegistrationForm_AgentId').fill('WRONGCODE');
    await tickRequired(page, 1);
    // Taken before the form is sent, while the code has no error yet.
    const plainLine = await fieldLine(page, 'RegistrationForm_AgentId');
    // If both colours were equal, the comparison after the refusal could not tell a marked field
    // from a plain one.
    expect(plainLine).not.toBe(markedLine);
    await submit(page);
    await expect.poll(() => page.getByTestId('RegistrationForm_ExternalError').innerText()).toBe('Unknown affiliate code');
    // The notice ends each message with a full stop and a space, which sets it apart from the bare
    // text above the field.
    await expect.poll(() => page.getByText('Unknown affiliate code. ').count()).toBeGreaterThan(0);
    expect(await byTestId(page, SUBMIT).getAttribute('data-disabled')).toBe('true');
    // The message stands above the code field, which is marked as the phone was; the phone is not.
    const [message, code] = await Promise.all([page.getByTestId('RegistrationForm_ExternalError').boundingBox(), input(page, 'RegistrationForm_AgentId').boundingBox()]);
    // The bottom of the message may touch the top of the input but not pass it.
    expect(message!.y + message!.height).toBeLessThanOrEqual(code!.y);
    // The roles have changed: the code now has the marked colour, and the phone, valid since it
    // was corrected, has the plain one.
    expect([await fieldLine(page, 'RegistrationForm_AgentId'), await fieldLine(page, 'RegistrationForm_Phone_Input')]).toEqual([markedLine, plainLine]);
    // The affiliate code is optional, so emptying it removes the refusal and submit finds the
    // button enabled again.
    await input(page, 'RegistrationForm_AgentId').fill('');
    await submit(page);
    await waitForScreen(page, 'RegistrationSummary');
    await expect.poll(() => page.getByTestId('RegistrationSummary_Balance_Value').innerText()).toBe('10000 EUR');
    expect((await page.getByTestId('RegistrationSummary_AccountPassword_Value').innerText()).length).toBeGreaterThan(8);
    // Under sc the phone is typed as one number with its code in front, so no country goes with
    // the form.
    expect(registrationForms()).not.toHaveProperty('country_code');
  });

  it('sc, right to left: the "+" stands left of the number, whose digits begin beside it, level with its line', async () => {
    const page = await openForm({ locale: 'ar-AE' });
    await chooseJurisdiction(page, 'sc');
    const field = input(page, 'RegistrationForm_Phone_Input');
    await field.fill('35799000111');
    const plus = page.getByTestId('RegistrationForm_Phone_Plus');
    await expect.poll(() => plus.isVisible()).toBe(true);
    const [sign, box] = await Promise.all([plus.boundingBox(), field.boundingBox()]);
    // The right edge of the sign may reach at most one pixel into the input, so the sign stands to
    // the left even though the page runs right to left.
    expect(sign!.x + sign!.width).toBeLessThanOrEqual(box!.x + 1);
    expect(Math.round(sign!.y + sign!.height - (box!.y + box!.height))).toBe(1);
    // The input itself stays left to right and left aligned, which makes the digits begin next to
    // the sign.
    expect(await field.evaluate((node) => [getComputedStyle(node).direction, getComputedStyle(node).textAlign])).toEqual(['ltr', 'left']);
    // The label keeps the start of the right-to-left layout.
    const label = (await page.getByTestId('RegistrationForm_Phone').getByText('الهاتف').boundingBox())!;
    // The label must reach the right edge of the input, give or take two pixels, while the number
    // keeps to the left.
    expect(label.x + label.width).toBeGreaterThan(box!.x + box!.width - 2);
  });

  it('on a tablet, the fields and buttons stand in the form column in the middle', async () => {
    const page = await openForm({ size: TABLET_LANDSCAPE });
    await chooseJurisdiction(page, 'eu');
    // The column is as wide as the shorter side of the screen, at most 400, less 32 in all. A
    // screen of at least 400 both ways gives 368.
    const column = Math.min(TABLET_LANDSCAPE.width, TABLET_LANDSCAPE.height, 400) - 32;
    const form = page.getByTestId('screen-QuickRegistration');
    for (const part of [form.getByTestId('RegistrationForm_Fieldset'), byTestId(page, SUBMIT), byTestId(page, 'RegistrationForm_Cancel')]) {
      const box = (await part.boundingBox())!;
      // Compares the width and the horizontal centre together: x plus half the width must be the
      // middle of the screen.
      expect([Math.round(box.width), Math.round(box.x + box.width / 2)]).toEqual([column, TABLET_LANDSCAPE.width / 2]);
    }
    expect((await input(page, 'RegistrationForm_Email').boundingBox())!.width).toBeLessThanOrEqual(column);
  });

  it('shows the refusals at their fields and as one notice, retries a refused captcha, and keeps no error after leaving', async () => {
    const page = await openForm();
    await chooseJurisdiction(page, 'sc');
    // The server refuses this address as already registered; other tests below use it for the same
    // refusal.
    await fillPerson(page, 'alice@zorvane.test');
    await input(page, 'RegistrationForm_Phone_Input').fill('123');
    await tickRequired(page, 1);
    await submit(page);
    // Two fields at once: the e-mail and the phone, one notice with both.
    await expect.poll(() => page.getByText('This e-mail is already registered').count()).toBeGreaterThan(1);
    // Exactly one element holds both messages in a row, so the two refusals make a single notice
    // and not two.
    await expect.poll(() => page.getByText('This e-mail is already registered. The phone number is too short. ').count()).toBe(1);
    // Every message under its field keeps its room: none lies over the next label or another message.
    expect(await overlappingTexts(page.getByTestId('screen-QuickRegistration'))).toEqual([]);
    expect(await byTestId(page, SUBMIT).getAttribute('data-disabled')).toBe('true');
    // A whole-form error shows its text, never the error's type name.
    await input(page, 'RegistrationForm_Email').fill('someone@global.test');
    // Both refused fields are corrected, the phone as well as the e-mail; the button was disabled
    // by their errors and submit waits for it.
    await input(page, 'RegistrationForm_Phone_Input').fill('35799123456');
    await submit(page);
    await expect.poll(() => page.getByText('Registration is not possible for this address. Please contact support').count()).toBeGreaterThan(1);
    expect(await page.getByText('WrongCredentialsError').count()).toBe(0);
    // A refused captcha opens a fresh one at once; its token sends the same values.
    await input(page, 'RegistrationForm_Email').fill('retry.client@example.test');
    await input(page, 'RegistrationForm_Name').fill('Anne');
    await input(page, 'RegistrationForm_Surname').fill('Bergen');
    await input(page, 'RegistrationForm_Phone_Input').fill('35799123457');
    // The whole-form message stands under the affiliate code too, until it is edited.
    await input(page, 'RegistrationForm_AgentId').fill('abc');
    await input(page, 'RegistrationForm_AgentId').fill('');
    // The fault applies to one request, so the first captcha token is refused and the next one
    // goes through.
    opened!.server.ctx.faults.set(REGISTRATION_CAPTCHA_SWITCH, { times: 1 });
    await submit(page);
    // Solves the fresh captcha. The submit button is not pressed again, so reaching the summary
    // shows that the form was sent on the new token alone.
    await solveCaptcha(page);
    await waitForScreen(page, 'RegistrationSummary');
    expect(registrationForms()).toMatchObject({ email: 'retry.client@example.test', firstName: 'Anne' });
  });

  it('a refused demo visitor keeps the demo session: its brand, the Live Support button and the form stay', async () => {
    const page = await openForm();
    await chooseJurisdiction(page, 'eu');
    await fillPerson(page, 'alice@zorvane.test');
    await germanPhone(page);
    await tickRequired(page, 2);
    // One snapshot of what a refused registration might disturb: the user, the demo flag, the
    // brand and the session token. It is taken before and after and compared as a whole.
    const session = () => readStore<unknown>(page, '({ user: state.activeUser?.email, demo: state.activeUser?.isDemo, brand: state.brand.currentBrand, token: state.lastActiveUser.token })');
    const before = await session();
    // Without this check, two equal snapshots of a visitor who was not signed in would pass as
    // well.
    expect(before).toMatchObject({ demo: true });
    const chat = page.getByTestId('RegistrationForm_LiveChatLink_ViewButton');
    await expect.poll(() => chat.count()).toBe(1);
    await submit(page);
    await expect.poll(() => page.getByText('This e-mail is already registered').count()).toBeGreaterThan(0);
    // In these tests the phase is 1 while the request is out and 0 when the form can be used
    // again. Waiting for 0 puts the comparison after the refusal has been handled.
    await expect.poll(() => readStore<number>(page, 'state.registration.formPhase')).toBe(0);
    expect(await session()).toEqual(before);
    expect(await chat.count()).toBe(1);
    // The form is the one the visitor left: the address corrected, it can be sent again.
    await input(page, 'RegistrationForm_Email').fill('kept.session@example.test');
    await expect.poll(() => byTestId(page, SUBMIT).getAttribute('data-disabled')).toBe('false');
  });

  it('a time-out gives a warning and the form again; leaving after an error and coming back shows none', async () => {
    const page = await openForm();
    await chooseJurisdiction(page, 'sc');
    await fillPerson(page, 'alice@zorvane.test');
    await input(page, 'RegistrationForm_Phone_Input').fill('35799123456');
    await tickRequired(page, 1);
    await submit(page);
    await expect.poll(() => page.getByText('This e-mail is already registered').count()).toBeGreaterThan(0);
    await input(page, 'RegistrationForm_Email').fill('slow.client@example.test');
    // The answer is held back for 16 seconds and is then a 503, once only, so that the later
    // submit in this test gets the server's normal reply.
    opened!.server.ctx.faults.set(`http:auth:${RegistrationRoutes.QuickRegistration}`, { delayMs: 16_000, status: 503, times: 1 });
    await submit(page);
    await expect.poll(() => readStore<number>(page, 'state.registration.formPhase')).toBe(1);
    // The limit of twenty seconds leaves room for the whole delay of sixteen.
    await expect.poll(() => readStore<number>(page, 'state.registration.formPhase'), { timeout: 20_000 }).toBe(0);
    await expect.poll(() => readStore<string[]>(page, 'state.notificationsSlice.notifications.map((n) => n.type)')).toContain('warning');
    // The time-out is told by a warning and leaves no error on the form, unlike a refusal.
    expect(await readStore<unknown>(page, 'state.registration.quickRegError')).toBeUndefined();
    // A field error, then away and back: the form opens without it.
    await input(page, 'RegistrationForm_Email').fill('alice@zorvane.test');
    await submit(page);
    // Confirms that an error is there before leaving, so that its absence afterwards is the work
    // of leaving.
    await expect.poll(() => readStore<unknown>(page, 'state.registration.quickRegError')).toBeDefined();
    await byTestId(page, 'RegistrationForm_Cancel').tap();
    await expect.poll(() => readStore<string>(page, 'state.screenStore.currentScreen')).toBe('AllSymbols');
    await expect.poll(() => readStore<unknown>(page, 'state.registration.quickRegError')).toBeUndefined();
    // Visible matches only, and the first of them, since copies of a screen may stay mounted but
    // hidden after navigation.
    await page.locator('[data-test-id="Registration"]:visible').first().tap();
    const form = page.locator('[data-testid="screen-QuickRegistration"]:visible').first();
    await form.waitFor();
    expect(await form.getByText('This e-mail is already registered', { exact: true }).count()).toBe(0);
  });

  it('a double tap on the captcha sends the form once, and the success shows no error', async () => {
    const page = await openForm();
    const sent: string[] = [];
    // Attached before anything is sent, so that no registration request is missed.
    page.on('request', (request) => {
      if (request.url().includes(RegistrationRoutes.QuickRegistration)) sent.push(request.url());
    });
    await chooseJurisdiction(page, 'sc');
    await fillPerson(page, 'double.tap@example.test');
    await input(page, 'RegistrationForm_Phone_Input').fill('35799123456');
    await tickRequired(page, 1);
    const button = byTestId(page, SUBMIT);
    await expect.poll(() => button.getAttribute('data-disabled')).toBe('false');
    // The button is tapped here and not through submit, which would solve the captcha with a
    // single tap.
    await button.tap();
    await doubleTap(page.frameLocator('iframe >> nth=-1').locator('#captcha-solve'));
    await waitForScreen(page, 'RegistrationSummary');
    // A second request could start slightly after the first, so the count is taken half a second
    // after the summary appears.
    await page.waitForTimeout(500);
    expect(sent).toHaveLength(1);
    expect(await readStore<string[]>(page, 'state.notificationsSlice.notifications.map((n) => n.type)')).not.toContain('warning');
  });

  it('left while the request is out, a refusal brings the demo session back to the quotes', async () => {
    const page = await openForm();
    await chooseJurisdiction(page, 'sc');
    await fillPerson(page, 'alice@zorvane.test');
    await input(page, 'RegistrationForm_Phone_Input').fill('35799123456');
    await tickRequired(page, 1);
    // Only a delay is set, with no status, so the refusal of the known address arrives 2.5 seconds
    // late and there is time to leave the form.
    opened!.server.ctx.faults.set(`http:auth:${RegistrationRoutes.QuickRegistration}`, { delayMs: 2_500, times: 1 });
    await submit(page);
    // Leaving before this point would test a form that had not been sent yet.
    await expect.poll(() => readStore<number>(page, 'state.registration.formPhase')).toBe(1);
    await byTestId(page, 'BackButton').locator('visible=true').first().tap();
    await expect.poll(() => readStore<string>(page, 'state.screenStore.currentScreen')).toBe('AllSymbols');
    // The form is no longer on screen, so the refusal is seen as a warning among the
    // notifications. Ten seconds cover the delay.
    await expect.poll(() => readStore<string[]>(page, 'state.notificationsSlice.notifications.map((n) => n.type)'), { timeout: 10_000 }).toContain('warning');
    await waitForDemoSession(page);
    await page.locator('[data-test-id="Registration"]:visible').first().waitFor();
  });

  it.each([
    ['unavailable', 'RegistrationForm_Unavailable', 'can not be accesses at the moment'],
    ['blocked', 'RegistrationForm_Blocked', 'Access is blocked in your country'],
  ])('%s form data shows its notice', async (variant, id, text) => {
    // The switch is set before the page loads, so it is in place whenever the form data is asked
    // for.
    const page = await openForm({ beforeLoad: (server) => server.ctx.faults.set(REGISTRATION_FORM_DATA_SWITCH, { variant }) });
    await expect.poll(() => page.getByTestId(id).innerText()).toContain(text);
  });

  it('sl hides the chat link; eu shows it', async () => {
    const page = await openForm();
    // Starts with eu, where the link is present, so that the count of 0 under sl shows it being
    // taken away and not merely still loading.
    await chooseJurisdiction(page, 'eu');
    await expect.poll(() => page.getByTestId('RegistrationForm_LiveChatLink_ViewButton').count()).toBe(1);
    await chooseJurisdiction(page, 'sl');
    await expect.poll(() => page.getByTestId('RegistrationForm_LiveChatLink_ViewButton').count()).toBe(0);
  });
});

