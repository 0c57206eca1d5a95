/*
 * Shows the records of an already opened grid as a list, sharing the grid's paged list instead of
 * loading its own. The grid is found by walking down the navigation stack, and its route key looks
 * the list up in gridLists. Pages fetched here go into that same list, so both screens see them.
 */
import { useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyState, EMPTY_STATES, NUMBER_POST_ROOM, NumberPost } from '../../components';
import { useSessionGeneration } from '../../context/sessionGeneration';
import { createPagedList, usePagedListState } from '../../context/usePagedList';
import { GLOBAL_STYLES } from '../../theme';
import {
  FILTER_TITLE,
  postKey,
  renderPost,
  useCategoryView,
  ViewPicker,
  VIEW_PAGE_SIZE,
  type ViewList,
  type ViewNavigation,
} from './categoryView';
import { ItemsList } from './ItemsList';
import { CATEGORY_VIEW_TABLES } from './homePageTables';

/** The key of the grid this list view was opened from: the nearest grid below it in its stack. */
export function gridKeyBelow(navigation: ViewNavigation, ownKey: string): string | undefined {
  // Before the navigator has a state there are no routes, and the result is undefined.
  const routes = navigation.getState()?.routes ?? [];
  const at = routes.findIndex((r) => r.key === ownKey);
  // The search starts just below this screen: with routes Home, GridProducts, ListProducts, the
  // own index is 2, so i starts at 1 and finds the grid. If the own key is absent, it starts from
  // the top route.
  for (let i = (at < 0 ? routes.length : at) - 1; i >= 0; i--) {
    if (routes[i].name === 'GridProducts') return routes[i].key;
  }
  return undefined;
}

/** The grid's posts as a list: loads nothing at its start and pages on from the grid's position. */
export function ListProducts() {
  const { navigation, route, params, gridLists, log } = useCategoryView();
  useState(CATEGORY_VIEW_TABLES);
  const generation = useSessionGeneration();
  // Looked up once at mount, so the view keeps its list even if the stack changes later.
  const [list] = useState<ViewList>(() => {
    const key = gridKeyBelow(navigation, route.key);
    // Without its grid (an address opened directly) the view shows an empty list.
    return (
      (key && (gridLists.get(key) as ViewList | undefined)) ||
      createPagedList({ pageSize: VIEW_PAGE_SIZE, generation })
    );
  });
  const state = usePagedListState(list);

  const GetMoreItem = async () => {
    // A filter result is already complete, so reaching the end asks for nothing.
    if (params.title === FILTER_TITLE) return;
    const outcome = await list.more('list');
    if (outcome.status === 'failed') log.warn('next page not loaded', String(outcome.error));
  };

  // The badge counts the records loaded so far, so it grows as pages arrive and shows 0 beside the
  // empty state.
  return (
    <SafeAreaView style={GLOBAL_STYLES.safeAreaView} testID="screen-ListProducts" edges={['left', 'right']}>
      <ViewPicker navigation={navigation} />
      {state.records.length > 0 ? (
        <ItemsList
          testID="category-list"
          records={state.records}
          mode="list"
          renderItem={renderPost('list', navigation)}
          keyOf={postKey}
          onEndReached={() => void GetMoreItem()}
          loadingMore={state.loadingMore}
          bandMargin={10}
          bottomInset={NUMBER_POST_ROOM}
        />
      ) : (
        <EmptyState title={EMPTY_STATES.listProducts.title} info={EMPTY_STATES.listProducts.info} />
      )}
      <NumberPost countpost={state.records.length} />
    </SafeAreaView>
  );
}

export default ListProducts;
