// A paid order whose credit failed (the server answered HTTP 500), in the local build:
//   - from pressing "Check again" on the result screen to the new balance in the drawer (median of 5);
//   - from a reload of the app, with the credit applied on the server but never answered, to the
//     new balance in the drawer, settled at start (median of 5);
//   - from the next start to the new balance, for a page paid after the app lost its frame (median of 5);
//   - from the next start to the balance of both, for two paid orders of one package whose first
//     credit failed (median of 5);
//   - from the failure address of a paid order (the service took the money, then sent the page
//     there) to the new balance in the drawer (median of 5).
import { signedInPage, signIn } from '../benchSteps.mjs';

const RUNS = Number(process.env.BENCH_CREDIT_RUNS ?? 5);

const visible = (page, id) => page.locator(`[data-testid="${id}"]:visible`).first();

/** In the page: resolves with Date.now() once the drawer shows another balance than this one. */
const WATCH_CHANGE = (points) => `new Promise((resolve) => {
  const look = () => {
    const moved = [...document.querySelectorAll('[data-testid="drawer-points"]')].some(
      (e) => e.textContent !== '' && e.textContent !== ${JSON.stringify(String(points))},
    );
    if (moved) resolve(Date.now());
    else requestAnimationFrame(look);
  };
  look();
})`;

/** In the page: resolves with Date.now() once the drawer shows this balance. */
const WATCH_BALANCE = (points) => `new Promise((resolve) => {
  const look = () => {
    const shown = [...document.querySelectorAll('[data-testid="drawer-points"]')].some(
      (e) => e.textContent === ${JSON.stringify(String(points))},
    );
    if (shown) resolve(Date.now());
    else requestAnimationFrame(look);
  };
  look();
})`;

async function balanceOf(baseUrl, id) {
  const state = await (await fetch(`${baseUrl}/local/control/state`)).json();
  return state.users.find((u) => u.id === id).points;
}

/** From the package list to the hosted page of its second package; answers the page's frame. */
async function toPaymentPage(page, baseUrl) {
  await page.goto(`${baseUrl}/buy-points`);
  const card = page.getByTestId(/^package-\d+$/).nth(1);
  await card.waitFor();
  await card.click();
  await visible(page, 'cart-continue').click();
  await visible(page, 'payment').waitFor();
  await page.waitForFunction(
    `[...document.querySelectorAll('[data-testid="payment-fee"]')].some((e) => !/^0[$L]/.test(e.textContent))`,
  );
  await visible(page, 'payment-continue').click();
  for (let tries = 0; tries < 300; tries++) {
    const frame = page.frames().find((f) => f.url().includes('/zozu-service/pay/'));
    if (frame) {
      await frame.waitForSelector('#pay');
      return frame;
    }
    await page.waitForTimeout(50);
  }
  throw new Error('the payment page did not open');
}

