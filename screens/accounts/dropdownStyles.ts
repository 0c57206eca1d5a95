/*
 * Holds the look of a closed field and of the sheet with a search row and a list of rows. Every
 * length and font size but the hairline border passes through `scale`, so spacing and text follow
 * the same scaling.
 */
import { StyleSheet } from 'react-native';

import { COLORS, FONTS, scale } from '../../theme';

/**
 * `value` and `placeholder` differ only in colour, and `rowText` and `rowChosen` only in font
 * family and colour. Keep each pair's sizes equal, or text changes size when one style replaces
 * the other.
 */
export const DROPDOWN_STYLES = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: scale(8),
  },
  value: {
    flex: 1,
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontDark,
  },
  placeholder: {
    flex: 1,
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.darkGrey,
  },
  sheet: { flex: 1, backgroundColor: COLORS.white, paddingTop: scale(20) },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    marginBottom: scale(10),
  },
  search: { flex: 1 },
  close: { marginLeft: scale(10), padding: scale(5) },
  row: {
    paddingHorizontal: scale(20),
    paddingVertical: scale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderGrey,
  },
  rowText: {
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontDark,
  },
  rowChosen: {
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.primary,
  },
});

export default DROPDOWN_STYLES;
