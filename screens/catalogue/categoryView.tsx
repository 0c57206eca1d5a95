import { useNavigation, useRoute } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { logger } from '../../config/logger';
import type { PostsPageAnswer } from '../../api/client';
import type { Id, PostRecord } from '../../api/records';
import { Modelmyitems } from './Modelmyitems';
import { productCardInputs } from './productCardActions';
import { ProductCard } from './ProductCard';
import { ProductList } from './ProductList';
import { ApiContext, ShowItemContext, StorageContext, UserContext } from '../../context';
import type { PageLoader, PagedList } from '../../context/usePagedList';
import type { GridProductsParams, ProductParams } from '../../routes/types';

const log = logger.scope('CategoryView');

export const VIEW_PAGE_SIZE = 6;
/** The grid view's mark of a filter result. */
export const FILTER_TITLE = 'fillter';

export type ViewList = PagedList<PostRecord, PostsPageAnswer>;

export interface ViewNavigation {
  navigate(name: string, params?: object): void;
  getState(): { routes: readonly { key: string; name: string }[] } | undefined;
}

/** The route, navigation, logger and shared lists both category views use. */
export function useCategoryView() {
  const navigation = useNavigation() as unknown as ViewNavigation;
  const route = useRoute() as { key: string; params?: Partial<GridProductsParams> };
  const { gridLists } = useContext(StorageContext);
  return { navigation, route, params: route.params ?? {}, gridLists, log };
}

/** The pages of one sub-category, six at a time; a guest sends no `apply_id`. */
export function useSubCategoryLoader(params: Partial<GridProductsParams>): PageLoader<PostsPageAnswer> {
  const { GetItems } = useContext(ApiContext);
  const { UserId } = useContext(UserContext);
  const { idtype, idcategorie, idsubcategorie } = params;
  return useMemo(
    () => (start: number, size: number) =>
      GetItems(
        '',
        (idtype ?? '') as Id,
        (idcategorie ?? '') as Id,
        (idsubcategorie ?? '') as Id,
        start,
        size,
        '',
        UserId || undefined,
      ),
    [GetItems, UserId, idtype, idcategorie, idsubcategorie],
  );
}

/** One card of a category view: a swap post's actions, opening "Product" on a tap. */
export function renderPost(
  mode: 'grid' | 'list',
  navigation: ViewNavigation,
): (record: PostRecord, index: number) => React.ReactElement {
  return function PostCard(record, index) {
    const { currency: _currency, ...inputs } = productCardInputs(
      record as unknown as Readonly<Record<string, unknown>>,
    );
    const props = {
      ...inputs,
      index,
      navigation,
      onPressItem: () => navigation.navigate('Product', { product: record } satisfies ProductParams),
    };
    return mode === 'grid' ? <ProductCard {...props} shadowValue={5} /> : <ProductList {...props} />;
  };
}

/** The view's own swap picker: a card's "Swap" here opens it over this view. */
export function ViewPicker({ navigation }: { navigation: ViewNavigation }) {
  const { iditem } = useContext(ShowItemContext);
  return <Modelmyitems navigation={navigation} iditem={iditem} />;
}

export const postKey = (record: PostRecord) => String(record.id);

/** The `count_post` of an answer as the badge shows it; anything but a number or a text counts 0. */
export function countOf(answer: { count_post?: unknown } | undefined): number | string {
  const count = answer?.count_post;
  return typeof count === 'number' || typeof count === 'string' ? count : 0;
}
