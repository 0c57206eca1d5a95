/**
 * Crediting a paid order, and settling one whose credit is not known, against the payment service's
 * status call and the points history (rules in `reconcile`). All work on orders runs under one lock
 * that every tab of the web app shares, and reads the order afresh from the store once it holds it:
 * another tab (or an earlier check) may have settled it meanwhile.
 */
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';

import { logger } from '../../config/logger';
import { apiProblem, withTimeout, type ApiOperations } from '../../api/client';
import {
  idText,
  isSuccess,
  isZero,
  messageOf,
  type Id,
  type PaymentOrderStatus,
  type ServerAnswer,
} from '../../api/records';
import type { Logger } from '../../config/logger';
import { SnackbarAlert } from '../../components/SnackbarAlert';
import { useApiContext } from '../../context/ApiContext';
import {
  usePendingOrders,
  type OrderEnding,
  type PendingOrder,
  type PendingOrders,
} from '../../context/pendingOrders';
import { useSession } from '../../context/session';
import { isSignedIn } from '../../context/sessionFields';
import { useSessionGeneration } from '../../context/sessionGeneration';
import { UserContext } from '../../context/UserContext';
import { exclusive } from '../../platform/exclusive';
import { useServices } from '../../platform/ServicesContext';
import { COLORS } from '../../theme';
import { reportedOrders } from './purchaseLedger';
import {
  AWAITING_KEPT_MS,
  callMayRun,
  collectStateOf,
  historyIds,
  landedEntry,
  verdict,
  type CollectState,
  type CreditState,
} from './reconcile';

const log = logger.scope('PendingOrders');

export type Settled =
  /**
   * `told` when the family already heard of this ending (the credit's own answer, or the tab or
   * check that settled it): nothing more is said of it.
   */
  | (OrderEnding & { told?: true })
  /**
   * Not known yet: `wait` while an earlier call may land (until `retryAt`), `unknown` when nothing
   * could be read, `awaiting` while its page may still be paid.
   */
  | { kind: 'pending'; orderid: string; why: 'wait' | 'unknown' | 'awaiting'; retryAt?: number }
  /** Kept too long awaiting a payment that never came: let go. */
  | { kind: 'dropped'; orderid: string };

