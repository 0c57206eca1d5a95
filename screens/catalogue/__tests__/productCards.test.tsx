/*
 * Checks the two ways the catalogue draws an item, the grid ProductCard and the ProductList row:
 * which buttons they offer, what they show and what a press sends. One table feeds the same inputs
 * to both, so their differences stand side by side as two expected lists. The action tests replace
 * API operations or the store and, where timing matters, hold an answer back so that something can
 * happen between the press and the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiOperations } from '../../../api/client';
import { ProductCard, type ProductCardProps } from '../ProductCard';
import { productCardInputs } from '../productCardActions';
import { ProductList, type ProductListProps } from '../ProductList';
import { cardKit, fakeNavigation } from '../../../components/testing/cardKit';

// The device photo library has no native module under Jest; these screens never touch it.
jest.mock('expo-media-library', () => ({}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The sequence serves comparison only and says nothing about the layout. Buttons left out of it,
 * such as card-delete and card-edit, are invisible to the table below, which is why own-items mode
 * can expect an empty list for the grid card.
 */
const BUTTONS = ['card-show', 'card-get', 'card-swap', 'card-select', 'card-chat'] as const;
/**
 * Derived from the list, so a misspelt test ID in an expected column fails type checking.
 */
type Shown = (typeof BUTTONS)[number];

/**
 * Returns the buttons on screen in BUTTONS order. queryByTestId throws when an ID matches twice,
 * so a button drawn double fails as well.
 */
function buttons(): Shown[] {
  return BUTTONS.filter((id) => screen.queryByTestId(id) !== null);
}

/**
 * Partial, because a row names only the inputs it is about; id, index and navigation are supplied
 * when the cards are drawn.
 */
type Case = [name: string, viewer: string | undefined, inputs: Partial<ProductCardProps & ProductListProps>];

/**
 * A number on purpose: the viewers are text, so '12' has to be recognised as this owner.
 */
const OWNED_BY_12 = { userid: 12 };

// Each row: who looks, which item, what the grid card and the list row offer.
const cases: [...Case, Shown[], Shown[]][] = [
  ['a guest', undefined, OWNED_BY_12, [], []],
  ['a guest, an item without owner', undefined, {}, [], []],
  ['a guest, an applied item', undefined, { ...OWNED_BY_12, statuspost: 1 }, ['card-show'], []],
  ['the owner (number vs text id)', '12', OWNED_BY_12, ['card-show'], ['card-show']],
  ['another user', '7', OWNED_BY_12, ['card-swap', 'card-get'], ['card-swap', 'card-get']],
  ['another user, applied as text', '7', { ...OWNED_BY_12, statuspost: '1' }, ['card-show'], ['card-show']],
  [
    'another user, not applied',
    '7',
    { ...OWNED_BY_12, statuspost: 0 },
    ['card-swap', 'card-get'],
    ['card-swap', 'card-get'],
  ],
  ['another user, a market item', '7', { ...OWNED_BY_12, isMarket: true }, ['card-chat'], ['card-chat']],
  ['the seller, his market item', '12', { ...OWNED_BY_12, isMarket: true }, ['card-show'], ['card-show']],
  ['own-items mode', '12', { isMyItem: true }, [], ['card-swap', 'card-get']],
  ['own-items mode, applied', '12', { isMyItem: true, statuspost: 1 }, ['card-show'], ['card-show']],
  [
    'picker mode',
    '12',
    { from: 'listmyitems', IDanotherpost: 3 },
    ['card-swap', 'card-get'],
    ['card-select'],
  ],
  ['picker mode, a guest', undefined, { from: 'listmyitems' }, [], ['card-select']],
];

describe('card action areas', () => {
  it.each(cases)('%s', async (_name, viewer, inputs, grid, list) => {
    const kit = cardKit(viewer);
    const navigation = fakeNavigation();
    // Own-items mode goes to the grid card alone, and from with IDanotherpost to the row alone.
    // The other component sees just an item without owner, so in own-items mode the row offers
    // swap and get, and in picker mode the grid card does.
    const { isMyItem, from, IDanotherpost, ...common } = inputs;
    await render(
      kit.wrap(<ProductCard id={1} index={3} navigation={navigation} isMyItem={isMyItem} {...common} />),
    );
    // Sorting a copy keeps the table row as written, since sort works in place.
    expect(buttons()).toEqual([...grid].sort(byOrder));
    // After a second render, screen looks at the new tree, so the grid card's buttons are not
    // counted among the row's.
    await render(
      kit.wrap(
        <ProductList
          id={1}
          index={3}
          navigation={navigation}
          from={from}
          IDanotherpost={IDanotherpost}
          {...common}
        />,
      ),
    );
    expect(buttons()).toEqual([...list].sort(byOrder));
  });
});

/**
 * For 'card-swap' against 'card-get' this gives 2 - 1 = 1, so get moves ahead of swap, as
 * buttons() reports them.
 */
