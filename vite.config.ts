import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { defineConfig, type Plugin, type Rolldown } from 'vite';

export const rnShim = fileURLToPath(new URL('./src/platform/rn/index.ts', import.meta.url));
const safeAreaModule = fileURLToPath(new URL('./node_modules/react-native-safe-area-context/lib/module/index.js', import.meta.url));
const svgWeb = fileURLToPath(new URL('./node_modules/react-native-svg/lib/module/ReactNativeSVG.web.js', import.meta.url));
const absentNativeModule = fileURLToPath(new URL('./src/platform/rn/absentNativeModule.ts', import.meta.url));
const elementLayout = fileURLToPath(new URL('./src/platform/rn/elementLayout.ts', import.meta.url));

/** `react-native` resolves to the web shim everywhere, also inside dependencies. */
export const resolveConfig = {
  alias: [
    { find: /^react-native$/, replacement: rnShim },
    // The SVG library's web entry; its package fields point other tools at native builds.
    { find: /^react-native-svg$/, replacement: svgWeb },
    // The SVG library's native modules, which it loads with `require` on a device only. A
    // required ES module is wrapped to run on first use, with everything it imports: here
    // the whole `react-native` module, which then could not be split between the start-up
    // scripts and later chunks.
    { find: /^\.\.\/fabric\/NativeSvg\w+Module$/, replacement: absentNativeModule },
    // Its module build (with web variants); the package's main entry is a native build.
    { find: /^react-native-safe-area-context$/, replacement: safeAreaModule },
    // The layout events of the web renderer's views, measured from the element's own offsets
    // where its parent is its offset parent (see the module).
    { find: /^\.\.\/\.\.\/modules\/useElementLayout\/index\.js$/, replacement: elementLayout },
  ],
  extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
};

/**
 * The page loads its deployment settings before the app: the stand-in back-end (or the
 * hosting server) serves them as a plain script next to the app.
 */
function deploymentSettingsScript(): Plugin {
  return {
    name: 'zv-deployment-settings',
    transformIndexHtml: () => [{ tag: 'script', attrs: { src: '/deployment.js' }, injectTo: 'head-prepend' }],
  };
}

/**
 * The navigators reach their screen containers' library through a guarded `require`. In an
 * ES build a required ES module is wrapped to run on first use, and so is everything it
 * imports: the whole `react-native` module with every part of the web renderer, which can
 * then no longer be split between the start-up scripts and the chunks that load later. The
 * library is installed, so the guard becomes a plain import with the same result.
 */
const GUARDED_SCREENS_REQUIRE = /let Screens;\s*try \{\s*Screens = require\('react-native-screens'\);\s*\} catch \(e\) \{\s*\/\/ Ignore\s*\}/;
const SCREENS_REQUIRERS = /\/@react-navigation\/(stack|bottom-tabs)\/lib\/module\/views\/(Screens|ScreenFallback)\.js$/;

export function screensAsImport(): Plugin {
  return {
    name: 'zv-screens-as-import',
    enforce: 'pre',
    transform(code, id) {
      if (!SCREENS_REQUIRERS.test(id.replace(/\\/g, '/'))) return undefined;
      if (!GUARDED_SCREENS_REQUIRE.test(code)) this.error(`${id} no longer loads react-native-screens as expected; review the screensAsImport plugin.`);
      return { code: code.replace(GUARDED_SCREENS_REQUIRE, "import * as ScreensModule from 'react-native-screens';\nconst Screens = ScreensModule;"), map: null };
    },
  };
}

/**
 * The bundler's note on the "use client" directive of react-native-web's modules: the
 * directive means nothing to this app. And its note that the development handle's import of
 * a subsystem on demand (in the store's module) finds it in a chunk that screens import: the
 * import loads that chunk, which is all the handle needs. Every other warning is passed on.
 */
