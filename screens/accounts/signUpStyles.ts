/*
 * Lays out a round photo with a badge at its corner, a phone row split between code and number,
 * and the form with its message line. Sizes pass through `scale`.
 */
import { StyleSheet } from 'react-native';

import { COLORS, FONTS, scale } from '../../theme';

/**
 * The frame's radius is half its 100 side, and its hidden overflow clips the photo to the circle.
 * The badge hangs 5 outside its parent, so inside `photoFrame` it would be cut off.
 */
export const SIGN_UP_STYLES = StyleSheet.create({
  photoArea: { width: '100%', height: scale(130), alignItems: 'center', justifyContent: 'center' },
  photoFrame: {
    width: scale(100),
    height: scale(100),
    borderRadius: scale(50),
    backgroundColor: COLORS.grey,
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  cameraBadge: {
    position: 'absolute',
    width: scale(40),
    height: scale(40),
    borderRadius: scale(20),
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    right: -scale(5),
    bottom: -scale(5),
  },
  photoHolder: { width: scale(100), height: scale(100) },
  phoneRow: { flexDirection: 'row' },
  phoneCode: { flex: 1, marginRight: scale(5) },
  phoneNumber: { flex: 3 },
  form: { paddingBottom: scale(30) },
  /** Atop the form: a refused create, or an account made but not signed in. */
  formMessage: {
    fontSize: scale(FONTS.sizes.small),
    color: 'red',
    textAlign: 'center',
    marginBottom: scale(10),
  },
});

export default SIGN_UP_STYLES;
