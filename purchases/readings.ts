/**
 * What the two outside records say of an order: the payment service's collect status (was it paid?)
 * and the points history (did the package land?). `Addpackage` carries no order id, so the history
 * is the only record of a credit, and an entry of it settles one order only.
 */
import { TransportError } from '../api/client';
import { idKey, isNoData, isSuccess, sameId, type Id, type ServerAnswer } from '../api/records';

/**
 * What the payment service says of the order's collect: `pending` while its page may still be paid,
 * `none` when the service has no collect of that order, `unknown` when the answer tells nothing.
 */
export type CollectState = 'paid' | 'unpaid' | 'pending' | 'none' | 'unknown';
/** What the points history says of the order's package since its baseline. */
export type CreditState = 'landed' | 'missing' | 'unknown';

// A collect in one of these states took no money and never will. "pending" is not among them: a
// page may have been paid a moment before the service says so.
const UNPAID_STATES = new Set(['declined', 'failed', 'cancelled', 'canceled', 'expired', 'rejected']);
const PAID_STATES = new Set(['paid', 'success', 'successful']);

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
  if (PAID_STATES.has(s)) return 'paid';
  if (s === 'pending') return 'pending';
  return UNPAID_STATES.has(s) ? 'unpaid' : 'unknown';
}

interface HistoryEntryLike {
  id?: unknown;
  package_id?: unknown;
}

/**
 * The history's entries, or undefined when the answer tells nothing. "No data" (`result` 0) is how a
 * list with no records answers: a new user's empty history. A yes without its list tells nothing:
 * taken for an empty history, an old entry would later pass for a new credit.
 */
function entriesOf(answer: unknown): HistoryEntryLike[] | undefined {
  const a = answer as ServerAnswer | undefined;
  if (!isSuccess(a)) return isNoData(a) ? [] : undefined;
  const data = (a as { data?: unknown }).data;
  if (!Array.isArray(data)) return undefined;
  return data.map((e: unknown) => (e && typeof e === 'object' ? (e as HistoryEntryLike) : {}));
}

/** The ids of the history's entries, the baseline an order's credit is told apart by; undefined when unread. */
export function historyIds(answer: unknown): string[] | undefined {
  return entriesOf(answer)
    ?.map((e) => idKey(e.id))
    .filter((id) => id !== '');
}

/**
 * The entry that credited the package after the baseline was taken: an entry of the package that
 * was not there before. `unknown` when the history cannot tell: no answer, no baseline, or a new
 * entry that cannot say its own id or which package it credits (0 is "no package", absent is "cannot
 * say"): such an entry may be this very credit.
 */
export function landedEntry(
  answer: unknown,
  packageId: Id,
  baseline: readonly string[] | undefined,
): { state: CreditState; entryId?: string } {
  const entries = entriesOf(answer);
  if (baseline === undefined || entries === undefined) return { state: 'unknown' };
  const before = new Set(baseline.map(idKey));
  const fresh = entries.filter((e) => !before.has(idKey(e.id)));
  if (fresh.some((e) => idKey(e.id) === '' || idKey(e.package_id) === '')) return { state: 'unknown' };
  const found = fresh.find((e) => sameId(e.package_id as Id, packageId));
  return found ? { state: 'landed', entryId: idKey(found.id) } : { state: 'missing' };
}

/** The balance an answer gives (`points` of a credit, else `total_points` of a history), when it is a number. */
export function balanceOf(answer: unknown): string | number | undefined {
  const v = (answer as { points?: unknown; total_points?: unknown } | null | undefined) ?? {};
  for (const points of [v.points, v.total_points]) {
    if (typeof points === 'number' && Number.isFinite(points)) return points;
    // A balance that is no number (an HTML scrap, "abc") is no balance to show.
    if (typeof points === 'string' && points.trim() !== '' && Number.isFinite(Number(points))) return points;
  }
  return undefined;
}
