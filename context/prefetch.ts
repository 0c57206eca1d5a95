/**
 * One server answer asked for ahead of the screen that needs it: the games feed's first page, sent
 * as soon as the restore has the session's values, while the navigation is still being built. The
 * feed's own first call with the same arguments takes it instead of asking again; it is handed over
 * once, and the first take ends it whatever it asked for (a later call always asks the server).
 */
export interface Prefetch {
  /** Sends the call now, under the key of its arguments; a second start is ignored. */
  start<A>(key: string, call: () => Promise<A>): void;
  /** The answer begun under this key, once and while fresh; otherwise undefined (ask yourself). */
  take<A>(key: string): Promise<A> | undefined;
}

/** An answer older than this is not handed over: the screen asks afresh. */
export const PREFETCH_MAX_AGE_MS = 10_000;

export function createPrefetch(now: () => number = Date.now): Prefetch {
  let entry: { key: string; answer: Promise<unknown>; at: number } | undefined;
  let started = false;
  return {
    start(key, call) {
      if (started) return;
      started = true;
      const answer = call();
      // Taken or not, a failure is the taker's to see, never an unhandled rejection.
      answer.catch(() => undefined);
      entry = { key, answer, at: now() };
    },
    take<A>(key: string) {
      // Whatever is taken, asking ahead is over: a start after the first take would go unused.
      started = true;
      const held = entry;
      entry = undefined;
      if (!held || held.key !== key || now() - held.at > PREFETCH_MAX_AGE_MS) return undefined;
      return held.answer as Promise<A>;
    },
  };
}

/** For screens drawn without the app's providers (tests): nothing is ever prefetched. */
export const NO_PREFETCH: Prefetch = { start: () => undefined, take: () => undefined };
