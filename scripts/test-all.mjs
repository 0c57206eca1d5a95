// The one test command: types, lint, the import graph, Jest, browser journeys. Ends with "N passed, N failed".
// `npm test -- quick` leaves out the browser journeys (the edit loop); `npm test -- jest lint` runs those parts.
// "lint" is ESLint and the import rules, as `npm run lint`; `imports` alone is `npm run imports`.
// The checks that need no browser run side by side, each printing its output when it ends; the journeys
// run alone after them, as their page timings need the machine. A line names each part as it starts,
// and while nothing else is printed, one every 20 s names the parts still running.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = join(new URL('.', import.meta.url).pathname, '..');
const out = join(root, 'test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const PARTS = ['typecheck', 'lint', 'imports', 'jest', 'e2e'];
const args = process.argv.slice(2);
const unknown = args.filter((a) => a !== 'quick' && !PARTS.includes(a));
if (unknown.length > 0) {
  console.error(`unknown part(s): ${unknown.join(', ')}; the parts are quick, ${PARTS.join(', ')}`);
  process.exit(2);
}
const only = args.includes('quick') ? PARTS.filter((p) => p !== 'e2e') : args;
// The import rules are part of lint, as in `npm run lint`.
const want = (name) =>
  only.length === 0 || only.includes(name) || (name === 'imports' && only.includes('lint'));

let passed = 0;
let failed = 0;
const summary = [];
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;

const HEARTBEAT_MS = 20_000;
const running = new Map();
let lastLine = Date.now();
let midLine = false;
function print(text) {
  if (text.length === 0) return;
  process.stdout.write(text);
  lastLine = Date.now();
  midLine = !text.endsWith('\n');
}
/** Prints text from the start of a line, ending one that a part's live output left open. */
const printLine = (text) => print(`${midLine ? '\n' : ''}${text}`);
const heartbeat = setInterval(() => {
  if (running.size === 0 || Date.now() - lastLine < HEARTBEAT_MS) return;
  const parts = [...running].map(([name, since]) => `${name} ${seconds(since)}`).join(', ');
  printLine(`... still running: ${parts}\n`);
}, 1_000);

/**
 * Runs a command with its output held back until it ends, so that parallel parts do not interleave.
 * With `liveStdout` (a part that runs alone) its standard output is shown as it comes instead, and
 * only the standard error waits.
 */
function run(name, what, cmd, args, { liveStdout = false } = {}) {
  const started = Date.now();
  printLine(`> ${name} started: ${what}\n`);
  running.set(name, started);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, CI: '1' } });
    const chunks = [];
    child.stdout.on('data', (c) => (liveStdout ? print(c.toString()) : chunks.push(c)));
    child.stderr.on('data', (c) => chunks.push(c));
    child.on('close', (code) => {
      running.delete(name);
      printLine(`\n----- ${name} (${seconds(started)}) -----\n${Buffer.concat(chunks).toString()}`);
      resolve({ ok: code === 0, time: seconds(started) });
    });
  });
}

async function step(name, what, cmd, args) {
  if (!want(name)) return;
  const { ok, time } = await run(name, what, cmd, args);
  if (ok) passed++;
  else failed++;
  summary.push(`${name}: ${ok ? 'passed' : 'FAILED'} (${time})`);
}

async function jestSuite(name, what, config, { liveStdout = false, part = name, jestArgs = [] } = {}) {
  if (!want(part)) return;
  const file = join(out, `${name}.json`);
  const { ok, time } = await run(
    name,
    what,
    'npx',
    ['jest', '--config', config, '--ci', '--json', '--outputFile', file, ...jestArgs],
    { liveStdout },
  );
  if (!existsSync(file)) {
    failed++;
    summary.push(`${name}: FAILED (no report) (${time})`);
    return;
  }
  const r = JSON.parse(readFileSync(file, 'utf8'));
  // A suite that fails to load has no test results of its own: count it as one failure.
  const broken = r.testResults.filter((t) => t.status === 'failed' && t.assertionResults.length === 0).length;
  const f = r.numFailedTests + broken + (ok || r.numFailedTests + broken > 0 ? 0 : 1);
  passed += r.numPassedTests;
  failed += f;
  summary.push(`${name}: ${r.numPassedTests} passed, ${f} failed, ${r.numPendingTests} skipped (${time})`);
}

const DOCUMENT_CONTRACT = 'platform/documentDb/__tests__/contract.test.ts';
const started = Date.now();
await Promise.all([
  step('typecheck', 'the type check', 'npx', ['tsc', '--noEmit']),
  step('lint', 'ESLint', 'npx', ['eslint', '.', '--max-warnings=0']),
  step('imports', "the layers' import rules and cycles", 'node', ['scripts/imports.mjs']),
  jestSuite('jest', 'unit and contract tests', 'jest.config.js', {
    jestArgs: ['--testPathIgnorePatterns', '/node_modules/', '/e2e/', '/dist/', DOCUMENT_CONTRACT],
  }),
]);
// The Firestore emulator is a JVM on the same cores: beside a cold Jest run, the type check and lint
// it starves, and its client goes offline in the middle of a case. Its contract runs once they end.
await jestSuite(
  'jest-documents',
  'the document store contract, on the Firestore emulator and the local service',
  'jest.config.js',
  {
    part: 'jest',
    jestArgs: [DOCUMENT_CONTRACT],
  },
);
// The journeys print the web build's start and end and a line per journey file as they go.
if (existsSync(join(root, 'e2e', 'jest.config.js'))) {
  await jestSuite('e2e', 'the web build, then the browser journeys', 'e2e/jest.config.js', {
    liveStdout: true,
  });
}

clearInterval(heartbeat);
printLine(`\n${summary.join('\n')}\n${passed} passed, ${failed} failed (${seconds(started)})\n`);
process.exit(failed === 0 ? 0 : 1);
