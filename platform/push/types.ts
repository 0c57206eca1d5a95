/** A push message as the app reads it: what to show, and what it is about. Any part may be missing. */
export interface PushPayload {
  notification?: { title?: string; body?: string };
  /** `tag` is "chat", "swap" or "get". */
  data?: { tag?: string; [key: string]: unknown };
}

export interface PushClient {
  /** Asks the user to allow notifications; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** The token the server pushes this device by. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushPayload) => void): () => void;
  /** Runs for messages that arrive while the app is in the background or closed. */
  setBackgroundHandler(handler: (message: PushPayload) => Promise<void>): void;
  /** A tapped notification that brings the app back from the background. */
  onNotificationOpenedApp(listener: (message: PushPayload) => void): () => void;
  /** Registers the device with the messaging service for remote messages, where it needs asking. */
  registerDeviceForRemoteMessages?(): Promise<void>;
  /** The notification whose tap started the app, if any. */
  getInitialNotification(): Promise<PushPayload | null>;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Reads a message from whatever shape a transport delivers; unknown fields are dropped, and a
 * notification part without a title or body is left out (it shows no pop-up).
 */
export function toPushPayload(raw: unknown): PushPayload {
  if (!isObject(raw)) return {};
  const payload: PushPayload = {};
  if (isObject(raw.notification)) {
    const title = text(raw.notification.title);
    const body = text(raw.notification.body);
    if (title !== undefined || body !== undefined) {
      payload.notification = {};
      if (title !== undefined) payload.notification.title = title;
      if (body !== undefined) payload.notification.body = body;
    }
  }
  if (isObject(raw.data)) {
    const data: NonNullable<PushPayload['data']> = { ...raw.data };
    if (data.tag !== undefined && typeof data.tag !== 'string') delete data.tag;
    payload.data = data;
  }
  return payload;
}
