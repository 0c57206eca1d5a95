/*
 * Lists the sample orders as pressable cards, or the empty state when there are none. The card
 * body is the one the order screen uses too, so a layout change there shows in both places. A
 * press navigates without an id, so the third card also leads to the details built from the first
 * order.
 */
import { useState } from 'react';
import { ScrollView, TouchableOpacity } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyState } from '../../components/EmptyState';
import { EMPTY_STATES } from '../../components/emptyStates';
import { GLOBAL_STYLES, MY_ORDERS_STYLES } from '../../theme';
import { ORDERS } from './data/orders';
import { OrderCardBody } from './OrderCard';
import { MY_ORDERS_SCREEN_STYLES as styles } from './styles/orderStyles';

/**
 * Only the navigate call used here is required, and its type admits no route but 'Order'.
 */
export interface MyOrdersProps {
  navigation: { navigate(route: 'Order'): void };
}

/** The sample order history; every card opens the same order details. */
export function MyOrders({ navigation }: MyOrdersProps) {
  // One copy per mount; no setter is kept because orders are not changed here.
  const [list] = useState(() => [...ORDERS]);
  return (
    <SafeAreaView style={GLOBAL_STYLES.safeAreaView} edges={['left', 'right']} testID="screen-MyOrders">
      {list.length === 0 ? (
        <EmptyState title={EMPTY_STATES.myOrders.title} info={EMPTY_STATES.myOrders.info} />
      ) : (
        <ScrollView
          bounces={false}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.listContent}
        >
          {list.map((order) => (
            <TouchableOpacity
              key={order.id}
              testID={`order-${order.id}`}
              activeOpacity={0.8}
              onPress={() => navigation.navigate('Order')}
              style={MY_ORDERS_STYLES.orderContainer}
            >
              <OrderCardBody order={order} />
            </TouchableOpacity>
          ))}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

export default MyOrders;
