/*
 * Tests the dialog that replaces the system alert in the browser. showSystemAlert is a plain
 * function, and the mounted SystemAlertHost draws what it is given, so both tests render the host
 * first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The in-page dialog of the web build, exercised directly (Jest resolves the device file by default).
import { showSystemAlert, SystemAlertHost } from '../systemAlert.web';

describe('showSystemAlert on the web build', () => {
  it('shows the title, message and buttons; a press closes it and runs that button only', async () => {
    const onCancel = jest.fn();
    const onOk = jest.fn();
    await render(<SystemAlertHost />);
    // The call changes the host's state from outside React's own events, so `act` is needed to
    // have the dialog drawn before the checks.
    await act(() =>
      showSystemAlert('are you sure you want to logout ?', undefined, [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'OK', onPress: onOk },
      ]),
    );
    expect(screen.getByText('are you sure you want to logout ?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('system-alert-button-OK'));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    // queryBy gives null for an absent element, where getBy would throw.
    expect(screen.queryByTestId('system-alert')).toBeNull();
  });

  it('shows alerts one after another, and gives a button-less alert an OK', async () => {
    await render(<SystemAlertHost />);
    // Both are requested at once; the second stays hidden until the first is closed.
    await act(() => {
      showSystemAlert('First', 'one', [{ text: 'Cancel', style: 'cancel' }]);
      showSystemAlert('Second', 'two', []);
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    await fireEvent.press(screen.getByTestId('system-alert-button-Cancel'));
    expect(screen.getByText('two')).toBeTruthy();
    // The empty button list was filled with an OK that carries the usual test id.
    await fireEvent.press(screen.getByTestId('system-alert-button-OK'));
    expect(screen.queryByTestId('system-alert')).toBeNull();
  });
});
