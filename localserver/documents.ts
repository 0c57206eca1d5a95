import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Socket } from 'node:net';
import type { WebSocket } from 'ws';

import { createMemoryDocumentDb } from '../platform/documentDb/memory';
import { delay, MAX_STALL_MS } from './control';
import { demoChatUsers } from './seed';
import { closeForMisuse, endWhenStalled, sendBounded, WRITE_STALL_MS } from './socketLimits';
import { DocumentDbError, type DocPath, type DocQuery, type Unsubscribe } from '../platform/documentDb/types';
import { dataFromWire, fromWire, toWire } from '../platform/documentDb/values';

/**
 * The document service behind the local DocumentDb (chat rooms and messages), with live updates:
 * POST /local/documents/<operation> with a JSON body, and a WebSocket at /local/documents/live that streams
 * snapshots of subscribed documents and queries. State is in memory and lives as long as the server.
 */
export interface DocumentService {
  /**
   * Adds the HTTP operations and the live route to the app; the WebSocket plugin has to be
   * registered on it beforehand.
   */
  register(app: FastifyInstance): void;
  /**
   * Puts the demo documents back and returns to the normal mode.
   */
  reset(): void;
  /** Test mode: how the service misbehaves until told otherwise; live connections start over. */
  setMode(mode: DocumentServiceMode): void;
}

/**
 * normal; silent: accepts connections and calls but answers nothing (calls are served once the mode
 * changes back), and open live connections fall silent, heartbeat included; refuse: every call and
 * live read is refused; garble: answers that are not JSON; close: live connections are closed as soon
 * as they open; hold-writes: writes are held as in silent (stored once the mode changes back), reads
 * and live reads answer.
 */
export const DOCUMENT_SERVICE_MODES = [
  'normal',
  'silent',
  'refuse',
  'garble',
  'close',
  'hold-writes',
] as const;
export type DocumentServiceMode = (typeof DOCUMENT_SERVICE_MODES)[number];

/**
 * The list is widened to `unknown[]` because `includes` on the literal tuple would not accept an
 * unknown value as its argument.
 */
export function isDocumentServiceMode(value: unknown): value is DocumentServiceMode {
  return (DOCUMENT_SERVICE_MODES as readonly unknown[]).includes(value);
}

export const DOCUMENTS_PREFIX = '/local/documents';
/** How often a live connection hears from the service when nothing changes, so that silence shows. */
export const HEARTBEAT_MS = 3000;
const MAX_SUBSCRIPTIONS_PER_SOCKET = 200;
/**
 * Frames a socket may send that are refused as malformed before it is closed: the app's client sends
 * none, and each one costs an answer that a flooding client does not read.
 */
export const BAD_FRAME_BUDGET = 100;
/**
 * Nesting of a request's JSON: Firestore allows maps 20 deep, and the wire form adds a little. Deeper
 * values would overflow the stack of the recursive conversions.
 */
const MAX_JSON_DEPTH = 64;

/** Counted without recursion, so that the check itself cannot overflow. */
function nestedDeeperThan(value: unknown, max: number): boolean {
  // Holds the values still to visit with their depth, the root being 0. With `max` 1,
  // {"a":{"b":1}} is too deep, since the inner object sits at depth 1; with `max` 2 it passes,
  // because the number below it is not a container.
  const stack: [unknown, number][] = [[value, 0]];
  // Each entry is a pair and so truthy even when the value in it is 0, null or an empty text; the
  // loop ends only when the stack is empty.
  for (let next = stack.pop(); next; next = stack.pop()) {
    const [v, depth] = next;
    // Null needs its own test because `typeof null` is "object", and `Object.values(null)` would
    // throw.
    if (v === null || typeof v !== 'object') continue;
    if (depth >= max) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

/**
 * Checks only that the path is an array of strings. An empty array passes here, and whether the
 * segments name a document or a collection is not examined.
 */
function asPath(value: unknown): DocPath {
  if (!Array.isArray(value) || !value.every((s) => typeof s === 'string')) {
    throw new DocumentDbError('invalid-argument', 'path must be a list of texts');
  }
  return value as string[];
}

/**
 * An absent query gives undefined, which the callers treat as no conditions. Malformed filters
 * throw `invalid-argument`, so this has to run where a `DocumentDbError` is turned into an answer.
 */
function asQuery(value: unknown): DocQuery | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object') throw new DocumentDbError('invalid-argument', 'invalid query');
  const raw = value as { where?: unknown; orderBy?: unknown };
  const query: { where?: DocQuery['where']; orderBy?: DocQuery['orderBy'] } = {};
  if (raw.where !== undefined) {
    if (!Array.isArray(raw.where)) throw new DocumentDbError('invalid-argument', 'invalid filter');
    query.where = raw.where.map((clause: unknown) => {
      if (!Array.isArray(clause) || clause.length !== 3)
        throw new DocumentDbError('invalid-argument', 'invalid filter');
      // Only the third element of a clause is in wire form and needs converting; the first two are
      // passed on as received.
      return [clause[0], clause[1], fromWire(clause[2])] as const;
    }) as DocQuery['where'];
  }
  if (raw.orderBy !== undefined) query.orderBy = raw.orderBy as DocQuery['orderBy'];
  return query;
}

/**
 * Throws instead of returning an empty object, so the handlers call it inside their try block,
 * where `sendError` turns the failure into a 400.
 */
function body(request: { body: unknown }): Record<string, unknown> {
  const value = request.body;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new DocumentDbError('invalid-argument', 'body must be a JSON object');
  }
  // Must come before any call of `fromWire` or `dataFromWire`, since those recurse into the value.
  if (nestedDeeperThan(value, MAX_JSON_DEPTH))
    throw new DocumentDbError('invalid-argument', 'nested too deeply');
  return value as Record<string, unknown>;
}

