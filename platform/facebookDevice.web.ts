import type { Settings } from '../config/settings';
import type { FacebookLogin } from './facebookTypes';

/**
 * The Facebook SDK for React Native has no browser side (it needs native views): a production web
 * build offers no Facebook login, and a login that is asked for counts as cancelled.
 */
export function createDeviceFacebook(_settings: Settings): FacebookLogin {
  return {
    logInWithPermissions: async () => ({ isCancelled: true }),
    getCurrentAccessToken: async () => null,
    signInWithAccessToken: async () => {
      throw new Error('Facebook login is not available in the browser');
    },
  };
}
