/**
 * One tab, one user: in the browser every tab of the app shares the stored session, so a tab writes
 * its session only while the store still holds its user, and starts over when another tab leaves
 * another user (or none) there.
 */
import { idText, type Id } from '../api/records';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { SessionCache } from '../storage/sessionCache';
import { SESSION_KEYS } from './sessionFields';

/** The store holds this tab's user (no user on either side counts as the same). */
async function storedUserIs(store: KeyValueStore, own: Id | null | undefined): Promise<boolean> {
  return idText(await store.getItem('id')) === idText(own);
}

/**
 * The writes of a running session (balance, profile, photo) reach the store only while it still
 * holds this tab's user: in the browser another tab may have signed in someone else meanwhile.
 */
export function ownedSessionCache(
  cache: SessionCache,
  store: KeyValueStore,
  owner: Id | null | undefined,
  log: (...a: unknown[]) => void,
): SessionCache {
  return {
    ...cache,
    async saveCache(key, value) {
      const mine = await storedUserIs(store, owner).catch(() => false);
      if (!mine) {
        log('the stored session is not this tab’s user; not written:', key);
        return;
      }
      await cache.saveCache(key, value);
    },
  };
}

export interface OtherTabsDeps {
  store: KeyValueStore;
  owner: () => Id | null | undefined;
  /** Starts this tab over, so the session enters through the restore. */
  restart(): void;
  log(...args: unknown[]): void;
  /** A sign-in writes its keys one after another: the check waits until they have settled. */
  settleMs?: number;
}

/** When another tab leaves another user (or none) in the store, this tab starts over. Returns the stop. */
export function watchSessionFromOtherTabs(deps: OtherTabsDeps): () => void {
  if (!deps.store.onOtherWriter) return () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopListening = deps.store.onOtherWriter((key) => {
    if (key !== null && !(SESSION_KEYS as readonly string[]).includes(key)) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      void storedUserIs(deps.store, deps.owner()).then(
        (same) => {
          if (same) return;
          deps.log('another tab changed the stored session; starting over');
          deps.restart();
        },
        () => undefined,
      );
    }, deps.settleMs ?? 300);
  });
  return () => {
    clearTimeout(timer);
    stopListening();
  };
}
