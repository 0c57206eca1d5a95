/**
 * One server action of a screen or widget (a send, a save, a delete, a check), beside
 * `useServerAnswer` for the loads.
 *
 * A call is current while the session it began in lasts, while the component that asked is still
 * drawn (unless the action outlives it), and, in "latest" mode, while no newer call of the same
 * action has begun. Its continuations run only while it is current; a call that is not current
 * ends quietly: it shows nothing, navigates nowhere and writes nothing more.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useSessionGeneration } from './sessionGeneration';
import { useStillShown } from './useStillShown';

/**
 * - `latest`: each call replaces the ones on their way (a check of what the field shows now).
 * - `single`: a call while one is on its way is refused (a send that must not go twice).
 * - `each`: calls run side by side, each current on its own (one per card, one per press).
 */
export type ActionMode = 'latest' | 'single' | 'each';

/** What the action's steps are told of their own call. */
export interface ActionCall {
  /** False once the call is no longer current: its later steps then do nothing. */
  isCurrent(): boolean;
}

export interface ActionOptions<Args extends unknown[], A> {
  mode?: ActionMode;
  /** Told of the answer while the call is current; a promise it returns is part of the call. */
  onAnswer?: (answer: A, ...args: Args) => unknown;
  /** Told of a failure (of the action or of `onAnswer`) while the call is current. */
  onError?: (error: unknown, ...args: Args) => void;
  /**
   * The call's answer still matters once the component that asked is gone: it is handed to an
   * owner that stays (a sheet's result to its feed) or it is the session's. The session and the
   * sequence still bound it.
   */
  outlivesView?: boolean;
}

export interface ServerAction<Args extends unknown[], A> {
  /**
   * Runs the action. Resolves with the answer when the call stayed current to its end, else with
   * undefined (refused, replaced, failed, or its session or screen gone); never rejects.
   */
  run(...args: Args): Promise<A | undefined>;
  /** A call of this action is on its way (in "latest" mode: the newest one). */
  busy: boolean;
  /** The latest current call's failure; cleared when a call begins. */
  error: unknown;
  /** Ends every call on its way: none of them is current any more. */
  drop(): void;
}

export function useServerAction<Args extends unknown[], A>(
  action: (call: ActionCall, ...args: Args) => Promise<A>,
  options: NoInfer<ActionOptions<Args, A>> = {},
): ServerAction<Args, A> {
  const generation = useSessionGeneration();
  const stillShown = useStillShown();
  // The latest closures, so that `run` stays the same function across drawings.
  const latest = useRef({ action, options });
  useEffect(() => {
    latest.current = { action, options };
  });
  const calls = useRef({ begun: 0, dropped: 0, onTheirWay: new Set<number>() });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(undefined);

  const showBusy = useCallback(() => {
    if (stillShown()) setBusy(calls.current.onTheirWay.size > 0);
  }, [stillShown]);

  const run = useCallback(
    async (...args: Args): Promise<A | undefined> => {
      const { mode = 'latest', outlivesView = false } = latest.current.options;
      const own = calls.current;
      if (mode === 'single' && own.onTheirWay.size > 0) return undefined;
      const id = ++own.begun;
      if (mode === 'latest') own.onTheirWay.clear();
      own.onTheirWay.add(id);
      const sessionLasts = generation.begin();
      const call: ActionCall = {
        isCurrent: () =>
          sessionLasts() &&
          id > own.dropped &&
          (outlivesView || stillShown()) &&
          (mode !== 'latest' || id === own.begun),
      };
      showBusy();
      if (stillShown()) setError(undefined);
      try {
        const answer = await latest.current.action(call, ...args);
        if (!call.isCurrent()) return undefined;
        await latest.current.options.onAnswer?.(answer, ...args);
        return call.isCurrent() ? answer : undefined;
      } catch (failure) {
        if (!call.isCurrent()) return undefined;
        if (stillShown()) setError(failure);
        latest.current.options.onError?.(failure, ...args);
        return undefined;
      } finally {
        own.onTheirWay.delete(id);
        showBusy();
      }
    },
    [generation, stillShown, showBusy],
  );

  const drop = useCallback(() => {
    calls.current.dropped = calls.current.begun;
    calls.current.onTheirWay.clear();
    showBusy();
  }, [showBusy]);

  return useMemo(() => ({ run, busy, error, drop }), [run, busy, error, drop]);
}
