/*
 * Plays both sides of a get or swap request, the requester as A and the owner as B, each in a
 * signed-in page of their own against one server. A request is made either from the games feed or
 * directly with makeRequest, then moves from requested to in progress and ends completed or
 * cancelled. Steps taken on one side are checked on the other, on the cards, in the chats and in
 * the server's state. Journeys use up free posts and points: the first group works on what earlier
 * ones left, while the second resets the server before each.
 */
import {
  journey,
  openDrawer,
  screenshot,
  shown,
  startServer,
  textOf,
  waitForPushDevice,
  waitShown,
  type LocalServer,
} from './harness';
import { getDocument } from './steps';
import {
  api,
  bubbles,
  cardButtons,
  cardSteps,
  chatRows,
  control,
  makeRequest,
  openChatList,
  openRequests,
  postToRequest,
  pressOnCard,
  requestOnServer,
  send,
  serverState,
  signedIn,
  waitFor,
  card,
  clickFront,
  type Person,
} from './twoUsers';

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks are being set up.
 * Journeys must read server.baseUrl inside their own bodies.
 */
let server: LocalServer;

/** One of the owner's games on the first page of the viewer's games feed that he has not asked for. */
async function feedPostOf(base: string, viewerId: string, ownerId: string): Promise<{ id: number }> {
  // The query has to ask for the page the feed shows first; a game from further down would have no
  // card to press.
  const page = await api(base, 'get_posts', {
    user_id: '',
    type_id: 2,
    category_id: '',
    sub_category_id: '',
    start_from: 0,
    record_per_page: 6,
    search: '',
    apply_id: viewerId,
  });
  const state = await serverState(base);
  // A game is free when every request on it, from whichever user, has been cancelled, or when it
  // has none. One cancelled request leaves it free; one that is requested or in progress does not.
  // Post ids are strings in the feed and numbers in the state, hence the Number() below.
  const free = (id: number) => !state.requests.some((r) => r.post_id === id && r.last_status !== 'cancelled');
  const post = ((page.data ?? []) as { id: string; user_id: string; applied?: unknown }[]).find(
    (p) => String(p.user_id) === ownerId && String(p.applied) !== '1' && free(Number(p.id)),
  );
  // Failing here names the cause, which is used-up games, instead of a later time-out on a card
  // that is not there.
  if (!post) throw new Error(`no free game of user ${ownerId} on the first page`);
  return { id: Number(post.id) };
}
/**
 * The requester presses "Get" on one of the owner's games in his feed and lands on Get Request; the
 * one request it made, and the game's id.
 */
