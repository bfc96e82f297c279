// Every test: type checks, lint, unit tests, the client build and the browser tests.
// Ends with one plain summary line "N passed, N failed, N skipped".
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureBrowser, ensureBuild, ensureNodeModules } from './ensure-deps.mjs';

const root = new URL('..', import.meta.url).pathname;
const reports = mkdtempSync(join(tmpdir(), 'quillmere-test-'));
const totals = { passed: 0, failed: 0, skipped: 0 };

const run = (cmd) => {
  console.log(`\n> ${cmd}`);
  execSync(cmd, { stdio: 'inherit', cwd: root });
};

/** Runs one vitest suite and adds its counts to the totals, even when it fails. */
const vitest = (name, args) => {
  const out = join(reports, `${name}.json`);
  try {
    run(`npx vitest run ${args} --reporter=default --reporter=json --outputFile.json=${out}`);
  } finally {
    try {
      const r = JSON.parse(readFileSync(out, 'utf8'));
      totals.passed += r.numPassedTests;
      totals.failed += r.numFailedTests;
      totals.skipped += r.numPendingTests + (r.numTodoTests ?? 0);
    } catch {
      /* no report: the run failed before testing */
    }
  }
};

try {
  ensureNodeModules();
  run('npm run typecheck');
  run('npx eslint .');
  vitest('unit', '');
  ensureBrowser();
  ensureBuild(true);
  vitest('e2e', '--config vitest.e2e.config.ts');
} finally {
  console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
}
