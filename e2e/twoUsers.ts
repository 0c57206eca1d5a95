/** Helpers for journeys in which two signed-in users act on the same request or chat. */
import type { Page } from 'playwright-core';

import { LOCAL_DEFAULTS } from '../config/settings';
import { control, inPage, shown, waitShown, type AppPage, type OpenOptions } from './harness';
import { controlState, openSignedIn, setDocument } from './steps';

export interface Person {
  app: AppPage;
  page: Page;
  id: string;
  name: string;
  token: string;
}

export interface ServerPost {
  id: number;
  user_id: number;
  title: string;
  points_needed: number;
  is_active: number;
  deleted?: boolean;
}

export interface ServerState {
  users: { id: number; username: string; fname: string; points: number }[];
  posts: ServerPost[];
  market: ServerPost[];
  requests: {
    id: number;
    type: string;
    order_by_id: number;
    order_to_id: number;
    post_id: number;
    last_status: string;
    order_by_status: string;
    order_to_status: string;
  }[];
  reviews: { reviewer_id: number; post_id: number; rating: number; review: string }[];
}

export function serverState(baseUrl: string): Promise<ServerState> {
  return controlState<ServerState>(baseUrl);
}

/** One call of the Brimlet API as the app makes it (GET with the token first). */
export async function api(
  baseUrl: string,
  endpoint: string,
  params: Record<string, string | number>,
): Promise<Record<string, unknown>> {
  const query = new URLSearchParams({ token: LOCAL_DEFAULTS.apiToken });
  for (const [k, v] of Object.entries(params)) query.set(k, String(v));
  return (await (await fetch(`${baseUrl}/api/${endpoint}.php?${query}`)).json()) as Record<string, unknown>;
}

/** Opens the app signed in as a demo user, on the games feed. */
export async function signedIn(
  open: (opts?: OpenOptions) => Promise<AppPage>,
  baseUrl: string,
  username: string,
  password: string,
): Promise<Person> {
  const { user, token, ...app } = await openSignedIn(open, baseUrl, username, password, {
    tag: username,
    at: '/',
    withChatUser: true,
  });
  return { app, page: app.page, id: String(user.id), name: String(user.fname), token };
}

/** An active post of the owner that the requester has not asked for and can pay for. */
export async function postToRequest(
  baseUrl: string,
  ownerId: string,
  requesterId: string,
): Promise<ServerPost> {
  const state = await serverState(baseUrl);
  const points = state.users.find((u) => String(u.id) === requesterId)?.points ?? 0;
  const asked = new Set(
    state.requests.filter((r) => String(r.order_by_id) === requesterId).map((r) => r.post_id),
  );
  const post = state.posts.find(
    (p) =>
      String(p.user_id) === ownerId &&
      p.is_active === 1 &&
      !p.deleted &&
      !asked.has(p.id) &&
      p.points_needed <= points &&
      !state.requests.some((r) => r.post_id === p.id && r.last_status !== 'cancelled'),
  );
  if (!post) throw new Error(`no post of user ${ownerId} for user ${requesterId} to request`);
  return post;
}

/** Makes a get (or, with an offered post, a swap) request through the API; returns its id. */
export async function makeRequest(
  baseUrl: string,
  requesterId: string,
  postId: number,
  offeredId?: number,
): Promise<string> {
  const params: Record<string, string | number> = { user_id: requesterId, post_id: postId };
  if (offeredId !== undefined) params.for_post_id = offeredId;
  const answer = await api(baseUrl, 'add_request', params);
  if (String(answer.result) !== '1') throw new Error(`request refused: ${String(answer.message)}`);
  return String(answer.id);
}

export async function requestOnServer(baseUrl: string, id: string) {
  const state = await serverState(baseUrl);
  const r = state.requests.find((x) => String(x.id) === id);
  if (!r) throw new Error(`request ${id} not on the server`);
  return r;
}

/** Opens a request list through its address (a fresh load of the app). */
export async function openRequests(p: Person, baseUrl: string, kind: 'get' | 'swap'): Promise<void> {
  await p.page.goto(`${baseUrl}/${kind}-requests`);
  await waitShown(p.page, kind === 'get' ? 'screen-GetRequest' : 'screen-SwapRequest');
  await waitShown(p.page, 'tab-Active');
}

export function card(page: Page, id: string) {
  return shown(page, `request-card-${id}`);
}

/** The test ids of the card's buttons, in order. */
export async function cardButtons(page: Page, id: string): Promise<string[]> {
  return inPage<string[]>(
    page,
    `[...document.querySelectorAll('[data-testid="request-card-${id}"] [data-testid^="request-"]')]
      .map((e) => e.getAttribute('data-testid'))
      .filter((t) => ['request-Accept', 'request-Chat', 'request-Finish', 'request-Cancel'].includes(t))
      .map((t) => t.slice('request-'.length))`,
  );
}

