import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '../../config/logger';
import { withTimeout } from '../../api/client';
import { isSuccess, type PointHistoryRecord } from '../../api/records';
import { EmptyState } from '../../components/EmptyState';
import { EMPTY_STATES } from '../../components/emptyStates';
import { HeaderCategories } from '../../components/HeaderCategories';
import { useApiContext } from '../../context/ApiContext';
import { useSessionGeneration } from '../../context/session';
import { UserContext } from '../../context/UserContext';
import { useServices } from '../../platform/ServicesContext';
import { isValidArray } from '../../storage/isValidArray';
import { COLORS, GLOBAL_STYLES, MY_ORDERS_STYLES, scale } from '../../theme';
import { useSettlePending } from './pendingCredit';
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
  const generation = useSessionGeneration();
  const { UserId } = useContext(UserContext);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [entries, setEntries] = useState<Entry[]>([]);
  const [total, setTotal] = useState<unknown>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loading is set by the caller: at first it already is, and a pull sets it before calling.
  const GetData = useCallback(async () => {
    const isCurrent = generation.begin();
    try {
      // The full-screen wait must end even when the server never answers.
      const answer = await withTimeout(
        api.GetPointHistory(UserId as string),
        services.settings.RequestTimeoutMs,
      );
      if (!mounted.current || !isCurrent()) return;
      if (isSuccess(answer)) {
        setEntries(Array.isArray(answer.data) ? (answer.data as Entry[]) : []);
        setTotal(answer.total_points);
      }
    } catch (error) {
      log.info('the points history could not be loaded', error);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [api, generation, services, UserId]);

  // On every focus: the drawer keeps the screen mounted and the web has no pull gesture, so a
  // purchase made meanwhile shows only so. The list stays up while it reloads. An order whose credit
  // was not known is settled beside it, and a credit it finds reloads the list once more.
  const settlePending = useSettlePending();
  useFocusEffect(
    useCallback(() => {
      void GetData();
      void settlePending().then((settled) => {
        if (settled.some((s) => s.kind === 'credited')) void GetData();
      });
    }, [settlePending, GetData]),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    setLoading(true);
    await GetData();
    if (mounted.current) setRefreshing(false);
  }, [GetData]);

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
              {`Total Points - ${total === undefined || total === null ? '' : String(total)}`}
            </Text>
          </View>
          {entries.map((entry, index) => {
            const { start, end } = historyFields(entry);
            return (
              <View
                key={`${String(entry?.id)}-${index}`}
                testID="point-history-entry"
                style={[MY_ORDERS_STYLES.orderContainer, index === 0 && POINT_HISTORY_STYLES.firstEntry]}
              >
                <Text style={MY_ORDERS_STYLES.orderId}>{`ID - ${String(entry?.id ?? '')}`}</Text>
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
