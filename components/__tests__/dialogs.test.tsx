/*
 * Checks the four dialogs through what a user sees and presses. The dialogs hold no decision of
 * their own: each control calls the callback given for it, and the owner changes isVisible. The
 * tests therefore press a control, look at the mock calls and often confirm that the dialog is
 * still there. The last block applies one rule to all four, that the Android back button leaves
 * them open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ANIMATIONS } from '../../assets/animations';
import { IMAGES } from '../../assets/images';
import { ConfirmationAlert } from '../ConfirmationAlert';
import { CurrenceAlert } from '../CurrenceAlert';
import { NotificationAlert } from '../NotificationAlert';
import { ReviewsAlert } from '../ReviewsAlert';

// Dialog and entry animations run on timers; fake ones keep them from ticking outside the test's act.
jest.useFakeTimers();

describe('ConfirmationAlert', () => {
  // The smallest set of props that shows both buttons; tests spread it first, so props written
  // after it win.
  const base = {
    isVisible: true,
    title: 'You are about to delete an item!',
    subTitle: '',
    cancelButtonLabel: 'No',
    confirmButtonLabel: 'Yes',
  };

  it('hands each control back to its own callback and does not close itself', async () => {
    const setisVisible = jest.fn();
    const onPressCancel = jest.fn();
    const onPressDelete = jest.fn();
    await render(
      <ConfirmationAlert
        {...base}
        setisVisible={setisVisible}
        onPressCancel={onPressCancel}
        onPressDelete={onPressDelete}
      />,
    );
    // Button labels are drawn in capitals, so 'No' and 'Yes' from base are looked up as NO and
    // YES.
    await fireEvent.press(screen.getByText('NO'));
    expect(onPressCancel).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('YES'));
    expect(onPressDelete).toHaveBeenCalledTimes(1);
    // Neither button may touch setisVisible. This has to be checked before the close control is
    // pressed, since that one does call it.
    expect(setisVisible).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('confirmation-alert-close'));
    expect(setisVisible).toHaveBeenCalledWith(false);
  });

  // The rows differ only in newImage: without it the bundled default picture is the source, with
  // it the address is wrapped as a uri object. In both rows the animation must be absent, because
  // picture and animation exclude each other.
  it.each([
    ['no picture given: the default user picture', { showicon: true }, IMAGES.defaultUser],
    ['a picture given', { showicon: true, newImage: 'file:///picked.jpg' }, { uri: 'file:///picked.jpg' }],
  ])('with showicon shows a picture (%s)', async (_case, props, expected) => {
    await render(<ConfirmationAlert {...base} {...props} />);
    expect(screen.getByTestId('confirmation-alert-picture').props.source).toEqual(expected);
    expect(screen.queryByTestId('confirmation-alert-animation')).toBeNull();
  });

  // The picture depends on showicon alone; giving newImage without it has no effect.
  it('without showicon shows the delete animation and ignores newImage', async () => {
    await render(<ConfirmationAlert {...base} newImage="file:///picked.jpg" />);
    expect(screen.getByTestId('confirmation-alert-animation')).toBeTruthy();
    expect(screen.queryByTestId('confirmation-alert-picture')).toBeNull();
  });

  it('shows the overlay without a close control unless isCloseVisible is set', async () => {
    const onPressClose = jest.fn();
    // The state while a deletion is running: isItemDeleted turns the overlay on, and the animation
    // and title say what it shows.
    const overlay = {
      isItemDeleted: true,
      dynamicLottieView: ANIMATIONS.wait,
      dynamicLottieViewTitle: 'Wait while deleting...',
      onPressClose,
    };
    await render(<ConfirmationAlert {...base} {...overlay} />);
    expect(screen.getByText('Wait while deleting...')).toBeTruthy();
    // The close handler is already passed at this point, so its presence alone must not bring up
    // the control.
    expect(screen.queryByTestId('confirmation-alert-overlay-close')).toBeNull();

    // The same mounted dialog moves from waiting to finished, as it would in an owner that changes
    // its props. The title placed after the spread replaces the waiting text.
    await screen.rerender(
      <ConfirmationAlert
        {...base}
        {...overlay}
        isCloseVisible
        dynamicLottieViewTitle="An item deleted successfully."
      />,
    );
    await fireEvent.press(screen.getByTestId('confirmation-alert-overlay-close'));
    expect(onPressClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while hidden', async () => {
    await render(<ConfirmationAlert {...base} isVisible={false} />);
    expect(screen.queryByText('YES')).toBeNull();
  });
});

describe('ReviewsAlert', () => {
  // Three stars are given, so the first three report selected and the last two don't.
  it('fills as many yellow stars as numberStart and hands taps and text back', async () => {
    const setStars = jest.fn();
    const setreivew = jest.fn();
    const onPressSend = jest.fn();
    const onPressCancel = jest.fn();
    await render(
      <ReviewsAlert
        isVisible
        numberStart={3}
        setStars={setStars}
        setreivew={setreivew}
        onPressSend={onPressSend}
        onPressCancel={onPressCancel}
        review="ignored"
      />,
    );
    const selected = [1, 2, 3, 4, 5].map(
      (i) => screen.getByTestId(`review-star-${i}`).props.accessibilityState?.selected,
    );
    expect(selected).toEqual([true, true, true, false, false]);

    await fireEvent.press(screen.getByTestId('review-star-3'));
    await fireEvent.press(screen.getByTestId('review-star-1'));
    // Tapping star 3 while 3 is already chosen still reports 3, so a repeated tap neither clears
    // the rating nor is swallowed. The mock never feeds a number back, so the drawn stars stay at
    // three.
    expect(setStars.mock.calls).toEqual([[3], [1]]);

    const field = screen.getByPlaceholderText('Enter your Reviews');
    // Although review is passed, the field must start empty. The fallback also accepts a field
    // without a value prop, which is how an uncontrolled input looks.
    expect(field.props.value ?? '').toBe('');
    await fireEvent.changeText(field, 'Lovely puzzle');
    expect(setreivew).toHaveBeenLastCalledWith('Lovely puzzle');

    await fireEvent.press(screen.getByText('SEND REVIEWS'));
    await fireEvent.press(screen.getByText('CANCEL'));
    expect(onPressSend).toHaveBeenCalledTimes(1);
    expect(onPressCancel).toHaveBeenCalledTimes(1);
  });
});

describe('NotificationAlert', () => {
  // Has the shape of a push message: the visible texts sit under notification, the routing details
  // under data.
  const message = {
    notification: { title: 'New request', body: 'Sam wants your blocks' },
    data: { tag: 'swap' },
  };

  it('shows the message and hands Cancel and Show back', async () => {
    // Keeps console output quiet during the presses; mockRestore at the end gives later tests the
    // real function back.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const onPressCancel = jest.fn();
    const onPressShow = jest.fn();
    await render(
      <NotificationAlert isVisible data={message} onPressCancel={onPressCancel} onPressShow={onPressShow} />,
    );
    expect(screen.getByText('New request')).toBeTruthy();
    expect(screen.getByText('Sam wants your blocks')).toBeTruthy();
    await fireEvent.press(screen.getByText('SHOW'));
    await fireEvent.press(screen.getByText('CANCEL'));
    expect(onPressShow).toHaveBeenCalledTimes(1);
    expect(onPressCancel).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  // A message without a notification part has no title or body to show, so isVisible being true
  // isn't enough to open the dialog.
  it.each([
    ['no message', undefined],
    ['a data-only message', { data: { tag: 'chat' } }],
  ])('draws nothing for %s, whatever isVisible says', async (_case, data) => {
    await render(<NotificationAlert isVisible data={data} />);
    expect(screen.queryByText('SHOW')).toBeNull();
  });
});

describe('CurrenceAlert', () => {
  // Finds the colour a currency label ends up with. A style may be a nested array, so it is
  // flattened one level and merged from left to right, where later entries win as they do in React
  // Native.
  const chosenLabelColour = async (currency: 'USD' | 'LBP') => {
    const label = screen.getByText(currency);
    const style = Array.isArray(label.props.style)
      ? Object.assign({}, ...label.props.style.flat())
      : label.props.style;
    return style.color;
  };

  // Only the exact text 'USD' selects USD. The lower-case 'usd' and a missing value both fall back
  // to LBP, so the match is case-sensitive and one currency is shown as chosen in each row.
  it.each([
    ['USD', 'USD'],
    ['usd', 'LBP'],
    [undefined, 'LBP'],
    ['LBP', 'LBP'],
  ])('with selectcurrency %p shows %s as chosen', async (selectcurrency, chosen) => {
    await render(<CurrenceAlert isVisible selectcurrency={selectcurrency} />);
    const other = chosen === 'USD' ? 'LBP' : 'USD';
    expect(await chosenLabelColour(chosen as 'USD' | 'LBP')).toBe('#4BB3AA');
    // Checking the other label as well rules out both being highlighted together.
    expect(await chosenLabelColour(other)).toBe('#FFFFFF');
  });

  it('hands the tapped currency and Select back without closing', async () => {
    const OnPressChange = jest.fn();
    const OnSelect = jest.fn();
    await render(
      <CurrenceAlert isVisible selectcurrency="LBP" OnPressChange={OnPressChange} OnSelect={OnSelect} />,
    );
    await fireEvent.press(screen.getByText('USD'));
    await fireEvent.press(screen.getByText('LBP'));
    await fireEvent.press(screen.getByText('SELECT'));
    // Tapping LBP, which is already selected, is still reported; the dialog leaves it to the owner
    // to ignore a repeat.
    expect(OnPressChange.mock.calls).toEqual([['USD'], ['LBP']]);
    expect(OnSelect).toHaveBeenCalledTimes(1);
    // The heading is still found after Select, so the dialog hasn't closed itself.
    expect(screen.getByText('SELECT CURRENCY')).toBeTruthy();
  });
});

describe('the Android back button on a small dialog', () => {
  // Any control the dialog could wire to the back button; none of them may be called.
  const control = jest.fn();
  // NotificationAlert draws nothing without a notification, so the back button case needs a full
  // message to have a dialog to test.
  const payload = { notification: { title: 'New swap request', body: 'Sam would like to swap.' } };
  it.each([
    [
      'ConfirmationAlert',
      'confirmation-alert',
      () => (
        <ConfirmationAlert isVisible setisVisible={control} onPressCancel={control} title="Select Image" />
      ),
    ],
    ['ReviewsAlert', 'reviews-alert', () => <ReviewsAlert isVisible onPressCancel={control} />],
    [
      'NotificationAlert',
      'notification-alert',
      () => <NotificationAlert isVisible data={payload} onPressCancel={control} />,
    ],
    [
      'CurrenceAlert',
      'currence-alert',
      () => <CurrenceAlert isVisible selectcurrency="LBP" OnSelect={control} />,
    ],
  ])('leaves %s open', async (_name, testID, dialog) => {
    await render(dialog());
    // Calls the handler React Native would run for the back button. The optional call also passes
    // for a dialog that sets no handler at all.
    await act(() => screen.getByTestId(testID).props.onRequestClose?.());
    // The Modal must still be visible, and no callback may have run: a handler that quietly asked
    // the owner to cancel would also break the rule.
    expect(screen.getByTestId(testID).props.visible).toBe(true);
    expect(control).not.toHaveBeenCalled();
  });
});
