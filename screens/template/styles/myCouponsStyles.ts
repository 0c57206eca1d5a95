/*
 * Styles for a list of coupon cards in which a picture fills the card and the texts lie over it.
 * The picture is positioned absolutely, so it takes no room in the layout and has to be rendered
 * before the ticket content to stay underneath.
 */
import { StyleSheet } from 'react-native';

import { COLORS, FONTS, scale, shadow } from '../../../theme';

/**
 * The stub takes 32% of the ticket's width and info, with flex 1, the other 68%: 96 and 204 of 300
 * units. Changing that share moves the logo off the stub drawn in the picture. The fixed card
 * height gives the ticket's flex 1 something to fill.
 */
export const MY_COUPONS_STYLES = StyleSheet.create({
  listContent: { paddingTop: scale(15) },
  card: {
    height: scale(128),
    marginHorizontal: scale(15),
    marginBottom: scale(15),
    borderRadius: scale(10),
    ...shadow(scale(5), COLORS.shadowDark),
  },
  // The ticket picture's stub takes its left third; the logo stands on it, the texts on the rest.
  ticketPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  ticket: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  stub: { width: '32%', alignItems: 'center', justifyContent: 'center' },
  brandImageContainer: { width: scale(50), height: scale(50) },
  brandImage: { width: '100%', height: '100%' },
  info: { flex: 1, paddingLeft: scale(15), paddingRight: scale(20) },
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
