// The settings screen and the language window as a user meets them: OK in view on a phone,
// the notification switches saved at once and the user settings at logout (seen again in
// another browser), back throwing the changes away, Arabic starting the app again right to
// left, and the language window choosing a language.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { authService } from '../devserver/http/auth';
import { HttpFault } from '../devserver/http/routes';
import { Brands } from '../src/api/brands/brands';
import { byTestId, currentScreen, navigateTo, signIn, stackRoutes, waitForScreen } from './support/navigation';
import { PHONE, SHOTS_DIR, openPage, readStore, screenOptions, type OpenedPage } from './support/stack';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/**
 * The user id under which the tests look up Alice's settings on the server side, to compare them
 * with what the app holds.
 */
const ALICE = 1001;
/**
 * The last route is the screen on top, so this tells where the user has landed whatever lies
 * beneath.
 */
const stackTop = async (page: Page) => (await stackRoutes(page)).at(-1);

/** The first element whose test id starts so (the app's buttons add suffixes to their ids). */
const tid = (page: Page, id: string) => page.locator(`[data-testid^="${id}"]`).filter({ visible: true }).first();
/**
 * Gives the attribute's text, so callers compare with 'true' and 'false' and not with booleans.
 * The visible filter matters because reading an attribute fails when the locator matches more than
 * one element, as with a second copy of the screen lower in the stack.
 */
const isChecked = (page: Page, key: string) => page.getByTestId(`Settings_${key}_Checkbox`).filter({ visible: true }).getAttribute('aria-checked');

async function skipOnboarding(page: Page): Promise<void> {
  await waitForScreen(page, 'OnBoarding');
  await byTestId(page, 'OnBoarding_skip').tap();
}

/**
 * Without an email the sign-in helper uses its own default user. Tests that need another client
 * pass the address as the second argument.
 */
async function openSignedIn(options: Parameters<typeof openPage>[0] = {}, email?: string): Promise<OpenedPage> {
  const app = await openPage(options);
  await skipOnboarding(app.page);
  await signIn(app.page, email);
  return app;
}

/** The language codes the language window lists, in its order. */
async function languageWindowCodes(page: Page): Promise<string[]> {
  await navigateTo(page, 'LangSelector');
  await byTestId(page, 'LangList').waitFor();
  const rows = page.locator('[data-testid^="LangItem_"]');
  await rows.first().waitFor();
  return rows.evaluateAll((items) => items.map((row) => row.getAttribute('data-testid')!.slice('LangItem_'.length)));
}

/**
 * By default the screen is opened fresh. With false no options are passed, which lets a test see
 * what an ordinary return to the screen shows. OK being present is taken as the sign that the form
 * can be used.
 */
async function openSettings(page: Page, freshOpen = true): Promise<void> {
  await navigateTo(page, 'AppSettings', freshOpen ? { freshOpen } : undefined);
  await tid(page, 'Settings_Ok').waitFor();
}

/**
 * Only picks the language in the form: callers still have to tap OK for it to take effect.
 */
async function chooseLanguage(page: Page, code: string): Promise<void> {
  await tid(page, 'Settings_LangList_Select_Open').tap();
  await page.getByTestId(`Settings_LangList_Select_${code}_SelectItemButton`).tap();
}

