import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, scale } from '../../theme';

export interface StarRatingProps {
  /** The chosen stars, 0 to 5. */
  rating: number;
  onChange: (stars: number) => void;
  /** The size of one star before scaling. */
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const STARS = [1, 2, 3, 4, 5] as const;

/**
 * Five touchable stars, chosen ones yellow. An unchosen star is the palette's grey with a darker rim,
 * so that it still shows on a white card.
 */
export function StarRating({ rating, onChange, size, style, testID }: StarRatingProps) {
  const px = scale(size);
  return (
    <View testID={testID} style={[{ flexDirection: 'row' }, style]} accessibilityRole="adjustable">
      {STARS.map((n) => {
        const chosen = n <= rating;
        return (
          <TouchableOpacity
            key={n}
            testID={testID ? `${testID}-${n}` : undefined}
            accessibilityRole="button"
            accessibilityLabel={`${n} star${n > 1 ? 's' : ''}`}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(n)}
            style={{ width: px, height: px, marginHorizontal: scale(2) }}
          >
            <MaterialIcons name="star" size={px} color={chosen ? COLORS.yellow : COLORS.grey} />
            {chosen ? null : (
              <MaterialIcons
                name="star-border"
                size={px}
                color={COLORS.darkGrey}
                style={{ position: 'absolute' }}
              />
            )}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}