/** The step states of the card's stepper ("done", "open", "cancelled"). */
export async function cardSteps(page: Page, id: string): Promise<string[]> {
  return inPage<string[]>(
    page,
    `[...document.querySelectorAll('[data-testid="request-card-${id}"] [data-testid^="step-"]')]
      .map((e) => e.getAttribute('data-testid').replace(/^step-\\d-/, ''))`,
  );
}

/** Presses a card button and, for "Finish" and "Cancel", "OK" in the confirmation. */
export async function pressOnCard(page: Page, id: string, action: string, confirm = true): Promise<void> {
  await card(page, id).locator(`[data-testid="request-${action}"]`).click();
  if (action === 'Finish' || action === 'Cancel') {
    await waitShown(page, 'system-alert');
    await shown(page, `system-alert-button-${confirm ? 'OK' : 'Cancel'}`).click();
  }
}

export async function openChatList(p: Person, baseUrl: string): Promise<void> {
  await p.page.goto(`${baseUrl}/chats`);
  await waitShown(p.page, 'screen-Chat');
  await waitShown(p.page, 'chat-list');
}

/** Rows of the shown chat list: id, unread and the last message. */
export async function chatRows(page: Page): Promise<{ id: string; unread: boolean; last: string }[]> {
  return inPage(
    page,
    `[...document.querySelectorAll('[data-testid^="chat-row-"]')]
      .filter((e) => {
        if (!/^chat-row-(?!photo|name|last)/.test(e.getAttribute('data-testid'))) return false;
        const r = e.getBoundingClientRect();
        const hit = r.width > 0 && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !!hit && e.contains(hit);
      })
      .map((e) => ({
        id: e.getAttribute('data-testid').slice('chat-row-'.length),
        unread: getComputedStyle(e).backgroundColor === 'rgb(206, 206, 206)',
        last: (e.querySelector('[data-testid="chat-row-last"]') || {}).textContent || '',
      }))`,
  );
}

export async function waitFor(check: () => Promise<boolean>, what: string, timeout = 15_000): Promise<void> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Texts of the bubbles shown, oldest first, with whose they are. */
export async function bubbles(page: Page): Promise<{ own: boolean; text: string; read: boolean }[]> {
  const list = await inPage<{ own: boolean; text: string; read: boolean }[]>(
    page,
    `[...document.querySelectorAll('[data-testid="bubble-own"],[data-testid="bubble-other"]')]
      .filter((e) => e.offsetParent !== null)
      .map((e) => ({
        own: e.getAttribute('data-testid') === 'bubble-own',
        text: (e.firstChild && e.firstChild.textContent) || '',
        read: !!e.querySelector('[data-testid="tick-read"]'),
      }))`,
  );
  // The list is drawn bottom-up: the page holds the newest first.
  return list.reverse();
}

export async function send(page: Page, text: string): Promise<void> {
  await shown(page, 'message-input').fill(text);
  await shown(page, 'message-send').click();
}

export { control };

/** A time stamp in the document service's wire form. */
export function wireTimestamp(at = Date.now()): Record<string, unknown> {
  const seconds = Math.floor(at / 1000);
  return { __timestamp__: [seconds, (at - seconds * 1000) * 1e6] };
}

/** A chat-list entry of `ownerId` for a chat with `other`. */
export async function plantChatEntry(
  baseUrl: string,
  ownerId: string,
  chatId: string,
  other: { userid: string; name: string; main_img?: string },
  fields: Record<string, unknown> = {},
): Promise<void> {
  await setDocument(baseUrl, ['user', ownerId, 'userchatrooms', chatId], {
    lastmassage: '',
    chatid: chatId,
    otheruserid: { main_img: '', ...other },
    senderid: '',
    time: '9:5',
    showmassage: false,
    timestamp: wireTimestamp(),
    isMarket: false,
    ...fields,
  });
}

/** Clicks the element with this test id that is in front (screens left below another stay in the page). */
export async function clickFront(page: Page, testId: string, timeout = 15_000): Promise<void> {
  let index = -1;
  await waitFor(
    async () => {
      index = await inPage<number>(
        page,
        `[...document.querySelectorAll('[data-testid="${testId}"]')].findIndex((b) => {
        const r = b.getBoundingClientRect();
        if (r.width === 0) return false;
        const hit = document.elementFromPoint(r.left + Math.min(r.width / 2, 30), r.top + r.height / 2);
        return !!hit && b.contains(hit);
      })`,
      );
      return index >= 0;
    },
    `${testId} in front`,
    timeout,
  );
  await page.locator(`[data-testid="${testId}"]`).nth(index).click();
}
