/** The app's palette; screens refer to colours only by these names. */
export const COLORS = Object.freeze({
  primary: '#4BB3AA',
  primaryDark: '#1A5954',
  primaryLightest: '#f5fdfc',
  white: '#FFFFFF',
  grey: '#F0F8FF',
  darkGrey: '#ADB5BD',
  red: '#F44336',
  orange: '#F5Cb5C',
  yellow: '#FFB703',
  green: '#06D6A0',
  pink: '#FF6392',
  purple: '#6F2DBD',
  fontLight: '#697B8C',
  fontDark: '#192733',
  shadowDark: 'rgba(0,0,0,0.3)',
  shadowDarkest: 'rgba(0,0,0,0.9)',
  borderGrey: '#E2E7Ed',
  backdropColor: 'rgba(25, 39, 51, 0.9)',
} as const);

/**
 * Derived from the palette's keys: a colour added above joins the union by itself, and removing
 * one makes typed code that still names it fail type checking.
 */
export type ColorName = keyof typeof COLORS;
