/*
 * Drives a browser through the purchase of points and compares the screens, the page's
 * localStorage and the server's own state after each step. The journeys share one local server and
 * leave orders and points behind, so they read a user's figures and the newest order id first and
 * then check differences, not fixed totals. Request counters and forced server answers have to be
 * in place before the click that sends the call. The helpers walk from the drawer to the hosted
 * payment frame, and each journey then decides how that frame ends: paid, declined, closed,
 * redirected or reloaded.
 */
import type { Frame, Page } from 'playwright-core';

import { LOCAL_DEFAULTS } from '../config/settings';
import {
  control,
  inPage,
  journey,
  openDrawer,
  screenshot,
  shown,
  textOf,
  waitShown,
  withLocalServer,
} from './harness';
import { controlState, openSignedIn, type Open } from './steps';
import { api } from './twoUsers';

const server = withLocalServer();

/**
 * The status runs from "process" to "Success" or "Failed" and tells how the payment went. Whether
 * the points were added is the separate field credited: an order can be "Success" while its credit
 * was refused.
 */
interface Order {
  id: number;
  user_id: number;
  package_id: number;
  status: string;
  credited: boolean;
}
/**
 * The part of the server's state that the journeys read. It is a compile-time type only, so a
 * renamed field on the server shows up as undefined in a check, not as a type error.
 */
interface State {
  users: { id: number; username: string; points: number }[];
  payments: Order[];
  history: { user_id: number; description: string; points: number }[];
}

function state(): Promise<State> {
  return controlState<State>(server.baseUrl);
}

/**
 * Answers a snapshot. Journeys keep the one taken before the purchase as the old balance and call
 * this again for the new one. An unknown name throws here, so it can't surface later as an
 * undefined balance.
 */
async function userOf(name: string) {
  const user = (await state()).users.find((u) => u.username === name);
  if (!user) throw new Error(`no user ${name}`);
  return user;
}

/**
 * The bound is exclusive: with after = 7 the orders 8 and 9 come back and 7 does not. They are
 * sorted by id, so index 0 is the journey's first order and index 1 its second.
 */
async function ordersOf(userId: number, after = 0): Promise<Order[]> {
  return (await state()).payments
    .filter((o) => o.user_id === userId && o.id > after)
    .sort((a, b) => a.id - b.id);
}

/** The newest order id so far: the demo data and earlier journeys leave orders of their own. */
async function lastOrderId(): Promise<number> {
  // The 0 covers a server without orders, where Math.max of nothing would be -Infinity. Orders of
  // all users count, because ids are compared across the whole list.
  return Math.max(0, ...(await state()).payments.map((o) => o.id));
}

/**
 * Polls until the value passes the test and returns that same value, so callers can go on with it
 * without a second read. It reads at least once, pauses 100 ms between reads, and a read that
 * rejects ends the wait at once.
 */
async function until<T>(
  read: () => Promise<T>,
  ok: (v: T) => boolean,
  what: string,
  ms = 15_000,
): Promise<T> {
  const end = Date.now() + ms;
  let last = await read();
  while (!ok(last)) {
    // The deadline is looked at only after a value has failed the test, so a good value that
    // arrives late is still accepted. The message carries the last value read, which shows how far
    // the order or balance had got.
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
  return last;
}

/**
 * Asks the server directly, outside the browser, so the ids and points are the server's even where
 * a journey alters the list that the page receives.
 */
async function familyPackage(): Promise<{ id: string; points: number; title: string }> {
  const r = await fetch(`${server.baseUrl}/api/get_packages.php?token=${LOCAL_DEFAULTS.apiToken}`);
  const packages = ((await r.json()) as { data: { id: string; points: number; title: string }[] }).data;
  // Chosen by its place in the answer, not by its title, so the list must hold at least two
  // packages and keep its order.
  return packages[1];
}

/** Counts the app's calls of the named server endpoints. */
function countCalls(page: Page, names: string[]): Record<string, number> {
  // Each name starts at 0, so an endpoint that was not called can be checked as 0 in a toEqual.
  // The object is live: it goes on counting after it is returned, and across reloads of the page.
  const counts: Record<string, number> = Object.fromEntries(names.map((n) => [n, 0]));
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The path is compared without its query string. A request counts when it is sent, whatever
    // becomes of it, so a credit call answered with 500 is included in the totals.
    for (const n of names) if (path === `/api/${n}.php`) counts[n]++;
  });
  return counts;
}

function signedIn(open: Open, name = 'sara', password = 'sara123') {
  return openSignedIn(open, server.baseUrl, name, password, { tag: 'points', at: '/' });
}

/** The balance in the drawer's header (the panel stays in the page while closed). */
async function drawerBalance(page: Page): Promise<string> {
  return textOf(page, 'drawer-points');
}

/**
 * Journeys compare the length of this list before and after: one credit adds one entry, so a
 * double credit shows here as well as in the balance.
 */
