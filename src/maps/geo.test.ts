/*
 * Checks the marker geometry: distance, bearing, the heading kept or replaced after a move, the
 * picture's pose and the glide between two positions. Test points are mostly built by going a
 * given number of metres along a meridian, where distance depends on latitude alone, so thresholds
 * in metres can be approached from either side.
 */
import {
  bearingBetween,
  glide,
  metersBetween,
  MIN_MOVE_METERS,
  motoPose,
  nextHeading,
} from "./geo";

const ZIGUINCHOR = { latitude: 12.5681, longitude: -16.2733 };
/** Degrees of latitude for a distance along a meridian on the app's sphere. */
const degreesNorth = (meters: number) => ((meters / 6_371_000) * 180) / Math.PI;
/**
 * The sphere's radius must match the one behind metersBetween, whose diameter is 12 742 000 m;
 * otherwise the 8 m and 2 km cases would drift.
 */
const north = (meters: number) => ({
  ...ZIGUINCHOR,
  latitude: ZIGUINCHOR.latitude + degreesNorth(meters),
});

describe("metersBetween", () => {
  it.each([
    ["a point and itself", ZIGUINCHOR, ZIGUINCHOR, 0, 0],
    [
      "one degree of latitude",
      { latitude: 0, longitude: 0 },
      { latitude: 1, longitude: 0 },
      111_195,
      0,
    ],
    [
      "0.01° of longitude in Ziguinchor",
      ZIGUINCHOR,
      { latitude: 12.5681, longitude: -16.2633 },
      1_085,
      0,
    ],
    [
      "antipodes, half the circumference",
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 180 },
      20_015_087,
      0,
    ],
  ])("%s", (_name, a, b, meters, digits) => {
    // With 0 digits the result may differ by less than half a metre. The swapped call checks that
    // distance does not depend on direction.
    expect(metersBetween(a, b)).toBeCloseTo(meters, digits);
    expect(metersBetween(b, a)).toBeCloseTo(meters, digits);
  });
});

describe("bearingBetween", () => {
  it.each([
    ["due north", { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 0],
    [
      "due east along the equator",
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 1 },
      90,
    ],
    ["due south", { latitude: 1, longitude: 0 }, { latitude: 0, longitude: 0 }, 180],
    ["due west", { latitude: 0, longitude: 0 }, { latitude: 0, longitude: -1 }, 270],
    ["a point to itself", ZIGUINCHOR, ZIGUINCHOR, 0],
  ])("%s is %d", (_name, a, b, bearing) => {
    expect(bearingBetween(a, b)).toBeCloseTo(bearing, 9);
  });

  // The raw angle is a tiny negative number; adding 360 puts it just under a full turn, and the
  // remainder keeps the result below 360.
  it("stays below 360 for a heading a hair west of north", () => {
    const bearing = bearingBetween(
      { latitude: 0, longitude: 0 },
      { latitude: 1, longitude: -1e-12 },
    );
    expect(bearing).toBeGreaterThanOrEqual(0);
    expect(bearing).toBeLessThan(360);
  });
});

describe("nextHeading", () => {
  // The threshold is inclusive, so this point lies a billionth beyond it to keep rounding from
  // dropping the measured distance under 8 m.
  const exactlyEight = north(MIN_MOVE_METERS * (1 + 1e-9));

  it("measures the boundary point at 8 m", () => {
    expect(metersBetween(ZIGUINCHOR, exactlyEight)).toBeCloseTo(8, 6);
  });

  it.each([
    ["a move of 7.9 m keeps the previous heading", 123, ZIGUINCHOR, north(7.9), 123],
    ["a move of 7.9 m keeps no heading when there was none", null, ZIGUINCHOR, north(7.9), null],
    ["a move of 8 m takes the new bearing", 123, ZIGUINCHOR, exactlyEight, 0],
    ["a move of 50 m south takes the new bearing", null, north(50), ZIGUINCHOR, 180],
    ["without a previous point the previous heading stays", 42, null, north(50), 42],
    [
      "without a previous point nor heading nothing is known",
      undefined,
      undefined,
      north(50),
      null,
    ],
  ])("%s", (_name, heading, previous, point, expected) => {
    const result = nextHeading(heading, previous, point);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(expected, 6);
  });
});

// Headings are first brought into 0 to 360, then measured from east, or from west when mirrored:
// 450 becomes 90 and gives 0, while 359.6 gives 89.6, rounded to 90.
describe("motoPose", () => {
  it.each([
    [90, 0, false],
    [0, -90, false],
    [180, -90, true],
    [270, 0, true],
    [-90, 0, true],
    [359.6, 90, true],
    [89.5, 0, false],
    [90.5, 1, false],
    [450, 0, false],
    [-450, 0, true],
    [undefined, 0, false],
    [null, 0, false],
    [Number.NaN, 0, false],
    [Number.POSITIVE_INFINITY, 0, false],
  ])("heading %p gives rotate %d, flip %p", (heading, rotate, flip) => {
    const pose = motoPose(heading);
    expect(pose).toEqual({ rotate, flip });
    // Heading 89.5 leaves -0.5 to round, which Math.round would turn into negative zero.
    expect(Object.is(pose.rotate, -0)).toBe(false);
  });
});

describe("glide", () => {
  it("mixes the two points linearly within 2 km", () => {
    const end = north(1000);
    expect(glide(ZIGUINCHOR, end, 0)).toEqual(ZIGUINCHOR);
    const mid = glide(ZIGUINCHOR, end, 0.5);
    expect(mid.latitude).toBeCloseTo((ZIGUINCHOR.latitude + end.latitude) / 2, 12);
    expect(mid.longitude).toBeCloseTo(ZIGUINCHOR.longitude, 12);
    // At a fraction of 1 or more the end object itself is returned, so there is neither rounding
    // error nor overshoot.
    expect(glide(ZIGUINCHOR, end, 1)).toBe(end);
    expect(glide(ZIGUINCHOR, end, 1.5)).toBe(end);
  });

  it("jumps to the end across more than 2 km", () => {
    const far = north(2500);
    expect(glide(ZIGUINCHOR, far, 0.1)).toBe(far);
  });
});
