/*
 * Checks which language the app starts in, which way the page runs and how often it reloads to get
 * there. Every test goes through one opener, which starts a server and a browser, may plant a
 * stored language and counts page loads in sessionStorage. The tests then wait for the onboarding
 * screen to settle before they compare the load count, since a change of direction restarts the
 * page a little later. The last test blocks a dictionary's download to see that a failed switch
 * changes nothing.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../devserver/server';
import ae from '../src/i18n/dictionaries/ae.json';
import en from '../src/i18n/en/en.json';
import cn from '../src/i18n/dictionaries/cn.json';
import id from '../src/i18n/dictionaries/id.json';
import my from '../src/i18n/dictionaries/my.json';
import ru from '../src/i18n/dictionaries/ru.json';
import th from '../src/i18n/dictionaries/th.json';
import ua from '../src/i18n/dictionaries/ua.json';
import vn from '../src/i18n/dictionaries/vn.json';
import { connectBrowser } from './support/chromium';
import { APP_DIST, PHONE, readStore, screenOptions, SHOTS_DIR } from './support/stack';

mkdirSync(SHOTS_DIR, { recursive: true });

interface Opened {
  page: Page;
  /** How many times the page has loaded, restarts included. */
  loads(): Promise<number>;
  /**
   * Filled by listeners for as long as the page lives, so a test reads it last to cover all that
   * went before.
   */
  errors: string[];
}

let server: DevServer | undefined;
let browser: Browser | undefined;

// The browser goes before the server, so no open page loses its server while still running. The
// optional calls cover a test that failed before either was started.
afterEach(async () => {
  await browser?.close();
  await server?.close();
  browser = undefined;
  server = undefined;
});

async function open(locale: string, storedLanguage?: string): Promise<Opened> {
  server = await startDevServer({ quiet: true, staticDir: APP_DIST });
  browser = await connectBrowser();
  const context = await browser.newContext({ ...screenOptions(PHONE), locale });
  // An init script runs before the page's own scripts on every load, restarts included, which is
  // what makes it usable as a counter. sessionStorage outlives a reload in the same tab, so the
  // count goes 1, 2, 3 and starts from nothing in each new context.
  await context.addInitScript((stored: string | null) => {
    const loads = Number(sessionStorage.getItem('__zv_loads') ?? '0') + 1;
    sessionStorage.setItem('__zv_loads', String(loads));
    // Planted on the first load only: doing it again after a restart would overwrite a language
    // the app has saved since. The value is stored as JSON, so ae becomes "ae" with its quotes.
    if (loads === 1 && stored) localStorage.setItem('zv:currentLocale', JSON.stringify(stored));
  }, storedLanguage ?? null);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(server.url);
  return { page, errors, loads: () => page.evaluate(() => Number(sessionStorage.getItem('__zv_loads'))) };
}

const pageDirection = (page: Page) => page.evaluate(() => document.documentElement.dir);
const onboardingTitle = (page: Page) => page.getByTestId('onboarding-title');

async function settled(page: Page): Promise<void> {
  await page.getByTestId('screen-OnBoarding').waitFor();
  // Longer than the delay before a direction restart: a restart that comes would be seen.
  await page.waitForTimeout(1000);
  // Had a restart begun during the pause, the screen would be gone for a moment; this waits for it
  // to be back before anything is read.
  await page.getByTestId('screen-OnBoarding').waitFor();
}

