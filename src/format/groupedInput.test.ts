/*
 * Checks the two halves of editing a grouped number: editGrouped turns the shown text, the typed
 * text and the earlier caret into digits and a caret counted in digits, and caretAfterEdit turns
 * that count back into an index of the regrouped text. Neither needs a rendered field, so each row
 * is plain data.
 */
import { caretAfterEdit, editGrouped } from "./groupedInput";

/**
 * The same no-break space that groupDigits inserts; a plain space in `shown` would not match what
 * the field displays.
 */
const S = "\u00A0";
const at = (index: number) => ({ start: index, end: index });

describe("editGrouped", () => {
  // [case, shown, typed, caret before the edit, digits after, digits before the caret after]
  it.each<[string, string, string, { start: number; end: number } | null, string, number]>([
    ["a digit typed at the end", `12${S}500`, `12${S}5003`, null, "125003", 6],
    ["a digit deleted", `12${S}500`, `12${S}50`, null, "1250", 3],
    ["the last digit deleted", `12${S}500`, `12${S}50`, at(6), "1250", 4],
    ["Backspace after the space", `12${S}500`, "12500", at(3), "1500", 1],
    ["Backspace after the space, caret unknown", `12${S}500`, "12500", null, "1500", 1],
    ["Delete before the space", `12${S}500`, "12500", at(2), "1200", 2],
    ["the second space of a million", `1${S}234${S}567`, `1${S}234567`, null, "123567", 3],
    ["the first space of a million, forward", `1${S}234${S}567`, `1234${S}567`, at(1), "134567", 1],
    ["a selection over the space replaced", `12${S}500`, "12500", { start: 2, end: 3 }, "1500", 1],
    ["a pasted text", `12${S}500`, "7 300 F", null, "7300", 4],
    ["the field emptied", `12${S}500`, "", null, "", 0],
    ["« 8 |300 », Backspace", `8${S}300`, "8300", at(2), "300", 0],
    ["« 8 3|00 », Backspace", `8${S}300`, `8${S}00`, at(3), "800", 1],
    ["« 8 3|00 », 7", `8${S}300`, `8${S}3700`, at(3), "83700", 3],
    ["« 8 30|0 », Backspace between two equal digits", `8${S}300`, `8${S}30`, at(4), "830", 2],
    ["« 25 |000 », Backspace", `25${S}000`, "25000", at(3), "2000", 1],
    ["« 2| 000 », 7", `2${S}000`, `27${S}000`, at(1), "27000", 2],
    ["« |300 », 7", "300", "7300", at(0), "7300", 1],
    ["a digit over a selection of two", `12${S}500`, `12${S}9`, { start: 3, end: 6 }, "129", 3],
  ])("%s", (_name, shown, typed, caret, digits, caretDigits) => {
    // The caret settles what equal digits leave open. From "12 500" to "12 50" the texts share one
    // final 0, so without a caret 3 digits stand before it; with the caret known at 6 nothing
    // followed it, and the count is 4.
    expect(editGrouped(shown, typed, caret)).toEqual({ digits, caretDigits });
  });
});

describe("caretAfterEdit", () => {
  it.each<[string, string, number, number | null]>([
    ["300", "300", 0, 0],
    [`2${S}000`, "2000", 1, 1],
    [`27${S}000`, "27000", 2, 2],
    [`83${S}700`, "83700", 3, 4],
    [`7${S}300`, "7300", 1, 1],
    [`1${S}234${S}567`, "1234567", 7, 9],
    ["", "", 0, 0],
    // The owner dropped a leading zero, or refused a digit past its limit: no caret to put back.
    ["300", "0300", 1, null],
    [`123${S}456`, "1234567", 7, null],
  ])("« %s » for the digits %s, %i before the caret: %p", (shown, digits, caretDigits, index) => {
    // toBe keeps 0, a caret at the very start, apart from null, which means no caret to place.
    expect(caretAfterEdit(shown, { digits, caretDigits })).toBe(index);
  });
});
