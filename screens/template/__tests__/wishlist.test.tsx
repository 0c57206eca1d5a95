/*
 * Drives the wishlist screen through adding to the cart, confirming a deletion and refusing one,
 * with the snackbar host rendered beside it so that its messages can be found. Fake timers replace
 * real waiting: the tests move the clock by the durations the app code exports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dismissSnackbar, SnackbarHost, SNACKBAR_DURATION_MS } from '../../../components/SnackbarAlert';
import { DELETION_WAIT_MS } from '../useDeletionDialog';
import { Wishlist } from '../Wishlist';

jest.useFakeTimers();
afterEach(async () => act(() => dismissSnackbar()));

/**
 * The anchored pattern matches 'wishlist-3' but not 'wishlist-3-delete', and the part after the
 * dash becomes the number 3. With no cards left it returns an empty list instead of throwing.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^wishlist-\d+$/).map((c) => Number(String(c.props.testID).split('-')[1]));

async function renderScreen() {
  return render(
    <>
      <Wishlist />
      <SnackbarHost />
    </>,
  );
}

describe('Wishlist', () => {
  it('announces the cart for 3 seconds and keeps the item', async () => {
    await renderScreen();
    expect(screen.getByText('$129.00 X 1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('wishlist-2-cart'));
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('An item added to cart.');
    expect(cardIds()).toEqual([1, 2, 3, 4, 5]);
    await act(() => jest.advanceTimersByTime(SNACKBAR_DURATION_MS));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('removes an item only after the wait, and every opening starts from the five rows', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByTestId('wishlist-3-delete'));
    await fireEvent.press(screen.getByText('YES'));
    // One millisecond short of the wait, so the list must still be whole; the next advance
    // supplies the missing one.
    await act(() => jest.advanceTimersByTime(DELETION_WAIT_MS - 1));
    expect(cardIds()).toEqual([1, 2, 3, 4, 5]);
    expect(screen.queryByText('An item deleted successfully.')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(cardIds()).toEqual([1, 2, 4, 5]);
    expect(screen.getByText('An item deleted successfully.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirmation-alert-overlay-close'));

    // A fresh mount shows five rows again only if the deletion stayed in the screen's own state
    // and left the shared table alone.
    await screen.unmount();
    await renderScreen();
    expect(cardIds()).toEqual([1, 2, 3, 4, 5]);
  });

  it('empties after all five deletions', async () => {
    await renderScreen();
    for (const id of [1, 2, 3, 4, 5]) {
      await fireEvent.press(screen.getByTestId(`wishlist-${id}-delete`));
      await fireEvent.press(screen.getByText('YES'));
      await act(() => jest.advanceTimersByTime(DELETION_WAIT_MS));
      await fireEvent.press(screen.getByTestId('confirmation-alert-overlay-close'));
    }
    expect(screen.getByText('Empty Wishlist!')).toBeTruthy();
  });

  it('"No" leaves the list unchanged', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByTestId('wishlist-1-delete'));
    await fireEvent.press(screen.getByText('NO'));
    // Waits out the full delay, since a deletion wrongly started by NO would show only afterwards.
    await act(() => jest.advanceTimersByTime(DELETION_WAIT_MS));
    expect(cardIds()).toEqual([1, 2, 3, 4, 5]);
  });
});
