// Module resolution for benchmarks run in Node: the same aliases as the app's build, so
// that a module reaching `react-native` (through the navigation library) gets the web
// shim there too, as it does in the page.
const aliases = {
  'react-native': new URL('../src/platform/rn/index.ts', import.meta.url).href,
};

export async function resolve(specifier, context, next) {
  return next(aliases[specifier] ?? specifier, context);
}