function byOrder(a: Shown, b: Shown) {
  return BUTTONS.indexOf(a) - BUTTONS.indexOf(b);
}

// Points show only when above zero and outside own-items and picker mode. A price needs the market
// flag, since price and currency alone draw nothing, and its currency is put in capitals: 'usd'
// reads as USD.
describe('card contents', () => {
  it.each([
    ['grid, a post with points', 'grid', { itemponts: 8 }, '8 pts', null],
    ['grid, zero points', 'grid', { itemponts: 0 }, null, null],
    ['grid, own-items mode hides points', 'grid', { itemponts: 8, isMyItem: true }, null, null],
    ['grid, a market price', 'grid', { isMarket: true, price: '25', currency: 'usd' }, null, '25 USD'],
    ['grid, a price without the market flag', 'grid', { price: '25', currency: 'usd' }, null, null],
    ['list, a market price', 'list', { isMarket: true, price: 12, currency: 'lbp' }, null, '12 LBP'],
    ['list, picker mode hides points', 'list', { itemponts: 8, from: 'listmyitems' }, null, null],
  ] as const)('%s', async (_name, kind, inputs, pill, price) => {
    const kit = cardKit('7');
    const navigation = fakeNavigation();
    const props = { id: 1, index: 2, navigation, userid: 12, ...inputs };
    await render(kit.wrap(kind === 'grid' ? <ProductCard {...props} /> : <ProductList {...props} />));
    const shownPill = screen.queryByTestId('points-pill');
    // An absent pill is kept as null and so apart from a drawn but empty one, which would give ''
    // and fail.
    expect(shownPill === null ? null : textOf(shownPill)).toBe(pill);
    const shownPrice = screen.queryByTestId('card-price');
    expect(shownPrice === null ? null : textOf(shownPrice)).toBe(price);
  });

  it('a record without images shows an empty photo frame, never an image at "/"', async () => {
    const kit = cardKit(undefined);
    const inputs = productCardInputs({ id: 4, title: 'No photo', user_id: '2' });
    // The missing image list becomes an empty string, which the card has to take as "no photo" and
    // not as a path to load.
    expect(inputs.photo).toBe('');
    await render(kit.wrap(<ProductCard {...inputs} index={0} navigation={fakeNavigation()} />));
    expect(screen.getByTestId('item-photo-empty')).toBeTruthy();
    expect(screen.queryByTestId('loadable-image')).toBeNull();
  });

  it.each(['grid', 'list'] as const)(
    '%s: an owner photo that cannot load leaves the bare circle, as a record without one; another photo is tried',
    async (kind) => {
      const kit = cardKit(undefined);
      const card = (userPhoto: string) => {
        const props = { id: 1, index: 2, navigation: fakeNavigation(), userid: 12, userPhoto };
        return kit.wrap(kind === 'grid' ? <ProductCard {...props} /> : <ProductList {...props} />);
      };
      await render(card(''));
      // Counted on a card without a photo, this is the baseline that the failed photo is compared
      // with below.
      const bare = screen.getByTestId('owner-photo-frame').children.length;
      expect(screen.queryByTestId('owner-photo')).toBeNull();

      await screen.rerender(card('uploads/users/1.jpg'));
      // Nothing is fetched under Jest, so the load failure is raised by hand on the image.
      await fireEvent(screen.getByTestId('owner-photo'), 'error', { nativeEvent: { error: 'not found' } });
      expect(screen.queryByTestId('owner-photo')).toBeNull();
      expect(screen.getByTestId('owner-photo-frame').children.length).toBe(bare);

      // A failure belongs to the photo and not to the card: if the card merely remembered that one
      // load had failed, this new path would never be tried.
      await screen.rerender(card('uploads/users/2.jpg'));
      expect(screen.getByTestId('owner-photo').props.source).toEqual({
        uri: expect.stringMatching(/\/uploads\/users\/2\.jpg$/),
      });
    },
  );
});

/**
 * Joins the text below a node by walking props.children: arrays are joined, strings and numbers
 * taken, elements entered, and null or booleans count as nothing. [8, ' ', 'pts'] becomes '8 pts'.
 * It reads only children handed over as props, so text that a nested component creates while
 * drawing is not found.
 */
function textOf(node: { props: { children?: unknown } }): string {
  const flat = (c: unknown): string =>
    Array.isArray(c)
      ? c.map(flat).join('')
      : typeof c === 'string' || typeof c === 'number'
        ? String(c)
        : c && typeof c === 'object' && 'props' in c
          ? flat((c as { props: { children?: unknown } }).props.children)
          : '';
  return flat(node.props.children).replace(/\s+/g, ' ').trim();
}

