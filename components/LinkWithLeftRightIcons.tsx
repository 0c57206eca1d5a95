/*
 * Renders a stateless, pressable navigation row from its props alone: the theme supplies the
 * layout, the caller the title, icons, colours and press handler. An icon without a name is left
 * out and takes no room in the row.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { LINK_STYLES, scale } from '../theme';

/**
 * Taken from Feather's own name prop, so a name the icon set lacks fails type checking instead of
 * reaching the screen.
 */
export type FeatherName = ComponentProps<typeof Feather>['name'];

export interface LinkWithLeftRightIconsProps {
  iconLeft?: FeatherName;
  iconLeftColor?: string;
  /**
   * Size before scaling: the component scales it, so a caller that passes an already scaled size
   * gets it scaled twice.
   */
  iconLeftSize?: number;
  title?: string;
  iconRight?: FeatherName;
  iconRightColor?: string;
  iconRightSize?: number;
  onPress?: () => void;
  testID?: string;
}

/** One touchable link row: icon and title at the left, an icon at the right end. */
export function LinkWithLeftRightIcons({
  iconLeft,
  iconLeftColor,
  iconLeftSize = 20,
  title,
  iconRight,
  iconRightColor,
  iconRightSize = 20,
  onPress,
  testID,
}: LinkWithLeftRightIconsProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      style={LINK_STYLES.screenNavLink}
    >
      <View style={LINK_STYLES.iconLabelContainer}>
        {iconLeft ? <Feather name={iconLeft} color={iconLeftColor} size={scale(iconLeftSize)} /> : null}
        <Text style={LINK_STYLES.screenNavLinkLabel}>{title}</Text>
      </View>
      {iconRight ? <Feather name={iconRight} color={iconRightColor} size={scale(iconRightSize)} /> : null}
    </TouchableOpacity>
  );
}

export default LinkWithLeftRightIcons;
