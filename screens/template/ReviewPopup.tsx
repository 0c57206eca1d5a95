/*
 * Shows a review form in a dialog whose visibility belongs to the caller. QUESTIONS drives the
 * rating part: each entry yields one row of stars, and its key links that row to its number in
 * ReviewForm's state.
 */
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { DialogCloseButton, DialogModal } from '../../components/DialogModal';
import { logger } from '../../config/logger';
import { COLORS, GLOBAL_STYLES } from '../../theme';
import { StarRating } from './StarRating';
import { ORDER_STYLES as styles } from './styles/orderStyles';

const log = logger.scope('Order');

/**
 * The order here is the order on screen, and the numbering is part of each text, so moving an
 * entry means renumbering by hand.
 */
const QUESTIONS = [
  { key: 'comfort', text: '1. How would you rate the comfort?', logLabel: 'Comfort rating - ' },
  { key: 'quality', text: '2. How would you rate the quality?', logLabel: 'Quality rating - ' },
  { key: 'durability', text: '3. How would you rate the durability?', logLabel: 'Durability rating - ' },
] as const;

/**
 * Derived from the table, so a new question does not compile until ReviewForm gives it a starting
 * value.
 */
type QuestionKey = (typeof QUESTIONS)[number]['key'];

export interface ReviewPopupProps {
  isVisible: boolean;
  onClose: () => void;
}

/** The sample review form: nothing is kept or sent; only its close icon closes it. */
export function ReviewPopup({ isVisible, onClose }: ReviewPopupProps) {
  return (
    <DialogModal
      isVisible={isVisible}
      backdropColor={COLORS.fontDark}
      backdropOpacity={0.9}
      style={styles.modal}
      // The backdrop and the back button leave it open.
      onBackButtonPress={() => undefined}
      testID="review-popup"
    >
      <ReviewForm onClose={onClose} />
    </DialogModal>
  );
}

function ReviewForm({ onClose }: { onClose: () => void }) {
  // 0 stands for not rated yet: StarRating colours star n when n <= rating, and its stars start at
  // 1.
  const [stars, setStars] = useState<Record<QuestionKey, number>>({ comfort: 0, quality: 0, durability: 0 });
  return (
    <View style={styles.popup} testID="review-popup-panel">
      <DialogCloseButton testID="review-popup-close" onPress={onClose} />
      <Text style={styles.popupTitle}>{'Write review'.toUpperCase()}</Text>
      <Text style={styles.popupNote}>Review will be verified before publishing.</Text>
      <TextInput
        testID="review-title"
        style={[GLOBAL_STYLES.textInput, styles.reviewTitleInput]}
        placeholder="Enter review title"
        placeholderTextColor={COLORS.fontLight}
      />
      <TextInput
        testID="review-text"
        style={[GLOBAL_STYLES.textInput, styles.reviewTextArea]}
        placeholder="Enter review"
        placeholderTextColor={COLORS.fontLight}
        multiline
        maxLength={150}
        onChangeText={(text) => log.info(text)}
      />
      {QUESTIONS.map((q) => (
        <View key={q.key}>
          <Text style={styles.question}>{q.text}</Text>
          <StarRating
            testID={`review-${q.key}`}
            rating={stars[q.key]}
            size={20}
            style={styles.questionStars}
            onChange={(n) => {
              // Copies the other answers and replaces one: from all zeros, pressing the fourth
              // star of quality gives comfort 0, quality 4, durability 0. The updater form keeps
              // an answer given just before.
              setStars((s) => ({ ...s, [q.key]: n }));
              log.info(`${q.logLabel}${n}`);
            }}
          />
        </View>
      ))}
      <Button testID="submit-review" label="Submit review" customButtonStyle={styles.submitButton} />
    </View>
  );
}
