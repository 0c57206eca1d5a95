/*
 * Tests the package list and the points history against server calls that stay open until the test
 * answers them. A test renders the screen, picks the latest call by its name, settles or fails it,
 * and then looks at what is drawn, stored or called again. This makes the waiting state visible
 * and lets an answer arrive after a refresh or a session change. Fake timers let the client's time
 * limit pass at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dismissSnackbar } from '../../../components/SnackbarAlert';
import { CheckoutStack } from '../../../navigation/CheckoutStack';
import { loadSettings } from '../../../config/settings';
import { PointHistory } from '../PointHistory';
import { renderWithSettledApi } from '../testing/settledApi';

// The photo port's library has no native side in Jest.
jest.mock('expo-media-library', () => ({}));

// Installed before anything is rendered, so that the time limits the screens start are on the fake
// clock.
beforeEach(() => jest.useFakeTimers());
// The snackbar is dismissed while the fake timers are still in place, so that a message of one
// test does not reach into the next.
afterEach(async () => {
  await act(() => dismissSnackbar());
  jest.useRealTimers();
});

/**
 * The prices are texts here, while the payment screen is handed a number; the second package shows
 * that step with '12.5'.
 */
const PACKAGES = [
  {
    id: '1',
    title: 'Starter',
    description: '<p>20</p>',
    main_img: 'uploads/packages/1.png',
    points: 20,
    price: '5',
    currency: 'USD',
  },
  { id: '2', title: 'Family', description: '', main_img: '', points: 50, price: '12.5', currency: 'LBP' },
];

/**
 * The async `act` also lets promises started by the press run on before the test looks at the
 * screen.
 */
async function press(id: string) {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
}

describe('package list', () => {
  // The list is judged by its `data` and not by `result`: a refusal carrying two packages still
  // shows two cards, while a text in place of the list counts as empty.
  it.each([
    ['a refusal that still carries a list', 2, { result: 0, data: PACKAGES }],
    ['a list', 2, { result: 1, data: PACKAGES }],
    ['no list', 0, { result: 1, message: 'No data' }],
    ['nonsense', 0, { result: 1, data: 'many' }],
  ])('%s shows %p cards', async (_case, cards, answer) => {
    const kit = await renderWithSettledApi(CheckoutStack, { userId: '1' });
    await kit.settle(kit.last('GetPackage'), answer);
    // The pattern accepts digits after "package-" and nothing more, so that just the cards are
    // counted.
    expect(screen.queryAllByTestId(/^package-\d+$/)).toHaveLength(cards);
    if (cards === 0) expect(screen.getByText('Empty Package!')).toBeTruthy();
  });

  it('a failed load leaves the empty state and no "Continue"', async () => {
    const kit = await renderWithSettledApi(CheckoutStack, { userId: '1' });
    await kit.fail(kit.last('GetPackage'));
    expect(screen.getByText('Empty Package!')).toBeTruthy();
    expect(screen.queryByTestId('cart-continue')).toBeNull();
  });

  it('"Continue" waits for a choice, then hands on the package with its price as a number', async () => {
    const kit = await renderWithSettledApi(CheckoutStack, { userId: '1' });
    await kit.settle(kit.last('GetPackage'), { data: PACKAGES });
    // Pressed with nothing chosen, the button leaves the user on the list.
    await press('cart-continue');
    expect(kit.route()?.name).toBe('Cart');
    await press('package-1');
    // Choosing a second package replaces the first choice instead of adding to it.
    await press('package-2');
    expect(screen.getByTestId('package-2').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('package-1').props.accessibilityState).toMatchObject({ selected: false });
    await press('cart-continue');
    // The choice is handed on under the payment screen's own parameter names, and '12.5' has
    // become 12.5.
    expect(kit.route()).toEqual({
      name: 'Payment',
      params: { Packageid: '2', packageprice: 12.5, currency: 'LBP', namepackage: 'Family' },
    });
    // Back on the list: the same cards and choice, loaded once.
    await act(async () => kit.navigation.current?.goBack());
    expect(screen.getByTestId('package-2').props.accessibilityState).toMatchObject({ selected: true });
    expect(kit.of('GetPackage')).toHaveLength(1);
  });
});

