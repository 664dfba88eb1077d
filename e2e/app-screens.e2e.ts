// The greeting, menu, error, update and about screens in the running app.
import { mkdirSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { SCREEN_RECORDER, byTestId, currentScreen, navigateTo, openOnQuotes, screensSeen, stackRoutes, waitForStartDirection, waitForScreen } from './support/navigation';
import { PHONE, TABLET_LANDSCAPE, openPage, readStore, type OpenedPage, SHOTS_DIR } from './support/stack';

// Runs when the module loads, before the first screenshot; `recursive` also makes an existing
// folder no error.
mkdirSync(SHOTS_DIR, { recursive: true });

/** Shortens the network-error countdown: the section is added to whatever settings the stand-in's page supplies. */
const SHORT_RETRY = `
  (function () {
    let sections = {};
    Object.defineProperty(globalThis, '__ZV_DEPLOYMENT__', {
      configurable: true,
      get: () => ({ ...sections, networkError: { retrySeconds: 3 } }),
      set: (value) => { sections = value || {}; },
    });
  })();
`;

/**
 * Each test opens its own page and leaves it here for `afterEach` to close.
 */
let opened: OpenedPage | undefined;

afterEach(async () => {
  await opened?.close();
  // Cleared so that a test failing before it opens a page does not have the previous one closed a
  // second time.
  opened = undefined;
});

describe('onboarding', () => {
  it('walks a fresh profile through the slides to Loading, and does not come back after a reload', async () => {
    // The recorder goes in as an init script so that it is running before the app starts. Loading
    // may pass too quickly for a wait to catch, and only the record shows that it was visited.
    opened = await openPage({ initScripts: [SCREEN_RECORDER] });
    const { page } = opened;
    await waitForScreen(page, 'OnBoarding');
    await byTestId(page, 'OnBoarding_next').tap();
    await byTestId(page, 'OnBoarding_next').tap();
    // Two taps on "next" lead to the slide that has no bottom bar; its going is awaited before the
    // title is read.
    await expect.poll(() => page.getByTestId('OnBoarding_bottom_bar').count()).toBe(0);
    expect(await page.getByTestId('onboarding-title').textContent()).toBe('$10,000 Demo Account');
    await byTestId(page, 'OnBoarding_invest_now').tap();
    await waitForScreen(page, 'AllSymbols');
    // `arrayContaining` asks only that these screens were seen; their order and other screens are
    // left open.
    expect(await screensSeen(page)).toEqual(expect.arrayContaining(['OnBoarding', 'Loading', 'AllSymbols']));
    expect(await readStore<boolean>(page, 'state.onBoarding.hasOnBoarded')).toBe(true);
    await page.reload();
    await waitForScreen(page, 'AllSymbols');
    // The recorder starts a new list with each page load: the same list held OnBoarding before the
    // reload.
    expect(await screensSeen(page)).not.toContain('OnBoarding');
    expect(opened.errors).toEqual([]);
  });
});

describe('side menu', () => {
  it('slides in with the rows the stand-in flags allow, in order, and opens About', async () => {
    opened = await openOnQuotes();
    const { page } = opened;
    await navigateTo(page, 'SideMenu');
    await waitForScreen(page, 'SideMenu');
    // The rows carry `data-test-id`, with a second hyphen, unlike the `data-testid` read
    // elsewhere. The two selectors take the menu's own rows and those that open in the browser,
    // and the result follows the order in the document.
    const ids = await page.locator('[data-test-id="SideMenu"] [data-test-id^="SideMenu_"], [data-test-id="SideMenu"] [data-test-id$="-in-browser"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-test-id') as string));
    const flags = (await readStore<string[] | undefined>(page, 'state.appConfigSlice.functionalities')) ?? [];
    // The start's demo login makes a demo account active: it has nothing to withdraw.
    const demoAccount = await readStore<boolean>(page, 'state.accounts.get(state.activeAccount?.accountId)?.isDemo === true');
    // A row whose condition fails becomes `false` and is dropped by `filter(Boolean)`. Without the
    // "signals" flag, for example, Analytics is followed directly by the next allowed row. As the
    // whole list is compared, a row too many fails just as a missing one does.
    const expected = [
      flags.includes('open_real_account') && 'SideMenu_OpenAccount',
      'SideMenu_Deposit',
      !demoAccount && 'SideMenu_Withdraw',
      'SideMenu_EconomicEvents',
      flags.includes('forecasts') && 'SideMenu_Analytics',
      flags.includes('signals') && 'SideMenu_Signals',
      flags.includes('mimora') && 'SideMenu_Mimora',
      flags.includes('stocks') && 'SideMenu_Stocks',
      'SideMenu_PriceAlerts',
      'SideMenu_Totp',
      'SideMenu_Verification',
      'LK-in-browser',
      flags.includes('companyNews') && 'SideMenu_News',
      flags.includes('support') && 'SideMenu_LiveSupport',
      'Site-in-browser',
      'SideMenu_Feedback',
      'SideMenu_PushNotifications',
      'SideMenu_Settings',
      'SideMenu_Logout',
      'SideMenu_About',
    ].filter(Boolean);
    expect(ids).toEqual(expected);
    // The panel sits at the start edge.
    const panel = await page.getByTestId('screen-SideMenu').boundingBox();
    // The default locale runs left to right, so the start edge is at x = 0; a few pixels of
    // tolerance are allowed.
    expect(panel!.x).toBeLessThan(5);
    await byTestId(page, 'SideMenu_About').tap();
    await waitForScreen(page, 'About');
    expect(await page.getByTestId('screen-About').textContent()).toContain('3.26.3.1805');
    expect(await stackRoutes(page)).toEqual(['MainTabs', 'SideMenu', 'About']);
    // The logs can be downloaded: an encrypted file ("ZVE1" first) in a data address.
    await page.getByTestId('NetworkError_Download_Logs_ViewButton').first().waitFor({ timeout: 10_000 });
    const href = await page.locator('a[href^="data:"]').first().getAttribute('href');
    // Strips the data-address prefix, decodes the base64 and compares only the first four bytes,
    // as the rest is encrypted.
    expect(Buffer.from(href!.replace(/^data:application\/octet-stream;base64,/, ''), 'base64').subarray(0, 4).toString()).toBe('ZVE1');
  });
});

