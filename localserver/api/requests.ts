/** Get and swap requests: the points they charge and give back, their statuses and notices. */
import { notifyUser, type ServerContext } from '../context';
import { pushMessage } from '../push';
import { requestRecord } from '../records';
import { formatDate, type Item, type Request, type RequestStatus, type Store, toId } from '../store';
import { findUser, type Handler, listAnswer, NO_DATA, onOffer, refuse } from './common';

/**
 * Runs a request from creation to its end, with points and item visibility following its state.
 * Creating one charges the requester at once and stores the charge on the request; the owner's
 * acceptance moves it to in_progress, and the first side to finish takes the items off offer.
 * Cancelling either refunds the stored charge or, once a side has finished, puts the items back on
 * offer. Each request holds one status per side plus last_status, which decides the steps still
 * allowed, and the other side is notified after each change.
 */
function titleOf(store: Store, postId: number | null): string {
  return postId === null ? '' : (store.posts.get(postId)?.title ?? '');
}

/**
 * In a swap for_post_id is the item the requester offers and post_id the one wanted, so a lamp
 * offered for a chair reads: the swap of “Lamp” for “Chair”.
 */
export function describe(store: Store, r: Request): string {
  return r.type === 'swap'
    ? `the swap of “${titleOf(store, r.for_post_id)}” for “${titleOf(store, r.post_id)}”`
    : `the request for “${titleOf(store, r.post_id)}”`;
}

export function notifyOther(
  ctx: ServerContext,
  r: Request,
  actorId: number,
  title: string,
  body: string,
): void {
  // An actor who is not the requester is taken to be the owner, so callers check first that the
  // actor belongs to the request.
  const other = actorId === r.order_by_id ? r.order_to_id : r.order_by_id;
  notifyUser(ctx, other, pushMessage(title, body, r.type));
}

function setActive(store: Store, r: Request, value: 0 | 1): void {
  for (const id of [r.post_id, r.for_post_id]) {
    const post = id === null ? undefined : store.posts.get(id);
    if (!post || post.deleted) continue;
    // An item that another request has completed stays off offer: undoing this request must not
    // bring back something already handed over elsewhere. The request itself is left out of the
    // check.
    if (value === 1 && store.liveRequestsFor(post.id).some((o) => o !== r && o.last_status === 'completed'))
      continue;
    post.is_active = value;
  }
}

/** Cancels for the acting side; points come back unless a side had already finished. */
export function cancelRequest(store: Store, r: Request, actorId: number): void {
  // Read before the statuses change, because the next lines may overwrite the very "completed"
  // this looks for.
  const finished = r.order_by_status === 'completed' || r.order_to_status === 'completed';
  if (actorId === r.order_by_id) r.order_by_status = 'cancelled';
  else r.order_to_status = 'cancelled';
  r.last_status = 'cancelled';
  if (!finished && r.points_charged > 0) {
    const requester = store.users.get(r.order_by_id);
    if (requester) {
      // Gives back the amount stored when the request was made, so a later change of the item's
      // points_needed does not alter the refund. Charged 30, the requester gets 30.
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
  // Only requests by this user for this item count, not swaps in which it is the offered one. A
  // completed request does not block a new one.
  const open = store
    .liveRequestsFor(post.id)
    .some((r) => r.post_id === post.id && r.order_by_id === user.id && r.last_status !== 'completed');
  if (open) return refuse('You already requested this item');
  let offered: Item | undefined;
  if (p.given('for_post_id')) {
    offered = store.posts.get(toId(p.str('for_post_id')) ?? -1);
    if (!offered || offered.user_id !== user.id || !onOffer(offered)) {
      return refuse('Please choose one of your active items to swap');
    }
  }
  // Every other check has passed by now, so no refusal can follow the charge. The handler runs
  // without awaiting, so no other call can spend the same points between the comparison and the
  // subtraction. With 50 points and an item needing 50, the request passes and leaves 0.
  if (user.points < post.points_needed) return refuse('Not Enough Points', { points: user.points });
  user.points -= post.points_needed;
  const now = new Date();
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
  // The count of devices reached is ignored: the request stands even when the owner has none
  // online.
  notifyUser(ctx, post.user_id, pushMessage(offered ? 'New swap request' : 'New get request', body, r.type));
  return { result: 1, message: 'Request sent successfully', points: user.points, id: String(r.id) };
};

const getRequests: Handler = (p, ctx) => {
  const store = ctx.store();
  const user = findUser(ctx, p);
  const type = p.str('type');
  if (!user) return refuse(NO_DATA, { data: [] });
  // An empty type matches both kinds; an unknown one matches nothing and ends as the "No data"
  // answer.
  const rows = [...store.requests.values()]
    .filter(
      (r) => (type === '' || r.type === type) && (r.order_by_id === user.id || r.order_to_id === user.id),
    )
    .sort((a, b) => b.created - a.created)
    .map((r) => requestRecord(store, r));
  return listAnswer(rows);
};

const STATUSES: RequestStatus[] = ['requested', 'in_progress', 'completed', 'cancelled'];

const updateRequest: Handler = (p, ctx) => {
  const store = ctx.store();
  const user = findUser(ctx, p);
  const r = store.requests.get(toId(p.str('id')) ?? -1);
  if (!user || !r) return refuse('Request not found');
  const isOwner = r.order_to_id === user.id;
  const isRequester = r.order_by_id === user.id;
  if (!isOwner && !isRequester) return refuse('This request is not yours');
  const status = p.str('status') as RequestStatus;
  // This check backs the cast above, which verifies nothing at run time. "requested" passes it but
  // has no branch below, so the last else refuses it.
  if (!STATUSES.includes(status)) return refuse('Unknown status');
  const ownStatus = isOwner ? r.order_to_status : r.order_by_status;
  const wanted = titleOf(store, r.post_id);
  const name = user.fname;

  if (status === 'in_progress') {
    if (!isOwner) return refuse('Only the owner can accept a request');
    if (r.last_status !== 'requested') return refuse('This request cannot be accepted now');
    r.last_status = r.order_by_status = r.order_to_status = 'in_progress';
    notifyOther(ctx, r, user.id, 'Request accepted', `${name} accepted your request for “${wanted}”`);
  } else if (status === 'completed') {
    // Each side finishes separately. After the owner does, last_status is already "completed", yet
    // the requester may still finish because their own status is "in_progress"; a second finish by
    // the same side is refused.
    const open = r.last_status === 'in_progress' || r.last_status === 'completed';
    if (!open || ownStatus === 'completed') return refuse('This request cannot be finished now');
    if (isOwner) r.order_to_status = 'completed';
    else r.order_by_status = 'completed';
    r.last_status = 'completed';
    setActive(store, r, 0);
    notifyOther(ctx, r, user.id, 'Request finished', `${name} finished ${describe(store, r)}`);
  } else if (status === 'cancelled') {
    // Before acceptance only the owner can cancel, and while in progress either side can. After
    // one side has finished, only the side that has not may cancel. A cancelled request matches
    // none of these, so it cannot be refunded twice.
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

export const REQUESTS: Record<string, Handler> = {
  add_request: addRequest,
  get_post_request: getRequests,
  update_request: updateRequest,
  get_request_status: requestStatus,
};
