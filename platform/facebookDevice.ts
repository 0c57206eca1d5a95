/*
 * Runs the login through the native Facebook SDK and trades the resulting access token for a
 * Firebase sign-in. The caller drives the steps in turn: log in, fetch the current token, then
 * sign in with it. The SDK is held after its first loading and shared by the first two steps,
 * while the last uses only Firebase.
 */
import { getApps, initializeApp } from 'firebase/app';
import { FacebookAuthProvider, getAdditionalUserInfo, getAuth, signInWithCredential } from 'firebase/auth';

import type { Settings } from '../config/settings';
import type { FacebookLogin, FacebookProfile } from './facebookTypes';

type FacebookSdk = typeof import('react-native-fbsdk-next');

/** The Facebook SDK, then Firebase Authentication with the Facebook credential (production builds). */
export function createDeviceFacebook(settings: Settings): FacebookLogin {
  let sdk: FacebookSdk | undefined;
  // The native SDK is loaded and set up on the first login, not when the services are made.
  const ready = (): FacebookSdk => {
    if (!sdk) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      sdk = require('react-native-fbsdk-next') as FacebookSdk;
      // The app id and client token must be in place before initializeSDK starts the SDK with
      // them.
      sdk.Settings.setAppID(settings.FacebookAppId);
      sdk.Settings.setClientToken(settings.FacebookClientToken);
      sdk.Settings.initializeSDK();
    }
    return sdk;
  };
  return {
    async logInWithPermissions(permissions) {
      const answer = await ready().LoginManager.logInWithPermissions([...permissions]);
      return { isCancelled: answer.isCancelled };
    },
    async getCurrentAccessToken() {
      const data = await ready().AccessToken.getCurrentAccessToken();
      // A missing token becomes null, so callers have one case to test.
      return data?.accessToken ? { accessToken: data.accessToken } : null;
    },
    async signInWithAccessToken(accessToken) {
      // Reuses the first Firebase app if one exists, and creates it from the settings otherwise.
      const app = getApps()[0] ?? initializeApp(settings.Firebase);
      const credential = FacebookAuthProvider.credential(accessToken);
      const result = await signInWithCredential(getAuth(app), credential);
      const profile = getAdditionalUserInfo(result)?.profile as FacebookProfile | null | undefined;
      return { profile: profile ?? undefined };
    },
  };
}
