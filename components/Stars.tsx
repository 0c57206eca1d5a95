import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { COLORS, GLOBAL_STYLES, PRODUCT_STYLES, scale } from '../theme';

/** Whole stars only, never rounded: 1.9 fills one, 4.99 four; a text counts as its number. */
export function filledStars(rating: number | string | null | undefined): number {
  const n = typeof rating === 'number' ? rating : Number(rating);
  if (n === 0) return 0;
  if (n > 0 && n < 2) return 1;
  if (n >= 2 && n < 3) return 2;
  if (n >= 3 && n < 4) return 3;
  if (n >= 4 && n < 5) return 4;
  return 5;
}

export interface StarsProps {
  number?: number | string | null;
  /** The size of one star before scaling. */
  size?: number;
}

/** A rating drawn as five stars. */
export function Stars({ number, size = 15 }: StarsProps) {
  const filled = filledStars(number);
  return (
    <View testID="stars" style={[GLOBAL_STYLES.flexRow, PRODUCT_STYLES.overallRatingStarsContainerMargin]}>
      {[1, 2, 3, 4, 5].map((i) => (
        <MaterialIcons
          key={i}
          testID={i <= filled ? 'star-filled' : 'star-empty'}
          name={i <= filled ? 'star' : 'star-outline'}
          size={scale(size)}
          color={i <= filled ? COLORS.yellow : 'grey'}
        />
      ))}
    </View>
  );
}

export default Stars;
