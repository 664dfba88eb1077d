// Runs every benchmark in this folder (files named *.bench.ts), or those named on the
// command line. Each file runs in a Node process of its own when there are several, so
// that what one leaves in memory (a heap grown by its data, code made hot by its
// workload) weighs on no other: a bench measures the same run in a full run as alone.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { register } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  // A full file name picks that file alone; any other text, every file whose name holds it.
  .filter((name) => wanted.length === 0 || wanted.some((w) => (w.endsWith('.bench.ts') ? name === w : name.includes(w))))
  .sort();

async function runHere(file: string): Promise<void> {
  // The build's module aliases, for the modules the benchmarks load here in Node.
  register('./nodeAliases.mjs', import.meta.url);
  // Node has no device storage: what the app's modules keep there (the monitor of closed
  // orders reads it when positions load) goes to one in memory, as in the tests. The app's
  // debug lines are not a bench's output: its console keeps warnings and errors only. A
  // bench may set its own of either.
  const { FakeKeyValueStorage, keyValueStorage } = await import('../src/platform/storage');
  keyValueStorage.set(new FakeKeyValueStorage());
  const { BrowserConsole, platformConsole } = await import('../src/platform/console');
  const quiet = new BrowserConsole();
  quiet.log = () => undefined;
  platformConsole.set(quiet);
  const module = (await import(pathToFileURL(join(here, file)).href)) as { default?: () => Promise<void> | void };
  if (typeof module.default !== 'function') {
    console.log(`  (no default export in ${file})`);
    return;
  }
  await module.default();
}

if (files.length === 0) console.log('No benchmarks found.');
else if (files.length === 1) {
  console.log(`\n##### ${files[0]}`);
  await runHere(files[0]);
} else {
  for (const file of files) {
    // The same loader as this process (its own flags), and the file's exact name.
    const child = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), file], { stdio: 'inherit' });
    if (child.status !== 0) {
      console.error(`${file} failed (${child.signal ?? `exit code ${child.status}`}); the benchmarks after it were not run.`);
      process.exit(child.status ?? 1);
    }
  }
}
