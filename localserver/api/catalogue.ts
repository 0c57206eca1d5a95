/** Posts, market items and their photos, the categories. */
import type { Params, ServerContext } from '../context';
import { DEFAULT_COUNTRY_ID } from '../countries';
import { decodePhoto, storePhoto } from '../images';
import { itemRecord, type Wire } from '../records';
import { formatDate, type Item, type ItemKind, type Store, toId } from '../store';
import {
  clip,
  findUser,
  type Handler,
  idFilter,
  listAnswer,
  newestFirst,
  onOffer,
  page,
  refuse,
  typeFilter,
} from './common';
import { cancelRequest, describe, notifyOther } from './requests';

/**
 * Compared with the current number of images before an upload, so a fourth photo is refused.
 */
const MAX_PHOTOS = 3;

/**
 * Tells whether an item passes every filter in the request. Filters add up: type, category, sub
 * category and search text must all agree.
 */
function matches(store: Store, item: Item, p: Params): boolean {
  const type = typeFilter(p);
  const category = idFilter(p, 'category_id');
  const sub = idFilter(p, 'sub_category_id');
  // The filter helpers have two empty results: undefined means no filter was set, while null makes
  // the item fail, so the whole list comes back empty.
  if (type === null || category === null || sub === null) return false;
  if (type !== undefined && item.type_id !== type) return false;
  if (category !== undefined && item.category_id !== category) return false;
  if (sub !== undefined && item.sub_category_id !== sub) return false;
  const search = p.str('search').toLowerCase();
  if (search !== '') {
    // Category titles are searched too, so an item can be found by a word its own text lacks. The
    // parts are joined by spaces, so a phrase may run from the title into the description.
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

/**
 * Counts requests in any status, finished or cancelled ones included.
 */
function requestCount(store: Store, item: Item): number {
  return [...store.requests.values()].filter((r) => r.post_id === item.id).length;
}

function sortItems(store: Store, items: Item[], order: string): Item[] {
  // Sorts a copy, newest first. Later sorts are stable, so items that tie on requests, rating or
  // price stay in this order.
  const rows = [...items].sort(newestFirst);
  // The owner's average over reviews with a rating above zero: ratings 5, 4 and 0 give 4.5. An
  // owner without any gets 0 and so sorts last.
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
      // Market items compare by price, posts by points. Prices are stored as text, and one that is
      // not a number counts as 0, because NaN would make the order unreliable.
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

/**
 * Without user_id this is the public list of items on offer. With one it is that owner's list,
 * which also keeps items no longer on offer as long as they are not deleted.
 */
function listItems(kind: ItemKind, p: Params, ctx: ServerContext): Wire {
  const store = ctx.store();
  const owner = p.str('user_id');
  // An id that cannot be read becomes -1 and matches no owner. Leaving it undefined would show the
  // public list instead.
  const ownerId = owner === '' ? undefined : (toId(owner) ?? -1);
  const all = [...store.itemsOf(kind).values()]
    .filter((i) => (ownerId === undefined ? onOffer(i) : i.user_id === ownerId && !i.deleted))
    .filter((i) => matches(store, i, p))
    .sort(newestFirst);
  const applyId = toId(p.str('apply_id'));
  const rows = page(all, p).map((i) => itemRecord(store, i, applyId));
  // The count is taken before paging, so with 45 matches it says 45 however few rows this page
  // holds.
  return listAnswer(rows, { count_post: all.length });
}

/**
 * Unlike listItems, this ignores user_id, takes its order from filterby and returns all matches
 * without paging.
 */
function filterItems(kind: ItemKind, p: Params, ctx: ServerContext): Wire {
  const store = ctx.store();
  const all = [...store.itemsOf(kind).values()].filter((i) => onOffer(i) && matches(store, i, p));
  const applyId = toId(p.str('apply_id'));
  return listAnswer(sortItems(store, all, p.str('filterby')).map((i) => itemRecord(store, i, applyId)));
}

// ---------- posts and market items ----------

function itemFields(store: Store, item: Item, p: Params): string | undefined {
  // Values not given fall back to the item's own. A new item starts with zeros, so adding needs
  // all three ids, while an edit may send just one of them.
  const type = p.given('type_id') ? toId(p.str('type_id')) : item.type_id;
  const categoryId = p.given('category_id') ? toId(p.str('category_id')) : item.category_id;
  const subId = p.given('sub_category_id') ? toId(p.str('sub_category_id')) : item.sub_category_id;
  if (type !== 1 && type !== 2) return 'Please choose a type';
  const category = categoryId === undefined ? undefined : store.categories.get(categoryId);
  // The three ids must form one chain. Sending a new type alone on an edit is refused, since the
  // stored category still belongs to the old type.
  if (!category || category.type_id !== type) return 'Please choose a category of this type';
  const sub = subId === undefined ? undefined : store.subCategories.get(subId);
  if (!sub || sub.category_id !== category.id) return 'Please choose a sub category of this category';
  // Writing starts only after the whole chain has passed, so a returned message means the item is
  // unchanged.
  item.type_id = type;
  item.category_id = category.id;
  item.sub_category_id = sub.id;
  // A post's cost comes from its category, not from the request, so moving it to another category
  // reprices it.
  if (item.kind === 'post') item.points_needed = category.points;
  if (p.given('title')) item.title = clip(p.str('title'), 200);
  if (p.given('description')) item.description = clip(p.str('description'));
  if (p.given('address')) item.address = clip(p.str('address'), 300);
  if (p.given('country_id')) item.country_id = p.str('country_id');
  if (p.given('latitude')) item.latitude = p.str('latitude');
  if (p.given('longatude')) item.longatude = p.str('longatude');
  return undefined;
}

/**
 * Builds the item outside the store, lets itemFields check and fill it, and stores it as the last
 * step. A refusal therefore leaves no item behind.
 */
function addItem(kind: ItemKind, p: Params, ctx: ServerContext): Wire {
  const store = ctx.store();
  const user = findUser(ctx, p);
  if (!user) return refuse('User not found');
  if (!p.given('title')) return refuse('Please enter a title');
  // The zeros for type and category are placeholders that itemFields must replace before the item
  // may be stored.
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
  const problem = itemFields(store, item, p);
  if (problem) return refuse(problem);
  if (kind === 'market') {
    if (!p.given('price')) return refuse('Please enter a price');
    item.price = clip(p.str('price'), 20);
    // A blank currency falls back to USD here, on adding only; editItem has no such default.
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
  // An unreadable id turns into -1, which ends in the same refusal as an unknown post.
  const item = store.itemsOf(kind).get(toId(p.str('post_id')) ?? -1);
  if (!item || item.deleted) return refuse('Post not found');
  if (item.images.length >= MAX_PHOTOS) return refuse(`A post holds at most ${MAX_PHOTOS} photos`);
  const photo = decodePhoto(p.raw('main_img'));
  if (!photo.ok) return refuse(photo.message);
  // Raised only after the photo has decoded, and not reset when an edit clears the photos. If
  // photos 1 to 3 are dropped, the next file is number 4, so an old path is not reused.
  item.imageSeq += 1;
  const path = `uploads/${kind === 'post' ? 'posts' : 'market'}/${item.id}-${item.imageSeq}.${photo.ext}`;
  storePhoto(store, path, photo);
  item.images.push(path);
  return { result: 1, message: 'Image uploaded successfully', image: path };
}

/**
 * Edits a draft and copies it back at the end, so a refusal halfway leaves the stored item as it
 * was.
 */
function editItem(kind: ItemKind, p: Params, ctx: ServerContext): Wire {
  const store = ctx.store();
  const item = store.itemsOf(kind).get(toId(p.str('post_id')) ?? -1);
  if (!item || item.deleted) return refuse('Post not found');
  const draft: Item = { ...item, images: [...item.images] };
  const problem = itemFields(store, draft, p);
  if (problem) return refuse(problem);
  if (kind === 'market') {
    if (p.given('priceItem')) draft.price = clip(p.str('priceItem'), 20);
    if (p.given('currency')) draft.currency = clip(p.str('currency'), 10);
    const status = p.str('status');
    // Only these two values are accepted. A blank status keeps the current one.
    if (status === 'created' || status === 'sold') draft.status = status;
    else if (status !== '') return refuse('Unknown status');
  }
  // Uploaded files cannot be brought back, so they are removed only after the last check that
  // could refuse the edit.
  if (p.str('update_image') === '1') {
    // A new set of photos follows, one upload each.
    for (const path of draft.images) store.uploads.delete(path);
    draft.images = [];
  }
  // Copies into the existing object instead of replacing it, so the store's map and other holders
  // of the item see the change.
  Object.assign(item, draft);
  return { result: 1, message: kind === 'post' ? 'Post updated successfully' : 'Item updated successfully' };
}

/**
 * The item is flagged, not removed from the map, so requests that refer to it can still look it
 * up. The other functions here treat a deleted item as not found.
 */
function deleteItem(kind: ItemKind, p: Params, ctx: ServerContext): Wire {
  const store = ctx.store();
  const item = store.itemsOf(kind).get(toId(p.str('post_id')) ?? -1);
  if (!item || item.deleted) return refuse('Post not found');
  // The stored id is turned into text for the comparison, so 7 matches a sent 7, and a missing
  // user_id does not match.
  if (String(item.user_id) !== p.str('user_id')) return refuse('You can only delete your own items');
  item.deleted = true;
  item.is_active = 0;
  if (kind === 'post') {
    // Open requests for a withdrawn item end here, with the points given back.
    for (const r of store.liveRequestsFor(item.id)) {
      // Requests in other statuses are left as they are, with no cancellation and no notice.
      if (r.last_status !== 'requested' && r.last_status !== 'in_progress') continue;
      const actor = store.users.get(item.user_id);
      // The owner is passed as the one who cancels, and the same id goes to notifyOther, whose
      // message names the owner or falls back to a general wording.
      cancelRequest(store, r, item.user_id);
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
  // A null type gives an empty list, undefined gives all categories. The id stays a number here,
  // while getSubCategories sends its ids as text.
  const rows = [...ctx.store().categories.values()]
    .filter((c) => type !== null && (type === undefined || c.type_id === type))
    .map((c) => ({ id: c.id, type_id: String(c.type_id), title: c.title, main_img: c.main_img }));
  return listAnswer(page(rows, p));
};

const getSubCategories: Handler = (p, ctx) => {
  // Same rule as for types: null yields no rows, undefined yields the sub categories of every
  // category.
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

/**
 * Post and market actions share the same functions, and each entry fixes the kind, so a change in
 * one of those functions affects both.
 */
export const CATALOGUE: Record<string, Handler> = {
  get_posts: (p, ctx) => listItems('post', p, ctx),
  get_posts_filter: (p, ctx) => filterItems('post', p, ctx),
  // Narrower than get_posts with a user_id: only items still on offer, with no filters and no
  // paging. An unknown user gets an empty list, not a refusal.
  get_my_active_posts: (p, ctx) => {
    const store = ctx.store();
    const user = findUser(ctx, p);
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

  // Goes through listItems, so leaving out user_id returns everyone's items on offer.
  get_my_market_items: (p, ctx) => listItems('market', p, ctx),
  get_market_item_filter: (p, ctx) => filterItems('market', p, ctx),
  add_market_item: (p, ctx) => addItem('market', p, ctx),
  add_market_item_images: (p, ctx) => addItemImage('market', p, ctx),
  edit_market_item: (p, ctx) => editItem('market', p, ctx),
  delete_market_item: (p, ctx) => deleteItem('market', p, ctx),

  get_categories: getCategories,
  get_sub_categories: getSubCategories,
};
