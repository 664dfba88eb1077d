/*
 * Checks how the size of the window becomes the orientation and the tablet mode in the store, and
 * that the root element follows the width. The first group shares one page, and each of its tests
 * leaves it at phone size for the next. The second group needs the quotes with the side chart, so
 * its tests open pages of their own and close them themselves. Store values are polled after a
 * resize, because the app reacts to it with a delay.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { currentScreen, openOnQuotes } from './support/navigation';
import { PHONE, TABLET_LANDSCAPE, openPage, readStore, type OpenedPage } from './support/stack';

let opened: OpenedPage;

beforeAll(async () => {
  opened = await openPage({ size: PHONE });
  await opened.page.getByTestId('app-root').waitFor();
});

afterAll(async () => {
  await opened?.close();
});

/**
 * The orientation is "ver" for portrait and "hor" for landscape.
 */
interface Display {
  orientation: string;
  isTabletMode: boolean;
}

/**
 * The default page is looked up at each call and not when the helper is defined, at which time
 * beforeAll has not yet run.
 */
const display = (page = opened.page) => readStore<Display>(page, '{ orientation: state.commonSlice.orientation, isTabletMode: state.commonSlice.isTabletMode }');

/**
 * The store is awaited first, and the root element is measured after it. The width is rounded
 * because a box can have fractions of a pixel, and a missing box gives null and fails.
 */
async function resizeTo(size: { width: number; height: number }, expected: Display): Promise<void> {
  await opened.page.setViewportSize(size);
  await expect.poll(display, { timeout: 10_000 }).toEqual(expected);
  const box = await opened.page.getByTestId('app-root').boundingBox();
  expect(box && Math.round(box.width)).toBe(size.width);
}

describe('root frame', () => {
  it('starts as a phone in portrait', async () => {
    expect(await display()).toEqual({ orientation: 'ver', isTabletMode: false });
    expect(await opened.page.getByTestId('app-root').isVisible()).toBe(true);
  });

  it('turns tablet mode on when the window grows past the tablet width in landscape, and off again', async () => {
    await resizeTo(TABLET_LANDSCAPE, { orientation: 'hor', isTabletMode: true });
    // A tablet held upright: 820 by 1180 is portrait, so tablet mode must go off although the
    // window is far wider than a phone.
    await resizeTo({ width: 820, height: 1180 }, { orientation: 'ver', isTabletMode: false });
    await resizeTo(TABLET_LANDSCAPE, { orientation: 'hor', isTabletMode: true });
    await resizeTo(PHONE, { orientation: 'ver', isTabletMode: false });
  });

  it('keeps a phone turned sideways out of tablet mode', async () => {
    // Swapping the phone's sides makes it landscape, which alone must not be enough for tablet
    // mode.
    await resizeTo({ width: PHONE.height, height: PHONE.width }, { orientation: 'hor', isTabletMode: false });
    await resizeTo(PHONE, { orientation: 'ver', isTabletMode: false });
    expect(opened.errors).toEqual([]);
  });
});

describe('root frame of a touch window with the side chart', () => {
  it('ends in portrait when narrowed to a phone, while the page still lays out the wider content for a moment', async () => {
    const app = await openOnQuotes({ size: TABLET_LANDSCAPE });
    // The afterAll hook closes just the shared page, so this one is closed in finally, also when a
    // check fails.
    try {
      // The chart has to be laid out before the window shrinks, or there would be no wider content
      // to disturb the measurement.
      await app.page.getByTestId('AppChart').waitFor();
      await app.page.setViewportSize(PHONE);
      await expect.poll(() => display(app.page), { timeout: 10_000 }).toEqual({ orientation: 'ver', isTabletMode: false });
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  // Mended: the window's change was judged on the frame's former size, read as landscape for a
  // moment, and tablet mode coming back on for it sent the full-screen chart to the quotes.
  it('keeps the full-screen chart when the tablet is turned upright, passing through no landscape', async () => {
    const app = await openOnQuotes({ size: TABLET_LANDSCAPE });
    try {
      await app.page.getByTestId('AppChart').waitFor();
      await app.page.getByTestId('FullScreenSwitcher').first().tap();
      await expect.poll(() => currentScreen(app.page), { timeout: 10_000 }).toBe('FullScreenChart');
      await app.page.evaluate(() => {
        const store = (globalThis as unknown as { APP: { getStore(): { getState(): { commonSlice: { orientation: string } }; subscribe(f: () => void): void } } }).APP.getStore();
        const seen: string[] = [];
        // The subscriber keeps pushing into this same array after evaluate has returned. It is
        // left on the page's global object because a returned array would be a copy that stops
        // growing.
        (globalThis as unknown as { seenOrientations: string[] }).seenOrientations = seen;
        // Only what the frame's rules write counts: a quote coming meanwhile changes the store
        // too, with the landscape still held from before the turn.
        let common = store.getState().commonSlice;
        store.subscribe(() => {
          const now = store.getState().commonSlice;
          // Compares by identity, so a store change that leaves this slice's object in place is
          // skipped.
          if (now === common) return;
          common = now;
          // Repeats are merged, so a later change of the slice with the same orientation adds
          // nothing.
          if (seen.at(-1) !== now.orientation) seen.push(now.orientation);
        });
      });
      await app.page.setViewportSize({ width: TABLET_LANDSCAPE.height, height: TABLET_LANDSCAPE.width });
      // Waiting for the final state comes before reading the list, which could still be empty
      // right after the resize.
      await expect.poll(() => display(app.page), { timeout: 10_000 }).toEqual({ orientation: 'ver', isTabletMode: false });
      // A landscape written for even a moment would give "hor" and then "ver", which the poll
      // above could miss.
      expect(await app.page.evaluate(() => (globalThis as unknown as { seenOrientations: string[] }).seenOrientations)).toEqual(['ver']);
      expect(await currentScreen(app.page)).toBe('FullScreenChart');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
