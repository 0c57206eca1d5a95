/*
 * Styles for a vertical list of saved address cards, built once when the module loads. Sizes pass
 * through scale, and colours and fonts come from the theme.
 */
import { StyleSheet } from 'react-native';

import { COLORS, FONTS, scale, shadow } from '../../../theme';

/**
 * The list's top padding equals the cards' bottom margin, so the space above the first card
 * matches the space between cards. The card height is fixed and space-between spreads its lines
 * over it, so longer text has to fit in scale(145) less the padding.
 */
export const ADDRESSES_STYLES = StyleSheet.create({
  listContent: { paddingTop: scale(15) },
  card: {
    height: scale(145),
    justifyContent: 'space-between',
    backgroundColor: COLORS.white,
    marginHorizontal: scale(15),
    marginBottom: scale(15),
    borderRadius: scale(5),
    padding: scale(15),
    ...shadow(scale(5), COLORS.shadowDark),
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  type: {
    marginLeft: scale(8),
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.fontDark,
    letterSpacing: scale(0.5),
  },
  defaultBadge: {
    marginLeft: scale(10),
    paddingVertical: scale(2),
    paddingHorizontal: scale(10),
    borderRadius: scale(20),
    backgroundColor: COLORS.yellow,
  },
  defaultLabel: {
    fontSize: scale(FONTS.sizes.xSmall),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.white,
    letterSpacing: scale(0.5),
  },
  name: {
    textAlign: 'right',
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontDark,
  },
  contact: {
    textAlign: 'right',
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.primary,
  },
  address: {
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontLight,
  },
});
