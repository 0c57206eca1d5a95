import type { Page } from 'playwright-core';

import { control, journey, shown, startServer, waitShown, type LocalServer } from './harness';
import {
  bubbles,
  cardButtons,
  chatRows,
  clickFront,
  makeRequest,
  openChatList,
  openRequests,
  postToRequest,
  pressOnCard,
  send,
  signedIn,
  waitFor,
  type Person,
} from './twoUsers';
import { getDocument, shot } from './steps';

// What was sent shows as sent, on both sides, whatever the document service's connection does.

let server: LocalServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/** The journeys' builds give up on a call after 8 s; a little more for what follows it. */
const GIVE_UP_MS = 15_000;

async function messages(chatId: string): Promise<{ id: string; data: Record<string, unknown> }[]> {
  const res = await fetch(`${server.baseUrl}/local/documents/query`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ collection: ['chatrooms', chatId, 'messages'] }),
  });
  return ((await res.json()) as { docs: { id: string; data: Record<string, unknown> }[] }).docs;
}

const entry = (user: string, chatId: string) =>
  getDocument(server.baseUrl, ['user', user, 'userchatrooms', chatId]);

const documentsMode = (mode: string) => control(server.baseUrl, 'documents', { mode });

/** A of the pair asks for B's post and B accepts: their request chat, with both entries. */
async function accepted(a: Person, b: Person): Promise<string> {
  const post = await postToRequest(server.baseUrl, b.id, a.id);
  const id = await makeRequest(server.baseUrl, a.id, post.id);
  await openRequests(b, server.baseUrl, 'get');
  await pressOnCard(b.page, id, 'Accept');
  await waitFor(async () => (await cardButtons(b.page, id)).join() === 'Chat,Finish,Cancel', 'accepted');
  await waitFor(async () => (await entry(a.id, id)) !== null, 'chat made');
  return id;
}

/**
 * Sara and Omar signed in, with their request chat (asked for by `asker`) open in Sara's conversation;
 * Omar's side in `bSide`.
 */
async function saraAndOmar(
  open: Parameters<typeof signedIn>[0],
  bSide: 'conversation' | 'list' | 'none',
  asker: 'sara' | 'omar' = 'sara',
): Promise<{ a: Person; b: Person; chat: string }> {
  const a = await signedIn(open, server.baseUrl, 'sara', 'sara123');
  const b = await signedIn(open, server.baseUrl, 'omar', 'omar123');
  const chat = asker === 'sara' ? await accepted(a, b) : await accepted(b, a);
  await openConversation(a, chat);
  if (bSide === 'conversation') await openConversation(b, chat);
  if (bSide === 'list') await openChatList(b, server.baseUrl);
  return { a, b, chat };
}

async function openConversation(p: Person, chatId: string): Promise<void> {
  await openChatList(p, server.baseUrl);
  await waitFor(async () => (await chatRows(p.page)).some((r) => r.id === chatId), 'the chat row');
  await clickFront(p.page, `chat-row-${chatId}`);
  await waitShown(p.page, 'message-input-bar');
}

/** The conversation's own parts (the chat list below it stays in the page). */
const inConversation = (page: Page, testId: string) =>
  page.locator(`[data-testid="screen-Massage"] [data-testid="${testId}"]:visible`);

const inChatList = (page: Page, testId: string) =>
  page.locator(`[data-testid="screen-Chat"] [data-testid="${testId}"]:visible`);

/** Writes are held past the app's time limit: the send says "Message not sent". */
async function sendHeld(page: Page, text: string): Promise<void> {
  await documentsMode('hold-writes');
  await send(page, text);
  await inConversation(page, 'message-not-sent').waitFor({ timeout: GIVE_UP_MS });
}

async function sentAndShown(page: Page, text: string): Promise<void> {
  await send(page, text);
  await waitFor(
    async () => (await bubbles(page)).some((b) => b.own && b.text === text),
    `own bubble "${text.slice(0, 20)}"`,
  );
}

