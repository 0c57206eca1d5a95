/*
 * Turns a loose review record into card inputs and draws the card. reviewCardInputs reads the
 * record's fields as text and cuts the rating to a whole number with wholeRating; the card then
 * checks the rating again and asks reviewStars how many icons to draw. A record rated "4.5"
 * therefore shows 4.0 with four stars, and a half star appears only when a caller passes a half
 * rating straight to the card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { textOf, type Id } from '../api/records';
import { useServices } from '../platform/ServicesContext';
import { REVIEW_CARD_STYLES, scale } from '../theme';

export interface ProductReviewCardProps {
  /**
   * Not read by the card itself.
   */
  id: Id;
  index: number;
  /** A whole number; anything that is not a finite number shows as 0.0 without stars. */
  overallRating: number;
  reviewAge?: string;
  reviewTitle?: string;
  review?: string;
  /**
   * A path below the settings' PathImage; when empty or absent, the photo's frame stays but no
   * image is requested.
   */
  reviewerImage?: string;
  reviewerName?: string;
  reviewerDesignation?: string;
}

/** The whole-number part of a rating read from the start of its text; unreadable ratings give 0. */
export function wholeRating(rating: unknown): number {
  // parseInt stops at the first character that can't belong to a whole number: "4.9" gives 4 and
  // "abc" gives NaN, turned into 0 below. The range is not limited here, so "7" stays 7 and the
  // card prints 7.0 without stars.
  const n = parseInt(textOf(rating), 10);
  return Number.isFinite(n) ? n : 0;
}

/** Full and half stars for the exact ratings 1 to 5 in halves; any other value draws none. */
export function reviewStars(rating: number): { full: number; half: boolean } {
  // Doubling makes every half a whole number: 3.5 becomes 7 and passes, 3.7 becomes 7.4 and draws
  // no stars. NaN and the infinities fail the same test.
  const doubled = rating * 2;
  if (!Number.isInteger(doubled) || rating < 1 || rating > 5) return { full: 0, half: false };
  // 3.5 gives three full stars and a half, 5 gives five and no half, so the card never draws more
  // than five icons.
  return { full: Math.floor(rating), half: !Number.isInteger(rating) };
}

/** A review's fields as the card's inputs, the same for the detail sheet and the reviews screen. */
export function reviewCardInputs(
  review: Readonly<Record<string, unknown>>,
  index: number,
): ProductReviewCardProps {
  // Kept when it is a number or a text, even 0 or an empty text; anything else is replaced by the
  // review's position in the list.
  const id = review.id;
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : index,
    index,
    overallRating: wholeRating(review.rating),
    reviewTitle: textOf(review.title),
    review: textOf(review.review),
    reviewerImage: textOf(review.main_img),
    reviewerName: textOf(review.username),
    reviewAge: textOf(review.reviewAge),
    reviewerDesignation: textOf(review.reviewerDesignation),
  };
}

function ProductReviewCardView(props: ProductReviewCardProps) {
  const { index, reviewAge, reviewTitle, review, reviewerImage, reviewerName, reviewerDesignation } = props;
  // loadSettings strips trailing slashes from PathImage, so the photo address below adds the one
  // between base and path.
  const base = useServices().settings.PathImage;
  // Checked here too because a caller may build the props without reviewCardInputs; a NaN would
  // otherwise be printed as "NaN". The number and the stars both use this checked value.
  const rating = Number.isFinite(props.overallRating) ? props.overallRating : 0;
  const { full, half } = reviewStars(rating);
  return (
    <View
      testID="review-card"
      style={[REVIEW_CARD_STYLES.reviewContainer, index === 0 ? styles.first : null]}
    >
      <View style={REVIEW_CARD_STYLES.reviewHeader}>
        <Text style={REVIEW_CARD_STYLES.overallRating} testID="review-rating">
          {rating.toFixed(1)}
        </Text>
        <View>
          <View style={REVIEW_CARD_STYLES.ratingStarsContainer}>
            {Array.from({ length: full }, (_, i) => (
              <Ionicons
                key={i}
                testID="review-star-full"
                name="star-sharp"
                size={scale(15)}
                style={REVIEW_CARD_STYLES.starIcon}
              />
            ))}
            {half ? (
              <Ionicons
                testID="review-star-half"
                name="star-half-sharp"
                size={scale(15)}
                style={REVIEW_CARD_STYLES.starIcon}
              />
            ) : null}
          </View>
          <Text style={REVIEW_CARD_STYLES.reviewAge}>{reviewAge ?? ''}</Text>
        </View>
      </View>
      <Text style={REVIEW_CARD_STYLES.reviewTitle}>{reviewTitle ?? ''}</Text>
      <Text style={REVIEW_CARD_STYLES.review}>{review ?? ''}</Text>
      <View style={REVIEW_CARD_STYLES.reviewFooter}>
        <View style={REVIEW_CARD_STYLES.reviewerImage}>
          {reviewerImage ? (
            <Image
              source={{ uri: `${base}/${reviewerImage}` }}
              style={styles.cover}
              testID="reviewer-photo"
            />
          ) : null}
        </View>
        <View>
          <Text style={REVIEW_CARD_STYLES.reviewerName}>{reviewerName ?? ''}</Text>
          <Text style={REVIEW_CARD_STYLES.reviewerDesignation}>{reviewerDesignation ?? ''}</Text>
        </View>
      </View>
    </View>
  );
}

/** One review a user received. */
export const ProductReviewCard = memo(ProductReviewCardView);

/**
 * A remote image has no size of its own in React Native, so cover takes its size from the frame
 * around it.
 */
const styles = StyleSheet.create({
  first: { marginTop: 15 },
  cover: { width: '100%', height: '100%' },
});

export default ProductReviewCard;
