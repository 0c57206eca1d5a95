/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeFetch, startTestServer, TOKEN, type TestServer, useTestServer } from '../testServer';

// Starts real servers and checks them over HTTP: the control routes answer 404 with test mode off
// and change what the server answers with it on, and a built web app is served beside the API. The
// first two blocks get their server from useTestServer, while the last starts its own over a
// temporary folder and must close it and remove the folder itself. With test mode on, a test first
// arms or seeds the server through a control call, then reads the effect through ordinary API
// calls or the state route.
describe('control interface outside test mode', () => {
  const s = useTestServer({ testMode: false, reset: false });

  it.each([
    ['POST', 'reset'],
    ['POST', 'seed'],
    ['POST', 'fail'],
    ['POST', 'stall'],
    ['POST', 'push'],
    ['GET', 'state'],
  ])('%s /local/control/%s does not exist', async (method, name) => {
    // One body carries both an endpoint and a fixture known in test mode, so the 404 cannot come
    // from bad arguments. The GET row has no body, as fetch rejects a GET with one.
    const r = await nodeFetch(`${s.base}/local/control/${name}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? '{"endpoint":"get_posts","fixture":"empty"}' : undefined,
    });
    expect(r.status).toBe(404);
  });

  it('keeps serving the API meanwhile', async () => {
    expect((await s.query('get_faq')).result).toBe(1);
  });
});

describe('control interface in test mode', () => {
  const s = useTestServer();

  it('fails the next call of an endpoint with the status asked for, then recovers', async () => {
    // Each matching call uses up one failure: with times: 2 the answers are 503, 503, then 200.
    expect((await s.control('fail', { endpoint: 'get_posts', status: 503, times: 2 })).status).toBe(200);
    const url = `${s.base}/api/get_posts.php?token=${TOKEN}`;
    expect((await nodeFetch(url)).status).toBe(503);
    expect((await nodeFetch(url)).status).toBe(503);
    expect((await nodeFetch(url)).status).toBe(200);
    // Other endpoints are not touched.
    await s.control('fail', { endpoint: 'get_posts' });
    // This call must not use up the failure armed for get_posts, which still comes next, with 500
    // as the status when none is given.
    expect((await nodeFetch(`${s.base}/api/get_faq.php?token=${TOKEN}`)).status).toBe(200);
    expect((await nodeFetch(url)).status).toBe(500);
  });

  it('fails a payment-service call too', async () => {
    // Payment endpoints are named by their path below /zozu-service/api/, the others by their name
    // without .php.
    await s.control('fail', { endpoint: 'payment/collect/rate' });
    const r = await nodeFetch(`${s.base}/zozu-service/api/payment/collect/rate`, { method: 'POST' });
    expect(r.status).toBe(500);
  });

  it('delays the next call by the time asked for', async () => {
    // Long enough that an unstalled call, however slow the machine, answers well inside it.
    const STALL_MS = 2_000;
    await s.control('stall', { endpoint: 'get_faq', ms: STALL_MS });
    const started = Date.now();
    await s.query('get_faq');
    // The 20 ms of slack allows for a timer that fires slightly early by the wall clock: 1,980 ms
    // passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(STALL_MS - 20);
    const again = Date.now();
    await s.query('get_faq');
    const ms = Date.now() - again;
    // A stall covers one call. Throwing puts the measured time into the failure message.
    if (ms >= STALL_MS / 2) throw new Error(`the call after the stalled one took ${ms} ms: it was stalled too`);
  });

  it.each([
    ['fail', { endpoint: 'no_such' }],
    ['fail', { endpoint: 'get_posts', status: 200 }],
    ['fail', { endpoint: 'get_posts', times: 0 }],
    ['stall', { endpoint: 'get_posts' }],
    ['seed', { fixture: 'huge' }],
  ])('refuses %s with %j', async (path, body) => {
    // A status of 200 is no failure, zero times would arm nothing, and a stall needs its ms: each
    // is refused instead of falling back to a default.
    expect((await s.control(path, body)).status).toBe(400);
  });

  it('reset brings back the seeded state after changes', async () => {
    await s.query('add_request', { user_id: 1, post_id: 13 });
    // Read before the reset, which wipes the change: the request costs user 1 eight points, 60
    // down to 52.
    const changed = (await s.state()).users as { id: number; points: number }[];
    await s.control('reset', {});
    const fresh = (await s.state()).users as { id: number; points: number }[];
    expect(changed.find((u) => u.id === 1)?.points).toBe(52);
    expect(fresh.find((u) => u.id === 1)?.points).toBe(60);
  });

  it('seeds a named fixture', async () => {
    await s.control('seed', { fixture: 'empty' });
    const state = await s.state();
    expect(state.posts).toEqual([]);
    // The empty fixture drops the posts but keeps the users.
    expect(state.users.length).toBe(4);
    expect((await s.query('get_posts', { user_id: '', type_id: '' })).message).toBe('No data');
  });
});

describe('web build', () => {
  let dir: string;
  let s: TestServer;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'brimlet-web-'));
    const web = join(dir, 'web');
    mkdirSync(web);
    // Lies one level above the web root, where a single step up from the served folder would find
    // it.
    writeFileSync(join(dir, 'secret.txt'), 'top-secret');
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
    writeFileSync(join(web, 'bundle.js'), 'console.log(1)');
    writeFileSync(join(web, 'index-0123456789abcdef0123456789abcdef.js'), 'console.log(2)');
    writeFileSync(join(web, 'Face.0123456789abcdef0123456789abcdef.ttf'), 'font');
    s = await startTestServer({ webRoot: web });
  });
  afterAll(async () => {
    // The server stops before the folder it serves from is removed.
    await s.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(['/', '/?kit', '/Product', '/drawer/GetRequest'])('serves the app for %s', async (path) => {
    const r = await nodeFetch(`${s.base}${path}`);
    expect(r.status).toBe(200);
    expect(await r.text()).toContain('<div id="root">');
  });

  // The payment page leads the app's frame there: the app must not start again inside it.
  it.each([
    ['/?status=success', 'Payment complete'],
    ['/?status=failure', 'Payment declined'],
    ['/?status=other', 'Brimlet local server'],
  ])('answers the landing page, not the app, for %s', async (path, heading) => {
    const r = await nodeFetch(`${s.base}${path}`);
    expect(r.status).toBe(200);
    const page = await r.text();
    // The status parameter alone selects the landing page, even with an unknown value; another
    // query such as /?kit still gets the app.
    expect(page).toContain(heading);
    expect(page).not.toContain('<div id="root">');
  });

  it("serves the build's files and still the API beside them", async () => {
    expect(await (await nodeFetch(`${s.base}/bundle.js`)).text()).toBe('console.log(1)');
    expect((await s.query('get_faq')).result).toBe(1);
  });

  // A name with 32 hex digits before its extension may be kept for 31,536,000 seconds, which is
  // 365 days. Names that stay the same from build to build get max-age=0, so that a browser asks
  // again and finds a new build.
  it.each([
    ['/index-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable'],
    ['/Face.0123456789abcdef0123456789abcdef.ttf', 'public, max-age=31536000, immutable'],
    ['/bundle.js', 'public, max-age=0'],
    ['/', 'public, max-age=0'],
  ])('%s is kept by the browser as %s', async (path, cacheControl) => {
    const r = await nodeFetch(`${s.base}${path}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('cache-control')).toBe(cacheControl);
  });

  // Addresses under the server's own prefixes must not fall back to index.html, or a caller would
  // take a missing photo or endpoint for a 200.
  it.each(['/uploads/posts/999-1.jpg', '/api/nothing.php', '/zozu-service/pay/none/x/y'])(
    'answers 404, not the app, for the server address %s',
    async (path) => {
      const r = await nodeFetch(`${s.base}${path}`);
      expect(r.status).toBe(404);
      expect(await r.text()).not.toContain('<div id="root">');
    },
  );

  it.each([
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/../secret.txt',
    '/bundle.js/../../secret.txt',
  ])('keeps %s inside the build folder', async (path) => {
    const r = await nodeFetch(`${s.base}${path}`);
    // The status is left open, since a 404 and the app's page are both fine here; only the text of
    // the outside file must not appear.
    expect(await r.text()).not.toContain('top-secret');
  });
});
