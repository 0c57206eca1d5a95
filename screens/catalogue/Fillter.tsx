/*
 * Collects a sort, a category and a sub-category in a bottom sheet, sends them as one request and
 * opens the product grid with the answer. The owner opens the sheet through a ref and learns
 * through a flag callback how long the request runs. Picking a category resets the sub-category
 * and loads a new list for it. Applying hands the choices over as an argument, so the request and
 * its answer no longer depend on the sheet, which the owner may unmount meanwhile.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useContext, useImperativeHandle, useState, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  isNoData,
  isSuccess,
  messageOf,
  recordsOf,
  type CategoryRecord,
  type Id,
  type PostRecord,
  type SortOption,
} from '../../api/records';
import { logger } from '../../config/logger';
import { ApiContext, UserContext } from '../../context';
import { useServerAction } from '../../context/useServerAction';
import { useServerAnswer } from '../../context/useServerAnswer';
import type { GridProductsParams } from '../../routes/types';
import { APP_COLUMN_STYLES, COLORS, FONTS, GLOBAL_STYLES, scale } from '../../theme';
import { Button } from '../../components/Button';
import { useBackdropSize } from '../../components/DialogModal';
import type { SheetHandle } from '../../components/Header';
import { sheetHeight } from '../../components/sheetHeight';
import { SnackbarAlert } from '../../components/SnackbarAlert';

const log = logger.scope('Fillter');

export interface FillterProps {
  /**
   * Filled by this component with `open` and `close`; the owner only holds the ref and passes it
   * on to whatever opens the sheet.
   */
  refRBSheet: RefObject<SheetHandle | null>;
  /** The post type filtered; absent for the market feed (every type). */
  from?: Id;
  isFilterApplying?: boolean;
  /**
   * Called with true before the request and with false once it has settled. An owner that swaps
   * its content for a wait view on true unmounts this sheet, as the games and books feeds do.
   */
  setIsFilterApplying: (value: boolean) => void;
  navigation: { navigate(name: 'GridProducts', params: GridProductsParams): void };
}

export const SORT_ROWS: readonly { value: SortOption; label: string }[] = [
  { value: 'recent', label: 'Most Recent' },
  { value: 'added', label: 'Most Added Posts' },
  { value: 'rated', label: 'Most Rated' },
];

/**
 * Shown for an empty result too, since "no data" counts as a successful filter.
 */
export const FILTER_APPLIED = 'Filter applied successfully.';

type Option = { id: Id; title: string };

/**
 * Records without a number or string id are dropped, because the id serves as list key and as the
 * value sent. A missing title falls back to the id: a record with id 7 and no title becomes the
 * option "7".
 */
function optionsOf(answer: unknown): Option[] {
  return recordsOf<CategoryRecord>(answer)
    .filter((r) => typeof r.id === 'number' || typeof r.id === 'string')
    .map((r) => ({ id: r.id, title: typeof r.title === 'string' ? r.title : String(r.id) }));
}

/**
 * The filter sheet of a feed: one sort, one category, one sub-category; "Apply" opens the result in
 * the category grid. Lives as long as its feed's content; a rebuilt feed starts it afresh.
 */
