import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { logger } from '../../config/logger';
import { firstPhoto, recordsOf, type Id, type PostRecord } from '../../api/records';
import { ApiContext } from '../../context/ApiContext';
import { ShowItemContext } from '../../context/ShowItemContext';
import { StorageContext } from '../../context/StorageContext';
import { UserContext } from '../../context/UserContext';
import { useServerAnswer } from '../../context/useServerAnswer';
import { useServices } from '../../platform/ServicesContext';
import { isValidArray } from '../../storage/isValidArray';
import { APP_COLUMN_STYLES, COLORS, WINDOW_SIZE, scale } from '../../theme';
import { ProductList } from './ProductList';
import type { ProductParams } from '../../routes/types';

const log = logger.scope('Modelmyitems');

/** The part of a host's navigation the picker uses: its rows open "Product" with the post. */
export interface PickerNavigation {
  navigate(name: string, params?: object): void;
}

export interface ModelmyitemsProps {
  navigation: PickerNavigation;
  /** The wanted post. */
  iditem: Id | undefined;
}

export const NO_ACTIVE_ITEMS = "you don't have any items .. please add items and try again";

/**
 * True while the host screen is the focused one; true outside a navigator. Only the focused host
 * draws its picker, so the request screen opens in the stack the user is in.
 */
function useHostFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * Whether the open picker belongs to this host: the screen whose "Swap" opened it (any host when it
 * was opened outside a navigator). A host that goes away with its picker open closes it, so that it
 * never turns up on a screen that did not ask for it.
 */
function useOwnsPicker(): boolean {
  const own = useContext(NavigationRouteContext)?.key;
  const { swapHost } = useContext(ShowItemContext);
  const { showpopupitems, setshowpopupitems } = useContext(UserContext);
  const owns = swapHost === undefined || swapHost === own;
  const latest = useRef({ open: false, setshowpopupitems });
  useEffect(() => {
    latest.current = {
      open: showpopupitems && swapHost !== undefined && swapHost === own,
      setshowpopupitems,
    };
  });
  useEffect(
    () => () => {
      if (latest.current.open) latest.current.setshowpopupitems(false);
    },
    [],
  );
  return owns;
}

/** The swap picker: the user's active posts, one of which "select" offers for the wanted one. */
export function Modelmyitems(props: ModelmyitemsProps) {
  const owns = useOwnsPicker();
  return useHostFocused() ? <Picker {...props} owns={owns} /> : null;
}

function Picker({ navigation, iditem, owns }: ModelmyitemsProps & { owns: boolean }) {
  const { UserId, showpopupitems, setshowpopupitems } = useContext(UserContext);
  const { myactivepost, setmyactivepost } = useContext(StorageContext);
  const { GetactiveItems } = useContext(ApiContext);
  const services = useServices();

  // Loaded when drawn and at every opening and closing; a late answer (another session, or the
  // picker gone) writes nothing.
  const { answer: posts } = useServerAnswer(
    () => GetactiveItems(UserId as Id).then((answer) => recordsOf<PostRecord>(answer)),
    [showpopupitems, UserId, GetactiveItems, services],
    { onError: (error) => log.info('active posts could not be loaded', error) },
  );
  useEffect(() => {
    if (posts) setmyactivepost(posts);
  }, [posts, setmyactivepost]);

  const toggle = () => setshowpopupitems(!showpopupitems);

  return (
    <Modal visible={showpopupitems && owns} animationType="slide" transparent onRequestClose={toggle}>
      <View style={styles.backdrop} testID="swap-picker">
        <View style={[styles.panel, APP_COLUMN_STYLES.panel]}>
          <TouchableOpacity
            testID="swap-picker-close"
            accessibilityRole="button"
            accessibilityLabel="close"
            onPress={toggle}
            style={styles.closeBar}
          >
            <Ionicons name="close-circle-outline" size={scale(20)} color={COLORS.white} />
          </TouchableOpacity>
          <ScrollView>
            {isValidArray(myactivepost) ? (
              myactivepost.map((post, index) => (
                <ProductList
                  key={String(post.id)}
                  from="listmyitems"
                  IDanotherpost={iditem}
                  id={post.id}
                  index={index}
                  statuspost={post.applied}
                  photo={firstPhoto(post)}
                  userPhoto={post.user_image}
                  title={post.title}
                  category={post.category}
                  Subcategory={post.sub_category}
                  userName={post.user_fname}
                  dateAdded={post.posted_date}
                  overallRating={post.rating}
                  price={post.price}
                  onPressItem={() =>
                    navigation.navigate('Product', { product: post } satisfies ProductParams)
                  }
                  navigation={navigation}
                />
              ))
            ) : (
              <Text style={styles.empty} testID="swap-picker-empty">
                {NO_ACTIVE_ITEMS}
              </Text>
            )}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.backdropColor },
  panel: {
    height: WINDOW_SIZE.height / 2,
    backgroundColor: COLORS.white,
    borderTopLeftRadius: scale(20),
    borderTopRightRadius: scale(20),
    overflow: 'hidden',
  },
  closeBar: {
    width: '100%',
    height: 40,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { padding: scale(20), textAlign: 'center', color: COLORS.fontDark },
});

export default Modelmyitems;
