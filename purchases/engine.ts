/**
 * Carries out the credit rule (`decide`) over injected dependencies: the server and payment
 * service, the kept orders, the lock every tab shares, the clock and the log. All work on orders
 * runs under the lock and reads the order afresh once it holds it: another tab (or an earlier
 * check) may have settled it meanwhile. Every call goes through the API client, which limits it.
 */
import { apiProblem, type ApiOperations } from '../api/client';
import {
  isSuccess,
  isZero,
  messageOf,
  sameId,
  type Id,
  type PaymentOrderStatus,
  type ServerAnswer,
} from '../api/records';
import type { Logger } from '../config/logger';
import type { Clock } from './clock';
import { decide, maybePaid, type Decision, type Facts } from './decide';
import type { OnceLedger } from './ledger';
import type { Lock } from './lock';
import {
  newKeptId,
  sameOrder,
  type KeptOrder,
  type OrderEnding,
  type OrderRef,
  type OrderStore,
} from './orders';
import {
  balanceOf,
  collectStateOf,
  historyIds,
  landedEntry,
  type CollectState,
  type CreditState,
} from './readings';

export type Settled =
  /**
   * `told` when the family already heard of this ending (the credit's own answer, or the tab or
   * check that settled it): nothing more is said of it.
   */
  | (OrderEnding & { told?: true })
  /**
   * Not known yet: `wait` while an earlier call may land (until `retryAt`, wall time), `unknown`
   * when nothing could be read or the order may be paid and is not confirmed, `awaiting` while its
   * page may still be paid.
   */
  | {
      kind: 'pending';
      orderid: string;
      why: 'wait' | 'unknown' | 'awaiting';
      retryAt?: number;
      /** The credit was just refused with these words, while whether the money was taken is not known. */
      refusal?: string;
    }
  /** Kept too long awaiting a payment that never came: let go. */
  | { kind: 'dropped'; orderid: string };

/** What lasts for one run of the app, shared by every engine made in it. */
export interface RunMemory {
  /** How the orders settled in this run ended, should the store fail to say. */
  endings: Map<string, OrderEnding>;
  /** Orders whose outcome ("Success" or "Failed") has been reported. */
  reported: OnceLedger;
}

export interface PurchaseDeps {
  api: Pick<ApiOperations, 'Addpackage' | 'GetCollectStatus' | 'GetPointHistory' | 'updatePayment'>;
  orders: OrderStore;
  lock: Lock;
  clock: Clock;
  log: Pick<Logger, 'info' | 'warn'>;
  memory: RunMemory;
  /** A new balance for the session; skipped once the session has changed. */
  savePoints(points: string | number): Promise<void>;
  /** How long after it started an unanswered credit call may still be applied by the server. */
  windowMs: number;
}

/** A new order, as its purchase knows it before it is kept. */
export type NewOrder = Pick<KeptOrder, 'orderid' | 'package_id' | 'user_id' | 'currency'>;

export interface Purchases {
  /** Keeps an order from before its collect is asked for: a payment made after this run is lost is still found. */
  keep(order: NewOrder): Promise<KeptOrder>;
  /** Lets go of an order still awaiting its payment whose page can no longer be paid (no page was given). */
  forget(order: OrderRef): Promise<void>;
  /** The page reached its success address: the first credit. */
  successSeen(order: KeptOrder): Promise<Settled>;
  /** The page reached its failure address, which proves nothing: the collect status decides. */
  failureSeen(order: KeptOrder): Promise<Settled>;
  /** Settles one kept order as far as the service and the history allow. */
  settle(order: OrderRef): Promise<Settled>;
  /** Settles the user's kept orders, one after another. */
  settleAll(userId: Id): Promise<Settled[]>;
  /** How the order ended: from the store, which every tab shares, else from this run's memory. */
  endingOf(order: OrderRef): Promise<OrderEnding | undefined>;
  /** The user's kept orders that may be paid and are not confirmed. */
  unconfirmed(userId: Id): Promise<KeptOrder[]>;
  /** Reports a payment's outcome to the server, once per order id in this run. */
  report(orderid: Id | undefined, status: PaymentOrderStatus): void;
}

type Outcome<T> = { answer?: T; error?: unknown };

async function outcome<T>(work: Promise<T>): Promise<Outcome<T>> {
  try {
    return { answer: await work };
  } catch (error) {
    return { error };
  }
}

const collectOf = (o: Outcome<unknown>): CollectState =>
  o.error !== undefined ? collectStateOf(undefined, o.error) : collectStateOf(o.answer);

const memoryKey = (ref: OrderRef) => `${ref.user_id}|${ref.orderid}|${ref.keptId}`;
const creditMark = (o: KeptOrder) => `credit:${o.keptId}:${o.creditAt}`;
const keptMark = (o: KeptOrder) => `kept:${o.keptId}`;

