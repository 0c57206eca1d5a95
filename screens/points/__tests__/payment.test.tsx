/*
 * Drives the checkout from its summary through the payment page to the result screens, answering
 * the server calls by hand. A purchase asks for the rate, makes the order, opens the collect's
 * page, and on the success address reads the history before it asks for the credit. The tests stop
 * this chain at different points and check the route, the kept orders, the stored balance and the
 * calls made. The central rule is that a paid order is credited once, and stays kept for as long
 * as its outcome is unknown. Order numbers come from a counter shared by the tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TransportError } from '../../../api/client';
import { dismissSnackbar } from '../../../components/SnackbarAlert';
import { CheckoutStack } from '../../../navigation/CheckoutStack';
import { loadSettings } from '../../../config/settings';
import { createLogger } from '../../../config/logger';
import { createOrderStore, type OrderRef } from '../../../purchases/orders';
import { PENDING_ORDERS_KEY } from '../../../context/sessionFields';
import { renderWithSettledApi, snackbarText, type ScreenKit } from '../testing/settledApi';

// The photo port's library has no native side in Jest.
jest.mock('expo-media-library', () => ({}));

beforeEach(() => jest.useFakeTimers());
// Dismissing comes before the real timers return, so that a message left by one test is gone
// before the next one reads the snackbar.
afterEach(async () => {
  await act(() => dismissSnackbar());
  jest.useRealTimers();
});

/**
 * The two result addresses are matched in full, as the "ignores" cases show, and the page shares
 * the app's origin but has its own path.
 */
const BASE = 'http://127.0.0.1:8080';
const SUCCESS = `${BASE}/?status=success`;
const FAILURE = `${BASE}/?status=failure`;
const PAGE = `${BASE}/zozu-service/pay/abc`;

/**
 * Goes on counting across tests, so an order made by `toPage` is not met again in a later one.
 * That matters because a result is reported once per order. The fixed ids 501 to 503 further down
 * stay clear of this range.
 */
let nextOrder = 100;
/**
 * The client's own limit under default settings; advancing the clock by it turns a silent call
 * into a timed-out one.
 */
const LIMIT_MS = loadSettings({}).RequestTimeoutMs;
/**
 * The state before the credit: 60 points in total. With the 50 points of the Family package the
 * balance becomes 110, the number that later answers use.
 */
const HISTORY = { result: 1, data: [{ id: '40', package_id: '2', points: 50 }], total_points: 60 };

const FAMILY = { Packageid: '2', packageprice: 10, currency: 'USD', namepackage: 'Family' };

/**
 * "Cart" lies under "Payment", so that going back or to the top of the stack has a screen to land
 * on.
 */
function atPayment(params: object | undefined) {
  return { routes: [{ name: 'Cart' }, { name: 'Payment', params }] };
}

/**
 * Takes its arguments as a rest list to tell "none given" from "given as undefined". `open()` uses
 * the Family package and user '1', while `open(undefined, '1')` really opens the screen without
 * parameters; default values would have filled them in.
 */
async function open(...given: [params?: object, userId?: string]) {
  const [params, userId] = given.length === 0 ? [FAMILY, '1'] : given;
  return renderWithSettledApi(CheckoutStack, {
    userId,
    fullName: 'Sara Haddad',
    initialState: atPayment(params),
  });
}

/**
 * Meant for elements with a single text child; the result line has several children and is read
 * through its props instead.
 */
const text = (id: string) => String(screen.getByTestId(id).props.children);

async function press(id: string) {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
}

/** Runs "Continue" through the order and the page; answers the page's address. */
async function toPage(kit: ScreenKit): Promise<number> {
  const order = nextOrder++;
  // Does nothing new when the test has already answered the rate, as a promise settles once: with
  // '$0.35 USD' given before, the amount stays 10.35. After a retry there are two calls and the
  // step is skipped.
  if (kit.of('GetRate').length === 1) await kit.settle(kit.last('GetRate'), { data: { rate: '$0.00 USD' } });
  await press('payment-continue');
  await kit.settle(kit.last('addPayment'), { result: 1, id: order });
  await kit.settle(kit.last('Collect'), { status: 'success', data: { collectUrl: PAGE } });
  expect(screen.getByTestId('alert-web-view-page')).toBeTruthy();
  return order;
}

