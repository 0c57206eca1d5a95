/*
 * Draws a checkout step as two pages side by side in a horizontal scroller that the user cannot
 * swipe. The radios in the header set the delivery type and move the scroller, so the two always
 * have to change together. Pickup rows come from a shared table whose `active` flags hold the
 * choice, while the address fields keep their text to themselves. Continue goes on to Payment
 * without passing any of this along.
 */
import { useRef, useState } from 'react';
import { ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { COLORS, GLOBAL_STYLES, WINDOW_SIZE } from '../../theme';
import { ADDRESSES, type PickupPoint } from './data/pickupPoints';
import { SHIPPING_STYLES as styles } from './styles/shippingStyles';
import { CheckboxChecked, CheckboxUnchecked } from './widgets/Checkbox';
import {
  BoxedRadioDefault,
  BoxedRadioSelected,
  CircledRadioDefault,
  CircledRadioSelected,
} from './widgets/Radio';

export type DeliveryType = 'home' | 'pickup';

/**
 * Asks only for the one navigation call it makes, so a plain object with a `navigate` function is
 * enough to render it.
 */
export interface ShippingProps {
  navigation: { navigate(route: 'Payment'): void };
}

/**
 * Gives the order of the header radios, which matches the page order below: home at index 0,
 * pickup at index 1. _toggleDeliveryType repeats that mapping, so reordering needs a change in all
 * three places.
 */
const DELIVERY_TYPES: readonly { type: DeliveryType; label: string }[] = [
  { type: 'home', label: 'Home delivery' },
  { type: 'pickup', label: 'Local pickup' },
];

/**
 * The input has neither a value nor a change handler, so what is typed lives in the native field
 * and the screen cannot read it. Without `half` the second style is undefined, which React Native
 * ignores.
 */
function Field({ label, placeholder, half }: { label: string; placeholder: string; half?: boolean }) {
  return (
    <View style={[GLOBAL_STYLES.inputGroup, half && styles.halfField]}>
      <Text style={GLOBAL_STYLES.inputLabel}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        style={GLOBAL_STYLES.textInput}
        placeholder={placeholder}
        placeholderTextColor={COLORS.fontLight}
      />
    </View>
  );
}

/** The delivery step of a checkout: home delivery with an address form, or a pickup point. */
export function Shipping({ navigation }: ShippingProps) {
  // Starts on 'home' because the scroller starts at offset 0, the home page; another starting
  // value would select a radio that does not match the visible page.
  const [deliveryType, setDeliveryType] = useState<DeliveryType>('home');
  // Only decides which checkbox is drawn; Continue does not look at it.
  const [save, setSave] = useState(true);
  // Copies the array but not its rows: the objects inside are still those of ADDRESSES. A point
  // chosen earlier is thus already active when the screen opens again.
  const [points, setPoints] = useState<readonly PickupPoint[]>(() => [...ADDRESSES]);
  // Empty until the scroller is mounted, hence the optional call in scrollToIndex.
  const pager = useRef<ScrollView>(null);
  // Each page is as tall as the body, so that its content can stand centred in it.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);

  // Counts one page as one window width: on a window 400 wide, pickup scrolls to x = 400 and home
  // back to x = 0. The pages need that same width, or the scroller stops between them.
  const scrollToIndex = (index: number) =>
    pager.current?.scrollTo({ x: WINDOW_SIZE.width * index, y: 0, animated: true });

  // The one way to change pages. Setting the type alone would select the radio and leave the old
  // page in view, since swiping is turned off.
  const _toggleDeliveryType = (type: DeliveryType) => {
    setDeliveryType(type);
    scrollToIndex(type === 'pickup' ? 1 : 0);
  };

  // Flips the value before it, so two quick presses bring it back to where it was.
  const _toggleCheckbox = () => setSave((s) => !s);

  // The rows are the table's own: the choice outlasts the screen until the app restarts.
  const _toggleAddressRadio = (id: number) => {
    // The new array is what makes React draw again; the rows are changed in place, and setting the
    // old array would look like no change.
    const next = [...points];
    next.forEach((row) => {
      // Writes every row, not just the pressed one, so at most one id stays active: with ids 1, 2
      // and 3, pressing 2 gives false, true, false.
      row.active = row.id === id;
    });
    setPoints(next);
  };

  // The selected option is drawn without a press handler, both in the header and in the pickup
  // list, so a choice can be replaced but not cleared. Both variants of an option share key and
  // testID, so it is found under the same name in either state. Page height is undefined until the
  // body's first layout reports it; until then the pages take their height from their styles and
  // content.
  return (
    <SafeAreaView style={styles.container} edges={['left', 'right', 'bottom']} testID="screen-Shipping">
      <View style={styles.header}>
        {DELIVERY_TYPES.map(({ type, label }) =>
          type === deliveryType ? (
            <BoxedRadioSelected
              key={type}
              testID={`delivery-${type}`}
              label={label}
              customRadioStyle={styles.deliveryType}
            />
          ) : (
            <BoxedRadioDefault
              key={type}
              testID={`delivery-${type}`}
              label={label}
              customRadioStyle={styles.deliveryType}
              onPress={() => _toggleDeliveryType(type)}
            />
          ),
        )}
      </View>
      <View style={styles.body} onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}>
        <ScrollView
          ref={pager}
          testID="shipping-pager"
          horizontal
          pagingEnabled
          scrollEnabled={false}
          bounces={false}
          showsHorizontalScrollIndicator={false}
        >
          <View style={[styles.page, { height: pageHeight }]} testID="shipping-home-page">
            {/* Centred while it fits; on a short window it scrolls, its last line clear of the footer. */}
            <ScrollView bounces={false} contentContainerStyle={styles.homeForm}>
              <View style={styles.twoFields}>
                <Field half label="First Name" placeholder="Maren" />
                <Field half label="Last Name" placeholder="Holt" />
              </View>
              <Field label="Address" placeholder="12 Cedar Street, Floor 3" />
              <View style={styles.twoFields}>
                <Field half label="City" placeholder="Brackenford" />
                <Field half label="ZIP code" placeholder="204518" />
              </View>
              <Field label="Country" placeholder="Lebanon" />
              <View style={styles.saveLine}>
                {save ? (
                  <CheckboxChecked testID="save-checkbox" onPress={_toggleCheckbox} />
                ) : (
                  <CheckboxUnchecked testID="save-checkbox" onPress={_toggleCheckbox} />
                )}
                <Text style={styles.saveText}>Save for faster checkout next time.</Text>
              </View>
            </ScrollView>
          </View>
          <View style={[styles.page, { height: pageHeight }]} testID="shipping-pickup-page">
            <ScrollView
              bounces={false}
              showsVerticalScrollIndicator={false}
              contentContainerStyle={styles.pickupList}
            >
              {points.map((point) =>
                point.active ? (
                  <View
                    key={point.id}
                    testID={`pickup-${point.id}`}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: true }}
                    aria-checked
                    style={[styles.pickupRow, styles.pickupRowActive]}
                  >
                    <CircledRadioSelected />
                    <View style={styles.pickupInfo}>
                      <Text style={[styles.city, styles.activeText]}>{point.city}</Text>
                      <Text style={[styles.address, styles.activeText]}>{point.address}</Text>
                    </View>
                  </View>
                ) : (
                  <TouchableOpacity
                    key={point.id}
                    testID={`pickup-${point.id}`}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: false }}
                    aria-checked={false}
                    onPress={() => _toggleAddressRadio(point.id)}
                    style={[styles.pickupRow, styles.pickupRowDefault]}
                  >
                    <CircledRadioDefault />
                    <View style={styles.pickupInfo}>
                      <Text style={[styles.city, styles.cityDefault]}>{point.city}</Text>
                      <Text style={[styles.address, styles.addressDefault]}>{point.address}</Text>
                    </View>
                  </TouchableOpacity>
                ),
              )}
            </ScrollView>
          </View>
        </ScrollView>
      </View>
      <View style={styles.footer}>
        <Button
          testID="shipping-continue"
          label="Continue"
          onPress={() => navigation.navigate('Payment')}
          customButtonStyle={styles.continueButton}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The named export under a second form, for importers that expect a screen module to have a
 * default.
 */
export default Shipping;
