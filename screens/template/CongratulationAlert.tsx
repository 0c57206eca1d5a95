/*
 * Draws the prize dialog purely from its props and keeps no state. The caller owns visibility: the
 * close icon only calls onPressClose, and the dialog goes away once the caller passes isVisible as
 * false.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Text, View } from 'react-native';

import { ANIMATIONS } from '../../assets/animations';
import { DialogCloseButton, DialogModal } from '../../components/DialogModal';
import { LottiePlayer } from '../../components/LottiePlayer';
import { COLORS, scale } from '../../theme';
import { CONGRATULATION_STYLES as styles } from './styles/spinWheelStyles';

export interface CongratulationAlertProps {
  /**
   * Has to be turned off by the caller in answer to onPressClose; nothing in here hides the
   * dialog.
   */
  isVisible: boolean;
  /** The amount won. */
  winnerValue: number | string | null;
  /** The close icon's action; the backdrop and the back button leave the dialog open. */
  onPressClose: () => void;
}

/** Announces a prize: a looping animation, the greeting and the amount won. */
export function CongratulationAlert({ isVisible, winnerValue, onPressClose }: CongratulationAlertProps) {
  // Only null and undefined make the amount blank, because `??` lets other values through: 250
  // shows "250" and 0 still shows "0" beside the rupee sign. With `||` a prize of 0 would vanish.
  return (
    <DialogModal
      isVisible={isVisible}
      backdropColor={COLORS.fontDark}
      backdropOpacity={0.9}
      style={styles.modal}
      onBackButtonPress={() => undefined}
      testID="congratulation-alert"
    >
      <View style={styles.content} testID="congratulation-panel">
        <DialogCloseButton testID="congratulation-close" onPress={onPressClose} />
        <View style={styles.animation}>
          <LottiePlayer
            testID="congratulation-animation"
            source={ANIMATIONS.congratulation}
            loop
            resizeMode="cover"
          />
        </View>
        <Text style={styles.title}>Many Congratulations!</Text>
        <Text style={styles.greeting}>You have won a prize in Spin & Win.</Text>
        <View style={styles.prize}>
          <FontAwesome5 name="rupee-sign" size={scale(35)} color={COLORS.primary} />
          <Text testID="congratulation-value" style={styles.value}>
            {winnerValue ?? ''}
          </Text>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The same component as the named export, so either form of import gives the same dialog.
 */
export default CongratulationAlert;
