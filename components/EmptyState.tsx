/*
 * Fills the place of an empty list with a looping animation, a title and a line of information
 * that appear one after another. `timing` selects a row of delays, and the block built from it is
 * placed in one of two containers: a scroll area with pull-to-reload when `onRefresh` is given,
 * otherwise a plain centred view. Both containers carry the same test ID.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { ANIMATIONS, type LottieAnimation } from '../assets/animations';
import { COLORS, GLOBAL_STYLES } from '../theme';
import { LottiePlayer } from './LottiePlayer';

export type EmptyStateTiming = 'standard' | 'short';

export interface EmptyStateProps {
  title: string;
  info: string;
  /** The empty-list animation; the app's empty box by default. */
  animation?: LottieAnimation;
  /** standard: frame after 500 ms, title 1000, info 1500; short: frame at once, 500, 1000. */
  timing?: EmptyStateTiming;
  /** With both, the block stands in a scroll area that can be pulled to reload. */
  refreshing?: boolean;
  onRefresh?: () => void;
}

/**
 * A null `frame` means the animation is drawn in a plain view with no entrance effect, which is
 * not the same as a delay of 0: with 0 it would still fade in.
 */
const DELAYS: Record<EmptyStateTiming, { frame: number | null; title: number; info: number }> = {
  standard: { frame: 500, title: 1000, info: 1500 },
  short: { frame: null, title: 500, info: 1000 },
};

/** The animated block that replaces an empty list. */
export function EmptyState({
  title,
  info,
  animation = ANIMATIONS.empty,
  timing = 'standard',
  refreshing,
  onRefresh,
}: EmptyStateProps) {
  const delays = DELAYS[timing];
  // Built once for both branches below, so the animation itself is identical whether or not its
  // frame fades in.
  const player = <LottiePlayer source={animation} loop resizeMode="cover" />;
  const block = (
    <>
      {delays.frame === null ? (
        <View style={GLOBAL_STYLES.lottieViewContainer}>{player}</View>
      ) : (
        <Animatable.View
          animation="fadeInDown"
          delay={delays.frame}
          easing="ease-in-out-sine"
          style={GLOBAL_STYLES.lottieViewContainer}
        >
          {player}
        </Animatable.View>
      )}
      <Animatable.Text
        testID="empty-state-title"
        animation="fadeInUp"
        delay={delays.title}
        easing="ease-in-out-sine"
        style={GLOBAL_STYLES.lottieTitle}
      >
        {title}
      </Animatable.Text>
      <Animatable.Text
        testID="empty-state-info"
        animation="fadeInUp"
        delay={delays.info}
        easing="ease-in-out-sine"
        style={GLOBAL_STYLES.lottieInfo}
      >
        {info}
      </Animatable.Text>
    </>
  );

  // `onRefresh` alone decides on the scroll area; a missing `refreshing` then counts as false and
  // the spinner stays hidden.
  if (onRefresh) {
    return (
      <ScrollView
        testID="empty-state"
        style={GLOBAL_STYLES.flexOneContainer}
        contentContainerStyle={styles.scrollContent}
        refreshControl={
          <RefreshControl
            refreshing={!!refreshing}
            onRefresh={onRefresh}
            colors={[COLORS.primary]}
            tintColor={COLORS.primary}
          />
        }
      >
        {block}
      </ScrollView>
    );
  }
  return (
    <View testID="empty-state" style={[GLOBAL_STYLES.flexOneContainer, GLOBAL_STYLES.xyCenter]}>
      {block}
    </View>
  );
}

/**
 * Centres the block across the width; its vertical position in the scroll area is left at the top.
 */
const styles = StyleSheet.create({
  scrollContent: { alignItems: 'center' },
});

export default EmptyState;
