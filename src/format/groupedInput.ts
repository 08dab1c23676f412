/* Editing a number field that shows its digits grouped by threes ("12 500"). */
/** Where the caret stood in the shown text before the edit (a selection's two ends). */
export interface Caret {
  start: number;
  end: number;
}

/** The digits after an edit, and how many of them stand before the caret. */
export interface GroupedEdit {
  digits: string;
  caretDigits: number;
}

const digitsOf = (text: string) => text.replace(/\D/g, "");

function commonTail(a: string, b: string): number {
  let length = 0;
  while (
    length < a.length &&
    length < b.length &&
    a[a.length - 1 - length] === b[b.length - 1 - length]
  ) {
    length += 1;
  }
  return length;
}

/**
 * The digits a field holds after the person changed its shown text from `shown` to `typed`, and
 * where the caret goes among them: the regrouped text is drawn anew, so the caret is told by the
 * digits before it, not by its place in a text whose spaces have moved.
 *
 * Deleting a grouping space alone would change no digit, and the space would come straight
 * back: the digit beside it goes instead, the one before it for Backspace (the caret after the
 * space) and the one after it for Delete (the caret just before the space).
 */
export function editGrouped(shown: string, typed: string, caret?: Caret | null): GroupedEdit {
  const before = digitsOf(shown);
  const after = digitsOf(typed);
  if (after === before && typed.length === shown.length - 1) {
    let removed = 0;
    while (removed < typed.length && typed[removed] === shown[removed]) removed += 1;
    if (!/\d/.test(shown[removed] ?? "")) {
      const forward = caret != null && caret.start === removed && caret.end === removed;
      // The digit's place among the digits: those shown before the removed space.
      const spaceAt = digitsOf(shown.slice(0, removed)).length;
      const index = forward ? spaceAt : spaceAt - 1;
      if (index < 0 || index >= before.length) return { digits: before, caretDigits: spaceAt };
      return { digits: before.slice(0, index) + before.slice(index + 1), caretDigits: index };
    }
  }
  // What follows the edit is what stood after the selection; equal digits on either side of a
  // deletion must not move the caret past the one that went.
  let tail = commonTail(shown, typed);
  if (caret != null) tail = Math.min(tail, shown.length - caret.end);
  const caretAt = typed.length - tail;
  return { digits: after, caretDigits: digitsOf(typed.slice(0, caretAt)).length };
}

/**
 * The caret's place in `shown`, just after the edit's first `caretDigits` digits; none when the
 * field shows other digits than the edit gave (its owner kept or changed them).
 */
export function caretAfterEdit(shown: string, edit: GroupedEdit): number | null {
  if (digitsOf(shown) !== edit.digits) return null;
  if (edit.caretDigits <= 0) return 0;
  let seen = 0;
  for (let index = 0; index < shown.length; index += 1) {
    if (/\d/.test(shown[index]) && ++seen === edit.caretDigits) return index + 1;
  }
  return shown.length;
}
