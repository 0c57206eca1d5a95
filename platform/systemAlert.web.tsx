/*
 * Keeps alerts in a module-level queue and draws the one at its head in a modal. Showing an alert
 * appends an entry and returns at once; publishing the new queue wakes the mounted host, which
 * renders again from the snapshot. Pressing a button removes that entry, so the next one takes its
 * place. Alerts raised before a host mounts wait in the queue.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

export interface SystemAlertButton {
  text: string;
  /**
   * Only 'destructive' changes the look here; 'cancel' and 'default' are drawn alike.
   */
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
}

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: SystemAlertButton[];
}

// The browser has no usable system dialog (react-native-web's Alert is a no-op, window.confirm
// blocks and cannot carry three buttons), so alerts queue here and SystemAlertHost draws them.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * Takes a new array each time: useSyncExternalStore compares snapshots by identity, so changing
 * the queue in place would not redraw the host.
 */
function publish(next: PendingAlert[]): void {
  queue = next;
  listeners.forEach((l) => l());
}

export function showSystemAlert(
  title: string,
  message: string | undefined,
  buttons: SystemAlertButton[],
): void {
  // As on Android, an alert without buttons still gets one to close it.
  const shown = buttons.length > 0 ? buttons : [{ text: 'OK' }];
  // Two calls in a row queue ids 1 and 2: alert 1 is drawn, and 2 appears once 1 is pressed.
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Must return the same array between publishes; a copy made here would count as a change on every
 * check and re-render endlessly.
 */
const snapshot = () => queue;

function press(alert: PendingAlert, button: SystemAlertButton): void {
  // Removed before the handler runs, so an alert raised by onPress joins a queue that no longer
  // holds this one, and a throwing handler still leaves the dialog closed.
  publish(queue.filter((a) => a.id !== alert.id));
  button.onPress?.();
}

/** Draws the oldest pending alert as an in-page dialog; the root places it once. */
export function SystemAlertHost() {
  const pending = useSyncExternalStore(subscribe, snapshot, snapshot);
  const alert = pending[0];
  if (!alert) return null;
  return (
    <Modal transparent visible animationType="fade">
      <View style={styles.backdrop}>
        <View testID="system-alert" accessibilityRole="alert" style={styles.panel}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((b, i) => (
              <Pressable
                key={`${i}-${b.text}`}
                testID={`system-alert-button-${b.text}`}
                accessibilityRole="button"
                onPress={() => press(alert, b)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  panel: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', marginBottom: 12 },
  message: { fontSize: 15, color: '#424242', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4 },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#1A5954', textTransform: 'uppercase' },
  destructive: { color: '#D32F2F' },
});
