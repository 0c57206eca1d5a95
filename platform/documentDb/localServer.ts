import {
  DocTimestamp,
  DocumentDbError,
  type DocErrorCode,
  type DocPath,
  type DocQuery,
  type DocumentDb,
  type LiveConnection,
  type QueryDoc,
  type Unsubscribe,
} from './types';
import {
  checkCollectionPath,
  checkData,
  checkDocPath,
  checkOrderFields,
  checkQuery,
  checkUpdateFields,
  dataFromWire,
  toWire,
} from './values';

/** The part of the WebSocket interface used here; the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

export interface LocalServerDocumentDbOptions {
  /** The local server's root address, e.g. http://127.0.0.1:8080. */
  baseUrl: string;
  fetch?: typeof fetch;
  /** Defaults to the global WebSocket; Node 20 has none, so tests pass the `ws` package's. */
  WebSocket?: WebSocketConstructor;
  /** First reconnection delay; it doubles after each failed attempt up to maxReconnectDelayMs. */
  reconnectDelayMs?: number;
  maxReconnectDelayMs?: number;
  /**
   * How long an open connection may stay without a message before it counts as lost, until the
   * service has said how often it sends its heartbeat.
   */
  silenceMs?: number;
}

export interface LocalServerDocumentDb extends DocumentDb {
  /** Drops every live subscription and the socket. */
  close(): void;
}

const OPEN = 1;
const WRITES = new Set(['set', 'update', 'update-forward', 'delete', 'add']);
const CODES: readonly DocErrorCode[] = [
  'not-found',
  'invalid-argument',
  'unavailable',
  'internal',
  'too-large',
];
/**
 * Browsers refuse a keepalive request once the page's keepalive bodies in flight pass 64 KiB in all:
 * only small writes that must outlive the page go that way.
 */
const KEEPALIVE_MAX_BYTES = 16 * 1024;
/** A connection counts as lost after this many heartbeats missed in a row. */
const MISSED_HEARTBEATS = 2.5;

interface LiveSub {
  target: 'doc' | 'query';
  path: DocPath;
  query?: DocQuery;
  onNext: (value: never) => void;
  onError?: (error: Error) => void;
  onConnection?: (state: LiveConnection) => void;
  last?: string;
  /** pending: no snapshot yet; live: its snapshots follow the service; lost: they may not. */
  state: 'pending' | 'live' | 'lost';
}

function wireQuery(query: DocQuery | undefined) {
  if (!query) return undefined;
  return {
    where: query.where?.map(([field, op, value]) => [field, op, toWire(value)]),
    orderBy: query.orderBy,
  };
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    bytes += c < 0x80 ? 1 : c < 0x800 ? 2 : 3;
  }
  return bytes;
}

function docsFromWire(raw: unknown): QueryDoc[] {
  if (!Array.isArray(raw)) throw new DocumentDbError('internal', 'malformed answer');
  return raw.map((entry: { id?: unknown; data?: unknown }) => {
    if (typeof entry?.id !== 'string') throw new DocumentDbError('internal', 'malformed answer');
    return { id: entry.id, data: dataFromWire(entry.data) };
  });
}

