/** The session's stored fields: one row each, from which the key list, the restore and the state derive. */
export const SESSION_FIELDS = [
  { key: 'id', field: 'UserId', setter: 'setUserId', record: 'id' },
  { key: 'username', field: 'username', setter: 'setUsername', record: 'username' },
  { key: 'fullname', field: 'FullName', setter: 'setFullName', record: 'fname' },
  { key: 'parentemail', field: 'parentemail', setter: 'setparentemail', record: 'parent_email' },
  { key: 'image', field: 'image', setter: 'setImage', record: 'main_img' },
  { key: 'parentphone', field: 'parentphone', setter: 'setparentphone', record: 'parent_phone' },
  { key: 'address', field: 'address', setter: 'setaddress', record: 'address' },
  { key: 'points', field: 'points', setter: 'setpoints', record: 'points' },
  { key: 'phone_code', field: 'phone_code', setter: 'setphone_code', record: 'phone_code' },
  { key: 'country_id', field: 'country', setter: 'setcountry', record: 'country_id' },
  { key: 'longatude', field: 'Longatude', setter: 'setlongatude', record: 'longatude' },
  { key: 'latitude', field: 'Latitude', setter: 'setlatitude', record: 'latitude' },
] as const;

export type SessionField = (typeof SESSION_FIELDS)[number];
export type SessionKey = SessionField['key'];
export type SessionFieldName = SessionField['field'];
export type SessionSetterName = SessionField['setter'];

/**
 * Paid orders whose credit is not yet known. Not a session field: it is no part of the restore and
 * a logout keeps it, so that points already paid for are not lost with the session.
 */
export { PENDING_ORDERS_KEY } from '../purchases/orders';

/** The stored keys, in the order the restore reads them. */
export const SESSION_KEYS: readonly SessionKey[] = SESSION_FIELDS.map((f) => f.key);

/** A sign-in or sign-up writes its keys in this order ("image" only when the record has a photo). */
export const SIGN_IN_WRITE_ORDER: readonly SessionKey[] = [
  'points',
  'fullname',
  'id',
  'image',
  'country_id',
  'phone_code',
  'username',
  'address',
  'parentphone',
  'parentemail',
  'latitude',
  'longatude',
];

/** A profile update writes these keys, then sets the matching fields. */
export const PROFILE_WRITE_ORDER: readonly SessionKey[] = [
  'fullname',
  'username',
  'address',
  'parentphone',
  'parentemail',
  'country_id',
  'phone_code',
  'latitude',
  'longatude',
];

/** ... and then sets the fields in this order. */
export const PROFILE_SET_ORDER: readonly SessionKey[] = [
  'phone_code',
  'country_id',
  'username',
  'fullname',
  'address',
  'parentphone',
  'parentemail',
  'longatude',
  'latitude',
];

/** A user is signed in when `UserId` holds an id; no value or an empty text is a guest. */
export function isSignedIn(UserId: unknown): boolean {
  return UserId !== undefined && UserId !== null && String(UserId) !== '';
}
