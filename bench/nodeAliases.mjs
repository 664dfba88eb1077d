// Module resolution for benchmarks run in Node: the same aliases as the app's build, so
// that a module reaching `react-native` (through the navigation library) gets the web
// shim there too, as it does in the page.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const aliases = {
  'react-native': new URL('../src/platform/rn/index.ts', import.meta.url).href,
  // Screens drawn in a Node document (jsdom) get no vector pictures.
  'react-native-svg': new URL('./svgStandIn.ts', import.meta.url).href,
  'react-native-svg/css': new URL('./svgStandIn.ts', import.meta.url).href,
};

export async function resolve(specifier, context, next) {
  return next(aliases[specifier] ?? specifier, context);
}

// Files the build turns into addresses (fonts, pictures, style sheets): an empty address here.
const ASSET = /\.(woff2?|ttf|otf|png|jpe?g|gif|css)(\?.*)?$/;

// The build's `import.meta.glob(pattern)`: a map from each matching file's relative path to a
// loader of it. Only `*` segments are matched, which is all the app's modules use.
function glob(base, pattern) {
  const { readdirSync } = process.getBuiltinModule('node:fs');
  let paths = ['.'];
  for (const segment of pattern.replace(/^\.\//, '').split('/')) {
    const match = new RegExp(`^${segment.split('*').map((part) => part.replace(/[.]/g, '\\.')).join('[^/]*')}$`);
    paths = paths.flatMap((path) => {
      try {
        return readdirSync(new URL(`${path}/`, base)).filter((name) => match.test(name)).map((name) => `${path}/${name}`);
      } catch {
        return [];
      }
    });
  }
  return Object.fromEntries(paths.map((path) => [path, () => import(new URL(path, base).href)]));
}

// The project's own TypeScript is compiled as the build compiles it. The TypeScript runner's
// compiler keeps the name of every function it makes, at a cost each time one is made, which
// no user's build pays and the libraries a bench measures against (plain JavaScript) do not:
// a bench would time that cost as the app's.
const OWN_TYPESCRIPT = /\.tsx?$/;
let oxc;

async function compiled(url) {
  const path = fileURLToPath(url);
  oxc ??= import('vite').then((vite) => vite.transformWithOxc);
  const result = await (await oxc)(readFileSync(path, 'utf8'), path, { sourcemap: true, jsx: { runtime: 'automatic' } });
  const map = Buffer.from(JSON.stringify(result.map)).toString('base64');
  return `${result.code}\n//# sourceMappingURL=data:application/json;base64,${map}\n`;
}

export async function load(url, context, next) {
  if (ASSET.test(url)) return { format: 'module', source: 'export default "";', shortCircuit: true };
  const own = url.startsWith('file:') && !url.includes('/node_modules/');
  const loaded = own && OWN_TYPESCRIPT.test(new URL(url).pathname) ? { format: 'module', source: await compiled(url), shortCircuit: true } : await next(url, context);
  // Only the app's own modules use it; a library may hold the same text (the build tool does).
  if (loaded.source == null || !own) return loaded;
  const text = typeof loaded.source === 'string' ? loaded.source : new TextDecoder().decode(loaded.source);
  if (!text.includes('import.meta.glob')) return loaded;
  return { ...loaded, source: text.replaceAll('import.meta.glob(', () => `(${glob.toString()})(import.meta.url, `) };
}
