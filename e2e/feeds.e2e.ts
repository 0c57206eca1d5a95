/*
 * Drives the games, books and market feeds in a browser against a local server and checks both
 * what is drawn and what was asked of the server. A journey starts recording calls before it loads
 * the page, so the first request is in the record, and later compares the recorded queries with
 * the cards on screen. The variable `at` names the feed in front: tab() moves it, and the lookup
 * helpers read it, so a tab changed by other means would leave them looking in a hidden screen.
 * Stalls and failures are counted by `times`, so they are set right before the calls they are
 * meant to hit.
 */
import {
  control,
  journey,
  screenshot,
  sessionFor,
  SPLASH_WATCH,
  splashSeen,
  waitShown,
  withLocalServer,
} from './harness';
import { recordCalls, scrollToEnd, startsOf, textSeen, textWatch } from './catalogueSteps';
import type { Page } from 'playwright-core';

import { LOCAL_DEFAULTS } from '../config/settings';

/**
 * The address can be read only inside hooks and journeys: the server starts in beforeAll, and
 * reading a property earlier throws.
 */
const server = withLocalServer();
const POSTS = '/api/get_posts.php';
const MARKET = '/api/get_my_market_items.php';

// The journeys share one server and one `at`, while each opens a new page that starts on the games
// feed. Both are put back here, or a journey that ended on the market tab would send the next
// one's lookups there.
beforeEach(async () => {
  at = 'games';
  await control(server.baseUrl, 'reset');
});

// Tab screens stay in the page once shown: every look goes through the feed in front.
let at = 'games';
const part = (page: Page, id: string) =>
  page.locator(`[data-testid="screen-${at}"] [data-testid="${id}"]`).first();
/**
 * Counts by the start of the test id and does not wait, so callers first wait for something that
 * shows the feed has been drawn.
 */
const cards = (page: Page, prefix = 'product-card-') =>
  page.locator(`[data-testid="screen-${at}"] [data-testid^="${prefix}"]`).count();
/**
 * `shows` is the element that proves the tab is ready. Pass another one when the grid may be
 * absent or when a later element matters. `at` changes before the wait because part() must already
 * look in the new screen.
 */
async function tab(page: Page, route: string, shows = 'feed-grid') {
  await page.locator(`[data-testid="tab-${route}"]`).click();
  at = route;
  await part(page, shows).waitFor();
}

async function pageToEnd(page: Page, list: string, calls: ReturnType<typeof recordCalls>, path: string) {
  // Scroll until a "No data" answer has stopped the asking.
  let before = -1;
  // The -1 lets the first round run even when nothing was recorded yet. A round that adds no call
  // ends the loop, and 12 rounds are the limit if the asking never stops.
  for (let i = 0; i < 12 && before !== calls.length; i++) {
    before = calls.length;
    await scrollToEnd(page, `[data-testid="screen-${at}"] [data-testid="${list}"]`);
    // Gives the scroll time to trigger its request. With a shorter pause a slow request could be
    // missed and the loop would end too early.
    await page.waitForTimeout(600);
  }
  return startsOf(calls, path);
}

