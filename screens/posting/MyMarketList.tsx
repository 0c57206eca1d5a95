/*
 * Lists the user's market items as rows and connects each one to opening, editing and deleting.
 * Items and refresh state come from the host, and a delete is followed by the host's refresh, so
 * no copy of the list is changed here.
 */
import { CommonActions } from '@react-navigation/native';
import { useContext } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import type { MarketItemRecord } from '../../api/records';
import { MenuProvider } from '../../components';
import { ApiContext } from '../../context/ApiContext';
import { UserContext } from '../../context/UserContext';
import { COLORS, LIST_PRODUCT_STYLES } from '../../theme';
import { ProductListStyle, type HostNavigation } from './ProductListStyle';
import { DeleteAlert, useConfirmedDelete } from './useConfirmedDelete';

export interface MyMarketListProps {
  items: readonly MarketItemRecord[];
  onRefresh: () => void;
  refreshing: boolean;
  /**
   * Not called by the list itself; it is passed on to the delete hook.
   */
  setRefreshing: (refreshing: boolean) => void;
  navigation: HostNavigation;
}

/** The user's market items as swipeable rows; the host owns the list and its refresh. */
export function MyMarketList({ items, onRefresh, refreshing, setRefreshing, navigation }: MyMarketListProps) {
  const api = useContext(ApiContext);
  const { UserId } = useContext(UserContext);
  // Same hook as for swap posts, but with the market endpoint. Its reload is the host's
  // `onRefresh`, which in MyItems asks for the posts as well as the market items.
  const removal = useConfirmedDelete(
    (id) => api.DeleteMarketItems(id, UserId ?? ''),
    onRefresh,
    setRefreshing,
  );

  // Passes the whole record as `ItemEdit`, which makes the market editor open as an edit, with its
  // EDIT button and Sold switch.
  const edit = (item: MarketItemRecord) =>
    navigation.dispatch(CommonActions.navigate('AddMarketPost', { ItemEdit: item }));

  return (
    <MenuProvider skipInstanceCheck>
      <FlatList
        testID="my-market-list"
        style={LIST_PRODUCT_STYLES.listView}
        data={items as MarketItemRecord[]}
        keyExtractor={(_item, index) => String(index)}
        bounces={false}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[COLORS.primary]}
            tintColor={COLORS.primary}
          />
        }
        renderItem={({ item, index }) => (
          <ProductListStyle
            item={item}
            index={index}
            navigation={navigation}
            deletef={removal.ask}
            editf={() => edit(item)}
          />
        )}
      />
      <DeleteAlert state={removal} />
    </MenuProvider>
  );
}

export default MyMarketList;
