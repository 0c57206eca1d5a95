import { StyleProp, Text, TextStyle, TouchableOpacity, ViewStyle } from 'react-native';

import { BUTTON_STYLES } from '../theme';

export interface ButtonProps {
  label?: string;
  customLabelStyle?: StyleProp<TextStyle>;
  customButtonStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** Accepted for callers that pass one, and ignored: the face is set by the two custom styles. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The filled action button. The label is drawn in capitals whatever case the caller passes; the
 * text itself is upper-cased (not only styled) so that every renderer shows and reports the same.
 */
export function Button({ label, customLabelStyle, customButtonStyle, onPress, testID }: ButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[BUTTON_STYLES.button, customButtonStyle]}
    >
      <Text style={[BUTTON_STYLES.buttonLabel, customLabelStyle]}>{(label ?? '').toUpperCase()}</Text>
    </TouchableOpacity>
  );
}

export default Button;
