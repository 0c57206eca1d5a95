/** Starts the local server in-process on a free port, with small fetch helpers, for tests. */
import jpeg from 'jpeg-js';
import { randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import type { Socket } from 'node:net';

import { LOCAL_DEFAULTS } from '../config/settings';
import { buildServer, type BuildServerOptions } from './server';

/**
 * Each field is typed `unknown`, so a test has to narrow or cast a value before using it.
 */
export type Answer = Record<string, unknown> & { result?: unknown; message?: unknown; data?: unknown };

export interface TestServer {
  base: string;
  /** GET /api/<name>.php with the token first, then the given parameters (undefined left out). */
  query(name: string, params?: Record<string, string | number | undefined>, token?: string): Promise<Answer>;
  /** Multipart POST /api/<name>.php with the token and the given text fields. */
  form(name: string, fields?: Record<string, string | number>, token?: string): Promise<Answer>;
  control(path: string, body?: unknown): Promise<NodeResponse>;
  state(): Promise<Record<string, unknown[]>>;
  login(username: string, password: string, deviceToken?: string): Promise<Answer>;
  /** The server's side of the next connection it accepts, to see when the server ends it. */
  nextConnection(): Promise<Socket>;
  /** Resolves once a device with this push token is connected; fails after waitMs. */
  deviceConnected(token: string, waitMs?: number): Promise<void>;
  close(): Promise<void>;
}

export const TOKEN = LOCAL_DEFAULTS.apiToken;

/**
 * The part of fetch's Response that `nodeFetch` fills in. The body is already held in memory, so
 * the readers can be called more than once, which a real Response does not allow.
 */
export interface NodeResponse {
  ok: boolean;
  status: number;
  headers: Headers;
  text(): Promise<string>;
  json(): Promise<unknown>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * Turns a fetch body into bytes and, where the body implies one, a content type. The order of the
 * checks matters: Buffer and URLSearchParams also have `forEach`, so both must be handled before
 * the `forEach` test that picks out form data.
 */
async function encodeBody(body: unknown): Promise<{ data?: Buffer; type?: string }> {
  if (body === undefined || body === null) return {};
  if (typeof body === 'string') return { data: Buffer.from(body) };
  if (Buffer.isBuffer(body)) return { data: body };
  if (body instanceof URLSearchParams) {
    return { data: Buffer.from(body.toString()), type: 'application/x-www-form-urlencoded' };
  }
  if (typeof (body as FormData).forEach === 'function') {
    // Eight random bytes give 16 hex digits, so the boundary is very unlikely to occur inside a
    // field's value.
    const boundary = `----brimlet${randomBytes(8).toString('hex')}`;
    const entries: [string, FormDataEntryValue][] = [];
    // Entries are collected first because `forEach` does not wait for async callbacks, and reading
    // a file part below needs `await`.
    (body as FormData).forEach((value, name) => entries.push([name, value]));
    const chunks: Buffer[] = [];
    for (const [name, value] of entries) {
      if (typeof value === 'string') {
        chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`));
        chunks.push(Buffer.from(value), Buffer.from('\r\n'));
      } else {
        const file = value as Blob & { name?: string };
        chunks.push(
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${file.name ?? 'blob'}"\r\n` +
              `Content-Type: ${file.type || 'application/octet-stream'}\r\n\r\n`,
          ),
        );
        // File bytes are appended as a Buffer, never through a string, so binary content such as a
        // JPEG arrives unchanged.
        chunks.push(Buffer.from(await file.arrayBuffer()), Buffer.from('\r\n'));
      }
    }
    // The final delimiter carries two extra dashes; a form without entries consists of this line
    // alone.
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    return { data: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
  }
  // A Blob or an ArrayBuffer as the whole body ends here, and `nodeFetch` rejects before opening a
  // request.
  throw new Error('nodeFetch: unsupported body');
}

/**
 * fetch over node:http. The Jest preset puts the native app's fetch in place of Node's, which cannot
 * reach a server here. Redirects are never followed, so tests see where a page leads.
 */
export const nodeFetch = async (input: string | URL, init: RequestInit = {}): Promise<NodeResponse> => {
  const url = new URL(String(input));
  const headers: Record<string, string> = {};
  // Headers lower-cases the names, so the `content-type` lookup below works however the caller
  // spelled it.
  new Headers(init.headers).forEach((value, key) => (headers[key] = value));
  const { data, type } = await encodeBody(init.body);
  // The caller's own type wins. String bodies bring none, which is why `control` sets its JSON
  // type itself.
  if (type && !headers['content-type']) headers['content-type'] = type;
  // Counts bytes, not characters: "é" is one character but two bytes in UTF-8.
  if (data) headers['content-length'] = String(data.length);
  return new Promise<NodeResponse>((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const status = res.statusCode ?? 0;
        const h = new Headers();
        // Node gives `set-cookie` as an array, so the string test leaves that header out.
        for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') h.set(k, v);
        resolve({
          ok: status >= 200 && status < 300,
          status,
          headers: h,
          text: async () => raw.toString('utf8'),
          json: async () => JSON.parse(raw.toString('utf8')),
          // A Buffer can be a window onto a larger shared pool, so exactly its own range is copied
          // out; `raw.buffer` alone could include unrelated bytes.
          arrayBuffer: async () =>
            raw.buffer.slice(raw.byteOffset, raw.byteOffset + raw.byteLength) as ArrayBuffer,
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    const signal = init.signal;
    if (signal) {
      // Before a response arrives, destroying the request with this error makes it emit `error`,
      // so the promise rejects with the name fetch callers check for.
      const abort = () => req.destroy(Object.assign(new Error('aborted'), { name: 'AbortError' }));
      // A signal that has already aborted does not fire its event again, so that state has to be
      // checked first.
      if (signal.aborted) abort();
      else signal.addEventListener('abort', abort, { once: true });
    }
    if (data) req.write(data);
    req.end();
  });
};

/** nodeFetch typed as the platform fetch, for clients that take one. */
export const fetchForClients = nodeFetch as unknown as typeof fetch;

export async function startTestServer(options: BuildServerOptions = {}): Promise<TestServer> {
  const app = buildServer({ testMode: true, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const base = `http://127.0.0.1:${address.port}`;

  const json = async (response: NodeResponse): Promise<Answer> => {
    if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
    return (await response.json()) as Answer;
  };

  const server: TestServer = {
    base,
    async query(name, params = {}, token = TOKEN) {
      const q = new URLSearchParams({ token });
      for (const [k, v] of Object.entries(params)) if (v !== undefined) q.append(k, String(v));
      return json(await nodeFetch(`${base}/api/${name}.php?${q}`));
    },
    async form(name, fields = {}, token = TOKEN) {
      const body = new FormData();
      body.append('token', token);
      for (const [k, v] of Object.entries(fields)) body.append(k, String(v));
      return json(await nodeFetch(`${base}/api/${name}.php`, { method: 'POST', body }));
    },
    control(path, body) {
      if (body === undefined && path === 'state') return nodeFetch(`${base}/local/control/state`);
      return nodeFetch(`${base}/local/control/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
    },
    async state() {
      return (await (await server.control('state')).json()) as Record<string, unknown[]>;
    },
    login(username, password, deviceToken = '') {
      return server.query('login', { password, username, device_token: deviceToken, facebook_id: '' });
    },
    nextConnection: () => new Promise((resolve) => app.server.once('connection', resolve)),
    async deviceConnected(token, waitMs = 30_000) {
      const until = Date.now() + waitMs;
      while (!((await server.state()).push as string[]).includes(token)) {
        if (Date.now() > until) throw new Error(`device ${token} was not connected after ${waitMs} ms`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
    close: () => app.close(),
  };
  return server;
}

/**
 * The shared set-up of a localserver test file: one server for the file, closed after it, with its
 * state reset before each test unless `reset: false`. The returned server is usable inside tests and
 * hooks declared after this call.
 */
export function useTestServer(options: BuildServerOptions & { reset?: boolean } = {}): TestServer {
  // `reset` is taken out here so that it is not passed on to `buildServer`.
  const { reset = true, ...serverOptions } = options;
  let current: TestServer | undefined;
  beforeAll(async () => {
    current = await startTestServer(serverOptions);
  });
  afterAll(async () => {
    // The `?.` covers a failed start, where there is no server to close.
    await current?.close();
  });
  if (reset) {
    beforeEach(async () => {
      await live().control('reset', {});
    });
  }
  function live(): TestServer {
    if (!current) throw new Error('the test server starts in beforeAll');
    return current;
  }
  // The proxy can be handed out before the server exists, as each property is looked up at the
  // moment of access. Destructuring it while tests are still being declared therefore throws the
  // error from `live`.
  return new Proxy({} as TestServer, { get: (_target, key) => Reflect.get(live(), key) });
}

/** A small real JPEG as the photo picker's upload text ("data:image/jpeg;base64,..."). */
export function jpegDataUrl(shade = 128, size = 8): string {
  // Four bytes per pixel (RGBA), all set to `shade`, which gives an even grey; the default size 8
  // takes 8 * 8 * 4 = 256 bytes.
  const data = Buffer.alloc(size * size * 4, shade);
  const out = jpeg.encode({ data, width: size, height: size }, 90);
  return `data:image/jpeg;base64,${Buffer.from(out.data).toString('base64')}`;
}
