/*
 * Adds to the base Vite config a plugin that, as the bundle is generated, walks the module graph
 * breadth-first from the app's entry and prints, for each target, the chain of static imports that
 * first reaches it.
 */
import base from './vite.config.ts';
import { defineConfig, mergeConfig } from 'vite';
const targets = (process.env.TARGETS ?? 'immutable,css-tree,dayjs,i18next,immer').split(',');
export default mergeConfig(base, defineConfig({
  root: '/work/wt/f12c',
  build: { outDir: '/tmp/f12c-chain', sourcemap: false },
  plugins: [{
    name: 'chain',
    generateBundle() {
      const entry = [...this.getModuleIds()].find((id) => id.endsWith('src/app/index.ts'))!;
      const prev = new Map<string, string | null>([[entry, null]]);
      const queue = [entry];
      while (queue.length) {
        const id = queue.shift()!;
        const info = this.getModuleInfo(id);
        // The first importer found is kept, so the way back through prev is a shortest chain.
        // Dynamic imports are not in importedIds.
        for (const dep of info?.importedIds ?? []) if (!prev.has(dep)) { prev.set(dep, id); queue.push(dep); }
      }
      for (const t of targets) {
        const hit = [...prev.keys()].find((id) => id.includes('node_modules/' + t + '/') || id.includes(t));
        if (!hit) { console.log('\n' + t + ': not static'); continue; }
        const chain: string[] = [];
        for (let at: string | null | undefined = hit; at; at = prev.get(at)) chain.push(at.replace(/.*f12c\//, ''));
        console.log('\n' + t + ':\n  ' + chain.reverse().join('\n  '));
      }
    },
  }],
}));
