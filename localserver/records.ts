/**
 * Wire forms of the records. Ids and flags deliberately come in both forms the real server uses:
 * posts carry numeric `id`, `type_id` and `is_active` but text owner and category ids; requests carry
 * every id as text; market items their flag as text.
 */
import { countryName } from './countries';
import type { Item, Request, Review, Store, User } from './store';

export type Wire = Record<string, unknown>;

/**
 * idAsText changes the form of id alone; the other fields are passed on as stored.
 */
export function userRecord(u: User, idAsText = false): Wire {
  return {
    id: idAsText ? String(u.id) : u.id,
    username: u.username,
    fname: u.fname,
    main_img: u.main_img,
    country_id: u.country_id,
    phone_code: u.phone_code,
    address: u.address,
    parent_phone: u.parent_phone,
    parent_email: u.parent_email,
    latitude: u.latitude,
    longatude: u.longatude,
    points: u.points,
  };
}

/** The average of the reviews that gave stars; a review without stars counts only in the number. */
export function averageRating(store: Store, userId: number): number {
  const rated = [...store.reviews.values()].filter((r) => r.reviewed_user_id === userId && r.rating > 0);
  // Avoids dividing zero by zero, which would give NaN.
  if (rated.length === 0) return 0;
  // Rounds to one decimal: ratings 4, 5 and 4 average 4.333 and give 4.3.
  return Math.round((rated.reduce((s, r) => s + r.rating, 0) / rated.length) * 10) / 10;
}

/**
 * Only posts can be applied for, and without an applyId the answer is false. The item must be the
 * post the request asks for; being offered in for_post_id does not count.
 */
export function hasApplied(store: Store, item: Item, applyId: number | undefined): boolean {
  if (applyId === undefined || item.kind !== 'post') return false;
  return store.liveRequestsFor(item.id).some((r) => r.post_id === item.id && r.order_by_id === applyId);
}

/**
 * A missing owner, category or subcategory gives empty text instead of an error. The rating is
 * sent as text with one decimal, so 4 becomes "4.0", and images is a fresh array, so changing the
 * record leaves the stored list alone.
 */
export function itemRecord(store: Store, item: Item, applyId?: number): Wire {
  const owner = store.users.get(item.user_id);
  const category = store.categories.get(item.category_id);
  const sub = store.subCategories.get(item.sub_category_id);
  const base: Wire = {
    id: item.id,
    user_id: String(item.user_id),
    user_fname: owner?.fname ?? '',
    user_image: owner?.main_img ?? '',
    rating: averageRating(store, item.user_id).toFixed(1),
    type_id: item.type_id,
    category_id: String(item.category_id),
    sub_category_id: String(item.sub_category_id),
    category: category?.title ?? '',
    sub_category: sub?.title ?? '',
    title: item.title,
    description: item.description,
    images: [...item.images],
    posted_date: item.posted_date,
    address: item.address,
    country_id: item.country_id,
    country_name: countryName(item.country_id),
    latitude: item.latitude,
    longatude: item.longatude,
    badgeLabel: item.badgeLabel,
  };
  // Posts and market items differ in type as well as in fields: applied and is_active keep their
  // stored or numeric form here, while the market branch sends both as text, with applied fixed at
  // '0'.
  if (item.kind === 'post') {
    return {
      ...base,
      points_needed: item.points_needed,
      applied: hasApplied(store, item, applyId) ? 1 : 0,
      is_active: item.is_active,
    };
  }
  return {
    ...base,
    price: item.price,
    currency: item.currency,
    status: item.status,
    applied: '0',
    is_active: String(item.is_active),
  };
}

export function requestRecord(store: Store, r: Request): Wire {
  const by = store.users.get(r.order_by_id);
  const to = store.users.get(r.order_to_id);
  // The wanted post goes in first and the offered one second, and a post that is no longer found
  // is skipped. Position alone therefore does not tell them apart: if the wanted post is gone, the
  // offered one is at index 0. Both are built without an applyId, so their applied is 0.
  const postinfo: Wire[] = [];
  const wanted = store.posts.get(r.post_id);
  if (wanted) postinfo.push(itemRecord(store, wanted));
  if (r.for_post_id !== null) {
    const offered = store.posts.get(r.for_post_id);
    if (offered) postinfo.push(itemRecord(store, offered));
  }
  return {
    id: String(r.id),
    type: r.type,
    request_date: r.request_date,
    order_by_id: String(r.order_by_id),
    byfullname: by?.fname ?? '',
    order_to_id: String(r.order_to_id),
    tofullname: to?.fname ?? '',
    last_status: r.last_status,
    order_by_status: r.order_by_status,
    order_to_status: r.order_to_status,
    post_id: String(r.post_id),
    for_post_id: r.for_post_id === null ? '' : String(r.for_post_id),
    postinfo,
  };
}

export function reviewAge(review: Review, now = Date.now()): string {
  // Counts full 24-hour spans, not calendar days, so a review from late last night can still be
  // "today". A time in the future gives a negative count and also reads "today".
  const days = Math.floor((now - review.at) / 86_400_000);
  if (days < 1) return 'today';
  if (days === 1) return 'yesterday';
  // Units are rounded down: 13 days stays "13 days ago", 14 becomes "2 weeks ago", 59 becomes "8
  // weeks ago" and 60 becomes "2 months ago".
  if (days < 14) return `${days} days ago`;
  if (days < 60) return `${Math.floor(days / 7)} weeks ago`;
  return `${Math.floor(days / 30)} months ago`;
}

export function reviewSummary(store: Store, userId: number): Wire {
  // Sorted with the highest created value first, and summary.data keeps that order.
  const reviews = [...store.reviews.values()]
    .filter((r) => r.reviewed_user_id === userId)
    .sort((a, b) => b.created - a.created);
  const count = reviews.length;
  const summary: Wire = {
    result: 1,
    message: count === 0 ? 'No data' : 'Reviews found',
    average: averageRating(store, userId),
    number_review: count,
  };
  for (let star = 1; star <= 5; star++) {
    // Reviews without stars fall in none of the five groups but still count in the total, so the
    // percentages can add up to less than 100. With two five-star reviews and one without stars,
    // star5average is "67%" and the others are "0%".
    const n = reviews.filter((r) => r.rating === star).length;
    summary[`star${star}`] = n;
    summary[`star${star}average`] = `${count === 0 ? 0 : Math.round((n / count) * 100)}%`;
  }
  summary.data = reviews.map((r) => {
    const reviewer = store.users.get(r.reviewer_id);
    // The reviewed record may be a post or a market item, so posts are tried first and the market
    // next. If neither has it, the title is left empty and the review is still listed.
    const post = store.posts.get(r.post_id) ?? store.market.get(r.post_id);
    return {
      id: r.id,
      rating: r.rating,
      title: post?.title ?? '',
      review: r.review,
      username: reviewer?.fname ?? '',
      main_img: reviewer?.main_img ?? '',
      reviewAge: reviewAge(r),
    };
  });
  return summary;
}
