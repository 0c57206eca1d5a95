/*
 * Drives the category screens and checks them against the calls the page makes for categories,
 * sub-categories and posts. `recordCalls` fills an array as the page asks, so it is set up before
 * the first navigation, and the journeys read page starts, filters and user ids from the recorded
 * queries. The first journey is a guest's and follows the paging through type changes, going back
 * and switching between grid and list; the other two open a grid as Sara and act on a card. Each
 * brings the server to a known state first, by a fixture or a reset.
 */
import type { Page } from 'playwright-core';

import { recordCalls, scrollToEnd, startsOf } from './catalogueSteps';
import {
  control,
  journey,
  openDrawer,
  screenshot,
  sessionFor,
  shown,
  waitShown,
  withLocalServer,
} from './harness';

const server = withLocalServer();
const CATEGORIES = '/api/get_categories.php';
const SUBS = '/api/get_sub_categories.php';
const POSTS = '/api/get_posts.php';

/**
 * Goes through the home feed and the drawer as a user does, so the feed may make its own calls for
 * posts on the way; a journey that counts calls has to filter those out.
 */
async function openCategories(page: Page) {
  await page.goto(server.baseUrl + '/');
  await waitShown(page, 'feed-grid');
  await openDrawer(page);
  await shown(page, 'drawer-ProductStack').click();
  await waitShown(page, 'category-tiles');
}

/** Opens a sub-category's grid from the drawer's categories. */
async function openGrid(page: Page, category: number, sub: number) {
  await openCategories(page);
  await shown(page, `category-${category}`).click();
  // The sub-category must be one of the given category, since its tile is looked for on that
  // category's screen; 4 with 107 and 7 with 113 are the pairs used here.
  await waitShown(page, `subcategory-${sub}`);
  await shown(page, `subcategory-${sub}`).click();
  await waitShown(page, 'category-grid');
}

/** The face of a type button: white when chosen. */
const buttonColour = (page: Page, type: number) =>
  shown(page, `type-${type}`).evaluate((e) => getComputedStyle(e).backgroundColor);

/**
 * Scrolls until a round brings no new call, six rounds at most. `calls` has to be the array
 * `recordCalls` keeps filling; a filtered copy would not grow and would end the loop after one
 * round. With 3 calls at the start and a fourth after the first scroll, `before` goes 3, then 4,
 * and the loop stops as the length is still 4.
 */
async function toEnd(page: Page, testId: string, calls: unknown[]) {
  let before = -1;
  for (let i = 0; i < 6 && before !== calls.length; i++) {
    before = calls.length;
    // Going to the top first makes the next scroll a real move, even when the area already stands
    // at its end.
    await scrollToEnd(page, `[data-testid="${testId}"]`, 'top');
    await page.waitForTimeout(200);
    await scrollToEnd(page, `[data-testid="${testId}"]`);
    await page.waitForTimeout(700);
  }
}