describe('card actions', () => {
  it('"Get" sends one request for the item even when pressed twice, then opens GetRequest', async () => {
    let answer: (v: object) => void = () => {};
    // The request stays open until answer is called, so the second press below arrives while the
    // first request is still running.
    const addrequest = jest.fn(() => new Promise<object>((resolve) => (answer = resolve)));
    const kit = cardKit('7', { addrequest: addrequest as unknown as ApiOperations['addrequest'] });
    const navigation = fakeNavigation();
    await render(kit.wrap(<ProductCard id={33} index={0} userid={12} navigation={navigation} />));
    await fireEvent.press(screen.getByTestId('card-get'));
    await fireEvent.press(screen.getByTestId('card-get'));
    expect(addrequest).toHaveBeenCalledTimes(1);
    expect(addrequest).toHaveBeenCalledWith('get', '7', 33);
    await act(async () => answer({ result: 1, points: 40 }));
    expect(navigation.navigate).toHaveBeenCalledWith('GetRequest');
  });

  it.each([
    ['a grid card', 'grid'],
    ['a list row', 'list'],
  ] as const)(
    '%s whose "Get" was accepted offers "Show" at once (a category view does not reload); a refused one keeps its buttons',
    async (_name, kind) => {
      // The same card meets a refusal first and an acceptance second, so the second press also
      // proves that the refusal left "Get" usable.
      const answers = [{ result: 0, message: 'Not now' }, { result: 1, points: 40 }];
      const addrequest = jest.fn(async () => answers.shift() as object);
      const kit = cardKit('7', { addrequest: addrequest as unknown as ApiOperations['addrequest'] });
      const props = { id: 33, index: 0, userid: 12, navigation: fakeNavigation() };
      await render(kit.wrap(kind === 'grid' ? <ProductCard {...props} /> : <ProductList {...props} />));
      await act(async () => fireEvent.press(screen.getByTestId('card-get')));
      expect(screen.queryByTestId('card-show')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('card-get')));
      expect(screen.queryByTestId('card-get')).toBeNull();
      expect(screen.getByTestId('card-show')).toBeTruthy();
    },
  );

  it('"chat" writes both entries under the market chat id, then opens the chat list; again it keeps them', async () => {
    const kit = cardKit('7');
    const navigation = fakeNavigation();
    await render(kit.wrap(<ProductList id={3} index={0} userid={5} isMarket navigation={navigation} />));
    await fireEvent.press(screen.getByTestId('card-chat'));
    await act(() => jest.runAllTimersAsync());
    const docs = kit.db.dump();
    // In '5_7_3', 5 is the item's owner, 7 the viewer and 3 the item. Each party has an entry of
    // their own under the same id, so both paths are checked.
    expect(docs['user/5/userchatrooms/5_7_3']).toMatchObject({ chatid: '5_7_3', isMarket: true });
    expect(docs['user/7/userchatrooms/5_7_3']).toMatchObject({ chatid: '5_7_3', isMarket: true });
    expect(navigation.navigate).toHaveBeenCalledWith('Chat');

    // Stands for a conversation that has begun. Were the entry written anew by the second press,
    // this text would be lost.
    await kit.db.update(['user', '7', 'userchatrooms', '5_7_3'], { lastmassage: 'is it still there?' });
    await fireEvent.press(screen.getByTestId('card-chat'));
    await act(() => jest.runAllTimersAsync());
    expect(kit.db.dump()['user/7/userchatrooms/5_7_3'].lastmassage).toBe('is it still there?');
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });

  it('a chat whose screen went away before the store answered opens nothing', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Only reading is held back: get waits for the gate, then asks the real fake store. The chat
    // is thus caught between the press and its first answer.
    const kit = cardKit('7', {}, (db) => ({ ...db, get: async (path) => (await gate, db.get(path)) }));
    const navigation = fakeNavigation();
    const view = await render(
      kit.wrap(<ProductCard id={3} index={0} userid={5} isMarket navigation={navigation} />),
    );
    await fireEvent.press(screen.getByTestId('card-chat'));
    // Has to come before release, or the chat would go on while the card is still mounted.
    await view.unmount();
    await act(async () => release());
    await act(() => jest.runAllTimersAsync());
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Leaving stops the writes too, not just the navigation: neither party gets an entry.
    expect(kit.db.dump()).toEqual({});
  });

  it('own-items icons call delete with the id and edit without argument; a press elsewhere opens the item', async () => {
    const kit = cardKit('12');
    const funDelete = jest.fn();
    const funEdit = jest.fn();
    const onPressItem = jest.fn();
    await render(
      kit.wrap(
        <ProductCard
          id="44"
          index={0}
          isMyItem
          funDelete={funDelete}
          funEdit={funEdit}
          onPressItem={onPressItem}
          navigation={fakeNavigation()}
        />,
      ),
    );
    await fireEvent.press(screen.getByTestId('card-delete'));
    await fireEvent.press(screen.getByTestId('card-edit'));
    await fireEvent.press(screen.getByTestId('product-card-44'));
    expect(funDelete).toHaveBeenCalledWith('44');
    // An empty argument list is demanded, so the press event must not leak through to the caller.
    expect(funEdit).toHaveBeenCalledWith();
    // One call after three presses shows that the two icons do not also count as a press on the
    // card.
    expect(onPressItem).toHaveBeenCalledTimes(1);
  });
});
