import { useNavigation } from '@react-navigation/native';
import { Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { UNCONFIRMED_STYLES } from './paymentStyles';
import { notConfirmedText, UNCONFIRMED_HELP } from './purchaseTexts';
import { useUnconfirmedOrders } from './usePurchases';

/** The drawer's help stack, opened on its contact screen. */
type ToContactUs = { navigate(name: 'HelpSupportStack', params: { screen: 'ContactUs' }): void };

/**
 * The user's orders that may be paid and are not confirmed: each with its order id and the way to
 * ask about it, for as long as it is kept. `again` reads them afresh (after a check settled some).
 */
export function UnconfirmedOrders({ again }: { again: unknown }) {
  const orders = useUnconfirmedOrders(again);
  const navigation = useNavigation();
  if (orders.length === 0) return null;
  return (
    <View testID="unconfirmed-orders">
      {orders.map((o) => (
        <View key={`${o.orderid}-${o.keptId}`} style={UNCONFIRMED_STYLES.card} testID="unconfirmed-order">
          <Text style={UNCONFIRMED_STYLES.title} testID="unconfirmed-order-id">
            {notConfirmedText(o.orderid)}
          </Text>
          <Text style={UNCONFIRMED_STYLES.info}>{UNCONFIRMED_HELP}</Text>
          <Button
            label="Contact Us"
            testID="unconfirmed-contact-us"
            onPress={() =>
              (navigation as unknown as ToContactUs).navigate('HelpSupportStack', { screen: 'ContactUs' })
            }
          />
        </View>
      ))}
    </View>
  );
}
