import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EmptyState } from '../EmptyState';
import { EMPTY_STATES } from '../emptyStates';
import { HeaderCategories } from '../HeaderCategories';
import { capitalizeWords, HeaderTitle } from '../HeaderTitle';
import { LoadableImage } from '../LoadableImage';
import { NumberPost } from '../NumberPost';
import { ScreenLoader } from '../ScreenLoader';
import { filledStars, Stars } from '../Stars';

jest.useFakeTimers();

describe('EmptyState', () => {
  // Every empty list of the app, as its screen shows it.
  it.each([
    ['games', 'No Items!', "Sorry! we don't have any Item for now.", true, 'standard'],
    ['books', 'No Items!', "Sorry! we don't have any Item for now.", true, 'standard'],
    ['markets', 'No Items!', "Sorry! we don't have any Item for now.", true, 'standard'],
    ['categories', 'No categories!', "Sorry! we don't have any Categories for now.", true, 'standard'],
    [
      'subCategories',
      'No Sub Categories!',
      "Sorry! we don't have any Sub Categories for now.",
      false,
      'standard',
    ],
    ['gridProducts', 'No products!', "Sorry! we don't have any Products for now.", false, 'standard'],
    ['listProducts', 'No products!', "Sorry! we don't have any Products for now.", false, 'standard'],
    ['productReviews', 'No Reviews!', "This item doesn't have any Reviews for now.", false, 'standard'],
    ['myItemsMarket', 'No Items!', "Sorry! we don't have any Item for now.", true, 'standard'],
    ['myItemsActive', 'No Items!', "Sorry! we don't have any Item for now.", true, 'standard'],
    ['getRequest', 'No Request!', "Sorry! we don't have any Request for now.", false, 'standard'],
    ['swapRequest', 'No Request!', "Sorry! we don't have any Requests for now.", false, 'standard'],
    ['cart', 'Empty Package!', 'Oh snap! Seems, your Offer is empty.', false, 'short'],
    ['faq', 'No Faqs!', 'There are no Faqs for now.', false, 'standard'],
    ['pointHistory', 'No Request!', "Sorry! we don't have any Requests for now.", true, 'standard'],
    ['notifications', 'No Notifications!', "You don't have any Notifications for now.", false, 'standard'],
    ['myOrders', 'No Orders!', "You don't have any Orders for now.", false, 'standard'],
    [
      'wishlist',
      'Empty Wishlist!',
      'Oh snap! Seems, your Wishlist is empty. \nAdd a few items to make me Happy :)',
      false,
      'short',
    ],
    ['addresses', 'No Addresses!', "You don't have any Addresses for now.", false, 'standard'],
    ['myCoupons', 'No Coupons!', "You don't have any Coupons for now.", false, 'standard'],
  ] as const)('%s shows %p', async (use, title, info, pullToRefresh, timing) => {
    expect(EMPTY_STATES[use]).toEqual({ title, info, pullToRefresh, timing });
    await render(<EmptyState {...EMPTY_STATES[use]} />);
    expect(screen.getByTestId('empty-state-title')).toHaveTextContent(title);
    expect(screen.getByTestId('empty-state-info').props.children).toBe(info);
  });

  it('with a refresh pair stands in a scroll area whose pull calls the handler', async () => {
    const onRefresh = jest.fn();
    await render(<EmptyState {...EMPTY_STATES.games} refreshing={false} onRefresh={onRefresh} />);
    const { refreshControl } = screen.getByTestId('empty-state').props;
    expect(refreshControl.props.refreshing).toBe(false);
    refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('ScreenLoader', () => {
  it.each([
    ['Your App is being loaded.', ['Please wait...', 'Your App is being loaded.']],
    ['', ['Please wait...']],
  ])('with message %p shows %p', async (message, lines) => {
    await render(<ScreenLoader message={message} />);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    if (!message) expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(['Please wait...']);
  });
});

describe('HeaderTitle', () => {
  it.each([
    ['fillter', 'Fillter'],
    ['Product Details', 'Product Details'],
    ['spin & win', 'Spin & Win'],
    ['SignUp', 'SignUp'],
  ])('shows %p as %p', async (title, shown) => {
    expect(capitalizeWords(title)).toBe(shown);
    await render(<HeaderTitle title={title} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('HeaderCategories', () => {
  it('draws the back arrow only with WithIconBack, which calls Fun', async () => {
    const Fun = jest.fn();
    await render(<HeaderCategories name="All Categories" Fun={Fun} />);
    expect(screen.queryByTestId('header-back')).toBeNull();
    await screen.rerender(<HeaderCategories name="All Categories" WithIconBack Fun={Fun} />);
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(Fun).toHaveBeenCalledTimes(1);
    expect(screen.getByText('All Categories')).toBeTruthy();
  });
});

describe('NumberPost', () => {
  it.each([
    [{ countpost: 0 }, 'Posts: 0', { bottom: 5, left: 5, backgroundColor: '#4BB3AA' }],
    [{ countpost: '12' }, 'Posts: 12', { bottom: 5, left: 5 }],
    [
      { countpost: 'Sold', status: true, color: '#F44336' },
      'Sold',
      { top: 70, right: 5, backgroundColor: '#F44336' },
    ],
  ])('%p shows %p', async (props, text, place) => {
    await render(<NumberPost {...props} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('number-post').props.style)).toMatchObject(place);
  });
});

describe('LoadableImage (iOS)', () => {
  it('shows the photo at once with no spinner', async () => {
    await render(<LoadableImage url="http://127.0.0.1:8080/uploads/a.jpg" />);
    expect(screen.queryByTestId('loadable-image-spinner')).toBeNull();
    expect(screen.getByTestId('loadable-image').props.source).toEqual({
      uri: 'http://127.0.0.1:8080/uploads/a.jpg',
    });
  });
});

describe('Stars', () => {
  it.each([
    [0, 0],
    ['0', 0],
    [0.5, 1],
    [1.9, 1],
    [2, 2],
    ['3.5', 3],
    [4.99, 4],
    [5, 5],
    [7, 5],
  ])('%p fills %d of five', async (rating, filled) => {
    expect(filledStars(rating)).toBe(filled);
    await render(<Stars number={rating} size={15} />);
    expect(screen.queryAllByTestId('star-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('star-empty')).toHaveLength(5 - filled);
  });
});
