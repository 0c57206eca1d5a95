import { StyleSheet } from 'react-native';

import { COLORS, FONTS, scale, shadow } from '../../theme';

/** The two item editors: photo area heights, field messages, the price row and the selects. */
export const ADD_POST_STYLES = StyleSheet.create({
  // Tall enough that the slide's picture shows above the thumbnail strip lying over its lower part
  // (15 up, scale(60) high): at 100 the strip hid the whole picture.
  fixedPhotoArea: { height: scale(200) },
  scrollingPhotoArea: { height: 250 },
  slideImage: { width: '100%', height: '100%' },
  thumbnailImage: { width: '100%', height: '100%' },
  thumbnailActive: { borderColor: COLORS.primary },
  thumbnailIdle: { borderColor: COLORS.white },
  form: { paddingBottom: scale(30) },
  required: { color: COLORS.red },
  fieldMessage: {
    fontSize: scale(FONTS.sizes.xSmall),
    color: COLORS.red,
    opacity: 0.5,
    marginBottom: scale(4),
  },
  generalMessage: {
    fontSize: scale(FONTS.sizes.small),
    color: COLORS.red,
    textAlign: 'center',
    marginBottom: scale(10),
  },
  description: { height: 100, textAlignVertical: 'top', paddingTop: scale(8) },
  addressText: { fontSize: scale(FONTS.sizes.small), fontFamily: FONTS.families.OpenSansRegular },
  addressPlaceholder: { color: COLORS.darkGrey },
  addressValue: { color: COLORS.fontDark },
  fieldCentred: { justifyContent: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  priceRow: { flexDirection: 'row' },
  priceColumn: { flex: 2, marginRight: scale(10) },
  currencyColumn: { flex: 1 },
  emptyLabel: { color: 'transparent' },
  selectField: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: scale(10),
  },
  selectLabel: {
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontDark,
    flexShrink: 1,
  },
  selectBackdrop: {
    flex: 1,
    backgroundColor: COLORS.shadowDark,
    justifyContent: 'center',
    padding: scale(30),
  },
  selectSheet: { backgroundColor: COLORS.white, borderRadius: scale(5), maxHeight: '80%' },
  selectOption: {
    paddingVertical: scale(12),
    paddingHorizontal: scale(15),
    borderBottomWidth: scale(1),
    borderBottomColor: COLORS.borderGrey,
  },
  selectOptionChosen: { backgroundColor: COLORS.primaryLightest },
});

/** The own-items screen: its tab row and grid. */
export const MY_ITEMS_STYLES = StyleSheet.create({
  screen: { backgroundColor: COLORS.grey },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, width: undefined, borderRadius: 0, marginVertical: 0 },
  tabChosen: { backgroundColor: COLORS.white, borderColor: COLORS.white },
  tabChosenLabel: { color: COLORS.primary },
  grid: { backgroundColor: COLORS.grey, paddingHorizontal: scale(5), paddingBottom: scale(15) },
  // One column of two: a lone card in the last row keeps the width of its neighbours above.
  cell: { width: '50%' },
});

/** One own market item: a swipeable card 100 high, its menu and its swipe actions. */
export const MY_MARKET_LIST_STYLES = StyleSheet.create({
  card: { height: 100, overflow: 'visible' },
  firstRow: { marginTop: 15 },
  photo: { width: '40%', height: 100 },
  photoImage: { width: '100%', height: 100 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  title: { fontSize: 12, color: COLORS.fontDark, flex: 1 },
  metaRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  meta: { fontSize: 8, color: 'grey' },
  menuTrigger: { paddingHorizontal: 4 },
  menu: { width: 130, borderRadius: 5, paddingVertical: 4, ...shadow(5, COLORS.shadowDark) },
  menuOption: { paddingVertical: 8, paddingHorizontal: 12, fontSize: 14, color: COLORS.fontDark },
  menuDelete: { color: COLORS.red },
  actions: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  action: { width: 150, height: 100, alignItems: 'center', justifyContent: 'center' },
  actionFirst: { marginTop: 15 },
});
