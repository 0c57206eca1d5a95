/** @jest-environment node */
import { LOCAL_DEFAULTS } from '../../config/settings';
import { nodeFetch, useTestServer } from '../testServer';

/**
 * The tests rely on starting from the seeded state: two of them pay 10.35 and one then expects
 * that sum as the whole balance.
 */
const s = useTestServer();

const GOOD = { channel: LOCAL_DEFAULTS.paymentChannel, secret: LOCAL_DEFAULTS.paymentSecret };
/**
 * Used only as a header and a redirect target; no test opens it, so nothing has to listen there.
 */
const SITE = 'http://127.0.0.1:8080';

/**
 * Passing headers replaces the good channel and secret as a whole, so {} sends neither. The site
 * header comes last and is therefore on every call. An undefined body is left out, as fetch
 * refuses a GET with one.
 */
function service(path: string, body?: unknown, headers: Record<string, string> = GOOD, method = 'POST') {
  return nodeFetch(`${s.base}/zozu-service/api/payment/${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...headers, websiteurl: SITE },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * The amount is the package price of 10 with its fee of 0.35. Values in extra win over the
 * defaults, and one set to undefined disappears when the body is written as JSON, which is how a
 * test leaves an address out.
 */
async function collect(extra: Record<string, unknown> = {}) {
  const r = await service('collect', {
    amount: 10.35,
    currency: 'USD',
    invoice: 'Family + Transfer Fee',
    externalId: '1',
    successRedirectUrl: `${SITE}?status=success`,
    failureRedirectUrl: `${SITE}?status=failure`,
    ...extra,
  });
  return { status: r.status, body: (await r.json()) as { data?: { collectUrl?: string } } };
}

/** The app's reading of the rate: characters 2 to 5 as a decimal number. */
const appFee = (rate: unknown) => parseFloat(String(rate).slice(1, 5));

describe('service headers', () => {
  // Each call reads current only when it runs, so one table serves every set of headers. The
  // variable may be declared further down because nothing here runs before the tests do.
  const calls: [string, () => Promise<{ status: number }>][] = [
    ['rate', () => service('collect/rate', { amount: 10, currency: 'USD' }, current)],
    ['collect', () => service('collect', { amount: 1, currency: 'USD', externalId: '1' }, current)],
    ['balance', () => service('account/balance', undefined, current, 'GET')],
    [
      'status',
      () => {
        // Sent without service(), whose JSON content type would be wrong here: fetch has to write
        // the multipart type itself, with the boundary it picked.
        const form = new FormData();
        form.append('currency', 'USD');
        form.append('externalId', '1');
        return nodeFetch(`${s.base}/zozu-service/api/payment/collect/status`, {
          method: 'POST',
          headers: current,
          body: form,
        });
      },
    ],
  ];
  let current: Record<string, string> = GOOD;

  it.each(calls)('%s answers 401 without the right channel and secret', async (_name, call) => {
    // No headers, a wrong channel, a wrong secret, and a channel without its secret.
    const wrong: Record<string, string>[] = [
      {},
      { ...GOOD, channel: '99999999' },
      { ...GOOD, secret: 'f'.repeat(32) },
      { channel: GOOD.channel },
    ];
    for (const headers of wrong) {
      current = headers;
      expect((await call()).status).toBe(401);
    }
    // The variable is shared by all the tests of this block, so the good headers are put back,
    // also for the last check.
    current = GOOD;
    // Only "not 401" can be asked of all four calls: collect, for one, names no redirect address
    // here and is refused for that with 400.
    expect((await call()).status).not.toBe(401);
  });
});

describe('rate', () => {
  // The fee is 3.5 percent, rounded to cents: 5 gives 0.175 and so 0.18.
  it.each([
    [10, 0.35],
    [5, 0.18],
    [100, 3.5],
    [500, 17.5],
  ])('quotes a fee for %s that the app reads back from characters 2 to 5', async (amount, fee) => {
    const body = (await (await service('collect/rate', { amount, currency: 'USD' })).json()) as {
      data: { rate: string };
    };
    // appFee drops the first character and reads the next four, so the rate must carry exactly one
    // character before the number, and "0.18" or "17.5" must fit in the four that follow.
    expect(appFee(body.data.rate)).toBeCloseTo(fee, 5);
  });

  it('refuses a rate without an amount', async () => {
    expect((await service('collect/rate', { currency: 'USD' })).status).toBe(400);
  });
});

describe('hosted payment page', () => {
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['no address at all', undefined],
    ['text that is no address', 'success'],
  ])('refuses %s as a redirect target', async (_label, target) => {
    expect((await collect({ successRedirectUrl: target })).status).toBe(400);
  });

  it('shows amount, currency and invoice, and Pay leads to the success address of that collect only', async () => {
    // Markup in the invoice shows that the page escapes text given by the caller.
    const { body } = await collect({ invoice: '<b>Family</b> + Transfer Fee' });
    const url = body.data?.collectUrl ?? '';
    expect(url.startsWith(`${s.base}/zozu-service/pay/`)).toBe(true);
    const page = await (await nodeFetch(url)).text();
    expect(page).toContain('10.35');
    expect(page).toContain('USD');
    expect(page).toContain('&lt;b&gt;Family&lt;/b&gt; + Transfer Fee');
    expect(page).not.toContain('<b>Family</b>');
    const pay = /href="([^"]+\/pay)"/.exec(page)?.[1];
    const decline = /href="([^"]+\/decline)"/.exec(page)?.[1];
    // Both links must be found, or the requests below would go to an address ending in
    // "undefined".
    expect(pay && decline).toBeTruthy();

    const paid = await nodeFetch(`${s.base}${pay}`);
    // The redirect itself comes back and is not followed, so its target can be read from the
    // location header.
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toBe(`${SITE}?status=success`);
    // Once paid, declining no longer changes where it leads.
    expect((await nodeFetch(`${s.base}${decline}`)).headers.get('location')).toBe(`${SITE}?status=success`);
  });

  it('Decline leads to the failure address', async () => {
    const { body } = await collect({ failureRedirectUrl: 'https://shop.example/back?status=failure' });
    const page = await (await nodeFetch(body.data?.collectUrl ?? '')).text();
    const decline = /href="([^"]+\/decline)"/.exec(page)?.[1];
    const r = await nodeFetch(`${s.base}${decline}`);
    expect(r.headers.get('location')).toBe('https://shop.example/back?status=failure');
  });

  it('answers 404 for an unknown collect', async () => {
    expect((await nodeFetch(`${s.base}/zozu-service/pay/nope`)).status).toBe(404);
    expect((await nodeFetch(`${s.base}/zozu-service/pay/nope/pay`)).status).toBe(404);
  });

  it('answers the root page for the redirect addresses', async () => {
    for (const status of ['success', 'failure']) {
      const r = await nodeFetch(`${s.base}/?status=${status}`);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toMatch(/text\/html/);
    }
  });
});

describe('buying a package', () => {
  const USER = 3;
  const PACKAGE = 2; // Family: 50 points for 10 USD

  // Goes through the hosted page as a buyer would: collect, open the page, follow its Pay link.
  // The external id is what ties the payment to an order, so it has to be the id add_payment
  // returned.
  async function pay(externalId: string) {
    const { body } = await collect({ externalId });
    const page = await (await nodeFetch(body.data?.collectUrl ?? '')).text();
    await nodeFetch(`${s.base}${/href="([^"]+\/pay)"/.exec(page)?.[1]}`);
  }

  it('lists packages with HTML descriptions', async () => {
    const answer = await s.query('get_packages');
    expect(answer.data).toHaveLength(4);
    expect((answer.data as { description: string; currency: string }[])[0]).toMatchObject({
      currency: 'USD',
      description: expect.stringContaining('<p>'),
    });
  });

  it('credits the package once, and only after its order was paid', async () => {
    const order = await s.query('add_payment', {
      user_id: USER,
      status: 'process',
      amount: 10.35,
      package_id: PACKAGE,
    });
    expect(order.result).toBe(1);
    const id = String(order.id);

    // The order exists but is unpaid, so nothing is credited and the points stay at the seeded 30.
    const early = await s.query('add_package', { package_id: PACKAGE, user_id: USER });
    expect(early).toMatchObject({ result: 0, points: 30 });

    await pay(id);
    const credited = await s.query('add_package', { package_id: PACKAGE, user_id: USER });
    // 30 points and the package's 50 make 80. Success is the text '1' here while a refusal is the
    // number 0, and the comparison tells the two apart.
    expect(credited).toMatchObject({ result: '1', points: 80 });
    expect((await s.query('update_payment', { payment_id: id, status: 'Success' })).result).toBe(1);

    // The paid order is used up by the first credit, and marking it as a success does not open it
    // again.
    expect((await s.query('add_package', { package_id: PACKAGE, user_id: USER })).result).toBe(0);
    // Another user cannot draw on the payment either.
    expect((await s.query('add_package', { package_id: PACKAGE, user_id: 1 })).result).toBe(0);

    const history = await s.query('get_point_history', { user_id: USER });
    expect(history.total_points).toBe(80);
    // The newest entry comes first. Its price is that of the package, without the fee contained in
    // the 10.35 paid.
    expect((history.data as unknown[])[0]).toMatchObject({
      package_id: PACKAGE,
      points: 50,
      package_price: '10',
    });
  });

  it('answers an empty history as every empty list: result 0, "No data", with the balance', async () => {
    expect((await s.control('clear-history', { user_id: USER })).status).toBe(200);
    expect(await s.query('get_point_history', { user_id: USER })).toMatchObject({
      result: 0,
      message: 'No data',
      data: [],
      total_points: expect.any(Number),
    });
    expect((await s.control('clear-history', { user_id: 999 })).status).toBe(404);
  });

  it("reports a collect's status and the paid balance", async () => {
    // No order is made for 77: the payment service goes by the external id alone.
    await pay('77');
    const form = new FormData();
    form.append('currency', 'USD');
    form.append('externalId', '77');
    const status = await nodeFetch(`${s.base}/zozu-service/api/payment/collect/status`, {
      method: 'POST',
      headers: GOOD,
      body: form,
    });
    expect(((await status.json()) as { data: { status: string } }).data.status).toBe('paid');
    const balance = await (await service('account/balance', undefined, GOOD, 'GET')).json();
    // Exactly one payment's worth, so payments made in earlier tests must not count.
    expect(balance).toMatchObject({ data: { balances: { USD: 10.35 } } });
  });

  it.each([
    ['an unknown status', { user_id: USER, status: 'done', amount: 5, package_id: 1 }],
    ['an unknown package', { user_id: USER, status: 'process', amount: 5, package_id: 99 }],
    ['a negative amount', { user_id: USER, status: 'process', amount: -5, package_id: 1 }],
  ])('refuses a payment order with %s', async (_label, params) => {
    expect((await s.query('add_payment', params)).result).toBe(0);
  });
});
