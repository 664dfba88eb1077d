// Start-up: the app against a blank react-native-web + React app built by the same Vite from
// the same node_modules, all served by the stand-in back-end and opened in the same headless
// Chromium, by turns, each in a fresh context (empty cache). For the app two moments count
// apart: its first text (for a new installation the onboarding slides drawn before the app is
// loaded) and the app's own screen taking over (the screen the app draws and that takes
// taps), for a new installation and for a returning demo user (the quotes screen with
// prices). A further page shows what the libraries the first screen stands on cost by
// themselves: the blank app's text inside the stack navigator and a store.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build, type UserConfig } from 'vite';
import { resolveConfig } from '../vite.config';
import { startDevServer, type DevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/support/chromium';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { median, perRound, ratioLine } from './lib';

const root = fileURLToPath(new URL('..', import.meta.url));
const ROUNDS = Number(process.env.ZV_BENCH_STARTUP_ROUNDS ?? 9);

const BLANK_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Blank</title>
    <link rel="icon" href="data:," />
    <style>
      html, body, #root { height: 100%; margin: 0; display: flex; flex-direction: column; }
      #root { flex: 1; }
    </style>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.tsx"></script>
  </body>
</html>
`;

const BLANK_MAIN = `import { AppRegistry, StyleSheet, Text, View } from 'react-native';

function Blank() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Hello</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' }, title: { fontSize: 18 } });

AppRegistry.registerComponent('Blank', () => Blank);
AppRegistry.runApplication('Blank', { rootTag: document.getElementById('root') });
`;

// The same text inside a navigation container, the stack navigator and a store's provider.
const LIBRARIES_MAIN = `import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider, useSelector } from 'react-redux';
import { configureStore, createSlice } from '@reduxjs/toolkit';

const greeting = createSlice({ name: 'greeting', initialState: { text: 'Hello' }, reducers: {} });
const store = configureStore({ reducer: { greeting: greeting.reducer } });
const Stack = createStackNavigator();

function Greeting() {
  const text = useSelector((state) => state.greeting.text);
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>{text}</Text>
    </View>
  );
}

function Root() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Greeting" component={Greeting} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' }, title: { fontSize: 18 } });

