/**
 * One server answer for a screen, beside `usePagedList`: asked when the screen is drawn and again
 * whenever one of `deps` changes or `reload` is called.
 *
 * An answer is taken only while it belongs to the screen as it is now: the screen still drawn, no
 * newer ask made since, and the session unchanged since it was asked (a logout or another sign-in
 * in between drops it). The answer is that of the current `deps`: while their first answer is on
 * its way none of the previous ones is shown; a reload keeps the answer shown until the new one.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type DependencyList } from 'react';

import { useSessionGeneration } from './sessionGeneration';

export interface AnswerState<A> {
  /** The latest answer taken for the current `deps`; undefined until one came. */
  answer: A | undefined;
  /** An ask is on its way. */
  loading: boolean;
  /** The latest ask failed (its error in `error`); a later answer clears it. */
  failed: boolean;
  error: unknown;
  /** Asks again (a pull to refresh, a "try again"). */
  reload(): void;
}

export interface AnswerOptions<A = unknown> {
  /** Ask nothing while false (e.g. no user signed in yet); the state stays as it is. */
  enabled?: boolean;
  /** Told of each failed ask that would have been taken (to log it). */
  onError?: (error: unknown) => void;
  /** Told of each answer as it is taken (for a form that fills itself from it). */
  onAnswer?: (answer: A) => void;
}

/** What the latest settled ask left: for which deps and reload it was asked, and what came. */
interface Taken<A> {
  deps: DependencyList;
  reloads: number;
  answer: A | undefined;
  failed: boolean;
  error: unknown;
}

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

export function useServerAnswer<A>(
  load: () => Promise<A>,
  deps: DependencyList,
  options: AnswerOptions<A> = {},
): AnswerState<A> {
  const { enabled = true, onError, onAnswer } = options;
  const generation = useSessionGeneration();
  // The latest load and error handler, so that a new closure on each drawing asks nothing by itself.
  const latest = useRef({ load, onError, onAnswer });
  useEffect(() => {
    latest.current = { load, onError, onAnswer };
  });
  const [reloads, reload] = useReducer((n: number) => n + 1, 0);
  const [taken, setTaken] = useState<Taken<A>>({
    deps,
    reloads: -1,
    answer: undefined,
    failed: false,
    error: undefined,
  });

  useEffect(() => {
    if (!enabled) return;
    // False once the screen is gone or a newer ask (new deps, a reload) has replaced this one.
    let alive = true;
    const isCurrent = generation.begin();
    let request: Promise<A>;
    try {
      request = latest.current.load();
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (answer) => {
        if (!alive) return;
        if (isCurrent()) latest.current.onAnswer?.(answer);
        // The wait ends either way; an answer of a session that is gone is not shown.
        setTaken(
          isCurrent()
            ? { deps, reloads, answer, failed: false, error: undefined }
            : { deps, reloads, answer: undefined, failed: false, error: undefined },
        );
      },
      (error: unknown) => {
        if (!alive) return;
        if (!isCurrent()) {
          setTaken({ deps, reloads, answer: undefined, failed: false, error: undefined });
          return;
        }
        latest.current.onError?.(error);
        setTaken((before) => ({
          deps,
          reloads,
          // A failed reload keeps what was shown.
          answer: sameDeps(before.deps, deps) ? before.answer : undefined,
          failed: true,
          error,
        }));
      },
    );
    return () => {
      alive = false;
    };
    // The caller's deps decide when to ask again, as they would for an effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, enabled, reloads, generation]);

  const current = sameDeps(taken.deps, deps);
  return {
    answer: current ? taken.answer : undefined,
    // New deps or a reload are waited for from the drawing that brings them.
    loading: enabled && !(current && taken.reloads === reloads),
    failed: current && taken.failed,
    error: current ? taken.error : undefined,
    reload: useCallback(() => reload(), []),
  };
}
