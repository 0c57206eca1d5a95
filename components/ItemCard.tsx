import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { imageUrl, isGiven, type Id } from '../api/records';
import { useServices } from '../platform/ServicesContext';
import { COLORS, MY_PROFILE_STYLES, PRODUCT_CARD_STYLES, scale, shadow } from '../theme';
import { Button } from './Button';
import { LoadableImage } from './LoadableImage';

/** What a card's action area offers. */
export type CardAction = 'show' | 'none' | 'select' | 'chat' | 'swapget';

/** One item's fields as its card or row shows them. */
export interface ItemFields {
  id: Id;
  /** Relative path of the photo shown; "" when the record has none. */
  photo?: string;
  userPhoto?: string;
  userName?: string;
  overallRating?: number | string;
  title?: string;
  category?: string;
  Subcategory?: string;
  dateAdded?: string;
  /** Points the item costs; the market feed passes none. */
  itemponts?: number | string;
  price?: number | string;
  currency?: string;
}

/** What the grid card and the list row both draw: the item, how it opens and its action area. */
export interface ItemLookProps extends ItemFields {
  index: number;
  isMarket?: boolean;
  onPressItem?: () => void;
  action: CardAction;
  onChat: () => void;
  onSwap: () => void;
  onGet: () => void;
}

export interface ItemCardProps extends ItemLookProps {
  /** Elevation before scaling. */
  shadowValue?: number;
  /** Own-items mode: delete and edit icons, no owner, no points. */
  isMyItem?: boolean;
  onEdit?: () => void;
  onDelete?: () => void;
}

/** The server address of a relative path; "" without one. */
function usePhotoUrl(path: string | undefined): string {
  return imageUrl(path, useServices().settings.PathImage);
}

/** The item photo behind its spinner, or an empty frame when the record names none. */
export function ItemPhoto({ path, style }: { path?: string; style: object }) {
  const url = usePhotoUrl(path);
  if (!path) return <View testID="item-photo-empty" style={style} />;
  // The frame keeps its size while the spinner stands in, so the card does not grow when the photo
  // arrives (a list that grows under the user would report its end too early).
  return (
    <View style={style}>
      <LoadableImage url={url} imagestyle={style} />
    </View>
  );
}

/**
 * The owner's round photo; without one, or when it cannot be loaded, the grey circle of its frame
 * alone (a broken picture is not left drawn in it).
 */
export function OwnerPhoto({ path }: { path?: string }) {
  const url = usePhotoUrl(path);
  // The address that failed: another address is tried afresh.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return (
    <View style={[MY_PROFILE_STYLES.profilePhotoContainer, styles.ownerPhoto]} testID="owner-photo-frame">
      {path && failed !== url ? (
        <Image
          testID="owner-photo"
          source={{ uri: url }}
          style={styles.cover}
          onError={() => setFailed(url)}
        />
      ) : null}
    </View>
  );
}

/** One item as a grid card: the look alone; what its buttons do comes from the caller. */
export function ItemCard(props: ItemCardProps) {
  const { id, index, photo, userPhoto, userName, overallRating, title, category, Subcategory } = props;
  const { dateAdded, itemponts, price, currency, isMarket, onPressItem, action } = props;
  const { shadowValue = 0, isMyItem, onEdit, onDelete, onChat, onSwap, onGet } = props;
  return (
    <TouchableOpacity
      testID={`product-card-${id}`}
      onPress={onPressItem}
      style={[
        PRODUCT_CARD_STYLES.itemContainer,
        shadow(scale(shadowValue), COLORS.shadowDark),
        index === 0 || index === 1 ? styles.firstRow : null,
      ]}
    >
      {isMyItem ? (
        <View style={[PRODUCT_CARD_STYLES.itemHeader, styles.iconRow]}>
          <TouchableOpacity testID="card-delete" accessibilityLabel="delete" onPress={() => onDelete?.()}>
            <AntDesign name="delete" size={scale(15)} color={COLORS.red} />
          </TouchableOpacity>
          <TouchableOpacity testID="card-edit" accessibilityLabel="edit" onPress={() => onEdit?.()}>
            <AntDesign name="edit" size={scale(15)} color="grey" />
          </TouchableOpacity>
        </View>
      ) : null}
      <ItemPhoto path={photo} style={PRODUCT_CARD_STYLES.photoContainer} />
      <ScrollView showsVerticalScrollIndicator={false} style={styles.details}>
        <View style={PRODUCT_CARD_STYLES.itemHeader}>
          {isMyItem ? (
            <View />
          ) : (
            <View style={styles.owner}>
              <OwnerPhoto path={userPhoto} />
              <Text style={styles.ownerName} numberOfLines={1}>
                {userName ?? ''}
              </Text>
              <Ionicons name="star-sharp" size={9} style={PRODUCT_CARD_STYLES.starIcon} />
              <Text style={styles.small}>({overallRating ?? ''})</Text>
            </View>
          )}
          {isGiven(itemponts) && !isMyItem ? <PointsPill points={itemponts} /> : null}
        </View>
        <Text style={styles.title}>{title ?? ''}</Text>
        <View style={PRODUCT_CARD_STYLES.itemHeader}>
          <Text style={styles.meta}>
            {category ?? ''} / {Subcategory ?? ''}
          </Text>
          <Text style={styles.meta}>{dateAdded ?? ''}</Text>
        </View>
        {isMarket && isGiven(price) ? <Price price={price} currency={currency} /> : null}
        <CardActions action={action} onShow={onPressItem} onChat={onChat} onSwap={onSwap} onGet={onGet} />
      </ScrollView>
    </TouchableOpacity>
  );
}