/** What a reading of the two records says of one order, beside what the order itself holds. */
interface Reading {
  collect: CollectState;
  credit: CreditState;
  historyRead: boolean;
  claimedElsewhere: boolean;
  refused: boolean;
}

export function createPurchases(deps: PurchaseDeps): Purchases {
  const { api, orders, clock, log, memory } = deps;

  /** A write of the kept orders that failed (a full or refused store) stops no credit. */
  async function written(write: Promise<void>): Promise<void> {
    try {
      await write;
    } catch (error) {
      log.warn('the kept orders could not be written', error instanceof Error ? error.message : '');
    }
  }

  async function end(order: KeptOrder, ending: OrderEnding, creditedBy?: string): Promise<OrderEnding> {
    memory.endings.set(memoryKey(order), ending);
    await written(orders.end(order, ending, creditedBy));
    return ending;
  }

  async function endingOf(ref: OrderRef): Promise<OrderEnding | undefined> {
    const stored = await orders.endingOf(ref).catch(() => undefined);
    return stored ?? memory.endings.get(memoryKey(ref));
  }

  function report(orderid: Id | undefined, status: PaymentOrderStatus): void {
    if (!memory.reported.first(orderid)) return;
    api.updatePayment(orderid as Id, status).then(
      (answer) => log.info('payment status', status, answer),
      (error: unknown) => log.info('the payment status could not be reported', error),
    );
  }

  /** The running time seen since the order's last credit call, and since it was kept; noted on the order. */
  function seen(order: KeptOrder): KeptOrder {
    const keptSeenMs = Math.max(order.keptSeenMs ?? 0, clock.seenSince(keptMark(order)));
    if (order.creditAt === undefined || order.creditSettled) return { ...order, keptSeenMs };
    const creditSeenMs = Math.max(order.creditSeenMs ?? 0, clock.seenSince(creditMark(order)));
    return { ...order, keptSeenMs, creditSeenMs };
  }

  function factsOf(order: KeptOrder, reading: Reading): Facts {
    const now = clock.now();
    const sinceWall = (at: number | undefined) => (at === undefined ? 0 : Math.max(0, now - at));
    return {
      ...reading,
      everSent: order.creditAt !== undefined,
      answeredYes: order.credited === true,
      running:
        order.creditAt !== undefined && !order.creditSettled && (order.creditSeenMs ?? 0) < deps.windowMs,
      successSeen: !order.awaiting,
      everPaid: order.everPaid === true || reading.collect === 'paid',
      keptForMs: order.keptSeenMs ?? 0,
      keptAgeMs: sinceWall(order.keptAt),
      yesAgeMs: sinceWall(order.creditedAt),
      windowMs: deps.windowMs,
    };
  }

  /** The other kept orders of the user's package that a new entry of it could be taken for. */
  async function othersOfPackage(order: KeptOrder): Promise<KeptOrder[]> {
    // An order without a baseline takes a fresh one, which holds every entry made before its credit.
    return (await orders.list()).filter(
      (o) =>
        !sameOrder(o, order) &&
        sameId(o.user_id, order.user_id) &&
        sameId(o.package_id, order.package_id) &&
        o.baseline !== undefined,
    );
  }

  async function balanceFromHistory(userId: Id): Promise<void> {
    const { answer } = await outcome(api.GetPointHistory(userId));
    const total = isSuccess(answer as ServerAnswer) ? balanceOf(answer) : undefined;
    if (total !== undefined) await deps.savePoints(total);
  }

  /**
   * A credit answered yes. With no other kept order of the package, no one can take its entry for
   * theirs: the order ends. Otherwise the history is read back and the entry it made claimed; if that
   * cannot be read, the order stays (credited) until a later check finds its entry.
   */
  async function credited(order: KeptOrder, points: string | number | undefined): Promise<Settled> {
    const ending: OrderEnding = { kind: 'credited', orderid: order.orderid, points };
    if ((await othersOfPackage(order)).length === 0) {
      // Not waited for: the result is known, only the balance shown lags.
      if (points === undefined)
        balanceFromHistory(order.user_id).catch((error: unknown) =>
          log.info('the balance could not be read', error),
        );
      return end(order, ending);
    }
    // Noted untold until this answer is on its way to the screen: a reload before then is told at the next start.
    const yes: KeptOrder = { ...order, credited: true, creditSettled: true, creditedAt: clock.now(), points };
    await written(orders.put({ ...yes, untold: true }));
    const { answer } = await outcome(api.GetPointHistory(order.user_id));
    const total = points === undefined ? balanceOf(answer) : undefined;
    if (total !== undefined && isSuccess(answer as ServerAnswer)) await deps.savePoints(total);
    const landed = landedEntry(answer, order.package_id, order.baseline);
    if (landed.state === 'landed') return end(order, ending, landed.entryId);
    log.warn('the entry of a credit is not known yet', order.orderid);
    await written(orders.put(yes));
    memory.endings.set(memoryKey(order), ending);
    return ending;
  }

  /**
   * One credit call for a kept order that has its baseline. The call is noted in the store before it
   * is sent, so a reload or another tab knows it may be running. `collect` is what the payment service
   * said of the order, when already asked.
   */
  async function creditStored(order: KeptOrder, collect?: CollectState): Promise<Settled> {
    const { orderid } = order;
    const { awaiting: _awaiting, creditSeenMs: _seen, ...rest } = order;
    const started: KeptOrder = { ...rest, creditAt: clock.now(), creditSettled: false };
    clock.seenSince(creditMark(started));
    await written(orders.put(started));
    try {
      const answer = await api.Addpackage(order.package_id, order.user_id);
      if (isSuccess(answer)) {
        const points = balanceOf(answer);
        if (points !== undefined) await deps.savePoints(points);
        return await credited(started, points);
      }
      const over: KeptOrder = { ...started, creditSettled: true };
      if (isZero(answer?.result)) {
        // A refusal is the server's word on this credit, never a success. Whether the money was
        // taken decides what the family is told; while that is not known, the order stays.
        const state = collect ?? collectOf(await outcome(api.GetCollectStatus(order.currency, orderid)));
        const reading: Reading = {
          collect: state,
          credit: 'missing',
          historyRead: true,
          claimedElsewhere: false,
          refused: true,
        };
        const decision = decide(factsOf(seen(over), reading));
        const message = messageOf(answer, '');
        log.warn('the credit was refused', orderid, decision);
        if (decision === 'refused-paid') return end(over, { kind: 'refused', orderid, message, paid: true });
        if (decision === 'refused') return end(over, { kind: 'refused', orderid, message });
        await written(orders.put({ ...over, everPaid: order.everPaid || state === 'paid' || undefined }));
        return { kind: 'pending', orderid, why: 'unknown', refusal: message };
      }
      // Neither yes nor no (an unreadable body, another result): the call is over, but whether it
      // credited only the points history can tell.
      log.warn('the credit answered neither yes nor no', orderid);
      await written(orders.put(over));
      return { kind: 'pending', orderid, why: 'unknown' };
    } catch (error) {
      const problem = apiProblem(error);
      log.warn(problem === 'timeout' ? 'the credit did not answer in time' : 'the credit failed', orderid);
      // Only a reply from the server (an HTTP error) shows the call is over.
      const over = problem === 'server-status';
      await written(orders.put({ ...started, creditSettled: over }));
      return over
        ? { kind: 'pending', orderid, why: 'unknown' }
        : { kind: 'pending', orderid, why: 'wait', retryAt: started.creditAt! + deps.windowMs };
    }
  }

  async function settleKept(kept: KeptOrder): Promise<Settled> {
    const { orderid } = kept;
    const [status, history] = await Promise.all([
      outcome(api.GetCollectStatus(kept.currency, orderid)),
      outcome(api.GetPointHistory(kept.user_id)),
    ]);
    // Credits answered yes whose entries are not claimed yet claim them first, from this same read.
    for (const o of await othersOfPackage(kept)) {
      if (!o.credited || o.untold) continue;
      const found = landedEntry(history.answer, o.package_id, o.baseline);
      if (found.state === 'landed')
        await end(o, { kind: 'credited', orderid: o.orderid, points: o.points }, found.entryId);
    }
    const claimedElsewhere = (await othersOfPackage(kept)).some((o) => o.credited);
    const fresh = seen((await orders.find(kept)) ?? kept);
    const collect = collectOf(status);
    const ids = historyIds(history.answer);
    const landed = landedEntry(history.answer, fresh.package_id, fresh.baseline);
    const facts = factsOf(fresh, {
      collect,
      credit: landed.state,
      historyRead: ids !== undefined,
      claimedElsewhere,
      refused: false,
    });
    const decision: Decision = decide(facts);
    log.info('kept order', orderid, decision);
    const noted: KeptOrder = { ...fresh, ...(facts.everPaid ? { everPaid: true } : {}) };
    switch (decision) {
      case 'credited': {
        if (fresh.credited) {
          const ending: OrderEnding = { kind: 'credited', orderid, points: fresh.points };
          if (landed.state !== 'landed')
            log.warn('a credit answered yes never showed in the history', orderid);
          await end(fresh, ending, landed.entryId);
          return fresh.untold ? ending : { ...ending, told: true };
        }
        const points = balanceOf(history.answer);
        if (points !== undefined && isSuccess(history.answer as ServerAnswer)) await deps.savePoints(points);
        report(orderid, 'Success');
        return end(fresh, { kind: 'credited', orderid, points }, landed.entryId);
      }
      case 'unpaid':
        report(orderid, 'Failed');
        return end(fresh, { kind: 'unpaid', orderid });
      case 'credit': {
        // The history just read holds no credit of this order: it is the baseline of the new call.
        const settled = await creditStored({ ...noted, baseline: ids }, collect);
        // The payment went through: "Success", as its result screen would have reported it.
        if (settled.kind === 'credited' || (settled.kind === 'refused' && settled.paid))
          report(orderid, 'Success');
        return settled;
      }
      case 'let-go':
        log.warn('an order awaiting its payment for too long was let go', orderid);
        await written(orders.remove(fresh));
        return { kind: 'dropped', orderid };
      case 'wait':
        await written(orders.put(noted));
        return {
          kind: 'pending',
          orderid,
          why: 'wait',
          retryAt: clock.now() + Math.max(0, deps.windowMs - (noted.creditSeenMs ?? 0)),
        };
      case 'awaiting':
        await written(orders.put(noted));
        return { kind: 'pending', orderid, why: 'awaiting' };
      default: {
        if (fresh.credited && fresh.untold) {
          // A yes cut off by a reload before its screen: told now, once.
          await written(orders.put({ ...noted, untold: undefined }));
          return { kind: 'credited', orderid, points: fresh.points };
        }
        await written(orders.put(noted));
        return { kind: 'pending', orderid, why: 'unknown' };
      }
    }
  }

  async function settleLocked(ref: OrderRef): Promise<Settled> {
    const kept = await orders.find(ref);
    if (!kept) {
      // Whoever settled it meanwhile has said how it ended.
      const ending = await endingOf(ref);
      return ending ? { ...ending, told: true } : { kind: 'pending', orderid: ref.orderid, why: 'unknown' };
    }
    return settleKept(kept);
  }

  return {
    keep(order) {
      return deps.lock(async () => {
        const kept: KeptOrder = { ...order, keptId: newKeptId(), awaiting: true, keptAt: clock.now() };
        clock.seenSince(keptMark(kept));
        await orders.put(kept);
        return kept;
      });
    },
    forget(ref) {
      return deps.lock(async () => {
        const kept = await orders.find(ref);
        if (kept?.awaiting && kept.creditAt === undefined) await orders.remove(kept);
      });
    },
    successSeen(order) {
      return deps.lock(async (): Promise<Settled> => {
        // One credit per order, whatever reports its success address again: an order already settled
        // keeps its ending, one already on its way to a credit is left to its settling.
        const ending = await endingOf(order);
        if (ending) return ending;
        const kept = await orders.find(order);
        if (kept && !kept.awaiting) return { kind: 'pending', orderid: order.orderid, why: 'wait' };
        const { awaiting: _awaiting, ...seenPaid } = {
          ...(kept ?? order),
          keptAt: kept?.keptAt ?? order.keptAt,
        };
        await written(orders.put(seenPaid));
        const baseline = historyIds((await outcome(api.GetPointHistory(order.user_id))).answer);
        // Without a baseline a failed credit could never be told apart from a landed one.
        if (baseline === undefined) return { kind: 'pending', orderid: order.orderid, why: 'unknown' };
        return creditStored({ ...seenPaid, baseline });
      });
    },
    failureSeen(order) {
      return deps.lock(async (): Promise<Settled> => {
        const ending = await endingOf(order);
        if (ending) return ending;
        const kept = await orders.find(order);
        if (!kept) await written(orders.put({ ...order, awaiting: true }));
        return settleKept(kept ?? { ...order, awaiting: true });
      });
    },
    settle(ref) {
      return deps.lock(() => settleLocked(ref));
    },
    async settleAll(userId) {
      let listed: KeptOrder[];
      try {
        listed = await orders.list();
      } catch {
        return [];
      }
      const out: Settled[] = [];
      for (const o of listed.filter((k) => sameId(k.user_id, userId))) {
        try {
          out.push(await deps.lock(() => settleLocked(o)));
        } catch (error) {
          log.warn('a kept order could not be checked', o.orderid, error);
          out.push({ kind: 'pending', orderid: o.orderid, why: 'unknown' });
        }
      }
      return out;
    },
    endingOf,
    async unconfirmed(userId) {
      const listed = await orders.list().catch((): KeptOrder[] => []);
      return listed.filter(
        (o) =>
          sameId(o.user_id, userId) &&
          !o.credited &&
          maybePaid({ successSeen: !o.awaiting, everPaid: o.everPaid === true, answeredYes: false }),
      );
    },
    report,
  };
}