export function Fillter({ refRBSheet, from, setIsFilterApplying, navigation }: FillterProps) {
  const api = useContext(ApiContext);
  const { UserId } = useContext(UserContext);
  const insets = useSafeAreaInsets();
  // The window as it is now: the sheet may be left open while it grows or shrinks.
  const backdropSize = useBackdropSize();

  const [open, setOpen] = useState(false);
  // Neither this starting value nor the empty one set by "Clear" is among `SORT_ROWS`, so no row
  // is marked in either state. "Apply" sends the value as it stands.
  const [sort, setSort] = useState<SortOption>('H2L');
  // The empty string means that nothing is chosen, and it also hides the sub-category select.
  const [category, setCategory] = useState<Id>('');
  const [subCategory, setSubCategory] = useState<Id>('');
  // Each category pick asks afresh, the same category again included; "Clear" keeps the list shown.
  const [subPick, setSubPick] = useState<{ category: Id } | undefined>(undefined);

  // State setters keep their identity, so the handle can be built once and the empty dependency
  // list does not leave it stale.
  useImperativeHandle(refRBSheet, () => ({ open: () => setOpen(true), close: () => setOpen(false) }), []);

  // Asked once, when the sheet is created.
  const { answer: categoryAnswer } = useServerAnswer(
    () => api.GetCategories(from ?? (undefined as unknown as Id), '', ''),
    [],
    { onError: (error) => log.warn('categories not loaded', error instanceof Error ? error.message : '') },
  );
  const categories = optionsOf(categoryAnswer);

  // Until the pick's own answer is in, no sub-category of an earlier pick is shown.
  const { answer: subCategoryAnswer } = useServerAnswer(
    () => api.GetSubCategories(subPick?.category as Id, '', ''),
    [subPick],
    {
      enabled: subPick !== undefined,
      onError: (error) => log.warn('sub categories not loaded', error instanceof Error ? error.message : ''),
    },
  );
  const subCategories = optionsOf(subCategoryAnswer);

  const _toggleSort = (value: SortOption) => setSort(value);

  // The prompt entry of the select arrives here as well, with an empty id; that takes the category
  // back and hides the sub-category select.
  const _toggleBrands = (value: Id) => {
    setSubPick({ category: value });
    setCategory(value);
    // Another category's sub-category would be sent with this one: the choice starts over.
    setSubCategory('');
  };

  const _toggleSubCategory = (value: Id) => setSubCategory(value);

  // Resets the choices and closes the sheet without a request, so the feed behind it stays as it
  // is.
  const _DeleteFilter = () => {
    setSort('');
    setCategory('');
    setSubCategory('');
    setOpen(false);
  };

  // The sheet is gone while its feed shows the wait: the result goes to the feed all the same.
  const apply = useServerAction(
    async (_call, asked: { category: Id; subCategory: Id; sort: SortOption }) => {
      // The `await` matters: returning the bare promise would run `finally` at once and lower the
      // flag before the answer is in.
      try {
        return await api.Getitembyfillter(
          from ?? (undefined as unknown as Id),
          asked.category,
          asked.subCategory,
          asked.sort,
          UserId || undefined,
        );
      } finally {
        // The owner's flag ends however the call ends.
        setIsFilterApplying(false);
      }
    },
    {
      outlivesView: true,
      // `asked` holds the choices as they were when "Apply" was pressed. The state may have
      // changed since, or be gone with the sheet.
      onAnswer: (answer, asked) => {
        // Only an answer that is neither a success nor "no data" is an error. An empty result goes
        // on and opens the grid.
        if (!isSuccess(answer) && !isNoData(answer)) {
          SnackbarAlert(messageOf(answer), COLORS.white, COLORS.red);
          return;
        }
        SnackbarAlert(FILTER_APPLIED, COLORS.white, COLORS.green);
        // An empty array is still truthy and is passed on as `datafillter`. When the answer
        // carries no array, the key is left out of the params altogether, not set to undefined.
        const data = Array.isArray(answer.data) ? recordsOf<PostRecord>(answer) : undefined;
        navigation.navigate('GridProducts', {
          title: 'fillter',
          idtype: from,
          idcategorie: asked.category,
          idsubcategorie: asked.subCategory,
          isfillter: true,
          ...(data ? { datafillter: data as unknown as GridProductsParams['datafillter'] } : {}),
        });
      },
      // The flag has already been lowered by `finally` when this runs, so a failed call does not
      // leave the feed in its wait view.
      onError: (error) => log.warn('filter failed', error instanceof Error ? error.message : ''),
    },
  );

  // The flag goes up before the request starts, so the owner's wait covers the whole call. In the
  // games and books feeds this unmounts the sheet, and the next one starts with default choices;
  // the market feed shows no wait view, so there the choices remain.
  const _applyFilter = async () => {
    setOpen(false);
    setIsFilterApplying(true);
    await apply.run({ category, subCategory, sort });
  };

  // Swiping down or pressing back closes the sheet but keeps the choices; only "Clear" resets
  // them. The panel's height comes from the same measured window as the backdrop, so both follow a
  // change of window size.
  return (
    <Modal
      isVisible={open}
      animationIn="fadeIn"
      animationOut="fadeOut"
      backdropColor={COLORS.backdropColor}
      backdropOpacity={1}
      {...backdropSize}
      swipeDirection="down"
      onSwipeComplete={() => setOpen(false)}
      onBackButtonPress={() => setOpen(false)}
      style={styles.modal}
      testID="filter-sheet"
    >
      <View
        style={[
          styles.sheet,
          APP_COLUMN_STYLES.panel,
          { height: sheetHeight(backdropSize.deviceHeight, insets.top) },
        ]}
        testID="filter-panel"
      >
        <View style={styles.handleArea}>
          <View style={[styles.handle, GLOBAL_STYLES.rbSheetDraggableIcon]} />
        </View>
        <ScrollView
          bounces={false}
          showsVerticalScrollIndicator={false}
          style={GLOBAL_STYLES.rbSheetContentContainer}
        >
          <SectionTitle title="Sort" />
          <View style={GLOBAL_STYLES.productsFilterSortOptionsContainer}>
            {SORT_ROWS.map((row) => (
              <Pressable
                key={row.value}
                testID={`filter-sort-${row.value}`}
                accessibilityRole="radio"
                accessibilityState={{ selected: sort === row.value }}
                onPress={() => _toggleSort(row.value)}
                style={GLOBAL_STYLES.sortOptionRow}
              >
                <Text style={GLOBAL_STYLES.sortOptionLabel}>{row.label}</Text>
                {sort === row.value ? (
                  <FontAwesome5
                    testID="filter-sort-chosen"
                    name="dot-circle"
                    size={scale(15)}
                    color={COLORS.primary}
                  />
                ) : null}
              </Pressable>
            ))}
          </View>
          <SectionTitle title="Filter by Category" />
          <Select
            testID="filter-category"
            prompt="Select Categories"
            options={categories}
            value={category}
            onPick={_toggleBrands}
          />
          {category !== '' ? (
            <>
              <SectionTitle title="Filter by SubCategory" />
              <Select
                testID="filter-subcategory"
                prompt="Select Sub Categories"
                options={subCategories}
                value={subCategory}
                onPick={_toggleSubCategory}
              />
            </>
          ) : null}
        </ScrollView>
        <View style={styles.buttons}>
          <View style={styles.half}>
            <Button
              testID="filter-clear"
              label="Clear"
              onPress={_DeleteFilter}
              customButtonStyle={styles.clearButton}
              customLabelStyle={styles.clearLabel}
            />
          </View>
          <View style={styles.half}>
            <Button
              testID="filter-apply"
              label="Apply"
              onPress={() => void _applyFilter()}
              customButtonStyle={styles.applyButton}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <View style={GLOBAL_STYLES.rbSheetSectionTitleContainer}>
      <Text style={GLOBAL_STYLES.rbSheetSectionTitle}>{title}</Text>
    </View>
  );
}

