/*
 * Styles for category tiles, with a centred picture above its title.
 */
import { StyleSheet } from 'react-native';

import { COLORS } from './colors';
import { FONTS } from './fonts';
import { scale } from './scale';
import { WINDOW_SIZE } from './window';

/**
 * Each box is a square half the window wide, so two fill a row: a 360-wide window gives 180 by
 * 180. The window width is already real, so it skips `scale`.
 */
export const CATEGORIES_STYLES = StyleSheet.create({
  categoriesContainer: { flex: 1, backgroundColor: COLORS.white },
  categoryBox: {
    width: WINDOW_SIZE.width / 2,
    height: WINDOW_SIZE.width / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  categoryImage: {
    width: scale(100),
    height: scale(100),
    resizeMode: 'contain',
    marginBottom: scale(10),
  },
  categoryTitle: {
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansSemiBold,
    letterSpacing: scale(0.5),
    color: COLORS.fontDark,
    textTransform: 'capitalize',
  },
});
