/*
 * Queues alerts at module level and draws them one at a time as a modal dialog. Code anywhere can
 * append through showAlert; a mounted AlertHost reads the head of the queue through
 * useSyncExternalStore and renders nothing while it is empty. A press or a close request goes
 * through dismiss, which drops the head, so the next alert takes its place. Alerts queued while no
 * host is mounted wait until one mounts.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alertTypes';
import { useColors, type Palette } from './theme';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

// react-native-web's Alert.alert does nothing, so the web build keeps the
// pending alerts here and AlertHost draws the first one as a dialog.
type PendingAlert = { title: string; message?: string; buttons: readonly AlertButton[] };

/**
 * Stands in for a missing or empty button list, so the dialog has a button to close it. It has no
 * onPress, so pressing it just dismisses.
 */
const OK_ONLY: readonly AlertButton[] = [{ text: 'OK' }];

/**
 * Replaced, not mutated. The head object keeps its identity while shown, so queuing a second alert
 * leaves the snapshot unchanged and the open dialog as it is.
 */
let queue: readonly PendingAlert[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly PendingAlert[]) {
  // Assigned before the listeners run, because they read the queue again through currentAlert.
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function currentAlert(): PendingAlert | null {
  return queue[0] ?? null;
}

export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  // The buttons are copied, so a caller that later changes its array doesn't alter a waiting
  // alert.
  const pending: PendingAlert = { title, message, buttons: buttons && buttons.length > 0 ? [...buttons] : OK_ONLY };
  setQueue([...queue, pending]);
}

// Closed before the callback runs, so a callback may show the next alert.
function dismiss(alert: PendingAlert, button: AlertButton | undefined) {
  // A second press on an alert that has already left the head is ignored, so its callback can't
  // run twice or close the next alert.
  if (queue[0] !== alert) return;
  setQueue(queue.slice(1));
  button?.onPress?.();
}

function buttonColor(colors: Palette, style: AlertButton['style']): string {
  if (style === 'destructive') return colors.error;
  if (style === 'cancel') return colors.muted;
  return colors.primary;
}

export function AlertHost() {
  const colors = useColors();
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  if (!alert) return null;
  // A close request acts as the cancel button. Without one this is undefined, and dismiss closes
  // the alert without running a callback.
  const cancelButton = alert.buttons.find((button) => button.style === 'cancel');
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => dismiss(alert, cancelButton)}>
      <View style={styles.backdrop}>
        <View
          accessible
          role="alertdialog"
          aria-modal
          aria-label={alert.title}
          style={[styles.dialog, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <Text role="heading" style={[styles.title, { color: colors.foreground }]}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={[styles.message, { color: colors.muted }]}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => dismiss(alert, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, { color: buttonColor(colors, button.style) }]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000066', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 420, borderRadius: 14, borderWidth: 1, padding: 20, gap: 10 },
  title: { fontSize: 18, fontWeight: '700' },
  message: { fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  button: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 8 },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
