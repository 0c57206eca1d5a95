/*
 * Draws one screen of posts from a paged list stored in gridLists under this route's key, which
 * lets another screen that knows the key page the same records. A mount effect fills the list,
 * either with the posts carried in the route params or through the sub-category loader. Rendering
 * follows the list through usePagedListState, and reaching the end of the grid asks that list for
 * its next page.
 */
import { useEffect, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyState, EMPTY_STATES, NUMBER_POST_ROOM, NumberPost, ScreenLoader } from '../../components';
import { usePagedListState } from '../../context/usePagedList';
import { useStillShown } from '../../context/useStillShown';
import { GLOBAL_STYLES, scale } from '../../theme';
import {
  countOf,
  FILTER_TITLE,
  postKey,
  renderPost,
  useCategoryView,
  ViewPicker,
  useSubCategoryLoader,
  VIEW_PAGE_SIZE,
  type ViewList,
} from './categoryView';
import { ItemsList } from './ItemsList';
import { CATEGORY_VIEW_TABLES } from './homePageTables';

/**
 * The posts of one sub-category as a grid, or a filter result. The grid owns its list; its list
 * view pages on the same one, and the list is dropped when the grid is left.
 */
export function GridProducts() {
  const { navigation, route, params, gridLists, log } = useCategoryView();
  useState(CATEGORY_VIEW_TABLES);
  // The initialiser runs at mount, so later renders keep the same list object that the effects and
  // the paging call use.
  const [list] = useState(() => gridLists.obtain(route.key, VIEW_PAGE_SIZE) as ViewList);
  const state = usePagedListState(list);
  const loader = useSubCategoryLoader(params);
  const isFilter = params.title === FILTER_TITLE;
  // A filter result arrives with the params, so it starts without the loader; a sub-category waits
  // for its first page.
  const [loading, setLoading] = useState(!isFilter);
  const stillShown = useStillShown();
  const [filterCount] = useState(() => (Array.isArray(params.datafillter) ? params.datafillter.length : 0));

  // Loaded once, when first shown; a return from the list view or an item asks for nothing.
  useEffect(() => {
    if (isFilter) {
      list.replace((params.datafillter ?? []) as unknown as Parameters<ViewList['replace']>[0]);
    } else {
      void list.first(loader).then((outcome) => {
        // The answer can come after the screen has gone, and then neither state nor log is
        // touched.
        if (!stillShown()) return;
        // A failed load also ends the loader, so with no records the empty state appears. A stale
        // outcome leaves the loader up.
        if (outcome.status !== 'stale') setLoading(false);
        if (outcome.status === 'failed') log.warn('first page not loaded', String(outcome.error));
      });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => () => gridLists.remove(route.key), [gridLists, route.key]);

  const GetMoreItem = async () => {
    // A filter's posts were all handed over at mount, so there is no next page to ask for.
    if (isFilter) return;
    const outcome = await list.more('grid');
    if (outcome.status === 'failed') log.warn('next page not loaded', String(outcome.error));
  };

  if (loading) {
    return (
      <SafeAreaView style={GLOBAL_STYLES.safeAreaView} testID="screen-GridProducts" edges={['left', 'right']}>
        <ScreenLoader message="Your App is being loaded." />
      </SafeAreaView>
    );
  }
  // The badge count does not grow with paging: 14 filtered posts show 14, and a sub-category shows
  // what countOf reads from the first answer.
  const count = isFilter ? filterCount : countOf(state.firstAnswer);
  return (
    <SafeAreaView style={GLOBAL_STYLES.safeAreaView} testID="screen-GridProducts" edges={['left', 'right']}>
      <ViewPicker navigation={navigation} />
      {state.records.length > 0 ? (
        <>
          <ItemsList
            testID="category-grid"
            records={state.records}
            mode="grid"
            renderItem={renderPost('grid', navigation)}
            keyOf={postKey}
            spacing={scale(15)}
            onEndReached={() => void GetMoreItem()}
            loadingMore={state.loadingMore}
            bandMargin={10}
            bottomInset={NUMBER_POST_ROOM}
          />
          <NumberPost countpost={count} />
        </>
      ) : (
        <EmptyState title={EMPTY_STATES.gridProducts.title} info={EMPTY_STATES.gridProducts.info} />
      )}
    </SafeAreaView>
  );
}

export default GridProducts;
