/**
 * Crediting a paid order, and settling one whose credit is not known, against the payment service's
 * status call and the points history (rules in `reconcile`). One order is worked on at a time in a
 * run of the app; across runs and tabs the stored `creditAt` of a call tells the others it may run.
 */
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';

import { logger } from '../../config/logger';
import { apiProblem, withTimeout, type ApiOperations } from '../../api/client';
import { idText, isSuccess, type Id, type PaymentOrderStatus } from '../../api/records';
import type { Logger } from '../../config/logger';
import { SnackbarAlert } from '../../components/SnackbarAlert';
import { useApiContext } from '../../context/ApiContext';
import { usePendingOrders, type PendingOrder, type PendingOrders } from '../../context/pendingOrders';
import { isSignedIn, useSession, useSessionGeneration } from '../../context/session';
import { UserContext } from '../../context/UserContext';
import { useServices } from '../../platform/ServicesContext';
import { COLORS } from '../../theme';
import { isZero, messageOf } from '../answerText';
import { reportedOrders } from './purchaseLedger';
import { callMayRun, collectStateOf, historyIds, landedEntry, verdict, type CreditState } from './reconcile';

const log = logger.scope('PendingOrders');

export type Settled =
  | { kind: 'credited'; orderid: string; points?: string | number }
  | { kind: 'unpaid'; orderid: string }
  | { kind: 'refused'; orderid: string; message: string }
  /** Not known yet: `wait` while an earlier call may land, `unknown` when nothing could be read. */
  | { kind: 'pending'; orderid: string; why: 'wait' | 'unknown' };

export interface CreditDeps {
  api: Pick<ApiOperations, 'Addpackage' | 'GetCollectStatus' | 'GetPointHistory' | 'updatePayment'>;
  orders: PendingOrders;
  /** A new balance for the session; skipped once the session has changed. */
  savePoints(points: string | number): Promise<void>;
  /** The client's time limit of one call. */
  limitMs: number;
  now(): number;
  log: Logger;
}

/**
 * How long after it started an unanswered credit call may still be applied: the client gave up at
 * its time limit, the server may take as long again.
 */
export function runningWindowMs(limitMs: number): number {
  return 2 * limitMs;
}

/** Orders being credited or settled in this run of the app. */
const inFlight = new Set<string>();
/** How the orders settled in this run ended, for a screen that asks after one settled elsewhere. */
const endings = new Map<string, Settled>();

export function endingOf(orderid: Id): Settled | undefined {
  return endings.get(idText(orderid));
}

function ended(settled: Settled): Settled {
  if (settled.kind !== 'pending') endings.set(settled.orderid, settled);
  return settled;
}

function balanceOf(answer: unknown): string | number | undefined {
  const v = (answer as { points?: unknown; total_points?: unknown } | null | undefined) ?? {};
  for (const points of [v.points, v.total_points]) {
    if (typeof points === 'number' && Number.isFinite(points)) return points;
    if (typeof points === 'string' && points !== '') return points;
  }
  return undefined;
}

async function settle<T>(work: Promise<T>, limitMs: number): Promise<T | undefined> {
  try {
    return await withTimeout(work, limitMs);
  } catch {
    return undefined;
  }
}

function report(deps: CreditDeps, orderid: string, status: PaymentOrderStatus): void {
  if (!reportedOrders.first(orderid)) return;
  deps.api.updatePayment(orderid, status).then(
    (answer) => deps.log.info('payment status', status, answer),
    (error: unknown) => deps.log.info('the payment status could not be reported', error),
  );
}

/** Reads the history's entry ids, the baseline a credit is told apart by; undefined when unread. */
export async function readBaseline(deps: CreditDeps, userId: Id): Promise<string[] | undefined> {
  return historyIds(await settle(deps.api.GetPointHistory(userId), deps.limitMs));
}

/**
 * One credit call for a stored order that has its baseline. The call is noted in the store before it
 * is sent, so a reload or another tab knows it may be running.
 */
