/*
 * Drives the app in a phone-sized browser and checks where it lands: at start-up, from the bottom
 * tabs, on going back, and after a change of language or direction. Most tests compare two
 * readings, the screen now shown and the routes of the root stack, because the right screen can
 * still have a stale route beneath it. Navigation settles asynchronously, so many checks poll or
 * wait for a screen before reading the stack. Tests that delay requests during start-up install
 * their handlers through `prepare`, while those that cut the network do so on a page already
 * running. Each test keeps its page in one shared variable, which is closed and cleared
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { byTestId, currentScreen, navigateTo, openOnQuotes, openOnboarded, screensSeen, signIn, stackRoutes, waitForDemoSession, waitForStartDirection, waitForScreen } from './support/navigation';
import { openPage, readStore, type OpenedPage } from './support/stack';
import { swipe, touchScreen } from './support/touch';

let opened: OpenedPage | undefined;

afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

describe('start-up routing', () => {
  it('takes a fresh profile to onboarding', async () => {
    opened = await openPage();
    await waitForScreen(opened.page, 'OnBoarding');
    expect(await currentScreen(opened.page)).toBe('OnBoarding');
    // Onboarding stands alone in the stack, so there is no route under it to go back to.
    expect(await stackRoutes(opened.page)).toEqual(['OnBoarding']);
  });

  it('takes a returning user through the progress and loading screens to the quotes, logged in as the demo user', async () => {
    opened = await openOnQuotes();
    const { page } = opened;
    // The exact list is compared, so an extra screen flashing up on the way fails the test as much
    // as a missing one.
    expect(await screensSeen(page)).toEqual(['Auth', 'InProgress', 'Loading', 'AllSymbols']);
    expect(await readStore<boolean>(page, 'state.activeUser.isDemo')).toBe(true);
    // The switch-stack screens are gone: only the main tabs remain.
    expect(await stackRoutes(page)).toEqual(['MainTabs']);
    expect(opened.errors).toEqual([]);
  });

  it('keeps a screen opened while the demo login is under way open when the login ends, over the one tab navigator', async () => {
    // The empty function only gives the variable a value to start with. A promise runs its
    // executor at once, so on the next line `release` already becomes the real resolver, before
    // any request can wait on it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let demoAsked = false;
    opened = await openOnboarded({
      prepare: async (context) => {
        // The pattern wants the path to end after "auth" or go on with a query, so a longer path
        // that merely begins the same way is not caught.
        await context.route(/\/server\/auth(\?|$)/, async (route) => {
          // Only the demo login's POST is held back, and everything else passes straight through.
          // A request without a body has null post data, hence the fallback to an empty string.
          if (route.request().method() === 'POST' && (route.request().postData() ?? '').includes('demo=demo')) {
            demoAsked = true;
            await held;
          }
          await route.continue();
        });
      },
    });
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    // Proves that the login is really waiting at the handler. Without this, About could be opened
    // before the login was sent, and the overlap under test would not occur.
    await expect.poll(() => demoAsked).toBe(true);
    await navigateTo(page, 'About');
    await waitForScreen(page, 'About');
    // Let go only once About is on screen, so the login ends underneath it.
    release();
    await waitForDemoSession(page);
    expect(await currentScreen(page)).toBe('About');
    expect(await stackRoutes(page)).toEqual(['MainTabs', 'About']);
    await waitForScreen(page, 'About');
    // A tab opened from the card goes back to the tab navigator under it.
    await navigateTo(page, 'AllSymbols');
    await waitForScreen(page, 'AllSymbols');
    expect(await stackRoutes(page)).toEqual(['MainTabs']);
    expect(opened.errors).toEqual([]);
  });
});

describe('bottom navigation', () => {
  it('opens the screen of each tab it offers', async () => {
    opened = await openOnQuotes();
    const { page } = opened;
    // The tabs are read from the page in document order, so the loop below visits whatever the bar
    // offers instead of a fixed list.
    const ids = await page.locator('[data-test-id^="BottomNav"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-test-id') as string));
    // The demo user gets no trading tabs; Sign In comes last.
    expect(ids[0]).toBe('BottomNavQuotes');
    expect(ids.at(-1)).toBe('BottomNavSignIn');
    expect(ids).not.toContain('BottomNavPortfolio');
    // A tab added to the bar needs an entry here, otherwise the loop looks up undefined as the
    // screen to wait for.
    const screenOf: Record<string, string> = {
      BottomNavQuotes: 'AllSymbols',
      BottomNavCharts: 'Charts',
      BottomNavMimora: 'Mimora',
      BottomNavStocks: 'StocksBottomNav',
      BottomNavEconomicCalendar: 'EconomicCalendarBottomNavScreen',
      BottomNavSignIn: 'Auth',
    };
    for (const id of ids) {
      await byTestId(page, id).tap();
      await waitForScreen(page, screenOf[id]);
      await expect.poll(() => currentScreen(page)).toBe(screenOf[id]);
      // Sign In is the one tab that opens over the tab navigator, so it has to be left again with
      // the back button before the stack is only the tabs once more.
      if (id === 'BottomNavSignIn') {
        // Sign In leaves the tabs for the login screen of the root stack.
        expect(await stackRoutes(page)).toEqual(['MainTabs', 'Auth']);
        await byTestId(page, 'BackButton').tap();
        await expect.poll(() => stackRoutes(page)).toEqual(['MainTabs']);
      }
    }
    expect(opened.errors).toEqual([]);
  });

  it.each([['en-US'], ['ar-AE']])('pages the tabs that do not fit, with page dots that follow a swipe (%s)', async (locale) => {
    opened = await openOnQuotes({ locale });
    const { page } = opened;
    // Reads how far a dot's fill is moved sideways. A computed transform such as "matrix(1, 0, 0,
    // 1, -6, 0)" splits at its commas, and index 4 is the horizontal shift, here -6. No transform
    // at all counts as 0.
    const fillShift = (index: number) =>
      page.getByTestId(`BottomNavDot_${index}`).evaluate((dot) => {
        const matrix = getComputedStyle(dot.firstElementChild as Element).transform;
        return matrix === 'none' ? 0 : Math.round(Number(matrix.split(',')[4]));
      });
    // On the first page dot 0 is covered by its fill and the fill of dot 1 waits 6 pixels to the
    // left. On the second page the pair reads 6 and 0: the first fill has moved out and the second
    // has moved in.
    expect([await fillShift(0), await fillShift(1)]).toEqual([0, -6]);
    // A swipe to the second page: the pager's scroll offset moves by one page width.
    await page.getByTestId('BottomNavSwipeMenu').evaluate((menu) => {
      // The pager is recognised by its content being wider than its box, as it is the first div in
      // the menu for which that holds.
      const scroller = [...menu.querySelectorAll('div')].find((node) => node.scrollWidth > node.clientWidth) as HTMLElement;
      // Right to left the second page lies at a negative offset.
      scroller.scrollLeft = getComputedStyle(scroller).direction === 'rtl' ? -scroller.clientWidth : scroller.clientWidth;
      // The browser sends its own scroll event later; this one runs the listeners at once.
      scroller.dispatchEvent(new Event('scroll'));
    });
    await expect.poll(async () => [await fillShift(0), await fillShift(1)]).toEqual([6, 0]);
    await byTestId(page, 'BottomNavSignIn').tap();
    await waitForScreen(page, 'Auth');
  });

  it('keeps a sideways swipe to the app: the tabs follow it, and one the tabs cannot take leaves the page where it is', async () => {
    opened = await openOnQuotes();
    const { page } = opened;
    const cdp = await touchScreen(page);
    const address = page.url();
    // Swipes level at the given height, then waits before comparing the address, since a step back
    // in the history would change it only after the gesture has ended.
    const swipeAlong = async (from: number, to: number, y: number) => {
      await swipe(cdp, [from, y], [to, y]);
      await page.waitForTimeout(700);
      // Not a page back in the browser's history, out of the app.
      expect(page.url()).toBe(address);
    };
    const chosenTab = () => page.locator('[role="tab"][aria-selected="true"]').first().textContent();
    const first = await chosenTab();
    // From 300 to 60 the finger moves left, which brings the next tab. The later swipes from 100
    // to 340 move right and bring the previous one.
    await swipeAlong(300, 60, 400);
    await expect.poll(chosenTab).not.toBe(first);
    // Back to the first tab, then once more past it, and along the bottom bar.
    await swipeAlong(100, 340, 400);
    await expect.poll(chosenTab).toBe(first);
    // The first tab has nothing before it, so this swipe has nowhere to go and must leave the
    // choice unchanged.
    await swipeAlong(100, 340, 400);
    await swipeAlong(80, 330, 815);
    expect(await currentScreen(page)).toBe('AllSymbols');
    expect(await chosenTab()).toBe(first);
  });

  it('draws the network-error screen while the server is away: its code, and the auth-error handling that routes there, were loaded ahead', async () => {
    opened = await openOnQuotes();
    const { page } = opened;
    const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => /switchScreens|ErrorBoundaryScreen|handleAuthError/.test(name)).length);
    // One resource is expected for each of the three names in the pattern. The wait has to finish
    // before requests are aborted, or a piece still to be fetched could never arrive.
    await expect.poll(fetched, { timeout: 15_000 }).toBe(3);
    // From now on nothing reaches the server.
    await page.route('**/*', (route) => route.abort());
    await navigateTo(page, 'NetworkError');
    await page.getByLabel('NetworkError_Countdown').filter({ visible: true }).first().waitFor();
  });

  it('goes back to the quotes from a screen that stands alone in the stack', async () => {
    opened = await openOnQuotes();
    const { page } = opened;
    await navigateTo(page, 'NetworkError');
    // The error screen replaces the main tabs instead of lying over them, which is what leaves the
    // later back button without a route to return to.
    await expect.poll(() => stackRoutes(page)).toEqual(['NetworkError']);
    await navigateTo(page, 'Auth');
    // The error screen is dropped from below the screen opened over it.
    await expect.poll(() => stackRoutes(page)).toEqual(['Auth']);
    await byTestId(page, 'BackButton').tap();
    await waitForScreen(page, 'AllSymbols');
    // With nothing to go back to, the quotes open through the main tabs over the login screen.
    expect(await stackRoutes(page)).toEqual(['Auth', 'MainTabs']);
    expect(await currentScreen(page)).toBe('AllSymbols');
  });

  it('opens nothing for a name no navigator holds, and a settings route its own screen instead of a placeholder', async () => {
    opened = await openOnQuotes();
    const { page } = opened;
    await navigateTo(page, 'ModifyAlert');
    await navigateTo(page, 'Desktop_MainWindow');
    // That nothing opens cannot be polled for, as the stack looks right from the first moment. The
    // pause gives a wrong navigation time to show.
    await page.waitForTimeout(300);
    expect(await stackRoutes(page)).toEqual(['MainTabs']);
    expect(await currentScreen(page)).toBe('AllSymbols');
    await navigateTo(page, 'ChartIndicatorSettings');
    await waitForScreen(page, 'ChartIndicatorSettings');
    // Without an indicator chosen on the chart the screen is its frame alone.
    await page.getByTestId('screen-ChartIndicatorSettings').locator('[data-test-id="BackButton"]').first().waitFor();
    expect(await page.getByTestId('screen-ChartIndicatorSettings').getByTestId('placeholder-screen-name').count()).toBe(0);
  });
});

