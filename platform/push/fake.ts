import type { PushClient, PushPayload } from './types';

export interface FakePushClient extends PushClient {
  /** Delivers a foreground message to every listener. */
  emit(message: PushPayload): void;
  /** Taps a notification while the app is in the background. */
  open(message: PushPayload): void;
  backgroundHandler: ((message: PushPayload) => Promise<void>) | undefined;
  initialNotification: PushPayload | null;
  listenerCount(): number;
}

/** A push client for tests: messages are delivered by hand. */
export function createFakePushClient(token = 'test-device-token'): FakePushClient {
  const listeners = new Set<(message: PushPayload) => void>();
  const openers = new Set<(message: PushPayload) => void>();
  const client: FakePushClient = {
    backgroundHandler: undefined,
    initialNotification: null,
    requestPermission: async () => true,
    getToken: async () => token,
    onMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setBackgroundHandler(handler) {
      client.backgroundHandler = handler;
    },
    onNotificationOpenedApp(listener) {
      openers.add(listener);
      return () => openers.delete(listener);
    },
    getInitialNotification: async () => client.initialNotification,
    emit: (message) => [...listeners].forEach((l) => l(message)),
    open: (message) => [...openers].forEach((l) => l(message)),
    listenerCount: () => listeners.size,
  };
  return client;
}
