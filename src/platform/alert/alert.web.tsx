import { useSyncExternalStore } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { useCloseRequest } from "@/kit/overlays/useCloseRequest";
import { color, radius, size, space, type } from "@/theme";
import type { AlertButton, AlertOptions } from "./alert";

export type { AlertButton, AlertOptions };

// react-native-web's Alert.alert does nothing, so the browser draws its own dialog, one at a
// time in the order they were asked for, like the phone's stacked system alerts.
interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: "OK" }];

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => queue[0] ?? null;

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  const usable = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  setQueue([...queue, { id: nextId++, title, message, buttons: usable, options }]);
}

/** Closes the dialog once, then runs what closing it means. */
function close(alert: PendingAlert, then: (() => void) | undefined) {
  // A second click on a closing dialog must not run its action twice.
  if (queue[0]?.id !== alert.id) return;
  setQueue(queue.slice(1));
  then?.();
}

const press = (alert: PendingAlert, button: AlertButton) => close(alert, button.onPress);

const cancelOf = (alert: PendingAlert) => alert.buttons.find((button) => button.style === "cancel");

/**
 * Escape, the browser's back or a click on the scrim: a dismissal where the caller allows one,
 * as on Android, else the cancel button when there is one, as the phone's back button does.
 */
function dismiss(alert: PendingAlert) {
  if (alert.options.cancelable) {
    close(alert, alert.options.onDismiss);
    return;
  }
  const cancel = cancelOf(alert);
  if (cancel) press(alert, cancel);
}

function AlertDialog({ alert }: { alert: PendingAlert }) {
  // A dialog with no way to dismiss it keeps the back press, as the phone's does: the screen
  // below never goes back under it.
  const requestClose = useCloseRequest(
    true,
    () => dismiss(alert),
    !!alert.options.cancelable || !!cancelOf(alert),
  );
  return (
    <Modal
      transparent
      visible
      animationType="none"
      // The browser draws the modal layer as a dialog of its own, which must have a name too.
      aria-label={alert.title}
      onRequestClose={requestClose}
    >
      <View style={styles.scrim}>
        {alert.options.cancelable ? (
          <Pressable
            accessible={false}
            focusable={false}
            aria-hidden
            style={StyleSheet.absoluteFill}
            onPress={requestClose}
          />
        ) : null}
        {/* `accessible` means nothing to the DOM; it lets native test queries see the dialog. */}
        <View
          accessible
          role="alertdialog"
          aria-modal
          aria-label={alert.title}
          style={styles.panel}
        >
          <Text role="heading" style={[type.headline, styles.title]}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={[type.body, styles.message]}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                aria-label={button.text}
                onPress={() => press(alert, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    type.labelStrong,
                    { color: button.style === "destructive" ? color.danger : color.primary },
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Draws the pending alert; mounted once at the root. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  // Each alert is an opening of its own: one close request each, one history entry each.
  return alert ? <AlertDialog key={alert.id} alert={alert} /> : null;
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: space.xxl,
    backgroundColor: color.scrim,
  },
  panel: {
    width: "100%",
    maxWidth: 400,
    gap: space.md,
    padding: space.xxl,
    borderRadius: radius.lg,
    backgroundColor: color.surface,
  },
  title: { color: color.ink },
  message: { color: color.inkMuted },
  buttons: { flexDirection: "row", flexWrap: "wrap", justifyContent: "flex-end", gap: space.sm },
  button: {
    minHeight: size.targetMin,
    justifyContent: "center",
    paddingHorizontal: space.lg,
    borderRadius: radius.sm,
  },
  pressed: { backgroundColor: color.sunken },
});
