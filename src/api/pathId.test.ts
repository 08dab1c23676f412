/*
 * Checks which outside values count as ids; both functions share one rule, and only `pathId` trims
 * blanks first.
 */
import { pathId, positiveId } from "./pathId";

describe("positiveId", () => {
  // `MAX_SAFE_INTEGER + 1` is refused because beyond that limit neighbouring integers can collapse
  // into one.
  it.each<[unknown, number | null]>([
    [7, 7],
    ["42", 42],
    [0, null],
    ["0", null],
    [-3, null],
    [1.5, null],
    ["7a", null],
    ["1/../2", null],
    [" 7", null],
    ["", null],
    [undefined, null],
    [Number.MAX_SAFE_INTEGER + 1, null],
  ])("%p gives %p", (value, id) => {
    expect(positiveId(value)).toBe(id);
  });
});

describe("pathId", () => {
  it.each<[unknown, string | null]>([
    [12, "12"],
    [" 12 ", "12"],
    ["12abc", null],
    ["2?x=1", null],
    [null, null],
  ])("%p gives %p", (value, segment) => {
    expect(pathId(value)).toBe(segment);
  });
});
