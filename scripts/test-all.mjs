// The one test command: types, lint, Jest, browser journeys. Ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = join(new URL('.', import.meta.url).pathname, '..');
const out = join(root, 'test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const only = process.argv.slice(2);
const want = (name) => only.length === 0 || only.includes(name);

let passed = 0;
let failed = 0;
const summary = [];

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1', ...env } });
  return r.status === 0;
}

function step(name, cmd, args) {
  if (!want(name)) return;
  const ok = run(cmd, args);
  if (ok) passed++;
  else failed++;
  summary.push(`${name}: ${ok ? 'passed' : 'FAILED'}`);
}

function jestSuite(name, config) {
  if (!want(name)) return;
  const file = join(out, `${name}.json`);
  const ok = run('npx', ['jest', '--config', config, '--ci', '--json', '--outputFile', file]);
  if (!existsSync(file)) {
    failed++;
    summary.push(`${name}: FAILED (no report)`);
    return;
  }
  const r = JSON.parse(readFileSync(file, 'utf8'));
  // A suite that fails to load has no test results of its own: count it as one failure.
  const broken = r.testResults.filter((t) => t.status === 'failed' && t.assertionResults.length === 0).length;
  const f = r.numFailedTests + broken + (ok || r.numFailedTests + broken > 0 ? 0 : 1);
  passed += r.numPassedTests;
  failed += f;
  summary.push(`${name}: ${r.numPassedTests} passed, ${f} failed, ${r.numPendingTests} skipped`);
}

step('typecheck', 'npx', ['tsc', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
jestSuite('jest', 'jest.config.js');
if (existsSync(join(root, 'e2e', 'jest.config.js'))) jestSuite('e2e', 'e2e/jest.config.js');

console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
