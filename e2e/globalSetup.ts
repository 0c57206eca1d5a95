// Exports the web build once for every journey of the run (skipped while it is newer than the sources).
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const JOURNEY_REQUEST_TIMEOUT_MS = 8_000;

export default async function globalSetup(): Promise<void> {
  // What failures/ holds is the failures of this run (FAILURE_SHOTS of the harness).
  rmSync(join(root, 'e2e', 'artifacts', 'failures'), { recursive: true, force: true });
  const dir = process.env.BRIMLET_E2E_WEB_BUILD || join(root, 'node_modules', '.cache', 'brimlet-e2e', 'web');
  process.env.BRIMLET_E2E_WEB_BUILD = dir;
  // The journeys that let a call go unanswered wait for the client's time limit: a shorter one than
  // the 20 s default keeps them short, while every answered call stays far inside it.
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ??= String(JOURNEY_REQUEST_TIMEOUT_MS);
  const r = spawnSync(process.execPath, [join(root, 'scripts', 'start.mjs'), '--build-only', dir], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: process.env,
  });
  if (r.status !== 0) throw new Error('the web build for the browser journeys failed');
}
