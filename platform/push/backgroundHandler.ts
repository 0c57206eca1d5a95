import type { PushPayload } from './types';

/** Messages that arrive while the app is in the background are only logged; the system shows them. */
export async function backgroundMessageHandler(message: PushPayload): Promise<void> {
  console.log('Message handled in the background!', message);
}
