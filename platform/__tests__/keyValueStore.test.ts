/*
 * Holds the AsyncStorage store and the memory store to one contract, then checks the failures that
 * the memory store can be told to produce.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStorageKeyValueStore, createMemoryKeyValueStore, KeyValueStoreError } from '../keyValueStore';

describe.each([
  ['async-storage', () => asyncStorageKeyValueStore],
  ['memory', () => createMemoryKeyValueStore()],
])('%s store', (_name, make) => {
  // Empties the storage shared between tests; the memory store needs no reset, since `make` builds
  // a new one.
  beforeEach(() => AsyncStorage.clear());

  it('sets, gets, lists and removes text values', async () => {
    const store = make();
    expect(await store.getItem('id')).toBeNull();
    await store.setItem('id', '12');
    await store.setItem('points', '0');
    expect(await store.getItem('id')).toBe('12');
    // Sorted in a copy, because the order of the keys is not part of the contract.
    expect([...(await store.getAllKeys())].sort()).toEqual(['id', 'points']);
    await store.removeItem('id');
    await store.removeItem('never-there');
    expect(await store.getAllKeys()).toEqual(['points']);
  });
});

describe('memory store failures', () => {
  it('fails the chosen calls, records every call and can recover', async () => {
    const store = createMemoryKeyValueStore({
      initial: { id: '12' },
      // Asked per call, so 'id' fails while 'username' still answers null.
      fail: (op, key) => op === 'getItem' && key === 'id',
    });
    await expect(store.getItem('id')).rejects.toBeInstanceOf(KeyValueStoreError);
    await expect(store.getItem('username')).resolves.toBeNull();
    store.fail = undefined;
    await expect(store.getItem('id')).resolves.toBe('12');
    // The rejected read is recorded too: three calls, three entries.
    expect(store.calls.map((c) => `${c.operation}:${c.key}`)).toEqual([
      'getItem:id',
      'getItem:username',
      'getItem:id',
    ]);
  });
});
