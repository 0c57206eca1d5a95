import { StyleSheet } from 'react-native';

import { COLORS } from './colors';
import { scale } from './scale';
import { shadow } from './shadow';

/** The grid card of the feeds and category views. */
export const PRODUCT_CARD_STYLES = StyleSheet.create({
  itemContainer: {
    backgroundColor: COLORS.white,
    borderRadius: scale(10),
    overflow: 'hidden',
    flex: 1,
    margin: scale(5),
  },
  photoContainer: { width: '100%', height: scale(130) },
  itemHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  starIcon: { color: COLORS.yellow },
});

/** The list row of the feeds and category views; the own market-item rows reuse it. */
export const PRODUCT_LIST_STYLES = StyleSheet.create({
  itemContainer: {
    flexDirection: 'row',
    backgroundColor: COLORS.white,
    borderRadius: scale(5),
    marginHorizontal: scale(15),
    marginBottom: scale(15),
    ...shadow(scale(5), COLORS.shadowDark),
  },
  photoContainer: {
    width: scale(100),
    backgroundColor: COLORS.grey,
    borderRadius: scale(5),
    overflow: 'hidden',
  },
  itemDetailsContainer: { flex: 1, padding: scale(10) },
  itemHeader: { flexDirection: 'row', alignItems: 'flex-start' },
});

/** The grid of the feeds: its style sets nothing of its own. */
export const GRID_PRODUCT_STYLES = StyleSheet.create({
  gridView: {},
});

/** The list of the feeds, category views and own market items: fills its area. */
export const LIST_PRODUCT_STYLES = StyleSheet.create({
  listView: { flex: 1 },
});
