/**
 * The purchase rules bound to the app: the API client, the device's store, the shared lock, this
 * run's clock and memory, and the session of the moment. Hooks for the screens that settle orders,
 * report outcomes and show the orders not confirmed.
 */
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { idText, type Id, type PaymentOrderStatus } from '../../api/records';
import { SnackbarAlert } from '../../components/SnackbarAlert';
import { logger } from '../../config/logger';
import { useApiContext } from '../../context/ApiContext';
import { useSession } from '../../context/session';
import { isSignedIn } from '../../context/sessionFields';
import { useSessionBinding } from '../../context/sessionGeneration';
import { UserContext } from '../../context/UserContext';
import { useServices } from '../../platform/ServicesContext';
import { createRunClock, type Clock } from '../../purchases/clock';
import { runningWindowMs } from '../../purchases/decide';
import { createPurchases, type Purchases, type RunMemory, type Settled } from '../../purchases/engine';
import { createOnceLedger } from '../../purchases/ledger';
import { createOrdersLock, type Lock } from '../../purchases/lock';
import {
  createOrderStore,
  ENDED_ORDERS_KEY,
  PENDING_ORDERS_KEY,
  type KeptOrder,
} from '../../purchases/orders';
import { COLORS } from '../../theme';
import { noticeOf } from './purchaseTexts';

const log = logger.scope('PendingOrders');

type KeyValueStore = ReturnType<typeof useServices>['keyValueStore'];

interface Run {
  clock: Clock;
  lock: Lock;
  memory: RunMemory;
}

/** One run's clock, lock and memory per store: the app's services live as long as the run. */
const runs = new WeakMap<KeyValueStore, Run>();

function runOf(store: KeyValueStore): Run {
  let run = runs.get(store);
  if (!run) {
    run = {
      clock: createRunClock(),
      lock: createOrdersLock(),
      memory: { endings: new Map(), reported: createOnceLedger() },
    };
    runs.set(store, run);
  }
  return run;
}

/**
 * The purchase engine for the signed-in user; each `purchases()` binds the balance writes to the
 * session of the moment, so an answer that comes after a logout writes nothing.
 */
export function usePurchases(): { purchases(): Purchases; UserId: unknown } {
  const api = useApiContext();
  const services = useServices();
  const { savePoints } = useSession();
  const bindSession = useSessionBinding();
  const { UserId } = useContext(UserContext);
  const purchases = useCallback((): Purchases => {
    const isCurrent = bindSession();
    const run = runOf(services.keyValueStore);
    return createPurchases({
      api,
      orders: createOrderStore({ store: services.keyValueStore, now: run.clock.now, log }),
      lock: run.lock,
      clock: run.clock,
      log,
      memory: run.memory,
      savePoints: (points) => (isCurrent() ? savePoints(points) : Promise.resolve()),
      windowMs: runningWindowMs({
        minutes: services.settings.CreditRunningWindowMinutes,
        requestLimitMs: services.settings.RequestTimeoutMs,
      }),
    });
  }, [api, bindSession, savePoints, services]);
  return useMemo(() => ({ purchases, UserId }), [purchases, UserId]);
}

/**
 * Reports a payment's outcome once per order id in this run: a remounted result screen, one brought
 * back by the browser's history, or a check that settled the order reports nothing again; no order
 * id, nothing at all.
 */
export function useReport(orderid: Id | undefined, status: PaymentOrderStatus): void {
  const { purchases } = usePurchases();
  useEffect(() => {
    if (idText(orderid) !== '') purchases().report(orderid, status);
  }, [purchases, orderid, status]);
}

/**
 * Settles the signed-in user's kept orders and says how each that ended did end (a snackbar);
 * those still unknown stay kept and say nothing. Never rejects.
 */
export function useSettlePending(): () => Promise<Settled[]> {
  const { purchases, UserId } = usePurchases();
  // Stable, so that a focus effect built on it runs on focus only, not on every balance change.
  const latest = useRef({ purchases, UserId });
  useEffect(() => {
    latest.current = { purchases, UserId };
  });
  return useCallback(async () => {
    const { purchases: now, UserId: user } = latest.current;
    if (!isSignedIn(user)) return [];
    const settled = await now()
      .settleAll(user as Id)
      .catch((): Settled[] => []);
    for (const s of settled) {
      const notice = noticeOf(s);
      if (notice) SnackbarAlert(notice.text, COLORS.white, notice.good ? COLORS.green : COLORS.red);
    }
    return settled;
  }, []);
}

/**
 * The signed-in user's kept orders that may be paid and are not confirmed, read again whenever the
 * kept orders change (here, in another tab) or `again` changes.
 */
export function useUnconfirmedOrders(again: unknown): KeptOrder[] {
  const { purchases, UserId } = usePurchases();
  const { keyValueStore: store } = useServices();
  const [orders, setOrders] = useState<KeptOrder[]>([]);
  const [changes, setChanges] = useState(0);
  useEffect(() => {
    if (!store.onOtherWriter) return undefined;
    return store.onOtherWriter((key) => {
      if (key === PENDING_ORDERS_KEY || key === ENDED_ORDERS_KEY) setChanges((n) => n + 1);
    });
  }, [store]);
  useEffect(() => {
    if (!isSignedIn(UserId)) return undefined;
    let live = true;
    purchases()
      .unconfirmed(UserId as Id)
      .then(
        (found) => live && setOrders(found),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [purchases, UserId, again, changes]);
  return isSignedIn(UserId) ? orders : [];
}
