import { StyleSheet } from 'react-native';

import { COLORS } from './colors';
import { FONTS } from './fonts';
import { scale } from './scale';

/** The action-button face; labels drawn with `buttonLabel` always show in capitals. */
export const BUTTON_STYLES = StyleSheet.create({
  button: {
    width: '100%',
    height: scale(40),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: scale(5),
    marginVertical: scale(20),
    backgroundColor: COLORS.primary,
    borderWidth: scale(1),
    borderColor: COLORS.primary,
  },
  buttonLabel: {
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansSemiBold,
    letterSpacing: scale(0.5),
    textTransform: 'uppercase',
    color: COLORS.white,
  },
});
