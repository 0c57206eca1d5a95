import { getApps, initializeApp } from 'firebase/app';
import { FacebookAuthProvider, getAdditionalUserInfo, getAuth, signInWithCredential } from 'firebase/auth';
import { AccessToken, LoginManager, Settings as FacebookSettings } from 'react-native-fbsdk-next';

import type { Settings } from '../config/settings';
import type { FacebookLogin, FacebookProfile } from './facebookTypes';

/** The Facebook SDK, then Firebase Authentication with the Facebook credential (production builds). */
export function createDeviceFacebook(settings: Settings): FacebookLogin {
  FacebookSettings.setAppID(settings.FacebookAppId);
  FacebookSettings.setClientToken(settings.FacebookClientToken);
  FacebookSettings.initializeSDK();
  const app = getApps()[0] ?? initializeApp(settings.Firebase);
  return {
    async logInWithPermissions(permissions) {
      const answer = await LoginManager.logInWithPermissions([...permissions]);
      return { isCancelled: answer.isCancelled };
    },
    async getCurrentAccessToken() {
      const data = await AccessToken.getCurrentAccessToken();
      return data?.accessToken ? { accessToken: data.accessToken } : null;
    },
    async signInWithAccessToken(accessToken) {
      const credential = FacebookAuthProvider.credential(accessToken);
      const result = await signInWithCredential(getAuth(app), credential);
      const profile = getAdditionalUserInfo(result)?.profile as FacebookProfile | null | undefined;
      return { profile: profile ?? undefined };
    },
  };
}
