/*
 * Runs the whole shell over a memory document database and a key-value store holding one kept
 * send, then checks what becomes of that send once the start-up delay has passed. `seeded` builds
 * the chat with or without the stored message, `startWith` draws the shell and hands back
 * counters, and `passes` moves the fake clock. A test has to seed before it starts and start
 * before it moves time, since the entries are compared on both sides of the delay.
 */
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { KEPT_SENDS_KEY } from '../../chat/chatStore';
import { CATCH_UP_AFTER_START_MS } from '../../context/ChatCatchUp';
import { createMemoryDocumentDb, type MemoryDocumentDb } from '../../platform/documentDb/memory';
import { logout, probe, SESSION, spyOnAlerts, start } from '../testing/startKit';

jest.mock('expo-media-library', () => ({}));
jest.useFakeTimers();
spyOnAlerts();

// Sara (1) gave up on a send to Omar (2) in an earlier run; its message may since have been stored.
const MESSAGE = ['chatrooms', 'c', 'messages', 'a1'];
const entry = (db: MemoryDocumentDb, user: string) => db.dump()[`user/${user}/userchatrooms/c`];

async function seeded(stored: boolean): Promise<MemoryDocumentDb> {
  const db = createMemoryDocumentDb();
  await db.set(['user', '1'], { userid: '1', name: 'Sara Haddad', main_img: '' });
  await db.set(['user', '2'], { userid: '2', name: 'Omar', main_img: '' });
  for (const [user, other] of [
    ['1', '2'],
    ['2', '1'],
  ])
    await db.set(['user', user, 'userchatrooms', 'c'], {
      lastmassage: 'before',
      chatid: 'c',
      otheruserid: { userid: other },
      senderid: '1',
      showmassage: true,
      lastmassageid: 1,
      lastmassagedoc: 'a0',
    });
  if (stored) await storeMessage(db);
  return db;
}

/**
 * The path ends in `a1`, the same id as `attempt` in the kept send, which is what ties the two
 * together. Its number 2 follows the entries' `lastmassageid` of 1, so it counts as newer than
 * what they show.
 */
const storeMessage = (db: MemoryDocumentDb) =>
  db.set(MESSAGE, { id: 2, textmassage: 'while away', senderid: '1', time: '10:00', showmassage: false });

/**
 * Built at each start and not once for the file, so `at` is the fake clock's present moment and
 * the send is fresh.
 */
const keptSend = () =>
  JSON.stringify([
    {
      chat: 'c',
      attempt: 'a1',
      chatId: 'c',
      receiverId: '2',
      senderId: '1',
      title: 'Sara Haddad',
      at: Date.now(),
    },
  ]);

/** Starts the shell with the kept send; the calls for pushes are counted. */
async function startWith(session: Record<string, string>, db: MemoryDocumentDb) {
  // Only the push address gets an answer; any other request fails as it would without a network,
  // so nothing here depends on a server.
  const fetch = jest.fn((url: string) =>
    url.includes('message_notification')
      ? Promise.resolve(new Response(JSON.stringify({ message: 'sent' })))
      : Promise.reject(new Error('no network in this test')),
  );
  const started = await start(
    { ...session, [KEPT_SENDS_KEY]: keptSend() },
    { documentDb: db, fetch: fetch as unknown as typeof globalThis.fetch },
  );
  const pushes = () => fetch.mock.calls.filter(([url]) => url.includes('message_notification')).length;
  const keptReads = () =>
    started.store.calls.filter((c) => c.operation === 'getItem' && c.key === KEPT_SENDS_KEY).length;
  return { ...started, pushes, keptReads };
}

/**
 * The async form lets promises settle between timers, and `act` applies the state updates they
 * cause.
 */
const passes = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('sends given up on in an earlier run, at start', () => {
  let shown: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the registrations instead of passing them on, so a test can call the listeners itself.
    // The returned `remove` lets a subscriber unsubscribe as usual.
    shown = jest.spyOn(AppState, 'addEventListener').mockImplementation(() => ({ remove: () => {} }));
  });
  afterEach(() => shown.mockRestore());

  it('a little after the first screen, both entries show the stored message, unread for the receiver, with one push', async () => {
    const db = await seeded(true);
    const { store, pushes, keptReads } = await startWith(SESSION, db);
    // The start itself reads the session only.
    expect(keptReads()).toBe(0);
    await passes(CATCH_UP_AFTER_START_MS - 100);
    expect(entry(db, '2').lastmassage).toBe('before');

    // 100 ms short of the delay plus 200 ms lands 100 ms past it, so the two checks enclose the
    // moment of the look.
    await passes(200);
    expect(entry(db, '2')).toMatchObject({ lastmassage: 'while away', senderid: '1', showmassage: false });
    expect(entry(db, '1')).toMatchObject({ lastmassage: 'while away', showmassage: true });
    expect(pushes()).toBe(1);
    expect(store.snapshot()[KEPT_SENDS_KEY]).toBeUndefined();
  });

  it('stored only later, the message reaches the entries when the app comes back into view', async () => {
    const db = await seeded(false);
    const { pushes, keptReads } = await startWith(SESSION, db);
    await passes(CATCH_UP_AFTER_START_MS + 100);
    expect(keptReads()).toBe(1);
    expect(entry(db, '2').lastmassage).toBe('before');

    await storeMessage(db);
    // Each recorded call is a pair of event type and listener; other event types are left out.
    const listeners = shown.mock.calls
      .filter(([type]) => type === 'change')
      .map(([, listener]) => listener as (state: AppStateStatus) => void);
    await act(async () => listeners.forEach((l) => l('active')));
    await passes(100);
    expect(entry(db, '2')).toMatchObject({ lastmassage: 'while away', showmassage: false });
    expect(pushes()).toBe(1);
  });

  it.each([
    ['a guest', {}, false],
    ['a session ended before the look', SESSION, true],
  ])('for %s nothing is looked at', async (_, session, logsOut) => {
    const db = await seeded(true);
    const { keptReads, pushes } = await startWith(session, db);
    if (logsOut) {
      expect(probe.user.UserId).toBe('1');
      await logout('OK');
    }
    // Three times the delay, so a look that was merely late would still be caught.
    await passes(CATCH_UP_AFTER_START_MS * 3);
    expect(keptReads()).toBe(0);
    expect(entry(db, '2').lastmassage).toBe('before');
    expect(pushes()).toBe(0);
  });
});
