/** Identifiers arrive as JSON numbers or texts; 12 and "12" are the same id. */
export type Id = number | string;
/** A server flag: 1 / "1" set, anything else clear. */
export type Flag = number | string;
/** A coordinate as the server and the pickers hand it over. */
export type Coordinate = number | string;

export type RequestType = 'get' | 'swap';
export type RequestStatus = 'requested' | 'in_progress' | 'completed' | 'cancelled';
/** 1 books, 2 toys and games; empty text or 0 means every type. Numbers and texts are equal by value. */
export type PostTypeId = 1 | 2 | '1' | '2' | 0 | '0' | '';
export type MarketItemStatus = 'created' | 'sold';
export type PaymentOrderStatus = 'process' | 'Success' | 'Failed';
/** Market editor sends "usd"/"lbp" ("USD" untouched); packages carry whatever text the server sends. */
export type CurrencyCode = 'usd' | 'lbp' | 'USD' | 'LBP' | (string & {});
/** Filter order; "H2L" when the user chose none, empty after "Clear". */
export type SortOption = 'recent' | 'added' | 'rated' | 'H2L' | '';

/**
 * The envelope of every server answer. Every field may be missing: a body that is not JSON arrives as `{}`.
 */
export interface ServerAnswer {
  /** 1 success, 0 failure, as number or text. */
  result?: Flag;
  message?: string;
  data?: unknown;
}

/** An answer whose `data` is a list of records. */
export type ListAnswer<R> = ServerAnswer & { data?: R[] };

export interface UserRecord {
  id: Id;
  username: string;
  fname: string;
  main_img?: string;
  country_id: Id;
  phone_code: string;
  address: string;
  parent_phone: string;
  parent_email: string;
  latitude: Coordinate;
  longatude: Coordinate;
  points: number;
}

export interface PostRecord {
  id: Id;
  user_id: Id;
  user_fname?: string;
  user_image?: string;
  rating?: number | string;
  type_id?: Id;
  category_id?: Id;
  sub_category_id?: Id;
  category?: string;
  sub_category?: string;
  title: string;
  description?: string;
  /** Relative photo paths in order; a record without them shows no picture. */
  images?: string[];
  posted_date?: string;
  /** Absent, 0 or empty: the detail screen treats the record as a market item. */
  points_needed?: number | string;
  applied?: Flag;
  is_active?: Flag;
  address?: string;
  country_id?: Id;
  country_name?: string;
  /** Only some posts carry a price; then they carry a currency too. */
  price?: number | string;
  currency?: CurrencyCode;
  /** A label the server may send for the item's card; the own-items list passes it on unshown. */
  badgeLabel?: string;
}

export interface MarketItemRecord extends Omit<PostRecord, 'points_needed'> {
  /** A market item asks no points: the field is absent, 0 or empty. */
  points_needed?: 0 | '';
  price?: number | string;
  currency?: CurrencyCode;
  status?: MarketItemStatus;
}

export interface CategoryRecord {
  id: Id;
  title: string;
  main_img?: string;
}

export type SubCategoryRecord = CategoryRecord;

export interface RequestRecord {
  id: Id;
  request_date?: string;
  order_by_id: Id;
  order_to_id: Id;
  byfullname?: string;
  tofullname?: string;
  last_status: RequestStatus;
  order_by_status?: RequestStatus;
  order_to_status?: RequestStatus;
  post_id: Id;
  /** Swap requests only. */
  for_post_id?: Id;
  /** The requested post first; in a swap the offered post second. */
  postinfo?: PostRecord[];
  deliveryDate?: string;
}

export interface ReviewRecord {
  id: Id;
  rating: number | string;
  title?: string;
  review: string;
  username?: string;
  main_img?: string;
  reviewAge?: string;
  reviewerDesignation?: string;
}

export interface ReviewSummaryRecord {
  average?: number | string;
  number_review?: number;
  star1?: number;
  star2?: number;
  star3?: number;
  star4?: number;
  star5?: number;
  /** Bar widths as percentage texts ("40%"); absent means "0%". */
  star1average?: string;
  star2average?: string;
  star3average?: string;
  star4average?: string;
  star5average?: string;
  data?: ReviewRecord[];
}

export interface PackageRecord {
  id: Id;
  title: string;
  /** HTML fragment. */
  description?: string;
  main_img?: string;
  points: number;
  price: number | string;
  currency: CurrencyCode;
}

