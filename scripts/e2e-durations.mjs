// Writes the seconds each browser-test file took in the last `npm test` run (its JSON report)
// into e2e/support/fileDurations.json, which orders the files of later runs longest first.
// Run it after a green run on a quiet machine when files were added or have grown.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const report = process.argv[2] ?? join(root, 'node_modules', '.zv-test-reports', 'e2e.json');
const { testResults } = JSON.parse(readFileSync(report, 'utf8'));
const durations = Object.fromEntries(
  testResults
    .map((file) => [relative(root, file.name).replace(/\\/g, '/'), Math.max(1, Math.round((file.endTime - file.startTime) / 1000))])
    .sort(([a], [b]) => (a < b ? -1 : 1)),
);
writeFileSync(join(root, 'e2e', 'support', 'fileDurations.json'), `${JSON.stringify(durations, null, 2)}\n`);
console.log(`${Object.keys(durations).length} files written from ${relative(root, report) || report}.`);
