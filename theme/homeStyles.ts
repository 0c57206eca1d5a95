import { StyleSheet } from 'react-native';

import { COLORS } from './colors';
import { FONTS } from './fonts';
import { scale } from './scale';

/** The feeds' content and the feed header. */
export const HOME_STYLES = StyleSheet.create({
  contentContainer: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 5,
    elevation: 5,
    height: scale(120),
    backgroundColor: COLORS.primary,
    paddingHorizontal: scale(15),
    justifyContent: 'space-evenly',
  },
  searchBarContainer: {
    height: scale(40),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderRadius: scale(5),
    paddingHorizontal: scale(10),
  },
  searchBarInput: {
    flex: 1,
    height: '100%',
    fontSize: scale(FONTS.sizes.xSmall),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.fontDark,
    // The rounded bar is the field's frame: no second (browser) outline when focused.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  searchBarIcon: { paddingLeft: scale(5) },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerLeft: { flexDirection: 'row', alignItems: 'center' },
  circleLogoView: {
    width: scale(30),
    height: scale(30),
    borderRadius: scale(15),
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: scale(10),
    overflow: 'hidden',
  },
  circleLogo: { width: scale(24), height: scale(24), resizeMode: 'contain' },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  micIconContainer: { paddingLeft: scale(15) },
  /** The list area: under the floating header, 80% of the screen's height. */
  listArea: { marginTop: scale(110), height: '80%' },
  loadingBand: {
    width: '100%',
    backgroundColor: COLORS.primary,
    paddingVertical: scale(8),
    alignItems: 'center',
  },
});
