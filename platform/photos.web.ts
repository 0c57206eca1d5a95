import {
  JPEG_QUALITY,
  fitWithin,
  uploadValue,
  type PhotoPicker,
  type PickedPhoto,
  type PhotoSource,
} from './photoTypes';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the file is not a picture the browser can read'));
    image.src = src;
  });
}

/**
 * The one place a chosen file becomes its upload value: drawn on a canvas, its longest side at most
 * MAX_PHOTO_SIDE, and encoded as JPEG at the upload quality, whatever format it came in.
 */
export async function encodePhoto(file: Blob): Promise<PickedPhoto> {
  const uri = URL.createObjectURL(file);
  const image = await loadImage(uri);
  const size = fitWithin(image.naturalWidth, image.naturalHeight) ?? {
    width: image.naturalWidth,
    height: image.naturalHeight,
  };
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no drawing surface');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, size.width, size.height);
  const data = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  return { uri, upload: uploadValue(data) };
}

function chooseFiles(source: PhotoSource, multiple: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files ? Array.from(input.files) : []));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** The browser's file chooser for both choices (a phone browser offers its camera there); no permission step. */
export function createDevicePhotos(): PhotoPicker {
  return {
    async requestCameraPermission() {
      return 'granted';
    },
    async pick(source, { selectionLimit }) {
      try {
        const files = await chooseFiles(source, source === 'library' && selectionLimit > 1);
        if (files === null || files.length === 0) return { kind: 'cancel' };
        const chosen = files.slice(0, source === 'camera' ? 1 : selectionLimit);
        return { kind: 'photos', photos: await Promise.all(chosen.map(encodePhoto)) };
      } catch (error) {
        return { kind: 'error', error };
      }
    },
  };
}
