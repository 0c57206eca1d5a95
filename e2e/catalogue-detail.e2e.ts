/*
 * Drives the item detail, the swap picker and the market chat in a real browser against a local
 * server. Each journey opens the app as a guest or a signed-in user, reaches an item from the feed
 * and acts through test ids. What the screen shows is then compared, where it matters, with what
 * the server stored, read through its control state, its PHP endpoints or its documents. The
 * journeys share one server, whose data is reset before each of them, so none may count on what
 * another left behind.
 */
import type { Page } from 'playwright-core';

import { LOCAL_DEFAULTS } from '../config/settings';
import {
  control,
  expectFailedCalls,
  journey,
  screenshot,
  shown,
  textOf,
  waitShown,
  withLocalServer,
  type AppPage,
} from './harness';
import { controlState, getDocument, openSignedIn, type Open } from './steps';

/**
 * Shared by the whole file. The helpers read `server.baseUrl` at the moment they need it, none of
 * them keeps a copy from load time.
 */
const server = withLocalServer();

// Demo data: Omar (2) owns post 31 "Memory cards" (6 points, two photos) and post 28; he has four
// reviews. Omar sells market item 1009, on the market feed's first page. Sara is user 1.
const OMAR_POST = 31;
const OMAR_OTHER_POST = 28;
const OMAR_MARKET = 1009;

/**
 * Signs a user in against this file's server. The result carries its own `page`, so one journey
 * can hold two people side by side, as the market chat does with Sara and Omar.
 */
function as(open: Open, username: string, password: string): Promise<AppPage> {
  return openSignedIn(open, server.baseUrl, username, password, { tag: `catalogue-${username}` });
}

/**
 * A full page load, not a move inside the app: whatever the app held only in memory is gone
 * afterwards.
 */
async function home(page: Page): Promise<void> {
  await page.goto(server.baseUrl + '/');
  await waitShown(page, 'screen-games');
}

/**
 * Needs a page whose feed already has, or will soon have, the card of `id`; the callers go through
 * `home` first. It returns only when the title is drawn, so callers may read the detail at once.
 */
async function openItem(page: Page, id: number): Promise<void> {
  await waitShown(page, `product-card-${id}`);
  // The card's own area, away from its buttons.
  await shown(page, `product-card-${id}`)
    .first()
    .click({ position: { x: 20, y: 20 } });
  await waitShown(page, 'product-detail');
  await waitShown(page, 'product-title');
}

/**
 * Asks the server again on each call, so call it after the action under test; an earlier result
 * does not follow later changes.
 */
function state(): Promise<{ requests: Record<string, unknown>[]; users: Record<string, unknown>[] }> {
  return controlState(server.baseUrl);
}

/**
 * Calls an endpoint directly, beside the app, to see what another client would get. The HTTP
 * status is not looked at; an answer that is not JSON rejects here.
 */
async function api(path: string, params: Record<string, string>): Promise<Record<string, unknown>> {
  const query = new URLSearchParams({ token: LOCAL_DEFAULTS.apiToken, ...params });
  return (await (await fetch(`${server.baseUrl}/api/${path}.php?${query}`)).json()) as Record<
    string,
    unknown
  >;
}

function doc(path: string[]): Promise<Record<string, unknown> | null> {
  return getDocument(server.baseUrl, path);
}

/**
 * Waits for the text before reading anything, then takes the colour as the browser computed it, so
 * a themed or inherited background counts as well.
 */
async function snackbar(page: Page): Promise<{ text: string; background: string }> {
  await waitShown(page, 'snackbar-text');
  return {
    text: await textOf(page, 'snackbar-text'),
    background: await shown(page, 'snackbar')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor),
  };
}

/**
 * Written the way browsers report a computed opaque colour, because it is compared as a string:
 * #f44336 would be the same red but would not match.
 */
const RED = 'rgb(244, 67, 54)';

/**
 * Counts at once and waits for nothing, so a screen not drawn yet would pass too. Call it only
 * after waiting for something that stands beside the buttons, such as a card or the detail's
 * points.
 */
async function noActionButtons(page: Page): Promise<void> {
  for (const id of [
    'card-get',
    'card-swap',
    'card-chat',
    'card-select',
    'product-get',
    'product-swap',
    'product-chat',
  ])
    expect(await shown(page, id).count()).toBe(0);
}

// The journeys spend points and add requests, posts and users. Fixed figures such as the balance
// of 54 or the four reviews hold only from freshly reset data.
beforeEach(async () => {
  await control(server.baseUrl, 'reset');
});

