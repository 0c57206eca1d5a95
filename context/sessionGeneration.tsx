/**
 * The session generation: counts session changes (logout, sign-in restart), so that an answer asked
 * for under one session writes nothing once another has begun.
 */
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

export interface SessionGeneration {
  readonly value: number;
  /** Marks the start of a new session (or of none). */
  next(): void;
  /** Captures the current generation; the returned test turns false once it has changed. */
  begin(): () => boolean;
}

export function createSessionGeneration(): SessionGeneration {
  let value = 0;
  return {
    get value() {
      return value;
    },
    next() {
      value++;
    },
    begin() {
      const at = value;
      return () => value === at;
    },
  };
}

const fallbackGeneration = createSessionGeneration();
const SessionGenerationContext = createContext<SessionGeneration>(fallbackGeneration);

/** Held above the restartable tree, so the count survives a restart. */
export function SessionGenerationProvider({
  generation,
  children,
}: {
  generation?: SessionGeneration;
  children: ReactNode;
}) {
  const [own] = useState(createSessionGeneration);
  return (
    <SessionGenerationContext.Provider value={generation ?? own}>
      {children}
    </SessionGenerationContext.Provider>
  );
}

export function useSessionGeneration(): SessionGeneration {
  return useContext(SessionGenerationContext);
}

/**
 * For work that is no screen's action and outlives one drawing (a live model, an engine, a
 * read-back on a timer): `bind()` captures the session of the moment, and the test it returns turns
 * false once that session is gone. Actions of a screen go through `useServerAction` instead.
 */
export function useSessionBinding(): () => () => boolean {
  const generation = useSessionGeneration();
  return useCallback(() => generation.begin(), [generation]);
}

/**
 * Whether the session this component was first drawn in still runs: for work that belongs to a
 * whole run of a component (the start-up restore), not to one call.
 */
export function useSessionRun(): () => boolean {
  const generation = useSessionGeneration();
  const [isThisRun] = useState(() => generation.begin());
  return isThisRun;
}
