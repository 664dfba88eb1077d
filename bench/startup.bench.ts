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
import type { Browser } from 'playwright-core';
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
 * Reports two moments through bindings (no polling in the page): the first text inside the
 * root element, whatever draws it (a picture drawn before the app, or the app), and the
 * app's take-over: its own element holds text, no first screen lies over it, and, where
 * the quotes screen is to show, it is there with its rows, a price in each. The page's storage
 * is laid in before any of its scripts runs.
 */
const WATCH = (storage: Record<string, string>, prices: boolean, isApp: boolean) => `(() => {
  const storage = ${JSON.stringify(storage)};
  for (const key of Object.keys(storage)) localStorage.setItem(key, storage[key]);
  let first = false;
  const check = () => {
    const host = document.getElementById('root');
    if (!host) return;
    if (!first && (host.textContent || '').trim().length > 0) {
      first = true;
      globalThis.__zvFirstText(performance.now());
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

interface Load {
  firstText: number;
  takeOver: number;
}

/**
 * Opens the page in a fresh context (empty cache) and answers the moments (ms since
 * navigation start) of its first text and of the app's take-over; a page that is not the
 * app takes over with its first text.
 */
async function loadMs(browser: Browser, url: string, storage: Record<string, string> = {}, prices = false, isApp = false): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    let firstDone: (ms: number) => void = () => undefined;
    let takeOverDone: (ms: number) => void = () => undefined;
    const firstText = new Promise<number>((done) => {
      firstDone = done;
    });
    const takeOver = new Promise<number>((done) => {
      takeOverDone = done;
    });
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
      const [first, over] = await Promise.race([Promise.all([firstText, takeOver, page.goto(url)]), timeout]);
      return { firstText: first, takeOver: over };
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
    const blankFirst = blank.loads.map((load) => load.firstText);
    const perRoundOf = (page: (typeof pages)[number], moment: keyof Load) => perRound(page.loads.map((load) => load[moment]), blankFirst);
    console.log(`\nStart-up in the same Chromium, each page in a fresh context, in turns (${ROUNDS} rounds; ms since navigation start, median)`);
    for (const page of pages) {
      const first = median(page.loads.map((load) => load.firstText));
      const over = median(page.loads.map((load) => load.takeOver));
      console.log(`  ${page.label.padEnd(32)} first text ${first.toFixed(0).padStart(6)} ms${page.isApp ? `   the app's own screen ${over.toFixed(0).padStart(6)} ms` : ''}`);
    }
    console.log(`  ${ratioLine('the stack navigator and store alone, first text against the blank app', perRoundOf(libraries, 'firstText'))}`);
    for (const page of [fresh, returning]) {
      console.log(`  ${page.label}:`);
      console.log(`    ${ratioLine('first text (for a new installation the slides drawn before the app), against the blank app', perRoundOf(page, 'firstText'))}`);
      console.log(`    ${ratioLine("the app's own screen taking over, against the blank app's first text", perRoundOf(page, 'takeOver'), 'goal: at most 2x')}`);
    }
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
