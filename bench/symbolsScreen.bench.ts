// The symbols screen with 500 symbols on its active tab while the stand-in streams their
// quotes, in headless Chromium: the main thread's busy time per second of streaming with
// the screen's table drawn, against the same page taking the same stream into its store
// with nothing drawn (the baseline), and the rows of that table drawn again per quote batch
// against the rows on screen whose quote the batch changed (read from React's commits). The modes run
// alternately, each in a fresh page, in the same browser and against the same stand-in.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { SIM_SYMBOLS, groupSecurity, simGroup, symbolInfo, type SimSymbol } from '../devserver/sim/instruments';
import { Market } from '../devserver/sim/market';
import { startDevServer, type DevServer } from '../devserver/server';
import { QUOTES_MARKET_KEY } from '../devserver/ws/quotes';
import { Instrument, type InstrumentGroupsWire } from '../src/api/shared/symbols';
import { launchBrowser } from '../e2e/support/chromium';
import { onBuildWarning, resolveConfig } from '../vite.config';
import { median, perRound, ratioLine } from './lib';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Text that is not a number becomes NaN here, since the default replaces an unset variable only.
 */
const SYMBOLS = Number(process.env.ZV_BENCH_SYMBOLS ?? 500);
const ROUNDS = Number(process.env.ZV_BENCH_SYMBOLS_ROUNDS ?? 3);
/**
 * Runs after the first quote batch has arrived and before the counters are first read, which keeps
 * page load and the first draw out of the measured window.
 */
const WARM_MS = 3000;
const WINDOW_MS = Number(process.env.ZV_BENCH_SYMBOLS_WINDOW_MS ?? 8000);
const MODES = ['intake', 'table', 'rows'] as const;
type Mode = (typeof MODES)[number];

/**
 * The stand-in's forex symbols over and over under numbered names, open all week. Every
 * third one never moves (its quote comes again with the same prices), so a batch holds
 * quotes that change nothing on screen, as quiet instruments do.
 */
function catalogue(count: number): SimSymbol[] {
  // At least one forex symbol must exist: with an empty list the modulo below gives NaN and
  // reading the base's name throws.
  const forex = SIM_SYMBOLS.filter((symbol) => symbol.group === Instrument.Forex);
  return Array.from({ length: count }, (_, index) => {
    const base = forex[index % forex.length];
    // The index, padded to three digits, keeps repeats of one base apart: 7 gives the suffix
    // "007". Indexes 2, 5, 8 and so on get volatility 0.
    return { ...base, name: `${base.name}${String(index).padStart(3, '0')}`, volatility: index % 3 === 2 ? 0 : base.volatility };
  });
}

/**
 * One session per weekday number 0 to 6, from 0:00 to 23:59, shared by all the symbols of the
 * group.
 */
const ALL_WEEK = Array.from({ length: 7 }, (_, dow) => ({ s: { dow, h: 0, m: 0 }, e: { dow, h: 23, m: 59 } }));

function instrumentGroups(symbols: readonly SimSymbol[]): InstrumentGroupsWire {
  // The assertion is for the compiler alone; if the group were not found, reading its key below
  // would throw.
  const group = simGroup(Instrument.Forex)!;
  return {
    [group.key]: {
      symbols: symbols.map((symbol) => ({ ...symbolInfo(symbol), workingTime: { tb: 0, te: 0, tr: ALL_WEEK } })),
      holidays: [],
      security: groupSecurity(group),
    },
  };
}

/** The bench page, built with React's profiling renderer so that Profiler counts in an optimised build. */
async function buildPage(outDir: string): Promise<void> {
  // No config file is loaded, so what the page shares with the app's build is just what is passed
  // here. The alias pattern matches the exact import "react-dom/client", leaving other react-dom
  // imports as they are.
  await build({
    root: join(root, 'bench', 'symbolsScreen'),
    configFile: false,
    logLevel: 'warn',
    resolve: { ...resolveConfig, alias: [...resolveConfig.alias, { find: /^react-dom\/client$/, replacement: 'react-dom/profiling' }] },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    build: { outDir, emptyOutDir: true, rolldownOptions: { onwarn: onBuildWarning } },
  });
}

/**
 * One mode's figures over one window, taken as differences of running totals. Script and layout
 * time are parts of the busy time, not additions to it.
 */
