/** A push message as the app reads it; any part may be missing. */
export interface ForegroundMessage {
  notification?: { title?: string; body?: string } | null;
  data?: { tag?: string; [key: string]: unknown } | null;
}

export interface ForegroundPushDeps<M> {
  setdatanotification(message: M): void;
  setshowpopupnotification(show: boolean): void;
  log(...args: unknown[]): void;
}

/**
 * A chat message is not raised while its conversation screen is in front; every other message is
 * stored first and then raises the pop-up, so the pop-up never shows an older message.
 */
export function handleForegroundMessage<M extends ForegroundMessage>(
  message: M,
  currentRouteName: string | undefined,
  deps: ForegroundPushDeps<M>,
): void {
  if (currentRouteName === 'Massage' && message?.data?.tag === 'chat') {
    deps.log("this massage chat and i'm in chat");
    return;
  }
  deps.setdatanotification(message);
  deps.setshowpopupnotification(true);
}
