import { createFirebasePushClient } from './firebase';
import { firebaseMessaging } from './firebaseMessaging';
import type { PushClient } from './types';

/** Device builds push through Firebase Cloud Messaging, the service the server sends with. */
export function createProductionPushClient(): PushClient {
  return createFirebasePushClient({ messaging: firebaseMessaging() });
}
