/*
 * Holds two checks on a production build to the same answer: the variable check in app.config and
 * the start-up check in loadSettings must demand the same variables. The tests start from a
 * complete environment and blank or drop entries. Where the finished Expo config matters,
 * configWith evaluates app.config afresh under a substituted process.env and puts the old one
 * back.
 */
import type { ExpoConfig } from 'expo/config';

import { missingProductionVariables, PRODUCTION_VARIABLES } from '../../app.config';
import { ENV_NAMES, loadSettings, type SettingsEnv } from '../settings';

/** A complete production environment, by variable name (https roots, every secret given). */
const PRODUCTION: Record<string, string> = {
  EXPO_PUBLIC_SERVICES: 'production',
  EXPO_PUBLIC_SERVER_BASE_URL: 'https://brimlet.example',
  EXPO_PUBLIC_PAYMENT_SERVICE_BASE_URL: 'https://pay.example',
  EXPO_PUBLIC_API_TOKEN: 'x'.repeat(23),
  EXPO_PUBLIC_PAYMENT_CHANNEL: '12345678',
  EXPO_PUBLIC_PAYMENT_SECRET: 'f'.repeat(32),
  EXPO_PUBLIC_GOOGLE_API_KEY: 'g',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'k',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p',
  EXPO_PUBLIC_FIREBASE_APP_ID: 'a',
  EXPO_PUBLIC_DEVELOPER_LINK: 'https://developer.example/',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '1000000000',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'fbt',
};

/**
 * Turns an environment keyed by variable name into the setting-keyed shape loadSettings takes; an
 * absent name becomes undefined.
 */
const settingsEnv = (env: Record<string, string | undefined>): SettingsEnv =>
  Object.fromEntries(Object.entries(ENV_NAMES).map(([key, name]) => [key, env[name]]));

/** app.config.ts evaluated as the Expo CLI does, with this environment. */
function configWith(env: Record<string, string | undefined>): ExpoConfig {
  const before = process.env;
  // A copy replaces the whole object, so variables of the machine running the tests stay out.
  process.env = { ...env } as NodeJS.ProcessEnv;
  try {
    let config: ExpoConfig | undefined;
    // The import at the top has already cached app.config; an isolated registry makes require run
    // it again under the new environment.
    jest.isolateModules(() => {
      config = require('../../app.config').default;
    });
    return config!;
  } finally {
    // Restored even when the config throws, as the missing-variable test expects it to.
    process.env = before;
  }
}

describe('app.config.ts', () => {
  // The mode is left out because blanking it would select a local build, which requires none of
  // these.
  it.each(Object.values(ENV_NAMES).filter((n) => n !== ENV_NAMES.mode))(
    'names %s when the app would refuse to start without it, and only then',
    (name) => {
      const without = { ...PRODUCTION, [name]: '' };
      const appRefuses = (() => {
        try {
          loadSettings(settingsEnv(without));
          return false;
        } catch (error) {
          // Only an error naming this variable counts, so an optional one must give false on both
          // sides.
          return String(error).includes(name);
        }
      })();
      expect(missingProductionVariables(without).includes(name)).toBe(appRefuses);
    },
  );

  it('a production build without the Facebook settings stops naming both, before any plugin', () => {
    const env = {
      ...PRODUCTION,
      EXPO_PUBLIC_FACEBOOK_APP_ID: undefined,
      EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: ' ',
    };
    // One variable is undefined and the other a lone space; both must count as missing.
    expect(() => configWith(env)).toThrow(
      'production build lacks EXPO_PUBLIC_FACEBOOK_APP_ID, EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN',
    );
  });

  it('a complete production build gets the Facebook plugin with its app id; a local build needs nothing', () => {
    const facebook = configWith(PRODUCTION).plugins?.find(
      (p) => Array.isArray(p) && p[0] === 'react-native-fbsdk-next',
    );
    expect(facebook).toEqual([
      'react-native-fbsdk-next',
      expect.objectContaining({ appID: '1000000000', clientToken: 'fbt', scheme: 'fb1000000000' }),
    ]);
    expect(configWith({}).plugins).not.toContainEqual(expect.arrayContaining(['react-native-fbsdk-next']));
    expect(PRODUCTION_VARIABLES.every((name) => PRODUCTION[name])).toBe(true);
  });
});
