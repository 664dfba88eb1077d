import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { startDevServer, type DevServer, type DevServerOptions } from '../../devserver/server';
import { connectBrowser } from './chromium';

/** The builds made for this run by the global set-up (or the default build folders). */
export const APP_DIST = process.env.ZV_APP_DIST ?? fileURLToPath(new URL('../../dist', import.meta.url));
/** Where the journeys write their screenshots (kept out of version control). */
export const SHOTS_DIR = process.env.ZV_SHOTS_DIR ?? fileURLToPath(new URL('../.artifacts/screens/', import.meta.url));
export const GALLERY_DIST = process.env.ZV_GALLERY_DIST ?? fileURLToPath(new URL('../../dist-gallery', import.meta.url));

export interface PhoneSize {
  width: number;
  height: number;
}

export const PHONE: PhoneSize = { width: 390, height: 844 };
export const TABLET_LANDSCAPE: PhoneSize = { width: 1180, height: 820 };

/** How the journey presses: by touch, as on a phone or tablet, or with a mouse (the desktop client type). */
export type PointerInput = 'touch' | 'mouse';

/**
 * A browser context's screen: a touch screen (touch events, and the click the browser makes
 * after each tap, as a phone sends them) unless the journey is for a mouse.
 */
export function screenOptions(size: PhoneSize = PHONE, input: PointerInput = 'touch'): { viewport: PhoneSize; hasTouch: boolean; isMobile: boolean } {
  const touch = input === 'touch';
  return { viewport: size, hasTouch: touch, isMobile: touch };
}

export interface OpenedPage {
  server: DevServer;
  /**
   * This journey's own connection to the worker's browser: contexts made through it are
   * closed with the page. A download's file is read with `createReadStream()` or `saveAs()`
   * (its `path()` is where the browser runs, which a connection does not give).
   */
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Opens another page in the same browser context (same stored data). */
  reopen(path?: string): Promise<Page>;
  close(): Promise<void>;
}

export interface OpenOptions extends DevServerOptions {
  /** Folder to serve: the app (default) or the component gallery. */
  dist?: string;
  path?: string;
  size?: PhoneSize;
  /** Touch (the default: phones and tablets), or the mouse for the desktop client type. */
  input?: PointerInput;
  locale?: string;
  /** The browser's time zone (the machine's when not given). */
  timezoneId?: string;
  /** Stored data to put into the page's storage before the app starts (keys without prefix). */
  storage?: Record<string, string>;
  /** Scripts run in every page of the context before the app's own (watchers of the store). */
  initScripts?: string[];
  /** Set up the server before the page loads (faults, data). */
  beforeLoad?: (server: DevServer) => Promise<void> | void;
  /** Set up the browser context before the page opens (routes that hold or change requests). */
  prepare?: (context: BrowserContext) => Promise<void> | void;
}

/**
 * Starts the stand-in back-end serving a built folder and opens it in headless Chromium: in
 * a fresh context (its own storage, cache and service workers) of the worker's browser.
 */
export async function openPage(options: OpenOptions = {}): Promise<OpenedPage> {
  const server = await startDevServer({ quiet: true, ...options, staticDir: options.dist ?? APP_DIST });
  const browser = await connectBrowser();
  const context = await browser.newContext({ ...screenOptions(options.size, options.input), locale: options.locale ?? 'en-US', ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}) });
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__zv_seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`zv:${key}`, value);
      sessionStorage.setItem('__zv_seeded', '1');
    }, options.storage);
  }
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  const errors: string[] = [];
  const watch = (page: Page) => {
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
  };
  await options.beforeLoad?.(server);
  await options.prepare?.(context);
  const page = await context.newPage();
  watch(page);
  await page.goto(server.url + (options.path ?? '/'));
  return {
    server,
    browser,
    context,
    page,
    errors,
    reopen: async (path = '/') => {
      const next = await context.newPage();
      watch(next);
      await next.goto(server.url + path);
      return next;
    },
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * Reads a value from the app's store through the development-only handle, once the store
 * exists: a new installation's first screen is drawn before it.
 */
export async function readStore<T>(page: Page, pick: string): Promise<T> {
  await page.waitForFunction(() => Boolean((globalThis as unknown as { APP?: { getStore(): unknown } }).APP?.getStore()));
  return page.evaluate((expression) => {
    const app = (globalThis as unknown as { APP?: { getStore(): { getState(): unknown } | undefined } }).APP;
    const state = app?.getStore()?.getState();
    return new Function('state', `return (${expression});`)(state);
  }, pick) as Promise<T>;
}
