import { scale } from '../theme';

/** The web header puts its right part flush with the page edge. */
export const HEADER_BUTTON_INSET = scale(12);
