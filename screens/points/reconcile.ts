/**
 * The rules that settle a paid order whose credit is not known: the payment service says whether the
 * collect was paid, the points history whether the package landed. `Addpackage` carries no order id,
 * so it is asked for again only when the history shows the credit missing and no earlier credit call
 * can still be running on the server; and an entry of the history settles one order only.
 */
import { TransportError } from '../../api/client';
import { idText, isNoData, isSuccess, textOf, type Id, type ServerAnswer } from '../../api/records';

/**
 * What the payment service says of the order's collect: `pending` while its page may still be paid,
 * `none` when the service has no collect of that order.
 */
export type CollectState = 'paid' | 'unpaid' | 'pending' | 'none' | 'unknown';
/** What the points history says of the order's package. */
export type CreditState = 'landed' | 'missing' | 'unknown';

/**
 * - credited: the points are there; the order is done.
 * - unpaid: no money was taken and no points came; the order is done.
 * - credit: paid, not credited, nothing running: ask for the credit (once).
 * - wait: an earlier credit may still land; look again later.
 * - unknown: the service or the history could not be read; look again later.
 */
export type Verdict = 'credited' | 'unpaid' | 'credit' | 'wait' | 'unknown' | 'awaiting' | 'expired';

/** How long an order whose page was never seen paid is kept while its collect stays pending. */
export const AWAITING_KEPT_MS = 24 * 60 * 60 * 1000;

/** Where the order stands: its page not seen ending (awaiting payment), and its age. */
export interface OrderStage {
  awaiting?: boolean;
  /** Epoch ms when the order was kept; absent for orders kept before this was noted. */
  keptAt?: number;
}

/**
 * `collectWindowMs`: how long after the order was kept its collect may still be in the making (the
 * collect call given up on may yet be applied): until then the service knowing no collect proves nothing.
 */
export function verdict(
  collect: CollectState,
  credit: CreditState,
  running: boolean,
  stage: OrderStage = {},
  now = 0,
  collectWindowMs = 0,
): Verdict {
  if (credit === 'landed') return 'credited';
  if (credit === 'unknown') return 'unknown';
  // The history shows no credit; a call that may still be applied decides nothing yet.
  if (running) return 'wait';
  if (collect === 'paid') return 'credit';
  if (collect === 'unpaid') return 'unpaid';
  if (stage.awaiting) {
    // A collect never made (the app was lost between the order and its page) took no money; one
    // still being made (another tab looks while the page is asked for) may yet be paid.
    if (collect === 'none') {
      const young = stage.keptAt !== undefined && now - stage.keptAt < collectWindowMs;
      return young ? 'awaiting' : 'unpaid';
    }
  }
  if (collect === 'pending') {
    // Still unpaid after a day, whether its page was seen ending or not: no credit can be due.
    const old = stage.keptAt !== undefined && now - stage.keptAt >= AWAITING_KEPT_MS;
    if (old) return 'expired';
    if (stage.awaiting) return 'awaiting';
  }
  return 'unknown';
}

// A collect in one of these states took no money and never will. "pending" is not among them: a
// page may have been paid a moment before the service says so.
const UNPAID_STATES = new Set(['declined', 'failed', 'cancelled', 'canceled', 'expired', 'rejected']);

/**
 * The collect's state from the status call's answer (`data.status`), or from its failure: the
 * service's 404 says it has no such collect; any other failure tells nothing.
 */
export function collectStateOf(answer: unknown, error?: unknown): CollectState {
  if (error !== undefined)
    return error instanceof TransportError && error.status === 404 ? 'none' : 'unknown';
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  const status = (data as { status?: unknown } | null | undefined)?.status;
  if (typeof status !== 'string') return 'unknown';
  const s = status.trim().toLowerCase();
  if (s === 'paid' || s === 'success' || s === 'successful') return 'paid';
  if (s === 'pending') return 'pending';
  return UNPAID_STATES.has(s) ? 'unpaid' : 'unknown';
}

interface HistoryEntryLike {
  id?: unknown;
  package_id?: unknown;
}

/**
 * The history's entries, or undefined when the answer tells nothing. "No data" (`result` 0) is how a
 * list with no records answers: a new user's empty history.
 */
function entriesOf(answer: unknown): HistoryEntryLike[] | undefined {
  const a = answer as ServerAnswer | undefined;
  if (!isSuccess(a)) return isNoData(a) ? [] : undefined;
  // A yes without its list tells nothing: taken for an empty history, an old entry of the package
  // would later pass for a new credit, and a landed credit for a missing one.
  const data = (a as { data?: unknown }).data;
  return Array.isArray(data) ? data : undefined;
}

/** The ids of the history's entries, as the baseline an order's credit is told apart from. */
export function historyIds(answer: unknown): string[] | undefined {
  return entriesOf(answer)
    ?.map((e: HistoryEntryLike | null) => textOf(e?.id))
    .filter((id) => id !== '');
}

/**
 * The entry that credited the package after the baseline was taken: an entry of the package that
 * was not there before. Undefined when the history cannot tell (no answer, no baseline).
 */
export function landedEntry(
  answer: unknown,
  packageId: Id,
  baseline: readonly string[] | undefined,
): { state: CreditState; entryId?: string } {
  const entries = entriesOf(answer);
  if (baseline === undefined || entries === undefined) return { state: 'unknown' };
  const before = new Set(baseline);
  const found = entries.find(
    (e) => textOf(e?.package_id) === idText(packageId) && textOf(e?.id) !== '' && !before.has(textOf(e?.id)),
  );
  return found ? { state: 'landed', entryId: textOf(found.id) } : { state: 'missing' };
}

/** When a credit call was last started, and whether its outcome came back from the server. */
export interface CreditCall {
  /** Epoch ms of the last `Addpackage` call for the order; absent when none was made. */
  creditAt?: number;
  /** True when that call was answered (any answer, an HTTP error included): it runs no more. */
  creditSettled?: boolean;
}

/**
 * Whether a credit call may still be applied: one that timed out, lost its connection or was cut
 * off by a reload counts as running until `windowMs` after it started.
 */
export function callMayRun(call: CreditCall, now: number, windowMs: number): boolean {
  if (call.creditAt === undefined || call.creditSettled) return false;
  return now - call.creditAt < windowMs;
}
