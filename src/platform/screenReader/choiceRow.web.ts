import type { ViewProps } from "react-native";

/**
 * In the browser a slider may hold no control (axe: nested-interactive), and its value is not
 * moved by the keyboard there: the row is a group of its choices, each reached and pressed by
 * the keyboard as the radio it is.
 */
export function choiceRowProps(
  label: string,
  _value: number,
  _max: number,
  _onStep: (step: 1 | -1) => void,
): ViewProps {
  return { role: "radiogroup", "aria-label": label };
}