interface CardActionsProps {
  action: CardAction;
  onShow?: () => void;
  onChat: () => void;
  onSwap: () => void;
  onGet: () => void;
  /** Picker mode's one button. */
  onSelect?: () => void;
}

/** The buttons of a card's or row's action area. */
export function CardActions({ action, onShow, onChat, onSwap, onGet, onSelect }: CardActionsProps) {
  switch (action) {
    case 'show':
      return <Button label="Show" onPress={onShow} customButtonStyle={styles.wide} testID="card-show" />;
    case 'chat':
      return <Button label="chat" onPress={onChat} customButtonStyle={styles.wide} testID="card-chat" />;
    case 'select':
      return (
        <Button label="select" onPress={onSelect} customButtonStyle={styles.half} testID="card-select" />
      );
    case 'swapget':
      return (
        <View style={PRODUCT_CARD_STYLES.itemHeader}>
          <Button label="Swap" onPress={onSwap} customButtonStyle={styles.half} testID="card-swap" />
          <Button label="Get" onPress={onGet} customButtonStyle={styles.half} testID="card-get" />
        </View>
      );
    default:
      return null;
  }
}

export function PointsPill({ points }: { points: number | string | undefined }) {
  return (
    <View style={styles.pill} testID="points-pill">
      <Text style={styles.pillText}>{`${points ?? ''} pts`}</Text>
    </View>
  );
}

export function Price({ price, currency }: { price: number | string | undefined; currency?: string }) {
  return (
    <Text style={styles.price} testID="card-price">
      {String(price ?? '')}
      {currency ? <Text style={styles.bold}> {currency.toUpperCase()}</Text> : null}
    </Text>
  );
}

export const CARD_STYLES = StyleSheet.create({
  ownerName: { fontSize: 9, textDecorationLine: 'underline', marginHorizontal: 3, flexShrink: 1 },
  small: { fontSize: 9 },
  title: { fontSize: 12, marginVertical: 3 },
  meta: { fontSize: 8, color: 'grey' },
  price: { fontSize: 12, marginTop: 3 },
  bold: { fontWeight: 'bold' },
  pill: {
    width: 50,
    maxHeight: 20,
    borderRadius: 50,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 2,
  },
  pillText: { color: COLORS.white, fontWeight: 'bold', fontSize: 10 },
  ownerPhoto: { width: 15, height: 15 },
  cover: { width: '100%', height: '100%' },
  // Clear of the points pill beside it, whatever the rating's width.
  owner: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 4 },
  button: { height: scale(30), marginVertical: scale(6) },
});

const styles = StyleSheet.create({
  ...CARD_STYLES,
  firstRow: { marginTop: 10 },
  iconRow: { padding: scale(6) },
  details: { padding: scale(8) },
  wide: { ...CARD_STYLES.button, width: '100%' },
  half: { ...CARD_STYLES.button, width: '49%' },
});

export default ItemCard;
