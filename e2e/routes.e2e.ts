import type { Page } from 'playwright-core';

import { control, journey, openDrawer, screenshot, sessionFor, shown, withLocalServer, waitShown } from './harness';

const server = withLocalServer();

/** Waits for the title (as the stack header draws it) to be shown. */
async function expectTitle(page: Page, title: string): Promise<void> {
  await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor();
}

async function drawerTo(page: Page, route: string): Promise<void> {
  await openDrawer(page);
  await shown(page, `drawer-${route}`).click();
}

describe('route resolution', () => {
  journey(
    'request entries, the category stack, the profile stack and the browser back button',
    async (open) => {
      const token = `routes-${Math.random().toString(36).slice(2)}`;
      const { storage } = await sessionFor(server.baseUrl, 'lina', 'lina123', token);
      const { page } = await open({ storage, pushToken: token });
      await page.goto(server.baseUrl + '/');
      await waitShown(page, 'screen-games');

      // The drawer's "Get Request": an item opened there is pushed onto the home stack.
      await drawerTo(page, 'GetRequest');
      await waitShown(page, 'screen-GetRequest');
      await shown(page, 'request-post-1').first().click();
      await waitShown(page, 'product-detail');
      await expectTitle(page, 'Product Details');
      expect(new URL(page.url()).pathname).toBe('/product');
      expect(await page.locator('[data-testid="drawer-HomeStack"]').getAttribute('aria-current')).toBe(
        'page',
      );
      await screenshot(page, 'routes-product-on-home-stack');
      // Its back arrow returns to the tabs, not to the request list.
      await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .first()
        .click();
      await waitShown(page, 'screen-games');

      // The category stack: grid, list, and the grid button returns to the grid below.
      await drawerTo(page, 'ProductStack');
      await waitShown(page, 'screen-Categories');
      await shown(page, 'category-6').click();
      await shown(page, 'subcategory-111').click();
      await waitShown(page, 'category-grid');
      await expectTitle(page, 'Jigsaw Puzzles');
      await page.getByLabel('Show as list').filter({ visible: true }).click();
      await waitShown(page, 'screen-ListProducts');
      await page.getByLabel('Show as grid').filter({ visible: true }).click();
      await waitShown(page, 'screen-GridProducts');
      await page.waitForTimeout(300);
      expect(await page.locator('[data-testid="screen-ListProducts"]').count()).toBe(0);
      await screenshot(page, 'routes-grid');

      // "Get" on an item of the category stack opens the request list inside it; back returns to the item.
      await shown(page, 'category-grid').getByText('World map puzzle').click();
      await waitShown(page, 'product-detail');
      await shown(page, 'product-get').click();
      await waitShown(page, 'screen-GetRequest');
      await shown(page, 'screen-GetRequest').getByLabel('Back').click();
      await waitShown(page, 'product-detail');

      // The browser's back button walks the same history.
      await page.goBack();
      await waitShown(page, 'screen-GridProducts');

      // The categories' own title bar walks back: sub-categories, categories, then the feed.
      await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .first()
        .click();
      for (let step = 0; step < 2 && !(await shown(page, 'screen-games').count()); step++) {
        await shown(page, 'header-back').first().click();
        await page.waitForTimeout(400);
      }
      await waitShown(page, 'screen-games');
      await drawerTo(page, 'MyProfileStack');
      await waitShown(page, 'screen-MyProfile');
      await expectTitle(page, 'My Profile');
      await page.getByText('Personal Details', { exact: true }).filter({ visible: true }).last().click();
      await waitShown(page, 'screen-PersonalDetails');
      await expectTitle(page, 'Personal Details');
      await page.goBack();
      await waitShown(page, 'screen-MyProfile');

      // Tabs and the back button.
      await page.goto(server.baseUrl + '/');
      await waitShown(page, 'screen-games');
      await shown(page, 'tab-books').click();
      await waitShown(page, 'screen-books');
      expect(new URL(page.url()).pathname).toBe('/books');
      await page.goBack();
      await waitShown(page, 'screen-games');
    },
  );

  journey('an address opens only what its user may use', async (open) => {
    const guest = await open();
    for (const path of ['/add-post', '/profile', '/chats', '/buy-points', '/categories/get-requests']) {
      await guest.page.goto(server.baseUrl + path);
      await waitShown(guest.page, 'signin-button');
      await guest.page.waitForFunction(() => window.location.pathname === '/sign-in');
      expect(await guest.page.locator('[data-testid="field-title"]:visible').count()).toBe(0);
    }
    await screenshot(guest.page, 'routes-guest-add-post');

    const token = `routes-${Math.random().toString(36).slice(2)}`;
    const { storage } = await sessionFor(server.baseUrl, 'sara', 'sara123', token);
    const { page } = await open({ storage, pushToken: token });
    for (const path of ['/sign-up', '/sign-in']) {
      await page.goto(server.baseUrl + path);
      await waitShown(page, 'screen-games');
      expect(await page.locator('[data-testid="signin-button"]:visible').count()).toBe(0);
      expect(await page.locator('[data-testid="signup-create"]:visible').count()).toBe(0);
    }
    // What a signed-in user may use still opens.
    await page.goto(server.baseUrl + '/add-post');
    await waitShown(page, 'field-title');
  });

  journey('back from a conversation returns to the chat list it was opened from', async (open) => {
    await control(server.baseUrl, 'reset');
    const token = `routes-${Math.random().toString(36).slice(2)}`;
    const { storage } = await sessionFor(server.baseUrl, 'sara', 'sara123', token);
    const { page } = await open({ storage, pushToken: token });
    const firstRow = () => page.locator('[data-testid^="chat-row-"]').filter({ visible: true }).first();

    // A request card's "Chat": the list, a conversation, and back to the list.
    await page.goto(server.baseUrl + '/swap-requests');
    await waitShown(page, 'screen-SwapRequest');
    await shown(page, 'request-card-4').locator('[data-testid="request-Chat"]').click();
    await waitShown(page, 'chat-list');
    await firstRow().waitFor();
    // The seeded chat profile names the other side, who has not signed in.
    expect(await firstRow().locator('[data-testid="chat-row-name"]').innerText()).toBe('Lina Aoun');
    await firstRow().click();
    await waitShown(page, 'massage-back');
    await shown(page, 'massage-back').click();
    await waitShown(page, 'chat-list');
    expect(await page.locator('[data-testid="screen-games"]:visible').count()).toBe(0);
    await screenshot(page, 'routes-back-to-chat-list');

    // The drawer's chat list.
    await page.goto(server.baseUrl + '/');
    await waitShown(page, 'screen-games');
    await drawerTo(page, 'Chat');
    await waitShown(page, 'chat-list');
    await firstRow().click();
    await waitShown(page, 'massage-back');
    await shown(page, 'massage-back').click();
    await waitShown(page, 'chat-list');
    expect(await page.locator('[data-testid="screen-games"]:visible').count()).toBe(0);

    // The tab's chat list: back lands on the tab.
    await page.goto(server.baseUrl + '/chat');
    await waitShown(page, 'chat-list');
    await firstRow().click();
    await waitShown(page, 'massage-back');
    await shown(page, 'massage-back').click();
    await waitShown(page, 'tab-chat');
    await waitShown(page, 'chat-list');
  });
});
