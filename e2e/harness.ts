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
import { LOCAL_DEFAULTS } from '../config/settings';
import { SESSION_FIELDS } from '../context/sessionFields';

export const ROOT = join(__dirname, '..');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
/** The screenshots journeys take along the way, to look at; each run writes them again. */
export const STEP_SHOTS = join(ARTIFACTS, 'steps');
/** The pages of the journeys that failed in the last run (emptied as a run starts). */
export const FAILURE_SHOTS = join(ARTIFACTS, 'failures');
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
    close: () => {
      // Every call to a server the journey stops fails on purpose.
      injected.add(`http://127.0.0.1:${address.port}`);
      return app.close();
    },
  };
}

/**
 * One server for the journeys of a file: started before them, closed after them. The returned server
 * is usable inside journeys and hooks.
 */
export function withLocalServer(): LocalServer {
  let current: LocalServer | undefined;
  beforeAll(async () => {
    current = await startServer();
  });
  afterAll(async () => {
    await current?.close();
  });
  return new Proxy({} as LocalServer, {
    get: (_target, key) => {
      if (!current) throw new Error('the local server starts in beforeAll');
      return Reflect.get(current, key);
    },
  });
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
  /** Each console call's arguments as JSON, for the check that no secret was logged. */
  consoleValues: Promise<string>[];
  /**
   * Each console message's source address. For a request that failed, the browser's own line
   * ("Failed to load resource ...") names the request's whole address there, query included.
   */
  consoleAddresses: string[];
}

/**
 * Values the current journey's pages must never write to the console, with what each one is: the
 * deployment secrets, and every password and push token the journey used or the app sent.
 */
const watched = new Map<string, string>();

function watch(value: string | null | undefined, what: string): void {
  if (value && value.length >= 4) watched.set(value, what);
}

/**
 * Endpoints (or the origins of stopped servers) whose calls the current journey makes fail or stall
 * on purpose. The browser prints the address of each failed request, and the app cannot stop it:
 * those lines are expected.
 */
const injected = new Set<string>();

/** Declares calls that the journey makes fail by other means than the server's control (a route that aborts). */
export function expectFailedCalls(...endpoints: string[]): void {
  for (const endpoint of endpoints) injected.add(endpoint);
}

function watchDeploymentSecrets(): void {
  watched.clear();
  injected.clear();
  watch(LOCAL_DEFAULTS.apiToken, 'the API token');
  watch(LOCAL_DEFAULTS.paymentSecret, 'the payment secret');
  watch(LOCAL_DEFAULTS.paymentChannel, 'the payment channel');
}

const PASSWORD_FIELDS = ['password', 'old_password'];

/** Passwords and push tokens in what a page sends: query fields, multipart fields, service headers. */
function watchRequest(url: URL, postData: string | null, headers: Record<string, string>): void {
  for (const name of PASSWORD_FIELDS) watch(url.searchParams.get(name), 'a password');
  watch(url.searchParams.get('device_token'), 'a push token');
  if (postData) {
    const part = /name="(password|old_password|device_token)"\r\n\r\n([^\r]*)\r\n/g;
    for (const [, name, value] of postData.matchAll(part))
      watch(value, name === 'device_token' ? 'a push token' : 'a password');
  }
  watch(headers.secret, 'the payment secret');
  watch(headers.channel, 'the payment channel');
}

/** The spellings of a value in a text or in an address (percent-encoded, or spaces as "+"). */
function spellings(value: string): string[] {
  const encoded = encodeURIComponent(value);
  return [...new Set([value, encoded, encoded.replace(/%20/g, '+')])];
}

function isInjectedFailure(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return [...injected].some(
    (endpoint) =>
      endpoint === url.origin ||
      url.pathname.endsWith(`/${endpoint}.php`) ||
      url.pathname.endsWith(`/${endpoint}`),
  );
}

