import { addSecret, logFunction, logger } from '../../config/logger';
import type { WebSocketConstructor, WebSocketLike } from '../documentDb/localServer';
import { toPushPayload, type PushClient, type PushPayload } from './types';

export interface LocalPushClientOptions {
  /** The local server's root address, e.g. http://127.0.0.1:8080. */
  baseUrl: string;
  /** This device's token; the server registers it at sign-in. */
  token: string;
  /** Defaults to the global WebSocket; tests under Node pass the `ws` package's. */
  WebSocket?: WebSocketConstructor;
  log?: (...a: unknown[]) => void;
  reconnectDelayMs?: number;
  maxReconnectDelayMs?: number;
}

/**
 * Push through the local server: its "/local/push" stream delivers, while the app runs, the messages
 * sent to this device's token. There is no background delivery and no notification tray here.
 */
export function createLocalPushClient(options: LocalPushClientOptions): PushClient & { close(): void } {
  const log = options.log ?? logFunction(logger.scope('Push'));
  addSecret(options.token);
  const firstDelay = options.reconnectDelayMs ?? 500;
  const maxDelay = options.maxReconnectDelayMs ?? 15000;
  const listeners = new Set<(message: PushPayload) => void>();
  let socket: WebSocketLike | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let delay = firstDelay;

  // The token goes in the first frame, not the address: browsers print the address of a failed socket.
  const address = () => `${options.baseUrl.replace(/\/+$/, '').replace(/^http/i, 'ws')}/local/push`;

  function deliver(raw: unknown): void {
    let message: PushPayload;
    try {
      message = toPushPayload(JSON.parse(typeof raw === 'string' ? raw : String(raw)));
    } catch {
      return;
    }
    for (const listener of [...listeners]) {
      try {
        listener(message);
      } catch (error) {
        log('push listener failed:', error instanceof Error ? error.message : String(error));
      }
    }
  }

  function connect(): void {
    if (socket || listeners.size === 0) return;
    const Ctor = options.WebSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
    if (!Ctor) return;
    const ws = new Ctor(address());
    socket = ws;
    ws.onopen = () => {
      delay = firstDelay;
      ws.send(JSON.stringify({ token: options.token }));
    };
    ws.onmessage = (event) => {
      if (socket === ws) deliver(event.data);
    };
    ws.onerror = () => {};
    ws.onclose = () => {
      if (socket !== ws) return;
      socket = undefined;
      if (listeners.size === 0) return;
      timer = setTimeout(() => {
        timer = undefined;
        connect();
      }, delay);
      delay = Math.min(delay * 2, maxDelay);
    };
  }

  function disconnect(): void {
    if (timer) clearTimeout(timer);
    timer = undefined;
    const ws = socket;
    socket = undefined;
    ws?.close();
  }

  return {
    requestPermission: async () => true,
    getToken: async () => options.token,
    onMessage(listener) {
      listeners.add(listener);
      connect();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) disconnect();
      };
    },
    setBackgroundHandler() {
      // Nothing arrives in the background from the local server.
    },
    onNotificationOpenedApp: () => () => {},
    getInitialNotification: async () => null,
    close() {
      listeners.clear();
      disconnect();
    },
  };
}
