/**
 * The Brimlet endpoints at /api/<name>.php. GET with query or POST with form fields (both are read
 * together, as the real server does); every answer is JSON in the ServerAnswer envelope. A wrong or
 * missing token gets HTTP 200 with result 0 "Invalid token", like any other refusal.
 */
import type { FastifyInstance } from 'fastify';
import { timingSafeEqual } from 'node:crypto';

import { COUNTRIES, DEFAULT_COUNTRY_ID } from './countries';
import { interfere, notifyUser, Params, type ServerContext } from './context';
import { decodePhoto, storePhoto } from './images';
import { hashPassword, verifyPassword } from './passwords';
import { pushMessage } from './push';
import { itemRecord, requestRecord, reviewSummary, userRecord, type Wire } from './records';
import { SETTINGS_RECORD } from './seed';
import {
  formatDate,
  type Item,
  type ItemKind,
  type Request,
  type RequestStatus,
  type Store,
  toId,
  type User,
} from './store';

/**
 * Handlers are synchronous, so no other request can run between a handler's checks and its writes
 * to the store. They report a refusal by returning it, not by throwing.
 */
type Handler = (p: Params, ctx: ServerContext) => Wire;

const MAX_PHOTOS = 3;
const WELCOME_POINTS = 10;
const MAX_TEXT = 5000;

/**
 * extra lets a refusal carry data the client still needs, such as the current balance or the user
 * record. It is spread last, so a result or message inside it would win.
 */
const refuse = (message: string, extra: Wire = {}): Wire => ({ result: 0, message, ...extra });
const NO_DATA = 'No data';

/**
 * timingSafeEqual throws when the buffers differ in length, so the lengths are compared first. For
 * equal lengths the time taken does not show where the first difference is.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Shortens silently: a text that is too long is stored cut off, not refused.
 */
function clip(text: string, max = MAX_TEXT): string {
  return text.length > max ? text.slice(0, max) : text;
}

// ---------- paging, search and order ----------

/** Both paging values absent or empty give every record; otherwise the slice from `start_from`. */
function page<T>(rows: T[], p: Params): T[] {
  // With 25 rows, start_from 20 and record_per_page 10 give the last five, and start_from 30 gives
  // none. A start that is not all digits counts as 0; a size that is not, or that is 0, means no
  // limit.
  const start = p.str('start_from');
  const size = p.str('record_per_page');
  if (start === '' && size === '') return rows;
  const from = /^\d+$/.test(start) ? Number(start) : 0;
  const count = /^\d+$/.test(size) && Number(size) > 0 ? Number(size) : rows.length;
  return rows.slice(from, from + count);
}

/**
 * An empty list is a refusal by its result, yet data stays an array and extra is still added, so
 * count_post is there even when a page past the end holds no rows.
 */
function listAnswer(data: Wire[], extra: Wire = {}): Wire {
  return data.length === 0
    ? { result: 0, message: NO_DATA, data: [], ...extra }
    : { result: 1, message: 'Data found', data, ...extra };
}

/** "" or 0 means every type; anything else must name one. */
function typeFilter(p: Params): number | undefined | null {
  // There are three outcomes: undefined means no filter, a number is the type to keep, and null
  // means the text is no usable id. Callers turn null into an empty result, so that a bad filter
  // does not show everything.
  const t = p.str('type_id');
  if (t === '' || t === '0') return undefined;
  return toId(t) ?? null;
}

/**
 * Has the same three outcomes as typeFilter, but "0" has no special meaning here and goes to toId
 * like other text.
 */
function idFilter(p: Params, name: string): number | undefined | null {
  const t = p.str(name);
  if (t === '') return undefined;
  return toId(t) ?? null;
}

/**
 * An item must pass each filter that was given. The search is a substring test that ignores case
 * over title, description, category title and sub category title, so the name of a category also
 * finds its items.
 */
function matches(store: Store, item: Item, p: Params): boolean {
  const type = typeFilter(p);
  const category = idFilter(p, 'category_id');
  const sub = idFilter(p, 'sub_category_id');
  if (type === null || category === null || sub === null) return false;
  if (type !== undefined && item.type_id !== type) return false;
  if (category !== undefined && item.category_id !== category) return false;
  if (sub !== undefined && item.sub_category_id !== sub) return false;
  const search = p.str('search').toLowerCase();
  if (search !== '') {
    const hay = [
      item.title,
      item.description,
      store.categories.get(item.category_id)?.title ?? '',
      store.subCategories.get(item.sub_category_id)?.title ?? '',
    ]
      .join(' ')
      .toLowerCase();
    if (!hay.includes(search)) return false;
  }
  return true;
}

function newestFirst(a: Item, b: Item): number {
  return b.created - a.created;
}

/**
 * Counts requests in whatever state, cancelled ones included, but only those that ask for this
 * item, not those that offer it in a swap.
 */
function requestCount(store: Store, item: Item): number {
  return [...store.requests.values()].filter((r) => r.post_id === item.id).length;
}

