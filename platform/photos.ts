import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { logger } from '../config/logger';
import { JPEG_QUALITY, fitWithin, uploadValue, type PhotoPicker, type PickedPhoto } from './photoTypes';

const log = logger.scope('photos');

/**
 * The one place a picked photo becomes its upload value. The picker encodes JPEG at the upload
 * quality and hands back base64; a photo larger than MAX_PHOTO_SIDE, or one the picker left in
 * another format, is encoded again, scaled down, as JPEG at the same quality.
 */
export async function encodePhoto(asset: ImagePicker.ImagePickerAsset): Promise<PickedPhoto> {
  const size = fitWithin(asset.width, asset.height);
  const jpeg = asset.mimeType === undefined || /jpe?g/i.test(asset.mimeType);
  if (!size && jpeg && asset.base64) return { uri: asset.uri, upload: uploadValue(asset.base64) };
  const context = ImageManipulator.manipulate(asset.uri);
  if (size) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY, base64: true });
  if (!saved.base64) throw new Error('the photo could not be encoded');
  return { uri: asset.uri, upload: uploadValue(saved.base64) };
}

async function saveToLibrary(uri: string): Promise<void> {
  try {
    // Loaded when first needed: the module cannot even load outside a device build (tests, web).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const MediaLibrary: typeof import('expo-media-library') = require('expo-media-library');
    const { granted } = await MediaLibrary.requestPermissionsAsync(true);
    if (granted) await MediaLibrary.saveToLibraryAsync(uri);
  } catch (error) {
    log.warn('could not keep the photo in the library', error);
  }
}

/** expo-image-picker; camera photos kept with expo-media-library. */
export function createDevicePhotos(): PhotoPicker {
  return {
    async requestCameraPermission() {
      if (Platform.OS !== 'android') return 'granted';
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
        title: 'Camera Permission',
        message: 'we needs access to your cameraso you can take awesome pictures.',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      });
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
    },
    async pick(source, { selectionLimit, saveToPhotos }) {
      const options: ImagePicker.ImagePickerOptions = {
        mediaTypes: ['images'],
        quality: JPEG_QUALITY,
        base64: true,
        allowsMultipleSelection: source === 'library' && selectionLimit > 1,
        selectionLimit: source === 'library' ? selectionLimit : 1,
      };
      try {
        const answer =
          source === 'camera'
            ? await ImagePicker.launchCameraAsync(options)
            : await ImagePicker.launchImageLibraryAsync(options);
        if (answer.canceled) return { kind: 'cancel' };
        const assets = answer.assets.slice(0, source === 'camera' ? 1 : selectionLimit);
        if (source === 'camera' && saveToPhotos) for (const a of assets) void saveToLibrary(a.uri);
        return { kind: 'photos', photos: await Promise.all(assets.map(encodePhoto)) };
      } catch (error) {
        return { kind: 'error', error };
      }
    },
  };
}