describe('language and direction', () => {
  it('rebuilds the navigation on a language change: a returning user is on the progress screen until the flow navigates on', async () => {
    opened = await openOnQuotes();
    const { page } = opened;
    await navigateTo(page, 'About');
    await waitForScreen(page, 'About');
    // The action is dispatched directly, so the settings screen's own completion step does not
    // run. That is why the app stays on the progress screen until the test navigates on.
    await page.evaluate(() => (globalThis as unknown as { APP: { getStore(): { dispatch(a: unknown): void } } }).APP.getStore().dispatch({ type: 'I18n/SET_DONE', payload: 'de' }));
    // About was open before the change and must be gone: the stack is built afresh, not kept with
    // new texts.
    await expect.poll(() => stackRoutes(page)).toEqual(['InProgress']);
    expect(await currentScreen(page)).toBe('InProgress');
    // The settings screen's completion step goes to the main tabs.
    await navigateTo(page, 'MainTabs');
    await waitForScreen(page, 'AllSymbols');
    await byTestId(page, 'BottomNavQuotes').waitFor();
    expect(await stackRoutes(page)).toEqual(['MainTabs']);
  });

  it("signs in on the page an Arabic first start restarts to, also when the restart's page is slow to come", async () => {
    // Under load the page the restart asks for can come late; the page about to go runs on
    // and may have its demo session up before that, and a login sent to it is cut off.
    let documents = 0;
    opened = await openOnboarded({
      locale: 'ar-AE',
      prepare: async (context) => {
        // Only requests for the root path are counted and delayed, so scripts and data load at
        // their usual speed.
        await context.route(
          (url) => url.pathname === '/',
          async (route) => {
            // The counter is read before it goes up: the first page sees 0 and passes at once,
            // while the restart's page sees 1 and waits three seconds.
            if (documents++ > 0) await new Promise((done) => setTimeout(done, 3000));
            await route.continue();
          },
        );
      },
    });
    const { page } = opened;
    await signIn(page);
    // The navigation type "reload" shows that the session belongs to the restarted page and not to
    // the one it replaced.
    expect(await page.evaluate(() => [performance.getEntriesByType('navigation')[0]?.toJSON().type, document.documentElement.dir])).toEqual(['reload', 'rtl']);
  });

  it('mirrors the frame in Arabic: the back button sits at the right edge, turned round', async () => {
    opened = await openOnboarded({ locale: 'ar-AE' });
    const { page } = opened;
    // Waited for first, because an Arabic first start reloads the page, and a screen seen before
    // that belongs to the page about to go.
    await waitForStartDirection(page, 'ar-AE');
    await waitForScreen(page, 'AllSymbols');
    await navigateTo(page, 'About');
    await waitForScreen(page, 'About');
    const back = byTestId(page, 'BackButton').first();
    const box = await back.boundingBox();
    const width = page.viewportSize()!.width;
    // The left edge of the button is compared, so the whole button lies in the right half: on a
    // 390-wide screen it must start beyond 195.
    expect(box!.x).toBeGreaterThan(width / 2);
    // The rotation may sit on the button, on a wrapper or on the icon inside, so the search goes
    // from the node up through its ancestors and then down. The two middle matrix terms are left
    // open because a computed half turn can hold a tiny rounding remainder there. A plain mirror
    // image has +1 as its fourth term and does not match.
    const transform = await back.evaluate((node) => {
      for (let el: Element | null = node; el; el = el.parentElement) {
        const value = getComputedStyle(el).transform;
        if (value && value !== 'none') return value;
      }
      for (const el of node.querySelectorAll('*')) {
        const value = getComputedStyle(el).transform;
        if (value && value !== 'none') return value;
      }
      return 'none';
    });
    // rotate(180deg) is the matrix (-1, 0, 0, -1, 0, 0).
    expect(transform.replace(/\s/g, '')).toMatch(/^matrix\(-1,[^,]+,[^,]+,-1,/);
  });
});
