// The Rating tab's list drawn in headless Chromium (React's production renderer, as the app
// ships it: its commit hook and work marks serve the row counts too) while chart
// events come in: a window of 10,000 traders and one of 150, each with 10 subscriptions,
// 1000 events on the same traders for both; and the tablet's grid of expanded cards, where
// each event draws its trader's chart again. Baselines: the same events into the store with
// nothing drawn, and the 150-trader window. Each round runs the pages, fresh, in an order
// that turns with the round; the per-round ratios' medians and ranges are printed, and from
// two more pages (not timed) the cards React drew again and the charts whose outlines changed
// per event, against the cards mounted whose chart the event changed.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { startDevServer, type DevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/support/chromium';
import { onBuildWarning, resolveConfig } from '../vite.config';
import { perRound, ratioLine } from './lib';

const root = fileURLToPath(new URL('..', import.meta.url));
const ROUNDS = Number(process.env.ZV_BENCH_RATING_ROUNDS ?? 5);
const EVENTS = 1000;
// The events go to the first 150 traders of either window, so both see the same share on screen.
const EVENT_TRADERS = 150;
const SIDES = [
  { name: 'nothing-150', mode: 'nothing', traders: 150 },
  { name: 'drawn-150', mode: 'drawn', traders: 150 },
  { name: 'nothing-10000', mode: 'nothing', traders: 10000 },
  { name: 'drawn-10000', mode: 'drawn', traders: 10000 },
  { name: 'grid-150', mode: 'grid', traders: 150 },
  { name: 'rows-150', mode: 'rows', traders: 150 },
  { name: 'rows-10000', mode: 'rows', traders: 10000 },
  { name: 'gridRows-150', mode: 'gridRows', traders: 150 },
] as const;
type SideName = (typeof SIDES)[number]['name'];

interface EventsRun {
  ms: number;
  events: number;
  changedOnScreen: number;
  drawnAgain: number;
  chartsDrawn: number;
  otherCharts: number;
  error?: string;
}

async function buildPage(outDir: string): Promise<void> {
  await build({
    root: join(root, 'bench', 'mimoraRating'),
    configFile: false,
    logLevel: 'warn',
    resolve: resolveConfig,
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    build: { outDir, emptyOutDir: true, minify: !process.env.ZV_BENCH_PROFILE, rolldownOptions: { onwarn: onBuildWarning } },
  });
}

async function runSide(browser: Browser, url: string, side: (typeof SIDES)[number]): Promise<EventsRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await page.goto(`${url}/?mode=${side.mode}&traders=${side.traders}`);
    if (process.env.ZV_BENCH_DEBUG) page.on('console', (message) => console.log(`  [page] ${message.text()}`));
    try {
      await page.waitForFunction(() => window.__ratingBench?.ready === true || Boolean(window.__ratingBench?.error), undefined, { timeout: 30_000 });
    } catch (error) {
      const seen = await page.evaluate(() => `${JSON.stringify(window.__ratingBench)} ${document.documentElement.outerHTML.slice(0, 600)}`);
      throw new Error(`rating bench (${side.name}): the page did not start: ${String(error)}; page errors: ${pageErrors.join(' | ')}; page: ${seen}`, { cause: error });
    }
    const startError = await page.evaluate(() => window.__ratingBench.error);
    if (startError) throw new Error(`rating bench (${side.name}): ${startError}`);
    // Settled first: the list's first batches drawn.
    await page.waitForTimeout(1000);
    // A short untimed run warms the page up.
    await page.evaluate(([events, traders]) => window.__runEvents(events, traders), [100, EVENT_TRADERS] as const);
    // ZV_BENCH_PROFILE=<folder>: a CPU profile of each page's timed events, for a look.
    const profiler = process.env.ZV_BENCH_PROFILE ? await context.newCDPSession(page) : undefined;
    await profiler?.send('Profiler.enable');
    await profiler?.send('Profiler.start');
    const result = await page.evaluate(([events, traders]) => window.__runEvents(events, traders), [EVENTS, EVENT_TRADERS] as const);
    if (profiler) writeFileSync(join(process.env.ZV_BENCH_PROFILE!, `${side.name}.cpuprofile`), JSON.stringify((await profiler.send('Profiler.stop')).profile));
    if (result.error || pageErrors.length > 0) throw new Error(`rating bench (${side.name}): ${[result.error, ...pageErrors].filter(Boolean).join(' | ')}`);
    return result;
  } finally {
    await context.close();
  }
}

