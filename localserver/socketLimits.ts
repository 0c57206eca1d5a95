/**
 * What one connection may cost the server while its client does not read: its answers wait in
 * memory, so they wait for a bounded time and up to a bounded size.
 */
import type { Socket } from 'node:net';
import type { WebSocket } from 'ws';

/**
 * A write the client has not taken for this long ends the connection: a client that asks for the
 * bundle and never reads would hold it, and the file's stream, for ever. WebSockets follow the same
 * rule for what is queued on them.
 */
export const WRITE_STALL_MS = 30_000;

/**
 * Unread data on one WebSocket beyond which the next answer ends it at once. A single answer larger
 * than this still goes out on a socket that keeps up; a client this far behind is not reading.
 */
export const MAX_QUEUED_BYTES = 16 * 1024 * 1024;

/** How long a socket closed for misbehaving has to take its close frame before it is cut. */
const CLOSE_GRACE_MS = 1_000;

/**
 * Sends a text frame unless the socket already holds more unread data than it may; such a socket is
 * ended instead. Answers whether the frame was queued.
 */
export function sendBounded(socket: WebSocket, text: string): boolean {
  if (socket.readyState !== socket.OPEN) return false;
  if (socket.bufferedAmount > MAX_QUEUED_BYTES) {
    socket.terminate();
    return false;
  }
  socket.send(text);
  return true;
}

/**
 * Ends the WebSocket once data has stayed queued on it (what the kernel would not take) for stallMs:
 * the client stopped reading. A queue that empties in between starts the count again. `raw` is the
 * connection under the WebSocket, whose 'drain' tells of a queue emptied between two looks.
 */
export function endWhenStalled(socket: WebSocket, raw: Socket, stallMs: number = WRITE_STALL_MS): void {
  let queuedSince: number | undefined;
  const drained = () => (queuedSince = undefined);
  const look = () => {
    if (socket.bufferedAmount === 0) {
      queuedSince = undefined;
      return;
    }
    const now = Date.now();
    queuedSince ??= now;
    if (now - queuedSince >= stallMs) socket.terminate();
  };
  const timer = setInterval(look, Math.max(10, Math.floor(stallMs / 4)));
  raw.on('drain', drained);
  socket.once('close', () => {
    clearInterval(timer);
    raw.off('drain', drained);
  });
}

/**
 * Closes a WebSocket whose client misbehaves (what it sends meanwhile is left unanswered): a client
 * that answers the close frame is gone at once, any other is cut a moment later.
 */
export function closeForMisuse(socket: WebSocket, reason: string): void {
  if (socket.readyState !== socket.OPEN) return;
  socket.close(1008, reason);
  const cut = setTimeout(() => socket.terminate(), CLOSE_GRACE_MS);
  socket.once('close', () => clearTimeout(cut));
}
