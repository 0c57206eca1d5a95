// npm run bench: builds the web app in local and in production mode (production with made-up https
// settings), serves each build from the local server in test mode on a free port, runs every measure
// of scripts/bench/ against it in headless Chromium and prints one table (also written as JSON to
// e2e/artifacts/bench.json).
//
//   npm run bench                  every measure
//   npm run bench -- js startup    only the measures of these names
//
// The builds go to node_modules/.cache/brimlet-bench/<mode>; set BRIMLET_BENCH_BUILDS to use another
// folder (two benches at once must not share one: a build starts by emptying its folder).
//
// A measure is a module of scripts/bench/ whose default export is
//   { name, modes?: ['local', 'production'], run(ctx) }
// where run answers rows { label: value } (value a text, or a number printed as it is). Each measure
// gets a browser of its own, so that one that breaks it leaves the others their figures. ctx holds
// mode, buildDir, baseUrl, browser, root, scripts (the build's JavaScript files), newPage({ viewport, intercept }),
// control(action, body) for the server's test-mode control interface, and median(values).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { shellAnchor } from './benchShell.mjs';
import { buildScripts, ensureWebBuild } from './start.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const MEASURES_DIR = join(root, 'scripts', 'bench');
const BUILDS_DIR = process.env.BRIMLET_BENCH_BUILDS
  ? resolve(process.env.BRIMLET_BENCH_BUILDS)
  : join(root, 'node_modules', '.cache', 'brimlet-bench');

/** Production needs every deployment setting, over https; none of these addresses is ever reached. */
const PRODUCTION_ENV = {
  EXPO_PUBLIC_SERVICES: 'production',
  EXPO_PUBLIC_SERVER_BASE_URL: 'https://brimlet.example',
  EXPO_PUBLIC_API_TOKEN: 'bench-token-0000000000000',
  EXPO_PUBLIC_PAYMENT_SERVICE_BASE_URL: 'https://pay.brimlet.example',
  EXPO_PUBLIC_PAYMENT_CHANNEL: '10000001',
  EXPO_PUBLIC_PAYMENT_SECRET: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_GOOGLE_API_KEY: 'bench-google-key',
  EXPO_PUBLIC_DEVELOPER_LINK: 'https://brimlet.example/',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'bench-firebase-key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'brimlet-bench',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1:web:1',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '1000000000',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'bench-facebook-token',
};
const MODES = { local: {}, production: PRODUCTION_ENV };

const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Nothing but 127.0.0.1 resolves, also for a page that runs without request interception.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** The build's environment: the process's own without its EXPO_PUBLIC_* values, then the mode's. */
function envFor(mode) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')));
  return { ...env, ...MODES[mode] };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function loadMeasures(only) {
  const files = readdirSync(MEASURES_DIR)
    .filter((f) => f.endsWith('.mjs'))
    .sort();
  const measures = [];
  for (const file of files) {
    const measure = (await import(pathToFileURL(join(MEASURES_DIR, file)).href)).default;
    if (!measure || typeof measure.name !== 'string' || typeof measure.run !== 'function')
      throw new Error(`scripts/bench/${file} does not export { name, run(ctx) }`);
    if (only.length === 0 || only.includes(measure.name)) measures.push(measure);
  }
  return measures;
}

/**
 * A browser context that may reach 127.0.0.1 only; page errors are collected, not thrown. Requests
 * pass through an interception that aborts any other host, unless `intercept` is false: then the
 * browser's own resolver keeps them in (interception turns the HTTP cache off and holds responses
 * back while the page is busy, which start-up figures must not include).
 */
async function newPage(browser, { viewport = { width: 420, height: 860 }, intercept = true } = {}) {
  const context = await browser.newContext({ viewport });
  const problems = [];
  if (intercept) {
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      return url.hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient');
    });
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => problems.push(error.message));
  return { context, page, problems };
}

async function main() {
  const only = process.argv.slice(2);
  const measures = await loadMeasures(only);
  if (measures.length === 0) throw new Error(`no measure named ${only.join(', ')}`);
  // Before any build: the floor is measured against the stack shell, which may be missing.
  if (measures.some((m) => m.name === 'floor')) shellAnchor(root);

  const { tsImport } = await import('tsx/esm/api');
  const { buildServer } = await tsImport(
    pathToFileURL(join(root, 'localserver', 'server.ts')).href,
    import.meta.url,
  );
  const { chromium } = await import('playwright-core');
  const executablePath = findChromium();
  const launch = () => chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });

  /** label -> { mode -> value } */
  const table = new Map();
  const failures = [];
  const modes = Object.keys(MODES);
  for (const mode of modes) {
    const wanted = measures.filter((m) => !m.modes || m.modes.includes(mode));
    if (wanted.length === 0) continue;
    const buildDir = join(BUILDS_DIR, mode);
    console.log(`\n== ${mode} build`);
    if (!ensureWebBuild(buildDir, { env: envFor(mode) })) throw new Error(`the ${mode} web build failed`);
    // A production build sends its own token; a measure that answers its server address from the
    // local server (floor) needs the local server to accept it.
    const settings = mode === 'production' ? { apiToken: PRODUCTION_ENV.EXPO_PUBLIC_API_TOKEN } : undefined;
    const app = buildServer({ testMode: true, webRoot: buildDir, seed: true, settings });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const baseUrl = `http://127.0.0.1:${app.server.address().port}`;
    const base = {
      mode,
      buildDir,
      baseUrl,
      root,
      scripts: buildScripts(buildDir),
      median,
      async control(action, body = {}) {
        const res = await fetch(`${baseUrl}/local/control/${action}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
        if (!res.ok) throw new Error(`control ${action} answered ${res.status}`);
        return res.json();
      },
    };
    try {
      for (const measure of wanted) {
        process.stdout.write(`measuring ${measure.name} ... `);
        let rows;
        const browser = await launch();
        try {
          const ctx = { ...base, browser, newPage: (options) => newPage(browser, options) };
          await ctx.control('reset');
          rows = await measure.run(ctx);
          console.log('done');
        } catch (error) {
          console.log('failed');
          failures.push(`${measure.name} (${mode})`);
          rows = { [measure.name]: `failed: ${error instanceof Error ? error.message : error}` };
        } finally {
          await browser.close().catch(() => undefined);
        }
        for (const [label, value] of Object.entries(rows ?? {})) {
          if (!table.has(label)) table.set(label, {});
          table.get(label)[mode] = value;
        }
      }
    } finally {
      await app.close();
    }
  }

  printTable(table, modes);
  const out = join(root, 'e2e', 'artifacts', 'bench.json');
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, JSON.stringify(Object.fromEntries(table), null, 2));
  console.log(`\n(also in ${out.slice(root.length + 1)})`);
  // The other measures keep their figures, but a bench with a failed measure has failed.
  if (failures.length > 0) {
    console.error(`\nbench failed: ${failures.length} measure(s) failed: ${failures.join(', ')}`);
    process.exitCode = 1;
  }
}

function printTable(table, modes) {
  const rows = [
    ['measure', ...modes],
    ...[...table].map(([label, byMode]) => [label, ...modes.map((m) => String(byMode[m] ?? '-'))]),
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (r) =>
    `| ${r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
  console.log(
    `\n${line(rows[0])}\n|${widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`,
  );
  for (const r of rows.slice(1)) console.log(line(r));
}

if (!existsSync(MEASURES_DIR)) throw new Error('scripts/bench/ is missing');
main().catch((error) => {
  console.error('bench failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
