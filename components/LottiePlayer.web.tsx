import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { LottiePlayerProps } from './LottiePlayer';

// The player's wasm is served from our own origin (copied to public/ at install), not from a CDN.
setWasmUrl('/dotlottie-player.wasm');

const FIT: Record<NonNullable<LottiePlayerProps['resizeMode']>, 'cover' | 'contain' | 'none'> = {
  cover: 'cover',
  contain: 'contain',
  center: 'none',
};

/** Plays a Lottie animation from the start each time it is mounted (canvas player). */
export function LottiePlayer({
  source,
  loop = true,
  autoPlay = true,
  resizeMode = 'cover',
  style,
  testID,
}: LottiePlayerProps) {
  return (
    <View testID={testID} style={[styles.frame, style as StyleProp<ViewStyle>]}>
      <DotLottieReact
        data={source as unknown as Record<string, unknown>}
        loop={loop}
        autoplay={autoPlay}
        layout={{ fit: FIT[resizeMode], align: [0.5, 0.5] }}
        style={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}

export type { LottiePlayerProps };
export default LottiePlayer;

const styles = StyleSheet.create({
  frame: { width: '100%', height: '100%', overflow: 'hidden' },
});
