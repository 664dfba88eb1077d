/*
 * Opens the gallery's form controls in a browser and checks both how they look and what they
 * report. One group walks through the controls in light and dark, left to right and right to left,
 * taking pictures and measuring colours and gaps. The other groups type, tap, hold and drag, then
 * read the resulting state from elements in the page that hold it as JSON or plain text. Those
 * readings are mostly polled, because the page redraws some time after an input. Where a modal
 * closes, clickToClose waits until it has gone before the test goes on.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { loadEnglishDictionary } from '../src/i18n/engine';
import { t } from '../src/i18n/t';
import { GALLERY_DIST, openPage, type OpenedPage, SHOTS_DIR } from './support/stack';
import { contrastRatio } from '../src/test/contrast';

mkdirSync(SHOTS_DIR, { recursive: true });

const opened: OpenedPage[] = [];
afterAll(async () => {
  await Promise.all(opened.map((page) => page.close()));
});

async function openControls(theme = 'light', dir = 'ltr'): Promise<OpenedPage> {
  const page = await openPage({ dist: GALLERY_DIST, path: `/index.html?theme=${theme}&dir=${dir}&section=controls` });
  // Listed before the waits below, so the page is closed at the end even when one of them times
  // out.
  opened.push(page);
  await page.page.waitForSelector('[data-testid="GalleryControls"]');
  // A font that arrives late changes the width of texts, which would shift the measured boxes and
  // the pictures.
  await page.page.evaluate(() => document.fonts.ready);
  await settled(page.page);
  return page;
}

/** Resolves once no CSS animation runs (a dialog's fade) and a frame has been drawn since. */
async function settled(page: Page): Promise<void> {
  // A frame first: a modal starts its movement in the frame after it is drawn.
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  // Endless animations count here too, so this may be called only while none is on the page; one
  // spinner would hold it until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

const byId = (id: string) => `[data-testid="${id}"]`;
// The dictionary has to be loaded before the next line looks up its text, and both happen while
// the module loads, ahead of the tests.
await loadEnglishDictionary();
const capsLockText = t('$CapsLockIsOn');

/**
 * Reads the state a control has written into the page. The type parameter is a promise by the
 * caller and is not checked, and a text that is not JSON throws. This is one reading without a
 * retry of its own, so callers wrap it in expect.poll when the page may still be catching up.
 */
async function report<T>(page: Page, id: string): Promise<T> {
  const text = await page.locator(byId(id)).innerText();
  return JSON.parse(text) as T;
}

describe.each([
  ['light', 'ltr'],
  ['dark', 'ltr'],
  ['light', 'rtl'],
  ['dark', 'rtl'],
])('form controls in the %s theme, %s', (theme, dir) => {
  // The order matters: layout is measured on untouched controls, then texts are typed, then the
  // select, the date dialog and the colour picker are opened in turn. The first two are closed
  // again; the colour picker may stay open because nothing is pressed after it.
  it('draws every control', async () => {
    const { page, errors } = await openControls(theme, dir);
    const shot = `${theme}-${dir}`;
    await page.screenshot({ path: `${SHOTS_DIR}controls-${shot}.png`, fullPage: true });
    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    // Cuts the page into strips of at most 1100. A page 2500 high gives strips from 0, 1100 and
    // 2200, the last one 300 high, since a clip must not reach past the end.
    for (let y = 0, part = 0; y < height; y += 1100, part += 1) {
      await page.screenshot({ path: `${SHOTS_DIR}controls-${shot}-${part}.png`, fullPage: true, clip: { x: 0, y, width: 390, height: Math.min(1100, height - y) } });
    }
    // Texts read against the page in either theme.
    expect(await contrast(page, page.getByText('Feedback', { exact: true }))).toBeGreaterThan(3);
    // The colour is taken from the inner div that carries a dir attribute, not from the button
    // around it.
    expect(await contrast(page, page.locator(`${byId('GalleryHeader_Close_ViewButton')} div[dir]`))).toBeGreaterThan(3);
    // Right to left, texts begin at the right and labels keep their space from their controls.
    const rect = (selector: string) => page.locator(selector).first().evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
    const value = await rect(`${byId('GallerySymbol')} >> text=EUR/USD`);
    const field = await rect(byId('GallerySymbol'));
    const label = await rect('text=Remember me');
    const toggle = await rect(byId('GalleryCheck_Checkbox'));
    // The same two rules are mirrored. The value starts less than 8 from the edge where reading
    // begins, and the label keeps at least 8 from its box: right to left, a label that ends at 300
    // needs the box to start at 308 or later.
    if (dir === 'rtl') {
      expect(field.right - value.right).toBeLessThan(8);
      expect(toggle.left - label.right).toBeGreaterThanOrEqual(8);
    } else {
      expect(value.left - field.left).toBeLessThan(8);
      expect(label.left - toggle.right).toBeGreaterThanOrEqual(8);
    }
    await type(page, 'GalleryFloat_NumberInput_InputView', '0.5');
    // The name field reports this text as invalid, as the validation test below shows, so the next
    // pictures are taken with the field in that state.
    await type(page, 'GalleryName_InputView', 'Zoë');
    await page.locator(byId('GalleryName_InputView')).screenshot({ path: `${SHOTS_DIR}controls-${shot}-name.png` });
    await page.locator(byId('GalleryFloat_NumberInput_InputView')).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS_DIR}controls-${shot}-errors.png` });
    await click(page, 'GallerySymbol_Select_Open_SelectButton');
    await page.locator(byId('GallerySymbol_Select_3_SelectItemButton')).waitFor({ state: 'visible' });
    await settled(page);
    await page.screenshot({ path: `${SHOTS_DIR}controls-${shot}-select.png` });
    // Symbol rows carry their pictures; the active row takes the accent colour.
    expect(await page.locator(`${byId('GallerySymbol_Select_1_SelectItemButton')} ${byId('SymbolIcon')}`).count()).toBe(1);
    const activeColour = await page.locator(`${byId('GallerySymbol_Select_1_SelectItemButton')} >> text=EUR/USD`).evaluate((element) => getComputedStyle(element).color);
    // Computed colours come back in rgb() form whatever notation the style used, so the expected
    // values are written that way.
    expect(activeColour).toBe(theme === 'dark' ? 'rgb(54, 163, 242)' : 'rgb(0, 105, 180)');
    const cancelSelect = 'GallerySymbol_Select_SelectItems_SelectModalWrapper_CancelActionButton_ViewButton';
    // The list's modal must be gone before the next press, or the press lands on it.
    await clickToClose(page, cancelSelect);
    await click(page, 'GalleryExpiry_DatePicker');
    await page.locator(byId('DateTimePicker_Cancel')).first().waitFor({ state: 'visible' });
    await settled(page);
    await page.screenshot({ path: `${SHOTS_DIR}controls-${shot}-dialog.png` });
    // The colour picker's button lies on the page behind the dialog, so the dialog has to be gone
    // before it is pressed.
    await clickToClose(page, 'DateTimePicker_Cancel');
    await click(page, 'GalleryColors_bull_ColorPalette_ColorPicker_Open');
    await page.locator(byId('SatValPicker')).waitFor({ state: 'visible' });
    await settled(page);
    await page.screenshot({ path: `${SHOTS_DIR}controls-${shot}-colour.png` });
    expect(errors.filter((line) => !line.includes('Failed to load resource'))).toEqual([]);
  });
});

/** The contrast ratio of a text's colour against the page background. */
async function contrast(page: Page, locator: ReturnType<Page['locator']>): Promise<number> {
  const color = await locator.first().evaluate((element) => getComputedStyle(element).color);
  // The text is measured against the body and not against a box directly behind it, so this suits
  // texts that stand on the page itself.
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  return contrastRatio(color, background);
}

async function click(page: Page, id: string): Promise<void> {
  // An id can occur more than once in the page; the first match is taken, and clickToClose waits
  // on that same first match.
  await page.locator(byId(id)).first().tap();
}

/** Presses a control that closes its modal, and waits until the modal is gone. */
async function clickToClose(page: Page, id: string): Promise<void> {
  await click(page, id);
  // Hidden is also met when the element has left the page, so this works for modals that are
  // removed as well as for those that are just concealed. The id must belong to something inside
  // the modal.
  await page.locator(byId(id)).first().waitFor({ state: 'hidden' });
}

async function type(page: Page, id: string, text: string): Promise<void> {
  const field = page.locator(byId(id));
  await field.tap();
  // The old text is cleared in one go and the new one is entered key by key, so the control sees
  // the states in between, as it would with a person typing.
  await field.fill('');
  await field.pressSequentially(text);
}

/** 00:00 of a day in the server zone, as an ISO text. */
function serverMidnight(year: number, month: number, day: number): string {
  // The zone is two hours ahead of UTC in winter and three in summer, so both are tried. For 1
  // July, 22:00 UTC of the day before reads 01 there and is refused; 21:00 UTC reads 00 and is
  // returned. The month counts from 0, as in Date.UTC.
  for (const offset of [2, 3]) {
    const guess = new Date(Date.UTC(year, month, day, -offset));
    // The h23 cycle makes midnight read '00'; a cycle that counts to 24 would never match the test
    // below.
    const hour = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Nicosia', hour: '2-digit', hourCycle: 'h23' }).format(guess);
    if (hour === '00') return guess.toISOString();
  }
  throw new Error('no midnight');
}

describe('form controls at work', () => {
  it('validates typed texts and numbers, merging errors and keeping an empty optional field valid', async () => {
    const { page } = await openControls();
    await type(page, 'GalleryName_InputView', 'Zoë');
    await expect.poll(() => report(page, 'report-text')).toEqual({ text: 'Zoë', valid: false });
    // A plus sign and a subdomain are accepted in an address, while two dots in a row, tried next,
    // are not.
    await type(page, 'GalleryEmail_Email_InputView', 'john.smith+fx@mail.example.com');
    await expect.poll(() => report(page, 'report-email')).toMatchObject({ valid: true });
    await type(page, 'GalleryEmail_Email_InputView', 'john..smith@mail.com');
    await expect.poll(() => report(page, 'report-email')).toMatchObject({ valid: false });

    await type(page, 'GalleryPassword_Password_InputView', 'abcde1');
    await expect.poll(() => report(page, 'report-password')).toEqual({ length: 6, valid: true });
    const password = page.locator(byId('GalleryPassword_Password_InputView'));
    expect(await password.getAttribute('type')).toBe('password');
    await click(page, 'GalleryPassword_Password_Show_ViewButton');
    expect(await password.getAttribute('type')).toBe('text');
    // The Caps Lock warning is the desktop build's: the phone's field reports no modifier state,
    // so a key event that carries Caps Lock shows nothing here once the field has taken it.
    await password.tap();
    await password.dispatchEvent('keydown', { key: 'A', modifierCapsLock: true, bubbles: true });
    await password.pressSequentially('2');
    // The typed 2 follows the six characters already there. Length 7 proves that the field has
    // handled input sent after the Caps Lock event, so the missing warning is not merely late.
    await expect.poll(() => report(page, 'report-password')).toEqual({ length: 7, valid: true });
    expect(await page.getByText(capsLockText).count()).toBe(0);

    await type(page, 'GalleryComment_InputView', 'x'.repeat(31));
    // The length is still 31: a text that is too long is reported as invalid, not cut.
    await expect.poll(() => report(page, 'report-comment')).toEqual({ length: 31, valid: false });

    await type(page, 'GalleryFloat_NumberInput_InputView', '10.001');
    // This one number breaks two rules, and both names must be in the list rather than just the
    // first.
    await expect.poll(() => report(page, 'report-float')).toEqual({ text: '10.001', valid: false, errors: ['Divisible', 'NoMoreThan'] });
    await type(page, 'GalleryFloat_NumberInput_InputView', '1.5');
    await expect.poll(() => report(page, 'report-float')).toEqual({ text: '1.5', valid: true, errors: [] });
    // The bounds change while the text stays 1.5, so the field has to check itself again without
    // any typing.
    await click(page, 'GalleryFloat_Bounds');
    await expect.poll(() => report(page, 'report-float')).toEqual({ text: '1.5', valid: false, errors: ['NoLessThan'] });

    await click(page, 'GalleryOptional_Bounds');
    // New bounds must not make an empty optional field invalid, and the report count stays at 1.
    await expect.poll(() => report(page, 'report-optional')).toEqual({ text: '', valid: true, reports: 1 });

    await type(page, 'GalleryInteger_NumberInput_InputView', '4');
    await expect.poll(() => report(page, 'report-integer')).toEqual({ text: '4', valid: false });
    await type(page, 'GalleryInteger_NumberInput_InputView', '5');
    await expect.poll(() => report(page, 'report-integer')).toEqual({ text: '5', valid: true });
  });

  it('Enter in a price field ends the edit and adds no line to the price', async () => {
    const { page } = await openControls();
    const id = 'GalleryPrice_NumberInput_InputView';
    await page.locator(byId(id)).scrollIntoViewIfNeeded();
    await type(page, id, '1.2345');
    await page.locator(byId(id)).press('Enter');
    // The exact comparison would show a line break that Enter had added to the field; the next
    // line checks the same for the reported text.
    expect(await page.locator(byId(id)).inputValue()).toBe('1.2345');
    expect((await report<{ text: string }>(page, 'report-price')).text).toBe('1.2345');
    // Leaving the field is what ends the edit, so the test waits until it no longer has the focus.
    await expect.poll(() => page.locator(byId(id)).evaluate((field) => document.activeElement === field)).toBe(false);
  });

  it('steps a held price and offers only the presets within the bounds', async () => {
    const { page } = await openControls();
    const plus = page.locator(byId('GalleryPrice_PriceInput_Increase_ViewButton'));
    await plus.scrollIntoViewIfNeeded();
    const box = (await plus.boundingBox())!;
    // A tap would release at once, so the mouse is used to keep the button down.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Held until the button has repeated its step.
    await expect.poll(() => report<{ stepped: number }>(page, 'report-price').then((price) => price.stepped), { timeout: 5000 }).toBeGreaterThanOrEqual(3);
    await page.mouse.up();
    // Read after the release, so that the text and the step count belong to the same resting
    // state.
    const held = await report<{ text: string; stepped: number; typed: number }>(page, 'report-price');
    expect(held.stepped).toBeGreaterThanOrEqual(3);
    // Steps made with the button must not be counted as typing.
    expect(held.typed).toBe(0);
    // The price lies one step less above 1.2345 than the count says: 3 steps give 1.2347. Rounding
    // to four places removes the floating-point remainder of the sum.
    expect(held.text).toBe((1.2345 + (held.stepped - 1) * 0.0001).toFixed(4));
    await click(page, 'GalleryPrice_PriceInput_Decrease_ViewButton');
    // One step down from there: after 3 steps up, 1.2347 becomes 1.2346.
    expect((await report<{ text: string }>(page, 'report-price')).text).toBe((1.2345 + (held.stepped - 2) * 0.0001).toFixed(4));

    await click(page, 'GalleryVolume_Select_Open_SelectButton');
    // The preset 1 is awaited first, because the two counts below do not wait and would also be 0
    // before the list is drawn.
    await page.waitForSelector(byId('GalleryVolume_Select_1_SelectItemButton'));
    expect(await page.locator(byId('GalleryVolume_Select_5_SelectItemButton')).count()).toBe(0);
    expect(await page.locator(byId('GalleryVolume_Select_0.01_SelectItemButton')).count()).toBe(0);
    await clickToClose(page, 'GalleryVolume_Select_1_SelectItemButton');
    await expect.poll(() => report(page, 'report-volume')).toEqual({ text: '1', valid: true });
  });

  it('toggles the choice controls; a switch button answers from what it shows', async () => {
    const { page } = await openControls();
    await click(page, 'GalleryCheck_Checkbox');
    await click(page, 'GallerySide_sell_RadioButton');
    await expect.poll(() => report(page, 'report-choice')).toMatchObject({ checked: true, radio: 'sell' });
    // This second set of buttons writes to the same radio value as the one above, so its press
    // replaces 'sell'.
    await click(page, 'GallerySideButton_buy_RadioButton');
    await expect.poll(() => report(page, 'report-choice')).toMatchObject({ radio: 'buy' });

    await click(page, 'GalleryPill');
    await click(page, 'GalleryPill_Reset');
    await click(page, 'GalleryPill');
    // Two presses with a reset between them both report true. The reset itself adds no report, and
    // after it the second press starts from the off state that the pill shows.
    await expect.poll(() => report(page, 'report-choice')).toMatchObject({ pill: true, pillReports: [true, true] });
  });

  it('settles a search after a pause and clears a filter', async () => {
    const { page } = await openControls();
    await expect.poll(() => report(page, 'report-search')).toEqual(['']);
    const field = page.locator(byId('GallerySearch_SearchInput_Text_InputView'));
    await field.tap();
    // Keys 40 ms apart are closer together than the pause the search waits for, so 'a' and 'ab'
    // must not appear among the reports.
    await field.pressSequentially('abc', { delay: 40 });
    await expect.poll(() => report(page, 'report-search')).toEqual(['', 'abc']);
    await field.pressSequentially('é');
    // Twice the pause: an invalid text must not be reported however long it stands.
    await page.waitForTimeout(500);
    await expect.poll(() => report(page, 'report-search')).toEqual(['', 'abc']);
    // The message hangs under the field; the clear button keeps level with the field, above it.
    const message = (await page.getByText('Only Latin letters are allowed').first().boundingBox())!;
    const clear = (await page.locator(byId('GallerySearch_SearchInput_Clear_ViewButton')).boundingBox())!;
    // One point of tolerance allows for fractional positions: a button that ends at 140 passes
    // with a message that starts at 139.5.
    expect(clear.y + clear.height).toBeLessThanOrEqual(message.y + 1);

    await click(page, 'GalleryFilter_SearchInput_Clear_ViewButton');
    await expect.poll(() => page.locator(byId('report-filter')).innerText()).toBe('');
    // With nothing left to clear, the button itself must be gone.
    expect(await page.locator(byId('GalleryFilter_SearchInput_Clear_ViewButton')).count()).toBe(0);
    await click(page, 'GalleryHeader_Close_ViewButton');
    await expect.poll(() => page.locator(byId('report-header')).innerText()).toBe('1');
  });

  it('selects by click and by steps, with and without wrapping, and selects 0', async () => {
    const { page } = await openControls();
    await click(page, 'GallerySymbol_Next');
    // The list runs AUDUSD 0, EURUSD 1, GBPUSD 2, XAUUSD 3 and begins at EURUSD. A step is
    // reported with the action 'scroll'.
    await expect.poll(() => report(page, 'report-select')).toEqual({ selected: 'GBPUSD', last: { value: 'GBPUSD', id: 2, action: 'scroll' } });
    await click(page, 'GallerySymbol_Next');
    await expect.poll(() => report(page, 'report-select')).toMatchObject({ selected: 'XAUUSD' });
    await click(page, 'GallerySymbol_Next');
    // A step past the last entry, 3, comes round to 0, and the step back below returns from 0 to
    // 3.
    await expect.poll(() => report(page, 'report-select')).toMatchObject({ selected: 'AUDUSD', last: { id: 0 } });
    await click(page, 'GallerySymbol_Prev');
    await expect.poll(() => report(page, 'report-select')).toMatchObject({ selected: 'XAUUSD' });
    await click(page, 'GallerySymbol_Wrap');
    await click(page, 'GallerySymbol_Next');
    // With wrapping switched off, the same step from the last entry stays at 3.
    await expect.poll(() => report(page, 'report-select')).toMatchObject({ selected: 'XAUUSD', last: { id: 3, action: 'scroll' } });

    await click(page, 'GallerySymbol_Select_Open_SelectButton');
    await clickToClose(page, 'GallerySymbol_Select_0_SelectItemButton');
    // A click reports the id as the text '0', while a step reports a number; toEqual tells the two
    // apart.
    await expect.poll(() => report(page, 'report-select')).toEqual({ selected: 'AUDUSD', last: { value: 'AUDUSD', id: '0', action: 'click' } });
    expect(await page.locator(byId('GallerySymbol_Select_0_SelectItemButton')).count()).toBe(0);

    await click(page, 'GalleryDigits_Select_Open_SelectButton');
    await clickToClose(page, 'GalleryDigits_Select_0_SelectItemButton');
    // Zero is falsy, so a control that tested the value for truth would treat this choice as no
    // choice.
    await expect.poll(() => report(page, 'report-digits')).toBe(0);
    await expect.poll(() => page.locator(byId('GalleryDigits')).innerText()).toContain('Digit 0');

    await click(page, 'GalleryMany_Select_Open_SelectButton');
    // These rows are marked with data-test-id, spelled with a second hyphen, so byId does not find
    // them.
    await page.waitForSelector('[data-test-id="GalleryManyItemSYM3"]');
    // The count covers rows present in the page, drawn or not in view, so a long list has to keep
    // most of its rows out of the page to pass.
    expect(await page.locator('[data-test-id^="GalleryManyItem"]').count()).toBeLessThan(200);
    await page.locator('[data-test-id="GalleryManyItemSYM3"] [data-testid]').first().tap();
    await expect.poll(() => page.locator(byId('report-many')).innerText()).toBe('SYM3');
  });

  it('sorts and filters, and bounds a custom period by server days', async () => {
    const { page } = await openControls();
    await click(page, 'GallerySort_SortBySelector_Fields_Select_Open_SelectButton');
    await clickToClose(page, 'GallerySort_SortBySelector_Fields_Select_profit_SelectItemButton');
    await click(page, 'GallerySort_SortBySelector_Up_ViewButton');
    await click(page, 'GallerySide_Select_Open_SelectButton');
    await clickToClose(page, 'GallerySide_Select_sell_SelectItemButton');
    // All three settings are compared together, so changing the sorting must not reset the side,
    // and the untouched type must still be 'all'.
    await expect.poll(() => report(page, 'report-sort')).toEqual({ sorter: { sortField: 'profit', sortDirection: 0 }, side: 'sell', type: 'all' });

    await click(page, 'GalleryHistory_DateFilterControl_PeriodType_Select_Open_SelectButton');
    await clickToClose(page, 'GalleryHistory_DateFilterControl_PeriodType_Select_4_SelectItemButton');
    await click(page, 'GalleryHistory_DateFilterControl_PeriodPicker_From');
    const monthTitle = await page.locator(byId('DateTimePicker_Month')).innerText();
    // The month is taken from the dialog, so the test does not depend on the date it runs on. A
    // title of 'May 1990' gives noon UTC on 1 May and then the day id '1990-05-01'; getUTCMonth
    // counts from 0, hence the added 1.
    const first = new Date(`1 ${monthTitle} 12:00 UTC`);
    const day = `${first.getUTCFullYear()}-${String(first.getUTCMonth() + 1).padStart(2, '0')}-01`;
    await click(page, `DateTimePicker_Day_${day}`);
    await clickToClose(page, 'DateTimePicker_Ok');
    const bounds = await report<{ periodType: number; from: string }>(page, 'report-datefilter');
    expect(bounds.periodType).toBe(4);
    // The chosen day has to begin at midnight in the server zone, whatever zone the browser runs
    // in.
    expect(bounds.from).toBe(serverMidnight(first.getUTCFullYear(), first.getUTCMonth(), 1));
    await expect.poll(() => page.locator(byId('GalleryHistory_DateFilterControl_PeriodPicker_From')).innerText()).toMatch(/^1 /);
  });

  it.each([
    ['light', 'rgb(255, 255, 255)', 'rgb(32, 33, 36)'],
    ['dark', 'rgb(45, 46, 48)', 'rgb(232, 234, 237)'],
  ] as const)('draws the date dialog in the device\'s %s look', async (scheme, card, text) => {
    const { page } = await openControls();
    // The gallery itself was opened in its light theme, so in the dark case a dark dialog can come
    // only from the device setting.
    await page.emulateMedia({ colorScheme: scheme });
    await click(page, 'GalleryBirth_DatePicker');
    // Both colours are read in a single call, first the card and then the month title, in the
    // order of the expected pair.
    const colours = await page.locator(byId('DateTimePicker')).first().evaluate((node) => [getComputedStyle(node).backgroundColor, getComputedStyle(node.querySelector('[data-testid="DateTimePicker_Month"]')!).color]);
    expect(colours).toEqual([card, text]);
    await settled(page);
    await page.screenshot({ path: `${SHOTS_DIR}controls-date-dialog-${scheme}.png` });
    await clickToClose(page, 'DateTimePicker_Cancel');
  });

  it('picks a date, a time with its lower bound, and a colour that keeps its hue', async () => {
    const { page } = await openControls();
    await click(page, 'GalleryBirth_DatePicker');
    await expect.poll(() => page.locator(byId('DateTimePicker_Month')).innerText()).toBe('May 1990');
    await click(page, 'DateTimePicker_Day_1990-05-20');
    await clickToClose(page, 'DateTimePicker_Ok');
    // Choosing a day changes the date alone; the time 12:30 must survive.
    await expect.poll(() => page.locator(byId('report-birth')).innerText()).toContain('May 20 1990 12:30');
    await expect.poll(() => page.locator(byId('GalleryBirth_DatePicker')).innerText()).toContain('20 May 90');

    await click(page, 'GalleryExpiry_TimePicker');
    await click(page, 'DateTimePicker_hour_Down');
    await clickToClose(page, 'DateTimePicker_Ok');
    // One hour down takes the time below its lower bound. The dialog still accepts it, and the
    // field reports it as invalid with a message until the hour is put back.
    await expect.poll(() => report(page, 'report-expiry')).toMatchObject({ valid: false });
    await expect.poll(() => page.getByText(/Not earlier than/).count()).toBe(1);
    await click(page, 'GalleryExpiry_TimePicker');
    await click(page, 'DateTimePicker_hour_Up');
    await clickToClose(page, 'DateTimePicker_Ok');
    await expect.poll(() => report(page, 'report-expiry')).toMatchObject({ valid: true });
    expect(await page.getByText(/Not earlier than/).count()).toBe(0);

    await click(page, 'GalleryColors_bull_ColorPalette_ColorPicker_Open');
    // The picker's modal scales in; the square is measured once it stands still.
    await page.locator(byId('SatValPicker')).waitFor({ state: 'visible' });
    await settled(page);
    const square = (await page.locator(byId('SatValPicker')).boundingBox())!;
    // The drag begins at the top right and passes the left edge and the bottom, where the colour
    // is grey or black and has no hue of its own. A picker that worked the hue out again from such
    // a colour would land on red.
    await page.mouse.move(square.x + square.width - 2, square.y + 2);
    await page.mouse.down();
    await page.mouse.move(square.x + 1, square.y + square.height / 2, { steps: 8 });
    await page.mouse.move(square.x + 1, square.y + square.height - 1, { steps: 8 });
    await page.mouse.move(square.x + square.width - 1, square.y + 1, { steps: 8 });
    await page.mouse.up();
    await settled(page);
    await page.screenshot({ path: `${SHOTS_DIR}controls-colour-picker.png` });
    await clickToClose(page, 'GalleryColors_bull_ColorPalette_ColorPicker_Ok_ConfirmActionButton_ViewButton');
    const { colors } = await report<{ colors: Record<string, string> }>(page, 'report-colors');
    // Back at the top right the colour is the opened green at full saturation and value, not red.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(colors.bull.slice(i, i + 2), 16));
    // A full red would have r near 255 and g near 0, and so fail here and on the next line; the
    // limits are 240 for green, 144 for red and 16 for blue.
    expect(g).toBeGreaterThan(0xf0);
    expect(r).toBeLessThan(0x90);
    expect(b).toBeLessThan(0x10);

    await click(page, 'GalleryColors_bear_ColorPalette_ColorPicker_Open');
    await click(page, 'SketchPicker_#4A90E2');
    await clickToClose(page, 'GalleryColors_bear_ColorPalette_ColorPicker_Cancel_CancelActionButton_ViewButton');
    // Cancel has to drop the swatch that was tapped and keep the colour from before the picker was
    // opened.
    expect((await report<{ colors: Record<string, string> }>(page, 'report-colors')).colors.bear).toBe('#cc0000');
    await click(page, 'GalleryColors_bear_ColorPalette_ColorPicker_Open');
    await click(page, 'SketchPicker_#4A90E2');
    await clickToClose(page, 'GalleryColors_bear_ColorPalette_ColorPicker_Ok_ConfirmActionButton_ViewButton');
    // Confirming the same swatch changes this colour alone: the first one keeps the value from the
    // drag, and the picker reports itself closed.
    await expect.poll(() => report(page, 'report-colors')).toEqual({ colors: { bull: colors.bull, bear: '#4A90E2' }, open: false });
  });
});
