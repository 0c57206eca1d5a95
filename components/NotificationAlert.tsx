import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logFunction, logger } from '../config/logger';
import { ALERT_STYLES, COLORS, FONTS, scale } from '../theme';
import { Button } from './Button';
import { DialogModal } from './DialogModal';

const log = logFunction(logger.scope('NotificationAlert'));

// A message's texts come from whoever sent it: long ones wrap (unbroken words too) and are cut.
const TITLE_LINES = 2;
const BODY_LINES = 3;

/** The parts of a push message the pop-up reads. */
export interface NotificationAlertPayload {
  notification?: { title?: string | null; body?: string | null } | null;
  data?: { tag?: string | null } | Record<string, unknown> | null;
}

export interface NotificationAlertProps {
  isVisible?: boolean;
  onPressCancel?: () => void;
  onPressShow?: () => void;
  data?: NotificationAlertPayload | null;
}

/** The pop-up for a push message received in the foreground; a data-only message draws nothing. */
export function NotificationAlert({
  isVisible = false,
  onPressCancel,
  onPressShow,
  data,
}: NotificationAlertProps) {
  const notification = data?.notification;

  useEffect(() => {
    if (notification) log(data);
  }, [data, notification]);

  if (!data || !notification) return null;
  return (
    <DialogModal isVisible={isVisible} style={styles.modal} testID="notification-alert">
      <View style={[ALERT_STYLES.alertContenContainer, styles.box]}>
        <Text testID="notification-alert-title" style={styles.title} numberOfLines={TITLE_LINES}>
          {notification.title}
        </Text>
        <View style={styles.gap} />
        <Text testID="notification-alert-body" style={styles.body} numberOfLines={BODY_LINES}>
          {notification.body}
        </Text>
        <View style={styles.gap} />
        <View style={ALERT_STYLES.actionButtonsContainer}>
          <Button
            label="Cancel"
            onPress={onPressCancel}
            customButtonStyle={[ALERT_STYLES.actionButton, ALERT_STYLES.cancelButton]}
          />
          <Button label="Show" onPress={onPressShow} customButtonStyle={ALERT_STYLES.actionButton} />
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: scale(30) },
  // Grows with a long message up to its cut lines, instead of cutting into the title.
  box: { overflow: 'hidden', height: 'auto', minHeight: scale(220), paddingVertical: scale(16) },
  title: {
    alignSelf: 'stretch',
    fontWeight: 'bold',
    fontSize: scale(FONTS.sizes.medium),
    color: COLORS.fontDark,
    textAlign: 'center',
    paddingHorizontal: scale(10),
  },
  body: {
    alignSelf: 'stretch',
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontDark,
    textAlign: 'center',
    paddingHorizontal: scale(10),
  },
  gap: { height: 50 },
});

export default NotificationAlert;
