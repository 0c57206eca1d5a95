export const DELIVERY_STEPS = ['Packed', 'Shipped', 'Reached', 'Delivered'] as const;
export type DeliveryStep = (typeof DELIVERY_STEPS)[number];

/** How many delivery steps an order status has reached; 0 for a word that is not a step. */
export function stepsDone(orderStatus: string): number {
  return DELIVERY_STEPS.indexOf(orderStatus as DeliveryStep) + 1;
}

export interface RatingWord {
  label: string;
  color: 'red' | 'yellow' | 'fontDark' | 'purple' | 'green';
}

const RATING_WORDS: Record<number, RatingWord> = {
  1: { label: 'Terrible', color: 'red' },
  2: { label: 'Bad', color: 'yellow' },
  3: { label: 'Okay', color: 'fontDark' },
  4: { label: 'Good', color: 'purple' },
  5: { label: 'Excellent', color: 'green' },
};

/** The word under the item rating; none while nothing is chosen. */
export function ratingWord(rating: number): RatingWord | null {
  return RATING_WORDS[rating] ?? null;
}
