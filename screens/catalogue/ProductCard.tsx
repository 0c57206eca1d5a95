import { memo } from 'react';

import type { Id } from '../../api/records';
import type { NavigationLike } from '../../context/navigation';
import { ItemCard } from '../../components/ItemCard';
import { gridCardAction, useItemActions, type ProductRecordInputs } from './productCardActions';

/** What the grid card and the list row both take: one item's fields, and how it opens. */
export interface CardItemProps extends Omit<ProductRecordInputs, 'photo'> {
  index: number;
  /** Relative path of the photo shown; "" when the record has none. */
  photo?: string;
  isMarket?: boolean;
  onPressItem?: () => void;
  navigation: NavigationLike;
  /** Elevation before scaling. */
  shadowValue?: number;
}

export interface ProductCardProps extends CardItemProps {
  /** Own-items mode: delete and edit icons, no owner, no points, no button. */
  isMyItem?: boolean;
  funEdit?: () => void;
  funDelete?: (id: Id) => void;
}

/** The grid card with its actions: get, swap and chat bound to the shared state. */
function ProductCardView(props: ProductCardProps) {
  const { id, isMarket, userid, navigation, isMyItem, funEdit, funDelete } = props;
  const actions = useItemActions(props, navigation);
  const action = gridCardAction({
    UserId: actions.UserId,
    userid,
    statuspost: actions.statuspost,
    isMarket,
    isMyItem,
  });
  return (
    <ItemCard
      {...props}
      action={action}
      onEdit={funEdit}
      onDelete={() => funDelete?.(id)}
      onChat={actions.chat}
      onSwap={actions.swap}
      onGet={actions.get}
    />
  );
}

/** One item as a grid card; drawn again only when its inputs or the shared state change. */
export const ProductCard = memo(ProductCardView);

export default ProductCard;
