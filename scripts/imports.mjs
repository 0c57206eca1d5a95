// npm run imports: the import rules of .dependency-cruiser.cjs over each graph the app has: as the
// bundler resolves it for the web, Android and iOS, and as TypeScript resolves it (type-only cycles).
// Each graph's violations are printed under its name; any violation fails.
import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const GRAPHS = ['web', 'android', 'ios', 'types'];

function cruise(graph) {
  return new Promise((done) => {
    const child = spawn(
      'npx',
      ['depcruise', '--config', '.dependency-cruiser.cjs', '--output-type', 'err', '.'],
      { cwd: root, env: { ...process.env, BRIMLET_PLATFORM: graph } },
    );
    let output = '';
    child.stdout.on('data', (c) => (output += c));
    child.stderr.on('data', (c) => (output += c));
    child.on('close', (code) => done({ graph, ok: code === 0, output: output.trim() }));
  });
}

const results = await Promise.all(GRAPHS.map(cruise));
for (const { graph, output } of results) console.log(`imports, ${graph} graph: ${output}\n`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
