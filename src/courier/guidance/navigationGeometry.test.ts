/*
 * Checks the geometry behind turn-by-turn guidance on one small L-shaped route laid out in metres
 * around an origin. Points are built with the same flat projection that `nearest` uses, so
 * expected distances can be read off the layout. Lengths along the route come from `metersBetween`
 * instead, because `remainingMeters` sums its segments with it. The two measures differ slightly,
 * hence the tolerances in many of the comparisons.
 */
import type { Coordinates } from "@/maps/coordinates";
import { metersBetween } from "@/maps/geo";

import {
  ARRIVAL_M,
  currentStepIndex,
  distanceToRoute,
  formatMeters,
  hasArrived,
  nearest,
  OFF_ROUTE_M,
  remainingMeters,
} from "./navigationGeometry";

const ORIGIN = { latitude: 12.5681, longitude: -16.2733 };
/**
 * Shrinks a degree of longitude to its width at the origin's latitude; without it the eastward
 * offsets would be off by a few percent.
 */
const COS_ORIGIN = Math.cos((ORIGIN.latitude * Math.PI) / 180);

/** A point so many metres east and north of the origin, on the flat projection guidance measures with. */
const at = (east: number, north: number): Coordinates => ({
  latitude: ORIGIN.latitude + north / 110_540,
  longitude: ORIGIN.longitude + east / (111_320 * COS_ORIGIN),
});

/** 200 m east, then 400 m north: the departure at A, a left turn at B, the arrival at C. */
const A = at(0, 0);
const B = at(200, 0);
const C = at(200, 400);
const ROUTE = [A, B, C];
const STEPS = [A, B, C];
/**
 * Summed with `metersBetween` rather than written as 600, to match how the code under test adds up
 * segments.
 */
const LENGTH = metersBetween(A, B) + metersBetween(B, C);

describe("distanceToRoute", () => {
  // The point past the corner projects beyond the end of one segment and before the start of the
  // other, so the fraction is clamped on both and the distance is to B itself: 30 m east and 40 m
  // south make 50.
  it.each([
    ["30 m beside the middle of a segment", at(100, 30), 30],
    ["before the start, in line with the first segment", at(-40, 0), 40],
    ["past the corner, off both segments", at(230, -40), 50],
    ["on the second segment", at(200, 250), 0],
    ["20 m west of the second segment", at(180, 300), 20],
  ])("%s", (_name, point, meters) => {
    expect(distanceToRoute(point, ROUTE)).toBeCloseTo(meters, 2);
  });

  it("is +∞ for an empty polyline and the straight distance for a single point", () => {
    expect(distanceToRoute(A, [])).toBe(Infinity);
    expect(distanceToRoute(at(30, 40), [A])).toBe(metersBetween(at(30, 40), A));
  });

  // Without the zero-length case the fraction would be 0 / 0, and a NaN distance would never beat
  // the starting +∞.
  it("measures a segment of length 0 to its point", () => {
    expect(distanceToRoute(at(30, 40), [A, A])).toBeCloseTo(50, 2);
    expect(nearest(at(30, 40), [A, A])).toEqual({ index: 0, t: 0, distance: expect.any(Number) });
  });

  // One metre either side of `OFF_ROUTE_M`, which leaves room for the small error of the
  // projection.
  it.each([
    [59, false],
    [61, true],
  ])("a courier %d m from the route is off it: %s", (offset, off) => {
    expect(distanceToRoute(at(100, offset), ROUTE) > OFF_ROUTE_M).toBe(off);
  });
});

describe("nearest", () => {
  it("gives the segment, the fraction along it and the distance", () => {
    const found = nearest(at(200, 100), ROUTE);
    expect(found.index).toBe(1);
    expect(found.t).toBeCloseTo(0.25, 6);
    expect(found.distance).toBeCloseTo(0, 6);
  });

  // Both legs lie 1° north of the point, so both measure 110,540 m; the strict comparison keeps
  // index 0. On the equator the cosine is 1, which allows an exact match.
  it("keeps the earlier of two equally close segments on a route that doubles back", () => {
    const outAndBack = [
      { latitude: 1, longitude: -1 },
      { latitude: 1, longitude: 1 },
      { latitude: 1, longitude: -1 },
    ];
    expect(nearest({ latitude: 0, longitude: 0 }, outAndBack)).toEqual({
      index: 0,
      t: 0.5,
      distance: 110_540,
    });
  });
});

