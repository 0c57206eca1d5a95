import LottieView from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LottieAnimation } from './lottieTypes';

export interface LottiePlayerProps {
  /** A Lottie animation (the parsed JSON of one of assets/animations). */
  source: LottieAnimation;
  loop?: boolean;
  autoPlay?: boolean;
  resizeMode?: 'cover' | 'contain' | 'center';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Plays a Lottie animation from the start each time it is mounted. */
export function LottiePlayer({
  source,
  loop = true,
  autoPlay = true,
  resizeMode = 'cover',
  style,
  testID,
}: LottiePlayerProps) {
  return (
    <LottieView
      testID={testID}
      source={source}
      loop={loop}
      autoPlay={autoPlay}
      resizeMode={resizeMode}
      style={[{ width: '100%', height: '100%' }, style]}
    />
  );
}

export default LottiePlayer;