function sendError(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof DocumentDbError) {
    const status =
      error.code === 'not-found'
        ? 404
        : error.code === 'invalid-argument'
          ? 400
          : error.code === 'too-large'
            ? 413
            : 500;
    return reply.code(status).send({ error: { code: error.code, message: error.message } });
  }
  return reply.code(500).send({ error: { code: 'internal', message: 'internal error' } });
}

export interface DocumentServiceOptions {
  heartbeatMs?: number;
  /** How long data may stay queued on a live connection before it is ended (WRITE_STALL_MS). */
  writeStallMs?: number;
}

export function createDocumentService({
  heartbeatMs = HEARTBEAT_MS,
  writeStallMs = WRITE_STALL_MS,
}: DocumentServiceOptions = {}): DocumentService {
  const db = createMemoryDocumentDb();
  const seed = () => {
    for (const { path, data } of demoChatUsers()) void db.set(path, data);
  };
  seed();
  let mode: DocumentServiceMode = 'normal';
  const sockets = new Set<WebSocket>();
  let modeChanged: Promise<void> = new Promise(() => {});
  let announceChange = () => {};
  const nextChange = () => {
    modeChanged = new Promise((resolve) => (announceChange = resolve));
  };
  nextChange();

  function serveSocket(socket: WebSocket, raw: Socket): void {
    if (mode === 'close') {
      socket.close();
      return;
    }
    sockets.add(socket);
    endWhenStalled(socket, raw, writeStallMs);
    const subs = new Map<string, Unsubscribe>();
    const send = (message: unknown) => {
      if (socket.readyState !== socket.OPEN || mode === 'silent') return;
      sendBounded(socket, mode === 'garble' ? '{"type":"snapshot",' : JSON.stringify(message));
    };
    let badFrames = 0;
    /** Counts a malformed frame; past the budget the socket is closed, and the frame not answered. */
    const answerable = (): boolean => {
      badFrames += 1;
      if (badFrames <= BAD_FRAME_BUDGET) return true;
      closeForMisuse(socket, 'too many malformed messages');
      return false;
    };
    const refuseFrame = (answer: { sub?: string; message: string }) => {
      if (answerable())
        send({ type: 'error', sub: answer.sub, code: 'invalid-argument', message: answer.message });
    };

    // The first message says how often the next ones come at the least.
    send({ type: 'hello', heartbeatMs });
    const heartbeat = setInterval(() => send({ type: 'heartbeat' }), heartbeatMs);

    socket.on('message', (frame, isBinary) => {
      if (mode === 'silent' || socket.readyState !== socket.OPEN) return;
      let message: { type?: unknown; sub?: unknown; target?: unknown; path?: unknown; query?: unknown };
      try {
        if (isBinary) throw new Error('binary');
        message = JSON.parse(frame.toString());
        if (message === null || typeof message !== 'object') throw new Error('not an object');
      } catch {
        refuseFrame({ message: 'messages are JSON texts' });
        return;
      }
      if (nestedDeeperThan(message, MAX_JSON_DEPTH)) {
        refuseFrame({ message: 'nested too deeply' });
        return;
      }
      const sub = typeof message.sub === 'string' ? message.sub : undefined;
      if (sub === undefined) {
        refuseFrame({ message: 'missing subscription id' });
        return;
      }
      if (message.type === 'unsubscribe') {
        subs.get(sub)?.();
        subs.delete(sub);
        return;
      }
      if (message.type !== 'subscribe') {
        refuseFrame({ sub, message: 'unknown message type' });
        return;
      }
      if (mode === 'refuse' && message.type === 'subscribe') {
        send({ type: 'error', sub, code: 'unavailable', message: 'the document service refused' });
        return;
      }
      const onError = (error: Error) => {
        subs.get(sub)?.();
        subs.delete(sub);
        const code = error instanceof DocumentDbError ? error.code : 'internal';
        send({ type: 'error', sub, code, message: error.message });
      };
      try {
        if (subs.has(sub)) throw new DocumentDbError('invalid-argument', 'subscription id in use');
        if (subs.size >= MAX_SUBSCRIPTIONS_PER_SOCKET) {
          throw new DocumentDbError('invalid-argument', 'too many subscriptions');
        }
        const path = asPath(message.path);
        const unsubscribe =
          message.target === 'doc'
            ? db.subscribeDoc(
                path,
                (data) => send({ type: 'snapshot', sub, data: data && toWire(data) }),
                onError,
              )
            : message.target === 'query'
              ? db.subscribeQuery(
                  path,
                  asQuery(message.query) ?? {},
                  (docs) =>
                    send({
                      type: 'snapshot',
                      sub,
                      docs: docs.map((d) => ({ id: d.id, data: toWire(d.data) })),
                    }),
                  onError,
                )
              : undefined;
        if (!unsubscribe) throw new DocumentDbError('invalid-argument', 'unknown target');
        subs.set(sub, unsubscribe);
      } catch (error) {
        const malformed = error instanceof DocumentDbError && error.code === 'invalid-argument';
        if (!malformed || answerable()) onError(error as Error);
      }
    });
    socket.on('close', () => {
      clearInterval(heartbeat);
      sockets.delete(socket);
      for (const unsubscribe of subs.values()) unsubscribe();
      subs.clear();
    });
  }

  function setMode(next: DocumentServiceMode): void {
    mode = next;
    const changed = announceChange;
    nextChange();
    changed();
    // Live readers reconnect and meet the new mode from their first message; a silent service
    // keeps its connections and falls silent on them, and held writes leave live reads alone.
    if (next === 'silent' || next === 'hold-writes') return;
    for (const socket of [...sockets]) socket.close();
  }

  /**
   * Holds a call while the service is silent (served late, as a slow service would, once the mode
   * changes or the longest stall has passed); refuses or garbles it in those modes.
   */
  async function interfere(reply: FastifyReply, write: boolean): Promise<FastifyReply | undefined> {
    if (mode === 'silent' || (write && mode === 'hold-writes'))
      await Promise.race([modeChanged, delay(MAX_STALL_MS)]);
    if (mode === 'refuse')
      return reply
        .code(503)
        .send({ error: { code: 'unavailable', message: 'the document service refused' } });
    if (mode === 'garble') return reply.code(200).type('application/json').send('{"ok":');
    return undefined;
  }

  return {
    register(app) {
      // Inside a plugin, so that the websocket plugin registered before us is loaded when the route is added.
      void app.register(async (instance) => {
        instance.post(`${DOCUMENTS_PREFIX}/set`, async (request, reply) => {
          const interfered = await interfere(reply, true);
          if (interfered) return interfered;
          try {
            const b = body(request);
            await db.set(asPath(b.path), dataFromWire(b.data));
            return { ok: true };
          } catch (error) {
            return sendError(reply, error);
          }
        });
        instance.post(`${DOCUMENTS_PREFIX}/update`, async (request, reply) => {
          const interfered = await interfere(reply, true);
          if (interfered) return interfered;
          try {
            const b = body(request);
            await db.update(asPath(b.path), dataFromWire(b.fields));
            return { ok: true };
          } catch (error) {
            return sendError(reply, error);
          }
        });
        instance.post(`${DOCUMENTS_PREFIX}/update-forward`, async (request, reply) => {
          const interfered = await interfere(reply, true);
          if (interfered) return interfered;
          try {
            const b = body(request);
            const order = Array.isArray(b.order) ? (b.order as string[]) : [];
            return { updated: await db.updateForward(asPath(b.path), dataFromWire(b.fields), order) };
          } catch (error) {
            return sendError(reply, error);
          }
        });
        instance.post(`${DOCUMENTS_PREFIX}/delete`, async (request, reply) => {
          const interfered = await interfere(reply, true);
          if (interfered) return interfered;
          try {
            await db.delete(asPath(body(request).path));
            return { ok: true };
          } catch (error) {
            return sendError(reply, error);
          }
        });
        instance.post(`${DOCUMENTS_PREFIX}/get`, async (request, reply) => {
          const interfered = await interfere(reply, false);
          if (interfered) return interfered;
          try {
            const data = await db.get(asPath(body(request).path));
            return { data: data && toWire(data) };
          } catch (error) {
            return sendError(reply, error);
          }
        });
        instance.post(`${DOCUMENTS_PREFIX}/add`, async (request, reply) => {
          const interfered = await interfere(reply, true);
          if (interfered) return interfered;
          try {
            const b = body(request);
            return { id: await db.add(asPath(b.collection), dataFromWire(b.data)) };
          } catch (error) {
            return sendError(reply, error);
          }
        });
        instance.post(`${DOCUMENTS_PREFIX}/query`, async (request, reply) => {
          const interfered = await interfere(reply, false);
          if (interfered) return interfered;
          try {
            const b = body(request);
            const docs = await db.query(asPath(b.collection), asQuery(b.query));
            return { docs: docs.map((d) => ({ id: d.id, data: toWire(d.data) })) };
          } catch (error) {
            return sendError(reply, error);
          }
        });
        instance.get(`${DOCUMENTS_PREFIX}/live`, { websocket: true }, (socket, request) =>
          serveSocket(socket, request.raw.socket),
        );
      });
    },
    reset() {
      db.clear();
      seed();
      if (mode !== 'normal') setMode('normal');
    },
    setMode,
  };
}
