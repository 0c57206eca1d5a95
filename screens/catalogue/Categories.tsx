/*
 * Shows a two-level catalogue: a grid of categories for the chosen type, then the sub-categories
 * of a tapped category, whose tiles lead on to the product grid. Each level has its own paged
 * list, and mode decides which one is drawn, what the back button does and what a refresh reloads.
 * First pages go through two loader functions that raise the loading flag, wait for the list's
 * outcome and ignore a stale one. Further pages come from the lists' own more call when the scroll
 * nears its end.
 */
import { useNavigation } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  imageUrl,
  type CategoryRecord,
  type Id,
  type ListAnswer,
  type SubCategoryRecord,
} from '../../api/records';
import {
  Button,
  EmptyState,
  EMPTY_STATES,
  HeaderCategories,
  LoadableImage,
  ScreenLoader,
} from '../../components';
import { logger } from '../../config/logger';
import { ApiContext } from '../../context';
import { usePagedList, type MoreOutcome } from '../../context/usePagedList';
import { useServices } from '../../platform/ServicesContext';
import { CATEGORIES_STYLES, COLORS, GLOBAL_STYLES } from '../../theme';

const log = logger.scope('Categories');

export const CATEGORY_PAGE_SIZE = 5;
/** The type shown first: toys and games. */
const FIRST_TYPE = 2;

/**
 * The buttons appear in this order. The type number is what GetCategories is asked with and what
 * the product grid receives as idtype.
 */
const TYPE_BUTTONS: readonly { type: number; label: string }[] = [
  { type: 2, label: 'toys' },
  { type: 1, label: 'Book' },
];

type Mode = 'category' | 'subcategory';
type Tile = CategoryRecord | SubCategoryRecord;

/**
 * The two calls this screen makes. The hook's result is cast to this shape, so the compiler checks
 * neither route names nor their parameters.
 */
interface CategoriesNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
}

