// npm run e2e: the browser journeys alone (Jest with e2e/jest.config.js); extra arguments go to Jest,
// e.g. `npm run e2e -- e2e/logout.e2e.ts`.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const r = spawnSync('npx', ['jest', '--config', join('e2e', 'jest.config.js'), ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});
process.exit(r.status ?? 1);