/** A select control: the chosen entry; a tap lists the prompt and every option to pick from. */
function Select({
  testID,
  prompt,
  options,
  value,
  onPick,
}: {
  /**
   * Base of the derived ids: "filter-category" gives "filter-category-chosen" for the text,
   * "filter-category-option-3" for the entry with id 3 and "filter-category-option-none" for the
   * prompt.
   */
  testID: string;
  /**
   * Serves twice: as the text shown while nothing is chosen and as the first entry of the list.
   */
  prompt: string;
  options: readonly Option[];
  value: Id;
  onPick: (value: Id) => void;
}) {
  // Kept per control, so opening one select does not close the other.
  const [expanded, setExpanded] = useState(false);
  // The prompt goes first with an empty id. Picking it undoes the choice, and the list has at
  // least this entry even before the options have loaded.
  const entries: Option[] = [{ id: '', title: prompt }, ...options];
  // Compared as strings because an id may be a number or a string: 5 and "5" are the same entry. A
  // value that is not in the list, for instance while a new one loads, shows the prompt.
  const chosen = entries.find((e) => String(e.id) === String(value)) ?? entries[0];
  return (
    <View style={styles.select}>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        onPress={() => setExpanded((e) => !e)}
        style={styles.selectBox}
      >
        <Text style={styles.selectText} testID={`${testID}-chosen`}>
          {chosen.title}
        </Text>
        <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={scale(15)} color={COLORS.primary} />
      </Pressable>
      {expanded
        ? entries.map((entry) => (
            <Pressable
              key={`${entry.id}`}
              testID={`${testID}-option-${entry.id === '' ? 'none' : entry.id}`}
              accessibilityRole="menuitem"
              onPress={() => {
                setExpanded(false);
                // Hands on the id in its own type, not the string used for comparing, so the
                // request carries it as the server gave it.
                onPick(entry.id);
              }}
              style={styles.option}
            >
              <Text
                style={[styles.selectText, String(entry.id) === String(value) ? styles.optionChosen : null]}
              >
                {entry.title}
              </Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}

/**
 * In `modal`, the zero margin and `flex-end` put the panel flush against the bottom edge. The two
 * `half` boxes share the button row equally.
 */
const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-end' },
  sheet: { backgroundColor: COLORS.white, width: '100%' },
  handleArea: { alignItems: 'center', paddingVertical: scale(10) },
  handle: { width: scale(35), height: scale(5), borderRadius: scale(3) },
  buttons: { flexDirection: 'row' },
  half: { width: '50%' },
  clearButton: {
    borderRadius: 0,
    marginVertical: 0,
    backgroundColor: COLORS.white,
    borderWidth: scale(1),
    borderColor: COLORS.primary,
  },
  clearLabel: { color: 'black' },
  applyButton: { borderRadius: 0, marginVertical: 0, backgroundColor: COLORS.primary },
  select: { paddingHorizontal: scale(15), paddingVertical: scale(10) },
  selectBox: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: scale(1),
    borderColor: COLORS.borderGrey,
    borderRadius: scale(5),
    padding: scale(10),
  },
  selectText: { fontSize: scale(12), fontFamily: FONTS.families.OpenSansRegular, color: COLORS.fontDark },
  option: {
    paddingVertical: scale(10),
    paddingHorizontal: scale(10),
    borderBottomWidth: scale(1),
    borderBottomColor: COLORS.borderGrey,
  },
  optionChosen: { color: COLORS.primary, fontWeight: 'bold' },
});

export default Fillter;
