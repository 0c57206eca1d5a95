/** The image store: photos received as data-URL text, demo pictures, and serving both by relative path. */
import type { FastifyInstance } from 'fastify';

import { TRUNCATED } from './context';
import { picture } from './pictures';
import type { Store, StoredImage } from './store';

/** Decoded size limit of one photo; the app sends JPEGs at quality 0.5. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/**
 * On success `ext` and `type` come from the bytes themselves, not from what the sender declared;
 * on failure `message` says why.
 */
export type DecodedPhoto =
  | { ok: true; body: Buffer; ext: 'jpg' | 'png'; type: string }
  | { ok: false; message: string };

/**
 * Used only to cut off the prefix. The format it names is not used any further.
 */
const DATA_URL = /^data:image\/(jpeg|jpg|png);base64,/i;

/** Reads "data:image/jpeg;base64,..." (a PNG is accepted too), checking size and the file's own signature. */
export function decodePhoto(value: unknown): DecodedPhoto {
  let text: string;
  // Compared before the type tests, so a value cut off on receipt is reported as too large and not
  // as missing or invalid.
  if (value === TRUNCATED) return { ok: false, message: 'Image is too large' };
  if (typeof value === 'string') text = value.trim();
  else if (Buffer.isBuffer(value)) return checkBytes(value);
  else return { ok: false, message: 'Image is required' };
  if (text === '') return { ok: false, message: 'Image is required' };
  const m = DATA_URL.exec(text);
  const b64 = (m ? text.slice(m[0].length) : text).replace(/\s+/g, '');
  // A cheap bound before decoding. For 5,242,880 bytes it gives 1,747,627 * 4 + 4 = 6,990,512
  // characters; `checkBytes` applies the exact limit afterwards.
  if (b64.length > Math.ceil(MAX_PHOTO_BYTES / 3) * 4 + 4)
    return { ok: false, message: 'Image is too large' };
  // `Buffer.from` skips characters that are not base64 instead of failing, so bad text has to be
  // caught here.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64)) return { ok: false, message: 'Invalid image' };
  return checkBytes(Buffer.from(b64, 'base64'));
}

/**
 * Decides the format by the leading bytes, so a PNG labelled as JPEG is stored as a PNG. Raw
 * buffers and decoded texts both end here.
 */
function checkBytes(body: Buffer): DecodedPhoto {
  if (body.length > MAX_PHOTO_BYTES) return { ok: false, message: 'Image is too large' };
  if (body.length > 3 && body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff) {
    return { ok: true, body, ext: 'jpg', type: 'image/jpeg' };
  }
  if (
    body.length > 8 &&
    body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { ok: true, body, ext: 'png', type: 'image/png' };
  }
  return { ok: false, message: 'Invalid image' };
}

/** Only names the store itself hands out; anything else (dots, slashes, encodings) is not an image. */
const IMAGE_PATH =
  /^uploads\/(posts|market|users|categories|subcategories|packages)\/[A-Za-z0-9_-]{1,40}\.(jpg|png)$/;

export function isImagePath(path: string): boolean {
  return IMAGE_PATH.test(path);
}

/**
 * Replaces whatever is stored under the path. The path is not checked here, but `readImage` only
 * finds those that satisfy `isImagePath`.
 */
export function storePhoto(store: Store, path: string, photo: { body: Buffer; type: string }): void {
  store.uploads.set(path, { body: photo.body, type: photo.type });
}

export function readImage(store: Store, path: string): StoredImage | undefined {
  if (!isImagePath(path)) return undefined;
  // Uploads come before generated pictures, so a photo stored under a demo picture's path takes
  // its place.
  const uploaded = store.uploads.get(path);
  if (uploaded) return uploaded;
  const recipe = store.generated.get(path);
  return recipe ? picture(recipe) : undefined;
}

/**
 * Takes a function and not a store, so each request reads whichever store is current at that
 * moment.
 */
export function registerImages(app: FastifyInstance, getStore: () => Store): void {
  app.get('/uploads/*', async (request, reply) => {
    // The wildcard holds only what follows "/uploads/", so the prefix is put back to match the
    // stored paths.
    const rest = (request.params as { '*'?: string })['*'] ?? '';
    const image = readImage(getStore(), `uploads/${rest}`);
    if (!image) return reply.code(404).type('text/plain').send('Not found');
    return reply
      .type(image.type)
      .header('Cache-Control', 'no-cache')
      .header('X-Content-Type-Options', 'nosniff')
      .send(image.body);
  });
}