async function historyOf(userId: number) {
  return (await state()).history.filter((h) => h.user_id === userId);
}

/** Out of the purchase the way a user goes (the result's button, the list's arrow), then the history. */
async function historyAfterPurchase(page: Page, button: string): Promise<void> {
  // The button differs with the result screen, "payment-choose" after a direct success and
  // "payment-back-to-package" after a checked one, but both must lead to the package list.
  await shown(page, button).click();
  await waitShown(page, 'cart');
  await shown(page, 'header-back').click();
  await waitShown(page, 'screen-games');
  await openHistory(page);
}

async function openHistory(page: Page): Promise<void> {
  await openDrawer(page);
  await shown(page, 'drawer-pointhistory').click();
  await waitShown(page, 'point-history-list');
}

/** One key of the page's store (the web build keeps it in localStorage). */
function localStorageValue(page: Page, key: string): Promise<string | null> {
  // The expression runs inside the page, so the key is quoted into it with JSON.stringify. The
  // answer is null when the key is absent, which the journeys take as the sign that no order is
  // waiting.
  return inPage<string | null>(page, `localStorage.getItem(${JSON.stringify(key)})`);
}

/** The card's fill: primary when chosen. */
async function cardFill(page: Page, testId: string): Promise<string> {
  // The computed style comes back as text in the form "rgb(75, 179, 170)", whatever notation the
  // style was written in, so compare with that form.
  return shown(page, testId).evaluate((e) => getComputedStyle(e).backgroundColor);
}

/** From the drawer to the payment page of the second package; answers the page's frame. */
async function toPaymentPage(page: Page, packageId: string, shots = false): Promise<Frame> {
  // Needs a page on which the drawer can be opened. The order is created on the way, at
  // "Continue", so baselines and request counters must be taken before this call.
  await openDrawer(page);
  await shown(page, 'drawer-CheckoutStack').click();
  await waitShown(page, `package-${packageId}`);
  await shown(page, `package-${packageId}`).click();
  if (shots) await screenshot(page, 'points-package-list');
  await shown(page, 'cart-continue').click();
  await continueToPage(page, shots);
  return paymentFrame(page);
}

/** Sara signed in and at the family package's payment page; her figures and the last order id from before. */
async function saraAtPaymentPage(open: Open) {
  // The last order id is read before the page is opened. Read afterwards, it would be the id of
  // the new order itself, and ordersOf(sara.id, before) would leave that order out.
  const pkg = await familyPackage();
  const sara = await userOf('sara');
  const before = await lastOrderId();
  const { page } = await signedIn(open);
  const frame = await toPaymentPage(page, pkg.id);
  return { pkg, sara, before, page, frame };
}

/**
 * Starts from the payment summary, so it also serves after Escape, after going back and after a
 * retried fee. A fee text that begins with 0 and then "$" or "L" keeps it waiting; "2$" would let
 * it go on.
 */
async function continueToPage(page: Page, shots = false): Promise<void> {
  await waitShown(page, 'payment');
  // The fee has come (the local service charges on every amount).
  await page.waitForFunction(
    `!/^0[$L]/.test([...document.querySelectorAll('[data-testid="payment-fee"]')].map((e) => e.textContent).join('') || '0')`,
  );
  if (shots) await screenshot(page, 'points-payment-summary');
  await shown(page, 'payment-continue').click();
  await waitShown(page, 'alert-web-view-page');
}

/**
 * The frame is found by its address, and it may not have that address yet when the overlay
 * appears, hence the polling. Waiting for the pay button afterwards lets callers click in the
 * frame straight away.
 */
async function paymentFrame(page: Page): Promise<Frame> {
  const frame = await until(
    async () => page.frames().find((f) => f.url().includes('/zozu-service/pay/')),
    (f) => f !== undefined,
    'the payment page',
  );
  // until returns only a value that passed the test, so the frame is defined here, but the type
  // still allows undefined, hence the "!".
  await frame!.waitForSelector('#pay');
  return frame!;
}

