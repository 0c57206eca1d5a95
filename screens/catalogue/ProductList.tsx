import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isGiven, type Id } from '../../api/records';
import { PRODUCT_CARD_STYLES, PRODUCT_LIST_STYLES } from '../../theme';
import {
  CARD_STYLES,
  CardActions,
  ItemPhoto,
  OwnerPhoto,
  PointsPill,
  type CardItemProps,
} from './ProductCard';
import { listRowAction, useCardRequests, useMarketChat } from './productCardActions';

export interface ProductListProps extends CardItemProps {
  /** Accepted for callers that pass it; the row has its own shadow. */
  shadowValue?: number;
  /** "listmyitems": picker mode, whose one action is "select". */
  from?: string;
  /** Picker mode: the item wanted in the swap. */
  IDanotherpost?: Id;
}

function ProductListView(props: ProductListProps) {
  const { id, index, photo, userPhoto, userName, overallRating, title, category, Subcategory } = props;
  const { dateAdded, itemponts, price, currency, isMarket, userid, statuspost, navigation } = props;
  const { onPressItem, from, IDanotherpost } = props;
  const requests = useCardRequests();
  const openChat = useMarketChat();
  const action = listRowAction({
    UserId: requests.UserId,
    userid,
    statuspost: requests.statusOf(id, statuspost),
    isMarket,
    from,
  });
  const picker = from === 'listmyitems';

  return (
    <Pressable
      testID={`product-row-${id}`}
      onPress={onPressItem}
      style={[PRODUCT_LIST_STYLES.itemContainer, styles.row, index === 0 ? styles.firstRow : null]}
    >
      <View style={styles.photoFrame}>
        <ItemPhoto path={photo} style={[PRODUCT_LIST_STYLES.photoContainer, styles.photo]} />
      </View>
      <View style={PRODUCT_LIST_STYLES.itemDetailsContainer}>
        <ScrollView showsVerticalScrollIndicator={false} style={styles.scroll}>
          <View style={[PRODUCT_LIST_STYLES.itemHeader, styles.wrap]}>
            <OwnerPhoto path={userPhoto} />
            <Text style={CARD_STYLES.ownerName} numberOfLines={1}>
              {userName ?? ''}
            </Text>
            <Ionicons name="star-sharp" size={9} style={PRODUCT_CARD_STYLES.starIcon} />
            <Text style={CARD_STYLES.small}>({overallRating ?? ''}) </Text>
            {isMarket && isGiven(price) ? (
              <Text style={CARD_STYLES.small} testID="card-price">
                <Text style={styles.price}>{String(price)}</Text>
                {currency ? (
                  <Text style={[styles.price, CARD_STYLES.bold]}> {currency.toUpperCase()}</Text>
                ) : null}
              </Text>
            ) : null}
            {isGiven(itemponts) && !picker ? <PointsPill points={itemponts} /> : null}
          </View>
          <Text style={CARD_STYLES.title}>{title ?? ''}</Text>
          <Text style={CARD_STYLES.meta}>
            {category ?? ''} / {Subcategory ?? ''} {dateAdded ?? ''}
          </Text>
          <CardActions
            action={action}
            onShow={onPressItem}
            onChat={() => openChat(userid, id, navigation, userName)}
            onSwap={() => requests.swap(id, navigation)}
            onGet={() => requests.get(id, navigation)}
            onSelect={() => {
              if (IDanotherpost !== undefined) requests.select(IDanotherpost, id, navigation);
            }}
          />
        </ScrollView>
      </View>
    </Pressable>
  );
}

/** One item as a list row; the swap picker shows its rows in picker mode. */
export const ProductList = memo(ProductListView);

const styles = StyleSheet.create({
  row: { height: 140 },
  firstRow: { marginTop: 15 },
  photoFrame: { width: '40%', height: '100%' },
  photo: { width: '100%', height: 140 },
  scroll: { width: '70%' },
  wrap: { flexWrap: 'wrap', alignItems: 'center' },
  price: { fontSize: 12 },
});

export default ProductList;
