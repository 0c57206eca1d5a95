/*
 * Shows one item in detail from the record handed over in the route params, or a "No Item!" state
 * when there is no record. The record supplies the photos, the texts and the owner's id; a request
 * made with that id brings the figures for the rating row and for the reviews sheet. The carousel,
 * details and actions are built once as elements and then placed in one of two layouts, chosen by
 * the measured height of the screen. The buttons follow the item's status as the shared actions
 * hook reports it, while the sheet opens and closes through local state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useContext, useMemo, useState } from 'react';
import {
  Image,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { logger } from '../../config/logger';
import { isGiven, textOf, type Id } from '../../api/records';
import { Button, EmptyState, ProductReviewCard, Stars, reviewCardInputs } from '../../components';
import { useItemActions } from './productCardActions';
import { Modelmyitems, type PickerNavigation } from './Modelmyitems';
import { ApiContext, ShowItemContext } from '../../context';
import { useServerAnswer } from '../../context/useServerAnswer';
import { useServices } from '../../platform/ServicesContext';
import { isValidArray } from '../../storage/isValidArray';
import { APP_COLUMN_STYLES, COLORS, GLOBAL_STYLES, PRODUCT_STYLES, scale } from '../../theme';
import { barWidth, detailAction, ratingView, reviewCount, reviewsLine } from './productDetail';
import { PhotoCarousel } from './PhotoCarousel';
import type { DetailRecord } from '../../routes/types';

const log = logger.scope('Product');

/**
 * Values stay unknown because the answer's shape is not checked on arrival; each figure goes
 * through a helper such as ratingView, barWidth or textOf before it is drawn.
 */
type RecordLike = Readonly<Record<string, unknown>>;

/**
 * The two additions serve only the way back from the empty state; the picker and the item actions
 * are handed the same object.
 */
export interface ProductNavigation extends PickerNavigation {
  goBack(): void;
  canGoBack(): boolean;
}

export interface ProductProps {
  navigation: ProductNavigation;
  /**
   * Both levels are optional, so the screen can be reached with no params at all, or with params
   * that lack the record.
   */
  route: { params?: { product?: DetailRecord } };
}

/** The carousel's part of the screen's height: it shares it with the details, 1 to 1.3. */
const CAROUSEL_SHARE = 1 / 2.3;
/** Below this the photo would shrink behind its thumbnails: the screen scrolls, the carousel keeps it. */
const SHORT_SCREEN_CAROUSEL = scale(220);
/**
 * The order here is the order drawn, five stars at the top. The star number also builds the field
 * names read from the answer: 5 reads "star5average" for the bar's width and "star5" for the
 * figure beside it.
 */
const BARS = [
  { star: 5, style: PRODUCT_STYLES.fiveStarRatingBar },
  { star: 4, style: PRODUCT_STYLES.fourStarRatingBar },
  { star: 3, style: PRODUCT_STYLES.threeStarRatingBar },
  { star: 2, style: PRODUCT_STYLES.twoStarRatingBar },
  { star: 1, style: PRODUCT_STYLES.oneStarRatingBar },
] as const;

/** The item detail: photos, details, the owner's rating and reviews, and the actions the viewer may take. */
export function Product({ navigation, route }: ProductProps) {
  // Without params this gives undefined, which the check below turns into the empty state.
  const product = route.params?.product;
  // Records are kept out of web addresses: a reloaded detail has nothing to show.
  if (!product || typeof product !== 'object') return <NoProduct navigation={navigation} />;
  // The detail is a component of its own because its hooks need a record and may not follow the
  // early return above. It has no key, so another record reaches the mounted detail as new props,
  // and whatever belongs to one record has to follow that change by itself.
  return <ProductDetail navigation={navigation} product={product} />;
}

function NoProduct({ navigation }: { navigation: ProductNavigation }) {
  // When this is the first screen of the history there is nothing to go back to, and the home tab
  // is the way out.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('HomeTab'));
  return (
    <View style={[GLOBAL_STYLES.safeAreaView, styles.centred]} testID="product-missing">
      <EmptyState title="No Item!" info="This item is no longer open here. Go back and open it again." />
      <Button label="Back" onPress={back} customButtonStyle={styles.backButton} testID="product-back" />
    </View>
  );
}

