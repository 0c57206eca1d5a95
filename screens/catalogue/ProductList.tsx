import { memo } from 'react';

import type { Id } from '../../api/records';
import { ItemRow } from '../../components/ItemRow';
import type { CardItemProps } from './ProductCard';
import { listRowAction, useCardRequests, useMarketChat } from './productCardActions';

export interface ProductListProps extends CardItemProps {
  /** Accepted for callers that pass it; the row has its own shadow. */
  shadowValue?: number;
  /** "listmyitems": picker mode, whose one action is "select". */
  from?: string;
  /** Picker mode: the item wanted in the swap. */
  IDanotherpost?: Id;
}

/** The list row with its actions: get, swap, chat and the picker's select bound to the shared state. */
function ProductListView(props: ProductListProps) {
  const { id, userName, isMarket, userid, statuspost, navigation, from, IDanotherpost } = props;
  const requests = useCardRequests();
  const openChat = useMarketChat();
  const action = listRowAction({
    UserId: requests.UserId,
    userid,
    statuspost: requests.statusOf(id, statuspost),
    isMarket,
    from,
  });
  return (
    <ItemRow
      {...props}
      action={action}
      picker={from === 'listmyitems'}
      onChat={() => openChat(userid, id, navigation, userName)}
      onSwap={() => requests.swap(id, navigation)}
      onGet={() => requests.get(id, navigation)}
      onSelect={() => {
        if (IDanotherpost !== undefined) requests.select(IDanotherpost, id, navigation);
      }}
    />
  );
}

/** One item as a list row; the swap picker shows its rows in picker mode. */
export const ProductList = memo(ProductListView);

export default ProductList;
