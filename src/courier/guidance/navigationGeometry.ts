import type { Coordinates } from "@/maps/coordinates";
import { metersBetween } from "@/maps/geo";
import { roundHalfUp } from "@/format/numbers";

/** A manoeuvre point within this many metres counts as reached; also the margin for a step left behind. */
export const STEP_REACHED_M = 25;
/** The courier has arrived within this many metres of the destination. */
export const ARRIVAL_M = 40;
/** Beyond this many metres from the route the courier is off the route. */
export const OFF_ROUTE_M = 60;

const METERS_PER_DEGREE_LATITUDE = 110_540;
const METERS_PER_DEGREE_LONGITUDE_AT_EQUATOR = 111_320;
const RADIANS = Math.PI / 180;

/** The segment of a polyline closest to a point. */
export interface NearestSegment {
  /** Index of the segment's first point. */
  index: number;
  /** Fraction, from 0 to 1, along the segment of the place closest to the point. */
  t: number;
  /** Metres from the point to that place; +∞ when the polyline has no segment. */
  distance: number;
}

/**
 * The closest segment, measured on a flat projection around the point: over the few hundred
 * metres that matter for guidance the error is far below a GPS fix's, and it needs no
 * trigonometry per segment. Of two equally close segments the earlier wins, so a route that
 * doubles back on itself keeps the courier on the outward leg.
 */
export function nearest(point: Coordinates, polyline: readonly Coordinates[]): NearestSegment {
  const kx = METERS_PER_DEGREE_LONGITUDE_AT_EQUATOR * Math.cos(point.latitude * RADIANS);
  const ky = METERS_PER_DEGREE_LATITUDE;
  let index = 0;
  let bestT = 0;
  let best = Infinity;
  for (let i = 0; i + 1 < polyline.length; i++) {
    const a = polyline[i];
    const b = polyline[i + 1];
    const ax = (a.longitude - point.longitude) * kx;
    const ay = (a.latitude - point.latitude) * ky;
    const dx = (b.longitude - point.longitude) * kx - ax;
    const dy = (b.latitude - point.latitude) * ky - ay;
    const length2 = dx * dx + dy * dy;
    // A repeated point makes a segment of length 0: measure to the point instead of dividing by 0.
    const t = length2 === 0 ? 0 : Math.min(1, Math.max(0, -(ax * dx + ay * dy) / length2));
    const distance = Math.hypot(ax + t * dx, ay + t * dy);
    if (distance < best) {
      index = i;
      bestT = t;
      best = distance;
    }
  }
  return { index, t: bestT, distance: best };
}

/** Metres from the point to the polyline; +∞ for an empty polyline. */
export function distanceToRoute(point: Coordinates, polyline: readonly Coordinates[]): number {
  if (polyline.length === 0) return Infinity;
  if (polyline.length === 1) return metersBetween(point, polyline[0]);
  return nearest(point, polyline).distance;
}

/**
 * Metres of route left from the point's nearest place on the polyline to its end. The gap
 * between the courier and the route is not counted: a courier riding beside the road is not
 * further from the end than one on it.
 */
export function remainingMeters(point: Coordinates, polyline: readonly Coordinates[]): number {
  if (polyline.length === 0) return 0;
  if (polyline.length === 1) return metersBetween(point, polyline[0]);
  const { index, t } = nearest(point, polyline);
  let meters = metersBetween(polyline[index], polyline[index + 1]) * (1 - t);
  for (let i = index + 1; i + 1 < polyline.length; i++) {
    meters += metersBetween(polyline[i], polyline[i + 1]);
  }
  return meters;
}

/**
 * The index of the step to show next, given the one shown so far; −1 without steps. The
 * departure is skipped whenever there is a later step, the arrival is never passed, and the
 * index never goes back. A step also counts as passed when less route lies ahead of the
 * courier than ahead of it by more than `STEP_REACHED_M`: a fix every few seconds can jump
 * over the 25 m circle of a manoeuvre, and the banner would otherwise stay stuck on it.
 */
export function currentStepIndex(
  steps: readonly Coordinates[],
  position: Coordinates,
  current: number,
  polyline: readonly Coordinates[] = [],
): number {
  if (steps.length === 0) return -1;
  const last = steps.length - 1;
  let i = Math.min(Math.max(current, 1), last);
  const ahead = polyline.length >= 2 ? remainingMeters(position, polyline) : null;
  while (i < last) {
    const step = steps[i];
    const reached = metersBetween(position, step) <= STEP_REACHED_M;
    const leftBehind = ahead !== null && ahead < remainingMeters(step, polyline) - STEP_REACHED_M;
    if (!reached && !leftBehind) break;
    i += 1;
  }
  return i;
}

/** True when the position is within `ARRIVAL_M` of the target. */
export function hasArrived(position: Coordinates, target: Coordinates): boolean {
  return metersBetween(position, target) <= ARRIVAL_M;
}

/** The distance to the next manoeuvre as the banner speaks it. */
export function formatMeters(meters: number): string {
  if (meters < 15) return "maintenant";
  if (meters < 100) return `dans ${roundHalfUp(meters / 10) * 10} m`;
  if (meters < 1000) return `dans ${roundHalfUp(meters / 50) * 50} m`;
  // Whole tenths, so the decimal comma is written by hand rather than by a locale.
  const tenths = roundHalfUp(meters / 100);
  return `dans ${Math.floor(tenths / 10)},${tenths % 10} km`;
}
