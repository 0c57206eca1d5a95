/*
 * Supplies what the request lists share around a card's own content: loader, review pop-up, title
 * bar, tabs, refreshable list, and the progress steps and buttons under a card. The state lives in
 * the lifecycle object handed in by the caller; the components here read it and report presses
 * back through its methods. Steps and buttons are worked out anew on each render from the record
 * and the viewer's id, so replacing a record in the lifecycle is enough to redraw its card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Id, RequestRecord } from '../../api/records';
import { Button } from '../../components/Button';
import { EmptyState } from '../../components/EmptyState';
import { HeaderCategories } from '../../components/HeaderCategories';
import { ReviewsAlert } from '../../components/ReviewsAlert';
import { UserContext } from '../../context/UserContext';
import { COLORS } from '../../theme/colors';
import { GLOBAL_STYLES } from '../../theme/globalStyles';
import { MY_ORDERS_STYLES } from '../../theme/myOrdersStyles';
import { scale } from '../../theme/scale';
import { actionsFor, stepsFor, type RequestAction, type Step } from './lifecycle';
import type { RequestLifecycle } from './useRequestLifecycle';

/**
 * Read by position, so the order must match the three steps that stepsFor returns. The titles
 * double as React keys and must therefore differ from one another.
 */
const STEP_TITLES = ['Requested', 'In Progress', 'Completed'] as const;
// The cancelled step is the plain CSS red, not the palette's.
const CANCELLED_RED = 'red';

function StepView({ step, title, index }: { step: Step; title: string; index: number }) {
  // A cancelled step counts as done: it gets the checkmark and the active title, and its red
  // background wins because it comes last in the style array. At index 2 a cancelled step has the
  // test id "step-3-cancelled" and the label "Cancelled: done".
  const done = step !== 'open';
  return (
    <View
      style={MY_ORDERS_STYLES.statusCircleContainer}
      testID={`step-${index + 1}-${step}`}
      accessibilityLabel={`${step === 'cancelled' ? 'Cancelled' : title}: ${done ? 'done' : 'open'}`}
    >
      <View
        style={[
          MY_ORDERS_STYLES.statusCircle,
          done ? MY_ORDERS_STYLES.statusCircleActive : MY_ORDERS_STYLES.statusCircleDefault,
          step === 'cancelled' ? { backgroundColor: CANCELLED_RED } : null,
        ]}
      >
        {done ? (
          <Ionicons name="checkmark-outline" size={scale(20)} color={COLORS.white} />
        ) : (
          <View style={MY_ORDERS_STYLES.statusCircleMiddle} />
        )}
      </View>
      <Text
        style={[
          MY_ORDERS_STYLES.statusTitle,
          done ? MY_ORDERS_STYLES.statusTitleActive : MY_ORDERS_STYLES.statusTitleDefault,
        ]}
      >
        {step === 'cancelled' ? 'Cancelled' : title}
      </Text>
    </View>
  );
}

/** Three steps on a thin line, or an empty space for a status the app does not know. */
export function StatusStepper({ record, userId }: { record: RequestRecord; userId: string | undefined }) {
  // Null, not an empty array, marks an unknown status; an empty array would pass the check below
  // and draw the bare line.
  const steps = stepsFor(record, userId);
  return (
    <View style={MY_ORDERS_STYLES.statusContainer} testID="status-stepper">
      {steps ? (
        <View style={MY_ORDERS_STYLES.statusCirclesContainer}>
          <View style={MY_ORDERS_STYLES.horizontalbarDefault} />
          {steps.map((step, i) => (
            <StepView key={STEP_TITLES[i]} step={step} title={STEP_TITLES[i]} index={i} />
          ))}
        </View>
      ) : (
        <View style={styles.emptySteps} />
      )}
    </View>
  );
}

/** The buttons a card offers its viewer; they wait (dimmed, inert) while a change of the card runs. */
export function ActionRow({
  record,
  userId,
  busy,
  lifecycle,
}: {
  record: RequestRecord;
  userId: string | undefined;
  /**
   * Looked up by the caller under String(record.id), so an id that arrives as 12 in one answer and
   * "12" in another finds the same entry.
   */
  busy: boolean;
  lifecycle: Pick<RequestLifecycle, 'editstatus' | 'Showpopupquistions'>;
}) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const actions = actionsFor(record, userId);
  // Without actions there is no row at all, as for the requester of a request that is still
  // 'requested'.
  if (actions.length === 0) return null;
  // Three buttons at 32% take 96% of the row and two at 49% take 98%; the remainder becomes the
  // gap between them.
  const width = actions.length === 3 ? '32%' : '49%';
  const press = (action: RequestAction, id: Id) => {
    // The busy style only dims the buttons and they still receive presses, so this check is what
    // makes them inert, Chat included.
    if (busy) return;
    // Accept sends its status at once. Finish and Cancel go through a question first and change
    // nothing until it is confirmed. What is left is Chat, which only navigates; a new action
    // needs its own branch above, or it would open the chat too.
    if (action === 'Accept') void lifecycle.editstatus('in_progress', id);
    else if (action === 'Finish') lifecycle.Showpopupquistions('completed', id);
    else if (action === 'Cancel') lifecycle.Showpopupquistions('cancelled', id);
    else navigation.navigate('Chat');
  };
  return (
    <View style={styles.actions} testID="request-actions" accessibilityState={{ busy }}>
      {actions.map((action) => (
        <Button
          key={action}
          testID={`request-${action}`}
          label={action}
          onPress={() => press(action, record.id)}
          customButtonStyle={[
            { width },
            action === 'Cancel' ? styles.cancel : null,
            busy ? styles.waiting : null,
          ]}
        />
      ))}
    </View>
  );
}

