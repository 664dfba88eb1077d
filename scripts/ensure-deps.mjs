// Installs the npm packages from the lock file when they are missing or out of date.
// Uses Node's own modules only, so it runs on a fresh clone.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const readPackages = (file) => (existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')).packages ?? {}) : undefined);

/**
 * Why the installed tree does not match the lock file, or nothing when it does. npm records
 * what it installed in node_modules/.package-lock.json; an optional package it may leave out
 * (one for another system) may be missing from it.
 */
export function installedTreeMismatch(dir = root) {
  const locked = readPackages(join(dir, 'package-lock.json'));
  if (!locked) return 'package-lock.json is missing';
  const installed = readPackages(join(dir, 'node_modules', '.package-lock.json'));
  if (!installed) return 'nothing is installed';
  for (const [path, entry] of Object.entries(locked)) {
    if (path === '') continue;
    const found = installed[path];
    if (!found) {
      if (entry.optional) continue;
      return `${path} is not installed`;
    }
    if (found.version !== entry.version || found.integrity !== entry.integrity || Boolean(found.link) !== Boolean(entry.link)) return `${path} differs from the lock file`;
    if (!found.link && !existsSync(join(dir, path, 'package.json'))) return `${path} is missing`;
  }
  return undefined;
}

export function ensureDeps() {
  const mismatch = installedTreeMismatch();
  if (!mismatch) return;
  console.log(`Installing npm packages from the lock file (${mismatch})...`);
  // The lock file pins every package by version and checksum: a package already in npm's
  // cache is taken from there without asking the registry again (about 5 s of a fresh
  // install here); what the cache lacks is still downloaded.
  const result = spawnSync('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund', '--loglevel', 'error'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed; see the messages above.');
    process.exit(result.status ?? 1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDeps();
