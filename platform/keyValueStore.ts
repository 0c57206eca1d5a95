import AsyncStorage from '@react-native-async-storage/async-storage';

import { watchOtherWriters } from './keyValueStoreChanges';

/** The device's persistent text store (async-storage on devices, localStorage on the web). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  /**
   * Calls back when another writer changed the store (another tab of the web app): the key, or null
   * when the store was cleared. Returns the function that stops listening.
   */
  onOtherWriter?(onChange: (key: string | null) => void): () => void;
}

export function createAsyncStorageKeyValueStore(): KeyValueStore {
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    getAllKeys: () => AsyncStorage.getAllKeys(),
    onOtherWriter: watchOtherWriters,
  };
}

export const asyncStorageKeyValueStore: KeyValueStore = createAsyncStorageKeyValueStore();

export type KeyValueOperation = keyof KeyValueStore;

/** Decides whether a call fails; the key is absent for getAllKeys. */
export type FailureRule = (operation: KeyValueOperation, key?: string) => boolean;

export interface MemoryKeyValueStore extends KeyValueStore {
  /** Replace at any time to make later calls fail (or succeed again with `undefined`). */
  fail: FailureRule | undefined;
  /** Every call in the order made, failed ones included. */
  readonly calls: { operation: KeyValueOperation; key?: string; value?: string }[];
  /** The stored entries, for assertions. */
  snapshot(): Record<string, string>;
  /** Writes (a null value removes) a key as another tab would, telling the listeners; a null key clears all. */
  writeFromOtherTab(key: string | null, value: string | null): void;
}

export class KeyValueStoreError extends Error {
  constructor(operation: KeyValueOperation, key?: string) {
    super(key === undefined ? `${operation} failed` : `${operation} failed for "${key}"`);
    this.name = 'KeyValueStoreError';
  }
}

/** An in-memory store for tests and for builds without a device store; failures can be injected. */
export function createMemoryKeyValueStore(
  options: { initial?: Record<string, string>; fail?: FailureRule } = {},
): MemoryKeyValueStore {
  const entries = new Map<string, string>(Object.entries(options.initial ?? {}));
  const listeners = new Set<(key: string | null) => void>();

  const store: MemoryKeyValueStore = {
    fail: options.fail,
    calls: [],
    snapshot: () => Object.fromEntries(entries),
    writeFromOtherTab(key, value) {
      if (key === null) entries.clear();
      else if (value === null) entries.delete(key);
      else entries.set(key, value);
      for (const listener of [...listeners]) listener(key);
    },
    onOtherWriter(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    async getItem(key) {
      check('getItem', key);
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItem(key, value) {
      check('setItem', key, value);
      entries.set(key, String(value));
    },
    async removeItem(key) {
      check('removeItem', key);
      entries.delete(key);
    },
    async getAllKeys() {
      check('getAllKeys');
      return [...entries.keys()];
    },
  };

  function check(operation: KeyValueOperation, key?: string, value?: string): void {
    store.calls.push(value === undefined ? { operation, key } : { operation, key, value });
    if (store.fail?.(operation, key)) throw new KeyValueStoreError(operation, key);
  }

  return store;
}
