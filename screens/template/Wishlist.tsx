/*
 * Shows a list of saved products held in local state, or an empty state once that list has no
 * rows. A tap on the bin does not remove anything by itself: it opens the shared deletion dialog
 * with the item's id. DeletionAlert gets both the dialog and the remover, which hands the actual
 * list change to dialog.run. When that change is applied, the new array redraws the cards, and
 * removing the last one brings up the empty state.
 */
import { useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonWithIcon } from '../../components/ButtonWithIcon';
import { EmptyState } from '../../components/EmptyState';
import { EMPTY_STATES } from '../../components/emptyStates';
import { SnackbarAlert } from '../../components/SnackbarAlert';
import { COLORS, GLOBAL_STYLES, scale } from '../../theme';
import { WISHLIST_ITEMS, type WishlistItem } from './data/wishlistItems';
import { WISHLIST_STYLES as styles } from './styles/wishlistStyles';
import { DeletionAlert } from './DeletionAlert';
import { useDeletionDialog } from './useDeletionDialog';

/** Sample products put aside; the cart button only announces, the bin removes from this screen. */
export function Wishlist() {
  // The copy is made on the first render. Removals replace this array and leave WISHLIST_ITEMS as
  // it was, so a removed product is back when the screen is mounted again.
  const [list, setList] = useState<readonly WishlistItem[]>(() => [...WISHLIST_ITEMS]);
  // One dialog serves all the cards; the id given to ask tells it which item is meant. The text is
  // this screen's own success message.
  const dialog = useDeletionDialog('An item deleted successfully.');

  // Changes no list state: the card stays in place while the question is open, and also if the
  // user declines.
  const _showConfirmationAlert = (id: number) => dialog.ask(id, true);

  // Passed to DeletionAlert as its remove callback, not called from the cards, so a removal has to
  // go through the confirmation.
  const _removeWislistItem = (id: number) => {
    const before = list;
    // The list change is wrapped in a function so that the dialog decides when it happens. The
    // filter builds a new array and keeps the order: removing 2 from ids 1, 2, 3 leaves 1, 3, and
    // an id that is not there leaves the same rows.
    dialog.run(() => setList(before.filter((item) => item.id !== id)));
  };

  // DeletionAlert stands outside the choice between list and empty state, so it remains mounted
  // when the last card goes and the dialog can still finish.
  return (
    <SafeAreaView style={GLOBAL_STYLES.safeAreaView} edges={['left', 'right']} testID="screen-Wishlist">
      {list.length === 0 ? (
        <EmptyState
          title={EMPTY_STATES.wishlist.title}
          info={EMPTY_STATES.wishlist.info}
          timing={EMPTY_STATES.wishlist.timing}
        />
      ) : (
        <ScrollView
          bounces={false}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.listContent}
        >
          {list.map((item) => (
            <View key={item.id} testID={`wishlist-${item.id}`} style={styles.card}>
              <View style={styles.photoContainer}>
                <Image source={item.photo} style={styles.photo} resizeMode="cover" />
              </View>
              <View style={styles.info}>
                <View>
                  <Text style={styles.title} numberOfLines={2}>
                    {item.title}
                  </Text>
                  <Text style={styles.price}>
                    {item.price} X {item.qty}
                  </Text>
                </View>
                <View style={styles.foot}>
                  <View style={styles.addedOnBox}>
                    <Text style={styles.addedOn}>{item.addedOn}</Text>
                  </View>
                  <View style={styles.buttons}>
                    <ButtonWithIcon
                      testID={`wishlist-${item.id}-cart`}
                      iconName="cart-outline"
                      iconSize={scale(20)}
                      iconColor={COLORS.primary}
                      customButtonStyle={styles.iconButton}
                      onPress={() =>
                        SnackbarAlert(
                          'An item added to cart.',
                          COLORS.white,
                          COLORS.green,
                          'Got it',
                          COLORS.white,
                        )
                      }
                    />
                    <ButtonWithIcon
                      testID={`wishlist-${item.id}-delete`}
                      iconName="trash-outline"
                      iconSize={scale(20)}
                      iconColor={COLORS.primary}
                      customButtonStyle={styles.iconButton}
                      onPress={() => _showConfirmationAlert(item.id)}
                    />
                  </View>
                </View>
              </View>
            </View>
          ))}
        </ScrollView>
      )}
      <DeletionAlert dialog={dialog} remove={_removeWislistItem} />
    </SafeAreaView>
  );
}

export default Wishlist;
