/*
 * Checks the snackbar from call to disappearance: text and colours, the time it stays, its action
 * button and its replacement by a newer one. Tests mount the host first, then call SnackbarAlert
 * as a plain function and move a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from '../../theme';
import { SnackbarAlert, SnackbarHost, dismissSnackbar } from '../SnackbarAlert';

// Set for the whole file, so time passes only where a test advances it.
jest.useFakeTimers();

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Dismisses what a test left showing; act lets a mounted host redraw.
afterEach(() => act(() => dismissSnackbar()));

describe('SnackbarAlert', () => {
  it('shows the text in its colour on the background colour for 3000 ms', async () => {
    await render(<SnackbarHost />);
    await act(() => SnackbarAlert('Filter applied successfully.', COLORS.white, COLORS.green));
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('Filter applied successfully.');
    expect(styleOf('snackbar-text').color).toBe(COLORS.white);
    expect(styleOf('snackbar').backgroundColor).toBe(COLORS.green);
    expect(screen.queryByTestId('snackbar-action')).toBeNull();

    // Stops one millisecond short, so the two steps together pin the limit to exactly 3000 ms.
    await act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByTestId('snackbar')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it.each([
    ['with an action function', true],
    ['without one', false],
  ])('dismisses on its action and calls it when given (%s)', async (_case, withAction) => {
    const action = jest.fn();
    await render(<SnackbarHost />);
    await act(() =>
      SnackbarAlert(
        'Notification marked as read.',
        COLORS.white,
        COLORS.green,
        'Got it',
        COLORS.white,
        withAction ? action : undefined,
      ),
    );
    expect(screen.getByText('Got it')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Got it').props.style).color).toBe(COLORS.white);
    await fireEvent.press(screen.getByTestId('snackbar-action'));
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // Without a function the button still dismisses, and the unused mock must stay at zero calls.
    expect(action).toHaveBeenCalledTimes(withAction ? 1 : 0);
  });

  it('replaces the snackbar shown by a newer one, which gets its own full 3000 ms', async () => {
    await render(<SnackbarHost />);
    await act(() => SnackbarAlert('Not Enough Points', COLORS.white, COLORS.red));
    await act(() => jest.advanceTimersByTime(2000));
    await act(() => SnackbarAlert('we have error', COLORS.white, COLORS.red));
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('we have error');
    // Now 4000 ms have passed since the first snackbar, whose timer would have ended at 3000. The
    // newer one began at 2000 and must last until 5000, which the next step reaches.
    await act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('we have error');
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});
