/**
 * The personal-details editor's rules, checked without a screen: what a field shows, the save's
 * arguments, which answers apply, and the password change's tests and outcome.
 */
import { isFlagSet, isZero } from '../../api/records';
import { NOT_SAME, REQUIRED } from './accountTexts';

/** What the user typed; unset (undefined) until the field was changed, so it shows the session's value. */
export interface EditedProfile {
  fname?: string;
  username?: string;
  address?: string;
  parent_phone?: string;
  parent_email?: string;
}

export interface ProfilePicks {
  country_id?: string | null;
  phone_code?: string | null;
  longatude?: string;
  latitude?: string;
}

/** A field's text: the edited one once the user changed it (also when emptied), else the session's. */
export function shownText(edited: string | undefined, stored: unknown): string {
  return edited ?? (stored === undefined || stored === null ? '' : String(stored));
}

/** The arguments of the save: only changed values, as `UpdateProfile` leaves empty ones out. */
export function profileUpdateArgs(userId: string, edited: EditedProfile, picks: ProfilePicks) {
  return [
    userId,
    edited.username ?? '',
    edited.parent_email ?? '',
    edited.fname ?? '',
    edited.address ?? '',
    picks.country_id ?? '',
    edited.parent_phone ?? '',
    '',
    '',
    picks.phone_code ?? '',
    picks.longatude,
    picks.latitude,
  ] as const;
}

/** The save's answer is the updated user record; it applies only when the server took it. */
export function acceptedProfile(answer: unknown): Record<string, unknown> | undefined {
  const record = answer as Record<string, unknown> | null | undefined;
  return record && typeof record === 'object' && isFlagSet(record.result) ? record : undefined;
}

export type PasswordOutcome = 'changed' | 'refused' | 'failed';

/** The password change: 1 changed it, 0 is the server's refusal, anything else is not a success. */
export function passwordOutcome(answer: unknown): PasswordOutcome {
  const result = (answer as { result?: unknown } | null | undefined)?.result;
  if (isFlagSet(result)) return 'changed';
  if (isZero(result)) return 'refused';
  return 'failed';
}

export type PasswordField = 'current' | 'new' | 'confirm';
export type PasswordTexts = Record<PasswordField, string>;

export const NO_PASSWORD_TEXTS: PasswordTexts = { current: '', new: '', confirm: '' };

/**
 * The password change's tests, each setting its own field's message (a test that passes leaves the
 * message as it was). Nothing is sent while any message stands, a refusal not typed over included.
 */
export function checkPasswords(
  texts: PasswordTexts,
  standing: PasswordTexts,
): { messages: PasswordTexts; send: boolean } {
  const messages = { ...standing };
  if (texts.current === '') messages.current = REQUIRED;
  if (texts.new === '') messages.new = REQUIRED;
  if (texts.confirm === '' || texts.confirm !== texts.new) messages.confirm = NOT_SAME;
  return { messages, send: Object.values(messages).every((m) => m === '') };
}
