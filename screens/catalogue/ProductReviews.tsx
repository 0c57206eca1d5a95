/*
 * Draws the reviews found in the route's params as one card per record, or a centred empty state
 * in the list's place when `isValidArray` turns the value down. `reviewCardInputs` turns a raw
 * record and its index into both the list key and the card's props.
 */
import { FlatList, View } from 'react-native';

import { EMPTY_STATES, EmptyState, ProductReviewCard, reviewCardInputs } from '../../components';
import { isValidArray } from '../../storage/isValidArray';
import { GLOBAL_STYLES } from '../../theme';

type RecordLike = Readonly<Record<string, unknown>>;

export interface ProductReviewsProps {
  route?: { params?: { reviews?: readonly RecordLike[] } };
}

/** The reviews handed to the route, or the empty state; it loads nothing itself. */
export function ProductReviews({ route }: ProductReviewsProps) {
  // Without a route or params this is undefined, which takes the same branch as an empty list.
  const reviews = route?.params?.reviews;
  const { title, info } = EMPTY_STATES.productReviews;
  return (
    <View style={GLOBAL_STYLES.safeAreaView} testID="product-reviews">
      {isValidArray(reviews) ? (
        <FlatList
          data={reviews}
          bounces={false}
          showsVerticalScrollIndicator={false}
          keyExtractor={(review, index) => String(reviewCardInputs(review, index).id)}
          renderItem={({ item, index }) => <ProductReviewCard {...reviewCardInputs(item, index)} />}
        />
      ) : (
        <View style={[GLOBAL_STYLES.flexOneContainer, GLOBAL_STYLES.xCenter]}>
          <EmptyState title={title} info={info} />
        </View>
      )}
    </View>
  );
}

export default ProductReviews;
