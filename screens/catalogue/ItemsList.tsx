import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  COLORS,
  GRID_PRODUCT_STYLES,
  LIST_PRODUCT_STYLES,
  PRODUCT_CARD_STYLES,
  useAppWidth,
} from '../../theme';
import { createEndWatcher } from './endOfList';

/** Grid cells are at least this wide (a fixed size, not scaled). */
export const MIN_CELL_WIDTH = 130;
const SETTLE_MS = 150;
/** Rows (grid: of `columns` cells) the list draws before its first measurement. */
const FIRST_DRAW = { initialDrawBatchSize: 6 };

export interface ItemsListProps<T> {
  records: readonly T[];
  mode: 'grid' | 'list';
  renderItem: (record: T, index: number) => ReactElement;
  keyOf: (record: T, index: number) => string;
  /** Space between grid cells. */
  spacing?: number;
  /** The list area's width; the app column's by default. */
  width?: number;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  refreshing?: boolean;
  onRefresh?: () => void;
  loadingMore?: boolean;
  /** Space under the loading band. */
  bandMargin?: number;
  /** Room under the last row for what floats over the list (the count badge, the add button). */
  bottomInset?: number;
  testID?: string;
}

/** The grid card's own margin on each side, inside its cell. */
const CARD_MARGIN = Number(StyleSheet.flatten(PRODUCT_CARD_STYLES.itemContainer).margin ?? 0);

/**
 * How many cards of at least `MIN_CELL_WIDTH` fit across: the list is padded by half the spacing,
 * each cell by half the spacing on each side, and each card has its own margin inside the cell.
 */
export function gridColumns(width: number, spacing: number, cardMargin = CARD_MARGIN): number {
  return Math.max(1, Math.floor((width - spacing) / (MIN_CELL_WIDTH + spacing + 2 * cardMargin)));
}

/**
 * The feeds' and category views' list: virtualised, so a list paged to hundreds of items keeps only
 * the rows near the screen drawn, and a page append lays out only the new rows.
 */
export function ItemsList<T>(props: ItemsListProps<T>) {
  const { records, mode, renderItem, keyOf, spacing = 0, onEndReached, onEndReachedThreshold } = props;
  const { refreshing, onRefresh, loadingMore, bandMargin = 0, bottomInset = 0, testID } = props;
  const appWidth = useAppWidth();
  const width = props.width ?? appWidth;
  const columns = mode === 'grid' ? gridColumns(width, spacing) : 1;

  const render = useCallback(
    ({ item, index }: { item: T; index: number }) =>
      mode === 'grid' ? (
        <View style={{ padding: spacing / 2 }}>{renderItem(item, index)}</View>
      ) : (
        renderItem(item, index)
      ),
    [mode, renderItem, spacing],
  );

  // The end is told from the scroll position, the viewport and the laid-out content: the list's own
  // event also fires on its first estimated layout, before the first page has been measured.
  const [watcher] = useState(createEndWatcher);
  const threshold = onEndReachedThreshold ?? 0.5;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    if (watcher.scrolled(contentOffset.y, layoutMeasurement.height, contentSize.height, threshold)) {
      onEndReached?.();
    }
  };
  // Sizes settle over a few layouts (estimated first, then measured): look once they have.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const checkSettled = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      if (watcher.check(threshold)) onEndReached?.();
    }, SETTLE_MS);
  };
  useEffect(() => () => clearTimeout(settle.current), []);
  const count = records.length;
  useEffect(() => {
    watcher.counted(count);
    checkSettled();
    // Looks again when the records change; the sizes come through their own events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);
  const onLayout = (e: LayoutChangeEvent) => {
    watcher.laidOut(e.nativeEvent.layout.height);
    checkSettled();
  };
  const onContentSizeChange = (_w: number, h: number) => {
    watcher.contentSized(h);
    checkSettled();
  };

  return (
    <View style={LIST_PRODUCT_STYLES.listView} testID={testID}>
      <FlashList
        key={`${mode}-${columns}`}
        testID={testID ? `${testID}-scroll` : undefined}
        data={records}
        renderItem={render}
        keyExtractor={keyOf}
        numColumns={columns}
        // A first page (six) is drawn in one pass: by default the list draws two rows, measures them
        // and draws on, a layout pass each before the sixth card shows.
        overrideProps={FIRST_DRAW}
        style={mode === 'grid' ? GRID_PRODUCT_STYLES.gridView : LIST_PRODUCT_STYLES.listView}
        contentContainerStyle={
          mode === 'grid'
            ? { padding: spacing / 2, paddingBottom: spacing / 2 + bottomInset }
            : { paddingBottom: bottomInset }
        }
        bounces={false}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        refreshControl={
          onRefresh ? <RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} /> : undefined
        }
      />
      {loadingMore ? (
        <View testID="loading-band" style={[styles.band, { marginBottom: bandMargin }]}>
          <ActivityIndicator size="large" color={COLORS.white} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', backgroundColor: COLORS.primary, paddingVertical: 8, alignItems: 'center' },
});
