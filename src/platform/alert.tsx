import { Alert } from "react-native";

export interface AlertButton {
  text: string;
  style?: "cancel" | "destructive" | "default";
  onPress?: () => void;
}

/** The system alert; without buttons it shows the one default "OK". */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The phone draws system alerts itself: nothing to mount. */
export function AlertHost(): null {
  return null;
}
