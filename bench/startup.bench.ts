// Start-up: the app's first text and entry script against a blank react-native-web +
// React app built by the same Vite from the same node_modules, all served by the stand-in
// back-end and opened in the same headless Chromium, by turns, each in a fresh context
// (empty cache). A third page shows what the libraries the first screen stands on cost by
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

/** The gzip size of the scripts the page loads before it draws its first screen: its module script and the preloaded chunks. */
function entryGzipBytes(dist: string): { files: string[]; bytes: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="\/?([^"]+)"/g)].map((match) => match[1]);
  if (files.length === 0) throw new Error(`startup bench: no entry script in ${dist}/index.html`);
  return { files, bytes: files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length, 0) };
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

/** Reports the moment text first shows inside the root element through a binding (no polling in the page). */
const FIRST_TEXT_WATCH = `(() => {
  const observer = new MutationObserver(() => {
    const host = document.getElementById('root');
    if (host && (host.textContent || '').trim().length > 0) {
      globalThis.__zvFirstText(performance.now());
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * Opens the page in a fresh context and answers the time (ms since navigation start) at
 * which text first shows inside the root element.
 */
async function firstTextMs(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    let reported: (ms: number) => void = () => undefined;
    const firstText = new Promise<number>((done) => {
      reported = done;
    });
    await context.exposeBinding('__zvFirstText', (_source, ms: number) => reported(ms));
    // Given as text: the runner's transform may add helpers to a function that the page lacks.
    await context.addInitScript(FIRST_TEXT_WATCH);
    const page = await context.newPage();
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_done, fail) => {
      timer = setTimeout(() => fail(new Error(`startup bench: no text in ${url} within 30 s`)), 30_000);
    });
    try {
      const [ms] = await Promise.race([Promise.all([firstText, page.goto(url)]), timeout]);
      return ms;
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export default async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zv-startup-bench-'));
  const servers: DevServer[] = [];
  let browser: Browser | undefined;
  try {
    const pages = [
      { label: 'blank react-native-web app', dist: await buildPage(work, 'blank', BLANK_MAIN, { alias: [{ find: /^react-native$/, replacement: 'react-native-web' }] }) },
      { label: 'the same in a stack and store', dist: await buildPage(work, 'libraries', LIBRARIES_MAIN, resolveConfig) },
      { label: 'the app', dist: await buildApp(work) },
    ].map((page) => ({ ...page, entry: entryGzipBytes(page.dist), url: '', times: [] as number[] }));
    for (const page of pages) {
      const server = await startDevServer({ quiet: true, staticDir: page.dist });
      servers.push(server);
      page.url = `${server.url}/`;
    }
    browser = await launchBrowser();
    // One load of each first, so that the browser's own start-up counts for none.
    for (const page of pages) await firstTextMs(browser, page.url);
    for (let round = 0; round < ROUNDS; round++) {
      for (const page of round % 2 === 0 ? pages : [...pages].reverse()) page.times.push(await firstTextMs(browser, page.url));
    }
    const [blank, libraries, app] = pages;
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(`\nStart-up: first text inside the root element, median of ${ROUNDS} cold loads each`);
    for (const page of pages) console.log(`  ${page.label.padEnd(30)} ${median(page.times).toFixed(1).padStart(8)} ms   (${page.times.map((v) => v.toFixed(0)).join(', ')})`);
    console.log(`  ratio: the app's first text comes after ${(median(app.times) / median(blank.times)).toFixed(2)}x the blank app's time`);
    // The fastest loads are the least disturbed by other work on the machine.
    console.log(`  ratio of the fastest loads: ${(Math.min(...app.times) / Math.min(...blank.times)).toFixed(2)}x`);
    console.log(`  the stack navigator and store alone: ${(median(libraries.times) / median(blank.times)).toFixed(2)}x the blank app's time`);
    console.log(`\nStart-up: scripts loaded before the first screen is drawn (entry and preloaded chunks), gzip level 9`);
    for (const page of pages) console.log(`  ${page.label.padEnd(30)} ${kb(page.entry.bytes).padStart(10)}   ${page.entry.files.join(' + ')}`);
    console.log(`  ratio: the app's entry is ${(app.entry.bytes / blank.entry.bytes).toFixed(2)}x the blank app's`);
    console.log(`  the app's own chunk, loaded once the first screen is drawn, with its static imports: ${kb(appChunkGzipBytes(app.dist, app.entry.files))}`);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    if (!process.env.ZV_BENCH_KEEP) rmSync(work, { recursive: true, force: true });
  }
}
