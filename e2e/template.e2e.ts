/*
 * Drives the shop-style screens (notices, orders, wishlist, addresses, coupons, shipping, spin
 * wheel) in a browser against one shared local server and holds them to fixed counts and texts.
 * Three journeys plant sara's session first; the notices and spin wheel journeys open the app
 * without one. Screens are mostly loaded by address, and each load is followed by a wait for the
 * screen's test id, because the counts after it are read once and do not retry. Steps within a
 * journey build on each other: a count after a deletion relies on the full count checked before
 * it.
 */
import type { Page } from 'playwright-core';

import { journey, screenshot, shown, textOf, waitShown, withLocalServer } from './harness';
import { openSignedIn, type Open } from './steps';

const server = withLocalServer();

/**
 * Passes no `at`, so the page is still blank when this returns; the journey must load an address
 * itself before it looks for anything.
 */
function signedIn(open: Open) {
  return openSignedIn(open, server.baseUrl, 'sara', 'sara123', { tag: 'template' });
}

/**
 * Counts the visible numbered items of a list. The CSS prefix also catches an item's inner parts,
 * so the expression keeps only ids that end in digits right after the prefix: of `notification-1`,
 * `notification-1-status` and `notification-1-delete` it counts one. The prefix goes into the
 * expression unescaped, so it must hold no special characters. The callback runs in the page and
 * cannot see `pattern`, hence the second argument.
 */
const count = (page: Page, pattern: string) =>
  page
    .locator(`[data-testid^="${pattern}"]:visible`)
    .evaluateAll(
      (els, re) =>
        els.filter((e) => new RegExp(re as string).test(e.getAttribute('data-testid') ?? '')).length,
      `^${pattern}\\d+$`,
    );

/**
 * Waits for a visible element whose whole text is the title. The visibility filter has to come
 * before `first()`, or a hidden element with the same text could be picked and waited for in vain.
 */
async function expectTitle(page: Page, title: string): Promise<void> {
  await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor();
}

/** Every picture of the page has loaded (none broken, none still empty). */
async function picturesLoaded(page: Page): Promise<void> {
  // `complete` is also true for a picture that failed to load, so the natural width tells the two
  // apart; a broken picture makes this time out. Pictures that are not laid out are skipped, and a
  // page without pictures passes at once.
  await page.waitForFunction(
    `[...document.images].filter((i) => i.offsetParent !== null).every((i) => i.complete && i.naturalWidth > 0)`,
  );
}

