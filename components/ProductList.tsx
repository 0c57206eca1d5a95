/*
 * Draws one item as a pressable list row: the photo on the left, and beside it a scrolling column
 * with the owner, rating, price, points, title and category. listRowAction settles one action for
 * the row from the user, the item's owner and status, the market flag and the picker mode. The JSX
 * then shows the matching button or pair of buttons, and none for a value it doesn't test for. The
 * buttons hand their work to onPressItem, to the chat opener or to the card requests; the row
 * keeps no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Flag, Id } from '../api/records';
import type { NavigationLike } from '../context/navigation';
import { PRODUCT_CARD_STYLES, PRODUCT_LIST_STYLES } from '../theme';
import { Button } from './Button';
import { CARD_STYLES, ItemPhoto, OwnerPhoto, PointsPill } from './ProductCard';
import { isGiven, listRowAction, useCardRequests, useMarketChat } from './productCardActions';

export interface ProductListProps {
  id: Id;
  /**
   * Only 0 has an effect: the first row gets a top margin of 15.
   */
  index: number;
  photo?: string;
  userPhoto?: string;
  userName?: string;
  /**
   * Shown as text in parentheses, so a missing rating leaves an empty pair.
   */
  overallRating?: number | string;
  title?: string;
  category?: string;
  Subcategory?: string;
  dateAdded?: string;
  /**
   * The points pill needs a value that isGiven accepts, and picker mode hides it.
   */
  itemponts?: number | string;
  /**
   * Shown for market items only; a price on any other item is ignored.
   */
  price?: number | string;
  /**
   * Upper-cased for display, so "usd" reads "USD"; when empty or absent the price stands alone. It
   * is drawn inside the price text, so it never appears without a price.
   */
  currency?: string;
  isMarket?: boolean;
  userid?: Id;
  statuspost?: Flag;
  /**
   * Runs on a press of the row and on its "Show" button. In picker mode a press outside the
   * "select" button still comes here and selects nothing.
   */
  onPressItem?: () => void;
  navigation: NavigationLike;
  /** Accepted for callers that pass it; the row has its own shadow. */
  shadowValue?: number;
  /** "listmyitems": picker mode, whose one action is "select". */
  from?: string;
  /** Picker mode: the item wanted in the swap. */
  IDanotherpost?: Id;
}

/**
 * Rendered through memo, which compares props shallowly: a list that passes a fresh onPressItem or
 * navigation object on every render makes each row render again.
 */
function ProductListView(props: ProductListProps) {
  const { id, index, photo, userPhoto, userName, overallRating, title, category, Subcategory } = props;
  const { dateAdded, itemponts, price, currency, isMarket, userid, statuspost, navigation } = props;
  const { onPressItem, from, IDanotherpost } = props;
  const requests = useCardRequests();
  const openChat = useMarketChat();
  // A single value drives all the button branches below, so two actions can't show together;
  // "swapget" is the one that brings two buttons.
  const action = listRowAction({ UserId: requests.UserId, userid, statuspost, isMarket, from });
  // Hides only the points pill. The "select" button follows the action instead, so the two must
  // agree on the "listmyitems" text.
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
          {action === 'show' ? (
            <Button label="Show" onPress={onPressItem} customButtonStyle={styles.wide} testID="card-show" />
          ) : null}
          {action === 'chat' ? (
            <Button
              label="chat"
              onPress={() => openChat(userid, id, navigation)}
              customButtonStyle={styles.wide}
              testID="card-chat"
            />
          ) : null}
          {action === 'select' ? (
            <Button
              label="select"
              onPress={() => {
                // Without a wanted item the press does nothing. Only undefined is held back, so an
                // id of 0 still goes through. The wanted item comes first and this row's item
                // second; both are of type Id, so a swapped order is easy to miss.
                if (IDanotherpost !== undefined) requests.select(IDanotherpost, id, navigation);
              }}
              customButtonStyle={styles.half}
              testID="card-select"
            />
          ) : null}
          {action === 'swapget' ? (
            <View style={PRODUCT_CARD_STYLES.itemHeader}>
              <Button
                label="Swap"
                onPress={() => requests.swap(id, navigation)}
                customButtonStyle={styles.half}
                testID="card-swap"
              />
              <Button
                label="Get"
                onPress={() => requests.get(id, navigation)}
                customButtonStyle={styles.half}
                testID="card-get"
              />
            </View>
          ) : null}
        </ScrollView>
      </View>
    </Pressable>
  );
}

/** One item as a list row; the swap picker shows its rows in picker mode. */
export const ProductList = memo(ProductListView);

/**
 * The photo's height matches the row's 140, so change them together. In wide and half the width
 * follows the spread, so that it wins over a width in the shared button style; two halves of 49%
 * leave 2% of the line free.
 */
const styles = StyleSheet.create({
  row: { height: 140 },
  firstRow: { marginTop: 15 },
  photoFrame: { width: '40%', height: '100%' },
  photo: { width: '100%', height: 140 },
  scroll: { width: '70%' },
  wrap: { flexWrap: 'wrap', alignItems: 'center' },
  price: { fontSize: 12 },
  wide: { ...CARD_STYLES.button, width: '100%' },
  half: { ...CARD_STYLES.button, width: '49%' },
});

export default ProductList;
