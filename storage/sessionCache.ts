import { logFunction, logger } from '../config/logger';
import { asyncStorageKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';

export type CacheValue = string | number | boolean | null | undefined;

export interface SessionCache {
  saveCache(key: string, value: CacheValue): Promise<void>;
  RemoveAllCache(): Promise<boolean>;
}

/**
 * A session cache over the given store. The app's module-level `saveCache`/`RemoveAllCache` use a
 * default instance; providers point it at their store with `setSessionStore`, so tests inject a
 * memory store without mocking modules.
 */
export function createSessionCache(
  store: KeyValueStore,
  log: (...a: unknown[]) => void,
  sessionKeys: readonly string[] = [],
  /** Keys that outlive a logout (they name their own user). */
  keptKeys: readonly string[] = [],
): SessionCache {
  return {
    async saveCache(key, value) {
      if (value === undefined || value === null) return;
      // A balance of 0 is a real balance; other zeros, empty text and false are refused.
      const zeroBalance = key === 'points' && (value === 0 || value === '0');
      if (
        key === '' ||
        value === '' ||
        value === false ||
        (typeof value === 'number' && (value === 0 || Number.isNaN(value)) && !zeroBalance)
      ) {
        log('error in Value or key');
        return;
      }
      try {
        await store.setItem(key, String(value));
      } catch {
        log('we have error in save');
      }
    },

    /**
     * Removes every key of the store but the kept ones, and the session keys by name even when listing fails, so an
     * old session cannot come back. Resolves true when the listing and every removal succeeded.
     */
    async RemoveAllCache() {
      let listed: readonly string[] = [];
      let complete = true;
      try {
        listed = await store.getAllKeys();
      } catch {
        complete = false;
      }
      const keys = new Set<string>([...listed, ...sessionKeys]);
      for (const key of keptKeys) keys.delete(key);
      const removals = await Promise.allSettled([...keys].map((key) => store.removeItem(key)));
      return complete && removals.every((r) => r.status === 'fulfilled');
    },
  };
}

const consoleLog = logFunction(logger.scope('sessionCache'));
let defaultCache: SessionCache = createSessionCache(asyncStorageKeyValueStore, consoleLog);

/** Points the module-level helpers at another store (the services' store, or a test's memory store). */
export function setSessionStore(
  store: KeyValueStore,
  log: (...a: unknown[]) => void = consoleLog,
  sessionKeys: readonly string[] = [],
): void {
  defaultCache = createSessionCache(store, log, sessionKeys);
}

/** Writes one session key; refuses empty keys and empty values, never throws. */
export function saveCache(key: string, value: CacheValue): Promise<void> {
  return defaultCache.saveCache(key, value);
}

/** Clears the store for a logout; never throws. */
export function RemoveAllCache(): Promise<boolean> {
  return defaultCache.RemoveAllCache();
}
