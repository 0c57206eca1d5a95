import { TransportError, withTimeout } from '../api/client';
import {
  DocumentDbError,
  type DocumentDb,
  type LiveConnection,
  type Unsubscribe,
} from '../platform/documentDb/types';

export interface TimeLimitOptions {
  /** How long an operation, or a live read's first snapshot, may take. */
  timeoutMs: number;
  /** How long a failed live read waits before it subscribes again; at most the time limit by default. */
  retryMs?: number;
}

export const LIVE_RETRY_MS = 5_000;

const NO_ANSWER = 'no document answer in time';

/**
 * The document database with the client's time limit on every read and write, and live reads that
 * end their wait: a live read that fails, or brings no first snapshot in time, reports the failure
 * and subscribes again after a pause, so its screen recovers when the service comes back.
 */
export function withTimeLimits(
  db: DocumentDb,
  { timeoutMs, retryMs = Math.min(LIVE_RETRY_MS, timeoutMs) }: TimeLimitOptions,
): DocumentDb {
  const bounded = <T>(work: () => Promise<T>): Promise<T> =>
    withTimeout(Promise.resolve().then(work), timeoutMs, NO_ANSWER);

  function live<T>(
    start: (
      onNext: (value: T) => void,
      onError: (error: Error) => void,
      onConnection: (state: LiveConnection) => void,
    ) => Unsubscribe,
    onNext: (value: T) => void,
    onError: ((error: Error) => void) | undefined,
    onConnection: ((state: LiveConnection) => void) | undefined,
  ): Unsubscribe {
    let stopped = false;
    let attempt = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let current: Unsubscribe | undefined;
    // What the subscriber was last told about the connection, across attempts.
    let reportedLost = false;
    const tell = (state: LiveConnection) => {
      if ((state === 'lost') === reportedLost) return;
      reportedLost = state === 'lost';
      onConnection?.(state);
    };

    const open = () => {
      const mine = ++attempt;
      let answered = false;
      let failed = false;
      let lostHere = false;
      let stop: Unsubscribe | undefined;
      const fail = (error: Error) => {
        if (stopped || failed || mine !== attempt) return;
        failed = true;
        clearTimeout(timer);
        stop?.();
        if (current === stop) current = undefined;
        onError?.(error);
        // A request the database can never serve is not repeated.
        if (error instanceof DocumentDbError && error.code === 'invalid-argument') return;
        timer = setTimeout(open, retryMs);
      };
      timer = setTimeout(() => fail(new TransportError(NO_ANSWER, { kind: 'timeout' })), timeoutMs);
      stop = start(
        (value) => {
          if (stopped || failed || mine !== attempt) return;
          if (!answered) {
            answered = true;
            clearTimeout(timer);
          }
          onNext(value);
          // A fresh read after a failed one is current unless its own connection said otherwise.
          if (!lostHere) tell('back');
        },
        fail,
        (state) => {
          if (stopped || failed || mine !== attempt) return;
          lostHere = state === 'lost';
          tell(state);
        },
      );
      // A failure reported while subscribing finds no handle to release yet.
      if (failed) stop();
      else current = stop;
    };

    open();
    return () => {
      stopped = true;
      clearTimeout(timer);
      current?.();
    };
  }

  return {
    set: (path, data, options) => bounded(() => db.set(path, data, options)),
    update: (path, fields) => bounded(() => db.update(path, fields)),
    updateForward: (path, fields, order) => bounded(() => db.updateForward(path, fields, order)),
    delete: (path) => bounded(() => db.delete(path)),
    get: (path, options) => bounded(() => db.get(path, options)),
    add: (collection, data) => bounded(() => db.add(collection, data)),
    query: (collection, query) => bounded(() => db.query(collection, query)),
    subscribeDoc: (path, onNext, onError, onConnection) =>
      live((next, error, conn) => db.subscribeDoc(path, next, error, conn), onNext, onError, onConnection),
    subscribeQuery: (collection, query, onNext, onError, onConnection) =>
      live(
        (next, error, conn) => db.subscribeQuery(collection, query, next, error, conn),
        onNext,
        onError,
        onConnection,
      ),
    timestamp: (at) => db.timestamp(at),
  };
}
