/*
 * Holds the styles of the address picker: its panel, search row, suggestion list and the form
 * field that shows the chosen address. Sizes mostly pass through `scale`, while colours and fonts
 * come from the theme apart from two grey backgrounds.
 */
import { Platform, StyleSheet } from 'react-native';

import { COLORS, FONTS, scale } from '../../theme';

/**
 * With `flexGrow: 0` the list is only as tall as its rows, and `maxHeight` stops it at 70% of its
 * parent, so a long result leaves room for what follows it. The top padding of 40 applies on iOS
 * alone and is not scaled.
 */
export const ADDRESS_PICKER_STYLES = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#edf0f1', paddingTop: Platform.OS === 'ios' ? 40 : 0 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#e8e8e8',
    paddingHorizontal: scale(8),
    paddingVertical: scale(6),
  },
  input: {
    flex: 1,
    height: scale(40),
    backgroundColor: COLORS.white,
    borderRadius: scale(5),
    paddingHorizontal: scale(10),
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontDark,
  },
  myLocation: { marginLeft: scale(8), padding: scale(4) },
  list: { flexGrow: 0, maxHeight: '70%' },
  row: {
    backgroundColor: COLORS.white,
    paddingHorizontal: scale(12),
    paddingVertical: scale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderGrey,
  },
  rowText: {
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansSemiBold,
    fontWeight: 'bold',
    color: COLORS.fontDark,
  },
  rowSecondary: { fontFamily: FONTS.families.OpenSansRegular, color: COLORS.fontLight },
  busy: { textAlign: 'center', color: COLORS.fontLight, marginTop: scale(8) },
  closeArea: { paddingHorizontal: scale(20) },
  field: { justifyContent: 'center' },
  fieldText: {
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontDark,
  },
  fieldPlaceholder: {
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.darkGrey,
  },
});

export default ADDRESS_PICKER_STYLES;