/** Waits (at most 15 s) until the test holds. */
async function until(page, test, what) {
  for (let tries = 0; tries < 300; tries++) {
    if (await test()) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The points of the package that `toPaymentPage` buys (the second of the list). */
async function packagePoints(baseUrl) {
  const token = process.env.EXPO_PUBLIC_API_TOKEN ?? 'local-brimlet-token-001';
  const answer = await (await fetch(`${baseUrl}/api/get_packages.php?token=${token}`)).json();
  return Number(answer.data[1].points);
}

const step = (text) => process.env.BENCH_DEBUG && process.stderr.write(`[credit] ${text}\n`);

export default {
  name: 'credit',
  modes: ['local'],
  async run({ baseUrl, newPage, median, root, control }) {
    const { user, storage } = await signIn({ baseUrl, root }, 'sara', 'sara123');
    const { page } = await signedInPage(newPage, storage);

    const checkAgain = [];
    for (let i = 0; i < RUNS; i++) {
      step(`to the page ${i}`);
      const frame = await toPaymentPage(page, baseUrl);
      await control('fail', { endpoint: 'add_package', status: 500, times: 1 });
      await frame.click('#pay');
      await visible(page, 'payment-check-again').waitFor();
      const before = await balanceOf(baseUrl, user.id);
      step(`check again ${i}`);
      const moved = page.evaluate(WATCH_CHANGE(before));
      const pressed = Date.now();
      await visible(page, 'payment-check-again').click();
      checkAgain.push((await moved) - pressed);
      if ((await balanceOf(baseUrl, user.id)) === before) throw new Error('"Check again" credited nothing');
    }

    const atStart = [];
    for (let i = 0; i < RUNS; i++) {
      const frame = await toPaymentPage(page, baseUrl);
      let applied = false;
      // The server applies the credit; its answer never reaches the app, which is reloaded.
      await page.route('**/api/add_package.php*', async (route) => {
        await route.fetch();
        applied = true;
      });
      await frame.click('#pay');
      await until(page, async () => applied, 'the credit applied on the server');
      const expected = await balanceOf(baseUrl, user.id);
      const reloaded = Date.now();
      step(`reload ${i}`);
      await page.reload();
      await page.evaluate(WATCH_BALANCE(expected));
      atStart.push(Date.now() - reloaded);
      // Only now: a route removed while its request waits lets that request go on.
      await page.unroute('**/api/add_package.php*');
    }
    const points = await packagePoints(baseUrl);

    const frameLost = [];
    for (let i = 0; i < RUNS; i++) {
      step(`frame lost ${i}`);
      const frame = await toPaymentPage(page, baseUrl);
      const payAddress = `${frame.url()}/pay`;
      await page.reload();
      await visible(page, 'payment-none').waitFor();
      // Paid on the service after the app lost its frame.
      await fetch(payAddress, { redirect: 'manual' });
      const expected = (await balanceOf(baseUrl, user.id)) + points;
      const reloaded = Date.now();
      await page.reload();
      await page.evaluate(WATCH_BALANCE(expected));
      frameLost.push(Date.now() - reloaded);
      await until(page, async () => (await balanceOf(baseUrl, user.id)) === expected, 'the credit');
    }

    const paidThenFailure = [];
    for (let i = 0; i < RUNS; i++) {
      step(`paid then the failure address ${i}`);
      const frame = await toPaymentPage(page, baseUrl);
      // The service takes the money, then leads the page to the failure address.
      await fetch(`${frame.url()}/pay`, { redirect: 'manual' });
      const expected = (await balanceOf(baseUrl, user.id)) + points;
      const shown = page.evaluate(WATCH_BALANCE(expected));
      const sent = Date.now();
      await frame.goto(`${baseUrl}/?status=failure`);
      paidThenFailure.push((await shown) - sent);
    }

    const twoOrders = [];
    for (let i = 0; i < RUNS; i++) {
      step(`two orders ${i}`);
      const frame = await toPaymentPage(page, baseUrl);
      await control('fail', { endpoint: 'add_package', status: 500, times: 1 });
      await frame.click('#pay');
      await visible(page, 'payment-check-again').waitFor();
      // Back to the summary, and a second order of the package paid and credited.
      await page.goBack();
      await visible(page, 'payment-continue').click();
      let second;
      for (let tries = 0; tries < 300 && !second; tries++) {
        second = page.frames().find((f) => f.url().includes('/zozu-service/pay/') && f !== frame);
        if (!second) await page.waitForTimeout(50);
      }
      if (!second) throw new Error('the second payment page did not open');
      await second.waitForSelector('#pay');
      await second.click('#pay');
      await visible(page, 'payment-success').waitFor();
      const expected = (await balanceOf(baseUrl, user.id)) + points;
      const reloaded = Date.now();
      await page.reload();
      await page.evaluate(WATCH_BALANCE(expected));
      twoOrders.push(Date.now() - reloaded);
    }

    return {
      [`page paid after the app lost its frame: next start to the new balance in the drawer, median of ${RUNS}`]: `${median(frameLost)} ms`,
      [`two paid orders of one package, the first credit failed: next start to the balance of both, median of ${RUNS}`]: `${median(twoOrders)} ms`,
      [`paid order sent to the failure address: that address to the new balance in the drawer, median of ${RUNS}`]: `${median(paidThenFailure)} ms`,
      [`failed credit: "Check again" to the new balance in the drawer, median of ${RUNS}`]: `${median(checkAgain)} ms`,
      [`credit cut off by a reload: reload to the balance settled at start, median of ${RUNS}`]: `${median(atStart)} ms`,
    };
  },
};
