// The chart against a reference chart library in headless Chromium: the same 10,000 bars and
// indicator values (SMA, EMA and Bollinger bands over the prices, RSI and MACD in panes), in
// the same page size and device scale, with the same labels on the scales. Each cost runs from
// the change to the end of canvas painting on both sides (the change, then the work of the next
// animation frame from its first callback up to a frame callback asked for after the change, in
// which both sides paint; the wait for the frame is not counted): one frame after a one-bar
// window move on a phone (390×700, ×4) and a tablet (1280×800, ×1); one fling frame (50 bars)
// and one zoom step (x4 → x8); one live quote at 1,000, 10,000 and 100,000 bars. The one-bar
// move is timed a second way too, on to the end of the frame's rendering, where the browser
// rasterizes what the canvases recorded (no goal: the goals are set on the first). Sides
// alternate within each round; the median and range of the per-round ratios are printed. Each
// step is undone (untimed) before the next; before the timing, both sides are checked to show
// the same window of bars after the step and after its undoing.
//
// ZV_BENCH_PROFILE=<folder>: a CPU profile of each side's steps, one file per step and side, and
// the page's unminified build beside them. ZV_BENCH_DEBUG: each step's median milliseconds.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { startDevServer, type DevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/support/chromium';
import { onBuildWarning, resolveConfig } from '../vite.config';
import { median, ratioLine } from './lib';
import type { ShownWindow } from './chartReference/main';

const root = fileURLToPath(new URL('..', import.meta.url));
const ROUNDS = 9;
const STEPS = 10;

async function buildPage(outDir: string): Promise<void> {
  await build({
    root: join(root, 'bench', 'chartReference'),
    configFile: false,
    logLevel: 'warn',
    resolve: resolveConfig,
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    build: { outDir, emptyOutDir: true, minify: !process.env.ZV_BENCH_PROFILE, rolldownOptions: { onwarn: onBuildWarning } },
  });
}

type Side = 'ours' | 'reference';

/** Median cost of `steps` runs of a step on one side; `undo` (unmeasured) puts the window back after each. */
async function cost(page: Page, side: Side, step: string, undo?: string): Promise<number> {
  return page.evaluate(
    async ({ side, step, undo, steps }) => {
      const bench = (globalThis as unknown as { BENCH: Record<Side, (s: string) => Promise<number>> }).BENCH;
      const times: number[] = [];
      for (let i = 0; i < steps; i++) {
        times.push(await bench[side](step));
        if (undo) await bench[side](undo);
      }
      times.sort((a, b) => a - b);
      return times[times.length >> 1]!;
    },
    { side, step, undo, steps: STEPS },
  );
}

type BenchPage = { BENCH: Record<Side, (s: string) => Promise<number>> & { window(side: Side): ShownWindow; throughCommit(on: boolean): void } };

/** Both sides show the same window: the same rightmost slot, and as many slots but for the part of one that the reference shows at its start. */
async function checkSameWindow(page: Page, when: string): Promise<void> {
  const shown = await page.evaluate(() => ({ ours: (globalThis as unknown as BenchPage).BENCH.window('ours'), reference: (globalThis as unknown as BenchPage).BENCH.window('reference') }));
  if (Math.abs(shown.ours.right - shown.reference.right) > 1e-9 || Math.abs(shown.ours.slots - shown.reference.slots) >= 1) {
    throw new Error(`chart bench: the sides show different windows ${when}: ours ${JSON.stringify(shown.ours)}, reference ${JSON.stringify(shown.reference)}`);
  }
}

/** Runs the step and its undoing once on both sides (untimed), checking that both show the same window after each. */
async function checkStep(page: Page, step: string, undo: string | undefined): Promise<void> {
  for (const [action, when] of [[step, `after ${step}`], [undo, `after ${undo} (undoing ${step})`]] as const) {
    if (!action) continue;
    await page.evaluate(async (action) => {
      const bench = (globalThis as unknown as BenchPage).BENCH;
      await bench.ours(action);
      await bench.reference(action);
    }, action);
    await checkSameWindow(page, when);
  }
}

async function compare(page: Page, step: string, undo: string | undefined, name: string): Promise<number[]> {
  await checkStep(page, step, undo);
  const ratios: number[] = [];
  const times: Record<Side, number[]> = { ours: [], reference: [] };
  for (let round = 0; round < ROUNDS + 2; round++) {
    const order: Side[] = round % 2 ? ['reference', 'ours'] : ['ours', 'reference'];
    const got: Record<Side, number> = { ours: 0, reference: 0 };
    for (const side of order) got[side] = await cost(page, side, step, undo);
    if (round < 2) continue;
    ratios.push(got.ours / got.reference);
    for (const side of order) times[side].push(got[side]);
  }
  if (process.env.ZV_BENCH_DEBUG) console.log(`    ${name}: ours ${median(times.ours).toFixed(2)} ms, reference ${median(times.reference).toFixed(2)} ms (medians over the rounds)`);
  await profile(page, step, undo, name);
  return ratios;
}

