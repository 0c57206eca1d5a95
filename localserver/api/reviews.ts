/** Reviews of received items and the chat's message notices. */
import { notifyUser } from '../context';
import { pushMessage } from '../push';
import { reviewSummary } from '../records';
import { type Store, toId } from '../store';
import { clip, findUser, type Handler, refuse } from './common';

/** The reviewer must have received this post through a request that the reviewer has finished. */
function mayReview(store: Store, reviewerId: number, postId: number): boolean {
  // The receiver depends on the direction: the requester receives post_id, and in a swap the owner
  // receives for_post_id. Only the reviewer's own side must be completed, whatever the other
  // side's status is.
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
  // A missing rating counts as 0, which is accepted; "4.5" and "6" are refused.
  const ratingText = p.str('rating') || '0';
  if (!/^[0-5]$/.test(ratingText)) return refuse('Rating must be a whole number from 0 to 5');
  if (!mayReview(store, user.id, post.id)) return refuse('You can review only items you received');
  const existing = [...store.reviews.values()].find(
    (r) => r.reviewer_id === user.id && r.post_id === post.id,
  );
  // One review is kept per reviewer and item. A second one reuses the first one's id, so the set
  // below replaces it, while the order and time are renewed.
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
  // An unreadable id becomes -1 and still goes to the summary, so this handler has no refusal of
  // its own.
  const id = toId(p.str('user_id'));
  return reviewSummary(ctx.store(), id ?? -1);
};

const messageNotification: Handler = (p, ctx) => {
  const receiver = findUser(ctx, p, 'id');
  if (!receiver) return refuse('User not found');
  const title = clip(p.str('title'), 200);
  // The key is spelled "messagge" in the request itself; reading another spelling would leave the
  // body empty.
  const body = clip(p.text('messagge') ?? '', 1000);
  const delivered = notifyUser(ctx, receiver.id, pushMessage(title, body, p.str('tag') || 'chat'));
  // Zero covers both a user without a device token and a push that reached no device.
  return delivered > 0
    ? { result: 1, message: 'Notification sent' }
    : refuse('The user has no device online');
};

export const REVIEWS: Record<string, Handler> = {
  add_review: addReview,
  get_reviews: getReviews,
  message_notification: messageNotification,
};
