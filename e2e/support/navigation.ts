// Shared steps of the navigation journeys: open the app as a returning user, follow the
// screens it passes through, navigate through the app's handle, wait for a screen.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { APP_HOST_CLASS } from '../../src/app/pageHosts';
import { BURST_WINDOW_MS } from '../../src/core/lib/notificationBatching';
import { openPage, readStore, type OpenOptions, type OpenedPage } from './stack';
import { tapAtRest } from './touch';

/**
 * Records every change of the current screen in `window.__screens`, from the store's creation
 * on. The app's element is drawn after its store exists and before any navigation, so a look
 * at each change of the page finds the store before the first screen change; a timer could
 * come after it on a busy machine (nested timers wait at least 4 ms).
 */
export const SCREEN_RECORDER = `
  window.__screens = [];
  (function () {
    const observer = new MutationObserver(() => {
      const store = window.APP && window.APP.getStore && window.APP.getStore();
      if (!store) return;
      observer.disconnect();
      let last;
      const note = () => {
        const screen = store.getState().screenStore.currentScreen;
        if (screen !== last) { last = screen; window.__screens.push(screen); }
      };
      note();
      store.subscribe(note);
    });
    observer.observe(document, { childList: true, subtree: true });
  })();
`;

/**
 * Waits until the app stands on the route, for an app opened with the screen recorder. When it
 * does not, the failure names the screens the app passed through: a press that never navigated
 * reads differently from a screen that was shown and left again.
 */
export async function expectScreen(page: Page, route: string): Promise<void> {
  try {
    await expect.poll(() => currentScreen(page)).toBe(route);
  } catch (error) {
    const seen = await screensSeen(page).catch(() => undefined);
    throw new Error(`The app does not stand on ${route}; the screens it passed through: ${seen ? seen.join(' → ') : '(not recorded)'}`, { cause: error });
  }
}

/**
 * Opens the app for a user who has completed onboarding, with the screen recorder, on the page
 * that stays: in Arabic the first start restarts the page to apply its direction, and a screen
 * the page about to go has drawn can be found, and acted on, just before it goes.
 */
export async function openOnboarded(options: OpenOptions = {}): Promise<OpenedPage> {
  const opened = await openPage({ ...options, storage: { has_onboarded: 'true', ...options.storage }, initScripts: [SCREEN_RECORDER, ...(options.initScripts ?? [])] });
  await waitForStartDirection(opened.page, options.locale ?? '');
  return opened;
}

/** The screens the app has passed through since it started. */
export function screensSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as unknown as { __screens: string[] }).__screens);
}

export function currentScreen(page: Page): Promise<string> {
  return readStore<string>(page, 'state.screenStore.currentScreen');
}

/**
 * Waits until a screen's root (its `screen-<route>` test id) is visible in the app itself,
 * not in the first screen that a new installation shows before the app is loaded.
 */
export async function waitForScreen(page: Page, route: string): Promise<void> {
  await page.locator(`.${APP_HOST_CLASS}`).getByTestId(`screen-${route}`).first().waitFor({ state: 'visible' });
}

/**
 * Waits for the page a journey in `locale` starts on. In Arabic a first start keeps the
 * right-to-left layout and restarts the page to apply it, so that is the page that has taken
 * the direction (screens drawn before the restart go with the page that drew them); in any
 * other language it is the page already open.
 */
export async function waitForStartDirection(page: Page, locale: string): Promise<void> {
  if (!locale.startsWith('ar')) return;
  await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: 20_000 });
}

/** Navigates through the app's global navigation handle. */
export async function navigateTo(page: Page, route: string, params?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([name, args]) => (globalThis as unknown as { APP: { navigation: { navigate(n: string, p?: unknown): void } } }).APP.navigation.navigate(name as string, args),
    [route, params] as const,
  );
}

