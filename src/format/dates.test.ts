/*
 * Pins down which values readDate takes, which it turns into null, and how hoursMinutes prints a
 * moment. The rows of the first table share one check on epoch milliseconds, with null standing
 * for a refusal. Expected moments come from Date.UTC where the text fixes its zone or is a day
 * alone, and from `local` otherwise, so the results hold in whatever zone the tests run.
 */
import { hoursMinutes, readDate } from "./dates";

/** A local moment, whatever the machine's zone. */
const local = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();

describe("readDate", () => {
  it.each<[string, unknown, number | null]>([
    ["an ISO text in UTC", "2025-03-07T10:00:00.000Z", Date.UTC(2025, 2, 7, 10)],
    ["an ISO text with an offset", "2025-03-07T10:00:00+01:00", Date.UTC(2025, 2, 7, 9)],
    ["an offset without a colon", "2025-03-07T10:00:00+0100", Date.UTC(2025, 2, 7, 9)],
    [
      "a fraction of six digits",
      "2025-03-07T10:00:00.123456Z",
      Date.UTC(2025, 2, 7, 10, 0, 0, 123),
    ],
    ["a local time without offset", "2025-03-07T10:05:00", local(2025, 2, 7, 10, 5)],
    ["a local time with a space", "2025-03-07 10:05", local(2025, 2, 7, 10, 5)],
    ["a day alone, in UTC", "2025-03-07", Date.UTC(2025, 2, 7)],
    ["29 February of a leap year", "2024-02-29T12:00:00Z", Date.UTC(2024, 1, 29, 12)],
    ["a time in ms", 1741341600000, 1741341600000],
    ["a valid Date", new Date(1741341600000), 1741341600000],
    ["30 February", "2025-02-30T10:00:00Z", null],
    ["29 February of another year", "2025-02-29", null],
    ["a thirteenth month", "2025-13-01", null],
    ["the 25th hour", "2025-03-07T25:00:00Z", null],
    ["a bare number as text", "12", null],
    ["a year alone", "2025", null],
    ["English words", "March 7, 2025", null],
    ["French words", "hier soir", null],
    ["blanks around", " 2025-03-07T10:00:00Z ", null],
    ["the empty text", "", null],
    ["an invalid Date", new Date("hier"), null],
    ["NaN", Number.NaN, null],
    ["a time beyond what a Date holds", 1e20, null],
    ["null", null, null],
    ["undefined", undefined, null],
    ["a flag", true, null],
    ["an object", { date: "2025-03-07" }, null],
  ])("%s", (_, value, time) => {
    // A refusal gives undefined through the optional call and ?? makes it null; a time of 0 would
    // pass through unchanged.
    expect(readDate(value)?.getTime() ?? null).toBe(time);
  });
});

// Built in local time because hoursMinutes reads the local hours and minutes; 9:05 needs both of
// its parts padded.
it.each([
  [local(2025, 2, 7, 9, 5), "09:05"],
  [local(2025, 2, 7, 23, 59), "23:59"],
  [local(2025, 2, 7, 0, 0), "00:00"],
])("hoursMinutes of %p is %p", (time, text) => {
  expect(hoursMinutes(new Date(time))).toBe(text);
});
