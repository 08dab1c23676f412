import type { AccessibilityActionEvent, ViewProps } from "react-native";

/**
 * A row of graded choices (the stars of a rating) as the phone's screen reader takes it: one
 * adjustable element, moved up and down by a swipe, whose value is the choice made.
 */
export function choiceRowProps(
  label: string,
  value: number,
  max: number,
  onStep: (step: 1 | -1) => void,
): ViewProps {
  return {
    accessible: true,
    role: "slider",
    "aria-label": label,
    "aria-valuemin": 0,
    "aria-valuemax": max,
    "aria-valuenow": value,
    accessibilityActions: [{ name: "increment" }, { name: "decrement" }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === "increment") onStep(1);
      else if (event.nativeEvent.actionName === "decrement") onStep(-1);
    },
  };
}
