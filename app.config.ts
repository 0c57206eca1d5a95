import type { ExpoConfig } from 'expo/config';

// Deployment settings reach the bundle as EXPO_PUBLIC_* variables (see api/settings.ts);
// this file only carries the build identity.
const config: ExpoConfig = {
  name: 'Brimlet',
  slug: 'brimlet',
  scheme: 'brimlet',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'light',
  android: { package: process.env.APP_ANDROID_PACKAGE ?? 'com.brimlet.app' },
  ios: { bundleIdentifier: process.env.APP_IOS_BUNDLE_ID ?? 'com.brimlet.app' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
  plugins: ['expo-font', 'expo-notifications', 'expo-location', 'expo-image-picker'],
};

export default config;
