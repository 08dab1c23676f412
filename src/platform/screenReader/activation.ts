import type { AccessibilityActionEvent, ViewProps } from "react-native";

/**
 * Runs a control's action for a person who does not make its gesture: the screen reader's custom
 * action "activate", with its spoken label, and the reader's own activation of the element.
 */
export function activationProps(label: string, run: () => void): ViewProps {
  return {
    accessibilityActions: [{ name: "activate", label }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === "activate") run();
    },
  };
}
