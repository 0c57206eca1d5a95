/*
 * Checks two small pieces of the template UI by rendering them and pressing what a user would
 * press. The wheel is observed through the logger's console output and its rendered tree, the
 * prize alert through the close callback it is given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { consoleTransport, setTransports } from '../../../config/logger';
import { CongratulationAlert } from '../CongratulationAlert';
import { SpinWheel } from '../SpinWheel';

jest.useFakeTimers();

describe('SpinWheel', () => {
  it('writes exactly one console line "hello" per press and changes nothing', async () => {
    // The spy keeps the test output quiet and records each call's arguments, which the exact
    // comparisons below read.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const restore = setTransports([consoleTransport]);
    try {
      await render(<SpinWheel />);
      const before = screen.toJSON();
      await fireEvent.press(screen.getByText('Spin to win!'));
      expect(log.mock.calls).toEqual([['hello']]);
      await fireEvent.press(screen.getByText('Spin to win!'));
      expect(log.mock.calls).toEqual([['hello'], ['hello']]);
      expect(screen.toJSON()).toEqual(before);
      expect(screen.queryByText('Many Congratulations!')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so neither the transport list nor the spied console
      // reaches the next test.
      restore();
      log.mockRestore();
    }
  });
});

describe('CongratulationAlert', () => {
  it('shows the prize and closes only by its icon', async () => {
    const onPressClose = jest.fn();
    await render(<CongratulationAlert isVisible winnerValue={250} onPressClose={onPressClose} />);
    expect(screen.getByText('Many Congratulations!')).toBeTruthy();
    expect(screen.getByTestId('congratulation-value')).toHaveTextContent('250');
    expect(screen.getByTestId('congratulation-animation').props.loop).toBe(true);
    // The optional call tolerates a missing handler; either way onPressClose must stay untouched.
    await act(() => screen.getByTestId('congratulation-alert').props.onBackButtonPress?.());
    await act(() => screen.getByTestId('congratulation-alert').props.onBackdropPress?.());
    expect(onPressClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('congratulation-close'));
    expect(onPressClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while hidden', async () => {
    await render(<CongratulationAlert isVisible={false} winnerValue={250} onPressClose={jest.fn()} />);
    expect(screen.queryByText('Many Congratulations!')).toBeNull();
  });
});
