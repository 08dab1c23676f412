/* Editing a number field that shows its digits grouped by threes ("12 500"). */
/** Where the caret stood in the shown text before the edit (a selection's two ends). */
export interface Caret {
  start: number;
  end: number;
}

const digitsOf = (text: string) => text.replace(/\D/g, "");

/**
 * The digits a field holds after the person changed its shown text from `shown` to `typed`.
 * Deleting a grouping space alone would change no digit, and the space would come straight
 * back: the digit beside it goes instead, the one before it for Backspace (the caret after the
 * space) and the one after it for Delete (the caret just before the space).
 */
export function digitsAfterEdit(shown: string, typed: string, caret?: Caret | null): string {
  const before = digitsOf(shown);
  const after = digitsOf(typed);
  if (after !== before || typed.length !== shown.length - 1) return after;
  let removed = 0;
  while (removed < typed.length && typed[removed] === shown[removed]) removed += 1;
  if (/\d/.test(shown[removed] ?? "")) return after;
  const forward = caret != null && caret.start === removed && caret.end === removed;
  // The digit's place among the digits: those shown before the removed space.
  const spaceAt = digitsOf(shown.slice(0, removed)).length;
  const index = forward ? spaceAt : spaceAt - 1;
  if (index < 0 || index >= before.length) return before;
  return before.slice(0, index) + before.slice(index + 1);
}
