/*
 * Holds the style sheets of the information screens, built from the shared theme when the module
 * loads. Lengths go through scale, and widths are taken from the window less a scaled gap: the
 * legal card leaves out scale(30), which matches its margin of scale(15) on both sides. The window
 * size is read only once here, so these widths are fixed numbers that do not follow a later change
 * of the window.
 */
import { StyleSheet } from 'react-native';

import { COLORS, FONTS, scale, shadow, WINDOW_SIZE } from '../../theme';

/** The legal list: the grey area and the white card of its two rows (the profile's link card). */
export const LEGAL_POLICIES_STYLES = StyleSheet.create({
  navigationLinks: { backgroundColor: COLORS.grey, flex: 3 },
  navigationLinksContainer: {
    width: WINDOW_SIZE.width - scale(30),
    margin: scale(15),
    backgroundColor: COLORS.white,
    borderRadius: scale(5),
    ...shadow(scale(5), COLORS.shadowDark),
  },
});

/**
 * The page has the window's width and height as fixed numbers, and its transparent background
 * leaves the white of body visible behind it.
 */
export const POLICY_DETAILS_STYLES = StyleSheet.create({
  body: { flex: 1, backgroundColor: COLORS.white },
  page: { width: WINDOW_SIZE.width, height: WINDOW_SIZE.height, backgroundColor: 'transparent' },
});

/**
 * With flexGrow the content fills the screen, so a short page is centred, and a taller one can
 * still grow and scroll. In unscaled units a card is 60 narrower than the window; the padding
 * takes 20 on each side, which leaves 10 more on each side.
 */
export const HELP_SUPPORT_STYLES = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: scale(20) },
  title: {
    fontSize: scale(FONTS.sizes.xLarge),
    fontFamily: FONTS.families.MontserratSemiBold,
    color: COLORS.fontDark,
    textAlign: 'center',
  },
  info: {
    marginTop: scale(8),
    marginBottom: scale(20),
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontLight,
    textAlign: 'center',
  },
  card: {
    width: WINDOW_SIZE.width - scale(60),
    alignItems: 'center',
    padding: scale(20),
    marginTop: scale(15),
    borderRadius: scale(10),
    borderWidth: scale(1),
    borderColor: COLORS.primary,
    backgroundColor: COLORS.primaryLightest,
  },
  cardTitle: {
    marginTop: scale(8),
    fontSize: scale(FONTS.sizes.large),
    fontFamily: FONTS.families.MontserratSemiBold,
    color: COLORS.primary,
  },
  cardText: {
    marginTop: scale(5),
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontLight,
    textAlign: 'center',
  },
});

/**
 * The card is laid over the map, so it takes no height from it. It sets neither left nor right, so
 * the container's alignItems centres it. In a line, flex: 1 lets a long value wrap beside the
 * icon.
 */
export const MAP_STYLES = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.white, alignItems: 'center' },
  map: { width: WINDOW_SIZE.width - scale(10), height: WINDOW_SIZE.height, backgroundColor: 'transparent' },
  card: {
    position: 'absolute',
    bottom: scale(15),
    width: WINDOW_SIZE.width - scale(30),
    height: scale(200),
    backgroundColor: COLORS.white,
    borderRadius: scale(10),
    paddingHorizontal: scale(15),
    justifyContent: 'space-evenly',
    ...shadow(scale(5), COLORS.shadowDark),
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineText: { marginLeft: scale(12), flex: 1 },
  lineTitle: {
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.primary,
  },
  lineValue: {
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontDark,
  },
});

/**
 * A header rounds only its top corners, so an open body joins on below it. The gap between entries
 * is the header's top margin; headerFirst removes it and has to follow header in the style array
 * to win.
 */
export const FAQ_STYLES = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.grey },
  content: { padding: scale(15) },
  header: {
    marginTop: scale(15),
    backgroundColor: COLORS.primary,
    borderTopLeftRadius: scale(10),
    borderTopRightRadius: scale(10),
    paddingVertical: scale(12),
    paddingHorizontal: scale(15),
  },
  headerFirst: { marginTop: 0 },
  headerText: {
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.white,
  },
  body: {
    backgroundColor: COLORS.white,
    padding: scale(15),
  },
  answer: {
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontLight,
    textAlign: 'justify',
  },
});
