/*
 * Turns each of the app's permission kinds into an Expo prompt and narrows the status it reports
 * to the app's three answers.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';

import type { PermissionAnswer, PermissionKind, Permissions } from './permissions';

function answer(response: { status: string }): PermissionAnswer {
  return response.status === 'granted' || response.status === 'denied' ? response.status : 'undetermined';
}

/** The platform's permission prompts: location, camera, and the photo library for reading and writing. */
export function createDevicePermissions(): Permissions {
  // Holds functions, not promises, so a prompt appears only when its kind is requested.
  const requests: Record<PermissionKind, () => Promise<{ status: string }>> = {
    fineLocation: () => Location.requestForegroundPermissionsAsync(),
    camera: () => ImagePicker.requestCameraPermissionsAsync(),
    readExternalStorage: () => ImagePicker.requestMediaLibraryPermissionsAsync(false),
    // The argument is the picker's write-only flag: true asks just to add pictures.
    writeExternalStorage: () => ImagePicker.requestMediaLibraryPermissionsAsync(true),
  };
  return { request: async (kind) => answer(await requests[kind]()) };
}
