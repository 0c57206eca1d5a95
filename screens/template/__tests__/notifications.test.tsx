/*
 * Drives the notification list through status flips and deletions, with the snackbar host mounted
 * beside it so that messages can be read. Flips change the shared table and the snackbar outlives
 * a single call, so both are reset after each test. Deletions run on fake timers, which lets the
 * tests stop one millisecond before the wait ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dismissSnackbar, SnackbarHost } from '../../../components/SnackbarAlert';
import { COLORS } from '../../../theme';
import { NOTIFICATIONS } from '../data/notifications';
import { Notifications } from '../Notifications';
import { DELETION_WAIT_MS } from '../useDeletionDialog';

jest.useFakeTimers();

// Flips are written into the table's rows; each test starts from the table's first statuses.
const FIRST_STATUSES = NOTIFICATIONS.map((n) => n.status);
// Without this a flip in one test would change the starting colours that the next one expects.
afterEach(async () => {
  NOTIFICATIONS.forEach((n, i) => (n.status = FIRST_STATUSES[i]));
  await act(() => dismissSnackbar());
});

/**
 * Flattened because the style may be an array, where a later entry overrides an earlier one.
 */
const background = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`notification-${id}`).props.style).backgroundColor;
/**
 * The pattern ends after the digits, so the delete and status buttons inside a card are not
 * counted. 'notification-12' splits into 'notification' and '12', which gives 12, and the ids come
 * back in screen order.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^notification-\d+$/).map((c) => Number(String(c.props.testID).split('-')[1]));

async function renderScreen() {
  return render(
    <>
      <Notifications />
      <SnackbarHost />
    </>,
  );
}

/**
 * Stops once "YES" is pressed; the row is still listed until the caller advances the timers.
 */
async function deleteCard(id: number) {
  await fireEvent.press(screen.getByTestId(`notification-${id}-delete`));
  await fireEvent.press(screen.getByText('YES'));
}

describe('Notifications', () => {
  it('lists the twelve notices, the unread ones shaded', async () => {
    await renderScreen();
    expect(cardIds()).toEqual(NOTIFICATIONS.map((n) => n.id));
    expect(background(2)).toBe(COLORS.primaryLightest);
    expect(background(1)).toBe(COLORS.white);
  });

  // Two starting points cover both directions: row 1 starts read and row 2 unread, so the same two
  // messages come in opposite order.
  it.each([
    [
      'a read row',
      1,
      ['Notification marked as unread.', COLORS.red],
      ['Notification marked as read.', COLORS.green],
    ],
    [
      'an unread row',
      2,
      ['Notification marked as read.', COLORS.green],
      ['Notification marked as unread.', COLORS.red],
    ],
  ] as const)('flipping %s twice returns it to its first look', async (_case, id, first, second) => {
    await renderScreen();
    const before = background(id);
    // The snackbar is checked after each press, so the second message has to replace the first
    // one.
    for (const [text, color] of [first, second]) {
      await fireEvent.press(screen.getByTestId(`notification-${id}-status`));
      expect(screen.getByTestId('snackbar-text')).toHaveTextContent(text);
      expect(StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor).toBe(color);
      expect(screen.getByTestId('snackbar-action')).toHaveTextContent('Got it');
    }
    expect(background(id)).toBe(before);
  });

  it('keeps a flipped status for the next opening', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByTestId('notification-1-status'));
    // Unmounting drops the screen's own state, so the shading seen after the second render has to
    // come from the table.
    await screen.unmount();
    await renderScreen();
    expect(background(1)).toBe(COLORS.primaryLightest);
  });

  it('removes the row 3000 ms after "Yes", keeping the others in order', async () => {
    await renderScreen();
    await deleteCard(4);
    expect(screen.getByText('Wait while deleting...')).toBeTruthy();
    // While the deletion is running, the overlay offers no way to close it.
    expect(screen.queryByTestId('confirmation-alert-overlay-close')).toBeNull();

    // Brackets the wait exactly: at 2999 ms the row must still be there, and one millisecond later
    // it must be gone.
    await act(() => jest.advanceTimersByTime(DELETION_WAIT_MS - 1));
    expect(cardIds()).toContain(4);
    await act(() => jest.advanceTimersByTime(1));
    expect(cardIds()).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(screen.getByText('A notification has deleted successfully.')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('confirmation-alert-overlay-close'));
    expect(screen.queryByText('You are about to delete an item!')).toBeNull();
    // The next question starts without the overlay.
    await fireEvent.press(screen.getByTestId('notification-5-delete'));
    expect(screen.queryByTestId('confirmation-alert-overlay')).toBeNull();
  });

  it('leaves the list alone on "No" and on the dialog\'s close icon', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByTestId('notification-3-delete'));
    await fireEvent.press(screen.getByText('NO'));
    await fireEvent.press(screen.getByTestId('notification-3-delete'));
    await fireEvent.press(screen.getByTestId('confirmation-alert-close'));
    // Lets a full wait pass, so a removal wrongly started by either way out would show up in the
    // count.
    await act(() => jest.advanceTimersByTime(DELETION_WAIT_MS));
    expect(cardIds()).toHaveLength(12);
  });

  it('drops the wait when the screen closes during it', async () => {
    await renderScreen();
    // The spies go on after rendering and before the deletion, so they record the timer that the
    // deletion starts.
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    await deleteCard(1);
    // Finds the wait by its delay; results run parallel to calls, so the same index gives the
    // returned handle. With no match the index is -1 and the entry undefined, which the next check
    // reports.
    const wait = setTimer.mock.results[setTimer.mock.calls.findIndex(([, ms]) => ms === DELETION_WAIT_MS)];
    expect(wait).toBeDefined();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await screen.unmount();
    // Closing the screen must clear that very timer, not just some timer.
    expect(clearTimer).toHaveBeenCalledWith(wait.value);
    // Runs past the moment the wait would have ended, to show that nothing is left to report an
    // error.
    await act(() => jest.advanceTimersByTime(DELETION_WAIT_MS));
    expect(errors).not.toHaveBeenCalled();
    // The spies sit on globals, so they are put back for whatever runs later.
    [setTimer, clearTimer, errors].forEach((spy) => spy.mockRestore());
  });
});
