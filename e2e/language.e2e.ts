import { afterEach, describe, expect, it } from 'vitest';
import { openPage, readStore, type OpenedPage } from './support/stack';

let opened: OpenedPage | undefined;

afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

describe('starting language', () => {
  it.each([
    ['ru-RU', 'ru'],
    ['de-DE', 'de'],
    ['xx-YY', 'en'],
  ])('a browser in %s starts the app in %s', async (locale, lang) => {
    opened = await openPage({ locale });
    await opened.page.getByTestId('screen-OnBoarding').waitFor();
    expect(await readStore<string>(opened.page, 'state.i18n.lang')).toBe(lang);
    expect(opened.errors).toEqual([]);
  });

  it('shows texts with their figures and the brand name filled in', async () => {
    opened = await openPage({ locale: 'en-GB' });
    const { page } = opened;
    // "$10,000" is text, not a placeholder.
    await expect(page.getByTestId('onboarding-title').textContent()).resolves.toBe('$10,000 Demo Account');
    const copyright = await page.getByTestId('onboarding-copyright').textContent();
    expect(copyright).toMatch(/^The application is the property of .+ Ltd\.$/);
    expect(copyright).not.toContain('$br');
    expect(copyright).not.toMatch(/Ltd\.? Ltd/);
  });
});
