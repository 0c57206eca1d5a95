import { logger } from '../config/logger';
import type { Settings } from '../config/settings';
import { createFirestoreDocumentDb } from './documentDb/firestore';
import { asyncStorageKeyValueStore } from './keyValueStore';
import { createDevicePermissions } from './permissionsDevice';
import { createDevicePushClient } from './push/device';
import { defineTask } from './push/taskManager';
import type { Services } from './services';

/** The real services: Firestore, the platform's push service and permission prompts. */
export function createProductionServices(settings: Settings, log: Services['log']): Services {
  return {
    settings,
    fetch: (input, init) => globalThis.fetch(input, init),
    keyValueStore: asyncStorageKeyValueStore,
    documentDb: createFirestoreDocumentDb({ firebase: settings.Firebase }),
    push: createDevicePushClient({ log, defineTask }),
    permissions: createDevicePermissions(),
    logger,
    log,
  };
}
