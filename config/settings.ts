import { pageOrigin } from './origin';

/**
 * Deployment settings. Every value comes from the build environment (EXPO_PUBLIC_*, inlined by the
 * bundler, so each must be read as a literal `process.env.NAME`); the defaults point at the local
 * stand-in server. Nothing here is ever written to the console.
 */
export type ServiceMode = 'local' | 'production';

/**
 * Only apiKey, projectId and appId are required in production; the other three may stay unset
 * there and then take the fallbacks given in loadSettings.
 */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export interface Settings {
  /** Which set of platform adapters runs: the local stand-ins or the real services. */
  ServiceMode: ServiceMode;
  ServerBaseUrl: string;
  PathImage: string;
  ApiToken: string;
  PaymentServiceBaseUrl: string;
  RealCHANNEL: string;
  RealSECRET: string;
  GoogleApiKey: string;
  GoogleMapsBaseUrl: string;
  DeveloperLink: string;
  Firebase: FirebaseSettings;
  /** Facebook login app id and client token (device builds). */
  FacebookAppId: string;
  FacebookClientToken: string;
  /** Every server and payment-collect call gives up after this many milliseconds. */
  RequestTimeoutMs: number;
  /**
   * How long a credit call that got no answer may still be applied by the server, in minutes: no
   * second credit is asked for before it has passed.
   */
  CreditRunningWindowMinutes: number;
}

/**
 * Tied to the keys of ENV_NAMES, so a new setting starts there; any key may be absent or
 * undefined.
 */
export type SettingsEnv = Partial<Record<keyof typeof ENV_NAMES, string | undefined>>;

/** The environment variable behind each setting (documented in the README). */
export const ENV_NAMES = {
  mode: 'EXPO_PUBLIC_SERVICES',
  serverBaseUrl: 'EXPO_PUBLIC_SERVER_BASE_URL',
  apiToken: 'EXPO_PUBLIC_API_TOKEN',
  paymentServiceBaseUrl: 'EXPO_PUBLIC_PAYMENT_SERVICE_BASE_URL',
  paymentChannel: 'EXPO_PUBLIC_PAYMENT_CHANNEL',
  paymentSecret: 'EXPO_PUBLIC_PAYMENT_SECRET',
  googleApiKey: 'EXPO_PUBLIC_GOOGLE_API_KEY',
  googleMapsBaseUrl: 'EXPO_PUBLIC_GOOGLE_MAPS_BASE_URL',
  developerLink: 'EXPO_PUBLIC_DEVELOPER_LINK',
  firebaseApiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  firebaseAuthDomain: 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  firebaseProjectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  firebaseStorageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  firebaseMessagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  firebaseAppId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  facebookAppId: 'EXPO_PUBLIC_FACEBOOK_APP_ID',
  facebookClientToken: 'EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN',
  requestTimeoutMs: 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
  creditRunningWindowMinutes: 'EXPO_PUBLIC_CREDIT_RUNNING_WINDOW_MINUTES',
} as const;

/** Values the local stand-in server is started with; not secrets of any real account. */
export const LOCAL_DEFAULTS = {
  serverBaseUrl: 'http://127.0.0.1:8080',
  apiToken: 'local-brimlet-token-001',
  paymentChannel: '10000001',
  paymentSecret: '0123456789abcdef0123456789abcdef',
  googleApiKey: 'local-google-key',
  developerLink: 'http://127.0.0.1:8080/',
  firebaseProjectId: 'demo-brimlet',
  facebookAppId: 'local-facebook-app',
  facebookClientToken: 'local-facebook-client-token',
  requestTimeoutMs: 20_000,
  creditRunningWindowMinutes: 10,
} as const;

/**
 * Thrown for each refused environment; the message names the variable concerned but leaves its
 * value out.
 */
export class SettingsError extends Error {}