/** The route names of the root stack, bottom to top. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const state = (globalThis as unknown as { APP: { navigation: { getState(): { routes: Array<{ name: string }> } | undefined } } }).APP.navigation.getState();
    return (state?.routes ?? []).map((route) => route.name);
  });
}

/** An element by the test id its Part gives (`data-test-id`). */
export function byTestId(page: Page, id: string) {
  return page.locator(`[data-test-id="${id}"]`);
}

/**
 * Waits until the start's demo login has its session up (demo user, connection established)
 * on the page that stays: a first start in Arabic restarts the page to apply its direction,
 * and under load the page about to go may have its session up before the restart takes over.
 */
export async function waitForDemoSession(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const app = (globalThis as { APP?: { restartPending?: () => boolean; getStore?: () => { getState(): { activeUser?: { isDemo?: boolean } | null; connection?: { isEstablished?: boolean } } } | undefined } }).APP;
      const state = app?.getStore?.()?.getState();
      return state?.activeUser?.isDemo === true && state.connection?.isEstablished === true && app?.restartPending?.() === false;
    },
    undefined,
    { timeout: 30_000 },
  );
}

/**
 * On a new installation: skips the onboarding slides and signs in, both on the page that
 * stays (in Arabic the first start restarts the page; a skip pressed on the page about to go
 * is lost with it).
 */
export async function skipOnboardingAndSignIn(page: Page, locale = ''): Promise<void> {
  await waitForStartDirection(page, locale);
  await waitForScreen(page, 'OnBoarding');
  await byTestId(page, 'OnBoarding_skip').tap();
  await signIn(page);
}

/** Opens a returning user's app and waits for the quotes tab with the bottom bar. */
export async function openOnQuotes(options: Parameters<typeof openOnboarded>[0] = {}): Promise<OpenedPage> {
  const app = await openOnboarded(options);
  await waitForScreen(app.page, 'AllSymbols');
  await byTestId(app.page, 'BottomNavQuotes').waitFor();
  return app;
}

/** Dispatches a plain action on the app's store through the development handle. */
export function dispatchAction(page: Page, action: unknown): Promise<void> {
  return page.evaluate((act) => (globalThis as unknown as { APP: { getStore(): { dispatch(a: unknown): void } } }).APP.getStore().dispatch(act), action);
}

/**
 * Logs a seeded user in through the app's own login once the start's demo session is up,
 * and waits until the user's session has its connection.
 */
export async function signIn(page: Page, email = 'alice@zorvane.test', remember = true): Promise<void> {
  await waitForDemoSession(page);
  await page.evaluate(
    async ([address, kept]) =>
      (globalThis as unknown as { APP: { dispatchAuth(n: string, a?: unknown): Promise<unknown> } }).APP.dispatchAuth('loginThunk', { email: address, password: 'Trade-2026', remember: kept, checkBiometry: false }),
    [email, remember] as const,
  );
  await page.waitForFunction(
    (address) => {
      const state = (globalThis as { APP?: { getStore?: () => { getState(): { activeUser?: { email?: string; isDemo?: boolean } | null; connection?: { isEstablished?: boolean } } } | undefined } }).APP?.getStore?.()?.getState();
      return state?.activeUser?.email === address && state.activeUser.isDemo === false && state.connection?.isEstablished === true;
    },
    email,
    { timeout: 30_000 },
  );
  // The store holds the session at once; the screens hear of the trading socket's messages at
  // most every burst window, and a tap before they have heard can be undone by the session's
  // own first navigation.
  await page.waitForTimeout(BURST_WINDOW_MS + 50);
}

/**
 * Waits until the bottom bar shows the signed-in user's tabs: those of the features the
 * user's session allows arrive after the login and lay the bar out anew (into pages when
 * they do not fit), so a tab tapped before can be elsewhere when the finger lands.
 */