/** The console lines that show a watched value, each with the value masked and what it was. */
async function leakedSecrets(opened: AppPage[]): Promise<string[]> {
  const leaks: string[] = [];
  const all = [...watched.keys()].flatMap(spellings).sort((a, b) => b.length - a.length);
  const masked = (text: string) => all.reduce((t, spelling) => t.split(spelling).join('***'), text);
  const scan = (text: string, where: string) => {
    for (const [value, what] of watched)
      if (spellings(value).some((spelling) => text.includes(spelling)))
        leaks.push(`${where} showed ${what}: ${masked(text)}`);
  };
  for (const p of opened) {
    for (const text of [...p.consoleLines, ...(await Promise.all(p.consoleValues))]) scan(text, 'console');
    for (const address of p.consoleAddresses)
      if (!isInjectedFailure(address)) scan(address, "a console line's address");
  }
  return leaks;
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
  const consoleValues: Promise<string>[] = [];
  const consoleAddresses: string[] = [];
  watch(opts.pushToken, 'a push token');
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    watchRequest(url, route.request().postData(), route.request().headers());
    if (url.hostname !== '127.0.0.1') {
      problems.push(`request left 127.0.0.1: ${url.protocol}//${url.host}${url.pathname}`);
      return route.abort('blockedbyclient');
    }
    return route.continue();
  });
  if (opts.storage || opts.pushToken) {
    // Only on the first load of the tab: later reloads must see what the app left behind.
    await context.addInitScript(`(() => {
      // Only the app's own page: sandboxed frames (HTML texts, web views) have no storage to read.
      if (window !== window.top) return;
      if (window.sessionStorage.getItem('e2e.planted')) return;
      window.sessionStorage.setItem('e2e.planted', '1');
      const storage = ${JSON.stringify(opts.storage ?? {})};
      Object.keys(storage).forEach((k) => window.localStorage.setItem(k, storage[k]));
      const token = ${JSON.stringify(opts.pushToken ?? '')};
      if (token) window.sessionStorage.setItem('brimlet.localPushToken', token);
    })();`);
  }
  for (const script of opts.initScripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (msg) => {
    consoleLines.push(msg.text());
    const address = msg.location().url;
    if (address) consoleAddresses.push(address);
    consoleValues.push(
      Promise.all(msg.args().map((a) => a.jsonValue().catch(() => null))).then(
        (values) => JSON.stringify(values),
        () => '',
      ),
    );
  });
  page.on('websocket', (ws) => {
    const url = new URL(ws.url());
    watch(url.searchParams.get('token'), 'a push token');
    if (url.hostname !== '127.0.0.1') problems.push(`websocket left 127.0.0.1: ${url.host}`);
  });
  return { context, page, problems, consoleLines, consoleValues, consoleAddresses };
}

/** The twelve session keys for a demo account, as the sign-in screen would store them. */
export async function sessionFor(
  baseUrl: string,
  username: string,
  password: string,
  deviceToken: string,
): Promise<{ storage: Record<string, string>; user: Record<string, unknown> }> {
  watch(password, 'a password');
  watch(deviceToken, 'a push token');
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
  const storage: Record<string, string> = {};
  for (const { key, record } of SESSION_FIELDS) {
    const value = answer[record];
    // As saveCache: an empty value or 0 is not written.
    if (value !== undefined && value !== null && value !== '' && value !== 0) storage[key] = String(value);
  }
  return { storage, user: answer };
}

