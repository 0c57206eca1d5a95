/**
 * Local push delivery: a device opens a WebSocket at /local/push, names its push token in its first
 * text frame `{"token": "..."}` (or, from older clients, as /local/push?token=...) and receives each
 * push message sent to that token as one JSON text frame. The app's client keeps the token out of the
 * address, which browsers print when a connection fails. Nothing is queued for a device that is not
 * connected, as a real push service drops what it cannot deliver to a foreground app.
 */
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';

import { endWhenStalled, sendBounded, WRITE_STALL_MS } from './socketLimits';

export interface PushPayload {
  notification: { title: string; body: string };
  data: { tag: string } & Record<string, string>;
}

export interface PushHub {
  /** Adds the device route; @fastify/websocket must be registered first. */
  register(app: FastifyInstance): void;
  /** Delivers to every device connected with this token; answers how many received it. */
  send(token: string, payload: unknown): number;
  /** Disconnects every device (they reconnect on their own). */
  reset(): void;
  connectedTokens(): string[];
}

const MAX_TOKEN_LENGTH = 512;
/** How long a device may take to name its token after connecting. */
const TOKEN_WAIT_MS = 10_000;

function usableToken(token: unknown): token is string {
  return typeof token === 'string' && token !== '' && token.length <= MAX_TOKEN_LENGTH;
}

function tokenOfFrame(data: unknown): unknown {
  try {
    const frame: unknown = JSON.parse(String(data));
    return frame !== null && typeof frame === 'object' ? (frame as { token?: unknown }).token : undefined;
  } catch {
    return undefined;
  }
}

export interface PushHubOptions {
  /** How long data may stay queued on a device's connection before it is ended (WRITE_STALL_MS). */
  writeStallMs?: number;
}

export function createPushHub({ writeStallMs = WRITE_STALL_MS }: PushHubOptions = {}): PushHub {
  const sockets = new Map<string, Set<WebSocket>>();

  function drop(token: string, socket: WebSocket): void {
    const set = sockets.get(token);
    if (!set) return;
    set.delete(socket);
    if (set.size === 0) sockets.delete(token);
  }

  return {
    register(app) {
      app.get('/local/push', { websocket: true }, (socket, request) => {
        endWhenStalled(socket, request.raw.socket, writeStallMs);
        const attach = (token: string) => {
          let set = sockets.get(token);
          if (!set) {
            set = new Set();
            sockets.set(token, set);
          }
          set.add(socket);
          socket.on('close', () => drop(token, socket));
          socket.on('error', () => drop(token, socket));
        };
        const inQuery = (request.query as { token?: unknown }).token;
        if (inQuery !== undefined) {
          if (usableToken(inQuery)) attach(inQuery);
          else socket.close(1008, 'token required');
          // Devices only listen; anything they send is ignored.
          socket.on('message', () => undefined);
          return;
        }
        let named = false;
        const timer = setTimeout(() => socket.close(1008, 'token required'), TOKEN_WAIT_MS);
        socket.on('close', () => clearTimeout(timer));
        socket.on('message', (data) => {
          if (named) return;
          named = true;
          clearTimeout(timer);
          const token = tokenOfFrame(data);
          if (usableToken(token)) attach(token);
          else socket.close(1008, 'token required');
        });
      });
    },

    send(token, payload) {
      if (!token) return 0;
      const set = sockets.get(token);
      if (!set) return 0;
      const frame = JSON.stringify(payload);
      let delivered = 0;
      for (const socket of set) {
        if (sendBounded(socket, frame)) delivered += 1;
      }
      return delivered;
    },

    reset() {
      for (const set of sockets.values()) for (const socket of set) socket.close(1012, 'reset');
      sockets.clear();
    },

    connectedTokens() {
      return [...sockets.keys()];
    },
  };
}

export function pushMessage(title: string, body: string, tag: string): PushPayload {
  return { notification: { title, body }, data: { tag } };
}