async function profile(page: Page, step: string, undo: string | undefined, name: string): Promise<void> {
  const folder = process.env.ZV_BENCH_PROFILE;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 50 });
  for (const side of ['ours', 'reference'] as const) {
    await session.send('Profiler.start');
    for (let i = 0; i < 10; i++) await cost(page, side, step, undo);
    const { profile } = await session.send('Profiler.stop');
    writeFileSync(join(folder, `${name.replace(/[^a-z0-9]+/gi, '-')}-${side}.cpuprofile`), JSON.stringify(profile));
  }
  await session.detach();
}

async function open(browser: Browser, url: string, width: number, height: number, scale: number, bars: number): Promise<Page> {
  // The reference is drawn a little wider than this app (see the page): the viewport holds both.
  const context = await browser.newContext({ viewport: { width: width + 100, height: height * 2 + 20 }, deviceScaleFactor: scale });
  // A cross-origin isolated page reads its clock to a few microseconds, not to a tenth of a
  // millisecond: the phone's frames take about 1 ms a side.
  await context.route(`${url}**`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, headers: { ...response.headers(), 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' } });
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => 'BENCH' in globalThis);
  if (!(await page.evaluate(() => globalThis.crossOriginIsolated))) throw new Error('chart bench: the page is not cross-origin isolated, so its clock is coarse');
  await page.evaluate(({ bars, width, height }) => (globalThis as unknown as { BENCH: { setup(n: number, w: number, h: number): Promise<unknown> } }).BENCH.setup(bars, width, height), { bars, width, height });
  await checkSameWindow(page, 'after the set-up');
  return page;
}

export default async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zv-chart-bench-'));
  let server: DevServer | undefined;
  let browser: Browser | undefined;
  try {
    // A profiled run keeps its unminified build beside the profiles, to read their lines against.
    const dist = join(process.env.ZV_BENCH_PROFILE ?? work, 'dist');
    await buildPage(dist);
    server = await startDevServer({ quiet: true, staticDir: dist });
    browser = await launchBrowser();
    console.log('\nChart against the reference library, 10,000 bars, 5 indicators (ours / reference per round):');
    for (const [name, width, height, scale] of [['phone 390×700 ×4', 390, 700, 4], ['tablet 1280×800 ×1', 1280, 800, 1]] as const) {
      const page = await open(browser, server.url, width, height, scale, 10_000);
      const phone = scale === 4;
      console.log(`  ${ratioLine(`frame after a one-bar move, ${name}`, await compare(page, 'frame', 'back', `frame ${name}`), `goal: at most ${phone ? 1 : 1.5}x`)}`);
      // The same frame timed on to the end of its rendering: the browser rasterizes what the
      // canvases recorded at the frame's commit, after both sides' frame callbacks.
      await page.evaluate(() => (globalThis as unknown as BenchPage).BENCH.throughCommit(true));
      console.log(`  ${ratioLine(`the same frame, ${name}, up to the end of its rendering (the canvases rasterized)`, await compare(page, 'frame', 'back', `frame to commit ${name}`))}`);
      await page.evaluate(() => (globalThis as unknown as BenchPage).BENCH.throughCommit(false));
      if (phone) {
        console.log(`  ${ratioLine('fling frame (50 bars), phone', await compare(page, 'fling', 'back', 'fling'), 'goal: at most 1x')}`);
        console.log(`  ${ratioLine('zoom step x4 → x8, phone', await compare(page, 'zoomIn', 'zoomOut', 'zoom'), 'goal: at most 1x')}`);
      }
      await page.context().close();
    }
    const live: Record<number, number> = {};
    for (const bars of [1_000, 10_000, 100_000]) {
      const page = await open(browser, server.url, 390, 700, 4, bars);
      const ratios = await compare(page, 'tick', undefined, `tick ${bars}`);
      const ours: number[] = [];
      for (let round = 0; round < ROUNDS; round++) ours.push(await cost(page, 'ours', 'tick'));
      live[bars] = median(ours);
      console.log(`  ${ratioLine(`live quote at ${bars.toLocaleString('en')} bars, against the reference's update of the last bar and five indicator series`, ratios)}`);
      await page.context().close();
    }
    console.log(`  live quote, 100,000 against 1,000 bars (ours): ${(live[100_000]! / live[1_000]!).toFixed(2)}× (goal ≤ 1.2×)`);
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(work, { recursive: true, force: true });
  }
}
