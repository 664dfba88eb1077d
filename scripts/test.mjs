// `npm test`: type check, lint, the production build, the component gallery's build and the
// unit and component tests side by side, then the browser tests in headless Chromium against
// that production build. Each side-by-side stage's output is held and printed whole when it
// ends, so stages never mix their lines; a failing stage fails the run, and the browser tests
// start only when all before them passed.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './ensure-chromium.mjs';
import { ensureDeps } from './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();
const chromium = ensureChromium();

const bin = (name) => join(root, 'node_modules', '.bin', name);
const reports = join(root, 'node_modules', '.zv-test-reports');
const totals = { passed: 0, failed: 0, skipped: 0 };
const env = { ...process.env, CHROMIUM_PATH: chromium, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}) };

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

function count(report) {
  if (!report || !existsSync(report)) return;
  const summary = JSON.parse(readFileSync(report, 'utf8'));
  totals.passed += summary.numPassedTests ?? 0;
  totals.failed += summary.numFailedTests ?? 0;
  totals.skipped += (summary.numPendingTests ?? 0) + (summary.numTodoTests ?? 0);
}

/** Runs one stage; resolves with whether it passed. `held` keeps its output until it ends. */
function run({ label, command, args, report, extraEnv }, held) {
  if (report) rmSync(report, { force: true });
  const started = Date.now();
  if (!held) console.log(`\n=== ${label}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...env, ...extraEnv }, stdio: held ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    let ended = false;
    const finish = (passed, note = '') => {
      if (ended) return;
      ended = true;
      if (held) {
        console.log(`\n=== ${label} (${seconds(started)})`);
        process.stdout.write(Buffer.concat(output));
      }
      if (note) console.log(note);
      count(report);
      console.log(`--- ${label}: ${passed ? 'passed' : 'FAILED'} in ${seconds(started)}`);
      resolve(passed);
    };
    child.once('error', (error) => finish(false, `${label} could not start: ${error.message}`));
    child.once('close', (code, signal) => finish(code === 0, code === 0 ? '' : `${label} ended with ${signal ?? `exit code ${code}`}.`));
  });
}

function stop(failed) {
  console.log(`\nFailed: ${failed.join(', ')}.`);
  console.log(`tests: ${totals.passed} passed, ${Math.max(totals.failed, 1)} failed, ${totals.skipped} skipped`);
  process.exit(1);
}

const browserBuild = join(reports, 'browser');
const sideBySide = [
  // What a run learns of the types is kept for the next one, which checks only what changed.
  { label: 'Type check', command: bin('tsc'), args: ['--noEmit', '-p', 'tsconfig.json', '--incremental', '--tsBuildInfoFile', join(root, 'node_modules', '.cache', 'zv-typecheck.tsbuildinfo')] },
  // Its note that the automatic worker count may be poor is Node's warning, not a finding.
  { label: 'Lint', command: bin('eslint'), args: ['.', '--max-warnings', '0', '--concurrency', 'auto'], extraEnv: { NODE_NO_WARNINGS: '1' } },
  // Fails on a cycle of run-time imports in src/ (type-only imports left out).
  { label: 'Import cycles', command: process.execPath, args: [join(root, 'scripts', 'import-cycles.mjs')] },
  // The build users get; it fails when the start-up scripts pass their budget.
  { label: 'Production build (start-up budget)', command: bin('vite'), args: ['build', '--outDir', join(reports, 'dist'), '--emptyOutDir', '--logLevel', 'warn'] },
  // The component gallery the browser tests also open (React's development code).
  { label: "Component gallery's build", command: process.execPath, args: ['e2e/support/buildApps.mjs', browserBuild, '--gallery-only'] },
  { label: 'Unit and component tests', command: bin('vitest'), args: ['run', '--reporter=minimal', '--reporter=json', `--outputFile.json=${reports}/unit.json`], report: `${reports}/unit.json` },
];
const browser = {
  label: 'Browser tests',
  command: bin('vitest'),
  args: ['run', '--config', 'vitest.e2e.config.ts', '--reporter=minimal', '--reporter=json', `--outputFile.json=${reports}/e2e.json`],
  report: `${reports}/e2e.json`,
  // The journeys load the production build of this run, the build users get.
  extraEnv: { ZV_E2E_SKIP_BUILD: '1', ZV_APP_DIST: join(reports, 'dist'), ZV_GALLERY_DIST: join(browserBuild, 'dist-gallery') },
};

const began = Date.now();
console.log(`\n=== Side by side: ${sideBySide.map((stage) => stage.label).join(', ')} (each printed when it ends)`);
const passed = await Promise.all(sideBySide.map((stage) => run(stage, true)));
const failed = sideBySide.filter((_, index) => !passed[index]).map((stage) => stage.label);
if (failed.length > 0) stop(failed);
if (!(await run(browser, false))) stop([browser.label]);
console.log(`\nAll stages passed in ${seconds(began)}.`);
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
