/*
 * Draws whatever snackbar the platform store currently holds and passes that store's functions on,
 * so callers can show or dismiss one without touching React. The host subscribes to the store,
 * draws nothing while it is empty, and runs the optional action when its label is pressed.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { dismissSnackbar, shownSnackbar, subscribeSnackbar, type ShownSnackbar } from '../platform/snackbar';
import { FONTS, scale } from '../theme';

export { SnackbarAlert, dismissSnackbar, SNACKBAR_DURATION_MS } from '../platform/snackbar';

/**
 * Dismisses first, so that an action which shows a snackbar of its own isn't undone by the
 * dismissal that would otherwise follow it.
 */
function pressAction(shown: ShownSnackbar): void {
  dismissSnackbar();
  shown.action?.();
}

/** Draws the snackbar of `SnackbarAlert`; the root places it once, above the navigation tree. */
export function SnackbarHost() {
  // React compares snapshots by identity, so shownSnackbar has to return the same object until the
  // store really changes. A new id changes the key below, which remounts the bar and replays its
  // entry animation.
  const shown = useSyncExternalStore(subscribeSnackbar, shownSnackbar, shownSnackbar);
  if (!shown) return null;
  return (
    <View pointerEvents="box-none" style={styles.host}>
      <Animatable.View
        key={shown.id}
        animation="fadeInUp"
        duration={250}
        testID="snackbar"
        accessibilityRole="alert"
        style={[styles.bar, { backgroundColor: shown.backgroundColor }]}
      >
        <Text testID="snackbar-text" style={[styles.text, { color: shown.textColor }]}>
          {shown.text}
        </Text>
        {shown.actionLabel ? (
          <Pressable testID="snackbar-action" onPress={() => pressAction(shown)} hitSlop={8}>
            <Text style={[styles.action, { color: shown.actionColor ?? shown.textColor }]}>
              {shown.actionLabel}
            </Text>
          </Pressable>
        ) : null}
      </Animatable.View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 1000 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: scale(48),
    paddingHorizontal: scale(16),
    paddingVertical: scale(10),
    margin: scale(8),
    borderRadius: scale(4),
  },
  text: {
    flex: 1,
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansRegular,
  },
  action: {
    marginLeft: scale(16),
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansSemiBold,
    letterSpacing: scale(0.5),
  },
});
