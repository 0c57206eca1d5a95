import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from '../Button';
import { ButtonFacebook } from '../ButtonFacebook';

describe('Button', () => {
  it.each([
    ['Take Photo', 'TAKE PHOTO'],
    ['from Library', 'FROM LIBRARY'],
    ['toys', 'TOYS'],
    ['Send Reviews', 'SEND REVIEWS'],
  ])('shows %p in capitals', async (label, shown) => {
    await render(<Button label={label} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('takes the colour of customLabelStyle but keeps the capitals', async () => {
    await render(
      <Button label="from Library" customLabelStyle={{ color: '#4BB3AA', textTransform: 'none' }} />,
    );
    const label = screen.getByText('FROM LIBRARY');
    expect(StyleSheet.flatten(label.props.style).color).toBe('#4BB3AA');
  });

  it('calls onPress, and does nothing without one', async () => {
    const onPress = jest.fn();
    await render(<Button label="Yes" onPress={onPress} />);
    await fireEvent.press(screen.getByText('YES'));
    expect(onPress).toHaveBeenCalledTimes(1);
    await screen.rerender(<Button label="Yes" />);
    await fireEvent.press(screen.getByText('YES'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ButtonFacebook', () => {
  it('shows its label (spelt titel) in capitals and calls onPress', async () => {
    const onPress = jest.fn();
    await render(<ButtonFacebook titel="Facebook" iconSize={14} onPress={onPress} />);
    await fireEvent.press(screen.getByText('FACEBOOK'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
