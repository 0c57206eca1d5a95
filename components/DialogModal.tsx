import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Modal from 'react-native-modal';

import { APP_COLUMN_STYLES, COLORS } from '../theme';

export interface DialogModalProps {
  isVisible: boolean;
  style: StyleProp<ViewStyle>;
  testID: string;
  onBackButtonPress?: () => void;
  children: ReactNode;
}

/**
 * The frame every dialog shares: an animated modal over a primary-coloured backdrop. The content is
 * drawn only while the dialog is shown, so each opening starts afresh.
 */
export function DialogModal({ isVisible, style, testID, onBackButtonPress, children }: DialogModalProps) {
  return (
    <Modal
      isVisible={isVisible}
      backdropColor={COLORS.primary}
      backdropOpacity={0.8}
      style={style}
      onBackButtonPress={onBackButtonPress}
      testID={testID}
    >
      <View style={APP_COLUMN_STYLES.dialog}>{isVisible ? children : null}</View>
    </Modal>
  );
}