async function getFromFeed(base: string, a: Person, b: Person): Promise<{ id: string; postId: number }> {
  const post = await feedPostOf(base, a.id, b.id);
  await shown(a.page, `product-card-${post.id}`).locator('[data-testid="card-get"]').click();
  await waitShown(a.page, 'screen-GetRequest');
  await waitShown(a.page, 'tab-Active');
  // Read only after the request screen and its tab are shown, when the request has been made.
  // Expecting exactly one match for this requester and game catches a press that created two.
  const made = (await serverState(base)).requests.filter(
    (r) => String(r.order_by_id) === a.id && r.post_id === post.id,
  );
  expect(made).toHaveLength(1);
  return { id: String(made[0].id), postId: post.id };
}

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('get requests', () => {
  journey(
    'get: accept, chat in turn, owner finishes, requester reviews',
    async (open) => {
      const base = server.baseUrl;
      const a = await signedIn(open, base, 'sara', 'sara123');
      const b = await signedIn(open, base, 'omar', 'omar123');
      // "Get" on one of B's items in A's games feed opens A's get requests.
      const { id, postId } = await getFromFeed(base, a, b);

      // The requester sees the request with no buttons; the owner may accept or cancel.
      await waitShown(a.page, `request-card-${id}`);
      expect(await cardButtons(a.page, id)).toEqual([]);
      // One word for each step of the request: here it is made, but neither accepted nor finished.
      expect(await cardSteps(a.page, id)).toEqual(['done', 'open', 'open']);
      expect(await card(a.page, id).locator('[data-testid="request-other-name"]').innerText()).toBe(b.name);
      await openRequests(b, base, 'get');
      await waitShown(b.page, `request-card-${id}`);
      expect(await cardButtons(b.page, id)).toEqual(['Accept', 'Cancel']);
      expect(await card(b.page, id).locator('[data-testid="request-other-name"]').innerText()).toBe(a.name);
      await screenshot(b.page, 'requests-get-active-owner');

      await pressOnCard(b.page, id, 'Accept');
      await waitFor(
        async () => (await cardButtons(b.page, id)).join() === 'Chat,Finish,Cancel',
        'accepted card',
      );
      expect(await cardSteps(b.page, id)).toEqual(['done', 'done', 'open']);
      expect((await requestOnServer(base, id)).last_status).toBe('in_progress');

      // The request chat stands unread in both lists.
      await card(b.page, id).locator('[data-testid="request-Chat"]').click();
      await waitShown(b.page, 'screen-Chat');
      await waitFor(async () => (await chatRows(b.page)).some((r) => r.id === id), 'chat row of B');
      expect((await chatRows(b.page)).find((r) => r.id === id)?.unread).toBe(true);
      await openChatList(a, base);
      await waitFor(async () => (await chatRows(a.page)).some((r) => r.id === id), 'chat row of A');
      // Nobody has written yet, so the row already stands first and unread with an empty last
      // message.
      expect((await chatRows(a.page))[0]).toMatchObject({ id, unread: true, last: '' });
      await screenshot(a.page, 'chat-list');

      // A writes; B's row turns unread and moves first; B's open conversation shows it live.
      await clickFront(a.page, `chat-row-${id}`);
      // Both input bars must be on screen before anything is sent. B's conversation is then open,
      // and the message has to appear there without a reload.
      await waitShown(a.page, 'message-input-bar');
      await clickFront(b.page, `chat-row-${id}`);
      await waitShown(b.page, 'message-input-bar');
      await send(a.page, 'Hello, is it still there?');
      await waitFor(async () => (await bubbles(b.page)).length === 1, "A's message at B");
      expect(await bubbles(b.page)).toEqual([{ own: false, text: 'Hello, is it still there?', read: false }]);
      expect(await bubbles(a.page)).toEqual([{ own: true, text: 'Hello, is it still there?', read: false }]);
      await waitFor(
        async () => (await shown(a.page, 'message-input').inputValue()) === '',
        'the field cleared',
      );
      await send(b.page, 'Yes! Tomorrow at five?');
      await waitFor(async () => (await bubbles(a.page)).length === 2, "B's message at A");
      expect((await bubbles(a.page))[1]).toEqual({ own: false, text: 'Yes! Tomorrow at five?', read: false });
      // Writing while the other has the conversation open marks nothing read.
      expect((await bubbles(a.page))[0].read).toBe(false);
      await screenshot(a.page, 'conversation-open');

      // B's list: the chat is first and unread; reopening it turns A's ticks blue.
      // Back returns to the chat list the conversation was opened from.
      await shown(b.page, 'massage-back').click();
      await waitShown(b.page, 'chat-list');
      await send(a.page, 'Great, see you.');
      // Away from the conversation the message's push raises the pop-up.
      await waitShown(b.page, 'notification-alert-body');
      expect(await shown(b.page, 'notification-alert-body').innerText()).toBe('Great, see you.');
      await shown(b.page, 'notification-alert').getByText('CANCEL', { exact: true }).click();
      await shown(b.page, 'notification-alert-body').waitFor({ state: 'detached' });
      await waitFor(
        async () => (await chatRows(b.page))[0]?.last === 'Great, see you.',
        "B's row with the last message",
      );
      expect((await chatRows(b.page))[0]).toMatchObject({ id, unread: true });
      // True only if none of A's own messages is marked read; B's messages are passed over. It has
      // to be checked before B reopens the conversation, or the blue ticks afterwards would prove
      // nothing.
      expect((await bubbles(a.page)).every((m) => !m.own || !m.read)).toBe(true);
      await clickFront(b.page, `chat-row-${id}`);
      // Both of A's messages, the first greeting and the one sent while B was in the list, must
      // now be read.
      await waitFor(
        async () => (await bubbles(a.page)).filter((m) => m.own).every((m) => m.read),
        'blue ticks at A',
      );

      // B finishes: no review for the owner; the bar goes on both sides.
      await openRequests(b, base, 'get');
      await pressOnCard(b.page, id, 'Finish');
      await waitFor(async () => (await cardButtons(b.page, id)).length === 0, 'finished card of B');
      expect(await cardSteps(b.page, id)).toEqual(['done', 'done', 'done']);
      // Leaves time for a review pop-up that should not come, as its absence cannot be waited for.
      await b.page.waitForTimeout(500);
      expect(await shown(b.page, 'reviews-alert').count()).toBe(0);
      // A has stayed in the conversation all along, so the bar has to go without a reload once B
      // finishes.
      await shown(a.page, 'message-input-bar').waitFor({ state: 'detached' });
      await screenshot(a.page, 'conversation-closed');

      // A: under Archive with Chat, Finish, Cancel; finishing asks for a review, which is stored.
      await openRequests(a, base, 'get');
      // The owner's finish moves the request to Archive for the requester too, though his own last
      // step is still open and his buttons remain.
      await shown(a.page, 'tab-Archive').click();
      await waitShown(a.page, `request-card-${id}`);
      expect(await cardButtons(a.page, id)).toEqual(['Chat', 'Finish', 'Cancel']);
      expect(await cardSteps(a.page, id)).toEqual(['done', 'done', 'open']);
      await screenshot(a.page, 'requests-get-archive');
      await pressOnCard(a.page, id, 'Finish');
      await waitShown(a.page, 'reviews-alert');
      await shown(a.page, 'review-star-4').click();
      await shown(a.page, 'review-text').fill('Just as described, thank you!');
      await screenshot(a.page, 'requests-review-pop-up');
      await a.page.getByText('SEND REVIEWS', { exact: true }).click();
      await shown(a.page, 'reviews-alert').waitFor({ state: 'detached' });
      // Looked up by reviewer and game together, so that a review by someone else or of another
      // game is not taken for this one.
      const review = (await serverState(base)).reviews.find(
        (r) => String(r.reviewer_id) === a.id && r.post_id === postId,
      );
      expect(review).toMatchObject({ rating: 4, review: 'Just as described, thank you!' });
      expect(await cardSteps(a.page, id)).toEqual(['done', 'done', 'done']);
      expect(await textOf(a.page, `request-card-${id}`)).toContain(`ID - ${id}`);
      await screenshot(a.page, 'requests-get-finished-both');
    },
    240_000,
  );

  journey("refusal: the owner cancels a new request; the requester's balance comes back", async (open) => {
    const base = server.baseUrl;
    const a = await signedIn(open, base, 'sara', 'sara123');
    const b = await signedIn(open, base, 'omar', 'omar123');
    // Taken before the request is made, as the request itself is what charges the points.
    const before = (await serverState(base)).users.find((u) => String(u.id) === a.id)?.points ?? 0;
    const post = await postToRequest(base, b.id, a.id);
    const id = await makeRequest(base, a.id, post.id);
    // Each call loads the feed afresh and opens the drawer, so polling it rereads the balance
    // instead of looking at a drawer drawn earlier. The result is text, which is why the expected
    // numbers are turned into strings.
    const drawerPoints = async () => {
      await a.page.goto(base + '/');
      await waitShown(a.page, 'screen-games');
      await openDrawer(a.page);
      return (await textOf(a.page, 'drawer-points')).trim();
    };
    // Each load of a request screen takes the balance from the server: the charge shows.
    await openRequests(a, base, 'get');
    await waitFor(
      async () => (await drawerPoints()) === String(before - post.points_needed),
      'charged balance',
    );
    await openRequests(b, base, 'get');
    await pressOnCard(b.page, id, 'Cancel');
    await waitFor(async () => (await cardButtons(b.page, id)).length === 0, 'cancelled card');
    // On a cancelled card the middle step counts as done even though the owner never accepted;
    // only the last step tells how it ended.
    expect(await cardSteps(b.page, id)).toEqual(['done', 'done', 'cancelled']);
    await screenshot(b.page, 'requests-get-cancelled');
    // A's request screen takes the server's balance: the charge has come back.
    await openRequests(a, base, 'get');
    await waitFor(async () => (await drawerPoints()) === String(before), 'balance back');
    expect((await requestOnServer(base, id)).last_status).toBe('cancelled');
  });

  journey(
    'a refused change (the other side acted first, or the server fails) leaves the card',
    async (open) => {
      const base = server.baseUrl;
      const a = await signedIn(open, base, 'sara', 'sara123');
      const b = await signedIn(open, base, 'omar', 'omar123');
      const post = await postToRequest(base, b.id, a.id);
      const id = await makeRequest(base, a.id, post.id);
      await openRequests(b, base, 'get');
      // Meanwhile the owner cancels it from another device.
      await api(base, 'update_request', { user_id: b.id, id, status: 'cancelled' });
      await pressOnCard(b.page, id, 'Accept');
      await waitShown(b.page, 'snackbar');
      expect(await textOf(b.page, 'snackbar-text')).toBe('This request cannot be accepted now');
      // The card keeps its old buttons after the refusal: the page does not take on the cancelled
      // state until the list is loaded again.
      expect(await cardButtons(b.page, id)).toEqual(['Accept', 'Cancel']);
      await screenshot(b.page, 'requests-refused-change');
      // A server failure: "we have error", the card unchanged, nothing made in the chat store.
      const post2 = await postToRequest(base, b.id, a.id);
      const id2 = await makeRequest(base, a.id, post2.id);
      await openRequests(b, base, 'get');
      // Armed after the list has loaded and right before the press, so the single failure falls on
      // this accept.
      await control(base, 'fail', { endpoint: 'update_request', status: 500, times: 1 });
      await pressOnCard(b.page, id2, 'Accept');
      await waitFor(
        async () => (await textOf(b.page, 'snackbar-text').catch(() => '')) === 'we have error',
        'error',
      );
      expect(await cardButtons(b.page, id2)).toEqual(['Accept', 'Cancel']);
      expect((await requestOnServer(base, id2)).last_status).toBe('requested');
    },
  );

  journey("swap through the picker; both finish and review the other's post", async (open) => {
    const base = server.baseUrl;
    const a = await signedIn(open, base, 'sara', 'sara123');
    const b = await signedIn(open, base, 'omar', 'omar123');
    // One of B's games on the first page of A's feed, and one of A's active posts to offer.
    const wanted = await feedPostOf(base, a.id, b.id);
    await shown(a.page, `product-card-${wanted.id}`).locator('[data-testid="card-swap"]').click();
    await waitShown(a.page, 'swap-picker');
    await screenshot(a.page, 'swap-picker');
    await shown(a.page, 'swap-picker').locator('[data-testid="card-select"]').first().click();
    await waitShown(a.page, 'screen-SwapRequest');
    await waitShown(a.page, 'tab-Active');
    const made = (await serverState(base)).requests.filter(
      (r) => String(r.order_by_id) === a.id && r.post_id === wanted.id,
    );
    expect(made).toHaveLength(1);
    const id = String(made[0].id);
    // The picker's first card is pressed without knowing which post it is, so the server's request
    // tells which one was offered. The cast is needed because the declared type lacks this field.
    const offered = (made[0] as unknown as { for_post_id: number }).for_post_id;
    await waitShown(a.page, `request-card-${id}`);
    // The first name is the owner of the wanted game and the second the requester, even when the
    // requester is the one looking.
    expect(await card(a.page, id).locator('[data-testid="swap-name-1"]').innerText()).toBe(b.name);
    expect(await card(a.page, id).locator('[data-testid="swap-name-2"]').innerText()).toBe(a.name);

    await openRequests(b, base, 'swap');
    await pressOnCard(b.page, id, 'Accept');
    await waitFor(async () => (await cardButtons(b.page, id)).join() === 'Chat,Finish,Cancel', 'accepted');
    await screenshot(b.page, 'requests-swap-active');

    // The requester finishes first and reviews the post he wanted.
    await openRequests(a, base, 'swap');
    // In a swap the requester may finish before the owner, and both are asked for a review; in a
    // plain get only the requester is.
    await pressOnCard(a.page, id, 'Finish');
    await waitShown(a.page, 'reviews-alert');
    await shown(a.page, 'review-star-5').click();
    await a.page.getByText('SEND REVIEWS', { exact: true }).click();
    await shown(a.page, 'reviews-alert').waitFor({ state: 'detached' });
    // The owner, under Archive, finishes and reviews the post he was offered.
    await openRequests(b, base, 'swap');
    // The requester has finished, so the card is under Archive for the owner, who still has his
    // own finish to make.
    await shown(b.page, 'tab-Archive').click();
    await waitShown(b.page, `request-card-${id}`);
    await screenshot(b.page, 'requests-swap-archive');
    await pressOnCard(b.page, id, 'Finish');
    await waitShown(b.page, 'reviews-alert');
    await shown(b.page, 'review-star-3').click();
    await shown(b.page, 'review-text').fill('Nice puzzle');
    await b.page.getByText('SEND REVIEWS', { exact: true }).click();
    await shown(b.page, 'reviews-alert').waitFor({ state: 'detached' });
    const reviews = (await serverState(base)).reviews;
    // The reviews must cross: A's belongs to the game he wanted and B's to the one he was offered.
    // Searching by reviewer and post would find nothing if the two were exchanged.
    expect(reviews.find((r) => String(r.reviewer_id) === a.id && r.post_id === wanted.id)).toMatchObject({
      rating: 5,
    });
    expect(reviews.find((r) => String(r.reviewer_id) === b.id && r.post_id === offered)).toMatchObject({
      rating: 3,
      review: 'Nice puzzle',
    });
    const r = await requestOnServer(base, id);
    // Each side has a status of its own, so both must be read to know that the swap is finished.
    expect([r.order_by_status, r.order_to_status]).toEqual(['completed', 'completed']);
  });
});

