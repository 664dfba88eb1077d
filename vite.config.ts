import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

export const rnShim = fileURLToPath(new URL('./src/platform/rn/index.ts', import.meta.url));
const safeAreaModule = fileURLToPath(new URL('./node_modules/react-native-safe-area-context/lib/module/index.js', import.meta.url));
const svgWeb = fileURLToPath(new URL('./node_modules/react-native-svg/lib/module/ReactNativeSVG.web.js', import.meta.url));

/** `react-native` resolves to the web shim everywhere, also inside dependencies. */
export const resolveConfig = {
  alias: [
    { find: /^react-native$/, replacement: rnShim },
    // The SVG library's web entry; its package fields point other tools at native builds.
    { find: /^react-native-svg$/, replacement: svgWeb },
    // Its module build (with web variants); the package's main entry is a native build.
    { find: /^react-native-safe-area-context$/, replacement: safeAreaModule },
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

export default defineConfig({
  plugins: [deploymentSettingsScript()],
  resolve: resolveConfig,
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  },
  server: { host: '127.0.0.1', strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 4000,
    // The navigators' header icons stay files of their own: inlined they would put
    // pictures into the entry chunk that no screen of the app draws.
    assetsInlineLimit: (file: string) => (file.includes('@react-navigation') ? false : undefined),
    rolldownOptions: {
      // The bundler's notes on server-component directives do not apply to this app.
      onwarn(warning, warn) {
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
      },
    },
  },
});