/**
 * A second order store over the given storage, used to write an ending from outside the screen
 * under test.
 */
const storeOf = (store: ScreenKit['store']) =>
  createOrderStore({ store, now: () => Date.now(), log: createLogger('test') });

/** The keeping of the order that the result screen follows. */
function keptOf(kit: ScreenKit, order: number): OrderRef {
  // Reads `keptId` from the current route, so it must be called while the result screen is the one
  // in view. The user id matches the default of `open`.
  return { orderid: String(order), user_id: '1', keptId: String(kit.route()?.params?.keptId) };
}

/** The stored orders whose credit is not known. */
async function pending(kit: ScreenKit): Promise<{ orderid: string; creditAt?: number }[]> {
  // Reads the raw stored list; a key that was never written counts as no orders.
  return JSON.parse((await kit.store.getItem(PENDING_ORDERS_KEY)) ?? '[]');
}

/** The success address, and the history read that comes before the credit. */
async function reportSuccess(kit: ScreenKit) {
  // Leaves the credit call open, so that each test can decide how it ends.
  await report(SUCCESS);
  await kit.settle(kit.last('GetPointHistory'), HISTORY);
}

async function report(...addresses: string[]) {
  // All in one go, as a web view may report them before the screen draws again.
  const page = screen.getByTestId('alert-web-view-page');
  // The handler is taken from one drawing of the page and called for each address inside a single
  // `act`, so no new drawing can come between the reports.
  await act(async () => {
    for (const url of addresses) page.props.onNavigationStateChange({ url });
  });
}

describe('summary', () => {
  // In each row the fee matches the rate's text without its first character, the place of "$" in
  // '$2.34 USD'. So 12.345 leaves 2.345, shown as 2.34, and 100 leaves 00, shown as 0. The total
  // adds the price of 10. The dollar form needs exactly 'USD'; 'usd' is drawn as LBP.
  it.each([
    ['USD', 12.345, '2.34$', '10$', '$12.34'],
    ['usd', 12.345, '2.34LBP', '10LBP', '12.34 LBP'],
    ['LBP', 0.5, '0.5LBP', '10LBP', '10.5 LBP'],
    ['USD', 100, '0$', '10$', '$10'],
  ])('%s with rate %p shows %s, %s and %s', async (currency, rate, fee, price, total) => {
    const kit = await open({ ...FAMILY, currency }, '1');
    expect(kit.last('GetRate').args).toEqual([10, currency]);
    await kit.settle(kit.last('GetRate'), { data: { rate } });
    expect([text('payment-fee'), text('payment-price'), text('payment-total')]).toEqual([fee, price, total]);
  });

  // A failure, an answer with no rate and silence are treated alike: the fee is unknown, which is
  // not the same as free.
  it.each([
    ['the rate fails', (kit: ScreenKit) => kit.fail(kit.last('GetRate'))],
    ['the answer has no rate', (kit: ScreenKit) => kit.settle(kit.last('GetRate'), { data: { rate: null } })],
    ['the rate is silent', () => act(() => jest.advanceTimersByTimeAsync(LIMIT_MS))],
  ])('%s: no checkout with a fee of 0; "Try again" asks again and then goes on', async (_case, answer) => {
    const kit = await open();
    await answer(kit);
    expect(text('payment-fee-failed')).toBe('The transfer fee could not be loaded. Please try again.');
    // The price is known from the route parameters and stays visible; the fee and the total that
    // depends on it show a dash.
    expect([text('payment-fee'), text('payment-price'), text('payment-total')]).toEqual(['-', '10$', '-']);
    expect(screen.queryByTestId('payment-continue')).toBeNull();
    await press('payment-fee-retry');
    expect(kit.of('GetRate')).toHaveLength(2);
    await kit.settle(kit.last('GetRate'), { data: { rate: '$2.34 USD' } });
    await press('payment-continue');
    // The retried rate reaches the order: 10 plus 2.34 is sent as 12.34.
    expect(kit.last('addPayment').args).toEqual(['1', 'process', 12.34, '2']);
  });

  it('"Continue" before the rate answers starts nothing', async () => {
    const kit = await open();
    // No fee yet: neither it nor the total reads as 0.
    expect([text('payment-fee'), text('payment-total')]).toEqual(['-', '-']);
    // The button is already drawn at this point, so it is the press itself that must do nothing.
    await press('payment-continue');
    expect(kit.of('addPayment')).toHaveLength(0);
    await kit.settle(kit.last('GetRate'), { data: { rate: '$2.34 USD' } });
    await press('payment-continue');
    await kit.settle(kit.last('addPayment'), { result: 1, id: 7 });
    // The collect is asked for the same total as the order, and carries the order's id as its last
    // argument.
    expect(kit.last('Collect').args).toEqual([12.34, 'USD', 'Family + Transfer Fee', 7]);
  });
});