interface Run {
  mode: Mode;
  busyMsPerSecond: number;
  scriptMsPerSecond: number;
  layoutMsPerSecond: number;
  batches: number;
  /**
   * Like changedRows and renderedRows, this stays 0 outside the rows mode. The page counts a batch
   * when the next one arrives, so it can differ from batches by one at the window's edges.
   */
  countedBatches: number;
  quotes: number;
  changedRows: number;
  renderedRows: number;
}

/**
 * The reading side of the object the page keeps at window.__bench. It is reached through casts, so
 * a field renamed in the page would not fail to compile here. Its numbers grow from page load on,
 * hence the subtraction in runMode.
 */
interface Probe {
  ready: boolean;
  batches: number;
  countedBatches: number;
  changedRows: number;
  renderedRows: number;
  quotes: number;
  error?: string;
}

async function runMode(browser: Browser, url: string, mode: Mode, groups: InstrumentGroupsWire): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    // Init scripts run before the page's own, which matters because the page reads these groups
    // while its main module loads.
    await context.addInitScript(`globalThis.__benchGroups = ${JSON.stringify(groups)};`);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    if (process.env.ZV_BENCH_DEBUG) {
      page.on('console', (message) => console.log(`  [page] ${message.text()}`));
      page.on('websocket', (socket) => {
        console.log(`  [ws] ${socket.url()}`);
        socket.on('framesent', (frame) => console.log(`  [ws sent] ${String(frame.payload).slice(0, 200)}`));
        socket.on('framereceived', (frame) => console.log(`  [ws got] ${String(frame.payload).slice(0, 120)}`));
        socket.on('close', () => console.log('  [ws] closed'));
      });
    }
    await page.goto(`${url}/?mode=${mode}`);
    // An error reported by the page ends the wait as well, so a failed start need not use up the
    // 30 s. A timeout becomes false rather than a rejection, letting the message below include the
    // page errors collected so far.
    const ready = await page
      .waitForFunction(() => (window as unknown as { __bench?: Probe }).__bench?.ready === true || Boolean((window as unknown as { __bench?: Probe }).__bench?.error), undefined, { timeout: 30_000 })
      .then(() => true)
      .catch(() => false);
    const error = ready ? await page.evaluate(() => (window as unknown as { __bench: Probe }).__bench.error) : 'no quote batch within 30 s';
    if (error) throw new Error(`symbols screen bench (${mode}): ${error}${pageErrors.length > 0 ? `; page errors: ${pageErrors.join(' | ')}` : ''}`);
    await page.waitForTimeout(WARM_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // Seconds the main thread spent on tasks, and within them on scripts and on layout with style recalculation.
    const busySeconds = async () => {
      const metrics = new Map((await cdp.send('Performance.getMetrics')).metrics.map((metric) => [metric.name, metric.value]));
      const of = (name: string) => metrics.get(name) ?? 0;
      // These metrics are running totals in seconds, so a single reading says nothing about the
      // window; two are subtracted.
      return { task: of('TaskDuration'), script: of('ScriptDuration'), layout: of('LayoutDuration') + of('RecalcStyleDuration') };
    };
    const read = () => page.evaluate(() => ({ ...(window as unknown as { __bench: Probe }).__bench }));
    // Both readings finish before the clock starts, and the closing pair is taken in the same
    // order, so the busy time and the clock each span one wait and one pair of readings.
    const [busyBefore, before] = [await busySeconds(), await read()];
    const start = Date.now();
    await page.waitForTimeout(WINDOW_MS);
    const [busyAfter, after] = [await busySeconds(), await read()];
    // The time that really passed, since the wait and the readings take longer than WINDOW_MS.
    const seconds = (Date.now() - start) / 1000;
    // Seconds of work to milliseconds per second: from 1.2 to 2.0 over 8 s is 0.8 * 1000 / 8 = 100
    // ms/s.
    const perSecond = (key: 'task' | 'script' | 'layout') => ((busyAfter[key] - busyBefore[key]) * 1000) / seconds;
    return {
      mode,
      busyMsPerSecond: perSecond('task'),
      scriptMsPerSecond: perSecond('script'),
      layoutMsPerSecond: perSecond('layout'),
      batches: after.batches - before.batches,
      countedBatches: after.countedBatches - before.countedBatches,
      quotes: after.quotes - before.quotes,
      changedRows: after.changedRows - before.changedRows,
      renderedRows: after.renderedRows - before.renderedRows,
    };
  } finally {
    // Runs on failure too, so a page left open does not go on taking quotes while the next mode is
    // measured.
    await context.close();
  }
}

