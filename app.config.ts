import type { ExpoConfig } from 'expo/config';

// Deployment settings reach the bundle as EXPO_PUBLIC_* variables (see config/settings.ts);
// this file carries the build identity and, for production device builds, the native Firebase set-up.
const production = process.env.EXPO_PUBLIC_SERVICES === 'production';

/**
 * What a production build must be given, as config/settings.ts checks it when the app starts (this
 * file cannot import the app's modules; a test keeps the two lists the same).
 */
export const PRODUCTION_VARIABLES = [
  'EXPO_PUBLIC_API_TOKEN',
  'EXPO_PUBLIC_SERVER_BASE_URL',
  'EXPO_PUBLIC_PAYMENT_SERVICE_BASE_URL',
  'EXPO_PUBLIC_PAYMENT_CHANNEL',
  'EXPO_PUBLIC_PAYMENT_SECRET',
  'EXPO_PUBLIC_GOOGLE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_DEVELOPER_LINK',
  'EXPO_PUBLIC_FACEBOOK_APP_ID',
  'EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN',
] as const;

/** The production variables the environment lacks (unset or blank). */
export function missingProductionVariables(env: Record<string, string | undefined>): string[] {
  return PRODUCTION_VARIABLES.filter((name) => (env[name] ?? '').trim() === '');
}

// Every missing variable is named here, before a config plugin stops at the first it needs
// (the Facebook plugin's "missing appID in the plugin properties").
if (production) {
  const missing = missingProductionVariables(process.env);
  if (missing.length > 0) {
    throw new Error(`production build lacks ${missing.join(', ')} (see the README, "Device builds")`);
  }
}

// Firebase's own files for the app (from the Firebase console), by path; read only by production builds.
const googleServicesJson = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const googleServicesPlist = process.env.GOOGLE_SERVICES_PLIST ?? './GoogleService-Info.plist';

// Push through Firebase Cloud Messaging, the service the server sends with: its modules link only
// into production builds, and on iOS they need static frameworks.
const firebasePlugins: ExpoConfig['plugins'] = production
  ? [
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ]
  : [];

// Facebook login links only into production builds, with its app id and client token.
const facebookPlugins: ExpoConfig['plugins'] = production
  ? [
      [
        'react-native-fbsdk-next',
        {
          appID: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '',
          clientToken: process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN ?? '',
          displayName: 'Brimlet',
          scheme: `fb${process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? ''}`,
        },
      ],
    ]
  : [];

const config: ExpoConfig = {
  name: 'Brimlet',
  slug: 'brimlet',
  scheme: 'brimlet',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'light',
  android: {
    package: process.env.APP_ANDROID_PACKAGE ?? 'com.brimlet.app',
    ...(production ? { googleServicesFile: googleServicesJson } : {}),
  },
  ios: {
    bundleIdentifier: process.env.APP_IOS_BUNDLE_ID ?? 'com.brimlet.app',
    ...(production ? { googleServicesFile: googleServicesPlist } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
  plugins: [
    'expo-font',
    'expo-notifications',
    'expo-location',
    'expo-image-picker',
    // Camera photos of the sign-up and profile are also kept in the photo library.
    [
      'expo-media-library',
      { savePhotosPermission: 'Brimlet keeps the photos you take in your photo library.' },
    ],
    ...firebasePlugins,
    ...facebookPlugins,
  ],
};

export default config;
