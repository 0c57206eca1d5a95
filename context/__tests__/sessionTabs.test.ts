/*
 * Checks two guards for a session store that several tabs share: a cache wrapper that drops writes
 * once the stored user is no longer the tab's own, and a watcher that restarts the tab when the
 * stored user changes. Both run against an in-memory store, where writeFromOtherTab plays the
 * other tab. The watcher tests use fake timers because a restart waits for a settle time after the
 * change.
 */
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import { createSessionCache } from '../../storage/sessionCache';
import { ownedSessionCache, watchSessionFromOtherTabs } from '../sessionTabs';

const SARA = { id: '1', fullname: 'Sara Haddad', points: '60' };

describe('the session writes of a tab', () => {
  it.each([
    ['its own user is stored', { id: '1' }, 1, true],
    ['its own user is stored, the id as a number', { id: '1' }, '1', true],
    ['another tab signed in someone else', { id: '2' }, '1', false],
    ['another tab logged out', {}, '1', false],
  ])('reach the store only while %s', async (_case, stored, tabUser, written) => {
    // The stored balance starts at 45 and the tab writes 58, so the snapshot tells a write that
    // went through from one that was dropped.
    const store = createMemoryKeyValueStore({ initial: { ...stored, points: '45' } });
    const log = jest.fn();
    const cache = ownedSessionCache(
      createSessionCache(store, () => {}),
      store,
      tabUser,
      log,
    );
    await cache.saveCache('points', 58);
    expect(store.snapshot().points).toBe(written ? '58' : '45');
    // A dropped write still resolves, and leaves one log entry as its only trace.
    expect(log).toHaveBeenCalledTimes(written ? 0 : 1);
  });

  it('an unreadable store takes no write', async () => {
    // Only reads fail here, so the write itself could have succeeded; the balance stays 60 because
    // the owner could not be confirmed.
    const store = createMemoryKeyValueStore({ initial: SARA, fail: (op) => op === 'getItem' });
    const cache = ownedSessionCache(
      createSessionCache(store, () => {}),
      store,
      '1',
      () => {},
    );
    await cache.saveCache('points', 58);
    expect(store.snapshot().points).toBe('60');
  });
});

describe('another tab changing the stored session', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function tab(owner: string | undefined) {
    // A guest tab starts on an empty store, so store and owner agree before the other tab acts.
    const store = createMemoryKeyValueStore({ initial: owner ? SARA : {} });
    const restart = jest.fn();
    const stop = watchSessionFromOtherTabs({
      store,
      owner: () => owner,
      restart,
      log: () => {},
      settleMs: 300,
    });
    return { store, restart, stop };
  }

  it('restarts this tab once, after a sign-in of another user has written all its keys', async () => {
    const { store, restart } = tab('1');
    for (const [key, value] of [
      ['points', '45'],
      ['fullname', 'Omar Khalil'],
      ['id', '2'],
      ['username', 'omar'],
    ]) {
      // The four writes span 200 ms, inside the 300 ms settle time, so no restart may come while
      // the other tab is still halfway through its keys.
      store.writeFromOtherTab(key, value);
      await jest.advanceTimersByTimeAsync(50);
      expect(restart).not.toHaveBeenCalled();
    }
    await jest.advanceTimersByTimeAsync(300);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  // A null key reports the whole store cleared, as in the browser's storage event; a null value
  // reports one key removed.
  it.each([
    ['a logout (the store cleared) restarts', null, null, true],
    ['a logout (the id removed) restarts', 'id', null, true],
    ['a new balance of the same user does not', 'points', '58', false],
    ['a key outside the session does not', 'brimlet.pendingOrder', 'x', false],
  ])('%s', async (_case, key, value, restarts) => {
    const { store, restart } = tab('1');
    store.writeFromOtherTab(key, value);
    // Waiting 400 ms passes the 300 ms settle time, so a missing restart is a decision and not
    // merely a late timer.
    await jest.advanceTimersByTimeAsync(400);
    expect(restart).toHaveBeenCalledTimes(restarts ? 1 : 0);
  });

  it('a guest tab restarts when another tab signs in; a stopped watch does nothing', async () => {
    const guest = tab(undefined);
    guest.store.writeFromOtherTab('id', '2');
    await jest.advanceTimersByTimeAsync(400);
    expect(guest.restart).toHaveBeenCalledTimes(1);

    const stopped = tab('1');
    stopped.stop();
    stopped.store.writeFromOtherTab('id', '2');
    await jest.advanceTimersByTimeAsync(400);
    expect(stopped.restart).not.toHaveBeenCalled();
  });
});
