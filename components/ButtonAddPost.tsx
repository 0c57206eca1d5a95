import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { COLORS, WINDOW_SIZE, scale } from '../theme';

const SIZE = 50;

/**
 * Room a list leaves under its last row so that the add button (50 high, 5 % of its area up) covers
 * none of it; the window's height bounds the area's.
 */
export const ADD_POST_ROOM = Math.ceil(SIZE + 0.05 * WINDOW_SIZE.height + 10);

export interface ButtonAddPostProps {
  onPress?: () => void;
  testID?: string;
}

/** The floating round "add" button of the feeds. Its frame is a fixed 50 × 50 on every density. */
export function ButtonAddPost({ onPress, testID }: ButtonAddPostProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="add"
      onPress={onPress}
      style={styles.button}
    >
      <Ionicons name="add" size={scale(40)} color={COLORS.white} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: '5%',
    right: '5%',
    zIndex: 10,
    elevation: 10,
    width: SIZE,
    height: SIZE,
    borderRadius: 50,
    backgroundColor: 'orange',
    opacity: 0.8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default ButtonAddPost;
