/** @jest-environment node */
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { apiProblem } from '../../api/client';
import {
  createDocumentService,
  type DocumentService,
  type DocumentServiceMode,
} from '../../localserver/documents';
import {
  createLocalServerDocumentDb,
  type LocalServerDocumentDb,
  type WebSocketConstructor,
} from '../../platform/documentDb/localServer';
import { nodeFetch } from '../../platform/documentDb/testing/nodeFetch';
import type { DocumentDb, QueryDoc } from '../../platform/documentDb/types';
import { withTimeLimits } from '../timeLimits';

// The client over the local document service, as the app runs it, with a short time limit.
const LIMIT = 400;

let app: FastifyInstance;
let service: DocumentService;
let raw: LocalServerDocumentDb;
let db: DocumentDb;

beforeAll(async () => {
  app = Fastify();
  await app.register(fastifyWebsocket);
  service = createDocumentService();
  service.register(app);
  // Port 0 lets the system pick a free port, so test files running side by side cannot collide.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  raw = createLocalServerDocumentDb({
    baseUrl: address,
    fetch: nodeFetch,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
    reconnectDelayMs: 50,
  });
  db = withTimeLimits(raw, { timeoutMs: LIMIT, retryMs: 100 });
});
// The mode is shared by the whole file; left on a failing one, it would break the seeding write of
// the next test.
afterEach(() => service.setMode('normal'));
afterAll(async () => {
  raw.close();
  await app.close();
});

/**
 * Polls in real time, since actual sockets are involved. `what` names the missing event in the
 * error.
 */
async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

const modes: DocumentServiceMode[] = ['silent', 'refuse', 'garble', 'close'];

it.each(modes)('a live read of a %s service ends its wait with a failure and recovers', async (mode) => {
  // The service lives through all cases, so each mode gets its own collection and sees one
  // document only.
  const collection = ['user', `u-${mode}`, 'userchatrooms'];
  // Stored while the service still answers normally, before the mode changes.
  await db.set([...collection, 'c1'], { chatid: 'c1' });
  service.setMode(mode);
  const seen: QueryDoc[][] = [];
  const errors: Error[] = [];
  const stop = db.subscribeQuery(
    collection,
    {},
    (docs) => seen.push(docs),
    (error) => errors.push(error),
  );
  // Waiting for the failure before restoring the service proves that the later snapshot comes from
  // recovery, not from a slow first attempt.
  await until(() => errors.length > 0, 'the failure');
  expect(seen).toEqual([]);
  service.setMode('normal');
  await until(() => seen.length > 0, 'the snapshot after the service came back');
  expect(seen[0].map((d) => d.id)).toEqual(['c1']);
  stop();
});

// Only the silent service runs into the time limit; the other two fail by themselves, and their
// errors carry no `apiProblem`.
it.each([
  ['silent', 'timeout'],
  ['refuse', undefined],
  ['garble', undefined],
] as const)('a write to a %s service fails, never hangs', async (mode, problem) => {
  service.setMode(mode);
  // Turns the rejection into a value; a write that wrongly succeeded would fail the `Error` check.
  const error = await db.add(['chatrooms', 'c1', 'messages'], { id: 1 }).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(Error);
  expect(apiProblem(error)).toBe(problem);
});
