/*
 * Lays out a review card from top to bottom: a header row, the title and text, then a footer row
 * with the reviewer's round picture. The sizes pass through `scale` once, when the module loads,
 * and the finished sheet is shared by the cards that use it. The card's shadow follows from one
 * scaled elevation: if `scale(5)` gives 5, `shadow` returns an offset of 2.5 and a radius of 4.
 */
import { StyleSheet } from 'react-native';

import { COLORS } from './colors';
import { FONTS } from './fonts';
import { scale } from './scale';
import { shadow } from './shadow';

/**
 * Letter spacing shared by the text styles below. It is spread first in each of them, so a
 * `letterSpacing` written later in one style would override it there alone.
 */
const spacing = { letterSpacing: scale(0.5) } as const;

/** One received review: rating, title, text and reviewer. */
export const REVIEW_CARD_STYLES = StyleSheet.create({
  reviewContainer: {
    backgroundColor: COLORS.white,
    borderRadius: scale(5),
    marginHorizontal: scale(15),
    marginBottom: scale(15),
    padding: scale(15),
    ...shadow(scale(5), COLORS.shadowDark),
  },
  reviewHeader: { flexDirection: 'row', alignItems: 'center' },
  overallRating: {
    ...spacing,
    fontSize: scale(FONTS.sizes.xLarge),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.primary,
    marginRight: scale(10),
  },
  ratingStarsContainer: { flexDirection: 'row', minHeight: scale(15) },
  starIcon: { color: COLORS.yellow },
  reviewAge: {
    ...spacing,
    fontSize: scale(FONTS.sizes.xSmall),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontLight,
  },
  reviewTitle: {
    ...spacing,
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.fontDark,
    textTransform: 'capitalize',
    marginTop: scale(10),
  },
  review: {
    ...spacing,
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontLight,
    lineHeight: scale(16),
    marginVertical: scale(5),
  },
  reviewFooter: { flexDirection: 'row', alignItems: 'center', marginTop: scale(5) },
  reviewerImage: {
    width: scale(40),
    height: scale(40),
    borderRadius: scale(20),
    backgroundColor: COLORS.grey,
    overflow: 'hidden',
    marginRight: scale(10),
  },
  reviewerName: {
    ...spacing,
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.MontserratSemiBold,
    color: COLORS.fontDark,
  },
  reviewerDesignation: {
    ...spacing,
    fontSize: scale(FONTS.sizes.xSmall),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.primary,
    textTransform: 'capitalize',
  },
});
