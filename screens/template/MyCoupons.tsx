/*
 * Lists the sample coupons as ticket-shaped cards, or shows the empty state when there are none.
 * Each card layers text and a brand picture over a stretched background image. Letter case is
 * settled here at drawing time, with the brand in capitals and the offer through capitalizeWords,
 * so the data can keep its own spelling.
 */
import { useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IMAGES } from '../../assets/images';
import { EmptyState } from '../../components/EmptyState';
import { EMPTY_STATES } from '../../components/emptyStates';
import { capitalizeWords } from '../../components/HeaderTitle';
import { GLOBAL_STYLES } from '../../theme';
import { COUPONS } from './data/coupons';
import { MY_COUPONS_STYLES as styles } from './styles/myCouponsStyles';

/** The sample coupons, each drawn as a ticket. */
export function MyCoupons() {
  // The array is copied once per mount and never replaced, so a coupon added to COUPONS while the
  // screen is open does not appear until it is mounted again.
  const [list] = useState(() => [...COUPONS]);
  // Within a card the background image must stay ahead of the ticket view, since later siblings
  // are painted over earlier ones where they overlap.
  return (
    <SafeAreaView style={GLOBAL_STYLES.safeAreaView} edges={['left', 'right']} testID="screen-MyCoupons">
      {list.length === 0 ? (
        <EmptyState title={EMPTY_STATES.myCoupons.title} info={EMPTY_STATES.myCoupons.info} />
      ) : (
        <ScrollView
          bounces={false}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.listContent}
        >
          {list.map((coupon) => (
            <View key={coupon.id} testID={`coupon-${coupon.id}`} style={styles.card}>
              <Image source={IMAGES.couponBackground} style={styles.ticketPicture} resizeMode="stretch" />
              <View style={styles.ticket}>
                <View style={styles.stub}>
                  <View style={styles.brandImageContainer}>
                    <Image source={coupon.brandImage} style={styles.brandImage} resizeMode="contain" />
                  </View>
                </View>
                <View style={styles.info}>
                  <Text testID={`coupon-${coupon.id}-brand`} style={styles.brandTitle} numberOfLines={1}>
                    {coupon.brandTitle.toUpperCase()}
                  </Text>
                  <Text style={styles.offerLabel}>{capitalizeWords(coupon.offerLabel)}</Text>
                  <View style={styles.codeLine}>
                    <Text style={styles.code}>{coupon.code}</Text>
                    <Text style={styles.expiry}>{coupon.expiryDate}</Text>
                  </View>
                </View>
              </View>
            </View>
          ))}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

export default MyCoupons;
