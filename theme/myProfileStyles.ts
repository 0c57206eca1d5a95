import { StyleSheet } from 'react-native';

import { COLORS } from './colors';
import { FONTS } from './fonts';
import { scale } from './scale';
import { shadow } from './shadow';
import { WINDOW_SIZE } from './window';

/**
 * The profile sheet. `profilePhotoContainer` is the app's round avatar frame; smaller users
 * (drawer header, item cards) override width and height only.
 */
export const MY_PROFILE_STYLES = StyleSheet.create({
  profilePhotoContainer: {
    width: scale(100),
    height: scale(100),
    backgroundColor: COLORS.grey,
    borderRadius: scale(100),
    position: 'relative',
    overflow: 'hidden',
  },
  cameraContainer: {
    width: scale(40),
    height: scale(40),
    backgroundColor: COLORS.primary,
    borderRadius: scale(20),
    position: 'absolute',
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerBackground: { flex: 1.75 },
  navigationLinks: { backgroundColor: COLORS.grey, flex: 3.25 },
  navigationLinksContainer: {
    width: WINDOW_SIZE.width - scale(30),
    margin: scale(15),
    backgroundColor: COLORS.white,
    borderRadius: scale(5),
    ...shadow(scale(5), COLORS.shadowDark),
  },
  profileNameLabel: {
    fontFamily: FONTS.families.MontserratMedium,
    fontSize: scale(FONTS.sizes.medium),
    color: COLORS.white,
    letterSpacing: scale(0.5),
    marginVertical: scale(7.5),
  },
  profileEmailContainer: {
    backgroundColor: COLORS.primary,
    paddingVertical: scale(7.5),
    paddingHorizontal: scale(15),
    borderRadius: scale(50),
  },
  profileEmailLabel: {
    fontFamily: FONTS.families.OpenSansSemiBold,
    fontSize: scale(FONTS.sizes.xSmall),
    color: COLORS.white,
    letterSpacing: scale(0.5),
  },
});
