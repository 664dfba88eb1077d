/*
 * Starts the app in a fresh page with a given device locale and checks that the onboarding screen
 * speaks the matching language. Expected texts come from the same dictionary files the app is
 * translated with, so a reworded translation needs no change here. Each test leaves its page in
 * the shared variable, which is closed after the test, and saves a full-page picture.
 */
import { mkdirSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import cz from '../src/i18n/dictionaries/cz.json';
import de from '../src/i18n/dictionaries/de.json';
import pl from '../src/i18n/dictionaries/pl.json';
import { openPage, readStore, type OpenedPage, SHOTS_DIR } from './support/stack';

mkdirSync(SHOTS_DIR, { recursive: true });

let opened: OpenedPage | undefined;

afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

describe('the app in a Latin-script translation', () => {
  it.each([
    ['de', 'de-DE', de],
    ['cz', 'cs-CZ', cz],
  ] as const)('starts in %s from the device language %s and shows its texts', async (lang, locale, file) => {
    opened = await openPage({ locale });
    const { page, errors } = opened;
    await page.getByTestId('screen-OnBoarding').waitFor();
    // The screen can appear before its dictionary is in use, so the button's text is awaited; the
    // title below is read only once.
    await page.waitForFunction((button) => document.body.innerText.includes(button), file.$Onboarding_button);
    expect(await readStore<string>(page, 'state.i18n.lang')).toBe(lang);
    await expect(page.getByTestId('onboarding-title').textContent()).resolves.toBe(file.$Onboarding_screen3_title);
    await expect(page.getByText(file.$Onboarding_button).count()).resolves.toBe(1);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await page.screenshot({ path: `${SHOTS_DIR}translations-${lang}.png`, fullPage: true });
    expect(errors).toEqual([]);
  });

  // The stored value is JSON, hence the inner quotes. Expecting 'pl' proves that the device
  // language is used, not merely that Portuguese was dropped.
  it('passes over a stored Portuguese before login and takes the device language', async () => {
    opened = await openPage({ locale: 'pl-PL', storage: { currentLocale: '"pt"' } });
    const { page, errors } = opened;
    await page.getByTestId('screen-OnBoarding').waitFor();
    await page.waitForFunction((button) => document.body.innerText.includes(button), pl.$Onboarding_button);
    expect(await readStore<string>(page, 'state.i18n.lang')).toBe('pl');
    await expect(page.getByTestId('onboarding-title').textContent()).resolves.toBe(pl.$Onboarding_screen3_title);
    await page.screenshot({ path: `${SHOTS_DIR}translations-pl.png`, fullPage: true });
    expect(errors).toEqual([]);
  });
});
