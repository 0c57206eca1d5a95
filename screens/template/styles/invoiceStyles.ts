/*
 * Styles for a single invoice card centred on its page, with a logo, a dashed order number box,
 * label and value rows and a table. WINDOW_SIZE is read once, when the module loads, so the card
 * keeps the width worked out then.
 */
import { StyleSheet } from 'react-native';

import { COLORS, FONTS, WINDOW_SIZE, scale } from '../../../theme';

/**
 * The card takes the window width less scale(30), and centring splits that remainder between the
 * two sides. In a row the label has flex 1 and the value flex 2, so 300 units split into 100 and
 * 200. Table cells share their row equally whatever their number. headCell sets only the font
 * family and must come after cell in a style array, or the regular font wins.
 */
export const INVOICE_STYLES = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: scale(15) },
  card: {
    width: WINDOW_SIZE.width - scale(30),
    backgroundColor: COLORS.white,
    borderWidth: scale(1),
    borderColor: COLORS.borderGrey,
    borderRadius: scale(5),
    padding: scale(15),
  },
  logoContainer: { width: scale(60), height: scale(60), alignSelf: 'center' },
  logo: { width: '100%', height: '100%' },
  date: {
    marginTop: scale(10),
    textAlign: 'center',
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.primary,
    letterSpacing: scale(0.5),
  },
  orderNumberBox: {
    alignSelf: 'center',
    marginVertical: scale(12),
    paddingVertical: scale(6),
    paddingHorizontal: scale(12),
    borderWidth: scale(1),
    borderStyle: 'dashed',
    borderColor: COLORS.primary,
    borderRadius: scale(5),
  },
  orderNumber: {
    textAlign: 'center',
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.fontDark,
    letterSpacing: scale(0.5),
  },
  row: { flexDirection: 'row', paddingVertical: scale(5) },
  rowLabel: {
    flex: 1,
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontLight,
  },
  rowValue: {
    flex: 2,
    textAlign: 'right',
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.fontDark,
  },
  divider: { height: scale(1), backgroundColor: COLORS.borderGrey, marginVertical: scale(10) },
  tableRow: { flexDirection: 'row', paddingVertical: scale(6) },
  tableHead: { backgroundColor: COLORS.grey },
  cell: {
    flex: 1,
    textAlign: 'center',
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontDark,
  },
  headCell: { fontFamily: FONTS.families.OpenSansSemiBold },
});
