/*
 * Styles for a list of cards, each with a photo at the left and a column of text and buttons at
 * the right. The photo keeps a fixed size and the column takes the width that remains.
 */
import { StyleSheet } from 'react-native';

import { COLORS, FONTS, scale, shadow } from '../../../theme';

/**
 * The photo fills its container, whose hidden overflow clips it to the rounded corners. A photo of
 * 100 plus padding of 10 above and below makes a card at least 120 high before scaling; info
 * stretches to that height and its space-between pushes the foot to the bottom edge.
 */
export const WISHLIST_STYLES = StyleSheet.create({
  listContent: { paddingTop: scale(15) },
  card: {
    flexDirection: 'row',
    backgroundColor: COLORS.white,
    marginHorizontal: scale(15),
    marginBottom: scale(15),
    borderRadius: scale(5),
    padding: scale(10),
    ...shadow(scale(5), COLORS.shadowDark),
  },
  photoContainer: {
    width: scale(80),
    height: scale(100),
    backgroundColor: COLORS.grey,
    borderRadius: scale(5),
    overflow: 'hidden',
    marginRight: scale(10),
  },
  photo: { width: '100%', height: '100%' },
  info: { flex: 1, justifyContent: 'space-between' },
  title: {
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.fontDark,
    letterSpacing: scale(0.5),
  },
  price: {
    marginTop: scale(3),
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.primary,
    letterSpacing: scale(0.5),
  },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  addedOnBox: {
    paddingVertical: scale(4),
    paddingHorizontal: scale(8),
    borderWidth: scale(1),
    borderStyle: 'dashed',
    borderColor: COLORS.primary,
    borderRadius: scale(5),
  },
  addedOn: {
    fontSize: scale(FONTS.sizes.xSmall),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontLight,
  },
  buttons: { flexDirection: 'row' },
  iconButton: {
    width: scale(35),
    height: scale(35),
    marginVertical: 0,
    marginLeft: scale(7.5),
    backgroundColor: COLORS.white,
    borderColor: COLORS.grey,
  },
});
