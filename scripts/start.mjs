// npm start: build the web app (only when its sources changed) and serve it, with the seeded local
// stand-in server, from one origin on 127.0.0.1.
//
//   node scripts/start.mjs                    build if needed, then serve on PORT (default 8080)
//   node scripts/start.mjs --build-only [dir] build if needed into dir (default dist/) and exit
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { publicEnvHash } from './publicEnv.cjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';

// What goes into the bundle. Tests are left out: changing them does not need a new build.
const SOURCE_DIRS = [
  'app',
  'api',
  'chat',
  'components',
  'config',
  'context',
  'navigation',
  'platform',
  'purchases',
  'screens',
  'storage',
  'theme',
  'assets',
  'public',
];
const SOURCE_FILES = [
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
];

function newestSource() {
  let newest = 0;
  let newestPath = '';
  const visit = (path) => {
    let st;
    try {
      st = statSync(path);
    } catch {
      return;
    }
    if (st.isDirectory()) {
      for (const name of readdirSync(path)) {
        if (name === '__tests__' || name === 'node_modules' || name.startsWith('.')) continue;
        visit(join(path, name));
      }
    } else if (st.mtimeMs > newest) {
      newest = st.mtimeMs;
      newestPath = path;
    }
  };
  for (const d of SOURCE_DIRS) visit(join(root, d));
  for (const f of SOURCE_FILES) visit(join(root, f));
  return { newest, newestPath };
}

/** Kept beside Expo's own state, not in the build: everything in the build is served to the browser. */
function stampPath(outDir) {
  const id = createHash('sha256').update(resolve(outDir)).digest('hex').slice(0, 16);
  return join(root, '.expo', `web-build-${id}.json`);
}

/** The bundler's whole output of the last build into outDir (its asset listing is long). */
export function buildLogPath(outDir) {
  return stampPath(outDir).replace(/\.json$/, '.log');
}

/** The JavaScript files of a build, with their sizes. */
export function buildScripts(outDir) {
  const found = [];
  const visit = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) visit(path);
      else if (name.endsWith('.js')) found.push({ path, bytes: statSync(path).size });
    }
  };
  if (existsSync(outDir)) visit(outDir);
  return found;
}

