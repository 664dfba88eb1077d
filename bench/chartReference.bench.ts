// The chart against a reference chart library in headless Chromium: the same 10,000 bars and
// indicator values (SMA, EMA and Bollinger bands over the prices, RSI and MACD in panes), in the
// same page size and device scale. Each cost runs from the change to the end of canvas painting
// on both sides (the change, then the work of the next animation frame up to a frame callback
// asked for after the change, in which both sides paint; the wait for the frame is not counted): one frame after a
// one-bar window move on a phone (390×700, ×4) and a tablet (1280×800, ×1); one fling frame (50
// bars) and one zoom step (x4 → x8); one live quote at 1,000, 10,000 and 100,000 bars. Sides
// alternate within each round; the median and range of the per-round ratios are printed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { startDevServer, type DevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/support/chromium';
import { onBuildWarning, resolveConfig } from '../vite.config';
import { median, ratioLine } from './lib';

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
    build: { outDir, emptyOutDir: true, rolldownOptions: { onwarn: onBuildWarning } },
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

async function compare(page: Page, step: string, undo?: string): Promise<number[]> {
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS + 2; round++) {
    const order: Side[] = round % 2 ? ['reference', 'ours'] : ['ours', 'reference'];
    const got: Record<Side, number> = { ours: 0, reference: 0 };
    for (const side of order) got[side] = await cost(page, side, step, undo);
    if (round >= 2) ratios.push(got.ours / got.reference);
  }
  return ratios;
}

async function open(browser: Browser, url: string, width: number, height: number, scale: number, bars: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width, height: height * 2 + 20 }, deviceScaleFactor: scale });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => 'BENCH' in globalThis);
  await page.evaluate(({ bars, width, height }) => (globalThis as unknown as { BENCH: { setup(n: number, w: number, h: number): Promise<unknown> } }).BENCH.setup(bars, width, height), { bars, width, height });
  return page;
}

export default async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zv-chart-bench-'));
  let server: DevServer | undefined;
  let browser: Browser | undefined;
  try {
    const dist = join(work, 'dist');
    await buildPage(dist);
    server = await startDevServer({ quiet: true, staticDir: dist });
    browser = await launchBrowser();
    console.log('\nChart against the reference library, 10,000 bars, 5 indicators (ours / reference per round):');
    for (const [name, width, height, scale] of [['phone 390×700 ×4', 390, 700, 4], ['tablet 1280×800 ×1', 1280, 800, 1]] as const) {
      const page = await open(browser, server.url, width, height, scale, 10_000);
      console.log(`  ${ratioLine(`frame after a one-bar move, ${name}`, await compare(page, 'frame', 'back'), '≤ 2×')}`);
      if (scale === 4) {
        console.log(`  ${ratioLine('fling frame (50 bars), phone', await compare(page, 'fling', 'back'), '≤ 2×')}`);
        console.log(`  ${ratioLine('zoom step x4 → x8, phone', await compare(page, 'zoomIn', 'zoomOut'), '≤ 2×')}`);
      }
      await page.context().close();
    }
    const live: Record<number, number> = {};
    for (const bars of [1_000, 10_000, 100_000]) {
      const page = await open(browser, server.url, 390, 700, 4, bars);
      const ratios = await compare(page, 'tick');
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
