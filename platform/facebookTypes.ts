/**
 * Facebook login, then Firebase Authentication with the Facebook credential. The profile is the one
 * the authentication service hands back as additional user information.
 */
export interface FacebookProfile {
  id?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  [field: string]: unknown;
}

export interface FacebookSignInResult {
  /** The additional user information's profile; absent when the service gave none. */
  profile: FacebookProfile | undefined;
}

/** The stand-in's login page, which a screen shows in a web-view dialog while a login waits for it. */
export interface FacebookLoginPage {
  /** Called with the page's address while a login waits, and null when it no longer does. */
  subscribe(listener: (address: string | null) => void): () => void;
  /** Every address the page reaches. */
  report(address: string): void;
  /** The user closed the dialog: the waiting login counts as cancelled. */
  dismiss(): void;
}

export interface FacebookLogin {
  logInWithPermissions(permissions: readonly string[]): Promise<{ isCancelled: boolean }>;
  getCurrentAccessToken(): Promise<{ accessToken: string } | null>;
  /** Firebase Authentication's sign-in with the Facebook access token. */
  signInWithAccessToken(accessToken: string): Promise<FacebookSignInResult>;
  /** Only the local stand-in has a page to show. */
  page?: FacebookLoginPage;
}

/** Facebook for tests: a scripted login. */
export function createFakeFacebook(
  script: {
    cancelled?: boolean;
    token?: string | null;
    profile?: FacebookProfile;
    signInError?: Error;
  } = {},
): FacebookLogin & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    async logInWithPermissions(permissions) {
      calls.push(`login:${permissions.join(',')}`);
      return { isCancelled: script.cancelled ?? false };
    },
    async getCurrentAccessToken() {
      calls.push('token');
      const token = script.token === undefined ? 'fake-access-token' : script.token;
      return token === null ? null : { accessToken: token };
    },
    async signInWithAccessToken(accessToken) {
      calls.push(`signIn:${accessToken}`);
      if (script.signInError) throw script.signInError;
      return { profile: script.profile };
    },
  };
}
