/*
 * Tests three build plugins from the Vite configuration on small hand-made bundles, without
 * running a build. The first limits the gzipped size and the modules of the start-up scripts, the
 * second adds preload links to the page, and the third puts a compile hint at the head of start-up
 * chunks. Helpers build the bundles and call the plugin hooks directly, turning a build error into
 * a returned message. What the tests share is the rule that static imports are followed from a
 * chunk, while chunks nobody imports statically are left out.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { COMPILE_HINT, appChunkPreload, entryBudget, entryGzipSizes, startUpChunkFiles, startUpCompileHints } from '../../vite.config.ts';

/** Text that gzip cannot shrink much: a seeded stream of letters. */
function noise(length: number, seed: number): string {
  // The same seed gives the same text, so separately built bundles have equal sizes.
  let state = seed;
  let text = '';
  for (let i = 0; i < length; i++) {
    // The remainder keeps the state below 2^31. Seed 1 gives 1103527590; shifted right by 16 bits
    // that is 16838, and modulo 26 it is 16, the letter `q`.
    state = (state * 1103515245 + 12345) % 2147483648;
    text += String.fromCharCode(97 + ((state >>> 16) % 26));
  }
  return text;
}

/**
 * Fills in just the chunk fields these tests need, hence the cast through unknown.
 */
function chunk(fileName: string, code: string, isEntry: boolean, imports: string[] = [], moduleIds: string[] = []): Rolldown.OutputChunk {
  return { type: 'chunk', fileName, code, isEntry, imports, moduleIds } as unknown as Rolldown.OutputChunk;
}

/**
 * The entry and the runtime import each other, so following imports must stop at a chunk already
 * visited. The screen imports the runtime but nothing imports the screen, and the font is an asset
 * without code.
 */
const bundle = (entryModules: string[] = ['/app/src/app/index.ts']): Rolldown.OutputBundle =>
  ({
    'index.js': chunk('index.js', noise(20_000, 1), true, ['runtime.js'], entryModules),
    'runtime.js': chunk('runtime.js', noise(10_000, 2), false, ['index.js'], ['\0rolldown/runtime.js']),
    'screen.js': chunk('screen.js', noise(50_000, 3), false, ['runtime.js'], ['/app/node_modules/immutable/dist/immutable.es.js']),
    'font.woff2': { type: 'asset', fileName: 'font.woff2', source: new Uint8Array(90_000) },
  }) as unknown as Rolldown.OutputBundle;

/**
 * Returns undefined when the build passes and the error message when the plugin stops it.
 */
