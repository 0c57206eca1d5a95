import { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { logger } from '../../config/logger';
import { CongratulationAlert } from './CongratulationAlert';
import { SPIN_WHEEL_STYLES as styles } from './styles/spinWheelStyles';

const log = logger.scope('SpinWheel');

/**
 * The prize game's sample screen: a start button that only logs. Nothing here spins or picks a
 * winner, so the congratulation dialog, kept for the winner, never shows.
 */
export function SpinWheel() {
  const [winnerValue] = useState<number | null>(null);
  const [winnerIndex] = useState<number | null>(null);
  const [started] = useState(false);
  const [isModalVisible, setIsModalVisible] = useState(false);

  const buttonPress = () => {
    log.info('hello');
  };

  return (
    <View style={styles.container} testID="screen-SpinWheel">
      {!started ? (
        <TouchableOpacity
          testID="spin-button"
          accessibilityRole="button"
          onPress={buttonPress}
          style={styles.startButton}
        >
          <Text style={styles.startLabel}>Spin to win!</Text>
        </TouchableOpacity>
      ) : null}
      {winnerIndex !== null ? (
        <CongratulationAlert
          isVisible={isModalVisible}
          winnerValue={winnerValue}
          onPressClose={() => setIsModalVisible((v) => !v)}
        />
      ) : null}
    </View>
  );
}

export default SpinWheel;