/**
 * A failed request and one still under way both have an empty answer. The flag tells them apart,
 * and ratingView and reviewsLine take it to choose their text.
 */
interface Summary {
  answer: RecordLike;
  failed: boolean;
}

/**
 * Used while the answer is awaited and for an answer that is not an object; each figure read from
 * it is undefined.
 */
const NO_SUMMARY: Summary = { answer: {}, failed: false };

/**
 * The reviews of the owner of the item shown, loaded when the screen is first shown and again when
 * it is handed another record (a picker's row opens "Product" over this one): the figures of one
 * owner never stand beside another's item, and a late answer for the previous record is dropped.
 */
function useOwnerReviews(ownerId: unknown, record: unknown): Summary {
  const { GetReviews } = useContext(ApiContext);
  // The record is a dependency beside the owner's id, so opening a second item of the same owner
  // also starts from an empty summary and asks again.
  const { answer, failed } = useServerAnswer(
    () =>
      GetReviews(ownerId as Id).then((reviews) => {
        log.info('this data reviews post', reviews);
        // The answer must be passed on after logging; without this return the promise would give
        // undefined and the summary would stay empty.
        return reviews;
      }),
    [record, ownerId, GetReviews],
    { onError: (error) => log.info('reviews could not be loaded', error) },
  );
  // Until the new record's answer is in, nothing of the previous owner's is shown.
  if (failed) return { answer: {}, failed: true };
  // A null, text or number answer is treated like no answer yet, so that reading fields such as
  // "average" from it cannot throw or mislead.
  return answer && typeof answer === 'object' ? { answer: answer as RecordLike, failed: false } : NO_SUMMARY;
}

