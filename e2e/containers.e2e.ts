/*
 * Drives a gallery page in a browser and checks how modals, notices, tab views, paged tables and
 * embedded pages answer taps, drags and the wheel. Tests open their own page through
 * openContainers, which puts it on a shared list, then waits until the section is drawn and still.
 * After that they find elements by data-testid and compare sizes, texts, downloads or counters
 * that the gallery writes into the page. The shared list is emptied of open pages in one go after
 * the last test, so pages stay open until then.
 */
import { mkdirSync } from 'node:fs';
import { text } from 'node:stream/consumers';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { GALLERY_DIST, PHONE, TABLET_LANDSCAPE, openPage, type OpenedPage, type PhoneSize, SHOTS_DIR } from './support/stack';

mkdirSync(SHOTS_DIR, { recursive: true });

/**
 * A page is added as soon as it is open, so a test that fails halfway still has its page closed by
 * the hook below.
 */
const opened: OpenedPage[] = [];
afterAll(async () => {
  await Promise.all(opened.map((page) => page.close()));
});

const byId = (id: string) => `[data-testid="${id}"]`;

/**
 * The options are appended to the query as they stand, so they must begin with an ampersand:
 * '&short=1' gives '?section=containers&short=1'.
 */
async function openContainers(size: PhoneSize, options = ''): Promise<OpenedPage> {
  const page = await openPage({ dist: GALLERY_DIST, path: `/index.html?section=containers${options}`, size });
  opened.push(page);
  await page.page.waitForSelector(byId('GalleryContainers'));
  await settled(page.page);
  return page;
}