/** Waits for the receiver's row of the chat to show `text` as its last message, unread. */
async function unreadRow(receiver: Person, chat: string, text: string): Promise<void> {
  await waitFor(
    async () => (await chatRows(receiver.page)).some((r) => r.id === chat && r.last === text && r.unread),
    `the receiver's row: "${text}", unread`,
    GIVE_UP_MS,
  );
}

/** The push calls the page asks for, as [text, receiver]; a reload keeps the listener. */
function pushesOf(page: Page): () => [string | null, string | null][] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/message_notification.php')) urls.push(r.url());
  });
  return () =>
    urls.map((url) => {
      const q = new URL(url).searchParams;
      return [q.get('messagge'), q.get('id')];
    });
}

describe('chat over a connection that comes and goes', () => {
  afterEach(() => documentsMode('normal'));

  journey(
    'a connection closed after loading: the red line, then the missed message when it is back',
    async (open) => {
      const { a, b, chat } = await saraAndOmar(open, 'conversation');
      await sentAndShown(b.page, 'Before the cut');
      await waitFor(async () => (await bubbles(a.page)).length === 1, 'the first message on the other side');

      // The service closes its live connections and every new one at once; its calls still answer.
      await documentsMode('close');
      await inConversation(a.page, 'chat-load-failed').waitFor({ timeout: GIVE_UP_MS });
      await inConversation(b.page, 'chat-load-failed').waitFor({ timeout: GIVE_UP_MS });
      await send(b.page, 'Sent while cut off');
      // Stored: the sender sees it as sent, without the live list.
      await waitFor(async () => (await bubbles(b.page)).length === 2, "the sender's own bubble");
      expect(await inConversation(b.page, 'message-not-sent').count()).toBe(0);
      expect(await shown(b.page, 'message-input').inputValue()).toBe('');
      await a.page.waitForTimeout(1000);
      expect((await bubbles(a.page)).map((m) => m.text)).toEqual(['Before the cut']);
      await shot(a.page, 'conversation-connection-lost');
      for (const [width, height] of [
        [390, 844],
        [1280, 800],
      ]) {
        await a.page.setViewportSize({ width, height });
        await shot(a.page, `conversation-connection-lost-${width}`);
      }
      await a.page.setViewportSize({ width: 420, height: 860 });

      await documentsMode('normal');
      const back = Date.now();
      await waitFor(
        async () => (await bubbles(a.page)).some((m) => m.text === 'Sent while cut off'),
        'the missed message',
        GIVE_UP_MS,
      );
      // The figure for the notes; the bench owns timing claims.
      console.log(`conversation: missed message shown ${Date.now() - back} ms after the service came back`);
      await inConversation(a.page, 'chat-load-failed').waitFor({ state: 'detached', timeout: GIVE_UP_MS });
      await inConversation(b.page, 'chat-load-failed').waitFor({ state: 'detached', timeout: GIVE_UP_MS });
      expect((await bubbles(a.page)).map((m) => [m.own, m.text])).toEqual([
        [false, 'Before the cut'],
        [false, 'Sent while cut off'],
      ]);
      expect((await bubbles(b.page)).map((m) => m.text)).toEqual(['Before the cut', 'Sent while cut off']);

      // The chat list too: cut off, a new last message, and the row shows it once back.
      await shown(a.page, 'massage-back').click();
      await waitFor(async () => (await chatRows(a.page)).some((r) => r.id === chat), 'the chat list again');
      await documentsMode('close');
      await inChatList(a.page, 'chat-load-failed').waitFor({ timeout: GIVE_UP_MS });
      await send(b.page, 'Seen from the list');
      await waitFor(async () => (await bubbles(b.page)).length === 3, "the sender's third bubble");
      await shot(a.page, 'chat-list-connection-lost');
      await documentsMode('normal');
      // Read under the push pop-up that the message raises outside the conversation.
      const last = a.page
        .locator(`[data-testid="screen-Chat"] [data-testid="chat-row-${chat}"] [data-testid="chat-row-last"]`)
        .filter({ visible: true })
        .last();
      await waitFor(
        async () => (await last.textContent()) === 'Seen from the list',
        'the row with the missed message',
        GIVE_UP_MS,
      );
      await inChatList(a.page, 'chat-load-failed').waitFor({ state: 'detached', timeout: GIVE_UP_MS });
    },
    180_000,
  );

  journey(
    'a send stored after its time-out: one bubble, and both chat-list entries show it',
    async (open) => {
      const { a, b, chat } = await saraAndOmar(open, 'list');
      await sentAndShown(a.page, 'On time');

      // Writes are held past the app's time limit, then stored.
      await sendHeld(a.page, 'Stored late');
      expect(await shown(a.page, 'message-input').inputValue()).toBe('Stored late');
      await documentsMode('normal');

      await waitFor(async () => (await bubbles(a.page)).length === 2, 'the late bubble', GIVE_UP_MS);
      await waitFor(
        async () => (await shown(a.page, 'message-input').inputValue()) === '',
        'the input cleared',
      );
      expect(await inConversation(a.page, 'message-not-sent').count()).toBe(0);
      await unreadRow(b, chat, 'Stored late');
      expect(await entry(a.id, chat)).toMatchObject({
        lastmassage: 'Stored late',
        senderid: a.id,
        showmassage: true,
      });
      expect(await entry(b.id, chat)).toMatchObject({
        lastmassage: 'Stored late',
        senderid: a.id,
        showmassage: false,
      });
      await shot(b.page, 'chat-list-late-message');
      expect((await messages(chat)).map((m) => m.data.textmassage).sort()).toEqual([
        'On time',
        'Stored late',
      ]);
    },
    150_000,
  );

  journey(
    'a send stored after its sender left the conversation: both entries show it, and its push is asked for once',
    async (open) => {
      // The other way round: the journeys of this file share the service, and its posts to ask for.
      const { a, b, chat } = await saraAndOmar(open, 'list', 'omar');
      const pushes = pushesOf(a.page);
      await sentAndShown(a.page, 'On time');
      await waitFor(async () => pushes().length === 1, 'the first push');

      await sendHeld(a.page, 'Left before it landed');
      await shown(a.page, 'massage-back').click();
      await waitFor(
        async () => (await chatRows(a.page)).some((r) => r.id === chat),
        "the sender's chat list",
      );
      await documentsMode('normal');

      await waitFor(
        async () => (await entry(b.id, chat))?.lastmassage === 'Left before it landed',
        "the receiver's entry",
        GIVE_UP_MS,
      );
      await waitFor(async () => pushes().length > 1, 'the push asked for', GIVE_UP_MS);
      expect(await entry(b.id, chat)).toMatchObject({ senderid: a.id, showmassage: false });
      expect(await entry(a.id, chat)).toMatchObject({
        lastmassage: 'Left before it landed',
        showmassage: true,
      });
      await a.page.waitForTimeout(1500);
      expect(pushes()).toEqual([
        ['On time', b.id],
        ['Left before it landed', b.id],
      ]);
      expect((await messages(chat)).map((m) => m.data.textmassage).sort()).toEqual([
        'Left before it landed',
        'On time',
      ]);
    },
    150_000,
  );

  journey(
    'a send pressed again after "Message not sent", before the first write lands, is one message',
    async (open) => {
      const { a, b, chat } = await saraAndOmar(open, 'conversation');
      await sentAndShown(a.page, 'First');

      await sendHeld(a.page, 'Only once');
      // Again, while the first write is still held; then the service stores both.
      await shown(a.page, 'message-send').click();
      await a.page.waitForTimeout(1000);
      await documentsMode('normal');

      await waitFor(
        async () => (await bubbles(b.page)).some((m) => m.text === 'Only once'),
        'the message on the other side',
        GIVE_UP_MS,
      );
      await waitFor(
        async () => (await shown(a.page, 'message-input').inputValue()) === '',
        'the input cleared',
        GIVE_UP_MS,
      );
      await a.page.waitForTimeout(1000);
      const stored = await messages(chat);
      expect(stored.map((m) => [m.data.id, m.data.textmassage]).sort()).toEqual([
        [1, 'First'],
        [2, 'Only once'],
      ]);
      expect((await bubbles(a.page)).map((m) => m.text)).toEqual(['First', 'Only once']);
      expect((await bubbles(b.page)).map((m) => m.text)).toEqual(['First', 'Only once']);
      expect(await inConversation(a.page, 'message-not-sent').count()).toBe(0);
    },
    150_000,
  );

  journey('a message of 70,000 characters is sent and received whole', async (open) => {
    const { a, b, chat } = await saraAndOmar(open, 'conversation');
    const long = Array.from({ length: 7000 }, (_, i) => `${String(i % 1000).padStart(3, '0')} words `)
      .join('')
      .slice(0, 70_000);
    expect(long).toHaveLength(70_000);
    await send(a.page, long);
    await waitFor(
      async () => (await bubbles(b.page)).some((m) => m.text === long),
      'the long message on the other side',
      GIVE_UP_MS,
    );
    expect(await inConversation(a.page, 'message-not-sent').count()).toBe(0);
    expect(await shown(a.page, 'message-input').inputValue()).toBe('');
    expect((await bubbles(a.page)).map((m) => m.text.length)).toEqual([70_000]);
    expect((await messages(chat)).map((m) => (m.data.textmassage as string).length)).toEqual([70_000]);
    await shot(b.page, 'conversation-long-message');
  });

  journey("a message over the service's size says it is too long, and keeps the text", async (open) => {
    const { a, chat } = await saraAndOmar(open, 'none');
    const huge = 'x'.repeat(1_100_000);
    await send(a.page, huge);
    await inConversation(a.page, 'message-too-long').waitFor({ timeout: GIVE_UP_MS });
    expect(await inConversation(a.page, 'message-too-long').innerText()).toBe(
      'Message not sent: it is too long. Please shorten it.',
    );
    expect((await shown(a.page, 'message-input').inputValue()).length).toBe(1_100_000);
    expect(await messages(chat)).toEqual([]);
    await a.page.setViewportSize({ width: 390, height: 844 });
    await shot(a.page, 'conversation-too-long-390');
    await a.page.setViewportSize({ width: 1280, height: 800 });
    await shot(a.page, 'conversation-too-long-1280');
  });
});

