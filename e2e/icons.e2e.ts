/*
 * Opens the gallery's icon section in each theme and direction, measures every icon cell inside
 * the browser and compares the findings with fixed lists of the exceptions. The measuring runs in
 * the page and hands back plain data, so all expectations stay on the test's side. Pages are
 * gathered in one list and closed together at the end. A second group needs no browser: it reads
 * the built files from disk to check that flag images stay out of the entry script.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { APP_DIST, GALLERY_DIST, openPage, type OpenedPage, SHOTS_DIR } from './support/stack';

mkdirSync(SHOTS_DIR, { recursive: true });

const opened: OpenedPage[] = [];
afterAll(async () => {
  await Promise.all(opened.map((page) => page.close()));
});

/** Cells where the absent-icon mark or the font's "?" is what must be drawn. */
const QUESTION_MARK_CELLS = [
  'zv-null',
  'zv-active-null',
  'zv-disabled-null',
  'app-Key',
  'app-Banner',
  'app-Firefox',
  'app-Chrome',
  'app-Templates',
  'fa-invest-min',
  'fa-invest-med',
  'fa-invest-max',
  'chart-autoscroll',
  'ntf-Banner',
].sort();

/** Brand marks that draw nothing. */
const EMPTY_CELLS = ['brand-site', 'brand-lk'];

async function openIcons(theme: string, dir: string): Promise<OpenedPage> {
  const page = await openPage({ dist: GALLERY_DIST, path: `/index.html?theme=${theme}&dir=${dir}&section=icons`, size: { width: 1100, height: 900 } });
  // Listed before the waits below, so a page whose icons never arrive is still closed at the end.
  opened.push(page);
  await page.page.waitForSelector('[data-testid="gallery-section-icons"]');
  // Text marks such as "?" are measured by their boxes, which can change when a font replaces its
  // fallback.
  await page.page.evaluate(() => document.fonts.ready);
  // The flag table arrives as a chunk of its own once the first flag is drawn.
  await page.page.waitForFunction(() => document.querySelectorAll('[data-testid^="icon-cell-flag-"] img').length >= 218, undefined, { timeout: 20_000 });
  await page.page.waitForTimeout(300);
  return page;
}

