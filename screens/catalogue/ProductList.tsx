import { memo } from 'react';

import type { Id } from '../../api/records';
import { ItemRow } from '../../components/ItemRow';
import type { CardItemProps } from './ProductCard';
import { listRowAction, useItemActions } from './productCardActions';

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
  const { isMarket, userid, navigation, from, IDanotherpost } = props;
  const actions = useItemActions(props, navigation);
  const action = listRowAction({
    UserId: actions.UserId,
    userid,
    statuspost: actions.statuspost,
    isMarket,
    from,
  });
  return (
    <ItemRow
      {...props}
      action={action}
      picker={from === 'listmyitems'}
      onChat={actions.chat}
      onSwap={actions.swap}
      onGet={actions.get}
      onSelect={() => {
        if (IDanotherpost !== undefined) actions.select(IDanotherpost);
      }}
    />
  );
}

/** One item as a list row; the swap picker shows its rows in picker mode. */
export const ProductList = memo(ProductListView);

export default ProductList;
