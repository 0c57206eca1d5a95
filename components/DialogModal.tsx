import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { TouchableOpacity, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import Modal from 'react-native-modal';

import { APP_COLUMN_STYLES, COLORS, GLOBAL_STYLES, scale } from '../theme';

export interface DialogModalProps {
  isVisible: boolean;
  style: StyleProp<ViewStyle>;
  testID: string;
  onBackButtonPress?: () => void;
  /** The backdrop; the kit's dialogs keep the primary colour at 0.8. */
  backdropColor?: string;
  backdropOpacity?: number;
  children: ReactNode;
}

/**
 * The frame every dialog shares: an animated modal over a backdrop, its panel inside the app's
 * column. The content is drawn only while the dialog is shown, so each opening starts afresh.
 */
export function DialogModal({
  isVisible,
  style,
  testID,
  onBackButtonPress,
  backdropColor = COLORS.primary,
  backdropOpacity = 0.8,
  children,
}: DialogModalProps) {
  return (
    <Modal
      isVisible={isVisible}
      backdropColor={backdropColor}
      backdropOpacity={backdropOpacity}
      {...useBackdropSize()}
      style={style}
      onBackButtonPress={onBackButtonPress}
      testID={testID}
    >
      <View style={APP_COLUMN_STYLES.dialog}>{isVisible ? children : null}</View>
    </Modal>
  );
}

/** The close icon in the corner of a dialog's panel. */
export function DialogCloseButton({ testID, onPress }: { testID: string; onPress?: () => void }) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="close"
      onPress={onPress}
      style={GLOBAL_STYLES.modalCloseIconContainer}
    >
      <Ionicons name="close-outline" size={scale(25)} color={COLORS.primary} />
    </TouchableOpacity>
  );
}

/**
 * The window's current size for a modal's backdrop: the modal measures the window once, when it is
 * created, and a web window that grows while it is open would show a band beside the old backdrop.
 */
export function useBackdropSize(): { deviceWidth: number; deviceHeight: number } {
  const { width, height } = useWindowDimensions();
  return { deviceWidth: width, deviceHeight: height };
}
