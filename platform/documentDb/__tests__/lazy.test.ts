/*
 * Checks how a database wrapper that fetches its real database on demand behaves before, during
 * and after that load, used directly and underneath the chat store. Each test seeds an in-memory
 * database and gives the wrapper a load function that yields it. Most tests hold that load open,
 * so that calls made in the meantime can be watched waiting, and then settle it by hand.
 */
import { createChatStore } from '../../../chat/chatStore';
import type { ChatMessageDoc } from '../../../chat/types';
import { createLazyDocumentDb } from '../lazy';
import { createMemoryDocumentDb } from '../memory';
import { DocumentDbError, type DocumentDb } from '../types';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting it lets a
 * settled load and the work chained to it run before the next assertion.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A load the test lets finish (or fail) when it wants. */
function heldLoad(db: DocumentDb) {
  // Gains one entry per load call. The settling functions use the newest entry, so after a retry
  // they act on the second load, and they throw if nothing has asked for a load yet.
  const calls: { resolve: (db: DocumentDb) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<DocumentDb>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return {
    load,
    finish: () => calls[calls.length - 1].resolve(db),
    fail: () => calls[calls.length - 1].reject(new Error('offline')),
  };
}

async function seedRoom(db: DocumentDb) {
  await db.set(['user', '5'], { main_img: '', name: 'Sara', userid: '5' });
  await db.set(['user', '7'], { main_img: '', name: 'Omar', userid: '7' });
  await db.set(['chatrooms', 'c1'], { idchat: 'c1', status: true });
}

describe('the chat store over a lazily loaded document database', () => {
  it('loads nothing until first used, then once; a subscription made meanwhile starts and a send goes through', async () => {
    const memory = createMemoryDocumentDb();
    await seedRoom(memory);
    const { load, finish } = heldLoad(memory);
    const store = createChatStore({ db: createLazyDocumentDb(load), log: () => {} });
    expect(load).not.toHaveBeenCalled();

    const seen: ChatMessageDoc[][] = [];
    const stop = store.subscribeMessages('c1', (messages) => seen.push(messages));
    const sent = store.sendMassage('7', '5', 'c1', 'hello', 0);
    expect(load).toHaveBeenCalledTimes(1);
    await tick();
    // The load is still held, so even after a turn of the event loop the subscriber has heard
    // nothing, not even an empty list.
    expect(seen).toEqual([]);

    finish();
    await expect(sent).resolves.toMatchObject({ ok: true });
    await tick();
    // Only the newest snapshot is compared, which leaves open how many arrived before it.
    expect(seen[seen.length - 1].map((m) => m.textmassage)).toEqual(['hello']);
    await store.sendMassage('7', '5', 'c1', 'again', 1);
    await tick();
    expect(seen[seen.length - 1].map((m) => m.textmassage)).toEqual(['hello', 'again']);
    expect(load).toHaveBeenCalledTimes(1);
    stop();
  });

  it('a subscription ended before the load never starts', async () => {
    const memory = createMemoryDocumentDb();
    await seedRoom(memory);
    const { load, finish } = heldLoad(memory);
    const store = createChatStore({ db: createLazyDocumentDb(load), log: () => {} });
    const onNext = jest.fn();
    // The trailing call unsubscribes at once, while the load is pending. Subscribing must already
    // have started that load, or finish would have nothing to resolve.
    store.subscribeMessages('c1', onNext)();
    finish();
    await tick();
    // Written straight to the in-memory database, past the wrapper: a subscription wrongly started
    // after the load would report this message.
    await memory.add(['chatrooms', 'c1', 'messages'], { id: 1, textmassage: 'late', senderid: '7' });
    await tick();
    expect(onNext).not.toHaveBeenCalled();
  });

  it('a failed load fails its waiting calls as unavailable, and the next use loads again', async () => {
    const memory = createMemoryDocumentDb();
    await seedRoom(memory);
    const { load, finish, fail } = heldLoad(memory);
    const db = createLazyDocumentDb(load);
    const onError = jest.fn();
    db.subscribeDoc(['chatrooms', 'c1'], () => {}, onError);
    const read = db.get(['chatrooms', 'c1']);
    fail();
    await expect(read).rejects.toEqual(expect.objectContaining({ code: 'unavailable' }));
    await tick();
    expect(onError).toHaveBeenCalledWith(expect.any(DocumentDbError));

    const again = db.get(['chatrooms', 'c1']);
    // Two in total: the subscription and the first read shared one load, and its failure made this
    // read start another.
    expect(load).toHaveBeenCalledTimes(2);
    finish();
    await expect(again).resolves.toEqual({ idchat: 'c1', status: true });
  });

  it('a read for the database’s own answer is asked of the loaded one in the same way', async () => {
    const memory = createMemoryDocumentDb();
    await seedRoom(memory);
    const get = jest.spyOn(memory, 'get');
    const db = createLazyDocumentDb(async () => memory);
    await expect(db.get(['chatrooms', 'c1'], { fromServer: true })).resolves.toEqual({
      idchat: 'c1',
      status: true,
    });
    expect(get).toHaveBeenCalledWith(['chatrooms', 'c1'], { fromServer: true });
  });
});
