import { mkdirSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { GALLERY_DIST, openPage, type OpenedPage, SHOTS_DIR } from './support/stack';

mkdirSync(SHOTS_DIR, { recursive: true });

const opened: OpenedPage[] = [];
afterAll(async () => {
  await Promise.all(opened.map((page) => page.close()));
});

async function openGallery(theme: string, dir: string): Promise<OpenedPage> {
  const page = await openPage({ dist: GALLERY_DIST, path: `/index.html?theme=${theme}&dir=${dir}&section=base` });
  opened.push(page);
  await page.page.waitForSelector('[data-testid="gallery-section-base"]');
  await page.page.evaluate(() => document.fonts.ready);
  await page.page.waitForTimeout(300);
  return page;
}

describe.each([
  ['light', 'ltr', 'rgb(0, 116, 200)'],
  ['dark', 'ltr', 'rgb(53, 161, 239)'],
  ['light', 'rtl', 'rgb(0, 116, 200)'],
  ['dark', 'rtl', 'rgb(53, 161, 239)'],
])('base components, %s theme, %s', (theme, dir, brand) => {
  it('draws every component in the theme and the direction', async () => {
    const { page, errors } = await openGallery(theme, dir);
    await page.screenshot({ path: `${SHOTS_DIR}base-${theme}-${dir}.png`, fullPage: true });
    await page.locator('[data-testid="CircleProgress"]').first().screenshot({ path: `${SHOTS_DIR}ring-${theme}-${dir}.png` });

    // Class-name styles follow the theme: the brand button takes this theme's accent.
    const background = await page.$eval('[data-testid="GalleryBrand_ViewButton"]', (element) => getComputedStyle(element).backgroundColor);
    expect(background).toBe(brand);

    // Test data reaches the page as attributes, through the toolkit's data set.
    expect(await page.$eval('[data-test-id="GalleryBase"]', (element) => element.getAttribute('data-is-selected'))).toBe('true');
    expect(await page.locator('[data-test-id="StarButton"][data-testid="GalleryContent"]').count()).toBe(1);

    // The image is loaded from its address.
    await page.waitForFunction(() => Array.from(document.images).some((image) => image.complete && image.naturalWidth > 0), undefined, { timeout: 5000 });

    // The HTML fragment runs no script, and its link is a pressable of its own.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: boolean }).__hacked)).toBeUndefined();
    expect(await page.locator('[data-testid^="GalleryHtml_"][data-testid$="_Link"]').count()).toBe(1);
    // Its pieces read in order with their spaces in either direction: the English text runs left to right.
    const fragment = page.locator('[data-testid="GalleryHtml"]');
    expect(await fragment.innerText()).toBe('I agree to the terms and rules.');
    const left = (text: string) => fragment.getByText(text, { exact: true }).evaluate((element) => element.getBoundingClientRect().left);
    expect(await left('terms')).toBeLessThan(await left('rules'));
    // A megabyte of nesting is drawn, cut at its bounds.
    expect(await page.locator('[data-testid="GalleryHtmlDeep"]').innerText()).toContain('Deep fragment');

    // Mini charts have distinct gradient ids.
    const ids = await page.$$eval('linearGradient', (nodes) => nodes.map((node) => node.id));
    expect(new Set(ids).size).toBe(ids.length);

    // Direction-bearing glyphs are mirrored right to left only.
    const transform = await page.$eval('[data-testid="GalleryChevron"] div, [data-testid="GalleryChevron"] span', (element) => getComputedStyle(element).transform);
    if (dir === 'rtl') expect(transform).toMatch(/^matrix\(-1/);
    else expect(transform === 'none' || transform.startsWith('matrix(1')).toBe(true);

    // The waiting view's title reads against the page.
    const [title, page_] = await page.evaluate(() => {
      const found = [...document.querySelectorAll('div[dir]')].find((element) => element.textContent === 'Loading');
      return [found ? getComputedStyle(found).color : '', getComputedStyle(document.body).backgroundColor];
    });
    const level = (rgb: string) => (rgb.match(/\d+/g) ?? []).slice(0, 3).reduce((sum, part) => sum + Number(part), 0);
    expect(Math.abs(level(title) - level(page_))).toBeGreaterThan(250);

    // The broken SVG source is drawn as an empty square; React reports the caught error once.
    expect(errors.filter((line) => !line.includes('Failed to load resource') && !line.includes('error boundary you provided'))).toEqual([]);
  });
});