/** The categories of a type, five at a time, and the sub-categories of one; a sub-category opens its grid. */
export function Categories() {
  const navigation = useNavigation() as unknown as CategoriesNavigation;
  const { GetCategories, GetSubCategories } = useContext(ApiContext);
  const services = useServices();
  const [categoryState, categoryList] = usePagedList<CategoryRecord, ListAnswer<CategoryRecord>>(
    CATEGORY_PAGE_SIZE,
  );
  const [subState, subList] = usePagedList<SubCategoryRecord, ListAnswer<SubCategoryRecord>>(
    CATEGORY_PAGE_SIZE,
  );
  const [selectedType, setSelectedType] = useState<number>(FIRST_TYPE);
  const [mode, setMode] = useState<Mode>('category');
  // Remembers the tapped category while its sub-categories are shown: the title for the header,
  // the id for a refresh and for the product grid's parameters.
  const [selectedCategory, setSelectedCategory] = useState<{ id: Id; title: string } | undefined>(undefined);
  // Starts true so that the first render already shows the loader, before the mount effect has
  // sent its request.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  // Loads the first page of a type and ends in category mode, even after a failure. The type comes
  // as an argument because ChangeType calls this right after setSelectedType, when selectedType in
  // this closure still holds the old value.
  const GetCategoriy = async (type: number) => {
    setLoading(true);
    const outcome = await categoryList.first((start, size) => GetCategories(type, start, size), {
      clear: true,
    });
    // A stale outcome touches neither mode nor loading, so an overtaken request cannot end the
    // loader of a newer one.
    if (outcome.status === 'stale') return;
    if (outcome.status === 'failed') log.warn('categories not loaded', String(outcome.error));
    setMode('category');
    setLoading(false);
  };

  // Loads the first page of one category's sub-categories. It serves both a tap on a category and
  // a refresh in sub-category mode, and a failed refresh leaves that mode as it is.
  const GetSubCategoriy = async (id: Id, title: string) => {
    setLoading(true);
    // Set before the answer, so the header title and idcategorie are in place when the mode
    // switches. After a failed load from the categories it stays set without effect, because
    // category mode does not read it.
    setSelectedCategory({ id, title });
    const outcome = await subList.first((start, size) => GetSubCategories(id, start, size));
    if (outcome.status === 'stale') return;
    if (outcome.status === 'failed') log.warn('sub categories not loaded', String(outcome.error));
    // A failed first page leaves the categories in view, as they were.
    else setMode('subcategory');
    setLoading(false);
  };

  // Shared by the end-of-scroll handlers of both lists. Only a failure needs a word; new records
  // reach the screen through the list's state.
  const logMore = (outcome: MoreOutcome) => {
    if (outcome.status === 'failed') log.warn('next page not loaded', String(outcome.error));
  };

  // First show: the categories of toys and games.
  useEffect(() => {
    // Its loading flag is already set; the answer sets the rest.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void GetCategoriy(FIRST_TYPE);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const ChangeType = (type: number) => {
    setSelectedType(type);
    void GetCategoriy(type);
  };

  // Leaves the screen only from the category level. From the sub-categories it steps back to the
  // categories still held in categoryState, without asking the server again.
  const BackIconButton = () => {
    if (mode === 'category') {
      navigation.goBack();
      return;
    }
    categoryList.clearEnd();
    // Drops a sub-category page still on its way, too.
    subList.replace([]);
    setMode('category');
  };

  const onRefresh = () => {
    setRefreshing(true);
    // Reloads the level in view. With type 1 chosen in category mode, GetCategories is asked for
    // type 1 again, from the first page.
    if (mode === 'subcategory' && selectedCategory)
      void GetSubCategoriy(selectedCategory.id, selectedCategory.title);
    else void GetCategoriy(selectedType ?? FIRST_TYPE);
    setRefreshing(false);
  };

  // A record whose main_img is not a string is treated as having no image name. When no address
  // results, renderTile draws an empty box in the image's style, so the tile keeps its layout.
  const photo = (record: Tile) =>
    imageUrl(typeof record.main_img === 'string' ? record.main_img : '', services.settings.PathImage);

  // Draws the tiles of both levels. The prefix keeps their test ids apart when ids coincide:
  // category 7 gives "category-7", sub-category 7 gives "subcategory-7".
  const renderTile = (record: Tile, onPress: () => void, prefix: string) => (
    <View style={styles.cell}>
      <TouchableOpacity
        testID={`${prefix}-${record.id}`}
        onPress={onPress}
        style={[CATEGORIES_STYLES.categoryBox, styles.tile]}
      >
        {photo(record) ? (
          <LoadableImage url={photo(record)} imagestyle={CATEGORIES_STYLES.categoryImage} />
        ) : (
          <View style={CATEGORIES_STYLES.categoryImage} />
        )}
        <Text style={CATEGORIES_STYLES.categoryTitle}>{record.title}</Text>
      </TouchableOpacity>
    </View>
  );

  const renderItemCategories = ({ item }: { item: CategoryRecord }) =>
    renderTile(item, () => void GetSubCategoriy(item.id, item.title), 'category');
  // A tap passes all three levels on, type, category and sub-category, so the product grid needs
  // nothing from this screen's state.
  const renderItemSubCategories = ({ item }: { item: SubCategoryRecord }) =>
    renderTile(
      item,
      () =>
        navigation.navigate('GridProducts', {
          title: item.title,
          idtype: selectedType,
          idcategorie: selectedCategory?.id,
          idsubcategorie: item.id,
        }),
      'subcategory',
    );

  // Takes the place of the whole screen, header and type buttons included, so neither can be
  // pressed while a first page is loading. The hooks all stand above this return, as React needs
  // them in the same order on every render.
  if (loading) {
    return (
      <SafeAreaView style={GLOBAL_STYLES.safeAreaView} testID="screen-Categories">
        <ScreenLoader message="Your App is being loaded." />
      </SafeAreaView>
    );
  }

  // The sign of a further page on its way: it sits below the grid and leaves the tiles in view,
  // unlike the full loader for a first page.
  const band = (shown: boolean) =>
    shown ? (
      <View testID="loading-band" style={styles.band}>
        <ActivityIndicator size="large" color={COLORS.white} />
      </View>
    ) : null;

  return (
    <SafeAreaView style={GLOBAL_STYLES.safeAreaView} testID="screen-Categories">
      <HeaderCategories
        name={mode === 'category' ? 'All Categories' : selectedCategory?.title}
        WithIconBack
        Fun={BackIconButton}
      />
      {mode === 'category' ? (
        <>
          <View style={styles.typeRow}>
            {TYPE_BUTTONS.map(({ type, label }) => {
              // The chosen type has a white button with a primary-coloured label; the other has
              // the two colours swapped.
              const chosen = type === selectedType;
              return (
                <View key={type} style={styles.half}>
                  <Button
                    testID={`type-${type}`}
                    label={label}
                    onPress={() => ChangeType(type)}
                    customButtonStyle={[styles.typeButton, chosen ? styles.typeChosen : styles.typeOther]}
                    customLabelStyle={{ color: chosen ? COLORS.primary : COLORS.white }}
                  />
                </View>
              );
            })}
          </View>
          {categoryState.records.length > 0 ? (
            <View style={[CATEGORIES_STYLES.categoriesContainer, styles.grey]}>
              <FlatList
                testID="category-tiles"
                data={categoryState.records}
                numColumns={2}
                keyExtractor={(r) => String(r.id)}
                renderItem={renderItemCategories}
                showsVerticalScrollIndicator={false}
                onEndReached={() => void categoryList.more().then(logMore)}
                onEndReachedThreshold={0.01}
                refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
              />
              {band(categoryState.loadingMore)}
            </View>
          ) : (
            <EmptyState
              title={EMPTY_STATES.categories.title}
              info={EMPTY_STATES.categories.info}
              refreshing={refreshing}
              onRefresh={onRefresh}
            />
          )}
        </>
      ) : subState.records.length > 0 ? (
        <View style={[CATEGORIES_STYLES.categoriesContainer, styles.grey]}>
          <FlatList
            testID="subcategory-tiles"
            data={subState.records}
            numColumns={2}
            keyExtractor={(r) => String(r.id)}
            renderItem={renderItemSubCategories}
            showsVerticalScrollIndicator={false}
            onEndReached={() => void subList.more().then(logMore)}
            onEndReachedThreshold={0.01}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          />
          {band(subState.loadingMore)}
        </View>
      ) : (
        <EmptyState title={EMPTY_STATES.subCategories.title} info={EMPTY_STATES.subCategories.info} />
      )}
    </SafeAreaView>
  );
}

/**
 * The widths add up to two tiles a row: a cell takes 50% to match numColumns, and within it the
 * tile's 90% plus a 5% margin on either side makes 100%.
 */
const styles = StyleSheet.create({
  typeRow: { flexDirection: 'row' },
  half: { width: '50%' },
  typeButton: { borderRadius: 0, marginVertical: 0 },
  typeChosen: { backgroundColor: COLORS.white },
  typeOther: { backgroundColor: COLORS.primary },
  grey: { backgroundColor: COLORS.grey },
  cell: { width: '50%' },
  tile: { width: '90%', marginHorizontal: '5%', marginVertical: '2.5%', backgroundColor: COLORS.white },
  band: { width: '100%', backgroundColor: COLORS.primary, paddingVertical: 8, alignItems: 'center' },
});

export default Categories;
