import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { logger } from '../config/logger';
import type { LottiePlayerProps } from './LottiePlayer';

type PlayerModule = typeof import('@lottiefiles/dotlottie-react');

// The player (its script and its wasm) is fetched when an animation first plays, not with the first
// page; every later player finds it loaded. A player that stays up for less than this (the feeds'
// one-drawing wait view) never fetches it: its script would be evaluated while the feed is drawn.
const PLAY_AFTER_MS = 150;
let loaded: PlayerModule | undefined;
let loading: Promise<PlayerModule> | undefined;

function loadPlayer(): Promise<PlayerModule> {
  if (!loading) {
    loading = import('@lottiefiles/dotlottie-react').then(
      (player) => {
        // The wasm is served from our own origin (copied to public/ at install), not from a CDN.
        player.setWasmUrl('/dotlottie-player.wasm');
        loaded = player;
        return player;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
  }
  return loading;
}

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
  const [player, setPlayer] = useState(loaded);
  useEffect(() => {
    if (player) return;
    let live = true;
    const start = setTimeout(() => {
      loadPlayer().then(
        (next) => {
          if (live) setPlayer(next);
        },
        (error: unknown) =>
          logger.scope('Lottie').info('player not loaded:', error instanceof Error ? error.message : ''),
      );
    }, PLAY_AFTER_MS);
    return () => {
      live = false;
      clearTimeout(start);
    };
  }, [player]);

  // Until the player is there the frame keeps its place, empty.
  return (
    <View testID={testID} style={[styles.frame, style as StyleProp<ViewStyle>]}>
      {player ? (
        <player.DotLottieReact
          data={source as unknown as Record<string, unknown>}
          loop={loop}
          autoplay={autoPlay}
          layout={{ fit: FIT[resizeMode], align: [0.5, 0.5] }}
          style={{ width: '100%', height: '100%' }}
        />
      ) : null}
    </View>
  );
}

export type { LottiePlayerProps };
export default LottiePlayer;

const styles = StyleSheet.create({
  frame: { width: '100%', height: '100%', overflow: 'hidden' },
});