describe('purchase', () => {
  it('credits once on the success address and shows the success screen with the order id', async () => {
    const kit = await open();
    // Answered before `toPage`, so this fee is the one that counts: 10 plus 0.35 makes the 10.35
    // checked below.
    await kit.settle(kit.last('GetRate'), { data: { rate: '$0.35 USD' } });
    const order = await toPage(kit);
    expect(kit.last('addPayment').args).toEqual(['1', 'process', 10.35, '2']);
    // Kept from its collect on, awaiting payment: a page paid after the app is lost is still found.
    expect(await pending(kit)).toEqual([expect.objectContaining({ orderid: String(order), awaiting: true })]);
    // Two reports in one tick, then the failure address: only the first is acted on.
    await report(SUCCESS, `${SUCCESS}#again`, FAILURE);
    // Kept until the credit is known.
    expect((await pending(kit)).map((o) => o.orderid)).toEqual([String(order)]);
    await kit.settle(kit.last('GetPointHistory'), HISTORY);
    // One credit for three reported addresses, with the package id first and the user id second.
    expect(kit.of('Addpackage').map((c) => c.args)).toEqual([['2', '1']]);
    await kit.settle(kit.last('Addpackage'), { result: '1', points: 75 });
    expect(await pending(kit)).toEqual([]);
    // No `unconfirmed` and no `refused` among the parameters, which is what makes the result
    // screen start as credited.
    expect(kit.route()).toEqual({ name: 'PaymentSuccess', params: { orderid: order, keptId: expect.any(String) } });
    expect(text('payment-success-order')).toBe(`Order ID - ${order}`);
    // The id is a number here because the result screen reports it from its route parameter.
    // Reports made by a check carry the id as text, which tells the two apart in the tests below.
    expect(kit.of('updatePayment').map((c) => c.args)).toEqual([[order, 'Success']]);
    // The balance is the 75 of the credit's answer, not the 60 of the history read before it.
    expect(await kit.store.getItem('points')).toBe('75');
  });

  // Each address differs from the success address in one small way, and none may trigger a credit
  // or close the page.
  it.each([
    ['an address that only begins with it', `${SUCCESS}&x=1`],
    ['another letter case', SUCCESS.replace('success', 'Success')],
    ['the address without the slash', `${BASE}?status=success`],
  ])('ignores %s', async (_case, address) => {
    const kit = await open();
    await toPage(kit);
    await report(address);
    expect(kit.of('Addpackage')).toHaveLength(0);
    expect(screen.getByTestId('alert-web-view-page')).toBeTruthy();
  });

  it('a credit without a balance opens the success screen, then shows the balance the history reads', async () => {
    const kit = await open();
    await toPage(kit);
    await reportSuccess(kit);
    await kit.settle(kit.last('Addpackage'), { result: 1 });
    expect(kit.route()?.name).toBe('PaymentSuccess');
    // Without a balance in the credit's answer nothing is guessed or stored; the history is read
    // again and its total of 110 is saved.
    expect(await kit.store.getItem('points')).toBeNull();
    await kit.settle(kit.last('GetPointHistory'), { ...HISTORY, total_points: 110 });
    expect(await kit.store.getItem('points')).toBe('110');
  });

  it.each([
    [
      'refused',
      { result: 0, message: 'No paid payment was found for this package', points: 60 },
      () => 'No paid payment was found for this package',
    ],
    [
      'refused without a message',
      { result: 0 },
      (order: number) => `Payment not confirmed, Order ID - ${order}`,
    ],
  ])(
    'a credit %s while the collect is pending stays a refusal: no success, nothing reported, the order kept',
    async (_case, answer, message) => {
      // The loader stays up over the credit. After the refusal the collect is asked for its
      // status, and because that is still pending the user returns to the summary with the
      // server's message, or with the order id when there is none.
      const kit = await open();
      const order = await toPage(kit);
      await reportSuccess(kit);
      expect(screen.getByTestId('screen-loader')).toBeTruthy();
      await kit.settle(kit.last('Addpackage'), answer);
      await kit.settle(kit.last('GetCollectStatus'), { status: 'success', data: { status: 'pending' } });
      expect(snackbarText()).toBe(message(order));
      expect(kit.route()?.name).toBe('Payment');
      expect(screen.getByTestId('payment-continue')).toBeTruthy();
      // Neither "Success" nor "Failed" may be reported while the collect is pending, and the 60
      // points that come with one refusal are not stored as the balance.
      expect(kit.of('updatePayment')).toHaveLength(0);
      expect(await kit.store.getItem('points')).toBeNull();
      // Its success address was seen: it may yet be paid, and is kept until that is known.
      expect((await pending(kit)).map((o) => o.orderid)).toEqual([String(order)]);
    },
  );

  it('a credit refused after the collect was paid says so plainly: no points, the message, the order, Contact Us', async () => {
    const kit = await open();
    const order = await toPage(kit);
    await reportSuccess(kit);
    await kit.settle(kit.last('Addpackage'), { result: 0, message: 'Package is not available' });
    // The collect's status is looked up by currency and by the order id as text.
    expect(kit.last('GetCollectStatus').args).toEqual(['USD', String(order)]);
    await kit.settle(kit.last('GetCollectStatus'), { status: 'success', data: { status: 'paid' } });
    // A paid collect turns the same kind of refusal into a result screen of its own, with the
    // message passed on as `refused`.
    expect(kit.route()).toEqual({
      name: 'PaymentSuccess',
      params: { orderid: order, refused: 'Package is not available', keptId: expect.any(String) },
    });
    expect(screen.getByText('Payment received, no points added')).toBeTruthy();
    expect(screen.getByTestId('payment-result-line').props.children.at(-1)).toContain(
      'no points were added: "Package is not available"',
    );
    expect(text('payment-success-order')).toBe(`Order ID - ${order}`);
    // Reported as the page ended (paid); the summary is not left under it to pay again.
    expect(kit.of('updatePayment').map((c) => c.args)).toEqual([[order, 'Success']]);
    // Neither going back to the packages nor checking again is offered, since the payment is made
    // and the refusal is final for this screen.
    expect(screen.queryByTestId('payment-back-to-package')).toBeNull();
    expect(screen.queryByTestId('payment-check-again')).toBeNull();
    const stack = kit.navigation.current?.getRootState()?.routes ?? [];
    // "Payment" has been replaced and not covered, so going back leads to the list and not to a
    // summary that could be paid twice.
    expect(stack.map((r) => r.name)).toEqual(['Cart', 'PaymentSuccess']);
    expect(screen.getByTestId('payment-contact-us')).toBeTruthy();
    expect(kit.navigation.current?.getCurrentOptions()).toMatchObject({ title: 'Payment' });
  });

  // An HTTP error, a timeout and an answer without a result all leave it open whether the points
  // were added, so none may be shown as a success or as a failure.
  it.each([
    [
      'failing with HTTP 500',
      (kit: ScreenKit) => kit.fail(kit.last('Addpackage'), new TransportError('HTTP 500', { status: 500 })),
    ],
    ['silent for the client time limit', () => act(() => jest.advanceTimersByTimeAsync(LIMIT_MS))],
    ['answering neither yes nor no', (kit: ScreenKit) => kit.settle(kit.last('Addpackage'), {})],
  ])(
    'a credit %s: the order stays kept and the result screen offers "Check again"',
    async (_case, answer) => {
      const kit = await open();
      const order = await toPage(kit);
      await reportSuccess(kit);
      await answer(kit);
      expect(kit.route()).toEqual({
        name: 'PaymentSuccess',
        params: { orderid: order, unconfirmed: true, keptId: expect.any(String) },
      });
      expect(text('payment-success-order')).toBe(`Payment not confirmed, Order ID - ${order}`);
      expect(screen.getByTestId('payment-check-again')).toBeTruthy();
      expect(screen.queryByText('Payment Successful!')).toBeNull();
      expect(kit.navigation.current?.getCurrentOptions()).toMatchObject({ title: 'Payment' });
      // Nothing is reported while the credit is open, the order stays in the store, and no second
      // credit is sent without the user asking.
      expect(kit.of('updatePayment')).toHaveLength(0);
      expect((await pending(kit)).map((o) => o.orderid)).toEqual([String(order)]);
      expect(kit.of('Addpackage')).toHaveLength(1);
    },
  );

  it('"Check again" after a credit answered HTTP 500: paid, not credited, nothing running, so one more credit', async () => {
    const kit = await open();
    const order = await toPage(kit);
    await reportSuccess(kit);
    await kit.fail(kit.last('Addpackage'), new TransportError('HTTP 500', { status: 500 }));
    await press('payment-check-again');
    expect(kit.last('GetCollectStatus').args).toEqual(['USD', String(order)]);
    await kit.settle(kit.last('GetCollectStatus'), { status: 'success', data: { status: 'paid' } });
    // The history is the same as the one read before the first credit, so it shows no sign of
    // added points. Since the first call has ended with an error, a second credit may go out.
    await kit.settle(kit.last('GetPointHistory'), HISTORY);
    expect(kit.of('Addpackage')).toHaveLength(2);
    await kit.settle(kit.last('Addpackage'), { result: 1, points: 110 });
    expect(screen.getByText('Payment Successful!')).toBeTruthy();
    expect(kit.navigation.current?.getCurrentOptions()).toMatchObject({ title: 'Payment Success' });
    expect(text('payment-success-order')).toBe(`Order ID - ${order}`);
    expect(await kit.store.getItem('points')).toBe('110');
    expect(await pending(kit)).toEqual([]);
    // Reported by the check, hence the id as text; the result screen held its own report back
    // because it was opened as unconfirmed.
    expect(kit.of('updatePayment').map((c) => c.args)).toEqual([[String(order), 'Success']]);
  });

  it('"Check again" after a silent credit waits: the call may still land, so no second credit', async () => {
    const kit = await open();
    await toPage(kit);
    await reportSuccess(kit);
    // The client stops waiting, but the server may still be working on the call. This is the
    // difference from the HTTP 500 case, where the call is known to have ended.
    await act(() => jest.advanceTimersByTimeAsync(LIMIT_MS));
    await press('payment-check-again');
    await kit.settle(kit.last('GetCollectStatus'), { status: 'success', data: { status: 'paid' } });
    await kit.settle(kit.last('GetPointHistory'), HISTORY);
    // Paid and with an unchanged history, as in the test before, yet the count stays at one: the
    // check holds the credit back and the screen asks the user to wait.
    expect(kit.of('Addpackage')).toHaveLength(1);
    expect(screen.getByTestId('payment-check-again')).toBeTruthy();
    expect(String(screen.getByTestId('payment-result-line').props.children.at(-1))).toContain(
      'may still be on their way',
    );
  });

  it('"Payment not confirmed" leaves by itself when another tab settles the order, and asks nothing', async () => {
    const kit = await open();
    const order = await toPage(kit);
    await reportSuccess(kit);
    await act(() => jest.advanceTimersByTimeAsync(LIMIT_MS));
    expect(screen.getByTestId('payment-check-again')).toBeTruthy();
    // The other tab writes the same store; this one hears of it only by the store's change event.
    const store = kit.store as ScreenKit['store'] & {
      writeFromOtherTab(key: string, value: string | null): void;
    };
    // Reads go to the shared store, while writes and removals go through `writeFromOtherTab`, so
    // that the screen is told of them as of another tab's change.
    const otherTab = storeOf({
      ...store,
      setItem: async (key: string, value: string) => store.writeFromOtherTab(key, value),
      removeItem: async (key: string) => store.writeFromOtherTab(key, null),
    });
    // Counted before the ending is written, to prove that the new state comes from the store alone
    // and not from a server call.
    const calls = kit.calls.length;
    await act(() => otherTab.end(keptOf(kit, order), { kind: 'credited', orderid: String(order) }));
    expect(screen.getByText('Payment Successful!')).toBeTruthy();
    expect(text('payment-success-order')).toBe(`Order ID - ${order}`);
    expect(kit.calls.length).toBe(calls);
  });

  it('"Payment not confirmed" shows the ending this tab found meanwhile when it comes back into view', async () => {
    const kit = await open();
    const order = await toPage(kit);
    await reportSuccess(kit);
    await act(() => jest.advanceTimersByTimeAsync(LIMIT_MS));
    expect(screen.getByTestId('payment-check-again')).toBeTruthy();
    // Taken before leaving, because the route in view changes with the next line and would no
    // longer carry the `keptId`.
    const ref = keptOf(kit, order);
    await act(async () => kit.navigation.current?.navigate('Shipping'));
    // A points screen of this tab settles it meanwhile (no other tab: no change event).
    await act(() => storeOf(kit.store).end(ref, { kind: 'credited', orderid: String(order) }));
    const calls = kit.calls.length;
    // Coming back gives the screen focus, which is what makes it read the noted ending; no change
    // event was sent to it.
    await act(async () => kit.navigation.current?.goBack());
    expect(screen.getByText('Payment Successful!')).toBeTruthy();
    expect(kit.calls.length).toBe(calls);
  });

  it('a credit answering after the session changed writes nothing and opens nothing', async () => {
    const kit = await open();
    await toPage(kit);
    await reportSuccess(kit);
    // The session changes while the credit is open. Its answer with 80 points must then neither
    // store a balance nor open the result screen for whoever is signed in now.
    await act(async () => kit.generation.next());
    await kit.settle(kit.last('Addpackage'), { result: 1, points: 80 });
    expect(kit.route()?.name).toBe('Payment');
    expect(await kit.store.getItem('points')).toBeNull();
  });

  it('the failure address opens the failure screen, reported once; "Try once again" shows the list', async () => {
    const kit = await open();
    const order = await toPage(kit);
    // The success address arrives in the same go but second, so it is ignored and no credit is
    // asked for.
    await report(FAILURE, SUCCESS);
    // The failure address proves nothing: the collect status says it was declined.
    expect(kit.last('GetCollectStatus').args).toEqual(['USD', String(order)]);
    await kit.settle(kit.last('GetCollectStatus'), { status: 'success', data: { status: 'declined' } });
    await kit.settle(kit.last('GetPointHistory'), HISTORY);
    // `massage` is the parameter's name as the failure screen reads it.
    expect(kit.route()).toEqual({
      name: 'PaymentFailed',
      params: { orderid: order, massage: 'Sorry your payment has declined by the Bank.' },
    });
    expect(kit.of('Addpackage')).toHaveLength(0);
    // Reported by the check that read the decline (the same query as the screen's own).
    expect(kit.of('updatePayment').map((c) => c.args)).toEqual([[String(order), 'Failed']]);
    await press('payment-try-again');
    expect(kit.route()?.name).toBe('Cart');
  });

  // The last column is both the expected number of credits and the switch for answering one. The
  // address alone decides nothing: the same failure address ends in a success when the collect is
  // paid.
  it.each([
    ['paid: credited, "Payment Successful!"', 'paid', 'payment-success', 1],
    ['pending: "Payment not confirmed", "Check again" and "Contact Us"', 'pending', 'payment-unconfirmed', 0],
  ])('the failure address of a collect %s', async (_case, status, shown, credits) => {
    const kit = await open();
    await toPage(kit);
    await report(FAILURE);
    await kit.settle(kit.last('GetCollectStatus'), { status: 'success', data: { status } });
    await kit.settle(kit.last('GetPointHistory'), HISTORY);
    if (credits) await kit.settle(kit.last('Addpackage'), { result: 1, points: 110 });
    expect(kit.of('Addpackage')).toHaveLength(credits);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByText('Payment Failed!')).toBeNull();
    if (!credits) {
      expect(screen.getByTestId('payment-check-again')).toBeTruthy();
      expect(screen.getByTestId('payment-contact-us')).toBeTruthy();
    } else expect(await kit.store.getItem('points')).toBe('110');
  });

  it('a page closed with the back button leaves its order; "Continue" makes a new one that the redirect uses', async () => {
    const kit = await open();
    const first = await toPage(kit);
    // Closes the page as the device's back button would, without any result address having been
    // reported.
    await act(async () => screen.getByTestId('alert-web-view').props.onRequestClose?.());
    expect(screen.queryByTestId('alert-web-view-page')).toBeNull();
    const second = await toPage(kit);
    // A fresh order is made for the second try, and the redirect below must be checked against it
    // and not against the one left behind.
    expect(second).not.toBe(first);
    await report(FAILURE);
    expect(kit.last('GetCollectStatus').args).toEqual(['USD', String(second)]);
    await kit.settle(kit.last('GetCollectStatus'), { status: 'success', data: { status: 'declined' } });
    await kit.settle(kit.last('GetPointHistory'), HISTORY);
    expect(kit.route()?.params).toMatchObject({ orderid: second });
  });
});

