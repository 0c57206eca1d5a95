/** Photos from the camera or the picture library, each as a local address and a server upload value. */
export type PhotoSource = 'camera' | 'library';

export interface PickOptions {
  /** Most photos a library pick may return (the camera always gives one). */
  selectionLimit: number;
  /** Camera photos are also kept in the device's photo library. */
  saveToPhotos: boolean;
}

export interface PickedPhoto {
  /** Shown by the screen. */
  uri: string;
  /** "data:image/jpeg;base64," and the JPEG data: what the server's `main_img` takes. */
  upload: string;
}

export type PickResult =
  | { kind: 'cancel' }
  | { kind: 'error'; error: unknown }
  | { kind: 'photos'; photos: PickedPhoto[] };

export interface PhotoPicker {
  /** Android asks with its rationale; iOS and the web have no step of their own and answer granted. */
  requestCameraPermission(): Promise<'granted' | 'denied'>;
  pick(source: PhotoSource, options: PickOptions): Promise<PickResult>;
}

export const JPEG_PREFIX = 'data:image/jpeg;base64,';
export const JPEG_QUALITY = 0.5;
/** Longest side of an uploaded photo: a phone camera's full size costs every host several megabytes. */
export const MAX_PHOTO_SIDE = 1600;

/** The size a photo is scaled down to, keeping its proportions; null when it already fits. */
export function fitWithin(
  width: number,
  height: number,
  max: number = MAX_PHOTO_SIDE,
): { width: number; height: number } | null {
  const longest = Math.max(width, height);
  if (!(longest > max)) return null;
  const ratio = max / longest;
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
}

/** The upload value of base64 JPEG data: one prefix, whether the data came with a data-address head or not. */
export function uploadValue(data: string): string {
  return JPEG_PREFIX + data.replace(/^(?:data:[^,;]*(?:;[^,;]*)*;base64,)+/i, '');
}

/** A picker for tests: answers each pick with the next queued result (cancel when none is left). */
export function createFakePhotos(
  results: PickResult[] = [],
  permission: 'granted' | 'denied' = 'granted',
): PhotoPicker & { picks: { source: PhotoSource; options: PickOptions }[]; queue: PickResult[] } {
  const picks: { source: PhotoSource; options: PickOptions }[] = [];
  return {
    picks,
    queue: results,
    async requestCameraPermission() {
      return permission;
    },
    async pick(source, options) {
      picks.push({ source, options });
      return results.shift() ?? { kind: 'cancel' };
    },
  };
}
