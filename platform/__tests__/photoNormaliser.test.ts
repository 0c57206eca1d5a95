/*
 * Checks how a picked photo becomes upload text: a JPEG that fits is passed on, while a larger
 * photo or a PNG is encoded again. The image manipulator is replaced by a mock that records each
 * rendering in mockRendered and answers with mockSaved, so the tests can tell which data was
 * uploaded.
 */
import type { ImagePickerAsset } from 'expo-image-picker';

import { encodePhoto } from '../photos';
import { JPEG_PREFIX, fitWithin } from '../photoTypes';

// The device photo library has no native module under Jest.
jest.mock('expo-media-library', () => ({}));

interface MockRendered {
  uri: string;
  resize?: { width: number; height: number };
  save?: object;
}
/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only if
 * their names begin with `mock`.
 */
const mockRendered: MockRendered[] = [];
/**
 * An object, so that a test can swap the answer after the factory has run.
 */
const mockSaved = { base64: 'UkVFTkNPREVE' };

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate(uri: string) {
      // Listed as soon as manipulate is called; resize and save fill in the same object later, so
      // a missing `resize` means that no scaling was asked for.
      const entry: MockRendered = { uri };
      mockRendered.push(entry);
      const context = {
        resize(size: { width: number; height: number }) {
          entry.resize = size;
          return context;
        },
        async renderAsync() {
          return {
            async saveAsync(options: object) {
              entry.save = options;
              return { uri: `${uri}-saved`, base64: mockSaved.base64 };
            },
          };
        },
      };
      return context;
    },
  },
}));

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  mockRendered.length = 0;
  mockSaved.base64 = 'UkVFTkNPREVE';
});

/**
 * The default photo is a JPEG within the limit, so each test overrides just what should trigger a
 * rendering.
 */
const asset = (over: Partial<ImagePickerAsset>): ImagePickerAsset =>
  ({
    uri: 'file:///p.jpg',
    width: 800,
    height: 600,
    mimeType: 'image/jpeg',
    base64: 'UElDS0VE',
    ...over,
  }) as ImagePickerAsset;

describe('the longest side', () => {
  // 4000 x 3000 shrinks by 1600/4000 = 0.4 to 1600 x 1200. For 1601 x 10 the short side comes to
  // 9.99 and rounds to 10. Exactly 1600 still fits, and null means no scaling.
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [1601, 10, { width: 1600, height: 10 }],
    [1600, 900, null],
    [640, 480, null],
  ])('%d x %d fits as %j', (w, h, fitted) => {
    expect(fitWithin(w, h)).toEqual(fitted);
  });
});

describe('the device photo normaliser', () => {
  it('keeps the picker JPEG of a photo that fits, with one prefix', async () => {
    const photo = await encodePhoto(asset({}));
    expect(photo).toEqual({ uri: 'file:///p.jpg', upload: `${JPEG_PREFIX}UElDS0VE` });
    expect(mockRendered).toHaveLength(0);
  });

  it('scales a huge photo down to 1600 px and encodes it again as JPEG 0.5', async () => {
    const photo = await encodePhoto(asset({ width: 4000, height: 3000 }));
    expect(mockRendered).toEqual([
      {
        uri: 'file:///p.jpg',
        resize: { width: 1600, height: 1200 },
        save: { format: 'jpeg', compress: 0.5, base64: true },
      },
    ]);
    expect(photo.upload).toBe(`${JPEG_PREFIX}UkVFTkNPREVE`);
  });

  it('encodes a PNG as JPEG, without scaling one that fits', async () => {
    const photo = await encodePhoto(asset({ mimeType: 'image/png', base64: 'iVBORw0KGgo' }));
    expect(mockRendered).toEqual([
      { uri: 'file:///p.jpg', save: { format: 'jpeg', compress: 0.5, base64: true } },
    ]);
    expect(photo.upload.startsWith(JPEG_PREFIX)).toBe(true);
    expect(photo.upload).not.toContain('iVBOR');
  });

  // The first row keeps the picker's data; the second is too wide and takes the mock's, which is
  // prefixed below.
  it.each([
    ['from the picker', { base64: `${JPEG_PREFIX}UElDS0VE` }, 'UElDS0VE'],
    ['from the re-encoding', { width: 5000, height: 100 }, 'UkVFTkNPREVE'],
  ])('data that already is a data address %s gets the prefix once', async (_n, over, data) => {
    mockSaved.base64 = `${JPEG_PREFIX}UkVFTkNPREVE`;
    const photo = await encodePhoto(asset(over));
    expect(photo.upload).toBe(`${JPEG_PREFIX}${data}`);
  });
});