describe('settings screen', () => {
  it('keeps OK in view on a phone while the form scrolls under it', async () => {
    opened = await openSignedIn({ size: PHONE });
    const { page } = opened;
    await openSettings(page);
    const ok = (await tid(page, 'Settings_Ok').boundingBox())!;
    // The whole button must fit above the bottom edge, and the next check puts it in the lower
    // half, so it cannot pass by sitting at the top of the form.
    expect(ok.y + ok.height).toBeLessThanOrEqual(PHONE.height);
    expect(ok.y).toBeGreaterThan(PHONE.height / 2);
    // The last switch starts under OK and is brought above it by the form's own scroll.
    const last = page.getByTestId('Settings_ntfOnMinMax_Checkbox');
    expect((await last.boundingBox())!.y).toBeGreaterThan(ok.y);
    await last.scrollIntoViewIfNeeded();
    const moved = (await last.boundingBox())!;
    expect(moved.y + moved.height).toBeLessThanOrEqual(ok.y);
    // An unchanged position shows that the form scrolled by itself. Had the whole page scrolled,
    // OK would have moved along with the switch.
    expect((await tid(page, 'Settings_Ok').boundingBox())!.y).toBe(ok.y);
  });

  it('saves a notification switch at once, the rest at logout, and another browser shows them', async () => {
    opened = await openSignedIn();
    const { page, server, browser } = opened;
    const auth = authService(server.ctx);
    await openSettings(page);
    expect(await isChecked(page, 'showPosns')).toBe('true');
    // The starting value is remembered and not assumed, so the later checks expect its opposite
    // whichever way the switch stood.
    const news = await isChecked(page, 'ntfOnNews');
    await page.getByTestId('Settings_showPosns_Checkbox').tap();
    await page.getByTestId('Settings_ntfOnNews_Checkbox').tap();
    await tid(page, 'QuickTradingOptions_DoubleTap').tap();
    await chooseLanguage(page, 'de');
    await tid(page, 'Settings_Ok').tap();
    await expect.poll(() => currentScreen(page)).not.toBe('AppSettings');
    await expect.poll(() => readStore<string>(page, 'state.i18n.lang')).toBe('de');
    // The notification switches reach the stand-in with OK.
    await expect.poll(() => auth.settings.notificationsOf(ALICE)?.settings.ntfOnNews).toBe(news !== 'true');
    expect(await readStore(page, 'state.activeUser.settings.mblQckTrdMode')).toBe(2);
    // At this point the app already holds the new mode, but the server has no value for this user
    // setting. That is the difference from the notification switch, which has arrived.
    expect(auth.settings.user(ALICE).settings.showPosns).toBeUndefined();
    // The user settings go out when the user logs out.
    await page.evaluate(() => (globalThis as unknown as { APP: { dispatchAuth(n: string): Promise<unknown> } }).APP.dispatchAuth('logoutThunk'));
    await expect.poll(() => auth.settings.user(ALICE).settings).toMatchObject({ showPosns: false, mblQckTrdMode: 2 });

    // A new context shares no storage with the first one, so whatever it shows after the login
    // must have come from the server.
    const fresh = await browser.newContext({ ...screenOptions(PHONE), locale: 'en-US' });
    const other = await fresh.newPage();
    await other.goto(server.url);
    await skipOnboarding(other);
    await signIn(other);
    await expect.poll(() => readStore(other, 'state.activeUser.settings.showPosns')).toBe(false);
    await openSettings(other);
    expect(await isChecked(other, 'showPosns')).toBe('false');
    // One tap turned the switch over, so a start at 'true' must show as 'false' here and the other
    // way round.
    expect(await isChecked(other, 'ntfOnNews')).toBe(news === 'true' ? 'false' : 'true');
    expect(await readStore(other, 'state.activeUser.settings.mblQckTrdMode')).toBe(2);
  });

  it('throws the changes away on back and lands on the main tabs', async () => {
    opened = await openSignedIn();
    const { page } = opened;
    await openSettings(page);
    await page.getByTestId('Settings_showPosns_Checkbox').tap();
    await page.getByTestId('Settings_showAdkLn_Checkbox').tap();
    const askLine = await readStore(page, 'state.activeUser.settings.showAdkLn');
    // Confirms that the tap did change the form. Without this, the checks after going back would
    // pass even if nothing had been changed.
    expect(await isChecked(page, 'showPosns')).toBe('false');
    await tid(page, 'Settings_BackButton').tap();
    await expect.poll(() => currentScreen(page)).not.toBe('AppSettings');
    // Back on the main tabs the stack holds them alone: no second set stacked over the settings.
    await expect.poll(() => stackRoutes(page)).toEqual(['MainTabs']);
    // The store may hold no value for a switch that was never saved, and the form still shows it
    // as on, so the check rules out false and does not ask for true.
    expect(await readStore(page, 'state.activeUser.settings.showPosns')).not.toBe(false);
    expect(await readStore(page, 'state.activeUser.settings.showAdkLn')).toBe(askLine);
    // Opened again from the stack (not fresh), it shows the stored values, not the dropped ones.
    await openSettings(page, false);
    expect(await isChecked(page, 'showPosns')).toBe('true');
  });

  it('starts the app again right to left when Arabic is chosen, keeping the switches changed with it', async () => {
    opened = await openSignedIn();
    const { page } = opened;
    // Guards the test's starting point: if the page were already right to left, the later wait
    // would prove nothing.
    expect(await page.evaluate(() => document.documentElement.dir)).not.toBe('rtl');
    await openSettings(page);
    await page.getByTestId('Settings_showPosns_Checkbox').tap();
    expect(await isChecked(page, 'showPosns')).toBe('false');
    await chooseLanguage(page, 'ae');
    await tid(page, 'Settings_Ok').tap();
    // The app starts again here, so the direction is polled with a longer limit, and a read that
    // fails while the page is being replaced is simply tried again.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: 20_000 }).toBe('rtl');
    await expect.poll(() => readStore<string>(page, 'state.i18n.lang'), { timeout: 20_000 }).toBe('ae');
    await waitForScreen(page, 'AllSymbols');
    // The user can be missing for a while after the restart, so the expression tolerates that
    // until the session is back.
    await expect.poll(() => readStore(page, 'state.activeUser?.settings.showPosns'), { timeout: 20_000 }).toBe(false);
  });
});

