/*
 * Checks the chat store against an in-memory document database: profiles, the chat entry each user
 * holds, rooms, messages, and sends whose outcome the client never learned. Every test starts with
 * a new database, log and store, and most compare `db.dump()` after an operation. The later groups
 * wrap the database to hold a write, lose its answer or cut the connection, and build further
 * stores over the same data to play a resend or a reloaded page. Those groups run on fake timers
 * and must move the clock themselves.
 */
import { createMemoryDocumentDb, type MemoryDocumentDb } from '../../platform/documentDb/memory';
import { DocTimestamp, DocumentDbError } from '../../platform/documentDb/types';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import { createKeptList } from '../../storage/keptList';
import {
  createChatStore,
  isKeptSend,
  KEPT_SEND_MS,
  KEPT_SENDS,
  KEPT_SENDS_KEY,
  sameKeptSend,
  type ChatStore,
} from '../chatStore';
import { chatTime } from '../ids';
import type { ChatListEntry, ChatMessageDoc } from '../types';

/**
 * A zero timer fires after the promise callbacks already waiting, so writes nobody awaits have
 * settled by then. It needs real timers; the groups on fake ones use their own `wait`.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

let db: MemoryDocumentDb;
let log: jest.Mock;
/**
 * Months count from 0, so this is 1 January, 9:05 local time. A test moves time by assigning a new
 * date.
 */
let clock: Date;
let store: ChatStore;

beforeEach(() => {
  db = createMemoryDocumentDb();
  log = jest.fn();
  clock = new Date(2024, 0, 1, 9, 5);
  // `now` reads the variable at each call, so a later assignment to `clock` reaches this store
  // without building it again.
  store = createChatStore({ db, log, now: () => clock });
});

/**
 * Only the first argument of each call, the text; an error passed along with it has to be checked
 * on `log` itself.
 */
const lines = () => log.mock.calls.map((call) => call[0]);
/**
 * The slash at the end of the prefix keeps a room named `c` apart from one whose name merely
 * begins with it. Sorting goes by the message number, because the document names are random and
 * say nothing about order.
 */
const messages = (chat: string) =>
  Object.entries(db.dump())
    .filter(([key]) => key.startsWith(`chatrooms/${chat}/messages/`))
    .map(([, data]) => data)
    .sort((a, b) => (a.id as number) - (b.id as number));

/**
 * One `userid` is a number and the other a text. Entries made for '5' are later expected to hold
 * the number 5, which shows that the copy comes from the profile and not from the argument.
 */
async function seedUsers() {
  await db.set(['user', '5'], { main_img: 'uploads/users/5.jpg', name: 'Sara', userid: 5 });
  await db.set(['user', '7'], { main_img: '', name: 'Omar', userid: '7' });
}

describe('chat profiles', () => {
  it('adduser writes the profile without waiting, replacing an older one; no photo is an empty text', async () => {
    // `extra` is there to tell replacing from merging: it must be gone afterwards.
    await db.set(['user', '7'], { main_img: 'old.jpg', name: 'Old', userid: 7, extra: true });
    const result = store.adduser(undefined, 'Omar', 7);
    // There is no promise to wait for, so the write and its log line are only visible after
    // `tick`.
    expect(result).toBeUndefined();
    await tick();
    expect(db.dump()['user/7']).toEqual({ main_img: '', name: 'Omar', userid: 7 });
    expect(lines()).toEqual(['user addd']);
  });

  it('adduser logs a failed write with the error', async () => {
    // Armed before the call, because the failure hits the next matching operation.
    db.failNext('set');
    store.adduser('a.jpg', 'Omar', '7');
    await tick();
    expect(log).toHaveBeenCalledWith('Failed to update user: ', expect.any(Error));
  });

  // One row passes the id as text and the other as a number; both must reach the document
  // `user/5`.
  it.each([
    [
      'UpdateuserImage',
      (s: ChatStore) => s.UpdateuserImage('new.jpg', '5'),
      { main_img: 'new.jpg' },
      'User Updated image',
    ],
    [
      'UpdateuserName',
      (s: ChatStore) => s.UpdateuserName('Sara B.', 5),
      { name: 'Sara B.' },
      'User Updated name',
    ],
  ])('%s changes one field', async (_name, run, change, line) => {
    await seedUsers();
    await run(store);
    expect(db.dump()['user/5']).toEqual({
      main_img: 'uploads/users/5.jpg',
      name: 'Sara',
      userid: 5,
      ...change,
    });
    expect(lines()).toEqual([line]);
  });

  it('an update of a user without a profile creates none and logs the literal error line', async () => {
    await store.UpdateuserName('Nobody', '9');
    expect(db.dump()).toEqual({});
    // `$error` is part of the expected text, not a placeholder that gets filled; the error itself
    // is the second argument.
    expect(log).toHaveBeenCalledWith('Failed to update user: $error', expect.any(Error));
  });
});

