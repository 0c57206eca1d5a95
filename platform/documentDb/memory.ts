/*
 * Keeps documents in nested maps in memory and answers both one-off operations and live reads from
 * them. Operations check their arguments, then give an injected failure its chance, and only after
 * that touch the stored documents. A change to a collection wakes the live reads on that same
 * collection; each reads the store again in a later microtask and passes the value on only when it
 * differs from the last one. A shared connection flag holds live reads back while operations carry
 * on, and reconnecting brings each reader up to date.
 */
import {
  DocTimestamp,
  DocumentDbError,
  type DocData,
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
  checkQuery,
  checkSize,
  checkOrderFields,
  checkUpdateFields,
  cloneValue,
  movesForward,
  runQuery,
  toWire,
} from './values';

export type MemoryOperation = 'set' | 'update' | 'updateForward' | 'delete' | 'get' | 'add' | 'query';

export interface MemoryDocumentDb extends DocumentDb {
  /** Removes every document; live readers see the empty state. */
  clear(): void;
  /** Makes the next `times` calls of the operation (on paths starting with `pathPrefix`) fail. */
  failNext(
    operation: MemoryOperation,
    options?: { pathPrefix?: DocPath; times?: number; error?: Error },
  ): void;
  /** Every document, keyed by its joined path, for assertions. */
  dump(): Record<string, DocData>;
  /**
   * Cuts the live readers off (tests): each hears 'lost' and no change until `reconnect`, which
   * passes on the state of that moment and then 'back'. Operations go on meanwhile, as other
   * clients' writes would.
   */
  disconnect(): void;
  reconnect(): void;
}

/**
 * One live read. The presence of docKey decides its kind: with it the read delivers a single
 * document or null, without it the result of the query over the collection.
 */
interface Subscription {
  collectionKey: string;
  docKey?: string;
  query?: DocQuery;
  onNext: (value: never) => void;
  onError?: (error: Error) => void;
  onConnection?: (state: LiveConnection) => void;
  /**
   * Serialized form of the last value passed on. It is undefined at first, so even a missing
   * document, serialized as "null", counts as new and gets delivered.
   */
  last?: string;
  active: boolean;
  /**
   * Set when the reader is cut off and cleared only after a delivery on a restored connection,
   * which is what earns it a 'back'.
   */
  lost?: boolean;
}

interface Failure {
  operation: MemoryOperation;
  pathPrefix: DocPath;
  times: number;
  error: Error;
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function autoId(): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += ID_CHARS[Math.floor(Math.random() * ID_CHARS.length)];
  return id;
}