function ProductDetail({ navigation, product }: { navigation: ProductNavigation; product: DetailRecord }) {
  // Put before each photo's relative path with a slash between, for the large photo and its
  // thumbnail alike.
  const base = useServices().settings.PathImage;
  // The record's fields are mapped to the input names the hook expects. An empty owner name
  // becomes undefined instead of "". The status handed in is only the starting point: what the
  // hook returns as statuspost decides the buttons further down.
  const itemActions = useItemActions(
    {
      id: product.id,
      userid: product.user_id,
      userName: textOf(product.user_fname) || undefined,
      statuspost: product.applied,
    },
    navigation,
  );
  const { iditem } = useContext(ShowItemContext);
  // The whole record is passed along with the owner's id, because its identity is what marks a
  // change of item.
  const summary = useOwnerReviews(product.user_id, product);
  // Zero means not measured yet. The first drawing therefore takes the normal layout, and onLayout
  // on the outer view brings the real height, also after the device is turned.
  const [screenHeight, setScreenHeight] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Kept the same between renders because the sheet builds its drag handler from it; a new
  // function on each render would replace that handler, even in the middle of a drag.
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // Anything but a list gives no photos, and entries that are not text are dropped: ['a.jpg',
  // null, 'b.jpg'] leaves two slides.
  const images = Array.isArray(product.images)
    ? (product.images as unknown[]).filter((p): p is string => typeof p === 'string')
    : [];
  // The hook's status is spread in after the record and so replaces the record's own "applied". In
  // the other order the buttons would stay as they were when the record was loaded.
  const action = detailAction(itemActions.UserId, { ...product, applied: itemActions.statuspost });
  // Worked out once and shared by the rating row and the sheet, so both show the same figure and
  // stars.
  const rating = ratingView(summary.answer.average, summary.failed);
  // Null hides the count in brackets next to the stars.
  const count = reviewCount(summary.answer.number_review);
  // Still unchecked here; the sheet tests that it is a valid array before it maps over it.
  const reviews = summary.answer.data;

  // The carousel's share of the screen (1 to 1.3 with the details), unless that leaves too little
  // of the photo above its thumbnails (a phone held sideways): then all of it scrolls as one.
  const short = screenHeight > 0 && screenHeight * CAROUSEL_SHARE < SHORT_SCREEN_CAROUSEL;
  // If scale(220) came to 220, the layout would change at a screen height of 506, which is 220
  // times 2.3. A height of 400 gives the carousel about 174 and counts as short; 800 gives about
  // 348 and does not. The slide keys hold the index because a path may occur twice: "0:a.jpg" and
  // "1:a.jpg" stay distinct. The record as resetKey ties the carousel's position to the item
  // shown.
  const carousel = (
    <PhotoCarousel
      style={short ? styles.shortCarousel : undefined}
      photos={images}
      resetKey={product}
      keyOf={(p, i) => `${i}:${p}`}
      renderSlide={(item, _i, height) => (
        <View style={[PRODUCT_STYLES.largeImageContainer, { height }]}>
          <Image
            testID="product-photo"
            source={{ uri: `${base}/${item}` }}
            style={styles.fill}
            resizeMode="contain"
          />
        </View>
      )}
      renderThumb={(item, index, active, select) => (
        <TouchableOpacity
          testID={`product-thumb-${index}`}
          aria-selected={active}
          onPress={select}
          style={[
            PRODUCT_STYLES.thumbnailImageContainer,
            { borderColor: active ? COLORS.primary : COLORS.white },
          ]}
        >
          <Image source={{ uri: `${base}/${item}` }} style={styles.fill} resizeMode="contain" />
        </TouchableOpacity>
      )}
    />
  );
  // The currency sits inside the price's own condition, so it is not shown without a price. The
  // points badge has a condition of its own and may appear with or without a price. Pressing the
  // rating row is what opens the reviews sheet.
  const details = (
    <>
      <View style={[PRODUCT_STYLES.productTitleOfferPrice, PRODUCT_STYLES.fewDetailsContainer]}>
        <Text style={styles.title} testID="product-title">
          {textOf(product.title)}
          {isGiven(product.price) ? (
            <Text>
              {'  '}
              {textOf(product.price)}
              {product.currency ? (
                <Text style={styles.bold}> {textOf(product.currency).toUpperCase()}</Text>
              ) : null}
            </Text>
          ) : null}
        </Text>
        {isGiven(product.points_needed) ? (
          <View style={styles.badge} testID="product-points">
            <Text style={styles.badgeText}>{`${textOf(product.points_needed)} pts`}</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.line, PRODUCT_STYLES.productTitleOfferPrice, PRODUCT_STYLES.fewDetailsContainer]}>
        <Text style={styles.body}>{`${textOf(product.category)}/${textOf(product.sub_category)}`}</Text>
        <Text style={styles.grey}>{textOf(product.posted_date)}</Text>
      </View>
      <View style={[styles.line, PRODUCT_STYLES.productTitleOfferPrice, PRODUCT_STYLES.fewDetailsContainer]}>
        <View style={[GLOBAL_STYLES.flexRow, styles.address]}>
          <Ionicons name="location-outline" size={scale(20)} color={COLORS.primary} />
          <Text style={styles.body}>{textOf(product.address)}</Text>
        </View>
        <Text style={styles.body}>{textOf(product.country_name)}</Text>
      </View>
      <Text style={[styles.body, PRODUCT_STYLES.fewDetailsContainer]} testID="product-description">
        {textOf(product.description)}
      </Text>
      <View style={styles.owner}>
        <Text style={styles.ownerName}>{textOf(product.user_fname)}</Text>
        <TouchableOpacity
          testID="product-rating"
          accessibilityRole="button"
          accessibilityLabel="reviews"
          onPress={() => setSheetOpen(true)}
          style={[GLOBAL_STYLES.flexRow, styles.ratingRow]}
        >
          <Text style={styles.ratingFigure}>{rating.text}</Text>
          <Stars number={rating.stars} size={15} />
          {count !== null ? <Text style={styles.ratingFigure}>{`(${count})`}</Text> : null}
        </TouchableOpacity>
      </View>
    </>
  );
  // At most one of the two groups is drawn, and for 'none' neither is. Both layouts place this
  // outside their scrolling part, so the buttons stay in reach however long the description is.
  const actions = (
    <>
      {action === 'chat' ? (
        <View style={styles.actions}>
          <Button
            label="Chat"
            onPress={itemActions.chat}
            customButtonStyle={styles.wide}
            testID="product-chat"
          />
        </View>
      ) : null}
      {action === 'getswap' ? (
        <View style={[styles.actions, PRODUCT_STYLES.productTitleOfferPrice]}>
          <Button
            label="Get"
            onPress={itemActions.get}
            customButtonStyle={styles.half}
            testID="product-get"
          />
          <Button
            label="Swap"
            onPress={itemActions.swap}
            customButtonStyle={styles.half}
            testID="product-swap"
          />
        </View>
      ) : null}
    </>
  );

  // The height is taken from the view around both layouts, not from the carousel, whose own height
  // depends on the choice being made. The two layouts have different parents for the carousel, so
  // changing between them mounts it anew.
  return (
    <View
      style={GLOBAL_STYLES.safeAreaView}
      testID="product-detail"
      onLayout={(e) => setScreenHeight(e.nativeEvent.layout.height)}
    >
      <Modelmyitems navigation={navigation} iditem={iditem} />
      {short ? (
        <>
          <ScrollView style={styles.scroll} testID="product-scroll">
            {carousel}
            <View style={[PRODUCT_STYLES.detailsContainer, styles.shortDetails]}>{details}</View>
          </ScrollView>
          {action === 'none' ? null : <View style={styles.shortActions}>{actions}</View>}
        </>
      ) : (
        <>
          {carousel}
          <View style={PRODUCT_STYLES.detailsContainer}>
            <ScrollView showsVerticalScrollIndicator={false}>{details}</ScrollView>
            {actions}
          </View>
        </>
      )}
      <ReviewsSheet
        open={sheetOpen}
        onClose={closeSheet}
        summary={summary.answer}
        rating={rating}
        countLine={reviewsLine(summary.answer.number_review, summary.failed)}
        reviews={reviews}
      />
    </View>
  );
}

