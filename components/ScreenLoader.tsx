import { View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { ANIMATIONS } from '../assets/animations';
import { GLOBAL_STYLES } from '../theme';
import { LottiePlayer } from './LottiePlayer';

export interface ScreenLoaderProps {
  /** The line under "Please wait..."; empty shows only that. */
  message?: string;
}

/** The full-screen wait view. It has no time-out: it stays until the screen clears its flag. */
export function ScreenLoader({ message }: ScreenLoaderProps) {
  return (
    <View testID="screen-loader" style={[GLOBAL_STYLES.flexOneContainer, GLOBAL_STYLES.xyCenter]}>
      <View style={GLOBAL_STYLES.loaderContainer}>
        <LottiePlayer source={ANIMATIONS.loader} loop resizeMode="cover" />
      </View>
      <Animatable.Text
        animation="fadeInUp"
        delay={500}
        easing="ease-in-out-sine"
        style={GLOBAL_STYLES.lottieTitle}
      >
        Please wait...
      </Animatable.Text>
      {message ? (
        <Animatable.Text
          animation="fadeInUp"
          delay={1000}
          easing="ease-in-out-sine"
          style={GLOBAL_STYLES.lottieInfo}
        >
          {message}
        </Animatable.Text>
      ) : null}
    </View>
  );
}

export default ScreenLoader;
