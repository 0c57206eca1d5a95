import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import * as Animatable from 'react-native-animatable';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { IMAGES } from '../assets/images';
import { GLOBAL_STYLES } from '../theme';

export interface AccountFormFrameProps {
  testID: string;
  edges: readonly Edge[];
  /** Shown in capitals over the form, with the short bar under it. */
  title?: string;
  /** What scrolls: the whole screen (a short form) or only the card's content (a long one). */
  scroll: 'screen' | 'card';
  /** The entry animations; off when the form returns after a send. */
  animate?: boolean;
  formStyle?: StyleProp<ViewStyle>;
  /** Dialogs and pickers that belong to the form. */
  overlays?: ReactNode;
  children: ReactNode;
}

/** The account forms' frame: the logo bouncing in, then the white card with curved top corners. */
export function AccountFormFrame({
  testID,
  edges,
  title,
  scroll,
  animate = true,
  formStyle,
  overlays,
  children,
}: AccountFormFrameProps) {
  const entry = (animation: Animatable.Animation) => (animate ? animation : undefined);
  const form = (
    <Animatable.View animation={entry('fadeInUp')} delay={1000} style={formStyle}>
      {children}
    </Animatable.View>
  );
  const content = (
    <>
      <View style={GLOBAL_STYLES.authFormLogoFlexArea}>
        <Animatable.View
          animation={entry('bounceIn')}
          delay={100}
          style={GLOBAL_STYLES.authFormLogoContainer}
        >
          <Image
            source={IMAGES.logo}
            style={FRAME_STYLES.logo}
            resizeMode="contain"
            accessibilityLabel="Brimlet"
          />
        </Animatable.View>
      </View>
      <View style={GLOBAL_STYLES.authFormFlexArea}>
        <Animatable.View animation={entry('fadeInUp')} delay={400} style={GLOBAL_STYLES.authFormContainer}>
          {title !== undefined && (
            <Animatable.View
              animation={entry('fadeInDown')}
              delay={700}
              style={GLOBAL_STYLES.formTitleContainer}
            >
              <Text style={GLOBAL_STYLES.authFormTitle} accessibilityRole="header">
                {title.toUpperCase()}
              </Text>
              <View style={GLOBAL_STYLES.authFormTitleLine} />
            </Animatable.View>
          )}
          {scroll === 'card' ? (
            <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
              {form}
            </ScrollView>
          ) : (
            form
          )}
        </Animatable.View>
      </View>
    </>
  );
  return (
    <SafeAreaView style={GLOBAL_STYLES.safeAreaView} edges={edges} testID={testID}>
      {scroll === 'screen' ? (
        <ScrollView
          contentContainerStyle={GLOBAL_STYLES.scrollviewContentContainer}
          keyboardShouldPersistTaps="handled"
        >
          {content}
        </ScrollView>
      ) : (
        content
      )}
      {overlays}
    </SafeAreaView>
  );
}

const FRAME_STYLES = StyleSheet.create({
  logo: { width: '100%', height: '100%' },
});
