import type { Settings } from '../config/settings';
import { createLazyDocumentDb } from './documentDb/lazy';
import { createDeviceFacebook } from './facebookDevice';
import { createDeviceLocation } from './location';
import { createMapsClient } from './maps';
import { createDevicePhotos } from './photos';
import { asyncStorageKeyValueStore } from './keyValueStore';
import { createDevicePermissions } from './permissionsDevice';
import { createProductionPushClient } from './push/productionPush';
import type { Services } from './serviceTypes';

/** The real services: Firestore (loaded on first use), Firebase Cloud Messaging and the permission prompts. */
export function createProductionServices(settings: Settings): Services {
  const fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init);
  return {
    settings,
    fetch: fetchFn,
    keyValueStore: asyncStorageKeyValueStore,
    // The Firebase SDK is fetched on the chat's first use: a guest's visit never needs it.
    documentDb: createLazyDocumentDb(() =>
      import('./documentDb/firestore').then((m) =>
        m.createFirestoreDocumentDb({ firebase: settings.Firebase }),
      ),
    ),
    push: createProductionPushClient(),
    permissions: createDevicePermissions(),
    photos: createDevicePhotos(),
    location: createDeviceLocation(),
    maps: createMapsClient({
      baseUrl: settings.GoogleMapsBaseUrl,
      apiKey: settings.GoogleApiKey,
      fetch: fetchFn,
    }),
    facebook: createDeviceFacebook(settings),
  };
}
