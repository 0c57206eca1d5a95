/*
 * Checks loadSettings by passing environments directly, so the real build variables play no part
 * in the values under test. One complete production environment serves as the base: it must load
 * as it stands, and each refusal case spoils a single value of it.
 */
import { loadSettings, SettingsError, type SettingsEnv } from '../settings';

/**
 * Holds every value a production build requires, so a refusal below comes from the changed value
 * alone. The trailing slash on the server address is there for the first test.
 */
const PRODUCTION: SettingsEnv = {
  mode: 'production',
  serverBaseUrl: 'https://brimlet.example/',
  paymentServiceBaseUrl: 'https://pay.example',
  apiToken: 'x'.repeat(23),
  paymentChannel: '12345678',
  paymentSecret: 'f'.repeat(32),
  googleApiKey: 'g',
  firebaseApiKey: 'k',
  firebaseProjectId: 'p',
  firebaseAppId: 'a',
  developerLink: 'https://developer.example/',
  facebookAppId: 'fb',
  facebookClientToken: 'fbt',
};

describe('loadSettings', () => {
  it('gives the server root without a trailing slash, also as the image base', () => {
    const s = loadSettings(PRODUCTION);
    expect(s.ServerBaseUrl).toBe('https://brimlet.example');
    expect(s.PathImage).toBe('https://brimlet.example');
  });

  // Each pattern names the variable at fault. Those starting with "https" also tell the plain-http
  // refusal from the one for a missing value, which names the variable too.
  it.each<[string, SettingsEnv, RegExp]>([
    ['an unset token', { apiToken: undefined }, /EXPO_PUBLIC_API_TOKEN/],
    [
      'a plain-http server',
      { serverBaseUrl: 'http://brimlet.example' },
      /https.*EXPO_PUBLIC_SERVER_BASE_URL/,
    ],
    [
      'a plain-http payment service',
      { paymentServiceBaseUrl: 'http://pay.example' },
      /https.*EXPO_PUBLIC_PAYMENT_SERVICE_BASE_URL/,
    ],
    ['no developer link', { developerLink: undefined }, /EXPO_PUBLIC_DEVELOPER_LINK/],
    [
      'a plain-http developer link',
      { developerLink: 'http://developer.example/' },
      /https.*EXPO_PUBLIC_DEVELOPER_LINK/,
    ],
    ['a time limit that is not a number', { requestTimeoutMs: '20s' }, /EXPO_PUBLIC_REQUEST_TIMEOUT_MS/],
    ['a channel that is not digits', { paymentChannel: 'abc' }, /EXPO_PUBLIC_PAYMENT_CHANNEL/],
    [
      'a credit window that is no positive number of minutes',
      { creditRunningWindowMinutes: '0' },
      /EXPO_PUBLIC_CREDIT_RUNNING_WINDOW_MINUTES/,
    ],
  ])('refuses a production build with %s', (_t, change, message) => {
    // Loaded twice because one toThrow checks either the error's class or its message.
    expect(() => loadSettings({ ...PRODUCTION, ...change })).toThrow(SettingsError);
    expect(() => loadSettings({ ...PRODUCTION, ...change })).toThrow(message);
  });

  // With no mode given the build is local, which skips the https and missing-value checks.
  it('lets a local build talk plain http to the local server', () => {
    expect(loadSettings({ serverBaseUrl: 'http://127.0.0.1:18110' }).ServerBaseUrl).toBe(
      'http://127.0.0.1:18110',
    );
  });
});
