import { Dimensions, StyleSheet, useWindowDimensions } from 'react-native';

import { COLORS } from './colors';
import { PHONE_WIDTH_MAX } from './scale';

/** The width the app is laid out in: the window's, up to the widest phone's (a centred column beyond). */
export function appWidth(windowWidth: number): number {
  return Math.min(windowWidth, PHONE_WIDTH_MAX);
}

const { width, height } = Dimensions.get('window');

/**
 * The app's window size at first load: on a wide window, the column's width. Deliberately not
 * updated on resize or rotation.
 */
export const WINDOW_SIZE = Object.freeze({ width: appWidth(width), height });

/** The app column's current width, for what follows a resize (the feeds' column count). */
export function useAppWidth(): number {
  return appWidth(useWindowDimensions().width);
}

/**
 * The page behind the app and the app's column in it. Dialogs and sheets are drawn over the whole
 * window: their panels take `column` too, so that they stay over the app.
 */
export const APP_COLUMN_STYLES = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.borderGrey },
  // Clipped: the closed drawer waits beside the column, out of sight.
  column: { flex: 1, width: '100%', maxWidth: PHONE_WIDTH_MAX, alignSelf: 'center', overflow: 'hidden' },
  /** A dialog's or sheet's panel: as wide as its frame, up to the column's width, centred. */
  panel: { width: '100%', maxWidth: PHONE_WIDTH_MAX, alignSelf: 'center' },
  /** A dialog's frame inside its modal: the modal's content area, centred, up to the column's width. */
  dialog: { flex: 1, justifyContent: 'center', width: '100%', maxWidth: PHONE_WIDTH_MAX, alignSelf: 'center' },
});
