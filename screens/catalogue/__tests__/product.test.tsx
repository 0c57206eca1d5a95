/*
 * Checks the item detail screen, the review card and the owner reviews screen, along with the
 * plain functions behind the action row, rating figures, bar widths and thumbnail scrolling. The
 * tables for those functions call them directly, without drawing anything. The detail tests go
 * through renderProduct, which mounts Product in a cardKit with replaced API operations and hands
 * back the spies. The clock is faked for each test, so a detail test calls settle after drawing
 * and before judging what an answer changed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ApiOperations } from '../../../api/client';
import type { PostRecord } from '../../../api/records';
import { ProductReviewCard, reviewCardInputs } from '../../../components/ProductReviewCard';
import { cardKit, fakeNavigation } from '../../../components/testing/cardKit';
import type { DetailRecord } from '../../../routes/types';
import { Product } from '../Product';
import { ProductReviews } from '../ProductReviews';
import { barWidth, detailAction, ratingView, thumbnailOffset } from '../productDetail';

// The device photo library has no native module under Jest; these screens never touch it.
jest.mock('expo-media-library', () => ({}));

// Has to happen before a test draws anything: settle advances the faked clock and cannot drive
// real timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * Runs the pending timers and lets promises resolve between them, inside act so the state updates
 * they cause are on screen before the next expectation.
 */
const settle = () => act(() => jest.runAllTimersAsync());

/**
 * The baseline is active, not applied, costs points and belongs to the text id '2'. A table row
 * that changes one field therefore shows the effect of that field alone.
 */
const POST: PostRecord = {
  id: 13,
  user_id: '2',
  title: 'Lego bricks box',
  images: ['uploads/posts/13-1.jpg', 'uploads/posts/13-2.jpg'],
  points_needed: 8,
  applied: 0,
  is_active: 1,
  category: 'Building Toys',
  sub_category: 'Bricks',
  user_fname: 'Omar Khalil',
};
/** The post with some fields changed, or left out as a server may leave them out. */
const post = (fields: Partial<DetailRecord>): DetailRecord => ({ ...POST, ...fields });

// Ids and flags count the same as text or number: viewer 2 owns a post of '2', and '0' means
// inactive. For another user the points decide: 8 gives 'getswap', while undefined, 0 and '' give
// 'chat'. Inactivity outranks the points, so an inactive market item gives 'none', but a status of
// 'sold' by itself does not take the chat away.
describe('detail action row', () => {
  it.each([
    ['a guest', undefined, POST, 'none'],
    ['a guest, empty id', '', POST, 'none'],
    ['the owner, text vs number', 2, POST, 'none'],
    ['an inactive post, as text', '7', post({ is_active: '0' }), 'none'],
    ['an applied post', '7', post({ applied: '1' }), 'none'],
    ['another user', '7', POST, 'getswap'],
    ['a market item (no points)', '7', post({ points_needed: undefined, price: '25' }), 'chat'],
    ['points "0" counts as a market item', '7', post({ points_needed: 0 }), 'chat'],
    ['a sold market item that is still active', '7', post({ points_needed: '', status: 'sold' }), 'chat'],
    ['an inactive market item', '7', post({ points_needed: '', is_active: '0' }), 'none'],
    ['a record without owner, for a signed-in user', '7', post({ user_id: undefined }), 'getswap'],
  ] as const)('%s', (_name, userId, product, expected) => {
    expect(detailAction(userId, product)).toBe(expected);
  });
});

// The printed text and the star value are separate results and may disagree: an absent average
// prints nothing yet yields 1 star, and the number 0 prints '0' yet yields 1. Text averages keep
// their type in stars, so '4.3' stays a string and toEqual would reject the number 4.3.
describe('rating figures', () => {
  it.each([
    ['absent', undefined, false, '', 1],
    ['empty', '', false, '', 1],
    ['the number 0', 0, false, '0', 1],
    ['the text 0', '0', false, '0', '0'],
    ['a text average', '4.3', false, '4.3', '4.3'],
    ['a number average', 3.5, false, '3.5', 3.5],
    ['unreadable text', 'n/a', false, '0.0', 0],
    ['an object', { x: 1 }, false, '0.0', 0],
    ['a failed load', undefined, true, '', 0],
  ])('average %s', (_name, average, failed, text, stars) => {
    expect(ratingView(average, failed)).toEqual({ text, stars });
  });

  // The result has to be a percentage from 0% to 100%. Spaces go, a bare '60' gains its sign,
  // '140%' is capped and '-5%' is raised to zero. A different unit makes the value unreadable, so
  // '40px' draws 0% and not 40%.
  it.each([
    ['40%', '40%'],
    [' 12.5 % ', '12.5%'],
    ['140%', '100%'],
    ['-5%', '0%'],
    ['60', '60%'],
    [undefined, '0%'],
    ['', '0%'],
    ['wide', '0%'],
    ['40px', '0%'],
    [null, '0%'],
  ])('bar width %p draws %p', (value, width) => {
    expect(barWidth(value)).toBe(width);
  });

  // Scrolling starts once i * pitch - pitch / 2 passes half the window, and then centres the
  // thumbnail. Item 3 of a 360 window gives 210 - 35 = 175, not past 180, so it stays at 0. Item 4
  // gives 245, and the offset becomes 280 - 180 + 35 = 135.
  it.each([
    [0, 360, 70, 0],
    [3, 360, 70, 0],
    [4, 360, 70, 135],
    [0, 400, 70, 0],
    [2, 400, 70, 0], // 2 * 70 - 35 = 105, not past 200
    [4, 400, 70, 4 * 70 - 400 / 2 + 70 / 2], // 245 > 200
  ])('thumbnail %i of a %i window at pitch %i scrolls to %i', (i, w, p, offset) => {
    expect(thumbnailOffset(i, w, p)).toBe(offset);
  });
});

