/*
 * Covers the order list and the order details screen: the delivery track, the rating word, the
 * review pop-up and the footer buttons. Navigation is a bare mock, so its recorded calls show
 * which route each press opens. For the details screen the logger's transports are swapped for one
 * that collects messages, which lets a test read what was logged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setTransports, type Transport } from '../../../config/logger';
import { COLORS } from '../../../theme';
import { MyOrders } from '../MyOrders';
import { Order } from '../Order';

jest.useFakeTimers();

describe('MyOrders', () => {
  it('shows the three sample orders with only the track line, each opening the order details', async () => {
    const navigation = { navigate: jest.fn() };
    await render(<MyOrders navigation={navigation} />);
    // One digit and an end anchor, so that just the cards match.
    const cards = screen.getAllByTestId(/^order-\d$/);
    expect(cards.map((c) => c.props.testID)).toEqual(['order-1', 'order-2', 'order-3']);
    expect(screen.getAllByTestId('delivery-track')).toHaveLength(3);
    // The list draws the track without its steps, so neither kind of step may appear.
    expect(screen.queryByTestId('step-done')).toBeNull();
    expect(screen.queryByTestId('step-pending')).toBeNull();
    for (const card of cards) await fireEvent.press(card);
    // Comparing all the calls at once also proves that no params are sent along with the route.
    expect(navigation.navigate.mock.calls).toEqual([['Order'], ['Order'], ['Order']]);
  });
});

describe('Order', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    // Keeps the message and ignores level and scope, so the expected lines are plain strings.
    const collect: Transport = (_level, _scope, message) => lines.push(message);
    restore = setTransports([collect]);
  });
  // Puts the former transports back through the function that setTransports returned; without it
  // later tests would keep writing into the collector.
  afterEach(() => restore());

  it('tracks "Packed" as done and the other three steps as pending', async () => {
    await render(<Order navigation={{ navigate: jest.fn() }} />);
    // One done and three pending make up the four steps, in line with stepsDone giving 1 for
    // "Packed".
    expect(screen.getAllByTestId('step-done')).toHaveLength(1);
    expect(screen.getAllByTestId('step-pending')).toHaveLength(3);
    expect(screen.getByText('ID - ORD_402817356')).toBeTruthy();
    expect(screen.getByText('Total Payble')).toBeTruthy();
    expect(screen.getByText('VAT')).toBeTruthy();
  });

  it('replaces the rating word with each new rating', async () => {
    await render(<Order navigation={{ navigate: jest.fn() }} />);
    // No word is shown before the first rating, which corresponds to ratingWord giving null for 0
    // stars.
    expect(screen.queryByTestId('rating-word')).toBeNull();
    await fireEvent.press(screen.getByTestId('item-rating-3'));
    expect(screen.getByTestId('rating-word')).toHaveTextContent('Okay');
    expect(StyleSheet.flatten(screen.getByTestId('rating-word').props.style).color).toBe(COLORS.fontDark);
    // getByTestId fails on more than one match, so the checks after this press also show that the
    // old word is gone.
    await fireEvent.press(screen.getByTestId('item-rating-5'));
    expect(screen.getByTestId('rating-word')).toHaveTextContent('Excellent');
    expect(StyleSheet.flatten(screen.getByTestId('rating-word').props.style).color).toBe(COLORS.green);
  });

  it('opens the review pop-up, logs what is typed and chosen, and closes only by its icon', async () => {
    const navigation = { navigate: jest.fn() };
    await render(<Order navigation={navigation} />);
    await fireEvent.press(screen.getByTestId('write-review'));
    expect(screen.getByText('WRITE REVIEW')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('review-text'), 'Sturdy');
    await fireEvent.press(screen.getByTestId('review-quality-4'));
    await fireEvent.press(screen.getByTestId('submit-review'));
    // An exact list: the text comes first, then the chosen stars, and nothing else may have been
    // logged since the screen was rendered.
    expect(lines).toEqual(['Sturdy', 'Quality rating - 4']);
    expect(screen.getByTestId('review-text').props.maxLength).toBe(150);

    // The back button leaves it open.
    await act(() => screen.getByTestId('review-popup').props.onBackButtonPress?.());
    // Still open after the back button's handler was called, if there is one; the close icon below
    // is what ends it.
    expect(screen.getByText('WRITE REVIEW')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('review-popup-close'));
    expect(screen.queryByText('WRITE REVIEW')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('"Cancel order" does nothing and "Invoice" opens the invoice', async () => {
    const navigation = { navigate: jest.fn() };
    await render(<Order navigation={navigation} />);
    await fireEvent.press(screen.getByTestId('cancel-order'));
    // Checked before "Invoice" is pressed, so that a call made by "Cancel order" cannot be
    // mistaken for the invoice's.
    expect(navigation.navigate).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('open-invoice'));
    expect(navigation.navigate.mock.calls).toEqual([['Invoice']]);
  });
});