function tail(path, lines) {
  try {
    return readFileSync(path, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

function buildIsFresh(outDir, env) {
  const stampFile = stampPath(outDir);
  if (!existsSync(stampFile) || !existsSync(join(outDir, 'index.html')))
    return { fresh: false, why: 'no build yet' };
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
  } catch {
    return { fresh: false, why: 'unreadable build stamp' };
  }
  if (stamp.env !== publicEnvHash(env)) return { fresh: false, why: 'EXPO_PUBLIC_* settings changed' };
  const { newest, newestPath } = newestSource();
  if (newest > stamp.builtAt) return { fresh: false, why: `${relative(root, newestPath)} changed` };
  return { fresh: true };
}

/**
 * Exports the web build into outDir unless it is newer than every source; returns false on failure.
 * The bundler's output goes to a log file; a summary (or, on failure, the log's end) is printed.
 * `env` gives the build's EXPO_PUBLIC_* settings (the process's own by default).
 */
export function ensureWebBuild(outDir = join(root, 'dist'), { quiet = false, env = process.env } = {}) {
  const check = buildIsFresh(outDir, env);
  if (check.fresh) {
    if (!quiet) console.log(`web build in ${relative(root, outDir) || '.'} is up to date`);
    return true;
  }
  console.log(`building the web app (${check.why}) ...`);
  const startedAt = Date.now();
  // Sources saved during the build make the next start build again.
  const builtAt = startedAt;
  rmSync(stampPath(outDir), { force: true });
  rmSync(outDir, { recursive: true, force: true });
  const logPath = buildLogPath(outDir);
  mkdirSync(dirname(logPath), { recursive: true });
  const log = openSync(logPath, 'w');
  let r;
  try {
    r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
      cwd: root,
      stdio: ['ignore', log, log],
      env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
  } finally {
    closeSync(log);
  }
  const shownLog = relative(root, logPath);
  if (r.status !== 0 || !existsSync(join(outDir, 'index.html'))) {
    console.error(`${tail(logPath, 40)}\n\nthe web build failed (whole output: ${shownLog})`);
    return false;
  }
  mkdirSync(dirname(stampPath(outDir)), { recursive: true });
  writeFileSync(stampPath(outDir), JSON.stringify({ builtAt, env: publicEnvHash(env) }));
  const scripts = buildScripts(outDir);
  const kib = (scripts.reduce((n, f) => n + f.bytes, 0) / 1024).toFixed(0);
  console.log(
    `web build done in ${((Date.now() - startedAt) / 1000).toFixed(1)} s: ` +
      `${scripts.length} script file(s), ${kib} KiB of JavaScript (bundler output: ${shownLog})`,
  );
  return true;
}

function portIsFree(port) {
  return new Promise((resolvePort) => {
    const probe = createServer();
    probe.once('error', () => resolvePort(false));
    probe.listen({ port, host: HOST, exclusive: true }, () => probe.close(() => resolvePort(true)));
  });
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

function pidFilePath(port) {
  return join(root, '.localserver-data', `start-${port}.pid`);
}

/** Says who holds the port: a previous `npm start` (by its pid file) or some other program. */
function explainBusyPort(port) {
  const pidFile = pidFilePath(port);
  let pid;
  try {
    pid = Number(readFileSync(pidFile, 'utf8').trim());
  } catch {
    pid = undefined;
  }
  if (pid && alive(pid)) {
    console.error(
      `Brimlet is already running on http://${HOST}:${port}/ (npm start, pid ${pid}).\n` +
        `Use that one, stop it first (Ctrl+C in its terminal, or: kill ${pid}), or start another with PORT=<port> npm start.`,
    );
  } else {
    console.error(
      `Port ${port} on ${HOST} is in use by another program (not a Brimlet server started here).\n` +
        `Stop that program, or start Brimlet elsewhere with PORT=<port> npm start.`,
    );
  }
}

async function serve() {
  const port = process.env.PORT === undefined || process.env.PORT === '' ? 8080 : Number(process.env.PORT);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`PORT must be a port number (1-65535), not "${process.env.PORT}"`);
    process.exit(2);
  }
  // Say so before a long build, and again after it (another start may have taken the port meanwhile).
  if (!(await portIsFree(port))) {
    explainBusyPort(port);
    process.exit(1);
  }

  const webRoot = join(root, 'dist');
  if (!ensureWebBuild(webRoot)) process.exit(1);

  const { tsImport } = await import('tsx/esm/api');
  const server = await tsImport(pathToFileURL(join(root, 'localserver', 'server.ts')).href, import.meta.url);
  const seed = await tsImport(pathToFileURL(join(root, 'localserver', 'seed.ts')).href, import.meta.url);

  const app = server.buildServer({ testMode: false, webRoot, seed: true });
  try {
    await app.listen({ port, host: HOST });
  } catch (e) {
    if (e && e.code === 'EADDRINUSE') {
      explainBusyPort(port);
      process.exit(1);
    }
    throw e;
  }

  const pidFile = pidFilePath(port);
  mkdirSync(dirname(pidFile), { recursive: true });
  writeFileSync(pidFile, String(process.pid));
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    try {
      if (readFileSync(pidFile, 'utf8').trim() === String(process.pid)) rmSync(pidFile, { force: true });
    } catch {
      // already gone
    }
    await app.close().catch(() => undefined);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  const accounts = seed.DEMO_ACCOUNTS ?? [];
  console.log(`\nBrimlet is running at http://${HOST}:${port}/`);
  if (accounts.length > 0) {
    console.log('\nDemo accounts (user name / password):');
    for (const a of accounts) console.log(`  ${a.username} / ${a.password}  ${a.fname}, ${a.points} points`);
  }
  console.log(`\nThe component gallery: http://${HOST}:${port}/?kit\nPress Ctrl+C to stop.`);
}

const invokedDirectly = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (invokedDirectly) {
  const args = process.argv.slice(2);
  if (args[0] === '--build-only') {
    const out = args[1] ? resolve(args[1]) : join(root, 'dist');
    process.exit(ensureWebBuild(out) ? 0 : 1);
  } else {
    serve().catch((e) => {
      console.error('could not start:', e instanceof Error ? e.message : e);
      process.exit(1);
    });
  }
}
