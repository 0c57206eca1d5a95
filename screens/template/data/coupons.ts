/*
 * Turns compact text rows into frozen coupon objects, numbering them from 1 by position and giving
 * each the same sample logo.
 */
import { IMAGES } from '../../../assets/images';

export interface Coupon {
  readonly id: number;
  readonly brandImage: number;
  readonly brandTitle: string;
  readonly offerLabel: string;
  readonly code: string;
  readonly expiryDate: string;
}

/**
 * The order is brand title, offer label, code, expiry date. All four are strings, so the compiler
 * cannot notice two swapped columns.
 */
const ROWS: readonly [string, string, string, string][] = [
  ['Oakhaven', '$20 off on sofas', 'OAK20SOFA', 'Valid till 30 Apr'],
  ['linden & co', 'free delivery', 'LINDENFREE', 'Valid till 15 May'],
  ['Maplecraft', 'buy one get one free', 'MAPLE2FOR1', 'Valid till 2 Jun'],
  ['Nordvik', '15% off on lamps', 'NORD15LAMP', 'Valid till 21 Jun'],
  ['Birchwell', '10% off on everything', 'BIRCH10ALL', 'Valid till 9 Jul'],
];

/** Sample coupons of the coupons screen. */
export const COUPONS: readonly Coupon[] = Object.freeze(
  ROWS.map(([brandTitle, offerLabel, code, expiryDate], i) =>
    Object.freeze({
      id: i + 1,
      brandImage: IMAGES.brandSampleLogo,
      brandTitle,
      offerLabel,
      code,
      expiryDate,
    }),
  ),
);

export default COUPONS;
