/** @jest-environment node */
import type { Socket } from 'node:net';
import WebSocket from 'ws';

import { BAD_FRAME_BUDGET } from '../documents';
import { startTestServer, type TestServer, nodeFetch } from '../testServer';

// Each test waits for something that takes milliseconds; the limits below only end a test whose
// server never does it, and say what was seen by then.
const LIMIT_MS = 20_000;
jest.setTimeout(60_000);

const BIG = 'a'.repeat(900_000);

interface Live {
  ws: WebSocket;
  /** The server's side of the connection. */
  conn: Socket;
}

async function openLive(server: TestServer, path: string): Promise<Live> {
  const accepted = server.nextConnection();
  const ws = new WebSocket(`${server.base.replace(/^http/, 'ws')}${path}`);
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  return { ws, conn: await accepted };
}

/** How long the server took to end its side of the connection; fails past LIMIT_MS. */
function serverEnds(conn: Socket, seen: () => string): Promise<number> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    if (conn.destroyed) {
      resolve(0);
      return;
    }
    const timer = setTimeout(
      () => reject(new Error(`the server still held the connection after ${LIMIT_MS} ms; ${seen()}`)),
      LIMIT_MS,
    );
    conn.once('close', () => {
      clearTimeout(timer);
      resolve(Date.now() - started);
    });
  });
}

/** A server with the stall limit given, holding the document big/one of 900 KB. */
async function startWithBigDoc(writeStallMs: number): Promise<TestServer> {
  const server = await startTestServer({ writeStallMs });
  const answer = await nodeFetch(`${server.base}/local/documents/set`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: ['big', 'one'], data: { text: BIG } }),
  });
  expect(answer.status).toBe(200);
  return server;
}

const subscribe = (ws: WebSocket, sub: string) =>
  ws.send(JSON.stringify({ type: 'subscribe', sub, target: 'doc', path: ['big', 'one'] }));

/**
 * Asks for `count` snapshots of big/one on a document socket that reads none, and answers how long
 * the server took to end it; other clients are served after.
 */
async function unreadSnapshots(server: TestServer, count: number): Promise<number> {
  const { ws, conn } = await openLive(server, '/local/documents/live');
  ws.pause();
  for (let i = 0; i < count; i++) subscribe(ws, `s${i}`);
  const took = await serverEnds(conn, () => `${count} snapshots of 900 KB were asked for and none read`);
  ws.terminate();
  await othersServed(server);
  return took;
}

/** Pushes 900 KB to the device; answers how many of its sockets it was queued on. */
async function pushBig(server: TestServer, token: string): Promise<number> {
  const answer = await server.control('push', {
    token,
    payload: { notification: { title: 'Hi', body: BIG }, data: { tag: 'chat' } },
  });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { delivered: number }).delivered;
}

/** Answers the next snapshot of the given subscription. */
function snapshotOf(ws: WebSocket, sub: string): Promise<unknown> {
  return new Promise((resolve) => {
    const onMessage = (data: unknown) => {
      const message = JSON.parse(String(data)) as { type?: string; sub?: string };
      if (message.type === 'snapshot' && message.sub === sub) {
        ws.off('message', onMessage);
        resolve(message);
      }
    };
    ws.on('message', onMessage);
  });
}

/** Another client, meanwhile: a call and a live read are still answered. */
async function othersServed(server: TestServer): Promise<void> {
  expect((await server.query('get_faq')).result).toBe(1);
  const other = await openLive(server, '/local/documents/live');
  const snapshot = snapshotOf(other.ws, 'o');
  other.ws.send(JSON.stringify({ type: 'subscribe', sub: 'o', target: 'doc', path: ['rooms', 'none'] }));
  expect(await snapshot).toMatchObject({ type: 'snapshot', sub: 'o', data: null });
  other.ws.close();
}