function webRoot(name: string, value: string): string {
  const trimmed = value.trim().replace(/\/+$/, '');
  if (!/^https?:\/\/[^/\s?#]+(\/[^\s?#]*)?$/i.test(trimmed)) {
    throw new SettingsError(`${name} must be an http(s) address without query`);
  }
  return trimmed;
}

/**
 * Treats undefined, empty and blank texts alike as not given, so a variable set to nothing still
 * gets its default through ?? and still counts as missing in production.
 */
function given(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

/** Builds and checks the settings from an environment; the page origin stands in for an unset server. */
export function loadSettings(env: SettingsEnv, origin?: string): Settings {
  const mode = (given(env.mode) ?? 'local') as ServiceMode;
  if (mode !== 'local' && mode !== 'production') {
    throw new SettingsError(`${ENV_NAMES.mode} must be "local" or "production"`);
  }
  const serverBaseUrl = webRoot(
    ENV_NAMES.serverBaseUrl,
    given(env.serverBaseUrl) ?? origin ?? LOCAL_DEFAULTS.serverBaseUrl,
  );
  const channel = given(env.paymentChannel) ?? LOCAL_DEFAULTS.paymentChannel;
  if (!/^\d+$/.test(channel)) throw new SettingsError(`${ENV_NAMES.paymentChannel} must be digits`);

  const timeoutText = given(env.requestTimeoutMs);
  const requestTimeoutMs = timeoutText === undefined ? LOCAL_DEFAULTS.requestTimeoutMs : Number(timeoutText);
  if (!Number.isInteger(requestTimeoutMs) || requestTimeoutMs <= 0) {
    throw new SettingsError(`${ENV_NAMES.requestTimeoutMs} must be a whole number of milliseconds`);
  }

  const windowText = given(env.creditRunningWindowMinutes);
  const creditWindow =
    windowText === undefined ? LOCAL_DEFAULTS.creditRunningWindowMinutes : Number(windowText);
  if (!Number.isFinite(creditWindow) || creditWindow <= 0) {
    throw new SettingsError(`${ENV_NAMES.creditRunningWindowMinutes} must be a positive number of minutes`);
  }

  const settings: Settings = {
    ServiceMode: mode,
    ServerBaseUrl: serverBaseUrl,
    PathImage: serverBaseUrl,
    ApiToken: given(env.apiToken) ?? LOCAL_DEFAULTS.apiToken,
    PaymentServiceBaseUrl: webRoot(
      ENV_NAMES.paymentServiceBaseUrl,
      given(env.paymentServiceBaseUrl) ?? serverBaseUrl,
    ),
    RealCHANNEL: channel,
    RealSECRET: given(env.paymentSecret) ?? LOCAL_DEFAULTS.paymentSecret,
    GoogleApiKey: given(env.googleApiKey) ?? LOCAL_DEFAULTS.googleApiKey,
    GoogleMapsBaseUrl: webRoot(
      ENV_NAMES.googleMapsBaseUrl,
      given(env.googleMapsBaseUrl) ?? (mode === 'production' ? 'https://maps.googleapis.com' : serverBaseUrl),
    ),
    DeveloperLink: given(env.developerLink) ?? LOCAL_DEFAULTS.developerLink,
    Firebase: {
      apiKey: given(env.firebaseApiKey) ?? 'local',
      authDomain: given(env.firebaseAuthDomain) ?? 'localhost',
      projectId: given(env.firebaseProjectId) ?? LOCAL_DEFAULTS.firebaseProjectId,
      storageBucket: given(env.firebaseStorageBucket) ?? '',
      messagingSenderId: given(env.firebaseMessagingSenderId) ?? '',
      appId: given(env.firebaseAppId) ?? 'local',
    },
    FacebookAppId: given(env.facebookAppId) ?? LOCAL_DEFAULTS.facebookAppId,
    FacebookClientToken: given(env.facebookClientToken) ?? LOCAL_DEFAULTS.facebookClientToken,
    RequestTimeoutMs: requestTimeoutMs,
    CreditRunningWindowMinutes: creditWindow,
  };

  if (mode === 'production') {
    // A production build must not fall back on the local stand-in values.
    const missing = (
      [
        ['apiToken', env.apiToken],
        ['serverBaseUrl', env.serverBaseUrl],
        ['paymentServiceBaseUrl', env.paymentServiceBaseUrl],
        ['paymentChannel', env.paymentChannel],
        ['paymentSecret', env.paymentSecret],
        ['googleApiKey', env.googleApiKey],
        ['firebaseApiKey', env.firebaseApiKey],
        ['firebaseProjectId', env.firebaseProjectId],
        ['firebaseAppId', env.firebaseAppId],
        ['developerLink', env.developerLink],
        ['facebookAppId', env.facebookAppId],
        ['facebookClientToken', env.facebookClientToken],
      ] as const
    )
      .filter(([, v]) => given(v) === undefined)
      .map(([k]) => ENV_NAMES[k]);
    if (missing.length > 0) throw new SettingsError(`production build lacks ${missing.join(', ')}`);
    // Passwords travel in query strings and the payment secret in headers: never in the clear.
    const plain = (
      [
        ['serverBaseUrl', settings.ServerBaseUrl],
        ['paymentServiceBaseUrl', settings.PaymentServiceBaseUrl],
        ['developerLink', settings.DeveloperLink],
      ] as const
    )
      .filter(([, url]) => !/^https:\/\//i.test(url))
      .map(([k]) => ENV_NAMES[k]);
    if (plain.length > 0) throw new SettingsError(`production build needs https for ${plain.join(', ')}`);
  }
  return settings;
}

function readEnv(): SettingsEnv {
  return {
    mode: process.env.EXPO_PUBLIC_SERVICES,
    serverBaseUrl: process.env.EXPO_PUBLIC_SERVER_BASE_URL,
    apiToken: process.env.EXPO_PUBLIC_API_TOKEN,
    paymentServiceBaseUrl: process.env.EXPO_PUBLIC_PAYMENT_SERVICE_BASE_URL,
    paymentChannel: process.env.EXPO_PUBLIC_PAYMENT_CHANNEL,
    paymentSecret: process.env.EXPO_PUBLIC_PAYMENT_SECRET,
    googleApiKey: process.env.EXPO_PUBLIC_GOOGLE_API_KEY,
    googleMapsBaseUrl: process.env.EXPO_PUBLIC_GOOGLE_MAPS_BASE_URL,
    developerLink: process.env.EXPO_PUBLIC_DEVELOPER_LINK,
    firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    firebaseAuthDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    firebaseStorageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    firebaseMessagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    firebaseAppId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
    facebookClientToken: process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
    requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    creditRunningWindowMinutes: process.env.EXPO_PUBLIC_CREDIT_RUNNING_WINDOW_MINUTES,
  };
}

/** The settings of this build, checked once when the app starts. */
export const settings: Settings = loadSettings(readEnv(), pageOrigin());
