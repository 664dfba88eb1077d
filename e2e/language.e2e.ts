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

  it('shows texts with their figures filled in as they stand', async () => {
    opened = await openPage({ locale: 'en-GB' });
    const { page } = opened;
    // "$10,000" is text, not a placeholder. (The brand-filled ownership text is checked in brands.test.ts.)
    await expect(page.getByTestId('onboarding-title').textContent()).resolves.toBe('$10,000 Demo Account');
  });
});
