/**
 * The logout: the generation moves on, the stored session goes, then the shared state, the push
 * pop-up and the server's own logout.
 */
import { useCallback, useContext, useMemo } from 'react';

import { withTimeout } from '../api/client';
import { logFunction, logger } from '../config/logger';
import { useServices } from '../platform/ServicesContext';
import { ApiContext } from './ApiContext';
import { Firebasecontext } from './Firebasecontext';
import { sessionCacheFor } from './session';
import { useSessionGeneration, type SessionGeneration } from './sessionGeneration';
import { UserContext } from './UserContext';

const sessionLog = logFunction(logger.scope('Session'));

export interface LogoutDeps {
  setisLoadingApp(value: boolean): void;
  closeDrawer(): void;
  /** Removes every stored key; false when the store failed. */
  RemoveAllCache(): Promise<boolean>;
  RemoveAllState(): void;
  /** Clears the push pop-up, so the next user does not see the previous user's message. */
  clearPopup(): void;
  /** The server logout with the device's push token. */
  Logout(): Promise<unknown>;
  generation: SessionGeneration;
  /** How long the server logout may take before the splash ends anyway. */
  logoutWaitMs: number;
  log(...args: unknown[]): void;
}

/** Tries for the key removal before giving up; each try removes whatever is left. */
export const REMOVE_ATTEMPTS = 3;

/**
 * Each step waits for the one before. The generation moves on first, so answers still on their way
 * write nothing; the keys are gone before the fields are cleared, because clearing them starts a
 * restore that must find nothing. The server logout (which waits for the push token) is bounded.
 */
export async function LogOutFun(deps: LogoutDeps): Promise<void> {
  deps.setisLoadingApp(true);
  try {
    deps.generation.next();
    deps.closeDrawer();
    let removed = false;
    for (let attempt = 1; attempt <= REMOVE_ATTEMPTS && !removed; attempt++) {
      try {
        removed = await deps.RemoveAllCache();
      } catch {
        removed = false;
      }
    }
    if (!removed) deps.log('could not remove the stored session; it stays unused until the next sign-in');
    deps.RemoveAllState();
    deps.clearPopup();
    try {
      await withTimeout(Promise.resolve().then(deps.Logout), deps.logoutWaitMs, 'no logout answer in time');
      deps.log('user is logout');
    } catch (error) {
      deps.log('logout failed:', error instanceof Error ? error.message : String(error));
    }
  } finally {
    deps.setisLoadingApp(false);
  }
}

/** The drawer's logout, wired to the shared state; call the result after the user confirmed. */
export function useLogout(closeDrawer: () => void): () => Promise<void> {
  const services = useServices();
  const { RemoveAllState, setisLoadingApp } = useContext(UserContext);
  const { Logout } = useContext(ApiContext);
  const { setshowpopupnotification, setdatanotification } = useContext(Firebasecontext);
  const generation = useSessionGeneration();
  const cache = useMemo(() => sessionCacheFor(services.keyValueStore, sessionLog), [services]);
  return useCallback(
    () =>
      LogOutFun({
        setisLoadingApp,
        closeDrawer,
        RemoveAllCache: cache.RemoveAllCache,
        RemoveAllState,
        clearPopup: () => {
          setshowpopupnotification(false);
          setdatanotification(undefined);
        },
        Logout,
        generation,
        // However long the push token or the server take, the splash ends after one request time limit.
        logoutWaitMs: services.settings.RequestTimeoutMs,
        log: sessionLog,
      }).catch((error: unknown) => sessionLog('logout:', error instanceof Error ? error.message : error)),
    [
      setisLoadingApp,
      closeDrawer,
      cache,
      RemoveAllState,
      setshowpopupnotification,
      setdatanotification,
      Logout,
      generation,
      services,
    ],
  );
}
