import { IMAGES } from '../../../assets/images';

export interface OfferBanner {
  readonly id: number;
  readonly offer: string;
  readonly image: number;
}

/** Offer banners of the template home page: 10, 20 and 30 per cent off. */
export const OFFER_BANNERS: readonly OfferBanner[] = Object.freeze(
  [10, 20, 30].map((percent, i) =>
    Object.freeze({ id: i + 1, offer: `Limited time: ${percent}% off`, image: IMAGES.offerBanner }),
  ),
);

export default OFFER_BANNERS;