async function creditStored(deps: CreditDeps, order: PendingOrder): Promise<Settled> {
  const { orderid } = order;
  const started: PendingOrder = { ...order, creditAt: deps.now(), creditSettled: false };
  await deps.orders.put(started);
  try {
    const answer = await withTimeout(deps.api.Addpackage(order.package_id, order.user_id), deps.limitMs);
    if (isSuccess(answer)) {
      await deps.orders.remove(orderid);
      const points = balanceOf(answer);
      if (points !== undefined) await deps.savePoints(points);
      return { kind: 'credited', orderid, points };
    }
    if (isZero(answer?.result)) {
      // A refusal is the server's word on this credit: never a success, and nothing to settle later.
      await deps.orders.remove(orderid);
      return { kind: 'refused', orderid, message: messageOf(answer, notConfirmedText(orderid)) };
    }
    // Neither yes nor no (an unreadable body, another result): the call is over, but whether it
    // credited only the points history can tell.
    deps.log.warn('the credit answered neither yes nor no', orderid);
    await deps.orders.put({ ...started, creditSettled: true });
    return { kind: 'pending', orderid, why: 'unknown' };
  } catch (error) {
    const problem = apiProblem(error);
    deps.log.warn(problem === 'timeout' ? 'the credit did not answer in time' : 'the credit failed', orderid);
    // Only a reply from the server (an HTTP error) shows the call is over.
    await deps.orders.put({ ...started, creditSettled: problem === 'server-status' });
    return { kind: 'pending', orderid, why: problem === 'server-status' ? 'unknown' : 'wait' };
  }
}

function claim(orderid: string): boolean {
  if (inFlight.has(orderid)) return false;
  inFlight.add(orderid);
  return true;
}

/** The first credit after the success address: keep the order, take the baseline, then credit. */
export async function creditNewOrder(deps: CreditDeps, order: PendingOrder): Promise<Settled> {
  const { orderid } = order;
  if (!claim(orderid)) return { kind: 'pending', orderid, why: 'wait' };
  try {
    // One credit per order, whatever reports its success address again: an order already settled
    // keeps its ending, one already kept is left to its settling.
    const ending = endings.get(orderid);
    if (ending) return ending;
    if ((await deps.orders.list()).some((o) => o.orderid === orderid)) {
      return { kind: 'pending', orderid, why: 'wait' };
    }
    await deps.orders.put(order);
    const baseline = await readBaseline(deps, order.user_id);
    // Without a baseline a failed credit could never be told apart from a landed one.
    if (baseline === undefined) return { kind: 'pending', orderid, why: 'unknown' };
    return ended(await creditStored(deps, { ...order, baseline }));
  } finally {
    inFlight.delete(orderid);
  }
}

/** Settles one stored order as far as the service and the history allow. */
export async function settleOrder(deps: CreditDeps, order: PendingOrder): Promise<Settled> {
  const { orderid } = order;
  if (!claim(orderid)) return { kind: 'pending', orderid, why: 'wait' };
  try {
    return ended(await settleClaimed(deps, order));
  } finally {
    inFlight.delete(orderid);
  }
}

async function settleClaimed(deps: CreditDeps, order: PendingOrder): Promise<Settled> {
  const { orderid } = order;
  const [status, history] = await Promise.all([
    settle(deps.api.GetCollectStatus(order.currency, orderid), deps.limitMs),
    settle(deps.api.GetPointHistory(order.user_id), deps.limitMs),
  ]);
  const ids = historyIds(history);
  // No credit call was ever sent for it: nothing can have landed.
  const landed =
    order.creditAt === undefined
      ? { state: (ids === undefined ? 'unknown' : 'missing') as CreditState }
      : landedEntry(history, order.package_id, order.baseline);
  const running = callMayRun(order, deps.now(), runningWindowMs(deps.limitMs));
  const v = verdict(collectStateOf(status), landed.state, running);
  deps.log.info('pending order', orderid, v);
  switch (v) {
    case 'credited': {
      await deps.orders.remove(orderid, landed.entryId);
      const points = balanceOf(history);
      if (points !== undefined) await deps.savePoints(points);
      report(deps, orderid, 'Success');
      return { kind: 'credited', orderid, points };
    }
    case 'unpaid':
      await deps.orders.remove(orderid);
      report(deps, orderid, 'Failed');
      return { kind: 'unpaid', orderid };
    case 'credit': {
      // The history just read holds no credit of this order: it is the baseline of the new call.
      const settled = await creditStored(deps, { ...order, baseline: ids });
      if (settled.kind === 'credited') report(deps, orderid, 'Success');
      return settled;
    }
    default:
      return { kind: 'pending', orderid, why: v === 'wait' ? 'wait' : 'unknown' };
  }
}