describe("remainingMeters", () => {
  it.each([
    ["at the start", A, LENGTH],
    ["at the corner", B, metersBetween(B, C)],
    ["halfway up the second segment", at(200, 200), metersBetween(B, C) / 2],
    ["at the end", C, 0],
    ["past the end", at(200, 450), 0],
    ["before the start", at(-50, 0), LENGTH],
    // Counted from the foot of the perpendicular, not from the courier 30 m away.
    ["30 m beside the middle of the first segment", at(100, -30), LENGTH - metersBetween(A, B) / 2],
  ])("%s", (_name, point, meters) => {
    expect(remainingMeters(point, ROUTE)).toBeCloseTo(meters, 1);
  });

  it("is 0 for an empty polyline and the straight distance for a single point", () => {
    expect(remainingMeters(at(30, 40), [])).toBe(0);
    expect(remainingMeters(at(30, 40), [A])).toBe(metersBetween(at(30, 40), A));
  });

  // The point is 30 m from both segments and the earlier, empty one wins with t = 0. It adds 0 m,
  // and the whole of A to B still counts.
  it("takes a repeated point as a segment of length 0", () => {
    expect(remainingMeters(at(0, 30), [A, A, B])).toBeCloseTo(metersBetween(A, B), 6);
  });
});

describe("currentStepIndex", () => {
  // Columns are steps, position, index shown so far, polyline and expected index. B has 400 m of
  // route ahead, so it counts as left behind once the courier has less than 375 m to go: at 30 m
  // past the turn 370 m remain and the index moves on, though B is outside the 25 m circle.
  it.each([
    ["starts past the departure", STEPS, A, 0, ROUTE, 1],
    ["stays on a turn 30 m ahead", STEPS, at(170, 0), 1, ROUTE, 1],
    ["moves on 20 m from the turn", STEPS, at(180, 0), 1, ROUTE, 2],
    ["from the departure, moves on past a turn 10 m away", STEPS, at(190, 0), 0, ROUTE, 2],
    ["moves on past a turn never come within 25 m of", STEPS, at(200, 30), 1, ROUTE, 2],
    ["moves on past a turn left 200 m behind", STEPS, at(200, 200), 1, ROUTE, 2],
    ["cannot tell a turn left behind without a polyline", STEPS, at(200, 200), 1, [], 1],
    ["cannot tell a turn left behind on a polyline of one point", STEPS, at(200, 200), 1, [A], 1],
    ["never goes back", STEPS, A, 2, ROUTE, 2],
    ["never goes past the arrival", STEPS, C, 1, ROUTE, 2],
    ["lowers an index past the end to the arrival", STEPS, A, 7, ROUTE, 2],
    ["gives 0 for a route of one step", [C], A, 1, ROUTE, 0],
    ["gives -1 without steps", [], A, 1, ROUTE, -1],
  ])("%s", (_name, steps, position, current, polyline, index) => {
    expect(currentStepIndex(steps, position, current, polyline)).toBe(index);
  });

  // With 100 m left, the three middle steps, which have about 500, 400 and 200 m ahead, are all
  // more than 25 m behind, so one call goes from 1 to 4.
  it("passes several steps in one fix", () => {
    const steps = [A, at(100, 0), B, at(200, 200), C];
    expect(currentStepIndex(steps, at(200, 300), 1, ROUTE)).toBe(4);
  });

  // Without a polyline only the 25 m circle can advance the step: 200 m past the turn stays on it,
  // 10 m past moves on.
  it("reads the polyline as empty when absent", () => {
    expect(currentStepIndex(STEPS, at(200, 200), 1)).toBe(1);
    expect(currentStepIndex(STEPS, at(200, 10), 1)).toBe(2);
  });

  it("counts a turn as reached within 25 m", () => {
    expect(currentStepIndex(STEPS, at(176, 0), 1)).toBe(2);
    expect(currentStepIndex(STEPS, at(174, 0), 1)).toBe(1);
  });
});

describe("hasArrived", () => {
  // Converts metres to degrees on a sphere of radius 6,371,000 m instead of going through `at`.
  // With 110,540 m per degree, 40 m north would come to about 40.2 m on that sphere and miss the
  // inclusive limit.
  const north = (meters: number) => ({
    ...C,
    latitude: C.latitude + ((meters / 6_371_000) * 180) / Math.PI,
  });

  it.each([
    [0, true],
    [ARRIVAL_M, true],
    [40.1, false],
    [500, false],
  ])("%d m from the destination: %s", (meters, arrived) => {
    expect(hasArrived(north(meters), C)).toBe(arrived);
  });
});

describe("formatMeters", () => {
  // The rows sit on the edges of each rounding band: tens below 100 m, fifties below 1000 m,
  // tenths of a kilometre above. For example 125 / 50 = 2.5 rounds up to 3 and reads 150 m, while
  // 1049 gives 10.49 tenths and stays at 1,0 km. As the band is chosen before rounding, 990 reads
  // "1000 m".
  it.each([
    [0, "maintenant"],
    [14.9, "maintenant"],
    [15, "dans 20 m"],
    [44.9, "dans 40 m"],
    [45, "dans 50 m"],
    [97, "dans 100 m"],
    [100, "dans 100 m"],
    [124.9, "dans 100 m"],
    [125, "dans 150 m"],
    [990, "dans 1000 m"],
    [1000, "dans 1,0 km"],
    [1049, "dans 1,0 km"],
    [1050, "dans 1,1 km"],
    [2460, "dans 2,5 km"],
    [12_345, "dans 12,3 km"],
  ])("%d m reads %s", (meters, text) => {
    expect(formatMeters(meters)).toBe(text);
  });
});
