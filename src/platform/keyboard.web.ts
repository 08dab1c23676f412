import type { ScrollViewProps, TextInputProps } from "react-native";

/**
 * A page has no keyboard to put away: react-native-web's "on-drag" blurs the focused field at
 * every scroll event, and a field scrolls whenever a typed letter shortens the list below it or
 * the field is brought into view, so the rest of what is typed goes nowhere.
 */
export const DISMISS_KEYBOARD_ON_DRAG: ScrollViewProps["keyboardDismissMode"] = "none";

/**
 * react-native-web 0.21 ignores `submitBehavior` and blurs a single-line field after Enter unless
 * told otherwise by the older property.
 */
export const SUBMIT_KEEPS_KEYBOARD: TextInputProps = { blurOnSubmit: false };
