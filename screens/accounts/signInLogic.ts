/** The sign-in screen's rules, checked without a screen. */
import type { FacebookProfile } from '../../platform/facebookTypes';
import { isZero } from '../../api/records';

/** The field whose message shows: "UserName", "Password", or none. */
export type ErrorField = 'UserName' | 'Password' | '';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;

/** The first empty field, user name before password; a text of spaces counts as filled. */
export function missingField(username: string | undefined, password: string | undefined): ErrorField {
  if (!username) return 'UserName';
  if (!password) return 'Password';
  return '';
}

/** The Facebook button shows only for `hide_button` 0 (the number or the text). */
export function showsFacebook(hideButton: unknown): boolean {
  return isZero(hideButton);
}

/** The profile's id as text; empty when it has none. */
export function facebookIdOf(profile: FacebookProfile | null | undefined): string {
  const id = profile?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}
