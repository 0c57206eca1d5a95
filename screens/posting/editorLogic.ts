/**
 * What the two item editors share and can be checked without a screen: the form's values and
 * messages, the send's tests, the opening state of an edit, and the outcome of a set of uploads.
 */
import type { ApiOperations } from '../../api/client';
import {
  idText,
  isFlagSet,
  isSuccess,
  type Id,
  type MarketItemStatus,
  type ServerAnswer,
  recordsOf,
  textOf,
} from '../../api/records';
import { DEFAULT_COUNTRY, findCountry } from '../../api/countryTable';
import { isZero } from '../../api/records';

export type EditorKind = 'post' | 'market';

/** The slide marker of a form without photos: every slide and thumbnail shows the placeholder. */
export const NO_IMAGE = 'noImage';

export const REQUIRED = 'this field is required';
export const NO_PHOTO = 'Please Add at least one image first';
export const CREATE_REFUSED = 'We have an Error ,Please check your internet and restart the app';
export const UPLOAD_FAILED = 'The Post is published , however we have a problem in uploading the image';
export const SAVING_MESSAGE = 'please wait for share your post.';

/** The longest description the server keeps; the field takes no more. */
export const MAX_DESCRIPTION = 5000;

/** Photos a post holds; a chooser that hands more keeps the first ones. */
export const MAX_PHOTOS = 3;

export interface Slide {
  /** The picture shown: a server address, a picked photo's device address, or NO_IMAGE. */
  large: string;
}

export interface Upload {
  /** "data:image/jpeg;base64,..." for a picked photo; a record's own path before any pick. */
  image: string;
}

export type MessageField =
  | 'general'
  | 'title'
  | 'type'
  | 'category'
  | 'subCategory'
  | 'address'
  | 'description'
  | 'price';

export type Messages = Partial<Record<MessageField, string>>;

export interface FormValues {
  title: string;
  /** `PostTypeId` as text; undefined until a type's categories arrived. */
  type?: string;
  category?: string;
  subCategory?: string;
  countryId: string;
  /** Undefined while never set (left out of an edit's query); "" once the location switch cleared it. */
  latitude?: string;
  longitude?: string;
  address: string;
  description: string;
  /** Market items only. */
  price: string;
  currency: string;
  status?: MarketItemStatus;
  uploads: Upload[];
  /** Sent as `update_image`: 1 once photos were picked. */
  photoFlag: 0 | 1;
}

type RecordLike = Readonly<Record<string, unknown>>;

