/*
 * Plays chats in the browser for Sara and Omar and checks the stored documents behind the screens.
 * A request that Omar accepts gets a chat whose id is the request's; `accepted` brings a journey
 * to that point, and the journey then deletes the chat, finishes the request or cuts the
 * connection. The others plant a chat or send a push through the server. One server is started for
 * the file and the journeys do not reset it, so rows are looked up by chat id and not counted.
 */
import type { Locator, Page } from 'playwright-core';

import {
  control,
  inPage,
  journey,
  screenshot,
  shown,
  startServer,
  waitForPushDevice,
  waitShown,
  type LocalServer,
} from './harness';
import {
  bubbles,
  cardButtons,
  chatRows,
  clickFront,
  makeRequest,
  openChatList,
  openRequests,
  plantChatEntry,
  postToRequest,
  pressOnCard,
  send,
  signedIn,
  waitFor,
} from './twoUsers';
import { getDocument, setDocument, shot } from './steps';

let server: LocalServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Lists a collection by asking the server from the test process, not from a page, so it goes on
 * working while a page is offline. An empty collection is expected as an empty array.
 */
async function documents(path: string[]): Promise<{ id: string; data: Record<string, unknown> }[]> {
  const res = await fetch(`${server.baseUrl}/local/documents/query`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ collection: path }),
  });
  return ((await res.json()) as { docs: { id: string; data: Record<string, unknown> }[] }).docs;
}

function document(path: string[]): Promise<Record<string, unknown> | null> {
  return getDocument(server.baseUrl, path);
}

/**
 * Holds the mouse on the middle of the target for 900 ms, which has to outlast the app's
 * long-press delay. A box at x 20 and 300 wide is pressed at 170. An element that is not visible
 * has no box, and the throw names that instead of pressing somewhere else.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** The row in front with this chat id. */
function row(page: Page, chatId: string): Locator {
  // The same chat may have a row on more than one stacked screen; the last in document order is
  // taken as the one in front.
  return page.locator(`[data-testid="chat-row-${chatId}"]`).filter({ visible: true }).last();
}

async function alertText(page: Page): Promise<string> {
  await waitShown(page, 'system-alert');
  return shown(page, 'system-alert').innerText();
}

/** Makes a get request of A for B's post and B accepts it in his request list. */
async function accepted(
  a: Awaited<ReturnType<typeof signedIn>>,
  b: Awaited<ReturnType<typeof signedIn>>,
): Promise<string> {
  const post = await postToRequest(server.baseUrl, b.id, a.id);
  const id = await makeRequest(server.baseUrl, a.id, post.id);
  await openRequests(b, server.baseUrl, 'get');
  await pressOnCard(b.page, id, 'Accept');
  // These three buttons tell that the acceptance is through; the chat entry may come later, so it
  // is awaited on its own. A caller can then open A's chat list and count on the entry being
  // stored.
  await waitFor(async () => (await cardButtons(b.page, id)).join() === 'Chat,Finish,Cancel', 'accepted');
  await waitFor(async () => (await document(['user', a.id, 'userchatrooms', id])) !== null, 'chat made');
  return id;
}

