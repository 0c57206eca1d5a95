/**
 * Point orders whose credit is not yet known, kept in the device's store from the moment their
 * collect is asked for (awaiting payment) until the points are known to have landed, or the order to
 * be unpaid. They survive a reload, a restart and a logout: each names its user and is settled only
 * for that user. How the last orders ended is kept beside them for a day, so that a screen of another
 * tab (or a later run) asking after one learns its ending.
 */
import { useMemo } from 'react';

import { logger } from '../config/logger';
import type { KeyValueStore } from '../platform/keyValueStore';
import { useServices } from '../platform/ServicesContext';
import { PENDING_ORDERS_KEY } from './sessionFields';

const log = logger.scope('PendingOrders');

/** The endings of settled orders (not kept over a logout: they only tell screens how one ended). */
export const ENDED_ORDERS_KEY = 'endedorders';
const ENDINGS_KEPT_MS = 24 * 60 * 60 * 1000;
const ENDINGS_KEPT = 20;

export interface PendingOrder {
  orderid: string;
  package_id: string;
  user_id: string;
  currency: string;
  /** The collect was asked for, and its page has not been seen paid or declined. */
  awaiting?: boolean;
  /** Epoch ms when the order was first kept; absent for orders kept before this was noted. */
  keptAt?: number;
  /** The history's entry ids before the credit was asked for; absent when it could not be read. */
  baseline?: string[];
  /** Epoch ms of the last credit call; absent before the first. */
  creditAt?: number;
  /** True once that call was answered (it cannot still be running). */
  creditSettled?: boolean;
  /**
   * The credit was answered yes, but which history entry it made is not known yet: the order stays
   * until it has claimed one, so that no other order of the package takes that entry for its own.
   */
  credited?: boolean;
  /** The balance that credit answered. */
  points?: string | number;
}

export type OrderEnding =
  | { kind: 'credited'; orderid: string; points?: string | number }
  | { kind: 'unpaid'; orderid: string }
  /** The credit was refused; `paid` when the payment service had taken the money. */
  | { kind: 'refused'; orderid: string; message: string; paid?: boolean };

interface StoredEnding {
  ending: OrderEnding;
  user_id: string;
  at: number;
}

export interface PendingOrders {
  list(): Promise<PendingOrder[]>;
  /** Adds the order or replaces the one with its id. */
  put(order: PendingOrder): Promise<void>;
  /**
   * Drops the order; an entry id that credited it joins the other orders' baselines, so it cannot
   * be taken for their credit too.
   */
  remove(orderid: string, creditedBy?: string): Promise<void>;
  /** Notes how the order ended (and drops it from the kept orders, claiming the entry given). */
  end(
    order: Pick<PendingOrder, 'orderid' | 'user_id'>,
    ending: OrderEnding,
    creditedBy?: string,
  ): Promise<void>;
  /** How the order ended, when it did lately. */
  endingOf(orderid: string): Promise<OrderEnding | undefined>;
}

const isId = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

function isOrder(value: unknown): value is PendingOrder {
  const o = value as Partial<PendingOrder> | null;
  return (
    !!o &&
    typeof o === 'object' &&
    isId(o.orderid) &&
    isId(o.package_id) &&
    isId(o.user_id) &&
    typeof o.currency === 'string' &&
    (o.baseline === undefined ||
      (Array.isArray(o.baseline) && o.baseline.every((id) => typeof id === 'string')))
  );
}

function isStoredEnding(value: unknown): value is StoredEnding {
  const e = value as Partial<StoredEnding> | null;
  return !!e && typeof e.at === 'number' && isId(e.user_id) && !!e.ending && isId(e.ending.orderid);
}

export function createPendingOrders(store: KeyValueStore, now: () => number = Date.now): PendingOrders {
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
  async function read(): Promise<PendingOrder[]> {
    const listed = await readList(PENDING_ORDERS_KEY);
    const orders = (listed ?? []).filter(isOrder);
    // What cannot be read never settles: it would only cost its checks at every start.
    if (listed === undefined || orders.length < listed.length) {
      log.warn('kept orders that could not be read were dropped', (listed?.length ?? 1) - orders.length);
      await write(orders);
    }
    return orders;
  }
  async function write(orders: PendingOrder[]): Promise<void> {
    if (orders.length === 0) await store.removeItem(PENDING_ORDERS_KEY);
    else await store.setItem(PENDING_ORDERS_KEY, JSON.stringify(orders));
  }
  async function remove(orderid: string, creditedBy?: string): Promise<void> {
    const orders = (await read()).filter((o) => o.orderid !== orderid);
    if (creditedBy !== undefined) {
      for (const o of orders) if (o.baseline && !o.baseline.includes(creditedBy)) o.baseline.push(creditedBy);
    }
    await write(orders);
  }
  async function endings(): Promise<StoredEnding[]> {
    const at = now();
    return ((await readList(ENDED_ORDERS_KEY)) ?? []).filter(
      (e): e is StoredEnding => isStoredEnding(e) && at - e.at < ENDINGS_KEPT_MS,
    );
  }
  return {
    list: read,
    async put(order) {
      const orders = (await read()).filter((o) => o.orderid !== order.orderid);
      await write([...orders, order]);
    },
    remove,
    async end(order, ending, creditedBy) {
      const kept = (await endings()).filter((e) => e.ending.orderid !== order.orderid);
      const next = [...kept, { ending, user_id: order.user_id, at: now() }].slice(-ENDINGS_KEPT);
      await store.setItem(ENDED_ORDERS_KEY, JSON.stringify(next));
      await remove(order.orderid, creditedBy);
    },
    async endingOf(orderid) {
      return (await endings()).find((e) => e.ending.orderid === orderid)?.ending;
    },
  };
}

export function usePendingOrders(): PendingOrders {
  const { keyValueStore } = useServices();
  return useMemo(() => createPendingOrders(keyValueStore), [keyValueStore]);
}