describe.each([
  ['light', 'ltr'],
  ['dark', 'ltr'],
  ['light', 'rtl'],
  ['dark', 'rtl'],
])('icon gallery, %s theme, %s', (theme, dir) => {
  it('draws every icon visibly, inside its canvas, with "?" only where no drawing exists', async () => {
    const { page, errors } = await openIcons(theme, dir);
    await page.screenshot({ path: `${SHOTS_DIR}icons-${theme}-${dir}.png`, fullPage: true });
    await page.locator('[data-testid="icon-cell-logo-small"]').screenshot({ path: `${SHOTS_DIR}icons-${theme}-${dir}-small-logo.png` });

    const report = await page.evaluate(() => {
      const cells = [...document.querySelectorAll<HTMLElement>('[data-testid^="icon-cell-"]')];
      const invisible: string[] = [];
      const questionMarks: string[] = [];
      for (const cell of cells) {
        const id = cell.dataset.testid!.replace('icon-cell-', '');
        // A plain div counts only when it has text or a background colour. Otherwise the wrappers,
        // which have a size of their own, would make an empty cell look drawn.
        const drawn = [...cell.querySelectorAll<Element>('svg, img, [dir], div')].some((el) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && (el.tagName.toLowerCase() !== 'div' || (el.textContent ?? '').trim() !== '' || getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)');
        });
        if (!drawn) invisible.push(id);
        if ((cell.textContent ?? '').trim() === '?') questionMarks.push(id);
      }

      // Every shape, with half its stroke, lies within its drawing's canvas.
      const outside: string[] = [];
      for (const svg of document.querySelectorAll<SVGSVGElement>('[data-testid^="icon-cell-"] svg')) {
        const vb = svg.viewBox.baseVal;
        // Without a usable viewBox the drawing's units are its own width and height, starting at
        // 0,0.
        const hasViewBox = vb && vb.width > 0 && vb.height > 0;
        const width = hasViewBox ? vb.width : svg.width.baseVal.value;
        const height = hasViewBox ? vb.height : svg.height.baseVal.value;
        const x0 = hasViewBox ? vb.x : 0;
        const y0 = hasViewBox ? vb.y : 0;
        for (const shape of svg.querySelectorAll<SVGGraphicsElement>('path, circle, rect, line, polyline, polygon, ellipse')) {
          // getBBox gives the bare geometry without the stroke, so half the stroke width is added
          // on each side. With a stroke of 2, a shape starting at x = 0.5 reaches -0.5 and passes
          // the 0.6 slack; one at 0.3 reaches -0.7 and is reported.
          const box = shape.getBBox();
          const style = getComputedStyle(shape);
          const half = style.stroke === 'none' ? 0 : parseFloat(style.strokeWidth || '0') / 2;
          // Round caps reach half a stroke beyond the box; allow a rounding hair.
          const slack = 0.6;
          if (box.x - half < x0 - slack || box.y - half < y0 - slack || box.x + box.width + half > x0 + width + slack || box.y + box.height + half > y0 + height + slack) {
            const cell = shape.closest<HTMLElement>('[data-testid^="icon-cell-"]')!.dataset.testid;
            outside.push(`${cell}: ${shape.tagName} ${JSON.stringify([box.x, box.y, box.width, box.height])} in ${width}x${height}`);
          }
        }
      }
      // A broken image also reports complete, with a natural width of 0, so the exact 48 by 36
      // size is what proves that the flag was decoded.
      const flagImages = [...document.querySelectorAll<HTMLImageElement>('[data-testid^="icon-cell-flag-"] img')].filter(
        (img) => img.src.startsWith('data:image/png;base64,') && img.complete && img.naturalWidth === 48 && img.naturalHeight === 36,
      ).length;
      return { cells: cells.length, invisible, questionMarks, outside: [...new Set(outside)], flagImages };
    });

    // A floor on the count, since a gallery with hardly any cells would leave little for the
    // checks below to find.
    expect(report.cells).toBeGreaterThan(700);
    // Compared as whole lists, so it fails both when an icon stops drawing and when a listed empty
    // mark starts to; the list must then be updated.
    expect(report.invisible.sort()).toEqual(EMPTY_CELLS.sort());
    expect(report.questionMarks.sort()).toEqual(QUESTION_MARK_CELLS);
    expect(report.outside).toEqual([]);
    expect(report.flagImages).toBe(218);

    // The country pair puts the first flag top left and the second bottom right of its 24 box
    // (mirrored right to left).
    const pair = await page.$$eval('[data-testid="icon-cell-pair-EURUSD"] [data-testid^="CountryFlag_"]', (flags) =>
      flags.map((flag) => {
        const box = flag.getBoundingClientRect();
        const parent = flag.parentElement!.getBoundingClientRect();
        return { code: flag.getAttribute('data-testid'), dx: box.left - parent.left, dy: box.top - parent.top, size: box.width, box: parent.width };
      }),
    );
    // A flag of 16 in a box of 24 leaves 24 - 16 = 8 for the offset. Right to left swaps the
    // horizontal offsets only; the vertical ones stay 0 and 8.
    const [start, end] = dir === 'rtl' ? [8, 0] : [0, 8];
    expect(pair).toEqual([
      { code: 'CountryFlag_EU', dx: start, dy: 0, size: 16, box: 24 },
      { code: 'CountryFlag_US', dx: end, dy: 8, size: 16, box: 24 },
    ]);

    expect(errors.filter((line) => !line.includes('Failed to load resource'))).toEqual([]);
  });
});

describe('flag table bundling', () => {
  it.each([
    ['app', APP_DIST],
    ['gallery', GALLERY_DIST],
  ])('keeps the flag images out of the %s entry chunk', (_name, dist) => {
    const assets = join(dist, 'assets');
    // With no assets folder there is no build to inspect, and the case passes without checking
    // anything.
    if (!existsSync(assets)) return;
    const files = readdirSync(assets).filter((file) => file.endsWith('.js'));
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    // Takes the file name of the first script loaded from assets: a src of "/assets/main.js" gives
    // "main.js".
    const entry = /<script[^>]+src="[^"]*assets\/([^"]+\.js)"/.exec(html)?.[1];
    expect(entry).toBeDefined();
    expect(readFileSync(join(assets, entry!), 'utf8')).not.toContain('data:image/png;base64,iVBOR');
    // The page does not preload the flag chunk either.
    const flagChunks = files.filter((file) => readFileSync(join(assets, file), 'utf8').includes('data:image/png;base64,iVBOR'));
    for (const chunk of flagChunks) expect(html).not.toContain(chunk);
  });
});
