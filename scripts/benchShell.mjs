// The floor the start-up figures are measured against: the bare app in ../shared/anchors/stack-shell
// (the app's stack, one fetched list), copied once per machine outside the read-only anchors, installed
// and exported for the web. Kept beside scripts/bench/, whose every module is a measure.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The anchor's first screen is ready when this text is shown. */
export const SHELL_READY_TEXT = 'Wooden train set';

/** Beside the repository (../shared), or beside the folder of its worktrees; BRIMLET_STACK_SHELL overrides. */
function anchorDir(root) {
  if (process.env.BRIMLET_STACK_SHELL) return resolve(process.env.BRIMLET_STACK_SHELL);
  const near = resolve(root, '..', 'shared', 'anchors', 'stack-shell');
  return existsSync(near) ? near : resolve(root, '..', '..', 'shared', 'anchors', 'stack-shell');
}

/**
 * The shell's sources, or a clear error when they are missing: the bench asks for them before it
 * builds anything, so that a missing shell costs no build.
 */
export function shellAnchor(root) {
  const anchor = anchorDir(root);
  if (!existsSync(join(anchor, 'package.json')) || !existsSync(join(anchor, 'package-lock.json'))) {
    throw new Error(
      `the floor measure needs the stack shell (the bare app on the same stack, shared/anchors/stack-shell ` +
        `in the project's shared folder), and it is not at ${anchor}: set BRIMLET_STACK_SHELL to its folder, ` +
        `or name the other measures (npm run bench -- js startup ...)`,
    );
  }
  return anchor;
}

/** One copy per machine (the worktrees of one machine share it); BRIMLET_SHELL_BUILD moves it. */
function workDir() {
  return process.env.BRIMLET_SHELL_BUILD
    ? resolve(process.env.BRIMLET_SHELL_BUILD)
    : join(homedir(), '.cache', 'brimlet-stack-shell');
}

function run(cmd, args, cwd, logFile) {
  const r = spawnSync(cmd, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  writeFileSync(logFile, `${r.stdout ?? ''}\n${r.stderr ?? ''}`, { flag: 'a' });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd} (log: ${logFile})`);
}

/**
 * Copies, installs and exports the shell unless a finished build of the same anchor exists; answers
 * { buildDir, startServer(dir, port) }. The stamp records the anchor's package-lock, so a changed
 * anchor is built again.
 */
export async function ensureShellBuild(root) {
  const anchor = shellAnchor(root);
  const dir = workDir();
  const app = join(dir, 'app');
  const buildDir = join(dir, 'web');
  const stamp = join(dir, 'built.json');
  const lock = readFileSync(join(anchor, 'package-lock.json'), 'utf8');
  const want = JSON.stringify({ lockBytes: lock.length, lockHead: lock.slice(0, 2000) });
  const fresh =
    existsSync(stamp) && readFileSync(stamp, 'utf8') === want && existsSync(join(buildDir, 'index.html'));
  if (!fresh) {
    console.log(`building the stack shell once in ${dir} (npm ci and a web export, about a minute) ...`);
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    const log = join(dir, 'build.log');
    cpSync(anchor, app, {
      recursive: true,
      filter: (src) => !/[/\\](node_modules|dist|\.expo)([/\\]|$)/.test(src.slice(anchor.length)),
    });
    run('npm', ['ci', '--no-audit', '--no-fund'], app, log);
    // A TMPDIR of its own: Metro's transform cache lives there and must not mix with the app's.
    const tmp = join(dir, 'tmp');
    mkdirSync(tmp, { recursive: true });
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', buildDir], {
      cwd: app,
      encoding: 'utf8',
      env: { ...process.env, TMPDIR: tmp, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      maxBuffer: 64 * 1024 * 1024,
    });
    writeFileSync(log, `${r.stdout ?? ''}\n${r.stderr ?? ''}`, { flag: 'a' });
    if (r.status !== 0 || !existsSync(join(buildDir, 'index.html')))
      throw new Error(`the stack shell's web export failed (log: ${log})`);
    writeFileSync(stamp, want);
  }
  const { startServer } = await import(pathToFileURL(join(app, 'e2e', 'server.mjs')).href);
  return { buildDir, startServer };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(new URL('..', import.meta.url).pathname);
  const { buildDir } = await ensureShellBuild(root);
  console.log(`stack shell build: ${buildDir}`);
}
