import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '../../config/logger';
import type { ApiOperations, MarketPageAnswer, PostsPageAnswer } from '../../api/client';
import type { Id, MarketItemRecord, PostRecord } from '../../api/records';
import {
  ADD_POST_ROOM,
  ButtonAddPost,
  EmptyState,
  EMPTY_STATES,
  NotificationAlert,
  NUMBER_POST_ROOM,
  NumberPost,
  ScreenLoader,
} from '../../components';
import { Fillter } from './Fillter';
import { Modelmyitems } from './Modelmyitems';
import { productCardInputs } from './productCardActions';
import { ProductCard } from './ProductCard';
import { ProductList } from './ProductList';
import { Header, type DisplayMode, type SheetHandle } from '../../components/Header';
import { ApiContext, Firebasecontext, ShowItemContext, UserContext } from '../../context';
import { usePrefetch } from '../../context/ApiContext';
import { usePagedList, type PageLoader } from '../../context/usePagedList';
import { useServerAnswer } from '../../context/useServerAnswer';
import { useServices } from '../../platform/ServicesContext';
import type { PushPayload } from '../../platform/push/types';
import { isValidArray } from '../../storage/isValidArray';
import { GLOBAL_STYLES, scale } from '../../theme';
import { HOME_STYLES } from '../../theme/homeStyles';
import { countOf } from './categoryView';
import { ItemsList } from './ItemsList';
import { useStillShown } from '../../context/useStillShown';
import type { ProductParams } from '../../routes/types';

export type FeedKind = 'games' | 'books' | 'market';

type FeedRecord = PostRecord | MarketItemRecord;
type FeedAnswer = PostsPageAnswer | MarketPageAnswer;

export const PAGE_SIZE = 6;
export const LOADING_MESSAGE = 'Your App is being loaded.';
export const FILTER_MESSAGE = 'Product filter & sort being applied.';
/** The games feed's first-load wait never lasts longer than this. */
export const FIRST_LOAD_LIMIT_MS = 2500;

/** What tells the three feeds apart. */
interface FeedTraits {
  route: string;
  /** `from` of the filter sheet: the post type, none for the market. */
  filterType?: Id;
  addRoute: 'AddPost' | 'AddMarketPost';
  /** Wait views, and the rebuild of the content on every refresh. */
  waitViews: boolean;
  /** A refresh asks again with the stored term (else it drops it). */
  refreshKeepsTerm: boolean;
  /** A failed first page is written to the log. */
  logsFirstFailure: boolean;
  isMarket: boolean;
}

const TRAITS: Record<FeedKind, FeedTraits> = {
  games: {
    route: 'games',
    filterType: 2,
    addRoute: 'AddPost',
    waitViews: true,
    refreshKeepsTerm: false,
    logsFirstFailure: true,
    isMarket: false,
  },
  books: {
    route: 'books',
    filterType: 1,
    addRoute: 'AddPost',
    waitViews: true,
    refreshKeepsTerm: false,
    logsFirstFailure: false,
    isMarket: false,
  },
  market: {
    route: 'market',
    addRoute: 'AddMarketPost',
    waitViews: false,
    refreshKeepsTerm: true,
    logsFirstFailure: false,
    isMarket: true,
  },
};

/** One page of a feed, asked for as the feed asks (the start-up prefetch of the games feed too). */
export function askFeedPage(
  api: Pick<ApiOperations, 'GetItems' | 'GetMarketsItems'>,
  kind: FeedKind,
  start: number,
  size: number,
  search: string | undefined,
  UserId: string | undefined,
): Promise<FeedAnswer> {
  return kind === 'market'
    ? // Every type: 0 on the first page, empty on later ones.
      api.GetMarketsItems('', start === 0 ? 0 : '', '', '', start, size, search, UserId || undefined)
    : api.GetItems('', TRAITS[kind].filterType ?? '', '', '', start, size, search, UserId || undefined);
}

/** A feed page's request, as the key of an answer asked for ahead. */
export function feedPageKey(
  kind: FeedKind,
  start: number,
  size: number,
  search: string | undefined,
  UserId: string | undefined,
): string {
  return JSON.stringify([kind, start, size, search ?? null, UserId || null]);
}

/** The route a notification that started the app opens; none for other tags. */
export const START_UP_ROUTES: Readonly<Record<string, 'Chat' | 'SwapRequest' | 'GetRequest'>> = {
  chat: 'Chat',
  swap: 'SwapRequest',
  get: 'GetRequest',
};

