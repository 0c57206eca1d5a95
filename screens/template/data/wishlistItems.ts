/*
 * Builds five frozen wishlist products from short text rows; ids come from the position, and photo
 * and quantity are the same for all.
 */
import { IMAGES } from '../../../assets/images';

export interface WishlistItem {
  readonly id: number;
  readonly photo: number;
  readonly title: string;
  /**
   * Already carries the currency sign, so it is text to show and not a number to add up.
   */
  readonly price: string;
  readonly qty: number;
  readonly addedOn: string;
}

/**
 * Columns are title, price and time added, in that order.
 */
const ROWS: readonly [string, string, string][] = [
  ['Lounge armchair LA-204', '$129.00', '2 days ago'],
  ['Bookshelf oak BS-310', '$89.50', '5 days ago'],
  ['Coffee table CT-118', '$64.99', '2 weeks ago'],
  ['Bedside cabinet BC-072', '$45.00', 'a month ago'],
  ['Writing desk WD-455', '$210.00', 'a year ago'],
];

/** Sample products of the wishlist screen. */
export const WISHLIST_ITEMS: readonly WishlistItem[] = Object.freeze(
  ROWS.map(([title, price, addedOn], i) =>
    Object.freeze({ id: i + 1, photo: IMAGES.productSample80x100, title, price, qty: 1, addedOn }),
  ),
);

export default WISHLIST_ITEMS;
