/*
 * Builds the twelve sample notices by joining two sources: a text row per notice and a small table
 * that gives each kind its icon and colour. The position in the list becomes the id, starting at
 * 1. Only the outer array is frozen, so rows cannot be added or removed, while a notice's status
 * can still be written. That makes the table shared state for whatever imports it.
 */
import type { IoniconName } from '../../../components/ButtonWithIcon';
import { COLORS } from '../../../theme/colors';

export type NotificationStatus = 'read' | 'unread';

export interface SampleNotification {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly time: string;
  readonly icon: IoniconName;
  readonly color: string;
  /** Flipped in place by the notifications screen, so a flip lasts until the app restarts. */
  status: NotificationStatus;
}

/**
 * Each icon belongs to one kind, so changing a look here changes it for every notice of that kind.
 * The const assertion keeps the icon names as literal types, so they can be checked against
 * IoniconName instead of widening to string.
 */
const KIND = {
  delivered: { icon: 'checkmark-outline', color: COLORS.green },
  recommendation: { icon: 'heart-outline', color: COLORS.pink },
  paymentFailed: { icon: 'card-outline', color: COLORS.red },
  cancelled: { icon: 'alert-outline', color: COLORS.orange },
  award: { icon: 'help-outline', color: COLORS.darkGrey },
  offer: { icon: 'information-outline', color: COLORS.purple },
} as const;

/**
 * Derived from the keys, so a row naming an unknown kind does not compile.
 */
type Kind = keyof typeof KIND;

/**
 * Columns are kind, title, message, time and status. The kind picks the look and not the wording:
 * rows 4 and 8 are both 'cancelled', yet row 8 reports a declined payment.
 */
const ROWS: readonly [Kind, string, string, string, NotificationStatus][] = [
  [
    'delivered',
    'Order delivered!',
    'Your order ORD_402817356 has been delivered to your door.',
    '5 minutes ago',
    'read',
  ],
  [
    'recommendation',
    'You may like this!',
    'We picked a reading armchair that goes well with your last order.',
    '40 minutes ago',
    'unread',
  ],
  [
    'paymentFailed',
    'Payment failed!',
    'The payment for your order ORD_402817355 could not be completed.',
    '2 hours ago',
    'read',
  ],
  [
    'cancelled',
    'Order cancelled!',
    'Your order ORD_402817354 was cancelled at your request.',
    '5 hours ago',
    'read',
  ],
  [
    'award',
    'Shopper of the month?',
    'You have been nominated for our shopper of the month award.',
    '1 day ago',
    'unread',
  ],
  [
    'offer',
    'Free delivery!',
    'Enjoy free delivery on every order placed this weekend.',
    '2 days ago',
    'read',
  ],
  [
    'delivered',
    'Order delivered!',
    'Your order ORD_402817353 has been delivered to your door.',
    '4 days ago',
    'read',
  ],
  [
    'cancelled',
    'Payment declined!',
    'Your bank declined the payment for order ORD_402817352.',
    '1 week ago',
    'read',
  ],
  [
    'delivered',
    'Order delivered!',
    'Your order ORD_402817351 has been delivered to your door.',
    '2 weeks ago',
    'read',
  ],
  [
    'delivered',
    'Order delivered!',
    'Your order ORD_402817350 has been delivered to your door.',
    '3 weeks ago',
    'read',
  ],
  [
    'delivered',
    'Order delivered!',
    'Your order ORD_402817349 has been delivered to your door.',
    '3 weeks ago',
    'read',
  ],
  [
    'delivered',
    'Order delivered!',
    'Your order ORD_402817348 has been delivered to your door.',
    '1 month ago',
    'unread',
  ],
];

/** Sample notices of the notifications screen, newest first. */
export const NOTIFICATIONS: readonly SampleNotification[] = Object.freeze(
  ROWS.map(([kind, title, message, time, status], i) => ({
    id: i + 1,
    title,
    message,
    time,
    ...KIND[kind],
    status,
  })),
);

export default NOTIFICATIONS;
