/*
 * Checks how the browser's locale shapes the app: the language it starts in, a text whose figure
 * must stay literal, and Arabic titles drawn in full. The first checks read the store and the
 * page's text. The last one needs pixels, so it photographs a thin strip under the title and
 * counts the dark rows in it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { navigateTo, openOnboarded, waitForDemoSession, waitForScreen } from './support/navigation';
import { openPage, readStore, type OpenedPage } from './support/stack';

let opened: OpenedPage | undefined;

afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

describe('starting language', () => {
  // The last row is a locale the app has no texts for, which must fall back to English.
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

/** How many pixel rows just below a text's line (its line height, from its style) hold dark ink. */
async function inkRowsBelowLine(page: Page, text: string): Promise<number> {
  const element = page.getByText(text, { exact: true }).first();
  // The line's end is worked out from the style, since the element's box may be taller than its
  // line. The strip below is a quarter of the font size: 5 px for a 20 px font.
  const line = await element.evaluate((node) => {
    const style = getComputedStyle(node);
    const box = node.getBoundingClientRect();
    const top = box.top + parseFloat(style.paddingTop);
    return { x: box.x, width: box.width, bottom: top + parseFloat(style.lineHeight), strip: Math.ceil(parseFloat(style.fontSize) / 4) };
  });
  // Rounded up, so that the strip does not begin on a pixel row that still belongs to the line.
  const shot = await page.screenshot({ clip: { x: line.x, y: Math.ceil(line.bottom), width: line.width, height: line.strip } });
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    let rows = 0;
    for (let y = 0; y < image.height; y++) {
      let ink = false;
      // Four bytes a pixel, of which only the first, red, is read; below 120 counts as ink. This
      // needs dark text on a light ground. The loop leaves a row at its first dark pixel, so rows
      // are counted, not pixels.
      for (let x = 0; x < image.width && !ink; x++) ink = data[(y * image.width + x) * 4]! < 120;
      if (ink) rows++;
    }
    return rows;
  }, shot.toString('base64'));
}

describe('right-to-left texts', () => {
  it("a screen title keeps the Arabic letters' strokes below its line", async () => {
    opened = await openOnboarded({ locale: 'ar-AE' });
    const { page } = opened;
    await waitForDemoSession(page);
    await navigateTo(page, 'About');
    await waitForScreen(page, 'About');
    await page.getByText('حول التطبيق', { exact: true }).first().waitFor();
    // Were the title clipped at its line height, the strip would hold background only and the
    // count would be 0.
    expect(await inkRowsBelowLine(page, 'حول التطبيق')).toBeGreaterThan(0);
  });
});
