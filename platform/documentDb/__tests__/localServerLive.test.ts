/*
 * Drives the local document client without a network, with a fake socket for live reads and a fake
 * fetch for writes. The client constructs its sockets itself, so tests reach the newest one
 * through a static field, open it, take the subscription id from the first message sent and answer
 * with a snapshot bearing that id. The connection tests run on fake timers, so silence limits and
 * retry delays pass only when a test advances the clock.
 */
import { createLocalServerDocumentDb, type WebSocketConstructor, type WebSocketLike } from '../localServer';

/** A socket the test speaks for: it opens at once and records what the client sends. */
class FakeSocket implements WebSocketLike {
  /**
   * Replaced by each construction, so a reconnect shows up as a different object here; a test that
   * needs the earlier socket must keep its own reference.
   */
  static last: FakeSocket | undefined;
  /**
   * Uses the standard WebSocket numbers: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  sent: string[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  constructor() {
    FakeSocket.last = this;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  send(data: string) {
    this.sent.push(data);
  }
  /**
   * Does not call onclose, so a client that gives up on a socket has to report the loss and plan
   * its retry without waiting for that event.
   */
  close() {
    this.readyState = 3;
  }
}

describe('live reads of the local document client', () => {
  it('ignores messages without a body and still delivers the next snapshot', () => {
    const db = createLocalServerDocumentDb({
      baseUrl: 'http://127.0.0.1:1',
      WebSocket: FakeSocket as unknown as WebSocketConstructor,
    });
    const seen: unknown[] = [];
    const errors: unknown[] = [];
    db.subscribeDoc(
      ['chats', 'a'],
      (value) => seen.push(value),
      (error) => errors.push(error),
    );
    const socket = FakeSocket.last!;
    socket.open();
    const sub = (JSON.parse(socket.sent[0]) as { sub: string }).sub;

    // Covers three kinds of bad input: text that parses to something other than an object, data
    // that is not a string at all, and text that is not JSON.
    for (const data of ['null', null, '7', '"text"', 'not json'])
      expect(() => socket.onmessage?.({ data })).not.toThrow();
    socket.onmessage?.({ data: JSON.stringify({ type: 'snapshot', sub, data: { title: 'hi' } }) });

    expect(seen).toEqual([{ title: 'hi' }]);
    expect(errors).toEqual([]);
    db.close();
  });
});

describe('writes of the local document client', () => {
  function recording(status = 200) {
    const calls: { url: string; keepalive: boolean; bytes: number }[] = [];
    const fetch = (async (url: string, init: RequestInit) => {
      // An absent keepalive option is recorded as false, so the expected list can hold plain
      // booleans.
      calls.push({ url, keepalive: init.keepalive === true, bytes: String(init.body).length });
      return { ok: status < 400, status, json: async () => ({ ok: true, id: 'x' }) } as Response;
    }) as unknown as typeof globalThis.fetch;
    return { db: createLocalServerDocumentDb({ baseUrl: 'http://127.0.0.1:1', fetch }), calls };
  }

  it('asks for keepalive only for a small write that must outlive the page', async () => {
    const { db, calls } = recording();
    await db.set(['user', '7'], { name: 'Omar' }, { outlivesPage: true });
    // 70,000 characters exceed the 64 KiB that fetch allows for keepalive bodies, so asking for
    // keepalive here would make a browser refuse the write.
    await db.set(['user', '7'], { name: 'x'.repeat(70_000) }, { outlivesPage: true });
    await db.set(['chatrooms', 'c', 'messages', 'm'], { textmassage: 'x'.repeat(70_000) });
    await db.set(['chatrooms', 'c', 'messages', 'n'], { textmassage: 'short' });
    await db.add(['chatrooms', 'c', 'messages'], { textmassage: 'short' });
    // Only the first write is both flagged and small. The second is flagged but too big, and the
    // other three are not flagged, whatever their size.
    expect(calls.map((c) => c.keepalive)).toEqual([true, false, false, false, false]);
  });

  it('a write the service finds too large fails as too-large', async () => {
    // 413 is the HTTP status for a request body that is too large.
    const { db } = recording(413);
    await expect(db.set(['chatrooms', 'c', 'messages', 'm'], { t: 'x' })).rejects.toMatchObject({
      code: 'too-large',
    });
  });
});