describe('what the conversation shows as sent is what both chat lists show last', () => {
  // Each starts from the seed: the journeys before have asked for the posts a request chat needs.
  beforeEach(() => control(server.baseUrl, 'reset'));
  afterEach(() => documentsMode('normal'));

  const storedTexts = async (chat: string) =>
    (await messages(chat)).map((m) => m.data.textmassage as string).sort();

  journey(
    'a send stored after its page was reloaded reaches both entries, unread for the receiver, with one push',
    async (open) => {
      const { a, b, chat } = await saraAndOmar(open, 'list');
      const pushes = pushesOf(a.page);
      await sentAndShown(a.page, 'On time');
      await waitFor(async () => pushes().length === 1, 'the first push');

      await sendHeld(a.page, 'Stored after the reload');
      await a.page.reload();
      await waitShown(a.page, 'screen-Massage');
      // The held write is stored once the page that made it is gone.
      await documentsMode('normal');
      await waitFor(
        async () => (await storedTexts(chat)).includes('Stored after the reload'),
        'the held message stored',
        GIVE_UP_MS,
      );

      // The sender's chat list, opened again, brings both entries up to it.
      await openChatList(a, server.baseUrl);
      await unreadRow(b, chat, 'Stored after the reload');
      await waitFor(
        async () =>
          (await chatRows(a.page)).some((r) => r.id === chat && r.last === 'Stored after the reload'),
        "the sender's row",
        GIVE_UP_MS,
      );
      expect(await entry(a.id, chat)).toMatchObject({ senderid: a.id, showmassage: true });
      expect(await entry(b.id, chat)).toMatchObject({
        lastmassage: 'Stored after the reload',
        senderid: a.id,
        showmassage: false,
      });
      // Opening the list once more asks for nothing again.
      await openChatList(a, server.baseUrl);
      await a.page.waitForTimeout(1500);
      expect(pushes()).toEqual([
        ['On time', b.id],
        ['Stored after the reload', b.id],
      ]);
      await shot(b.page, 'chat-list-stored-after-reload');
    },
    150_000,
  );

  journey(
    'a send stored while its sender, reloaded, stays on the home feed reaches the receiver, unread, with one push',
    async (open) => {
      const { a, b, chat } = await saraAndOmar(open, 'list');
      const pushes = pushesOf(a.page);
      // The first message opens the room, so that the held write is the message's own.
      await sentAndShown(a.page, 'On time');
      await sendHeld(a.page, 'Stored while on the feed');
      // A fresh page on the home feed; the held write is stored once the page that made it is gone.
      await a.page.goto(`${server.baseUrl}/`);
      await documentsMode('normal');
      await waitShown(a.page, 'screen-games');
      await waitFor(
        async () => (await storedTexts(chat)).includes('Stored while on the feed'),
        'the held message stored',
        GIVE_UP_MS,
      );

      await unreadRow(b, chat, 'Stored while on the feed');
      expect(await entry(a.id, chat)).toMatchObject({
        lastmassage: 'Stored while on the feed',
        showmassage: true,
      });
      await a.page.waitForTimeout(1500);
      expect(pushes()).toEqual([
        ['On time', b.id],
        ['Stored while on the feed', b.id],
      ]);
      // The sender never opened a chat.
      expect(new URL(a.page.url()).pathname).toBe('/');
      await waitShown(a.page, 'screen-games');
      await shot(b.page, 'chat-list-stored-while-on-feed');
    },
    150_000,
  );

  journey(
    'a text edited after "Message not sent" and sent: when the first text is stored later, both entries keep the newer',
    async (open) => {
      const { a, b, chat } = await saraAndOmar(open, 'list');
      await sentAndShown(a.page, 'First');

      await sendHeld(a.page, 'The old text');
      // Reloaded while the first try is held, the sender writes again once it is stored.
      await a.page.reload();
      await waitShown(a.page, 'message-input-bar');
      await documentsMode('normal');
      await waitFor(
        async () => (await bubbles(a.page)).some((m) => m.text === 'The old text'),
        'the old text stored and shown',
        GIVE_UP_MS,
      );
      await sentAndShown(a.page, 'The newer text');
      await waitFor(
        async () => (await entry(b.id, chat))?.lastmassage === 'The newer text',
        "the receiver's entry at the newer text",
      );

      // The chat list brings the old try's entries up: they stay at the newer text.
      await openChatList(a, server.baseUrl);
      await a.page.waitForTimeout(2000);
      for (const user of [a.id, b.id])
        expect(await entry(user, chat)).toMatchObject({ lastmassage: 'The newer text', senderid: a.id });
      expect((await chatRows(a.page)).find((r) => r.id === chat)?.last).toBe('The newer text');
      expect((await chatRows(b.page)).find((r) => r.id === chat)?.last).toBe('The newer text');
      expect(await storedTexts(chat)).toEqual(['First', 'The newer text', 'The old text']);
    },
    150_000,
  );

  journey('a text whose chat-list entries would be over the size limit is refused and kept', async (open) => {
    const { a, b, chat } = await saraAndOmar(open, 'none');
    const before = [await entry(a.id, chat), await entry(b.id, chat)];
    // The message alone would fit; its entries, which hold it beside the other side's profile, would not.
    const near = 'y'.repeat(1_048_400);
    await send(a.page, near);
    await inConversation(a.page, 'message-too-long').waitFor({ timeout: GIVE_UP_MS });
    expect((await shown(a.page, 'message-input').inputValue()).length).toBe(near.length);
    await a.page.waitForTimeout(1000);
    expect(await messages(chat)).toEqual([]);
    expect([await entry(a.id, chat), await entry(b.id, chat)]).toEqual(before);
  });
});
