/*
 * Wraps an Ionicons glyph in a pressable that stack headers can place through `headerRight`.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';

import { COLORS } from '../theme/colors';
import { scale } from '../theme/scale';
import { HEADER_BUTTON_INSET } from './headerInset';

/** A white icon button at the right of a stack header. */
export function HeaderButton({
  name,
  label,
  onPress,
  testID,
}: {
  /**
   * Typed from Ionicons itself, so an unknown icon name fails type checking.
   */
  name: ComponentProps<typeof Ionicons>['name'];
  /**
   * Read out by screen readers; it is not drawn on screen.
   */
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      hitSlop={scale(8)}
      style={{ marginHorizontal: HEADER_BUTTON_INSET }}
    >
      <Ionicons name={name} size={scale(20)} color={COLORS.white} />
    </Pressable>
  );
}