export interface CreditDeps {
  api: Pick<ApiOperations, 'Addpackage' | 'GetCollectStatus' | 'GetPointHistory' | 'updatePayment'>;
  orders: PendingOrders;
  /** A new balance for the session; skipped once the session has changed. */
  savePoints(points: string | number): Promise<void>;
  /** The client's time limit of one call. */
  limitMs: number;
  /** How long after it started an unanswered credit call may still be applied by the server. */
  windowMs: number;
  now(): number;
  log: Logger;
  /** Runs the work while nothing else (in this app or another tab) works on orders. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
}

/** The running window of a setting in minutes; never shorter than twice the client's limit. */
export function runningWindowMs(minutes: number, limitMs: number): number {
  return Math.max(minutes * 60_000, 2 * limitMs);
}

/** How the orders settled in this run ended, should the store fail to say. */
const endings = new Map<string, OrderEnding>();

function balanceOf(answer: unknown): string | number | undefined {
  const v = (answer as { points?: unknown; total_points?: unknown } | null | undefined) ?? {};
  for (const points of [v.points, v.total_points]) {
    if (typeof points === 'number' && Number.isFinite(points)) return points;
    // A balance that is no number (an HTML scrap, "abc") is no balance to show.
    if (typeof points === 'string' && points.trim() !== '' && Number.isFinite(Number(points))) return points;
  }
  return undefined;
}

type Outcome<T> = { answer?: T; error?: unknown };

async function settle<T>(work: Promise<T>, limitMs: number): Promise<Outcome<T>> {
  try {
    return { answer: await withTimeout(work, limitMs) };
  } catch (error) {
    return { error };
  }
}

function report(deps: CreditDeps, orderid: string, status: PaymentOrderStatus): void {
  if (!reportedOrders.first(orderid)) return;
  deps.api.updatePayment(orderid, status).then(
    (answer) => deps.log.info('payment status', status, answer),
    (error: unknown) => deps.log.info('the payment status could not be reported', error),
  );
}

/**
 * A write of the kept orders that failed (a full or refused store) stops no credit: the family's
 * paid order is credited and told all the same, only a reload can no longer finish it.
 */
async function written(deps: CreditDeps, write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch (error) {
    deps.log.warn('the kept orders could not be written', error instanceof Error ? error.message : '');
  }
}

/** Notes the ending in the store (claiming the entry that credited it) and in this run's memory. */
async function end(
  deps: CreditDeps,
  order: PendingOrder,
  ending: OrderEnding,
  creditedBy?: string,
): Promise<OrderEnding> {
  endings.set(order.orderid, ending);
  await written(deps, deps.orders.end(order, ending, creditedBy));
  return ending;
}

/** How the order ended: from the store, which every tab shares, else from this run's memory. */
export async function endingOf(deps: CreditDeps, orderid: Id): Promise<OrderEnding | undefined> {
  const id = idText(orderid);
  const stored = await deps.orders.endingOf(id).catch(() => undefined);
  return stored ?? endings.get(id);
}

/** Reads the history's entry ids, the baseline a credit is told apart by; undefined when unread. */
export async function readBaseline(deps: CreditDeps, userId: Id): Promise<string[] | undefined> {
  return historyIds((await settle(deps.api.GetPointHistory(userId), deps.limitMs)).answer);
}

/** The other kept orders of the user's package that a new entry of it could be taken for. */
async function othersOfPackage(deps: CreditDeps, order: PendingOrder): Promise<PendingOrder[]> {
  // An order without a baseline takes a fresh one, which holds every entry made before its credit.
  return (await deps.orders.list()).filter(
    (o) =>
      o.orderid !== order.orderid &&
      o.user_id === order.user_id &&
      o.package_id === order.package_id &&
      o.baseline !== undefined,
  );
}

/** A credit answered yes without the new balance: the balance shown is read from the history. */
async function balanceFromHistory(deps: CreditDeps, userId: Id): Promise<void> {
  const { answer } = await settle(deps.api.GetPointHistory(userId), deps.limitMs);
  const total = isSuccess(answer as ServerAnswer) ? balanceOf(answer) : undefined;
  if (total !== undefined) await deps.savePoints(total);
}

/**
 * A credit answered yes. With no other kept order of the package, no one can take its entry for
 * theirs: the order ends. Otherwise the history is read back and the entry it made claimed; if that
 * cannot be read, the order stays (credited) until a later check finds its entry.
 */
async function credited(deps: CreditDeps, order: PendingOrder, points: string | number | undefined) {
  const ending: OrderEnding = { kind: 'credited', orderid: order.orderid, points };
  if ((await othersOfPackage(deps, order)).length === 0) {
    // Not waited for: the result is known, only the balance shown lags.
    if (points === undefined)
      balanceFromHistory(deps, order.user_id).catch((error: unknown) =>
        deps.log.info('the balance could not be read', error),
      );
    return end(deps, order, ending);
  }
  await written(deps, deps.orders.put({ ...order, credited: true, creditSettled: true, points }));
  const { answer } = await settle(deps.api.GetPointHistory(order.user_id), deps.limitMs);
  const total = points === undefined ? balanceOf(answer) : undefined;
  if (total !== undefined && isSuccess(answer as ServerAnswer)) await deps.savePoints(total);
  const landed = landedEntry(answer, order.package_id, order.baseline);
  if (landed.state === 'landed') return end(deps, order, ending, landed.entryId);
  deps.log.warn('the entry of a credit is not known yet', order.orderid);
  endings.set(order.orderid, ending);
  return ending;
}

/**
 * One credit call for a stored order that has its baseline. The call is noted in the store before it
 * is sent, so a reload or another tab knows it may be running. `collect` is what the payment service
 * said of the order, when already asked.
 */
async function creditStored(deps: CreditDeps, order: PendingOrder, collect?: CollectState): Promise<Settled> {
  const { orderid } = order;
  const { awaiting: _awaiting, ...rest } = order;
  const started: PendingOrder = { ...rest, creditAt: deps.now(), creditSettled: false };
  await written(deps, deps.orders.put(started));
  try {
    const answer = await withTimeout(deps.api.Addpackage(order.package_id, order.user_id), deps.limitMs);
    if (isSuccess(answer)) {
      const points = balanceOf(answer);
      if (points !== undefined) await deps.savePoints(points);
      return await credited(deps, started, points);
    }
    if (isZero(answer?.result)) {
      // A refusal is the server's word on this credit: never a success, and nothing to settle later.
      // Whether the money was taken decides what the family is told.
      const state =
        collect ?? collectOf(await settle(deps.api.GetCollectStatus(order.currency, orderid), deps.limitMs));
      if (state === 'unknown') {
        // Whether the money was taken is not known: neither a plain refusal nor "received, no
        // points" can be said yet. Kept (the call is over), a later check asks the service again.
        deps.log.warn('the credit was refused, the payment not known', orderid);
        await written(deps, deps.orders.put({ ...started, creditSettled: true }));
        return { kind: 'pending', orderid, why: 'unknown' };
      }
      const paid = state === 'paid';
      const message = messageOf(answer, notConfirmedText(orderid));
      deps.log.warn('the credit was refused', orderid, paid ? 'after a paid collect' : '');
      return end(deps, started, { kind: 'refused', orderid, message, ...(paid ? { paid } : {}) });
    }
    // Neither yes nor no (an unreadable body, another result): the call is over, but whether it
    // credited only the points history can tell.
    deps.log.warn('the credit answered neither yes nor no', orderid);
    await written(deps, deps.orders.put({ ...started, creditSettled: true }));
    return { kind: 'pending', orderid, why: 'unknown' };
  } catch (error) {
    const problem = apiProblem(error);
    deps.log.warn(problem === 'timeout' ? 'the credit did not answer in time' : 'the credit failed', orderid);
    // Only a reply from the server (an HTTP error) shows the call is over.
    const over = problem === 'server-status';
    await written(deps, deps.orders.put({ ...started, creditSettled: over }));
    return over
      ? { kind: 'pending', orderid, why: 'unknown' }
      : { kind: 'pending', orderid, why: 'wait', retryAt: started.creditAt! + deps.windowMs };
  }
}

function collectOf(outcome: Outcome<unknown>): CollectState {
  return outcome.error !== undefined
    ? collectStateOf(undefined, outcome.error)
    : collectStateOf(outcome.answer);
}

/** Keeps an order from the moment its collect is asked for: a payment made after this run is lost is still found. */
export function keepAwaiting(deps: CreditDeps, order: PendingOrder): Promise<void> {
  return deps.exclusive(async () => {
    if ((await deps.orders.list()).some((o) => o.orderid === order.orderid)) return;
    await deps.orders.put({ ...order, awaiting: true, keptAt: deps.now() });
  });
}

/** Lets go of an order still awaiting its payment whose page can no longer be paid (no page was given). */
export function dropAwaiting(deps: CreditDeps, orderid: Id): Promise<void> {
  return deps.exclusive(async () => {
    const kept = (await deps.orders.list()).find((o) => o.orderid === idText(orderid));
    if (kept?.awaiting && kept.creditAt === undefined) await deps.orders.remove(kept.orderid);
  });
}

/** The page reached its failure address: the order ends unpaid (its screen reports it). */
export function endDeclined(deps: CreditDeps, orderid: Id): Promise<void> {
  return deps.exclusive(async () => {
    const kept = (await deps.orders.list()).find((o) => o.orderid === idText(orderid));
    if (kept?.awaiting && kept.creditAt === undefined)
      await end(deps, kept, { kind: 'unpaid', orderid: kept.orderid });
  });
}

/** The first credit after the success address: keep the order, take the baseline, then credit. */
export function creditNewOrder(deps: CreditDeps, order: PendingOrder): Promise<Settled> {
  const { orderid } = order;
  return deps.exclusive(async (): Promise<Settled> => {
    // One credit per order, whatever reports its success address again: an order already settled
    // keeps its ending, one already on its way to a credit is left to its settling.
    const ending = await endingOf(deps, orderid);
    if (ending) return ending;
    const kept = (await deps.orders.list()).find((o) => o.orderid === orderid);
    if (kept && !kept.awaiting) return { kind: 'pending', orderid, why: 'wait' };
    const { awaiting: _awaiting, ...seen } = { ...order, keptAt: kept?.keptAt ?? deps.now() };
    await written(deps, deps.orders.put(seen));
    const baseline = await readBaseline(deps, order.user_id);
    // Without a baseline a failed credit could never be told apart from a landed one.
    if (baseline === undefined) return { kind: 'pending', orderid, why: 'unknown' };
    return creditStored(deps, { ...seen, baseline });
  });
}

/** Settles one stored order as far as the service and the history allow. */
export function settleOrder(deps: CreditDeps, order: Pick<PendingOrder, 'orderid'>): Promise<Settled> {
  const { orderid } = order;
  return deps.exclusive(async (): Promise<Settled> => {
    // Read afresh under the lock: it may have been settled, here or in another tab, meanwhile.
    const kept = (await deps.orders.list()).find((o) => o.orderid === orderid);
    if (!kept) {
      // Whoever settled it meanwhile has said how it ended.
      const ending = await endingOf(deps, orderid);
      return ending ? { ...ending, told: true } : { kind: 'pending', orderid, why: 'unknown' };
    }
    return settleKept(deps, kept);
  });
}

async function settleKept(deps: CreditDeps, order: PendingOrder): Promise<Settled> {
  const { orderid } = order;
  const [status, history] = await Promise.all([
    settle(deps.api.GetCollectStatus(order.currency, orderid), deps.limitMs),
    settle(deps.api.GetPointHistory(order.user_id), deps.limitMs),
  ]);
  // Credits answered yes whose entries are not claimed yet claim them first, from this same read.
  const unclaimed = (await othersOfPackage(deps, order)).filter((o) => o.credited);
  for (const o of unclaimed) {
    const found = landedEntry(history.answer, o.package_id, o.baseline);
    if (found.state === 'landed')
      await end(deps, o, { kind: 'credited', orderid: o.orderid, points: o.points }, found.entryId);
  }
  if (order.credited) {
    // The family was told when the credit answered yes: finding its entry later says nothing again.
    const found = landedEntry(history.answer, order.package_id, order.baseline);
    const ending: OrderEnding = { kind: 'credited', orderid, points: order.points };
    if (found.state === 'landed') await end(deps, order, ending, found.entryId);
    else if (found.state === 'missing' && deps.now() - (order.creditAt ?? 0) >= AWAITING_KEPT_MS) {
      // A day on, the history still shows no entry of it: it will not come, and waiting for it
      // would keep every other order of the package from being settled.
      deps.log.warn('a credit answered yes never showed in the history; let go', orderid);
      await end(deps, order, ending);
    }
    return { ...ending, told: true };
  }
  const stillUnclaimed = (await othersOfPackage(deps, order)).some((o) => o.credited);
  const fresh = (await deps.orders.list()).find((o) => o.orderid === orderid) ?? order;
  const ids = historyIds(history.answer);
  // No credit call was ever sent for it: nothing can have landed.
  const landed: { state: CreditState; entryId?: string } = stillUnclaimed
    ? { state: 'unknown' }
    : fresh.creditAt === undefined
      ? { state: ids === undefined ? 'unknown' : 'missing' }
      : landedEntry(history.answer, fresh.package_id, fresh.baseline);
  const now = deps.now();
  const running = callMayRun(fresh, now, deps.windowMs);
  const collect = collectOf(status);
  const v = verdict(collect, landed.state, running, fresh, now, deps.windowMs);
  deps.log.info('pending order', orderid, v);
  switch (v) {
    case 'credited': {
      const points = balanceOf(history.answer);
      if (points !== undefined) await deps.savePoints(points);
      report(deps, orderid, 'Success');
      return end(deps, fresh, { kind: 'credited', orderid, points }, landed.entryId);
    }
    case 'unpaid':
      report(deps, orderid, 'Failed');
      return end(deps, fresh, { kind: 'unpaid', orderid });
    case 'credit': {
      // The history just read holds no credit of this order: it is the baseline of the new call.
      const settled = await creditStored(deps, { ...fresh, baseline: ids }, collect);
      // The payment went through: "Success", as its result screen would have reported it.
      if (settled.kind === 'credited' || (settled.kind === 'refused' && settled.paid))
        report(deps, orderid, 'Success');
      return settled;
    }
    case 'expired':
      deps.log.warn('an order awaiting its payment for too long was let go', orderid);
      await deps.orders.remove(orderid);
      return { kind: 'dropped', orderid };
    case 'awaiting':
      return { kind: 'pending', orderid, why: 'awaiting' };
    case 'wait':
      return { kind: 'pending', orderid, why: 'wait', retryAt: (fresh.creditAt ?? now) + deps.windowMs };
    default:
      return { kind: 'pending', orderid, why: 'unknown' };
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
  if (only !== undefined && mine.length === 0) {
    // Not kept any more: settled by another check (at start, on the points screens, in another tab).
    const ending = await endingOf(deps, only);
    return ending ? [ending] : [];
  }
  const out: Settled[] = [];
  for (const listed of mine) {
    try {
      out.push(await settleOrder(deps, listed));
    } catch (error) {
      deps.log.warn('a pending order could not be checked', listed.orderid, error);
      out.push({ kind: 'pending', orderid: listed.orderid, why: 'unknown' });
    }
  }
  return out;
}

/** The lock on a store's orders: one work at a time in this app, and across the tabs of the web app. */
export const ORDERS_LOCK = 'brimlet-point-orders';
const locks = new WeakMap<object, CreditDeps['exclusive']>();

export function ordersExclusive(store: object): CreditDeps['exclusive'] {
  let lock = locks.get(store);
  if (!lock) {
    let chain: Promise<unknown> = Promise.resolve();
    lock = <T>(work: () => Promise<T>): Promise<T> => {
      const run = chain.then(() => exclusive(ORDERS_LOCK, work));
      chain = run.catch(() => undefined);
      return run;
    };
    locks.set(store, lock);
  }
  return lock;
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
      windowMs: runningWindowMs(
        services.settings.CreditRunningWindowMinutes,
        services.settings.RequestTimeoutMs,
      ),
      now: () => Date.now(),
      log,
      exclusive: ordersExclusive(services.keyValueStore),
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

/** A refused credit after the money was taken: said plainly, with the server's word and the way on. */
export function refusedAfterPaymentText(message: string, orderid: Id): string {
  return `Your payment was received, but no points were added: ${message}. Please contact us, Order ID - ${idText(orderid)}`;
}

/** What a check says of an order it settled: each ending once, nothing while it is not known. */
export function noticeOf(s: Settled): { text: string; good: boolean } | undefined {
  if (s.kind !== 'credited' && s.kind !== 'unpaid' && s.kind !== 'refused') return undefined;
  if (s.told) return undefined;
  if (s.kind === 'credited') return { text: creditedText(s.orderid), good: true };
  if (s.kind === 'unpaid') return { text: unpaidText(s.orderid), good: false };
  return { text: s.paid ? refusedAfterPaymentText(s.message, s.orderid) : s.message, good: false };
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
      const notice = noticeOf(s);
      if (notice) SnackbarAlert(notice.text, COLORS.white, notice.good ? COLORS.green : COLORS.red);
    }
    return settled;
  }, []);
}