describe('feeds', () => {
  journey('a guest browses the three feeds page by page and sends no apply_id', async (open) => {
    const { page } = await open({ initScripts: [SPLASH_WATCH, textWatch('Your App is being loaded.')] });
    const calls = recordCalls(page, POSTS, MARKET);
    await page.goto(server.baseUrl + '/');
    await waitShown(page, 'feed-grid');
    expect(await splashSeen(page)).toBeGreaterThan(0);
    expect(await textSeen(page, 'Your App is being loaded.')).toBe(true);
    // One page of six, matching the record_per_page checked below.
    expect(await cards(page)).toBe(6);
    const first = calls.find((c) => c.path === POSTS)!;
    expect(first.query.get('type_id')).toBe('2');
    expect(first.query.get('start_from')).toBe('0');
    expect(first.query.get('record_per_page')).toBe('6');
    // The keys must be missing altogether; an empty value would fail here too.
    expect(first.query.has('apply_id')).toBe(false);
    expect(first.query.has('search')).toBe(false);
    const total = Number(first && (await part(page, 'number-post').innerText()).replace('Posts: ', ''));
    // More than 12 posts means at least three pages, so the paging below has something to show.
    expect(total).toBeGreaterThan(12);
    await screenshot(page, 'feed-games-guest-grid');

    const starts = await pageToEnd(page, 'feed-grid', calls, POSTS);
    const pages = Math.ceil(total / 6);
    // One request more than there are full or part pages: 14 posts give 3 pages and the starts 0,
    // 6, 12 and 18, where the last one gets the answer that stops the paging. This must run before
    // the books tab opens, as that feed calls the same path.
    expect(starts).toEqual(Array.from({ length: pages + 1 }, (_, i) => String(i * 6)));
    expect(calls.every((c) => !c.query.has('apply_id'))).toBe(true);
    // The badge holds the first page's count while pages arrive.
    expect(await part(page, 'number-post').innerText()).toBe(`Posts: ${total}`);

    // The toggle switches to the list without asking the server.
    const asked = calls.length;
    await part(page, 'toggle-display').click();
    await part(page, 'feed-list').waitFor();
    expect(calls.length).toBe(asked);
    await screenshot(page, 'feed-games-guest-list');
    await part(page, 'toggle-display').click();
    await waitShown(page, 'feed-grid');

    await tab(page, 'books');
    // Games and books share one path, so only type_id tells their calls apart.
    const books = calls.filter((c) => c.path === POSTS && c.query.get('type_id') === '1');
    expect(books[0].query.get('start_from')).toBe('0');
    await screenshot(page, 'feed-books-guest-grid');

    await tab(page, 'market');
    const market = calls.filter((c) => c.path === MARKET);
    // The first market page sends type_id 0, while the later pages checked below send it empty.
    expect(market[0].query.get('type_id')).toBe('0');
    expect(market[0].query.get('user_id')).toBe('');
    // A guest sees prices and no request buttons.
    expect(await cards(page, 'card-chat')).toBe(0);
    expect(await cards(page, 'card-get')).toBe(0);
    await screenshot(page, 'feed-market-guest-grid');
    const marketStarts = await pageToEnd(page, 'feed-grid', calls, MARKET);
    // This also proves that a later page was asked for; without one, the every() check below would
    // pass on an empty list.
    expect(marketStarts.slice(0, 2)).toEqual(['0', '6']);
    const later = calls.filter((c) => c.path === MARKET && c.query.get('start_from') !== '0');
    expect(later.every((c) => c.query.get('type_id') === '')).toBe(true);
    await part(page, 'toggle-display').click();
    await part(page, 'feed-list').waitFor();
    await screenshot(page, 'feed-market-guest-list');
  });

  journey('a signed-in user sees the add button and the request buttons', async (open) => {
    // Signs in over HTTP and plants the session in the page's storage, so the app starts signed in
    // without going through its sign-in screen.
    const { storage } = await sessionFor(server.baseUrl, 'sara', 'sara123', 'feeds-sara');
    const { page } = await open({ storage });
    const calls = recordCalls(page, POSTS, MARKET);
    await page.goto(server.baseUrl + '/');
    await waitShown(page, 'feed-grid');
    // The counterpart of the guest journey, where this key is missing.
    expect(calls[0].query.get('apply_id')).toBe('1');
    await part(page, 'add-post').waitFor();
    await part(page, 'card-swap').waitFor();
    await screenshot(page, 'feed-games-signed-in-grid');
    await part(page, 'toggle-display').click();
    await part(page, 'feed-list').waitFor();
    await screenshot(page, 'feed-games-signed-in-list');

    await tab(page, 'books');
    await screenshot(page, 'feed-books-signed-in-grid');
    await part(page, 'add-post').click();
    await waitShown(page, 'screen-AddPost');
    // Returns to the books feed, so `at` still holds and the tab bar can be used again.
    await page.goBack();

    // Waits for a request button instead of the grid, since the guest journey shows that the grid
    // can appear without one.
    await tab(page, 'market', 'card-chat');
    await screenshot(page, 'feed-market-signed-in-grid');
    await part(page, 'toggle-display').click();
    await part(page, 'feed-list').waitFor();
    await screenshot(page, 'feed-market-signed-in-list');
    await part(page, 'add-post').click();
    await waitShown(page, 'screen-AddMarketPost');
  });

  journey(
    'search: a stalled older answer never replaces the newer one; special characters find their post',
    async (open) => {
      const { page } = await open();
      const calls = recordCalls(page, POSTS);
      await page.goto(server.baseUrl + '/');
      await waitShown(page, 'feed-grid');
      // The answers to "l" and "le" come after the one to "lego".
      await control(server.baseUrl, 'stall', { endpoint: 'get_posts', ms: 2500, times: 2 });
      // The pause between keys makes each letter a search of its own. The first load is already
      // over, so the two stalls fall on "l" and "le".
      await part(page, 'feed-search').pressSequentially('lego', { delay: 150 });
      // Longer than the 2500 ms stall, so both late answers have arrived before the cards are
      // read.
      await page.waitForTimeout(3500);
      // Keeps the first page of each search; further pages would repeat the same text.
      const searches = calls
        .filter((c) => c.query.has('search') && c.query.get('start_from') === '0')
        .map((c) => c.query.get('search'));
      expect(searches).toEqual(['l', 'le', 'leg', 'lego']);
      const titles = await page
        .locator('[data-testid="screen-games"] [data-testid^="product-card-"]')
        .allInnerTexts();
      expect(titles).toHaveLength(1);
      expect(titles[0]).toContain('Lego bricks box');
      await screenshot(page, 'feed-search-lego');

      const title = 'Café & Co #1 jouets';
      const form = new FormData();
      // The post is added straight from the test, not through the app. Its type_id of 2 is the one
      // the games feed asks for, so the search there can find it.
      for (const [k, v] of Object.entries({
        token: LOCAL_DEFAULTS.apiToken,
        user_id: '2',
        sub_category_id: '107',
        category_id: '4',
        title,
        description: 'A post with an ampersand, a hash and letters beyond ASCII.',
        type_id: '2',
        country_id: '121',
        latitude: '',
        longatude: '',
        address: 'Beirut',
      }))
        form.append(k, v);
      const added = await (
        await fetch(`${server.baseUrl}/api/add_post.php`, { method: 'POST', body: form })
      ).json();
      expect(String(added.result)).toBe('1');
      // fill() replaces "lego" in one step, so no search is sent for the letters in between.
      await part(page, 'feed-search').fill('Café & Co #1');
      // The title is passed as an argument because this function runs in the page and cannot see
      // the test's variables.
      await page.waitForFunction(
        (t) =>
          [...document.querySelectorAll('[data-testid^="product-card-"]')].some((e) =>
            e.textContent?.includes(t),
          ),
        title,
      );
      // Without encoding, the "&" would end the value and the "#" would cut off the rest of the
      // address, so the whole text arriving proves it was encoded.
      expect(calls[calls.length - 1].query.get('search')).toBe('Café & Co #1');
    },
  );

  journey('the server down at start, then back; a failed later page is asked again', async (open) => {
    // Set before the page opens, so the single failure falls on the first load.
    await control(server.baseUrl, 'fail', { endpoint: 'get_posts', status: 503, times: 1 });
    const { page } = await open();
    const calls = recordCalls(page, POSTS);
    await page.goto(server.baseUrl + '/');
    await part(page, 'empty-state-title').waitFor();
    expect(await part(page, 'empty-state-title').innerText()).toBe('No Items!');
    await page.waitForTimeout(1800); // the empty state fades in
    await screenshot(page, 'feed-games-server-down');
    // Back: the next refresh (a return to the tab) loads the posts.
    await tab(page, 'books', 'feed-header');
    // Waits for the grid, which the failed load did not draw, so this passes only once the posts
    // have arrived.
    await tab(page, 'games');
    expect(await cards(page)).toBe(6);

    // The first page is already loaded, so this failure falls on the request for start 6.
    await control(server.baseUrl, 'fail', { endpoint: 'get_posts', status: 500, times: 1 });
    await scrollToEnd(page, '[data-testid="screen-games"] [data-testid="feed-grid"]');
    await page.waitForTimeout(800);
    // The failed page must take its loading band away and leave the earlier cards in place.
    expect(await cards(page, 'loading-band')).toBe(0);
    expect(await cards(page)).toBeGreaterThanOrEqual(6);
    // Leaving the end and coming back makes the list reach its end anew, which asks for the failed
    // page again.
    await scrollToEnd(page, '[data-testid="screen-games"] [data-testid="feed-grid"]', 'top');
    await page.waitForTimeout(300);
    await scrollToEnd(page, '[data-testid="screen-games"] [data-testid="feed-grid"]');
    await page.waitForTimeout(800);
    const games = calls.filter((c) => c.query.get('type_id') === '2');
    // The last three starts are the reload on returning to the tab, the failed page and its
    // repeat. The books calls were filtered out above, as they use the same path.
    expect(startsOf(games, POSTS).slice(-3)).toEqual(['0', '6', '6']);
  });
});
