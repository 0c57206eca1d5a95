import { StyleSheet } from 'react-native';

import { COLORS } from './colors';
import { FONTS } from './fonts';
import { scale } from './scale';

/** The touchable link row of the profile and legal pages. */
export const LINK_STYLES = StyleSheet.create({
  screenNavLink: {
    height: scale(55),
    marginHorizontal: scale(15),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: scale(1),
    borderBottomColor: COLORS.grey,
  },
  iconLabelContainer: { flexDirection: 'row', alignItems: 'center' },
  screenNavLinkLabel: {
    fontFamily: FONTS.families.OpenSansSemiBold,
    fontSize: scale(FONTS.sizes.small),
    color: COLORS.fontDark,
    letterSpacing: scale(0.5),
    marginLeft: scale(15),
    marginVertical: scale(10),
  },
});
