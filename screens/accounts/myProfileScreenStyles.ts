import { StyleSheet } from 'react-native';

import { COLORS, FONTS, scale } from '../../theme';

/** What the profile screen lays over the shared profile sheet. */
export const PROFILE_SCREEN_STYLES = StyleSheet.create({
  screen: { backgroundColor: COLORS.grey },
  photo: { width: '100%', height: '100%' },
  // The screen shows the name one size below the sheet's.
  name: { fontSize: scale(FONTS.sizes.small) },
});
