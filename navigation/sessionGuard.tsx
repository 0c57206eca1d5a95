import { createContext, useContext } from 'react';

/**
 * Held by the start-up screen for the life of one app run. Once a logout has begun, session
 * restores hand no stored value to the user's fields, so a key that outlived its removal (or a
 * restore that was already reading) cannot bring the old session back. A sign-in restarts the app,
 * which starts with a new, open guard.
 */
export interface SessionGuard {
  readonly closed: boolean;
  close(): void;
}

export function createSessionGuard(): SessionGuard {
  let closed = false;
  return {
    get closed() {
      return closed;
    },
    close() {
      closed = true;
    },
  };
}

const fallback = createSessionGuard();

export const SessionGuardContext = createContext<SessionGuard>(fallback);

export function useSessionGuard(): SessionGuard {
  return useContext(SessionGuardContext);
}
