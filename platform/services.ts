import { addSecret, logFunction, logger } from '../config/logger';
import { SettingsError, type Settings } from '../config/settings';
import { createLocalServerDocumentDb } from './documentDb/localServer';
import { createMemoryDocumentDb } from './documentDb/memory';
import { asyncStorageKeyValueStore, createMemoryKeyValueStore } from './keyValueStore';
import { createLocalPermissions } from './permissions';
import { createFakePushClient } from './push/fake';
import { createLocalPushClient } from './push/local';
import { localDeviceToken } from './push/localToken';
import { createLocalFacebook } from './facebookLocal';
import { createFakeFacebook } from './facebookTypes';
import { createDeviceLocation } from './location';
import { createFakeLocation } from './locationTypes';
import { createFakeMaps, createMapsClient } from './maps';
import { createDevicePhotos } from './photos';
import { createFakePhotos } from './photoTypes';
import type { Services } from './serviceTypes';

export type { Services } from './serviceTypes';

const pushLog = logFunction(logger.scope('Push'));

/** The deployment secrets never reach a log line, whichever module logs. */
function registerSecrets(settings: Settings): void {
  addSecret(settings.ApiToken);
  addSecret(settings.RealSECRET);
  addSecret(settings.GoogleApiKey);
  addSecret(settings.FacebookClientToken);
}
// Looked up per call: browsers refuse a detached `fetch`, and tests may replace the global.
const globalFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);

/**
 * The local set (ServiceMode "local": the stand-ins served by the local server) or the production set
 * (Firestore, the platform's push service and permission prompts).
 */
export function createServices(settings: Settings): Services {
  registerSecrets(settings);
  if (settings.ServiceMode === 'production') return productionServices(settings);
  return {
    settings,
    fetch: globalFetch,
    keyValueStore: asyncStorageKeyValueStore,
    documentDb: createLocalServerDocumentDb({ baseUrl: settings.ServerBaseUrl, fetch: globalFetch }),
    push: createLocalPushClient({
      baseUrl: settings.ServerBaseUrl,
      token: localDeviceToken(),
      log: pushLog,
    }),
    permissions: createLocalPermissions(),
    photos: createDevicePhotos(),
    location: createDeviceLocation(),
    maps: createMapsClient({
      baseUrl: settings.GoogleMapsBaseUrl,
      apiKey: settings.GoogleApiKey,
      fetch: globalFetch,
    }),
    facebook: createLocalFacebook({
      baseUrl: settings.ServerBaseUrl,
      appId: settings.FacebookAppId,
      fetch: globalFetch,
    }),
  };
}

/**
 * The production SDKs (Firestore, the platform's push service) are required only by a build made for
 * production: the bundler folds the build-time mode and leaves them out of local builds entirely.
 */
function productionServices(settings: Settings): Services {
  if (process.env.EXPO_PUBLIC_SERVICES === 'production' || process.env.NODE_ENV === 'test') {
    // A require, not an import, so that the folded branch takes the module out of the bundle.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const production: typeof import('./productionServices') = require('./productionServices');
    return production.createProductionServices(settings);
  }
  throw new SettingsError('this build was made for the local services; rebuild with EXPO_PUBLIC_SERVICES');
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
    photos: createFakePhotos(),
    location: createFakeLocation(),
    maps: createFakeMaps(),
    facebook: createFakeFacebook(),
    ...overrides,
  };
}
