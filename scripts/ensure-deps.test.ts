/*
 * Builds throwaway project folders whose lock file and installed tree agree or differ in one way,
 * then checks the exact reason `installedTreeMismatch` gives. No npm runs: the folders hold just
 * the files that the function reads.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { installedTreeMismatch } from './ensure-deps.mjs';

type Entry = { version: string; integrity?: string; optional?: boolean; os?: string[]; link?: boolean };

/**
 * The function reads `optional` but not `os`, so it is the `optional` flag that lets the darwin
 * package be absent on every system.
 */
const LOCKED: Record<string, Entry> = {
  'node_modules/left': { version: '1.2.0', integrity: 'sha512-left' },
  'node_modules/left/node_modules/pad': { version: '0.1.0', integrity: 'sha512-pad' },
  'node_modules/@scope/native-darwin': { version: '2.0.0', integrity: 'sha512-darwin', optional: true, os: ['darwin'] },
};

let dir: string | undefined;
// Holds one folder at a time, so a test that called `clone` twice would leave the first behind.
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

/** A clone with `LOCKED` in its lock file and `installed` in node_modules, as npm leaves it. */
function clone(installed: Record<string, Entry> | undefined, onDisk = Object.keys(installed ?? {})): string {
  dir = mkdtempSync(join(tmpdir(), 'zv-deps-'));
  // The entry with the empty path stands for the project itself, which the comparison skips.
  writeFileSync(join(dir, 'package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: { '': { name: 'app' }, ...LOCKED } }));
  if (installed) {
    mkdirSync(join(dir, 'node_modules'), { recursive: true });
    writeFileSync(join(dir, 'node_modules', '.package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: installed }));
  }
  // Separate from the recorded list, so a package can be recorded as installed yet have no folder.
  // An empty object will do, since just the presence of package.json is checked.
  for (const path of onDisk) {
    mkdirSync(join(dir, path), { recursive: true });
    writeFileSync(join(dir, path, 'package.json'), '{}');
  }
  return dir;
}

const { 'node_modules/@scope/native-darwin': _other, ...forThisSystem } = LOCKED;

describe('the installed tree against the lock file', () => {
  // An undefined third column falls back to the default of `clone`: every recorded package is on
  // disk. In the last case just `left` is written, so `left` passes and the nested `pad`, recorded
  // but absent, is the one named.
  it.each([
    ['the tree npm ci leaves, without the optional package of another system', forThisSystem, undefined, undefined],
    ['every package, the optional one too', LOCKED, undefined, undefined],
    ['no node_modules', undefined, undefined, 'nothing is installed'],
    ['a package left out', { 'node_modules/left': LOCKED['node_modules/left'] }, undefined, 'node_modules/left/node_modules/pad is not installed'],
    ['another version', { ...forThisSystem, 'node_modules/left': { version: '1.3.0', integrity: 'sha512-other' } }, undefined, 'node_modules/left differs from the lock file'],
    ['a package folder deleted after the install', forThisSystem, ['node_modules/left'], 'node_modules/left/node_modules/pad is missing'],
  ] as const)('%s', (_case, installed, onDisk, expected) => {
    expect(installedTreeMismatch(clone(installed as Record<string, Entry> | undefined, onDisk as string[] | undefined))).toBe(expected);
  });
});
