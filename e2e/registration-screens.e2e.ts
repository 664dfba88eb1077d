// Pictures of the registration screens for a look (not compared): the form, the
// countries window, the summary and the blocked notice, in both themes, left-to-right
// and Arabic, on a phone and a tablet; the refused form; and a long e-mail address kept
// inside the summary.
import { afterEach, describe, expect, it } from 'vitest';
import { openPage, PHONE, SHOTS_DIR, type OpenedPage } from './support/stack';
import { byTestId, dispatchAction, navigateTo, waitForDemoSession, waitForScreen } from './support/navigation';
import { drawnLeftToRight } from './support/text';

/**
 * Holds the page of the running test. openForm and the long e-mail test assign it, and afterEach
 * closes it, so a test that fails halfway does not leave its page open.
 */
let opened: OpenedPage | undefined;
// The optional call covers a test that failed before openPage returned; clearing the variable
// keeps the next test from closing the same page twice.
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/**
 * Used by the first group. The refused form takes a larger tablet of 1180 by 820.
 */
const TABLET = { width: 1024, height: 768 };

/**
 * Dispatched as the authData of Registration/DATA_RECEIVED, which lets the summary be drawn
 * without sending a form or solving a captcha.
 */
const SUMMARY = {
  token: 'shot',
  registrationData: {
    client_name: 'Anna Berg',
    client_email: 'anna.berg@example.test',
    password: 'LkAbCdEf12347',
    account_type: 'Standard',
    account_number: 7300001,
    account_password: 'AccXyZ98765',
    account_deposit: 10000.75,
    account_currency: 'EUR',
    account_leverage: 500,
    isDemo: true,
  },
};

/** The registration form opened from the quotes of a demo session, in a theme, a language and a size. */
async function openForm(theme: string, locale: string, size: { width: number; height: number }): Promise<OpenedPage['page']> {
  // The theme is stored as JSON, so dark is written with its quotes, while has_onboarded is plain
  // text. Assigning opened before the waits below lets afterEach close the page when one of them
  // fails.
  opened = await openPage({ locale, size, storage: { has_onboarded: 'true', theme_name: JSON.stringify(theme) } });
  const { page } = opened;
  await waitForScreen(page, 'AllSymbols');
  await waitForDemoSession(page);
  // Polls until the page offers a store through its global APP. The optional chaining turns a
  // missing APP or getStore into false, so the poll goes on instead of throwing.
  await page.waitForFunction(() => Boolean((globalThis as unknown as { APP?: { getStore?: () => unknown } }).APP?.getStore?.()));
  await navigateTo(page, 'QuickRegistration');
  await waitForScreen(page, 'QuickRegistration');
  return page;
}

describe('registration screenshots', () => {
  // Four of the eight combinations: phone and tablet each get both themes and both directions,
  // though not each theme in each direction.
  it.each([
    ['light', 'en-US', 'phone'],
    ['dark', 'ar-AE', 'phone'],
    ['dark', 'en-US', 'tablet'],
    ['light', 'ar-AE', 'tablet'],
  ])('%s, %s, %s', async (theme, locale, device) => {
    // Direction stands for the locale in the file name: dark, ar-AE, phone gives dark-rtl-phone.
    // The rows of the table give different names, so no case overwrites the picture of another.
    const name = `${theme}-${locale.startsWith('ar') ? 'rtl' : 'ltr'}-${device}`;
    const page = await openForm(theme, locale, device === 'tablet' ? TABLET : PHONE);
    // The broker message, English in every dictionary, reads left to right in either direction.
    const brokerMessage = page.locator('[data-testid="JurisdictionError"]').filter({ visible: true }).first();
    // Has to come before the broker is tapped, because the message goes away once a jurisdiction
    // is chosen.
    expect(await drawnLeftToRight(brokerMessage, /registration\.$/)).toEqual({ text: 'Please select the broker to continue registration.', inOrder: true });
    await page.getByTestId('JurisdictionSelector_eu_RadioButton').tap();
    // The label carries a dialling code, such as DE +49, once a country is known. Waiting for the
    // plus sign keeps a half-filled button out of the picture.
    await page.getByTestId('CountryButton_Label').filter({ hasText: '+' }).waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS_DIR}registration-form-${name}.png` });
    await page.getByTestId('CountryButton').tap();
    await waitForScreen(page, 'CountrySelector');
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS_DIR}registration-countries-${name}.png` });
    await navigateTo(page, 'QuickRegistration');
    // An empty list of jurisdictions puts the form into its blocked state with no answer needed
    // from the server. It comes after the form and countries pictures, which need the brokers.
    await dispatchAction(page, { type: 'Registration/INIT_DATA_DONE', payload: { params: undefined, result: { jurisdictions: [] } } });
    await navigateTo(page, 'QuickRegistration');
    // A locator that matches several elements makes waitFor throw, so last() settles on one if
    // more than one copy of the notice is mounted.
    await page.getByTestId('RegistrationForm_Blocked').last().waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS_DIR}registration-blocked-${name}.png` });
    // The summary takes its values from this action and not from the form, so it can follow the
    // blocked state directly. The data goes in before the screen is opened.
    await dispatchAction(page, { type: 'Registration/DATA_RECEIVED', payload: { authData: SUMMARY } });
    await navigateTo(page, 'RegistrationSummary');
    await byTestId(page, 'RegistrationSummary_Ok').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS_DIR}registration-summary-${name}.png` });
  });
});

