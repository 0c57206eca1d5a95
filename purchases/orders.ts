/**
 * Point orders whose credit is not yet known, kept in the device's store from the moment their
 * collect is asked for until the points are known to have landed, or the order to be unpaid. They
 * survive a reload, a restart and a logout: each names its user and is settled only for that user.
 * How the last orders ended is kept beside them for a day, so that a screen of another tab (or a
 * later run) asking after one learns its ending.
 *
 * Each keeping of an order carries its own `keptId`: an order id alone may name another order (a
 * server whose ids started again, another user on the device, a hand-edited store), and an ending
 * is only ever read for the very order that was kept.
 */
import { idKey, sameId } from '../api/records';
import type { Logger } from '../config/logger';
import type { KeyValueStore } from '../platform/keyValueStore';

/** The kept orders. */
export const PENDING_ORDERS_KEY = 'pendingorders';
/** The endings of settled orders (not kept over a logout: they only tell screens how one ended). */
export const ENDED_ORDERS_KEY = 'endedorders';
/** How long, and how many, endings are kept. */
export const ENDINGS_KEPT_MS = 24 * 60 * 60 * 1000;
export const ENDINGS_KEPT = 20;

/** One keeping of one order of one user on this device. */
export interface OrderRef {
  orderid: string;
  user_id: string;
  keptId: string;
}

export interface KeptOrder extends OrderRef {
  package_id: string;
  currency: string;
  /** Epoch ms when the order was first kept; absent for orders kept before this was noted. */
  keptAt?: number;
  /** The page has not been seen reaching its success address. */
  awaiting?: boolean;
  /** The collect status was read paid once. */
  everPaid?: boolean;
  /** The history's entry ids before the credit was asked for; absent when it could not be read. */
  baseline?: string[];
  /** Epoch ms of the last credit call, which also names that call; absent before the first. */
  creditAt?: number;
  /** True once that call was answered (it cannot still be running). */
  creditSettled?: boolean;
  /** Running time seen since that call by the run that saw the most of it. */
  creditSeenMs?: number;
  /** Running time seen since the order was kept, likewise. */
  keptSeenMs?: number;
  /**
   * The credit was answered yes, but which history entry it made is not known yet: the order stays
   * until it has claimed one, so that no other order of the package takes that entry for its own.
   */
  credited?: boolean;
  /** Epoch ms of that yes. */
  creditedAt?: number;
  /** The balance that credit answered. */
  points?: string | number;
  /** That yes has not reached the family yet (cut off by a reload before its screen showed it). */
  untold?: boolean;
}

export type OrderEnding =
  | { kind: 'credited'; orderid: string; points?: string | number }
  | { kind: 'unpaid'; orderid: string }
  /** The credit was refused; `paid` when the payment service had taken the money. */
  | { kind: 'refused'; orderid: string; message: string; paid?: boolean };

interface StoredEnding {
  ending: OrderEnding;
  user_id: string;
  keptId?: string;
  at: number;
}

export interface OrderStore {
  list(): Promise<KeptOrder[]>;
  /** The order kept under this ref, if it still is. */
  find(ref: OrderRef): Promise<KeptOrder | undefined>;
  /** Adds the order or replaces its earlier state. */
  put(order: KeptOrder): Promise<void>;
  /**
   * Drops the order; an entry id that credited it joins the other orders' baselines, so it cannot
   * be taken for their credit too.
   */
  remove(ref: OrderRef, creditedBy?: string): Promise<void>;
  /** Notes how the order ended (and drops it from the kept orders, claiming the entry given). */
  end(ref: OrderRef, ending: OrderEnding, creditedBy?: string): Promise<void>;
  /** How the order ended, when it did lately, on this device, for this user and this keeping of it. */
  endingOf(ref: OrderRef): Promise<OrderEnding | undefined>;
}

export function sameOrder(a: OrderRef, b: OrderRef): boolean {
  return sameId(a.orderid, b.orderid) && sameId(a.user_id, b.user_id) && a.keptId === b.keptId;
}

/** A new keeping's id: random, so no two keepings (of one id, on two devices, after a reset) share one. */
export function newKeptId(): string {
  const crypto = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } }).crypto;
  const bytes = new Uint8Array(9);
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const isId = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
const isStamp = (v: unknown): v is number | undefined => v === undefined || typeof v === 'number';

/**
 * A stored order, in this version's shape or the one before it (no `keptId`: its keeping is named
 * by when it was kept, which stays the same for as long as it is kept).
 */
