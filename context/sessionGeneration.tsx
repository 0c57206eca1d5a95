/**
 * The session generation: counts session changes (logout, sign-in restart), so that an answer asked
 * for under one session writes nothing once another has begun.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';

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
 * Whether the session this component was first drawn in still runs: for work that belongs to a
 * whole run of a component (the start-up restore), not to one call.
 */
export function useSessionRun(): () => boolean {
  const generation = useSessionGeneration();
  const [isThisRun] = useState(() => generation.begin());
  return isThisRun;
}