export interface PaymentOrderRecord {
  id: Id;
  status?: PaymentOrderStatus;
}

export interface PointHistoryRecord {
  id: Id;
  description?: string;
  package_id?: Id;
  points?: number;
  package_price?: number | string;
}

export interface SettingsRecord {
  /** HTML. */
  terms_conditions?: string;
  /** HTML. */
  privacy_policy?: string;
  contact_email?: string;
  contact_phone?: string;
  contact_location?: string;
  /** HTML. */
  map_iframe?: string;
}

export interface FaqRecord {
  id: Id;
  title: string;
  answer: string;
}

/** The payment-collect service's answer to a rate question. */
export interface CollectRateAnswer {
  data?: { rate?: number | string };
}

/** The payment-collect service's answer to a collect: the hosted payment page. */
export interface CollectAnswer {
  data?: { collectUrl?: string };
}

/** Answers of the payment-collect operations that the app does not read. */
export interface PaymentServiceAnswer {
  data?: unknown;
}

/**
 * A field of a server record as text: text as it came, a finite number written out; anything else
 * (absent, null, a flag given as true, an object) is "", never "undefined" or "[object Object]".
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}

/** A field the server gives: anything but absent, empty text or the number 0. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** The answer's records: anything but a list gives none, and only objects count as records. */
export function recordsOf<T>(answer: unknown): T[] {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return [];
  return data.filter((r): r is T => r !== null && typeof r === 'object' && !Array.isArray(r));
}

/** An id as its decimal text; absent, empty or non-finite ids give "". */
export function idText(id: Id | null | undefined): string {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : '';
  if (typeof id === 'string') return id;
  return '';
}

/** An id as the server gives it (a number or a text); anything else is none. */
export function idOf(value: unknown): Id | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** The first photo path of a record, "" when it has none. */
export function firstPhoto(record: object | undefined): string {
  const images = (record as { images?: unknown } | undefined)?.images;
  return Array.isArray(images) && typeof images[0] === 'string' ? images[0] : '';
}

/**
 * An id as it is compared: its text without the blanks a server may leave around it ("2 " is 2);
 * anything that is no id gives "". Sent ids keep their text as given (`idText`).
 */
export function idKey(id: unknown): string {
  return typeof id === 'number' || typeof id === 'string' ? idText(id).trim() : '';
}

/** Compares two ids by value; an absent or empty id equals nothing, not even another absent one. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  const left = idKey(a);
  return left !== '' && left === idKey(b);
}

export function isFlagSet(flag: unknown): boolean {
  return flag === 1 || flag === '1';
}

/** A flag or result of 0 by value: 0 and "0" are equal. */
export function isZero(flag: unknown): boolean {
  return flag === 0 || flag === '0';
}

export function isSuccess(answer: ServerAnswer | null | undefined): boolean {
  return answer != null && isFlagSet(answer.result);
}

/** The screens' own text for a failure that the server did not explain. */
export const WE_HAVE_ERROR = 'we have error';

/** The answer's message for the user, or `fallback` when it carries none (absent, not text or blank). */
export function messageOf(answer: unknown, fallback: string = WE_HAVE_ERROR): string {
  const message = (answer as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/**
 * The balance that a points-history answer totals, as text; undefined when the answer is no success
 * or carries no usable total.
 */
export function historyTotal(
  answer: (ServerAnswer & { total_points?: unknown }) | null | undefined,
): string | undefined {
  if (!isSuccess(answer)) return undefined;
  const total = answer?.total_points;
  if (typeof total === 'number' && Number.isFinite(total)) return String(total);
  if (typeof total === 'string' && total.trim() !== '' && Number.isFinite(Number(total))) return total;
  return undefined;
}

/** "No data": a paged list has nothing at or after the offset (or a tested user name is free). */
export function isNoData(answer: ServerAnswer | null | undefined): boolean {
  return answer != null && answer.message === 'No data';
}

/**
 * The address of an image that a record names by a server-relative path. No path gives "", which
 * screens must treat as "no picture" (render a placeholder, never an image with an empty source).
 * The base is the services' `settings.PathImage`.
 */
export function imageUrl(path: string | null | undefined, base: string): string {
  if (typeof path !== 'string' || path === '') return '';
  return `${base}/${path}`;
}
