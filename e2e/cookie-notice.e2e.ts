// The desktop build's cookie notice in the component gallery: its title and text at the foot
// of its box, closed by its cross for good, and pictures in both themes and directions at a
// desktop and a phone width.
import { afterAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { GALLERY_DIST, SHOTS_DIR, openPage, type OpenedPage } from './support/stack';

// The recursive option also makes the call succeed when the directory already exists, so repeated
// runs need no cleanup first.
mkdirSync(SHOTS_DIR, { recursive: true });

/**
 * Pages collect here as the tests open them and close together after the last test, so a page
 * stays open beyond the test that used it.
 */
const opened: OpenedPage[] = [];
afterAll(async () => {
  await Promise.all(opened.map((page) => page.close()));
});

const SIZES = { desktop: { width: 1180, height: 600 }, phone: { width: 390, height: 844 } };

/**
 * The options string is appended to the query as it stands, so a non-empty one must begin with
 * "&". The phone size also switches the input to touch. The page is returned once the notice is
 * visible.
 */
async function openNotice(size: keyof typeof SIZES, options = '') {
  const app = await openPage({ dist: GALLERY_DIST, path: `/index.html?section=cookieNotice${options}`, size: SIZES[size], input: size === 'phone' ? 'touch' : 'mouse' });
  opened.push(app);
  await app.page.getByTestId('AllowCookies').waitFor();
  return app.page;
}

describe('desktop cookie notice', () => {
  it('lies along the foot of its box with its title and text, and its cross closes it', async () => {
    const page = await openNotice('desktop');
    const notice = page.getByTestId('AllowCookies');
    const [box, area] = await Promise.all([notice.boundingBox(), page.getByTestId('GalleryCookieNotice').boundingBox()]);
    // Left edge, width and bottom edge must agree after rounding to whole pixels. The notice's
    // height stays free, since it depends on how the text wraps.
    expect([Math.round(box!.x), Math.round(box!.width), Math.round(box!.y + box!.height)]).toEqual([Math.round(area!.x), Math.round(area!.width), Math.round(area!.y + area!.height)]);
    const text = await notice.innerText();
    expect(text).toContain('This website uses cookies');
    expect(text).toContain('you consent to the use of cookies');
    await page.getByTestId('AllowCookies_Close_ViewButton').click();
    // Waiting for "detached" demands that the notice leave the document; hiding it would not be
    // enough.
    await notice.waitFor({ state: 'detached' });
  });

  it.each([
    ['desktop', 'light', 'ltr'],
    ['desktop', 'dark', 'rtl'],
    ['phone', 'dark', 'ltr'],
    ['phone', 'light', 'rtl'],
  ] as const)('is photographed at %s width in the %s theme, %s', async (size, theme, dir) => {
    const page = await openNotice(size, `&theme=${theme}&dir=${dir}`);
    await page.screenshot({ path: `${SHOTS_DIR}CookieNotice-${size}-${theme}-${dir}.png` });
  });
});