describe('chat list and conversation', () => {
  journey(
    'deleting chats: refused in progress, allowed after a cancel, market chats at once',
    async (open) => {
      const base = server.baseUrl;
      const a = await signedIn(open, base, 'sara', 'sara123');
      const b = await signedIn(open, base, 'omar', 'omar123');
      const id = await accepted(a, b);
      // Collects the status questions of A's page. Each try to delete a request's chat is expected
      // to ask once, hence 2 after the refused and the allowed one; the market chat must leave it
      // at 2.
      const asked: string[] = [];
      a.page.on('request', (r) => {
        if (r.url().includes('/api/get_request_status.php')) asked.push(r.url());
      });

      await openChatList(a, base);
      await waitFor(async () => (await chatRows(a.page)).some((r) => r.id === id), 'row');
      await longPress(a.page, row(a.page, id));
      expect(await alertText(a.page)).toContain("Do you want to delete Omar Khalil's chats?");
      await shown(a.page, 'system-alert-button-Yes').click();
      expect(await alertText(a.page)).toContain(
        'You cannot delete this chat before Completing or Cancelling Request',
      );
      await screenshot(a.page, 'chat-delete-refused');
      await shown(a.page, 'system-alert-button-OK').click();
      expect((await chatRows(a.page)).some((r) => r.id === id)).toBe(true);

      // A cancels while in progress; now the chat may go, and only A's entry goes.
      await openRequests(a, base, 'get');
      await pressOnCard(a.page, id, 'Cancel');
      await waitFor(async () => (await cardButtons(a.page, id)).length === 0, 'cancelled');
      await openChatList(a, base);
      await waitFor(async () => (await chatRows(a.page)).some((r) => r.id === id), 'row again');
      await longPress(a.page, row(a.page, id));
      await shown(a.page, 'system-alert-button-Yes').click();
      await waitFor(async () => !(await chatRows(a.page)).some((r) => r.id === id), 'row gone');
      expect(await document(['user', a.id, 'userchatrooms', id])).toBeNull();
      expect(await document(['user', b.id, 'userchatrooms', id])).not.toBeNull();
      expect(asked).toHaveLength(2);

      // A market chat goes without asking the server.
      const market = `${b.id}_${a.id}_1001`;
      // Written into the store while A's list is open: the row has to appear by itself, without
      // opening the list again.
      await plantChatEntry(base, a.id, market, { userid: b.id, name: b.name }, { isMarket: true });
      await waitFor(async () => (await chatRows(a.page)).some((r) => r.id === market), 'market row');
      await longPress(a.page, row(a.page, market));
      await shown(a.page, 'system-alert-button-Yes').click();
      await waitFor(async () => !(await chatRows(a.page)).some((r) => r.id === market), 'market row gone');
      expect(asked).toHaveLength(2);
    },
  );

  journey('a request finished before any message: the conversation has no input bar', async (open) => {
    const base = server.baseUrl;
    const a = await signedIn(open, base, 'sara', 'sara123');
    const b = await signedIn(open, base, 'omar', 'omar123');
    const id = await accepted(a, b);
    await pressOnCard(b.page, id, 'Finish');
    await waitFor(async () => (await cardButtons(b.page, id)).length === 0, 'finished');
    await openChatList(a, base);
    await waitFor(async () => (await chatRows(a.page)).some((r) => r.id === id), 'row');
    await clickFront(a.page, `chat-row-${id}`);
    await waitShown(a.page, 'message-list');
    // The bar is expected to be absent and a count does not wait, so half a second is left for it
    // to turn up.
    await a.page.waitForTimeout(500);
    expect(await shown(a.page, 'message-input-bar').count()).toBe(0);
    expect(await document(['chatrooms', id])).toMatchObject({ status: false });
  });

  journey(
    'offline: a message shows as not sent with its text kept; back online one send stores it once',
    async (open) => {
      const base = server.baseUrl;
      const a = await signedIn(open, base, 'sara', 'sara123');
      const b = await signedIn(open, base, 'omar', 'omar123');
      const id = await accepted(a, b);
      await openChatList(a, base);
      await waitFor(async () => (await chatRows(a.page)).some((r) => r.id === id), 'row');
      await clickFront(a.page, `chat-row-${id}`);
      await waitShown(a.page, 'message-input-bar');

      // Cuts off A's browser context; `documents` still reaches the server from the test, which
      // lets it show that nothing was stored.
      await a.app.context.setOffline(true);
      await send(a.page, 'Sent while offline');
      await waitShown(a.page, 'message-not-sent');
      expect(await shown(a.page, 'message-input').inputValue()).toBe('Sent while offline');
      await screenshot(a.page, 'conversation-not-sent');
      expect(await documents(['chatrooms', id, 'messages'])).toEqual([]);

      await a.app.context.setOffline(false);
      // The text kept in the input is sent by the button alone, with no typing; the input going
      // empty tells that the message went through.
      await shown(a.page, 'message-send').click();
      await waitFor(async () => (await shown(a.page, 'message-input').inputValue()) === '', 'sent');
      const stored = await documents(['chatrooms', id, 'messages']);
      expect(stored.map((m) => m.data.textmassage)).toEqual(['Sent while offline']);
      // The live query comes back too: the bubble shows on both sides.
      await waitFor(
        async () => (await bubbles(a.page)).length === 1,
        'own bubble after reconnecting',
        20_000,
      );
    },
  );

  // The waits with a limit of their own add up to 180 s at worst, three of 40 s and three of 20 s,
  // which the 240 000 passed last leaves room for.
  journey(
    'a silent document service: the chat list and the conversation end their wait, and recover',
    async (open) => {
      const base = server.baseUrl;
      const a = await signedIn(open, base, 'sara', 'sara123');
      const chat = 'silent-1';
      // Entry and message are stored while the service still answers. The sender '2' is not Sara,
      // so this bubble is expected later with `own` false.
      await plantChatEntry(base, a.id, chat, { userid: '2', name: 'Omar Khalil' }, { lastmassage: 'Hello' });
      await setDocument(base, ['chatrooms', chat, 'messages', 'm1'], {
        id: 1,
        textmassage: 'Hello',
        senderid: '2',
        time: '9:5',
        showmassage: false,
      });
      // `chat-load-failed` is used by the chat list and by the conversation, and the list may
      // still be in the document; the scope tells the two apart.
      const inConversation = (testId: string) =>
        a.page.locator(`[data-testid="screen-Massage"] [data-testid="${testId}"]:visible`);

      // Silenced before the page loads, so the list gets no first answer and its wait must end by
      // itself.
      await control(base, 'documents', { mode: 'silent' });
      const asked = Date.now();
      await a.page.goto(`${base}/chats`);
      await waitShown(a.page, 'screen-Chat');
      expect(await shown(a.page, 'screen-Chat').innerText()).toContain('Your Chat is being loaded.');
      await waitShown(a.page, 'chat-load-failed', 40_000);
      // The figure for the notes; the bench owns timing claims.
      console.log(`chat list on a silent document service: wait ended after ${Date.now() - asked} ms`);
      expect(await shown(a.page, 'screen-Chat').innerText()).not.toContain('Your Chat is being loaded.');
      await shot(a.page, 'chat-list-silent-service');

      await control(base, 'documents', { mode: 'normal' });
      // No reload here: the list has to find its way back once the service answers.
      await waitFor(async () => (await chatRows(a.page)).some((r) => r.id === chat), 'the row back', 20_000);
      expect(await shown(a.page, 'chat-load-failed').count()).toBe(0);

      // The conversation opened while the service is silent.
      await control(base, 'documents', { mode: 'silent' });
      await clickFront(a.page, `chat-row-${chat}`);
      await waitShown(a.page, 'screen-Massage');
      await inConversation('chat-load-failed').waitFor({ timeout: 40_000 });
      await send(a.page, 'Are you there?');
      await inConversation('message-not-sent').waitFor({ timeout: 40_000 });
      expect(await shown(a.page, 'message-input').inputValue()).toBe('Are you there?');
      await shot(a.page, 'conversation-silent-service');

      await control(base, 'documents', { mode: 'normal' });
      await waitFor(async () => (await bubbles(a.page)).length === 1, 'the history back', 20_000);
      expect(await inConversation('chat-load-failed').count()).toBe(0);
      await shown(a.page, 'message-send').click();
      await waitFor(async () => (await bubbles(a.page)).length === 2, 'the message shown', 20_000);
      expect((await bubbles(a.page)).map((b) => [b.own, b.text])).toEqual([
        [false, 'Hello'],
        [true, 'Are you there?'],
      ]);
      const stored = await documents(['chatrooms', chat, 'messages']);
      expect(stored.map((m) => m.data.textmassage).sort()).toEqual(['Are you there?', 'Hello']);
    },
    240_000,
  );

  journey(
    'a chat push with a long unbroken title and body: the pop-up wraps and cuts them on screen',
    async (open) => {
      const base = server.baseUrl;
      const a = await signedIn(open, base, 'sara', 'sara123');
      // The push goes to the user, so a device of hers must be registered first, or there would be
      // none to show it.
      await waitForPushDevice(base, a.token);
      // The title is 124 characters without a space and the body starts with 600 in a row, so
      // wrapping at spaces alone cannot fit them.
      const title = `Omar${'W'.repeat(120)}`;
      const body = `${'x'.repeat(600)} and then some words`;
      await control(base, 'push', {
        user_id: a.id,
        payload: { notification: { title, body }, data: { tag: 'chat' } },
      });
      await waitShown(a.page, 'notification-alert-body');
      const width = a.page.viewportSize()?.width ?? 0;
      for (const part of ['notification-alert-title', 'notification-alert-body']) {
        const box = await shown(a.page, part).boundingBox();
        // A missing box gives null, which is not `true`, so it fails as well. On a page 400 wide,
        // x 20 with width 360 ends at 380 and passes; width 390 ends at 410 and fails.
        expect(box && box.x >= 0 && box.x + box.width <= width).toBe(true);
        // Cut, not spilled: the text holds more than it shows.
        expect(
          await inPage<boolean>(
            a.page,
            `(() => { const e = [...document.querySelectorAll('[data-testid="${part}"]')].pop(); return e.scrollHeight > e.clientHeight; })()`,
          ),
        ).toBe(true);
      }
      await shot(a.page, 'push-pop-up-long-texts');
      await a.page.getByText('CANCEL', { exact: true }).click();
      await shown(a.page, 'notification-alert-body').waitFor({ state: 'detached' });
    },
  );
});