function sortItems(store: Store, items: Item[], order: string): Item[] {
  // JavaScript's sort is stable, so this first pass settles ties: posts with equal rating or price
  // come out newest first. Sorting a copy leaves the caller's array as it was.
  const rows = [...items].sort(newestFirst);
  // Averages the stars of the item's owner, not of the item. Reviews with 0 stars are left out, so
  // 5, 4 and 0 give 4.5, and an owner without any stars ranks as 0.
  const rating = (i: Item) => {
    const rated = [...store.reviews.values()].filter((r) => r.reviewed_user_id === i.user_id && r.rating > 0);
    return rated.length ? rated.reduce((s, r) => s + r.rating, 0) / rated.length : 0;
  };
  switch (order) {
    case 'added':
      // Most asked-for first.
      return rows.sort((a, b) => requestCount(store, b) - requestCount(store, a));
    case 'rated':
      return rows.sort((a, b) => rating(b) - rating(a));
    case 'H2L':
      // Posts are compared by points and market items by price. Price is stored as text, so one
      // that is not a number counts as 0. Looking at a.kind is enough because filterItems passes
      // items of one kind.
      return rows.sort((a, b) =>
        a.kind === 'market'
          ? (Number(b.price) || 0) - (Number(a.price) || 0)
          : b.points_needed - a.points_needed,
      );
    default:
      // "recent", "" and anything unknown.
      return rows;
  }
}

/** What a feed shows to everyone: active, not deleted, and for the market not sold. */
function onOffer(item: Item): boolean {
  return !item.deleted && item.is_active === 1 && (item.kind === 'post' || item.status !== 'sold');
}

/**
 * Without user_id this is the public feed; with one it is that owner's list, which also holds
 * inactive and sold items. count_post is taken before paging, so a client showing 10 of 25 can
 * tell that more remain.
 */
function listItems(kind: ItemKind, p: Params, ctx: ServerContext): Wire {
  const store = ctx.store();
  const owner = p.str('user_id');
  // A user_id that cannot be read becomes -1, which is meant to match no owner. Leaving it
  // undefined would answer the public feed instead.
  const ownerId = owner === '' ? undefined : (toId(owner) ?? -1);
  const all = [...store.itemsOf(kind).values()]
    .filter((i) => (ownerId === undefined ? onOffer(i) : i.user_id === ownerId && !i.deleted))
    .filter((i) => matches(store, i, p))
    .sort(newestFirst);
  const applyId = toId(p.str('apply_id'));
  const rows = page(all, p).map((i) => itemRecord(store, i, applyId));
  return listAnswer(rows, { count_post: all.length });
}

/**
 * Unlike listItems, this has no owner and no paging: all matching items on offer are answered, in
 * the order named by filterby.
 */
function filterItems(kind: ItemKind, p: Params, ctx: ServerContext): Wire {
  const store = ctx.store();
  const all = [...store.itemsOf(kind).values()].filter((i) => onOffer(i) && matches(store, i, p));
  const applyId = toId(p.str('apply_id'));
  return listAnswer(sortItems(store, all, p.str('filterby')).map((i) => itemRecord(store, i, applyId)));
}

// ---------- accounts ----------

function findUser(ctx: ServerContext, p: Params, name = 'user_id'): User | undefined {
  return ctx.store().userById(p.str(name));
}

/**
 * Taking the token from other accounts keeps their pushes off a phone that someone else now uses.
 * A login without a token changes nothing, so the user's last device stays in place.
 */
function takeDeviceToken(store: Store, user: User, token: string): void {
  if (token === '') return;
  // A device belongs to one account at a time.
  for (const other of store.users.values())
    if (other !== user && other.device_token === token) other.device_token = '';
  user.device_token = token;
}

/**
 * Returns the reason for a refusal, or undefined on success. The photo is decoded before anything
 * is stored, so a bad one leaves main_img alone. The sequence number in the path keeps a new photo
 * from reusing the name of the one before.
 */
function savePhotoFor(store: Store, user: User, value: unknown): string | undefined {
  const photo = decodePhoto(value);
  if (!photo.ok) return photo.message;
  const seq = store.nextId(`user-photo-${user.id}`);
  const path = `uploads/users/${user.id}-${seq}.${photo.ext}`;
  storePhoto(store, path, photo);
  user.main_img = path;
  return undefined;
}