export default async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zv-rating-bench-'));
  let server: DevServer | undefined;
  let browser: Browser | undefined;
  try {
    const dist = join(work, 'dist');
    await buildPage(dist);
    server = await startDevServer({ quiet: true, staticDir: dist });
    browser = await launchBrowser();
    const times = Object.fromEntries(SIDES.map((side) => [side.name, [] as number[]])) as Record<SideName, number[]>;
    const counts = { list: { changed: 0, drawn: 0, charts: 0, others: 0 }, grid: { changed: 0, drawn: 0, charts: 0, others: 0 } };
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 ? [...SIDES].reverse() : SIDES;
      for (const side of order) {
        const result = await runSide(browser, server.url, side);
        times[side.name].push(result.ms);
        if (process.env.ZV_BENCH_DEBUG) console.log(`  ${side.name}: ${JSON.stringify(result)}`);
        if (side.mode === 'rows' || side.mode === 'gridRows') {
          const count = counts[side.mode === 'rows' ? 'list' : 'grid'];
          count.changed += result.changedOnScreen;
          count.drawn += result.drawnAgain;
          count.charts += result.chartsDrawn;
          count.others += result.otherCharts;
        }
      }
    }
    const perEvent = (name: SideName) => times[name].map((ms) => ((ms / EVENTS) * 1000).toFixed(0)).join(', ');
    console.log(`\nRating tab drawn in Chromium, ${EVENTS} chart events on ${EVENT_TRADERS} traders, 10 subscriptions; ${ROUNDS} rounds`);
    for (const side of SIDES.filter((item) => item.mode !== 'rows' && item.mode !== 'gridRows')) console.log(`  ${side.name.padEnd(14)} µs per event, each round: ${perEvent(side.name)}`);
    console.log(`  ${ratioLine('150 traders, drawn against nothing drawn', perRound(times['drawn-150'], times['nothing-150']), 'goal: within 3x')}`);
    console.log(`  ${ratioLine('10,000 traders, drawn against nothing drawn', perRound(times['drawn-10000'], times['nothing-10000']), 'goal: within 3x')}`);
    console.log(`  ${ratioLine('150 traders, expanded cards (grid) against nothing drawn', perRound(times['grid-150'], times['nothing-150']), 'goal: within 3x')}`);
    console.log(`  ${ratioLine('drawn, 10,000 traders against 150', perRound(times['drawn-10000'], times['drawn-150']), 'goal: within 1.5x')}`);
    for (const [name, count] of Object.entries(counts)) if (count.changed === 0) throw new Error(`rating bench: no event changed a card on screen (${name}), so nothing was counted`);
    // New points draw no card again: a collapsed card shows no chart, and an expanded one takes
    // its chart's new outlines.
    const line = (name: string, count: (typeof counts)['list'], charts: string) =>
      `  ${name}: on screen whose chart changed ${count.changed}; cards drawn again ${count.drawn} (goal: 0); charts with new outlines ${count.charts}, ratio ${(count.charts / count.changed).toFixed(3)} (goal: ${charts}), of other traders ${count.others} (goal: 0)`;
    console.log(line('list (collapsed cards)', counts.list, '0'));
    console.log(line('grid (expanded cards)', counts.grid, '1'));
  } finally {
    await browser?.close();
    await server?.close();
    if (!process.env.ZV_BENCH_KEEP) rmSync(work, { recursive: true, force: true });
  }
}
