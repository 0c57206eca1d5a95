import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { logger } from '../config/logger';
import type { LottiePlayerProps } from './LottiePlayer';
import { useStillShown } from '../context/useStillShown';

type PlayerModule = typeof import('@lottiefiles/dotlottie-react');

// The player (its script and its wasm) is fetched when an animation first plays, not with the first
// page; every later player finds it loaded. A player that stays up for less than this (the feeds'
// one-drawing wait view) never fetches it: its script would be evaluated while the feed is drawn.
const PLAY_AFTER_MS = 150;
let loaded: PlayerModule | undefined;
let loading: Promise<PlayerModule> | undefined;

const WASM_PATH = '/dotlottie-player.wasm';

/**
 * The wasm comes from our own origin (copied to public/ at install) and is handed to the player as a
 * blob address. Given a plain address, the player falls back to a copy on a public CDN when the
 * first fetch fails (server down, offline): code from elsewhere, and a request that leaves the app.
 */
async function ownWasmUrl(): Promise<string> {
  // eslint-disable-next-line no-restricted-globals -- a static file of the page's own origin, not a server call
  const answer = await fetch(WASM_PATH);
  if (!answer.ok) throw new Error(`wasm answered ${answer.status}`);
  const bytes = await answer.arrayBuffer();
  return URL.createObjectURL(new Blob([bytes], { type: 'application/wasm' }));
}

function loadPlayer(): Promise<PlayerModule> {
  if (!loading) {
    loading = Promise.all([import('@lottiefiles/dotlottie-react'), ownWasmUrl()]).then(
      ([player, wasmUrl]) => {
        player.setWasmUrl(wasmUrl);
        loaded = player;
        return player;
      },
      (error: unknown) => {
        // Asked again by the next player that mounts.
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
  const stillShown = useStillShown();
  useEffect(() => {
    if (player) return;
    const start = setTimeout(() => {
      loadPlayer().then(
        (next) => {
          if (stillShown()) setPlayer(next);
        },
        (error: unknown) =>
          logger.scope('Lottie').info('player not loaded:', error instanceof Error ? error.message : ''),
      );
    }, PLAY_AFTER_MS);
    return () => clearTimeout(start);
  }, [player, stillShown]);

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
