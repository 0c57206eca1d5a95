import { CommonActions } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import type { Id, MarketItemRecord } from '../../api/records';
import { ConfirmationAlert, MenuProvider } from '../../components';
import { logger } from '../../config/logger';
import { ApiContext } from '../../context/ApiContext';
import { useSessionGeneration } from '../../context/session';
import { UserContext } from '../../context/UserContext';
import { COLORS, LIST_PRODUCT_STYLES } from '../../theme';
import { ProductListStyle, type HostNavigation } from './ProductListStyle';

const log = logger.scope('MyMarketList');

export interface MyMarketListProps {
  items: readonly MarketItemRecord[];
  onRefresh: () => void;
  refreshing: boolean;
  setRefreshing: (refreshing: boolean) => void;
  navigation: HostNavigation;
}

/** The user's market items as swipeable rows; the host owns the list and its refresh. */
export function MyMarketList({ items, onRefresh, refreshing, setRefreshing, navigation }: MyMarketListProps) {
  const api = useContext(ApiContext);
  const { UserId } = useContext(UserContext);
  const generation = useSessionGeneration();
  const [dialogVisible, setDialogVisible] = useState(false);
  const toDelete = useRef<Id | ''>('');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  function ShowPopUp(id: Id) {
    toDelete.current = id;
    setDialogVisible(true);
  }

  function hiddenPopUp() {
    toDelete.current = '';
    setDialogVisible(false);
  }

  function DeleteItemsMarketFun() {
    const id = toDelete.current;
    setDialogVisible(false);
    // One call per confirmation: a second "Yes" finds no id.
    if (id === '') return;
    toDelete.current = '';
    setRefreshing(true);
    const isCurrent = generation.begin();
    api.DeleteMarketItems(id, UserId ?? '').then(
      () => {
        if (!isCurrent()) return;
        onRefresh();
        setRefreshing(false);
      },
      (error) => {
        log.warn('delete had no answer', error);
        if (isCurrent()) setRefreshing(false);
      },
    );
  }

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
            deletef={ShowPopUp}
            editf={() => edit(item)}
          />
        )}
      />
      <ConfirmationAlert
        isVisible={dialogVisible}
        setisVisible={setDialogVisible}
        title="You are about to delete an item!"
        subTitle=""
        cancelButtonLabel="No"
        confirmButtonLabel="Yes"
        onPressCancel={hiddenPopUp}
        onPressDelete={DeleteItemsMarketFun}
      />
    </MenuProvider>
  );
}

export default MyMarketList;
