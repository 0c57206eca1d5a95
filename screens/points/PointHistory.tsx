import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '../../config/logger';
import { withTimeout } from '../../api/client';
import {
  historyTotal,
  isNoData,
  isSuccess,
  recordsOf,
  textOf,
  type PointHistoryRecord,
} from '../../api/records';
import { EmptyState } from '../../components/EmptyState';
import { EMPTY_STATES } from '../../components/emptyStates';
import { HeaderCategories } from '../../components/HeaderCategories';
import { useApiContext } from '../../context/ApiContext';
import { useSession } from '../../context/session';
import { UserContext } from '../../context/UserContext';
import { useServerAnswer } from '../../context/useServerAnswer';
import { useServices } from '../../platform/ServicesContext';
import { isValidArray } from '../../storage/isValidArray';
import { COLORS, GLOBAL_STYLES, MY_ORDERS_STYLES, scale } from '../../theme';
import { UnconfirmedOrders } from './UnconfirmedOrders';
import { useSettlePending } from './usePurchases';
import { historyFields, type HistoryField } from './pointHistoryFields';

const log = logger.scope('PointHistory');

type Entry = PointHistoryRecord & Record<string, unknown>;

function Field({ field, wide }: { field: HistoryField; wide?: boolean }) {
  return (
    <View style={[POINT_HISTORY_STYLES.field, wide && POINT_HISTORY_STYLES.fieldWide]}>
      <Text style={MY_ORDERS_STYLES.date}>{field.label}</Text>
      <Text style={MY_ORDERS_STYLES.destination}>{field.value}</Text>
    </View>
  );
}

/** The signed-in user's balance and the entries behind it, as the server keeps them. */
export function PointHistory() {
  const navigation = useNavigation();
  const api = useApiContext();
  const services = useServices();
  const { UserId } = useContext(UserContext);
  // The full-screen wait shows until the first answer settles and again during a pull; a focus
  // reload keeps the list up while it runs.
  const [firstSettled, setFirstSettled] = useState(false);
  const [pulling, setPulling] = useState(false);
  const [focused, setFocused] = useState(false);

  // Asked at each focus (see below), not at mount; an answer the server refused keeps what is shown.
  const history = useServerAnswer(
    () =>
      // The full-screen wait must end even when the server never answers.
      withTimeout(api.GetPointHistory(UserId as string), services.settings.RequestTimeoutMs).then(
        (answer) => {
          // "No data" is how an empty history (a new user's) may answer: empty, not refused.
          if (!isSuccess(answer) && !isNoData(answer))
            throw new Error('the server refused the points history');
          return answer;
        },
      ),
    [api, services, UserId],
    { enabled: focused, onError: (error) => log.info('the points history could not be loaded', error) },
  );
  const { loading: asking, reload } = history;
  const entries = recordsOf<Entry>(history.answer);
  const total = history.answer?.total_points;

  // The total shown here is the balance: the drawer shows the same, whatever changed it meanwhile
  // (a late request's charge, a refund, another device).
  const { savePoints } = useSession();
  const answered = history.answer;
  useEffect(() => {
    const balance = historyTotal(answered);
    if (balance !== undefined) void savePoints(balance);
  }, [answered, savePoints]);

  // Once an ask has settled: the first wait is over, a pull is done.
  if (!asking && ((focused && !firstSettled) || pulling)) {
    setFirstSettled(focused);
    setPulling(false);
  }

  // On every focus: the drawer keeps the screen mounted and the web has no pull gesture, so a
  // purchase made meanwhile shows only so. The list stays up while it reloads. An order whose credit
  // was not known is settled beside it, and a credit it finds reloads the list once more.
  const settlePending = useSettlePending();
  const [looked, setLooked] = useState(0);
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      reload();
      void settlePending().then((settled) => {
        setLooked((n) => n + 1);
        if (settled.some((s) => s.kind === 'credited')) reload();
      });
    }, [settlePending, reload]),
  );

  const onRefresh = useCallback(() => {
    setPulling(true);
    reload();
  }, [reload]);
  const refreshing = pulling;
  const loading = !firstSettled || (pulling && asking);

  if (loading) {
    return (
      <View style={POINT_HISTORY_STYLES.loading} testID="point-history-loading">
        <ActivityIndicator size="large" color={COLORS.white} />
      </View>
    );
  }

  const refresh = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      colors={[COLORS.primary]}
      tintColor={COLORS.primary}
    />
  );

  return (
    <SafeAreaView style={GLOBAL_STYLES.safeAreaView} edges={['top', 'left', 'right']} testID="point-history">
      <HeaderCategories name="Points History" WithIconBack Fun={() => navigation.goBack()} />
      <UnconfirmedOrders again={looked} />
      {isValidArray(entries) ? (
        <ScrollView
          bounces={false}
          showsVerticalScrollIndicator={false}
          refreshControl={refresh}
          contentContainerStyle={POINT_HISTORY_STYLES.list}
          testID="point-history-list"
        >
          <View style={[MY_ORDERS_STYLES.orderContainer, POINT_HISTORY_STYLES.totalCard]}>
            <Text style={[MY_ORDERS_STYLES.orderId, POINT_HISTORY_STYLES.total]} testID="point-history-total">
              {`Total Points - ${textOf(total)}`}
            </Text>
          </View>
          {entries.map((entry, index) => {
            const { start, end } = historyFields(entry);
            return (
              <View
                key={`${textOf(entry?.id)}-${index}`}
                testID="point-history-entry"
                style={[MY_ORDERS_STYLES.orderContainer, index === 0 && POINT_HISTORY_STYLES.firstEntry]}
              >
                <Text style={MY_ORDERS_STYLES.orderId}>{`ID - ${textOf(entry?.id)}`}</Text>
                <View style={MY_ORDERS_STYLES.destinations}>
                  <View>
                    {start.map((f) => (
                      <Field key={f.label} field={f} wide={f.label === 'description'} />
                    ))}
                  </View>
                  <View style={POINT_HISTORY_STYLES.endColumn}>
                    {end.map((f) => (
                      <Field key={f.label} field={f} />
                    ))}
                  </View>
                </View>
              </View>
            );
          })}
        </ScrollView>
      ) : (
        <EmptyState
          title={EMPTY_STATES.pointHistory.title}
          info={EMPTY_STATES.pointHistory.info}
          refreshing={refreshing}
          onRefresh={() => void onRefresh()}
        />
      )}
    </SafeAreaView>
  );
}

export const POINT_HISTORY_STYLES = StyleSheet.create({
  loading: { flex: 1, backgroundColor: COLORS.primary, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: scale(15), paddingBottom: scale(15) },
  totalCard: { alignItems: 'center' },
  total: { textAlign: 'center' },
  firstEntry: { marginTop: scale(15) },
  field: { marginBottom: scale(8) },
  fieldWide: { width: scale(200) },
  endColumn: { alignItems: 'flex-end' },
});

export default PointHistory;