describe('OK after a failed language step', () => {
  // The last column is the language expected afterwards. Without its dictionary German cannot be
  // shown and the app stays at "en", whereas failing addresses do not stop the change to "de".
  it.each([
    ['the German dictionary cannot be loaded', 'dictionary', 'en'],
    ['the site and members-area addresses cannot be loaded', 'urls', 'de'],
  ] as const)('still lands on the main tabs when %s', async (_name, fault, lang) => {
    opened = await openSignedIn({
      prepare: async (context) => {
        // Matches the German dictionary's built file whatever follows "de-" in its name, such as
        // "de-abc.js". Other languages' files still load, so the app itself starts normally.
        if (fault === 'dictionary') await context.route(/\/assets\/de-[^/]+\.js$/, (route) => route.abort());
      },
    });
    const { page, server } = opened;
    // This fault is set only after the sign-in, so the start is not affected and the failure falls
    // on the language step.
    if (fault === 'urls') server.ctx.faults.set(HttpFault.siteUrls, { status: 500 });
    await openSettings(page);
    await chooseLanguage(page, 'de');
    await tid(page, 'Settings_Ok').tap();
    await expect.poll(() => currentScreen(page), { timeout: 20_000 }).not.toBe('AppSettings');
    expect(await stackTop(page)).toBe('MainTabs');
    expect(await readStore<string>(page, 'state.i18n.lang')).toBe(lang);
  });
});

describe('language window', () => {
  it('lists the languages from the start side and switches to the tapped one', async () => {
    opened = await openSignedIn();
    const { page } = opened;
    await navigateTo(page, 'LangSelector');
    await byTestId(page, 'LangList').waitFor();
    const rows = page.locator('[data-testid^="LangItem_"]');
    // Alice is an authorised real client of "nz": the brand's whole list, in its order.
    await expect.poll(() => rows.evaluateAll((items) => items.map((row) => row.getAttribute('data-testid')!.slice('LangItem_'.length)))).toEqual(['en', 'ru', 'ae', 'cn', 'cz', 'de', 'es', 'id', 'lt', 'pl', 'pt', 'ua', 'vn', 'th']);
    // It comes in from the start side.
    expect((await rows.first().boundingBox())!.x).toBe(0);
    // Here the tap alone must switch the language and close the window, with no OK as on the
    // settings screen.
    await tid(page, 'LangItem_de').tap();
    await expect.poll(() => readStore<string>(page, 'state.i18n.lang')).toBe('de');
    await expect.poll(() => currentScreen(page)).not.toBe('LangSelector');
  });
});

