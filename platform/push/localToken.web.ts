import { newLocalToken } from './newToken';

const KEY = 'brimlet.localPushToken';
let token: string | undefined;

/**
 * The local stand-in for a device push token, one per browser tab. It lives in sessionStorage rather
 * than the app's key-value store, so that a logout's removal of every key leaves nothing behind and a
 * sign-in's reload keeps the token the server registered.
 */
export function localDeviceToken(): string {
  if (token) return token;
  try {
    token = window.sessionStorage.getItem(KEY) ?? undefined;
    if (!token) {
      token = newLocalToken();
      window.sessionStorage.setItem(KEY, token);
    }
  } catch {
    token = token ?? newLocalToken();
  }
  return token;
}
