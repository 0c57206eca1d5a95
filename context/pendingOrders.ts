/**
 * Paid orders whose credit is not yet known, kept in the device's store from the moment the payment
 * page reports success until the points are known to have landed (or the order to be unpaid). They
 * survive a reload, a restart and a logout: each names its user and is settled only for that user.
 */
import { useMemo } from 'react';

import type { KeyValueStore } from '../platform/keyValueStore';
import { useServices } from '../platform/ServicesContext';
import { PENDING_ORDERS_KEY } from './sessionFields';

export interface PendingOrder {
  orderid: string;
  package_id: string;
  user_id: string;
  currency: string;
  /** The history's entry ids before the credit was asked for; absent when it could not be read. */
  baseline?: string[];
  /** Epoch ms of the last credit call; absent before the first. */
  creditAt?: number;
  /** True once that call was answered (it cannot still be running). */
  creditSettled?: boolean;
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
}

function isOrder(value: unknown): value is PendingOrder {
  const o = value as Partial<PendingOrder> | null;
  return (
    !!o &&
    typeof o.orderid === 'string' &&
    typeof o.package_id === 'string' &&
    typeof o.user_id === 'string' &&
    typeof o.currency === 'string'
  );
}

export function createPendingOrders(store: KeyValueStore): PendingOrders {
  async function read(): Promise<PendingOrder[]> {
    const raw = await store.getItem(PENDING_ORDERS_KEY);
    if (!raw) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter(isOrder) : [];
    } catch {
      return [];
    }
  }
  async function write(orders: PendingOrder[]): Promise<void> {
    if (orders.length === 0) await store.removeItem(PENDING_ORDERS_KEY);
    else await store.setItem(PENDING_ORDERS_KEY, JSON.stringify(orders));
  }
  return {
    list: read,
    async put(order) {
      const orders = (await read()).filter((o) => o.orderid !== order.orderid);
      await write([...orders, order]);
    },
    async remove(orderid, creditedBy) {
      const orders = (await read()).filter((o) => o.orderid !== orderid);
      if (creditedBy !== undefined) {
        for (const o of orders)
          if (o.baseline && !o.baseline.includes(creditedBy)) o.baseline.push(creditedBy);
      }
      await write(orders);
    },
  };
}

export function usePendingOrders(): PendingOrders {
  const { keyValueStore } = useServices();
  return useMemo(() => createPendingOrders(keyValueStore), [keyValueStore]);
}
