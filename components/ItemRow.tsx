/*
 * Lays out one item as a fixed-height row: a photo frame, then a scrolling block with owner,
 * price, points, texts and buttons. The photo, owner picture, points pill and buttons are the grid
 * card's own parts, so a change to them in ItemCard shows in both looks. It holds no state; a tap
 * on the row and the "Show" button both run `onPressItem`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isGiven } from '../api/records';
import { PRODUCT_CARD_STYLES, PRODUCT_LIST_STYLES } from '../theme';
import { CARD_STYLES, CardActions, ItemPhoto, OwnerPhoto, PointsPill, type ItemLookProps } from './ItemCard';

export interface ItemRowProps extends ItemLookProps {
  /** Picker mode: no points pill; its one button is "select". */
  picker?: boolean;
  /**
   * Passed on to CardActions, which uses it only when `action` is 'select'. `picker` by itself
   * just hides the points pill, so a picker has to pass both.
   */
  onSelect?: () => void;
}

/** One item as a list row: the look alone; what its buttons do comes from the caller. */
export function ItemRow(props: ItemRowProps) {
  const { id, index, photo, userPhoto, userName, overallRating, title, category, Subcategory } = props;
  // The price needs both `isMarket` and a given `price`; 25 with currency "usd" reads "25 USD",
  // and without a currency just "25".
  const { dateAdded, itemponts, price, currency, isMarket, onPressItem, action } = props;
  const { picker, onChat, onSwap, onGet, onSelect } = props;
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
            onChat={onChat}
            onSwap={onSwap}
            onGet={onGet}
            onSelect={onSelect}
          />
        </ScrollView>
      </View>
    </Pressable>
  );
}

/**
 * `row` and `photo` share the height 140, so change them together or the photo no longer fills its
 * frame. Details taller than the row scroll inside it instead of stretching it.
 */
const styles = StyleSheet.create({
  row: { height: 140 },
  firstRow: { marginTop: 15 },
  photoFrame: { width: '40%', height: '100%' },
  photo: { width: '100%', height: 140 },
  scroll: { width: '70%' },
  wrap: { flexWrap: 'wrap', alignItems: 'center' },
  price: { fontSize: 12 },
});

export default ItemRow;
