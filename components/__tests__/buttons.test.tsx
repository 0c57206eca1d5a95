/*
 * Checks the label, the press handling and the icon size of the three button components. Labels
 * are looked up in capitals, as they are drawn, while icon sizes are read from the rendered JSON
 * tree by a recursive search for the icon font.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { scale } from '../../theme';
import { Button } from '../Button';
import { ButtonAddPost } from '../ButtonAddPost';
import { ButtonFacebook } from '../ButtonFacebook';

/**
 * The part of the rendered JSON tree that glyphSize reads; a plain string is a text leaf.
 */
type Node = { type: string; props: { style?: unknown }; children?: (Node | string)[] | null };

/** The font size of the first icon-font glyph drawn (vector icons draw a Text in their font). */
function glyphSize(node: Node | string | null, family: RegExp): number | undefined {
  // A null tree or a text leaf has no style and ends this branch of the search.
  if (!node || typeof node === 'string') return undefined;
  const style = StyleSheet.flatten(node.props.style as TextStyle) ?? {};
  if (node.type === 'Text' && family.test(String(style.fontFamily))) return style.fontSize;
  // Searches depth first in drawing order, so with several matching glyphs the earliest one
  // decides the size.
  for (const child of node.children ?? []) {
    const size = glyphSize(child, family);
    // Compares with undefined instead of testing for truth, so a font size of 0 would still count
    // as found.
    if (size !== undefined) return size;
  }
  return undefined;
}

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

  // The lookup matches the text content and not its styling, so the capitals must be in the string
  // itself; that is why textTransform 'none' can't undo them.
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
    // The count stays at 1 from the first press: the second one, with no handler set, neither
    // throws nor reaches the old callback.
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

  it('draws the glyph at the given size, unscaled', async () => {
    await render(<ButtonFacebook titel="Facebook" iconSize={14} />);
    // The expected value is the bare 14, not scale(14), which tells this button apart from
    // ButtonAddPost below.
    expect(glyphSize(screen.toJSON() as Node, /entypo/i)).toBe(14);
  });
});

describe('ButtonAddPost', () => {
  it('keeps a fixed 50 x 50 round frame while its glyph follows scale', async () => {
    const onPress = jest.fn();
    await render(<ButtonAddPost testID="add" onPress={onPress} />);
    expect(StyleSheet.flatten(screen.getByTestId('add').props.style)).toMatchObject({
      position: 'absolute',
      bottom: '5%',
      right: '5%',
      width: 50,
      height: 50,
      borderRadius: 50,
      backgroundColor: 'orange',
      opacity: 0.8,
    });
    // The frame above is compared with plain 50s and the glyph with scale(40), so scaling the
    // frame or fixing the glyph would each fail here.
    expect(glyphSize(screen.toJSON() as Node, /ionicons/i)).toBe(scale(40));
    await fireEvent.press(screen.getByTestId('add'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