describe('seeded users and switches', () => {
  it('opens the settings of the tuned user with its stored switches, mode and notification switches', async () => {
    opened = await openSignedIn({}, 'tuned@zorvane.test');
    const { page } = opened;
    await openSettings(page);
    // Reads the switches side by side and joins them into one object from key to shown state, so a
    // failure lists every differing switch together and not just the first.
    const shown = Object.fromEntries(await Promise.all(['showPosns', 'showPendOrdrs', 'showAdkLn', 'showClsAll', 'showLowEquityNtf', 'mblCnfrmPosCls', 'cnfrmBnsCncl', 'OneClickTrading', 'ntfOnNews', 'ntfOnAnalytics', 'ntfOnEvent', 'ntfOnMinMax', 'ntfOnBalanceChange'].map(async (key) => [key, await isChecked(page, key)])));
    expect(shown).toEqual({
      showPosns: 'false',
      showPendOrdrs: 'false',
      showAdkLn: 'true',
      showClsAll: 'false',
      showLowEquityNtf: 'false',
      mblCnfrmPosCls: 'false',
      cnfrmBnsCncl: 'false',
      OneClickTrading: 'true',
      ntfOnNews: 'false',
      ntfOnAnalytics: 'true',
      ntfOnEvent: 'false',
      ntfOnMinMax: 'true',
      ntfOnBalanceChange: 'false',
    });
    // OK without a change writes the stored mode back.
    await tid(page, 'Settings_Ok').tap();
    await expect.poll(() => currentScreen(page)).not.toBe('AppSettings');
    // Mode 2 is the value that the double-tap choice stores in the test above, so saving an
    // untouched form must not reset it.
    expect(await readStore(page, 'state.activeUser.settings.mblQckTrdMode')).toBe(2);
  });

  it('offers a client of "kn" the whole list of its brand, in its order', async () => {
    opened = await openSignedIn({}, 'kn@zorvane.test');
    expect(await readStore(opened.page, 'state.brand.currentBrand')).toBe('KN');
    // The comparison includes the order. Taking the expected list from the brand's own definition
    // keeps the test right when languages are added to it.
    expect(await languageWindowCodes(opened.page)).toEqual([...Brands.KN.langs]);
    // The settings' language list holds all of them inside the window: its sheet keeps its
    // margins within the screen, and its list scrolls to the last one.
    await openSettings(opened.page);
    await tid(opened.page, 'Settings_LangList_Select_Open').tap();
    // A row is located anew at each use, by its code. The assertion on the variable is needed
    // because TypeScript does not carry the earlier assignment into a function called later.
    const row = (code: string) => opened!.page.getByTestId(`Settings_LangList_Select_${code}_SelectItemButton`);
    const first = (await row(Brands.KN.langs[0]!).boundingBox())!;
    expect(first.y).toBeGreaterThanOrEqual(0);
    await opened.page.waitForTimeout(400);
    await opened.page.screenshot({ path: `${SHOTS_DIR}settings-language-list-kn.png` });
    const last = row(Brands.KN.langs.at(-1)!);
    // The last row is scrolled into place first. Its bottom edge must then lie within the screen
    // height, which fails if the sheet reaches past the screen.
    await last.evaluate((element) => element.scrollIntoView({ block: 'end' }));
    const lastBox = (await last.boundingBox())!;
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(PHONE.height);
  });

  it('offers only Russian when the country service reports Russia', async () => {
    opened = await openSignedIn({ beforeLoad: (server) => server.ctx.faults.set(HttpFault.countryRu, {}) });
    // The window is opened only after the country has reached the store, because a list read
    // earlier could still be the brand's full one.
    await expect.poll(() => readStore(opened!.page, 'state.countriesInfo.country?.twoLetter')).toBe('RU');
    expect(await languageWindowCodes(opened.page)).toEqual(['ru']);
  });
});