/**
 * The sheet loads nothing itself. Rating and count line arrive ready to show, while the bars and
 * cards are read from the raw answer.
 */
interface ReviewsSheetProps {
  open: boolean;
  onClose: () => void;
  summary: RecordLike;
  rating: ReturnType<typeof ratingView>;
  countLine: string;
  reviews: unknown;
}

/** The owner's reviews: the overall figure, a bar per star and the review cards; closed by dragging its handle down or tapping it. */
function ReviewsSheet({ open, onClose, summary, rating, countLine, reviews }: ReviewsSheetProps) {
  // The handler is rebuilt only when onClose changes. A press that moves down by 5 or less is
  // never claimed here and reaches the handle's button as a tap; beyond that the drag takes over,
  // so one gesture does not count as both.
  const handle = useMemo(
    () =>
      PanResponder.create({
        // Taken from the handle's button as soon as the pointer moves down.
        onMoveShouldSetPanResponderCapture: (_, g) => g.dy > 5,
        // The distance is measured from where the drag began, and downwards is positive. Letting
        // go after 30 leaves the sheet open, after 41 it closes, and a finger brought back up
        // before release cancels the close.
        onPanResponderRelease: (_, g) => {
          if (g.dy > 40) onClose();
        },
        // A drag once begun is not given up to another view that asks for it; otherwise its
        // release would not arrive here and the sheet would stay open.
        onPanResponderTerminationRequest: () => false,
      }),
    [onClose],
  );
  // onRequestClose answers the Android back button, which would otherwise do nothing while the
  // modal is up.
  return (
    <Modal visible={open} animationType="fade" transparent onRequestClose={onClose}>
      <View style={styles.sheetBackdrop} testID="reviews-sheet">
        <View style={[styles.sheet, APP_COLUMN_STYLES.panel]}>
          <View {...handle.panHandlers}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="close reviews"
              style={styles.handleArea}
              testID="reviews-sheet-handle"
            >
              <View style={styles.handle} />
            </Pressable>
          </View>
          <ScrollView showsVerticalScrollIndicator={false} bounces={false}>
            <View style={[PRODUCT_STYLES.overallRatingContainer, styles.box]}>
              <Text style={PRODUCT_STYLES.overallRatingValue} testID="reviews-average">
                {rating.text}
                <Text style={PRODUCT_STYLES.ratingThresholdValue}> / 5</Text>
              </Text>
              <Stars number={rating.stars} size={25} />
              <Text style={PRODUCT_STYLES.ratingCount} testID="reviews-count">
                {countLine}
              </Text>
            </View>
            <View style={[PRODUCT_STYLES.eachStarRatingContainer, styles.box]}>
              {BARS.map(({ star, style }) => (
                <View key={star} style={PRODUCT_STYLES.ratingBarContainer} testID={`reviews-bar-${star}`}>
                  <Text style={PRODUCT_STYLES.ratingValueCount}>{star}</Text>
                  <MaterialIcons name="star" size={scale(20)} color={COLORS.yellow} />
                  <View style={PRODUCT_STYLES.ratingBarBackground}>
                    <View
                      testID={`reviews-bar-fill-${star}`}
                      style={[
                        PRODUCT_STYLES.ratingBarForground,
                        style,
                        { width: barWidth(summary[`star${star}average`]) },
                      ]}
                    />
                  </View>
                  <Text style={PRODUCT_STYLES.ratingValueCount}>{textOf(summary[`star${star}`])}</Text>
                </View>
              ))}
            </View>
            {isValidArray(reviews)
              ? (reviews as RecordLike[]).map((review, index) => {
                  const inputs = reviewCardInputs(review, index);
                  // The index is part of the key, so reviews with the same id, or with none, still
                  // get different keys.
                  return <ProductReviewCard key={`${String(inputs.id)}:${index}`} {...inputs} />;
                })
              : null}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * shortCarousel and shortDetails switch off growing and shrinking because inside a scroll view
 * there is no fixed height to share: each part takes its own height and the page scrolls. They
 * have to come after the normal style in the style array to override it.
 */
const styles = StyleSheet.create({
  centred: { justifyContent: 'center', alignItems: 'center', padding: scale(20) },
  backButton: { width: '60%' },
  fill: { width: '100%', height: '100%' },
  // It may shrink below its longest word (which then breaks), so the badge beside it keeps its room.
  title: { fontSize: scale(16), color: COLORS.fontDark, flexShrink: 1, minWidth: 0 },
  bold: { fontWeight: 'bold' },
  badge: {
    flexShrink: 0,
    backgroundColor: COLORS.primary,
    borderRadius: scale(20),
    paddingHorizontal: scale(10),
    paddingVertical: scale(4),
  },
  badgeText: { color: COLORS.white, fontWeight: 'bold' },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.borderGrey, paddingTop: scale(8) },
  body: { fontSize: scale(13), color: COLORS.fontDark },
  grey: { fontSize: scale(13), color: 'grey' },
  address: { width: '75%', alignItems: 'center' },
  owner: { alignItems: 'center', marginBottom: scale(10) },
  ownerName: { fontSize: scale(14), color: COLORS.fontDark },
  ratingRow: { alignItems: 'center' },
  ratingFigure: { fontWeight: 'bold', color: COLORS.primary, marginHorizontal: scale(4) },
  actions: { paddingVertical: scale(6) },
  wide: { width: '100%', marginVertical: scale(6) },
  half: { width: '49%', marginVertical: scale(6) },
  sheetBackdrop: { flex: 1, backgroundColor: COLORS.backdropColor },
  sheet: {
    flex: 1,
    backgroundColor: COLORS.white,
    borderTopLeftRadius: scale(10),
    borderTopRightRadius: scale(10),
  },
  handleArea: { alignItems: 'center', paddingVertical: scale(10) },
  handle: { width: scale(40), height: scale(5), borderRadius: scale(3), backgroundColor: COLORS.primary },
  box: { marginHorizontal: scale(15), marginBottom: scale(10) },
  scroll: { flex: 1 },
  shortCarousel: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height: SHORT_SCREEN_CAROUSEL },
  shortDetails: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', paddingBottom: scale(10) },
  shortActions: { backgroundColor: COLORS.white, paddingHorizontal: scale(20) },
});

export default Product;