type ListKind = { title: string; info: string };

/**
 * The request screen around its cards: the loader while a load runs, then the review pop-up, the
 * title bar, the two tabs and the cards or the empty state.
 */
export function RequestScreenFrame({
  route,
  title,
  empty,
  lifecycle,
  renderCard,
}: {
  /**
   * Used only to build the screen's test id; navigation does not depend on it.
   */
  route: string;
  title: string;
  empty: ListKind;
  lifecycle: RequestLifecycle;
  /**
   * Returns the upper part of a card. The stepper and action row follow it, so they must not be
   * drawn here again.
   */
  renderCard: (record: RequestRecord, index: number, userId: string | undefined) => ReactNode;
}) {
  const navigation = useNavigation();
  const { UserId } = useContext(UserContext);
  const l = lifecycle;
  // This early return has to stay below the hooks above, since React needs them called in the same
  // order on every render. A pull to refresh is tracked apart, in l.refreshing, which drives the
  // list's own spinner.
  if (l.loading) {
    return (
      <View style={styles.loader} testID={`screen-${route}`}>
        <ActivityIndicator size="large" color={COLORS.white} testID="requests-loading" />
      </View>
    );
  }
  // The pop-up stands outside the choice between list and empty state, so it stays mounted when a
  // tab switch or a change of the list swaps one for the other.
  return (
    <SafeAreaView style={GLOBAL_STYLES.safeAreaView} edges={['top', 'left', 'right']} testID={`screen-${route}`}>
      <ReviewsAlert
        isVisible={l.reviewOpen}
        numberStart={l.stars}
        setStars={l.setStars}
        review={l.reviewText}
        setreivew={l.setReviewText}
        onPressCancel={l.closeReview}
        onPressSend={() => void l.SendReviews()}
      />
      <HeaderCategories name={title} WithIconBack Fun={() => navigation.goBack()} />
      <View style={GLOBAL_STYLES.flexRow}>
        {(['Active', 'Archive'] as const).map((tab) => {
          const selected = l.tab === tab;
          return (
            <Button
              key={tab}
              testID={`tab-${tab}`}
              label={tab}
              onPress={() => l.ChangeType(tab)}
              customButtonStyle={[styles.tab, selected ? styles.tabSelected : null]}
              customLabelStyle={selected ? styles.tabLabelSelected : null}
            />
          );
        })}
      </View>
      {l.shown.length > 0 ? (
        <ScrollView
          testID="request-list"
          bounces={false}
          showsVerticalScrollIndicator={false}
          refreshControl={<RefreshControl refreshing={l.refreshing} onRefresh={() => void l.onRefresh()} />}
        >
          {l.shown.map((record, index) => (
            <View
              key={String(record.id)}
              testID={`request-card-${String(record.id)}`}
              style={[MY_ORDERS_STYLES.orderContainer, index === 0 ? styles.firstCard : null]}
            >
              {renderCard(record, index, UserId)}
              <StatusStepper record={record} userId={UserId} />
              <ActionRow
                record={record}
                userId={UserId}
                busy={l.busy.has(String(record.id))}
                lifecycle={l}
              />
            </View>
          ))}
        </ScrollView>
      ) : (
        <View style={GLOBAL_STYLES.flexOneContainer} testID="requests-empty">
          <View style={[GLOBAL_STYLES.flexOneContainer, GLOBAL_STYLES.xyCenter]}>
            <EmptyState title={empty.title} info={empty.info} />
          </View>
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  loader: { flex: 1, backgroundColor: COLORS.primary, alignItems: 'center', justifyContent: 'center' },
  emptySteps: { height: scale(50) },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  cancel: { backgroundColor: CANCELLED_RED, borderColor: CANCELLED_RED },
  waiting: { opacity: 0.5 },
  tab: { width: '50%', borderRadius: 0, marginVertical: 0 },
  tabSelected: { backgroundColor: COLORS.white },
  tabLabelSelected: { color: COLORS.primary },
  firstCard: { marginTop: scale(15) },
});
