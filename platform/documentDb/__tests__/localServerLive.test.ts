/*
 * Drives the local document client's live reads through a hand-operated socket, with no server.
 * Subscribing constructs the fake, open() makes the client send its subscribe frame, and the test
 * then feeds messages to onmessage. Junk must neither throw nor end the subscription, so a
 * snapshot sent afterwards still arrives.
 */
import { createLocalServerDocumentDb, type WebSocketConstructor, type WebSocketLike } from '../localServer';

/** A socket the test speaks for: it opens at once and records what the client sends. */
class FakeSocket implements WebSocketLike {
  static last: FakeSocket | undefined;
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
    // The client makes up the subscription id and drops snapshots carrying an unknown one, so the
    // test reads it from the sent frame.
    const sub = (JSON.parse(socket.sent[0]) as { sub: string }).sub;

    // A raw null is turned into the text 'null' and parsed like the first case; only 'not json'
    // fails in the parser itself.
    for (const data of ['null', null, '7', '"text"', 'not json'])
      expect(() => socket.onmessage?.({ data })).not.toThrow();
    socket.onmessage?.({ data: JSON.stringify({ type: 'snapshot', sub, data: { title: 'hi' } }) });

    expect(seen).toEqual([{ title: 'hi' }]);
    expect(errors).toEqual([]);
    db.close();
  });
});