describe('error boundary', () => {
  it('shows the error screen on a fatal uncaught error, and "Reload now" brings the app back', async () => {
    opened = await openOnQuotes();
    const { page } = opened;
    // The timer throws after `evaluate` has returned, so the error is uncaught in the page. Thrown
    // directly, it would reject the `evaluate` call and never reach the app's error handling.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('forced failure');
      }, 0);
    });
    await byTestId(page, 'ErrorBoundaryScreen_Button').waitFor();
    // The error screen takes the place of the app, so the bottom navigation must be gone and not
    // merely covered.
    expect(await page.getByTestId('BottomNavQuotes').count()).toBe(0);
    await byTestId(page, 'ErrorBoundaryScreen_Button').tap();
    await waitForScreen(page, 'AllSymbols');
  });

  it('leaves the app alone on an unhandled rejection', async () => {
    opened = await openOnQuotes();
    const { page } = opened;
    // `void` keeps the promise from being returned; otherwise Playwright would wait for it and the
    // test itself would receive the rejection.
    await page.evaluate(() => void Promise.reject(new Error('nobody listens')));
    // Nothing is expected to appear, so there is no condition to wait for: a fixed pause gives an
    // error screen the time to show up if it were going to.
    await page.waitForTimeout(300);
    expect(await byTestId(page, 'ErrorBoundaryScreen_Button').count()).toBe(0);
    expect(await currentScreen(page)).toBe('AllSymbols');
  });
});

describe('network-error and members-area-unavailable pages', () => {
  it('counts down, retries by itself and recovers to the quotes', async () => {
    opened = await openOnQuotes({ initScripts: [SHORT_RETRY] });
    const { page } = opened;
    await navigateTo(page, 'NetworkError');
    await waitForScreen(page, 'NetworkError');
    // The page replaces the whole stack, so there is no screen beneath it to go back to.
    expect(await stackRoutes(page)).toEqual(['NetworkError']);
    // Read at once, without waiting, because the text lasts about a second. With `retrySeconds` at
    // 3 the page shows 3s, then 2s, and the retry leads on to the quotes with no tap.
    expect(await page.getByText('Automatic attempt in 3s').count()).toBe(1);
    await page.getByText('Automatic attempt in 2s').waitFor();
    await waitForScreen(page, 'AllSymbols');
    expect(await screensSeen(page)).toEqual(expect.arrayContaining(['NetworkError', 'Loading', 'AllSymbols']));
  });

  it('"Login" on the members-area-unavailable page opens the login screen without a token', async () => {
    opened = await openOnQuotes();
    const { page } = opened;
    await navigateTo(page, 'LKUnavaliableError');
    await waitForScreen(page, 'LKUnavaliableError');
    expect(await page.getByTestId('screen-LKUnavaliableError').textContent()).toContain('Quellis can not be accesses at the moment');
    // The start's demo session kept a token; without one the page leads to the login.
    await page.evaluate(() => (globalThis as unknown as { APP: { getStore(): { dispatch(a: unknown): void } } }).APP.getStore().dispatch({ type: 'LastActiveUser/RESET' }));
    // Must come after the reset above, since the button's target depends on the token kept in the
    // store.
    await byTestId(page, 'LKUnavalable').tap();
    await expect.poll(() => currentScreen(page)).toBe('Auth');
  });
});