export function startUpRoute(message: PushPayload | null | undefined): string | undefined {
  const tag = message?.data?.tag;
  return typeof tag === 'string' && Object.hasOwn(START_UP_ROUTES, tag) ? START_UP_ROUTES[tag] : undefined;
}

interface FeedNavigation {
  navigate(name: string, params?: object): void;
  dispatch(action: object): void;
  addListener(event: 'focus', listener: () => void): () => void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One of the three feeds: its pages, search, refresh, grid or list, and (games) the push handling. */
export function Feed({ kind }: { kind: FeedKind }) {
  const traits = TRAITS[kind];
  const navigation = useNavigation() as unknown as FeedNavigation;
  const api = useContext(ApiContext);
  const prefetch = usePrefetch();
  const { UserId } = useContext(UserContext);
  const { iditem } = useContext(ShowItemContext);
  const log = useMemo(() => logger.scope(`Feed:${kind}`), [kind]);

  const [state, list] = usePagedList<FeedRecord, FeedAnswer>(PAGE_SIZE);
  const [typeshow, settypeshow] = useState<DisplayMode>('grid');
  const [refreshing, setRefreshing] = useState(false);
  const [firstLoadWait, setFirstLoadWait] = useState(traits.waitViews);
  const [isFilterApplying, setIsFilterApplying] = useState(false);
  const refRBSheet = useRef<SheetHandle | null>(null);
  const storedTerm = useRef<string | undefined>(undefined);
  const stillShown = useStillShown();

  // The games feed's first page may have been asked for at start-up: that answer is used, once.
  const loaderFor = useCallback(
    (search: string | undefined): PageLoader<FeedAnswer> =>
      (start, size) =>
        prefetch.take<FeedAnswer>(feedPageKey(kind, start, size, search, UserId)) ??
        askFeedPage(api, kind, start, size, search, UserId),
    [api, prefetch, kind, UserId],
  );

  const GetItem = useCallback(
    async (search: string | undefined, clear = false) => {
      const outcome = await list.first(loaderFor(search), { clear });
      if (!stillShown()) return;
      if (outcome.status !== 'stale') setFirstLoadWait(false);
      if (outcome.status === 'failed' && traits.logsFirstFailure) {
        log.warn('first page not loaded', errorText(outcome.error));
      }
    },
    [stillShown, list, loaderFor, log, traits.logsFirstFailure],
  );

  const GetMoreItem = useCallback(async () => {
    const outcome = await list.more();
    if (outcome.status === 'failed') log.warn('next page not loaded', errorText(outcome.error));
  }, [list, log]);

  const SearchItems = useCallback(
    (text: string) => {
      storedTerm.current = text;
      void GetItem(text, true);
    },
    [GetItem],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    if (!traits.refreshKeepsTerm) storedTerm.current = undefined;
    if (traits.waitViews) setFirstLoadWait(true);
    void GetItem(storedTerm.current);
    // Sent: the indicator and the wait end now, without waiting for the answer. A later task, so that
    // the wait view stands in for one commit and the content is built afresh.
    setTimeout(() => {
      if (!stillShown()) return;
      setRefreshing(false);
      setFirstLoadWait(false);
    }, 0);
  }, [stillShown, GetItem, traits.refreshKeepsTerm, traits.waitViews]);

