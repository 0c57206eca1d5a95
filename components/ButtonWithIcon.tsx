/*
 * Draws a pressable button whose only content is an icon, on the same base style as the text
 * buttons; it keeps no state and hands each press to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleProp, TouchableOpacity, ViewStyle } from 'react-native';

import { BUTTON_STYLES } from '../theme';

/**
 * Taken from the icon component's own props, so a name outside its glyph set fails type checking.
 */
export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export interface ButtonWithIconProps {
  iconName?: IoniconName;
  iconSize?: number;
  iconColor?: string;
  customButtonStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

/** The action-button face holding an Ionicons glyph instead of a label. */
export function ButtonWithIcon({
  iconName,
  iconSize,
  iconColor,
  customButtonStyle,
  onPress,
  testID,
}: ButtonWithIconProps) {
  // Without an iconName the face is still drawn and still takes presses, only empty.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[BUTTON_STYLES.button, customButtonStyle]}
    >
      {iconName ? <Ionicons name={iconName} size={iconSize} color={iconColor} /> : null}
    </TouchableOpacity>
  );
}

export default ButtonWithIcon;
