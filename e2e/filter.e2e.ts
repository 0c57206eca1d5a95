/*
 * Drives the filter sheet through a real browser against the local server and checks both sides of
 * each Apply: the query that went out and the screen, snackbar or alert that came back. The small
 * helpers at the top open the sheet, choose options and read the snackbar; the journeys combine
 * them with a recorded list of API calls. All journeys share one server, so its state is reset
 * before each of them. Within a journey, recording starts before the first navigation, and server
 * controls such as seeding or stalling come before the step they should affect.
 */
import type { Page } from 'playwright-core';

import { recordCalls, scrollToEnd } from './catalogueSteps';
import {
  control,
  journey,
  screenshot,
  sessionFor,
  shown,
  waitForPushDevice,
  waitShown,
  withLocalServer,
} from './harness';

/**
 * A proxy stands here until the server has started in beforeAll. Reading baseUrl while the file is
 * still being collected would throw, so it is read only inside hooks and journeys.
 */
const server = withLocalServer();
const FILTER = '/api/get_posts_filter.php';
const POSTS = '/api/get_posts.php';

beforeEach(() => control(server.baseUrl, 'reset'));

/**
 * Tab screens stay in the page when another is focused, so the same test id can exist in several
 * feeds. Scoping by screen picks the right one.
 */
const inFeed = (page: Page, feed: string, id: string) =>
  page.locator(`[data-testid="screen-${feed}"] [data-testid="${id}"]`).first();

async function openSheet(page: Page, feed = 'games') {
  await inFeed(page, feed, 'open-filter').click();
  await waitShown(page, 'filter-apply');
}

/**
 * Option ids are built from the select's own id: 'filter-category' with '4' clicks
 * 'filter-category-option-4'.
 */
async function pick(page: Page, select: string, option: string) {
  await shown(page, select).click();
  await shown(page, `${select}-option-${option}`).click();
}

async function snackbar(page: Page) {
  await waitShown(page, 'snackbar-text');
  const text = await shown(page, 'snackbar-text').innerText();
  // The computed style gives the colour in rgb() form, which is why the expectations are written
  // that way.
  const background = await shown(page, 'snackbar').evaluate((e) => getComputedStyle(e).backgroundColor);
  return { text, background };
}

