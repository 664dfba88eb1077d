// Runs every benchmark in this folder (files named *.bench.ts), or those named on the
// command line.
import { readdirSync } from 'node:fs';
import { register } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
// The build's module aliases, for the modules the benchmarks load here in Node.
register('./nodeAliases.mjs', import.meta.url);
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
  .sort();

if (files.length === 0) console.log('No benchmarks found.');
for (const file of files) {
  console.log(`\n##### ${file}`);
  const module = (await import(pathToFileURL(join(here, file)).href)) as { default?: () => Promise<void> | void };
  if (typeof module.default !== 'function') {
    console.log(`  (no default export in ${file})`);
    continue;
  }
  await module.default();
}
