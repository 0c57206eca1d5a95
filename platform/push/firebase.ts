import { addSecret, logFunction, logger } from '../../config/logger';
import { toPushPayload, type PushClient, type PushPayload } from './types';

/** A message as the Firebase messaging module hands it over; only the parts the app reads. */
export interface FirebaseRemoteMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string | object>;
}

/**
 * The few calls of @react-native-firebase/messaging the client makes, bound to the default app.
 * Device builds pass the module's own (firebaseMessaging.ts); tests pass a fake.
 */
export interface FirebaseMessagingApi {
  /** Resolves with true when the user allows notifications (authorised or provisional). */
  requestPermission(): Promise<boolean>;
  /** The device's FCM registration token: what the server's sender pushes to, on Android and iOS. */
  getToken(): Promise<string>;
  onMessage(listener: (message: FirebaseRemoteMessage) => unknown): () => void;
  setBackgroundMessageHandler(handler: (message: FirebaseRemoteMessage) => Promise<unknown>): void;
  onNotificationOpenedApp(listener: (message: FirebaseRemoteMessage) => unknown): () => void;
  getInitialNotification(): Promise<FirebaseRemoteMessage | null>;
}

export interface FirebasePushClientOptions {
  messaging: FirebaseMessagingApi;
  log?: (...a: unknown[]) => void;
}

/** Data values arrive as texts, or as objects where the sender nested them; both are kept. */
export function payloadFromRemote(message: FirebaseRemoteMessage | null | undefined): PushPayload {
  return toPushPayload({ notification: message?.notification, data: message?.data });
}

/** Push through Firebase Cloud Messaging, the service the Brimlet server sends with; device builds only. */
export function createFirebasePushClient({
  messaging,
  log = logFunction(logger.scope('Push')),
}: FirebasePushClientOptions): PushClient {
  const safely =
    (listener: (message: PushPayload) => void) =>
    (message: FirebaseRemoteMessage): void => {
      try {
        listener(payloadFromRemote(message));
      } catch (error) {
        log('push listener failed:', error instanceof Error ? error.message : String(error));
      }
    };

  return {
    requestPermission: () => messaging.requestPermission(),
    async getToken() {
      const token = await messaging.getToken();
      addSecret(token);
      return token;
    },
    onMessage: (listener) => messaging.onMessage(safely(listener)),
    setBackgroundHandler(handler) {
      // Foreground messages go to onMessage only: the module calls this handler in the background alone.
      messaging.setBackgroundMessageHandler((message) => handler(payloadFromRemote(message)));
    },
    onNotificationOpenedApp: (listener) => messaging.onNotificationOpenedApp(safely(listener)),
    async getInitialNotification() {
      const message = await messaging.getInitialNotification();
      return message ? payloadFromRemote(message) : null;
    },
  };
}
