import { Dimensions } from 'react-native';

/** The width, in layout units, that the design sizes were drawn for. */
export const DESIGN_WIDTH = 350;
/**
 * The widest phone's window width. A wider window (a tablet, a laptop's browser) shows the app as
 * that phone would, in a column of this width, instead of blowing every size up with the window.
 */
export const PHONE_WIDTH_MAX = 430;

/**
 * How many layout units one design unit takes in a window of this size: the window's short side
 * over the design width, as on a phone, but never more than on the widest phone.
 */
export function scaleFactor(width: number, height: number): number {
  return Math.min(width, height, PHONE_WIDTH_MAX) / DESIGN_WIDTH;
}

const window = Dimensions.get('window');
const factor = scaleFactor(window.width, window.height);

// Every design size goes through this before it reaches a style.
export function scale(size: number): number {
  return factor * size;
}