describe('addnewChat', () => {
  it('writes both entries, each with the other participant as a copy', async () => {
    await seedUsers();
    await store.addnewChat({ iduserResever: 5, iduserSender: '7', idChat: '5_7_3', isMarket: true });
    const docs = db.dump();
    // The two entries share all of this and differ only in `otheruserid`, where 5's entry
    // describes 7 and 7's describes 5.
    const common = {
      lastmassage: '',
      chatid: '5_7_3',
      senderid: '',
      time: '9:5',
      showmassage: false,
      timestamp: expect.any(DocTimestamp),
      isMarket: true,
    };
    expect(docs['user/5/userchatrooms/5_7_3']).toEqual({
      ...common,
      otheruserid: { main_img: '', name: 'Omar', userid: '7' },
    });
    expect(docs['user/7/userchatrooms/5_7_3']).toEqual({
      ...common,
      otheruserid: { main_img: 'uploads/users/5.jpg', name: 'Sara', userid: 5 },
    });
    // The timestamp equals the injected clock to the millisecond, so tests can set the order of
    // chats by moving `clock`.
    expect((docs['user/7/userchatrooms/5_7_3'].timestamp as DocTimestamp).toMillis()).toBe(clock.getTime());
    expect(lines()).toEqual(['this data user one', 'this data user tow', 'chat Added', 'chat Added']);
    // Adding a chat makes no room document; the first message does that.
    expect(docs['chatrooms/5_7_3']).toBeUndefined();
  });

  it('a participant without a readable profile gets a copy with empty texts and his id, never undefined', async () => {
    await seedUsers();
    // Two causes with one result: 9 has no profile, while 7 has one whose read fails. Each copy
    // still carries the id from the request, so the entry can name its other side.
    db.failNext('get', { pathPrefix: ['user', '7'] });
    await store.addnewChat({ iduserResever: '9', iduserSender: '7', idChat: '41', isMarket: false });
    const docs = db.dump();
    expect(docs['user/7/userchatrooms/41'].otheruserid).toEqual({ main_img: '', name: '', userid: '9' });
    expect(docs['user/9/userchatrooms/41'].otheruserid).toEqual({ main_img: '', name: '', userid: '7' });
    expect(docs['user/9/userchatrooms/41'].isMarket).toBe(false);
    expect(log).toHaveBeenCalledWith('Failed to add user: $error', expect.any(Error));
  });

  it('a participant without a named profile gets the name the request carries; a named profile keeps its own', async () => {
    await seedUsers();
    db.failNext('get', { pathPrefix: ['user', '7'] });
    // The names cross over: `receiverName` describes 9 and so lands in 7's entry, and `senderName`
    // describes 7 and lands in 9's.
    await store.addnewChat({
      iduserResever: '9',
      iduserSender: '7',
      idChat: '42',
      isMarket: false,
      receiverName: 'Omar Khalil',
      senderName: 'Someone Else',
    });
    const docs = db.dump();
    // 9 has no profile at all; 7's could not be read.
    expect(docs['user/7/userchatrooms/42'].otheruserid).toEqual({
      main_img: '',
      name: 'Omar Khalil',
      userid: '9',
    });
    expect(docs['user/9/userchatrooms/42'].otheruserid).toMatchObject({ name: 'Someone Else', userid: '7' });
    // User 5 has a profile named Sara, so the name sent along, "Other", must lose to it.
    await store.addnewChat({
      iduserResever: 5,
      iduserSender: '7',
      idChat: '43',
      isMarket: false,
      receiverName: 'Other',
    });
    expect(db.dump()['user/7/userchatrooms/43'].otheruserid).toMatchObject({ name: 'Sara' });
  });

  it('a second call resets both entries and leaves the messages', async () => {
    await seedUsers();
    await store.addnewChat({ iduserResever: '5', iduserSender: '7', idChat: 'c', isMarket: true });
    await store.sendMassage('5', '7', 'c', 'hello', 0);
    // Opening sets 5's mark to true, and sending has done the same for 7. Both being false after
    // the second call therefore shows a real reset.
    await store.openchat('5', 'c');
    await store.addnewChat({ iduserResever: '5', iduserSender: '7', idChat: 'c', isMarket: true });
    const docs = db.dump();
    for (const key of ['user/5/userchatrooms/c', 'user/7/userchatrooms/c']) {
      expect(docs[key]).toMatchObject({ lastmassage: '', senderid: '', showmassage: false });
    }
    expect(messages('c')).toHaveLength(1);
  });

  it('with onlyMissing an existing entry keeps its last message and unread mark; a missing one is written', async () => {
    await seedUsers();
    const chat = { iduserResever: '5', iduserSender: '7', idChat: 'm', isMarket: true };
    await store.addnewChat(chat, { onlyMissing: true });
    await store.sendMassage('5', '7', 'm', 'still there?', 0);
    // Taken after the send, so it holds the last message and the unread mark. The later comparison
    // is of the whole entry, and even a new timestamp would fail it.
    const before = db.dump()['user/5/userchatrooms/m'];
    await store.deleteChat('7', 'm');
    await store.addnewChat(chat, { onlyMissing: true });
    const docs = db.dump();
    expect(docs['user/5/userchatrooms/m']).toEqual(before);
    expect(docs['user/5/userchatrooms/m']).toMatchObject({ lastmassage: 'still there?' });
    expect(docs['user/7/userchatrooms/m']).toMatchObject({ lastmassage: '', chatid: 'm', isMarket: true });
  });

  it('with onlyMissing an entry that cannot be read is not reset; the other, missing, is written', async () => {
    await seedUsers();
    const chat = { iduserResever: '5', iduserSender: '7', idChat: 'm', isMarket: false };
    await store.addnewChat(chat);
    await store.sendMassage('5', '7', 'm', 'still there?', 0);
    await store.deleteChat('7', 'm');
    const kept = db.dump()['user/5/userchatrooms/m'];
    // The prefix goes down to 5's chat entries, so the read of 5's profile is not the one that
    // fails. An entry that cannot be read may still exist, and writing a blank one would lose its
    // last message.
    db.failNext('get', { pathPrefix: ['user', '5', 'userchatrooms'] });
    await store.addnewChat(chat, { onlyMissing: true });
    expect(db.dump()['user/5/userchatrooms/m']).toEqual(kept);
    expect(db.dump()['user/7/userchatrooms/m']).toMatchObject({ lastmassage: '', chatid: 'm' });
  });

  it('logs the second entry failure in its own form and still writes the first', async () => {
    await seedUsers();
    // Armed after seeding, which also writes under `user/7` and would otherwise use up the
    // failure.
    db.failNext('set', { pathPrefix: ['user', '7'] });
    await store.addnewChat({ iduserResever: '5', iduserSender: '7', idChat: 'c', isMarket: true });
    expect(db.dump()['user/5/userchatrooms/c']).toBeDefined();
    expect(log).toHaveBeenCalledWith('Failed to add chat: ', expect.any(Error));
  });
});

