// The import-cycle check of `npm test`: dpdm reads every module of src/ with its type-only
// imports left out (`transform` compiles each module as the build does first) and the check
// fails on any cycle of the imports that remain. A module loaded on demand (`import()`) runs
// after its importer has finished, so it closes no cycle. Modules outside src/ (the stand-in
// that tests start) are not followed.
import { dirname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseCircular, parseDependencyTree, prettyCircular } from 'dpdm';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src') + sep;

const tree = await parseDependencyTree(['src/**/*.{ts,tsx}'], {
  context: root,
  include: { test: (file) => file.startsWith(src) },
  // As the bundler completes a path (vite.config.ts).
  extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
  transform: true,
});
const cycles = parseCircular(tree, true);
const modules = Object.values(tree).filter((dependencies) => dependencies !== null).length;
if (cycles.length > 0) {
  console.log(`${cycles.length} import cycle(s) among the ${modules} modules of src/ (type-only imports left out):`);
  console.log(prettyCircular(cycles));
  console.log('Break each: a thunk that needs another folder\'s thunk takes it from the composition root (src/app/featureTables.ts), or a record moves to a module of its own that imports only the ground floors.');
  process.exit(1);
}
console.log(`No import cycle among the ${modules} modules of src/.`);
