/*
 * Runs the session cache against an in-memory key-value store, so each outcome is read from the
 * store's snapshot, its record of calls and a mock log. Most cases build a cache through setup,
 * where a predicate picks the store operations that fail. The last block goes through the
 * module-level functions instead, which share one default cache that setSessionStore has to
 * replace first.
 */
import { createMemoryKeyValueStore, type KeyValueOperation } from '../../platform/keyValueStore';
import {
  createSessionCache,
  RemoveAllCache,
  saveCache,
  setSessionStore,
  type CacheValue,
} from '..';

/**
 * Names removed even when the store cannot list its keys; 'other-lib' has to stay out of this list
 * for the listing-failure case to mean anything.
 */
const SESSION_KEYS = ['id', 'username', 'fullname', 'points'];

function setup(
  initial: Record<string, string> = {},
  fail?: (op: KeyValueOperation, key?: string) => boolean,
) {
  const store = createMemoryKeyValueStore({ initial, fail });
  const log = jest.fn();
  return { store, log, cache: createSessionCache(store, log, SESSION_KEYS) };
}


describe('saveCache', () => {
  // Zero is accepted as a number only under 'points'; the text "0" passes under every key, since
  // the refusal of zeros looks at numbers alone.
  it.each<[string, string, CacheValue, string | undefined]>([
    ['a text as it stands', 'fullname', 'Ann Lee', 'Ann Lee'],
    ['a number as decimal text', 'id', 12, '12'],
    ['a coordinate', 'latitude', 33.8938, '33.8938'],
    ['a balance of 0', 'points', 0, '0'],
    ['a balance of "0"', 'points', '0', '0'],
    ['the text "0" for another key', 'country_id', '0', '0'],
  ])('stores %s', async (_t, key, value, stored) => {
    const { store, log, cache } = setup({ [key]: 'old' });
    await cache.saveCache(key, value);
    expect(store.snapshot()[key]).toBe(stored);
    expect(log).not.toHaveBeenCalled();
  });

  // Comparing the whole snapshot also proves that nothing was written under another key.
  it.each<[string, string, CacheValue]>([
    ['an empty text', 'address', ''],
    ['false', 'address', false],
    ['the number 0 for a key other than points', 'latitude', 0],
    ['an empty key', '', 'x'],
  ])('refuses %s with a log line and keeps the old value', async (_t, key, value) => {
    const { store, log, cache } = setup({ [key]: 'old' });
    await cache.saveCache(key, value);
    expect(store.snapshot()).toEqual({ [key]: 'old' });
    expect(log.mock.calls).toEqual([['error in Value or key']]);
  });

  it.each([undefined, null])('does nothing at all for an absent value (%p)', async (value) => {
    const { store, log, cache } = setup({ image: 'old.png' });
    await cache.saveCache('image', value);
    expect(store.calls).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs a failed write and does not throw', async () => {
    const { store, log, cache } = setup({}, (op) => op === 'setItem');
    await expect(cache.saveCache('points', 20)).resolves.toBeUndefined();
    expect(store.snapshot()).toEqual({});
    expect(log.mock.calls).toEqual([['we have error in save']]);
  });
});

describe('RemoveAllCache', () => {
  const session = Object.fromEntries(SESSION_KEYS.map((k) => [k, `v-${k}`]));

  it('removes every key, also foreign ones, and reports success', async () => {
    const { store, log, cache } = setup({ ...session, 'other-lib': 'x' });
    await expect(cache.RemoveAllCache()).resolves.toBe(true);
    expect(store.snapshot()).toEqual({});
    expect(log).not.toHaveBeenCalled();
  });

  it('finishes on an empty store', async () => {
    const { cache } = setup();
    await expect(cache.RemoveAllCache()).resolves.toBe(true);
  });

  // With no listing, the keys to remove come from SESSION_KEYS alone: four removals succeed,
  // 'other-lib' stays, and the result is still false because the listing failed.
  it('removes the session keys by name when listing fails, and says it could not list', async () => {
    const { store, log, cache } = setup({ ...session, 'other-lib': 'x' }, (op) => op === 'getAllKeys');
    await expect(cache.RemoveAllCache()).resolves.toBe(false);
    expect(store.snapshot()).toEqual({ 'other-lib': 'x' });
    expect(log).not.toHaveBeenCalled();
  });

  // Removals are settled together, so the rejected one for 'username' does not stop the other
  // three; it only turns the result false.
  it('goes on past a failed removal and reports it', async () => {
    const { store, cache } = setup(session, (op, key) => op === 'removeItem' && key === 'username');
    await expect(cache.RemoveAllCache()).resolves.toBe(false);
    expect(store.snapshot()).toEqual({ username: 'v-username' });
  });

  it('resolves only after every removal has completed', async () => {
    const { store, cache } = setup(session);
    // Bound before the replacement, so the delayed version still reaches the original method with
    // its own store; without waiting for the removals, the snapshot would still hold keys.
    const slow = store.removeItem.bind(store);
    store.removeItem = (key) => new Promise((done) => setTimeout(() => done(slow(key)), 5));
    await cache.RemoveAllCache();
    expect(store.snapshot()).toEqual({});
  });
});

describe('module-level helpers', () => {
  it('write to the store set with setSessionStore', async () => {
    const store = createMemoryKeyValueStore({ initial: { stale: '1' } });
    const log = jest.fn();
    // No session keys are passed here, so 'stale' and 'username' are removed through the listing
    // alone.
    setSessionStore(store, log);
    await saveCache('username', 'ann');
    await saveCache('address', '');
    expect(store.snapshot()).toEqual({ stale: '1', username: 'ann' });
    expect(log.mock.calls).toEqual([['error in Value or key']]);
    await expect(RemoveAllCache()).resolves.toBe(true);
    expect(store.snapshot()).toEqual({});
  });
});