describe('sendMassage', () => {
  // Runs after the outer set-up has made the store. Clearing the log leaves only the lines of the
  // send under test.
  beforeEach(async () => {
    await seedUsers();
    await store.addnewChat({ iduserResever: '5', iduserSender: '7', idChat: 'c', isMarket: true });
    log.mockClear();
  });

  it('opens the room, numbers the first message 1 and updates both entries', async () => {
    // Moved on from 9:05, so that '14:30' in the entries can only come from the send and not from
    // their creation.
    clock = new Date(2024, 0, 1, 14, 30);
    await expect(store.sendMassage('5', '7', 'c', 'Is it still there?', 0)).resolves.toMatchObject({
      ok: true,
    });
    const docs = db.dump();
    expect(docs['chatrooms/c']).toEqual({ idchat: 'c', status: true });
    expect(messages('c')).toEqual([
      { id: 1, textmassage: 'Is it still there?', senderid: '7', time: '14:30', showmassage: false },
    ]);
    // Both entries take these values. The mark is what differs: false for the receiver, who has
    // yet to read, and true for the sender.
    const update = {
      lastmassage: 'Is it still there?',
      chatid: 'c',
      senderid: '7',
      time: '14:30',
      isMarket: true,
    };
    expect(docs['user/5/userchatrooms/c']).toMatchObject({
      ...update,
      showmassage: false,
      otheruserid: { main_img: '', name: 'Omar', userid: '7' },
    });
    expect(docs['user/7/userchatrooms/c']).toMatchObject({
      ...update,
      showmassage: true,
      otheruserid: { main_img: 'uploads/users/5.jpg', name: 'Sara', userid: 5 },
    });
    expect(lines()).toEqual([
      'Add massage to chatrooms',
      'Add massage to chatrooms',
      'add last massage to users',
      'add last massage to users',
    ]);
  });

  // The last id may arrive as text: '4' must give 5, where joining instead of adding would give
  // '41'.
  it.each([
    [0, 1],
    [4, 5],
    ['4', 5],
  ])('after last id %p the message is %p', async (lastId, expected) => {
    await store.sendMassage('5', '7', 'c', 'x', lastId);
    expect(messages('c').map((m) => m.id)).toEqual([expected]);
  });

  it('does not bring back an entry its owner deleted', async () => {
    // The receiver's own entry is removed. The send may update entries that exist but must not
    // create one, or a deleted chat would return to the list.
    await store.deleteChat('5', 'c');
    await expect(store.sendMassage('5', '7', 'c', 'still there?', 0)).resolves.toMatchObject({ ok: true });
    expect(db.dump()['user/5/userchatrooms/c']).toBeUndefined();
    expect(db.dump()['user/7/userchatrooms/c'].lastmassage).toBe('still there?');
    expect(messages('c')).toHaveLength(1);
  });

  it('refuses a closed room: no message, no entry change, and the caller is told', async () => {
    await store.sendMassage('5', '7', 'c', 'first', 0);
    await store.closeChat('c');
    const before = db.dump();
    // The direction is reversed here, 5 writing to 7, so closing binds the other participant as
    // well as the one who wrote first.
    await expect(store.sendMassage('7', '5', 'c', 'too late', 1)).resolves.toMatchObject({
      ok: false,
      reason: 'closed',
    });
    expect(db.dump()).toEqual(before);
    expect(db.dump()['chatrooms/c'].status).toBe(false);
  });

  it('stops before the entries when the message cannot be written', async () => {
    // Only writes below the room's messages fail. The message has to be stored before the entries
    // are touched; in the other order both lists would show a text that no one can open.
    db.failNext('set', { pathPrefix: ['chatrooms', 'c', 'messages'] });
    await expect(store.sendMassage('5', '7', 'c', 'lost', 0)).resolves.toMatchObject({
      ok: false,
      reason: 'failed',
    });
    expect(messages('c')).toEqual([]);
    expect(db.dump()['user/5/userchatrooms/c'].lastmassage).toBe('');
    expect(db.dump()['user/7/userchatrooms/c'].lastmassage).toBe('');
  });

  it('stops when the room cannot be read, rather than risk reopening it', async () => {
    // Without the room's status the store cannot know whether it is closed. Treating a failed read
    // like a missing room would write `status: true` over a closed one.
    db.failNext('get', { pathPrefix: ['chatrooms'] });
    await expect(store.sendMassage('5', '7', 'c', 'x', 0)).resolves.toMatchObject({
      ok: false,
      reason: 'failed',
    });
    expect(messages('c')).toEqual([]);
  });
});

describe('closeChat', () => {
  it('closes a room that has no document yet, so its first message is refused', async () => {
    // The id is a number here. The document is still named `41`, so the send to '41' meets it,
    // while `idchat` keeps the number as given.
    await store.closeChat(41);
    expect(db.dump()['chatrooms/41']).toEqual({ idchat: 41, status: false });
    expect(lines()).toEqual(['this id chat close', 'Close Chat']);
    await expect(store.sendMassage('5', '7', '41', 'hi', 0)).resolves.toMatchObject({
      ok: false,
      reason: 'closed',
    });
  });

  it('closes an open room', async () => {
    await store.sendMassage('5', '7', '41', 'hi', 0);
    await store.closeChat('41');
    expect(db.dump()['chatrooms/41']).toEqual({ idchat: '41', status: false });
  });
});

