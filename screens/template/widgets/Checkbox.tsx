/*
 * A checkbox without state of its own: one inner component draws both looks, and two exported
 * wrappers fix which one is shown. A tap only calls onPress, so the caller has to swap the
 * wrappers to change the tick.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, ViewStyle } from 'react-native';
import { TouchableOpacity } from 'react-native';

import { COLORS, scale } from '../../../theme';
import { CHECKBOX_STYLES } from '../styles/checkboxStyles';

export interface CheckboxProps {
  /** Without it a tap does nothing. */
  onPress?: () => void;
  /**
   * Applied last, so it overrides the base and the checked or unchecked style.
   */
  customCheckboxStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

function Checkbox({ checked, onPress, customCheckboxStyle, testID }: CheckboxProps & { checked: boolean }) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      disabled={!onPress}
      onPress={onPress}
      style={[
        CHECKBOX_STYLES.checkbox,
        checked ? CHECKBOX_STYLES.checked : CHECKBOX_STYLES.unchecked,
        customCheckboxStyle,
      ]}
    >
      {checked ? <Ionicons name="checkmark" size={scale(20)} color={COLORS.white} /> : null}
    </TouchableOpacity>
  );
}

/** The checkbox, empty. */
export function CheckboxUnchecked(props: CheckboxProps) {
  // The fixed value follows the spread, so a stray checked among the props cannot override it.
  return <Checkbox {...props} checked={false} />;
}

/** The checkbox, ticked. */
export function CheckboxChecked(props: CheckboxProps) {
  return <Checkbox {...props} checked />;
}
