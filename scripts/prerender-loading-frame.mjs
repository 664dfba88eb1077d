// Renders the loading frame the page shows a returning user before its scripts run, with the
// web renderer's server rendering of the app's own components, and prints it as JSON. The
// build runs it in a process of its own, so that the renderer's React is the one it loads
// here and not one an earlier step of the calling process already holds.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const renderer = await createServer({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  appType: 'custom',
  define: { __DEV__: 'false' },
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
  // The renderers' packages ship ES modules with extension-less imports that only the
  // bundler's resolution reads the web way.
  ssr: { noExternal: ['react-native-web', 'react-native-svg', 'react-native-safe-area-context', /@react-navigation\//] },
});
try {
  const module = await renderer.ssrLoadModule('/src/app/first-screen/loadingFrame.tsx');
  process.stdout.write(JSON.stringify(module.renderLoadingFrame()));
} finally {
  await renderer.close();
}
