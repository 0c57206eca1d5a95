/*
 * Checks the values that shadow derives from an elevation, and two properties of the shared style
 * sheets once flattened.
 */
import { StyleSheet } from 'react-native';

import { COLORS, GLOBAL_STYLES, PRODUCT_STYLES, shadow } from '..';

describe('shadow', () => {
  // The zero row cannot tell height from radius; elevation 10 can, as it expects 5 and 8.
  it.each([
    [0, 0, 0],
    [10, 5, 8],
  ])('elevation %d gives offset height %d and radius %d at opacity 0.3', (elevation, height, radius) => {
    expect(shadow(elevation, COLORS.shadowDarkest)).toEqual({
      elevation,
      shadowColor: COLORS.shadowDarkest,
      shadowOffset: { width: 0, height },
      shadowOpacity: 0.3,
      shadowRadius: radius,
    });
  });
});

describe('style sheets', () => {
  it('lets an inline style listed after a named style win', () => {
    const flat = StyleSheet.flatten([PRODUCT_STYLES.flatlistContainer, { height: 250 }]);
    expect(flat).toMatchObject({ position: 'relative', height: 250 });
  });

  it('draws the error field like the standard field but with a red border', () => {
    // Taking the border colour out of both styles lets the remaining properties be compared whole,
    // so any other difference fails.
    const { borderColor, ...rest } = StyleSheet.flatten(GLOBAL_STYLES.textInputError);
    const { borderColor: normalBorder, ...normalRest } = StyleSheet.flatten(GLOBAL_STYLES.textInput);
    expect(borderColor).toBe('red');
    expect(normalBorder).toBe(COLORS.primary);
    expect(rest).toEqual(normalRest);
  });
});
