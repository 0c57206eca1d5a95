import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { FONTS, scale } from '../theme';

/** How long a snackbar stays up unless its action is pressed first. */
export const SNACKBAR_DURATION_MS = 3000;

export interface ShownSnackbar {
  id: number;
  text: string;
  textColor: string;
  backgroundColor: string;
  actionLabel?: string;
  actionColor?: string;
  action?: () => void;
}

type Listener = () => void;

// One snackbar at a time, as the platform snackbar: a newer one replaces the one shown.
let current: ShownSnackbar | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function publish(next: ShownSnackbar | null): void {
  current = next;
  listeners.forEach((l) => l());
}

function clearTimer(): void {
  if (timer !== null) {
    clearTimeout(timer);
    timer = null;
  }
}

/**
 * Shows a short message at the bottom of the screen for three seconds. With an action label the
 * snackbar carries one action; pressing it dismisses the snackbar, then calls `action` if given.
 */
export function SnackbarAlert(
  text: string,
  textColor: string,
  backgroundColor: string,
  actionLabel?: string,
  actionColor?: string,
  action?: () => void,
): void {
  clearTimer();
  const shown: ShownSnackbar = {
    id: nextId++,
    text,
    textColor,
    backgroundColor,
    actionLabel: actionLabel || undefined,
    actionColor,
    action,
  };
  publish(shown);
  timer = setTimeout(() => {
    timer = null;
    if (current?.id === shown.id) publish(null);
  }, SNACKBAR_DURATION_MS);
}

/** Dismisses the snackbar shown now, if any. */
export function dismissSnackbar(): void {
  clearTimer();
  if (current) publish(null);
}

function pressAction(shown: ShownSnackbar): void {
  dismissSnackbar();
  shown.action?.();
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): ShownSnackbar | null {
  return current;
}

/** Draws the snackbar of `SnackbarAlert`; the root places it once, above the navigation tree. */
export function SnackbarHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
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
