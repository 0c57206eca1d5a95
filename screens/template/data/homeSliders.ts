/*
 * Builds three frozen slides with ids 1 to 3 that share one picture, so only the id tells them
 * apart.
 */
import { IMAGES } from '../../../assets/images';

export interface HomeSlider {
  readonly id: number;
  readonly photo: number;
}

/** Slides of the template home page. */
export const HOME_SLIDERS: readonly HomeSlider[] = Object.freeze(
  [1, 2, 3].map((id) => Object.freeze({ id, photo: IMAGES.homeSlider })),
);

export default HOME_SLIDERS;