describe('buying points', () => {
  journey(
    '"Pay": success with the order id, a higher balance and a history entry, credited once',
    async (open) => {
      const pkg = await familyPackage();
      const sara = await userOf('sara');
      const before = await lastOrderId();
      const { page } = await signedIn(open);
      // Attached before the walk to the payment page, because add_payment is sent during that
      // walk, at "Continue".
      const calls = countCalls(page, ['add_package', 'update_payment', 'add_payment']);
      const frame = await toPaymentPage(page, pkg.id, true);
      await screenshot(page, 'points-payment-page');
      await frame.click('#pay');

      await waitShown(page, 'payment-success');
      // The status reaches the server separately from the screen, so it is polled. The length of 1
      // also holds that the purchase made a single order.
      const [order] = await until(
        () => ordersOf(sara.id, before),
        (o) => o.length === 1 && o[0].status === 'Success',
        'one order "Success"',
      );
      expect(await textOf(page, 'payment-success-order')).toBe(`Order ID - ${order.id}`);
      await page.waitForTimeout(2200);
      await screenshot(page, 'points-payment-success');
      // With a balance of 100 and a package of 50 this is 150; a second credit would make 200 and
      // fail the comparisons, here and again after the reload.
      const expected = sara.points + pkg.points;
      expect((await userOf('sara')).points).toBe(expected);
      expect(await drawerBalance(page)).toBe(String(expected));
      // The key itself must be gone once the order is settled; an empty list left under it would
      // fail this check.
      expect(await localStorageValue(page, 'pendingorders')).toBeNull();

      // The browser's history brings the screens back but credits and reports nothing; a reload has
      // no order to show and says so.
      await page.goBack();
      await waitShown(page, 'payment');
      await page.goForward();
      await waitShown(page, 'payment-success');
      await page.reload();
      await waitShown(page, 'payment-success-none');
      await screenshot(page, 'points-payment-success-reloaded');
      expect(await page.locator('text=/Order ID/').count()).toBe(0);
      // Gives a late duplicate call time to be sent. Without the pause the counts below could be
      // read before it and pass.
      await page.waitForTimeout(500);
      expect(calls).toEqual({ add_package: 1, update_payment: 1, add_payment: 1 });
      expect((await userOf('sara')).points).toBe(expected);
      expect((await ordersOf(sara.id, before)).map((o) => [o.status, o.credited])).toEqual([
        ['Success', true],
      ]);

      // Out of the purchase the way a user goes: back to the list, then its arrow.
      await historyAfterPurchase(page, 'payment-choose');
      expect(await shown(page, 'point-history-total').innerText()).toBe(`Total Points - ${expected}`);
      expect(await shown(page, 'point-history-entry').first().innerText()).toContain(
        `Bought the ${pkg.title} package`,
      );
      await page.waitForTimeout(800);
      await screenshot(page, 'points-history');
    },
  );

  journey(
    'a credit that fails after "Pay" is kept, and "Check again" finishes it: credited once',
    async (open) => {
      const pkg = await familyPackage();
      const sara = await userOf('sara');
      const before = await lastOrderId();
      // The demo data or earlier journeys may have left entries, so only the growth of the history
      // is compared.
      const historyBefore = (await historyOf(sara.id)).length;
      const { page } = await signedIn(open);
      const calls = countCalls(page, ['add_package', 'update_payment']);
      // The history first, so that the drawer keeps it mounted while the purchase goes on.
      await openHistory(page);
      expect(await shown(page, 'point-history-total').innerText()).toBe(`Total Points - ${sara.points}`);
      await shown(page, 'header-back').click();
      await waitShown(page, 'screen-games');
      const frame = await toPaymentPage(page, pkg.id);
      // Set after the payment page is open and before "Pay", so that it meets the first credit
      // call. With times: 1 the call made by "Check again" is answered normally.
      await control(server.baseUrl, 'fail', { endpoint: 'add_package', status: 500, times: 1 });
      await frame.click('#pay');

      await waitShown(page, 'payment-unconfirmed');
      const [order] = await ordersOf(sara.id, before);
      expect(await textOf(page, 'payment-success-order')).toBe(
        `Payment not confirmed, Order ID - ${order.id}`,
      );
      // The store keeps the order id as text while the server's state has a number, hence
      // String(). An absent key reads as an empty list and so fails the comparison.
      expect(JSON.parse((await localStorageValue(page, 'pendingorders')) ?? '[]')).toEqual([
        expect.objectContaining({ orderid: String(order.id), package_id: pkg.id, creditSettled: true }),
      ]);
      expect(await drawerBalance(page)).toBe(String(sara.points));
      await page.waitForTimeout(2200);
      await screenshot(page, 'points-payment-unconfirmed');

      await shown(page, 'payment-check-again').click();
      await waitShown(page, 'payment-success');
      const expected = sara.points + pkg.points;
      // The result screen can appear before the drawer has its new balance, so this waits for it.
      // The expected number is written into the expression, since code run in the page can't see
      // the test's variables.
      await page.waitForFunction(
        `document.querySelector('[data-testid="drawer-points"]')?.textContent === '${expected}'`,
      );
      expect(await textOf(page, 'payment-success-order')).toBe(`Order ID - ${order.id}`);
      await page.waitForTimeout(2200);
      await screenshot(page, 'points-payment-checked');

      expect((await userOf('sara')).points).toBe(expected);
      // Two credit calls were sent but only the second added points, so exactly one entry is new.
      expect(await historyOf(sara.id)).toHaveLength(historyBefore + 1);
      await until(
        () => ordersOf(sara.id, before),
        (o) => o[0]?.status === 'Success',
        'the order "Success"',
      );
      expect(await localStorageValue(page, 'pendingorders')).toBeNull();
      // The one that failed, and the one that credited.
      expect(calls).toEqual({ add_package: 2, update_payment: 1 });

      // The history, still mounted in the drawer, shows the new total when it comes back into view.
      await historyAfterPurchase(page, 'payment-back-to-package');
      // The list is already on show with its old total when the screen opens, so the text is
      // waited for, not read once.
      await page.waitForFunction(
        `document.querySelector('[data-testid="point-history-total"]')?.textContent === 'Total Points - ${expected}'`,
      );
      expect(await shown(page, 'point-history-entry').first().innerText()).toContain(
        `Bought the ${pkg.title} package`,
      );
    },
  );

  journey(
    'a reload while the credit is on its way: the next start finds it landed, says so, and credits nothing more',
    async (open) => {
      const pkg = await familyPackage();
      const sara = await userOf('sara');
      const { page } = await signedIn(open);
      const calls = countCalls(page, ['add_package']);
      const frame = await toPaymentPage(page, pkg.id);
      // The server applies the credit, but its answer never reaches the app, which is reloaded.
      let applied = false;
      // The request is passed on to the server but the route is never fulfilled, so the page goes
      // on waiting for its answer. The flag is set only after the server has replied.
      await page.route('**/api/add_package.php*', async (route) => {
        await route.fetch();
        applied = true;
      });
      await frame.click('#pay');
      // Reloading before the flag is set could cut the request off before the credit was applied,
      // and the journey would then test a different case.
      await until(
        async () => applied,
        (done) => done,
        'the credit applied on the server',
      );
      expect((await userOf('sara')).points).toBe(sara.points + pkg.points);
      await page.reload();
      const expected = sara.points + pkg.points;
      await waitShown(page, 'snackbar-text');
      expect(await shown(page, 'snackbar-text').innerText()).toMatch(
        /^Your points have been added, Order ID - \d+$/,
      );
      await page.waitForFunction(
        `document.querySelector('[data-testid="drawer-points"]')?.textContent === '${expected}'`,
      );
      await screenshot(page, 'points-settled-at-start');
      expect((await userOf('sara')).points).toBe(expected);
      expect(await localStorageValue(page, 'pendingorders')).toBeNull();
      // The one call is the one from before the reload. A second would have gone through the same
      // route, still in place, and raised the balance again.
      expect(calls.add_package).toBe(1);
    },
  );

  journey(
    '"Decline": the failure screen, the order "Failed", the balance kept; "Try once again" keeps the choice',
    async (open) => {
      const { pkg, sara, before, page, frame } = await saraAtPaymentPage(open);
      await frame.click('#decline');
      await waitShown(page, 'payment-failed');
      expect(await shown(page, 'payment-failed').innerText()).toContain('Payment Failed!');
      await until(
        () => ordersOf(sara.id, before),
        (o) => o.length === 1 && o[0].status === 'Failed',
        'the order "Failed"',
      );
      await page.waitForTimeout(2500);
      await screenshot(page, 'points-payment-failed');
      expect((await userOf('sara')).points).toBe(sara.points);
      await shown(page, 'payment-try-again').click();
      await waitShown(page, 'cart');
      // The test reads the choice from the card's fill, so a change of the primary colour has to
      // be carried over here.
      expect(await cardFill(page, `package-${pkg.id}`)).toBe('rgb(75, 179, 170)');
      expect(await drawerBalance(page)).toBe(String(sara.points));
    },
  );

  journey(
    'Escape closes the page; "Continue" again makes a new order and the first stays "process"',
    async (open) => {
      const { sara, before, page } = await saraAtPaymentPage(open);
      await page.locator('body').press('Escape');
      // The closed page must have left the document before the next one opens, since paymentFrame
      // takes the first frame with a matching address and could otherwise answer the old one.
      await page.waitForSelector('[data-testid="alert-web-view-page"]', { state: 'detached' });
      await continueToPage(page);
      const frame = await paymentFrame(page);
      const orders = await ordersOf(sara.id, before);
      // Sorted by id, the first is the abandoned order and the second the new one. Closing the
      // page does not turn an order into "Failed".
      expect(orders.map((o) => o.status)).toEqual(['process', 'process']);
      await frame.click('#pay');
      await waitShown(page, 'payment-success');
      expect(await textOf(page, 'payment-success-order')).toBe(`Order ID - ${orders[1].id}`);
      const after = await until(
        () => ordersOf(sara.id, before),
        (o) => o[1]?.status === 'Success',
        'the second order "Success"',
      );
      expect(after[0].status).toBe('process');
    },
  );

  journey(
    'the frame sent to the success address unpaid: the refusal shows, no success, no credit',
    async (open) => {
      const pkg = await familyPackage();
      const sara = await userOf('sara');
      const before = await lastOrderId();
      const historyBefore = (await historyOf(sara.id)).length;
      const { page } = await signedIn(open);
      const calls = countCalls(page, ['add_package', 'update_payment']);
      const frame = await toPaymentPage(page, pkg.id);
      // Puts the frame at the address that a finished payment leads to, though nothing was paid.
      // The app may take this as a reason to ask for the credit, but not as proof of payment.
      await frame.goto(`${server.baseUrl}/?status=success`);
      await waitShown(page, 'snackbar-text');
      expect(await shown(page, 'snackbar-text').innerText()).toBe(
        'No paid payment was found for this package',
      );
      await waitShown(page, 'payment');
      expect(await page.locator('[data-testid="payment-success"]').count()).toBe(0);
      // The app asked for the credit once and was refused, so it reported no status, and the order
      // stays at "process".
      expect(calls).toEqual({ add_package: 1, update_payment: 0 });
      expect((await userOf('sara')).points).toBe(sara.points);
      expect((await ordersOf(sara.id, before)).map((o) => o.status)).toEqual(['process']);
      expect(await historyOf(sara.id)).toHaveLength(historyBefore);
    },
  );

  journey(
    'a failed fee stops the checkout with a message; "Try again" brings the fee and "Continue"',
    async (open) => {
      const pkg = await familyPackage();
      const { page } = await signedIn(open);
      // Must be set before the summary opens, as the fee is asked for there. The steps are written
      // out because toPaymentPage would go on to wait for a fee and press "Continue".
      await control(server.baseUrl, 'fail', { endpoint: 'payment/collect/rate', status: 503, times: 1 });
      await openDrawer(page);
      await shown(page, 'drawer-CheckoutStack').click();
      await waitShown(page, `package-${pkg.id}`);
      await shown(page, `package-${pkg.id}`).click();
      await shown(page, 'cart-continue').click();
      await waitShown(page, 'payment-fee-failed');
      expect(await page.locator('[data-testid="payment-continue"]').count()).toBe(0);
      await screenshot(page, 'points-payment-fee-failed');
      await shown(page, 'payment-fee-retry').click();
      // Shows that the retry brought a usable checkout: it waits for the fee, presses "Continue"
      // and needs the hosted page to open.
      await continueToPage(page);
    },
  );

  journey('a reload of the payment address offers the way back and calls nothing', async (open) => {
    const { page } = await signedIn(open);
    const calls = countCalls(page, ['add_payment']);
    // Counted apart because countCalls matches only addresses of the form /api/name.php, and the
    // fee comes from another path.
    let rates = 0;
    page.on('request', (r) => {
      if (r.url().includes('/collect/rate')) rates++;
    });
    // A full load of the address drops what the page held in memory, including the chosen package.
    await page.goto(`${server.baseUrl}/buy-points/payment`);
    await waitShown(page, 'payment-none');
    await screenshot(page, 'points-payment-none');
    expect([calls.add_payment, rates]).toEqual([0, 0]);
    await shown(page, 'payment-choose').click();
    await waitShown(page, 'cart');
  });
});

