/*
 * Supplies three sample orders as frozen, display-ready rows. Dates, prices and details are
 * finished texts, so a screen can print them without formatting, and the position in the array
 * carries the order by date.
 */
import { IMAGES } from '../../../assets/images';

export interface SampleOrder {
  readonly id: number;
  readonly orderId: string;
  /**
   * Day, lower-case month name and year; the table tests parse this text to count the days until
   * delivery.
   */
  readonly orderDate: string;
  readonly orderFrom: string;
  readonly deliveryDate: string;
  readonly deliverTo: string;
  readonly itemPhoto: number;
  readonly itemTitle: string;
  readonly itemShortDetails: string;
  readonly itemPrice: string;
  /**
   * Plain text rather than a delivery step: Requested, Processing and Completed are missing from
   * DELIVERY_STEPS, so stepsDone finds index -1 and returns 0 for all three.
   */
  readonly orderStatus: string;
}

/** Sample furniture orders, newest first. */
export const ORDERS: readonly SampleOrder[] = Object.freeze([
  Object.freeze({
    id: 1,
    orderId: 'ORD_402817356',
    orderDate: '14 march 2024',
    orderFrom: 'Valmont',
    deliveryDate: '21 march 2024',
    deliverTo: 'Brackenford',
    itemPhoto: IMAGES.productSample75,
    itemTitle: 'Three seater fabric sofa with...',
    itemShortDetails: 'Grey, 1 set',
    itemPrice: '$180.00',
    orderStatus: 'Requested',
  }),
  Object.freeze({
    id: 2,
    orderId: 'ORD_402817355',
    orderDate: '2 march 2024',
    orderFrom: 'Eastwick',
    deliveryDate: '12 march 2024',
    deliverTo: 'Brackenford',
    itemPhoto: IMAGES.productSample75,
    itemTitle: 'Solid wood dining table for...',
    itemShortDetails: 'Walnut, 1 set',
    itemPrice: '$245.50',
    orderStatus: 'Processing',
  }),
  Object.freeze({
    id: 3,
    orderId: 'ORD_402817354',
    orderDate: '18 february 2024',
    orderFrom: 'Harrowgate',
    deliveryDate: '1 march 2024',
    deliverTo: 'Brackenford',
    itemPhoto: IMAGES.productSample75,
    itemTitle: 'Queen size bed frame with...',
    itemShortDetails: 'White, 1 set',
    itemPrice: '$319.99',
    orderStatus: 'Completed',
  }),
]);

export default ORDERS;
