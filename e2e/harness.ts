/**
 * Browser journeys: each test file starts its own local server in test mode on a free port, serving
 * the web build that the global setup exported, and drives Debian's Chromium through playwright-core.
 * Every journey fails on a page error or on a request that tries to leave 127.0.0.1.
 */
import type { FastifyInstance } from 'fastify';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildServer } from '../localserver/server';
import { RESTORE_TABLE } from '../app/sessionRestore';

export const ROOT = join(__dirname, '..');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
/** Where the global setup exports the web build; shared by every test file of a run. */
export const WEB_BUILD_DIR =
  process.env.BRIMLET_E2E_WEB_BUILD ?? join(ROOT, 'node_modules', '.cache', 'brimlet-e2e', 'web');

const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!existsSync(given)) throw new Error(`CHROMIUM_PATH does not exist: ${given}`);
    return given;
  }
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

export interface LocalServer {
  app: FastifyInstance;
  baseUrl: string;
  port: number;
  close(): Promise<void>;
}

/** A seeded test-mode server on a free port (or the given one, to start again where a stopped one was). */
export async function startServer(port = 0): Promise<LocalServer> {
  if (!existsSync(join(WEB_BUILD_DIR, 'index.html'))) {
    throw new Error(`no web build in ${WEB_BUILD_DIR}; run the journeys with e2e/jest.config.js`);
  }
  const app = buildServer({ testMode: true, webRoot: WEB_BUILD_DIR, seed: true });
  await app.listen({ port, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('server has no port');
  return {
    app,
    port: address.port,
    baseUrl: `http://127.0.0.1:${address.port}`,
    close: () => app.close(),
  };
}

/** Playwright starts Chromium with a fresh temporary profile of its own, removed when it closes. */
export async function launchBrowser(): Promise<{ browser: Browser; close(): Promise<void> }> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  return {
    browser,
    close: async () => {
      await browser.close().catch(() => undefined);
    },
  };
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Page errors and requests that tried to leave 127.0.0.1, in the order seen. */
  problems: string[];
  /** Console lines of the page, for journeys that check what the app logged. */
  consoleLines: string[];
}

export interface OpenOptions {
  /** Keys written to localStorage before the app's scripts run. */
  storage?: Record<string, string>;
  /** This tab's local push token (the server pushes the device registered at login by it). */
  pushToken?: string;
  /** Scripts run in the page before the app's own. */
  initScripts?: string[];
  viewport?: { width: number; height: number };
}

export async function newAppContext(browser: Browser, opts: OpenOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({ viewport: opts.viewport ?? { width: 420, height: 860 } });
  const problems: string[] = [];
  const consoleLines: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname !== '127.0.0.1') {
      problems.push(`request left 127.0.0.1: ${url.protocol}//${url.host}${url.pathname}`);
      return route.abort('blockedbyclient');
    }
    return route.continue();
  });
  if (opts.storage || opts.pushToken) {
    await context.addInitScript(
      ({ storage, pushToken }) => {
        // Only on the first load of the tab: later reloads must see what the app left behind.
        if (window.sessionStorage.getItem('e2e.planted')) return;
        window.sessionStorage.setItem('e2e.planted', '1');
        for (const [k, v] of Object.entries(storage ?? {})) window.localStorage.setItem(k, v);
        if (pushToken) window.sessionStorage.setItem('brimlet.localPushToken', pushToken);
      },
      { storage: opts.storage, pushToken: opts.pushToken },
    );
  }
  for (const script of opts.initScripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (msg) => consoleLines.push(msg.text()));
  page.on('websocket', (ws) => {
    const url = new URL(ws.url());
    if (url.hostname !== '127.0.0.1') problems.push(`websocket left 127.0.0.1: ${url.host}`);
  });
  return { context, page, problems, consoleLines };
}

/** The twelve session keys for a demo account, as the sign-in screen would store them. */
export async function sessionFor(
  baseUrl: string,
  username: string,
  password: string,
  deviceToken: string,
): Promise<{ storage: Record<string, string>; user: Record<string, unknown> }> {
  const { LOCAL_DEFAULTS } = await import('../api/settings');
  const query = new URLSearchParams({
    password,
    username,
    token: LOCAL_DEFAULTS.apiToken,
    device_token: deviceToken,
    facebook_id: '',
  });
  const answer = (await (await fetch(`${baseUrl}/api/login.php?${query}`)).json()) as Record<string, unknown>;
  if (String(answer.result) !== '1')
    throw new Error(`login of ${username} refused: ${String(answer.message)}`);
  const from: Record<string, string> = {
    id: 'id',
    username: 'username',
    fullname: 'fname',
    parentemail: 'parent_email',
    image: 'main_img',
    parentphone: 'parent_phone',
    address: 'address',
    points: 'points',
    phone_code: 'phone_code',
    country_id: 'country_id',
    longatude: 'longatude',
    latitude: 'latitude',
  };
  const storage: Record<string, string> = {};
  for (const [key] of RESTORE_TABLE) {
    const value = answer[from[key]];
    // As saveCache: an empty value or 0 is not written.
    if (value !== undefined && value !== null && value !== '' && value !== 0) storage[key] = String(value);
  }
  return { storage, user: answer };
}

export async function control(baseUrl: string, action: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${baseUrl}/local/control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${action} answered ${res.status}`);
  return res.json();
}

function safeName(text: string): string {
  return text
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

/** Saves a screenshot of the page under e2e/artifacts/. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${safeName(name)}.png`);
  await page.screenshot({ path, fullPage: true }).catch(() => undefined);
  return path;
}

/**
 * Runs one journey: on failure (or on a page error or an escaped request seen along the way) it
 * saves a screenshot of every page the journey opened and fails with what went wrong.
 */
export function journey(
  name: string,
  run: (open: (opts?: OpenOptions) => Promise<AppPage>) => Promise<void>,
  timeout = 120_000,
): void {
  it(
    name,
    async () => {
      const opened: AppPage[] = [];
      const { browser, close } = await launchBrowser();
      const open = async (opts?: OpenOptions) => {
        const p = await newAppContext(browser, opts);
        opened.push(p);
        return p;
      };
      try {
        await run(open);
        const problems = opened.flatMap((p) => p.problems);
        if (problems.length > 0) throw new Error(`problems during the journey:\n${problems.join('\n')}`);
      } catch (error) {
        for (const [i, p] of opened.entries())
          await screenshot(p.page, `${name}${opened.length > 1 ? `-${i + 1}` : ''}`);
        throw error;
      } finally {
        await close();
      }
    },
    timeout,
  );
}
