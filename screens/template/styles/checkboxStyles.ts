import { StyleSheet } from 'react-native';

import { COLORS, scale } from '../../../theme';

/** The checkbox, ticked and empty. */
export const CHECKBOX_STYLES = StyleSheet.create({
  checkbox: {
    width: scale(25),
    height: scale(25),
    borderRadius: scale(3),
    borderWidth: scale(1),
    marginRight: scale(7.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  unchecked: { backgroundColor: COLORS.grey, borderColor: COLORS.grey },
  checked: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
});