function runBudget(limit: number, entryModules?: string[]): string | undefined {
  const plugin = entryBudget(limit);
  const hook = plugin.generateBundle as (this: { error(message: string): never }, options: unknown, bundle: Rolldown.OutputBundle) => void;
  try {
    // The hook reports through `this.error`, so it is called with a context that has just that
    // method.
    hook.call(
      {
        // Throws, as the bundler's own `error` does, so the hook cannot continue after reporting.
        error: (message: string) => {
          throw new Error(message);
        },
      },
      {},
      bundle(entryModules),
    );
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

describe('the start-up script budget', () => {
  it('counts the entry and what it imports statically, not the chunks loaded on demand', () => {
    const [only] = entryGzipSizes(bundle());
    // Sorted because the order of the files is not part of the rule.
    expect(only.files.sort()).toEqual(['index.js', 'runtime.js']);
    const codes = bundle() as unknown as Record<string, { code: string }>;
    // The files are compressed separately and their sizes added, as they are downloaded
    // separately. Compressing the joined text would give another number.
    expect(only.bytes).toBe(gzipSync(codes['index.js'].code, { level: 9 }).length + gzipSync(codes['runtime.js'].code, { level: 9 }).length);
  });

  it('fails the build above the budget, naming the files and the sizes', () => {
    // The 30,000 letters of the entry and runtime carry about 4.7 bits each, roughly 18 KB
    // gzipped, which fits 25,000 bytes. Counting the screen's 50,000 letters as well would break
    // this limit.
    expect(runBudget(25_000)).toBeUndefined();
    expect(runBudget(10_000)).toMatch(/index\.js, runtime\.js\) are 1\d\.\d KB gzipped, above the budget of 10 KB/);
  });

  // The paths cover both slash styles, a `?raw` query and a nested `node_modules`, so matching has
  // to cope with all of these.
  it.each([
    ['the SVG library', '/app/node_modules/react-native-svg/lib/module/ReactNativeSVG.web.js'],
    ['the vector icon set', '/app/src/icons/vector/iconSet.tsx'],
    ['the glyph font', '/app/node_modules/font-awesome/css/font-awesome.css?raw'],
    ['the bottom-tab navigator', 'C:\\app\\node_modules\\@react-navigation\\bottom-tabs\\lib\\module\\index.js'],
    ['the SVG style-sheet parser', '/app/node_modules/react-native-svg/node_modules/css-tree/lib/index.js'],
    ['the translation engine library', 'C:\\app\\node_modules\\i18next\\dist\\esm\\i18next.js'],
    ['a date locale', '/app/node_modules/dayjs/locale/de.js'],
    ['the stack navigator', '/app/node_modules/@react-navigation/stack/lib/module/index.js'],
    ['the store library', '/app/node_modules/@reduxjs/toolkit/dist/redux-toolkit.modern.mjs'],
    ['the collections library', '/app/node_modules/immutable/dist/immutable.es.js'],
  ])('fails the build when the start-up scripts take in %s, which loads on demand', (_name, id) => {
    // The limit is one the sizes pass, so the failure comes from the module alone. The message
    // repeats the path as the bundle gives it, backslashes included.
    expect(runBudget(25_000, ['/app/src/app/index.ts', id])).toContain(`take in modules that load on demand: ${id}`);
  });
});

describe('the chunks every start asks for, fetched beside the entry', () => {
  // `facadeModuleId` names the module a chunk was made for; here the boot, style-table and
  // English-text chunks have one.
  const facade = (item: Rolldown.OutputChunk, id: string) => ({ ...item, facadeModuleId: id });
  // The store and navigators import each other, and the boot and table chunks share
  // `tableParts.js`, so the walk meets both a cycle and a repeat. The table chunk's facade path
  // uses backslashes.
  const appBundle = (): Rolldown.OutputBundle =>
    ({
      'index.js': chunk('index.js', 'entry', true, ['runtime.js', 'shared.js'], ['/app/src/app/index.ts']),
      'runtime.js': chunk('runtime.js', 'runtime', false, [], []),
      'shared.js': chunk('shared.js', 'shared', false, ['runtime.js'], ['/app/src/core/shared.ts']),
      'boot.js': facade(chunk('boot.js', 'boot', false, ['shared.js', 'store.js', 'tableParts.js'], ['/app/src/app/boot.ts']), '/app/src/app/boot.ts'),
      'store.js': chunk('store.js', 'store', false, ['runtime.js', 'navigators.js'], ['/app/node_modules/redux/dist/redux.mjs']),
      'navigators.js': chunk('navigators.js', 'navigators', false, ['store.js'], ['/app/node_modules/@react-navigation/core/lib/module/index.js']),
      'screen.js': chunk('screen.js', 'screen', false, ['runtime.js'], ['/app/src/symbols/screen.tsx']),
      'tables.js': facade(chunk('tables.js', 'tables', false, ['shared.js', 'tableParts.js'], ['/app/src/app/styles/getAllStyles.ts']), 'C:\\app\\src\\app\\styles\\getAllStyles.ts'),
      'tableParts.js': chunk('tableParts.js', 'table parts', false, ['runtime.js'], ['/app/src/chart/chartStyles.ts']),
      'en.js': facade(chunk('en.js', 'texts', false, [], ['/app/src/i18n/en/en.json']), '/app/src/i18n/en/en.json'),
    }) as unknown as Rolldown.OutputBundle;

  function preloads(bundle: Rolldown.OutputBundle | undefined) {
    const plugin = appChunkPreload();
    // Runs before the page hook, because the links need the configured base path in front of the
    // file names.
    (plugin.configResolved as (config: { base: string }) => void)({ base: '/base/' });
    const hook = plugin.transformIndexHtml as { handler: (html: string, context: { bundle?: Rolldown.OutputBundle }) => unknown };
    return hook.handler('', { bundle });
  }

  it('preloads at low priority, in the order they are wanted, the style tables, the English texts and the app with what each imports statically, each once, not what the entry loads already nor what loads on demand', () => {
    const tags = preloads(appBundle()) as Array<{ tag: string; attrs: Record<string, unknown> }>;
    // The tables bring their parts, the texts import nothing, and the app brings the store and
    // then the navigators. `tableParts.js` is not repeated for the app, `shared.js` and
    // `runtime.js` come with the entry, and no wanted chunk imports `screen.js`.
    expect(tags.map((tag) => tag.attrs.href)).toEqual(['/base/tables.js', '/base/tableParts.js', '/base/en.js', '/base/boot.js', '/base/store.js', '/base/navigators.js']);
    for (const tag of tags) expect(tag).toMatchObject({ tag: 'link', attrs: { rel: 'modulepreload', fetchpriority: 'low', crossorigin: true } });
  });

  it('passes over a chunk the build does not have, and adds nothing to a page with none of them, or served from source', () => {
    const withoutTables = appBundle() as unknown as Record<string, unknown>;
    delete withoutTables['tables.js'];
    delete withoutTables['en.js'];
    // Without the tables, their parts are still reached through the app. They come last because
    // the store's own imports are followed before the app's next import.
    expect((preloads(withoutTables as unknown as Rolldown.OutputBundle) as Array<{ attrs: { href: string } }>).map((tag) => tag.attrs.href)).toEqual(['/base/boot.js', '/base/store.js', '/base/navigators.js', '/base/tableParts.js']);
    delete withoutTables['boot.js'];
    // With no chunk to preload the hook returns undefined, not an empty list.
    expect(preloads(withoutTables as unknown as Rolldown.OutputBundle)).toBeUndefined();
    // A page served from source has no bundle at all.
    expect(preloads(undefined)).toBeUndefined();
  });
});

describe('the compile hint of the chunks a start runs once its first screen is drawn', () => {
  // Gives a chunk the in-memory source map, of which just the mappings matter here.
  const withMap = (item: Rolldown.OutputChunk, mappings: string) => ({ ...item, map: { mappings } });
  // The same map as a separate file holds its mappings inside JSON text, so it has to be updated
  // apart from the chunk's own.
  const mapAsset = (fileName: string, mappings: string) => ({ type: 'asset', fileName, source: JSON.stringify({ version: 3, mappings }) });
  // The boot chunk has its map in both forms and a first line added by Vite; the store, tab and
  // chart chunks have no map, so the plugin must also work without one.
  const startBundle = (): Record<string, unknown> => ({
    'index.js': withMap(chunk('index.js', 'entry()', true, ['runtime.js'], ['/app/src/app/index.ts']), 'AAAA'),
    'runtime.js': chunk('runtime.js', 'runtime()', false, [], ['\0rolldown/runtime.js']),
    'boot.js': withMap(chunk('boot.js', 'const __vite__mapDeps=1;\nboot()', false, ['runtime.js', 'store.js'], ['/app/src/app/boot.ts']), 'AAAA;CACA'),
    'boot.js.map': mapAsset('boot.js.map', 'AAAA;CACA'),
    'store.js': chunk('store.js', 'store()', false, ['runtime.js'], ['/app/node_modules/redux/dist/redux.mjs']),
    'tabs.js': chunk('tabs.js', 'tabs()', false, ['store.js', 'tabParts.js'], ['C:\\app\\src\\navigation\\tabs\\BottomNavTabContainer.tsx']),
    'tabParts.js': chunk('tabParts.js', 'parts()', false, [], ['/app/src/navigation/bottom-nav/BottomNav.tsx']),
    'chart.js': chunk('chart.js', 'chart()', false, ['store.js'], ['/app/src/chart/screen/ChartScreen.tsx']),
  });

  // Changes the given bundle in place and returns the error message, or undefined on success.
  // Callers keep the bundle to look at its code afterwards.
  function hint(bundle: Record<string, unknown>, modules = ['/src/app/boot.ts', '/src/navigation/tabs/BottomNavTabContainer.tsx']): string | undefined {
    const plugin = startUpCompileHints(modules);
    const hook = (plugin.generateBundle as { handler: (this: { error(message: string): never }, options: unknown, bundle: unknown) => void }).handler;
    try {
      hook.call(
        {
          error: (message: string) => {
            throw new Error(message);
          },
        },
        {},
        bundle,
      );
      return undefined;
    } catch (error) {
      return (error as Error).message;
    }
  }
  const codeOf = (bundle: Record<string, unknown>, file: string) => (bundle[file] as { code: string }).code;

  it('puts the hint, once, as the first line of the chunks of the listed modules and of what they import statically, and moves their source maps down by that line', () => {
    const bundle = startBundle();
    expect(hint(bundle)).toBeUndefined();
    // The second run on the same bundle must find the hint already there and add neither another
    // line nor another shift to the maps.
    hint(bundle);
    // The boot and tab chunks hold the listed modules; the store and tab parts are reached through
    // their static imports.
    for (const file of ['boot.js', 'store.js', 'tabs.js', 'tabParts.js']) expect(codeOf(bundle, file).split('\n')[0]).toBe(COMPILE_HINT);
    // The hint goes above Vite's own first line, since it has to be the first line of the file.
    expect(codeOf(bundle, 'boot.js')).toBe(`${COMPILE_HINT}\nconst __vite__mapDeps=1;\nboot()`);
    // In source map mappings a semicolon ends a generated line, so one in front adds an empty line
    // for the hint: `AAAA;CACA` becomes `;AAAA;CACA`, and the old lines keep their positions.
    expect((bundle['boot.js'] as { map: { mappings: string } }).map.mappings).toBe(';AAAA;CACA');
    expect(JSON.parse((bundle['boot.js.map'] as { source: string }).source)).toEqual({ version: 3, mappings: ';AAAA;CACA' });
  });

  it('leaves out the entry and what it imports, which run as soon as they arrive, and the chunks that load later', () => {
    const bundle = startBundle();
    hint(bundle);
    expect(codeOf(bundle, 'index.js')).toBe('entry()');
    expect((bundle['index.js'] as { map: { mappings: string } }).map.mappings).toBe('AAAA');
    // The boot chunk imports the runtime too, but being loaded by the entry takes precedence.
    expect(codeOf(bundle, 'runtime.js')).toBe('runtime()');
    // The chart imports a hinted chunk, yet no listed module imports the chart; imports are
    // followed in one direction.
    expect(codeOf(bundle, 'chart.js')).toBe('chart()');
  });

  it('fails the build when a listed module is in no chunk, naming it', () => {
    // The first module is found and the second is not, so one unknown path is enough to stop the
    // build.
    const message = hint(startBundle(), ['/src/app/boot.ts', '/src/auth/moved.ts']);
    expect(message).toContain('no chunk holds: /src/auth/moved.ts');
    // The lookup itself does not throw: it returns the unknown paths beside the files, and the
    // plugin turns them into the build error.
    expect(startUpChunkFiles(startBundle() as unknown as Rolldown.OutputBundle, ['/src/auth/moved.ts'])).toEqual({ files: [], unknown: ['/src/auth/moved.ts'] });
  });
});