// The fraction is dropped before both the figure and the stars: '4.5' prints '4.0' with four full
// stars and no half one. Unreadable and absent ratings draw the same as 0.
describe('review card', () => {
  it.each([
    ['4.5 as text', '4.5', '4.0', 4, 0],
    ['5', 5, '5.0', 5, 0],
    ['0', 0, '0.0', 0, 0],
    ['unreadable', 'great', '0.0', 0, 0],
    ['absent', undefined, '0.0', 0, 0],
  ])('a rating of %s', async (_name, rating, shown, full, half) => {
    const kit = cardKit(undefined);
    await render(kit.wrap(<ProductReviewCard {...reviewCardInputs({ id: 1, rating, review: 'ok' }, 0)} />));
    expect(screen.getByTestId('review-rating').props.children).toBe(shown);
    expect(screen.queryAllByTestId('review-star-full')).toHaveLength(full);
    expect(screen.queryAllByTestId('review-star-half')).toHaveLength(half);
  });
});

/**
 * An undefined product leaves route.params undefined as well, which is how a page opened without a
 * record looks to the screen. Requests succeed and the viewer's active items are empty, so a swap
 * picker opened here shows its empty state.
 */
async function renderProduct(
  viewer: string | undefined,
  product: DetailRecord | undefined,
  getReviews: () => Promise<object>,
) {
  // The wrapper records the owner id each load was made with and still passes it on, although
  // getReviews is typed without parameters.
  const GetReviews = jest.fn(getReviews);
  const addrequest = jest.fn(async () => ({ result: 1, points: 10 }));
  const kit = cardKit(viewer, {
    GetReviews: GetReviews as unknown as ApiOperations['GetReviews'],
    addrequest: addrequest as unknown as ApiOperations['addrequest'],
    GetactiveItems: (async () => ({ result: 1, data: [] })) as unknown as ApiOperations['GetactiveItems'],
  });
  const navigation = fakeNavigation();
  const view = await render(
    kit.wrap(<Product navigation={navigation} route={{ params: product ? { product } : undefined }} />),
  );
  return { view, navigation, GetReviews, addrequest, kit };
}

/**
 * One bar width is readable and one is not, and one rating is a number and the other text, so a
 * single answer covers both forms.
 */
const SUMMARY = {
  result: 1,
  average: 4.5,
  number_review: 2,
  star5: 1,
  star4: 1,
  star5average: '50%',
  star4average: 'oops',
  data: [
    { id: 1, rating: 5, title: 'lovely', review: 'Just like new', username: 'Sara' },
    { id: 2, rating: '4', title: 'fine', review: 'One wagon wobbles', username: 'Lina' },
  ],
};

