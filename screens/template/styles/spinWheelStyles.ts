/*
 * Two style sheets: one for the wheel's full-screen backdrop and its start button, one for the
 * congratulation popup that presents a prize. They share no entries, so either can change without
 * touching the other.
 */
import { StyleSheet } from 'react-native';

import { COLORS, FONTS, scale } from '../../../theme';

/**
 * The start button's black background is half transparent, so whatever lies behind it shows
 * through under the white label.
 */
export const SPIN_WHEEL_STYLES = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.grey, alignItems: 'center', justifyContent: 'center' },
  startButton: {
    backgroundColor: 'rgba(0,0,0,.5)',
    borderRadius: scale(5),
    paddingVertical: scale(10),
    paddingHorizontal: scale(20),
  },
  startLabel: {
    fontSize: scale(35),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.white,
  },
});

/**
 * The prize value's size of 40 is set here directly rather than taken from FONTS.sizes, so a
 * change to the theme's font sizes leaves it as it is.
 */
export const CONGRATULATION_STYLES = StyleSheet.create({
  modal: { margin: scale(10) },
  content: {
    backgroundColor: COLORS.white,
    borderRadius: scale(20),
    padding: scale(20),
    alignItems: 'center',
  },
  animation: { width: scale(150), height: scale(150) },
  title: {
    fontSize: scale(FONTS.sizes.xLarge),
    fontFamily: FONTS.families.MontserratSemiBold,
    color: COLORS.fontDark,
    textAlign: 'center',
  },
  greeting: {
    marginTop: scale(5),
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontLight,
    textAlign: 'center',
  },
  prize: { flexDirection: 'row', alignItems: 'center', marginTop: scale(15) },
  value: {
    marginLeft: scale(8),
    fontSize: scale(40),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.primary,
  },
});
