import type { Settings } from '../config/settings';
import type { DocumentDb } from './documentDb/types';
import type { FacebookLogin } from './facebookTypes';
import type { KeyValueStore } from './keyValueStore';
import type { LocationClient } from './locationTypes';
import type { MapsClient } from './maps';
import type { Permissions } from './permissions';
import type { PhotoPicker } from './photoTypes';
import type { PushClient } from './push/types';

/** The outside services the app talks to, chosen once from the settings and handed down by ServicesProvider. */
export interface Services {
  settings: Settings;
  fetch: typeof fetch;
  keyValueStore: KeyValueStore;
  documentDb: DocumentDb;
  push: PushClient;
  permissions: Permissions;
  /** Camera and picture library. */
  photos: PhotoPicker;
  /** The device's position. */
  location: LocationClient;
  /** Place search and reverse geocoding. */
  maps: MapsClient;
  /** Facebook login with Firebase Authentication. */
  facebook: FacebookLogin;
}
