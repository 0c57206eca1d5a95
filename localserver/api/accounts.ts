/** Sign-in, sign-up, profiles, passwords, device tokens and the country list. */
import { COUNTRIES, DEFAULT_COUNTRY_ID } from '../countries';
import { decodePhoto, storePhoto } from '../images';
import { hashPassword, verifyPassword } from '../passwords';
import { userRecord } from '../records';
import type { Store, User } from '../store';
import { clip, findUser, type Handler, listAnswer, NO_DATA, refuse } from './common';

const WELCOME_POINTS = 10;

/**
 * A blank token returns early, so a sign-in that sends no token leaves the account's stored one as
 * it was.
 */
function takeDeviceToken(store: Store, user: User, token: string): void {
  if (token === '') return;
  // A device belongs to one account at a time.
  for (const other of store.users.values())
    if (other !== user && other.device_token === token) other.device_token = '';
  // Set after the loop has cleared the same token elsewhere, so two accounts do not both hold it.
  user.device_token = token;
}

/**
 * Returns a message when the photo cannot be decoded and undefined on success. Decoding comes
 * first, so a bad photo changes neither the user nor the store.
 */
function savePhotoFor(store: Store, user: User, value: unknown): string | undefined {
  const photo = decodePhoto(value);
  if (!photo.ok) return photo.message;
  // The number comes from a counter kept per user and goes into the file name: user 7, number 2
  // and extension png give uploads/users/7-2.png.
  const seq = store.nextId(`user-photo-${user.id}`);
  const path = `uploads/users/${user.id}-${seq}.${photo.ext}`;
  // Read before main_img is overwritten, otherwise the delete below would remove the photo just
  // stored.
  const previous = user.main_img;
  storePhoto(store, path, photo);
  user.main_img = path;
  // Nothing else points at the replaced photo; a seeded picture is drawn, never stored.
  store.uploads.delete(previous);
  return undefined;
}

