/*
 * Exercises the live list and the conversation against sources driven by hand, so the tests decide
 * when data, connection changes and send results arrive. The fake store captures the callbacks
 * given to it on subscribing and holds sends open until a test answers them. A conversation
 * therefore has to be opened before a push can reach it, and a send has to be started before it
 * can be answered. Checks read the snapshot between those steps, which makes in-between states
 * such as "sending" visible.
 */
import type { LiveConnection } from '../../platform/documentDb/types';
import { createConversation, type ConversationDeps } from '../conversation';
import { createLiveList } from '../liveList';
import type { ChatMessageDoc, ChatRoom, SendResult } from '../types';

/**
 * The default sender '7' equals the userId the conversations below are created with, so these
 * messages count as the user's own unless a test passes another sender.
 */
const message = (docId: string, id: number, text: string, senderid = '7'): ChatMessageDoc => ({
  docId,
  id,
  textmassage: text,
  senderid,
  time: '9:5',
  showmassage: false,
});

/** A chat store whose live reads and sends the test drives. */
function fakeStore() {
  // These three start as no-ops and are replaced on subscribing, so driving the store before
  // open() does nothing instead of throwing.
  let push: (m: ChatMessageDoc[]) => void = () => {};
  let connection: (s: LiveConnection) => void = () => {};
  let room: (r: ChatRoom | null) => void = () => {};
  // Resolvers of sends still waiting for a result, oldest first.
  const answers: ((r: SendResult) => void)[] = [];
  // Subscriptions currently held: up by one on subscribing, down by one on unsubscribing, so zero
  // after close() means both were released.
  const live = { messages: 0, room: 0 };
  const store: ConversationDeps['store'] = {
    subscribeMessages: (_chat, onNext, _onError, onConnection) => {
      live.messages++;
      push = onNext;
      connection = onConnection ?? (() => {});
      return () => void live.messages--;
    },
    subscribeChatRoom: (_chat, onNext) => {
      live.room++;
      room = onNext;
      return () => void live.room--;
    },
    sendMassage: jest.fn(() => new Promise<SendResult>((resolve) => answers.push(resolve))),
    sendLanded: jest.fn(async () => {}),
  };
  return {
    store,
    live,
    // The wrapper looks up the variable when called. Returning push itself would hand out the
    // initial no-op, because subscribing happens after fakeStore returns.
    push: (m: ChatMessageDoc[]) => push(m),
    connection: (s: LiveConnection) => connection(s),
    room: (r: ChatRoom | null) => room(r),
    // Settles the oldest waiting send; with none waiting it does nothing.
    answer: (r: SendResult) => answers.shift()?.(r),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so their effects are in place
 * once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('a live list', () => {
  it('loads, shows a lost connection as failed until it is back, and a failure as failed', () => {
    let next: (v: number[]) => void = () => {};
    let onError: (e: Error) => void = () => {};
    let onConnection: (s: LiveConnection) => void = () => {};
    // The source only hands its three callbacks out to the test and returns an unsubscribe that
    // does nothing.
    const list = createLiveList<number[]>(
      (n, e, c) => ((next = n), (onError = e), (onConnection = c), () => {}),
      [],
    );
    const seen: string[] = [];
    list.subscribe(() => {
      const { value, loading, failed } = list.getSnapshot();
      seen.push(`${value.join()}|${loading}|${failed}`);
    });
    expect(list.getSnapshot()).toEqual({ value: [], loading: true, failed: false });
    list.open();
    next([1]);
    onConnection('lost');
    next([1, 2]); // from a cache while lost: still failed
    onConnection('back');
    onError(new Error('refused'));
    expect(seen).toEqual([
      '1|false|false',
      '1|false|true',
      '1,2|false|true',
      '1,2|false|false',
      '1,2|false|true',
    ]);
  });
});

describe('a conversation', () => {
  it('a failed send keeps the text under "not sent"; stored after all, the list clears it and tells the store', async () => {
    const f = fakeStore();
    const c = createConversation({ store: f.store, chatId: 'c', otherId: '5', userId: '7' });
    const close = c.open();
    f.push([message('m1', 1, 'hi')]);
    c.setText('Still there?');
    // Not awaited yet, since the promise settles only after the answer below. send() must reach
    // sendMassage synchronously, or the answer would find an empty queue and the await would hang.
    const sent = c.send();
    expect(c.getSnapshot().sendState).toBe('sending');
    f.answer({ ok: false, reason: 'failed', attempt: 'a2' });
    await sent;
    expect(c.getSnapshot()).toMatchObject({ sendState: 'failed', text: 'Still there?' });
    // The second message carries the failed attempt's id, 'a2', as its docId; that match shows the
    // send was stored after all.
    f.push([message('m1', 1, 'hi'), message('a2', 2, 'Still there?')]);
    expect(c.getSnapshot()).toMatchObject({ sendState: 'idle', text: '' });
    expect(f.store.sendLanded).toHaveBeenCalledWith('c', 'a2');
    close();
    expect(f.live).toEqual({ messages: 0, room: 0 });
  });

  it('the same text again repeats the attempt; an edited one is numbered after the attempt that may land', async () => {
    const f = fakeStore();
    const c = createConversation({ store: f.store, chatId: 'c', otherId: '5', userId: '7' });
    c.open();
    f.push([message('m1', 1, 'hi')]);
    c.setText('first try');
    const one = c.send();
    f.answer({ ok: false, reason: 'failed', attempt: 'a2' });
    await one;
    const again = c.send();
    f.answer({ ok: false, reason: 'failed', attempt: 'a2' });
    await again;
    c.setText('edited');
    const edited = c.send();
    expect(c.getSnapshot().sendState).toBe('sending');
    f.answer({ ok: true, attempt: 'a3', message: message('a3', 3, 'edited') });
    await edited;
    // The picked arguments are the text, the last number taken and the attempt to repeat. The
    // retry keeps 1 and names 'a2'. The edited text passes 2, because 'a2' could still land as
    // message 2, so the new one becomes 3.
    expect((f.store.sendMassage as jest.Mock).mock.calls.map((call) => [call[3], call[4], call[5]])).toEqual([
      ['first try', 1, undefined],
      ['first try', 1, 'a2'],
      ['edited', 2, undefined],
    ]);
    // Stored: drawn at once, though the live list does not hold it yet.
    expect(c.getSnapshot()).toMatchObject({ text: '', sendState: 'idle' });
    // Only 'm1' was ever pushed, so 'a3' comes from the send's own result.
    expect(c.getSnapshot().messages.map((m) => m.docId)).toEqual(['m1', 'a3']);
  });

  it('a refused text stays as too long until edited; a closed room takes the bar away; nothing is drawn once closed', async () => {
    const f = fakeStore();
    const c = createConversation({ store: f.store, chatId: 'c', otherId: '5', userId: '7' });
    const close = c.open();
    // Ten characters are enough here: the refusal comes from the scripted answer, not from the
    // length.
    c.setText('x'.repeat(10));
    const sent = c.send();
    f.answer({ ok: false, reason: 'too-long', attempt: 'a1' });
    await sent;
    expect(c.getSnapshot()).toMatchObject({ sendState: 'too-long', text: 'x'.repeat(10) });
    c.setText('x');
    expect(c.getSnapshot().sendState).toBe('idle');
    f.room({ idchat: 'c', status: false });
    expect(c.getSnapshot().roomOpen).toBe(false);
    const late = c.send();
    close();
    f.answer({ ok: true, attempt: 'a2', message: message('a2', 1, 'x') });
    await late;
    // Lets leftover promise callbacks run first, so a late draw would show up in the check below.
    await flush();
    expect(c.getSnapshot().messages).toEqual([]);
  });
});
