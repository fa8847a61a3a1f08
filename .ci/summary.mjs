// Adds up both test runners: the Vitest runs (from their console lines) and Playwright (its JSON report).
import { existsSync, readFileSync } from 'node:fs';

const log = readFileSync(process.argv[2], 'utf8').replace(/\x1b\[[0-9;]*m/g, '');
let passed = 0;
let failed = 0;
for (const line of log.split('\n')) {
  // Node's own test runner (the content generator's tests): "# pass N" or "ℹ pass N".
  const node = /^(?:ℹ|#) (pass|fail) (\d+)\s*$/.exec(line);
  if (node) {
    if (node[1] === 'pass') passed += Number(node[2]);
    else failed += Number(node[2]);
    continue;
  }
  // Errors outside any test (Vitest's "Errors  N errors") fail the run as surely as a failed test.
  const stray = /^\s*Errors\s+(\d+) errors?\b/.exec(line);
  if (stray) {
    failed += Number(stray[1]);
    continue;
  }
  const summary = /^\s*Tests\s+(.*)\(\d+\)\s*$/.exec(line);
  if (!summary) continue;
  passed += Number(/(\d+) passed/.exec(summary[1])?.[1] ?? 0);
  failed += Number(/(\d+) failed/.exec(summary[1])?.[1] ?? 0);
}
const report = 'test-results/e2e.json';
if (existsSync(report)) {
  const { stats } = JSON.parse(readFileSync(report, 'utf8'));
  passed += stats.expected ?? 0;
  failed += (stats.unexpected ?? 0) + (stats.flaky ?? 0);
}
console.log(`${passed} passed, ${failed} failed`);
