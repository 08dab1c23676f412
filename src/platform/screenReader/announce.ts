import { AccessibilityInfo } from "react-native";

/** Asks the screen reader to read a text now, without a view to carry it. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