describe('template screens', () => {
  journey('notifications: twelve notices, a flip with its snackbar, a timed deletion', async (open) => {
    const { page } = await open();
    await page.goto(server.baseUrl + '/notifications');
    await waitShown(page, 'screen-Notifications');
    await expectTitle(page, 'Notifications');
    expect(await count(page, 'notification-')).toBe(12);
    await screenshot(page, 'template-notifications');
    // Cards shrink and fade as they leave the top.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(400);
    await screenshot(page, 'template-notifications-scrolled');
    // Scrolls back by the same 200 pixels, so that the first cards are in place again for the
    // presses below.
    await page.mouse.wheel(0, -200);
    await page.waitForTimeout(400);

    await shown(page, 'notification-1-status').click();
    await waitShown(page, 'snackbar');
    expect(await textOf(page, 'snackbar-text')).toBe('Notification marked as unread.');
    await screenshot(page, 'template-notifications-flipped');
    await shown(page, 'snackbar-action').click();

    await shown(page, 'notification-3-delete').click();
    await page.getByText('You are about to delete an item!').waitFor();
    await screenshot(page, 'template-notifications-question');
    await page.getByText('YES', { exact: true }).click();
    await page.getByText('Wait while deleting...').waitFor();
    // The clock starts only once the waiting text is seen, so the measured span is, if anything,
    // shorter than the real wait and the lower bound below stays strict.
    const started = Date.now();
    // Neither the back key nor the backdrop ends the wait.
    await page.keyboard.press('Escape');
    await screenshot(page, 'template-notifications-deleting');
    // The card must still be there during the wait: it goes when the deletion ends, not when it is
    // confirmed.
    expect(await shown(page, 'notification-3').count()).toBe(1);
    await page.getByText('A notification has deleted successfully.').waitFor({ timeout: 30_000 });
    expect(Date.now() - started).toBeGreaterThan(2500);
    await screenshot(page, 'template-notifications-deleted');
    await shown(page, 'confirmation-alert-overlay-close').click();
    await page.getByText('You are about to delete an item!').waitFor({ state: 'hidden' });
    expect(await count(page, 'notification-')).toBe(11);
    // The total alone would also fit if another card had gone; this ties the loss to the card that
    // was pressed.
    expect(await shown(page, 'notification-3').count()).toBe(0);
  });

  journey('orders, order details with its rating and review pop-up, and the invoice', async (open) => {
    const { page } = await signedIn(open);
    await page.goto(server.baseUrl + '/profile/orders');
    await waitShown(page, 'screen-MyOrders');
    await expectTitle(page, 'My Orders');
    expect(await count(page, 'order-')).toBe(3);
    // The list shows no steps at all; the first finished step appears once an order is opened.
    expect(await shown(page, 'step-done').count()).toBe(0);
    expect(await shown(page, 'step-pending').count()).toBe(0);
    await picturesLoaded(page);
    await screenshot(page, 'template-orders');

    await shown(page, 'order-2').click();
    await waitShown(page, 'screen-Order');
    await expectTitle(page, 'Order Details');
    expect(await shown(page, 'step-done').count()).toBe(1);
    await shown(page, 'item-rating-3').click();
    expect(await textOf(page, 'rating-word')).toBe('Okay');
    await shown(page, 'item-rating-5').click();
    expect(await textOf(page, 'rating-word')).toBe('Excellent');
    await page.waitForTimeout(2200); // the sections' entry animations
    await picturesLoaded(page);
    await screenshot(page, 'template-order');
    await page.mouse.move(200, 500);
    // Far more than one screen's height: the browser stops at the end of the content.
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(500);
    await screenshot(page, 'template-order-bottom');
    await page.mouse.wheel(0, -3000);

    await shown(page, 'write-review').click();
    await page.getByText('WRITE REVIEW').waitFor();
    await shown(page, 'review-comfort-4').click();
    await page.keyboard.press('Escape');
    // `isVisible` answers at once, so without this pause a pop-up that was just starting to close
    // on Escape would still pass as open.
    await page.waitForTimeout(500);
    await screenshot(page, 'template-order-review');
    expect(await page.getByText('WRITE REVIEW').isVisible()).toBe(true);
    await shown(page, 'review-popup-close').click();
    await page.getByText('WRITE REVIEW').waitFor({ state: 'hidden' });

    await shown(page, 'open-invoice').click();
    await waitShown(page, 'screen-Invoice');
    await expectTitle(page, 'Invoice');
    await page.getByText('$ 103.00', { exact: true }).waitFor();
    await page.waitForTimeout(800);
    await picturesLoaded(page);
    await screenshot(page, 'template-invoice');
  });

  journey('wishlist, address book and coupons', async (open) => {
    const { page } = await signedIn(open);
    await page.goto(server.baseUrl + '/profile/wishlist');
    await waitShown(page, 'screen-Wishlist');
    await expectTitle(page, 'My Wishlist');
    expect(await count(page, 'wishlist-')).toBe(5);
    await shown(page, 'wishlist-1-cart').click();
    await waitShown(page, 'snackbar');
    expect(await textOf(page, 'snackbar-text')).toBe('An item added to cart.');
    await picturesLoaded(page);
    await screenshot(page, 'template-wishlist');
    await shown(page, 'wishlist-2-delete').click();
    await page.getByText('YES', { exact: true }).click();
    await page.getByText('An item deleted successfully.').waitFor({ timeout: 30_000 });
    await shown(page, 'confirmation-alert-overlay-close').click();
    expect(await count(page, 'wishlist-')).toBe(4);

    await page.goto(server.baseUrl + '/profile/addresses');
    await waitShown(page, 'screen-Addresses');
    await expectTitle(page, 'Address Book');
    expect(await count(page, 'address-')).toBe(4);
    // Exactly one of the four addresses carries the mark.
    expect(await page.getByText('Default', { exact: true }).filter({ visible: true }).count()).toBe(1);
    await screenshot(page, 'template-addresses');

    await page.goto(server.baseUrl + '/profile/coupons');
    await waitShown(page, 'screen-MyCoupons');
    await expectTitle(page, 'My Coupons');
    expect(await count(page, 'coupon-')).toBe(5);
    expect(await textOf(page, 'coupon-2-brand')).toBe('LINDEN & CO');
    await picturesLoaded(page);
    await screenshot(page, 'template-coupons');

    await page.goto(server.baseUrl + '/profile/notifications');
    await waitShown(page, 'screen-Notifications');
    // The same twelve notices as under `/notifications`, here through the profile's address and
    // with a session.
    expect(await count(page, 'notification-')).toBe(12);

    // The detail routes open by address too, with the same sample content.
    await page.goto(server.baseUrl + '/profile/order');
    await waitShown(page, 'screen-Order');
    await expectTitle(page, 'Order Details');
    await page.goto(server.baseUrl + '/profile/invoice');
    await waitShown(page, 'screen-Invoice');
    await page.getByText('$ 103.00', { exact: true }).waitFor();
  });

  journey(
    'shipping: local pickup, a pickup point, and on to the payment screen without a package',
    async (open) => {
      const { page } = await signedIn(open);
      await page.goto(server.baseUrl + '/buy-points/shipping');
      await waitShown(page, 'screen-Shipping');
      await expectTitle(page, 'Shipping');
      await screenshot(page, 'template-shipping-home');
      await shown(page, 'delivery-pickup').click();
      await page.waitForTimeout(600);
      await shown(page, 'pickup-3').click();
      expect(await shown(page, 'pickup-3').getAttribute('aria-checked')).toBe('true');
      await screenshot(page, 'template-shipping-pickup');
      await shown(page, 'shipping-continue').click();
      await page.getByText('No package selected').filter({ visible: true }).waitFor();
      await screenshot(page, 'template-shipping-payment');
    },
  );

  journey('spin and win: the start button writes one "hello" per press', async (open) => {
    const p = await open();
    await p.page.goto(server.baseUrl + '/spin-wheel');
    await waitShown(p.page, 'screen-SpinWheel');
    await expectTitle(p.page, 'Spin & Win');
    const screenText = () => shown(p.page, 'screen-SpinWheel').innerText();
    // Taken before the press, to show afterwards that the press changed none of the screen's text.
    const before = await screenText();
    await shown(p.page, 'spin-button').click();
    // Leaves time for a second console line or a change on the screen to turn up before the
    // checks.
    await p.page.waitForTimeout(300);
    expect(p.consoleLines.filter((l) => l === 'hello')).toHaveLength(1);
    // Together with the exact match above, this rules out variants: an extra line such as "hello
    // again" would leave the first count at 1 but raise this one to 2.
    expect(p.consoleLines.filter((l) => l.includes('hello'))).toHaveLength(1);
    expect(await screenText()).toBe(before);
    expect(await shown(p.page, 'spin-button').count()).toBe(1);
    expect(await p.page.getByText('Many Congratulations!').count()).toBe(0);
    await screenshot(p.page, 'template-spin-wheel');
  });
});
