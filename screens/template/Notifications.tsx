/*
 * Shows sample notifications as cards that fade and shrink or grow with scrolling, and lets the
 * user flip their read status or delete them. The list lives in state. A status flip changes the
 * row object itself and then sets a new array, whereas a delete only filters the state, so deleted
 * rows return when the screen is mounted again. Deleting takes two stages: the cross records the
 * id through the dialog, and the confirmation in DeletionAlert calls back here to remove it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Animated, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyState } from '../../components/EmptyState';
import { EMPTY_STATES } from '../../components/emptyStates';
import { SnackbarAlert } from '../../components/SnackbarAlert';
import { COLORS, GLOBAL_STYLES, scale } from '../../theme';
import { NOTIFICATIONS, type SampleNotification } from './data/notifications';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { cardFadeRanges } from './scrollFade';
import {
  NOTIFICATION_CARD_GAP,
  NOTIFICATION_CARD_HEIGHT,
  NOTIFICATIONS_STYLES as styles,
} from './styles/notificationsStyles';
import { DeletionAlert } from './DeletionAlert';
import { useDeletionDialog } from './useDeletionDialog';

/**
 * The distance from the top of one card to the top of the next, from which the fade ranges are
 * worked out. It has to match the real layout: a card of another height or gap would fade at the
 * wrong scroll offset.
 */
const STEP = NOTIFICATION_CARD_HEIGHT + NOTIFICATION_CARD_GAP;

/** Sample notices that can be marked read or unread and deleted, on this screen only. */
export function Notifications() {
  const [list, setList] = useState<SampleNotification[]>(() => [...NOTIFICATIONS]);
  const dialog = useDeletionDialog('A notification has deleted successfully.');
  // Kept in state so that one Animated.Value serves the whole life of the screen. A new one per
  // render would cut the running scroll event off from the card styles. It needs no setter, as
  // scrolling changes the value inside it without a render.
  const [scrollY] = useState(() => new Animated.Value(0));

  // The copy holds the table's own rows: a flip lasts beyond this screen, as the sample intends.
  const _updateNotificationStatus = (id: number) => {
    // A new array with the same row objects in it, so the row found below is the very one the
    // current list holds.
    const copy = [...list];
    const row = copy.find((n) => n.id === id);
    // An unknown id leaves the list alone and shows no snackbar.
    if (!row) return;
    if (row.status === 'read') {
      row.status = 'unread';
      SnackbarAlert('Notification marked as unread.', COLORS.white, COLORS.red, 'Got it', COLORS.white);
    } else {
      row.status = 'read';
      SnackbarAlert('Notification marked as read.', COLORS.white, COLORS.green, 'Got it', COLORS.white);
    }
    // React skips an update when state is the same reference, so the new array is what triggers
    // the redraw. The cards read item.status inline; a memoised card that compared the item object
    // would miss the flip, because that object has not changed identity.
    setList(copy);
  };

  // Pressing the cross removes nothing yet. The id comes back through dialog.deleteId once the
  // user answers Yes.
  const _showConfirmationAlert = (id: number) => dialog.ask(id);

  // The filter works on the current list handed in by React, not the one captured at render, so
  // changes made before the callback runs are not lost.
  const _removeNotificationItem = (id: number) =>
    dialog.run(() => setList((current) => current.filter((n) => n.id !== id)));

  // Scroll offsets feed scrollY directly through Animated.event. Cards animate opacity and scale
  // alone, which the native driver supports; a layout property such as height would fail with it
  // on. The alert sits outside the empty/list choice, so it stays mounted when the last card is
  // deleted.
  return (
    <SafeAreaView style={GLOBAL_STYLES.safeAreaView} edges={['left', 'right']} testID="screen-Notifications">
      {list.length === 0 ? (
        <EmptyState title={EMPTY_STATES.notifications.title} info={EMPTY_STATES.notifications.info} />
      ) : (
        <Animated.ScrollView
          testID="notifications-list"
          bounces={false}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.listContent}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: USE_NATIVE_DRIVER,
          })}
        >
          {list.map((item, index) => {
            // Ranges depend on the position, not the id: after the card at index 1 is deleted, the
            // one at index 2 takes over index 1 and its ranges. Clamping on the left holds the
            // first output value until the scroll reaches the start of the range.
            const ranges = cardFadeRanges(index, STEP);
            const read = item.status === 'read';
            return (
              <Animated.View
                key={item.id}
                testID={`notification-${item.id}`}
                style={[
                  styles.card,
                  read ? styles.cardRead : styles.cardUnread,
                  {
                    opacity: scrollY.interpolate({ ...ranges.opacity, extrapolateLeft: 'clamp' }),
                    transform: [
                      { scale: scrollY.interpolate({ ...ranges.scale, extrapolateLeft: 'clamp' }) },
                    ],
                  },
                ]}
              >
                <View style={[styles.badge, { backgroundColor: item.color }]}>
                  <Ionicons name={item.icon} size={scale(20)} color={COLORS.white} />
                </View>
                <View style={styles.body}>
                  <View>
                    <Text style={styles.title} numberOfLines={1}>
                      {item.title}
                    </Text>
                    <Text style={styles.message} numberOfLines={2}>
                      {item.message}
                    </Text>
                  </View>
                  <View style={styles.footer}>
                    <View style={styles.actions}>
                      <TouchableOpacity
                        testID={`notification-${item.id}-delete`}
                        accessibilityRole="button"
                        accessibilityLabel="Delete"
                        onPress={() => _showConfirmationAlert(item.id)}
                        style={styles.action}
                      >
                        <Ionicons name="close-circle-outline" size={scale(22)} color={COLORS.darkGrey} />
                      </TouchableOpacity>
                      <TouchableOpacity
                        testID={`notification-${item.id}-status`}
                        accessibilityRole="button"
                        accessibilityLabel={read ? 'Mark as unread' : 'Mark as read'}
                        onPress={() => _updateNotificationStatus(item.id)}
                        style={styles.action}
                      >
                        <Ionicons
                          name={read ? 'mail-open-outline' : 'mail-unread-outline'}
                          size={scale(22)}
                          color={read ? COLORS.darkGrey : COLORS.red}
                        />
                      </TouchableOpacity>
                    </View>
                    <Text style={styles.time}>{item.time}</Text>
                  </View>
                </View>
              </Animated.View>
            );
          })}
        </Animated.ScrollView>
      )}
      <DeletionAlert dialog={dialog} remove={_removeNotificationItem} />
    </SafeAreaView>
  );
}

export default Notifications;
