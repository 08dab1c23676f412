import { Alert } from "react-native";

export interface AlertButton {
  text: string;
  style?: "cancel" | "destructive" | "default";
  onPress?: () => void;
}

export interface AlertOptions {
  /**
   * The dialog may be dismissed (Android: back button or a tap outside; browser: Escape or a click
   * on the scrim), which presses no button and calls `onDismiss`. Without it, Android keeps the
   * dialog up until a button is pressed.
   */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** The system alert; without buttons it shows the one default "OK". */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** The phone draws system alerts itself: nothing to mount. */
export function AlertHost(): null {
  return null;
}
