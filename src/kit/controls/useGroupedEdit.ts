import { useCallback, useRef } from "react";
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from "react-native";

import { digitsAfterEdit, type Caret } from "@/format/groupedInput";

/**
 * The handlers of a field that shows its digits grouped by threes (`shown`, "12 500"). The caret
 * before an edit tells Backspace from Delete when only a grouping space was taken away, so the
 * digit beside it goes rather than nothing at all.
 */
export function useGroupedEdit(shown: string, onDigits: (digits: string) => void) {
  const caret = useRef<Caret | null>(null);
  const onSelectionChange = useCallback(
    (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      caret.current = event.nativeEvent.selection;
    },
    [],
  );
  const onChangeText = useCallback(
    (typed: string) => onDigits(digitsAfterEdit(shown, typed, caret.current)),
    [shown, onDigits],
  );
  return { onChangeText, onSelectionChange };
}
