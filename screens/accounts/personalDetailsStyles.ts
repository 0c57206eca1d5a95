import { StyleSheet } from 'react-native';

import { COLORS, FONTS, WINDOW_SIZE, scale } from '../../theme';

/** The personal-details editor: the form card, the phone row and the password pop-up. */
export const PERSONAL_DETAILS_STYLES = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.grey },
  content: { flexGrow: 1, padding: scale(15) },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: scale(5),
    padding: scale(15),
  },
  noBorderRadius: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  phoneCode: { width: '25%', marginRight: scale(5) },
  phone: { flex: 1, width: undefined },
  /** The pop-up's frame: the margin the modal gave it by itself (a twentieth of the width). */
  modal: { margin: WINDOW_SIZE.width * 0.05 },
  passwordResetModal: {
    backgroundColor: COLORS.white,
    borderRadius: scale(10),
    padding: scale(15),
  },
  passwordResetModalTitle: {
    fontSize: scale(FONTS.sizes.large),
    fontFamily: FONTS.families.MontserratSemiBold,
    color: COLORS.fontDark,
    letterSpacing: scale(0.5),
    textTransform: 'uppercase',
    marginBottom: scale(15),
    marginRight: scale(30),
  },
  passwordResetModalInfo: {
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontLight,
    marginBottom: scale(15),
  },
  closeIcon: { position: 'absolute', top: scale(10), right: scale(10), zIndex: 1 },
});