/** Resolves once no transition or animation runs and a frame has been drawn since. */
async function settled(page: Page): Promise<void> {
  // A frame first: a modal starts its movement in the frame after it is drawn.
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  // Spinners turn for ever; only animations that end are waited for.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/**
 * These names build the button ids and the picture names, and are the keys of the width tables
 * below. A new side needs a width in both tables, or the comparison is made with undefined.
 */
const SIDES = ['top', 'right', 'bottom', 'left', 'center', 'full-screen'];

// The first entry of a row fills the title and goes into the picture names, so the phone and
// tablet runs do not overwrite each other's pictures.
describe.each<[string, PhoneSize, string, Record<string, number>]>([
  // Phone 390 wide: side frames round(390 × 348 / 412) = 329; centred frames the screen width.
  ['phone', PHONE, '', { left: 329, right: 329, top: 390, bottom: 390, center: 390, 'full-screen': 390 }],
  // Tablet in landscape: the start side 360, the end side from the longer window side, centred 360.
  ['tablet', TABLET_LANDSCAPE, '&tablet=1', { left: 360, right: 997, top: 360, bottom: 360, center: 360, 'full-screen': 360 }],
])('modal on a %s', (name, size, options, widths) => {
  it('opens from each side with its width, fades its backdrop in and closes on the backdrop', async () => {
    const { page, errors } = await openContainers(size, options);
    // All sides run in one page, so a modal has to be gone before the next button can be tapped.
    for (const side of SIDES) {
      await page.locator(byId(`GalleryOpen_${side}`)).tap();
      const content = page.locator(byId('GalleryModalContent'));
      await content.waitFor({ state: 'visible' });
      // The movement is a style transition that the browser runs.
      const transition = await page.locator(byId('GalleryModal_Modal')).evaluate((element) => getComputedStyle(element).transitionProperty);
      expect(transition).toContain('transform');
      // The box and the opacity are read after the movement, since a transform or fade halfway
      // through would give values in between.
      await settled(page);
      await page.screenshot({ path: `${SHOTS_DIR}modal-${name}-${side}.png` });
      const box = await content.boundingBox();
      // The second argument names the side in a failure message, as one test covers all of them.
      expect(Math.round(box!.width), side).toBe(widths[side]);
      const backdrop = await page.locator(byId('GalleryModal_Modal_Backdrop')).evaluate((element) => getComputedStyle(element).opacity);
      expect(backdrop).toBe('1');
      // A tap beside the frame: the first corner of the window that the frame leaves free.
      const corners = [[5, 5], [size.width - 5, 5], [5, size.height - 5], [size.width - 5, size.height - 5]];
      // With a frame 329 wide that starts at x 0 and fills the height of a window 390 wide, (5, 5)
      // is covered and (385, 5) is taken because 385 > 329. A frame as wide as the window can be
      // missed only above or below.
      const free = corners.find(([x, y]) => x < box!.x || x > box!.x + box!.width || y < box!.y || y > box!.y + box!.height)!;
      await page.touchscreen.tap(free[0], free[1]);
      // Detached is stricter than hidden: the next side uses the same ids and must not find the
      // old content.
      await content.waitFor({ state: 'detached' });
    }
    // Failed resource loads are tolerated; another collected error fails the test and is printed
    // by the comparison with an empty list.
    expect(errors.filter((line) => !line.includes('Failed to load resource'))).toEqual([]);
  });
});

describe('screen modal and notices', () => {
  it('draws a side panel that one tap beside it closes', async () => {
    const { page } = await openContainers(PHONE);
    await page.locator(byId('GalleryOpen_screen')).tap();
    const content = page.locator(byId('GalleryScreenModalContent'));
    await content.waitFor();
    expect(Math.round((await content.boundingBox())!.width)).toBe(329);
    await page.screenshot({ path: `${SHOTS_DIR}screen-modal-phone.png` });
    // The position counts from the corner of the background. Without it the tap aims at the
    // centre, which a panel 329 wide on a screen 390 wide would cover.
    await page.locator(byId('GallerySide_Modal_Bg')).tap({ position: { x: 380, y: 400 } });
    await content.waitFor({ state: 'detached' });
  });

  it('stacks notices newest first with hide-all from the third, and the low-equity alert', async () => {
    const { page } = await openContainers(PHONE);
    await page.locator(byId('GalleryNotice_info')).tap();
    await page.locator(byId('GalleryNotice_warning')).tap();
    expect(await page.locator(byId('Notifications_hideAll_ViewButton')).count()).toBe(0);
    await page.locator(byId('GalleryNotice_success')).tap();
    await page.locator(byId('GalleryEquity_1')).tap();
    const list = page.locator(byId('Notifications'));
    // The alert is awaited before the text is read, because innerText is a single reading that
    // would miss a later entry.
    await list.getByText('Low tradable margin!').waitFor();
    // This local name hides the imported stream reader of the same name within the test.
    const text = await list.innerText();
    expect(text.indexOf('Notice 3')).toBeLessThan(text.indexOf('Notice 1'));
    expect(text).toContain('Low tradable margin!');
    await page.screenshot({ path: `${SHOTS_DIR}notices-phone.png` });
    await page.locator(byId('GalleryFilter_FilterButton_ViewButton')).screenshot({ path: `${SHOTS_DIR}filter-button.png` });
    await page.locator(byId('Notifications_hideAll_ViewButton')).tap();
    await list.waitFor({ state: 'detached' });
  });
});

describe('tab view', () => {
  it('follows a swipe and a press on another tab', async () => {
    const { page } = await openContainers(PHONE);
    const pager = page.locator(byId('GalleryTabView'));
    const box = (await pager.boundingBox())!;
    const y = box.y + box.height - 40;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Ten moves of 25 carry the pointer 250 to the left, from 20 inside the right edge to 270
    // inside it. Small steps let the page see a drag and not one jump.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
    await page.mouse.up();
    await page.waitForFunction(() => document.querySelector('[data-testid="GalleryTabIndex"]')?.textContent === 'tab 1');
    await page.locator(byId('TabBar_history')).tap();
    await page.waitForFunction(() => document.querySelector('[data-testid="GalleryTabIndex"]')?.textContent === 'tab 2');
    // A press on the tab that is already open must leave the index as it is.
    await page.locator(byId('TabBar_history')).tap();
    expect(await page.locator(byId('GalleryTabIndex')).innerText()).toBe('tab 2');
    await settled(page);
    await page.locator(byId('GalleryTabView')).screenshot({ path: `${SHOTS_DIR}tab-view.png` });
  });

  it('asks for more rows at the end of a paged table', async () => {
    const { page } = await openContainers(PHONE);
    const table = page.locator(`${byId('GalleryTable')} > div`).first();
    // Wheel events go to whatever lies under the pointer, so it must rest on the table first.
    await table.hover();
    // The pause after a turn gives new rows time to arrive and lengthen the list, so that the next
    // turn has somewhere to scroll.
    for (let turn = 0; turn < 10; turn += 1) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(150);
    }
    await page.waitForFunction(() => (document.querySelector('[data-testid="GalleryPagedLoads"]')?.textContent ?? '').endsWith('rows 30'));
    expect(await page.locator(byId('GalleryPagedTable')).innerText()).not.toContain('Loading data...');
  });

  it('asks at once for the next page while the end of the first one is in reach without a scroll', async () => {
    // Ten rows and the loading row overfill the view by a few points: the list reports its
    // end before it can tell its last row, and no scroll is to come.
    const { page } = await openContainers(PHONE, '&short=1');
    // The test id sits on a wrapper, so the scrolling element is searched among its descendants by
    // computed overflow.
    const scrolled = () =>
      page.locator(byId('GalleryShortTableTable')).evaluate((table) => [...table.querySelectorAll<HTMLElement>('*')].find((node) => /auto|scroll/.test(getComputedStyle(node).overflowY))!.scrollTop);
    await page.waitForFunction(() => (document.querySelector('[data-testid="GalleryShortTableLoads"]')?.textContent ?? '').endsWith('rows 20'), undefined, { timeout: 10_000 });
    // A position of 0 shows that the second page was asked for without a scroll.
    expect(await scrolled()).toBe(0);
    // Two loads for 20 rows means ten rows a load: the end of the first page was not answered
    // twice.
    expect(await page.locator(byId('GalleryShortTableLoads')).innerText()).toBe('loads 2 rows 20');
  });
});

