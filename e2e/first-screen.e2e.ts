/*
 * Checks what the page shows before the app has started and how that gives way to the app's own
 * screens: slides on a new installation, a loading frame for a returning user. Recorder scripts
 * are installed before the page's own scripts and leave their notes on window, where the tests
 * read them afterwards. Where a test needs the app to be absent, it holds back the request for the
 * boot chunk until it calls release. Early content is told from the app's by the class of the
 * element that hosts it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LOADING_FRAME_ID, LOADING_FRAME_STYLE_ID } from '../src/app/first-screen/loadingFrameScript';
import { APP_HOST_CLASS, FIRST_SCREEN_CLASS } from '../src/app/pageHosts';
import { darkPalette, lightPalette } from '../src/components/base/theme/palettes';
import { SCREEN_RECORDER, screensSeen, waitForScreen } from './support/navigation';
import { openPage, readStore, type OpenedPage } from './support/stack';

let opened: OpenedPage | undefined;

afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/**
 * Notes, frame by frame from the page's start, which sets of slides are in the page: the
 * first screen's, the app's, both or neither, and whether the store existed then.
 */
const FRAME_RECORDER = `
  window.__frames = [];
  (function look() {
    const first = document.querySelector('.${FIRST_SCREEN_CLASS} [data-testid="screen-OnBoarding"]');
    const own = document.querySelector('.${APP_HOST_CLASS} [data-testid="screen-OnBoarding"]');
    const kind = first && own ? 'both' : first ? 'first' : own ? 'app' : 'none';
    const store = Boolean(window.APP && window.APP.getStore && window.APP.getStore());
    const last = window.__frames[window.__frames.length - 1];
    if (!last || last.kind !== kind || last.store !== store) window.__frames.push({ kind, store });
    if (kind !== 'app' || window.__frames.length < 2) requestAnimationFrame(look);
  })();
`;

/**
 * One note of the recorder above. It adds a note only when the kind or the store's presence
 * changes, so the array lists states and not single frames. It stops looking once the app's slides
 * are there and at least two notes exist.
 */
type Frame = { kind: 'first' | 'app' | 'both' | 'none'; store: boolean };

