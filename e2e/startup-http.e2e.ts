import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HttpFault } from '../devserver/http';
import { SCREEN_RECORDER, screensSeen } from './support/navigation';
import { openPage, readStore, type OpenedPage } from './support/stack';

let opened: OpenedPage;

beforeAll(async () => {
  // The recorder goes in as an init script so that it is in place before the app's own code runs
  // and can note a screen that is gone again at once.
  opened = await openPage({ storage: { has_onboarded: 'true' }, initScripts: [SCREEN_RECORDER] });
});

afterAll(async () => {
  await opened?.close();
});

/** The loading screen routes on at once, so it is found among the screens passed through. */
async function reachesLoading(page: Page): Promise<void> {
  await expect.poll(() => screensSeen(page), { timeout: 30_000 }).toContain('Loading');
}

describe('cold start over HTTP against the stand-in', () => {
  it('decodes the initial data, settles the API host, loads the flags and reaches the loading screen', async () => {
    const { page } = opened;
    await reachesLoading(page);
    expect(await readStore<string | undefined>(page, 'state.brand.apiHost')).toBe('localhost');
    // The flags may arrive after the loading screen has passed, so they are polled for. Flags
    // beyond the two named are allowed.
    await expect
      .poll(() => readStore<string[] | undefined>(page, 'state.appConfigSlice.functionalities'), { timeout: 10_000 })
      .toEqual(expect.arrayContaining(['price_alerts', 'stocks']));
    await expect.poll(() => readStore<boolean>(page, 'state.countriesInfo.isLoaded'), { timeout: 10_000 }).toBe(true);
    const stored = await page.evaluate(() => ({
      record: localStorage.getItem('zv:INITIAL_APP_DATA'),
      host: localStorage.getItem('zv:API_HOST'),
    }));
    // An entry that was never written parses as null and fails the comparison.
    expect(JSON.parse(stored.record ?? 'null')).toMatchObject({ technicalBaseDomainList: ['zvtech1.test', 'zvtech2.test'] });
    expect(JSON.parse(stored.host ?? 'null')).toBe('localhost');
  });

  it('a second start with the init service down still reaches the loading screen from the stored copy', async () => {
    // Set before the reopening, so the second start already gets the 503.
    opened.server.ctx.faults.set(HttpFault.init, { status: 503, json: { statusCode: 503 } });
    const page = await opened.reopen();
    await reachesLoading(page);
    expect(await readStore<string | undefined>(page, 'state.brand.apiHost')).toBe('localhost');
    await expect
      .poll(() => readStore<string[] | undefined>(page, 'state.appConfigSlice.functionalities'), { timeout: 10_000 })
      .toEqual(expect.arrayContaining(['price_alerts']));
    // The 503 is this test's own doing, so only errors that do not come from it count.
    expect(opened.errors.filter((line) => !/503|Failed to load resource/.test(line))).toEqual([]);
  });
});

describe('cold start before onboarding is completed', () => {
  let fresh: OpenedPage;

  beforeAll(async () => {
    fresh = await openPage();
  });

  afterAll(async () => {
    await fresh?.close();
  });

  it('runs the whole chain against the stand-in and leaves the onboarding screen in place', async () => {
    const { page } = fresh;
    await page.getByTestId('screen-OnBoarding').waitFor({ timeout: 30_000 });
    // The feature list is started only after the initial data and the registration step.
    await expect
      .poll(() => readStore<string[] | undefined>(page, 'state.appConfigSlice.functionalities'), { timeout: 10_000 })
      .toEqual(expect.arrayContaining(['stocks']));
    await expect.poll(() => readStore<boolean>(page, 'state.countriesInfo.isLoaded'), { timeout: 10_000 }).toBe(true);
    // Checked after the features and countries are in, when a start that wrongly routed on would
    // have had time to do so.
    expect(await page.getByTestId('screen-OnBoarding').isVisible()).toBe(true);
    expect(await page.getByTestId('screen-Loading').count()).toBe(0);
  });
});
