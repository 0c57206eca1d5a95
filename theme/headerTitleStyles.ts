/*
 * Styles a header title as white semi-bold text, showing the first letter of each word as a
 * capital.
 */
import { StyleSheet } from 'react-native';

import { COLORS } from './colors';
import { FONTS } from './fonts';
import { scale } from './scale';

export const HEADER_TITLE_STYLES = StyleSheet.create({
  headerTitle: {
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.white,
    letterSpacing: scale(0.5),
    textTransform: 'capitalize',
  },
});