AppRegistry.registerComponent('Libraries', () => Root);
AppRegistry.runApplication('Libraries', { rootTag: document.getElementById('root') });
`;

/**
 * Builds a one-file page in a temporary folder that borrows the project's node_modules.
 * The blank app resolves `react-native` to the web renderer itself; the libraries' page
 * takes the app's module resolution (its shim, which the navigation libraries need).
 */
async function buildPage(work: string, name: string, main: string, resolve: UserConfig['resolve']): Promise<string> {
  const src = join(work, name);
  mkdirSync(src, { recursive: true });
  writeFileSync(join(src, 'index.html'), BLANK_HTML);
  writeFileSync(join(src, 'main.tsx'), main);
  symlinkSync(join(root, 'node_modules'), join(src, 'node_modules'), 'dir');
  const outDir = join(work, `${name}-dist`);
  await build({
    root: src,
    configFile: false,
    logLevel: 'warn',
    resolve,
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        onwarn(warning, warn) {
          if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
        },
      },
    },
  });
  return outDir;
}

async function buildApp(work: string): Promise<string> {
  const outDir = join(work, 'app-dist');
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/**
 * The gzip size of the scripts the page loads before it draws its first screen: its module
 * script and the chunks preloaded at the normal priority. Chunks preloaded at low priority
 * (the app's own, fetched beside the first screen) are listed apart.
 */
function entryGzipBytes(dist: string): { files: string[]; bytes: number; lowPriority: string[] } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<(?:script type="module"[^>]*|link rel="modulepreload"[^>]*)>/g)].map((match) => match[0]);
  const fileOf = (tag: string) => /(?:src|href)="\/?([^"]+)"/.exec(tag)?.[1] ?? '';
  const files = tags.filter((tag) => !/fetchpriority="low"/.test(tag)).map(fileOf);
  const lowPriority = tags.filter((tag) => /fetchpriority="low"/.test(tag)).map(fileOf);
  if (files.length === 0) throw new Error(`startup bench: no entry script in ${dist}/index.html`);
  return { files, bytes: files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length, 0), lowPriority };
}

/**
 * The gzip size of the app's own chunk, which the page loads once its first screen is
 * drawn, with the chunks it imports statically that the page has not loaded already
 * (none when the build has no such chunk).
 */
function appChunkGzipBytes(dist: string, loaded: readonly string[]): number {
  const assets = join(dist, 'assets');
  const boot = readdirSync(assets).find((name) => /^boot-[^.]+\.js$/.test(name));
  if (!boot) return 0;
  const seen = new Set<string>(loaded.map((file) => file.replace(/^assets\//, '')));
  const early = seen.size;
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const code = readFileSync(join(assets, name), 'utf8');
    for (const match of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^"'();]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) visit(match[1]);
  };
  visit(boot);
  return [...seen].slice(early).reduce((sum, name) => sum + gzipSync(readFileSync(join(assets, name)), { level: 9 }).length, 0);
}

/**
 * Reports three moments through bindings (no polling in the page): the first frame that shows
 * something in the root element, whatever draws it (the loading screen the page itself holds,
 * a picture drawn before the app, or the app), taken at the next animation frame; the first
 * text inside the root; and the app's take-over: its own element holds text, no first screen
 * lies over it, and, where the quotes screen is to show, it is there with its rows, a price in
 * each. The page's storage is laid in before any of its scripts runs. For the timeline, the
 * sockets' opening, first message sent and first message received are noted, and the moment
 * the app's loading screen is drawn.
 */
const WATCH = (storage: Record<string, string>, prices: boolean, isApp: boolean) => `(() => {
  const storage = ${JSON.stringify(storage)};
  for (const key of Object.keys(storage)) localStorage.setItem(key, storage[key]);
  const sockets = (globalThis.__zvSockets = []);
  const Native = globalThis.WebSocket;
  globalThis.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      const note = { path: new URL(this.url).pathname, created: performance.now() };
      sockets.push(note);
      this.addEventListener('open', () => { note.opened ??= performance.now(); });
      this.addEventListener('message', () => { note.received ??= performance.now(); });
    }
    send(data) {
      this.__zvNote ??= sockets.find((note) => note.path === new URL(this.url).pathname && note.sent === undefined);
      if (this.__zvNote) this.__zvNote.sent ??= performance.now();
      return super.send(data);
    }
  };
  let frame = false;
  let first = false;
  let loading = false;
  const drawn = (element) => Array.from(element.querySelectorAll('svg, div, span')).some((node) => (node.tagName === 'svg' || (node.textContent || '').trim().length > 0) && node.getBoundingClientRect().width > 0);
  const check = () => {
    const host = document.getElementById('root');
    if (!host) return;
    if (!frame && drawn(host)) {
      frame = true;
      requestAnimationFrame(() => globalThis.__zvFirstFrame(performance.now()));
    }
    if (!first && (host.textContent || '').trim().length > 0) {
      first = true;
      globalThis.__zvFirstText(performance.now());
    }
    if (!loading && host.querySelector(':scope > .app-host [data-testid="screen-Loading"]')) {
      loading = true;
      globalThis.__zvLoadingScreen = performance.now();
    }
    const app = ${isApp} ? host.querySelector(':scope > .app-host') : host;
    if (!app || host.querySelector(':scope > .first-screen') || (app.textContent || '').trim().length === 0) return;
    // The quotes screen counts once it lists its rows, each with a price: drawn before its
    // rows, it is not yet the screen with prices.
    const bids = ${prices} ? Array.from(app.querySelectorAll('[data-testid$="_QuoteBid"]')) : [];
    if (${prices} && (!app.querySelector('[data-testid="screen-AllSymbols"]') || bids.length === 0 || bids.some((cell) => !/\\d/.test(cell.textContent || '')))) return;
    globalThis.__zvTakeOver(performance.now());
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** One step of the start-up chain as the page saw it (ms since navigation start). */
interface Step {
  label: string;
  start: number;
  end: number;
}

/** The steps of a returning user's start, in the order the start-up prescribes them. */
const CHAIN: ReadonlyArray<{ label: string; request?: RegExp; nth?: number; socket?: string; moment?: 'sent' | 'received' }> = [
  { label: 'initial app data', request: /\/init\/get_initial_data/ },
  { label: 'registration form data', request: /\/registration\/initial_form_data/ },
  { label: 'configuration (before login)', request: /\/config\/functionalities/, nth: 0 },
  { label: 'loading screen drawn' },
  { label: 'login (demo)', request: /\/server\/auth(\?|$)/ },
  { label: 'configuration (after login)', request: /\/config\/functionalities/, nth: 1 },
  { label: 'trading socket opened', socket: '/push/' },
  { label: 'subscription sent', socket: '/push/', moment: 'sent' },
  { label: 'quotes socket opened', socket: '/quotes' },
  { label: 'first quotes', socket: '/quotes', moment: 'received' },
];

/** Reads the chain's steps from the page's resource timings and its socket notes. */
async function chainSteps(page: Page): Promise<Step[]> {
  const seen = await page.evaluate(() => ({
    resources: performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, start: entry.startTime, end: (entry as PerformanceResourceTiming).responseEnd })),
    sockets: (globalThis as unknown as { __zvSockets: Array<{ path: string; created: number; opened?: number; sent?: number; received?: number }> }).__zvSockets,
    loading: (globalThis as unknown as { __zvLoadingScreen?: number }).__zvLoadingScreen,
  }));
  return CHAIN.flatMap((step): Step[] => {
    if (step.request) {
      const entry = seen.resources.filter((resource) => step.request!.test(resource.name))[step.nth ?? 0];
      return entry ? [{ label: step.label, start: entry.start, end: entry.end }] : [];
    }
    if (step.socket) {
      const socket = seen.sockets.find((note) => note.path.startsWith(step.socket!));
      if (!socket) return [];
      const end = step.moment ? socket[step.moment] : socket.opened;
      return end === undefined ? [] : [{ label: step.label, start: step.moment ? (socket.opened ?? socket.created) : socket.created, end }];
    }
    return seen.loading === undefined ? [] : [{ label: step.label, start: seen.loading, end: seen.loading }];
  });
}