/** Settles the user's stored orders (or only the one named), one after another. */
export async function settleOrders(deps: CreditDeps, userId: Id, only?: Id): Promise<Settled[]> {
  let orders: PendingOrder[];
  try {
    orders = await deps.orders.list();
  } catch {
    return [];
  }
  const mine = orders.filter(
    (o) => o.user_id === idText(userId) && (only === undefined || o.orderid === idText(only)),
  );
  const out: Settled[] = [];
  for (const listed of mine) {
    try {
      // Read afresh: settling the one before may have changed it (its baseline, or settled it).
      const order = (await deps.orders.list()).find((o) => o.orderid === listed.orderid);
      if (order) out.push(await settleOrder(deps, order));
    } catch (error) {
      deps.log.warn('a pending order could not be checked', listed.orderid, error);
      out.push({ kind: 'pending', orderid: listed.orderid, why: 'unknown' });
    }
  }
  return out;
}

export function notConfirmedText(orderid: Id | undefined): string {
  return `Payment not confirmed, Order ID - ${idText(orderid)}`;
}

/**
 * The credit's dependencies for the signed-in user; each `deps()` binds the balance writes to the
 * session of the moment, so an answer that comes after a logout writes nothing.
 */
export function useCreditDeps(): { deps(): CreditDeps; UserId: unknown } {
  const api = useApiContext();
  const services = useServices();
  const orders = usePendingOrders();
  const { savePoints } = useSession();
  const generation = useSessionGeneration();
  const { UserId } = useContext(UserContext);
  const deps = useCallback((): CreditDeps => {
    const isCurrent = generation.begin();
    return {
      api,
      orders,
      savePoints: (points) => (isCurrent() ? savePoints(points) : Promise.resolve()),
      limitMs: services.settings.RequestTimeoutMs,
      now: () => Date.now(),
      log,
    };
  }, [api, orders, generation, savePoints, services]);
  return useMemo(() => ({ deps, UserId }), [deps, UserId]);
}

export function creditedText(orderid: Id): string {
  return `Your points have been added, Order ID - ${idText(orderid)}`;
}

export function unpaidText(orderid: Id): string {
  return `Payment not received, no points were added, Order ID - ${idText(orderid)}`;
}

/**
 * Settles the signed-in user's stored orders and says how each that ended did end (a snackbar);
 * those still unknown stay stored and say nothing. Never rejects.
 */
export function useSettlePending(): () => Promise<Settled[]> {
  const { deps, UserId } = useCreditDeps();
  // Stable, so that a focus effect built on it runs on focus only, not on every balance change.
  const latest = useRef({ deps, UserId });
  useEffect(() => {
    latest.current = { deps, UserId };
  });
  return useCallback(async () => {
    const { deps: now, UserId: user } = latest.current;
    if (!isSignedIn(user)) return [];
    const settled = await settleOrders(now(), user as Id);
    for (const s of settled) {
      if (s.kind === 'credited') SnackbarAlert(creditedText(s.orderid), COLORS.white, COLORS.green);
      else if (s.kind === 'unpaid') SnackbarAlert(unpaidText(s.orderid), COLORS.white, COLORS.red);
      else if (s.kind === 'refused') SnackbarAlert(s.message, COLORS.white, COLORS.red);
    }
    return settled;
  }, []);
}
