import type { KeyValueStore } from '../platform/keyValueStore';

/** A short list of records kept as JSON under one key of the device's store, newest last. */
export interface KeptList<T> {
  list(): Promise<T[]>;
  /** Adds the item, in place of any the same as it. */
  put(item: T): Promise<void>;
  remove(match: (item: T) => boolean): Promise<void>;
}

export interface KeptListOptions<T> {
  key: string;
  /** Entries that are not items (another version's, or damaged) are dropped. */
  isItem: (value: unknown) => value is T;
  same: (a: T, b: T) => boolean;
  /** The newest kept; older ones are let go. */
  max: number;
  log: (...a: unknown[]) => void;
}

export function createKeptList<T>(
  store: KeyValueStore,
  { key, isItem, same, max, log }: KeptListOptions<T>,
): KeptList<T> {
  async function read(): Promise<T[]> {
    const raw = await store.getItem(key);
    if (raw === null) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      parsed = undefined;
    }
    const all: unknown[] = Array.isArray(parsed) ? parsed : [];
    const items = all.filter(isItem);
    if (items.length !== all.length || !Array.isArray(parsed)) log(`${key}: unreadable entries dropped`);
    return items;
  }

  async function write(items: T[]): Promise<void> {
    if (items.length === 0) await store.removeItem(key);
    else await store.setItem(key, JSON.stringify(items.slice(-max)));
  }

  // Each change reads the list and writes it whole: one at a time, or a change made meanwhile is lost.
  let last: Promise<unknown> = Promise.resolve();
  function inTurn(change: () => Promise<void>): Promise<void> {
    const next = last.then(change, change);
    last = next.catch(() => {});
    return next;
  }

  return {
    list: read,
    put: (item) =>
      inTurn(async () => {
        await write([...(await read()).filter((other) => !same(other, item)), item]);
      }),
    remove: (match) =>
      inTurn(async () => {
        const items = await read();
        const rest = items.filter((item) => !match(item));
        if (rest.length !== items.length) await write(rest);
      }),
  };
}
