import type { LiveConnection, Unsubscribe } from '../platform/documentDb/types';

/** A live read as a screen shows it. */
export interface LiveListState<T> {
  value: T;
  /** No snapshot, failure or connection news has come yet. */
  loading: boolean;
  /** The read failed, or its connection is lost: what it shows may miss what came since. */
  failed: boolean;
}

export type LiveStart<T> = (
  onNext: (value: T) => void,
  onError: (error: Error) => void,
  onConnection: (state: LiveConnection) => void,
) => Unsubscribe;

/** A plain model of one live read: `open` starts it, its state is read with `getSnapshot`. */
export interface LiveList<T> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): LiveListState<T>;
  /** Starts the read; the function returned ends it. */
  open(): () => void;
}

export function createLiveList<T>(
  start: LiveStart<T>,
  initial: T,
  log: (...a: unknown[]) => void = () => {},
): LiveList<T> {
  let state: LiveListState<T> = { value: initial, loading: true, failed: false };
  const listeners = new Set<() => void>();
  const emit = (next: Partial<LiveListState<T>>) => {
    const merged = { ...state, ...next };
    if (merged.value === state.value && merged.loading === state.loading && merged.failed === state.failed)
      return;
    state = merged;
    for (const listener of [...listeners]) listener();
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => state,
    open() {
      let lost = false;
      let open = true;
      const stop = start(
        (value) => {
          if (open) emit({ value, loading: false, failed: lost ? state.failed : false });
        },
        (error) => {
          log('live read failed:', error.message);
          if (open) emit({ loading: false, failed: true });
        },
        (connection) => {
          log('live read connection:', connection);
          lost = connection === 'lost';
          if (open) emit({ loading: false, failed: lost });
        },
      );
      return () => {
        open = false;
        stop();
      };
    },
  };
}