describe('openchat and deleteChat', () => {
  // Leaves three messages, numbered 1 to 3, from 7, 5 and 7. Each send passes the previous number
  // as its last id.
  beforeEach(async () => {
    await seedUsers();
    await store.addnewChat({ iduserResever: '5', iduserSender: '7', idChat: 'c', isMarket: true });
    await store.sendMassage('5', '7', 'c', 'from 7', 0);
    await store.sendMassage('7', '5', 'c', 'from 5', 1);
    await store.sendMassage('5', '7', 'c', 'again from 7', 2);
    log.mockClear();
  });

  it('marks the own entry seen and only the other side’s messages read', async () => {
    await store.openchat(5, 'c');
    await tick();
    expect(db.dump()['user/5/userchatrooms/c'].showmassage).toBe(true);
    // User 5 opened the chat, so 7's messages turn read. Message 2 is 5's own and stays unread,
    // since its mark tells whether 7 has seen it.
    expect(messages('c').map((m) => [m.senderid, m.showmassage])).toEqual([
      ['7', true],
      ['5', false],
      ['7', true],
    ]);
    expect(lines()).toEqual(['set show massage']);
  });

  it('a failing query of unread messages is caught and logged', async () => {
    db.failNext('query');
    // The promise must resolve even so: a screen that opens a chat gets no error, and the messages
    // simply keep their unread marks.
    await expect(store.openchat('5', 'c')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Failed to read the unread massages: ', expect.any(Error));
    expect(messages('c').every((m) => m.showmassage === false)).toBe(true);
  });

  it('deleteChat removes only the own entry', async () => {
    await store.deleteChat('5', 'c');
    const docs = db.dump();
    expect(docs['user/5/userchatrooms/c']).toBeUndefined();
    expect(docs['user/7/userchatrooms/c']).toBeDefined();
    expect(docs['chatrooms/c']).toBeDefined();
    // Messages and room belong to both sides, so one user's deletion leaves them for the other.
    expect(messages('c')).toHaveLength(3);
    expect(lines()).toEqual(['chat remove']);
  });
});

describe('ids that cannot name a document', () => {
  // A slash would split the id into two path segments and point at a different place, and
  // Firestore does not accept `..` as a document id.
  const bad = ['', 'a/b', undefined, '..'];
  it.each(bad)('%p is refused by every operation, which writes nothing', async (id) => {
    await seedUsers();
    const before = db.dump();
    store.adduser('x', 'y', id);
    await store.UpdateuserImage('x', id);
    await store.UpdateuserName('x', id);
    await store.addnewChat({ iduserResever: '5', iduserSender: '7', idChat: id as string, isMarket: true });
    // Here the sender is the malformed one. This is the only operation of the eight that reports
    // the refusal to its caller through an outcome; for the others the test looks at the log.
    await expect(store.sendMassage('5', id, 'c', 'x', 0)).resolves.toMatchObject({
      ok: false,
      reason: 'invalid',
    });
    await store.openchat(id, 'c');
    await store.deleteChat('5', id);
    await store.closeChat(id);
    await tick();
    expect(db.dump()).toEqual(before);
    // Eight operations ran, so eight lines: each refuses once and none stays silent.
    expect(lines().filter((l) => /ignored/.test(l))).toHaveLength(8);
  });
});

describe('market chat ids', () => {
  it('joins seller, buyer and item with "_" for a new chat', async () => {
    await expect(store.marketChatId(5, '7', 3)).resolves.toBe('5_7_3');
  });

  // `573` is 5, 7 and 3 joined without a separator. Each row plants such an entry under one
  // participant and says who its other side is, and the id is taken over only if that entry fits
  // the same pair and is a market chat.
  it.each([
    [
      'reused: the buyer’s entry names the seller',
      ['user', '7', 'userchatrooms', '573'],
      { userid: 5 },
      true,
      '573',
    ],
    [
      'reused: the seller’s entry names the buyer',
      ['user', '5', 'userchatrooms', '573'],
      { userid: '7' },
      true,
      '573',
    ],
    [
      'not reused: its other participant is someone else',
      ['user', '7', 'userchatrooms', '573'],
      { userid: 57 },
      true,
      '5_7_3',
    ],
    [
      'not reused: it is a request chat',
      ['user', '7', 'userchatrooms', '573'],
      { userid: 5 },
      false,
      '5_7_3',
    ],
  ])('an older joined-id entry, %s', async (_name, path, other, isMarket, expected) => {
    await db.set(path, { chatid: '573', otheruserid: { main_img: '', name: 'x', ...other }, isMarket });
    await expect(store.marketChatId('5', '7', '3')).resolves.toBe(expected);
  });

  it('keeps apart chats whose joined ids would clash', async () => {
    // Without a separator both would be `1234`; with it they are `1_23_4` and `12_3_4`.
    expect(await store.marketChatId('1', '23', '4')).not.toBe(await store.marketChatId('12', '3', '4'));
  });
});

describe('live readers', () => {
  it('list the user’s chats newest first and a room’s messages in order', async () => {
    await seedUsers();
    const lists: ChatListEntry[][] = [];
    const msgs: ChatMessageDoc[][] = [];
    const stopList = store.subscribeChatList('7', (e) => lists.push(e));
    // Subscribed before room `b` has any document, so the messages arrive through later updates
    // and not through the first result.
    const stopMessages = store.subscribeMessages('b', (m) => msgs.push(m));
    clock = new Date(2024, 0, 1, 9, 0);
    await store.addnewChat({ iduserResever: '5', iduserSender: '7', idChat: 'a', isMarket: true });
    clock = new Date(2024, 0, 1, 10, 0);
    await store.addnewChat({ iduserResever: '5', iduserSender: '7', idChat: 'b', isMarket: false });
    await store.sendMassage('5', '7', 'b', 'one', 0);
    await store.sendMassage('5', '7', 'b', 'two', 1);
    await tick();
    // Only the latest list counts, since a reader is called again as data changes. Chat `b` was
    // made at 10:00 and `a` at 9:00, so `b` leads.
    expect(lists.at(-1)!.map((e) => [e.chatid, e.lastmassage, e.otheruserid?.name])).toEqual([
      ['b', 'two', 'Sara'],
      ['a', '', 'Sara'],
    ]);
    expect(msgs.at(-1)!.map((m) => m.textmassage)).toEqual(['one', 'two']);
    stopList();
    stopMessages();
  });

  it('report a malformed id as an error', async () => {
    const onError = jest.fn();
    store.subscribeChatRoom('a/b', () => {}, onError);
    // The error goes to the callback and is not thrown at the subscriber; the wait allows it to
    // come later than the call.
    await tick();
    expect(onError).toHaveBeenCalled();
  });
});

it('formats the time without leading zeros', () => {
  // Hours and minutes are joined as plain numbers: 0:07 gives '0:7'.
  expect(chatTime(new Date(2024, 0, 1, 0, 7))).toBe('0:7');
  expect(chatTime(new Date(2024, 0, 1, 23, 59))).toBe('23:59');
});

describe('a send the client gave up on', () => {
  // Milliseconds a store in this group waits for a write before it gives up, given to it as
  // `timeoutMs`.
  const LIMIT = 40;
  /** Message writes wait for `release`; everything else goes straight through. */
  /** The service stores each message, and the answer is lost on the way back. */
  const answerLost = (base: MemoryDocumentDb): MemoryDocumentDb => ({
    ...base,
    // Writes first and throws after, so the message is in the database while the sender is told it
    // failed. Writes to other places keep their answer.
    set: async (path, data, options) => {
      await base.set(path, data, options);
      if (path[2] === 'messages') throw new Error('connection reset');
    },
  });

  // Holds message writes in a queue until `release`. The third path segment tells them apart: it
  // is `messages` there, `userchatrooms` for an entry, and absent for a room or a profile.
  function holding(base: MemoryDocumentDb) {
    const held: (() => void)[] = [];
    let writes = 0;
    const wrapped: typeof base = {
      ...base,
      set: (path, data, options) => {
        if (path[2] !== 'messages') return base.set(path, data, options);
        writes++;
        // The caller's promise follows the real write, so a store that has already given up still
        // hears when the write lands.
        return new Promise<void>((resolve, reject) =>
          held.push(() => void base.set(path, data).then(resolve, reject)),
        );
      },
    };
    // `splice(0)` empties the queue as it reads it, so a second release cannot store the same
    // write twice. `writes` counts what was asked for, released or not.
    return { db: wrapped, release: () => held.splice(0).forEach((go) => go()), writes: () => writes };
  }
  // On fake timers: the time limit is reached when the test says so, however slow the machine.
  const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  /** The send's outcome, once its time limit has passed. */
  const settle = async <T>(outcome: Promise<T>): Promise<T> => {
    // Twice the limit, 80 ms. Time has to move before the outcome is awaited, because on fake
    // timers the limit is never reached by waiting alone.
    await wait(LIMIT * 2);
    return outcome;
  };
  // Switched on before any send of the group, so the stores' time limits run on the fake clock;
  // switched back afterwards because `tick` elsewhere needs real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  beforeEach(async () => {
    await seedUsers();
    await store.addnewChat({ iduserResever: '5', iduserSender: '7', idChat: 'c', isMarket: true });
    await store.sendMassage('5', '7', 'c', 'before', 0);
  });

  it('stored late, it updates both entries once, however many ways the news comes', async () => {
    const slow = holding(db);
    const late = createChatStore({ db: slow.db, log, now: () => clock, timeoutMs: LIMIT });
    const outcome = await settle(late.sendMassage('5', '7', 'c', 'late one', 1));
    expect(outcome).toMatchObject({ ok: false, reason: 'failed' });
    // Giving up changes no entry: at this point nobody knows whether the message will ever be
    // stored.
    expect(db.dump()['user/5/userchatrooms/c'].lastmassage).toBe('before');
    slow.release();
    await wait(20);
    expect(messages('c').map((m) => m.textmassage)).toEqual(['before', 'late one']);
    for (const [user, seen] of [
      ['5', false],
      ['7', true],
    ] as const) {
      expect(db.dump()[`user/${user}/userchatrooms/c`]).toMatchObject({
        lastmassage: 'late one',
        senderid: '7',
        showmassage: seen,
      });
    }
    // The receiver reads it; the screen's news of the same landing changes nothing more.
    await late.openchat('5', 'c');
    // A repeated update would put the receiver's mark back to unread, which is why the check that
    // follows looks at that mark.
    await late.sendLanded('c', outcome.attempt!);
    expect(db.dump()['user/5/userchatrooms/c'].showmassage).toBe(true);
  });

  it('stored though its write failed, the live list’s news updates the entries', async () => {
    const cut = answerLost(db);
    const s = createChatStore({ db: cut, log, now: () => clock, timeoutMs: LIMIT });
    const outcome = await settle(s.sendMassage('5', '7', 'c', 'answer lost', 1));
    expect(outcome).toMatchObject({ ok: false, reason: 'failed' });
    expect(db.dump()['user/5/userchatrooms/c'].lastmassage).toBe('before');
    // The failed write can bring no further news here, so the attempt id, which is also the
    // document name, is what lets the store find the message and finish it.
    await s.sendLanded('c', outcome.attempt!);
    expect(db.dump()['user/5/userchatrooms/c']).toMatchObject({
      lastmassage: 'answer lost',
      showmassage: false,
    });
    expect(db.dump()['user/7/userchatrooms/c']).toMatchObject({
      lastmassage: 'answer lost',
      showmassage: true,
    });
  });

  it('sent again before the first write lands, it is one message', async () => {
    const slow = holding(db);
    const s = createChatStore({ db: slow.db, log, now: () => clock, timeoutMs: LIMIT });
    const first = await settle(s.sendMassage('5', '7', 'c', 'twice?', 1));
    expect(first.ok).toBe(false);
    // Passing the first attempt's id makes both tries write the same document, so the second
    // replaces the first instead of adding to it.
    const again = s.sendMassage('5', '7', 'c', 'twice?', 1, first.attempt);
    // At 20 ms of 40 the second try is still waiting, so the release answers it in time while the
    // first has long given up.
    await wait(LIMIT / 2);
    slow.release();
    await expect(again).resolves.toMatchObject({ ok: true, attempt: first.attempt });
    await wait(20);
    // Both tries were given last id 1 and so carry number 2; two documents would show up here as a
    // third row.
    expect(messages('c').map((m) => [m.id, m.textmassage])).toEqual([
      [1, 'before'],
      [2, 'twice?'],
    ]);
  });

  it('sent again after the first write landed, it is read back and not written again', async () => {
    const slow = holding(db);
    const s = createChatStore({ db: slow.db, log, now: () => clock, timeoutMs: LIMIT });
    const first = await settle(s.sendMassage('5', '7', 'c', 'landed', 1));
    slow.release();
    await wait(20);
    await s.openchat('5', 'c');
    const again = await settle(s.sendMassage('5', '7', 'c', 'landed', 1, first.attempt));
    expect(again).toMatchObject({ ok: true, attempt: first.attempt, message: { textmassage: 'landed' } });
    // One write in all: the resend found the message under its id and took that as success.
    expect(slow.writes()).toBe(1);
    expect(messages('c')).toHaveLength(2);
    // Its entry updates were made when it landed, and not again: the receiver's read mark stays.
    expect(db.dump()['user/5/userchatrooms/c'].showmassage).toBe(true);
  });

  it('stored though its answer was lost, it is announced once: seen in a live list, then sent again', async () => {
    const cut = answerLost(db);
    const announce = jest.fn();
    const s = createChatStore({
      db: cut,
      log,
      now: () => clock,
      timeoutMs: LIMIT,
      announce,
      pushTitle: () => 'Omar K',
    });
    const outcome = await settle(s.sendMassage('5', '7', 'c', 'answer lost', 1));
    expect(outcome).toMatchObject({ ok: false, reason: 'failed' });
    expect(announce).not.toHaveBeenCalled();
    // The conversation opened later, by whichever screen, shows it: the store finishes it by itself.
    const stop = s.subscribeMessages('c', () => {});
    await wait(20);
    expect(db.dump()['user/5/userchatrooms/c']).toMatchObject({
      lastmassage: 'answer lost',
      showmassage: false,
    });
    expect(announce).toHaveBeenCalledWith({
      text: 'answer lost',
      receiverId: '5',
      chatId: 'c',
      title: 'Omar K',
    });
    // The same landing is now reported twice more, by id and by a resend; the count at the end
    // must remain one.
    await s.sendLanded('c', outcome.attempt!);
    await expect(s.sendMassage('5', '7', 'c', 'answer lost', 1, outcome.attempt)).resolves.toMatchObject({
      ok: true,
    });
    await wait(20);
    stop();
    expect(announce).toHaveBeenCalledTimes(1);
  });

  it('shown from the device’s own queued write, it is not stored yet: finished only once stored', async () => {
    const cut: MemoryDocumentDb = {
      ...db,
      // Unlike `answerLost`, this stores nothing before it throws, so the message exists only in
      // what the test feeds to the live list.
      set: async (path, data, options) => {
        if (path[2] === 'messages') throw new Error('offline, queued');
        return db.set(path, data, options);
      },
    };
    let push: (docs: { id: string; data: Record<string, unknown>; pending?: boolean }[]) => void = () => {};
    const live: MemoryDocumentDb = {
      ...cut,
      // Replaces the live query and keeps its callback, so the test decides what each update holds
      // and when it comes.
      subscribeQuery: (_c, _q, onNext) => {
        push = onNext as typeof push;
        return () => {};
      },
    };
    const announce = jest.fn();
    const s = createChatStore({ db: live, log, now: () => clock, timeoutMs: LIMIT, announce });
    const seen: ChatMessageDoc[][] = [];
    s.subscribeMessages('c', (m) => seen.push(m));
    const outcome = await settle(s.sendMassage('5', '7', 'c', 'queued', 1));
    expect(outcome.ok).toBe(false);
    const data = { id: 2, textmassage: 'queued', senderid: '7', time: '9:5', showmassage: false };
    // `pending` marks a document the device shows before the database has it. The reader gets it
    // with that mark, but a push now would announce a message the receiver cannot load.
    push([{ id: outcome.attempt!, data, pending: true }]);
    await wait(20);
    expect(seen.at(-1)).toEqual([expect.objectContaining({ docId: outcome.attempt, pending: true })]);
    expect(announce).not.toHaveBeenCalled();
    expect(db.dump()['user/5/userchatrooms/c'].lastmassage).toBe('before');
    // The same document without the mark. Nothing was written to the database in between, so this
    // update alone is what completes the send.
    push([{ id: outcome.attempt!, data }]);
    await wait(20);
    expect(seen.at(-1)?.[0].pending).toBeUndefined();
    expect(announce).toHaveBeenCalledTimes(1);
    expect(db.dump()['user/5/userchatrooms/c'].lastmassage).toBe('queued');
  });

  /**
   * A client cut off its database, as Firestore's is: message writes queue on the device and are
   * stored once it is back; a plain read answers from the device's cache, queued writes included,
   * a read from the server fails.
   */
  function offlineCache(base: MemoryDocumentDb) {
    // Keyed by path, so a resend with the same id takes the place of the earlier queued write,
    // whose promise then stays unsettled.
    const queued = new Map<string, { path: string[]; data: Record<string, unknown>; done: () => void }>();
    let online = false;
    const wrapped: MemoryDocumentDb = {
      ...base,
      set: (path, data, options) => {
        if (online || path[2] !== 'messages') return base.set(path, data, options);
        return new Promise<void>((done) => queued.set(path.join('/'), { path: [...path], data, done }));
      },
      get: async (path, options) => {
        if (online) return base.get(path, options);
        // A read from the server fails while offline and cannot be satisfied by the queue. This is
        // what lets a store tell a queued message from a stored one.
        if (options?.fromServer) throw new DocumentDbError('unavailable', 'the client is offline');
        // A plain read prefers the queued copy, so a store that relied on it would take its own
        // unsent message for a delivered one.
        return (queued.get(path.join('/'))?.data as never) ?? base.get(path);
      },
    };
    const reconnect = async () => {
      // Set before the queue is worked off, so reads and writes made meanwhile already go to the
      // database. Each waiting write is then stored in turn and its sender told.
      online = true;
      for (const { path, data, done } of queued.values()) await base.set(path, data as never).then(done);
      queued.clear();
    };
    return { db: wrapped, reconnect };
  }

  it('sent again while the database is out of reach, its queued copy is not taken as stored', async () => {
    const offline = offlineCache(db);
    const announce = jest.fn();
    const s = createChatStore({ db: offline.db, log, now: () => clock, timeoutMs: LIMIT, announce });
    const first = await settle(s.sendMassage('5', '7', 'c', 'queued', 1));
    expect(first).toMatchObject({ ok: false, reason: 'failed' });
    const again = await settle(s.sendMassage('5', '7', 'c', 'queued', 1, first.attempt));
    expect(again).toMatchObject({ ok: false, reason: 'failed', attempt: first.attempt });
    expect(announce).not.toHaveBeenCalled();
    // `messages` reads the real database, where only 'before' exists; the queued text is not there
    // yet.
    expect(messages('c')).toHaveLength(1);
    expect(db.dump()['user/5/userchatrooms/c'].lastmassage).toBe('before');
    // Back in reach, the queued write lands and the next try reads it back from the database.
    await offline.reconnect();
    await wait(20);
    // Three tries with one id and last id 1 end as one message and one push.
    await expect(s.sendMassage('5', '7', 'c', 'queued', 1, first.attempt)).resolves.toMatchObject({
      ok: true,
      attempt: first.attempt,
    });
    expect(messages('c').map((m) => m.textmassage)).toEqual(['before', 'queued']);
    expect(announce).toHaveBeenCalledTimes(1);
  });

  it('a send answered at once is announced once; one refused, or never stored, is not', async () => {
    const announce = jest.fn();
    const s = createChatStore({ db, log, now: () => clock, announce });
    const stop = s.subscribeMessages('c', () => {});
    await settle(s.sendMassage('5', '7', 'c', 'hello', 1));
    // Armed only once the first send has settled; earlier, it could have hit that one instead.
    db.failNext('set');
    await settle(s.sendMassage('5', '7', 'c', 'refused', 2));
    await wait(20);
    stop();
    expect(announce.mock.calls.map(([push]) => push.text)).toEqual(['hello']);
  });

  it('a new send has an id of its own, and a given id that cannot name a document is not used', async () => {
    const a = await store.sendMassage('5', '7', 'c', 'one', 1);
    // 'a/b' would add a path segment, so a new id is made in its place and returned. The send
    // still goes through.
    const b = await store.sendMassage('5', '7', 'c', 'two', 2, 'a/b');
    expect(a.attempt).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(b.attempt).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(new Set([a.attempt, b.attempt]).size).toBe(2);
    // Three documents: 'before' from the set-up and the two sent here.
    expect(Object.keys(db.dump()).filter((k) => k.startsWith('chatrooms/c/messages/'))).toHaveLength(3);
  });
});

