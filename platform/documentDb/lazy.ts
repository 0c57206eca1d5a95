import { DocTimestamp, DocumentDbError, type DocumentDb, type Unsubscribe } from './types';

/**
 * A DocumentDb whose implementation is loaded on its first use: the production one carries the
 * Firebase SDK, which a guest's visit never needs. Calls made meanwhile wait for the load; a
 * subscription made meanwhile starts once it is there, and one ended meanwhile never starts. A load
 * that fails fails the calls waiting on it ('unavailable'), and the next call tries again.
 */
export interface LazyDocumentDb extends DocumentDb {
  /** Loads the implementation now (or answers the one loaded). */
  load(): Promise<DocumentDb>;
  /** True once a load has begun. */
  readonly loadStarted: boolean;
}

export function createLazyDocumentDb(load: () => Promise<DocumentDb>): LazyDocumentDb {
  let loading: Promise<DocumentDb> | undefined;

  function db(): Promise<DocumentDb> {
    if (!loading) {
      loading = load().catch((error: unknown) => {
        loading = undefined;
        const message = error instanceof Error ? error.message : String(error);
        throw new DocumentDbError('unavailable', `the document database could not be loaded: ${message}`);
      });
    }
    return loading;
  }

  function live(
    start: (loaded: DocumentDb) => Unsubscribe,
    onError: ((error: Error) => void) | undefined,
  ): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let ended = false;
    db().then(
      (loaded) => {
        if (!ended) stop = start(loaded);
      },
      (error: Error) => {
        if (!ended) onError?.(error);
      },
    );
    return () => {
      ended = true;
      stop?.();
    };
  }

  return {
    load: db,
    get loadStarted() {
      return loading !== undefined;
    },
    set: async (path, data, options) => (await db()).set(path, data, options),
    update: async (path, fields) => (await db()).update(path, fields),
    updateForward: async (path, fields, order) => (await db()).updateForward(path, fields, order),
    delete: async (path) => (await db()).delete(path),
    get: async (path, options) => (await db()).get(path, options),
    add: async (path, data) => (await db()).add(path, data),
    query: async (path, q) => (await db()).query(path, q),
    subscribeDoc: (path, onNext, onError, onConnection) =>
      live((loaded) => loaded.subscribeDoc(path, onNext, onError, onConnection), onError),
    subscribeQuery: (path, q, onNext, onError, onConnection) =>
      live((loaded) => loaded.subscribeQuery(path, q, onNext, onError, onConnection), onError),
    // Made from the device clock, as every implementation does: no need to load one for it.
    timestamp: (at) => DocTimestamp.fromDate(at ?? new Date()),
  };
}