describe('points history', () => {
  // The second entry has 0 for both its package and its points, which decides how many labels the
  // first test below finds. The price comes once as text and once as a number.
  const ENTRIES = [
    { id: '9', description: 'Bought the Family package', package_id: 2, points: 50, package_price: '12.5' },
    { id: '8', description: 'Welcome', package_id: 0, points: 0, package_price: 3 },
  ];

  it('shows the total above the entries, each with the fields it has', async () => {
    const kit = await renderWithSettledApi(PointHistory, { userId: '1' });
    expect(screen.getByTestId('point-history-loading')).toBeTruthy();
    expect(kit.last('GetPointHistory').args).toEqual(['1']);
    // `result` is the text '1' here and the number 1 elsewhere; both count as success.
    await kit.settle(kit.last('GetPointHistory'), { result: '1', data: ENTRIES, total_points: 110 });
    expect(screen.getByTestId('point-history-total').props.children).toBe('Total Points - 110');
    expect(screen.getAllByTestId('point-history-entry')).toHaveLength(2);
    // Two entries but one label each: a package id or points value of 0 is left out, so only the
    // first entry has these fields.
    expect(screen.getAllByText('package id')).toHaveLength(1);
    expect(screen.getAllByText('points')).toHaveLength(1);
    // Its total is the balance: the drawer and the store follow it (a late charge shows here too).
    expect(await kit.store.getItem('points')).toBe('110');
  });

  // Texts and numbers are shown as they are; a flag, an object or a missing id leaves the place
  // after "ID - " blank, and the entry is still drawn.
  it.each([
    ['a text', '9', 'ID - 9'],
    ['a number', 9, 'ID - 9'],
    ['a flag', true, 'ID - '],
    ['an object', { id: 9 }, 'ID - '],
    ['nothing', undefined, 'ID - '],
  ])('shows an entry id given as %s as %p', async (_case, id, shown) => {
    const kit = await renderWithSettledApi(PointHistory, { userId: '1' });
    await kit.settle(kit.last('GetPointHistory'), {
      result: 1,
      data: [{ ...ENTRIES[0], id }],
      total_points: 50,
    });
    expect(screen.getByText(/^ID -/).props.children).toBe(shown);
  });

  // Five ways to end the first wait without entries. The total is drawn inside the list, so even
  // the answer with 4 points shows none, and a refusal's entry is not shown although it was sent.
  it.each([
    [
      'an empty list',
      (kit: Awaited<ReturnType<typeof renderWithSettledApi>>) =>
        kit.settle(kit.last('GetPointHistory'), { result: 1, data: [], total_points: 4 }),
    ],
    [
      '"No data" (a new user)',
      (kit: Awaited<ReturnType<typeof renderWithSettledApi>>) =>
        kit.settle(kit.last('GetPointHistory'), { result: 0, message: 'No data', data: [], total_points: 0 }),
    ],
    [
      'a refusal',
      (kit: Awaited<ReturnType<typeof renderWithSettledApi>>) =>
        kit.settle(kit.last('GetPointHistory'), { result: 0, data: [{ id: 1 }] }),
    ],
    [
      'a failure',
      (kit: Awaited<ReturnType<typeof renderWithSettledApi>>) => kit.fail(kit.last('GetPointHistory')),
    ],
    [
      'no answer within the client time limit',
      () => act(() => jest.advanceTimersByTimeAsync(loadSettings({}).RequestTimeoutMs)),
    ],
  ])('%s ends the wait on the empty state, without a total', async (_case, answer) => {
    const kit = await renderWithSettledApi(PointHistory, { userId: '1' });
    await answer(kit);
    expect(screen.getByText('No Request!')).toBeTruthy();
    expect(screen.queryByTestId('point-history-total')).toBeNull();
  });

  // A pull covers the list with the full-screen wait, but a failure keeps the last good answer, so
  // both entries return. The two calls are the load on focus and the pull.
  it('a failed refresh after a good load shows the earlier entries again', async () => {
    const kit = await renderWithSettledApi(PointHistory, { userId: '1' });
    await kit.settle(kit.last('GetPointHistory'), { result: 1, data: ENTRIES, total_points: 110 });
    await act(async () => screen.getByTestId('point-history-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('point-history-loading')).toBeTruthy();
    await kit.fail(kit.last('GetPointHistory'));
    expect(screen.getAllByTestId('point-history-entry')).toHaveLength(2);
    expect(kit.of('GetPointHistory')).toHaveLength(2);
  });

  // Moving the generation on stands for a change of session while the call is open. The answer
  // belongs to the earlier session, so its entries must not be drawn.
  it('an answer after the session changed is dropped', async () => {
    const kit = await renderWithSettledApi(PointHistory, { userId: '1' });
    await act(async () => kit.generation.next());
    await kit.settle(kit.last('GetPointHistory'), { result: 1, data: ENTRIES, total_points: 110 });
    expect(screen.queryByTestId('point-history-entry')).toBeNull();
  });
});