describe('starting a purchase that cannot go on', () => {
  const collectUrl = (kit: ScreenKit, data: unknown) => kit.settle(kit.last('Collect'), data);
  /** The order is made, and the service answers this page address. */
  const pageAt = (address: string) => async (kit: ScreenKit) => {
    await kit.settle(kit.last('addPayment'), { result: 1, id: 5 });
    await collectUrl(kit, { data: { collectUrl: address } });
  };
  // The last column tells whether the purchase got as far as the collect. Where it did, the page's
  // address must itself be acceptable: another origin, the app's own path, the service's API path
  // and a script address are each turned down.
  it.each([
    [
      'addPayment refused without an id',
      async (kit: ScreenKit) => kit.settle(kit.last('addPayment'), { result: 0, message: 'Invalid amount' }),
      'Invalid amount',
      false,
    ],
    [
      'addPayment answering no id and no message',
      async (kit: ScreenKit) => kit.settle(kit.last('addPayment'), { result: 1 }),
      'we have error',
      false,
    ],
    [
      'addPayment failing',
      async (kit: ScreenKit) => kit.fail(kit.last('addPayment')),
      'we have error',
      false,
    ],
    [
      'Collect failing',
      async (kit: ScreenKit) => {
        await kit.settle(kit.last('addPayment'), { result: 1, id: 5 });
        await kit.fail(kit.last('Collect'));
      },
      'we have error',
      true,
    ],
    [
      'Collect without a page',
      async (kit: ScreenKit) => {
        await kit.settle(kit.last('addPayment'), { result: 1, id: 5 });
        await collectUrl(kit, { data: {} });
      },
      'we have error',
      true,
    ],
    ['Collect with a page of the app itself', pageAt(`${BASE}/local/control/state`), 'we have error', true],
    [
      'Collect with a page on another site',
      pageAt('https://pay.example.org/zozu-service/pay/abc'),
      'we have error',
      true,
    ],
    [
      'Collect with the service API in place of its page',
      pageAt(`${BASE}/zozu-service/api/payment/account/balance`),
      'we have error',
      true,
    ],
    ['Collect with a script address', pageAt('javascript:alert(document.cookie)'), 'we have error', true],
  ])('%s ends the wait with a message and opens no page', async (_case, answer, message, collected) => {
    const kit = await open();
    await kit.settle(kit.last('GetRate'), { data: { rate: '$0.00 USD' } });
    await press('payment-continue');
    await answer(kit);
    expect(kit.of('Collect')).toHaveLength(collected ? 1 : 0);
    expect(snackbarText()).toBe(message);
    expect(screen.queryByTestId('alert-web-view-page')).toBeNull();
    // "Continue" is drawn again, so the user can try once more after the message.
    expect(screen.getByTestId('payment-continue')).toBeTruthy();
  });

  it('a second press while the first is on its way starts nothing', async () => {
    const kit = await open();
    await kit.settle(kit.last('GetRate'), { data: { rate: '$0.00 USD' } });
    await press('payment-continue');
    // The first press replaces the button with the wait, which is how a second order is prevented.
    expect(screen.queryByTestId('payment-continue')).toBeNull();
    expect(kit.of('addPayment')).toHaveLength(1);
  });

  // The price must be a real number: both NaN and the text '10' are turned down, as is a missing
  // package id, user or parameter set.
  it.each([
    ['no params (a reload, or "Shipping")', undefined, '1'],
    ['no package id', { ...FAMILY, Packageid: '' }, '1'],
    ['a price that is no number', { ...FAMILY, packageprice: NaN }, '1'],
    ['a price sent as text', { ...FAMILY, packageprice: '10' }, '1'],
    ['no signed-in user', FAMILY, undefined],
  ])('with %s it calls nothing and offers the way back', async (_case, params, userId) => {
    const kit = await open(params, userId);
    expect(screen.getByText('No package selected')).toBeTruthy();
    // `GetPackage` is left out because the list under this screen loads by itself; the payment
    // screen must add no call of its own, not even for the rate.
    expect(kit.calls.filter((c) => c.name !== 'GetPackage')).toEqual([]);
    await press('payment-choose');
    expect(kit.route()?.name).toBe('Cart');
  });
});

