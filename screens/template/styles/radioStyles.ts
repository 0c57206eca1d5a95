import { StyleSheet } from 'react-native';

import { COLORS, FONTS, scale } from '../../../theme';

/** The boxed radio button and the bare radio circle. */
export const RADIO_STYLES = StyleSheet.create({
  boxedRadio: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: scale(40),
    borderRadius: scale(5),
    borderWidth: scale(1),
  },
  boxedRadioDefault: { borderColor: COLORS.grey, backgroundColor: COLORS.white },
  boxedRadioSelected: { borderColor: COLORS.primary, backgroundColor: COLORS.primaryLightest },
  label: {
    marginHorizontal: scale(7.5),
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansSemiBold,
    letterSpacing: scale(0.5),
  },
  labelDefault: { color: COLORS.fontDark },
  labelSelected: { color: COLORS.primary },
  circle: {
    width: scale(20),
    height: scale(20),
    borderRadius: scale(10),
    borderWidth: scale(1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleDefault: { borderColor: COLORS.fontDark, backgroundColor: COLORS.white },
  circleSelected: { borderColor: COLORS.primary },
  dot: { width: scale(10), height: scale(10), borderRadius: scale(5), backgroundColor: COLORS.primary },
});
