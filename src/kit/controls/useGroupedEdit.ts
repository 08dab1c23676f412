import { useCallback, useMemo, useRef, useState } from "react";
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from "react-native";

import { caretAfterEdit, editGrouped, type Caret, type GroupedEdit } from "@/format/groupedInput";

/**
 * The handlers of a field that shows its digits grouped by threes (`shown`, "12 500"), and the
 * caret to put back after each edit. The caret before an edit tells Backspace from Delete when
 * only a grouping space was taken away, so the digit beside it goes rather than nothing at all.
 */
export function useGroupedEdit(shown: string, onDigits: (digits: string) => void) {
  const caret = useRef<Caret | null>(null);
  // The regrouped text is set anew, which sends the caret to its end: it goes back among the
  // digits where the person was editing, once the field shows the digits that edit gave.
  const [placed, setPlaced] = useState<GroupedEdit | null>(null);
  const onSelectionChange = useCallback(
    (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      caret.current = event.nativeEvent.selection;
    },
    [],
  );
  const onChangeText = useCallback(
    (typed: string) => {
      const edit = editGrouped(shown, typed, caret.current);
      setPlaced(edit);
      onDigits(edit.digits);
    },
    [shown, onDigits],
  );
  // Held by identity until the next edit: a new object would put the caret back again.
  const selection = useMemo(() => {
    const index = placed ? caretAfterEdit(shown, placed) : null;
    return index === null ? undefined : { start: index, end: index };
  }, [shown, placed]);
  return { onChangeText, onSelectionChange, selection };
}
