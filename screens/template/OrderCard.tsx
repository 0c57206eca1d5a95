/*
 * Draws the parts of an order card that the orders list and the order detail have in common: id,
 * dates and places, the item box and the delivery track. Data flows one way, from the order object
 * into the markup, with no state or handlers, so the caller supplies the surrounding container and
 * any press action. The track turns a status text into a number of completed steps and marks the
 * circles from that.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Text, View } from 'react-native';

import { COLORS, GLOBAL_STYLES, MY_ORDERS_STYLES as styles, scale } from '../../theme';
import type { SampleOrder } from './data/orders';
import { DELIVERY_STEPS, stepsDone } from './orderTrack';

/** The line of the delivery track, and a circle per step unless the status is no step at all. */
export function DeliveryTrack({ orderStatus }: { orderStatus: string }) {
  // A result of 0 means no circles are drawn; the container then gets a fixed height, since the
  // circles that would otherwise fill it are absent, and the bar is left alone.
  const done = stepsDone(orderStatus);
  return (
    <View style={styles.statusContainer} testID="delivery-track">
      <View style={[styles.statusCirclesContainer, done === 0 && { height: scale(31) }]}>
        <View style={styles.horizontalbarDefault} />
        {done > 0
          ? DELIVERY_STEPS.map((step, i) => {
              // The count is compared with a zero-based index: with done = 2, steps 0 and 1 get
              // the tick and the active colours, and step 2 onwards get the pending dot. When done
              // equals the number of steps, all are ticked.
              const reached = i < done;
              return (
                <View key={step} style={styles.statusCircleContainer} testID={`step-${step}`}>
                  <View
                    testID={reached ? 'step-done' : 'step-pending'}
                    style={[
                      styles.statusCircle,
                      reached ? styles.statusCircleActive : styles.statusCircleDefault,
                    ]}
                  >
                    {reached ? (
                      <Ionicons name="checkmark-outline" size={scale(15)} color={COLORS.white} />
                    ) : (
                      <View style={styles.statusCircleMiddle} />
                    )}
                  </View>
                  <Text
                    style={[
                      styles.statusTitle,
                      reached ? styles.statusTitleActive : styles.statusTitleDefault,
                    ]}
                  >
                    {step}
                  </Text>
                </View>
              );
            })
          : null}
      </View>
    </View>
  );
}

/** The item box of an order: photo, title, details and price. */
export function OrderItemBox({ order }: { order: SampleOrder }) {
  return (
    <View style={styles.orderItemContainer}>
      <View style={styles.item}>
        <View style={styles.itemImageContainer}>
          <Image source={order.itemPhoto} style={GLOBAL_STYLES.responsiveImage} />
        </View>
        <View style={styles.itemInfo}>
          <View>
            <Text style={styles.itemTitle} numberOfLines={1}>
              {order.itemTitle}
            </Text>
            <Text style={styles.itemShortDetails}>{order.itemShortDetails}</Text>
          </View>
          <Text style={styles.itemPrice}>{order.itemPrice}</Text>
        </View>
      </View>
    </View>
  );
}

/** The body of an order card, shared by the orders list and the order detail. */
export function OrderCardBody({
  order,
  orderStatus = order.orderStatus,
}: {
  order: SampleOrder;
  /**
   * Overrides the status shown in the track without touching the order. Left out or undefined, it
   * falls back to the order's own status, which works because order is destructured before it.
   */
  orderStatus?: string;
}) {
  return (
    <>
      <Text style={styles.orderId}>ID - {order.orderId}</Text>
      <View style={styles.destinations}>
        <View>
          <Text style={styles.date}>{order.orderDate}</Text>
          <Text style={styles.destination}>{order.orderFrom}</Text>
        </View>
        <View style={GLOBAL_STYLES.xCenter}>
          <Text style={styles.date}>{order.deliveryDate}</Text>
          <Text style={styles.destination}>{order.deliverTo}</Text>
        </View>
      </View>
      <OrderItemBox order={order} />
      <DeliveryTrack orderStatus={orderStatus} />
    </>
  );
}
