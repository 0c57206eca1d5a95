/*
 * Lets the user pick one of two currencies in a modal dialog and confirm the pick. The choice is
 * not stored here: pressing a segment calls `OnPressChange`, and the highlight moves once the
 * owner passes a new `selectcurrency` back in. Visibility is the owner's as well, so "Select"
 * calls `OnSelect` and the dialog stays up until `isVisible` turns false.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ALERT_STYLES, BUTTON_STYLES, COLORS, scale } from '../theme';
import { Button } from './Button';
import { DialogModal } from './DialogModal';

export type Currency = 'USD' | 'LBP';

export interface CurrenceAlertProps {
  isVisible?: boolean;
  selectcurrency?: string | null;
  OnPressChange?: (currency: Currency) => void;
  OnSelect?: () => void;
}

/** A choice between two currencies. "USD" is chosen only for exactly "USD"; anything else is LBP. */
export function CurrenceAlert({
  isVisible = false,
  selectcurrency,
  OnPressChange,
  OnSelect,
}: CurrenceAlertProps) {
  // The comparison is exact: null, undefined and "usd" each give LBP, so one segment is
  // highlighted whatever comes in.
  const chosen: Currency = selectcurrency === 'USD' ? 'USD' : 'LBP';
  // The chosen segment swaps the two colours of the other one; pressing it again still reports its
  // currency.
  const segment = (currency: Currency) => {
    const on = currency === chosen;
    return (
      <Button
        key={currency}
        testID={`currency-${currency}`}
        label={currency}
        onPress={() => OnPressChange?.(currency)}
        customButtonStyle={[styles.segment, { backgroundColor: on ? COLORS.white : COLORS.primary }]}
        customLabelStyle={{ color: on ? COLORS.primary : COLORS.white }}
      />
    );
  };
  return (
    <DialogModal isVisible={isVisible} style={styles.modal} testID="currence-alert">
      <View style={ALERT_STYLES.alertContenContainer}>
        <Text style={[BUTTON_STYLES.buttonLabel, styles.title]}>{'Select Currency'.toUpperCase()}</Text>
        <View style={styles.row}>{(['USD', 'LBP'] as const).map(segment)}</View>
        <View style={ALERT_STYLES.actionButtonsContainer}>
          <Button label="Select" onPress={OnSelect} customButtonStyle={ALERT_STYLES.actionButton} />
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: scale(30) },
  title: { color: 'black' },
  row: { flexDirection: 'row', width: '100%', justifyContent: 'center' },
  segment: { width: '30%', marginVertical: scale(10), marginHorizontal: '10%' },
});

export default CurrenceAlert;