/** Why a user name cannot be used, or undefined when its form is fine. */
function userNameProblem(username: string): string | undefined {
  // Fifty characters pass and 51 fail. An empty name also passes, so callers have to deal with
  // blanks themselves.
  return username.length > 50 || /[\s<>"'&]/.test(username)
    ? 'User name may not hold spaces or <>"\'&'
    : undefined;
}

/**
 * Each entry serves as both the request parameter and the User property, which is why updateUser
 * can copy them in one loop. User name, password and photo are left out because they need their
 * own checks there.
 */
const PROFILE_FIELDS = [
  'fname',
  'parent_email',
  'address',
  'country_id',
  'parent_phone',
  'phone_code',
  'latitude',
  'longatude',
] as const;

const login: Handler = (p, ctx) => {
  const store = ctx.store();
  const facebookId = p.str('facebook_id');
  let user: User | undefined;
  // A facebook_id decides the branch alone: when one is sent, user name and password are not read.
  if (facebookId !== '') {
    user = [...store.users.values()].find((u) => u.facebook_id === facebookId);
    if (!user) return refuse('No account is linked to this Facebook profile');
  } else {
    const username = p.str('username');
    const password = p.text('password') ?? '';
    if (username === '' || password === '') return refuse('Please enter your user name and password');
    user = store.userByName(username);
    // An unknown name and a wrong password get the same answer, so the reply does not reveal which
    // of the two failed.
    if (!user || !verifyPassword(password, user.passwordHash)) return refuse('Wrong user name or password');
  }
  // Reached only once an account has been accepted, so a refused sign-in cannot move a device
  // token.
  takeDeviceToken(store, user, p.str('device_token'));
  return { result: '1', message: 'Login successfully', ...userRecord(user) };
};

/**
 * The field and duplicate checks all run before an id is drawn, and the user enters the store only
 * at the end.
 */
const createUser: Handler = (p, ctx) => {
  const store = ctx.store();
  const username = p.str('username');
  const password = p.text('password') ?? '';
  const fname = p.str('fname');
  if (username === '' || password === '' || fname === '') return refuse('Please fill all required fields');
  const badName = userNameProblem(username);
  if (badName) return refuse(badName);
  const facebookId = p.str('facebook_id');
  if (store.userByName(username)) return refuse('User Already Exist');
  // Accounts without a link hold a blank facebook_id, so a blank value must skip this search or it
  // would match every one of them.
  if (facebookId !== '' && [...store.users.values()].some((u) => u.facebook_id === facebookId)) {
    return refuse('User Already Exist');
  }
  const id = store.nextId('user');
  const user: User = {
    id,
    username,
    passwordHash: hashPassword(password),
    fname: clip(fname, 100),
    main_img: '',
    country_id: p.str('country_id') || String(DEFAULT_COUNTRY_ID),
    phone_code: p.str('phone_code'),
    address: clip(p.str('address'), 300),
    parent_phone: p.str('parent_phone'),
    parent_email: p.str('parent_email'),
    latitude: p.str('latitude'),
    longatude: p.str('longatude'),
    points: WELCOME_POINTS,
    facebook_id: facebookId,
    device_token: '',
  };
  // The photo is handled while the user is still outside the store, so a refused photo leaves no
  // half-made account behind.
  if (p.present('main_img')) {
    const problem = savePhotoFor(store, user, p.raw('main_img'));
    if (problem) return refuse(problem);
  }
  store.users.set(id, user);
  // Uses the same constant as the points field above, which keeps the history entry and the
  // starting balance at the same figure.
  store.addHistory(id, 'Welcome bonus', WELCOME_POINTS);
  return { result: 1, message: 'User created successfully', id };
};

/**
 * The answer reads in reverse: result 1 carries a reason the name cannot be used, while a refusal
 * with NO_DATA means it is free.
 */
const checkUsername: Handler = (p, ctx) => {
  const name = p.str('uesrname');
  if (name === '') return refuse('this field is required');
  // The forms show this answer under the field; a name the sign-up would refuse must not pass as free.
  const badName = userNameProblem(name);
  if (badName) return { result: 1, message: badName };
  const holder = ctx.store().userByName(name);
  // A name held by the account given in id counts as free, so user 7 can keep their own name while
  // editing their profile.
  if (!holder || String(holder.id) === p.str('id')) return refuse(NO_DATA);
  return { result: 1, message: 'This user name is already taken' };
};

/**
 * Everything that can be refused is tested before the name, fields or password are written. Those
 * refusals carry the current record along, so the caller still receives the unchanged values.
 */
const updateUser: Handler = (p, ctx) => {
  const store = ctx.store();
  const user = findUser(ctx, p, 'id');
  if (!user) return refuse('User not found');
  const username = p.str('username');
  // A change of letter case only, such as Anna to anna, skips the duplicate and form checks and is
  // still written below.
  if (username !== '' && username.toLowerCase() !== user.username.toLowerCase()) {
    if (store.userByName(username)) return refuse('User Already Exist', userRecord(user, true));
    const badName = userNameProblem(username);
    if (badName) return refuse(badName, userRecord(user, true));
  }
  // The last step that can refuse, placed after the name checks so that a rejected name does not
  // replace the photo.
  if (p.present('main_img')) {
    const problem = savePhotoFor(store, user, p.raw('main_img'));
    if (problem) return refuse(problem, userRecord(user, true));
  }
  if (username !== '') user.username = username;
  // Fields that were not given keep their stored value, and longer ones are clipped with a limit
  // of 300.
  for (const field of PROFILE_FIELDS) if (p.given(field)) user[field] = clip(p.str(field), 300);
  const password = p.text('password') ?? '';
  // A blank password means no change, so the profile form can be sent without one.
  if (password !== '') user.passwordHash = hashPassword(password);
  return { result: 1, message: 'Profile updated successfully', ...userRecord(user, true) };
};

const updatePassword: Handler = (p, ctx) => {
  const user = findUser(ctx, p, 'id');
  if (!user) return refuse('User not found');
  const next = p.text('password') ?? '';
  if (next === '') return refuse('Please enter the new password');
  // A missing old password is verified as an empty string and not skipped.
  if (!verifyPassword(p.text('old_password') ?? '', user.passwordHash))
    return refuse('Old password is not correct');
  user.passwordHash = hashPassword(next);
  return { result: '1', message: 'Password changed successfully' };
};

const resetPassword: Handler = (p, ctx) => {
  const wanted = p.str('username').toLowerCase();
  if (wanted === '') return refuse('Please enter your e-mail address');
  // Matches either the e-mail or the user name, ignoring case, and takes the first hit. The blank
  // check above matters because an account may have no e-mail stored.
  const user = [...ctx.store().users.values()].find(
    (u) => u.parent_email.toLowerCase() === wanted || u.username.toLowerCase() === wanted,
  );
  if (!user) return refuse('No account uses this e-mail address');
  return { result: '1', message: 'We have sent you an e-mail to reset your password' };
};

const checkFacebook: Handler = (p, ctx) => {
  const id = p.str('facebook_id');
  // The blank test keeps accounts without a link, which store an empty facebook_id, from counting
  // as known.
  const known = id !== '' && [...ctx.store().users.values()].some((u) => u.facebook_id === id);
  return known ? { result: 1, message: 'User exists' } : refuse(NO_DATA);
};

/**
 * Works from the token alone, without a user id, and answers success even when no account holds
 * it.
 */
const logout: Handler = (p, ctx) => {
  const token = p.str('device_token');
  if (token !== '')
    for (const u of ctx.store().users.values()) if (u.device_token === token) u.device_token = '';
  return { result: 1, message: 'Logout successfully' };
};

const listCountries: Handler = (p) => {
  // Drops one leading plus, so +44 is compared as 44. The match is exact, and a blank phone lists
  // every country.
  const phone = p.str('phone').replace(/^\+/, '');
  const rows = COUNTRIES.filter((c) => phone === '' || c.phonecode === phone).map((c) => ({
    id: String(c.id),
    title: c.title,
    country_code: c.country_code,
    phonecode: c.phonecode,
  }));
  return listAnswer(rows);
};

/**
 * Keys are the action names, values the handlers that answer them.
 */
export const ACCOUNTS: Record<string, Handler> = {
  login,
  createuser: createUser,
  check_username: checkUsername,
  updateuser: updateUser,
  update_password: updatePassword,
  reset_password: resetPassword,
  check_facebook: checkFacebook,
  // A fixed answer that reads neither the request nor the store.
  get_button: () => ({ result: 1, message: 'Data found', hide_button: '0' }),
  logout,
  list_countries: listCountries,
};