describe('filter sheet', () => {
  journey(
    'sort, category, sub-category, another category, Apply: the result grid without paging',
    async (open) => {
      const { page } = await open();
      const calls = recordCalls(page, FILTER, POSTS);
      await page.goto(server.baseUrl + '/');
      await waitShown(page, 'feed-grid');
      await openSheet(page);
      await shown(page, 'filter-sort-rated').click();
      await pick(page, 'filter-category', '4');
      await pick(page, 'filter-subcategory', '107');
      await screenshot(page, 'filter-sheet');
      await pick(page, 'filter-category', '5');
      // Another category: its own sub-categories, none chosen.
      expect(await shown(page, 'filter-subcategory-chosen').innerText()).toBe('Select Sub Categories');
      await shown(page, 'filter-apply').click();
      await waitShown(page, 'screen-GridProducts');
      const asked = calls.filter((c) => c.path === FILTER);
      expect(asked).toHaveLength(1);
      expect(Object.fromEntries(asked[0].query)).toMatchObject({
        type_id: '2',
        category_id: '5',
        sub_category_id: '',
        filterby: 'rated',
      });
      expect(asked[0].query.has('apply_id')).toBe(false);
      expect(await snackbar(page)).toEqual({
        text: 'Filter applied successfully.',
        background: 'rgb(6, 214, 160)',
      });
      await waitShown(page, 'category-grid');
      await screenshot(page, 'filter-result-grid');

      // One unpaged list: neither the grid nor its list view asks for a page.
      const posts = calls.filter((c) => c.path === POSTS).length;
      await scrollToEnd(page, '[data-testid="category-grid"]');
      // Gives a page request set off by the scroll time to be recorded; comparing at once could
      // pass too early.
      await page.waitForTimeout(600);
      await page.getByLabel('Show as list').click();
      await waitShown(page, 'category-list');
      await scrollToEnd(page, '[data-testid="category-list"]');
      await page.waitForTimeout(600);
      await screenshot(page, 'filter-result-list');
      expect(calls.filter((c) => c.path === POSTS).length).toBe(posts);

      // Back on the feed, the rebuilt sheet starts again at its first choices.
      await page.getByLabel('Show as grid').click();
      await waitShown(page, 'category-grid');
      await page.goBack();
      await waitShown(page, 'feed-grid');
      await openSheet(page);
      expect(await page.locator('[data-testid="filter-sort-chosen"]:visible').count()).toBe(0);
      expect(await shown(page, 'filter-category-chosen').innerText()).toBe('Select Categories');
    },
  );

  journey('an empty result shows its empty state; a refusal shows red and opens nothing', async (open) => {
    // Seeded before the page loads, so the feed itself is empty too.
    await control(server.baseUrl, 'seed', { fixture: 'empty' });
    const { page } = await open();
    const calls = recordCalls(page, FILTER);
    await page.goto(server.baseUrl + '/');
    await waitShown(page, 'empty-state-title');
    await openSheet(page);
    await shown(page, 'filter-apply').click();
    await waitShown(page, 'screen-GridProducts');
    // Nothing was picked in the sheet, so this is the order sent by default.
    expect(calls[0].query.get('filterby')).toBe('H2L');
    expect((await snackbar(page)).text).toBe('Filter applied successfully.');
    await waitShown(page, 'empty-state-title');
    expect(await shown(page, 'empty-state-title').innerText()).toBe('No products!');
    expect(
      await page.locator('[data-testid="screen-GridProducts"] [data-testid="number-post"]').count(),
    ).toBe(0);
    await page.waitForTimeout(1800); // the empty state fades in
    await screenshot(page, 'filter-result-empty');
    await page.goBack();
    await waitShown(page, 'feed-header');

    // A page route takes precedence over the harness's context route, so this answer replaces the
    // server's for the rest of the journey.
    await page.route('**/api/get_posts_filter.php*', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ result: 0, message: 'Filter refused' }),
      }),
    );
    await openSheet(page);
    await shown(page, 'filter-clear').click();
    // The success line of the first apply may still be up: the refusal's own line is the one to read.
    await page.locator('[data-testid="snackbar"]').waitFor({ state: 'detached' });
    await openSheet(page);
    await shown(page, 'filter-apply').click();
    expect(await snackbar(page)).toEqual({ text: 'Filter refused', background: 'rgb(244, 67, 54)' });
    await waitShown(page, 'feed-header');
    expect(await page.locator('[data-testid="screen-GridProducts"]:visible').count()).toBe(0);
    // "Clear" sends the order empty.
    expect(calls[calls.length - 1].query.get('filterby')).toBe('');
  });

  journey('the market feed filters every type with no wait view', async (open) => {
    const { page } = await open();
    const calls = recordCalls(page, FILTER);
    await page.goto(server.baseUrl + '/');
    await waitShown(page, 'feed-grid');
    await page.locator('[data-testid="tab-market"]').click();
    await inFeed(page, 'market', 'feed-grid').waitFor();
    await openSheet(page, 'market');
    await shown(page, 'filter-apply').click();
    await waitShown(page, 'screen-GridProducts');
    // Checks that the parameter is absent, not merely empty; the games feed sends type_id 2.
    expect(calls[0].query.has('type_id')).toBe(false);
  });

  journey('a push message during the filter wait pops up once the feed is back', async (open) => {
    const token = `filter-${Math.random().toString(36).slice(2)}`;
    // Logging in with the token registers this device for the user, and the page opens with the
    // same token, so a push to the user's id reaches this tab.
    const { storage, user } = await sessionFor(server.baseUrl, 'omar', 'omar123', token);
    const { page } = await open({ storage, pushToken: token });
    await page.goto(server.baseUrl + '/');
    await waitShown(page, 'feed-grid');
    await waitForPushDevice(server.baseUrl, token);
    // Set before Apply and used once: 2500 ms leaves room to send the push and look 300 ms later
    // while the wait view is still up.
    await control(server.baseUrl, 'stall', { endpoint: 'get_posts_filter', ms: 2500, times: 1 });
    await openSheet(page);
    await shown(page, 'filter-apply').click();
    // The push must go out only after the wait view has appeared, or it could pop up over the
    // feed.
    await page.getByText('Product filter & sort being applied.').first().waitFor();
    await control(server.baseUrl, 'push', {
      user_id: user.id,
      payload: { notification: { title: 'Brimlet', body: 'while filtering' }, data: { tag: 'swap' } },
    });
    // Held while the wait view stands in for the feed...
    await page.waitForTimeout(300);
    expect(await page.locator('[data-testid="notification-alert-body"]').count()).toBe(0);
    // ...and shown once the feed's content is back.
    await waitShown(page, 'notification-alert-body');
    expect(await shown(page, 'notification-alert-body').innerText()).toBe('while filtering');
    await screenshot(page, 'filter-push-after-wait');
  });
});