interface Load {
  firstFrame: number;
  firstText: number;
  takeOver: number;
  steps: Step[];
}

/**
 * Opens the page in a fresh context (empty cache) and answers the moments (ms since
 * navigation start) of its first text and of the app's take-over; a page that is not the
 * app takes over with its first text.
 */
async function loadMs(browser: Browser, url: string, storage: Record<string, string> = {}, prices = false, isApp = false): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    let frameDone: (ms: number) => void = () => undefined;
    let firstDone: (ms: number) => void = () => undefined;
    let takeOverDone: (ms: number) => void = () => undefined;
    const firstFrame = new Promise<number>((done) => {
      frameDone = done;
    });
    const firstText = new Promise<number>((done) => {
      firstDone = done;
    });
    const takeOver = new Promise<number>((done) => {
      takeOverDone = done;
    });
    await context.exposeBinding('__zvFirstFrame', (_source, ms: number) => frameDone(ms));
    await context.exposeBinding('__zvFirstText', (_source, ms: number) => firstDone(ms));
    await context.exposeBinding('__zvTakeOver', (_source, ms: number) => takeOverDone(ms));
    // Given as text: the runner's transform may add helpers to a function that the page lacks.
    await context.addInitScript(WATCH(storage, prices, isApp));
    const page = await context.newPage();
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_done, fail) => {
      timer = setTimeout(() => fail(new Error(`startup bench: ${url} did not take over within 60 s`)), 60_000);
    });
    try {
      const [frame, first, over] = await Promise.race([Promise.all([firstFrame, firstText, takeOver, page.goto(url)]), timeout]);
      return { firstFrame: frame, firstText: first, takeOver: over, steps: isApp ? await chainSteps(page) : [] };
    } catch (failure) {
      const shown = await page.evaluate(() => [document.getElementById('root')?.innerText.slice(0, 400), [...document.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')).slice(0, 60).join(' ')].join(' | ')).catch(() => '(no page)');
      throw new Error(`${(failure as Error).message}; the page shows: ${shown}`, { cause: failure });
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

export default async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zv-startup-bench-'));
  const servers: DevServer[] = [];
  let browser: Browser | undefined;
  try {
    const blankDist = await buildPage(work, 'blank', BLANK_MAIN, { alias: [{ find: /^react-native$/, replacement: 'react-native-web' }] });
    const librariesDist = await buildPage(work, 'libraries', LIBRARIES_MAIN, resolveConfig);
    const appDist = await buildApp(work);
    const serve = async (dist: string) => {
      const server = await startDevServer({ quiet: true, staticDir: dist });
      servers.push(server);
      // Prices move on every day of the week, so the quotes screen has them at once.
      server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
      return `${server.url}/`;
    };
    const pages: Array<{ label: string; url: string; storage: Record<string, string>; prices: boolean; isApp: boolean; loads: Load[] }> = [
      { label: 'blank react-native-web app', url: await serve(blankDist), storage: {}, prices: false, isApp: false, loads: [] },
      { label: 'the same in a stack and store', url: await serve(librariesDist), storage: {}, prices: false, isApp: false, loads: [] },
      { label: 'the app, new installation', url: await serve(appDist), storage: {}, prices: false, isApp: true, loads: [] },
      // A returning demo user: onboarding done on this device, the start's demo login, the quotes screen.
      { label: 'the app, returning demo user', url: await serve(appDist), storage: { 'zv:has_onboarded': 'true' }, prices: true, isApp: true, loads: [] },
    ];
    browser = await launchBrowser();
    // One load of each first, so that the browser's own start-up counts for none.
    for (const page of pages) await loadMs(browser, page.url, page.storage, page.prices, page.isApp);
    for (let round = 0; round < ROUNDS; round++) {
      for (const page of round % 2 === 0 ? pages : [...pages].reverse()) page.loads.push(await loadMs(browser, page.url, page.storage, page.prices, page.isApp));
    }
    const [blank, libraries, fresh, returning] = pages;
    const floorOf = (page: (typeof pages)[number], moment: 'firstFrame' | 'firstText') => page.loads.map((load) => load[moment]);
    const ratios = (page: (typeof pages)[number], moment: keyof Omit<Load, 'steps'>, baseline: typeof blank, base: 'firstFrame' | 'firstText') => perRound(page.loads.map((load) => load[moment]), floorOf(baseline, base));
    console.log(`\nStart-up in the same Chromium, each page in a fresh context, in turns (${ROUNDS} rounds; ms since navigation start, median)`);
    for (const page of pages) {
      const at = (moment: keyof Omit<Load, 'steps'>) => median(page.loads.map((load) => load[moment])).toFixed(0).padStart(6);
      console.log(`  ${page.label.padEnd(32)} first frame ${at('firstFrame')} ms   first text ${at('firstText')} ms${page.isApp ? `   the app's own screen ${at('takeOver')} ms` : ''}`);
    }
    console.log(`  ${ratioLine('the stack navigator and store alone (the floor), first text against the blank app', ratios(libraries, 'firstText', blank, 'firstText'))}`);
    console.log(`  ${fresh.label}:`);
    console.log(`    ${ratioLine('first text (the slides drawn before the app), against the blank app', ratios(fresh, 'firstText', blank, 'firstText'))}`);
    console.log(`    ${ratioLine("the app's own screen taking over, against the blank app's first text", ratios(fresh, 'takeOver', blank, 'firstText'))}`);
    console.log(`    ${ratioLine("the app's own screen taking over, against the floor's first text", ratios(fresh, 'takeOver', libraries, 'firstText'), 'goal: at most 2x')}`);
    console.log(`  ${returning.label}:`);
    console.log(`    ${ratioLine("first frame (the loading screen the page draws before the app's script), against the blank app's first frame", ratios(returning, 'firstFrame', blank, 'firstFrame'), 'goal: at most 2x')}`);
    console.log(`    ${ratioLine("the app's own screen with priced quotes, against the blank app's first text", ratios(returning, 'takeOver', blank, 'firstText'))}`);
    console.log(`    ${ratioLine("the app's own screen with priced quotes, against the floor's first text", ratios(returning, 'takeOver', libraries, 'firstText'), 'goal: at most 3x')}`);
    // Where the time of a returning user's start goes: each step of the prescribed chain.
    console.log(`\nStart-up chain of the returning demo user (median ms since navigation start, over ${ROUNDS} rounds; the chain runs these in order)`);
    const stepsOf = (label: string) => returning.loads.flatMap((load) => load.steps.filter((step) => step.label === label));
    for (const { label } of CHAIN) {
      const steps = stepsOf(label);
      if (steps.length === 0) {
        console.log(`  ${label.padEnd(30)} (not seen)`);
        continue;
      }
      const start = median(steps.map((step) => step.start));
      const end = median(steps.map((step) => step.end));
      console.log(`  ${label.padEnd(30)} ${start.toFixed(0).padStart(6)} – ${end.toFixed(0).padStart(6)} ms`);
    }
    console.log(`  ${'quotes drawn with prices'.padEnd(30)} ${median(returning.loads.map((load) => load.takeOver)).toFixed(0).padStart(15)} ms`);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    const entries = [
      { label: blank.label, entry: entryGzipBytes(blankDist) },
      { label: libraries.label, entry: entryGzipBytes(librariesDist) },
      { label: 'the app', entry: entryGzipBytes(appDist) },
    ];
    console.log(`\nStart-up: scripts loaded before the first screen is drawn (entry and preloaded chunks), gzip level 9`);
    for (const { label, entry } of entries) console.log(`  ${label.padEnd(32)} ${kb(entry.bytes).padStart(10)}   ${entry.files.join(' + ')}`);
    console.log(`  ratio: the app's entry is ${(entries[2].entry.bytes / entries[0].entry.bytes).toFixed(2)}x the blank app's`);
    console.log(
    `  the app's own chunk, run once the first screen is drawn, with its static imports: ${kb(appChunkGzipBytes(appDist, entries[2].entry.files))}` +
      (entries[2].entry.lowPriority.length > 0 ? ` (fetched beside the entry at low priority: ${entries[2].entry.lowPriority.length} files)` : ''),
  );
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    if (!process.env.ZV_BENCH_KEEP) rmSync(work, { recursive: true, force: true });
  }
}
