/*
 * Checks how raw record values become a point or null, and that the default centre is longitude
 * first. One table runs through both the two-value reader and the record reader, so the two must
 * agree on what they accept.
 */
import { readCoordinate, usablePoint, usablePointOf, ZIGUINCHOR } from "./coordinates";

describe("points from the service", () => {
  // The whole text must be a number, so "12.5abc" is refused, while spaces around one are
  // tolerated. The limits are inclusive: -90 and 180 pass, 180.0001 does not. A single 0 is a real
  // coordinate; only the pair of zeros means no point.
  it.each([
    ["numbers", 12.5681, -16.2733, { latitude: 12.5681, longitude: -16.2733 }],
    ["numeric texts", "12.5681", " -16.2733 ", { latitude: 12.5681, longitude: -16.2733 }],
    ["one value 0, the other not", 0, "-16.2733", { latitude: 0, longitude: -16.2733 }],
    ["both 0", 0, 0, null],
    ["both 0 as texts", "0", "0.000", null],
    ["an empty text", "", -16.2733, null],
    ["a blank text", "  ", -16.2733, null],
    ["a null", 12.5681, null, null],
    ["an absent value", undefined, -16.2733, null],
    ["a word", "nord", -16.2733, null],
    ["a number followed by a word", "12.5abc", -16.2733, null],
    ["an infinite value", Number.POSITIVE_INFINITY, -16.2733, null],
    ["NaN", Number.NaN, -16.2733, null],
    ["a boolean", true, -16.2733, null],
    ["the poles and the antimeridian", -90, "180", { latitude: -90, longitude: 180 }],
    ["a latitude past the north pole", 91, -16.27, null],
    ["a latitude past the south pole", "-95", -16.27, null],
    ["a longitude past the antimeridian", 12.5681, 180.0001, null],
    ["a longitude past it westwards", 12.5681, "-181", null],
    ["figures far off the globe", 1e21, 1e21, null],
  ])("%s", (_name, latitude, longitude, expected) => {
    expect(usablePoint(latitude, longitude)).toEqual(expected);
    expect(usablePointOf({ latitude, longitude })).toEqual(expected);
  });

  // An empty record gets past the null check, but its absent fields then read as null.
  it("reads no point from a missing record", () => {
    expect(usablePointOf(null)).toBeNull();
    expect(usablePointOf(undefined)).toBeNull();
    expect(usablePointOf({})).toBeNull();
  });

  it("keeps the value of a numeric text", () => {
    expect(readCoordinate("-16.2733")).toBe(-16.2733);
    expect(readCoordinate("")).toBeNull();
  });

  it("stores the default centre longitude first", () => {
    expect(ZIGUINCHOR).toEqual([-16.2733, 12.5681]);
  });
});
