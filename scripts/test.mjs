// `npm test`: type check, lint, unit and component tests, then the browser tests in
// headless Chromium. Stops at the first failing stage.
import { spawnSync } from 'node:child_process';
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

function run(label, command, args, report) {
  console.log(`\n=== ${label}`);
  if (report) rmSync(report, { force: true });
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
  if (report && existsSync(report)) {
    const summary = JSON.parse(readFileSync(report, 'utf8'));
    totals.passed += summary.numPassedTests ?? 0;
    totals.failed += summary.numFailedTests ?? 0;
    totals.skipped += (summary.numPendingTests ?? 0) + (summary.numTodoTests ?? 0);
  }
  if (result.status !== 0) {
    console.error(`\n${label} failed.`);
    console.log(`tests: ${totals.passed} passed, ${Math.max(totals.failed, 1)} failed, ${totals.skipped} skipped`);
    process.exit(result.status ?? 1);
  }
}

run('Type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
run('Lint', bin('eslint'), ['.', '--max-warnings', '0']);
// The build users get; it fails when the start-up scripts pass their budget.
run('Production build (start-up budget)', bin('vite'), ['build', '--outDir', join(reports, 'dist'), '--emptyOutDir', '--logLevel', 'warn']);
run('Unit and component tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/unit.json`], `${reports}/unit.json`);
run('Browser tests', bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/e2e.json`], `${reports}/e2e.json`);
console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
