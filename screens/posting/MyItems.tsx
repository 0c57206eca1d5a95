/*
 * Shows the user's own swap posts, split into active and inactive, and his market items on three
 * tabs. Two counters drive the loading: raising one makes `useServerAnswer` ask for that list
 * again, and focus, pull to refresh, a tab change and a delete all work by raising them. The lists
 * are derived from the answers and never edited in place. One loading flag covers both requests
 * and swaps the whole content for a loader.
 */
import { CommonActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useMemo, useReducer, useRef, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isFlagSet, recordsOf, type MarketItemRecord, type PostRecord } from '../../api/records';
import {
  Button,
  EMPTY_STATES,
  EmptyState,
  HeaderCategories,
  MenuProvider,
  ScreenLoader,
} from '../../components';
import { productCardInputs } from '../catalogue/productCardActions';
import { ProductCard } from '../catalogue/ProductCard';
import { logger } from '../../config/logger';
import { ApiContext } from '../../context/ApiContext';
import { UserContext } from '../../context/UserContext';
import { useServerAnswer } from '../../context/useServerAnswer';
import { CATEGORIES_STYLES, COLORS, GLOBAL_STYLES } from '../../theme';
import { isZero } from '../../api/records';
import { MyMarketList } from './MyMarketList';
import { MY_ITEMS_STYLES } from './postingStyles';
import { DeleteAlert, useConfirmedDelete } from './useConfirmedDelete';
import type { ProductParams } from '../../routes/types';

const log = logger.scope('MyItems');

/**
 * The names are also the button labels and, with the space turned into a hyphen, part of the test
 * ids: "Not Active" gives "my-items-tab-Not-Active".
 */
export type MyItemsTab = 'Active' | 'Not Active' | 'Market';
const TABS: readonly MyItemsTab[] = ['Active', 'Not Active', 'Market'];

/** The user's posts by `is_active`: 1 active, 0 inactive, anything else neither. */
export function splitPosts(posts: readonly PostRecord[]): { active: PostRecord[]; inactive: PostRecord[] } {
  // Both lists keep the order in which the posts came.
  const active: PostRecord[] = [];
  const inactive: PostRecord[] = [];
  for (const post of posts) {
    if (isFlagSet(post.is_active)) active.push(post);
    else if (isZero(post.is_active)) inactive.push(post);
  }
  return { active, inactive };
}

