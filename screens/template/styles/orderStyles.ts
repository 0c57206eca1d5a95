import { StyleSheet } from 'react-native';

import { COLORS, FONTS, scale, shadow } from '../../../theme';

/** The orders list around its cards (the cards themselves are MY_ORDERS_STYLES). */
export const MY_ORDERS_SCREEN_STYLES = StyleSheet.create({
  listContent: { paddingTop: scale(15) },
});

/** The order detail: its section cards, the rating, the payment and shipping rows, the actions. */
export const ORDER_STYLES = StyleSheet.create({
  content: { paddingTop: scale(15), paddingBottom: scale(5) },
  section: {
    backgroundColor: COLORS.white,
    marginHorizontal: scale(15),
    marginBottom: scale(15),
    borderRadius: scale(5),
    padding: scale(15),
    ...shadow(scale(5), COLORS.shadowDark),
  },
  sectionTitle: {
    fontSize: scale(FONTS.sizes.large),
    fontFamily: FONTS.families.MontserratSemiBold,
    color: COLORS.fontDark,
    letterSpacing: scale(0.5),
    marginBottom: scale(10),
  },
  centred: { textAlign: 'center' },
  ratingStars: { justifyContent: 'center' },
  ratingWord: {
    marginTop: scale(10),
    textAlign: 'center',
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansSemiBold,
    letterSpacing: scale(0.5),
  },
  writeReviewButton: { marginBottom: 0, marginTop: scale(15) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: scale(10),
  },
  rowSeparator: { borderBottomWidth: scale(1), borderBottomColor: COLORS.borderGrey },
  rowLabel: {
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontLight,
    letterSpacing: scale(0.5),
  },
  rowValue: {
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.fontDark,
    letterSpacing: scale(0.5),
  },
  paymentMode: { flexDirection: 'row', alignItems: 'center' },
  paymentModeText: { color: COLORS.green, marginRight: scale(5) },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  actionButton: { width: '48%', marginVertical: 0 },
  cancelButton: { backgroundColor: COLORS.white, borderColor: COLORS.red },
  cancelLabel: { color: COLORS.red },
  invoiceButton: { backgroundColor: COLORS.yellow, borderColor: COLORS.yellow },

  modal: { margin: scale(10) },
  popup: {
    backgroundColor: COLORS.white,
    borderRadius: scale(20),
    padding: scale(20),
  },
  popupTitle: {
    fontSize: scale(FONTS.sizes.large),
    fontFamily: FONTS.families.MontserratSemiBold,
    color: COLORS.fontDark,
    letterSpacing: scale(0.5),
    textTransform: 'uppercase',
  },
  popupNote: {
    fontSize: scale(FONTS.sizes.xSmall),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontLight,
    marginTop: scale(5),
    marginBottom: scale(15),
  },
  reviewTitleInput: { borderColor: COLORS.darkGrey, marginBottom: scale(10) },
  reviewTextArea: {
    height: scale(130),
    borderColor: COLORS.darkGrey,
    paddingTop: scale(10),
    textAlignVertical: 'top',
  },
  question: {
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.fontDark,
    marginTop: scale(12),
    marginBottom: scale(5),
  },
  questionStars: { justifyContent: 'flex-start' },
  submitButton: { marginBottom: 0 },
});
