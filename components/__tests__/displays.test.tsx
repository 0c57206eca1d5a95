/*
 * Checks the small display components by rendering each with a few props and reading back its
 * texts, styles or image source. Most are table tests in which a row pairs an input with what must
 * appear. The two pure helpers, capitalizeWords and filledStars, are called directly as well as
 * through the component that draws their result.
 */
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
  // Each empty list's texts are checked where its screen shows them.
  it('with a refresh pair stands in a scroll area whose pull calls the handler', async () => {
    const onRefresh = jest.fn();
    await render(<EmptyState {...EMPTY_STATES.games} refreshing={false} onRefresh={onRefresh} />);
    // The pull gesture can't be made in a test render, so the refresh control is taken from the
    // scroll area's props and its handler called directly.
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
    // The pattern matches any text with at least one character, so an empty message must leave
    // 'Please wait...' as the sole line drawn.
    if (!message) expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(['Please wait...']);
  });
});

describe('HeaderTitle', () => {
  // Only the first letter of each word is raised and the rest is left alone: 'SignUp' keeps its
  // inner capital, and '&' passes through unchanged.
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
  // Fun is passed in both renders, so the arrow depends on WithIconBack and not on having a
  // handler.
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
  // Without status the count gets the 'Posts: ' prefix and sits at the bottom left, and 0 is shown
  // rather than treated as missing. With status the text stands alone at the top right in the
  // given colour.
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
  // No load event is fired here, so the photo has to be present without waiting for one.
  it('shows the photo at once with no spinner', async () => {
    await render(<LoadableImage url="http://127.0.0.1:8080/uploads/a.jpg" />);
    expect(screen.queryByTestId('loadable-image-spinner')).toBeNull();
    expect(screen.getByTestId('loadable-image').props.source).toEqual({
      uri: 'http://127.0.0.1:8080/uploads/a.jpg',
    });
  });
});

describe('Stars', () => {
  // The rows sit on and between the limits: 0.5 already fills one star, '3.5' is read as a number
  // and fills three, and 7 stops at five.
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
    // Filled and empty stars must add up to five, so a rating of 7 leaves none empty.
    expect(screen.queryAllByTestId('star-empty')).toHaveLength(5 - filled);
  });
});