describe('long messages', () => {
  beforeEach(async () => {
    await seedUsers();
    await store.addnewChat({ iduserResever: '5', iduserSender: '7', idChat: 'c', isMarket: true });
  });

  it('70,000 characters are stored whole', async () => {
    // Two characters repeated 35,000 times make the 70,000.
    const text = 'ab'.repeat(35_000);
    await expect(store.sendMassage('5', '7', 'c', text, 0)).resolves.toMatchObject({ ok: true });
    expect(messages('c')[0].textmassage).toBe(text);
  });

  it('one over the database’s size is refused as too long, and nothing changes', async () => {
    const before = db.dump();
    // 1,100,000 one-byte characters exceed 1 MiB, which is 1,048,576 bytes. The reason differs
    // from `failed`, because sending the same text again could not help.
    await expect(store.sendMassage('5', '7', 'c', 'x'.repeat(1_100_000), 0)).resolves.toMatchObject({
      ok: false,
      reason: 'too-long',
    });
    expect(db.dump()).toEqual(before);
  });

  it('only the chat profile written before the app reloads asks to outlive the page', async () => {
    // Spied on after the set-up, so its writes are not in the list; the store must call `set`
    // through this object for the spy to see it.
    const set = jest.spyOn(db, 'set');
    store.adduser('', 'Omar', '7');
    await store.sendMassage('5', '7', 'c', 'hi', 0);
    await tick();
    // One call for the profile, then the room and the message. Both entries exist and follow the
    // message too, yet no `set` on them appears here.
    expect(set.mock.calls.map(([path, , options]) => [path[0], options?.outlivesPage === true])).toEqual([
      ['user', true],
      ['chatrooms', false],
      ['chatrooms', false],
    ]);
  });
});

