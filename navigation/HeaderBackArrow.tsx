import { Ionicons } from '@expo/vector-icons';
import { Pressable } from 'react-native';

import { COLORS } from '../theme/colors';
import { scale } from '../theme/scale';
import { HEADER_BUTTON_INSET } from './headerInset';

/** The white arrow at the left of a stack header that goes back one step (and so may leave the stack). */
export function HeaderBackArrow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="header-back"
      onPress={onPress}
      hitSlop={scale(8)}
      style={{ marginHorizontal: HEADER_BUTTON_INSET }}
    >
      <Ionicons name="arrow-back-sharp" size={scale(20)} color={COLORS.white} />
    </Pressable>
  );
}