describe('web view on members-area pages', () => {
  it('offers the invoice a page of the members area fetches, and ignores a file from another origin', async () => {
    const { page } = await openContainers(PHONE, '&web=1');
    // The page of another origin posts its file message at once: it reaches the owner, not the share sheet.
    await page.waitForFunction(() => document.querySelector('[data-testid="GalleryWebViewMessages"]')?.textContent === 'owner messages 1');
    const frame = page.frameLocator(`${byId('GalleryWebView_lk')} iframe`);
    await frame.locator('#invoice_button').waitFor();
    // The wait starts before the tap and is not awaited yet. Started afterwards it could miss the
    // event; awaited here it would block the tap that causes it.
    const download = page.waitForEvent('download');
    await frame.locator('#invoice_button').tap();
    const file = await download;
    expect(file.suggestedFilename()).toBe('invoice_42.pdf');
    // Read through the connection: the file is kept where the browser runs.
    const content = await text(await file.createReadStream());
    expect(content).toContain('invoice invoice_id=42 amount=100.50 currency=EUR');
    // The count still stands at 1, so fetching the invoice sent no further message to the owner.
    expect(await page.locator(byId('GalleryWebViewMessages')).innerText()).toBe('owner messages 1');
    await page.screenshot({ path: `${SHOTS_DIR}web-view-phone.png` });
  });

  it('steps back inside the page on the back button, and leaves it to the app without history', async () => {
    const { page } = await openContainers(PHONE, '&web=1');
    const frame = page.frameLocator(`${byId('GalleryWebView_lk')} iframe`);
    // The embedded page must be loaded before the first back press, so that 'back false' speaks of
    // a page without history and not of an empty frame.
    await frame.locator('#invoice_button').waitFor();
    await page.locator(byId('GalleryHardwareBack')).tap();
    await page.waitForFunction(() => document.querySelector('[data-testid="GalleryBackAnswer"]')?.textContent === 'back false');
    await frame.locator('#page2').tap();
    await frame.locator('#second').waitFor();
    await page.locator(byId('GalleryHardwareBack')).tap();
    await page.waitForFunction(() => document.querySelector('[data-testid="GalleryBackAnswer"]')?.textContent === 'back true');
    // The answer 'back true' alone would not prove a move; the button of the first page has to
    // show again.
    await frame.locator('#invoice_button').waitFor();
  });
});