function given(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** The record to edit, when the route carries a usable one; anything else opens a create form. */
export function recordToEdit(params: { ItemEdit?: unknown } | undefined): RecordLike | undefined {
  const record = params?.ItemEdit;
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return undefined;
  const id = idText((record as RecordLike).id as Id | undefined);
  return id === '' ? undefined : (record as RecordLike);
}

/** A record's photo paths, in order; anything that is not a path is skipped. */
export function recordPhotos(record: RecordLike | undefined): string[] {
  const images = record?.images;
  return Array.isArray(images) ? images.filter((p): p is string => typeof p === 'string' && p !== '') : [];
}

/** One slide per record photo, or the placeholder slide when there is none. */
export function slidesOf(paths: readonly string[], pathImage: string): Slide[] {
  return paths.length === 0 ? [{ large: NO_IMAGE }] : paths.map((p) => ({ large: `${pathImage}/${p}` }));
}

export interface OpeningState {
  values: FormValues;
  slides: Slide[];
  /** The country list's placeholder and the place search's country. */
  countryTitle: string;
  countryCode: string;
  /** The record's type and category, whose lists the opening loads. */
  loadType?: string;
  loadCategory?: string;
}

/** The create column of the state table, or the edit column for a record. */
export function openingState(
  kind: EditorKind,
  record: RecordLike | undefined,
  pathImage: string,
): OpeningState {
  if (!record) {
    return {
      values: {
        title: '',
        countryId: DEFAULT_COUNTRY.id,
        address: '',
        description: '',
        price: '',
        currency: 'USD',
        uploads: [],
        photoFlag: 0,
      },
      slides: [{ large: NO_IMAGE }],
      countryTitle: DEFAULT_COUNTRY.title,
      countryCode: DEFAULT_COUNTRY.country_code,
    };
  }
  const photos = recordPhotos(record);
  const country = findCountry(textOf(record.country_id));
  const status = textOf(record.status);
  return {
    values: {
      title: textOf(record.title),
      subCategory: textOf(record.sub_category_id),
      countryId: textOf(record.country_id),
      address: textOf(record.address),
      description: textOf(record.description),
      price: textOf(record.price),
      // An item that came without one goes back as an untouched new one would.
      currency: textOf(record.currency) || 'USD',
      status: kind === 'market' && (status === 'sold' || status === 'created') ? status : undefined,
      uploads: photos.map((image) => ({ image })),
      photoFlag: 0,
    },
    slides: slidesOf(photos, pathImage),
    countryTitle: country?.title ?? 'Select a country',
    countryCode: country?.country_code ?? DEFAULT_COUNTRY.country_code,
    loadType: textOf(record.type_id),
    loadCategory: textOf(record.category_id),
  };
}

/** The messages whose presence at the press holds the send back (the address's does not). */
const BLOCKING: Record<EditorKind, readonly MessageField[]> = {
  post: ['general', 'title', 'type', 'category', 'subCategory', 'description'],
  market: ['general', 'title', 'type', 'category', 'subCategory', 'description', 'price'],
};

/**
 * The send's tests, all of them, so that every missing value is marked at once. The send goes on
 * only when every value is there and none of the blocking messages stood when it was pressed.
 */
export function checkSend(
  kind: EditorKind,
  v: FormValues,
  standing: Messages,
): { messages: Messages; pass: boolean } {
  const messages: Messages = { ...standing };
  if (v.uploads.length === 0) messages.general = NO_PHOTO;
  if (!given(v.title)) messages.title = REQUIRED;
  if (!given(v.type)) messages.type = REQUIRED;
  if (!given(v.category)) messages.category = REQUIRED;
  if (!given(v.subCategory)) messages.subCategory = REQUIRED;
  if (!given(v.address)) messages.address = REQUIRED;
  if (!given(v.description)) messages.description = REQUIRED;
  if (kind === 'market' && !given(v.price)) messages.price = REQUIRED;
  const complete =
    v.uploads.length > 0 &&
    given(v.title) &&
    given(v.type) &&
    given(v.category) &&
    given(v.subCategory) &&
    given(v.address) &&
    given(v.description) &&
    (kind === 'post' || (given(v.price) && given(v.currency)));
  const blocked = BLOCKING[kind].some((field) => given(standing[field]));
  return { messages, pass: complete && !blocked };
}

/** The currency select's entry shown for a currency: its own, or the first ("USD") while none matches. */
export const CURRENCIES = [
  { label: 'USD', value: 'usd' },
  { label: 'LBP', value: 'lbp' },
] as const;

export function currencyEntry(currency: string): string {
  const match = CURRENCIES.find((c) => c.value === currency.toLowerCase());
  return (match ?? CURRENCIES[0]).value;
}

/** The server operations of one editor kind. */
export interface EditorCalls {
  create(api: ApiOperations, userId: string, v: FormValues): Promise<ServerAnswer & { id?: Id }>;
  edit(api: ApiOperations, id: Id, v: FormValues, photoFlag: 0 | 1): Promise<ServerAnswer>;
  upload(api: ApiOperations, id: Id, image: string): Promise<ServerAnswer>;
  /** The user's own records of this kind (as the own-items screen lists them). */
  mine(api: ApiOperations, userId: string): Promise<ServerAnswer & { data?: unknown }>;
  /** Where a successful save leads. */
  target(withNewPhotos: boolean): 'games' | 'myItems';
}

const s = (value: string | undefined) => value ?? '';

export const EDITOR_CALLS: Record<EditorKind, EditorCalls> = {
  post: {
    create: (api, userId, v) =>
      api.AddPost(
        userId,
        s(v.subCategory),
        s(v.category),
        v.title,
        v.description,
        s(v.type),
        v.countryId,
        v.latitude,
        v.longitude,
        v.address,
      ),
    edit: (api, id, v, photoFlag) =>
      api.EditPost(
        id,
        s(v.subCategory),
        s(v.category),
        v.title,
        v.description,
        s(v.type),
        photoFlag,
        v.countryId,
        v.latitude,
        v.longitude,
        v.address,
      ),
    upload: (api, id, image) => api.AddPostImage(id, image),
    mine: (api, userId) => api.GetItems(userId, '', '', '', '', ''),
    target: (withNewPhotos) => (withNewPhotos ? 'games' : 'myItems'),
  },
  market: {
    create: (api, userId, v) =>
      api.AddPostMarket(
        userId,
        s(v.subCategory),
        s(v.category),
        v.title,
        v.description,
        s(v.type),
        v.countryId,
        v.latitude,
        v.longitude,
        v.address,
        v.price,
        v.currency,
      ),
    edit: (api, id, v, photoFlag) =>
      api.EditMarketPost(
        id,
        s(v.subCategory),
        s(v.category),
        v.title,
        v.description,
        s(v.type),
        photoFlag,
        v.countryId,
        v.latitude,
        v.longitude,
        v.address,
        v.price,
        v.currency,
        v.status as MarketItemStatus,
      ),
    upload: (api, id, image) => api.AddPostMarketImage(id, image),
    mine: (api, userId) => api.GetMarketsItems(userId, '', '', '', '', ''),
    target: () => 'myItems',
  },
};

/**
 * The id of the record that a create without answer made after all, found among the user's own
 * records: the values sent, and no photo yet. The photos go up only once the create has answered,
 * so a record the app never heard of has none, while an earlier one with the same text has its own.
 */
export function lateCreateIn(mine: { data?: unknown } | null | undefined, sent: FormValues): Id | undefined {
  const same = (a: unknown, b: string | undefined) => textOf(a).trim() === (b ?? '').trim();
  const found = recordsOf<RecordLike>(mine).find(
    (r) =>
      r !== null &&
      typeof r === 'object' &&
      idText(r.id as Id) !== '' &&
      recordPhotos(r).length === 0 &&
      same(r.title, sent.title) &&
      same(r.description, sent.description) &&
      same(r.type_id, sent.type) &&
      same(r.category_id, sent.category) &&
      same(r.sub_category_id, sent.subCategory),
  );
  return found ? (found.id as Id) : undefined;
}

/** Every upload answered with `result` 1: only then is the save complete. */
export function uploadsSucceeded(results: readonly PromiseSettledResult<ServerAnswer>[]): boolean {
  return results.length > 0 && results.every((r) => r.status === 'fulfilled' && isSuccess(r.value));
}

// ---------------------------------------------------------------------------------------------
// Own market items

export interface Badge {
  label: 'Not Active' | 'Active' | 'Sold';
  color: 'yellow' | 'primary' | 'red';
}

/** The status badge of an own market item's row. */
export function marketBadge(status: unknown, isActive: unknown): Badge | null {
  if (status !== 'sold' && isZero(isActive)) return { label: 'Not Active', color: 'yellow' };
  if (status !== 'sold' && isFlagSet(isActive)) return { label: 'Active', color: 'primary' };
  const set = isActive !== undefined && isActive !== null && isActive !== '' && !isZero(isActive);
  if (status === 'sold' && set) return { label: 'Sold', color: 'red' };
  return null;
}