describe('categories', () => {
  journey(
    'categories of both types, a sub-category in a grid and a list sharing one position',
    async (open) => {
      await control(server.baseUrl, 'seed', { fixture: 'feed600' });
      const { page } = await open();
      const all = recordCalls(page, CATEGORIES, SUBS, POSTS);
      // The feeds' filter sheets ask for every category unpaged; these are the screen's own pages.
      const paged = () => all.filter((c) => c.query.get('start_from') !== '');
      // The grid's pages, not the games feed's behind the drawer.
      const ofGrid = () =>
        paged().filter((c) => c.path === POSTS && c.query.get('sub_category_id') === '107');
      await openCategories(page);
      // A filtered copy of this moment, so it has to be taken again after a step that may ask for
      // more.
      let calls = paged();
      const first = calls.find((c) => c.path === CATEGORIES)!;
      expect([
        first.query.get('type_id'),
        first.query.get('start_from'),
        first.query.get('record_per_page'),
      ]).toEqual(['2', '0', '5']);
      expect(await buttonColour(page, 2)).toBe('rgb(255, 255, 255)');
      expect(await buttonColour(page, 1)).not.toBe('rgb(255, 255, 255)');
      await screenshot(page, 'categories-toys');

      await toEnd(page, 'category-tiles', all);
      calls = paged();
      // Six categories: the page at 5 brings the last one; a list that fits the screen may ask once more.
      expect(['0,5', '0,5,10']).toContain(startsOf(calls, CATEGORIES).join());
      // The seventh match is the container: `category-tiles` begins with the same prefix as the
      // six tiles.
      expect(await page.locator('[data-testid^="category-"]:visible').count()).toBe(6 + 1);

      await shown(page, 'type-1').click();
      await waitShown(page, 'category-tiles');
      calls = paged();
      calls = paged();
      const books = calls.filter((c) => c.path === CATEGORIES && c.query.get('type_id') === '1');
      // Three categories do not fill the screen: the end may come at once and ask for the page at 5.
      expect(['0', '0,5']).toContain(books.map((c) => c.query.get('start_from')).join());
      expect(await buttonColour(page, 1)).toBe('rgb(255, 255, 255)');
      await screenshot(page, 'categories-books');
      await shown(page, 'type-2').click();
      // `category-tiles` is shown for both types, so a tile of type 2 is what tells that the
      // switch is done.
      await waitShown(page, 'category-4');

      await shown(page, 'category-4').click();
      await waitShown(page, 'subcategory-tiles');
      calls = paged();
      calls = paged();
      const sub = calls.find((c) => c.path === SUBS)!;
      expect([
        sub.query.get('category_id'),
        sub.query.get('start_from'),
        sub.query.get('record_per_page'),
      ]).toEqual(['4', '0', '5']);
      await screenshot(page, 'categories-sub-building-toys');

      // Back: the categories as they were, no request.
      const asked = paged().length;
      await shown(page, 'header-back').click();
      await waitShown(page, 'category-tiles');
      // No first page again; the end flag is cleared, so a list that fits the screen asks its next page once.
      const since = paged().slice(asked);
      // Holds when nothing was asked too, as `every` is true of an empty list; what it forbids is
      // a sub-category call, a post call or a first page.
      expect(since.every((c) => c.path === CATEGORIES && c.query.get('start_from') !== '0')).toBe(true);
      await shown(page, 'category-4').click();
      await waitShown(page, 'subcategory-107');
      await shown(page, 'subcategory-107').click();
      await waitShown(page, 'category-grid');
      // Query values are text and become numbers for the comparison with `i * 6`. The calls are
      // read afresh each time, so the same function serves before and after a scroll.
      const starts = () => startsOf(ofGrid(), POSTS).map(Number);
      // Pages follow each other by six from 0, each asked once.
      const consecutive = () => starts().every((n, i) => n === i * 6);
      const grid = ofGrid();
      expect(Object.fromEntries(grid[0].query)).toMatchObject({
        user_id: '',
        type_id: '2',
        category_id: '4',
        sub_category_id: '107',
        start_from: '0',
        record_per_page: '6',
        search: '',
      });
      // A guest sends no `apply_id`; the signed-in journey below expects Sara's id there.
      expect(grid.every((c) => !c.query.has('apply_id'))).toBe(true);
      // In the grid the label is expected to stay at 50 after further pages are loaded; in the
      // list it follows the posts loaded so far.
      expect(await shown(page, 'number-post').innerText()).toBe('Posts: 50');
      await screenshot(page, 'category-grid');

      let before = starts().length;
      await scrollToEnd(page, '[data-testid="category-grid"]');
      await page.waitForTimeout(800);
      // One scroll may bring more than one page, so growth is checked here and the order in the
      // next line.
      expect(starts().length).toBeGreaterThan(before);
      // Starts of 0, 6, 12 pass; 0, 6, 6 fails because the third must be 12, and 0, 12 fails on
      // the skipped page.
      expect(consecutive()).toBe(true);

      await page.getByLabel('Show as list').click();
      await waitShown(page, 'category-list');
      // The list view shows the grid's posts and loads nothing at its start.
      expect(await shown(page, 'number-post').innerText()).toBe(`Posts: ${starts().length * 6}`);
      before = starts().length;
      await scrollToEnd(page, '[data-testid="category-list"]');
      await page.waitForTimeout(800);
      expect(starts().length).toBeGreaterThan(before);
      expect(consecutive()).toBe(true);
      // Each page counts for six posts: with starts 0, 6, 12 the label must read `Posts: 18`. This
      // holds while the pages asked for have arrived and were full.
      expect(await shown(page, 'number-post').innerText()).toBe(`Posts: ${starts().length * 6}`);
      await screenshot(page, 'category-list');

      before = starts().length;
      await page.getByLabel('Show as grid').click();
      await waitShown(page, 'category-grid');
      await page.waitForTimeout(500);
      // Back to the same grid: no reload, and its next page follows the list view's.
      expect(starts().length).toBe(before);
      expect(await shown(page, 'number-post').innerText()).toBe('Posts: 50');
      await scrollToEnd(page, '[data-testid="category-grid"]', 'top');
      await page.waitForTimeout(300);
      await scrollToEnd(page, '[data-testid="category-grid"]');
      await page.waitForTimeout(800);
      expect(starts().length).toBeGreaterThan(before);
      expect(consecutive()).toBe(true);
      const later = ofGrid();
      expect(later.every((c) => c.query.get('sub_category_id') === '107')).toBe(true);
    },
  );

  journey(
    'a "Get" inside the category stack opens the request list there; back returns to the grid',
    async (open) => {
      await control(server.baseUrl, 'reset');
      const { storage } = await sessionFor(server.baseUrl, 'sara', 'sara123', 'categories-sara');
      const { page } = await open({ storage });
      const calls = recordCalls(page, POSTS);
      await openGrid(page, 4, 107);
      expect(calls[0].query.get('apply_id')).toBe('1');
      await screenshot(page, 'category-grid-signed-in');
      await shown(page, 'product-card-13').locator('[data-testid="card-get"]').click();
      await waitShown(page, 'screen-GetRequest');
      await page.goBack();
      await waitShown(page, 'category-grid');
    },
  );

  journey(
    '"Swap" in a sub-category grid shows the picker over the grid and offers for the item pressed',
    async (open) => {
      await control(server.baseUrl, 'reset');
      const { storage } = await sessionFor(server.baseUrl, 'sara', 'sara123', 'categories-swap');
      const { page } = await open({ storage });
      // Set up before the first picker is opened, so the single call expected at the end also
      // shows that closing the picker and opening another item sent none.
      const requests = recordCalls(page, '/api/add_request.php');
      await openGrid(page, 7, 113);

      // The grid hosts its own picker.
      await shown(page, 'product-card-19').locator('[data-testid="card-swap"]').click();
      await waitShown(page, 'swap-picker');
      await waitShown(page, 'card-select');
      await screenshot(page, 'category-grid-swap-picker');
      await shown(page, 'swap-picker-close').click();
      await page.waitForTimeout(400);
      expect(await shown(page, 'swap-picker').count()).toBe(0);

      // Another item's detail opens without a picker nobody asked for there.
      await shown(page, 'category-grid').getByText('Doll house furniture').click();
      await waitShown(page, 'product-detail');
      await page.waitForTimeout(500);
      expect(await shown(page, 'swap-picker').count()).toBe(0);
      await page.goBack();
      await waitShown(page, 'category-grid');

      // "select" offers the chosen post for the item whose "Swap" was pressed.
      await shown(page, 'product-card-28').locator('[data-testid="card-swap"]').click();
      await waitShown(page, 'card-select');
      // The first row and the first `card-select` pressed below belong together, so the post id
      // read here is the one offered.
      const offered = await shown(page, 'swap-picker')
        .locator('[data-testid^="product-row-"]')
        .first()
        .getAttribute('data-testid');
      await shown(page, 'swap-picker').locator('[data-testid="card-select"]').first().click();
      await waitShown(page, 'screen-SwapRequest');
      expect(requests).toHaveLength(1);
      expect(requests[0].query.get('post_id')).toBe('28');
      expect(requests[0].query.get('for_post_id')).toBe(offered!.replace('product-row-', ''));
    },
  );
});