/** The DocumentDb of the local server's document service: HTTP for operations, one WebSocket for live reads. */
export function createLocalServerDocumentDb(options: LocalServerDocumentDbOptions): LocalServerDocumentDb {
  const base = options.baseUrl.replace(/\/+$/, '');
  const doFetch: typeof fetch = options.fetch ?? ((...args) => globalThis.fetch(...args));
  const firstDelay = options.reconnectDelayMs ?? 500;
  const maxDelay = options.maxReconnectDelayMs ?? 5000;
  const firstSilence = options.silenceMs ?? 10000;

  async function call(
    operation: string,
    payload: Record<string, unknown>,
    outlivesPage = false,
  ): Promise<Record<string, unknown>> {
    const body = JSON.stringify(payload);
    let response: Response;
    try {
      response = await doFetch(`${base}/local/documents/${operation}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
        // A write issued just before the page reloads (the sign-in's chat profile) still arrives.
        keepalive: outlivesPage && WRITES.has(operation) && utf8Length(body) <= KEEPALIVE_MAX_BYTES,
      });
    } catch {
      throw new DocumentDbError('unavailable', 'document service unreachable');
    }
    if (response.status === 413) throw new DocumentDbError('too-large', 'the document is too large');
    let answer: unknown;
    try {
      answer = await response.json();
    } catch {
      answer = undefined;
    }
    if (!response.ok) {
      const error = (answer as { error?: { code?: unknown; message?: unknown } } | undefined)?.error;
      const code = CODES.includes(error?.code as DocErrorCode) ? (error!.code as DocErrorCode) : 'internal';
      throw new DocumentDbError(
        code,
        typeof error?.message === 'string' ? error.message : `status ${response.status}`,
      );
    }
    if (answer === null || typeof answer !== 'object')
      throw new DocumentDbError('internal', 'malformed answer');
    return answer as Record<string, unknown>;
  }

  // Live reads share one socket, opened with the first subscription and closed with the last.
  const subs = new Map<string, LiveSub>();
  let nextSub = 1;
  let socket: WebSocketLike | undefined;
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  let silenceTimer: ReturnType<typeof setTimeout> | undefined;
  let silenceMs = firstSilence;
  let delay = firstDelay;
  let closed = false;

  function socketUrl(): string {
    return `${base.replace(/^http/i, 'ws')}/local/documents/live`;
  }

  function sendSubscribe(id: string, sub: LiveSub): void {
    socket?.send(
      JSON.stringify({
        type: 'subscribe',
        sub: id,
        target: sub.target,
        path: sub.path,
        query: sub.target === 'query' ? wireQuery(sub.query) : undefined,
      }),
    );
  }

  function fail(id: string, error: Error): void {
    const sub = subs.get(id);
    subs.delete(id);
    sub?.onError?.(error);
  }

  /** Every live read hears once that its snapshots may no longer follow the service. */
  function markLost(): void {
    for (const sub of [...subs.values()]) {
      if (sub.state === 'lost') continue;
      sub.state = 'lost';
      sub.onConnection?.('lost');
    }
  }

  /** An open connection that brings nothing, not even its heartbeat, for too long is given up. */
  function watchSilence(ws: WebSocketLike): void {
    clearTimeout(silenceTimer);
    silenceTimer = setTimeout(() => {
      if (socket === ws) drop(ws);
    }, silenceMs);
  }

  function drop(ws: WebSocketLike): void {
    if (socket !== ws) return;
    socket = undefined;
    clearTimeout(silenceTimer);
    ws.onopen = ws.onmessage = ws.onclose = ws.onerror = null;
    try {
      ws.close();
    } catch {
      // already closing
    }
    if (closed || subs.size === 0) return;
    markLost();
    reconnectTimer = setTimeout(() => {
      reconnectTimer = undefined;
      connect();
    }, delay);
    delay = Math.min(delay * 2, maxDelay);
  }

  function handleMessage(ws: WebSocketLike, raw: unknown): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(typeof raw === 'string' ? raw : String(raw));
    } catch {
      return;
    }
    // "null", a number or a list is valid JSON but no message.
    if (parsed === null || typeof parsed !== 'object') return;
    const message = parsed as {
      type?: unknown;
      sub?: unknown;
      data?: unknown;
      docs?: unknown;
      code?: unknown;
      message?: unknown;
      heartbeatMs?: unknown;
    };
    // Only a message that can be read shows the connection alive.
    watchSilence(ws);
    if (message.type === 'hello') {
      delay = firstDelay;
      const beat = message.heartbeatMs;
      if (typeof beat === 'number' && Number.isFinite(beat) && beat > 0) {
        silenceMs = Math.min(Math.max(beat * MISSED_HEARTBEATS, 500), 60000);
        watchSilence(ws);
      }
      return;
    }
    const id = typeof message.sub === 'string' ? message.sub : undefined;
    const sub = id !== undefined ? subs.get(id) : undefined;
    if (!sub || id === undefined) return;
    if (message.type === 'error') {
      const code = CODES.includes(message.code as DocErrorCode) ? (message.code as DocErrorCode) : 'internal';
      fail(
        id,
        new DocumentDbError(code, typeof message.message === 'string' ? message.message : 'live read failed'),
      );
      return;
    }
    if (message.type !== 'snapshot') return;
    try {
      const value =
        sub.target === 'doc'
          ? message.data == null
            ? null
            : dataFromWire(message.data)
          : docsFromWire(message.docs);
      // A reconnection replays the current state; pass it on only when it differs from what was seen.
      const serial = JSON.stringify(sub.target === 'doc' ? (message.data ?? null) : message.docs);
      if (serial !== sub.last) {
        sub.last = serial;
        (sub.onNext as (v: unknown) => void)(value);
      }
      const wasLost = sub.state === 'lost';
      sub.state = 'live';
      if (wasLost && subs.get(id) === sub) sub.onConnection?.('back');
    } catch (error) {
      fail(id, error as Error);
    }
  }

  function connect(): void {
    if (socket || closed || subs.size === 0) return;
    const Ctor = options.WebSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
    if (!Ctor) {
      for (const id of [...subs.keys()])
        fail(id, new DocumentDbError('unavailable', 'no WebSocket available'));
      return;
    }
    let ws: WebSocketLike;
    try {
      ws = new Ctor(socketUrl());
    } catch {
      for (const id of [...subs.keys()])
        fail(id, new DocumentDbError('unavailable', 'the live connection could not be opened'));
      return;
    }
    socket = ws;
    silenceMs = firstSilence;
    // A connection that does not even open in that time is given up too.
    watchSilence(ws);
    ws.onopen = () => {
      if (socket !== ws) return;
      watchSilence(ws);
      for (const [id, sub] of subs) sendSubscribe(id, sub);
    };
    ws.onmessage = (event) => {
      if (socket === ws) handleMessage(ws, event.data);
    };
    ws.onerror = () => {};
    ws.onclose = () => drop(ws);
  }

  function disconnectIfIdle(): void {
    if (subs.size > 0) return;
    if (reconnectTimer) clearTimeout(reconnectTimer);
    reconnectTimer = undefined;
    clearTimeout(silenceTimer);
    const ws = socket;
    socket = undefined;
    ws?.close();
  }

  function subscribe(sub: LiveSub): Unsubscribe {
    const id = String(nextSub++);
    subs.set(id, sub);
    if (socket?.readyState === OPEN) sendSubscribe(id, sub);
    else if (reconnectTimer) {
      // Joins a connection that is down: it is lost from the start, until its first snapshot.
      sub.state = 'lost';
      void Promise.resolve().then(() => {
        if (subs.get(id) === sub && sub.state === 'lost') sub.onConnection?.('lost');
      });
    } else connect();
    return () => {
      if (!subs.delete(id)) return;
      if (socket?.readyState === OPEN) socket.send(JSON.stringify({ type: 'unsubscribe', sub: id }));
      disconnectIfIdle();
    };
  }

  function rejectLater(onError: ((error: Error) => void) | undefined, error: unknown): Unsubscribe {
    void Promise.resolve().then(() => onError?.(error as Error));
    return () => {};
  }

  return {
    async set(path, data, writeOptions) {
      checkDocPath(path);
      checkData(data);
      await call('set', { path, data: toWire(data) }, writeOptions?.outlivesPage === true);
    },
    async update(path, fields) {
      checkDocPath(path);
      checkUpdateFields(fields);
      await call('update', { path, fields: toWire(fields) });
    },
    async updateForward(path, fields, order) {
      checkDocPath(path);
      checkUpdateFields(fields);
      checkOrderFields(fields, order);
      const answer = await call('update-forward', { path, fields: toWire(fields), order });
      if (typeof answer.updated !== 'boolean') throw new DocumentDbError('internal', 'malformed answer');
      return answer.updated;
    },
    async delete(path) {
      checkDocPath(path);
      await call('delete', { path });
    },
    // Every read is the service's answer, with no cache in between: `fromServer` holds as it is.
    async get(path) {
      checkDocPath(path);
      const answer = await call('get', { path });
      return answer.data == null ? null : dataFromWire(answer.data);
    },
    async add(collection, data) {
      checkCollectionPath(collection);
      checkData(data);
      const answer = await call('add', { collection, data: toWire(data) });
      if (typeof answer.id !== 'string') throw new DocumentDbError('internal', 'malformed answer');
      return answer.id;
    },
    async query(collection, query) {
      checkCollectionPath(collection);
      checkQuery(query);
      const answer = await call('query', { collection, query: wireQuery(query) });
      return docsFromWire(answer.docs);
    },
    subscribeDoc(path, onNext, onError, onConnection) {
      try {
        checkDocPath(path);
      } catch (error) {
        return rejectLater(onError, error);
      }
      return subscribe({ target: 'doc', path, onNext, onError, onConnection, state: 'pending' });
    },
    subscribeQuery(collection, query, onNext, onError, onConnection) {
      try {
        checkCollectionPath(collection);
        checkQuery(query);
      } catch (error) {
        return rejectLater(onError, error);
      }
      return subscribe({
        target: 'query',
        path: collection,
        query,
        onNext,
        onError,
        onConnection,
        state: 'pending',
      });
    },
    timestamp: (at) => DocTimestamp.fromDate(at ?? new Date()),
    close() {
      closed = true;
      subs.clear();
      disconnectIfIdle();
    },
  };
}
