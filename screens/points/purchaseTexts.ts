/** What the points screens say of an order: every text of a purchase's ending in one place. */
import { idText, type Id } from '../../api/records';
import type { Settled } from '../../purchases/engine';

export const FAILURE_MESSAGE = 'Sorry your payment has declined by the Bank.';

export function notConfirmedText(orderid: Id | undefined): string {
  return `Payment not confirmed, Order ID - ${idText(orderid)}`;
}

export function creditedText(orderid: Id): string {
  return `Your points have been added, Order ID - ${idText(orderid)}`;
}

export function unpaidText(orderid: Id): string {
  return `Payment not received, no points were added, Order ID - ${idText(orderid)}`;
}

/** A refusal's own words, or where it has none, that the payment is not confirmed. */
export function refusalText(message: string, orderid: Id): string {
  return message.trim() === '' ? notConfirmedText(orderid) : message;
}

/** A refused credit after the money was taken: said plainly, with the server's word and the way on. */
export function refusedAfterPaymentText(message: string, orderid: Id): string {
  return `Your payment was received, but no points were added: ${refusalText(message, orderid)}. Please contact us, Order ID - ${idText(orderid)}`;
}

/** An order that may be paid, not confirmed: what the points screens show of it. */
export const UNCONFIRMED_HELP =
  'We could not confirm this payment yet. If you were charged, please contact us with the order id.';

/** What a check says of an order it settled: each ending once, nothing while it is not known. */
export function noticeOf(s: Settled): { text: string; good: boolean } | undefined {
  if (s.kind !== 'credited' && s.kind !== 'unpaid' && s.kind !== 'refused') return undefined;
  if (s.told) return undefined;
  if (s.kind === 'credited') return { text: creditedText(s.orderid), good: true };
  if (s.kind === 'unpaid') return { text: unpaidText(s.orderid), good: false };
  return {
    text: s.paid ? refusedAfterPaymentText(s.message, s.orderid) : refusalText(s.message, s.orderid),
    good: false,
  };
}