export async function waitForUserTabs(page: Page): Promise<void> {
  await page.waitForFunction(
    (tabs) => {
      const state = (globalThis as { APP?: { getStore?: () => { getState(): { appConfigSlice?: { functionalities?: unknown } } } | undefined } }).APP?.getStore?.()?.getState();
      const features = state?.appConfigSlice?.functionalities;
      if (!Array.isArray(features) || features.length === 0) return false;
      return Object.entries(tabs).every(([feature, tab]) => features.includes(feature) === (document.querySelector(`[data-test-id="${tab}"]`) !== null));
    },
    { mimora: 'BottomNavMimora', stocks: 'BottomNavStocks' },
    { timeout: 30_000 },
  );
}

/** Opens the portfolio from the bottom bar once it shows the signed-in user's tabs: one tap. */
export async function openPortfolio(page: Page): Promise<void> {
  await waitForUserTabs(page);
  await byTestId(page, 'BottomNavHistory').first().tap();
  await waitForScreen(page, 'Portfolio');
}

/** Lays settings over the signed-in user's, as the settings screens' switches do. */
export function setUserSettings(page: Page, patch: Record<string, unknown>): Promise<void> {
  return page.evaluate((values) => {
    const store = (globalThis as unknown as { APP: { getStore(): { getState(): { activeUser: { settings: object } }; dispatch(a: unknown): void } } }).APP.getStore();
    store.dispatch({ type: 'ActiveUserAction/UpdateSettings', payload: { ...store.getState().activeUser.settings, ...values } });
  }, patch);
}

/**
 * From the quotes page, shows a tab's table and taps a symbol's chart button in it once the
 * row has come to rest: the tab's press slides its page in.
 */
export async function tapSymbolChart(page: Page, tab: string, symbol: string): Promise<void> {
  await page.getByTestId(`TabBar_${tab}`).tap();
  const button = byTestId(page, `SymbolsTable${tab}`).getByTestId(`AllSymbols_SymbolTableItem_${symbol}_OpenChart`);
  // A tab's symbols may come after its page.
  await button.waitFor({ timeout: 20_000 });
  await tapAtRest(button);
}

/** From the quotes page, opens the chart of BTCUSD (crypto trades every day) and waits until its quick-trading Buy can be pressed. */
export async function openTradableChart(page: Page): Promise<void> {
  await tapSymbolChart(page, 'Crypto', 'BTCUSD');
  await expectScreen(page, 'Charts');
  await expect.poll(() => byTestId(page, 'QuickTradingBuyButton').getAttribute('data-qt-disabled'), { timeout: 20_000 }).toBe('false');
}

/**
 * Logs in the user of two member areas through the app's own login and chooses the "eu"
 * one (the CY radio button), solving the stand-in's captcha, until the quotes show.
 */
export async function signInToEuMemberArea(page: Page, email = 'multi@zorvane.test'): Promise<void> {
  void page.evaluate(
    (address) => (globalThis as unknown as { APP: { dispatchAuth(n: string, a?: unknown): Promise<unknown> } }).APP.dispatchAuth('loginThunk', { email: address, password: 'Trade-2026', remember: true, checkBiometry: false }),
    email,
  );
  await waitForScreen(page, 'ChooseJurisdiction');
  await page.getByTestId('ChooseMemberAreaForm_CY_RadioButton').tap();
  await byTestId(page, 'login_CaptchaButton_Container').tap();
  await page.locator('iframe').last().waitFor({ state: 'attached' });
  await page.frameLocator('iframe >> nth=0').locator('#captcha-solve').tap();
  await expect.poll(() => readStore<string | undefined>(page, 'state.activeUser?.email'), { timeout: 20_000 }).toBe(email);
  await expect.poll(() => currentScreen(page), { timeout: 20_000 }).toBe('AllSymbols');
}

/** Opens a screen from the side menu by its entry, and waits for it (by default named as the entry). */
export async function openFromSideMenu(page: Page, entry: string, screen = entry): Promise<void> {
  await navigateTo(page, 'SideMenu');
  await waitForScreen(page, 'SideMenu');
  await byTestId(page, `SideMenu_${entry}`).first().tap();
  await waitForScreen(page, screen);
}
