/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { createApiClient } from '../../../api/client';
import { isSuccess } from '../../../api/records';
import { loadSettings } from '../../../config/settings';
import { buildServer } from '../../../localserver/server';
import type { WebSocketConstructor } from '../../documentDb/localServer';
import { nodeFetch } from '../../documentDb/testing/nodeFetch';
import { createLocalPushClient } from '../local';
import type { PushPayload } from '../types';

// Ends as soon as the check holds; the limit only stops a wait that never will.
async function until(check: () => boolean, what: string, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  // The check runs before the deadline test, so a condition that already holds returns at once,
  // without a 10 ms sleep.
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = buildServer({ testMode: true });
  // Port 0 lets the system pick a free port, so the real one can only be read from the server's
  // address after listen has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  base = `http://127.0.0.1:${address.port}`;
});
afterAll(() => app.close());

/**
 * One simulated device: a push client and an API client that share a token, so the token sent at
 * LogIn is the one its socket announces.
 */
function device(token: string) {
  const push = createLocalPushClient({
    baseUrl: base,
    token,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
    reconnectDelayMs: 20,
    log: () => {},
  });
  const api = createApiClient({
    settings: loadSettings({ serverBaseUrl: base }),
    fetch: nodeFetch,
    getPushToken: () => push.getToken(),
    log: () => {},
  });
  const received: PushPayload[] = [];
  // Subscribing is what opens the socket, so each device starts connecting here, before any
  // sign-in. This is the client's sole listener, so calling stop also closes the connection.
  const stop = push.onMessage((m) => received.push(m));
  return { push, api, received, stop };
}

it('a chat message sent through SendNotification reaches the receiver’s device only', async () => {
  const sara = device('tok-sara');
  const omar = device('tok-omar');
  const lina = device('tok-lina');
  try {
    const saraLogin = await sara.api.LogIn('sara123', 'sara', await sara.push.getToken());
    await omar.api.LogIn('omar123', 'omar', await omar.push.getToken());
    expect(isSuccess(saraLogin)).toBe(true);
    // Sockets open asynchronously, so the send waits until the server counts all three; Lina's is
    // connected although she never signs in.
    await until(() => app.websocketServer.clients.size >= 3, 'three devices connected');

    await omar.api.SendNotification('Is the puzzle still there?', saraLogin.id!, 'Omar Khalil');
    await until(() => sara.received.length === 1, 'the message on Sara’s device');
    expect(sara.received[0]).toEqual({
      notification: { title: 'Omar Khalil', body: 'Is the puzzle still there?' },
      data: { tag: 'chat' },
    });
    // An absent message gives nothing to poll for, so a fixed pause leaves a stray delivery time
    // to show up.
    await new Promise((r) => setTimeout(r, 150));
    expect(omar.received).toEqual([]);
    expect(lina.received).toEqual([]);
  } finally {
    // Left open, these sockets would count towards the client totals that the later tests wait on.
    [sara, omar, lina].forEach((d) => d.push.close());
  }
});

it('a device that lost its connection reconnects and receives again', async () => {
  const sara = device('tok-sara-2');
  try {
    const login = await sara.api.LogIn('sara123', 'sara', await sara.push.getToken());
    await until(() => app.websocketServer.clients.size >= 1, 'connected');
    // The drop comes from the server side, so the client still holds this socket when onclose runs
    // and schedules a new connect after 20 ms.
    for (const client of app.websocketServer.clients) client.terminate();
    // The pause lets the terminated socket leave the server's set; otherwise the next check could
    // pass on the old connection.
    await new Promise((r) => setTimeout(r, 100));
    await until(() => app.websocketServer.clients.size >= 1, 'reconnected');
    const omar = device('tok-omar-2');
    await omar.api.SendNotification('back?', login.id!, 'Omar Khalil');
    await until(() => sara.received.length === 1, 'the message after reconnection');
    omar.push.close();
  } finally {
    sara.push.close();
  }
});

it('the socket closes with the last listener', async () => {
  const d = device('tok-alone');
  await until(() => app.websocketServer.clients.size >= 1, 'connected');
  // Removing the last listener makes the client forget its socket before closing it, so onclose
  // returns early and no reconnect raises the count again.
  d.stop();
  await until(() => app.websocketServer.clients.size === 0, 'closed');
});
