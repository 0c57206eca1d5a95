/*
 * Draws a fixed-height bar with a centred one-line title and, on request, a back arrow laid over
 * its left end. It knows nothing of navigation: the press is handed to `Fun`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { COLORS, scale } from '../theme';

export interface HeaderCategoriesProps {
  name?: string;
  /** Draw the back arrow; `Fun` is what it does. */
  WithIconBack?: boolean;
  /**
   * Without it the arrow still appears if `WithIconBack` is set, but a press has no effect.
   */
  Fun?: () => void;
}

/** A title bar with an optional back arrow, for screens outside a native stack header. */
export function HeaderCategories({ name, WithIconBack, Fun }: HeaderCategoriesProps) {
  return (
    <View style={styles.bar}>
      <Text numberOfLines={1} style={styles.title}>
        {name}
      </Text>
      {WithIconBack ? (
        <TouchableOpacity
          testID="header-back"
          accessibilityRole="button"
          accessibilityLabel="back"
          onPress={Fun}
          style={styles.back}
        >
          <Ionicons name="arrow-back-sharp" size={scale(25)} color={COLORS.white} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The arrow is positioned absolutely so that it does not push the title off centre, and the
 * title's side padding of 50 keeps long names from running underneath it.
 */
const styles = StyleSheet.create({
  bar: { height: 50, width: '100%', backgroundColor: '#4BB3AA', justifyContent: 'center' },
  title: {
    textAlign: 'center',
    color: COLORS.white,
    fontSize: 15,
    fontWeight: 'bold',
    paddingHorizontal: 50,
  },
  back: { position: 'absolute', left: scale(10), top: scale(10), zIndex: 1 },
});

export default HeaderCategories;