describe('the live connection of the local document client', () => {
  // Has to happen before a client is created, so that the timers it sets are the fake ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['never opens', 5000, (_socket: FakeSocket) => {}],
    ['opens and then brings nothing', 5000, (socket: FakeSocket) => socket.open()],
    [
      'stops its heartbeat (2.5 heartbeats missed)',
      2500,
      (socket: FakeSocket) => {
        socket.open();
        // The announced heartbeat replaces the 5000 ms silence limit: 2.5 times 1000 ms gives the
        // 2500 ms expected for this case.
        socket.onmessage?.({ data: JSON.stringify({ type: 'hello', heartbeatMs: 1000 }) });
      },
    ],
  ])('a connection that %s is given up as lost and tried again', async (_name, lostAfter, behave) => {
    const db = createLocalServerDocumentDb({
      baseUrl: 'http://127.0.0.1:1',
      WebSocket: FakeSocket as unknown as WebSocketConstructor,
      silenceMs: 5000,
      reconnectDelayMs: 100,
    });
    const states: string[] = [];
    db.subscribeQuery(
      ['c'],
      {},
      () => {},
      undefined,
      (state) => states.push(state),
    );
    const first = FakeSocket.last!;
    behave(first);
    // Stops 100 ms short of the limit; the next step goes 10 ms past it. For a 5000 ms limit the
    // checks fall at 4900 and 5010 ms, and the retry, due 100 ms after the loss, has happened by
    // 5110 ms.
    await jest.advanceTimersByTimeAsync(lostAfter - 100);
    expect(states).toEqual([]);
    await jest.advanceTimersByTimeAsync(110);
    expect(states).toEqual(['lost']);
    expect(first.readyState).toBe(3);
    await jest.advanceTimersByTimeAsync(100);
    const second = FakeSocket.last!;
    expect(second).not.toBe(first);
    second.open();
    // The new socket's first message is the subscription again, sent by the client without the
    // subscriber doing anything.
    const sub = (JSON.parse(second.sent[0]) as { sub: string }).sub;
    second.onmessage?.({ data: JSON.stringify({ type: 'snapshot', sub, docs: [] }) });
    expect(states).toEqual(['lost', 'back']);
    db.close();
  });

  it('a long outage ends in the missed snapshot, and leaving stops every timer and socket', async () => {
    const db = createLocalServerDocumentDb({
      baseUrl: 'http://127.0.0.1:1',
      WebSocket: FakeSocket as unknown as WebSocketConstructor,
      silenceMs: 5000,
      reconnectDelayMs: 100,
      maxReconnectDelayMs: 5000,
    });
    const states: string[] = [];
    const seen: unknown[] = [];
    const stop = db.subscribeQuery(['c'], {}, (docs) => seen.push(docs), undefined, (s) => states.push(s));
    const snapshot = (socket: FakeSocket, docs: unknown[]) => {
      const sub = (JSON.parse(socket.sent[0]) as { sub: string }).sub;
      socket.onmessage?.({ data: JSON.stringify({ type: 'snapshot', sub, docs }) });
    };
    FakeSocket.last!.open();
    snapshot(FakeSocket.last!, []);
    // Ten minutes of a service that refuses every connection.
    let tries = 0;
    // At one try per 5 s, 600,000 ms gives roughly 120 tries, so the bound of 100 below leaves
    // room for the time before the first loss.
    for (let t = 0; t < 600_000; t += 1000) {
      const socket = FakeSocket.last!;
      // The first socket is already open and is not refused; it simply falls silent until the
      // client gives it up.
      if (socket.readyState === 0) {
        tries++;
        socket.onclose?.({});
      }
      await jest.advanceTimersByTimeAsync(1000);
    }
    // One outage is reported once, however many retries fail during it.
    expect(states).toEqual(['lost']);
    // The back-off stays at its ceiling: about one try per 5 s, not fewer.
    expect(tries).toBeGreaterThan(100);
    const back = FakeSocket.last!;
    back.open();
    snapshot(back, [{ id: 'm', data: { id: 1 } }]);
    expect(states).toEqual(['lost', 'back']);
    // The empty list from the start and the one after the outage; nothing was delivered in
    // between.
    expect(seen).toHaveLength(2);

    // Cut again, and left while the next try is waiting: nothing more is opened or timed.
    back.onclose?.({});
    stop();
    // Zero means the waiting retry was cancelled and no silence timer was left behind.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.last).toBe(back);
    // The last entry comes from the cut; unsubscribing reports no state of its own.
    expect(states).toEqual(['lost', 'back', 'lost']);
  });
});
