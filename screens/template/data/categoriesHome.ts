import { IMAGES } from '../../../assets/images';

export interface HomeCategory {
  readonly id: number;
  readonly title: string;
  readonly image: number;
}

/** Room categories of the template home page; the feeds hold them and show none. */
export const CATEGORIES_HOME: readonly HomeCategory[] = Object.freeze(
  ['Living Room', 'Bedroom', 'Dining Room', 'Kitchen', 'Study Room'].map((title, i) =>
    Object.freeze({ id: i + 1, title, image: IMAGES.categorySample }),
  ),
);

export default CATEGORIES_HOME;
