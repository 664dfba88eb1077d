// Finds Chromium for the browser tests; installs Debian's package when it is missing
// and we run as root. No browser is ever downloaded by a tool of its own.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, ...(process.env.PATH ?? '').split(delimiter).flatMap((dir) => (dir ? [join(dir, 'chromium'), join(dir, 'chromium-browser')] : []))];
  for (const candidate of candidates) {
    if (!candidate) continue;
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    console.error('Chromium is needed for the browser tests but was not found.\nInstall it with: sudo apt-get install chromium\nor point CHROMIUM_PATH at a Chromium binary.');
    process.exit(1);
  }
  console.log("Installing Debian's chromium package...");
  const started = Date.now();
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // apt lists every package it fetches and sets up, some hundreds of lines: they are shown
  // only when it fails.
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const result = spawnSync('apt-get', args, { env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
    if (result.status !== 0) {
      process.stdout.write(result.stdout ?? '');
      process.stderr.write(result.stderr ?? '');
      console.error(`apt-get ${args.join(' ')} failed${result.error ? ` (${result.error.message})` : ''}; install chromium by hand or set CHROMIUM_PATH.`);
      process.exit(1);
    }
  }
  console.log(`chromium installed in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  const installed = findChromium();
  if (!installed) {
    console.error('chromium was installed but is not on PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
  return installed;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(ensureChromium());