describe('result screens', () => {
  // A report needs an order id: a message alone is not enough. Opened directly like this, the
  // screens send the id as the number they were given.
  it.each([
    ['PaymentSuccess', { orderid: 501 }, [[501, 'Success']]],
    [
      'PaymentFailed',
      { orderid: 502, massage: 'Sorry your payment has declined by the Bank.' },
      [[502, 'Failed']],
    ],
    ['PaymentSuccess', undefined, []],
    ['PaymentFailed', { massage: 'x' }, []],
  ])('%s with %j reports %j', async (name, params, reported) => {
    const kit = await renderWithSettledApi(CheckoutStack, {
      userId: '1',
      initialState: { routes: [{ name: 'Cart' }, { name, params }] },
    });
    expect(kit.of('updatePayment').map((c) => c.args)).toEqual(reported);
    // Opened by its address after a reload: the way back, never "Order ID -" with nothing.
    if (reported.length === 0) {
      expect(screen.getByText('No package selected')).toBeTruthy();
      expect(screen.queryByText(/Order ID/)).toBeNull();
    }
  });

  it('a result screen brought back for the same order reports nothing again', async () => {
    const state = { routes: [{ name: 'Cart' }, { name: 'PaymentSuccess', params: { orderid: 503 } }] };
    const kit = await renderWithSettledApi(CheckoutStack, { userId: '1', initialState: state });
    await act(async () => kit.navigation.current?.goBack());
    // Going back removed the screen, so this opens a new one. The single report shows that what
    // was already reported is remembered outside the screen.
    await act(async () => kit.navigation.current?.navigate('PaymentSuccess', { orderid: 503 }));
    expect(kit.route()?.name).toBe('PaymentSuccess');
    expect(kit.of('updatePayment')).toHaveLength(1);
  });

  it('greets the user by name, and reads well without one', async () => {
    await renderWithSettledApi(CheckoutStack, {
      userId: '1',
      fullName: 'Sara Haddad',
      initialState: { routes: [{ name: 'PaymentFailed', params: { orderid: 9, massage: 'Declined.' } }] },
    });
    // The line has three children: the greeting, the name in a text of its own, and the message
    // joined to its leading comma.
    expect(screen.getByText(/Hey!/).props.children).toEqual(['Hey! ', expect.anything(), ',Declined.']);
    expect(screen.getByText('Sara Haddad')).toBeTruthy();
  });

  // Texts and numbers are shown after the comma; a flag, an object or null leaves just the comma,
  // so no raw value such as "true" reaches the user.
  it.each([
    ['a text', 'Declined.', ',Declined.'],
    ['a number', 12, ',12'],
    ['a flag', true, ','],
    ['an object', { text: 'Declined.' }, ','],
    ['nothing', null, ','],
  ])('tells a message given as %s as %p', async (_case, massage, line) => {
    await renderWithSettledApi(CheckoutStack, {
      userId: '1',
      initialState: { routes: [{ name: 'PaymentFailed', params: { orderid: 9, massage } }] },
    });
    expect(screen.getByText(/Hey!/).props.children).toEqual(['Hey! ', expect.anything(), line]);
  });
});
