/*
 * Builds three frozen testimonials that differ only in id, rating and customer name; the text,
 * picture and designation are shared constants.
 */
import { IMAGES } from '../../../assets/images';

export interface Feedback {
  readonly id: number;
  /**
   * Half points are allowed, as in 4.5.
   */
  readonly overallRating: number;
  readonly feedback: string;
  readonly customerImage: number;
  readonly customerName: string;
  readonly customerDesignation: string;
}

/**
 * The closing dots are part of the text, and the table tests check for them.
 */
const TEXT = 'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor...';
const DESIGNATION = 'Verified Buyer';

/** Customer testimonials of the template home page. */
export const FEEDBACKS: readonly Feedback[] = Object.freeze(
  (
    [
      [4.5, 'Maren Holt'],
      [5, 'Tobias Wren'],
      [4, 'Ilse Varga'],
    ] as const
  ).map(([overallRating, customerName], i) =>
    Object.freeze({
      id: i + 1,
      overallRating,
      feedback: TEXT,
      customerImage: IMAGES.reviewerSample,
      customerName,
      customerDesignation: DESIGNATION,
    }),
  ),
);

export default FEEDBACKS;
