/*
 * Draws a branded waiting screen that holds no state and takes no props. `StartApp` returns it in
 * place of the navigation container, so it goes away when the loading flags clear and the fonts
 * are ready, not when its animations end.
 */
import { ImageBackground, Image, StyleSheet, View } from 'react-native';
import * as Animatable from 'react-native-animatable';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IMAGES } from '../assets/images';
import { COLORS, FONTS, GLOBAL_STYLES, scale } from '../theme';

/** The full-screen splash while the session is restored and while a logout runs. */
export function Splash() {
  // Later siblings paint over earlier ones, so the order is picture, veil, content; a veil placed
  // last would wash out the logo. The delays count from mounting: the logo starts at 100 ms and
  // the name 400 ms after it, and a new mount plays both again.
  return (
    <SafeAreaView style={GLOBAL_STYLES.safeAreaView} testID="splash">
      <ImageBackground source={IMAGES.loginBackground} resizeMode="cover" style={SPLASH_STYLES.background}>
        <View style={SPLASH_STYLES.overlay} />
        <View style={SPLASH_STYLES.content}>
          <Animatable.View
            animation="bounceIn"
            delay={100}
            easing="ease-in-out-sine"
            style={SPLASH_STYLES.logo}
          >
            <Image
              source={IMAGES.logo}
              resizeMode="contain"
              style={SPLASH_STYLES.logoImage}
              accessibilityIgnoresInvertColors
            />
          </Animatable.View>
          <Animatable.Text
            animation="fadeInUp"
            delay={500}
            easing="ease-in-out-sine"
            style={SPLASH_STYLES.name}
          >
            Brimlet
          </Animatable.Text>
        </View>
      </ImageBackground>
    </SafeAreaView>
  );
}

/**
 * The sizes are worked out once, when the module loads, so a later change of window size does not
 * rescale them. At opacity 0.85 the white veil lets 15% of the picture through.
 */
export const SPLASH_STYLES = StyleSheet.create({
  // Sized explicitly: the web build would otherwise draw the picture at its own pixel size.
  background: { flex: 1, width: '100%', height: '100%', overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: COLORS.white,
    opacity: 0.85,
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: scale(150), height: scale(150) },
  logoImage: { width: scale(150), height: scale(150) },
  name: {
    fontSize: scale(FONTS.sizes.xLarge),
    fontFamily: FONTS.families.MontserratSemiBold,
    letterSpacing: scale(0.5),
    color: COLORS.fontDark,
  },
});

export default Splash;
