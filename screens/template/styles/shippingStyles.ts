/*
 * Lays out the shipping screen as a column of header, body and footer, with form and pickup-list
 * styles for the body. The pickup styles split into a shared base and colour variants: a row takes
 * pickupRow plus its Default or Active style, and activeText serves both city and address.
 */
import { StyleSheet } from 'react-native';

import { COLORS, FONTS, WINDOW_SIZE, scale } from '../../../theme';

/**
 * The flex shares 0.75, 4 and 0.75 add up to 5.5, so a container 660 high gives 90, 480 and 90;
 * once a share drops below its minHeight, the body gives up the difference. The page width is read
 * once, when this module loads, so a later window resize does not change it. Two 48% items in a
 * space-between row leave a 4% gap.
 */
export const SHIPPING_STYLES = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.white },
  // Their shares of a short window still hold the delivery choice and the button.
  header: {
    flex: 0.75,
    minHeight: scale(60),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(15),
    backgroundColor: COLORS.white,
    borderBottomWidth: scale(1),
    borderBottomColor: COLORS.grey,
  },
  deliveryType: { width: '48%' },
  body: { flex: 4, backgroundColor: COLORS.white },
  page: { width: WINDOW_SIZE.width, justifyContent: 'center', paddingHorizontal: scale(15) },
  homeForm: { paddingVertical: scale(10), flexGrow: 1, justifyContent: 'center' },
  pickupList: { paddingVertical: scale(15), flexGrow: 1, justifyContent: 'center' },
  twoFields: { flexDirection: 'row', justifyContent: 'space-between' },
  halfField: { width: '48%' },
  saveLine: { flexDirection: 'row', alignItems: 'center' },
  saveText: {
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontDark,
  },
  pickupRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: scale(1),
    borderRadius: scale(5),
    padding: scale(12),
    marginBottom: scale(10),
  },
  pickupRowDefault: { borderColor: COLORS.grey, backgroundColor: COLORS.white },
  pickupRowActive: { borderColor: COLORS.primary, backgroundColor: COLORS.primaryLightest },
  pickupInfo: { flex: 1, marginLeft: scale(12) },
  city: {
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansSemiBold,
    letterSpacing: scale(0.5),
  },
  cityDefault: { color: COLORS.fontDark },
  address: {
    marginTop: scale(2),
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
  },
  addressDefault: { color: COLORS.fontLight },
  activeText: { color: COLORS.primary },
  footer: {
    flex: 0.75,
    minHeight: scale(56),
    justifyContent: 'center',
    paddingHorizontal: scale(15),
    backgroundColor: COLORS.primaryLightest,
  },
  continueButton: { marginVertical: 0 },
});
