// Module resolution for benchmarks run in Node: the same aliases as the app's build, so
// that a module reaching `react-native` (through the navigation library) gets the web
// shim there too, as it does in the page.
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

export async function load(url, context, next) {
  if (ASSET.test(url)) return { format: 'module', source: 'export default "";', shortCircuit: true };
  return next(url, context);
}
