/*
 * Draws a dialog in which a user picks one to five stars, types a text, and then cancels or sends.
 * The star count comes in through numberStart and taps go out through setStars, so a tap changes
 * the picture only after the caller passes the new number back in. The text field keeps its own
 * content and reports it through setreivew. Neither button closes the dialog by itself; that takes
 * isVisible turning false.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { ALERT_STYLES, COLORS, GLOBAL_STYLES, PRODUCT_STYLES, scale } from '../theme';
import { Button } from './Button';
import { DialogModal } from './DialogModal';

export interface ReviewsAlertProps {
  isVisible?: boolean;
  onPressCancel?: () => void;
  /**
   * Gets neither the stars nor the text from here, so the caller must already hold both from
   * setStars and setreivew.
   */
  onPressSend?: () => void;
  /** The chosen stars, 0 to 5. */
  numberStart?: number;
  /**
   * Gets the number of the tapped star, even when it equals numberStart. No tap yields 0, so a
   * choice once made can't be cleared from here.
   */
  setStars?: (stars: number) => void;
  /** Accepted and not shown: the field starts empty each time the dialog opens. */
  review?: string;
  /** Called with the whole typed text on every change (the prop is spelt so). */
  setreivew?: (text: string) => void;
}

const STARS = [1, 2, 3, 4, 5] as const;

/** Stars and a text for a review. It checks nothing; the caller owns the stars and the text. */
export function ReviewsAlert({
  isVisible = false,
  onPressCancel,
  onPressSend,
  numberStart = 0,
  setStars,
  setreivew,
}: ReviewsAlertProps) {
  return (
    <DialogModal isVisible={isVisible} style={styles.modal} testID="reviews-alert">
      <View style={ALERT_STYLES.alertContenContainer}>
        <View style={[GLOBAL_STYLES.flexRow, PRODUCT_STYLES.overallRatingStarsContainerMargin]}>
          {STARS.map((i) => {
            // Fills every star up to the chosen number: with 3, stars 1 to 3 are filled and 4 and
            // 5 stay outlines.
            const filled = numberStart >= i;
            return (
              <TouchableOpacity
                key={i}
                testID={`review-star-${i}`}
                accessibilityLabel={`${i} star${i > 1 ? 's' : ''}`}
                accessibilityState={{ selected: filled }}
                onPress={() => setStars?.(i)}
              >
                <MaterialIcons
                  name={filled ? 'star' : 'star-outline'}
                  size={scale(25)}
                  color={filled ? COLORS.yellow : 'gray'}
                />
              </TouchableOpacity>
            );
          })}
        </View>
        <View style={[GLOBAL_STYLES.inputGroup, styles.field]}>
          <TextInput
            testID="review-text"
            style={GLOBAL_STYLES.textInput}
            placeholder="Enter your Reviews"
            placeholderTextColor={COLORS.fontLight}
            onChangeText={(text) => setreivew?.(text)}
          />
        </View>
        <View style={ALERT_STYLES.actionButtonsContainer}>
          <Button
            label="Cancel"
            onPress={onPressCancel}
            customButtonStyle={[ALERT_STYLES.actionButton, ALERT_STYLES.cancelButton]}
          />
          <Button label="Send Reviews" onPress={onPressSend} customButtonStyle={ALERT_STYLES.actionButton} />
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: scale(10) },
  field: { width: '90%', marginBottom: 0 },
});

export default ReviewsAlert;
