import { StyleSheet } from 'react-native';

import { COLORS, FONTS, scale } from '../../theme';

/** The sign-in screen's own table: the reset dialog's card, title and info text, three margins, the server message. */
export const SIGN_IN_STYLES = StyleSheet.create({
  modal: { margin: scale(10) },
  resetCard: {
    backgroundColor: COLORS.white,
    borderRadius: scale(10),
    padding: scale(20),
  },
  resetTitle: {
    fontSize: scale(FONTS.sizes.large),
    fontFamily: FONTS.families.MontserratSemiBold,
    color: COLORS.fontDark,
    textTransform: 'uppercase',
    marginBottom: scale(10),
  },
  resetInfo: {
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontLight,
    marginBottom: scale(15),
  },
  closeIcon: { position: 'absolute', top: scale(10), right: scale(10), zIndex: 1 },
  marginTop: { marginTop: scale(10) },
  marginBottom: { marginBottom: scale(10) },
  marginTopSmall: { marginTop: scale(5) },
  /** A refused sign-in's reason, under the password field. */
  serverMessage: {
    fontSize: scale(FONTS.sizes.xSmall),
    color: 'red',
    textAlign: 'center',
    marginTop: scale(6),
  },
});

export default SIGN_IN_STYLES;
