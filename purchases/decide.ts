/**
 * The credit rule: what to do with one kept order, given everything known of it. Pure, so that one
 * table of cases holds the whole rule; the engine gathers the facts and carries the decision out.
 */
import type { CollectState, CreditState } from './readings';

/** How long after it started an unanswered credit call may still be applied, at the least: twice the request limit. */
export const RUNNING_WINDOW_FLOOR_LIMITS = 2;
/**
 * How long an order awaiting its payment, never seen paid, is kept while its collect stays pending.
 * Measured on the wall clock: a jump can only let go of an order that nothing shows to be paid.
 */
export const AWAITING_LET_GO_MS = 24 * 60 * 60 * 1000;
/**
 * How long a credit answered yes waits for its entry in the history before it ends credited
 * without one: until then no other order of its package can tell its own entry from this one's.
 */
export const YES_ENTRY_WAIT_MS = 24 * 60 * 60 * 1000;

/** The running window of a setting in minutes; never shorter than twice the client's request limit. */
export function runningWindowMs(settings: { minutes: number; requestLimitMs: number }): number {
  return Math.max(settings.minutes * 60_000, RUNNING_WINDOW_FLOOR_LIMITS * settings.requestLimitMs);
}

export interface Facts {
  /** What the payment service said of the collect just now. */
  collect: CollectState;
  /** What the history read just now says of this order's credit (against its baseline). */
  credit: CreditState;
  /** The history read just now could be read at all (it can be the baseline of a new credit). */
  historyRead: boolean;
  /** Another kept order of the package was answered yes and has not claimed its entry yet. */
  claimedElsewhere: boolean;
  /** A credit call was ever sent for this order. */
  everSent: boolean;
  /** A credit call of this order was answered yes. */
  answeredYes: boolean;
  /** A credit call may still be applied by the server (not answered, within the running window). */
  running: boolean;
  /** The credit call just made was answered no (`result` 0). */
  refused: boolean;
  /** The page was seen reaching the success address. */
  successSeen: boolean;
  /** The collect status was once read paid. */
  everPaid: boolean;
  /** Running time seen since the order was kept (never a jumped clock). */
  keptForMs: number;
  /** Wall-clock time since the order was kept; 0 when unknown. */
  keptAgeMs: number;
  /** Wall-clock time since the credit answered yes; 0 when unknown. */
  yesAgeMs: number;
  /** The running window, which also bounds how long a collect may still be in the making. */
  windowMs: number;
}

/**
 * - credited: the points are there; the order ends credited.
 * - credit: paid, not credited, nothing running: ask for the credit (once).
 * - unpaid: no money was taken, nor will be; the order ends.
 * - refused / refused-paid: the credit was answered no, the money not taken / taken; the order ends.
 * - wait: an earlier credit may still land; look again once its window is over.
 * - awaiting: its page may still be paid; kept.
 * - keep: not known (unreadable, or maybe paid and not confirmed); kept, looked at again.
 * - let-go: awaiting a payment for too long, never seen paid; dropped.
 */
export type Decision =
  | 'credited'
  | 'credit'
  | 'unpaid'
  | 'refused'
  | 'refused-paid'
  | 'wait'
  | 'awaiting'
  | 'keep'
  | 'let-go';

/**
 * Maybe paid: its success address was seen, its status read paid once, or a credit answered yes.
 * Such an order ends only credited, or known unpaid; never on its age alone.
 */
export function maybePaid(f: Pick<Facts, 'successSeen' | 'everPaid' | 'answeredYes'>): boolean {
  return f.successSeen || f.everPaid || f.answeredYes;
}

export function decide(f: Facts): Decision {
  const noCollectAfterWindow = f.collect === 'none' && f.keptForMs >= f.windowMs;
  const knownUnpaid = f.collect === 'unpaid' || noCollectAfterWindow;
  if (f.refused) {
    // The server's word on this credit; whether the money was taken decides what is said.
    if (f.collect === 'paid') return 'refused-paid';
    return knownUnpaid ? 'refused' : 'keep';
  }
  if (f.answeredYes) {
    // The family was told at the yes; only the entry it made is still to be claimed.
    if (f.credit === 'landed') return 'credited';
    return f.credit === 'missing' && f.yesAgeMs >= YES_ENTRY_WAIT_MS ? 'credited' : 'keep';
  }
  // An entry of the package may be another order's: nothing can be claimed until that one has.
  if (f.claimedElsewhere) return 'keep';
  // No call was ever sent: nothing of it can have landed, whatever the history says.
  const credit: CreditState = f.everSent ? f.credit : 'missing';
  if (credit === 'landed') return 'credited';
  if (credit === 'unknown') return 'keep';
  if (f.running) return 'wait';
  if (f.collect === 'paid') return f.historyRead ? 'credit' : 'keep';
  if (knownUnpaid) return 'unpaid';
  if (maybePaid(f)) return 'keep';
  if (f.collect === 'pending' && f.keptAgeMs >= AWAITING_LET_GO_MS) return 'let-go';
  return f.collect === 'unknown' ? 'keep' : 'awaiting';
}
