import type { ScrollViewProps, TextInputProps } from "react-native";

/** Dragging a list or a form puts the keyboard away, as people expect on a phone. */
export const DISMISS_KEYBOARD_ON_DRAG: ScrollViewProps["keyboardDismissMode"] = "on-drag";

/** A single-line field whose return key submits and leaves the keyboard up. */
export const SUBMIT_KEEPS_KEYBOARD: TextInputProps = { submitBehavior: "submit" };
