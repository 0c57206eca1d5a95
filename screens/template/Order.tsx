/*
 * Shows the details of one sample order as a column of sections that appear one after another. The
 * order, payment and shipping data are constants; the only state is the star rating and whether
 * the review popup is open. The rating drives both the stars and the word beneath them, and the
 * popup is opened by a button here and closed through its own callback. The invoice button
 * navigates without passing an order.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import * as Animatable from 'react-native-animatable';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { capitalizeWords } from '../../components/HeaderTitle';
import { COLORS, GLOBAL_STYLES, MY_ORDERS_STYLES, scale } from '../../theme';
import { ORDERS, type SampleOrder } from './data/orders';
import { OrderCardBody } from './OrderCard';
import { ratingWord } from './orderTrack';
import { ReviewPopup } from './ReviewPopup';
import { StarRating } from './StarRating';
import { ORDER_STYLES as styles } from './styles/orderStyles';

/** The one order this sample screen details, whichever card opened it; one step of its track is done. */
const ORDER: SampleOrder = Object.freeze({ ...ORDERS[0], orderStatus: 'Packed' });

/**
 * Display strings that nothing adds up, so keep them consistent by hand: 180.00 + 0.00 + 19.99 -
 * 0.00 = 199.99. Labels double as React keys and must be unique. The payment mode row is written
 * out in the markup because its value is not plain text.
 */
const PAYMENT_ROWS = [
  ['Subtotal', '$180.00'],
  ['VAT', '$00.00'],
  ['Shipping cost', '$19.99'],
  ['Discount', '$00.00'],
  ['Total payble', '$199.99'],
] as const;

/**
 * The last entry is drawn without a separator, whichever it is, so rows can be added or reordered
 * freely.
 */
const SHIPPING_ROWS = [
  ['Name', 'Maren Holt'],
  ['Phone number', '+961 71 234 567'],
  ['City', 'Brackenford'],
  ['ZIP code', '204518'],
] as const;

/**
 * Animation delays in milliseconds, 400 apart, by position from the top. The order card takes
 * entry 0 directly and the sections take 1 to 4. A further section needs an entry of its own, or
 * its delay is undefined.
 */
const SECTION_DELAYS = [100, 500, 900, 1300, 1700] as const;

export interface OrderProps {
  navigation: { navigate(route: 'Invoice'): void };
}

/**
 * A block that fades in from below. The index picks its delay and does not affect where it is
 * placed, so keep it in step with the order in the markup.
 */
function Section({ index, children, testID }: { index: number; children: ReactNode; testID?: string }) {
  return (
    <Animatable.View
      testID={testID}
      animation="fadeInUp"
      delay={SECTION_DELAYS[index]}
      easing="ease-in-out-sine"
      style={styles.section}
    >
      {children}
    </Animatable.View>
  );
}

/**
 * One label and value line, with a separator below unless it is the last.
 */
function Row({ label, value, last }: { label: string; value: ReactNode; last?: boolean }) {
  // A string value is wrapped in Text here, because React Native does not allow bare text inside a
  // View. Anything else is placed as it is, so an element must bring its own Text, and a bare
  // number would not work.
  return (
    <View style={[styles.row, !last && styles.rowSeparator]}>
      {/* "VAT" stays in capitals; every other label gets capital initials. */}
      <Text style={styles.rowLabel}>{label === 'VAT' ? label : capitalizeWords(label)}</Text>
      {typeof value === 'string' ? <Text style={styles.rowValue}>{value}</Text> : value}
    </View>
  );
}

/** The sample order detail: its card, a rating, the payment and shipping details and the actions. */
export function Order({ navigation }: OrderProps) {
  // The rating starts at 0 and lives as long as the screen. It is separate from the three ratings
  // in the review popup.
  const [rating, setRating] = useState(0);
  const [isReviewVisible, setIsReviewVisible] = useState(false);
  // Derived at each render and not stored, so the word cannot disagree with the stars. When there
  // is no word, the line is left out altogether.
  const word = ratingWord(rating);

  return (
    <SafeAreaView style={GLOBAL_STYLES.safeAreaView} edges={['left', 'right']} testID="screen-Order">
      <ScrollView bounces={false} showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {/* The item box is no link: this sample order has no item record for the item screen to show. */}
        <Animatable.View
          animation="fadeInUp"
          delay={SECTION_DELAYS[0]}
          easing="ease-in-out-sine"
          style={MY_ORDERS_STYLES.orderContainer}
        >
          <OrderCardBody order={ORDER} />
        </Animatable.View>

        <Section index={1}>
          <Text style={[styles.sectionTitle, styles.centred]}>{capitalizeWords('Rate this item')}</Text>
          <StarRating
            testID="item-rating"
            rating={rating}
            onChange={setRating}
            size={30}
            style={styles.ratingStars}
          />
          {word ? (
            <Text testID="rating-word" style={[styles.ratingWord, { color: COLORS[word.color] }]}>
              {word.label}
            </Text>
          ) : null}
          <Button
            testID="write-review"
            label="Write a review"
            onPress={() => setIsReviewVisible(true)}
            customButtonStyle={styles.writeReviewButton}
          />
        </Section>

        <Section index={2}>
          <Text style={styles.sectionTitle}>{capitalizeWords('Payment details')}</Text>
          {PAYMENT_ROWS.map(([label, value]) => (
            <Row key={label} label={label} value={value} />
          ))}
          <Row
            last
            label="Payment mode"
            value={
              <View style={styles.paymentMode}>
                <Text style={[styles.rowValue, styles.paymentModeText]}>Brimpay Wallet</Text>
                <Ionicons name="checkmark-circle-outline" size={scale(18)} color={COLORS.green} />
              </View>
            }
          />
        </Section>

        <Section index={3}>
          <Text style={styles.sectionTitle}>{capitalizeWords('Shipping details')}</Text>
          {SHIPPING_ROWS.map(([label, value], i) => (
            <Row key={label} label={label} value={value} last={i === SHIPPING_ROWS.length - 1} />
          ))}
        </Section>

        <Section index={4}>
          <Text style={styles.sectionTitle}>{capitalizeWords('Actions')}</Text>
          <View style={styles.actions}>
            <Button
              testID="cancel-order"
              label="Cancel order"
              customButtonStyle={[styles.actionButton, styles.cancelButton]}
              customLabelStyle={styles.cancelLabel}
            />
            <Button
              testID="open-invoice"
              label="Invoice"
              onPress={() => navigation.navigate('Invoice')}
              customButtonStyle={[styles.actionButton, styles.invoiceButton]}
            />
          </View>
        </Section>
      </ScrollView>
      <ReviewPopup isVisible={isReviewVisible} onClose={() => setIsReviewVisible(false)} />
    </SafeAreaView>
  );
}

export default Order;
