import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../theme';

export interface NumberPostProps {
  /** The count (count mode) or the status label (status mode). */
  countpost?: number | string;
  /** Status-badge mode. */
  status?: boolean;
  /** The status badge's colour. */
  color?: string;
}

/** Room a list leaves under its last row so that the count badge (25 high, 5 up) covers none of it. */
export const NUMBER_POST_ROOM = 25 + 5 + 10;

/** The "Posts:" count badge, or a status badge; placed absolutely in its parent. Fixed sizes. */
export function NumberPost({ countpost, status, color }: NumberPostProps) {
  const text = status ? `${countpost ?? ''}` : `Posts: ${countpost ?? ''}`;
  const face = status ? { backgroundColor: color, borderColor: color } : null;
  return (
    <View testID="number-post" style={[styles.badge, status ? styles.statusPlace : styles.countPlace, face]}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    width: 75,
    height: 25,
    maxHeight: 30,
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: COLORS.primary,
    borderColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 5,
  },
  countPlace: { bottom: 5, left: 5 },
  statusPlace: { top: 70, right: 5 },
  text: { color: COLORS.white, fontWeight: 'bold', fontSize: 12 },
});

export default NumberPost;
