import { StyleSheet } from 'react-native';

import { COLORS } from './colors';
import { FONTS } from './fonts';
import { scale } from './scale';

/** The dialog sheet shared by the small modal dialogs. */
export const ALERT_STYLES = StyleSheet.create({
  alertContenContainer: {
    backgroundColor: COLORS.white,
    borderRadius: scale(20),
    height: scale(220),
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
  },
  lottieViewTrash: { width: scale(100), height: scale(100) },
  alertTitleContainer: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: scale(10) },
  alertTitle: {
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.MontserratSemiBold,
    color: COLORS.fontDark,
    textAlign: 'center',
  },
  alertSubTitle: {
    fontSize: scale(FONTS.sizes.xSmall),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontLight,
    textAlign: 'center',
    marginTop: scale(3),
  },
  // Full width, so that the buttons' 40 % is of the panel and not of the row's own content.
  actionButtonsContainer: {
    flexDirection: 'row',
    justifyContent: 'center',
    width: '100%',
    marginVertical: scale(15),
  },
  actionButton: {
    width: '40%',
    height: scale(35),
    marginHorizontal: scale(5),
    marginVertical: 0,
  },
  cancelButton: { backgroundColor: COLORS.red, borderColor: COLORS.red },
  alertModalOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: COLORS.white,
    borderRadius: scale(20),
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 5,
  },
  dynamicLottieView: { width: scale(100), height: scale(100) },
  dynamicLottieViewTitle: {
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.MontserratSemiBold,
    color: COLORS.fontDark,
    marginTop: scale(10),
    textAlign: 'center',
  },
});
