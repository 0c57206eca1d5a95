import { Image, StyleSheet, Text, View } from 'react-native';

import { textOf, type RequestRecord } from '../../api/records';
import { IMAGES } from '../../assets/images';
import { EMPTY_STATES } from '../../components/emptyStates';
import { MY_ORDERS_STYLES } from '../../theme/myOrdersStyles';
import { postsOf } from './lifecycle';
import { PostTile } from './PostTile';
import { RequestScreenFrame } from './RequestFrame';
import { useRequestLifecycle } from './useRequestLifecycle';

function SwapRequestCard({ record }: { record: RequestRecord }) {
  // The server's order: left the first post, right the second; a missing one leaves its tile empty.
  const [first, second] = postsOf(record);
  return (
    <>
      <Text style={MY_ORDERS_STYLES.orderId}>ID - {textOf(record.id)}</Text>
      <View style={MY_ORDERS_STYLES.destinations}>
        <View style={styles.start}>
          <Text style={MY_ORDERS_STYLES.date}>{textOf(record.request_date)}</Text>
          <Text style={MY_ORDERS_STYLES.destination} testID="swap-name-1">
            {textOf(first?.user_fname)}
          </Text>
        </View>
        <View style={styles.end}>
          {/* Without a delivery date the line stays, empty, so both names stand level. */}
          <Text style={MY_ORDERS_STYLES.date}>{textOf(record.deliveryDate) || '\u00a0'}</Text>
          <Text style={MY_ORDERS_STYLES.destination} testID="swap-name-2">
            {textOf(second?.user_fname)}
          </Text>
        </View>
      </View>
      <View style={styles.posts}>
        <PostTile post={first} layout="column" style={styles.tile} testID="request-post-1" />
        <View style={styles.arrow}>
          <Image source={IMAGES.swapArrows} style={styles.arrowImage} />
        </View>
        <PostTile post={second} layout="column" style={styles.tile} testID="request-post-2" />
      </View>
    </>
  );
}

/** The user's swap requests, made and received, with both posts of each swap. */
export function SwapRequest() {
  const lifecycle = useRequestLifecycle('swap');
  return (
    <RequestScreenFrame
      route="SwapRequest"
      title="Swap Request"
      empty={EMPTY_STATES.swapRequest}
      lifecycle={lifecycle}
      renderCard={(record) => <SwapRequestCard record={record} />}
    />
  );
}

const styles = StyleSheet.create({
  start: { alignItems: 'flex-start', flex: 1 },
  end: { alignItems: 'flex-end', flex: 1 },
  posts: { flexDirection: 'row', justifyContent: 'space-between' },
  // At least 200 high, and as high as its texts: a three-line description no longer runs out of it.
  tile: { width: '40%', minHeight: 200 },
  arrow: { width: '20%', height: 50, marginTop: '25%', alignItems: 'center' },
  arrowImage: { width: 50, height: 50, transform: [{ rotate: '90deg' }] },
});

export default SwapRequest;