describe('a document socket that floods the service with malformed frames', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    ['texts that are not JSON', 'x'],
    ['messages without a subscription id', '{"type":"subscribe"}'],
    ['messages of an unknown type', '{"sub":"a","type":"poke"}'],
    [
      'subscriptions to a path that is not a list',
      '{"sub":"a","type":"subscribe","target":"doc","path":"rooms"}',
    ],
  ])('is answered up to its budget of %s, then closed', async (_label, frame) => {
    const { ws, conn } = await openLive(server, '/local/documents/live');
    let errors = 0;
    ws.on('message', (data) => {
      if ((JSON.parse(String(data)) as { type?: string }).type === 'error') errors += 1;
    });
    const closed = new Promise<number>((resolve) => ws.once('close', resolve));
    for (let i = 0; i < BAD_FRAME_BUDGET + 50; i++) ws.send(frame);
    await serverEnds(conn, () => `it had answered ${errors} malformed frames`);
    expect(await closed).toBe(1008);
    expect(errors).toBe(BAD_FRAME_BUDGET);
    await othersServed(server);
  });

  it('is ended while it floods without reading', async () => {
    const { ws, conn } = await openLive(server, '/local/documents/live');
    ws.on('error', () => undefined);
    ws.pause();
    // Fewer answers than the bound on a socket's queue: only the budget can end it.
    const FRAMES = 20_000;
    let sent = 0;
    const flood = setInterval(() => {
      for (let i = 0; i < 1_000 && sent < FRAMES && ws.readyState === ws.OPEN; i++, sent++) ws.send('x');
    }, 10);
    try {
      await serverEnds(conn, () => `the client had sent ${sent} one-byte frames`);
    } finally {
      clearInterval(flood);
      ws.terminate();
    }
    await othersServed(server);
  });
});

describe('a document socket whose client does not read', () => {
  const STALL_MS = 500;
  let server: TestServer;
  beforeAll(async () => {
    server = await startWithBigDoc(STALL_MS);
  });
  afterAll(() => server.close());

  it('is ended once its answers have stayed queued for the stall limit', async () => {
    // Nine snapshots of 900 KB: more than the connection's buffers take, less than the queue's bound.
    expect(await unreadSnapshots(server, 9)).toBeGreaterThanOrEqual(STALL_MS - 50);
  });

  it('keeps a client that reads what it is sent', async () => {
    const { ws, conn } = await openLive(server, '/local/documents/live');
    const snapshots = [0, 1, 2].map((i) => snapshotOf(ws, `r${i}`));
    for (let i = 0; i < 3; i++) subscribe(ws, `r${i}`);
    await Promise.all(snapshots);
    await new Promise((resolve) => setTimeout(resolve, 3 * STALL_MS));
    expect(conn.destroyed).toBe(false);
    ws.close();
  });
});

describe('a live socket far behind on its answers', () => {
  let server: TestServer;
  beforeAll(async () => {
    // A stall limit that no test reaches: only the bound on what is queued can end these sockets.
    server = await startWithBigDoc(10 * 60_000);
  });
  afterAll(() => server.close());

  it('is ended at once when it is a document socket', async () => {
    await unreadSnapshots(server, 40);
  });

  it('is ended at once when it is a push socket, and counted as no device', async () => {
    const { ws, conn } = await openLive(server, '/local/push');
    ws.send(JSON.stringify({ token: 'slow-device' }));
    await server.deviceConnected('slow-device', LIMIT_MS);
    ws.pause();
    let delivered = 0;
    for (let i = 0; i < 40 && !conn.destroyed; i++) delivered += await pushBig(server, 'slow-device');
    await serverEnds(conn, () => `${delivered} pushes of 900 KB were delivered and none read`);
    expect(await pushBig(server, 'slow-device')).toBe(0);
    ws.terminate();
  });
});

describe('a push socket whose device does not read', () => {
  const STALL_MS = 500;
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ writeStallMs: STALL_MS });
  });
  afterAll(() => server.close());

  it('is ended once its pushes have stayed queued for the stall limit', async () => {
    const { ws, conn } = await openLive(server, '/local/push?token=asleep');
    ws.pause();
    for (let i = 0; i < 9; i++) await pushBig(server, 'asleep');
    await serverEnds(conn, () => `${9 * BIG.length} bytes of pushes were sent and none read`);
    ws.terminate();
  });
});