/** Omar's new post through the API, as the editor would send it; its id. */
async function postAsOmar(title: string, description = 'A title without a space.'): Promise<number> {
  const form = new FormData();
  const fields = {
    token: LOCAL_DEFAULTS.apiToken,
    user_id: '2',
    sub_category_id: '107',
    category_id: '4',
    title,
    description,
    type_id: '2',
    country_id: '121',
    latitude: '33.9',
    longatude: '35.5',
    address: 'Beirut',
  };
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const added = (await (
    await fetch(`${server.baseUrl}/api/add_post.php`, { method: 'POST', body: form })
  ).json()) as {
    result: unknown;
    post_id?: unknown;
  };
  // `String` lets the check accept the result as the number 1 or as the text "1".
  expect(String(added.result)).toBe('1');
  // The id is looked up by title in the server's state, and the first match wins, so each call
  // within a journey needs a title of its own.
  const post = (await controlState<{ posts: { id: number; title: string }[] }>(server.baseUrl)).posts.find(
    (p) => p.title === title,
  );
  return post!.id;
}

describe('item detail', () => {
  journey(
    'a long unbroken title and description wrap on the detail; the points badge stays on screen',
    async (open) => {
      // The title is 100 characters (20 + 72 + 8) and the description 5000, neither with a space,
      // so only breaking inside a word can keep them within the window.
      const id = await postAsOmar(`Supercalifragilistic${'wooden'.repeat(12)}trainset`, 'W'.repeat(5000));
      const { page } = await as(open, 'sara', 'sara123');
      await home(page);
      await openItem(page, id);
      await screenshot(page, 'detail-long-title');
      const width = page.viewportSize()!.width;
      // The same test id may be in the page more than once, and a copy that is not displayed has
      // no width. Taking the first box wider than 0 measures the one on screen.
      const boxes = (await page.evaluate(`(() => {
      const box = (id) => document.querySelector('[data-testid="' + id + '"]:not([aria-hidden])') && [...document.querySelectorAll('[data-testid="' + id + '"]')].map((e) => e.getBoundingClientRect()).find((r) => r.width > 0);
      return { title: box('product-title'), badge: box('product-points') };
    })()`)) as { title: DOMRect; badge: DOMRect };
      expect(boxes.badge.right).toBeLessThanOrEqual(width);
      // The badge starts where the title ends; one pixel of overlap is allowed for fractional
      // layout positions.
      expect(boxes.badge.left).toBeGreaterThanOrEqual(boxes.title.right - 1);
      // Wrapped onto several lines, not cut at the screen's edge.
      expect(boxes.title.right).toBeLessThanOrEqual(width);
      expect(boxes.title.height).toBeGreaterThan(40);
      expect(await textOf(page, 'product-points')).toMatch(/^\d+ pts$/);
      // Nothing of the detail reaches past the window: the page gains no width to scroll to.
      expect(await page.evaluate('document.documentElement.scrollWidth')).toBe(width);
      const text = (await page.evaluate(`(() => {
        const e = [...document.querySelectorAll('[data-testid="product-description"]')].find((n) => n.getBoundingClientRect().width > 0);
        return { right: e.getBoundingClientRect().right, overflow: e.scrollWidth - e.clientWidth, height: e.getBoundingClientRect().height };
      })()`)) as { right: number; overflow: number; height: number };
      expect(text.right).toBeLessThanOrEqual(width);
      // The box's right edge alone would not show text spilling out of it. The content width less
      // the visible width does: 900 in a box of 380 gives 520, wrapped text gives 0.
      expect(text.overflow).toBeLessThanOrEqual(0);
      expect(text.height).toBeGreaterThan(200);
    },
  );

  journey(
    'a guest opens an item: photos, thumbnails, points, rating and the reviews sheet; no actions',
    async (open) => {
      const { page } = await open();
      await home(page);
      await waitShown(page, `product-card-${OMAR_POST}`);
      await noActionButtons(page);
      await screenshot(page, 'catalogue-grid-guest');

      await openItem(page, OMAR_POST);
      expect(await shown(page, 'product-photo').count()).toBe(2);
      expect(await shown(page, 'product-thumb-0').getAttribute('aria-selected')).toBe('true');
      await shown(page, 'product-thumb-1').click();
      // The selection may change a moment after the click, so it is waited for; a plain read
      // straight after could still see the old thumbnail.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="product-thumb-1"]')?.getAttribute('aria-selected') === 'true',
      );
      expect(await textOf(page, 'product-points')).toBe('6 pts');
      // Waits for the count in brackets, since the rating may be filled in later than the title
      // that `openItem` waited for.
      await page.waitForFunction(() =>
        /\(4\)/.test(document.querySelector('[data-testid="product-rating"]')?.textContent ?? ''),
      );
      await noActionButtons(page);
      await screenshot(page, 'catalogue-detail-guest');

      await shown(page, 'product-rating').click();
      await waitShown(page, 'reviews-sheet');
      // The count's style capitalises what it draws.
      expect((await textOf(page, 'reviews-count')).toLowerCase()).toBe('4 reviews');
      for (const star of [5, 4, 3, 2, 1]) await waitShown(page, `reviews-bar-${star}`);
      expect(await shown(page, 'review-card').count()).toBe(4);
      await page.waitForTimeout(600); // the modal's entry animation
      await screenshot(page, 'catalogue-reviews-sheet');

      // Its handle closes it; a tap on the backdrop does not.
      await page.mouse.click(10, 800);
      await waitShown(page, 'reviews-sheet');
      await shown(page, 'reviews-sheet-handle').click();
      await shown(page, 'reviews-sheet').waitFor({ state: 'detached' });

      // A reload leaves the route without its record: an empty state with a way back.
      await page.reload();
      await waitShown(page, 'product-missing');
      await page.getByText('No Item!').waitFor();
      await page.waitForTimeout(1200); // the empty state's texts fade in
      await screenshot(page, 'catalogue-detail-reloaded');
      await shown(page, 'product-back').click();
      await waitShown(page, 'screen-games');
    },
  );

  journey(
    '"Get" on the detail sends one request even on a double tap and shows the new balance',
    async (open) => {
      const { page } = await as(open, 'sara', 'sara123');
      await home(page);
      await waitShown(page, `product-card-${OMAR_POST}`);
      await screenshot(page, 'catalogue-grid-signed-in');
      await openItem(page, OMAR_POST);
      await waitShown(page, 'product-get');
      await screenshot(page, 'catalogue-detail-signed-in');
      await shown(page, 'product-get').dblclick();
      await page.waitForURL(/\/get-requests/);

      // Filtered, not found: `find` would stop at the first request and hide a second one sent by
      // the other tap.
      const sent = (await state()).requests.filter((r) => r.post_id === OMAR_POST && r.order_by_id === 1);
      expect(sent).toHaveLength(1);
      const sara = (await state()).users.find((u) => u.id === 1);
      expect(sara?.points).toBe(54);

      // The drawer of a freshly loaded app shows the stored balance.
      await home(page);
      await waitShown(page, 'feed-header');
      await shown(page, 'open-drawer').first().click();
      await waitShown(page, 'drawer-points');
      expect(await textOf(page, 'drawer-points')).toContain('54');

      const owners = await api('get_post_request', { user_id: '2', type: 'get' });
      const rows = owners.data as Record<string, unknown>[];
      // This endpoint gives ids as text, while the control state above gives them as numbers,
      // hence '1' here and 1 there.
      expect(rows.some((r) => r.post_id === String(OMAR_POST) && r.order_by_id === '1')).toBe(true);
    },
  );

  journey(
    '"Swap" through the picker sends the wanted and the offered post; no posts, an empty picker',
    async (open) => {
      const { page } = await as(open, 'sara', 'sara123');
      await home(page);
      await openItem(page, OMAR_OTHER_POST);
      await shown(page, 'product-swap').click();
      await waitShown(page, 'swap-picker');
      await waitShown(page, 'card-select');
      expect(await shown(page, 'points-pill').count()).toBe(0);
      await page.waitForTimeout(600); // the modal's entry animation
      await screenshot(page, 'catalogue-swap-picker');
      // Read before the choice is made, because the choice leaves the picker. The first row is
      // taken to be the one that the first select button belongs to.
      const offered = await shown(page, 'swap-picker')
        .locator('[data-testid^="product-row-"]')
        .first()
        .getAttribute('data-testid');
      await shown(page, 'card-select').first().click();
      await page.waitForURL(/\/swap-requests/);
      const swap = (await state()).requests.find((r) => r.post_id === OMAR_OTHER_POST && r.order_by_id === 1);
      // The id is the rest of the row's test id: "product-row-12" gives 12. Had no row been found,
      // this would be NaN and the check would fail.
      expect(swap?.for_post_id).toBe(Number(offered?.replace('product-row-', '')));

      // A new family has nothing to offer yet.
      const form = new FormData();
      const fields = {
        token: LOCAL_DEFAULTS.apiToken,
        username: 'newfamily',
        fname: 'New Family',
        password: 'newfamily1',
        parent_email: 'new@families.example',
        parent_phone: '70111222',
        phone_code: '961',
        country_id: '121',
        address: 'Beirut',
        latitude: '33.9',
        longatude: '35.5',
      };
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      const created = (await (
        await fetch(`${server.baseUrl}/api/createuser.php`, { method: 'POST', body: form })
      ).json()) as {
        result: unknown;
      };
      expect(String(created.result)).toBe('1');
      // The account just created signs in on a page of its own; Sara's stays as it was.
      const fresh = await as(open, 'newfamily', 'newfamily1');
      await home(fresh.page);
      await openItem(fresh.page, OMAR_POST);
      await shown(fresh.page, 'product-swap').click();
      await waitShown(fresh.page, 'swap-picker-empty');
      expect(await textOf(fresh.page, 'swap-picker-empty')).toBe(
        "you don't have any items .. please add items and try again",
      );
      await fresh.page.waitForTimeout(600);
      await screenshot(fresh.page, 'catalogue-swap-picker-empty');
      await shown(fresh.page, 'swap-picker-close').click();
      await shown(fresh.page, 'swap-picker').waitFor({ state: 'detached' });
      await waitShown(fresh.page, 'product-detail');
    },
  );

  journey(
    'too few points open the packages with a red snackbar; a dropped connection says "we have error"',
    async (open) => {
      const karim = await as(open, 'karim', 'karim123');
      await home(karim.page);
      await openItem(karim.page, OMAR_POST);
      await shown(karim.page, 'product-get').click();
      await karim.page.waitForURL(/\/buy-points/);
      expect(await snackbar(karim.page)).toEqual({ text: 'Not Enough Points', background: RED });

      const sara = await as(open, 'sara', 'sara123');
      await home(sara.page);
      await openItem(sara.page, OMAR_POST);
      // Announced before the click that makes the call fail, as is the route below, which must be
      // in place before the app sends anything.
      expectFailedCalls('add_request');
      // The browser drops the call, so it never reaches the server; that is why the state below
      // must hold no request from Sara. The closing star lets the pattern match with a query
      // string.
      await sara.page.route('**/api/add_request.php*', (route) => route.abort('connectionreset'));
      await shown(sara.page, 'product-get').click();
      expect(await snackbar(sara.page)).toEqual({ text: 'we have error', background: RED });
      await waitShown(sara.page, 'product-detail');
      expect((await state()).requests.some((r) => r.post_id === OMAR_POST && r.order_by_id === 1)).toBe(
        false,
      );
    },
  );

  journey(
    'the market "chat" writes both entries and opens the chat list; the seller sees it too',
    async (open) => {
      const sara = await as(open, 'sara', 'sara123');
      const omar = await as(open, 'omar', 'omar123');
      // Omar's id, Sara's id, then the item: 2_1_1009. The same id names the chat's row and its
      // entry under each user.
      const chatId = `2_1_${OMAR_MARKET}`;

      await home(sara.page);
      await shown(sara.page, 'tab-market').click();
      await waitShown(sara.page, `product-card-${OMAR_MARKET}`);
      await screenshot(sara.page, 'catalogue-market-grid');
      // The button is looked for inside this one card, as other cards on the feed may have a chat
      // button too.
      await shown(sara.page, `product-card-${OMAR_MARKET}`).locator('[data-testid="card-chat"]').click();
      await sara.page.waitForURL(/\/chats/);
      await waitShown(sara.page, `chat-row-${chatId}`);
      const first = await shown(sara.page, 'chat-list')
        .locator('[data-testid^="chat-row-"]')
        .first()
        .getAttribute('data-testid');
      // The new chat must stand at the top of the list, not merely be somewhere in it.
      expect(first).toBe(`chat-row-${chatId}`);

      // Each side has its own entry, under user 1 and under user 2; both are checked, since one
      // could be written without the other.
      expect(await doc(['user', '1', 'userchatrooms', chatId])).toMatchObject({
        chatid: chatId,
        isMarket: true,
      });
      expect(await doc(['user', '2', 'userchatrooms', chatId])).toMatchObject({
        chatid: chatId,
        isMarket: true,
      });

      // Omar's list is loaded only now, after the chat was made, so this shows that a fresh load
      // finds it, not that an open list updates by itself.
      await omar.page.goto(server.baseUrl + '/chats');
      await waitShown(omar.page, `chat-row-${chatId}`);
    },
  );
});