function orderOf(value: unknown): KeptOrder | undefined {
  const o = value as Partial<KeptOrder> | null;
  if (
    !o ||
    typeof o !== 'object' ||
    !isId(o.orderid) ||
    !isId(o.package_id) ||
    !isId(o.user_id) ||
    typeof o.currency !== 'string' ||
    !isStamp(o.keptAt) ||
    !isStamp(o.creditAt) ||
    (o.keptId !== undefined && !isId(o.keptId)) ||
    (o.baseline !== undefined &&
      !(Array.isArray(o.baseline) && o.baseline.every((id) => typeof id === 'string')))
  )
    return undefined;
  return o.keptId !== undefined
    ? (o as KeptOrder)
    : { ...(o as KeptOrder), keptId: `before-${o.keptAt ?? o.creditAt ?? 0}` };
}

function isStoredEnding(value: unknown): value is StoredEnding {
  const e = value as Partial<StoredEnding> | null;
  return (
    !!e &&
    typeof e === 'object' &&
    typeof e.at === 'number' &&
    isId(e.user_id) &&
    (e.keptId === undefined || isId(e.keptId)) &&
    !!e.ending &&
    typeof e.ending === 'object' &&
    isId(e.ending.orderid) &&
    ['credited', 'unpaid', 'refused'].includes(e.ending.kind)
  );
}

export function createOrderStore(deps: {
  store: KeyValueStore;
  now: () => number;
  log: Pick<Logger, 'warn'>;
}): OrderStore {
  const { store, now, log } = deps;
  async function readList(key: string): Promise<unknown[] | undefined> {
    const raw = await store.getItem(key);
    if (!raw) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
  async function read(): Promise<KeptOrder[]> {
    const listed = await readList(PENDING_ORDERS_KEY);
    const orders = (listed ?? []).flatMap((v) => orderOf(v) ?? []);
    // What cannot be read never settles: it would only cost its checks at every start.
    if (listed === undefined || orders.length < listed.length) {
      log.warn('kept orders that could not be read were dropped', (listed?.length ?? 1) - orders.length);
      await write(orders);
    }
    return orders;
  }
  async function write(orders: KeptOrder[]): Promise<void> {
    if (orders.length === 0) await store.removeItem(PENDING_ORDERS_KEY);
    else await store.setItem(PENDING_ORDERS_KEY, JSON.stringify(orders));
  }
  async function remove(ref: OrderRef, creditedBy?: string): Promise<void> {
    const orders = (await read()).filter((o) => !sameOrder(o, ref));
    if (creditedBy !== undefined) {
      const claimed = idKey(creditedBy);
      for (const o of orders)
        if (o.baseline && !o.baseline.some((id) => idKey(id) === claimed)) o.baseline.push(claimed);
    }
    await write(orders);
  }
  async function endings(): Promise<StoredEnding[]> {
    const listed = await readList(ENDED_ORDERS_KEY);
    const readable = (listed ?? []).filter(isStoredEnding);
    if (listed === undefined || readable.length < listed.length) {
      log.warn('ended orders that could not be read were dropped', (listed?.length ?? 1) - readable.length);
      await store.setItem(ENDED_ORDERS_KEY, JSON.stringify(readable));
    }
    const at = now();
    return readable.filter((e) => at - e.at < ENDINGS_KEPT_MS);
  }
  return {
    list: read,
    async find(ref) {
      return (await read()).find((o) => sameOrder(o, ref));
    },
    async put(order) {
      const orders = (await read()).filter((o) => !sameOrder(o, order));
      await write([...orders, order]);
    },
    remove,
    async end(ref, ending, creditedBy) {
      const kept = (await endings()).filter(
        (e) =>
          !(e.keptId !== undefined && sameOrder({ ...e.ending, user_id: e.user_id, keptId: e.keptId }, ref)),
      );
      const next = [...kept, { ending, user_id: ref.user_id, keptId: ref.keptId, at: now() }].slice(
        -ENDINGS_KEPT,
      );
      await store.setItem(ENDED_ORDERS_KEY, JSON.stringify(next));
      await remove(ref, creditedBy);
    },
    async endingOf(ref) {
      // An ending without its keeping's id (written before, or by anything else) names no order of ours.
      return (await endings()).find(
        (e) =>
          e.keptId !== undefined &&
          sameOrder({ orderid: e.ending.orderid, user_id: e.user_id, keptId: e.keptId }, ref),
      )?.ending;
    },
  };
}