describe('the app in its translations', () => {
  it.each([
    ['ru', 'ru-RU', ru],
    ['ua', 'uk-UA', ua],
  ] as const)('%s from the device language, left to right, without a restart', async (lang, locale, file) => {
    const { page, loads, errors } = await open(locale);
    await settled(page);
    expect(await readStore<string>(page, 'state.i18n.lang')).toBe(lang);
    await expect(onboardingTitle(page).textContent()).resolves.toBe(file.$Onboarding_screen3_title);
    await expect(page.getByText(file.$Onboarding_button).count()).resolves.toBe(1);
    expect(await pageDirection(page)).toBe('ltr');
    expect(await loads()).toBe(1);
    await page.screenshot({ path: `${SHOTS_DIR}translations-${lang}.png`, fullPage: true });
    expect(errors).toEqual([]);
  });

  it.each([
    ['cn', 'zh-CN', undefined, cn],
    ['th', 'en-US', 'th', th],
    ['vn', 'vi-VN', undefined, vn],
    ['id', 'id-ID', undefined, id],
    ['my', 'ms-MY', undefined, my],
  ] as const)('%s at start shows its own texts, left to right, without a restart', async (lang, locale, stored, file) => {
    const { page, loads, errors } = await open(locale, stored);
    await settled(page);
    expect(await readStore<string>(page, 'state.i18n.lang')).toBe(lang);
    // Thai leaves the onboarding texts open, so they show in English.
    const texts: Record<string, string | undefined> = file;
    // A key absent from the dictionary reads as undefined and falls to the English text, so one
    // expectation serves both complete and partial translations.
    await expect(onboardingTitle(page).textContent()).resolves.toBe(texts.$Onboarding_screen3_title ?? en.$Onboarding_screen3_title);
    await expect(page.getByText(texts.$Onboarding_button ?? en.$Onboarding_button).count()).resolves.toBe(1);
    // The onboarding slides carry no ownership line; its brand filling is checked in brands.test.ts.
    expect(await pageDirection(page)).toBe('ltr');
    expect(await loads()).toBe(1);
    await page.screenshot({ path: `${SHOTS_DIR}translations-${lang}.png`, fullPage: true });
    expect(errors).toEqual([]);
  });

  it('ae from a fresh start on an Arabic device: mirrored after exactly one restart, and no loop', async () => {
    const { page, loads, errors } = await open('ar-SA');
    // The page may first come up left to right, so the mirrored direction is awaited before
    // settling and counting.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await settled(page);
    // Two loads are the first start and the one restart that applies the mirroring; a loop would
    // have pushed the count higher by now.
    expect(await loads()).toBe(2);
    expect(await readStore<string>(page, 'state.i18n.lang')).toBe('ae');
    const title = onboardingTitle(page);
    await expect(title.textContent()).resolves.toBe(ae.$Onboarding_screen3_title);
    // The text's base direction is the page's, not one guessed from its first letter.
    await expect(title.getAttribute('dir')).resolves.toBe('rtl');
    // The attribute shows what was asked for, the computed style what the browser really applies.
    await expect(title.evaluate((element) => getComputedStyle(element).direction)).resolves.toBe('rtl');
    await page.screenshot({ path: `${SHOTS_DIR}translations-ae.png`, fullPage: true });
    expect(errors).toEqual([]);
  });

  it('leaving Arabic turns the mirroring off with one restart', async () => {
    const { page, loads } = await open('en-US', 'ae');
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await settled(page);
    // Starting in stored Arabic can itself cost a restart, so the switch is measured from the
    // count reached here: from 2, say, it must end at 3.
    const before = await loads();
    await page.evaluate(() => (globalThis as unknown as { APP: { switchLanguage(lang: string): Promise<void> } }).APP.switchLanguage('ru'));
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    await settled(page);
    expect(await loads()).toBe(before + 1);
    expect(await readStore<string>(page, 'state.i18n.lang')).toBe('ru');
    await expect(onboardingTitle(page).textContent()).resolves.toBe(ru.$Onboarding_screen3_title);
  });

  it('a switch whose dictionary cannot be loaded keeps everything in the old language', async () => {
    const { page, loads } = await open('ru-RU');
    await settled(page);
    let blocked = 0;
    // Matches only the built script whose name starts with "ua-", so the rest of the app still
    // loads. It must be in place before the switch, which is what requests that file.
    await page.route(/\/assets\/ua-[^/]*\.js$/, (route) => {
      blocked++;
      return route.abort('failed');
    });
    await page.evaluate(() => (globalThis as unknown as { APP: { switchLanguage(lang: string): Promise<void> } }).APP.switchLanguage('ua'));
    await settled(page);
    expect(await readStore<string>(page, 'state.i18n.lang')).toBe('ru');
    await expect(onboardingTitle(page).textContent()).resolves.toBe(ru.$Onboarding_screen3_title);
    // The failed language must not be saved either, or the next start would try to open in it.
    expect(await page.evaluate(() => localStorage.getItem('zv:currentLocale'))).not.toBe('"ua"');
    expect(await loads()).toBe(1);
    // Shows that the switch really tried to fetch the dictionary and was stopped, once; without
    // this, a switch that did nothing at all would pass the checks above.
    expect(blocked).toBe(1);
    // The same switch succeeds once the dictionary can be had.
    await page.unroute(/\/assets\/ua-[^/]*\.js$/);
    await page.evaluate(() => (globalThis as unknown as { APP: { switchLanguage(lang: string): Promise<void> } }).APP.switchLanguage('ua'));
    // Polled because the title changes only after the dictionary has arrived and the screen has
    // been drawn again.
    await expect.poll(() => onboardingTitle(page).textContent()).toBe(ua.$Onboarding_screen3_title);
    expect(await readStore<string>(page, 'state.i18n.lang')).toBe('ua');
  });
});
