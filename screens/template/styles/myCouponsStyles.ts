import { StyleSheet } from 'react-native';

import { COLORS, FONTS, scale, shadow } from '../../../theme';

export const MY_COUPONS_STYLES = StyleSheet.create({
  listContent: { paddingTop: scale(15) },
  card: {
    height: scale(128),
    marginHorizontal: scale(15),
    marginBottom: scale(15),
    borderRadius: scale(10),
    ...shadow(scale(5), COLORS.shadowDark),
  },
  ticket: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(25),
  },
  ticketPicture: { resizeMode: 'stretch', borderRadius: scale(10) },
  brandImageContainer: { width: scale(50), height: scale(50), marginRight: scale(15) },
  brandImage: { width: '100%', height: '100%' },
  info: { flex: 1 },
  brandTitle: {
    fontSize: scale(FONTS.sizes.large),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.fontDark,
    letterSpacing: scale(0.5),
  },
  offerLabel: {
    marginTop: scale(2),
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.primary,
  },
  codeLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: scale(8) },
  code: {
    fontSize: scale(FONTS.sizes.xSmall),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.fontLight,
    letterSpacing: scale(0.5),
  },
  expiry: {
    fontSize: scale(FONTS.sizes.xSmall),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.pink,
  },
});