describe('item detail', () => {
  it("loads the owner's reviews once; the rating row and the sheet show the summary", async () => {
    const { GetReviews } = await renderProduct(undefined, POST, async () => SUMMARY);
    await settle();
    expect(GetReviews).toHaveBeenCalledTimes(1);
    expect(GetReviews).toHaveBeenCalledWith('2');
    expect(screen.getByText('(2)')).toBeTruthy();
    // The viewer is a guest here, so no "Get" may appear although the post itself is active and
    // not applied.
    expect(screen.queryByTestId('product-get')).toBeNull();
    await fireEvent.press(screen.getByTestId('product-rating'));
    expect(screen.getByText('2 reviews')).toBeTruthy();
    expect(screen.getAllByTestId('review-card')).toHaveLength(2);
    const width = (star: number) =>
      StyleSheet.flatten(screen.getByTestId(`reviews-bar-fill-${star}`).props.style).width;
    expect(width(5)).toBe('50%');
    // 'oops' cannot be read as a percentage, so the bar is empty even though star4 counts one
    // review.
    expect(width(4)).toBe('0%');
  });

  it('a failed review load ends with a readable sheet: no figure, no count, no cards', async () => {
    await renderProduct('7', POST, async () => {
      throw new Error('offline');
    });
    await settle();
    // The pattern matches a bracketed count of any size, so a leftover "(0)" would fail here too.
    expect(screen.queryByText(/^\(\d+\)$/)).toBeNull();
    await fireEvent.press(screen.getByTestId('product-rating'));
    expect(screen.queryAllByTestId('review-card')).toHaveLength(0);
    // The count line stays drawn but blank; "0 reviews" would claim that the owner has none, which
    // a failed load cannot know.
    expect(screen.getByTestId('reviews-count').props.children).toBe('');
    expect(screen.queryAllByTestId('star-filled')).toHaveLength(0);
  });

  it('another user: "Swap" opens the picker; "Get" gets the item, after which neither is offered', async () => {
    const { addrequest, navigation } = await renderProduct('7', POST, async () => SUMMARY);
    await settle();
    await fireEvent.press(screen.getByTestId('product-swap'));
    await settle();
    expect(screen.getByTestId('swap-picker-empty')).toBeTruthy();
    // Opening the picker must not send anything; a swap needs a chosen post first.
    expect(addrequest).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('product-get'));
    await settle();
    expect(addrequest).toHaveBeenCalledWith('get', '7', 13);
    expect(navigation.navigate).toHaveBeenCalledWith('GetRequest');
    // Back on this detail, a second request would only be refused as already made.
    expect(screen.queryByTestId('product-get')).toBeNull();
    expect(screen.queryByTestId('product-swap')).toBeNull();
  });

  it("a new record over the open detail loads its own owner's reviews; the old owner's never show with it", async () => {
    const answers: Record<string, object> = {
      '2': SUMMARY,
      '1': { result: 1, average: 3.7, number_review: 4, data: [] },
    };
    // Holds one resolver per owner, filled in when GetReviews is called for that owner. Each
    // answer then arrives only when the test releases it, which leaves time to look at the screen
    // while a load is still open.
    const pending: Record<string, () => void> = {};
    const GetReviews = jest.fn(
      (owner: string) => new Promise<object>((resolve) => (pending[owner] = () => resolve(answers[owner]))),
    );
    const { view, navigation, kit } = await renderProduct(
      '7',
      POST,
      GetReviews as unknown as () => Promise<object>,
    );
    await act(async () => pending['2']());
    await settle();
    expect(screen.getByText('(2)')).toBeTruthy();
    const other = post({ id: 25, user_id: '1', user_fname: 'Sara Haddad', applied: 1 });
    await view.rerender(kit.wrap(<Product navigation={navigation} route={{ params: { product: other } }} />));
    // This runs the timers but cannot finish the load for owner '1', whose promise waits for its
    // entry in pending.
    await settle();
    expect(GetReviews).toHaveBeenLastCalledWith('1');
    // While the new owner's answer is on its way, the previous owner's figures are gone.
    expect(screen.queryByText('(2)')).toBeNull();
    expect(screen.queryByText('4.5')).toBeNull();
    await act(async () => pending['1']());
    await settle();
    expect(screen.getByText('(4)')).toBeTruthy();
    expect(screen.getByText('3.7')).toBeTruthy();
    // The actions follow the record too: an applied post offers none.
    expect(screen.queryByTestId('product-get')).toBeNull();
  });

  // The line follows number_review and not the number of cards: the last row carries no data list
  // and still reads "3 reviews".
  it.each([
    ['no reviews', { result: 1, number_review: 0 }, '0 reviews'],
    ['no count at all', { result: 1 }, '0 reviews'],
    ['a count as text', { result: 1, number_review: '3' }, '3 reviews'],
  ])('the sheet counts the reviews: %s', async (_name, answer, line) => {
    await renderProduct('7', POST, async () => answer);
    await settle();
    await fireEvent.press(screen.getByTestId('product-rating'));
    expect(screen.getByTestId('reviews-count').props.children).toBe(line);
  });

  it('without a record (a reloaded page) shows an empty state with a way back', async () => {
    const { navigation, GetReviews } = await renderProduct('7', undefined, async () => SUMMARY);
    await settle();
    expect(screen.getByTestId('product-missing')).toBeTruthy();
    expect(GetReviews).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('product-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('owner reviews screen', () => {
  it.each([
    ['no params', undefined],
    ['an empty list', { reviews: [] }],
  ])('%s shows the empty state', async (_name, params) => {
    const kit = cardKit(undefined);
    await render(kit.wrap(<ProductReviews route={{ params }} />));
    expect(screen.getByText('No Reviews!')).toBeTruthy();
  });

  it('three reviews show three cards in order, the first with the top margin', async () => {
    const kit = cardKit(undefined);
    // The id doubles as the rating and as the number in the text, so the order of the cards can be
    // read back from their words.
    const reviews = [1, 2, 3].map((id) => ({ id, rating: id, review: `review ${id}` }));
    await render(kit.wrap(<ProductReviews route={{ params: { reviews } }} />));
    const cards = screen.getAllByTestId('review-card');
    expect(cards).toHaveLength(3);
    expect(screen.getAllByText(/^review \d$/).map((t) => t.props.children)).toEqual([
      'review 1',
      'review 2',
      'review 3',
    ]);
    expect(StyleSheet.flatten(cards[0].props.style).marginTop).toBe(15);
    // The second card is only required to differ from 15, which leaves its own spacing open.
    expect(StyleSheet.flatten(cards[1].props.style).marginTop).not.toBe(15);
  });
});