/** An in-memory database with Firestore's rules: replacing sets, updates that need the document, live reads. */
export function createMemoryDocumentDb(): MemoryDocumentDb {
  // collection key -> document id -> data
  const collections = new Map<string, Map<string, DocData>>();
  const subscriptions = new Set<Subscription>();
  const failures: Failure[] = [];
  let connected = true;

  const keyOf = (path: DocPath) => path.join('/');

  // Uses up the first registered failure that fits, in the order they were added. An empty prefix
  // fits every path. With times 2, two matching calls throw and the third goes through; a count of
  // 0 still fails one call, because the count is lowered before it is tested.
  function maybeFail(operation: MemoryOperation, path: DocPath): void {
    const index = failures.findIndex(
      (f) => f.operation === operation && f.pathPrefix.every((segment, i) => path[i] === segment),
    );
    if (index < 0) return;
    const failure = failures[index];
    failure.times -= 1;
    if (failure.times <= 0) failures.splice(index, 1);
    throw failure.error;
  }

  function docsOf(collectionKey: string): QueryDoc[] {
    const docs = collections.get(collectionKey);
    if (!docs) return [];
    return [...docs].map(([id, data]) => ({ id, data: cloneValue(data) }));
  }

  function readDoc(path: DocPath): DocData | null {
    const data = collections.get(keyOf(path.slice(0, -1)))?.get(path[path.length - 1]);
    return data ? cloneValue(data) : null;
  }

  // Reads the store at delivery time, not at the time of the change. If two writes land before the
  // first delivery runs, that delivery already carries the second state and the next one finds the
  // same serial and stays silent, so readers may skip intermediate states.
  function deliver(sub: Subscription): void {
    // A delivery may have been scheduled before the reader unsubscribed or the connection was cut.
    // Dropping it while disconnected loses nothing, as reconnect schedules every reader again.
    if (!sub.active || !connected) return;
    const value =
      sub.docKey !== undefined
        ? readDoc(sub.docKey.split('/'))
        : runQuery(docsOf(sub.collectionKey), sub.query);
    const serial = JSON.stringify(
      Array.isArray(value) ? value.map((d) => ({ id: d.id, data: toWire(d.data) })) : value && toWire(value),
    );
    if (serial !== sub.last) {
      sub.last = serial;
      (sub.onNext as (v: unknown) => void)(value);
    }
    // The active flag is tested again because onNext may have unsubscribed. Coming after the
    // snapshot, 'back' tells the reader that it already holds the current state.
    if (sub.lost && sub.active) {
      sub.lost = false;
      sub.onConnection?.('back');
    }
  }

  function schedule(sub: Subscription): void {
    // Snapshots arrive asynchronously, as they do from a real database.
    void Promise.resolve().then(() => deliver(sub));
  }

  // Matches the exact collection key: a write to rooms/r1/messages/m1 wakes readers of
  // rooms/r1/messages, but not those of rooms.
  function changed(collectionKey: string): void {
    for (const sub of subscriptions) if (sub.collectionKey === collectionKey) schedule(sub);
  }

  function write(path: DocPath, data: DocData | null): void {
    const collectionKey = keyOf(path.slice(0, -1));
    const id = path[path.length - 1];
    let docs = collections.get(collectionKey);
    if (data) {
      if (!docs) collections.set(collectionKey, (docs = new Map()));
      docs.set(id, cloneValue(data));
    } else {
      // Deleting an absent document still notifies the readers; the serial comparison keeps them
      // from hearing an unchanged state. Sub-collections have keys of their own and stay.
      docs?.delete(id);
    }
    changed(collectionKey);
  }

  // The flag is set at once and the callback runs later, so repeated cuts before a reader is back
  // report 'lost' once.
  function markLost(sub: Subscription): void {
    if (sub.lost) return;
    sub.lost = true;
    void Promise.resolve().then(() => {
      if (sub.active && sub.lost) sub.onConnection?.('lost');
    });
  }

  function subscribe(sub: Subscription): Unsubscribe {
    subscriptions.add(sub);
    if (!connected) markLost(sub);
    schedule(sub);
    return () => {
      sub.active = false;
      subscriptions.delete(sub);
    };
  }

  // Every operation validates first and completes asynchronously, so callers see the same timing as elsewhere.
  const run = async <T>(fn: () => T): Promise<T> => {
    // After this pause fn runs without interruption, so the read, comparison and write of an
    // update cannot interleave with another operation. Failed checks surface as rejections, not as
    // synchronous throws.
    await Promise.resolve();
    return fn();
  };

  return {
    set: (path, data) =>
      run(() => {
        checkDocPath(path);
        checkData(data);
        maybeFail('set', path);
        checkSize(path, data);
        write(path, data);
      }),
    update: (path, fields) =>
      run(() => {
        checkDocPath(path);
        checkUpdateFields(fields);
        maybeFail('update', path);
        const current = readDoc(path);
        if (!current) throw new DocumentDbError('not-found', 'no document to update');
        // The merged document is measured, not just the new fields. Merging is by top-level field:
        // { a: { x: 1 }, b: 2 } updated with { a: { y: 3 } } becomes { a: { y: 3 }, b: 2 }.
        checkSize(path, { ...current, ...fields });
        write(path, { ...current, ...fields });
      }),
    updateForward: (path, fields, order) =>
      run(() => {
        checkDocPath(path);
        checkUpdateFields(fields);
        checkOrderFields(fields, order);
        maybeFail('updateForward', path);
        const current = readDoc(path);
        if (!current) throw new DocumentDbError('not-found', 'no document to update');
        // Leaves before the write, so a refused update wakes no reader.
        if (!movesForward(current, fields, order)) return false;
        checkSize(path, { ...current, ...fields });
        write(path, { ...current, ...fields });
        return true;
      }),
    delete: (path) =>
      run(() => {
        checkDocPath(path);
        maybeFail('delete', path);
        write(path, null);
      }),
    // Holds only what is stored, so every read is already the database's own (`fromServer`).
    get: (path) =>
      run(() => {
        checkDocPath(path);
        maybeFail('get', path);
        return readDoc(path);
      }),
    add: (collection, data) =>
      run(() => {
        checkCollectionPath(collection);
        checkData(data);
        maybeFail('add', collection);
        const id = autoId();
        checkSize([...collection, id], data);
        write([...collection, id], data);
        return id;
      }),
    query: (collection, query) =>
      run(() => {
        checkCollectionPath(collection);
        checkQuery(query);
        maybeFail('query', collection);
        return runQuery(docsOf(keyOf(collection)), query);
      }),
    subscribeDoc(path, onNext, onError, onConnection) {
      try {
        checkDocPath(path);
      } catch (error) {
        void Promise.resolve().then(() => onError?.(error as Error));
        return () => {};
      }
      return subscribe({
        collectionKey: keyOf(path.slice(0, -1)),
        docKey: keyOf(path),
        onNext,
        onError,
        onConnection,
        active: true,
      });
    },
    subscribeQuery(collection, query, onNext, onError, onConnection) {
      try {
        checkCollectionPath(collection);
        checkQuery(query);
      } catch (error) {
        void Promise.resolve().then(() => onError?.(error as Error));
        return () => {};
      }
      return subscribe({
        collectionKey: keyOf(collection),
        query,
        onNext,
        onError,
        onConnection,
        active: true,
      });
    },
    timestamp: (at) => DocTimestamp.fromDate(at ?? new Date()),
    clear() {
      // The keys must be taken before the maps are emptied, since they name the collections whose
      // readers have to be woken.
      const keys = [...collections.keys()];
      collections.clear();
      keys.forEach(changed);
    },
    failNext(operation, options = {}) {
      failures.push({
        operation,
        pathPrefix: options.pathPrefix ?? [],
        times: options.times ?? 1,
        error: options.error ?? new DocumentDbError('unavailable', `injected ${operation} failure`),
      });
    },
    disconnect() {
      if (!connected) return;
      connected = false;
      for (const sub of subscriptions) markLost(sub);
    },
    reconnect() {
      if (connected) return;
      connected = true;
      for (const sub of subscriptions) schedule(sub);
    },
    dump() {
      const out: Record<string, DocData> = {};
      for (const [collectionKey, docs] of collections) {
        for (const [id, data] of docs) out[`${collectionKey}/${id}`] = cloneValue(data);
      }
      return out;
    },
  };
}