export default async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zv-symbols-bench-'));
  // Declared outside the try so that the cleanup can tell which of the two were started.
  let server: DevServer | undefined;
  let browser: Browser | undefined;
  try {
    const dist = join(work, 'dist');
    await buildPage(dist);
    server = await startDevServer({ quiet: true, staticDir: dist });
    const symbols = catalogue(SYMBOLS);
    const ctx = server.ctx;
    // Set before any page opens. The same list makes the groups below, so the names the page knows
    // are those this market holds.
    ctx.memory.set(QUOTES_MARKET_KEY, new Market(ctx.rng, Date.now, () => true, symbols));
    const groups = instrumentGroups(symbols);
    browser = await launchBrowser();
    const runs: Run[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // The order rotates by one each round: intake, table, rows; then table, rows, intake; then
      // rows, intake, table. With three rounds every mode runs once in each position, so drift
      // over time does not favour one.
      const order = [...MODES.slice(round % MODES.length), ...MODES.slice(0, round % MODES.length)];
      for (const mode of order) runs.push(await runMode(browser, server.url, mode, groups));
    }
    // Keeps the order of the runs, so item i of every mode comes from round i, as the per-round
    // ratio below needs.
    const of = (mode: Mode) => runs.filter((item) => item.mode === mode);
    // Each key has its own median, so the script and layout figures may come from a different run
    // than the busy time beside them.
    const busy = (mode: Mode, key: 'busyMsPerSecond' | 'scriptMsPerSecond' | 'layoutMsPerSecond' = 'busyMsPerSecond') => median(of(mode).map((item) => item[key]));
    const split = (mode: Mode) => `script ${busy(mode, 'scriptMsPerSecond').toFixed(1)}, layout and style ${busy(mode, 'layoutMsPerSecond').toFixed(1)}`;
    const sum = (mode: Mode, key: 'batches' | 'countedBatches' | 'quotes' | 'changedRows' | 'renderedRows') => of(mode).reduce((total, item) => total + item[key], 0);
    console.log(`\nSymbols screen, ${SYMBOLS} symbols on the active tab, the stand-in streaming; ${ROUNDS} rounds of ${WINDOW_MS / 1000} s per mode`);
    console.log(`  main-thread busy time per second of streaming (median of ${ROUNDS}):`);
    console.log(`    quotes into the store, nothing drawn  ${busy('intake').toFixed(1).padStart(7)} ms/s   (${of('intake').map((item) => item.busyMsPerSecond.toFixed(1)).join(', ')}; ${split('intake')})`);
    console.log(`    the symbols table drawn               ${busy('table').toFixed(1).padStart(7)} ms/s   (${of('table').map((item) => item.busyMsPerSecond.toFixed(1)).join(', ')}; ${split('table')})`);
    console.log(`    the table, rows counted by commits    ${busy('rows').toFixed(1).padStart(7)} ms/s   (${of('rows').map((item) => item.busyMsPerSecond.toFixed(1)).join(', ')}; ${split('rows')})`);
    const busyOf = (mode: Mode) => of(mode).map((item) => item.busyMsPerSecond);
    console.log(`  ${ratioLine('drawing the table, busy time against taking the quotes in alone', perRound(busyOf('table'), busyOf('intake')))}`);
    const batches = sum('rows', 'batches');
    // The row sums cover counted batches, so this is their divisor, not the number of batches
    // received. At least 1 keeps the printed averages finite when nothing was counted.
    const counted = Math.max(1, sum('rows', 'countedBatches'));
    const changed = sum('rows', 'changedRows');
    const rendered = sum('rows', 'renderedRows');
    console.log(`  quote batches: ${batches}, ${(sum('rows', 'quotes') / Math.max(1, batches)).toFixed(1)} quotes each`);
    console.log(`  per batch: ${(rendered / counted).toFixed(2)} rows drawn again, ${(changed / counted).toFixed(2)} rows on screen whose quote changed`);
    // Comes after the averages, so they are still printed when this throws, and before the ratio,
    // which would otherwise divide by zero.
    if (changed === 0 || counted < 2) throw new Error('symbols screen bench: no row of the table changed, so nothing was counted');
    // For example, 120 rows drawn again for 100 changed gives 1.200; 1.000 means as many draws as
    // changes.
    console.log(`  ratio: rows of the table drawn again / rows changed = ${(rendered / changed).toFixed(3)}`);
  } finally {
    await browser?.close();
    await server?.close();
    // The server hands out files from this directory, so it goes last. Setting the variable keeps
    // the built page for inspection.
    if (!process.env.ZV_BENCH_KEEP) rmSync(work, { recursive: true, force: true });
  }
}
