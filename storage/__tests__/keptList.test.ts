/*
 * Checks the kept list against an in-memory store. Each case builds its own store, log and list
 * through one helper, changes the list through its methods, then reads it back or looks at the
 * store's contents.
 */
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import { createKeptList } from '../keptList';

interface Item {
  name: string;
  n: number;
}

/**
 * The optional chaining lets null and undefined give false instead of throwing.
 */
const isItem = (v: unknown): v is Item =>
  typeof (v as Item)?.name === 'string' && typeof (v as Item)?.n === 'number';

function setup(initial?: string, fail?: () => boolean) {
  const store = createMemoryKeyValueStore({ initial: initial === undefined ? {} : { k: initial }, fail });
  const log = jest.fn();
  const list = createKeptList<Item>(store, {
    key: 'k',
    isItem,
    same: (a, b) => a.name === b.name,
    max: 3,
    log,
  });
  return { store, log, list };
}

describe('a kept list', () => {
  it('puts in place of the same item, keeps the newest, and removes the key once empty', async () => {
    const { store, list } = setup();
    // With max 3, the second a replaces the first and moves to the end: b1, a2, c1. Adding d makes
    // four, so b1, now the oldest, is cut.
    for (const [name, n] of [
      ['a', 1],
      ['b', 1],
      ['a', 2],
      ['c', 1],
      ['d', 1],
    ] as const)
      await list.put({ name, n });
    expect(await list.list()).toEqual([
      { name: 'a', n: 2 },
      { name: 'c', n: 1 },
      { name: 'd', n: 1 },
    ]);
    await list.remove(() => true);
    expect(store.snapshot()).toEqual({});
  });

  it('drops what is not an item, and reads damaged JSON as empty', async () => {
    const damaged = setup('{not json');
    expect(await damaged.list.list()).toEqual([]);
    expect(damaged.log).toHaveBeenCalled();
    const mixed = setup(JSON.stringify([{ name: 'a', n: 1 }, { name: 2 }, null]));
    expect(await mixed.list.list()).toEqual([{ name: 'a', n: 1 }]);
  });

  it('changes made at once all stand', async () => {
    const { list } = setup(JSON.stringify([{ name: 'old', n: 1 }]));
    // Not awaited one by one: without the queue, changes could read the same old list and
    // overwrite each other.
    await Promise.all([
      list.put({ name: 'a', n: 1 }),
      list.remove((item) => item.name === 'old'),
      list.put({ name: 'b', n: 1 }),
    ]);
    expect(await list.list()).toEqual([
      { name: 'a', n: 1 },
      { name: 'b', n: 1 },
    ]);
  });

  it('a change that fails rejects, and the next one still runs', async () => {
    let failures = 1;
    // True on the first call only (1 > 0, then 0 > 0).
    const { list } = setup(undefined, () => failures-- > 0);
    const first = list.put({ name: 'a', n: 1 });
    const second = list.put({ name: 'b', n: 1 });
    await expect(first).rejects.toThrow();
    await second;
    expect(await list.list()).toEqual([{ name: 'b', n: 1 }]);
  });
});