/** Waits until the drawer's balance reads this. */
async function balanceShown(page: Page, points: number): Promise<void> {
  // Passes as soon as one of the matching elements has exactly this text. The undefined fills the
  // place of the page function's argument, so that the timeout is read as an option.
  await page.waitForFunction(
    `[...document.querySelectorAll('[data-testid="drawer-points"]')].some((e) => e.textContent === '${points}')`,
    undefined,
    { timeout: 30_000 },
  );
}

describe('the balance after a request charged late', () => {
  journey(
    'a "Get" answered after the time limit and charged meanwhile: the drawer and a second tab show the charge',
    async (open) => {
      const sara = await userOf('sara');
      const omar = await userOf('omar');
      const { page, context } = await signedIn(open);
      // Opened in the same browser context, so it shares the first tab's localStorage and with it
      // the session, and needs no sign-in.
      const second = await context.newPage();
      await second.goto(`${server.baseUrl}/`);
      await waitShown(second, 'screen-games');
      const feed = await api(server.baseUrl, 'get_posts', {
        user_id: '',
        type_id: 2,
        category_id: '',
        sub_category_id: '',
        start_from: 0,
        record_per_page: 6,
        search: '',
        apply_id: sara.id,
      });
      // Looks for a game of omar's that sara has not asked for yet. The ids may be text on one
      // side and numbers on the other, and "3" === 3 is false, so both are turned into text.
      const post = (feed.data as { id: string; user_id: string; applied?: unknown }[]).find(
        (p) => String(p.user_id) === String(omar.id) && String(p.applied) !== '1',
      );
      if (!post) throw new Error("no game of omar's in sara's feed");
      // The server charges 3 s after the app gave up (the journeys' limit is 8 s): after the first
      // read back, before the second.
      await control(server.baseUrl, 'stall', { endpoint: 'add_request', ms: 11_000, times: 1 });
      await shown(page, `product-card-${post.id}`).locator('[data-testid="card-get"]').click();
      // The message comes once the app's own limit of 8 s has run out, so the wait has to be
      // longer than that.
      await waitShown(page, 'snackbar-text', 20_000);
      // The price is not known to the test: it waits for the server's balance to fall and takes
      // the value found as the one both tabs must show.
      const charged = await until(
        async () => (await userOf('sara')).points,
        (p) => p < sara.points,
        'the late charge',
      );
      await Promise.all([balanceShown(page, charged), balanceShown(second, charged)]);
    },
  );
});

