/*
 * Styles for notice cards whose height and gap are exported, so that code working out scroll
 * positions can use the same numbers as the layout. Read and unread cards differ only in
 * background colour, so a change of status does not move anything.
 */
import { StyleSheet } from 'react-native';

import { COLORS, FONTS, scale, shadow } from '../../../theme';

/** Height of a notice card and the gap above each one. */
export const NOTIFICATION_CARD_HEIGHT = scale(135);
/**
 * Height plus gap is the step that the fade in scrollFade.ts counts in. Taking 135 and 15
 * unscaled, the step is 150, and the card at index 2 begins to fade at offset 300, when its top
 * edge, at 315, is one gap below the top.
 */
export const NOTIFICATION_CARD_GAP = scale(15);

export const NOTIFICATIONS_STYLES = StyleSheet.create({
  listContent: { paddingTop: NOTIFICATION_CARD_GAP },
  card: {
    height: NOTIFICATION_CARD_HEIGHT,
    marginBottom: NOTIFICATION_CARD_GAP,
    marginHorizontal: scale(15),
    borderRadius: scale(5),
    padding: scale(15),
    flexDirection: 'row',
    ...shadow(scale(5), COLORS.shadowDark),
  },
  cardRead: { backgroundColor: COLORS.white },
  cardUnread: { backgroundColor: COLORS.primaryLightest },
  badge: {
    width: scale(40),
    height: scale(40),
    borderRadius: scale(20),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scale(15),
  },
  body: { flex: 1, justifyContent: 'space-between' },
  title: {
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.fontDark,
    letterSpacing: scale(0.5),
  },
  message: {
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontLight,
    marginTop: scale(3),
  },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { marginRight: scale(10) },
  time: {
    fontSize: scale(FONTS.sizes.xSmall),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.primary,
    letterSpacing: scale(0.5),
  },
});