export function onBuildWarning(warning: Rolldown.RolldownLog, warn: (log: Rolldown.RolldownLog) => void): void {
  if (warning.code === 'MODULE_LEVEL_DIRECTIVE' && /["']use client["']/.test(warning.message)) return;
  if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /is dynamically imported by src\/app\/store\/configureStore\.ts but/.test(warning.message)) return;
  warn(warning);
}

/**
 * Most bytes (gzip, level 9) the page may load before it draws its first screen: the entry
 * chunk and the chunks it imports statically. The blank react-native-web app's entry is
 * about 86 KB; the onboarding slides of a new installation with their renderer parts and
 * the start-up's language and storage code come on top, about 120 KB in all (the English
 * texts are a chunk fetched beside the entry). The app itself (the navigators, the store and its start-up chain) is fetched
 * beside the entry at low priority and run after that screen is drawn, and everything else loads on demand.
 * `npm run bench startup` reports both ratios. The budget only keeps the start-up scripts
 * from growing.
 */
export const ENTRY_GZIP_BUDGET_BYTES = 132 * 1024;

/**
 * Libraries that load on demand and must never be part of the start-up scripts: the
 * navigators, the store's libraries and the collections library (the app loads them after
 * its first screen is drawn), the SVG library (with its style-sheet support) and the vector
 * icon set, the glyph font's tables (its font face, a file address, comes with the text
 * styles), the translation engine library and the date library with its locales. Icons draw
 * their box and fill it when their chunk is there.
 */
export const ON_DEMAND_MODULES: readonly RegExp[] = [
  /\/node_modules\/(css-tree|css-select|csso)\//,
  /\/react-native-svg\/lib\/module\/css\//,
  /\/node_modules\/react-native-svg\//,
  /\/src\/icons\/vector\//,
  /\/node_modules\/font-awesome\/css\//,
  /\/node_modules\/@react-navigation\//,
  /\/node_modules\/(@reduxjs\/toolkit|redux|react-redux|immer|reselect|immutable)\//,
  /\/node_modules\/i18next\//,
  /\/node_modules\/dayjs\//,
];

/** The chunk files `roots` name and those they import statically, depth first, each once. */
function staticImportClosure(bundle: Rolldown.OutputBundle, roots: readonly string[]): string[] {
  const files = new Set<string>();
  const visit = (name: string) => {
    const item = bundle[name];
    if (files.has(name) || item?.type !== 'chunk') return;
    files.add(name);
    for (const next of item.imports) visit(next);
  };
  for (const root of roots) visit(root);
  return [...files];
}

/** As `staticImportClosure`, less the entries and what they import: what loads after the entry. */
function closureAfterEntries(bundle: Rolldown.OutputBundle, roots: readonly string[]): string[] {
  const entries = Object.values(bundle).flatMap((item) => (item.type === 'chunk' && item.isEntry ? [item.fileName] : []));
  const early = new Set(staticImportClosure(bundle, entries));
  return staticImportClosure(bundle, roots).filter((name) => !early.has(name));
}

/** The gzip size of what loads with each entry: the entry chunk and its static imports. */
export function entryGzipSizes(bundle: Rolldown.OutputBundle): Array<{ entry: string; files: string[]; bytes: number; modules: string[] }> {
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  return [...chunks.values()]
    .filter((chunk) => chunk.isEntry)
    .map((entry) => {
      const files = staticImportClosure(bundle, [entry.fileName]);
      const bytes = files.reduce((sum, name) => sum + gzipSync(chunks.get(name)?.code ?? '', { level: 9 }).length, 0);
      const modules = files.flatMap((name) => chunks.get(name)?.moduleIds ?? []);
      return { entry: entry.fileName, files, bytes, modules };
    });
}

/**
 * Fails a production build when what loads before the app starts grows beyond the budget
 * or takes in a module that loads on demand.
 * Builds with React's development code (the browser tests') and unminified builds (for
 * reading) are not measured.
 */
export function entryBudget(limitBytes = ENTRY_GZIP_BUDGET_BYTES, onDemand: readonly RegExp[] = ON_DEMAND_MODULES): Plugin {
  let production = true;
  return {
    name: 'zv-entry-budget',
    apply: 'build',
    configResolved(config) {
      production = config.isProduction && config.build.minify !== false;
    },
    generateBundle(_options, bundle) {
      if (!production) return;
      for (const { entry, files, bytes, modules } of entryGzipSizes(bundle)) {
        const early = modules.filter((id) => onDemand.some((pattern) => pattern.test(id.replace(/\\/g, '/'))));
        if (early.length > 0) {
          this.error(`The start-up scripts of ${entry} take in modules that load on demand: ${early.slice(0, 5).join(', ')}${early.length > 5 ? ', …' : ''}. Import them with import() where they are used.`);
        }
        if (bytes <= limitBytes) continue;
        this.error(
          `The start-up scripts (${files.join(', ')}) are ${(bytes / 1024).toFixed(1)} KB gzipped, above the budget of ${(limitBytes / 1024).toFixed(0)} KB for ${entry}. ` +
            'Load the new code on demand (React.lazy for screens, import() for libraries) rather than raising the budget.',
        );
      }
    },
  };
}

/**
 * Chunks every start asks for soon after the entry has run, in the order they are wanted:
 * the style-table builders and the English texts (both asked for by the entry itself, before
 * the first screen is drawn, and otherwise only then starting to download), and the app's
 * own chunk (the module the page's way in imports once its first screen is drawn).
 */
export const EARLY_CHUNK_MODULES: readonly string[] = ['/src/app/styles/getAllStyles.ts', '/src/i18n/en/en.json', '/src/app/boot.ts'];

/**
 * The chunks of `modules` and the chunks they import statically are fetched beside the
 * entry, at low priority: the first screen is still drawn from the entry alone, and each is
 * already fetched and compiled when the page asks for it instead of only then starting to
 * download. A module the build has no chunk of is passed over.
 */
export function appChunkPreload(modules: readonly string[] = EARLY_CHUNK_MODULES): Plugin {
  let base = '/';
  return {
    name: 'zv-app-chunk-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return undefined;
        const chunks = Object.values(bundle).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
        const wanted = modules.flatMap((module) => chunks.filter((item) => (item.facadeModuleId ?? '').replace(/\\/g, '/').endsWith(module)));
        if (wanted.length === 0) return undefined;
        const files = closureAfterEntries(bundle, wanted.map((item) => item.fileName));
        return files.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: `${base}${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}

/**
 * The modules whose chunks a start runs once its first screen is drawn: the chunks every start
 * asks for early (above), and the groups its first screens load on demand: the onboarding
 * slides of a new installation with their pictures and the language switch; the tab bar, the
 * tab screens, the login and the icons of a returning user's first screen. Each comes with the
 * chunks it imports statically.
 */
export const START_UP_MODULES: readonly string[] = [
  ...EARLY_CHUNK_MODULES,
  '/src/navigation/groups/onBoarding.tsx',
  '/src/navigation/onboarding/SlidePicture.tsx',
  '/src/i18n/languageSwitch.ts',
  '/src/navigation/tabs/BottomNavTabContainer.tsx',
  '/src/navigation/groups/tabScreens.tsx',
  '/src/auth/login.ts',
  '/src/components/base/icons/IconContent.tsx',
];

/** The engine's compile hint: a file that begins with it has all its functions compiled as it is streamed in. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The files of the chunks that hold one of `modules`, with the chunks they import
 * statically, less the entries and what they import (see `startUpCompileHints`), and the
 * modules that no chunk holds.
 */
export function startUpChunkFiles(bundle: Rolldown.OutputBundle, modules: readonly string[]): { files: string[]; unknown: string[] } {
  const chunks = Object.values(bundle).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
  const holds = (item: Rolldown.OutputChunk, module: string) => item.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(module));
  const unknown = modules.filter((module) => !chunks.some((item) => holds(item, module)));
  const roots = chunks.filter((item) => modules.some((module) => holds(item, module))).map((item) => item.fileName);
  return { files: closureAfterEntries(bundle, roots), unknown };
}

/**
 * Puts the compile hint at the top of the chunks a start runs once its first screen is
 * drawn. A start calls most of their functions, thousands of them, and the engine otherwise
 * compiles each on the main thread when it is first called; with the hint it compiles them
 * all while it streams the file in, off the main thread, and these files arrive well before
 * they run. The entry and what it imports are left out: they run as soon as they are
 * compiled, and compiling every function first only puts off the first screen (a blank page
 * of one such chunk draws its first text about a third later with the hint). Chunks that load
 * later keep compiling on first call: many of their functions may never run. Runs after the
 * bundler's own last changes to the code, so that the hint stays the file's first line, and
 * moves each source map down by that line.
 */
export function startUpCompileHints(modules: readonly string[] = START_UP_MODULES): Plugin {
  return {
    name: 'zv-start-up-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const { files, unknown } = startUpChunkFiles(bundle, modules);
        if (unknown.length > 0) this.error(`The start-up chunks name modules that no chunk holds: ${unknown.join(', ')}. Update START_UP_MODULES in vite.config.ts.`);
        for (const file of files) {
          const item = bundle[file] as Rolldown.OutputChunk;
          if (item.code.startsWith(COMPILE_HINT)) continue;
          item.code = `${COMPILE_HINT}\n${item.code}`;
          // The line added on top has no mappings: every mapped line moves down by one.
          if (item.map) item.map.mappings = `;${item.map.mappings}`;
          const mapAsset = bundle[`${file}.map`];
          if (mapAsset?.type === 'asset' && typeof mapAsset.source === 'string') {
            const map = JSON.parse(mapAsset.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapAsset.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}

/**
 * A returning user's first frame, the loading screen, is drawn into the page itself: rendered
 * once per build, in each theme, by the web renderer's server rendering of the app's own
 * components (scripts/prerender-loading-frame.mjs, in a process of its own), and shown by a
 * few lines of the page before any of its scripts runs. The app takes it away when it draws
 * its first screen.
 */
export function prerenderedLoadingFrame(): Plugin {
  return {
    name: 'zv-prerendered-loading-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const rendered = spawnSync(process.execPath, [fileURLToPath(new URL('./scripts/prerender-loading-frame.mjs', import.meta.url))], {
          encoding: 'utf8',
          env: { ...process.env, NODE_ENV: 'production' },
          maxBuffer: 16 * 1024 * 1024,
        });
        if (rendered.status !== 0) throw new Error(`The loading frame could not be rendered: ${rendered.stderr || rendered.error?.message}`);
        const { head, frame, script } = JSON.parse(rendered.stdout) as { head: string; frame: string; script: string };
        const rootElement = '<div id="root"></div>';
        if (!html.includes(rootElement)) throw new Error(`index.html has no ${rootElement} for the loading frame`);
        return html.replace('</head>', `${head}</head>`).replace(rootElement, `<div id="root">${frame}</div>${script}`);
      },
    },
  };
}

export default defineConfig({
  plugins: [deploymentSettingsScript(), screensAsImport(), prerenderedLoadingFrame(), entryBudget(), appChunkPreload(), startUpCompileHints()],
  resolve: resolveConfig,
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  },
  server: { host: '127.0.0.1', strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // The navigators' header icons stay files of their own: inlined they would put
    // pictures into the entry chunk that no screen of the app draws.
    assetsInlineLimit: (file: string) => (file.includes('@react-navigation') ? false : undefined),
    rolldownOptions: { onwarn: onBuildWarning },
    // The app's own chunk (the navigators, the store and its start-up chain), fetched beside
    // the entry, is about 600 kB; what the page loads before its first screen has its own
    // budget (ENTRY_GZIP_BUDGET_BYTES).
    chunkSizeWarningLimit: 1000,
  },
});
