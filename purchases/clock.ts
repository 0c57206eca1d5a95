/**
 * Time as the purchase rules read it. The wall clock stamps and ages orders; waits that decide
 * whether a second credit may go are measured on running time only: a clock that only moves forward
 * within one run of the app, and across runs the most that any one run has seen, so that neither a
 * clock set forward nor the time the app was closed counts as time passed.
 */

export interface Clock {
  /** Wall time in epoch ms: stamps and ages, never the running window. */
  now(): number;
  /**
   * Running time seen by this run since `key` was first asked for (0 the first time). Only moves
   * forward, whatever the wall clock does.
   */
  seenSince(key: string): number;
}

interface Performance {
  now(): number;
}

/** A clock that only moves forward: the platform's monotonic one, else the wall clock never read backwards. */
export function forwardOnly(source: () => number = monotonicSource()): () => number {
  let last = -Infinity;
  return () => {
    last = Math.max(last, source());
    return last;
  };
}

function monotonicSource(): () => number {
  const perf = (globalThis as { performance?: Performance }).performance;
  return perf && typeof perf.now === 'function' ? () => perf.now() : () => Date.now();
}

/** One run's clock: `monotonic` is read for running time, `wall` for stamps. */
export function createRunClock(sources: { wall?: () => number; monotonic?: () => number } = {}): Clock {
  const wall = sources.wall ?? (() => Date.now());
  const monotonic = forwardOnly(sources.monotonic ?? monotonicSource());
  const marks = new Map<string, number>();
  return {
    now: wall,
    seenSince(key) {
      const at = monotonic();
      const mark = marks.get(key);
      if (mark === undefined) {
        marks.set(key, at);
        return 0;
      }
      return at - mark;
    },
  };
}