describe('answers that come late or not at all', () => {
  // The journeys above spend the demo users' free posts and points.
  beforeEach(() => control(server.baseUrl, 'reset'));
  // Reads one user's chat entry for a request. Each side has its own document under the same
  // request id, and null means that it has not been made.
  const entryOf = (base: string, user: string, id: string) =>
    getDocument(base, ['user', user, 'userchatrooms', id]);

  journey(
    "an accept the server applies after the owner's app gave up: the next list load makes its chat",
    async (open) => {
      const base = server.baseUrl;
      const a = await signedIn(open, base, 'sara', 'sara123');
      const b = await signedIn(open, base, 'omar', 'omar123');
      const post = await postToRequest(base, b.id, a.id);
      const id = await makeRequest(base, a.id, post.id);
      await openRequests(b, base, 'get');
      await waitShown(b.page, `request-card-${id}`);

      // The server holds the accept past the app's time limit (8 s in the journeys' build, 20 s by
      // default), then applies it.
      await control(base, 'stall', { endpoint: 'update_request', ms: 26_000, times: 1 });
      await pressOnCard(b.page, id, 'Accept');
      await waitFor(
        async () => (await textOf(b.page, 'snackbar-text').catch(() => '')) === 'we have error',
        'the time-out',
        30_000,
      );
      // The app only knows that no answer came, so the card must stay as it was and not show an
      // accept that it cannot confirm.
      expect(await cardButtons(b.page, id)).toEqual(['Accept', 'Cancel']);
      await waitFor(
        async () => (await requestOnServer(base, id)).last_status === 'in_progress',
        'late accept',
        30_000,
      );
      // The server has accepted, yet neither side has a chat entry. This shows that the accept
      // alone does not create them, so the entries found later come from the owner's next list
      // load.
      expect(await entryOf(base, b.id, id)).toBeNull();
      expect(await entryOf(base, a.id, id)).toBeNull();

      // The owner's next look at the list shows it in progress, and its chat is made for both.
      await openRequests(b, base, 'get');
      await waitFor(
        async () => (await cardButtons(b.page, id)).join() === 'Chat,Finish,Cancel',
        'in progress',
      );
      await waitFor(async () => (await entryOf(base, b.id, id)) !== null, "the owner's entry");
      await waitFor(async () => (await entryOf(base, a.id, id)) !== null, "the requester's entry");
      // The entry made late for the requester must look like that of a new chat: under the
      // request's id, with no last message.
      expect(await entryOf(base, a.id, id)).toMatchObject({ chatid: id, isMarket: false, lastmassage: '' });
      await screenshot(b.page, 'requests-late-accept');
      await openChatList(a, base);
      await waitFor(
        async () => (await chatRows(a.page)).some((r) => r.id === id),
        'chat row of the requester',
      );
    },
    180_000,
  );

  journey(
    '"Show" on "Request accepted" while Get Request is shown reloads it: In Progress, with Chat',
    async (open) => {
      const base = server.baseUrl;
      const a = await signedIn(open, base, 'sara', 'sara123');
      const b = await signedIn(open, base, 'omar', 'omar123');
      // "Get" from the feed leads to Get Request; the requester waits there.
      const { id } = await getFromFeed(base, a, b);
      await waitShown(a.page, `request-card-${id}`);
      expect(await cardSteps(a.page, id)).toEqual(['done', 'open', 'open']);
      // The notice goes out when the request is accepted, so A's device has to be known to the
      // server before that happens.
      await waitForPushDevice(base, a.token);

      // The owner accepts elsewhere; the push notice comes in and "Show" leads to the screen shown.
      await api(base, 'update_request', { user_id: b.id, id, status: 'in_progress' });
      await waitShown(a.page, 'notification-alert-body');
      await screenshot(a.page, 'requests-push-on-get-request');
      await shown(a.page, 'notification-alert').getByText('SHOW', { exact: true }).click();
      await shown(a.page, 'notification-alert-body').waitFor({ state: 'detached' });
      // A is already on the screen that "Show" leads to. The new buttons can appear only if the
      // list is loaded again, not merely by going to that screen.
      await waitFor(
        async () => (await cardButtons(a.page, id)).join() === 'Chat,Finish,Cancel',
        'the fresh card',
      );
      expect(await cardSteps(a.page, id)).toEqual(['done', 'done', 'open']);
      await waitShown(a.page, 'screen-GetRequest');
      await a.page.waitForTimeout(1000);
      await screenshot(a.page, 'requests-after-show');
      // Pressed after the pause, so the reloaded card must have stayed usable and its Chat button
      // must lead on to the chat screen.
      await card(a.page, id).locator('[data-testid="request-Chat"]').click();
      await waitShown(a.page, 'screen-Chat');
    },
  );
});
