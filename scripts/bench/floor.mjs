// The app against the floor: the stack shell (the bare app on the same stack, see scripts/benchShell.mjs),
// built once per machine and served beside this build, in the same Chromium:
//   - a guest's first six cards on the games tab / the shell's first screen ("Wooden train set"), from
//     navigation start, each load in a fresh context, app and shell alternating (median of 9 pairs);
//   - the JavaScript a first load fetches (the page's own script tags), gzip, / the shell's, and the
//     build's every chunk;
//   - the start-up timeline of one more load of the app.
// The local build's pages run without request interception (the browser's resolver keeps them on
// 127.0.0.1); the production build's server address is answered by the local server through
// interception, so that its feed loads: its figures carry that interception's cost, the shell's too.
// The ratio is the median of the nine pairs' ratios (each pair loads under the same machine load).
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureShellBuild, SHELL_READY_TEXT } from '../benchShell.mjs';
import { WATCH_GAMES_CARDS } from '../benchSteps.mjs';

const PAIRS = 9;
const CARDS = 6;
const PRODUCTION_SERVER = 'https://brimlet.example';

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const gzip = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

/** The scripts index.html loads (what a first visit fetches before anything asks for a chunk). */
function firstLoadScripts(buildDir) {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) =>
    join(buildDir, decodeURIComponent(m[1].replace(/^\//, '').split('?')[0])),
  );
}

// In the page, from its first script on: when each start-up step happened (performance.now()).
const TIMELINE_PROBE = `(() => {
  const t = (window.__startup = {});
  const watch = () => {
    const root = document.getElementById('root');
    if (root && root.childElementCount > 0 && t.firstDrawn === undefined) t.firstDrawn = performance.now();
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash) t.splashSeen = true;
    else if (t.splashSeen && t.splashGone === undefined) t.splashGone = performance.now();
    const feed = document.querySelector('[data-testid="screen-games"]');
    const cards = feed ? feed.querySelectorAll('[data-testid^="product-card-"]').length : 0;
    if (cards >= ${CARDS} && t.cards === undefined) t.cards = performance.now();
    if (t.cards === undefined) requestAnimationFrame(watch);
  };
  document.addEventListener('DOMContentLoaded', watch);
})()`;

const WATCH_CARDS = WATCH_GAMES_CARDS(CARDS);

const WATCH_TEXT = `new Promise((resolve, reject) => {
  setTimeout(() => reject(new Error('no shell first screen in 30 s')), 30000);
  const look = () => {
    if (document.body && document.body.innerText.includes(${JSON.stringify(SHELL_READY_TEXT)})) resolve(performance.now());
    else requestAnimationFrame(look);
  };
  look();
})`;

async function openPage(newPage, baseUrl, mode) {
  const p = await newPage({ intercept: mode === 'production' });
  if (mode === 'production') {
    await p.context.route(`${PRODUCTION_SERVER}/**`, async (route) => {
      const url = route.request().url().replace(PRODUCTION_SERVER, baseUrl);
      try {
        const response = await route.fetch({ url });
        // The page's origin is the local server's, the asked one is not: answer as the real server would.
        await route.fulfill({
          response,
          headers: { ...response.headers(), 'access-control-allow-origin': '*' },
        });
      } catch {
        // The load was over and its context closed while this answer was on its way.
      }
    });
  }
  return p;
}

async function appLoad({ newPage, baseUrl, mode, buildDir }, probe = false) {
  const p = await openPage(newPage, baseUrl, mode);
  try {
    if (probe) await p.context.addInitScript(TIMELINE_PROBE);
    await p.page.goto(`${baseUrl}/`);
    const at = await p.page.evaluate(WATCH_CARDS);
    if (p.problems.length > 0) throw new Error(`page error: ${p.problems[0]}`);
    if (!probe) return at;
    const first = firstLoadScripts(buildDir).map((f) => `/${basename(f)}`);
    return await p.page.evaluate(`(() => {
      const FIRST = ${JSON.stringify(first)};
      const entries = performance.getEntriesByType('resource');
      const posts = entries.filter((e) => e.name.includes('/api/get_posts.php'));
      const fonts = entries.filter((e) => /(OpenSans|Montserrat)_[^/]*\\.ttf(\\?|$)/.test(e.name));
      const nav = performance.getEntriesByType('navigation')[0];
      return {
        ...window.__startup,
        scriptsFetched: Math.max(...entries.filter((e) => FIRST.some((f) => e.name.endsWith(f))).map((e) => e.responseEnd)),
        domContentLoaded: nav ? nav.domContentLoadedEventEnd : null,
        fontsAsked: fonts.length ? Math.min(...fonts.map((e) => e.startTime)) : null,
        fontsFetched: fonts.length ? Math.max(...fonts.map((e) => e.responseEnd)) : null,
        fontRequests: fonts.length,
        postsCalls: posts.length,
        postsSent: posts.length ? posts[0].startTime : null,
        postsAnswered: posts.length ? posts[0].responseEnd : null,
      };
    })()`);
  } finally {
    await p.context.close();
  }
}

async function shellLoad({ newPage, mode }, shellUrl) {
  const p = await newPage({ intercept: mode === 'production' });
  try {
    await p.page.goto(`${shellUrl}/`);
    const at = await p.page.evaluate(WATCH_TEXT);
    if (p.problems.length > 0) throw new Error(`shell page error: ${p.problems[0]}`);
    return at;
  } finally {
    await p.context.close();
  }
}

export default {
  name: 'floor',
  async run(ctx) {
    const { buildDir, scripts, median, control, root } = ctx;
    const shell = await ensureShellBuild(root);
    const server = await shell.startServer(shell.buildDir, 0);
    const shellUrl = `http://127.0.0.1:${server.address().port}`;
    await control('seed', { fixture: 'feed600' });
    try {
      // One of each first, unmeasured: the first load of a browser pays for its own start.
      await shellLoad(ctx, shellUrl);
      await appLoad(ctx);
      const app = [];
      const floor = [];
      for (let i = 0; i < PAIRS; i++) {
        // Which goes first alternates too, so that neither always follows the other.
        if (i % 2 === 0) {
          app.push(await appLoad(ctx));
          floor.push(await shellLoad(ctx, shellUrl));
        } else {
          floor.push(await shellLoad(ctx, shellUrl));
          app.push(await appLoad(ctx));
        }
      }
      const t = await appLoad(ctx, true);

      const appFirst = firstLoadScripts(buildDir);
      const shellFirst = firstLoadScripts(shell.buildDir);
      const appFirstGzip = appFirst.reduce((n, f) => n + gzip(f), 0);
      const appAllGzip = scripts.reduce((n, f) => n + gzip(f.path), 0);
      const shellGzip = shellFirst.reduce((n, f) => n + gzip(f), 0);
      const appMs = median(app);
      const floorMs = median(floor);
      const ms = (v) => (typeof v === 'number' && Number.isFinite(v) ? `${Math.round(v)} ms` : '-');
      return {
        [`first ${CARDS} cards, median of ${PAIRS}`]: ms(appMs),
        [`shell first screen, median of ${PAIRS}`]: ms(floorMs),
        'first cards / shell first screen, median of the pairs': `${median(app.map((a, i) => a / floor[i])).toFixed(2)}x`,
        'first cards / shell first screen, of the medians': `${(appMs / floorMs).toFixed(2)}x`,
        'first-load JS, gzip': `${kib(appFirstGzip)} (${appFirst.length} file(s))`,
        'all chunks JS, gzip': `${kib(appAllGzip)} (${scripts.length} file(s))`,
        'shell JS, gzip': kib(shellGzip),
        'first-load JS / shell JS': `${(appFirstGzip / shellGzip).toFixed(2)}x`,
        'timeline: first-load scripts fetched': ms(t.scriptsFetched),
        'timeline: bundle evaluated (first drawing)': ms(t.firstDrawn),
        'timeline: fonts asked for': ms(t.fontsAsked),
        'timeline: text fonts fetched': ms(t.fontsFetched),
        'text font requests in that load': t.fontRequests,
        'timeline: session restored (splash gone)': ms(t.splashGone),
        'timeline: first get_posts sent': ms(t.postsSent),
        'timeline: first get_posts answered': ms(t.postsAnswered),
        [`timeline: ${CARDS} cards drawn`]: ms(t.cards),
        'get_posts calls in that load': t.postsCalls,
        'loads, app / shell (ms)': `${app.map(Math.round).join(' ')} / ${floor.map(Math.round).join(' ')}`,
      };
    } finally {
      await new Promise((resolve) => server.close(resolve));
      await control('reset');
    }
  },
};
