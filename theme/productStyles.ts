import { StyleSheet } from 'react-native';

import { COLORS } from './colors';
import { FONTS } from './fonts';
import { scale } from './scale';
import { WINDOW_SIZE } from './window';

/** The item-detail sheet: photo carousel, details panel, rating summary; reused by the post editors. */
export const PRODUCT_STYLES = StyleSheet.create({
  flatlistContainer: { flex: 1, position: 'relative' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: WINDOW_SIZE.width,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    zIndex: 2,
  },
  headerIconContainer: {
    width: scale(40),
    height: scale(40),
    borderRadius: scale(20),
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: scale(10),
    marginRight: scale(35),
  },
  largeImageContainer: { width: WINDOW_SIZE.width, height: '100%', padding: scale(20) },
  thumbnailFlatlist: { position: 'absolute', bottom: 15, left: 0, right: 0 },
  thumbnailImageContainer: {
    width: scale(60),
    height: scale(60),
    padding: scale(5),
    marginHorizontal: scale(5),
    backgroundColor: COLORS.white,
    borderWidth: scale(1),
    borderColor: COLORS.borderGrey,
    borderRadius: scale(5),
  },
  detailsContainer: {
    flex: 1.3,
    backgroundColor: COLORS.white,
    borderTopLeftRadius: scale(40),
    borderTopRightRadius: scale(40),
    paddingHorizontal: scale(20),
    paddingTop: scale(20),
  },
  fewDetailsContainer: { marginBottom: scale(15) },
  productTitleOfferPrice: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  productTitleOfferPriceMargin: { marginVertical: scale(5) },
  overallRatingContainer: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.grey,
    borderRadius: scale(5),
    padding: scale(15),
  },
  overallRatingValue: {
    fontSize: scale(FONTS.sizes.xLarge),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.fontDark,
  },
  ratingThresholdValue: { color: COLORS.darkGrey },
  overallRatingStarsContainerMargin: { marginVertical: scale(7.5) },
  ratingCount: {
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontDark,
    textTransform: 'capitalize',
  },
  eachStarRatingContainer: { marginTop: scale(15) },
  ratingBarContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: scale(4),
  },
  ratingValueCount: {
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontLight,
  },
  ratingBarBackground: {
    width: '75%',
    height: scale(10),
    backgroundColor: COLORS.grey,
    borderRadius: scale(20),
    position: 'relative',
    overflow: 'hidden',
  },
  ratingBarForground: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: '100%',
    borderRadius: scale(20),
  },
  fiveStarRatingBar: { backgroundColor: COLORS.green },
  fourStarRatingBar: { backgroundColor: COLORS.purple },
  threeStarRatingBar: { backgroundColor: COLORS.yellow },
  twoStarRatingBar: { backgroundColor: COLORS.darkGrey },
  oneStarRatingBar: { backgroundColor: COLORS.red },
});