/** "My Toys and Books": the user's active and inactive swap posts and his market items. */
export function MyItems() {
  const navigation = useNavigation();
  const api = useContext(ApiContext);
  const { UserId } = useContext(UserContext);

  const [tab, setTab] = useState<MyItemsTab>('Active');
  const [refreshing, setRefreshing] = useState(false);
  // Each load is a new turn: its list shows empty until its own answer comes. The posts are first
  // asked at the first focus, the market items at creation.
  const [postsTurn, GetItemsNew] = useReducer((n: number) => n + 1, 0);
  // The count itself has no meaning, only its change does. React keeps a reducer's dispatch
  // function the same for the component's life, so the callbacks below may leave both out of their
  // dependencies.
  const [marketTurn, getMyMarketItems] = useReducer((n: number) => n + 1, 0);

  // The counter in the dependencies is what makes a reload happen, as neither `api` nor `UserId`
  // changes then. At turn 0 the request is held back, otherwise the first focus would ask a second
  // time.
  const postsAnswer = useServerAnswer(
    () => api.GetItems(UserId ?? '', '', '', '', '', ''),
    [api, UserId, postsTurn],
    { enabled: postsTurn > 0, onError: (error) => log.warn('posts did not load', error) },
  );
  // Has no `enabled` condition, so it does not wait for the first focus as the posts do.
  const marketAnswer = useServerAnswer(
    () => api.GetMarketsItems(UserId ?? '', '', '', '', '', ''),
    [api, UserId, marketTurn],
    { onError: (error) => log.warn('market items did not load', error) },
  );
  // The split is redone only for a new answer, not for a render caused by a tab change or the
  // loader.
  const posts = useMemo(() => splitPosts(recordsOf<PostRecord>(postsAnswer.answer)), [postsAnswer.answer]);
  const marketItems = recordsOf<MarketItemRecord>(marketAnswer.answer);

  // The wait shows from each load's start and ends with the next load that ends: the other list
  // fills in when its answer comes.
  const [loading, setLoading] = useState(true);
  // Remembers both loading flags as they were last seen, so that the code below can tell a load
  // that started or ended from one that merely goes on.
  const [asking, setAsking] = useState({ posts: postsAnswer.loading, market: marketAnswer.loading });
  // State is set during render here, which React allows for a component's own state: it renders
  // again at once, before the children. The condition must stay, since an unconditional
  // `setAsking` would loop without end.
  if (asking.posts !== postsAnswer.loading || asking.market !== marketAnswer.loading) {
    // An end beats a start seen in the same render. If the flags go from posts true, market false
    // to posts false, market true, both constants are true and the wait is switched off.
    const ended = (asking.posts && !postsAnswer.loading) || (asking.market && !marketAnswer.loading);
    const started = (!asking.posts && postsAnswer.loading) || (!asking.market && marketAnswer.loading);
    setAsking({ posts: postsAnswer.loading, market: marketAnswer.loading });
    if (ended) setLoading(false);
    else if (started) setLoading(true);
  }

  // Every focus, the first one included, and on return from an editor: the posts. A return also
  // reloads the market items, or an item just edited would show as it was before.
  const focusedBefore = useRef(false);
  // `useFocusEffect` runs again whenever it gets a new callback. Without `useCallback` each render
  // would start a load, and each load causes renders.
  useFocusEffect(
    useCallback(() => {
      GetItemsNew();
      // False on the first focus, when the market request is already under way from the mount;
      // asking again would double it.
      if (focusedBefore.current) getMyMarketItems();
      focusedBefore.current = true;
    }, []),
  );

  // Reloads both lists whatever tab is open, so the hidden tabs are fresh too. The wait itself is
  // shown by `loading`, which follows the requests.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    GetItemsNew();
    getMyMarketItems();
    setRefreshing(false);
  }, []);

  // The cards call `removal.ask` and the DeleteAlert at the end of the screen gets the same
  // object, so one dialog serves all cards. Only the posts are asked again through it, as these
  // cards are never market items.
  const removal = useConfirmedDelete(
    (id) => api.DeleteItems(id, UserId ?? ''),
    () => GetItemsNew(),
    setRefreshing,
  );

  // A press on the open tab returns early and causes no load. Any real change asks for the market
  // items again, also when leaving the Market tab, while the posts are shown from the answer at
  // hand.
  function ChangeType(next: MyItemsTab) {
    if (next === tab) return;
    setTab(next);
    getMyMarketItems();
  }

  // On the Market tab this holds the inactive posts, but the Market branch comes first and does
  // not use it.
  const shown = tab === 'Active' ? posts.active : posts.inactive;
  // Shared by the three tabs, with the same wording for each.
  const empty = (
    <EmptyState
      title={EMPTY_STATES.myItemsActive.title}
      info={EMPTY_STATES.myItemsActive.info}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );

  let body;
  if (tab === 'Market') {
    body =
      marketItems.length > 0 ? (
        <MyMarketList
          items={marketItems}
          onRefresh={onRefresh}
          refreshing={refreshing}
          setRefreshing={setRefreshing}
          navigation={navigation}
        />
      ) : (
        empty
      );
  } else if (shown.length > 0) {
    body = (
      <FlatList
        testID="my-items-grid"
        data={shown}
        numColumns={2}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={MY_ITEMS_STYLES.grid}
        style={MY_ITEMS_STYLES.screen}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[COLORS.primary]}
            tintColor={COLORS.primary}
          />
        }
        renderItem={({ item, index }) => {
          // The card gets its inputs from this reading of the record, but the product screen and
          // the editor below are given the whole `item`, so they do not depend on what the card
          // shows.
          const card = productCardInputs(item as unknown as Readonly<Record<string, unknown>>);
          return (
            <View style={MY_ITEMS_STYLES.cell}>
              <ProductCard
                id={card.id}
                index={index}
                statuspost={card.statuspost}
                photo={card.photo}
                userPhoto={card.userPhoto}
                title={card.title}
                category={card.category}
                Subcategory={card.Subcategory}
                userName={card.userName}
                dateAdded={card.dateAdded}
                overallRating={card.overallRating}
                price={card.price}
                isMyItem
                itemponts={card.itemponts}
                onPressItem={() =>
                  navigation.dispatch(
                    CommonActions.navigate('Product', { product: item } satisfies ProductParams),
                  )
                }
                funEdit={() => navigation.dispatch(CommonActions.navigate('AddPost', { ItemEdit: item }))}
                funDelete={removal.ask}
                navigation={navigation}
                shadowValue={5}
              />
            </View>
          );
        }}
      />
    );
  } else {
    body = empty;
  }

  // The DeleteAlert stands outside the loading switch, so it stays mounted while the loader
  // replaces the header, tabs and list.
  return (
    <MenuProvider skipInstanceCheck>
      <SafeAreaView
        style={[GLOBAL_STYLES.safeAreaView, MY_ITEMS_STYLES.screen]}
        edges={['top', 'left', 'right']}
        testID="screen-myItems"
      >
        {loading ? (
          <ScreenLoader message="please wait" />
        ) : (
          <View style={[CATEGORIES_STYLES.categoriesContainer, MY_ITEMS_STYLES.screen]}>
            <HeaderCategories name="My Toys and Books" />
            <View style={MY_ITEMS_STYLES.tabs}>
              {TABS.map((t) => (
                <Button
                  key={t}
                  testID={`my-items-tab-${t.replace(' ', '-')}`}
                  label={t}
                  onPress={() => ChangeType(t)}
                  customButtonStyle={[MY_ITEMS_STYLES.tab, t === tab ? MY_ITEMS_STYLES.tabChosen : null]}
                  customLabelStyle={t === tab ? MY_ITEMS_STYLES.tabChosenLabel : null}
                />
              ))}
            </View>
            {body}
          </View>
        )}
        <DeleteAlert state={removal} />
      </SafeAreaView>
    </MenuProvider>
  );
}

export default MyItems;
