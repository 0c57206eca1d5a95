import { StyleSheet } from 'react-native';

import { COLORS, FONTS, scale, shadow } from '../../theme';

/** The package list's cards, also the rows of the payment summary (`itemContainer`). */
export const PAYMENT_STYLES = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.grey },
  listContent: { flexGrow: 1, justifyContent: 'center', paddingBottom: scale(10) },
  itemContainer: {
    backgroundColor: COLORS.white,
    borderRadius: scale(5),
    marginHorizontal: scale(15),
    marginBottom: scale(15),
    flexDirection: 'row',
    padding: scale(10),
    ...shadow(scale(5), COLORS.shadowDark),
  },
  itemContainerSelected: { backgroundColor: COLORS.primary },
  firstItem: { marginTop: scale(15) },
  itemImageContainer: {
    width: scale(80),
    height: scale(100),
    borderRadius: scale(5),
    backgroundColor: COLORS.grey,
    overflow: 'hidden',
    marginRight: scale(10),
  },
  itemImage: { width: '100%', height: '100%', resizeMode: 'stretch' },
  itemInfo: { flex: 1 },
  itemTitle: {
    fontSize: scale(FONTS.sizes.large),
    fontFamily: FONTS.families.OpenSansSemiBold,
    letterSpacing: scale(0.5),
  },
  // The whole card is the touch target: taps on the description reach it.
  descriptionFrame: { pointerEvents: 'none' },
  itemDescription: { width: '100%', height: scale(100), backgroundColor: 'transparent' },
  itemPoints: {
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansSemiBold,
    letterSpacing: scale(0.5),
  },
  itemPrice: {
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansSemiBold,
    letterSpacing: scale(0.5),
  },
  textSelected: { color: COLORS.white },
  textDefault: { color: COLORS.primary },
  continueContainer: { width: '90%', alignSelf: 'center' },
  continueInactive: { opacity: 0.5 },

  // The payment summary
  summary: { flex: 1, paddingTop: scale(15) },
  rowLabel: {
    flex: 1,
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontDark,
    letterSpacing: scale(0.5),
  },
  rowValue: {
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.primary,
    letterSpacing: scale(0.5),
  },
  footer: {
    backgroundColor: COLORS.primaryLightest,
    paddingHorizontal: scale(15),
    paddingTop: scale(15),
    borderTopLeftRadius: scale(20),
    borderTopRightRadius: scale(20),
  },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  totalLabel: {
    flex: 1,
    fontSize: scale(FONTS.sizes.large),
    fontFamily: FONTS.families.MontserratSemiBold,
    color: COLORS.fontDark,
  },
  totalValue: {
    fontSize: scale(FONTS.sizes.large),
    fontFamily: FONTS.families.MontserratSemiBold,
    color: COLORS.primary,
  },
  feeProblem: {
    marginTop: scale(8),
    marginBottom: scale(4),
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.red,
    textAlign: 'center',
  },
  noPackage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: scale(20) },
  noPackageTitle: {
    fontSize: scale(FONTS.sizes.large),
    fontFamily: FONTS.families.MontserratSemiBold,
    color: COLORS.fontDark,
    textAlign: 'center',
  },
  noPackageInfo: {
    marginTop: scale(8),
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontLight,
    textAlign: 'center',
  },
});

/** The two result screens. */
export const PAYMENT_RESULT_STYLES = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.grey },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: scale(20) },
  successAnimation: { width: scale(150), height: scale(150) },
  failureAnimation: { width: scale(175), height: scale(175) },
  title: {
    fontSize: scale(FONTS.sizes.xLarge),
    fontFamily: FONTS.families.MontserratSemiBold,
    color: COLORS.fontDark,
    textAlign: 'center',
    marginTop: scale(10),
  },
  line: {
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontDark,
    textAlign: 'center',
    marginTop: scale(10),
  },
  name: { fontFamily: FONTS.families.OpenSansSemiBold },
  orderId: {
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.primary,
    marginTop: scale(10),
  },
  panel: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: scale(40),
    borderTopRightRadius: scale(40),
    paddingHorizontal: scale(20),
    paddingVertical: scale(10),
  },
  /** Two buttons in the panel: closer together, so both stay in view on a small phone. */
  pairedButton: { marginVertical: scale(8) },
});

/** An order that may be paid and is not confirmed, as the points screens show it. */
export const UNCONFIRMED_STYLES = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: scale(5),
    borderLeftWidth: scale(4),
    borderLeftColor: COLORS.red,
    marginHorizontal: scale(15),
    marginTop: scale(15),
    padding: scale(10),
    ...shadow(scale(5), COLORS.shadowDark),
  },
  title: {
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.fontDark,
  },
  info: {
    fontSize: scale(FONTS.sizes.small),
    color: COLORS.fontDark,
    marginTop: scale(4),
    marginBottom: scale(8),
  },
});
