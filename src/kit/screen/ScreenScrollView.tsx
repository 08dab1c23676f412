import { forwardRef } from "react";
import { ScrollView, type ScrollViewProps } from "react-native";

import { DISMISS_KEYBOARD_ON_DRAG } from "@/platform/keyboard";

/** A vertical scroll view that stays usable with the keyboard open; every default can be overridden. */
export const ScreenScrollView = forwardRef<ScrollView, ScrollViewProps>(
  function ScreenScrollView(props, ref) {
    return (
      <ScrollView
        ref={ref}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={DISMISS_KEYBOARD_ON_DRAG}
        showsVerticalScrollIndicator
        {...props}
      />
    );
  },
);
