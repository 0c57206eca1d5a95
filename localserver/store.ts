/** The server's business state, held in memory. Wire forms of the records are built in records.ts. */

export type RequestType = 'get' | 'swap';
export type RequestStatus = 'requested' | 'in_progress' | 'completed' | 'cancelled';
export type ItemKind = 'post' | 'market';

export interface User {
  id: number;
  username: string;
  passwordHash: string;
  fname: string;
  main_img: string;
  country_id: string;
  phone_code: string;
  address: string;
  parent_phone: string;
  parent_email: string;
  latitude: string;
  longatude: string;
  points: number;
  facebook_id: string;
  /** The push token of the device of the user's last sign-in; empty when signed out. */
  device_token: string;
}

export interface Category {
  id: number;
  type_id: number;
  title: string;
  main_img: string;
  /** What a request for a post of this category costs. */
  points: number;
}

export interface SubCategory {
  id: number;
  category_id: number;
  title: string;
  main_img: string;
}

/** A swap post or a market item; market items carry price, currency and status instead of points. */
export interface Item {
  kind: ItemKind;
  id: number;
  user_id: number;
  type_id: number;
  category_id: number;
  sub_category_id: number;
  title: string;
  description: string;
  images: string[];
  /** Numbers the stored photo files, so a replaced photo never reuses an old address. */
  imageSeq: number;
  posted_date: string;
  created: number;
  points_needed: number;
  is_active: number;
  address: string;
  country_id: string;
  latitude: string;
  longatude: string;
  price: string;
  currency: string;
  status: 'created' | 'sold';
  badgeLabel: string;
  /** Withdrawn by its owner: out of every list, kept so old requests still show it. */
  deleted: boolean;
}

export interface Request {
  id: number;
  type: RequestType;
  order_by_id: number;
  order_to_id: number;
  post_id: number;
  for_post_id: number | null;
  request_date: string;
  created: number;
  order_by_status: RequestStatus;
  order_to_status: RequestStatus;
  last_status: RequestStatus;
  points_charged: number;
}

export interface Review {
  id: number;
  reviewer_id: number;
  reviewed_user_id: number;
  post_id: number;
  rating: number;
  review: string;
  created: number;
  /** When it was written (ms since the epoch), for the age shown under the stars. */
  at: number;
}

export interface Package {
  id: number;
  title: string;
  description: string;
  main_img: string;
  points: number;
  price: number;
  currency: string;
}

export interface PaymentOrder {
  id: number;
  user_id: number;
  package_id: number;
  amount: number;
  status: string;
  created: number;
  /** Set once the package of this order has been credited. */
  credited: boolean;
}

export type CollectStatus = 'pending' | 'paid' | 'declined';

export interface Collect {
  collectId: string;
  amount: number;
  currency: string;
  invoice: string;
  externalId: string;
  successRedirectUrl: string;
  failureRedirectUrl: string;
  status: CollectStatus;
  created: number;
}

export interface PointEntry {
  id: number;
  user_id: number;
  description: string;
  package_id: number;
  points: number;
  package_price: string;
  created: number;
}

export interface Faq {
  id: number;
  title: string;
  answer: string;
}

export interface StoredImage {
  body: Buffer;
  type: string;
}

/** How a demo picture is drawn (pictures.ts); a pure function of these fields. */
export interface PictureRecipe {
  /** Decides colours and shapes. */
  seed: string;
  /** Up to three letters or digits drawn in the middle. */
  label: string;
  size: number;
  format: 'jpeg' | 'png';
  style: 'item' | 'avatar' | 'tile';
}

export class Store {
  users = new Map<number, User>();
  categories = new Map<number, Category>();
  subCategories = new Map<number, SubCategory>();
  posts = new Map<number, Item>();
  market = new Map<number, Item>();
  requests = new Map<number, Request>();
  reviews = new Map<number, Review>();
  packages = new Map<number, Package>();
  payments = new Map<number, PaymentOrder>();
  collects = new Map<string, Collect>();
  history = new Map<number, PointEntry>();
  faqs: Faq[] = [];
  /** The settings record: legal texts (HTML), contact lines and the map fragment. */
  settings: Record<string, string> = {};
  /** Photos received from the app, by relative path ("uploads/posts/12-1.jpg"). */
  uploads = new Map<string, StoredImage>();
  /** Demo pictures, drawn on first request, by relative path. */
  generated = new Map<string, PictureRecipe>();

  private counters = new Map<string, number>();
  /** Monotonic creation order; wall-clock times can tie within a millisecond. */
  private tick = 0;

  nextId(kind: string, start = 1): number {
    const next = Math.max(this.counters.get(kind) ?? start - 1, start - 1) + 1;
    this.counters.set(kind, next);
    return next;
  }

  /** Lets seeded records keep their chosen ids while later ones continue after them. */
  reserveId(kind: string, id: number): void {
    this.counters.set(kind, Math.max(this.counters.get(kind) ?? 0, id));
  }

  order(): number {
    this.tick += 1;
    return this.tick;
  }

  userById(id: unknown): User | undefined {
    const n = toId(id);
    return n === undefined ? undefined : this.users.get(n);
  }

  userByName(username: string): User | undefined {
    const wanted = username.toLowerCase();
    if (wanted === '') return undefined;
    for (const u of this.users.values()) if (u.username.toLowerCase() === wanted) return u;
    return undefined;
  }

  itemsOf(kind: ItemKind): Map<number, Item> {
    return kind === 'post' ? this.posts : this.market;
  }

  /** The requests still open or completed (a cancelled one no longer holds anything). */
  liveRequestsFor(postId: number): Request[] {
    return [...this.requests.values()].filter(
      (r) => (r.post_id === postId || r.for_post_id === postId) && r.last_status !== 'cancelled',
    );
  }

  addHistory(userId: number, description: string, points: number, packageId = 0, price = ''): PointEntry {
    const entry: PointEntry = {
      id: this.nextId('history'),
      user_id: userId,
      description,
      package_id: packageId,
      points,
      package_price: price,
      created: this.order(),
    };
    this.history.set(entry.id, entry);
    return entry;
  }
}

/** Reads an id as the app may send it: a positive integer in decimal text or a number. */
export function toId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  if (!/^\d{1,12}$/.test(t)) return undefined;
  const n = Number(t);
  return n > 0 ? n : undefined;
}

export function formatDate(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getUTCFullYear()}-${p(date.getUTCMonth() + 1)}-${p(date.getUTCDate())} ` +
    `${p(date.getUTCHours())}:${p(date.getUTCMinutes())}:${p(date.getUTCSeconds())}`
  );
}
