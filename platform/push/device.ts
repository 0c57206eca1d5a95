import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { addSecret, logFunction, logger } from '../../config/logger';
import { toPushPayload, type PushClient, type PushPayload } from './types';

export const BACKGROUND_NOTIFICATION_TASK = 'brimlet-background-notification';

/** Defines a background task by name, as expo-task-manager's `defineTask` does. */
export type DefineTask = (
  name: string,
  task: (body: { data: unknown; error: unknown }) => Promise<unknown>,
) => void;

export interface DevicePushClientOptions {
  /** Needed for background delivery; without it background messages are left to the system tray. */
  defineTask?: DefineTask;
  log?: (...a: unknown[]) => void;
  /** The app's state ("active" in the foreground); the platform's by default. */
  appState?: () => string | null | undefined;
}

/** A notification as expo-notifications hands it over, in the app's message shape. */
export function payloadFromNotification(notification: Notifications.Notification): PushPayload {
  const { content, trigger } = notification.request;
  const remote = (trigger as { remoteMessage?: { notification?: unknown; data?: unknown } } | null)
    ?.remoteMessage;
  const remoteNotification = (remote?.notification ?? {}) as { title?: unknown; body?: unknown };
  return toPushPayload({
    notification: {
      title: content.title ?? remoteNotification.title,
      body: content.body ?? remoteNotification.body,
    },
    data: content.data ?? remote?.data,
  });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A background task's payload: a tapped notification (a response, Android only), or the remote message,
 * whose data Android hands over as one JSON text in `data.dataString`.
 */
function payloadFromTaskData(data: unknown): PushPayload {
  if (isRecord(data) && 'actionIdentifier' in data && isRecord(data.notification)) {
    return payloadFromNotification(data.notification as unknown as Notifications.Notification);
  }
  const raw = isRecord(data) ? data : {};
  let extra = raw.data;
  if (isRecord(extra) && typeof extra.dataString === 'string') {
    const { dataString, ...rest } = extra;
    try {
      const parsed: unknown = JSON.parse(dataString as string);
      extra = isRecord(parsed) ? { ...rest, ...parsed } : rest;
    } catch {
      extra = rest;
    }
  }
  return toPushPayload({ notification: raw.notification, data: extra });
}

/** Push through the platform's messaging service (device push token), used by device builds. */
export function createDevicePushClient(options: DevicePushClientOptions = {}): PushClient {
  const log = options.log ?? logFunction(logger.scope('Push'));
  const appState = options.appState ?? (() => AppState.currentState);

  // In the foreground the app raises its own pop-up, so the system shows nothing itself.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });

  return {
    async requestPermission() {
      const current = await Notifications.getPermissionsAsync();
      if (current.granted) return true;
      return (await Notifications.requestPermissionsAsync()).granted;
    },
    async registerDeviceForRemoteMessages() {
      // Asking for the device token registers the app with the platform's messaging service.
      await Notifications.getDevicePushTokenAsync();
    },
    async getToken() {
      const { data } = await Notifications.getDevicePushTokenAsync();
      const token = typeof data === 'string' ? data : JSON.stringify(data);
      addSecret(token);
      return token;
    },
    onMessage(listener) {
      const subscription = Notifications.addNotificationReceivedListener((n) =>
        listener(payloadFromNotification(n)),
      );
      return () => subscription.remove();
    },
    setBackgroundHandler(handler) {
      if (!options.defineTask) return;
      // The task also runs for messages that arrive in the foreground; those are the listeners' own.
      options.defineTask(BACKGROUND_NOTIFICATION_TASK, async ({ data }) => {
        if (appState() === 'active') return;
        await handler(payloadFromTaskData(data));
      });
      Notifications.registerTaskAsync(BACKGROUND_NOTIFICATION_TASK).catch((error: unknown) =>
        log(
          'background push handler not registered:',
          error instanceof Error ? error.message : String(error),
        ),
      );
    },
    onNotificationOpenedApp(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
        listener(payloadFromNotification(response.notification)),
      );
      return () => subscription.remove();
    },
    async getInitialNotification() {
      const response = await Notifications.getLastNotificationResponseAsync();
      return response ? payloadFromNotification(response.notification) : null;
    },
  };
}
