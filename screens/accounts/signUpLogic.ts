/**
 * The sign-up form's rules, checked without a screen: the start from a Facebook profile, what typing
 * does to a field and its message, and the send's test over the messages standing at the press.
 */
import { textOf } from '../../api/records';
import type { SignUpParams } from '../../routes/types';
import { NOT_SAME, REQUIRED } from './accountTexts';
import { EMAIL_MESSAGE, NUMBER_MESSAGE } from './fieldChecks';

export type MessageField =
  | 'fullName'
  | 'country'
  | 'address'
  | 'phone'
  | 'email'
  | 'userName'
  | 'password'
  | 'confirmation';

export type Messages = Record<MessageField, string>;

export const NO_MESSAGES: Messages = {
  fullName: '',
  country: '',
  address: '',
  phone: '',
  email: '',
  userName: '',
  password: '',
  confirmation: '',
};

/** A profile value as a form's text: never "undefined" or "null". */

const empty = (v: unknown) => textOf(v) === '';

/** The form's start from a Facebook profile: names and e-mail as texts, never "undefined". */
export function prefillFrom(userdata: SignUpParams['userdata']) {
  const first = textOf(userdata?.first_name);
  const last = textOf(userdata?.last_name);
  return {
    fullName: userdata ? [first, last].filter((t) => t !== '').join(' ') : '',
    parentEmail: userdata ? textOf(userdata.email).trim() : '',
    userName: userdata ? `${first}${last}` : '',
    facebookId: userdata ? textOf(userdata.id) : '',
  };
}

/** The value a typed text becomes: the e-mail without its surrounding spaces, the rest as typed. */
export function typedValue(field: MessageField, text: string): string {
  return field === 'email' ? text.trim() : text;
}

/** What the send tests; the user name is the one the check settled on. */
export interface SendValues {
  fullName: string;
  address?: string;
  countryId?: string | null;
  parentPhone?: string;
  parentEmail: string;
  userName: string;
  password?: string;
  confirmation?: string;
}

/**
 * The send's test. Every required field's message is refreshed (a standing format message stays),
 * but what stood at the moment of the press decides: the refresh counts for later presses. The
 * user-name message is the check's latest. A differing confirmation is marked when nothing is sent.
 */
export function checkSend(
  standing: Messages,
  values: SendValues,
  userNameMessage: string,
): { messages: Messages; send: boolean } {
  const refreshed: Messages = {
    ...standing,
    fullName: empty(values.fullName) ? REQUIRED : '',
    address: empty(values.address) ? REQUIRED : '',
    country: empty(values.countryId) ? REQUIRED : '',
    phone: empty(values.parentPhone) ? REQUIRED : standing.phone === NUMBER_MESSAGE ? NUMBER_MESSAGE : '',
    email: empty(values.parentEmail) ? REQUIRED : standing.email === EMAIL_MESSAGE ? EMAIL_MESSAGE : '',
    userName: empty(values.userName) ? REQUIRED : '',
    password: empty(values.password) ? REQUIRED : '',
  };
  const filled = [
    values.fullName,
    values.address,
    values.countryId,
    values.parentPhone,
    values.parentEmail,
    values.userName,
    values.password,
  ].every((v) => !empty(v));
  const noneStanding =
    [
      standing.fullName,
      standing.address,
      standing.country,
      standing.phone,
      standing.email,
      standing.password,
    ].every((m) => m === '') && userNameMessage === '';
  const same = values.password === values.confirmation;
  const send = filled && noneStanding && same;
  return { messages: !send && !same ? { ...refreshed, confirmation: NOT_SAME } : refreshed, send };
}
