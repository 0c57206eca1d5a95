import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library';
import { PermissionsAndroid, Platform } from 'react-native';

import { logger } from '../config/logger';
import { JPEG_QUALITY, uploadValue, type PhotoPicker, type PickedPhoto } from './photoTypes';

const log = logger.scope('photos');

/**
 * The one place a picked photo becomes its upload value. The picker already encodes JPEG at the
 * upload quality and hands back base64.
 */
export async function encodePhoto(asset: ImagePicker.ImagePickerAsset): Promise<PickedPhoto> {
  if (!asset.base64) throw new Error('the picker gave no photo data');
  return { uri: asset.uri, upload: uploadValue(asset.base64) };
}

async function saveToLibrary(uri: string): Promise<void> {
  try {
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