  // Every focus refreshes, the first one included.
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  });
  useFocusEffect(useCallback(() => refreshRef.current(), []));

  useGamesPush(kind === 'games', navigation, UserId, () => setFirstLoadWait(false));

  if (traits.waitViews && isFilterApplying) return <Wait message={FILTER_MESSAGE} route={traits.route} />;
  if (traits.waitViews && firstLoadWait) return <Wait message={LOADING_MESSAGE} route={traits.route} />;

  const renderItem = (record: FeedRecord, index: number) => {
    const inputs = productCardInputs(record as unknown as Readonly<Record<string, unknown>>);
    const props = {
      ...inputs,
      index,
      currency: traits.isMarket ? inputs.currency : undefined,
      itemponts: traits.isMarket ? undefined : inputs.itemponts,
      isMarket: traits.isMarket || undefined,
      onPressItem: () => navigation.navigate('Product', { product: record } satisfies ProductParams),
      navigation,
    };
    return typeshow === 'grid' ? <ProductCard {...props} shadowValue={5} /> : <ProductList {...props} />;
  };

  const countpost = countOf(state.firstAnswer);
  const empty = EMPTY_STATES[kind === 'market' ? 'markets' : kind];

  return (
    <SafeAreaView
      style={GLOBAL_STYLES.safeAreaView}
      testID={`screen-${traits.route}`}
      edges={['top', 'left', 'right']}
    >
      <View style={HOME_STYLES.contentContainer}>
        <Fillter
          refRBSheet={refRBSheet}
          isFilterApplying={isFilterApplying}
          setIsFilterApplying={setIsFilterApplying}
          navigation={navigation}
          from={traits.filterType}
        />
        <Modelmyitems navigation={navigation} iditem={iditem} />
        {kind === 'games' ? <GamesPopUp navigation={navigation} /> : null}
        <Header
          typeshow={typeshow}
          settypeshow={settypeshow}
          navigation={navigation}
          refRBSheet={refRBSheet}
          FunctionSearch={SearchItems}
          isMarket={traits.isMarket || undefined}
        />
        <View style={HOME_STYLES.listArea}>
          {UserId ? (
            <ButtonAddPost testID="add-post" onPress={() => navigation.navigate(traits.addRoute)} />
          ) : null}
          {!isValidArray(state.records) ? (
            <EmptyState title={empty.title} info={empty.info} refreshing={refreshing} onRefresh={onRefresh} />
          ) : (
            <ItemsList
              testID={`feed-${typeshow === 'grid' ? 'grid' : 'list'}`}
              records={state.records}
              mode={typeshow === 'grid' ? 'grid' : 'list'}
              renderItem={renderItem}
              keyOf={(_r, index) => String(index)}
              spacing={scale(10)}
              onEndReached={() => void GetMoreItem()}
              onEndReachedThreshold={0.01}
              refreshing={refreshing}
              onRefresh={onRefresh}
              loadingMore={state.loadingMore}
              bottomInset={UserId ? ADD_POST_ROOM : NUMBER_POST_ROOM}
            />
          )}
        </View>
        <NumberPost countpost={countpost} />
      </View>
    </SafeAreaView>
  );
}

function Wait({ message, route }: { message: string; route: string }) {
  return (
    <SafeAreaView style={GLOBAL_STYLES.safeAreaView} testID={`screen-${route}`}>
      <ScreenLoader message={message} />
    </SafeAreaView>
  );
}

/** The pop-up for a push message that arrived while the app was in front. */
function GamesPopUp({ navigation }: { navigation: FeedNavigation }) {
  const { showpopupnotification, setshowpopupnotification, datanotification, gotopage } =
    useContext(Firebasecontext);
  return (
    <NotificationAlert
      isVisible={showpopupnotification}
      data={datanotification}
      onPressCancel={() => setshowpopupnotification(false)}
      onPressShow={() => gotopage(datanotification, navigation)}
    />
  );
}

/**
 * Once, when the games feed is first shown: the device registration, a listener for notifications
 * that bring the app to the front (the tap itself is all they do), the route of the notification
 * that started the app, and the end of the first-load wait after 2500 ms.
 */
function useGamesPush(
  enabled: boolean,
  navigation: FeedNavigation,
  UserId: string | undefined,
  endWait: () => void,
) {
  const services = useServices();
  const latest = useRef({ navigation, UserId, endWait });
  useEffect(() => {
    latest.current = { navigation, UserId, endWait };
  });
  useEffect(() => {
    if (!enabled) return;
    const push = services.push;
    void push.registerDeviceForRemoteMessages?.().catch(() => undefined);
    const offOpened = push.onNotificationOpenedApp(() => {});
    const timer = setTimeout(() => latest.current.endWait(), FIRST_LOAD_LIMIT_MS);
    return () => {
      offOpened();
      clearTimeout(timer);
    };
  }, [enabled, services]);
  // The notification that started the app, taken only while this feed and its session last.
  useServerAnswer(() => services.push.getInitialNotification(), [services], {
    enabled,
    onAnswer: (message) => {
      const route = startUpRoute(message);
      // These routes exist only for a signed-in user: a guest's feed stays.
      if (!route || !latest.current.UserId) return;
      latest.current.navigation.navigate(route);
    },
  });
}

export default Feed;