/** Why a user name cannot be used, or undefined when its form is fine. */
function userNameProblem(username: string): string | undefined {
  return username.length > 50 || /[\s<>"'&]/.test(username)
    ? 'User name may not hold spaces or <>"\'&'
    : undefined;
}

/**
 * updateUser copies these from the request by name, so whatever is listed here can be written by
 * the client. Points, device_token and facebook_id have to stay out.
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
  if (facebookId !== '') {
    user = [...store.users.values()].find((u) => u.facebook_id === facebookId);
    if (!user) return refuse('No account is linked to this Facebook profile');
  } else {
    const username = p.str('username');
    const password = p.text('password') ?? '';
    if (username === '' || password === '') return refuse('Please enter your user name and password');
    user = store.userByName(username);
    // An unknown name and a wrong password share one message.
    if (!user || !verifyPassword(password, user.passwordHash)) return refuse('Wrong user name or password');
  }
  // Comes after the refusals above, so a failed login does not move the device to another account.
  takeDeviceToken(store, user, p.str('device_token'));
  return { result: '1', message: 'Login successfully', ...userRecord(user) };
};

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
  // Most accounts may have no link, and their facebook_id is empty; the test for an empty id keeps
  // two such accounts from clashing.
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
  // The photo is handled before the user enters the store, so a refused photo leaves no account
  // behind.
  if (p.present('main_img')) {
    const problem = savePhotoFor(store, user, p.raw('main_img'));
    if (problem) return refuse(problem);
  }
  store.users.set(id, user);
  // The history entry matches the opening balance set above; both use the same constant, so the
  // list and the balance agree from the start.
  store.addHistory(id, 'Welcome bonus', WELCOME_POINTS);
  return { result: 1, message: 'User created successfully', id };
};

const checkUsername: Handler = (p, ctx) => {
  // The parameter really is spelled "uesrname" on the wire. Result 1 means that the name cannot be
  // used and message says why, while the "No data" refusal means that it is free.
  const name = p.str('uesrname');
  if (name === '') return refuse('this field is required');
  // The forms show this answer under the field; a name the sign-up would refuse must not pass as free.
  const badName = userNameProblem(name);
  if (badName) return { result: 1, message: badName };
  const holder = ctx.store().userByName(name);
  // A user editing a profile sends their own id, so keeping the present name is not reported as
  // taken.
  if (!holder || String(holder.id) === p.str('id')) return refuse(NO_DATA);
  return { result: 1, message: 'This user name is already taken' };
};

const updateUser: Handler = (p, ctx) => {
  const store = ctx.store();
  const user = findUser(ctx, p, 'id');
  if (!user) return refuse('User not found');
  const username = p.str('username');
  // Names are compared without case, so changing omar to Omar skips both checks and is simply
  // stored.
  if (username !== '' && username.toLowerCase() !== user.username.toLowerCase()) {
    if (store.userByName(username)) return refuse('User Already Exist', userRecord(user, true));
    const badName = userNameProblem(username);
    if (badName) return refuse(badName, userRecord(user, true));
  }
  // The name and photo checks are the ones that can refuse, and they run before any profile field
  // is written. From here on the update cannot stop half way.
  if (p.present('main_img')) {
    const problem = savePhotoFor(store, user, p.raw('main_img'));
    if (problem) return refuse(problem, userRecord(user, true));
  }
  if (username !== '') user.username = username;
  for (const field of PROFILE_FIELDS) if (p.given(field)) user[field] = clip(p.str(field), 300);
  const password = p.text('password') ?? '';
  // An empty password means "leave it as it is", so the profile form can be saved without typing
  // one.
  if (password !== '') user.passwordHash = hashPassword(password);
  return { result: 1, message: 'Profile updated successfully', ...userRecord(user, true) };
};

const updatePassword: Handler = (p, ctx) => {
  const user = findUser(ctx, p, 'id');
  if (!user) return refuse('User not found');
  const next = p.text('password') ?? '';
  if (next === '') return refuse('Please enter the new password');
  // The old password is checked against the stored hash before the new one replaces it, so a wrong
  // one leaves the account as it was.
  if (!verifyPassword(p.text('old_password') ?? '', user.passwordHash))
    return refuse('Old password is not correct');
  user.passwordHash = hashPassword(next);
  return { result: '1', message: 'Password changed successfully' };
};

const resetPassword: Handler = (p, ctx) => {
  const wanted = p.str('username').toLowerCase();
  if (wanted === '') return refuse('Please enter your e-mail address');
  const user = [...ctx.store().users.values()].find(
    (u) => u.parent_email.toLowerCase() === wanted || u.username.toLowerCase() === wanted,
  );
  if (!user) return refuse('No account uses this e-mail address');
  return { result: '1', message: 'We have sent you an e-mail to reset your password' };
};

const checkFacebook: Handler = (p, ctx) => {
  const id = p.str('facebook_id');
  // Accounts without a link hold an empty facebook_id, so an empty id has to be ruled out first or
  // it would match one of them.
  const known = id !== '' && [...ctx.store().users.values()].some((u) => u.facebook_id === id);
  return known ? { result: 1, message: 'User exists' } : refuse(NO_DATA);
};

/**
 * Works from the token alone and succeeds even when no account holds it, so a repeated logout does
 * no harm. No socket is closed here.
 */
const logout: Handler = (p, ctx) => {
  const token = p.str('device_token');
  if (token !== '')
    for (const u of ctx.store().users.values()) if (u.device_token === token) u.device_token = '';
  return { result: 1, message: 'Logout successfully' };
};

const listCountries: Handler = (p) => {
  // A leading plus is dropped, so +961 and 961 give the same rows. The code must match in full; a
  // part of it finds nothing.
  const phone = p.str('phone').replace(/^\+/, '');
  const rows = COUNTRIES.filter((c) => phone === '' || c.phonecode === phone).map((c) => ({
    id: String(c.id),
    title: c.title,
    country_code: c.country_code,
    phonecode: c.phonecode,
  }));
  return listAnswer(rows);
};

// ---------- posts and market items ----------

function itemFields(store: Store, item: Item, p: Params): string | undefined {
  const type = p.given('type_id') ? toId(p.str('type_id')) : item.type_id;
  const categoryId = p.given('category_id') ? toId(p.str('category_id')) : item.category_id;
  const subId = p.given('sub_category_id') ? toId(p.str('sub_category_id')) : item.sub_category_id;
  if (type !== 1 && type !== 2) return 'Please choose a type';
  const category = categoryId === undefined ? undefined : store.categories.get(categoryId);
  // The three choices form a chain: the category must belong to the type, and the sub category to
  // the category. Changing only the type of an item is therefore refused unless a category of the
  // new type comes with it.
  if (!category || category.type_id !== type) return 'Please choose a category of this type';
  const sub = subId === undefined ? undefined : store.subCategories.get(subId);
  if (!sub || sub.category_id !== category.id) return 'Please choose a sub category of this category';
  item.type_id = type;
  item.category_id = category.id;
  item.sub_category_id = sub.id;
  // The points of a post follow from its category and are not read from the request, so moving a
  // post to another category also changes its cost. Requests already made keep their own
  // points_charged.
  if (item.kind === 'post') item.points_needed = category.points;
  if (p.given('title')) item.title = clip(p.str('title'), 200);
  if (p.given('description')) item.description = clip(p.str('description'));
  if (p.given('address')) item.address = clip(p.str('address'), 300);
  if (p.given('country_id')) item.country_id = p.str('country_id');
  if (p.given('latitude')) item.latitude = p.str('latitude');
  if (p.given('longatude')) item.longatude = p.str('longatude');
  return undefined;
}

function addItem(kind: ItemKind, p: Params, ctx: ServerContext): Wire {
  const store = ctx.store();
  const user = findUser(ctx, p);
  if (!user) return refuse('User not found');
  if (!p.given('title')) return refuse('Please enter a title');
  const item: Item = {
    kind,
    id: kind === 'post' ? store.nextId('post') : store.nextId('market', 1001),
    user_id: user.id,
    type_id: 0,
    category_id: 0,
    sub_category_id: 0,
    title: '',
    description: '',
    images: [],
    imageSeq: 0,
    posted_date: formatDate(new Date()),
    created: store.order(),
    points_needed: 0,
    is_active: 1,
    address: '',
    country_id: String(DEFAULT_COUNTRY_ID),
    latitude: '',
    longatude: '',
    price: '',
    currency: '',
    status: 'created',
    badgeLabel: '',
    deleted: false,
  };
  // The item is not in the store yet, so a refusal here or over the price below leaves nothing to
  // undo.
  const problem = itemFields(store, item, p);
  if (problem) return refuse(problem);
  if (kind === 'market') {
    if (!p.given('price')) return refuse('Please enter a price');
    item.price = clip(p.str('price'), 20);
    item.currency = clip(p.str('currency'), 10) || 'USD';
  }
  store.itemsOf(kind).set(item.id, item);
  return {
    result: 1,
    message: kind === 'post' ? 'Post added successfully' : 'Item added successfully',
    id: item.id,
  };
}

function addItemImage(kind: ItemKind, p: Params, ctx: ServerContext): Wire {
  const store = ctx.store();
  // An id that cannot be read becomes -1, so the lookup fails just as it does for an unknown post.
  // The other lookups by id use the same fallback.
  const item = store.itemsOf(kind).get(toId(p.str('post_id')) ?? -1);
  if (!item || item.deleted) return refuse('Post not found');
  if (item.images.length >= MAX_PHOTOS) return refuse(`A post holds at most ${MAX_PHOTOS} photos`);
  const photo = decodePhoto(p.raw('main_img'));
  if (!photo.ok) return refuse(photo.message);
  // imageSeq only grows, while images can be emptied by an edit. After three photos and a reset
  // the next file gets number 4, so a new photo does not take the path of an old one.
  item.imageSeq += 1;
  const path = `uploads/${kind === 'post' ? 'posts' : 'market'}/${item.id}-${item.imageSeq}.${photo.ext}`;
  storePhoto(store, path, photo);
  item.images.push(path);
  return { result: 1, message: 'Image uploaded successfully', image: path };
}

function editItem(kind: ItemKind, p: Params, ctx: ServerContext): Wire {
  const store = ctx.store();
  const item = store.itemsOf(kind).get(toId(p.str('post_id')) ?? -1);
  if (!item || item.deleted) return refuse('Post not found');
  // Changes go to a copy, because a bad status can still refuse the edit after the title or price
  // was set. The stored item must not be left half changed.
  const draft: Item = { ...item, images: [...item.images] };
  const problem = itemFields(store, draft, p);
  if (problem) return refuse(problem);
  if (kind === 'market') {
    // An edit sends the price as priceItem, whereas adding an item reads price.
    if (p.given('priceItem')) draft.price = clip(p.str('priceItem'), 20);
    if (p.given('currency')) draft.currency = clip(p.str('currency'), 10);
    const status = p.str('status');
    if (status === 'created' || status === 'sold') draft.status = status;
    else if (status !== '') return refuse('Unknown status');
  }
  // This step deletes files from the store itself and not from the draft, so it has to stay behind
  // the last check that can refuse.
  if (p.str('update_image') === '1') {
    // A new set of photos follows, one upload each.
    for (const path of draft.images) store.uploads.delete(path);
    draft.images = [];
  }
  // Writes into the existing object, so the entry in the store's map stays the same one.
  Object.assign(item, draft);
  return { result: 1, message: kind === 'post' ? 'Post updated successfully' : 'Item updated successfully' };
}

function deleteItem(kind: ItemKind, p: Params, ctx: ServerContext): Wire {
  const store = ctx.store();
  const item = store.itemsOf(kind).get(toId(p.str('post_id')) ?? -1);
  if (!item || item.deleted) return refuse('Post not found');
  if (String(item.user_id) !== p.str('user_id')) return refuse('You can only delete your own items');
  // The item is only marked and stays in the store, so titleOf can still name it in older requests
  // and in the messages sent below.
  item.deleted = true;
  item.is_active = 0;
  if (kind === 'post') {
    // Open requests for a withdrawn item end here, with the points given back.
    for (const r of store.liveRequestsFor(item.id)) {
      // Requests that a side has already finished keep their state and their charge; only those
      // waiting or in progress are cancelled.
      if (r.last_status !== 'requested' && r.last_status !== 'in_progress') continue;
      const actor = store.users.get(item.user_id);
      cancelRequest(store, r, item.user_id);
      // The deleted post may be the one offered in a swap. Its owner is then the requester, and
      // the notice goes to the owner of the wanted post.
      notifyOther(
        ctx,
        r,
        item.user_id,
        'Request cancelled',
        `${actor?.fname ?? 'The owner'} removed ${describe(store, r)}`,
      );
    }
  }
  return { result: 1, message: 'Deleted successfully' };
}

// ---------- categories ----------

const getCategories: Handler = (p, ctx) => {
  const type = typeFilter(p);
  const rows = [...ctx.store().categories.values()]
    .filter((c) => type !== null && (type === undefined || c.type_id === type))
    .map((c) => ({ id: c.id, type_id: String(c.type_id), title: c.title, main_img: c.main_img }));
  return listAnswer(page(rows, p));
};

const getSubCategories: Handler = (p, ctx) => {
  const category = idFilter(p, 'category_id');
  const rows = [...ctx.store().subCategories.values()]
    .filter((s) => category !== null && (category === undefined || s.category_id === category))
    .map((s) => ({
      id: String(s.id),
      category_id: String(s.category_id),
      title: s.title,
      main_img: s.main_img,
    }));
  return listAnswer(page(rows, p));
};

// ---------- requests ----------

function titleOf(store: Store, postId: number | null): string {
  // A get request has no offered post, so its null id gives an empty title. A deleted post still
  // has one.
  return postId === null ? '' : (store.posts.get(postId)?.title ?? '');
}

function describe(store: Store, r: Request): string {
  return r.type === 'swap'
    ? `the swap of “${titleOf(store, r.for_post_id)}” for “${titleOf(store, r.post_id)}”`
    : `the request for “${titleOf(store, r.post_id)}”`;
}

function notifyOther(ctx: ServerContext, r: Request, actorId: number, title: string, body: string): void {
  // Whoever is not the requester is taken for the owner, so actorId must be one of the two sides.
  // The request type becomes the tag of the push.
  const other = actorId === r.order_by_id ? r.order_to_id : r.order_by_id;
  notifyUser(ctx, other, pushMessage(title, body, r.type));
}

/**
 * Switches both posts of a swap, or the single post of a get. Deleted posts are skipped, so a late
 * cancellation cannot bring one back.
 */
function setActive(store: Store, r: Request, value: 0 | 1): void {
  for (const id of [r.post_id, r.for_post_id]) {
    const post = id === null ? undefined : store.posts.get(id);
    if (!post || post.deleted) continue;
    // A post that another request has already completed has changed hands, so cancelling this
    // request must not put it back on offer.
    if (value === 1 && store.liveRequestsFor(post.id).some((o) => o !== r && o.last_status === 'completed'))
      continue;
    post.is_active = value;
  }
}

/** Cancels for the acting side; points come back unless a side had already finished. */
function cancelRequest(store: Store, r: Request, actorId: number): void {
  // Has to be read before the statuses below are overwritten.
  const finished = r.order_by_status === 'completed' || r.order_to_status === 'completed';
  if (actorId === r.order_by_id) r.order_by_status = 'cancelled';
  else r.order_to_status = 'cancelled';
  r.last_status = 'cancelled';
  // A request charged 6 points and cancelled while in progress gives 6 back, with a matching
  // history entry. Once a side has finished, the charge stands; instead the posts, which that
  // finish took off the feed, are offered again.
  if (!finished && r.points_charged > 0) {
    const requester = store.users.get(r.order_by_id);
    if (requester) {
      requester.points += r.points_charged;
      store.addHistory(
        requester.id,
        `Refund for the cancelled request for “${titleOf(store, r.post_id)}”`,
        r.points_charged,
      );
    }
  } else if (finished) {
    setActive(store, r, 1);
  }
}

const addRequest: Handler = (p, ctx) => {
  const store = ctx.store();
  const user = findUser(ctx, p);
  if (!user) return refuse('User not found');
  const post = store.posts.get(toId(p.str('post_id')) ?? -1);
  if (!post || !onOffer(post)) return refuse('This item is no longer available');
  if (post.user_id === user.id) return refuse('You cannot request your own item');
  // Testing post_id keeps a request that merely offers this post from counting as one that asks
  // for it.
  const open = store
    .liveRequestsFor(post.id)
    .some((r) => r.post_id === post.id && r.order_by_id === user.id && r.last_status !== 'completed');
  if (open) return refuse('You already requested this item');
  let offered: Item | undefined;
  if (p.given('for_post_id')) {
    offered = store.posts.get(toId(p.str('for_post_id')) ?? -1);
    // The offered post must be the requester's own and on offer itself, so an item already swapped
    // away or deleted cannot be used.
    if (!offered || offered.user_id !== user.id || !onOffer(offered)) {
      return refuse('Please choose one of your active items to swap');
    }
  }
  // The last check before anything changes, so a refused request costs nothing. A balance equal to
  // the cost is enough; 2 points against a cost of 3 is not.
  if (user.points < post.points_needed) return refuse('Not Enough Points', { points: user.points });
  user.points -= post.points_needed;
  const now = new Date();
  // points_charged records the cost at this moment, so a later refund returns what was paid even
  // if the post has moved to another category. A swap is charged like a get.
  const r: Request = {
    id: store.nextId('request'),
    type: offered ? 'swap' : 'get',
    order_by_id: user.id,
    order_to_id: post.user_id,
    post_id: post.id,
    for_post_id: offered ? offered.id : null,
    request_date: formatDate(now),
    created: store.order(),
    order_by_status: 'requested',
    order_to_status: 'requested',
    last_status: 'requested',
    points_charged: post.points_needed,
  };
  store.requests.set(r.id, r);
  store.addHistory(user.id, `${offered ? 'Swap' : 'Get'} request for “${post.title}”`, -post.points_needed);
  const body = offered
    ? `${user.fname} wants to swap “${offered.title}” for your “${post.title}”`
    : `${user.fname} wants your “${post.title}”`;
  // The push is sent once the request is stored and paid. Its delivery count is ignored, so an
  // owner who is offline does not make the request fail.
  notifyUser(ctx, post.user_id, pushMessage(offered ? 'New swap request' : 'New get request', body, r.type));
  return { result: 1, message: 'Request sent successfully', points: user.points, id: String(r.id) };
};

const getRequests: Handler = (p, ctx) => {
  const store = ctx.store();
  const user = findUser(ctx, p);
  const type = p.str('type');
  if (!user) return refuse(NO_DATA, { data: [] });
  // Covers both sides: requests the user made and requests for the user's posts. An empty type
  // gives gets and swaps together.
  const rows = [...store.requests.values()]
    .filter(
      (r) => (type === '' || r.type === type) && (r.order_by_id === user.id || r.order_to_id === user.id),
    )
    .sort((a, b) => b.created - a.created)
    .map((r) => requestRecord(store, r));
  return listAnswer(rows);
};

const STATUSES: RequestStatus[] = ['requested', 'in_progress', 'completed', 'cancelled'];

/**
 * last_status is the state of the whole request, while order_by_status belongs to the requester
 * and order_to_status to the owner. A request goes from requested to in_progress to completed, and
 * may be cancelled on the way under the rules in the last branch.
 */
const updateRequest: Handler = (p, ctx) => {
  const store = ctx.store();
  const user = findUser(ctx, p);
  const r = store.requests.get(toId(p.str('id')) ?? -1);
  if (!user || !r) return refuse('Request not found');
  const isOwner = r.order_to_id === user.id;
  const isRequester = r.order_by_id === user.id;
  if (!isOwner && !isRequester) return refuse('This request is not yours');
  const status = p.str('status') as RequestStatus;
  // The cast above checks nothing at run time; this test does. "requested" passes it but is
  // refused by the final else, since a request cannot go back to its start.
  if (!STATUSES.includes(status)) return refuse('Unknown status');
  const ownStatus = isOwner ? r.order_to_status : r.order_by_status;
  const wanted = titleOf(store, r.post_id);
  const name = user.fname;

  if (status === 'in_progress') {
    if (!isOwner) return refuse('Only the owner can accept a request');
    if (r.last_status !== 'requested') return refuse('This request cannot be accepted now');
    // Accepting moves both sides at once, so from here each side has only its own finish left to
    // report.
    r.last_status = r.order_by_status = r.order_to_status = 'in_progress';
    notifyOther(ctx, r, user.id, 'Request accepted', `${name} accepted your request for “${wanted}”`);
  } else if (status === 'completed') {
    // The first finish already sets last_status to completed, so the second side must be let in
    // from that state too. ownStatus is what stops one side from finishing twice.
    const open = r.last_status === 'in_progress' || r.last_status === 'completed';
    if (!open || ownStatus === 'completed') return refuse('This request cannot be finished now');
    if (isOwner) r.order_to_status = 'completed';
    else r.order_by_status = 'completed';
    r.last_status = 'completed';
    // The posts leave the feed at the first finish, without waiting for the other side.
    setActive(store, r, 0);
    notifyOther(ctx, r, user.id, 'Request finished', `${name} finished ${describe(store, r)}`);
  } else if (status === 'cancelled') {
    // Before acceptance only the owner may cancel, which is how a request is turned down. In
    // progress either side may, and after one finish only the side that has not finished.
    const allowed =
      (r.last_status === 'requested' && isOwner) ||
      r.last_status === 'in_progress' ||
      (r.last_status === 'completed' && ownStatus !== 'completed');
    if (!allowed) return refuse('This request cannot be cancelled now');
    cancelRequest(store, r, user.id);
    notifyOther(ctx, r, user.id, 'Request cancelled', `${name} cancelled ${describe(store, r)}`);
  } else {
    return refuse('Unknown status');
  }
  return { result: '1', message: 'Request updated successfully', ...requestRecord(store, r) };
};

const requestStatus: Handler = (p, ctx) => {
  const r = ctx.store().requests.get(toId(p.str('request_id')) ?? -1);
  return r ? { result: 1, message: 'Data found', status: r.last_status } : refuse(NO_DATA);
};

// ---------- reviews and chat notices ----------

/** The reviewer must have received this post through a request that the reviewer has finished. */
function mayReview(store: Store, reviewerId: number, postId: number): boolean {
  return [...store.requests.values()].some(
    (r) =>
      (r.order_by_id === reviewerId && r.post_id === postId && r.order_by_status === 'completed') ||
      (r.order_to_id === reviewerId && r.for_post_id === postId && r.order_to_status === 'completed'),
  );
}

const addReview: Handler = (p, ctx) => {
  const store = ctx.store();
  const user = findUser(ctx, p);
  const post = store.posts.get(toId(p.str('post_id')) ?? -1);
  if (!user || !post) return refuse('Post not found');
  // A review without a rating is stored with 0 stars, which the "rated" order of the feed leaves
  // out of its average.
  const ratingText = p.str('rating') || '0';
  if (!/^[0-5]$/.test(ratingText)) return refuse('Rating must be a whole number from 0 to 5');
  if (!mayReview(store, user.id, post.id)) return refuse('You can review only items you received');
  const existing = [...store.reviews.values()].find(
    (r) => r.reviewer_id === user.id && r.post_id === post.id,
  );
  // There is one review per reviewer and post. Writing again keeps the id, so the map entry is
  // replaced, but created is renewed and the review counts as new.
  const review = {
    id: existing?.id ?? store.nextId('review'),
    reviewer_id: user.id,
    reviewed_user_id: post.user_id,
    post_id: post.id,
    rating: Number(ratingText),
    review: clip(p.str('review'), 2000),
    created: store.order(),
    at: Date.now(),
  };
  store.reviews.set(review.id, review);
  return { result: 1, message: 'Review added successfully' };
};

const getReviews: Handler = (p, ctx) => {
  const id = toId(p.str('user_id'));
  // An id that cannot be read is looked up as -1, so the answer has the shape of a summary and not
  // that of a refusal.
  return reviewSummary(ctx.store(), id ?? -1);
};

const messageNotification: Handler = (p, ctx) => {
  const receiver = findUser(ctx, p, 'id');
  if (!receiver) return refuse('User not found');
  const title = clip(p.str('title'), 200);
  const body = clip(p.text('messagge') ?? '', 1000);
  const delivered = notifyUser(ctx, receiver.id, pushMessage(title, body, p.str('tag') || 'chat'));
  // Reports what was delivered, not what was tried: a receiver who exists but has no device
  // connected gets result 0.
  return delivered > 0
    ? { result: 1, message: 'Notification sent' }
    : refuse('The user has no device online');
};

// ---------- points, payments, information ----------

const getPackages: Handler = (_p, ctx) =>
  listAnswer(
    [...ctx.store().packages.values()].map((k) => ({
      id: String(k.id),
      title: k.title,
      description: k.description,
      main_img: k.main_img,
      points: k.points,
      price: String(k.price),
      currency: k.currency,
    })),
  );

const PAYMENT_STATUSES = ['process', 'Success', 'Failed'];

const addPayment: Handler = (p, ctx) => {
  const store = ctx.store();
  const user = findUser(ctx, p);
  const pkg = store.packages.get(toId(p.str('package_id')) ?? -1);
  if (!user || !pkg) return refuse('User or package not found');
  const status = p.str('status') || 'process';
  if (!PAYMENT_STATUSES.includes(status)) return refuse('Unknown status');
  const amount = Number(p.str('amount'));
  // Text that is not a number gives NaN and is refused here, as are Infinity and negative amounts.
  // An empty amount becomes 0 and is accepted.
  if (!Number.isFinite(amount) || amount < 0) return refuse('Invalid amount');
  // credited starts as false and is set by addPackage alone, which is how a payment is kept from
  // being used twice.
  const order = {
    id: store.nextId('payment'),
    user_id: user.id,
    package_id: pkg.id,
    amount,
    status,
    created: store.order(),
    credited: false,
  };
  store.payments.set(order.id, order);
  return { result: 1, message: 'Payment added successfully', id: order.id };
};

const updatePayment: Handler = (p, ctx) => {
  const order = ctx.store().payments.get(toId(p.str('payment_id')) ?? -1);
  if (!order) return refuse('Payment not found');
  const status = p.str('status');
  if (!PAYMENT_STATUSES.includes(status)) return refuse('Unknown status');
  // Only the status text changes. Points do not depend on it: addPackage looks for a paid collect
  // instead.
  order.status = status;
  return { result: 1, message: 'Payment updated successfully' };
};

/** Credits a package only against a paid, not yet credited order of this user for it. */
const addPackage: Handler = (p, ctx) => {
  const store = ctx.store();
  const user = findUser(ctx, p);
  const pkg = store.packages.get(toId(p.str('package_id')) ?? -1);
  if (!user || !pkg) return refuse('User or package not found');
  // A collect names its payment through externalId, which is trimmed and compared as text, so " 12
  // " belongs to payment 12.
  const paid = new Set(
    [...store.collects.values()].filter((c) => c.status === 'paid').map((c) => c.externalId.trim()),
  );
  // Of several matching payments the newest is used; the others stay uncredited and can each pay
  // for a later call.
  const order = [...store.payments.values()]
    .filter((o) => o.user_id === user.id && o.package_id === pkg.id && !o.credited && paid.has(String(o.id)))
    .sort((a, b) => b.created - a.created)[0];
  if (!order) return refuse('No paid payment was found for this package', { points: user.points });
  // Marking the order and adding the points happen together, so a repeated call finds no order
  // left and is refused with the balance unchanged.
  order.credited = true;
  user.points += pkg.points;
  store.addHistory(user.id, `Bought the ${pkg.title} package`, pkg.points, pkg.id, String(pkg.price));
  return { result: '1', message: 'Package added successfully', points: user.points };
};

const pointHistory: Handler = (p, ctx) => {
  const store = ctx.store();
  const user = findUser(ctx, p);
  if (!user) return refuse('User not found', { data: [], total_points: 0 });
  const rows = [...store.history.values()]
    .filter((h) => h.user_id === user.id)
    .sort((a, b) => b.created - a.created)
    .map((h) => ({
      id: String(h.id),
      description: h.description,
      package_id: h.package_id,
      points: h.points,
      package_price: h.package_price,
    }));
  // An empty history is still a success here, unlike in listAnswer, because the balance is worth
  // answering by itself. total_points is that balance, not a sum over the rows.
  return {
    result: '1',
    message: rows.length ? 'Data found' : NO_DATA,
    data: rows,
    total_points: user.points,
  };
};

const getSettings: Handler = () => ({ result: 1, message: 'Data found', ...SETTINGS_RECORD });

const getFaq: Handler = (_p, ctx) => listAnswer(ctx.store().faqs.map((f) => ({ ...f })));

// ---------- the table ----------

export const ENDPOINTS: Record<string, Handler> = {
  login,
  createuser: createUser,
  check_username: checkUsername,
  updateuser: updateUser,
  update_password: updatePassword,
  reset_password: resetPassword,
  check_facebook: checkFacebook,
  get_button: () => ({ result: 1, message: 'Data found', hide_button: '0' }),
  logout,
  list_countries: listCountries,

  // Posts and market items share the same functions and differ in the kind passed in, so a change
  // to one of those functions affects both sets of endpoints.
  get_posts: (p, ctx) => listItems('post', p, ctx),
  get_posts_filter: (p, ctx) => filterItems('post', p, ctx),
  get_my_active_posts: (p, ctx) => {
    const store = ctx.store();
    const user = findUser(ctx, p);
    // Holds only what others can see of the user's posts, whereas get_posts with a user_id also
    // lists inactive ones. An unknown user gets an empty list.
    const rows = [...store.posts.values()]
      .filter((i) => user !== undefined && i.user_id === user.id && onOffer(i))
      .sort(newestFirst)
      .map((i) => itemRecord(store, i));
    return listAnswer(rows);
  },
  add_post: (p, ctx) => addItem('post', p, ctx),
  add_post_images: (p, ctx) => addItemImage('post', p, ctx),
  edit_post: (p, ctx) => editItem('post', p, ctx),
  delete_post: (p, ctx) => deleteItem('post', p, ctx),

  // Goes through listItems like get_posts, so without a user_id it answers the public market feed.
  get_my_market_items: (p, ctx) => listItems('market', p, ctx),
  get_market_item_filter: (p, ctx) => filterItems('market', p, ctx),
  add_market_item: (p, ctx) => addItem('market', p, ctx),
  add_market_item_images: (p, ctx) => addItemImage('market', p, ctx),
  edit_market_item: (p, ctx) => editItem('market', p, ctx),
  delete_market_item: (p, ctx) => deleteItem('market', p, ctx),

  get_categories: getCategories,
  get_sub_categories: getSubCategories,

  add_request: addRequest,
  get_post_request: getRequests,
  update_request: updateRequest,
  get_request_status: requestStatus,
  add_review: addReview,
  get_reviews: getReviews,
  message_notification: messageNotification,

  get_packages: getPackages,
  add_payment: addPayment,
  update_payment: updatePayment,
  add_package: addPackage,
  get_point_history: pointHistory,
  get_settings: getSettings,
  get_faq: getFaq,
};

/**
 * One route serves the whole table: the name is taken from the path, looked up, passed through
 * interfere, checked for the token and only then given to its handler. Handlers can therefore
 * assume a valid token.
 */
export function registerApi(app: FastifyInstance, ctx: ServerContext): void {
  app.route({
    method: ['GET', 'POST'],
    url: '/api/:file',
    handler: async (request, reply) => {
      const file = (request.params as { file: string }).file;
      const m = /^([a-z_]+)\.php$/.exec(file);
      // The pattern also lets through names such as constructor, which a plain lookup would find
      // on Object.prototype. hasOwn limits the match to the table's own entries.
      const handler = m && Object.hasOwn(ENDPOINTS, m[1]) ? ENDPOINTS[m[1]] : undefined;
      if (!m || !handler) return reply.code(404).send({ result: 0, message: 'Not found' });
      // Runs before the token check, so it also affects calls with a wrong token. When it reports
      // true, no handler runs and the reply is returned as it stands.
      if (await interfere(ctx, m[1], reply)) return reply;
      const params = Params.of(request);
      // A missing token becomes an empty text and goes through the same comparison as a wrong one.
      const token = params.text('token') ?? '';
      if (!sameText(token, ctx.settings.apiToken)) return { result: 0, message: 'Invalid token' };
      return handler(params, ctx);
    },
  });
}
