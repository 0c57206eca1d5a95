import { journey, screenshot, shown, startServer, textOf, waitShown, type LocalServer } from './harness';
import {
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
} from './twoUsers';

let server: LocalServer;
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
      const post = await postToRequest(base, b.id, a.id);
      const id = await makeRequest(base, a.id, post.id);

      // The requester sees the request with no buttons; the owner may accept or cancel.
      await openRequests(a, base, 'get');
      await waitShown(a.page, `request-card-${id}`);
      expect(await cardButtons(a.page, id)).toEqual([]);
      expect(await cardSteps(a.page, id)).toEqual(['done', 'open', 'open']);
      expect(await card(a.page, id).locator('[data-testid="request-other-name"]').innerText()).toBe(b.name);
      await openRequests(b, base, 'get');
      await waitShown(b.page, `request-card-${id}`);
      expect(await cardButtons(b.page, id)).toEqual(['Accept', 'Cancel']);
      expect(await card(b.page, id).locator('[data-testid="request-other-name"]').innerText()).toBe(a.name);
      await screenshot(b.page, 'requests-get-active-owner');

      await pressOnCard(b.page, id, 'Accept');
      await waitFor(async () => (await cardButtons(b.page, id)).join() === 'Chat,Finish,Cancel', 'accepted card');
      expect(await cardSteps(b.page, id)).toEqual(['done', 'done', 'open']);
      expect((await requestOnServer(base, id)).last_status).toBe('in_progress');

      // The request chat stands unread in both lists.
      await card(b.page, id).locator('[data-testid="request-Chat"]').click();
      await waitShown(b.page, 'screen-Chat');
      await waitFor(async () => (await chatRows(b.page)).some((r) => r.id === id), 'chat row of B');
      expect((await chatRows(b.page)).find((r) => r.id === id)?.unread).toBe(true);
      await openChatList(a, base);
      await waitFor(async () => (await chatRows(a.page)).some((r) => r.id === id), 'chat row of A');
      expect((await chatRows(a.page))[0]).toMatchObject({ id, unread: true, last: '' });
      await screenshot(a.page, 'chat-list');

      // A writes; B's row turns unread and moves first; B's open conversation shows it live.
      await clickFront(a.page, `chat-row-${id}`);
      await waitShown(a.page, 'message-input-bar');
      await clickFront(b.page, `chat-row-${id}`);
      await waitShown(b.page, 'message-input-bar');
      await send(a.page, 'Hello, is it still there?');
      await waitFor(async () => (await bubbles(b.page)).length === 1, 'A\'s message at B');
      expect(await bubbles(b.page)).toEqual([{ own: false, text: 'Hello, is it still there?', read: false }]);
      expect(await bubbles(a.page)).toEqual([{ own: true, text: 'Hello, is it still there?', read: false }]);
      await waitFor(async () => (await shown(a.page, 'message-input').inputValue()) === '', 'the field cleared');
      await send(b.page, 'Yes! Tomorrow at five?');
      await waitFor(async () => (await bubbles(a.page)).length === 2, 'B\'s message at A');
      expect((await bubbles(a.page))[1]).toEqual({ own: false, text: 'Yes! Tomorrow at five?', read: false });
      // Writing while the other has the conversation open marks nothing read.
      expect((await bubbles(a.page))[0].read).toBe(false);
      await screenshot(a.page, 'conversation-open');

      // B's list: the chat is first and unread; reopening it turns A's ticks blue.
      await shown(b.page, 'massage-back').click();
      await shown(b.page, 'tab-chat').click();
      await waitShown(b.page, 'chat-list');
      await send(a.page, 'Great, see you.');
      // Away from the conversation the message's push raises the pop-up.
      await waitShown(b.page, 'notification-alert-body');
      expect(await shown(b.page, 'notification-alert-body').innerText()).toBe('Great, see you.');
      await shown(b.page, 'notification-alert').getByText('CANCEL', { exact: true }).click();
      await shown(b.page, 'notification-alert-body').waitFor({ state: 'detached' });
      await waitFor(
        async () => (await chatRows(b.page))[0]?.last === 'Great, see you.',
        'B\'s row with the last message',
      );
      expect((await chatRows(b.page))[0]).toMatchObject({ id, unread: true });
      expect((await bubbles(a.page)).every((m) => !m.own || !m.read)).toBe(true);
      await clickFront(b.page, `chat-row-${id}`);
      await waitFor(
        async () => (await bubbles(a.page)).filter((m) => m.own).every((m) => m.read),
        'blue ticks at A',
      );

      // B finishes: no review for the owner; the bar goes on both sides.
      await openRequests(b, base, 'get');
      await pressOnCard(b.page, id, 'Finish');
      await waitFor(async () => (await cardButtons(b.page, id)).length === 0, 'finished card of B');
      expect(await cardSteps(b.page, id)).toEqual(['done', 'done', 'done']);
      await b.page.waitForTimeout(500);
      expect(await shown(b.page, 'reviews-alert').count()).toBe(0);
      await shown(a.page, 'message-input-bar').waitFor({ state: 'detached' });
      await screenshot(a.page, 'conversation-closed');

      // A: under Archive with Chat, Finish, Cancel; finishing asks for a review, which is stored.
      await openRequests(a, base, 'get');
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
      const review = (await serverState(base)).reviews.find(
        (r) => String(r.reviewer_id) === a.id && r.post_id === post.id,
      );
      expect(review).toMatchObject({ rating: 4, review: 'Just as described, thank you!' });
      expect(await cardSteps(a.page, id)).toEqual(['done', 'done', 'done']);
      expect(await textOf(a.page, `request-card-${id}`)).toContain(`ID - ${id}`);
      void control;
    },
    240_000,
  );
});
