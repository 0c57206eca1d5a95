/*
 * Exercises the shipping screen through its testIDs, then the radio and checkbox widgets by
 * themselves. Selection is read from the accessibility state, and page changes from the mocked
 * scrollTo, as no real scrolling takes place. Since the pickup choice lives in the shared table,
 * one test relies on it surviving an unmount and the cleanup resets it afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { WINDOW_SIZE } from '../../../theme';
import { ADDRESSES } from '../data/pickupPoints';
import { Shipping } from '../Shipping';
import { CheckboxChecked, CheckboxUnchecked } from '../widgets/Checkbox';
import { BoxedRadioDefault, BoxedRadioSelected } from '../widgets/Radio';

// The pickup choice is written into the table's rows; each test starts from the first row active.
afterEach(() => ADDRESSES.forEach((p) => (p.active = p.id === 1)));

/**
 * Taken from the prototype, so it is shared by the ScrollViews on the screen; the cast is there
 * because the type does not show it as a mock.
 */
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
/**
 * Gives undefined when an element carries no checked state, so a comparison with false fails
 * instead of passing by accident.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;
/**
 * Reads the rendered rows and not the table's own flags, so it proves that the screen was redrawn
 * after a choice.
 */
const activePoints = () =>
  ADDRESSES.filter((p) => screen.getByTestId(`pickup-${p.id}`).props.accessibilityState?.checked).map(
    (p) => p.id,
  );

describe('Shipping', () => {
  // The mock keeps its calls from test to test, and the count of two below depends on starting
  // from zero.
  beforeEach(() => scrollTo.mockClear());

  it('slides to the pickup page and back with the delivery type', async () => {
    await render(<Shipping navigation={{ navigate: jest.fn() }} />);
    expect(checked('delivery-home')).toBe(true);
    await fireEvent.press(screen.getByTestId('delivery-pickup'));
    expect(checked('delivery-pickup')).toBe(true);
    expect(checked('delivery-home')).toBe(false);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WINDOW_SIZE.width, y: 0, animated: true });
    await fireEvent.press(screen.getByTestId('delivery-home'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
    // The chosen one has no handler: tapping it again moves nothing.
    await fireEvent.press(screen.getByTestId('delivery-home'));
    // Two calls for three presses: to the pickup page, back to home, and none for the tap on the
    // radio already chosen.
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('shipping-pager').props.scrollEnabled).toBe(false);
  });

  it('keeps exactly one pickup point active, and the choice for the next opening', async () => {
    await render(<Shipping navigation={{ navigate: jest.fn() }} />);
    expect(activePoints()).toEqual([1]);
    await fireEvent.press(screen.getByTestId('pickup-3'));
    expect(activePoints()).toEqual([3]);
    // The active row is drawn without a handler, so a second tap must not clear the choice.
    await fireEvent.press(screen.getByTestId('pickup-3'));
    expect(activePoints()).toEqual([3]);
    await screen.unmount();
    await render(<Shipping navigation={{ navigate: jest.fn() }} />);
    expect(activePoints()).toEqual([3]);
    // The delivery type is local state and starts at home again, unlike the pickup point.
    expect(checked('delivery-home')).toBe(true);
  });

  it('starts ticked and flips the checkbox with each tap', async () => {
    await render(<Shipping navigation={{ navigate: jest.fn() }} />);
    // Records the state before any tap and after each of two taps, so the list shows a full round
    // trip.
    const states: boolean[] = [checked('save-checkbox')];
    for (let i = 0; i < 2; i++) {
      await fireEvent.press(screen.getByTestId('save-checkbox'));
      states.push(checked('save-checkbox'));
    }
    expect(states).toEqual([true, false, true]);
  });

  it('continues to "Payment" with an empty form and no params', async () => {
    const navigation = { navigate: jest.fn() };
    await render(<Shipping navigation={navigation} />);
    await fireEvent.press(screen.getByTestId('shipping-continue'));
    // The inner list holds the route alone, so an added params argument would fail here.
    expect(navigation.navigate.mock.calls).toEqual([['Payment']]);
  });
});

describe('selection widgets', () => {
  // The four widgets share one test because they take the same testID and optional onPress.
  it.each([
    ['BoxedRadioDefault', BoxedRadioDefault],
    ['BoxedRadioSelected', BoxedRadioSelected],
    ['CheckboxUnchecked', CheckboxUnchecked],
    ['CheckboxChecked', CheckboxChecked],
  ])('%s calls onPress when given and is inert without it', async (_name, Widget) => {
    const onPress = jest.fn();
    await render(<Widget testID="w" label="home delivery" onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('w'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Rendered again without the handler, so the count has to stay at 1 after another press.
    await screen.rerender(<Widget testID="w" label="home delivery" />);
    await fireEvent.press(screen.getByTestId('w'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('capitalises each word of a boxed radio label', async () => {
    await render(<BoxedRadioDefault label="local pickup" />);
    expect(screen.getByText('Local Pickup')).toBeTruthy();
  });
});
