import { digitsAfterEdit } from "./groupedInput";

const S = "\u00A0";

describe("digitsAfterEdit", () => {
  it.each<[string, string, string, { start: number; end: number } | null, string]>([
    ["a digit typed at the end", `12${S}500`, `12${S}5003`, null, "125003"],
    ["a digit deleted", `12${S}500`, `12${S}50`, null, "1250"],
    ["Backspace after the space", `12${S}500`, "12500", { start: 3, end: 3 }, "1500"],
    ["Backspace after the space, caret unknown", `12${S}500`, "12500", null, "1500"],
    ["Delete before the space", `12${S}500`, "12500", { start: 2, end: 2 }, "1200"],
    ["the second space of a million", `1${S}234${S}567`, `1${S}234567`, null, "123567"],
    [
      "the first space of a million, forward",
      `1${S}234${S}567`,
      `1234${S}567`,
      { start: 1, end: 1 },
      "134567",
    ],
    ["a selection over the space replaced", `12${S}500`, "12500", { start: 2, end: 3 }, "1500"],
    ["a pasted text", `12${S}500`, "7 300 F", null, "7300"],
    ["the field emptied", `12${S}500`, "", null, ""],
  ])("%s", (_name, shown, typed, caret, digits) => {
    expect(digitsAfterEdit(shown, typed, caret)).toBe(digits);
  });
});