/**
 * Two orders of one package from the page open: the first paid while its credit call fails, then,
 * back at the summary, a second paid and credited; the reload after settles the first at start.
 */
async function twoOrdersFirstCreditFailing(
  page: Page,
  frame: Frame,
  points: { before: number; each: number },
): Promise<void> {
  // The frame must be the open payment page of the first order. The failure is set for one call,
  // so it hits that order's credit and not the second's.
  await control(server.baseUrl, 'fail', { endpoint: 'add_package', status: 500, times: 1 });
  await frame.click('#pay');
  await waitShown(page, 'payment-unconfirmed');
  await page.goBack();
  await continueToPage(page);
  // The frame is looked up again, since the one passed in belonged to the first order's page.
  await (await paymentFrame(page)).click('#pay');
  await waitShown(page, 'payment-success');
  // With a balance of 100 and packages of 50, this reads 150 after the second order. After the
  // reload it reads 200, when the first order is credited as well.
  await balanceShown(page, points.before + points.each);
  await page.reload();
  await balanceShown(page, points.before + 2 * points.each);
}

describe('every paid order ends credited once, or says why not', () => {
  journey('two paid orders of one package, the first credit failing: both credited', async (open) => {
    const pkg = await familyPackage();
    const sara = await userOf('sara');
    const historyBefore = (await historyOf(sara.id)).length;
    const { page } = await signedIn(open);
    const calls = countCalls(page, ['add_package']);
    const frame = await toPaymentPage(page, pkg.id);
    // The next start settles the first: its own credit, not the second's entry.
    await twoOrdersFirstCreditFailing(page, frame, { before: sara.points, each: pkg.points });
    await until(
      async () => (await userOf('sara')).points,
      (p) => p === sara.points + 2 * pkg.points,
      'both orders credited',
    );
    expect(await historyOf(sara.id)).toHaveLength(historyBefore + 2);
    // The first order's failed call, the second order's credit, and the first order's credit after
    // the reload.
    expect(calls.add_package).toBe(3);
    expect(await localStorageValue(page, 'pendingorders')).toBeNull();
  });

  journey('a reload while the hosted page is open, then paid: credited at the next start', async (open) => {
    const pkg = await familyPackage();
    const sara = await userOf('sara');
    const { page } = await signedIn(open);
    const frame = await toPaymentPage(page, pkg.id);
    // Taken before the reload, because the frame and its address are gone afterwards.
    const payAddress = `${frame.url()}/pay`;
    // The app loses its frame; the page is paid all the same (on the service, as a lost device would).
    await page.reload();
    await waitShown(page, 'payment-none');
    // The order is stored while the hosted page is still open, before anything is paid. Without
    // that, the next start would have nothing to look up.
    expect(JSON.parse((await localStorageValue(page, 'pendingorders')) ?? '[]')).toEqual([
      expect.objectContaining({ package_id: pkg.id, awaiting: true }),
    ]);
    // Sent by the test, not the browser, so the app hears nothing of it. With redirect "manual" a
    // redirect in the answer is not followed to the app's address.
    await fetch(payAddress, { redirect: 'manual' });
    await page.reload();
    await waitShown(page, 'snackbar-text');
    expect(await shown(page, 'snackbar-text').innerText()).toMatch(
      /^Your points have been added, Order ID - \d+$/,
    );
    await balanceShown(page, sara.points + pkg.points);
    expect((await userOf('sara')).points).toBe(sara.points + pkg.points);
    expect(await localStorageValue(page, 'pendingorders')).toBeNull();
  });

  journey(
    'a new user whose empty history answers "No data": the first purchase is credited',
    async (open) => {
      const pkg = await familyPackage();
      // Karim's history is emptied: a new account, whose history answers "No data".
      const fresh = await userOf('karim');
      // The balance was read before the history is emptied, so the journey also relies on the
      // emptying leaving the points as they were.
      await control(server.baseUrl, 'clear-history', { user_id: fresh.id });
      const { page } = await signedIn(open, fresh.username, `${fresh.username}123`);
      const calls = countCalls(page, ['add_package']);
      const frame = await toPaymentPage(page, pkg.id);
      await frame.click('#pay');
      await waitShown(page, 'payment-success');
      await balanceShown(page, fresh.points + pkg.points);
      expect(calls.add_package).toBe(1);
      expect((await userOf(fresh.username)).points).toBe(fresh.points + pkg.points);
    },
  );

  journey(
    'a credit refused after the money was taken: a plain result, the order id and Contact Us',
    async (open) => {
      const { sara, before, page, frame } = await saraAtPaymentPage(open);
      // A refusal with a message differs from the 500 used elsewhere: the 500 leaves the order
      // unconfirmed with "Check again", while this one is a final answer whose text the screen
      // quotes.
      await control(server.baseUrl, 'refuse', {
        endpoint: 'add_package',
        message: 'Package is not available',
      });
      await page.setViewportSize({ width: 390, height: 844 });
      await frame.click('#pay');
      await waitShown(page, 'payment-refused');
      // "Success" is expected although no points were added: the status tells of the payment,
      // which did go through.
      const [order] = await until(
        () => ordersOf(sara.id, before),
        (o) => o[0]?.status === 'Success',
        'the paid order reported "Success"',
      );
      expect(await textOf(page, 'payment-result-title')).toBe('Payment received, no points added');
      expect(await textOf(page, 'payment-result-line')).toContain('"Package is not available"');
      expect(await textOf(page, 'payment-success-order')).toBe(`Order ID - ${order.id}`);
      // Counts visible buttons only, so one that is still in the page but hidden does not fail the
      // check.
      expect(await page.locator('[data-testid="payment-continue"]:visible').count()).toBe(0);
      await page.waitForTimeout(2600);
      await screenshot(page, 'points-payment-refused');
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.waitForTimeout(300);
      await screenshot(page, 'points-payment-refused-wide');
      expect(await drawerBalance(page)).toBe(String(sara.points));
      await shown(page, 'payment-contact-us').click();
      await page.waitForURL(/\/help\//);
    },
  );

  journey(
    'two tabs opened at once on an order left unconfirmed: one credit call, both show it',
    async (open) => {
      const pkg = await familyPackage();
      const sara = await userOf('sara');
      const app = await signedIn(open);
      const { page, context } = app;
      let credits = 0;
      // Listens on the context, not on one page, so that the calls of all three tabs land in one
      // counter; countCalls would see a single tab.
      context.on('request', (r) => {
        if (new URL(r.url()).pathname === '/api/add_package.php') credits++;
      });
      const frame = await toPaymentPage(page, pkg.id);
      await control(server.baseUrl, 'fail', { endpoint: 'add_package', status: 500, times: 1 });
      await frame.click('#pay');
      await waitShown(page, 'payment-unconfirmed');
      // Both tabs are created first and then loaded together, so that their starts overlap and
      // compete for the same stored order.
      const [second, third] = await Promise.all([context.newPage(), context.newPage()]);
      await Promise.all([second.goto(`${server.baseUrl}/`), third.goto(`${server.baseUrl}/`)]);
      const expected = sara.points + pkg.points;
      await Promise.all([balanceShown(second, expected), balanceShown(third, expected)]);
      // The first tab learns it from the store: its balance, and its result screen the ending,
      // with no "Check again" pressed.
      await balanceShown(page, expected);
      await waitShown(page, 'payment-success');
      await page.waitForTimeout(500);
      // One is the failed call of the first tab, the other comes from the later tabs together. A
      // count of 3 would mean that both had asked.
      expect(credits).toBe(2);
      // No tab says the credited order was refused.
      for (const tab of [page, second, third])
        expect(await tab.locator('text=No paid payment was found for this package').count()).toBe(0);
      expect((await userOf('sara')).points).toBe(expected);
    },
  );
});

describe("no paid order ended on the page's word, none dropped, none started from a stored ending", () => {
  journey('paid, then sent to the failure address: credited', async (open) => {
    const { pkg, sara, page, frame } = await saraAtPaymentPage(open);
    const calls = countCalls(page, ['add_package']);
    // The service takes the money, then leads the page to the failure address.
    await fetch(`${frame.url()}/pay`, { redirect: 'manual' });
    // The order is already paid when the frame reaches the failure address, so the app has to go
    // by the server's answer and not by the address.
    await frame.goto(`${server.baseUrl}/?status=failure`);
    await waitShown(page, 'payment-success');
    await balanceShown(page, sara.points + pkg.points);
    expect((await userOf('sara')).points).toBe(sara.points + pkg.points);
    expect(calls.add_package).toBe(1);
  });

  journey('success seen, the status pending past a day: kept and shown, credited once paid', async (open) => {
    const { pkg, sara, before, page, frame } = await saraAtPaymentPage(open);
    const calls = countCalls(page, ['add_package']);
    const payAddress = `${frame.url()}/pay`;
    // Without this the server would answer the unpaid order with a refusal, as in the journey with
    // the frame sent to the success address. The 500 leaves the outcome open.
    await control(server.baseUrl, 'fail', { endpoint: 'add_package', status: 500, times: 1 });
    // The page reaches the success address before the money is taken.
    await frame.goto(`${server.baseUrl}/?status=success`);
    await waitShown(page, 'payment-unconfirmed');
    expect(await page.locator('[data-testid="payment-contact-us"]:visible').count()).toBe(1);
    await page.waitForTimeout(3200);
    await screenshot(page, 'points-payment-unconfirmed-contact');
    const [order] = await ordersOf(sara.id, before);
    // A day and more on, the app starts again: the order is still kept, and shown with its id.
    await page.clock.install({ time: Date.now() + 25 * 60 * 60 * 1000 });
    await page.goto(`${server.baseUrl}/`);
    await waitShown(page, 'screen-games');
    await openDrawer(page);
    await shown(page, 'drawer-CheckoutStack').click();
    await waitShown(page, 'unconfirmed-order');
    expect(await textOf(page, 'unconfirmed-order-id')).toBe(`Payment not confirmed, Order ID - ${order.id}`);
    await page.waitForTimeout(1200);
    await screenshot(page, 'points-unconfirmed-kept');
    // One entry: the order was neither dropped for its age nor stored a second time.
    expect(JSON.parse((await localStorageValue(page, 'pendingorders')) ?? '[]')).toHaveLength(1);
    // Paid at last: the next look credits it, once.
    await fetch(payAddress, { redirect: 'manual' });
    await page.reload();
    await balanceShown(page, sara.points + pkg.points);
    expect((await userOf('sara')).points).toBe(sara.points + pkg.points);
    // The first call, which failed, and the one after the payment. The start a day later therefore
    // sent none while the order was unpaid.
    expect(calls.add_package).toBe(2);
    expect(await localStorageValue(page, 'pendingorders')).toBeNull();
  });

  journey('an ending stored under the id the next order gets: the new order is credited', async (open) => {
    const pkg = await familyPackage();
    const sara = await userOf('sara');
    // Assumes that the server numbers orders upwards by one. The two ids after it are planted as
    // well, in case the order gets a slightly higher one.
    const next = (await lastOrderId()) + 1;
    const { page } = await signedIn(open);
    const calls = countCalls(page, ['add_package']);
    // Makes six entries, two for each of the three ids: one without keptId and one with a keptId
    // that belongs to no order of this journey.
    const endings = [next, next + 1, next + 2].flatMap((id) => [
      { ending: { kind: 'credited', orderid: String(id) }, user_id: String(sara.id), at: Date.now() },
      {
        ending: { kind: 'credited', orderid: String(id) },
        user_id: String(sara.id),
        keptId: 'x',
        at: Date.now(),
      },
    ]);
    // Stringified twice: the inner call makes the text that the store holds, the outer one quotes
    // that text as a literal in the expression run in the page. It has to be stored before
    // "Continue" creates the order.
    await inPage(page, `localStorage.setItem('endedorders', ${JSON.stringify(JSON.stringify(endings))})`);
    const frame = await toPaymentPage(page, pkg.id);
    await frame.click('#pay');
    await waitShown(page, 'payment-success');
    await balanceShown(page, sara.points + pkg.points);
    expect((await userOf('sara')).points).toBe(sara.points + pkg.points);
    // Had a planted ending been taken for this order's own, the app could have shown success
    // without asking for the credit; the one call and the higher balance rule that out.
    expect(calls.add_package).toBe(1);
  });

  journey('package ids with a blank: two paid orders, each credited once', async (open) => {
    const pkg = await familyPackage();
    const sara = await userOf('sara');
    const historyBefore = (await historyOf(sara.id)).length;
    const { page } = await signedIn(open);
    // A server that answers its package ids with a blank after them.
    await page.route('**/api/get_packages.php*', async (route) => {
      // The real answer is fetched and only its ids are changed, so an id "7" reaches the page as
      // "7 ". Titles and points stay those of the server.
      const answer = (await (await route.fetch()).json()) as { data: { id: unknown }[] };
      for (const p of answer.data) p.id = `${String(p.id)} `;
      await route.fulfill({ json: answer });
    });
    const calls = countCalls(page, ['add_package']);
    // The blank is added by hand, because familyPackage asks the server directly and gets the
    // plain id, while the cards in the page are named after the altered one.
    const frame = await toPaymentPage(page, `${pkg.id} `);
    await twoOrdersFirstCreditFailing(page, frame, { before: sara.points, each: pkg.points });
    expect((await userOf('sara')).points).toBe(sara.points + 2 * pkg.points);
    expect(await historyOf(sara.id)).toHaveLength(historyBefore + 2);
    // The same three calls as with plain ids: one failed, one for the second order, one for the
    // first after the reload. The blank must not make the app lose or repeat an order.
    expect(calls.add_package).toBe(3);
    expect(await localStorageValue(page, 'pendingorders')).toBeNull();
  });
});