describe('the refused form', () => {
  const input = (page: OpenedPage['page'], id: string) => page.getByTestId(`${id}_InputView`);
  // All eight combinations of two themes, two languages and two devices.
  it.each([
    ['light', 'en-US', 'phone'],
    ['dark', 'en-US', 'phone'],
    ['light', 'ar-AE', 'phone'],
    ['dark', 'ar-AE', 'phone'],
    ['light', 'en-US', 'tablet'],
    ['dark', 'en-US', 'tablet'],
    ['light', 'ar-AE', 'tablet'],
    ['dark', 'ar-AE', 'tablet'],
  ])('%s, %s, %s: the affiliate code marked under its message, a whole-form message, the Live Support button kept', async (theme, locale, device) => {
    const name = `${theme}-${locale.startsWith('ar') ? 'rtl' : 'ltr'}-${device}`;
    const page = await openForm(theme, locale, device === 'tablet' ? { width: 1180, height: 820 } : PHONE);
    // The sc broker is needed here because its form has the affiliate code field; the eu form has
    // none.
    await page.getByTestId('JurisdictionSelector_sc_RadioButton').tap();
    await input(page, 'RegistrationForm_Email').fill('anna.berg@example.test');
    await input(page, 'RegistrationForm_Name').fill('Anna');
    await input(page, 'RegistrationForm_Surname').fill('Berg');
    await input(page, 'RegistrationForm_Phone_Input').fill('35799123456');
    await input(page, 'RegistrationForm_AgentId').fill('WRONGCODE');
    // Puts the refusal straight into the store, so no request is sent. The name agent_id leads the
    // message to the affiliate input. The fields are filled beforehand, since editing a field can
    // take its message away.
    await dispatchAction(page, { type: 'Registration/SET_ERROR', payload: { errorObject: { type: 'Fields', fields: [{ field: 'agent_id', message: 'Unknown affiliate code' }] } } });
    await page.getByTestId('RegistrationForm_ExternalError').waitFor();
    await input(page, 'RegistrationForm_AgentId').scrollIntoViewIfNeeded();
    // A tap in the corner of the fieldset, 2 pixels in from each edge, takes the focus off the
    // inputs, so the line under the code shows the error mark and not the focus.
    await page.getByTestId('RegistrationForm_Fieldset').tap({ position: { x: 2, y: 2 } });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS_DIR}registration-refused-affiliate-${name}.png` });
    await dispatchAction(page, { type: 'Registration/SET_ERROR', payload: { errorObject: { type: 'Global', message: 'Registration is not possible for this address. Please contact support' } } });
    // The text can appear in more than one place, such as the form and a notice, hence first().
    await page.getByText('Please contact support').first().waitFor();
    await input(page, 'RegistrationForm_Email').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS_DIR}registration-refused-global-${name}.png` });
    // Checked after both errors, so neither of them may take the button away.
    expect(await page.getByTestId('RegistrationForm_LiveChatLink_ViewButton').count()).toBe(1);
  });
});

describe('the registration summary', () => {
  it.each(['en-US', 'ar-AE'])('keeps the header sentence with a long e-mail address inside a 360-wide screen (%s)', async (locale) => {
    // 57 characters without a space, too long for one line beside the rest of the sentence on a
    // narrow screen.
    const email = 'maximilian.alexander.von.hohenberg@subdomain.example.test';
    opened = await openPage({ locale, size: { width: 360, height: 740 }, storage: { has_onboarded: 'true' } });
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    await waitForDemoSession(page);
    // The nested spreads replace client_email in a copy; SUMMARY itself stays as it was for the
    // other cases.
    await dispatchAction(page, { type: 'Registration/DATA_RECEIVED', payload: { authData: { ...SUMMARY, registrationData: { ...SUMMARY.registrationData, client_email: email } } } });
    await navigateTo(page, 'RegistrationSummary');
    await byTestId(page, 'RegistrationSummary_Ok').waitFor();
    const sentence = page.getByTestId('RegistrationSummary_Description').last();
    // Every line of the sentence is drawn within the screen, and the address is whole in it.
    const lines = await sentence.evaluate((node) => {
      // A range over the contents gives rectangles for the text as drawn, line by line. The
      // element's own box could fit the screen while its text runs out of it.
      const range = document.createRange();
      range.selectNodeContents(node);
      // Rounding forgives parts of a pixel: a right edge at 360.4 becomes 360 and passes, one at
      // 360.6 becomes 361 and fails.
      return [...range.getClientRects()].map((rect) => ({ left: Math.round(rect.left), right: Math.round(rect.right) }));
    });
    // Shows that the sentence really wraps, and that the check below does not pass on an empty
    // list.
    expect(lines.length).toBeGreaterThan(1);
    // Comparing the offending lines with an empty list, instead of counting them, prints their
    // edges when the test fails.
    expect(lines.filter((line) => line.left < 0 || line.right > 360)).toEqual([]);
    // Whitespace is removed from the drawn text so that a line break inside the address does not
    // hide it from the search.
    expect((await sentence.innerText()).replace(/\s/g, '')).toContain(email);
    await page.screenshot({ path: `${SHOTS_DIR}registration-summary-long-email-${locale}.png` });
  });
});
