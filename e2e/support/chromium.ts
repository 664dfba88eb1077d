import { chromium, type Browser } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './browserServer.mjs';

/** Launches a headless Chromium of the caller's own (closed with `close()`). */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: await chromiumArgs() });
}

/** Where the browser-test set-up leaves the endpoints of the workers' browsers (JSON list). */
export const BROWSER_ENDPOINTS_ENV = 'ZV_BROWSER_ENDPOINTS';

/** The endpoint of this test worker's browser, when the run's set-up started one for it. */
function workerEndpoint(): string | undefined {
  const pool = Number(process.env.VITEST_POOL_ID);
  const listed = process.env[BROWSER_ENDPOINTS_ENV];
  if (!listed || !Number.isInteger(pool) || pool < 1) return undefined;
  const endpoints = JSON.parse(listed) as string[];
  return endpoints[pool - 1];
}

/**
 * A browser for one journey: a connection of its own to this worker's Chromium, which the
 * run's set-up started once for all the worker's journeys; a Chromium launched for it alone
 * where there is none (a run without that set-up, or a worker's browser that has gone).
 * Closing it closes every context made through it and leaves the worker's Chromium running
 * for the next journey.
 */
export async function connectBrowser(): Promise<Browser> {
  const endpoint = workerEndpoint();
  if (endpoint) {
    try {
      return await chromium.connect(endpoint, { timeout: 15_000 });
    } catch {
      // The worker's browser is gone (it crashed): this journey gets one of its own.
    }
  }
  return launchBrowser();
}
