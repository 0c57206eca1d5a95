import { StyleSheet } from 'react-native';

import { COLORS, FONTS, scale } from '../../theme';

/** The sign-in screen's own table: the reset dialog's card, title and info text, and three margins. */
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
});

/** Shared by the two account forms: the field message and the server message. */
export const ACCOUNT_FORM_STYLES = StyleSheet.create({
  logo: { width: '100%', height: '100%' },
  fieldMessage: { fontSize: 10, opacity: 0.5, color: 'red', marginBottom: scale(4) },
  serverMessage: {
    fontSize: scale(FONTS.sizes.xSmall),
    color: 'red',
    textAlign: 'center',
    marginTop: scale(6),
  },
  formMessage: {
    fontSize: scale(FONTS.sizes.small),
    color: 'red',
    textAlign: 'center',
    marginBottom: scale(10),
  },
  required: { color: 'red' },
  passwordRow: { position: 'relative', justifyContent: 'center' },
  buttonContent: { minHeight: scale(18), justifyContent: 'center' },
  linkLine: { flexDirection: 'row', justifyContent: 'center', marginTop: scale(10) },
});

export default SIGN_IN_STYLES;
