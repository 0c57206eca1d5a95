import type { Settings } from '../api/settings';
import { createFirestoreDocumentDb } from './documentDb/firestore';
import { createLocalServerDocumentDb } from './documentDb/localServer';
import { createMemoryDocumentDb } from './documentDb/memory';
import type { DocumentDb } from './documentDb/types';
import { asyncStorageKeyValueStore, createMemoryKeyValueStore, type KeyValueStore } from './keyValueStore';
import { createLocalPermissions, type Permissions } from './permissions';
import { createDevicePermissions } from './permissionsDevice';
import { createDevicePushClient } from './push/device';
import { createFakePushClient } from './push/fake';
import { createLocalPushClient } from './push/local';
import { localDeviceToken } from './push/localToken';
import { defineTask } from './push/taskManager';
import type { PushClient } from './push/types';

/** The outside services the app talks to, chosen once from the settings and handed down by ServicesProvider. */
export interface Services {
  settings: Settings;
  fetch: typeof fetch;
  keyValueStore: KeyValueStore;
  documentDb: DocumentDb;
  push: PushClient;
  permissions: Permissions;
  log: (...a: unknown[]) => void;
}

const consoleLog = (...a: unknown[]) => console.log(...a);
// Looked up per call: browsers refuse a detached `fetch`, and tests may replace the global.
const globalFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);

/**
 * The local set (ServiceMode "local": the stand-ins served by the local server) or the production set
 * (Firestore, the platform's push service and permission prompts).
 */
export function createServices(settings: Settings): Services {
  if (settings.ServiceMode === 'production') {
    return {
      settings,
      fetch: globalFetch,
      keyValueStore: asyncStorageKeyValueStore,
      documentDb: createFirestoreDocumentDb({ firebase: settings.Firebase }),
      push: createDevicePushClient({ log: consoleLog, defineTask }),
      permissions: createDevicePermissions(),
      log: consoleLog,
    };
  }
  return {
    settings,
    fetch: globalFetch,
    keyValueStore: asyncStorageKeyValueStore,
    documentDb: createLocalServerDocumentDb({ baseUrl: settings.ServerBaseUrl, fetch: globalFetch }),
    push: createLocalPushClient({
      baseUrl: settings.ServerBaseUrl,
      token: localDeviceToken(),
      log: consoleLog,
    }),
    permissions: createLocalPermissions(),
    log: consoleLog,
  };
}

/** Services for tests: memory stores, a hand-driven push client, granted permissions; override any of them. */
export function createTestServices(settings: Settings, overrides: Partial<Services> = {}): Services {
  return {
    settings,
    fetch: () => Promise.reject(new Error('no network in this test')),
    keyValueStore: createMemoryKeyValueStore(),
    documentDb: createMemoryDocumentDb(),
    push: createFakePushClient(),
    permissions: createLocalPermissions(),
    log: () => {},
    ...overrides,
  };
}