export async function control(baseUrl: string, action: string, body: unknown = {}): Promise<unknown> {
  const endpoint = (body as { endpoint?: unknown } | null)?.endpoint;
  if ((action === 'fail' || action === 'stall') && typeof endpoint === 'string') injected.add(endpoint);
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

async function saveShot(dir: string, page: Page, name: string): Promise<string> {
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${safeName(name)}.png`);
  await page.screenshot({ path, fullPage: true }).catch(() => undefined);
  return path;
}

/** Saves a step's screenshot of the page under e2e/artifacts/steps/. */
export function screenshot(page: Page, name: string): Promise<string> {
  return saveShot(STEP_SHOTS, page, name);
}

/**
 * Runs one journey: on failure (or on a page error, an escaped request, or a console line showing a
 * secret, a password or a push token, seen along the way) it saves a screenshot of every page the
 * journey opened under e2e/artifacts/failures/ and fails with what went wrong.
 */
export function journey(
  name: string,
  run: (open: (opts?: OpenOptions) => Promise<AppPage>) => Promise<void>,
  // Only a stop for a journey that hangs: on a loaded machine one takes minutes.
  timeout = 300_000,
): void {
  it(
    name,
    async () => {
      const opened: AppPage[] = [];
      watchDeploymentSecrets();
      const { browser, close } = await launchBrowser();
      const open = async (opts?: OpenOptions) => {
        const p = await newAppContext(browser, opts);
        opened.push(p);
        return p;
      };
      try {
        await run(open);
        const problems = [...opened.flatMap((p) => p.problems), ...(await leakedSecrets(opened))];
        if (problems.length > 0) throw new Error(`problems during the journey:\n${problems.join('\n')}`);
      } catch (error) {
        for (const [i, p] of opened.entries())
          await saveShot(FAILURE_SHOTS, p.page, `${name}${opened.length > 1 ? `-${i + 1}` : ''}`);
        throw error;
      } finally {
        await close();
      }
    },
    timeout,
  );
}

/** The element with this test id that is shown (screens below a stack stay in the page, hidden). */
export function shown(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

export async function waitShown(page: Page, testId: string, timeout = 30_000): Promise<void> {
  await shown(page, testId).first().waitFor({ state: 'visible', timeout });
}

/** Opens the drawer from a feed's menu button and waits until its panel has slid in. */
export async function openDrawer(page: Page): Promise<void> {
  // Open once its left edge shows: the panel slides in from the app column's left edge, which is the
  // window's on a phone and further in on a wide window, and the column clips it until it is all in.
  const isOpen = `(() => {
    const panel = document.querySelector('[data-testid="drawer-panel"]');
    const box = panel && panel.getBoundingClientRect();
    if (!box || box.width < 1 || box.left < -0.5 || box.right > innerWidth + 0.5) return false;
    return panel.contains(document.elementFromPoint(box.left + 2, box.top + box.height / 2));
  })()`;
  if (await inPage<boolean>(page, isOpen)) return;
  // Tab screens stay in the page under the focused one: take the button that is not covered. A screen
  // that is leaving still covers it while its transition runs, so look again for a while.
  const uncovered = `[...document.querySelectorAll('[data-testid="open-drawer"]')].findIndex((b) => {
      const r = b.getBoundingClientRect();
      return r.width > 0 && b.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    })`;
  // One more than the index, since waitForFunction takes 0 for "not yet".
  const found = await page
    .waitForFunction(`${uncovered} + 1`, undefined, { timeout: 30_000 })
    .catch(() => null);
  const index = found ? Number(await found.jsonValue()) - 1 : -1;
  if (index < 0) throw new Error('no screen in front has the button that opens the drawer');
  await page.locator('[data-testid="open-drawer"]').nth(index).click();
  await page.waitForFunction(isOpen);
}

const DRAWER_PARTS = new Set([
  'panel',
  'header',
  'photo',
  'name',
  'username',
  'points-label',
  'points',
  'logout',
  'close',
  'developer-link',
  'scroll',
  'more',
]);

/** The routes of the drawer's entries, in panel order. */
export async function drawerEntries(page: Page): Promise<string[]> {
  const ids = await inPage<string[]>(
    page,
    `[...document.querySelectorAll('[data-testid^="drawer-"]')].map((e) => e.getAttribute('data-testid'))`,
  );
  return ids.map((id) => id.slice('drawer-'.length)).filter((id) => !DRAWER_PARTS.has(id));
}

/** The routes of the bottom tabs, in order. */
export async function tabRoutes(page: Page): Promise<string[]> {
  const ids = await inPage<string[]>(
    page,
    `[...document.querySelectorAll('[data-testid^="tab-"]')].filter((e) => e.offsetParent !== null).map((e) => e.getAttribute('data-testid'))`,
  );
  return ids.map((id) => id.slice('tab-'.length));
}

/** Records, from the first script of the page on, whether the splash was ever drawn. */
export const SPLASH_WATCH = `(() => {
  window.__splashSeen = 0;
  const look = () => {
    if (document.querySelector('[data-testid="splash"]')) window.__splashSeen++;
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})();`;

export async function splashSeen(page: Page): Promise<number> {
  return inPage<number>(page, 'window.__splashSeen');
}

/** Waits until the server's push hub has this device connected. */
export async function waitForPushDevice(baseUrl: string, token: string, timeout = 15_000): Promise<void> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    const state = (await (await fetch(`${baseUrl}/local/control/state`)).json()) as { push: string[] };
    if (state.push.includes(token)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the app never connected for push with token ${token}`);
}

export async function localStorageKeys(page: Page): Promise<string[]> {
  return inPage<string[]>(page, 'Object.keys(window.localStorage).sort()');
}

/**
 * Runs an expression in the page. Page code is passed as text: functions written here would be
 * compiled for Node by the test transform and could call helpers that the page does not have.
 */
export function inPage<T>(page: Page, expression: string): Promise<T> {
  return page.evaluate(expression) as Promise<T>;
}

/** The shown text (capitals as drawn) of the element with this test id; empty texts have no size, so no visibility test. */
export async function textOf(page: Page, testId: string): Promise<string> {
  return page.locator(`[data-testid="${testId}"]`).first().innerText();
}

/** Writes keys into the page's localStorage. */
export async function writeStorage(page: Page, keys: Record<string, string>): Promise<void> {
  await inPage(
    page,
    `(() => { const k = ${JSON.stringify(keys)}; Object.keys(k).forEach((n) => localStorage.setItem(n, k[n])); })()`,
  );
}
