/**
 * Sizes are design units, stored unscaled: every user wraps them in `scale`.
 * Families are the face names the fonts are registered under (see useAppFonts).
 */
export const FONTS = Object.freeze({
  sizes: Object.freeze({
    xLarge: 24,
    large: 16,
    medium: 14,
    small: 12,
    xSmall: 10,
  }),
  families: Object.freeze({
    OpenSansRegular: 'OpenSans-Regular',
    OpenSansSemiBold: 'OpenSans-SemiBold',
    MontserratMedium: 'Montserrat-Medium',
    MontserratSemiBold: 'Montserrat-SemiBold',
  }),
} as const);

export type FontSizeName = keyof typeof FONTS.sizes;
export type FontFamilyName = keyof typeof FONTS.families;
