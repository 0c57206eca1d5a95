/*
 * Measures the exported web build: the size of its JavaScript, raw and gzipped, and the time until
 * the games tab shows. The figures go to a JSON file and the console; no limit is set on them, so
 * a larger or slower build still passes.
 */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ARTIFACTS, journey, withLocalServer, WEB_BUILD_DIR, waitShown } from './harness';

const server = withLocalServer();

const LOADS = 7;

function scripts(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scripts(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/**
 * Sorts a copy, so `loads` keeps its run order in the report. Seven values give index 3, the
 * middle one; an even count would give the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

describe('web build figures', () => {
  journey('JavaScript size and the time from opening the page to the games tab', async (open) => {
    const files = scripts(join(WEB_BUILD_DIR, '_expo'));
    // Stops an empty script folder from being reported as a build of 0 bytes.
    expect(files.length).toBeGreaterThan(0);
    const raw = files.reduce((n, f) => n + statSync(f).size, 0);
    // Each file is compressed separately and the lengths added.
    const gzip = files.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);

    const times: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      // A fresh context each time: nothing cached from the previous load.
      const { page, context } = await open();
      // The clock starts once the context exists, so creating it is not part of the figure.
      const started = Date.now();
      await page.goto(server.baseUrl + '/');
      await waitShown(page, 'screen-games');
      times.push(Date.now() - started);
      await context.close();
    }

    const figures = {
      javascriptBytes: raw,
      javascriptGzipBytes: gzip,
      gamesTabShownMs: { median: median(times), loads: times },
    };
    mkdirSync(ARTIFACTS, { recursive: true });
    writeFileSync(join(ARTIFACTS, 'metrics.json'), JSON.stringify(figures, null, 2));
    console.log(
      `web build: ${(raw / 1024).toFixed(0)} KiB of JavaScript (${(gzip / 1024).toFixed(0)} KiB gzip); ` +
        `games tab shown after ${figures.gamesTabShownMs.median} ms (median of ${LOADS} cold loads)`,
    );
  });
});