describe('the first screen of a new installation', () => {
  it("shows the slides before the app's store exists, and the app's own slides follow with no frame between or of both", async () => {
    opened = await openPage({ initScripts: [FRAME_RECORDER] });
    const { page } = opened;
    await waitForScreen(page, 'OnBoarding');
    await expect.poll(() => page.evaluate(() => (globalThis as unknown as { __frames: Frame[] }).__frames.at(-1)?.kind)).toBe('app');
    const frames = await page.evaluate(() => (globalThis as unknown as { __frames: Frame[] }).__frames);
    // Frames without slides come only before the first ones; then the first screen, and then the app's.
    const kinds = frames.map((frame) => frame.kind).filter((kind, i, all) => i === 0 || kind !== all[i - 1]);
    // Neighbouring notes can share a kind and differ in store, so repeats were merged first: none,
    // first without store, first with store, app becomes none, first, app. A moment with both
    // sets, or a return to the first, would add an entry and fail.
    expect(kinds.filter((kind) => kind !== 'none')).toEqual(['first', 'app']);
    // The line above drops the empty frames, so a gap between the two sets is caught here: in
    // none, first, none, app the last none is at 2 and first at 1. If no empty frame was noted,
    // lastIndexOf gives -1 and the check still holds.
    expect(kinds.lastIndexOf('none')).toBeLessThan(kinds.indexOf('first'));
    expect(frames.find((frame) => frame.kind === 'first')?.store).toBe(false);
    expect(await page.locator(`.${FIRST_SCREEN_CLASS}`).count()).toBe(0);
    expect(opened.errors).toEqual([]);
  });

  it('keeps the presses made on it for the app: "Invest now" on its last slide ends onboarding once the app is there', async () => {
    // The app's own chunk is held back until the presses are made.
    let release: () => void = () => undefined;
    // The promise's callback runs at once, so release is already the real function when the page
    // is opened. The empty function it starts with is just an initial value.
    const held = new Promise<void>((done) => {
      release = done;
    });
    opened = await openPage({
      initScripts: [SCREEN_RECORDER],
      // The route is set on the context before the page asks for its scripts. The pattern accepts
      // any text after "boot-", so a changed file name in a new build still matches.
      prepare: async (context) => {
        await context.route(/\/assets\/boot-[^/]*\.js$/, async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    const { page } = opened;
    const logins: string[] = [];
    // Listening from here on misses no login of the app, because its chunk is still held back.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/server/auth') logins.push(request.url());
    });
    const first = page.locator(`.${FIRST_SCREEN_CLASS}`);
    // The search is limited to the first screen's element, as the app's slides may carry the same
    // ids. Two presses on next lead to the last slide, which has the button pressed after them.
    await first.locator('[data-test-id="OnBoarding_next"]').tap();
    await first.locator('[data-test-id="OnBoarding_next"]').tap();
    await first.locator('[data-test-id="OnBoarding_invest_now"]').tap();
    // Shows that all three presses were made while there was no app to receive them, so it must
    // learn of them later.
    expect(await page.evaluate(() => Boolean((globalThis as unknown as { APP?: unknown }).APP))).toBe(false);
    release();
    await waitForScreen(page, 'AllSymbols');
    expect(await readStore<boolean>(page, 'state.onBoarding.hasOnBoarded')).toBe(true);
    // Polled, because the demo login and the connection may be finished only after the quotes
    // screen appears.
    await expect.poll(() => readStore<boolean>(page, 'state.activeUser?.isDemo === true && state.connection.isEstablished === true')).toBe(true);
    // The press takes effect after the start-up chain's end, so the loading screen routes once,
    // with one demo login: not a second time when the chain ends after it.
    expect((await screensSeen(page)).filter((screen) => screen !== 'Auth')).toEqual(['OnBoarding', 'Loading', 'AllSymbols']);
    expect(logins).toHaveLength(1);
    expect(await first.count()).toBe(0);
    expect(opened.errors).toEqual([]);
  });
});

/** A colour of the palette ("#rrggbb") as the browser's computed style gives it. */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

/** Notes whether the app's element existed when the page showed its loading frame. */
const FRAME_CHOICE_RECORDER = `
  new MutationObserver((changes, observer) => {
    const frame = document.getElementById('${LOADING_FRAME_ID}');
    if (!frame || !frame.classList.contains('${FIRST_SCREEN_CLASS}')) return;
    window.__frameChosen = { appHost: Boolean(document.querySelector('.${APP_HOST_CLASS}')) };
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

describe("the first frame of a returning user's start", () => {
  // The expected colour is turned from the palette's hex form into the form of computed styles, or
  // the two texts would never match: "#0a1420" becomes "rgb(10, 20, 32)".
  it.each([
    { theme: 'light', background: rgb(lightPalette.surfaces.$surf_bg) },
    { theme: 'dark', background: rgb(darkPalette.surfaces.$surf_bg) },
  ])("is the loading screen in the $theme theme, chosen by the page before its scripts run, until the app's own screen takes over", async ({ theme, background }) => {
    // The app's own chunk is held back: what shows meanwhile is not the app's.
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => {
      release = done;
    });
    // The stored onboarding flag is what makes this a returning user. The observer has to be among
    // the init scripts, since it notes the moment when the frame gets its class and then
    // disconnects. Added later, it would miss that moment.
    opened = await openPage({
      storage: { has_onboarded: 'true', theme_name: JSON.stringify(theme) },
      initScripts: [SCREEN_RECORDER, FRAME_CHOICE_RECORDER],
      prepare: async (context) => {
        await context.route(/\/assets\/boot-[^/]*\.js$/, async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    const { page } = opened;
    const frame = page.locator(`#root > .${FIRST_SCREEN_CLASS}`);
    await expect.poll(() => frame.locator('[role="progressbar"] svg').isVisible()).toBe(true);
    // Everything is measured in one call, so the numbers belong to the same moment. A missing
    // spinner gives 0 for its centre, which fails the check below with a readable value.
    const drawn = await frame.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const spinner = element.querySelector('[role="progressbar"]')?.getBoundingClientRect();
      const colours = Array.from(element.querySelectorAll('div')).map((node) => getComputedStyle(node).backgroundColor);
      return { width: box.width, height: box.height, spinnerX: spinner ? spinner.x + spinner.width / 2 : 0, colours };
    });
    // The frame must fill the whole 390 by 844 window, and the spinner's centre must be at half
    // the width, 195, give or take less than half a pixel.
    expect(drawn.width).toBe(390);
    expect(drawn.height).toBe(844);
    expect(drawn.spinnerX).toBeCloseTo(195, 0);
    expect(drawn.colours).toContain(background);
    expect(await page.evaluate(() => Boolean((globalThis as unknown as { APP?: unknown }).APP))).toBe(false);
    // The page chose it before its way in had run (that makes the app's element).
    expect(await page.evaluate(() => (globalThis as unknown as { __frameChosen?: { appHost: boolean } }).__frameChosen)).toEqual({ appHost: false });
    release();
    await waitForScreen(page, 'AllSymbols');
    // The frame and its style element must both be gone, so nothing of the early page stays behind
    // to affect the app's own screens.
    expect(await frame.count()).toBe(0);
    expect(await page.locator(`#${LOADING_FRAME_STYLE_ID}`).count()).toBe(0);
    // Other screens may appear among these, and the order is not checked.
    expect(await screensSeen(page)).toEqual(expect.arrayContaining(['Loading', 'AllSymbols']));
    expect(opened.errors).toEqual([]);
  });

  it('is not drawn on a new installation, which gets the slides', async () => {
    opened = await openPage({ initScripts: [FRAME_RECORDER] });
    const { page } = opened;
    await waitForScreen(page, 'OnBoarding');
    expect(await page.locator(`#${LOADING_FRAME_ID}`).count()).toBe(0);
  });
});
