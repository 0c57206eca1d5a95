import { createDevicePushClient } from './device';
import type { PushClient } from './types';

/** The Firebase messaging module has no browser side; a production web build keeps the web push client. */
export function createProductionPushClient(): PushClient {
  return createDevicePushClient({});
}
