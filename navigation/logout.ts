import type { SessionGuard } from './sessionGuard';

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
  guard: SessionGuard;
  log(...args: unknown[]): void;
}

/** Tries for the key removal before giving up; each try removes whatever is left. */
export const REMOVE_ATTEMPTS = 3;

/**
 * The drawer's logout: each step waits for the one before. The keys are gone (or the guard holds)
 * before the fields are cleared, because clearing them starts a restore that must find nothing.
 */
export async function LogOutFun(deps: LogoutDeps): Promise<void> {
  deps.setisLoadingApp(true);
  try {
    deps.closeDrawer();
    deps.guard.close();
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
      await deps.Logout();
      deps.log('user is logout');
    } catch (error) {
      deps.log('logout failed:', error instanceof Error ? error.message : String(error));
    }
  } finally {
    deps.setisLoadingApp(false);
  }
}