describe('entries that follow the stored messages', () => {
  const LIMIT = 40;
  const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  // Fake timers come first, then a chat whose entries both read 'before'. Tests take that text as
  // the sign that nothing has touched the entries since.
  beforeEach(async () => {
    jest.useFakeTimers();
    await seedUsers();
    await store.addnewChat({ iduserResever: '5', iduserSender: '7', idChat: 'c', isMarket: true });
    await store.sendMassage('5', '7', 'c', 'before', 0);
  });
  afterEach(() => jest.useRealTimers());

  /**
   * Message writes are held by the service, and stored on `release`; the page that made them never
   * hears back (it was reloaded), unless `answer` is true.
   */
  function heldService(answer = false) {
    const held: (() => Promise<void>)[] = [];
    const wrapped: MemoryDocumentDb = {
      ...db,
      set: (path, data, options) => {
        if (path[2] !== 'messages') return db.set(path, data, options);
        // Without `answer`, a successful write leaves its promise open forever, as for a page that
        // is gone; a failure is still passed on.
        return new Promise<void>((resolve, reject) =>
          held.push(() => db.set(path, data).then(answer ? resolve : () => {}, reject)),
        );
      },
    };
    // Waits until the held writes are in the database, so a test can check right after `await
    // release()`.
    return { db: wrapped, release: async () => void (await Promise.all(held.splice(0).map((go) => go()))) };
  }

  // A list over the given key-value store, under the key the chat store's kept sends use. Lists
  // built over one `kv` share their content, as tabs of one browser do.
  const keptIn = (kv: ReturnType<typeof createMemoryKeyValueStore>) =>
    createKeptList(kv, { key: KEPT_SENDS_KEY, isItem: isKeptSend, same: sameKeptSend, max: KEPT_SENDS, log });
  const entryOf = (user: string) => db.dump()[`user/${user}/userchatrooms/c`];
  // Each call makes a store with no memory of earlier ones, which stands for a new run of the
  // page; only the database and what is passed in carry over.
  const run = (deps: Partial<Parameters<typeof createChatStore>[0]>) =>
    createChatStore({ db, log, now: () => clock, timeoutMs: LIMIT, ...deps });

  it('a send stored after its page was reloaded: the next run brings both entries up, with one push in all', async () => {
    const kv = createMemoryKeyValueStore();
    const kept = keptIn(kv);
    const service = heldService();
    const announce = jest.fn();
    const page = run({ db: service.db, kept, announce });
    const outcome = page.sendMassage('5', '7', 'c', 'after the reload', 1);
    await wait(LIMIT * 2);
    expect(await outcome).toMatchObject({ ok: false, reason: 'failed' });
    // The send was written down for later runs, so the reload does not lose track of it.
    expect(JSON.parse(kv.snapshot()[KEPT_SENDS_KEY])).toHaveLength(1);

    // Reloaded while the write is held: two tabs start, and find nothing stored yet.
    const tabs = [run({ kept, announce }), run({ kept, announce })];
    // Both look while the message is absent. They must leave the kept send in place, or the next
    // look would have nothing to go by.
    await Promise.all(tabs.map((t) => t.catchUp()));
    expect(entryOf('5').lastmassage).toBe('before');
    await service.release();
    // Run side by side on purpose of the check: each tab could find the stored message, yet the
    // push may go out once.
    await Promise.all(tabs.map((t) => t.catchUp()));
    expect(entryOf('5')).toMatchObject({
      lastmassage: 'after the reload',
      senderid: '7',
      showmassage: false,
    });
    expect(entryOf('7')).toMatchObject({ lastmassage: 'after the reload', showmassage: true });
    expect(announce.mock.calls.map(([push]) => push.text)).toEqual(['after the reload']);
    await tabs[0].catchUp();
    expect(announce).toHaveBeenCalledTimes(1);
    // Once finished, the key itself is gone, not left holding an empty list.
    expect(kv.snapshot()[KEPT_SENDS_KEY]).toBeUndefined();
  });

  it('a kept send never found stored is let go a day after; before that it is kept', async () => {
    const kv = createMemoryKeyValueStore();
    const kept = keptIn(kv);
    const service = heldService();
    const outcome = run({ db: service.db, kept }).sendMassage('5', '7', 'c', 'lost', 1);
    await wait(LIMIT * 2);
    await outcome;
    const later = run({ kept });
    // One millisecond short of the limit the send is kept; the single millisecond added below
    // makes its age exactly `KEPT_SEND_MS`, and it is dropped. The limit itself is thus already
    // too old.
    clock = new Date(clock.getTime() + KEPT_SEND_MS - 1);
    await later.catchUp();
    expect(kv.snapshot()[KEPT_SENDS_KEY]).toBeDefined();
    clock = new Date(clock.getTime() + 1);
    await later.catchUp();
    expect(kv.snapshot()[KEPT_SENDS_KEY]).toBeUndefined();
    expect(entryOf('5').lastmassage).toBe('before');
  });

  it('an older try stored after a newer message leaves both entries at the newer, and asks for no push', async () => {
    // With `answer` true the first store does hear of the late landing, so it has the chance to
    // overwrite the entries, which is what must not happen.
    const service = heldService(true);
    const announce = jest.fn();
    const s = run({ db: service.db, announce });
    const old = s.sendMassage('5', '7', 'c', 'old text', 1);
    await wait(LIMIT * 2);
    expect(await old).toMatchObject({ ok: false, reason: 'failed' });
    // The edited text goes through; the held one is stored after it.
    const newer = run({ announce });
    await expect(newer.sendMassage('5', '7', 'c', 'newer text', 2)).resolves.toMatchObject({ ok: true });
    await service.release();
    // Moves no time but lets the late store finish its reaction to the landing before the entries
    // are read.
    await wait(0);
    expect(messages('c').map((m) => m.textmassage)).toEqual(['before', 'old text', 'newer text']);
    for (const user of ['5', '7']) expect(entryOf(user)).toMatchObject({ lastmassage: 'newer text' });
    expect(announce.mock.calls.map(([push]) => push.text)).toEqual(['newer text']);
  });

  // An entry repeats the text as `lastmassage` beside the other user's name and photo, so it can
  // outgrow the limit when the message does not. Of 1 MiB, 1,048,576 bytes, the second text leaves
  // 176 for all other fields.
  it.each([
    ['whose entries fit', 1_040_000, true],
    ['that fits alone, but not in its entries', 1_048_400, false],
  ])('a text %s: stored with both entries, or refused with nothing written', async (_name, length, fits) => {
    const text = 'y'.repeat(length);
    const before = db.dump();
    const outcome = await store.sendMassage('5', '7', 'c', text, 1);
    if (!fits) {
      expect(outcome).toMatchObject({ ok: false, reason: 'too-long' });
      // The message alone would have fitted, so the entries' size has to be judged before the
      // first write; otherwise a stored message would remain that the chat lists could not show.
      expect(db.dump()).toEqual(before);
      return;
    }
    expect(outcome.ok).toBe(true);
    for (const user of ['5', '7']) expect((entryOf(user).lastmassage as string).length).toBe(length);
  });
});
