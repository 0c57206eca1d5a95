/*
 * Plays the Facebook login against a local server, with a page that some screen has to display. A
 * login publishes the page's address to the subscribers and stays pending until the screen reports
 * the final address or dismisses the page. Both ways end in finish, which hides the page and
 * settles the login. The token kept from that login is then handed out and posted to the exchange
 * for a profile.
 */
import type { FacebookLogin, FacebookLoginPage, FacebookProfile } from './facebookTypes';

export interface LocalFacebookOptions {
  baseUrl: string;
  appId: string;
  fetch: typeof fetch;
}

/** The path the stand-in's login page ends on, with `access_token`, or `cancelled`. */
export const LOCAL_FACEBOOK_DONE_PATH = '/local/facebook/done';

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The local server's login page stands in for Facebook's: a login shows it (through `page`) and
 * waits for the address it ends on; the token then buys the profile from the stand-in's exchange,
 * as Firebase Authentication would give it.
 */
export function createLocalFacebook({ baseUrl, appId, fetch: fetchFn }: LocalFacebookOptions): FacebookLogin {
  // Trailing slashes are cut so that the paths appended below do not begin with a double slash.
  const root = baseUrl.replace(/\/+$/, '');
  const listeners = new Set<(address: string | null) => void>();
  let shown: string | null = null;
  // Settles the pending login; null when none is waiting, so at most one login is open at a time.
  let waiting: ((answer: { token: string | null }) => void) | null = null;
  let token: string | null = null;

  const show = (address: string | null) => {
    shown = address;
    for (const l of listeners) l(address);
  };
  const finish = (answer: { token: string | null }) => {
    const resolve = waiting;
    // Cleared before the login is settled, so a repeated report of the final address cannot answer
    // it twice. With no login waiting, finish merely publishes null.
    waiting = null;
    show(null);
    resolve?.(answer);
  };

  const page: FacebookLoginPage = {
    subscribe(listener) {
      listeners.add(listener);
      // A late subscriber gets the current address at once, so a screen mounted after the login
      // began still shows the page.
      listener(shown);
      return () => listeners.delete(listener);
    },
    report(address) {
      let url: URL;
      try {
        url = new URL(address);
      } catch {
        return;
      }
      // Addresses passed on the way to the final one, and unparsable ones, leave the login
      // waiting.
      if (url.pathname !== LOCAL_FACEBOOK_DONE_PATH) return;
      // A missing or empty access_token becomes null, which counts as cancelled.
      finish({ token: url.searchParams.get('access_token') || null });
    },
    dismiss() {
      finish({ token: null });
    },
  };

  return {
    page,
    logInWithPermissions(permissions) {
      // A second login replaces a forgotten first one.
      if (waiting) finish({ token: null });
      // Forgets the previous login's token, so a cancelled attempt cannot leave an old one to be
      // picked up.
      token = null;
      return new Promise((resolve) => {
        waiting = (answer) => {
          token = answer.token;
          resolve({ isCancelled: answer.token === null });
        };
        const scope = encodeURIComponent(permissions.join(','));
        show(`${root}/local/facebook/login?app_id=${encodeURIComponent(appId)}&scope=${scope}`);
      });
    },
    async getCurrentAccessToken() {
      return token ? { accessToken: token } : null;
    },
    async signInWithAccessToken(accessToken) {
      let response: Response;
      try {
        response = await fetchFn(`${root}/local/facebook/exchange`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ access_token: accessToken }),
        });
      } catch {
        throw new Error('the sign-in service did not answer');
      }
      if (!response.ok) throw new Error(`the sign-in service refused the token (HTTP ${response.status})`);
      // A body that is not JSON becomes undefined and fails the object test below, giving one
      // error for both cases.
      const body: unknown = await response.json().catch(() => undefined);
      if (!isObject(body)) throw new Error('the sign-in service answered something unreadable');
      return { profile: isObject(body.profile) ? (body.profile as FacebookProfile) : undefined };
    },
  };
}