describe('update screens', () => {
  it('the force-update screen offers only the mobile site and the store link', async () => {
    opened = await openOnQuotes();
    const { page } = opened;
    await navigateTo(page, 'ForceUpdate');
    await waitForScreen(page, 'ForceUpdate');
    const text = await page.getByTestId('screen-ForceUpdate').textContent();
    expect(text).toContain('Quellis version is outdated');
    expect(text).toContain('INSTALL NEW VERSION');
    // The screen cannot be left: it has no back button.
    expect(await page.getByTestId('screen-ForceUpdate').getByTestId('BackButton').count()).toBe(0);
    expect(await page.getByTestId('RecommendUpdateScreen_GooglePlay').count()).toBe(1);
    // The mobile web terminal lives under "/mobile" of the build's host.
    const address = await page.getByTestId('screen-ForceUpdate').evaluate((node) => [...node.querySelectorAll('*')].find((item) => item.childElementCount === 0 && /^https?:\/\//.test(item.textContent ?? ''))?.textContent ?? '');
    // The address is taken from the first element without children whose text starts with http. If
    // there is none the text is empty and `new URL` throws, so a missing link fails the test as
    // well.
    expect(new URL(address).pathname).toBe('/mobile');
  });
});

describe('screenshots', () => {
  // The eight rows are the full product of two themes, two locales and two sizes.
  it.each([
    ['light', 'en-US', 'phone'],
    ['dark', 'ar-AE', 'phone'],
    ['dark', 'en-US', 'phone'],
    ['light', 'ar-AE', 'phone'],
    ['light', 'en-US', 'tablet'],
    ['dark', 'ar-AE', 'tablet'],
    ['dark', 'en-US', 'tablet'],
    ['light', 'ar-AE', 'tablet'],
  ])('of the screens in %s, %s, on a %s', async (theme, locale, device) => {
    // Builds the file suffix: dark, ar-AE and tablet give "dark-rtl-tablet", while light, en-US
    // and phone give "light-ltr". It has to differ for each row, or the pictures would overwrite
    // each other.
    const name = `${theme}-${locale.startsWith('ar') ? 'rtl' : 'ltr'}${device === 'tablet' ? '-tablet' : ''}`;
    opened = await openPage({ locale, size: device === 'tablet' ? TABLET_LANDSCAPE : PHONE, storage: { theme_name: JSON.stringify(theme) } });
    const { page } = opened;
    await waitForStartDirection(page, locale);
    await waitForScreen(page, 'OnBoarding');
    // The slides' pictures fill in when the drawing library is there.
    await page.locator('[data-testid="OnBoarding_page_1"] svg').first().waitFor();
    // The short fixed pauses before the pictures let the screen settle after it has been reported
    // as shown.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS_DIR}onboarding-${name}.png` });
    await byTestId(page, 'OnBoarding_skip').tap();
    await waitForScreen(page, 'AllSymbols');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS_DIR}AllSymbols-${name}.png` });
    // The screens are visited one after another in the same page, so each opens on the state that
    // the one before left.
    for (const screen of ['SideMenu', 'About', 'NetworkError', 'LKUnavaliableError', 'ForceUpdate', 'RecommendUpdate']) {
      await navigateTo(page, screen);
      await waitForScreen(page, screen);
      await page.waitForTimeout(400);
      if (screen === 'NetworkError') {
        // The brand logo's artwork stands in the middle of its screen (or of the app column).
        const logo = await page.locator('svg[width="238"]').filter({ visible: true }).first().evaluate((svg) => {
          // Measures the drawn paths and not the svg's own box, which may hold empty margins that
          // would hide an artwork standing off centre.
          const parts = [...svg.querySelectorAll('path')].map((path) => path.getBoundingClientRect());
          const [left, right] = [Math.min(...parts.map((part) => part.left)), Math.max(...parts.map((part) => part.right))];
          const column = svg.closest('[data-testid^="screen-"]')?.getBoundingClientRect() ?? document.body.getBoundingClientRect();
          // The distance between the artwork's middle and the column's. Paths reaching from 80 to
          // 310 have their middle at 195, which in a column from 0 to 390 gives 0.
          return Math.abs((left + right) / 2 - (column.left + column.width / 2));
        });
        expect(logo).toBeLessThan(2);
      }
      await page.screenshot({ path: `${SHOTS_DIR}${screen}-${name}.png` });
    }
    // Comes last because the error screen replaces the app, and the loop above needs it running.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('forced failure');
      }, 0);
    });
    await byTestId(page, 'ErrorBoundaryScreen_Button').waitFor();
    await page.screenshot({ path: `${SHOTS_DIR}ErrorBoundary-${name}.png` });
  });
});
