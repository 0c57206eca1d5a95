import { IMAGES } from '../../../assets/images';

export interface Brand {
  readonly id: number;
  readonly title: string;
  readonly image: number;
}

const TITLES = [
  'Oakhaven',
  'Linden & Co',
  'Maplecraft',
  'Nordvik',
  'Birchwell',
  'Cedarline',
  'Elmstead',
  'Willowmere',
];

/** Furniture brands of the template home page, each with its own logo. */
export const BRANDS: readonly Brand[] = Object.freeze(
  TITLES.map((title, i) => Object.freeze({ id: i + 1, title, image: IMAGES.brands[i] })),
);

export default BRANDS;
